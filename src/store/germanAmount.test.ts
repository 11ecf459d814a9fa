import { germanAmountText, readGermanAmount } from './germanAmount';

describe('readGermanAmount', () => {
  it.each([
    // Grouping dots: one to three leading digits, not starting with 0, then groups of three.
    ['11.400', 100, 1_140_000],
    ['1.234,50', 100, 123_450],
    ['1.000.000', 100, 100_000_000],
    ['11.400,00', 100, 1_140_000],
    // A single dot with one, two or more than three digits, or after a lone 0, is a decimal point.
    ['95.50', 100, 9550],
    ['9.5', 100, 950],
    ['0.3', 100, 30],
    ['0.300', 100, 30],
    ['1.2345', 100, 123],
    // The comma is the decimal sign; white space at the ends is ignored.
    ['95,5', 100, 9550],
    [' 95,50\u00a0', 100, 9550],
    [',5', 100, 50],
    ['5,', 100, 500],
    ['1234,5', 100, 123_450],
    ['-5', 100, -500],
    ['+5', 100, 500],
    // Exact decimals, rounded half up: no double drift as in 0.285 × 100.
    ['0,285', 100, 29],
    ['12,345', 100, 1235],
    ['-2,5', 1, -2],
    ['-0,004', 100, 0],
    ['12,345', 1000, 12_345],
    ['2,5', 3600, 9000],
    ['0,2778', 3600, 1000],
  ])('reads %j with the factor %d as %d', (text, factor, units) => {
    expect(readGermanAmount(text, factor)).toBe(units);
  });

  it.each([
    '', '   ', '12 €', 'abc', '1,2,3', '1,234.5', '1.234.5', '12345.678', '01.234', '1 234',
    'Infinity', '-Infinity', '1e20', '0x10', '-', ',', '.', '1.2.3',
  ])('refuses %j', (text) => {
    expect(readGermanAmount(text, 100)).toBeNull();
  });

  it('reads a very long number as a number too large for every bound, not as a fault', () => {
    expect(readGermanAmount('9'.repeat(400), 100)).toBe(Infinity);
    expect(readGermanAmount('3000000000000', 3600)).toBe(3000000000000 * 3600);
  });
});

describe('germanAmountText', () => {
  it.each([
    [9550, 100, '95,50'],
    [3000, 100, '30'],
    [5, 100, '0,05'],
    [-2550, 100, '-25,50'],
    [0, 100, '0'],
    [125_000_000, 100, '1250000'],
    [12_345, 1000, '12,345'],
    [12_500, 1000, '12,5'],
    [432_000, 3600, '120'],
    [5400, 3600, '1,5'],
    [1000, 3600, '0,2778'],
  ])('writes %d with the factor %d as %j', (units, factor, text) => {
    expect(germanAmountText(units, factor)).toBe(text);
  });

  it('reads back to the same units for every factor the forms use', () => {
    const samples = [0, 1, 7, 35, 999, 1000, 1001, 9550, 123_457, 3_599_999, 10_000_000_000, -1, -3601];
    for (const factor of [100, 1000, 3600]) {
      for (const units of samples) expect(readGermanAmount(germanAmountText(units, factor), factor)).toBe(units);
    }
  });
});
