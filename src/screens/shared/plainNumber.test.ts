/*
 * Pins the plain decimal text of form numbers, with both signs and both directions of exponent.
 */
import { plainNumber } from './plainNumber';

describe('plainNumber', () => {
  it.each([
    [9500 / 100, '95'],
    [5350 / 100, '53.5'],
    [1140000 / 100, '11400'],
    [432000 / 3600, '120'],
    [5400 / 3600, '1.5'],
    [1000 / 3600, '0.2777777777777778'],
    [9505 / 100, '95.05'],
    [-150 / 100, '-1.5'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.5e21, '1500000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    // 5e-324 is the smallest positive double: its point lands at 1 - 324 = -323, giving 323 zeros
    // before the 5.
    for (const value of [0.1 + 0.2, 1 / 3, 123456.789, 2 ** 53 + 2, 5e-324]) {
      expect(Number(plainNumber(value))).toBe(value);
    }
  });
});
