import type { Period } from '@/store';

/** The segments of the period switch, left to right. */
export const PERIODS: readonly { period: Period; label: string }[] = [
  { period: 'today', label: 'Heute' },
  { period: 'week', label: 'Woche' },
  { period: 'month', label: 'Monat' },
  { period: 'year', label: 'Jahr' },
];

export const INITIAL_REPORT_PERIOD: Period = 'month';
