import {
  durationSecondsBetween,
  endInFuture,
  euro,
  germanDate,
  hours,
  recordedAmountCents,
  roundDurationSeconds,
  timeOfDay,
  type TimeEntry,
} from '@/store';

import { INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import type { FormAlert, FormCheck } from '@/screens/shared/formCheck';
import { readFormDate } from '@/screens/shared/formDate';
import { parseLocal } from '@/screens/shared/parseLocal';


/** The end of a forgotten booking as typed: its day and its time of day. */
export interface EndTimeValues {
  date: string;
  end: string;
}

export const END_NOT_AFTER_START: FormAlert = {
  title: 'Ungültiges Ende',
  message: 'Das Ende muss nach dem Start liegen.',
};
export const END_IN_FUTURE: FormAlert = { title: 'Ungültiges Ende', message: 'Das Ende liegt in der Zukunft.' };
export const END_BOOKS_NOTHING: FormAlert = {
  title: 'Ungültiges Ende',
  message: 'Gebucht würden 0 h – das Ende liegt für die Rundungsregel zu nah am Start.',
};
/** What the preview says while the end is still empty, before any alert would. */
export const END_MISSING = 'Ende fehlt – bitte als HH:MM eingeben, zum Beispiel 17:30.';

/** The form opens on the day the booking started, with the end still to type. */
export function endTimeValues(running: TimeEntry | null): EndTimeValues {
  return { date: running ? germanDate(running.startAt) : '', end: '' };
}

/**
 * "Motiqo · Start 23.12.2026, 09:00"; the start is held together by no-break
 * spaces, so a long project name pushes it whole onto the next line.
 */
export function endTimeSubtitle(running: TimeEntry): string {
  return `${running.projectName} · Start\u00a0${germanDate(running.startAt)},\u00a0${timeOfDay(running.startAt)}`;
}

/**
 * The checks in their order (date, time, after the start, not in the future, more
 * than 0 h once rounded); gives the end instant. The store checks the end against
 * the booking once more.
 */
export function endTimeCheck(values: EndTimeValues, startAt: number, now: number, roundingMinutes = 0): FormCheck<number> {
  const day = readFormDate(values.date);
  if ('alert' in day) return day;
  const endAt = parseLocal(values.date, values.end);
  if (Number.isNaN(endAt)) return { alert: INVALID_TIME };
  if (endAt <= startAt) return { alert: END_NOT_AFTER_START };
  if (endInFuture(endAt, startAt, now)) return { alert: END_IN_FUTURE };
  if (bookedSeconds(startAt, endAt, roundingMinutes) === 0) return { alert: END_BOOKS_NOTHING };
  return { input: endAt };
}

function bookedSeconds(startAt: number, endAt: number, roundingMinutes: number): number {
  return roundDurationSeconds(durationSecondsBetween(startAt, endAt), roundingMinutes);
}

/** What the end form shows under its fields. */
export interface EndTimePreview {
  /** The duration booked after the rounding rule. */
  duration: string;
  /** Its value at the rates the booking started with. */
  value: string;
  /** Why "Stoppen" cannot book yet; null once the end is one the stop takes. */
  problem: string | null;
}

/**
 * What the stop would book with the typed end, or why it cannot: 0 h and the reason
 * while the end is empty, does not read, lies before the start or after `now`, or
 * books nothing after the rounding rule, as the stop refuses it then.
 */
export function endTimePreview(values: EndTimeValues, running: TimeEntry, roundingMinutes: number, now: number): EndTimePreview {
  const checked = endTimeCheck(values, running.startAt, now, roundingMinutes);
  if ('alert' in checked) {
    const missing = values.end.trim() === '' && !('alert' in readFormDate(values.date));
    return { duration: hours(0), value: euro(0), problem: missing ? END_MISSING : checked.alert.message };
  }
  const seconds = bookedSeconds(running.startAt, checked.input, roundingMinutes);
  return {
    duration: hours(seconds),
    value: euro(recordedAmountCents(running, seconds)),
    problem: null,
  };
}
