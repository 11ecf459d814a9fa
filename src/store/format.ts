import { roundHalfUp } from './arithmetic';
import { localCalendarDate, type CalendarDate } from './calendar';

const NO_BREAK_SPACE = '\u00a0';
/** Shown for a value outside what the formats can show: not finite, or past 2^53 in size. */
const MISSING = '–';

/** A finite number no larger in size than the largest safe integer. */
function inRange(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) grouped += '.' + digits.slice(i, i + 3);
  return grouped;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + digits : digits;
}

/**
 * The shortest decimal that reads back to |x|, as its digits without leading
 * zeros and the position of the decimal point within them (may lie outside).
 */
function shortestDecimal(x: number): { digits: string; point: number } {
  const text = String(Math.abs(x));
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? 0 : Number(text.slice(exponentAt + 1));
  const dotAt = mantissa.indexOf('.');
  const whole = dotAt < 0 ? mantissa : mantissa.slice(0, dotAt);
  const fraction = dotAt < 0 ? '' : mantissa.slice(dotAt + 1);
  const all = whole + fraction;
  const leadingZeros = all.length - all.replace(/^0+/, '').length;
  return { digits: all.slice(leadingZeros), point: whole.length + exponent - leadingZeros };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * A number in German notation with at most `maxFractionDigits` fraction
 * digits, rounded half away from zero on the shortest decimal that reads
 * back to the value (0.15 shows as "0,2"); trailing fraction zeros are dropped.
 */
export function decimal(value: number, maxFractionDigits = 1): string {
  if (typeof value !== 'number' || !inRange(value)) return MISSING;
  const places = maxFractionDigits > 0 ? Math.floor(maxFractionDigits) : 0;
  const { digits, point } = shortestDecimal(value);
  // Kept digits: everything up to `places` after the point, padded so the point lies inside.
  const keep = point + places;
  let kept: string;
  if (keep <= 0) {
    kept = keep === 0 && digits[0] >= '5' ? '1' : '0';
  } else {
    kept = digits.slice(0, keep).padEnd(keep, '0');
    if (digits.length > keep && digits[keep] >= '5') kept = incrementDigits(kept);
  }
  kept = kept.padStart(places + 1, '0');
  const wholeDigits = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '');
  const fractionDigits = kept.slice(kept.length - places).replace(/0+$/, '');
  const isZero = /^0*$/.test(wholeDigits + fractionDigits);
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + groupThousands(wholeDigits) + (fractionDigits ? ',' + fractionDigits : '');
}

/** A count with its noun: "1 Buchung", "0 Buchungen", "1.250 Buchungen". */
export function counted(n: number, one: string, many: string): string {
  return `${decimal(n, 0)} ${n === 1 ? one : many}`;
}

/** Cents as a German euro amount: "1.234,56 €" (no-break space before the sign). */
export function euro(cents: number): string {
  if (typeof cents !== 'number' || !inRange(cents)) return MISSING;
  const magnitude = Math.abs(cents);
  const rounded = roundHalfUp(magnitude);
  // BigInt gives every digit of a large whole double, where String() would switch to exponents.
  const digits = BigInt(rounded).toString().padStart(3, '0');
  const sign = cents < 0 && rounded > 0 ? '-' : '';
  const euros = groupThousands(digits.slice(0, -2));
  return `${sign}${euros},${digits.slice(-2)}${NO_BREAK_SPACE}€`;
}

/** Seconds as hours with at most one decimal: "1,5 h". */
export function hours(seconds: number): string {
  if (typeof seconds !== 'number' || !inRange(seconds)) return MISSING;
  if (!Number.isInteger(seconds) || seconds < 0) return decimal(seconds / 3600, 1) + ' h';
  // Whole seconds count in exact tenths: seconds / 3600 as a double drifts once it is large.
  const tenths = (BigInt(seconds) + BigInt(180)) / BigInt(360);
  const rest = tenths % BigInt(10);
  const whole = groupThousands((tenths / BigInt(10)).toString());
  return (rest === BigInt(0) ? whole : `${whole},${rest}`) + ' h';
}

/** Seconds as "HH:MM:SS", hours unbounded; fractions are cut off, negatives show as zero. */
export function clock(seconds: number): string {
  if (typeof seconds !== 'number' || !inRange(seconds)) return MISSING;
  const whole = seconds > 0 ? Math.floor(seconds) : 0;
  // BigInt keeps every hour exact and written out, where a double would drift.
  const v = BigInt(whole);
  const two = (part: bigint) => part.toString().padStart(2, '0');
  return `${two(v / BigInt(3600))}:${two((v % BigInt(3600)) / BigInt(60))}:${two(v % BigInt(60))}`;
}

/** The local calendar date as "YYYY-MM-DD", the form expense dates are stored in. */
export function isoLocalDate(instant: number = Date.now()): string {
  const { year, month, day } = localCalendarDate(instant);
  if (!Number.isFinite(year)) throw new RangeError('Ungültiges Datum');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

const timeText = (date: Date) => `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
const dateText = ({ year, month, day }: CalendarDate) => `${pad(day, 2)}.${pad(month, 2)}.${pad(year, 4)}`;

/** Local time of day of an instant as "HH:MM"; seconds are dropped, not rounded. */
export function timeOfDay(instant: number): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return MISSING;
  return timeText(date);
}

/** The local calendar date as "TT.MM.JJJJ". */
export function germanDate(instant: number = Date.now()): string {
  // A date past the range of dates (about 275,000 years) has no parts.
  const date = localCalendarDate(instant);
  if (!Number.isFinite(date.year)) return MISSING;
  return dateText(date);
}

/**
 * `germanDate` and `timeOfDay` of one instant, from one reading of the local time: the
 * time zone's rules are looked up once, which counts in an export of many thousands of rows.
 */
export function germanDateAndTime(instant: number): { date: string; time: string } {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return { date: MISSING, time: MISSING };
  return { date: dateText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }), time: timeText(date) };
}

/** The day a span ends on, beside its start: "22.12." within the start's year, else the whole date. */
export function endDayText(startAt: number, endAt: number): string {
  const start = germanDate(startAt);
  const end = germanDate(endAt);
  return end.slice(6) === start.slice(6) ? end.slice(0, 6) : end;
}

/**
 * A span in words, to the whole minute below: "8 Stunden", "14 Stunden 5 Minuten",
 * "1 Stunde 1 Minute", "45 Minuten"; under a minute it reads "0 Minuten".
 */
export function durationWords(seconds: number): string {
  if (typeof seconds !== 'number' || !inRange(seconds)) return MISSING;
  const minutes = seconds > 0 ? Math.floor(seconds / 60) : 0;
  const wholeHours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourWords = wholeHours === 1 ? '1 Stunde' : `${groupThousands(String(wholeHours))} Stunden`;
  const minuteWords = rest === 1 ? '1 Minute' : `${rest} Minuten`;
  if (wholeHours === 0) return minuteWords;
  return rest === 0 ? hourWords : `${hourWords} ${minuteWords}`;
}
