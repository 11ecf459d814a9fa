/*
 * Pins down the German texts for amounts, quantities, durations and dates, with tables of fixed
 * cases beside fast-check properties over wide ranges. The properties either recompute the
 * expected text in BigInt or read the text back through a parser, so a digit lost on large values
 * shows up. The date cases name instants with their UTC offset but expect local dates, so they
 * need a process time zone at +01:00 in winter and +02:00 in summer.
 */
import * as fc from 'fast-check';

import { at } from '@test/store/fixtures';

import { startOfPeriod } from './arithmetic';
import { clock, counted, decimal, durationWords, euro, germanDate, germanDateAndTime, hours, isoLocalDate, timeOfDay } from './format';
import { parseGermanDate, parseGermanDecimal } from './parse';

/**
 * Written as an escape because it looks like an ordinary space, which would fail the comparison.
 */
const NBSP = '\u00a0';

describe('euro', () => {
  it.each([
    [123456, '1.234,56'],
    [0, '0,00'],
    [5, '0,05'],
    [99, '0,99'],
    [100, '1,00'],
    [950000, '9.500,00'],
    [-2550, '-25,50'],
    [1234567, '12.345,67'],
    [-1, '-0,01'],
    [100_000_000, '1.000.000,00'],
    [-123_456_789, '-1.234.567,89'],
    // The largest whole amount that is exact; past it the format shows a dash.
    [Number.MAX_SAFE_INTEGER, '90.071.992.547.409,91'],
  ])('%p cents show as %p €', (cents, amount) => {
    expect(euro(cents)).toBe(`${amount}${NBSP}€`);
  });

  // The magnitude is rounded first and the sign added afterwards, so -1234.5 becomes 1235 and then
  // "-12,35". The sign is dropped when nothing is left after rounding, as with -0.4.
  it.each([
    [0.5, '0,01'],
    [-0.5, '-0,01'],
    [0.49, '0,00'],
    [-0.4, '0,00'],
    [-0, '0,00'],
    [1234.5, '12,35'],
    [-1234.5, '-12,35'],
  ])('fractional cents %p are rounded half away from zero: %p €', (cents, amount) => {
    expect(euro(cents)).toBe(`${amount}${NBSP}€`);
  });

  it('writes every whole amount so that its digits read back exactly', () => {
    fc.assert(
      fc.property(fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }), (cents) => {
        const text = euro(cents);
        // Fixes the grouping as well: no leading zero before other digits, a dot before each group
        // of three, two cent digits.
        expect(text).toMatch(/^-?(0|[1-9]\d{0,2}(\.\d{3})*),\d{2}\u00a0€$/);
        // Without dots, comma and euro sign the text is the cent count again: "-25,50 €" gives
        // "-2550". BigInt accepts the leading zeros of small amounts such as "005".
        const digits = text.replace(/[^\d-]/g, '');
        expect(BigInt(digits)).toBe(BigInt(cents));
      }),
    );
  });
});

describe('decimal', () => {
  // Rounding works on the shortest decimal text of the value, not on its binary value. 1.005 is
  // stored slightly below itself, yet its digits 1005 are cut to 100 with a 5 following, which
  // gives 101 and "1,01". A carry may add a digit: 999.96 goes from 9999 to 10000 and shows as
  // "1.000".
  it.each([
    [12.34, undefined, '12,3'],
    [12, undefined, '12'],
    [12.04, undefined, '12'],
    [1234.56, undefined, '1.234,6'],
    [66.666666666666, 0, '67'],
    [62.5, 0, '63'],
    [-62.5, 0, '-63'],
    [0.11666666666666667, 2, '0,12'],
    [1.5, 2, '1,5'],
    [0.15, 1, '0,2'],
    [2.25, 1, '2,3'],
    [1.005, 2, '1,01'],
    [-2.25, 1, '-2,3'],
    [999.96, 1, '1.000'],
    [9.995, 2, '10'],
    [0.05, 1, '0,1'],
    [0.04999, 1, '0'],
    [-0.04, 1, '0'],
    [-0, 1, '0'],
    [0, 2, '0'],
    [1000, 1, '1.000'],
    [1234567.891, 2, '1.234.567,89'],
    [Number.MAX_SAFE_INTEGER, 0, '9.007.199.254.740.991'],
    [1.5e-7, 7, '0,0000002'],
    [4.4e-7, 6, '0'],
    [123.456, 3, '123,456'],
  ])('%p with %p digits shows as %p', (value, digits, text) => {
    expect(decimal(value, digits)).toBe(text);
  });

  it('reads back through parseGermanDecimal within the precision it shows', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ min: -2000, max: 2000, noNaN: true }), fc.double({ min: -1e9, max: 1e9, noNaN: true })),
        fc.integer({ min: 0, max: 4 }),
        (value, digits) => {
        const text = decimal(value, digits);
        // A whole number of 1000 or more carries grouping dots and no comma,
        // which parseGermanDecimal reads as decimal points.
        fc.pre(text.includes(',') || !text.includes('.'));
        const parsed = parseGermanDecimal(text);
        expect(parsed).not.toBeNull();
        // Half a unit of the last place shown is the rounding error allowed, 0.05 with one digit;
        // the second term leaves room for double error, which grows with the value.
        expect(Math.abs((parsed as number) - value)).toBeLessThanOrEqual(0.5 * 10 ** -digits + Math.abs(value) * 1e-15);
        },
      ),
    );
  });
});

describe('hours', () => {
  // The step between two tenths lies at 180 s, exactly 0.05 h: 180 rounds up to "0,1 h" and 179
  // down to "0 h".
  it.each([
    [5400, '1,5 h'],
    [3600, '1 h'],
    [0, '0 h'],
    [540, '0,2 h'],
    [180, '0,1 h'],
    [179, '0 h'],
    [37000, '10,3 h'],
    [3600000, '1.000 h'],
    // Large enough that seconds / 3600 as a double rounds up past the half tenth.
    [8396772089063579, '2.332.436.691.406,5 h'],
    [-5400, '-1,5 h'],
  ])('%p s show as %p', (seconds, text) => {
    expect(hours(seconds)).toBe(text);
  });

  it('shows (s + 180) div 360 tenths for every whole number of seconds', () => {
    // Puts a dot wherever a multiple of three digits follows; \B keeps it from the very front, so
    // 123456 becomes 123.456.
    const grouped = (n: bigint) => n.toString().replace(/\B(?=(\d{3})+$)/g, '.');
    fc.assert(
      fc.property(fc.oneof(fc.nat({ max: 100_000 }), fc.maxSafeNat()), (seconds) => {
        // A tenth of an hour is 360 s, and adding half of that before the cutting division rounds
        // half up: 540 s give 720 / 360 = 2 tenths, "0,2 h".
        const tenths = (BigInt(seconds) + BigInt(180)) / BigInt(360);
        const rest = tenths % BigInt(10);
        const expected = grouped(tenths / BigInt(10)) + (rest === BigInt(0) ? '' : `,${rest}`) + ' h';
        expect(hours(seconds)).toBe(expected);
      }),
    );
  });
});

describe('counted', () => {
  it.each([
    [0, '0 Buchungen'],
    [1, '1 Buchung'],
    [2, '2 Buchungen'],
    [1250, '1.250 Buchungen'],
  ])('writes %p as %p', (n, text) => {
    expect(counted(n, 'Buchung', 'Buchungen')).toBe(text);
  });
});

describe('clock', () => {
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [60, '00:01:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    // The largest exact second count, where a double division would drift by an hour.
    [Number.MAX_SAFE_INTEGER, '2501999792983:36:31'],
    [-5, '00:00:00'],
    [-1, '00:00:00'],
    [-0.5, '00:00:00'],
  ])('%p s show as %p', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });
});

describe('isoLocalDate and germanDate', () => {
  it.each([
    ['5 September 2026, 00:00', '2026-09-05T00:00+02:00', '2026-09-05', '05.09.2026'],
    ['5 September 2026, 23:59:59.999', '2026-09-05T23:59:59.999+02:00', '2026-09-05', '05.09.2026'],
    ['29 March 2026, 00:00 (spring change)', '2026-03-29T00:00+01:00', '2026-03-29', '29.03.2026'],
    ['29 March 2026, 23:59 (spring change)', '2026-03-29T23:59+02:00', '2026-03-29', '29.03.2026'],
    ['25 October 2026, 00:00 (autumn change)', '2026-10-25T00:00+02:00', '2026-10-25', '25.10.2026'],
    ['25 October 2026, 23:59 (autumn change)', '2026-10-25T23:59+01:00', '2026-10-25', '25.10.2026'],
    ['31 December 2026, 23:30', '2026-12-31T23:30+01:00', '2026-12-31', '31.12.2026'],
    ['1 January 2027, 00:30 local, still 2026 in UTC', '2027-01-01T00:30+01:00', '2027-01-01', '01.01.2027'],
  ])('%s', (_label, instant, iso, german) => {
    expect(isoLocalDate(at(instant))).toBe(iso);
    expect(germanDate(at(instant))).toBe(german);
  });

  it('pads years below 1000 to four digits', () => {
    const date = new Date(2000, 0, 1, 12);
    // Date counts months from 0, so 6 is July.
    date.setFullYear(100, 6, 4);
    expect(isoLocalDate(date.getTime())).toBe('0100-07-04');
    expect(germanDate(date.getTime())).toBe('04.07.0100');
  });

  it('use the current day when no instant is given', () => {
    // Freezes Date.now, which the default argument reads at each call, one minute before local
    // midnight.
    jest.useFakeTimers({ now: at('2026-09-05T23:59+02:00') });
    try {
      expect(isoLocalDate()).toBe('2026-09-05');
      expect(germanDate()).toBe('05.09.2026');
    } finally {
      // Runs even after a failed expectation; otherwise later tests would keep the frozen clock.
      jest.useRealTimers();
    }
  });

  it('refuses to write an invalid instant as a stored date', () => {
    expect(() => isoLocalDate(Number.NaN)).toThrow('Ungültiges Datum');
  });

  it('germanDate reads back through parseGermanDate as the start of the same day', () => {
    // The bounds keep the local year within 100 to 9999 in any time zone, so the text has a
    // four-digit year.
    const instants = fc.integer({ min: at('0100-01-01T12:00Z'), max: at('9999-12-31T00:00Z') });
    fc.assert(
      fc.property(instants, (instant) => {
        expect(parseGermanDate(germanDate(instant))).toBe(startOfPeriod('today', instant));
      }),
    );
  });

  it('germanDateAndTime gives what germanDate and timeOfDay give, over the clock changes too', () => {
    const instants = fc.integer({ min: at('0100-01-01T12:00Z'), max: at('9999-12-31T00:00Z') });
    // Half an hour on either side of the spring change at 01:00 UTC, where local time jumps from
    // 02:00 to 03:00. Draws over almost ten thousand years would rarely land there.
    const changes = fc.integer({ min: at('2026-03-29T00:30Z'), max: at('2026-03-29T01:30Z') });
    fc.assert(
      fc.property(fc.oneof(instants, changes), (instant) => {
        expect(germanDateAndTime(instant)).toEqual({ date: germanDate(instant), time: timeOfDay(instant) });
      }),
    );
  });
});

describe('values outside what the formats can show', () => {
  const SAFE = Number.MAX_SAFE_INTEGER;
  const formats: [string, (value: number) => string][] = [
    ['euro', euro],
    ['decimal', (value) => decimal(value)],
    ['hours', hours],
    ['clock', clock],
  ];
  // SAFE + 2 is not exact as a double: it rounds to 2^53, the first whole number past the limit.
  const outside = [Number.NaN, Infinity, -Infinity, 1e300, -1e300, SAFE + 2, -(SAFE + 2)];

  // durationWords joins the dash cases alone: for SAFE it writes "2.501.999.792.983 Stunden 36
  // Minuten", 36 characters and so over the length limit of the next test.
  const spans = [...formats, ['durationWords', durationWords] as const];

  it.each(spans)('%s shows a dash for NaN, infinities and sizes past 2^53', (_name, format) => {
    for (const value of outside) expect(format(value)).toBe('–');
  });

  it.each(formats)('%s still writes the largest safe integer in full', (_name, format) => {
    const text = format(SAFE);
    expect(text).not.toMatch(/NaN|Infinity|–/);
    expect(text.length).toBeLessThan(30);
  });

  it('germanDate and timeOfDay show a dash and isoLocalDate refuses an instant past the range of dates', () => {
    // Dates end at 8.64e15 ms on either side of 1970, so 1e16 is finite but makes an invalid Date.
    for (const instant of [Number.NaN, Infinity, 1e16, -1e16]) {
      expect(germanDate(instant)).toBe('–');
      expect(timeOfDay(instant)).toBe('–');
      expect(germanDateAndTime(instant)).toEqual({ date: '–', time: '–' });
      expect(() => isoLocalDate(instant)).toThrow('Ungültiges Datum');
    }
  });
});

describe('durationWords', () => {
  // Seconds are cut before the split into hours: 14 h 5 min 59 s are 845 whole minutes, 14 × 60 +
  // 5. A zero part is left out, except that a span without hours keeps its minutes.
  it.each([
    [8 * 3600, '8 Stunden'],
    [14 * 3600 + 5 * 60 + 59, '14 Stunden 5 Minuten'],
    [3600 + 60, '1 Stunde 1 Minute'],
    [3600, '1 Stunde'],
    [45 * 60, '45 Minuten'],
    [59, '0 Minuten'],
    [-60, '0 Minuten'],
    [1234 * 3600, '1.234 Stunden'],
  ])('writes %p seconds as %p', (seconds, words) => {
    expect(durationWords(seconds)).toBe(words);
  });
});
