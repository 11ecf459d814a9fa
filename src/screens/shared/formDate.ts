import { localCalendarDate, parseGermanDate } from '@/store';
import { MAX_YEAR, MIN_YEAR } from '@/store/limits';

import { INVALID_DATE } from './dateTimeAlerts';
import type { FormAlert } from './formCheck';

export const DATE_OUT_OF_RANGE: FormAlert = {
  title: 'Ungültiges Datum',
  message: `Bitte gib ein Datum zwischen ${MIN_YEAR} und ${MAX_YEAR} ein.`,
};

/** A typed day as its first local instant, or the alert: no German date, or a year the app does not keep. */
export function readFormDate(text: string): { value: number } | { alert: FormAlert } {
  const day = parseGermanDate(text);
  if (day === null) return { alert: INVALID_DATE };
  const { year } = localCalendarDate(day);
  return year >= MIN_YEAR && year <= MAX_YEAR ? { value: day } : { alert: DATE_OUT_OF_RANGE };
}
