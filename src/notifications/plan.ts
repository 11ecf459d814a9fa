import {
  durationWords,
  firstInstantOfLocalDay,
  germanDate,
  isoLocalDate,
  localCalendarDate,
  shiftCalendarDate,
  timeOfDay,
  type Snapshot,
} from '@/store';

/** What a notification says. */
export interface Notice {
  title: string;
  body: string;
}

/**
 * The reminder after a long run: scheduled for its moment; "due" once that
 * moment has passed (one already shown stays, as the clock still runs, and one
 * whose alarm never fired is shown at once); cancelled and taken away while no
 * reminder applies. `entryKey` names the running entry it belongs to.
 */
type ReminderStep =
  | { kind: 'schedule'; entryKey: string; at: number; notice: Notice }
  | { kind: 'due'; entryKey: string; notice: Notice }
  | { kind: 'cancel' };

/** What the notifications should be for one state of the data. */
export interface NotificationPlan {
  /** The ongoing notification while a booking runs; null: none is shown. */
  running: Notice | null;
  /**
   * The ongoing notification as it must read from the next midnight on, with
   * the start's date; null once it has the date, and while nothing runs.
   */
  nextDay: { at: number; notice: Notice } | null;
  reminder: ReminderStep;
}

const HOUR_MS = 3_600_000;

/** "seit 09:00" on the day of the start, else "seit 23.12., 21:30". */
function since(startAt: number, now: number): string {
  const time = timeOfDay(startAt);
  if (isoLocalDate(startAt) === isoLocalDate(now)) return `seit ${time}`;
  return `seit ${germanDate(startAt).slice(0, 6)}, ${time}`;
}

function runningNotice(running: NonNullable<Snapshot['activeEntry']>, now: number): Notice {
  const parts = [running.projectName, running.description, since(running.startAt, now)].filter((part) => part !== '');
  return { title: 'Stempeluhr läuft', body: parts.join(' · ') };
}

/** The first instant of the day after the one of `instant`. */
function nextMidnight(instant: number): number {
  return firstInstantOfLocalDay(shiftCalendarDate(localCalendarDate(instant), 1));
}

/** The notifications that belong to the Snapshot's running booking and reminder setting at `now`. */
export function notificationPlan(snapshot: Pick<Snapshot, 'activeEntry' | 'settings'>, now: number): NotificationPlan {
  const running = snapshot.activeEntry;
  if (!running) return { running: null, nextDay: null, reminder: { kind: 'cancel' } };

  const notice = runningNotice(running, now);
  // A notice shown on the day of the start says "seit 09:00"; past midnight it must give the date.
  const midnight = nextMidnight(running.startAt);
  const nextDay = now < midnight ? { at: midnight, notice: runningNotice(running, midnight) } : null;

  const { reminderHours } = snapshot.settings;
  if (reminderHours === 0) return { running: notice, nextDay, reminder: { kind: 'cancel' } };
  // Id and start together: a restore may bring another booking under the same id.
  const entryKey = `${running.id}@${running.startAt}`;
  const reminder: Notice = {
    title: 'Läuft die Stempeluhr noch?',
    body: `${running.projectName} läuft seit ${durationWords(reminderHours * 3600)}.`,
  };
  const at = running.startAt + reminderHours * HOUR_MS;
  if (at <= now) return { running: notice, nextDay, reminder: { kind: 'due', entryKey: entryKey, notice: reminder } };
  return { running: notice, nextDay, reminder: { kind: 'schedule', entryKey: entryKey, at, notice: reminder } };
}
