import { roundHalfUp } from './arithmetic';
import { firstInstantOfLocalDay } from './calendar';

const GERMAN_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
// Decimal with optional sign and exponent, or an unsigned hexadecimal, octal or binary integer.
const NUMBER = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|0[xX][\dA-Fa-f]+|0[oO][0-7]+|0[bB][01]+)$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads "T.M.JJJJ" / "TT.MM.JJJJ" as the first instant of that local day, or
 * null for anything else, for a day that does not exist and for years before 100.
 */
export function parseGermanDate(text: string): number | null {
  if (typeof text !== 'string') return null;
  const match = GERMAN_DATE.exec(text.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return firstInstantOfLocalDay({ year, month, day });
}

/** The number grammar shared by both number parsers; null when refused or not finite. */
function readNumber(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads a number typed the German way or the English way: white space is
 * ignored, and when a comma is present the dots are grouping and the first
 * comma is the decimal point. Null when the text is no finite number.
 */
export function parseGermanDecimal(text: string): number | null {
  if (typeof text !== 'string') return null;
  let compact = text.replace(/\s+/g, '');
  if (compact === '') return null;
  if (compact.includes(',')) compact = compact.replace(/\./g, '').replace(',', '.');
  return readNumber(compact);
}

/**
 * Reads a form field as a whole number of small units (factor 100: euros to
 * cents). Only the first comma is turned into a point; blank or unreadable
 * text, and a product that is not finite, give 0.
 */
export function parseScaledNumber(text: string, factor: number): number {
  if (typeof text !== 'string') return 0;
  const trimmed = text.replace(',', '.').trim();
  if (trimmed === '') return 0;
  const value = readNumber(trimmed);
  if (value === null) return 0;
  const product = value * factor;
  if (!Number.isFinite(product)) return 0;
  return roundHalfUp(product) || 0;
}
