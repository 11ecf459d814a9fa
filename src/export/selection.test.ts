/*
 * Checks which bookings and expenses a choice picks, in which order, and what their totals and
 * summary text come to. Most cases run on one shared snapshot built for the fixed instant NOW: a
 * period is resolved to a range, the range selects records, and the records are compared by id or
 * passed on to the totals. Some totals are also held against the store's own summaries, so a
 * change in how either side counts shows up here. The ids and sums belong to the fixture and must
 * change with it.
 */
import { summarize } from '@/store';

import { ENTRIES, exportSnapshot, NOW } from '@test/export/fixture';
import { at } from '@test/store/fixtures';

import { resolvePeriod, type PeriodChoice } from './period';
import {
  entryTotals,
  customerChoices,
  expenseDays,
  selectEntries,
  selectExpenses,
  selectionSummary,
  type CustomerChoice,
  type ExportChoice,
} from './selection';

const snapshot = exportSnapshot();

/**
 * A null range, the whole period, passes through; only undefined, which marks a problem with the
 * period, throws.
 */
function choice(period: PeriodChoice, customer: CustomerChoice = 'all', billableOnly = false): ExportChoice {
  const { range } = resolvePeriod(period, NOW);
  if (range === undefined) throw new Error('no range');
  return { range, customer, billableOnly };
}

const ids = (records: { id: number }[]) => records.map((record) => record.id);

describe('the bookings of a choice', () => {
  // The expected ids are in output order, so each row checks the sorting as well as the filter.
  // The filters combine: last month holds 3, 5 and 6 for customer 1, and 5 drops out once only
  // billable bookings count.
  it.each<[string, ExportChoice, number[]]>([
    // By start, in local time: 1 began in October, 6 runs past midnight into December and counts for November.
    ['last month', choice('lastMonth'), [2, 3, 4, 5, 6]],
    ['this month, without the running booking', choice('thisMonth'), [7]],
    ['the whole period', { range: null, customer: 'all', billableOnly: false }, [1, 2, 3, 4, 5, 6, 7]],
    ['one customer', choice('lastMonth', 1), [3, 5, 6]],
    ['another customer', choice('lastMonth', 2), [2]],
    ['the projects without a customer', choice('lastMonth', 'internal'), [4]],
    ['billable only', choice('lastMonth', 'all', true), [2, 3, 6]],
    ['one customer, billable only', choice('lastMonth', 1, true), [3, 6]],
    ['a customer without bookings', choice('lastMonth', 99), []],
  ])('%s, oldest first', (_, chosen, expected) => {
    expect(ids(selectEntries(snapshot, chosen))).toEqual(expected);
  });

  // The day runs 25 hours, from 00:00 at +02:00 up to, not including, the next 00:00 at +01:00.
  // Booking 1 starts one second too early and booking 5 exactly on the excluded end. Booking 4
  // ends on the next day but stays, because only the start counts.
  it('counts a day of the clock change as the calendar day it is', () => {
    const day = exportSnapshot(NOW, [
      [1, 1, '2026-10-24T23:59:59+02:00', '2026-10-25T00:30:00+02:00', true, 'Vortag'],
      [2, 1, '2026-10-25T00:00:00+02:00', '2026-10-25T01:00:00+02:00', true, 'Mitternacht'],
      [3, 1, '2026-10-25T02:30:00+01:00', '2026-10-25T03:00:00+01:00', true, 'Die zweite 02:30'],
      [4, 1, '2026-10-25T23:59:00+01:00', '2026-10-26T00:30:00+01:00', true, 'Spät'],
      [5, 1, '2026-10-26T00:00:00+01:00', '2026-10-26T01:00:00+01:00', true, 'Folgetag'],
    ]);
    const { range } = resolvePeriod('custom', NOW, '25.10.2026', '25.10.2026');
    expect(ids(selectEntries(day, { range: range!, customer: 'all', billableOnly: false }))).toEqual([2, 3, 4]);
  });
});

describe('the totals of a choice', () => {
  it('are exact to the cent and match the Snapshot’s own summary for the same bookings', () => {
    // Without the running booking, the year's summary covers exactly the bookings of 2026.
    const finished = exportSnapshot(NOW, ENTRIES.filter(([, , , end]) => end !== null));
    const year = finished.summaries.year;
    expect(entryTotals(selectEntries(finished, choice('thisYear')))).toEqual({
      count: 7,
      durationSeconds: year.durationSeconds,
      billableSeconds: year.billableSeconds,
      nonBillableSeconds: year.nonBillableSeconds,
      billableValueCents: year.billableValueCents,
      nonBillableValueCents: year.nonBillableValueCents,
    });
  });

  it('leave the running booking out where the summary counts its time so far', () => {
    const month = snapshot.summaries.month;
    const totals = entryTotals(selectEntries(snapshot, choice('thisMonth')));
    // The difference is the two hours the running booking has lasted at NOW. The billable amounts
    // below are equal, so that booking shows in the summary's time but not in its billable value.
    expect(month.durationSeconds - totals.durationSeconds).toBe(2 * 3600);
    expect(totals.billableValueCents).toBe(month.billableValueCents);
  });

  it('add up to last month as the store sums it from the month’s start', () => {
    // summarize has no upper end: December's bookings are taken off by summarizing from 1 December.
    const fromNovember = summarize(snapshot.entries.filter((entry) => entry.endAt !== null), 'month', at('2026-11-15T12:00:00+01:00'));
    // The store's sum runs from 1 November with no end, so it has to equal November and December
    // together. Running bookings were filtered out of it above because `entryTotals` is never
    // given them by `selectEntries`.
    const december = entryTotals(selectEntries(snapshot, choice('thisMonth')));
    const november = entryTotals(selectEntries(snapshot, choice('lastMonth')));
    expect(november.durationSeconds + december.durationSeconds).toBe(fromNovember.durationSeconds);
    expect(november.billableValueCents + december.billableValueCents).toBe(fromNovember.billableValueCents);
    expect(november.nonBillableValueCents + december.nonBillableValueCents).toBe(fromNovember.nonBillableValueCents);
    expect(november).toEqual({
      count: 5,
      durationSeconds: 1000 + 5400 + 3600 + 420 + 8100,
      billableSeconds: 1000 + 5400 + 8100,
      nonBillableSeconds: 3600 + 420,
      // 1000 s at 53 € are 1472.2 cents, rounded to 1472.
      billableValueCents: 1472 + 14250 + 21375,
      nonBillableValueCents: 4500 + 525,
    });
  });

  // Customer 2 has a single booking last month, so the slice gives either none or that one: 1000 s
  // are 0.28 h, shown as 0,3 h. The amount and the euro sign are joined by a no-break space, which
  // an ordinary space in the expected text would not match.
  it.each([
    [0, '0 Buchungen · 0 h · 0,00\u00a0€'],
    [1, '1 Buchung · 0,3 h · 14,72\u00a0€'],
  ])('say what %p bookings hold', (count, text) => {
    const entries = selectEntries(snapshot, choice('lastMonth', 2)).slice(0, count);
    expect(selectionSummary(entryTotals(entries))).toBe(text);
  });

  // The five bookings last 18,520 s, or 5.14 h. The amount covers the billable ones only: 1472 +
  // 14250 + 21375 = 37097 cents.
  it('say the hours and billable amount of last month', () => {
    expect(selectionSummary(entryTotals(selectEntries(snapshot, choice('lastMonth'))))).toBe(
      '5 Buchungen · 5,1 h · 370,97\u00a0€',
    );
  });
});

describe('the expenses of a choice', () => {
  // Expense 4 comes before 2 although its id is higher: the day decides, and the id only breaks
  // ties.
  it.each<[string, Omit<ExportChoice, 'billableOnly'>, number[]]>([
    ['last month, by day', choice('lastMonth'), [3, 4, 2]],
    ['one customer', choice('lastMonth', 1), [2]],
    ['the projects without a customer', choice('lastMonth', 'internal'), [3]],
    ['the whole period', { range: null, customer: 'all' }, [1, 3, 4, 2, 5]],
  ])('%s', (_, chosen, expected) => {
    expect(ids(selectExpenses(snapshot, chosen))).toEqual(expected);
  });

  // Days are compared as text, so "2027-1-5" and "kaputt" would both sort after "2026-12-01" and
  // become the last day if they were not skipped first.
  it.each([
    ['in any order, unreadable days left out', ['2026-11-15', 'kaputt', '2026-09-01', '2027-1-5', '2026-12-01'], { first: '2026-09-01', last: '2026-12-01' }],
    ['one day', ['2026-11-15'], { first: '2026-11-15', last: '2026-11-15' }],
    ['no readable day', ['', '15.11.2026'], null],
  ])('span the days of expenses %s', (_, days, span) => {
    const expenses = days.map((expenseDate, index) => ({ ...snapshot.expenses[0], id: index + 1, expenseDate }));
    // Cuts at fixed positions, so it fits only the well-formed days of the expected spans.
    const day = (text: string) => ({ year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)), day: Number(text.slice(8)) });
    expect(expenseDays(expenses)).toEqual(span && { first: day(span.first), last: day(span.last) });
  });
});

// Customer 2 is listed before customer 1, so the ids don't set the order.
it('offers all customers, each customer in the Snapshot’s order, then the internal projects', () => {
  expect(customerChoices(snapshot.customers)).toEqual([
    { value: 'all', label: 'Alle Kunden' },
    { value: 2, label: 'Bravina Talvern' },
    { value: 1, label: 'Korvalt GmbH' },
    { value: 'internal', label: 'Intern (ohne Kunde)' },
  ]);
});
