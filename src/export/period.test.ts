/*
 * Checks how a period choice becomes calendar days, and how those days become instants. The cases
 * pass `now` in, so the clock doesn't matter. The time zone does: the helper below and the period
 * code both read local time, so the expected values hold only when the process runs in
 * Europe/Berlin.
 */
import { rangeInstants, rangeText, resolvePeriod, type PeriodChoice } from './period';

/**
 * Months count from 1 here, while Date counts them from 0.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('the days of a period choice (Europe/Berlin)', () => {
  it.each<[PeriodChoice, number, string]>([
    ['lastMonth', local(2027, 1, 1, 0, 5), '01.12.2026 – 31.12.2026'], // last month on 1 January
    ['lastMonth', local(2026, 12, 31, 23, 59), '01.11.2026 – 30.11.2026'],
    ['lastMonth', local(2028, 3, 1), '01.02.2028 – 29.02.2028'], // leap February
    ['thisMonth', local(2027, 2, 14), '01.02.2027 – 28.02.2027'],
    ['thisMonth', local(2026, 10, 25, 12), '01.10.2026 – 31.10.2026'],
    ['thisYear', local(2026, 6, 1), '01.01.2026 – 31.12.2026'],
    ['lastYear', local(2026, 1, 1), '01.01.2025 – 31.12.2025'],
  ])('%s seen on %p is %s', (choice, now, text) => {
    const { range } = resolvePeriod(choice, now);
    expect(range && rangeText(range)).toBe(text);
  });

  it('has no bounds for the whole period', () => {
    expect(resolvePeriod('all', local(2026, 6, 1))).toEqual({ range: null });
  });

  // The end is the first instant after the last day, so March 2026 comes to 31 × 24 − 1 = 743
  // hours.
  it.each([
    // The day summer time begins has 23 hours, the day it ends 25.
    ['29.03.2026', '29.03.2026', '2026-03-29T00:00:00+01:00', '2026-03-30T00:00:00+02:00', 23],
    ['25.10.2026', '25.10.2026', '2026-10-25T00:00:00+02:00', '2026-10-26T00:00:00+01:00', 25],
    ['1.3.2026', '31.3.2026', '2026-03-01T00:00:00+01:00', '2026-04-01T00:00:00+02:00', 31 * 24 - 1],
  ])('an own period %s – %s counts both days in full', (from, to, start, end, hoursLong) => {
    // An own period takes its days from the two texts alone, so `now` can be 0.
    const { range } = resolvePeriod('custom', 0, from, to);
    expect(range).toBeDefined();
    const instants = rangeInstants(range!);
    expect(instants).toEqual({ start: Date.parse(start), end: Date.parse(end) });
    expect((instants.end - instants.start) / 3_600_000).toBe(hoursLong);
  });

  // 31.11.2026 has the right form but names no day, so it gets the same message as an empty field.
  it.each([
    ['', '30.11.2026', 'Bitte gib Von und Bis als TT.MM.JJJJ ein.'],
    ['01.11.2026', '31.11.2026', 'Bitte gib Von und Bis als TT.MM.JJJJ ein.'],
    ['2026-11-01', '30.11.2026', 'Bitte gib Von und Bis als TT.MM.JJJJ ein.'],
    ['30.11.2026', '01.11.2026', 'Das Ende liegt vor dem Beginn.'],
  ])('refuses the own period %p – %p', (from, to, message) => {
    expect(resolvePeriod('custom', 0, from, to)).toEqual({ problem: { title: 'Ungültiger Zeitraum', message } });
  });

  it('takes one day as an own period', () => {
    // Spaces around a typed day are accepted, and equal days pass because only an end before the
    // start is refused.
    const { range } = resolvePeriod('custom', 0, ' 05.11.2026 ', '05.11.2026');
    expect(range).toEqual({ first: { year: 2026, month: 11, day: 5 }, last: { year: 2026, month: 11, day: 5 } });
  });
});
