/*
 * Pins the plan for one state of the clock at a given moment: the text of the ongoing
 * notification, its wording from the next midnight on, and the reminder step. The helpers build a
 * running booking and the expected pieces, and the table combines them. `now` is passed in as a
 * plain number, so no timers are faked and each row can sit exactly on a boundary.
 */
import type { ReminderHours, TimeEntry } from '@/store';
import { at, entry, snapshot } from '@test/store/fixtures';

import { notificationPlan, type NotificationPlan } from './plan';

/**
 * The offset is written out, so the expected "seit 09:00" holds only if the plan's local time is
 * two hours ahead of UTC on this day.
 */
const START = at('2026-09-05T09:00:00+02:00');
const HOUR = 3_600_000;

const running = (overrides: Partial<TimeEntry> = {}) =>
  entry({ startAt: START, endAt: null, durationSeconds: 0, valueCents: 0, internalCostCents: 0, ...overrides });

/**
 * Replaces the reminder setting alone; the other settings stay as the fixture gives them.
 */
const plan = (activeEntry: TimeEntry | null, reminderHours: ReminderHours, now: number) =>
  notificationPlan({ activeEntry, settings: { ...snapshot().settings, reminderHours } }, now);

const shown = (body: string) => ({ title: 'Stempeluhr läuft', body });
/** From the midnight after a start on 5 September the ongoing notification gives the date. */
const MIDNIGHT = at('2026-09-06T00:00:00+02:00');
const nextDay = (body: string) => ({ at: MIDNIGHT, notice: shown(body) });
/**
 * Booking id and start, joined as the plan joins them. The row that starts the evening before
 * spells out its own key, because its start differs.
 */
const ENTRY_KEY = `10@${START}`;
/**
 * The hours are those of the setting, not the time elapsed: 26 hours after the start, a reminder
 * set to 10 still says 10.
 */
const reminderNotice = (hours: number, project = 'Kalvix Portal') => ({
  title: 'Läuft die Stempeluhr noch?',
  body: `${project} läuft seit ${hours} Stunden.`,
});
/**
 * For the moment before the reminder is reached: 8 hours after 09:00 is 17:00. Without a declared
 * return type `kind` widens to a plain string, which is why rows using this helper need the cast.
 */
const reminder = (hours: number, project = 'Kalvix Portal') => ({
  kind: 'schedule',
  entryKey: ENTRY_KEY,
  at: START + hours * HOUR,
  notice: reminderNotice(hours, project),
});

describe('notificationPlan', () => {
  // Two rows sit on a boundary: exactly 8 hours after the start the reminder is already due, and
  // exactly at midnight the text already carries the date and `nextDay` is null. The two changes
  // are independent: at 00:10 a booking from 21:30 shows its date while its 4-hour reminder still
  // waits for 01:30, and 14 hours after the start it is 23:00, still the same day.
  it.each<[string, TimeEntry | null, ReminderHours, number, NotificationPlan]>([
    ['nothing runs', null, 8, START, { running: null, nextDay: null, reminder: { kind: 'cancel' } }],
    ['nothing runs, reminder off', null, 0, START, { running: null, nextDay: null, reminder: { kind: 'cancel' } }],
    [
      'a booking started today, reminder after 8 h',
      running(),
      8,
      START + HOUR,
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 09:00'),
        nextDay: nextDay('Kalvix Portal · Schnittstelle testen · seit 05.09., 09:00'),
        reminder: reminder(8),
      } as NotificationPlan,
    ],
    [
      'the same at the moment of the start, reminder after 12 h',
      running(),
      12,
      START,
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 09:00'),
        nextDay: nextDay('Kalvix Portal · Schnittstelle testen · seit 05.09., 09:00'),
        reminder: reminder(12),
      } as NotificationPlan,
    ],
    [
      'a booking started the evening before',
      running({ startAt: at('2026-09-04T21:30:00+02:00') }),
      4,
      at('2026-09-05T00:10:00+02:00'),
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 04.09., 21:30'),
        nextDay: null,
        reminder: {
          kind: 'schedule',
          entryKey: `10@${at('2026-09-04T21:30:00+02:00')}`,
          at: at('2026-09-05T01:30:00+02:00'),
          notice: { title: 'Läuft die Stempeluhr noch?', body: 'Kalvix Portal läuft seit 4 Stunden.' },
        },
      },
    ],
    [
      'a booking without activity',
      running({ description: '', projectName: 'Motiqo' }),
      6,
      START,
      { running: shown('Motiqo · seit 09:00'), nextDay: nextDay('Motiqo · seit 05.09., 09:00'), reminder: reminder(6, 'Motiqo') } as NotificationPlan,
    ],
    [
      'the reminder switched off',
      running(),
      0,
      START + 14 * HOUR,
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 09:00'),
        nextDay: nextDay('Kalvix Portal · Schnittstelle testen · seit 05.09., 09:00'),
        reminder: { kind: 'cancel' },
      },
    ],
    [
      'the reminder switched off, at the midnight after the start',
      running(),
      0,
      MIDNIGHT,
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 05.09., 09:00'),
        nextDay: null,
        reminder: { kind: 'cancel' },
      },
    ],
    [
      'the reminder’s moment reached',
      running(),
      8,
      START + 8 * HOUR,
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 09:00'),
        nextDay: nextDay('Kalvix Portal · Schnittstelle testen · seit 05.09., 09:00'),
        reminder: { kind: 'due', entryKey: ENTRY_KEY, notice: reminderNotice(8) },
      },
    ],
    [
      'the reminder’s moment passed on the next day',
      running(),
      10,
      START + 26 * HOUR,
      {
        running: shown('Kalvix Portal · Schnittstelle testen · seit 05.09., 09:00'),
        nextDay: null,
        reminder: { kind: 'due', entryKey: ENTRY_KEY, notice: reminderNotice(10) },
      },
    ],
  ])('%s', (_state, activeEntry, reminderHours, now, expected) => {
    expect(plan(activeEntry, reminderHours, now)).toEqual(expected);
  });
});
