import { decimal, recordedAmountCents, startOfPeriod, type TimeEntry } from '@/store';

import { elapsedSeconds } from './liveFigures';

export interface MonthChartWeek {
  /** The week's days of the month, e.g. "8.–14.". */
  label: string;
  durationSeconds: number;
  valueCents: number;
}

export interface MonthChart {
  /** Month and year in German, e.g. "Mai 2026". */
  label: string;
  durationSeconds: number;
  valueCents: number;
  /** The largest week's seconds, at least 1, so a bar length never divides by 0. */
  maxSeconds: number;
  /** The largest week's value, at least 1. */
  maxValueCents: number;
  weeks: MonthChartWeek[];
}

const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

const NO_BREAK_SPACE = '\u00a0';
const DAYS_PER_WEEK = 7;

/** First instant of a local day; noon exists on every day, also on those with a clock change. */
function startOfLocalDay(year: number, monthIndex: number, day: number): number {
  return startOfPeriod('today', new Date(year, monthIndex, day, 12).getTime());
}

/**
 * The bookings of the reference instant's local month, cut into runs of seven
 * days by the day each booking started on. A booking that still runs counts
 * up to the reference instant; every booking is valued at the rate it recorded.
 */
export function buildMonthChart(entries: readonly TimeEntry[], reference: number): MonthChart {
  const date = new Date(reference);
  const year = date.getFullYear();
  const monthIndex = date.getMonth();
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const monthStart = startOfLocalDay(year, monthIndex, 1);
  const nextMonthStart = startOfLocalDay(year, monthIndex + 1, 1);

  const weeks: MonthChartWeek[] = [];
  // The first instant of every week after the first.
  const weekStarts: number[] = [];
  for (let firstDay = 1; firstDay <= days; firstDay += DAYS_PER_WEEK) {
    const lastDay = Math.min(days, firstDay + DAYS_PER_WEEK - 1);
    weeks.push({ label: `${firstDay}.–${lastDay}.`, durationSeconds: 0, valueCents: 0 });
    if (firstDay > 1) weekStarts.push(startOfLocalDay(year, monthIndex, firstDay));
  }

  let durationSeconds = 0;
  let valueCents = 0;
  for (const entry of entries) {
    const startAt = entry.startAt;
    if (!(startAt >= monthStart && startAt < nextMonthStart)) continue;
    const seconds = entry.endAt !== null ? entry.durationSeconds : elapsedSeconds(entry, reference);
    const value = recordedAmountCents(entry, seconds);
    let week = 0;
    while (week < weekStarts.length && startAt >= weekStarts[week]) week++;
    weeks[week].durationSeconds += seconds;
    weeks[week].valueCents += value;
    durationSeconds += seconds;
    valueCents += value;
  }

  let maxSeconds = 1;
  let maxValueCents = 1;
  for (const week of weeks) {
    if (week.durationSeconds > maxSeconds) maxSeconds = week.durationSeconds;
    if (week.valueCents > maxValueCents) maxValueCents = week.valueCents;
  }

  return {
    label: `${MONTH_NAMES[monthIndex]} ${year}`,
    durationSeconds,
    valueCents,
    maxSeconds,
    maxValueCents,
    weeks,
  };
}

/** Cents as whole euros, halves away from zero, with grouping dots: "1.235 €". */
export function compactEuro(cents: number): string {
  return `${decimal(cents / 100, 0)}${NO_BREAK_SPACE}€`;
}
