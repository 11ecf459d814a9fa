/*
 * Checks when a running booking counts as long, what the card then warns, and what STOP asks.
 * Times are given as milliseconds after a fixed start, and the warning and the yes-or-no answer
 * must agree in each row.
 */
import type { ReminderHours, TimeEntry } from '@/store';
import { at, entry, snapshot } from '@test/store/fixtures';

import { isLongRun, longRunWarning, stopQuestion } from './longRun';

const START = at('2026-12-22T09:00:00+01:00');
const HOUR = 3_600_000;
const running: TimeEntry = entry({ startAt: START, endAt: null, durationSeconds: 0 });
const settings = (reminderHours: ReminderHours) => ({ ...snapshot().settings, reminderHours });

describe('a long run', () => {
  // The threshold itself is not yet long: 28,800 s at 8 h give null, 28,801 s give the warning.
  // The text names the whole hours run, not the threshold, so 14 h 59 min reads as 14.
  it.each<[ReminderHours, number, string | null]>([
    [8, 8 * HOUR, null],
    [8, 8 * HOUR + 1000, 'Läuft seit über 8 Stunden'],
    [8, 14 * HOUR + 59 * 60_000, 'Läuft seit über 14 Stunden'],
    [4, 4 * HOUR + 1000, 'Läuft seit über 4 Stunden'],
    [12, 11 * HOUR, null],
    // With the reminder off the stop still asks after 12 hours, and the card warns alike.
    [0, 12 * HOUR, null],
    [0, 12 * HOUR + 1000, 'Läuft seit über 12 Stunden'],
  ])('with the reminder after %d h, %d ms after the start: %p', (reminderHours, elapsed, warning) => {
    expect(longRunWarning(running, settings(reminderHours), START + elapsed)).toBe(warning);
    expect(isLongRun(running, settings(reminderHours), START + elapsed)).toBe(warning !== null);
  });

  it('asks when the work ended, with the time run and the start', () => {
    // The extra 30 s show that the message drops seconds rather than rounding up to 6 minutes.
    expect(stopQuestion(running, START + 14 * HOUR + 5 * 60_000 + 30_000)).toEqual({
      title: 'Wann hast du aufgehört?',
      message: 'Die Aufzeichnung läuft seit 14 Stunden 5 Minuten (Start 22.12.2026, 09:00).',
      actions: ['Jetzt stoppen', 'Endzeit eingeben'],
    });
  });
});
