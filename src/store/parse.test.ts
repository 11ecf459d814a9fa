/*
 * Pins down the three text parsers with tables of exact cases and with properties that fast-check
 * tries on random text. The tables fix the grammar and the rounding, while the properties check
 * what must hold for every input: no exception, and a result of the promised kind. Expected dates
 * carry Central European offsets and other checks read local Date fields, so the tests need a
 * process time zone with those offsets.
 */
import * as fc from 'fast-check';

import { at } from '@test/store/fixtures';

import { parseGermanDate, parseGermanDecimal, parseScaledNumber } from './parse';

/** Arbitrary texts, biased towards the characters the parsers look at. */
const numberishText = fc.oneof(
  fc.string(),
  fc.string({ unit: fc.constantFrom(...'0123456789.,+-eExXoObB \t\u00a0€abfInity'.split('')) }),
  fc.string({ unit: 'grapheme' }),
);

describe('parseGermanDate', () => {
  // White space around the date goes through trim, which also removes the no-break space. 2000 has
  // a leap day because it divides by 400.
  it.each([
    ['5.9.2026', '2026-09-05T00:00+02:00'],
    ['05.09.2026', '2026-09-05T00:00+02:00'],
    ['  05.09.2026 ', '2026-09-05T00:00+02:00'],
    ['\t5.9.2026\n', '2026-09-05T00:00+02:00'],
    ['\u00a005.09.2026\u00a0', '2026-09-05T00:00+02:00'],
    ['1.1.2027', '2027-01-01T00:00+01:00'],
    ['29.02.2028', '2028-02-29T00:00+01:00'],
    ['29.02.2000', '2000-02-29T00:00+01:00'],
    ['31.12.9999', '9999-12-31T00:00+01:00'],
    // Daylight-saving days start at their midnight with the offset in force then.
    ['29.03.2026', '2026-03-29T00:00+01:00'],
    ['30.03.2026', '2026-03-30T00:00+02:00'],
    ['25.10.2026', '2026-10-25T00:00+02:00'],
    ['26.10.2026', '2026-10-26T00:00+01:00'],
  ])('%p is local midnight %s', (text, expected) => {
    expect(parseGermanDate(text)).toBe(at(expected));
  });

  // 100 is the lowest year accepted, and also the lowest that the Date constructor does not move
  // into the 1900s. The local fields are compared instead of an instant, which spares the test the
  // zone's offset in that year.
  it('reads the year 100 literally', () => {
    const instant = parseGermanDate('01.01.0100') as number;
    const date = new Date(instant);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      100, 0, 1, 0, 0,
    ]);
  });

  // Some rows fail the pattern and others the range check. "05.09.26" lacks the four year digits,
  // whereas "01.01.0099" matches and is then refused as year 99. 2100 divides by 100 but not by
  // 400, so its February has 28 days.
  it.each([
    ['31.02.2026', 'a day February does not have'],
    ['29.02.2026', 'leap day in a common year'],
    ['29.02.2100', 'leap day in a century that is no leap year'],
    ['31.04.2026', 'the 31st of a 30-day month'],
    ['00.01.2026', 'day 0'],
    ['01.00.2026', 'month 0'],
    ['01.13.2026', 'month 13'],
    ['32.01.2026', 'day 32'],
    ['01.01.0099', 'a year below 100'],
    ['01.01.0000', 'year 0'],
    ['05.09.26', 'a two-digit year'],
    ['05.09.02026', 'a five-digit year'],
    ['005.09.2026', 'a three-digit day'],
    ['05-09-2026', 'hyphens'],
    ['05.09.2026.', 'a trailing dot'],
    ['05 .09.2026', 'white space inside'],
    ['+5.9.2026', 'a sign'],
    ['2026-09-05', 'the ISO form'],
    ['٠٥.٠٩.٢٠٢٦', 'non-ASCII digits'],
    ['05.09.2026 12:00', 'a time of day'],
    ['', 'the empty text'],
    ['   ', 'blanks only'],
  ])('%p (%s) gives null', (text) => {
    expect(parseGermanDate(text)).toBeNull();
  });

  // The tuples overshoot the valid ranges on purpose, up to day 40 and month 14, so that real and
  // impossible dates both occur. The year is not padded, so one below 1000 fails the four-digit
  // pattern.
  it('never throws, and gives null or the start of a local day', () => {
    fc.assert(
      fc.property(
        fc.oneof(numberishText, fc.tuple(fc.nat(40), fc.nat(14), fc.nat(10_000)).map(([d, m, y]) => `${d}.${m}.${y}`)),
        (text) => {
          const result = parseGermanDate(text);
          if (result === null) return;
          const date = new Date(result);
          expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
        },
      ),
    );
  });
});

describe('parseGermanDecimal', () => {
  // A comma decides what the dots mean. "1.234" has none and stays 1.234, while "1.234,0" loses
  // its dot and gives 1234. "1,234.5" becomes "1,2345" and then 1.2345. "1e-400" underflows to 0,
  // which is finite and accepted, and 9007199254740993 lies beyond the exact integers of a double
  // and rounds to its neighbour.
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['1.234,50', 1234.5],
    ['1.234', 1.234],
    ['1.234,0', 1234],
    ['1 234,5', 1234.5],
    ['1\u00a0234,5', 1234.5],
    [' \t2,5\n', 2.5],
    ['1,234.5', 1.2345],
    ['-3,5', -3.5],
    ['+3,5', 3.5],
    [',5', 0.5],
    ['-,5', -0.5],
    ['5,', 5],
    ['5.', 5],
    ['007', 7],
    ['1e3', 1000],
    ['2,5E-2', 0.025],
    ['-1.5e+2', -150],
    ['.5e1', 5],
    ['1e-400', 0],
    ['0x1F', 31],
    ['0XfF', 255],
    ['0o17', 15],
    ['0O7', 7],
    ['0b101', 5],
    ['0B1', 1],
    ['9007199254740993', 9007199254740992],
  ])('%p gives %p', (text, expected) => {
    expect(parseGermanDecimal(text)).toBe(expected);
  });

  // Only the first comma becomes a point, so "1,2,3" ends as "1.2,3" and fails the grammar. The
  // overflowing rows pass the grammar and are refused afterwards, because Number makes them
  // Infinity. The word Infinity would be accepted by Number, but the grammar stops it first.
  it.each([
    ['', 'the empty text'],
    ['   \t\u00a0', 'white space only'],
    ['1,2,3', 'a second comma'],
    ['12 €', 'a currency sign'],
    ['abc', 'letters'],
    ['-', 'a sign alone'],
    ['.', 'a point alone'],
    [',', 'a comma alone'],
    ['1.2.3', 'two points without a comma'],
    ['e5', 'an exponent without digits before it'],
    ['1e', 'an exponent without digits'],
    ['1e+', 'an exponent with a sign only'],
    ['--1', 'two signs'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['+Infinity', '+Infinity'],
    ['NaN', 'NaN'],
    ['1e309', 'an overflowing exponent'],
    [`0x${'f'.repeat(300)}`, 'an overflowing hexadecimal number'],
    ['9'.repeat(400), 'an overflowing run of digits'],
    ['-0x10', 'a signed hexadecimal number'],
    ['0x', 'a hexadecimal prefix alone'],
    ['0x1G', 'a non-hexadecimal digit'],
    ['0o8', 'a non-octal digit'],
    ['0b102', 'a non-binary digit'],
    ['0x1,5', 'a hexadecimal fraction'],
    ['1_000', 'an underscore separator'],
    ['١٢', 'non-ASCII digits'],
    ['12n', 'a BigInt suffix'],
  ])('%p (%s) gives null', (text) => {
    expect(parseGermanDecimal(text)).toBeNull();
  });

  it('never throws, and gives null or a finite number', () => {
    fc.assert(
      fc.property(numberishText, (text) => {
        const result = parseGermanDecimal(text);
        expect(result === null || Number.isFinite(result)).toBe(true);
      }),
    );
  });

  it('reads every double written in either notation back exactly', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const english = String(value);
        // String(-0) is "0".
        expect(parseGermanDecimal(english)).toBe(value + 0);
        // toBe tells 0 from -0; adding 0 turns -0 into 0 and leaves other doubles as they are.
        // Values written without a point, such as "1e-7", are read unchanged here.
        expect(parseGermanDecimal(english.replace('.', ','))).toBe(value + 0);
      }),
    );
  });
});

describe('parseScaledNumber', () => {
  // Unlike parseGermanDecimal, dots are not taken as grouping: "1.234,5" becomes "1.234.5" and
  // gives 0. Halves round upwards, so -1.5 gives -1, and the rounding sees the binary product:
  // 0.285 × 100 falls just below 28.5 and gives 28. "1e307" is readable, but its product overflows
  // and gives 0.
  it.each([
    ['95', 100, 9500],
    ['95,5', 100, 9550],
    ['95.50', 100, 9550],
    ['  95,5 ', 100, 9550],
    ['\t95.50\n', 100, 9550],
    ['', 100, 0],
    ['   ', 100, 0],
    ['abc', 100, 0],
    ['1.234,5', 100, 0],
    ['1 234', 100, 0],
    ['95,5,0', 100, 0],
    ['12 €', 100, 0],
    ['0,285', 100, 28],
    ['0,295', 100, 30],
    ['0,005', 100, 1],
    ['-5', 100, -500],
    ['-0,015', 100, -1],
    ['-0,025', 100, -2],
    ['12,5', 1000, 12500],
    ['0,0005', 1000, 1],
    ['2,5', 3600, 9000],
    ['120', 3600, 432000],
    ['1e2', 100, 10000],
    ['0x10', 100, 1600],
    ['Infinity', 100, 0],
    ['1e400', 100, 0],
    ['1e307', 100, 0],
  ])('%p × %p gives %p', (text, factor, expected) => {
    expect(parseScaledNumber(text, factor)).toBe(expected);
  });

  // These products lie between -0.5 and 0, where rounding can leave a negative zero; the closing
  // "|| 0" of the parser replaces it.
  it.each(['-0', '-0,001', '-0,004', '-0,005'])('%p gives +0, not −0', (text) => {
    expect(Object.is(parseScaledNumber(text, 100), 0)).toBe(true);
  });

  it('never throws, and always gives a whole number', () => {
    fc.assert(
      fc.property(numberishText, fc.constantFrom(100, 1000, 3600), (text, factor) => {
        const result = parseScaledNumber(text, factor);
        // isInteger is false for NaN and Infinity too, so this also covers overflow.
        expect(Number.isInteger(result)).toBe(true);
        expect(Object.is(result, -0)).toBe(false);
      }),
    );
  });

  it('reads typed euro amounts with a decimal comma to the cent', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), (cents) => {
        const sign = cents < 0 ? '-' : '';
        const magnitude = Math.abs(cents);
        // Built from whole cents, so the text carries no floating-point error. -5 gives "-0,05":
        // the sign is set apart because the euro part is 0, and without the padding "0,5" would
        // mean 50 cents.
        const text = `${sign}${Math.floor(magnitude / 100)},${String(magnitude % 100).padStart(2, '0')}`;
        expect(parseScaledNumber(text, 100)).toBe(cents);
      }),
    );
  });
});
