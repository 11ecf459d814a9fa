import { firstInstantOfLocalDay, localCalendarDate, shiftCalendarDate } from './calendar';

export type Period = 'today' | 'week' | 'month' | 'year';

export type BudgetLevel = 'normal' | 'notice' | 'warning' | 'exceeded';

interface BudgetStatus {
  percent: number;
  level: BudgetLevel;
}

/**
 * Nearest whole number, an exact half going to the larger neighbour
 * (2.5 → 3, −2.5 → −2). `x - Math.floor(x)` is exact for every double, so
 * unlike `Math.floor(x + 0.5)` this never misrounds 0.49999999999999994.
 */
export function roundHalfUp(x: number): number {
  const whole = Math.floor(x);
  return x - whole >= 0.5 ? whole + 1 : whole;
}

function wholeNonNegative(x: number): number {
  const rounded = roundHalfUp(x);
  return rounded > 0 ? rounded : 0;
}

/**
 * Whole seconds from start to end, at least 1 for any positive gap, and 0 when
 * either instant is missing or not finite or the end is not after the start.
 */
export function durationSecondsBetween(startAt?: number | null, endAt?: number | null): number {
  if (typeof startAt !== 'number' || typeof endAt !== 'number') return 0;
  if (!Number.isFinite(startAt) || !Number.isFinite(endAt) || !(endAt > startAt)) return 0;
  const millis = endAt - startAt;
  const rest = millis % 1000;
  const seconds = (millis - rest) / 1000 + (rest >= 500 ? 1 : 0);
  return seconds > 1 ? seconds : 1;
}

/**
 * Rounds seconds to the nearest multiple of the rounding step (halfway goes
 * up); a step of 0 minutes or less keeps the whole seconds.
 */
export function roundDurationSeconds(seconds: number, roundingMinutes: number): number {
  if (!Number.isFinite(seconds)) return 0;
  const s = wholeNonNegative(seconds);
  // The step is whole minutes by contract; a fractional one still yields whole seconds.
  const step = roundHalfUp(roundingMinutes * 60);
  if (!(step > 0)) return s;
  const rest = s % step;
  const below = s - rest;
  return 2 * rest >= step ? below + step : below;
}

// Products below this bound are exact as doubles, and so is the sum with the half-hour offset.
const EXACT_PRODUCT_LIMIT = 2 ** 52;
const BIG_HALF_HOUR = BigInt(1800);
const BIG_HOUR = BigInt(3600);

/**
 * Money value in whole cents of a duration at an hourly rate:
 * (s × r + 1800) div 3600 with s and r rounded to whole numbers (negatives
 * count as 0). Exact for all inputs: large products go through BigInt.
 */
export function calculateAmountCents(seconds: number, rateCentsPerHour: number): number {
  if (!Number.isFinite(seconds) || !Number.isFinite(rateCentsPerHour)) {
    throw new Error('Der Betrag kann nicht berechnet werden: Dauer und Stundensatz müssen Zahlen sein.');
  }
  const s = wholeNonNegative(seconds);
  const r = wholeNonNegative(rateCentsPerHour);
  const product = s * r;
  if (product < EXACT_PRODUCT_LIMIT) {
    const total = product + 1800;
    return (total - (total % 3600)) / 3600;
  }
  return Number((BigInt(s) * BigInt(r) + BIG_HALF_HOUR) / BIG_HOUR);
}

/** Share of the hour budget used, in percent (unrounded), and its level. */
export function budgetLevel(usedSeconds: number, budgetSeconds: number): BudgetStatus {
  const ratio = budgetSeconds > 0 ? (usedSeconds / budgetSeconds) * 100 : 0;
  const percent = ratio > 0 ? ratio : 0;
  return { percent, level: levelOfPercent(percent) };
}

/** The budget level of a share used, in percent: from 70, 90 and 100 on. */
export function levelOfPercent(percent: number): BudgetLevel {
  if (percent >= 100) return 'exceeded';
  if (percent >= 90) return 'warning';
  if (percent >= 70) return 'notice';
  return 'normal';
}

/**
 * First instant of the local day on which the period containing the
 * reference instant begins: today, Monday of the week, the 1st of the month
 * or 1 January.
 */
export function startOfPeriod(period: Period, reference: number = Date.now()): number {
  const date = localCalendarDate(reference);
  switch (period) {
    case 'week': {
      const weekday = date.weekday === 0 ? 7 : date.weekday;
      return firstInstantOfLocalDay(shiftCalendarDate(date, 1 - weekday));
    }
    case 'month':
      return firstInstantOfLocalDay({ ...date, day: 1 });
    case 'year':
      return firstInstantOfLocalDay({ ...date, month: 1, day: 1 });
    default:
      return firstInstantOfLocalDay(date);
  }
}
