import {
  firstInstantOfLocalDay,
  germanDate,
  isoLocalDate,
  localCalendarDate,
  parseGermanDate,
  shiftCalendarDate,
  type CalendarDate,
} from '@/store';

export type PeriodChoice = 'thisMonth' | 'lastMonth' | 'thisYear' | 'lastYear' | 'all' | 'custom';

/** The choices of the period field, top to bottom. */
export const PERIOD_CHOICES: readonly { value: PeriodChoice; label: string }[] = [
  { value: 'thisMonth', label: 'Dieser Monat' },
  { value: 'lastMonth', label: 'Letzter Monat' },
  { value: 'thisYear', label: 'Dieses Jahr' },
  { value: 'lastYear', label: 'Letztes Jahr' },
  { value: 'all', label: 'Gesamter Zeitraum' },
  { value: 'custom', label: 'Eigener Zeitraum' },
];

export const INITIAL_PERIOD_CHOICE: PeriodChoice = 'lastMonth';

/** Whole local calendar days, both ends included. */
export interface DayRange {
  first: CalendarDate;
  last: CalendarDate;
}

/** A check that failed, as the alert that reports it. */
export interface ExportProblem {
  title: string;
  message: string;
}

/** The days of the choice; `range` null means every day there is. */
type PeriodResult = { range: DayRange | null; problem?: undefined } | { range?: undefined; problem: ExportProblem };

const INVALID_PERIOD = 'Ungültiger Zeitraum';

/** The local calendar day of an instant. */
export function dayOf(instant: number): CalendarDate {
  const { year, month, day } = localCalendarDate(instant);
  return { year, month, day };
}

function monthRange(year: number, month: number): DayRange {
  // The last day of a month is the day before the first of the next one.
  const next = month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 };
  return { first: { year, month, day: 1 }, last: shiftCalendarDate(next, -1) };
}

function yearRange(year: number): DayRange {
  return { first: { year, month: 1, day: 1 }, last: { year, month: 12, day: 31 } };
}

/**
 * The days a choice covers, seen from the local day of `now`. The own period
 * reads both fields as TT.MM.JJJJ and counts both days in full.
 */
export function resolvePeriod(choice: PeriodChoice, now: number, fromText = '', toText = ''): PeriodResult {
  const today = localCalendarDate(now);
  switch (choice) {
    case 'thisMonth':
      return { range: monthRange(today.year, today.month) };
    case 'lastMonth':
      return {
        range: today.month === 1 ? monthRange(today.year - 1, 12) : monthRange(today.year, today.month - 1),
      };
    case 'thisYear':
      return { range: yearRange(today.year) };
    case 'lastYear':
      return { range: yearRange(today.year - 1) };
    case 'all':
      return { range: null };
    case 'custom': {
      const from = parseGermanDate(fromText);
      const to = parseGermanDate(toText);
      if (from === null || to === null) {
        return { problem: { title: INVALID_PERIOD, message: 'Bitte gib Von und Bis als TT.MM.JJJJ ein.' } };
      }
      if (to < from) return { problem: { title: INVALID_PERIOD, message: 'Das Ende liegt vor dem Beginn.' } };
      return { range: { first: dayOf(from), last: dayOf(to) } };
    }
  }
}

/** The instants of a range: from the first instant of its first day up to, not including, the day after its last. */
export function rangeInstants(range: DayRange): { start: number; end: number } {
  return { start: firstInstantOfLocalDay(range.first), end: firstInstantOfLocalDay(shiftCalendarDate(range.last, 1)) };
}

/** A day as stored for expenses, "YYYY-MM-DD". */
export function isoDay(day: CalendarDate): string {
  return isoLocalDate(firstInstantOfLocalDay(day));
}

/** A day as "TT.MM.JJJJ". */
function germanDay(day: CalendarDate): string {
  return germanDate(firstInstantOfLocalDay(day));
}

/** "01.11.2026 – 30.11.2026". */
export function rangeText(range: DayRange): string {
  return `${germanDay(range.first)} – ${germanDay(range.last)}`;
}

export function periodLabel(period: PeriodChoice): string {
  return PERIOD_CHOICES.find((choice) => choice.value === period)?.label ?? '';
}

/** A form's choice of a period: one of the choices, and the own period's two days as typed. */
export interface PeriodFields {
  period: PeriodChoice;
  from: string;
  to: string;
}

/**
 * The form with another period. The own period's empty fields start from last
 * month, so that a user adjusts a range instead of typing two dates.
 */
export function withPeriod<T extends PeriodFields>(form: T, period: PeriodChoice, now: number): T {
  if (period !== 'custom' || form.from !== '' || form.to !== '') return { ...form, period };
  const { range } = resolvePeriod('lastMonth', now);
  return range ? { ...form, period, from: germanDay(range.first), to: germanDay(range.last) } : { ...form, period };
}
