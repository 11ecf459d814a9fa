import {
  calculateAmountCents,
  durationSecondsBetween,
  endInFuture,
  euro,
  germanDate,
  hours,
  roundDurationSeconds,
  timeOfDay,
  type TimeEntry,
} from '@/store';

import { INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import type { FormAlert, FormCheck } from '@/screens/shared/formCheck';
import { readFormDate } from '@/screens/shared/formDate';
import { parseLocal } from '@/screens/shared/parseLocal';

import { recordedRateCents } from './liveFigures';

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
 * The checks in their order (date, time, after the start, not in the future);
 * gives the end instant. The store checks the end against the booking once more.
 */
export function endTimeCheck(values: EndTimeValues, startAt: number, now: number): FormCheck<number> {
  const day = readFormDate(values.date);
  if ('alert' in day) return day;
  const endAt = parseLocal(values.date, values.end);
  if (Number.isNaN(endAt)) return { alert: INVALID_TIME };
  if (endAt <= startAt) return { alert: END_NOT_AFTER_START };
  if (endInFuture(endAt, startAt, now)) return { alert: END_IN_FUTURE };
  return { input: endAt };
}

/**
 * What the stop would book with the typed end: the duration after the rounding
 * rule and its value at the rates the booking started with; 0 while the end
 * does not read, lies before the start or after `now`, as the stop refuses it.
 */
export function endTimePreview(values: EndTimeValues, running: TimeEntry, roundingMinutes: number, now: number) {
  const endAt = parseLocal(values.date, values.end);
  const span = endInFuture(endAt, running.startAt, now) ? 0 : durationSecondsBetween(running.startAt, endAt);
  const seconds = roundDurationSeconds(span, roundingMinutes);
  return { duration: hours(seconds), value: euro(calculateAmountCents(seconds, recordedRateCents(running))) };
}
