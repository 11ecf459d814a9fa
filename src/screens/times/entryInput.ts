import type { TimeEntryInput } from '@/store';

import { BOUNDS, readAmountField, tooLarge, type AmountField } from '@/screens/shared/amountField';
import { INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import type { FormAlert, FormCheck } from '@/screens/shared/formCheck';
import { readFormDate } from '@/screens/shared/formDate';
import { parseLocal } from '@/screens/shared/parseLocal';

import { formDurationSeconds, type EntryFormValues } from './entryFormValues';
import { formInstant, keptSpan } from './formInstant';

export const INVALID_DURATION: FormAlert = {
  title: 'Ungültige Dauer',
  message: 'Gib eine Dauer größer als 0 Stunden ein, zum Beispiel 43 oder 2,5.',
};
/** A booking longer than the app keeps, typed as hours or as a span. */
export const TOO_LONG = tooLarge('Ungültige Dauer', 'Die Dauer einer Buchung', BOUNDS.entryDuration);

const DURATION: AmountField = {
  factor: 3600,
  alert: INVALID_DURATION,
  subject: 'Die Dauer einer Buchung',
  bound: BOUNDS.entryDuration,
  emptyIsZero: false,
  negativeAlert: INVALID_DURATION,
};

/**
 * Checks the form in its fixed order (date, then hours, or the end's day and the
 * times) and builds what `saveEntry` receives. A free duration starts at noon of its
 * day; a clock span is passed without a duration, and whether it ends after its start
 * is left to the store. Texts go unchanged: the store trims them.
 */
export function entryInput(values: EntryFormValues, editingId: number | null): FormCheck<TimeEntryInput> {
  const day = readFormDate(values.date);
  if ('alert' in day) return day;
  const common = {
    ...(editingId === null ? {} : { id: editingId }),
    projectId: values.projectId,
    categoryId: values.categoryId,
    description: values.description,
    comment: values.comment,
    entryMode: values.mode,
    billable: values.billable,
  };
  if (values.mode === 'duration') {
    const duration = readAmountField(values.durationHours, DURATION);
    if ('alert' in duration) return duration;
    if (!(duration.value > 0)) return { alert: INVALID_DURATION };
    const durationSeconds = formDurationSeconds(values, duration.value);
    const startAt = parseLocal(values.date, '12:00');
    return { input: { ...common, startAt, endAt: startAt + durationSeconds * 1000, durationSeconds } };
  }
  // A span past midnight ends on its own day; otherwise on the start's.
  const endDay = values.endDate ?? values.date;
  const end = readFormDate(endDay);
  if ('alert' in end) return end;
  const startAt = formInstant(values.date, values.start, keptSpan(values)?.startAt ?? null);
  const endAt = formInstant(endDay, values.end, keptSpan(values)?.endAt ?? null);
  if (Number.isNaN(startAt) || Number.isNaN(endAt)) return { alert: INVALID_TIME };
  if (endAt - startAt > BOUNDS.entryDuration.max * 1000) return { alert: TOO_LONG };
  return { input: { ...common, startAt, endAt } };
}
