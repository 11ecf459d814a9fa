/*
 * Checks the rounding, duration, amount, budget and calendar functions that the stored times and
 * sums rest on. Tables hold the values right at a boundary, while fast-check properties compare
 * whole ranges with exact BigInt or `Math.round` results. The calendar cases compare local
 * midnights with instants of fixed Berlin offsets, so they hold only when the tests run in
 * Berlin's time zone.
 */
import * as fc from 'fast-check';

import { at } from '@test/store/fixtures';

import {
  budgetLevel,
  calculateAmountCents,
  durationSecondsBetween,
  roundDurationSeconds,
  roundHalfUp,
  startOfPeriod,
  type Period,
} from './arithmetic';

/** Instant of a Berlin wall-clock time given with its offset, e.g. '2026-03-29T00:00+01:00'. */

describe('roundHalfUp', () => {
  // Ties go up, so -2.5 gives -2. The value just below 0.5 and the one above 2^52 catch a plain
  // `Math.floor(x + 0.5)`, where the addition itself rounds: the first would become 1, the second
  // 4503599627370498. `toBe` tells -0 from 0, so -0.4 must give a plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999, 2],
    [-2.5001, -3],
    [0.49999999999999994, 0],
    [4503599627370497, 4503599627370497],
    [-0.4, 0],
  ])('%p → %p', (input, expected) => {
    expect(roundHalfUp(input)).toBe(expected);
  });

  it('agrees with the exact half-up rule on arbitrary doubles', () => {
    // Math.round in V8 is exactly "nearest, ties towards +∞", the rule wanted here.
    fc.assert(
      fc.property(fc.double({ min: -1e16, max: 1e16, noNaN: true }), (x) => {
        // `Math.round` returns -0 for inputs such as -0.4; adding 0 turns it into 0, so that the
        // sign of zero does not decide the comparison.
        expect(roundHalfUp(x) + 0).toBe(Math.round(x) + 0);
      }),
    );
  });
});

describe('durationSecondsBetween', () => {
  const start = at('2026-03-04T15:20:00+01:00');

  // A positive gap counts at least one second: 499 ms would round to 0 but gives 1. The minimum
  // does not apply to an equal or earlier end, which gives 0 and never a negative duration.
  it.each([
    ['the same instant', start, 0],
    ['1 ms', start + 1, 1],
    ['499 ms', start + 499, 1],
    ['1,499 ms', start + 1499, 1],
    ['1,500 ms', start + 1500, 2],
    ['an hour and 499 ms', start + 3_600_499, 3600],
    ['an hour and 500 ms', start + 3_600_500, 3601],
    ['an end one second before the start', start - 1000, 0],
    ['an end 1 ms before the start', start - 1, 0],
  ])('%s after the start gives %p s', (_label, end, expected) => {
    expect(durationSecondsBetween(start, end)).toBe(expected);
  });

  // A missing or non-finite instant gives 0, neither NaN nor the one-second minimum.
  it.each([
    [undefined, start],
    [start, undefined],
    [null, start],
    [start, null],
    [Number.NaN, start],
    [start, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, start],
  ])('gives 0 when an instant is missing or not finite (%p, %p)', (from, to) => {
    expect(durationSecondsBetween(from, to)).toBe(0);
  });

  it('counts the real elapsed time across the spring daylight-saving change', () => {
    // 01:30 CET to 03:30 CEST on 29 March 2026 is one hour, not two.
    expect(durationSecondsBetween(at('2026-03-29T01:30+01:00'), at('2026-03-29T03:30+02:00'))).toBe(3600);
  });

  it('matches (d + 500) div 1000, at least 1, for every positive whole gap', () => {
    // Start plus gap stays far below 2^53 in these ranges, so the sum is exact and a mismatch can
    // only come from the function.
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), fc.integer({ min: 1, max: 4e14 }), (from, gap) => {
        // BigInt division drops the remainder, so adding 500 first rounds half up: 1,500 becomes
        // 2,000 and gives 2, while 1,499 gives 1.
        const expected = (BigInt(gap) + BigInt(500)) / BigInt(1000);
        expect(durationSecondsBetween(from, from + gap)).toBe(Math.max(1, Number(expected)));
      }),
    );
  });
});

describe('roundDurationSeconds', () => {
  // The step is in minutes: 15 means 900 s, and its half, 450 s, already goes up. Seconds are made
  // whole first, so 449.5 becomes 450 and then 900, whereas 449.49 becomes 449 and then 0. A step
  // of zero or less rounds to whole seconds only.
  it.each([
    [449, 15, 0],
    [450, 15, 900],
    [1349, 15, 900],
    [1350, 15, 1800],
    [29, 1, 0],
    [30, 1, 60],
    [89, 1, 60],
    [90, 1, 120],
    [149, 5, 0],
    [150, 5, 300],
    [1234.6, 0, 1235],
    [1234.4, 0, 1234],
    [1234.5, -5, 1235],
    [449.5, 15, 900],
    [449.49, 15, 0],
  ])('%p s with a %p-minute step give %p s', (seconds, minutes, expected) => {
    expect(roundDurationSeconds(seconds, minutes)).toBe(expected);
  });

  it.each([0, 1, 5, 15, 60])('gives 0 for negative seconds with a %p-minute step', (minutes) => {
    expect(roundDurationSeconds(-1, minutes)).toBe(0);
    expect(roundDurationSeconds(-10_000.5, minutes)).toBe(0);
    // Rounding -0.2 can leave -0, which `Object.is` tells apart from the plain 0 required here.
    expect(Object.is(roundDurationSeconds(-0.2, minutes), 0)).toBe(true);
  });

  it('matches ((2s + step) div 2·step) · step exactly, also for very long durations', () => {
    fc.assert(
      fc.property(
        fc.maxSafeNat(),
        fc.constantFrom(1, 5, 15, 60, 7, 1440),
        (seconds, minutes) => {
          const s = BigInt(seconds);
          const step = BigInt(minutes * 60);
          // Doubling keeps the half step a whole number: 450 s with a step of 900 gives 1800 div
          // 1800, so one step, and 449 s gives 1798 div 1800, so none. A result rounded up past
          // 2^53 still fits a double, since each step is a multiple of 60 and therefore of 4.
          const expected = ((BigInt(2) * s + step) / (BigInt(2) * step)) * step;
          expect(BigInt(roundDurationSeconds(seconds, minutes))).toBe(expected);
        },
      ),
    );
  });
});

describe('calculateAmountCents', () => {
  // The rate is per hour, so the amount is seconds times rate over 3600, rounded half up: 1 s at
  // 9500 is 2.64 and gives 3, and 18 s at 100 is exactly 0.5 and gives 1. A negative duration or
  // rate counts as 0.
  it.each([
    [3600, 9500, 9500],
    [7200, 9500, 19000],
    [4500, 9500, 11875],
    [1, 9500, 3],
    [19, 9500, 50],
    [18, 100, 1],
    [5400, 5350, 8025],
    [123_456, 0, 0],
    [0.4, 9500, 0],
    [1800, 1, 1],
    [1799, 1, 0],
    [3600, -9500, 0],
    [-3600, 9500, 0],
    [3599.5, 100, 100],
    [3600, 99.5, 100],
    [3600, 99.49, 99],
  ])('%p s at %p cents/h give %p cents', (seconds, rate, expected) => {
    expect(calculateAmountCents(seconds, rate)).toBe(expected);
  });

  it('stays exact where the product passes 2^53', () => {
    // 100 years at 58 million euros per hour: the product needs about 68 bits.
    const seconds = 100 * 365 * 86_400;
    const rate = 5_800_000_000;
    // The expected 5,080,800,000,000,000 cents lie below 2^53, so turning them into a number loses
    // nothing.
    const expected = (BigInt(seconds) * BigInt(rate) + BigInt(1800)) / BigInt(3600);
    expect(calculateAmountCents(seconds, rate)).toBe(Number(expected));
    // A result below 2^53 whose product is not: floating-point division gives 1666295024496148.
    expect(calculateAmountCents(2_752_815_934, 2_179_100_322)).toBe(1_666_295_024_496_147);
  });

  it.each([
    [Number.NaN, 9500],
    [3600, Number.NaN],
    [Number.POSITIVE_INFINITY, 9500],
    [3600, Number.NEGATIVE_INFINITY],
  ])('refuses %p s at %p cents/h with an error', (seconds, rate) => {
    // Negative input becomes 0, but NaN and the infinities must throw, so that no meaningless sum
    // is passed on. Only the word in the pattern is fixed, not the whole message.
    expect(() => calculateAmountCents(seconds, rate)).toThrow(/Betrag/);
  });

  it('agrees with exact BigInt arithmetic for all whole inputs below 2^53', () => {
    // Mixes the full safe range, everyday sizes and negatives, since numbers from the full range
    // alone would seldom be small.
    const whole = fc.oneof(fc.maxSafeNat(), fc.nat({ max: 10_000_000 }), fc.integer({ min: -1000, max: -1 }));
    fc.assert(
      fc.property(whole, whole, (seconds, rate) => {
        const s = BigInt(Math.max(0, seconds));
        const r = BigInt(Math.max(0, rate));
        const expected = (s * r + BigInt(1800)) / BigInt(3600);
        expect(BigInt(calculateAmountCents(seconds, rate))).toBe(
          // The result is a double: exact below 2^53, else the nearest double.
          BigInt(Number(expected)),
        );
      }),
    );
  });

  it('rounds real arguments half up before multiplying', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e3, max: 1e7, noNaN: true }),
        fc.double({ min: -1e3, max: 1e6, noNaN: true }),
        (seconds, rate) => {
          // Rounding each factor first is not the same as rounding the product: 0.4 s at 9500
          // gives 0, though 3800 / 3600 would round to 1.
          const s = BigInt(Math.max(0, Math.round(seconds)));
          const r = BigInt(Math.max(0, Math.round(rate)));
          expect(calculateAmountCents(seconds, rate)).toBe(Number((s * r + BigInt(1800)) / BigInt(3600)));
        },
      ),
    );
  });
});

describe('budgetLevel', () => {
  const budget = 432_000; // 120 h

  // The levels begin at 70, 90 and 100 percent, each limit included: 302,400 s of 432,000 s is
  // exactly 70 percent and already a notice, one second less is still normal.
  it.each([
    [302_399, 'normal'],
    [302_400, 'notice'],
    [388_799, 'notice'],
    [388_800, 'warning'],
    [431_999, 'warning'],
    [432_000, 'exceeded'],
    [500_000, 'exceeded'],
    [0, 'normal'],
  ])('%p s of 120 h is %p', (used, level) => {
    const status = budgetLevel(used, budget);
    expect(status.level).toBe(level);
    expect(status.percent).toBe((used / budget) * 100);
  });

  it('keeps the percentage unrounded', () => {
    expect(budgetLevel(302_400, budget).percent).toBe(70);
    expect(budgetLevel(500_000, budget).percent).toBeCloseTo(115.7407, 4);
    // Judged on a rounded 70 percent this would be a notice; the level has to follow the unrounded
    // value.
    expect(budgetLevel(699_999, 1_000_000)).toEqual({ percent: 69.9999, level: 'normal' });
  });

  // A budget of zero or less means there is none. Dividing by it would give NaN, an infinite or a
  // negative percentage, so these cases must return before that.
  it.each([
    [0, 0],
    [500_000, 0],
    [500_000, -3600],
  ])('without a budget (%p s used of %p s) gives 0 and normal', (used, noBudget) => {
    expect(budgetLevel(used, noBudget)).toEqual({ percent: 0, level: 'normal' });
  });
});

describe('startOfPeriod', () => {
  const periods: Period[] = ['today', 'week', 'month', 'year'];

  // The expected days stand in the order of `periods`. Weeks begin on Monday, so Sunday 1 March
  // belongs to the week of 23 February, and a week may begin in the year before, as 1 January 2026
  // does with 29 December 2025.
  it.each([
    ['Wednesday 4 March 2026, 15:20', '2026-03-04T15:20+01:00', ['2026-03-04', '2026-03-02', '2026-03-01', '2026-01-01']],
    ['Monday 2 March 2026, 00:00', '2026-03-02T00:00+01:00', ['2026-03-02', '2026-03-02', '2026-03-01', '2026-01-01']],
    ['Sunday 1 March 2026, 23:59:59.999', '2026-03-01T23:59:59.999+01:00', ['2026-03-01', '2026-02-23', '2026-03-01', '2026-01-01']],
    ['Thursday 1 January 2026, 08:00', '2026-01-01T08:00+01:00', ['2026-01-01', '2025-12-29', '2026-01-01', '2026-01-01']],
    ['Sunday 3 January 2027, 12:00', '2027-01-03T12:00+01:00', ['2027-01-03', '2026-12-28', '2027-01-01', '2027-01-01']],
    ['Saturday 29 February 2028, 10:00', '2028-02-29T10:00+01:00', ['2028-02-29', '2028-02-28', '2028-02-01', '2028-01-01']],
  ])('%s', (_label, reference, [today, week, month, year]) => {
    const instant = at(reference);
    // A date and time without an offset is parsed as local time, which gives the local midnight of
    // that day.
    const expected = [today, week, month, year].map((day) => new Date(`${day}T00:00:00`).getTime());
    expect(periods.map((period) => startOfPeriod(period, instant))).toEqual(expected);
  });

  // Berlin changes its clocks at 02:00/03:00, so midnight exists on both days,
  // but its offset differs from the reference instant's.
  it.each([
    ['Sunday 29 March 2026 after the spring change', '2026-03-29T12:00+02:00', 'today', '2026-03-29T00:00+01:00'],
    ['Sunday 29 March 2026 before the spring change', '2026-03-29T01:59:59.999+01:00', 'today', '2026-03-29T00:00+01:00'],
    ['Sunday 29 March 2026 after the spring change', '2026-03-29T12:00+02:00', 'week', '2026-03-23T00:00+01:00'],
    ['Monday 30 March 2026', '2026-03-30T00:30+02:00', 'week', '2026-03-30T00:00+02:00'],
    ['Tuesday 31 March 2026', '2026-03-31T09:00+02:00', 'month', '2026-03-01T00:00+01:00'],
    ['Sunday 25 October 2026 in the repeated hour, first pass', '2026-10-25T02:30+02:00', 'today', '2026-10-25T00:00+02:00'],
    ['Sunday 25 October 2026 in the repeated hour, second pass', '2026-10-25T02:30+01:00', 'today', '2026-10-25T00:00+02:00'],
    ['Sunday 25 October 2026, 23:59', '2026-10-25T23:59+01:00', 'week', '2026-10-19T00:00+02:00'],
    ['Monday 26 October 2026', '2026-10-26T08:00+01:00', 'week', '2026-10-26T00:00+01:00'],
    ['Saturday 31 October 2026', '2026-10-31T22:00+01:00', 'month', '2026-10-01T00:00+02:00'],
    ['Wednesday 2 December 2026', '2026-12-02T10:00+01:00', 'year', '2026-01-01T00:00+01:00'],
  ] as const)('%s: %s starts %s', (_label, reference, period, expected) => {
    // Noon on 29 March is only 11 hours after midnight. Taking 12 hours off the instant would land
    // at 23:00 the day before, so the start has to be built from the calendar date.
    expect(startOfPeriod(period, at(reference))).toBe(at(expected));
  });

  it('treats an unknown period like today', () => {
    const instant = at('2026-03-04T15:20+01:00');
    expect(startOfPeriod('quarter' as Period, instant)).toBe(at('2026-03-04T00:00+01:00'));
  });

  it('reads the clock when no reference is given', () => {
    // Fixes the clock for the calls without a reference. The `finally` block restores it even when
    // an expectation fails, so later tests do not run on the fake time.
    jest.useFakeTimers({ now: at('2026-03-04T15:20+01:00') });
    try {
      expect(startOfPeriod('week')).toBe(at('2026-03-02T00:00+01:00'));
      expect(startOfPeriod('today')).toBe(at('2026-03-04T00:00+01:00'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes back across the year-100 boundary literally, not into the 1900s', () => {
    // 1 January 100 was a Friday; its week began on Monday 28 December 99.
    const reference = new Date(2000, 0, 1, 12);
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, so a Monday built through it
    // from the year 99 would fall in 1999. `setFullYear` takes the year literally and keeps the
    // hour at 12.
    reference.setFullYear(100, 0, 1);
    const start = new Date(startOfPeriod('week', reference.getTime()));
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours()]).toEqual([99, 12, 28, 0]);
  });

  it('always lands on a local midnight no later than the reference, on the right weekday', () => {
    const instants = fc.integer({ min: at('1990-01-01T00:00+01:00'), max: at('2060-01-01T00:00+01:00') });
    fc.assert(
      fc.property(instants, fc.constantFrom<Period>(...periods), (instant, period) => {
        const start = startOfPeriod(period, instant);
        const date = new Date(start);
        expect(start).toBeLessThanOrEqual(instant);
        // A leap year has 366 days; the extra day leaves room for a clock change.
        expect(instant - start).toBeLessThan(367 * 86_400_000);
        expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
        if (period === 'week') expect(date.getDay()).toBe(1);
        if (period === 'month' || period === 'year') expect(date.getDate()).toBe(1);
        if (period === 'year') expect(date.getMonth()).toBe(0);
        // The longest month has 31 days, and October is an hour longer in Berlin, so the bound is
        // 32.
        if (period !== 'year') expect(instant - start).toBeLessThan(32 * 86_400_000);
      }),
    );
  });
});
