import { germanDate } from '@/store';

const STORED_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored day (year-month-day) as TT.MM.JJJJ. Read at local noon, which every
 * calendar day has, whatever the zone and summer time; a text of another shape
 * is shown as it stands.
 */
export function expenseDateText(expenseDate: string): string {
  const parts = STORED_DAY.exec(expenseDate);
  if (!parts) return expenseDate;
  return germanDate(new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12).getTime());
}
