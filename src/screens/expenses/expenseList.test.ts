/*
 * Checks the helpers behind the expense list and its form by comparing the values they return: the
 * totals for the cards, the text and icon of a row, and the wording of the form. Cases pass plain
 * values, or expenses from one small factory, so none depends on what another left behind.
 */
import type { Expense } from '@/store';

import { expenseDateText } from '@/store';

import { expenseCountHint, expenseIcon, expenseSubline, expenseTotals } from './expenseList';
import { mileageHint, typeValueLabel } from './expenseTexts';

/**
 * The overrides are spread last and win over the defaults, so a case names only the fields its
 * expectation rests on.
 */
const expense = (overrides: Partial<Expense> = {}): Expense => ({
  id: 1,
  projectId: 1,
  expenseDate: '2026-09-05',
  type: 'expense',
  description: 'Workshop-Material',
  amountCents: 1999,
  distanceMeters: 0,
  projectName: 'Motiqo',
  ...overrides,
});

describe('the cards', () => {
  it('sum every amount and count the expenses and their distinct projects', () => {
    const expenses = [
      expense({ id: 1, projectId: 1, amountCents: 1999 }),
      expense({ id: 2, projectId: 2, amountCents: 375, type: 'mileage' }),
      expense({ id: 3, projectId: 1, amountCents: -100 }),
    ];
    // 1999 + 375 − 100 = 2274: trips count like other expenses and a negative amount lowers the
    // sum. Project 1 occurs twice but counts once, hence 2 projects for 3 expenses.
    expect(expenseTotals(expenses)).toEqual({ totalCents: 2274, count: 3, projectCount: 2 });
    expect(expenseTotals([])).toEqual({ totalCents: 0, count: 0, projectCount: 0 });
  });

  it.each([
    [0, '0 Einträge'],
    [1, '1 Einträge'],
    [12, '12 Einträge'],
  ])('write %p as %p', (count, hint) => {
    expect(expenseCountHint(count)).toBe(hint);
  });
});

describe('a row', () => {
  // A day shifted by a time zone conversion would show up at the clock changes and at the turn of
  // the year.
  it.each([
    ['2026-09-05', '05.09.2026'],
    ['2026-03-29', '29.03.2026'], // summer time begins
    ['2026-10-25', '25.10.2026'], // summer time ends
    ['2026-01-01', '01.01.2026'],
    ['05.09.2026', '05.09.2026'], // not a stored day: shown as it stands
  ])('shows the stored day %p as %p', (expenseDate, shown) => {
    expect(expenseDateText(expenseDate)).toBe(shown);
  });

  it('names project and day under the description', () => {
    expect(expenseSubline(expense({ projectName: 'Unbekanntes Projekt', expenseDate: '2026-03-04' }))).toBe(
      'Unbekanntes Projekt · 04.03.2026',
    );
  });

  it('shows a car for a trip and a receipt for an expense', () => {
    expect(expenseIcon('mileage')).toBe('directions-car');
    expect(expenseIcon('expense')).toBe('receipt-long');
  });
});

describe('the form texts', () => {
  it('read the kind short', () => {
    expect(typeValueLabel('expense')).toBe('Auslage');
    expect(typeValueLabel('mileage')).toBe('Fahrt');
  });

  it('state the mileage rate in euros', () => {
    // The amount and the euro sign are joined by a non-breaking space; an ordinary space here
    // would fail the comparison.
    expect(mileageHint(30)).toBe('Berechnung mit 0,30\u00a0€ pro Kilometer.');
    expect(mileageHint(35)).toBe('Berechnung mit 0,35\u00a0€ pro Kilometer.');
  });
});
