import type { CalendarDate } from './calendar';
import { germanDate } from './format';

const STORED_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of a stored day text (year-month-day); null for a text of another shape. */
export function storedDay(text: string): CalendarDate | null {
  const parts = STORED_DAY.exec(text);
  return parts ? { year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) } : null;
}

/**
 * A stored day (year-month-day) as TT.MM.JJJJ. Read at local noon, which every
 * calendar day has, whatever the zone and summer time; a text of another shape
 * is shown as it stands.
 */
export function expenseDateText(expenseDate: string): string {
  const day = storedDay(expenseDate);
  if (!day) return expenseDate;
  return germanDate(new Date(day.year, day.month - 1, day.day, 12).getTime());
}
