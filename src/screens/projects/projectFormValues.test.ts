/*
 * Covers the way of a project through its form: stored numbers or settings become German text, and
 * that text is checked and turned back into cents and seconds. The first group fills the form and,
 * for stored projects, feeds the result into projectInput to prove that opening and saving changes
 * no amount. The second group starts from one valid form and alters single fields, so that each
 * refusal can be traced to the field under test.
 */
import { project, snapshot } from '@test/store/fixtures';
import { existingProjectValues, newProjectValues } from './projectFormValues';
import { projectInput, INVALID_RATE, NAME_MISSING } from './projectInput';

describe('filling the project form', () => {
  // The rates come from the settings fixture, 9500 and 4500 cents, while both budgets are fixed
  // texts that do not depend on the settings.
  it('opens a new project with the settings’ rates, the standard budgets and the first colour', () => {
    expect(newProjectValues(snapshot().settings)).toEqual({
      name: '',
      projectNumber: '',
      description: '',
      customerId: null,
      categoryId: null,
      billingType: 'hourly',
      externalRate: '95',
      internalRate: '45',
      budgetHours: '100',
      budgetEuro: '9500',
      favorite: false,
      color: '#16877B',
    });
  });

  // Whole euros lose their decimals, but a broken amount keeps two: 5350 cents give 53,50 and 5
  // cents give 0,05.
  it.each([
    ['cents with a half euro', { defaultRateCents: 5350, internalRateCents: 5 }, '53,50', '0,05'],
    ['no rates at all', { defaultRateCents: 0, internalRateCents: 0 }, '0', '0'],
  ])('writes the settings’ rates in German without grouping: %s', (_case, rates, external, internal) => {
    const values = newProjectValues({ ...snapshot().settings, ...rates });
    expect([values.externalRate, values.internalRate]).toEqual([external, internal]);
  });

  // The hard case is 1000 s, which is 0.2777… h and is written as 0,2778. Read back, 0.2778 × 3600
  // gives 1000.08, which rounds to 1000 again. With fewer decimals, such as 0,28, the save would
  // store 1008 s.
  it.each([
    [5350, 432000, 1140000, '53,50', '120', '11400'],
    [9500, 5400, 0, '95', '1,5', '0'],
    [1, 1000, 5, '0,01', '0,2778', '0,05'],
    [9550, 3600, 125000000, '95,50', '1', '1250000'],
  ])(
    'writes %i cents, %i s and %i budget cents in German without grouping, and saves them back unchanged',
    (rateCents, budgetSeconds, budgetCents, rate, budgetHours, budgetEuro) => {
      const stored = project({ externalRateCents: rateCents, hourBudgetSeconds: budgetSeconds, budgetCents });
      const values = existingProjectValues(stored);
      expect([values.externalRate, values.budgetHours, values.budgetEuro]).toEqual([rate, budgetHours, budgetEuro]);
      // The name is set here so that the name check cannot end the run before the amounts are
      // read.
      expect(projectInput({ ...values, name: 'x' }, stored.id)).toEqual({
        input: expect.objectContaining({
          externalRateCents: rateCents,
          internalRateCents: stored.internalRateCents,
          hourBudgetSeconds: budgetSeconds,
          budgetCents,
        }),
      });
    },
  );

  it('takes a stored project as it is, empty texts for missing number and description', () => {
    // The lower-case colour differs from the palette's spelling on purpose: a stored colour is
    // passed on as it is, not matched to the palette.
    const stored = project({
      id: 4,
      name: 'Motiqo',
      customerId: 3,
      defaultCategoryId: null,
      billingType: 'fixed',
      internalRateCents: 3800,
      favorite: true,
      color: '#16877b',
    });
    expect(existingProjectValues(stored)).toMatchObject({
      name: 'Motiqo',
      projectNumber: '',
      description: '',
      customerId: 3,
      categoryId: null,
      billingType: 'fixed',
      internalRate: '38',
      favorite: true,
      color: '#16877b',
    });
  });
});

describe('checking and building the saved project', () => {
  // Passes every check as it stands; only the name had to be added, since a new form starts with
  // an empty one.
  const valid = { ...newProjectValues(snapshot().settings), name: 'Kalvix Portal' };

  // A dot is read by what follows it: 53.50 has a decimal point, whereas 1.234 is grouped
  // thousands and gives 123400 cents. Half a cent rounds up, so 0,285 becomes 29.
  it.each([
    ['53,50', 5350],
    ['53.50', 5350],
    ['53,5', 5350],
    ['1.234,50', 123450],
    [' 95 ', 9500],
    ['0', 0],
    ['1.234', 123400],
    // Exact decimals: 0.285 × 100 would be 28.499… in double precision.
    ['0,285', 29],
  ])('reads the rate %j as %i cents', (text, cents) => {
    const result = projectInput({ ...valid, externalRate: text, internalRate: text }, null);
    expect(result).toEqual({
      input: expect.objectContaining({ externalRateCents: cents, internalRateCents: cents }),
    });
  });

  // Both rates share one alert, whichever of them is wrong. Exponents and "Infinity" are refused
  // although JavaScript's Number would accept them, and so is English grouping as in 1,234.5.
  it.each([
    ['-1', '45'],
    ['', '45'],
    ['abc', '45'],
    ['95 €', '45'],
    ['95', '-0,01'],
    ['95', ''],
    ['1e3', '45'],
    ['1e20', '45'],
    ['1,234.5', '45'],
    ['Infinity', '45'],
  ])('refuses the rates %j and %j', (externalRate, internalRate) => {
    expect(projectInput({ ...valid, externalRate, internalRate }, null)).toEqual({ alert: INVALID_RATE });
  });

  // The rates and the money budget lie one cent past their bound. The hour bound also holds below
  // zero, so -1.000.001 is refused for its size, not its sign. 1e20 gets the general rate alert
  // because it is no readable amount in the first place.
  it.each([
    ['externalRate', '100000,01', 'Ungültiger Stundensatz', 'Der externe Stundensatz darf höchstens 100.000,00\u00a0€ pro Stunde betragen.'],
    ['internalRate', '100.000,01', 'Ungültiger Stundensatz', 'Der interne Stundensatz darf höchstens 100.000,00\u00a0€ pro Stunde betragen.'],
    ['internalRate', '1e20', 'Ungültiger Stundensatz', INVALID_RATE.message],
    ['budgetHours', '3000000000000', 'Ungültiges Budget', 'Das Stundenbudget darf höchstens 1.000.000 h betragen.'],
    ['budgetHours', '-1.000.001', 'Ungültiges Budget', 'Das Stundenbudget darf höchstens 1.000.000 h betragen.'],
    ['budgetEuro', '100.000.000,01', 'Ungültiges Budget', 'Das Budget darf höchstens 100.000.000,00\u00a0€ betragen.'],
  ])('refuses %s %j past its bound', (key, text, title, message) => {
    expect(projectInput({ ...valid, [key]: text }, null)).toEqual({ alert: { title, message } });
  });

  // The bounds are inclusive. A million hours are 3,600,000,000 s, more than a signed 32-bit
  // integer holds, so the value must stay a plain number.
  it('takes every bound itself', () => {
    const result = projectInput(
      { ...valid, externalRate: '100.000', internalRate: '100000,00', budgetHours: '1.000.000', budgetEuro: '100.000.000' },
      null,
    );
    expect(result).toEqual({
      input: expect.objectContaining({
        externalRateCents: 10_000_000,
        internalRateCents: 10_000_000,
        hourBudgetSeconds: 3_600_000_000,
        budgetCents: 10_000_000_000,
      }),
    });
  });

  // Two fields are wrong here, and only the first alert in the checking order comes back. Tabs and
  // spaces alone count as no name.
  it('checks the name before the rates', () => {
    expect(projectInput({ ...valid, name: ' \t ', externalRate: 'abc' }, null)).toEqual({ alert: NAME_MISSING });
  });

  // Unlike the rates, an empty budget is accepted as 0 and a negative one is kept: -5 hours become
  // -18000 s. The dot follows the same rule as in the rates, so 1.000 is a thousand hours but 2.5
  // is two and a half.
  it.each([
    ['2,5', 9000, '9.500', 950_000],
    ['100', 360000, '1.234,50', 123_450],
    ['1.000', 3_600_000, '11.400', 1_140_000],
    ['2.5', 9000, '11.400,00', 1_140_000],
    ['', 0, '', 0],
    ['-5', -18000, '-1', -100],
    [' 1,5 ', 5400, '95,5', 9550],
  ])('reads the budgets %j hours as %i s and %j euros as %i cents', (hoursText, seconds, euroText, cents) => {
    const result = projectInput({ ...valid, budgetHours: hoursText, budgetEuro: euroText }, null);
    expect(result).toEqual({ input: expect.objectContaining({ hourBudgetSeconds: seconds, budgetCents: cents }) });
  });

  // Each case has one unreadable budget beside a valid one, and the message tells which of the two
  // was meant.
  it.each([
    ['abc', '9500', 'Bitte gib das Stundenbudget in Stunden ein, zum Beispiel 120 oder 2,5.'],
    ['100', 'viel', 'Bitte gib das Budget in Euro ein, zum Beispiel 11.400 oder 11400,50.'],
    ['100', '12 €', 'Bitte gib das Budget in Euro ein, zum Beispiel 11.400 oder 11400,50.'],
    ['1,2,3', '9500', 'Bitte gib das Stundenbudget in Stunden ein, zum Beispiel 120 oder 2,5.'],
  ])('refuses the budgets %j hours and %j euros', (budgetHours, budgetEuro, message) => {
    expect(projectInput({ ...valid, budgetHours, budgetEuro }, null)).toEqual({
      alert: { title: 'Ungültiges Budget', message },
    });
  });

  it('passes the texts untrimmed and leaves out the id of a new project', () => {
    const result = projectInput(
      { ...valid, name: '  Neu  ', projectNumber: ' P-1 ', description: ' ', customerId: 2, categoryId: 5, favorite: true },
      null,
    );
    expect(result).toEqual({
      input: {
        customerId: 2,
        defaultCategoryId: 5,
        name: '  Neu  ',
        projectNumber: ' P-1 ',
        description: ' ',
        billingType: 'hourly',
        externalRateCents: 9500,
        internalRateCents: 4500,
        hourBudgetSeconds: 360000,
        budgetCents: 950000,
        favorite: true,
        color: '#16877B',
      },
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the id needs
    // its own check.
    expect(Object.keys((result as { input: object }).input)).not.toContain('id');
  });

  it('carries the edited project’s id', () => {
    expect(projectInput(valid, 7)).toEqual({ input: expect.objectContaining({ id: 7 }) });
  });
});
