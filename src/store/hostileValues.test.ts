/*
 * Feeds invalid and borderline values into the store's write functions and checks both the answer
 * and the stored rows. Small builders produce a plausible input and lay the values under test over
 * it, so a refusal can be pinned on those values. The table of refusals shares one test body,
 * which compares the rows before and after the attempted write. The second group covers accepted
 * values and reads them back through raw rows, the change log and the snapshot. Each test begins
 * with the demo data from beforeEach, whose project id the builders look up when they are called.
 */
import { everyRow } from '@test/store/readKit';
import { auditRows, demoState, MORNING, nativeDatabase, projectIdOf, row } from '@test/store/writeKit';

import { DEFAULT_SETTINGS } from './defaultSettings';
import { deleteEntry, saveEntry, type TimeEntryInput } from './entries';
import {
  createExpense,
  deleteProject,
  saveCustomer,
  saveProject,
  saveSettings,
  type CustomerInput,
  type ExpenseInput,
  type ProjectInput,
} from './masterData';
import { getSnapshot } from './snapshot';
import { startTimer } from './timer';
import type { Settings } from './types';

// Values no form should let through, each as the store meets it: what it answers,
// and that nothing, no row and no log row, was written.

let motiqo: number;

// The id is looked up again for each test, after the demo data are in place. Expense and entry
// inputs read it when they are built, so they must not be built before this hook has run.
beforeEach(async () => {
  await demoState(MORNING);
  motiqo = await projectIdOf('Motiqo');
});

// Puts the real clock back after each test, so that a fake one cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Overrides are loosely typed and the result is cast, because the tests need values such as the id
 * "3" that ProjectInput would reject at compile time. The spread comes last, so an override
 * replaces the default of the same name. No id is set by default, which makes the input a new
 * project.
 */
const project = (overrides: Record<string, unknown>) =>
  ({
    name: 'Neues Projekt',
    billingType: 'hourly',
    externalRateCents: 8000,
    internalRateCents: 4000,
    hourBudgetSeconds: 0,
    budgetCents: 0,
    favorite: false,
    color: '#123456',
    ...overrides,
  }) as ProjectInput;

/**
 * An override of undefined also replaces the default: companyName: undefined removes 'Kunde' from
 * the input, and that is how the missing company name is tested.
 */
const customer = (overrides: Record<string, unknown>) =>
  ({ companyName: 'Kunde', defaultRateCents: 9500, ...overrides }) as CustomerInput;

/**
 * A function rather than a constant, since motiqo has no value until beforeEach has run.
 */
const expense = (overrides: Record<string, unknown>) =>
  ({
    projectId: motiqo,
    expenseDate: '2026-03-04',
    type: 'expense',
    description: 'Bahnticket',
    amountCents: 4590,
    distanceMeters: 0,
    ...overrides,
  }) as ExpenseInput;

/**
 * The input is a complete settings object, not a patch: fields a test does not name are saved with
 * their values from DEFAULT_SETTINGS.
 */
const settings = (overrides: Record<string, unknown>) => ({ ...DEFAULT_SETTINGS, ...overrides }) as Settings;

/**
 * The default booking is a clock span of one hour, 3,600,000 ms, that ends at MORNING. Tests of
 * the duration mode override entryMode and durationSeconds and keep startAt unless they test that
 * too.
 */
const entry = (overrides: Record<string, unknown>) =>
  ({
    projectId: motiqo,
    description: 'Konzept',
    startAt: MORNING - 3_600_000,
    endAt: MORNING,
    billable: true,
    ...overrides,
  }) as TimeEntryInput;

/**
 * The label is the German field name inside the message. Text counts as no number even if it would
 * convert, as the rate '95' shows.
 */
const NO_NUMBER = (label: string) => `„${label}“ ist keine gültige ganze Zahl.`;
/**
 * The label names the kind of record the id points to, not the record being saved: a project with
 * customerId 0 is answered with 'Kunde'.
 */
const BAD_ID = (label: string) => `Die Kennung für „${label}“ ist ungültig.`;
const NO_FLAG = (label: string) => `„${label}“ muss ja oder nein sein.`;
/**
 * In seconds, the unit of budgets and durations. Start and end times are in milliseconds, hence
 * the extra factor of 1000 in the 367-day span.
 */
const HOUR = 3600;

// Each row holds a title, the write and the full message. The write is wrapped in a function
// because the table is built while tests are collected, before beforeEach sets motiqo. Two kinds
// of large number are covered: 1e16 is beyond the safe integers (about 9.007e15), while 9e15 is
// within them and still over the bound. The bound also holds below zero, so -10,000,001 cents is
// refused. A span of 367 days is 8,808 h, over the limit of 8,784 h, which is 366 days.
describe.each<[string, () => Promise<unknown>, string]>([
  // Ids: NaN used to create a new row, a text or a fraction reached the database.
  ['a project saved with the id NaN', () => saveProject(project({ id: Number.NaN })), BAD_ID('Projekt')],
  ['a project saved with the id -1', () => saveProject(project({ id: -1 })), BAD_ID('Projekt')],
  ['a project saved with the id "3"', () => saveProject(project({ id: '3' })), BAD_ID('Projekt')],
  ['a customer saved with the id 1.5', () => saveCustomer(customer({ id: 1.5 })), BAD_ID('Kunde')],
  ['a booking saved with the id NaN', () => saveEntry(entry({ id: Number.NaN })), BAD_ID('Buchung')],
  ['a project with the customer 0', () => saveProject(project({ customerId: 0 })), BAD_ID('Kunde')],
  ['a project with the category NaN', () => saveProject(project({ defaultCategoryId: Number.NaN })), BAD_ID('Kategorie')],
  ['a booking with the category -2', () => saveEntry(entry({ categoryId: -2 })), BAD_ID('Kategorie')],
  ['a booking on the project NaN', () => saveEntry(entry({ projectId: Number.NaN })), BAD_ID('Projekt')],
  ['an expense on the project Infinity', () => createExpense(expense({ projectId: Infinity })), BAD_ID('Projekt')],
  ['the timer started on the project NaN', () => startTimer(Number.NaN, 'Konzept'), BAD_ID('Projekt')],
  ['the booking NaN deleted', () => deleteEntry(Number.NaN), BAD_ID('Buchung')],
  ['the project 0 deleted', () => deleteProject(0), BAD_ID('Projekt')],
  ['a booking without a project', () => saveEntry(entry({ projectId: 0 })), 'Bitte wähle ein Projekt.'],
  ['an expense without a project', () => createExpense(expense({ projectId: null })), 'Bitte wähle ein Projekt.'],
  // Numbers that are no safe integers, the typed values among them.
  ['an infinite hourly rate', () => saveProject(project({ externalRateCents: Infinity })), NO_NUMBER('Externer Stundensatz')],
  ['a NaN internal rate', () => saveProject(project({ internalRateCents: Number.NaN })), NO_NUMBER('Interner Stundensatz')],
  ['a fractional money budget', () => saveProject(project({ budgetCents: 0.5 })), NO_NUMBER('Budget')],
  ['a customer rate given as text', () => saveCustomer(customer({ defaultRateCents: '95' })), NO_NUMBER('Standard-Stundensatz')],
  ['a trip of NaN metres', () => createExpense(expense({ distanceMeters: Number.NaN })), NO_NUMBER('Strecke')],
  ['a rounding rule of NaN', () => saveSettings(settings({ roundingMinutes: Number.NaN })), NO_NUMBER('Rundungsregel')],
  // Numbers past the bounds the forms keep to, safe integers or not (the typed values among them).
  [
    'an hour budget of 3000000000000 h',
    () => saveProject(project({ hourBudgetSeconds: 3e12 * HOUR })),
    '„Stundenbudget“ ist zu groß: höchstens 1.000.000 h.',
  ],
  [
    'an expense of 100000000000000 €',
    () => createExpense(expense({ amountCents: 1e16 })),
    '„Betrag“ ist zu groß: höchstens 100.000.000,00\u00a0€.',
  ],
  [
    'a default rate of 100000000000000 €',
    () => saveSettings(settings({ defaultRateCents: 1e16 })),
    '„Standard-Stundensatz“ ist zu groß: höchstens 100.000,00\u00a0€ pro Stunde.',
  ],
  [
    'a money budget of 10^300 €',
    () => saveProject(project({ budgetCents: 1e302 })),
    '„Budget“ ist zu groß: höchstens 100.000.000,00\u00a0€.',
  ],
  [
    'an hourly rate of 90000000000000 €',
    () => saveProject(project({ externalRateCents: 9e15 })),
    '„Externer Stundensatz“ ist zu groß: höchstens 100.000,00\u00a0€ pro Stunde.',
  ],
  [
    'a negative rate past the bound',
    () => saveCustomer(customer({ defaultRateCents: -10_000_001 })),
    '„Standard-Stundensatz“ ist zu groß: höchstens 100.000,00\u00a0€ pro Stunde.',
  ],
  [
    'an hour budget of 1.000.001 h',
    () => saveProject(project({ hourBudgetSeconds: 1_000_001 * HOUR })),
    '„Stundenbudget“ ist zu groß: höchstens 1.000.000 h.',
  ],
  [
    'an expense of 100.000.000,01 €',
    () => createExpense(expense({ amountCents: 10_000_000_001 })),
    '„Betrag“ ist zu groß: höchstens 100.000.000,00\u00a0€.',
  ],
  [
    'a trip of 100.001 km',
    () => createExpense(expense({ distanceMeters: 100_001_000 })),
    '„Strecke“ ist zu groß: höchstens 100.000 km.',
  ],
  [
    'a mileage rate of 100.000,01 €',
    () => saveSettings(settings({ mileageRateCents: 10_000_001 })),
    '„Kilometerpauschale“ ist zu groß: höchstens 100.000,00\u00a0€ pro km.',
  ],
  [
    'a free duration of 1e15 hours',
    () => saveEntry(entry({ entryMode: 'duration', durationSeconds: 1e15 * HOUR })),
    'Eine Buchung darf höchstens 8.784 h dauern.',
  ],
  [
    'a clock span of 367 days',
    () => saveEntry(entry({ startAt: MORNING - 367 * 24 * HOUR * 1000, endAt: MORNING })),
    'Eine Buchung darf höchstens 8.784 h dauern.',
  ],
  [
    'a duration on the day NaN',
    () => saveEntry(entry({ entryMode: 'duration', durationSeconds: HOUR, startAt: Number.NaN })),
    '„Start“ ist kein gültiger Zeitpunkt.',
  ],
  [
    'a start in 1969',
    () => saveEntry(entry({ startAt: new Date(1969, 11, 31, 9).getTime(), endAt: new Date(1969, 11, 31, 10).getTime() })),
    '„Start“ muss zwischen 1970 und 9999 liegen.',
  ],
  ['an end past the year 9999', () => saveEntry(entry({ endAt: 8e15 })), '„Ende“ muss zwischen 1970 und 9999 liegen.'],
  // Flags read one way: true, false, 1 or 0.
  ['a favourite given as "false"', () => saveProject(project({ favorite: 'false' })), NO_FLAG('Favorit')],
  ['a favourite given as 2', () => saveProject(project({ favorite: 2 })), NO_FLAG('Favorit')],
  ['a booking billable as "ja"', () => saveEntry(entry({ billable: 'ja' })), NO_FLAG('Abrechenbar')],
  ['spoken feedback as null', () => saveSettings(settings({ speechEnabled: null })), NO_FLAG('Sprachausgabe')],
  ['a reminder after 7 hours', () => saveSettings(settings({ reminderHours: 7 })), '„Erinnerung nach“ hat keinen gültigen Wert.'],
  // What the database refuses, told in German with its own words in brackets.
  [
    'a project without a name',
    () => saveProject(project({ name: null })),
    'Die Datenbank hat die Änderung abgelehnt: ein Pflichtfeld fehlt (NOT NULL constraint failed: projects.name).',
  ],
  [
    'a billing type that does not exist',
    () => saveProject(project({ billingType: 'monthly' })),
    'Die Datenbank hat die Änderung abgelehnt: ein Wert ist nicht erlaubt (CHECK constraint failed: ' +
      "billing_type IN ('hourly', 'fixed', 'internal')).",
  ],
  [
    'a customer that does not exist',
    () => saveProject(project({ customerId: 999_999 })),
    'Die Datenbank hat die Änderung abgelehnt: ein verknüpfter Datensatz fehlt oder wird noch verwendet (FOREIGN KEY constraint failed).',
  ],
  [
    'an expense type that does not exist',
    () => createExpense(expense({ type: 'gift' })),
    "Die Datenbank hat die Änderung abgelehnt: ein Wert ist nicht erlaubt (CHECK constraint failed: type IN ('expense', 'mileage')).",
  ],
  [
    'a customer without a company name',
    () => saveCustomer(customer({ companyName: undefined })),
    'Die Datenbank hat die Änderung abgelehnt: ein Pflichtfeld fehlt (NOT NULL constraint failed: customers.company_name).',
  ],
  [
    'a value SQLite cannot bind',
    () => saveProject(project({ color: { hex: '#fff' } })),
    'Die Datenbank hat die Änderung abgelehnt. (Unsupported parameter type: object)',
  ],
])('%s', (_case, write, message) => {
  // One body serves all rows of the table, so a new case needs no more than its title, write and
  // message.
  it('is refused with its German message, and nothing is written', async () => {
    // Has to be read before the write starts; the demo rows are already there, so an unwanted
    // update or deletion would show as well as an extra row.
    const before = await everyRow();
    // Compares the whole message. toThrow with a string would accept any message that contains it,
    // and would miss wrong text around the expected part. A write that resolves fails here too.
    await expect(write()).rejects.toHaveProperty('message', message);
    // Reached after the promise has settled, so rows written before the refusal would be found.
    expect(await everyRow()).toEqual(before);
  });
});

describe('values the store takes', () => {
  // Zero means "new record" just for the record's own id. As a reference or as the target of a
  // deletion it is refused in the table above.
  it('reads 1 and 0 as flags, and an id of 0 as none', async () => {
    // The returned id has to lead to a stored row, which shows that 0 was replaced by a real id
    // and not kept.
    const id = await saveProject(project({ id: 0, favorite: 1 }));
    expect(await row('projects', id)).toMatchObject({ favorite: 1 });
    const entryId = await saveEntry(entry({ id: 0, billable: 1 }));
    expect(await row('time_entries', entryId)).toMatchObject({ billable: 1 });
    // The settings live in the row with the id 1, so there is no returned id to look up.
    await saveSettings(settings({ speechEnabled: 1 }));
    expect(await row('settings', 1)).toMatchObject({ speech_enabled: 1 });
  });

  // Counterpart to the refusals one step past each limit: together they show that the bounds are
  // inclusive.
  it('takes the bounds themselves, and negative amounts within them', async () => {
    // 10,000,000 cents are 100.000,00 € per hour, 1,000,000 h are 3,600,000,000 seconds, and
    // 10,000,000,000 cents are 100.000.000,00 €. One cent more on the rate, or one hour more on
    // the budget, is too much.
    const id = await saveProject(
      project({ externalRateCents: 10_000_000, hourBudgetSeconds: 1_000_000 * HOUR, budgetCents: 10_000_000_000 }),
    );
    expect(await row('projects', id)).toMatchObject({ external_rate_cents: 10_000_000, budget_cents: 10_000_000_000 });
    // The negative amount sits exactly on the lower bound, and 100,000,000 m are the permitted
    // 100.000 km. Resolving to a number means that an id was given out.
    await expect(createExpense(expense({ amountCents: -10_000_000_000, distanceMeters: 100_000_000 }))).resolves.toEqual(
      expect.any(Number),
    );
    // 8,784 h are 366 days of 24 hours, the longest booking that is accepted.
    await expect(saveEntry(entry({ entryMode: 'duration', durationSeconds: 8_784 * HOUR }))).resolves.toEqual(
      expect.any(Number),
    );
  });

  it('removes control characters other than tab and line break from every text, in the row and in the log alike', async () => {
    const id = await saveCustomer(customer({ companyName: 'NULKUNDE\u0000Rest', contactName: 'A\u0007b\tc\nd\u009f' }));
    expect(await row('customers', id)).toMatchObject({ company_name: 'NULKUNDERest', contact_name: 'Ab\tc\nd' });
    // The last log row belongs to the save just made. Its JSON uses the input's field names,
    // companyName and not company_name.
    const logged = JSON.parse((await auditRows()).at(-1)!.after_json!);
    expect(logged).toMatchObject({ companyName: 'NULKUNDERest', contactName: 'Ab\tc\nd' });

    // Row and log differ in one point here. Without the escape character the name is ' Projekt ';
    // the row stores it trimmed as 'Projekt', while the log keeps the outer spaces.
    const projectId = await saveProject(project({ name: ' Pro\u001bjekt ', color: '#12\u00003456' }));
    expect(await row('projects', projectId)).toMatchObject({ name: 'Projekt', color: '#123456' });
    expect(JSON.parse((await auditRows()).at(-1)!.after_json!)).toMatchObject({ name: ' Projekt ', color: '#123456' });

    const entryId = await startTimer(motiqo, 'Stand\u0000up');
    expect(await row('time_entries', entryId)).toMatchObject({ description: 'Standup' });
    // An exact comparison, so the log of a timer start holds these two fields and nothing else.
    expect(JSON.parse((await auditRows()).at(-1)!.after_json!)).toEqual({ projectId: motiqo, description: 'Standup' });
  });

  it('stores the settings in a new row where the file has lost its own', async () => {
    // Raw SQL goes around the store. With the row gone, an UPDATE alone would match nothing and
    // the settings would be lost without an error.
    (await nativeDatabase()).exec('DELETE FROM settings');
    await saveSettings(settings({ companyName: 'Neu', roundingMinutes: 15 }));
    expect(await row('settings', 1)).toMatchObject({ company_name: 'Neu', rounding_minutes: 15 });
    // Reads the same values through the snapshot, which shows that the new row is the one the
    // store reads from.
    expect((await getSnapshot()).settings).toMatchObject({ companyName: 'Neu', roundingMinutes: 15 });
  });
});
