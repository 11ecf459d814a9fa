import { parseGermanDate, type TimeEntryInput } from '@/store';

import { INVALID_DATE, INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import type { FormAlert, FormCheck } from '@/screens/shared/formCheck';
import { parseLocal } from '@/screens/shared/parseLocal';

import type { EntryFormValues } from './entryFormValues';
import { hoursToSeconds } from './preview';

export const INVALID_DURATION: FormAlert = {
  title: 'Ungültige Dauer',
  message: 'Gib eine Dauer größer als 0 Stunden ein, zum Beispiel 43 oder 2,5.',
};

/**
 * Checks the form in its fixed order (date, then hours, or the end's day and the times) and builds
 * what `saveEntry` receives. A free duration starts at noon of its day; a clock
 * span is passed without a duration, and whether it ends after its start is
 * left to the store. Texts go unchanged: the store trims them.
 */
export function entryInput(values: EntryFormValues, editingId: number | null): FormCheck<TimeEntryInput> {
  const day = parseGermanDate(values.date);
  if (day === null) return { alert: INVALID_DATE };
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
    const durationSeconds = hoursToSeconds(values.durationHours);
    if (durationSeconds === null || !(durationSeconds > 0)) return { alert: INVALID_DURATION };
    const startAt = parseLocal(values.date, '12:00');
    return { input: { ...common, startAt, endAt: startAt + durationSeconds * 1000, durationSeconds } };
  }
  // A span past midnight ends on its own day; otherwise on the start's.
  const endDay = values.endDate ?? values.date;
  if (parseGermanDate(endDay) === null) return { alert: INVALID_DATE };
  const startAt = parseLocal(values.date, values.start);
  const endAt = parseLocal(endDay, values.end);
  if (Number.isNaN(startAt) || Number.isNaN(endAt)) return { alert: INVALID_TIME };
  return { input: { ...common, startAt, endAt } };
}
