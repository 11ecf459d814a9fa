/*
 * Checks the functions that turn snapshot records into the dashboard's figures and texts, without
 * rendering anything. Fixtures fill the fields a case does not name, so each case states just what
 * matters to it. The project's totals, such as used seconds and level, are given as finished
 * values, because metrics formats them and does not derive them.
 */
import { entry, expense, project, snapshot } from '@test/store/fixtures';

import { projectEntryTexts, entriesOf, expenseSumOf, metrics, panelTexts, projectOfRoute } from './dashboard';

describe('the project of the route', () => {
  const data = snapshot();

  // A route parameter may arrive as a list, in which case the first element counts.
  it.each([
    ['1', 1],
    ['2', 2],
    [['2'], 2],
  ] as const)('finds %j', (id, found) => {
    expect(projectOfRoute(data, id as string | string[])?.id).toBe(found);
  });

  // Number is strict where parseInt is not: "1abc" gives NaN rather than 1. Empty and blank texts
  // give 0, undefined gives NaN, and "3" is a valid number that no project has.
  it.each([['abc'], [''], [' '], ['3'], [undefined], ['1abc']])('finds none for %j', (id) => {
    expect(projectOfRoute(data, id)).toBeUndefined();
  });
});

describe('what belongs to the project', () => {
  it('lists its bookings in the Snapshot’s order, the running one included', () => {
    // The ids stand in descending order with another project's booking between them, so [3, 1]
    // shows that filtering keeps the order and does not sort.
    const data = snapshot({
      entries: [
        entry({ id: 3, projectId: 1, endAt: null }),
        entry({ id: 2, projectId: 2 }),
        entry({ id: 1, projectId: 1 }),
      ],
    });
    expect(entriesOf(data, project({ id: 1 })).map((entry) => entry.id)).toEqual([3, 1]);
  });

  it('adds up expenses and trips of the project only', () => {
    const data = snapshot({
      expenses: [
        expense({ id: 1, amountCents: 2000 }),
        expense({ id: 2, amountCents: 1000, type: 'mileage' }),
        expense({ id: 3, projectId: 2, amountCents: 999 }),
      ],
    });
    // 2000 + 1000 cents; the 999 belong to project 2. A project without expenses gets the start
    // value 0.
    expect(expenseSumOf(data, project({ id: 1 }))).toBe(3000);
    expect(expenseSumOf(data, project({ id: 5 }))).toBe(0);
  });
});

describe('the dark panel', () => {
  // Null and the empty text both lead to the fallbacks, for the number and for the description
  // alike.
  it.each([
    [{ customerName: 'Korvalt GmbH', projectNumber: 'MQ-1', description: 'Plattform' }, 'Korvalt GmbH · MQ-1', 'Plattform'],
    [{ customerName: 'Intern', projectNumber: null, description: null }, 'Intern · OHNE NUMMER', 'Keine Beschreibung hinterlegt.'],
    [{ customerName: 'Korvalt GmbH', projectNumber: '', description: '' }, 'Korvalt GmbH · OHNE NUMMER', 'Keine Beschreibung hinterlegt.'],
  ])('shows %j as its caption and description', (fields, caption, description) => {
    expect(panelTexts(project(fields))).toEqual({ caption, description });
  });
});

describe('the four metric cards', () => {
  // Joins the two rows into one list and leaves out icon and tone, which have their own test.
  const flat = (cards: ReturnType<typeof metrics>) => cards.flat().map(({ label, value, hint }) => [label, value, hint]);

  it('shows an overrun hour budget: used, nothing left, exceeded', () => {
    // 43,200 s print as 12 h, and the internal costs are 10,000 + 3,000 cents = 130,00 €. The
    // remaining seconds are given as 0, since metrics prints them as they come.
    const overrun = project({
      usedSeconds: 43200,
      hourBudgetSeconds: 36000,
      remainingSeconds: 0,
      percent: 120,
      level: 'exceeded',
      valueCents: 114000,
      internalCostCents: 10000,
      budgetCents: 500000,
    });
    expect(flat(metrics(overrun, 3000))).toEqual([
      ['Verbraucht', '12 h', '0 h verfügbar'],
      ['Gegenwert', '1.140,00\u00a0€', 'extern bzw. intern je Buchung'],
      ['Interne Kosten', '130,00\u00a0€', '30,00\u00a0€ Auslagen'],
      ['Projektbudget', '5.000,00\u00a0€', 'Budget überschritten'],
    ]);
  });

  it('shows a project without budgets: "ohne Stundenbudget", "Offen", "vereinbarter Rahmen"', () => {
    // 5,400 s are 1,5 h. A budget of 0 stands for "none" in both cards, so neither shows a zero
    // amount.
    expect(flat(metrics(project({ usedSeconds: 5400 }), 0))).toEqual([
      ['Verbraucht', '1,5 h', 'ohne Stundenbudget'],
      ['Gegenwert', '0,00\u00a0€', 'extern bzw. intern je Buchung'],
      ['Interne Kosten', '0,00\u00a0€', '0,00\u00a0€ Auslagen'],
      ['Projektbudget', 'Offen', 'vereinbarter Rahmen'],
    ]);
  });

  it('says "Budget überschritten" by the hour budget also when the money budget is open', () => {
    // Picks the second card of the second row, the project budget.
    const [, [, budget]] = metrics(project({ hourBudgetSeconds: 36000, usedSeconds: 36000, level: 'exceeded' }), 0);
    expect([budget.value, budget.hint]).toEqual(['Offen', 'Budget überschritten']);
  });

  it('gives the cards their icons and tones', () => {
    expect(metrics(project(), 0).flat().map(({ icon, tone }) => [icon, tone])).toEqual([
      ['schedule', 'dark'],
      ['euro', 'lime'],
      ['account-balance-wallet', undefined],
      ['track-changes', undefined],
    ]);
  });
});

describe('a booking row', () => {
  // The word after the amount depends on the billable flag alone; cents become euros, 23,750
  // giving 237,50 €.
  it.each([
    [{ billable: true, valueCents: 23750, internalCostCents: 11250 }, '237,50\u00a0€ · extern'],
    [{ billable: false, valueCents: 11250, internalCostCents: 11250 }, '112,50\u00a0€ · intern'],
  ])('shows %j with its amount', (fields, amount) => {
    expect(projectEntryTexts(entry(fields))).toEqual({
      description: 'Schnittstelle testen',
      meta: '05.09.2026 · Entwicklung',
      duration: '2,5 h',
      amount,
    });
  });

  it('shows the running booking with its stored zeros', () => {
    // A null end marks the running booking. Its zeros are printed as stored; no elapsed time is
    // worked out here.
    const running = entry({ endAt: null, durationSeconds: 0, valueCents: 0, internalCostCents: 0 });
    expect(projectEntryTexts(running)).toMatchObject({ duration: '0 h', amount: '0,00\u00a0€ · extern' });
  });
});
