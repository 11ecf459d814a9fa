/*
 * Checks how bookings are gathered into the weeks of one month and how amounts are shortened for
 * display. Each chart case passes a list of bookings and a reference instant, which picks the
 * month and also serves as the current time for a booking still running. Weeks are fixed blocks of
 * seven days counted from the 1st, not calendar weeks, and the days from the 29th on form a short
 * last one. Bookings are built from local date parts, so the boundary cases sit exactly on local
 * midnight.
 */
import { entry } from '@test/store/fixtures';

import { buildMonthChart, compactEuro } from './monthChart';

const NBSP = '\u00a0';
/** A local instant in Berlin (the tests run there). */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/** A finished booking of `seconds` at 100 € per hour. */
function booked(startAt: number, seconds: number, overrides: Parameters<typeof entry>[0] = {}) {
  // The overrides come last, so a case can replace any default, such as `billable` or the stored
  // value.
  return entry({
    startAt,
    endAt: startAt + seconds * 1000,
    durationSeconds: seconds,
    billable: true,
    rateCents: 10000,
    internalRateCents: 4000,
    ...overrides,
  });
}

describe('buildMonthChart: the weeks of a month', () => {
  // The references include the first and the last minute of a month, where an error in the month's
  // bounds would pick a neighbour. Only a February of 28 days has four weeks; one of 29 days gets
  // a fifth week holding a single day.
  it.each([
    ['a February of 28 days', local(2026, 2, 10), 'Februar 2026', ['1.–7.', '8.–14.', '15.–21.', '22.–28.']],
    ['a February of 29 days', local(2028, 2, 29), 'Februar 2028', ['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–29.']],
    ['a month of 30 days', local(2026, 4, 1, 0, 0), 'April 2026', ['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–30.']],
    ['a month of 31 days', local(2026, 3, 31, 23, 59), 'März 2026', ['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–31.']],
    ['December, the year’s last month', local(2026, 12, 31, 23, 59), 'Dezember 2026', ['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–31.']],
  ])('%s', (_case, reference, label, weekLabels) => {
    const chart = buildMonthChart([], reference);
    expect(chart.label).toBe(label);
    expect(chart.weeks.map((week) => week.label)).toEqual(weekLabels);
  });

  it('shows an empty month as zero everywhere, with scales of 1', () => {
    // One booking on the last day before May and one at the first instant after it: neither may
    // leak in. The scales stay at 1, so dividing a week by them gives 0 instead of NaN.
    const elsewhere = [booked(local(2026, 4, 30, 9), 3600), booked(local(2026, 6, 1, 0, 0), 3600)];
    expect(buildMonthChart(elsewhere, local(2026, 5, 15))).toEqual({
      label: 'Mai 2026',
      durationSeconds: 0,
      valueCents: 0,
      maxSeconds: 1,
      maxValueCents: 1,
      weeks: ['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–31.'].map((label) => ({
        label,
        durationSeconds: 0,
        valueCents: 0,
      })),
    });
  });
});

describe('buildMonthChart: which week and month a booking counts in', () => {
  // March 2026: the clocks go forward in the night to Sunday 29 March.
  const entries = [
    booked(local(2026, 2, 28, 23, 59), 60),
    booked(local(2026, 3, 1, 0, 0), 600),
    booked(local(2026, 3, 7, 23, 59), 1200),
    booked(local(2026, 3, 8, 0, 0), 1800),
    booked(local(2026, 3, 21, 23, 59), 2400),
    booked(local(2026, 3, 22, 0, 0), 3000),
    booked(local(2026, 3, 29, 1, 30), 3600),
    booked(local(2026, 3, 29, 3, 30), 4200),
    booked(local(2026, 3, 31, 23, 30), 5400),
    booked(local(2026, 4, 1, 0, 0), 7200),
  ];

  it('counts each booking wholly in the week of the day it started on', () => {
    const chart = buildMonthChart(entries, local(2026, 3, 15));
    // The first week holds 600 + 1,200 s; the booking at midnight on the 8th already opens the
    // second. The last holds 3,600 + 4,200 + 5,400 = 13,200 s, with both bookings around the clock
    // change. The 60 s of 28 February and the 7,200 s of 1 April are left out.
    expect(chart.weeks.map((week) => week.durationSeconds)).toEqual([1800, 1800, 2400, 3000, 13200]);
    expect(chart.durationSeconds).toBe(22200);
    // 100 € per hour: seconds × 10000 / 3600 rounded, summed booking by booking.
    expect(chart.weeks.map((week) => week.valueCents)).toEqual([5000, 5000, 6667, 8333, 36667]);
    expect(chart.valueCents).toBe(61667);
  });

  it('counts a booking of 31 March 23:30 to 1 April in March and not in April', () => {
    const lateMarch = [booked(local(2026, 3, 31, 23, 30), 5400)];
    // All 5,400 s stay in March's fifth week, although an hour of them falls on 1 April; nothing
    // is split at midnight.
    expect(buildMonthChart(lateMarch, local(2026, 3, 20)).weeks[4].durationSeconds).toBe(5400);
    expect(buildMonthChart(lateMarch, local(2026, 4, 1, 0, 30)).durationSeconds).toBe(0);
  });
});

describe('buildMonthChart: seconds and values', () => {
  it('values every booking at the rate it recorded: external when billable, else internal', () => {
    const chart = buildMonthChart(
      [
        booked(local(2026, 5, 4, 9), 3600, { valueCents: 1, internalCostCents: 1 }),
        booked(local(2026, 5, 4, 11), 3600, { billable: false, valueCents: 1 }),
      ],
      local(2026, 5, 20),
    );
    // 10,000 cents at the external rate plus 4,000 at the internal one. The stored amounts of 1
    // cent are decoys: using them would change the sum.
    expect(chart.weeks[0].valueCents).toBe(14000);
  });

  // 95,999 ms are cut to 95 s, and 95 × 9,500 / 3,600 rounds to 251 cents; rounding up to 96 s
  // would give 253. A negative elapsed time places the start 5 s after the reference and must not
  // count as −5 s.
  it.each([
    ['counts a running booking up to the reference, whole seconds cut off', 95_999, 95, 251],
    ['gives a running booking that starts after the reference 0 seconds', -5_000, 0, 0],
  ])('%s', (_case, elapsedMillis, seconds, valueCents) => {
    const reference = local(2026, 5, 12, 10);
    const running = entry({
      startAt: reference - elapsedMillis,
      endAt: null,
      durationSeconds: 0,
      billable: true,
      rateCents: 9500,
      valueCents: 0,
    });
    const chart = buildMonthChart([running], reference);
    // The reference is 12 May, so the booking lands in the second week; its stored duration and
    // value of 0 are not used.
    expect(chart.weeks[1]).toEqual({ label: '8.–14.', durationSeconds: seconds, valueCents });
    expect([chart.durationSeconds, chart.valueCents]).toEqual([seconds, valueCents]);
  });

  it('scales hours and money independently, each by its own largest week', () => {
    const chart = buildMonthChart(
      [
        booked(local(2026, 5, 2, 9), 5 * 3600, { billable: false }),
        booked(local(2026, 5, 9, 9), 2 * 3600),
        booked(local(2026, 5, 10, 9), 3600),
        booked(local(2026, 5, 30, 9), 1800),
      ],
      local(2026, 5, 31),
    );
    // The longest week is not the most valuable: 5 h at the internal 40 € make 200 € in the first
    // week, 3 h at 100 € make 300 € in the second. A shared maximum week would get one of the two
    // scales wrong.
    expect(chart.maxSeconds).toBe(5 * 3600);
    expect(chart.maxValueCents).toBe(30000);
    expect(chart.weeks.map((week) => week.valueCents)).toEqual([20000, 30000, 0, 0, 5000]);
  });
});

describe('compactEuro', () => {
  // Halves round away from zero on both sides: 50 cents become 1 and −50 become −1, where
  // `Math.round` would give −0. For −49 the result must be a plain 0 without a minus sign.
  // Grouping follows rounding, so 99,950 cents gain a thousands point.
  it.each([
    [123456, '1.235'],
    [0, '0'],
    [49, '0'],
    [50, '1'],
    [149, '1'],
    [150, '2'],
    [99950, '1.000'],
    [950000, '9.500'],
    [123456789, '1.234.568'],
    [-50, '-1'],
    [-49, '0'],
  ])('%p cents show as "%s €"', (cents, euros) => {
    expect(compactEuro(cents)).toBe(`${euros}${NBSP}€`);
  });
});
