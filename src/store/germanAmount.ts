// Amounts and quantities as a German reader writes them: a comma for the decimal
// sign, dots only to group thousands. Exact decimal arithmetic, so that "0,285" €
// are 29 cents and not the 28 a double product gives.

// Sign, then the whole part (grouped in threes, or plain digits) and an optional comma fraction.
const COMMA_FORM = /^([+-]?)((?:[1-9]\d{0,2}(?:\.\d{3})+)|\d*),(\d*)$/;
// Grouped thousands without a comma: "11.400", "1.000.000".
const GROUPED = /^([+-]?)([1-9]\d{0,2}(?:\.\d{3})+)$/;
// A decimal point: after "0" with any digits ("0.300"), or after any digits with
// one, two or more than three ("95.50", "9.5", "1.2345"); exactly three is a group.
const POINT_FORM = /^([+-]?)(\d*)\.(\d+)$/;
const PLAIN = /^([+-]?)(\d+)$/;

interface Parts {
  negative: boolean;
  whole: string;
  fraction: string;
}

function parts(compact: string): Parts | null {
  let match = COMMA_FORM.exec(compact);
  if (match) {
    if (match[2] === '' && match[3] === '') return null;
    return { negative: match[1] === '-', whole: match[2].replace(/\./g, ''), fraction: match[3] };
  }
  match = GROUPED.exec(compact) ?? PLAIN.exec(compact);
  if (match) return { negative: match[1] === '-', whole: match[2].replace(/\./g, ''), fraction: '' };
  match = POINT_FORM.exec(compact);
  if (match) {
    const [, sign, whole, fraction] = match;
    const leadingZero = whole === '' || whole === '0';
    if (fraction.length === 3 && !leadingZero) return null;
    return { negative: sign === '-', whole, fraction };
  }
  return null;
}

/** 10 to the given power, as a BigInt, without the exponent operator. */
const powerOfTen = (exponent: number) => BigInt('1' + '0'.repeat(exponent));

/** Division rounded towards minus infinity, for a positive divisor. */
function floorDivide(dividend: bigint, divisor: bigint): bigint {
  const quotient = dividend / divisor;
  return dividend < BigInt(0) && quotient * divisor !== dividend ? quotient - BigInt(1) : quotient;
}

/**
 * A typed amount as a whole number of small units (factor 100: euros to cents, 1000:
 * kilometres to metres, 3600: hours to seconds), rounded half up; null when the text
 * is empty or not an amount a German reader would take for one ("12 €", "1,2,3",
 * "1,234.5", "1e3", "Infinity"). White space at the ends is ignored. The result is
 * exact for any length; one too large for a double's whole numbers reads as Infinity.
 */
export function readGermanAmount(text: string, factor: number): number | null {
  if (typeof text !== 'string') return null;
  const found = parts(text.trim());
  if (!found) return null;
  const { negative, whole, fraction } = found;
  const scale = powerOfTen(fraction.length);
  const magnitude = BigInt((whole || '0') + fraction) * BigInt(factor);
  const signed = negative ? -magnitude : magnitude;
  // Half up on the signed value (2.5 → 3, −2.5 → −2): floor((2 × value + scale) / (2 × scale)).
  const units = floorDivide(BigInt(2) * signed + scale, BigInt(2) * scale);
  const value = Number(units);
  return Object.is(value, -0) ? 0 : value;
}

/**
 * Whole small units as a form field shows them, in German without grouping, so that
 * `readGermanAmount` gives the same units back: 9550 cents "95,50", 3000 cents "30",
 * 12345 m "12,345", 5400 s "1,5". Money keeps two cent digits; other quantities show
 * as many fraction digits as the factor needs (hours four, enough to read back to the
 * second), without trailing zeros.
 */
export function germanAmountText(units: number, factor: number): string {
  if (!Number.isSafeInteger(units)) return '';
  const places = Math.ceil(Math.log10(factor));
  const scale = powerOfTen(places);
  const magnitude = BigInt(Math.abs(units));
  const big = BigInt(factor);
  // Rounded half up at the last place; exact whenever the factor divides a power of ten.
  const scaled = (magnitude * scale * BigInt(2) + big) / (big * BigInt(2));
  const whole = (scaled / scale).toString();
  let fraction = (scaled % scale).toString().padStart(places, '0');
  fraction = factor === 100 && /[1-9]/.test(fraction) ? fraction : fraction.replace(/0+$/, '');
  const sign = units < 0 && scaled > BigInt(0) ? '-' : '';
  return sign + whole + (fraction ? ',' + fraction : '');
}
