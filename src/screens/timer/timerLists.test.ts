/*
 * Checks the plain functions behind the timer screen's lists and texts with made-up bookings:
 * which ones become recent cards, how a share is rounded and which description a quick choice
 * carries on.
 */
import { entry } from '@test/store/fixtures';

import { entryAmountCents } from '@/store';

import { productiveHint, quickChoiceActivity, recentEntries } from './timerLists';

describe('recentEntries', () => {
  it('takes the first four finished bookings and passes over the running one', () => {
    const running = entry({ id: 1, endAt: null });
    // Five finished bookings against a limit of four: id 6 drops out, and the running one takes up
    // no place.
    const finished = [2, 3, 4, 5, 6].map((id) => entry({ id }));
    expect(recentEntries([running, ...finished]).map((entry) => entry.id)).toEqual([2, 3, 4, 5]);
  });

  it.each([
    [[], []],
    [[entry({ id: 1, endAt: null })], []],
    [[entry({ id: 7 }), entry({ id: 8 })], [7, 8]],
  ])('gives fewer cards when there are fewer finished bookings (%#)', (entries, ids) => {
    expect(recentEntries(entries).map((entry) => entry.id)).toEqual(ids);
  });
});

test.each([
  [true, 23750],
  [false, 11250],
])('a booking billable %p is worth %p cents', (billable, cents) => {
  expect(entryAmountCents(entry({ billable, valueCents: 23750, internalCostCents: 11250 }))).toBe(cents);
});

// Halves round up, so 66.5 becomes 67 while 66.49 stays at 66.
test.each([
  [66.5, '67 % produktiv'],
  [66.49, '66 % produktiv'],
  [0, '0 % produktiv'],
  [100, '100 % produktiv'],
])('productive share %p reads "%s"', (percent, text) => {
  expect(productiveHint(percent)).toBe(text);
});

// Text is trimmed before the check, so blanks alone count as empty.
test.each([
  ['  Konzept  ', 'Konzept'],
  ['', 'Arbeit an Motiqo'],
  ['   ', 'Arbeit an Motiqo'],
])('the quick choice carries on %p as %p', (activity, carried) => {
  expect(quickChoiceActivity(activity, 'Motiqo')).toBe(carried);
});
