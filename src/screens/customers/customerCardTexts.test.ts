/*
 * Checks the card's texts and the project counts on plain fixtures, without rendering or a
 * database. The tables pair each input with the text expected for it, blank and missing values
 * included.
 */
import { customer, project } from '@test/store/fixtures';

import { contactLine, projectCounts, reachLine } from './customerCardTexts';

describe('contactLine', () => {
  it.each([
    ['Jonas Wegener', 'Jonas Wegener'],
    [null, 'Kein Ansprechpartner'],
    ['', 'Kein Ansprechpartner'],
    ['  ', 'Kein Ansprechpartner'],
  ])('shows the contact %p as %p', (contactName, shown) => {
    expect(contactLine(customer({ contactName }))).toBe(shown);
  });
});

// The first text that is neither null nor blank wins: an e-mail of ' ' counts as missing, just as
// null does.
describe('reachLine', () => {
  it.each([
    ['a@b.de', 'K-1', 'a@b.de'],
    [null, 'EHRENAMT', 'EHRENAMT'],
    ['', 'INTERN', 'INTERN'],
    [' ', null, 'Keine Kontaktdaten'],
    [null, '', 'Keine Kontaktdaten'],
    [null, null, 'Keine Kontaktdaten'],
  ])('falls back from e-mail %p and number %p to %p', (email, customerNumber, shown) => {
    expect(reachLine(customer({ email, customerNumber }))).toBe(shown);
  });
});

describe('projectCounts', () => {
  it('counts every project of a customer whatever its status, and none without a customer', () => {
    const counts = projectCounts([
      project({ id: 1, customerId: 7, status: 'active' }),
      project({ id: 2, customerId: 7, status: 'paused' }),
      project({ id: 3, customerId: 7, status: 'completed' }),
      project({ id: 4, customerId: 9 }),
      project({ id: 5, customerId: null }),
    ]);
    // A Map keeps the order of insertion, so customer 7 comes first. The project without a
    // customer adds no entry.
    expect([...counts]).toEqual([
      [7, 3],
      [9, 1],
    ]);
    // An id without projects is absent and not 0, so a caller has to supply the zero.
    expect(counts.get(8)).toBeUndefined();
  });
});
