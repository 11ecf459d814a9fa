/*
 * These tests run the customer, project, expense and settings writes against a real SQLite
 * database holding the demo data, and check both the stored rows and the change log. Each test
 * starts from a fresh demo state with the clock at `MORNING`, calls the store, then reads the
 * tables through the native database so that the store's own reading code is not what proves the
 * write. Refusals are proved by comparing row counts from before and after the call. The project
 * ids are shared by the tests and looked up anew before each one, so the helpers that use them
 * work only inside a running test.
 */
import { DEFAULT_SETTINGS } from './defaultSettings';
import { Platform } from 'react-native';
import { saveEntry } from './entries';
import {
  createExpense,
  deleteExpense,
  deleteProject,
  saveCustomer,
  saveProject,
  saveSettings,
  type CustomerInput,
  type ExpenseInput,
  type ProjectInput,
} from './masterData';
import { getSnapshot } from './snapshot';
import type { Settings } from './types';
import { rowCounts } from '@test/store/readKit';
import {
  advanceClock,
  auditRows,
  breakChangeLog,
  count,
  demoState,
  MORNING,
  nativeDatabase,
  onMarch4,
  projectIdOf,
  repairChangeLog,
  row,
} from '@test/store/writeKit';
import { startTimer, stopTimer } from './timer';

/**
 * A positive whole number that no record has: it passes the id check and so reaches the database
 * lookup, unlike 0 or 1.5, which are refused before it.
 */
const MISSING = 999_999;

let motiqo: number;
let bravina: number;

// The ids are read by name after the demo data is in place, so no test relies on a fixed id. Time
// stays at `MORNING` until a test calls `advanceClock`, which is why the timestamps can be
// compared exactly.
beforeEach(async () => {
  await demoState(MORNING);
  motiqo = await projectIdOf('Motiqo');
  bravina = await projectIdOf('Bravina Talvern – Digitalisierung');
});

// Runs after tests that never broke the log and after one that has repaired it already, so the
// repair must tolerate a log that is intact. Real timers come back last.
afterEach(async () => {
  await repairChangeLog();
  jest.useRealTimers();
});

/**
 * A valid hourly project without an id, so saving it creates one; pass `id` to change a stored
 * project. The optional fields are left out on purpose: they reach the row as NULL and are absent
 * from the logged JSON. Overrides are spread last and win.
 */
function project(overrides: Partial<ProjectInput> = {}): ProjectInput {
  return {
    name: 'Neues Projekt',
    billingType: 'hourly',
    externalRateCents: 8000,
    internalRateCents: 4000,
    hourBudgetSeconds: 0,
    budgetCents: 0,
    favorite: false,
    color: '#123456',
    ...overrides,
  };
}

/**
 * The default project is `motiqo` as it stands at the moment of the call, so this must not be
 * called while the tests are still being declared, when that variable has no value yet.
 */
function expense(overrides: Partial<ExpenseInput> = {}): ExpenseInput {
  return {
    projectId: motiqo,
    expenseDate: '2026-03-04',
    type: 'expense',
    description: 'Bahnticket',
    amountCents: 4590,
    distanceMeters: 0,
    ...overrides,
  };
}

/**
 * Expects the name to be exactly that of a stored customer; there is no handling for a name that
 * is not found.
 */
async function customerIdOf(companyName: string): Promise<number> {
  const found = (await nativeDatabase()).prepare('SELECT id FROM customers WHERE company_name = ?').get(companyName);
  return (found as { id: number }).id;
}

describe('saveCustomer', () => {
  // Row and log differ by design: "   " becomes NULL in the row but stays "   " in the log. The
  // fields missing from the input are undefined, so JSON leaves them out, while the row has NULL
  // for them and "DE" for the country.
  it('creates a customer with trimmed texts and NULL for empty ones, and logs the input as typed without id', async () => {
    const input: CustomerInput = {
      companyName: '  Kunde  ',
      contactName: '   ',
      email: ' info@example.com ',
      defaultRateCents: 9000,
    };
    const id = await saveCustomer(input);

    expect(await row('customers', id)).toEqual({
      id,
      company_name: 'Kunde',
      contact_name: null,
      email: 'info@example.com',
      customer_number: null,
      default_rate_cents: 9000,
      created_at: MORNING,
      updated_at: MORNING,
      street: null,
      postal_code: null,
      city: null,
      country_code: 'DE',
      vat_id: null,
      buyer_reference: null,
    });
    expect(await auditRows()).toEqual([
      {
        entity_type: 'customer',
        entity_id: id,
        action: 'create',
        before_json: null,
        after_json: '{"companyName":"  Kunde  ","contactName":"   ","email":" info@example.com ","defaultRateCents":9000}',
        created_at: MORNING,
      },
    ]);
  });

  // The clock moves on by a minute first, so that `updated_at` can be told from `created_at`,
  // which has to stay at `MORNING`. The country " at " is trimmed and capitalised to "AT", and the
  // VAT ID also loses its inner blanks: "ATU 1358 5627" becomes "ATU13585627".
  it('changes a customer: every stored field, the change time, and an update row with the id', async () => {
    const id = await customerIdOf('Korvalt GmbH');
    advanceClock(60_000);
    const input: CustomerInput = {
      id,
      companyName: 'Korvalt AG',
      contactName: null,
      email: '',
      customerNumber: ' K-2000 ',
      defaultRateCents: 10000,
      street: ' Hafenstraße 12 ',
      postalCode: '20457',
      city: 'Hamburg',
      countryCode: ' at ',
      vatId: 'ATU 1358 5627',
      buyerReference: '  ',
    };
    expect(await saveCustomer(input)).toBe(id);

    expect(await row('customers', id)).toEqual({
      id,
      company_name: 'Korvalt AG',
      contact_name: null,
      email: null,
      customer_number: 'K-2000',
      default_rate_cents: 10000,
      created_at: MORNING,
      updated_at: MORNING + 60_000,
      street: 'Hafenstraße 12',
      postal_code: '20457',
      city: 'Hamburg',
      country_code: 'AT',
      vat_id: 'ATU13585627',
      buyer_reference: null,
    });
    // An update logs no previous state: `before_json` is null, and only a delete records the old
    // row.
    expect(await auditRows()).toEqual([
      {
        entity_type: 'customer',
        entity_id: id,
        action: 'update',
        before_json: null,
        after_json: `{"id":${id},"companyName":"Korvalt AG","contactName":null,"email":"","customerNumber":" K-2000 ","defaultRateCents":10000,"street":" Hafenstraße 12 ","postalCode":"20457","city":"Hamburg","countryCode":" at ","vatId":"ATU 1358 5627","buyerReference":"  "}`,
        created_at: MORNING + 60_000,
      },
    ]);
  });

  // Id 0 takes the insert path just as a missing id does. The logged input still begins with
  // `"id":0`, because it is recorded as passed, while `entity_id` carries the id the database
  // assigned.
  it('creates a customer for the id 0', async () => {
    const customers = await count('customers');
    const id = await saveCustomer({ id: 0, companyName: 'Neu', defaultRateCents: 0 });
    expect(await count('customers')).toBe(customers + 1);
    expect((await auditRows())[0]).toMatchObject({ action: 'create', entity_id: id, after_json: expect.stringMatching(/^\{"id":0,/) });
  });

  it('refuses to change a customer that does not exist, and writes nothing', async () => {
    const before = await rowCounts();
    // With an Error object `toThrow` compares the whole message; with a plain string, as in the
    // database refusals below, a part of it is enough.
    await expect(saveCustomer({ id: MISSING, companyName: 'Weg', defaultRateCents: 0 })).rejects.toThrow(
      new Error('Kunde nicht gefunden'),
    );
    expect(await rowCounts()).toEqual(before);
  });
});

describe('saveProject', () => {
  it('creates an active project with trimmed texts and NULL for empty ones, and logs the input as typed', async () => {
    const korvalt = await customerIdOf('Korvalt GmbH');
    const id = await saveProject(
      project({ customerId: korvalt, name: '  Neues Projekt ', projectNumber: '  ', hourBudgetSeconds: 36000, favorite: true }),
    );

    expect(await row('projects', id)).toEqual({
      id,
      customer_id: korvalt,
      default_category_id: null,
      name: 'Neues Projekt',
      project_number: null,
      description: null,
      status: 'active',
      billing_type: 'hourly',
      external_rate_cents: 8000,
      internal_rate_cents: 4000,
      hour_budget_seconds: 36000,
      budget_cents: 0,
      favorite: 1,
      color: '#123456',
      created_at: MORNING,
      updated_at: MORNING,
    });
    expect(await auditRows()).toEqual([
      {
        entity_type: 'project',
        entity_id: id,
        action: 'create',
        before_json: null,
        after_json:
          `{"customerId":${korvalt},"name":"  Neues Projekt ","projectNumber":"  ","billingType":"hourly",` +
          '"externalRateCents":8000,"internalRateCents":4000,"hourBudgetSeconds":36000,"budgetCents":0,' +
          '"favorite":true,"color":"#123456"}',
        created_at: MORNING,
      },
    ]);
  });

  // An update writes each of its columns, so an optional field missing from the input is set to
  // NULL and does not keep its stored value: `customer_id` ends as NULL here because the input
  // names no customer.
  it('changes every field but the status and the creation time', async () => {
    // Set directly in the database, since the project input has no status. "paused" differs from
    // the "active" a new project gets, so an update that reset the status would show. The direct
    // write leaves no log row either, which is why the update is the first one below.
    (await nativeDatabase()).prepare("UPDATE projects SET status = 'paused' WHERE id = ?").run(motiqo);
    advanceClock(60_000);
    const input = project({ id: motiqo, description: ' Neu beschrieben ', billingType: 'fixed', budgetCents: 500000 });
    expect(await saveProject(input)).toBe(motiqo);

    expect(await row('projects', motiqo)).toEqual({
      id: motiqo,
      customer_id: null,
      default_category_id: null,
      name: 'Neues Projekt',
      project_number: null,
      description: 'Neu beschrieben',
      status: 'paused',
      billing_type: 'fixed',
      external_rate_cents: 8000,
      internal_rate_cents: 4000,
      hour_budget_seconds: 0,
      budget_cents: 500000,
      favorite: 0,
      color: '#123456',
      created_at: MORNING,
      updated_at: MORNING + 60_000,
    });
    const update = (await auditRows())[0];
    expect(update).toMatchObject({ entity_type: 'project', entity_id: motiqo, action: 'update', before_json: null });
    // The helper puts `id` and `description` at the end of the object, yet the log has `id`,
    // `name`, `description`: the order comes from the store's field list. The undefined customer,
    // category and project number between them drop out.
    expect(update.after_json).toMatch(new RegExp(`^\\{"id":${motiqo},"name":"Neues Projekt","description":" Neu beschrieben ",`));
    expect(update.after_json).toContain('"favorite":false,');
  });

  it('refuses to change a project that does not exist, and writes nothing', async () => {
    const before = await rowCounts();
    await expect(saveProject(project({ id: MISSING }))).rejects.toThrow(new Error('Projekt nicht gefunden'));
    expect(await rowCounts()).toEqual(before);
  });

  // A booking carries its own `value_cents`. Raising the hourly rate from the helper's 8000 to
  // 20000 cents touches the project row alone, so work already booked keeps its value.
  it('leaves the values of the project’s stored bookings as they were booked', async () => {
    const values = async () =>
      (await nativeDatabase()).prepare('SELECT id, value_cents FROM time_entries WHERE project_id = ? ORDER BY id').all(motiqo);
    const booked = await values();
    await saveProject(project({ id: motiqo, name: 'Motiqo', externalRateCents: 20000 }));
    expect(await values()).toEqual(booked);
  });
});

// The database, not the store, refuses what its constraints forbid; the store
// passes SQLite's message on and leaves every table as it was.
describe('database refusals', () => {
  // The writes are wrapped in functions because this table is built while the tests are declared,
  // before there is a database or a value in `motiqo`. The `as never` casts get values past the
  // type checker that only a constraint then stops.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a project with an unknown billing type', () => saveProject(project({ billingType: 'monthly' as never })), 'CHECK constraint failed'],
    ['a project for a customer that does not exist', () => saveProject(project({ customerId: MISSING })), 'FOREIGN KEY constraint failed'],
    ['a project with a category that does not exist', () => saveProject(project({ defaultCategoryId: MISSING })), 'FOREIGN KEY constraint failed'],
    ['a customer without a company name', () => saveCustomer({ companyName: undefined as never, defaultRateCents: 0 }), 'NOT NULL constraint failed'],
    ['an expense for a project that does not exist', () => createExpense(expense({ projectId: MISSING })), 'FOREIGN KEY constraint failed'],
    ['an expense of an unknown type', () => createExpense(expense({ type: 'taxi' as never })), 'CHECK constraint failed'],
  ])('%s', async (_case, write, message) => {
    const before = await rowCounts();
    await expect(write()).rejects.toThrow(message);
    expect(await rowCounts()).toEqual(before);
  });

  // Marks the limit of what the store checks. Blanks are trimmed to an empty text, which is not
  // NULL; the date is stored as text without a look at its form; and the number rules for these
  // two amounts let negative values through.
  it('stores what only the screens refuse: an empty name, a negative rate, a malformed date', async () => {
    const projectId = await saveProject(project({ name: '   ', externalRateCents: -100 }));
    const expenseId = await createExpense(expense({ projectId, expenseDate: '4.3.26', amountCents: -5 }));
    expect(await row('projects', projectId)).toMatchObject({ name: '', external_rate_cents: -100 });
    expect(await row('expenses', expenseId)).toMatchObject({ expense_date: '4.3.26', amount_cents: -5 });
  });
});

describe('createExpense', () => {
  it('stores the expense with a trimmed description and logs the input as typed', async () => {
    advanceClock(1000);
    const input = expense({ type: 'mileage', description: '  Fahrt zum Kunden  ', amountCents: 1260, distanceMeters: 42000 });
    const id = await createExpense(input);

    expect(await row('expenses', id)).toEqual({
      id,
      project_id: motiqo,
      expense_date: '2026-03-04',
      type: 'mileage',
      description: 'Fahrt zum Kunden',
      amount_cents: 1260,
      distance_meters: 42000,
      created_at: MORNING + 1000,
    });
    expect(await auditRows()).toEqual([
      {
        entity_type: 'expense',
        entity_id: id,
        action: 'create',
        before_json: null,
        after_json:
          `{"projectId":${motiqo},"expenseDate":"2026-03-04","type":"mileage","description":"  Fahrt zum Kunden  ",` +
          '"amountCents":1260,"distanceMeters":42000}',
        created_at: MORNING + 1000,
      },
    ]);
  });
});

// The log entry is the only trace left of a deleted expense, so it has to hold the complete row.
describe('deleteExpense', () => {
  it('deletes the one expense, logs its full row as before and leaves the others', async () => {
    const kept = await createExpense(expense({ description: 'Bleibt' }));
    const id = await createExpense(expense({ type: 'mileage', description: 'Fahrt', amountCents: 375, distanceMeters: 12500 }));
    // Read before the delete and later compared as a JSON string, so the column order counts as
    // well as the values.
    const stored = await row('expenses', id);
    advanceClock(5000);

    await deleteExpense(id);
    expect(await row('expenses', id)).toBeUndefined();
    expect(await row('expenses', kept)).toBeDefined();
    // The last row is the delete; the two creates above have logged rows of their own before it.
    expect((await auditRows()).at(-1)).toEqual({
      entity_type: 'expense',
      entity_id: id,
      action: 'delete',
      before_json: JSON.stringify(stored),
      after_json: null,
      created_at: MORNING + 5000,
    });
    expect((await getSnapshot()).expenses.map((shown) => shown.id)).toEqual([kept]);
  });

  // The two kinds of refusal come from different places: 0 and 1.5 fail the id check before a
  // transaction opens, while `MISSING` passes it and fails when the row is looked up inside the
  // transaction.
  it.each([
    ['an expense deleted already', MISSING, 'Auslage nicht gefunden'],
    ['an id that is no record', 0, 'Die Kennung für „Auslage“ ist ungültig.'],
    ['an id that is a fraction', 1.5, 'Die Kennung für „Auslage“ ist ungültig.'],
  ])('refuses %s in German and writes nothing', async (_case, id, message) => {
    await createExpense(expense());
    const before = await rowCounts();
    await expect(deleteExpense(id)).rejects.toThrow(new Error(message));
    expect(await rowCounts()).toEqual(before);
  });

  it('refuses the second of two deletes of one expense', async () => {
    const id = await createExpense(expense());
    // Both deletes are started before either is awaited. The second must not read the row until
    // the first has finished; if the two overlapped, both could find the expense and log its
    // deletion, which the count of one log row rules out.
    const [first, second] = await Promise.allSettled([deleteExpense(id), deleteExpense(id)]);
    expect(first.status).toBe('fulfilled');
    expect(second).toEqual({ status: 'rejected', reason: new Error('Auslage nicht gefunden') });
    expect(await count('audit_log', "entity_type = 'expense' AND action = 'delete'")).toBe(1);
  });
});

describe('deleteProject', () => {
  // The log keeps the project's full row but only the number of its bookings and expenses, not
  // their contents.
  it('deletes a project with its 3 bookings and no expenses, and leaves exactly one log row', async () => {
    const stored = await row('projects', bravina);
    advanceClock(60_000);

    expect(await deleteProject(bravina)).toEqual({ timeEntries: 3, expenses: 0 });
    expect(await row('projects', bravina)).toBeUndefined();
    expect(await count('time_entries', 'project_id = ?', bravina)).toBe(0);
    expect(await auditRows()).toEqual([
      {
        entity_type: 'project',
        entity_id: bravina,
        action: 'delete',
        before_json: `{"project":${JSON.stringify(stored)},"timeEntries":3,"expenses":0}`,
        after_json: null,
        created_at: MORNING + 60_000,
      },
    ]);

    const snapshot = await getSnapshot();
    expect(snapshot.entries.some((entry) => entry.projectId === bravina)).toBe(false);
    // What is left of the demo's year: Motiqo, the internal administration and QELN.
    expect(snapshot.summaries.year).toMatchObject({ durationSeconds: 26100 + 5400 + 10800, billableValueCents: 68875 });
  });

  // Expenses are spread over two projects, two here and one on `bravina`, so a delete without its
  // project condition would be noticed.
  it('counts and deletes the project’s expenses with its bookings, and nothing of other projects', async () => {
    await createExpense(expense());
    await createExpense(expense({ type: 'mileage', amountCents: 900, distanceMeters: 30000 }));
    await createExpense(expense({ projectId: bravina }));
    // Counted before the delete: if the total afterwards equals this number, the project's own
    // bookings are gone and no others are.
    const others = await count('time_entries', 'project_id <> ?', motiqo);

    expect(await deleteProject(motiqo)).toEqual({ timeEntries: 3, expenses: 2 });
    expect(await count('expenses', 'project_id = ?', motiqo)).toBe(0);
    expect(await count('expenses', 'project_id = ?', bravina)).toBe(1);
    expect(await count('time_entries')).toBe(others);
    expect(JSON.parse((await auditRows()).at(-1)?.before_json as string)).toMatchObject({ timeEntries: 3, expenses: 2 });
  });

  // The running check looks only at bookings of the project to be deleted. An `end_at` of NULL is
  // what marks a booking as running, so it must still be NULL afterwards.
  it('deletes a project while the timer runs on another one, which keeps running', async () => {
    const running = await startTimer(motiqo, 'Läuft');
    expect(await deleteProject(bravina)).toEqual({ timeEntries: 3, expenses: 0 });
    expect((await row('time_entries', running))?.end_at).toBeNull();
  });

  it('refuses a project that does not exist, and writes nothing', async () => {
    const before = await rowCounts();
    await expect(deleteProject(MISSING)).rejects.toThrow(new Error('Projekt nicht gefunden'));
    expect(await rowCounts()).toEqual(before);
  });

  // The refusal comes before the first delete, and it is lifted once the timer stops.
  it('refuses the project whose timer runs; the project, its bookings and expenses stay', async () => {
    await createExpense(expense());
    await startTimer(motiqo, 'Läuft');
    const before = await rowCounts();

    await expect(deleteProject(motiqo)).rejects.toThrow(
      new Error('Dieses Projekt wird gerade erfasst. Bitte stoppe zuerst den Timer.'),
    );
    expect(await rowCounts()).toEqual(before);
    expect(await row('projects', motiqo)).toBeDefined();

    advanceClock(60_000);
    await stopTimer();
    // The stopped timer has become a finished booking, so the count is the demo's 3 plus 1.
    expect(await deleteProject(motiqo)).toEqual({ timeEntries: 4, expenses: 1 });
  });

  // The device runs the transaction on a connection of its own; the browser
  // build takes the shared connection for it.
  describe.each(['android', 'web'] as const)('on %s, when the log row cannot be written', (platform) => {
    // Puts the replaced `Platform.OS` back, so the platform chosen here does not carry over into
    // later tests.
    afterEach(() => jest.restoreAllMocks());

    it('deletes nothing and fails with the database’s message', async () => {
      jest.replaceProperty(Platform, 'OS', platform);
      await createExpense(expense());
      const before = await rowCounts();
      const stored = await row('projects', motiqo);
      // Must come after `createExpense`, which writes a log row itself and would fail. In
      // `deleteProject` the log row is the last step, after the three deletes, so breaking it
      // shows that deletes already carried out are rolled back.
      await breakChangeLog('Protokoll voll');

      await expect(deleteProject(motiqo)).rejects.toThrow('Protokoll voll');
      expect(await rowCounts()).toEqual(before);
      expect(await row('projects', motiqo)).toEqual(stored);
      expect(await count('time_entries', 'project_id = ?', motiqo)).toBe(3);
      expect(await count('expenses', 'project_id = ?', motiqo)).toBe(1);

      // The failed attempt leaves the connection fit for the next write.
      await repairChangeLog();
      expect(await deleteProject(motiqo)).toEqual({ timeEntries: 3, expenses: 1 });
    });
  });
});

describe('saveSettings', () => {
  // Both values of the switch are tried because the column holds 1 or 0 instead of a boolean. A
  // reminder of 0 is a real choice: only null or undefined counts as missing, so 0 replaces the
  // stored value.
  it.each([true, false])('stores the settings with speech %s, the company name trimmed, and logs nothing', async (speechEnabled) => {
    await saveSettings({
      companyName: '  Neue Firma  ',
      defaultRateCents: 11000,
      internalRateCents: 5000,
      mileageRateCents: 42,
      speechEnabled,
      roundingMinutes: 15,
      reminderHours: 0,
      invoicing: DEFAULT_SETTINGS.invoicing,
    });
    expect(await row('settings', 1)).toMatchObject({
      id: 1,
      company_name: 'Neue Firma',
      default_rate_cents: 11000,
      internal_rate_cents: 5000,
      mileage_rate_cents: 42,
      speech_enabled: speechEnabled ? 1 : 0,
      rounding_minutes: 15,
      last_backup_at: null,
      reminder_hours: 0,
    });
    expect(await auditRows()).toEqual([]);
  });

  // The rounding rule is applied when a booking is saved, and changing it does not recalculate
  // older rows. From 8:00 to 8:38 is 38 minutes, which in steps of 15 becomes 45 minutes, or 2700
  // seconds.
  it('rounds the bookings saved afterwards by the new rule and leaves the stored ones', async () => {
    const stored = (await nativeDatabase()).prepare('SELECT * FROM time_entries ORDER BY id').all();
    await saveSettings({ ...DEFAULT_SETTINGS, roundingMinutes: 15 });
    expect((await nativeDatabase()).prepare('SELECT * FROM time_entries ORDER BY id').all()).toEqual(stored);

    const id = await saveEntry({
      projectId: motiqo,
      description: 'Nach der Änderung',
      startAt: onMarch4(8),
      endAt: onMarch4(8, 38),
      billable: true,
    });
    expect((await row('time_entries', id))?.duration_seconds).toBe(2700);
  });

  it('keeps the stored reminder and invoice data when the settings come without them, and takes the defaults in a new row', async () => {
    // Takes both keys out of the object entirely, so they arrive as undefined; the cast further
    // down is needed because the type requires them.
    const { reminderHours: _reminder, invoicing: _invoicing, ...older } = { ...DEFAULT_SETTINGS, companyName: 'Älterer Stand' };
    // Values that differ from the defaults expected at the end (no city, 14 days), so keeping the
    // stored data cannot be confused with falling back to defaults.
    (await nativeDatabase()).prepare("UPDATE settings SET reminder_hours = 4, seller_city = 'Kassel', payment_term_days = 30").run();
    await saveSettings(older as Settings);
    expect(await row('settings', 1)).toMatchObject({
      company_name: 'Älterer Stand',
      reminder_hours: 4,
      seller_city: 'Kassel',
      payment_term_days: 30,
    });

    // Without a row the update changes nothing, and the store inserts one instead. There is no
    // stored reminder to keep, so the default setting is used; the invoice columns are not named
    // in the insert and take the defaults of the table.
    (await nativeDatabase()).exec('DELETE FROM settings');
    await saveSettings(older as Settings);
    expect(await row('settings', 1)).toMatchObject({
      company_name: 'Älterer Stand',
      reminder_hours: DEFAULT_SETTINGS.reminderHours,
      seller_city: null,
      payment_term_days: 14,
    });
  });
});
