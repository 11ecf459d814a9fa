import { germanDay, INITIAL_PERIOD, PERIOD_CHOICES, resolvePeriod, type ExportForm, type PeriodChoice } from '@/export';

export function initialExportForm(): ExportForm {
  return { period: INITIAL_PERIOD, from: '', to: '', customer: 'all', billableOnly: false };
}

export function periodLabel(period: PeriodChoice): string {
  return PERIOD_CHOICES.find((choice) => choice.value === period)?.label ?? '';
}

/**
 * The form with another period. The own period's empty fields start from last
 * month, so that a user adjusts a range instead of typing two dates.
 */
export function withPeriod(form: ExportForm, period: PeriodChoice, now: number): ExportForm {
  if (period !== 'custom' || form.from !== '' || form.to !== '') return { ...form, period };
  const { range } = resolvePeriod('lastMonth', now);
  return range ? { ...form, period, from: germanDay(range.first), to: germanDay(range.last) } : { ...form, period };
}
