import { roundHalfUp } from '@/store';

// Cells for spreadsheets: German decimal comma, a fixed number of places and no
// grouping, so that a German spreadsheet program reads them as numbers.

/** A whole count of units, as a double while it is exact as one, else as a BigInt. */
type Units = number | bigint;

/** A whole count of 1/10^places units as a decimal: (150, 2) → "1,50", (12345, 3) → "12,345". */
function fixedDecimal(units: Units, places: number): string {
  const negative = units < 0;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const cut = digits.length - places;
  return `${negative ? '-' : ''}${digits.slice(0, cut)},${digits.slice(cut)}`;
}

/**
 * A whole number of units, rounded half up; null for a value that is no finite number.
 * Doubles are much quicker to write than BigInts, which only counts past 2^53 need.
 */
function wholeUnits(value: number): Units | null {
  if (!Number.isFinite(value)) return null;
  const units = roundHalfUp(value);
  return Number.isSafeInteger(units) ? units : BigInt(units);
}

/** Cents as euros: 9500 → "95,00"; an empty cell for a value that is no number. */
export function euroCell(cents: number): string {
  const units = wholeUnits(cents);
  return units === null ? '' : fixedDecimal(units, 2);
}

/** Whole seconds as hours in hundredths, rounded half up: 5400 → "1,50", 1000 → "0,28"; empty for no number. */
export function hoursCell(seconds: number): string {
  const units = wholeUnits(seconds);
  if (units === null) return '';
  // Exact in whole numbers, where seconds / 3600 as a double would drift for large sums;
  // the quotient is cut towards zero, as BigInt division cuts it.
  const halfUp = typeof units === 'number' ? units * 100 + 1800 : null;
  if (halfUp !== null && Number.isSafeInteger(halfUp)) return fixedDecimal((halfUp - (halfUp % 3600)) / 3600, 2);
  return fixedDecimal((BigInt(units) * BigInt(100) + BigInt(1800)) / BigInt(3600), 2);
}

/** Metres as kilometres: 12345 → "12,345"; empty for no number. */
export function kilometresCell(metres: number): string {
  const units = wholeUnits(metres);
  return units === null ? '' : fixedDecimal(units, 3);
}
