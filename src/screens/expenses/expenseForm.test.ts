/*
 * Pins the rules that turn typed form text into a stored expense or an alert: how amounts and
 * distances are read, valued and bounded, which check speaks first, and what the form starts with
 * and keeps after a save. Tests of the check start from a form that passes and override the fields
 * they are about. `accepted` unwraps the input and throws on an alert, while `check` returns the
 * raw result, so refusals can be compared in full.
 */
import { euro } from '@/store';
import { project } from '@test/store/fixtures';
import {
  checkExpense,
  NO_PROJECT,
  initialExpenseValues,
  tripAmountCents,
  tripPreview,
  valuesAfterSave,
  withDefaultProject,
  type ExpenseFormValues,
} from './expenseForm';

const form = (overrides: Partial<ExpenseFormValues> = {}): ExpenseFormValues => ({
  projectId: 7,
  type: 'expense',
  date: '05.09.2026',
  description: 'Workshop-Material',
  amount: '19,99',
  kilometers: '',
  ...overrides,
});

const PROJECTS = [project({ id: 7 })];
const check = (values: ExpenseFormValues, mileageRateCents = 30) => checkExpense(values, mileageRateCents, PROJECTS);

/**
 * An unexpected refusal throws with the alert's title, so the failing test names the rule that
 * stopped it.
 */
function accepted(values: ExpenseFormValues, mileageRateCents = 30) {
  const check = checkExpense(values, mileageRateCents, PROJECTS);
  if ('alert' in check) throw new Error(`refused: ${check.alert.title}`);
  return check.input;
}

describe('a trip', () => {
  // Columns are typed kilometres, cents per kilometre, stored metres and stored cents. The dot
  // groups thousands in `1.250`, which is 1250 km, but is a decimal point in `12.5`. `123,4` gives
  // 123400 m, and 123.4 times 30 is 3702 cents.
  it.each([
    ['12,5', 30, 12500, 375],
    ['123,4', 30, 123400, 3702],
    ['1,05', 30, 1050, 32], // 31.5 cents, the half rounded up
    ['0', 30, 0, 0],
    ['1.250', 30, 1_250_000, 37500],
    ['12.5', 30, 12500, 375],
    ['10', 35, 10000, 350],
    // 16.5 m round to 17 m, worth 0.51 cents; the typed 0.0165 km alone would be worth 0.495
    ['0,0165', 30, 17, 1],
  ])('of %p km at %p cents per km stores %p m and %p cents', (kilometers, rate, distanceMeters, amountCents) => {
    // The amount field holds a readable 99,00: a trip that took it would store 9900 cents and fail
    // here.
    const input = accepted(form({ type: 'mileage', kilometers, amount: '99,00' }), rate);
    expect(input).toMatchObject({ type: 'mileage', distanceMeters, amountCents });
  });

  it.each(['abc', '12 km', '1,2,3', '1,234.5'])('refuses %p km, whatever the amount field holds', (kilometers) => {
    expect(check(form({ type: 'mileage', kilometers, amount: 'x' }))).toEqual({
      alert: { title: 'Ungültige Strecke', message: 'Bitte gib die Strecke in Kilometern ein, zum Beispiel 12,5 oder 1.250.' },
    });
  });

  it('is valued from whole metres times the rate, halves up', () => {
    // 1.05 km times 30 is 31.5 and goes to 32, 1.049 km gives 31.47 and stays at 31. Up means
    // toward the larger number, so -31.5 becomes -31, not -32.
    expect(tripAmountCents(1050, 30)).toBe(32);
    expect(tripAmountCents(1049, 30)).toBe(31);
    expect(tripAmountCents(-1050, 30)).toBe(-31);
  });
});

describe('a missing amount or distance', () => {
  it.each([
    ['an expense', { amount: '' }, 'Ungültiger Betrag', 'Betrag fehlt – bitte gib den Betrag in Euro ein, zum Beispiel 12,50.'],
    ['an expense', { amount: '  \t' }, 'Ungültiger Betrag', 'Betrag fehlt – bitte gib den Betrag in Euro ein, zum Beispiel 12,50.'],
    ['a trip', { type: 'mileage', kilometers: '', amount: '12' }, 'Ungültige Strecke', 'Strecke fehlt – bitte gib die Strecke in Kilometern ein, zum Beispiel 12,5.'],
    ['a trip', { type: 'mileage', kilometers: ' ' }, 'Ungültige Strecke', 'Strecke fehlt – bitte gib die Strecke in Kilometern ein, zum Beispiel 12,5.'],
  ] as const)('refuses %s without it (%o) instead of storing 0', (_kind, typed, title, message) => {
    expect(check(form(typed))).toEqual({ alert: { title, message } });
  });

  it('is asked for after the description and the date', () => {
    // Each form has two faults, and the alert that comes back shows which check runs first.
    expect(check(form({ description: ' ', amount: '' }))).toMatchObject({ alert: { title: 'Beschreibung fehlt' } });
    expect(check(form({ date: '31.02.2026', amount: '' }))).toMatchObject({ alert: { title: 'Ungültiges Datum' } });
  });
});

describe('the trip preview', () => {
  // Null stands for no preview: the text is empty, unreadable or one metre past the bound. The
  // euro sign follows a non-breaking space, so a plain one would not match.
  it.each([
    ['42,5', 30, '= 12,75\u00a0€ bei 0,30\u00a0€ pro km'],
    ['1,05', 30, '= 0,32\u00a0€ bei 0,30\u00a0€ pro km'],
    ['1.250', 35, '= 437,50\u00a0€ bei 0,35\u00a0€ pro km'],
    ['0', 30, '= 0,00\u00a0€ bei 0,30\u00a0€ pro km'],
    ['', 30, null],
    ['12 km', 30, null],
    ['100.000,001', 30, null],
  ])('of %p km at %p cents per km reads %p', (kilometers, rate, text) => {
    expect(tripPreview(kilometers, rate)).toBe(text);
  });

  it('books what it says', () => {
    const input = accepted(form({ type: 'mileage', kilometers: '42,5' }), 30);
    expect(tripPreview('42,5', 30)).toContain(euro(input.amountCents));
  });
});

describe('an expense', () => {
  it.each([
    ['19,99', 1999],
    ['12,345', 1235],
    ['12.50', 1250],
    ['12,50', 1250],
    ['1.234,50', 123450],
    ['0', 0],
    ['-5', -500],
  ])('of %p € stores %p cents', (amount, amountCents) => {
    expect(accepted(form({ amount, kilometers: '' }))).toMatchObject({ type: 'expense', amountCents, distanceMeters: 0 });
  });

  // `Infinity` is a number to JavaScript, yet it gets the alert for unreadable text, not the one
  // for the bound.
  it.each(['zwölf', '12 €', '1,2,3', '1,234.5', 'Infinity'])('refuses %p €', (amount) => {
    expect(check(form({ amount }))).toEqual({
      alert: { title: 'Ungültiger Betrag', message: 'Bitte gib den Betrag in Euro ein, zum Beispiel 19,99 oder 1.234,50.' },
    });
  });

  it.each([
    ['expense', { amount: '100.000.000,01' }, 'Ungültiger Betrag', 'Der Betrag darf höchstens 100.000.000,00\u00a0€ betragen.'],
    ['expense', { amount: '100000000000000' }, 'Ungültiger Betrag', 'Der Betrag darf höchstens 100.000.000,00\u00a0€ betragen.'],
    ['mileage', { kilometers: '100.000,001' }, 'Ungültige Strecke', 'Die Strecke darf höchstens 100.000 km betragen.'],
  ] as const)('refuses a %s past its bound: %o', (type, typed, title, message) => {
    expect(check(form({ type, ...typed }))).toEqual({ alert: { title, message } });
  });

  it('takes the bounds themselves', () => {
    // The bounds are inclusive; one cent or one metre more is refused by the test above.
    expect(accepted(form({ amount: '100.000.000' })).amountCents).toBe(10_000_000_000);
    expect(accepted(form({ type: 'mileage', kilometers: '100.000' })).distanceMeters).toBe(100_000_000);
  });

  it('reads only the field of its kind: no distance, and a kilometre text left over from a trip does not count', () => {
    expect(accepted(form({ amount: '12', kilometers: 'x' }), 999)).toMatchObject({ amountCents: 1200, distanceMeters: 0 });
  });

  it('passes project, description and day on as they are, for the store to trim', () => {
    // The spaces around `Taxi` stay, as the check trims only to see whether anything is left. The
    // day does change its form, to ISO with padded month and day.
    expect(accepted(form({ description: '  Taxi  ', date: '1.1.2027', amount: '8' }))).toEqual({
      projectId: 7,
      expenseDate: '2027-01-01',
      type: 'expense',
      description: '  Taxi  ',
      amountCents: 800,
      distanceMeters: 0,
    });
  });
});

describe('the checks', () => {
  it.each([['5.9.2026'], [' 05.09.2026 '], ['\t5.09.2026\n']])('take the day %p as 2026-09-05', (date) => {
    expect(accepted(form({ date })).expenseDate).toBe('2026-09-05');
  });

  // 31 February has the right shape but does not exist; rolling it over into March would book a
  // wrong day unnoticed.
  it.each([['31.02.2026'], ['05-09-2026'], ['05.09.26'], ['']])('refuse the day %p', (date) => {
    expect(check(form({ date }))).toEqual({
      alert: { title: 'Ungültiges Datum', message: 'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.' },
    });
  });

  it.each(['31.12.1969', '1.1.0100'])('refuse the day %p before the first year the app keeps', (date) => {
    expect(check(form({ date }))).toEqual({
      alert: { title: 'Ungültiges Datum', message: 'Bitte gib ein Datum zwischen 1970 und 9999 ein.' },
    });
    expect(accepted(form({ date: '01.01.1970' })).expenseDate).toBe('1970-01-01');
  });

  it.each([[''], ['   '], ['\n\t']])('ask for a description (%p) before they look at the date', (description) => {
    expect(check(form({ description, date: '31.02.2026' }))).toEqual({
      alert: { title: 'Beschreibung fehlt', message: 'Bitte beschreibe die Auslage oder Fahrt.' },
    });
  });

  it('ask for a project first: none at all, or the one chosen is gone', () => {
    // An empty list is answered before the empty description is looked at. An unknown id in a
    // filled list gets a different message, since there is something to choose.
    expect(checkExpense(form({ projectId: 0, description: '' }), 30, [])).toEqual({ alert: NO_PROJECT });
    expect(NO_PROJECT.message).toBe('Bitte lege zuerst ein Projekt an.');
    expect(checkExpense(form({ projectId: 9 }), 30, PROJECTS)).toEqual({
      alert: { title: 'Kein Projekt', message: 'Bitte wähle ein Projekt.' },
    });
  });
});

describe('the form values', () => {
  it('start as an expense dated today, without project and texts', () => {
    // Months count from 0 in `Date`, so 8 is September. At 23:59 local time, a date read in UTC
    // would already be the next day in zones behind UTC.
    expect(initialExpenseValues(new Date(2026, 8, 5, 23, 59).getTime())).toEqual({
      projectId: 0,
      type: 'expense',
      date: '05.09.2026',
      description: '',
      amount: '',
      kilometers: '',
    });
  });

  it('take the first project while none is chosen, and keep a chosen one', () => {
    // The first id is the larger one, so the default is shown to follow list order, not the
    // smallest id.
    const projects = [project({ id: 4 }), project({ id: 2 })];
    expect(withDefaultProject(form({ projectId: 0 }), projects).projectId).toBe(4);
    expect(withDefaultProject(form({ projectId: 2 }), projects).projectId).toBe(2);
    const none = form({ projectId: 0 });
    // `toBe` asks for the same object: the screen compares references to decide whether to change
    // the form while rendering.
    expect(withDefaultProject(none, [])).toBe(none);
  });

  it('keep project, kind and date after a save and empty the texts', () => {
    // Project, kind and date differ from the helper's defaults and from a fresh form, so finding
    // them again proves they were kept.
    const saved = form({ projectId: 3, type: 'mileage', date: '03.03.2026', amount: '4', kilometers: '12,5' });
    expect(valuesAfterSave(saved)).toEqual({
      projectId: 3,
      type: 'mileage',
      date: '03.03.2026',
      description: '',
      amount: '',
      kilometers: '',
    });
  });
});
