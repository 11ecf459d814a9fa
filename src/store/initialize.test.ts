/*
 * Checks how the store prepares its database at start: a new file gets tables and demo data, an
 * older one gets its missing columns, and one already in use keeps its content. It also covers the
 * reset to the demo data and seedings that fail half-way. Tests run against a store of their own
 * from freshStore, and reach around it with raw SQL to set up older or altered files. Expected
 * rows are written out in expectedDemo and compared with what demoContent reads. The clock has to
 * be frozen before seeding, since timestamps and booking dates derive from it.
 */
import { freshStore, TABLES, type FreshStore, type Row } from '@test/store/readKit';
import { SCHEMA_SCRIPT, SCHEMA_VERSION } from './schema';
import { MORNING } from '@test/store/writeKit';

/**
 * Replaced before each test. Tables of cases must therefore wrap their use of it in functions, as
 * they are built before a store exists.
 */
let store: FreshStore;

// Runs before the beforeEach hooks of the describe blocks, which already freeze the clock on this
// new store.
beforeEach(() => {
  store = freshStore();
});

/**
 * Takes the month as 1 to 12, whereas Date counts from 0: local(2026, 3, 4, 0, 5) is five past
 * midnight on 4 March. The result is in milliseconds and depends on the time zone the tests run
 * in.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Compared for equality with the counts of all tables, so a table added to the store needs an
 * entry here. The zero for audit_log is part of the check: seeding is not logged as a change.
 */
const DEMO_COUNTS = {
  customers: 4,
  categories: 7,
  projects: 4,
  time_entries: 8,
  expenses: 0,
  settings: 1,
  audit_log: 0,
  invoices: 0,
  invoice_lines: 0,
};

/** The settings' card "Rechnungsangaben" as a new file has it. */
const NO_SELLER_DATA = {
  seller_street: null,
  seller_postal_code: null,
  seller_city: null,
  seller_country_code: 'DE',
  seller_vat_id: null,
  seller_tax_number: null,
  seller_email: null,
  seller_phone: null,
  seller_iban: null,
  seller_bic: null,
  seller_account_holder: null,
  payment_term_days: 14,
  invoice_tax: 'standard19',
};

/**
 * Derived from TABLES, so it follows when a table is added there.
 */
const EMPTY_COUNTS = Object.fromEntries(TABLES.map((table) => [table, 0]));

// The inserts are repaired here as well as in the tests, because a test that stops at a failed
// expectation does not reach its own repair.
afterEach(async () => {
  await store.repairInserts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Without ids, which depend on what was given out before. */
async function demoContent() {
  // Related records are read by name instead of id, so the result can be compared after a reset
  // that gave out new ids. The order by id keeps the insertion order, which the expected arrays
  // rely on. Contact and e-mail are reduced to whether they are missing; their form has a test of
  // its own.
  const database = await store.nativeDatabase();
  return {
    settings: database.prepare('SELECT * FROM settings').all(),
    categories: database.prepare('SELECT name, color, billable_default FROM categories ORDER BY id').all(),
    customers: database
      .prepare(
        'SELECT company_name, contact_name IS NULL AS no_contact, email IS NULL AS no_email, customer_number, default_rate_cents, created_at, updated_at FROM customers ORDER BY id',
      )
      .all(),
    projects: database
      .prepare(
        `SELECT c.company_name, k.name AS category, p.name, p.project_number, p.description, p.status, p.billing_type,
           p.external_rate_cents, p.internal_rate_cents, p.hour_budget_seconds, p.budget_cents, p.favorite, p.color,
           p.created_at, p.updated_at
         FROM projects p LEFT JOIN customers c ON c.id = p.customer_id LEFT JOIN categories k ON k.id = p.default_category_id
         ORDER BY p.id`,
      )
      .all(),
    entries: database
      .prepare(
        `SELECT p.name AS project, k.name AS category, e.description, e.comment, e.start_at, e.end_at, e.duration_seconds,
           e.billable, e.rate_cents, e.internal_rate_cents, e.value_cents, e.internal_cost_cents, e.source, e.entry_mode,
           e.created_at, e.updated_at
         FROM time_entries e JOIN projects p ON p.id = e.project_id LEFT JOIN categories k ON k.id = e.category_id
         ORDER BY e.id`,
      )
      .all() as Row[],
  };
}

/** The demo data as seeded at `now`; the start times of the bookings hold for a seeding on 4 March 2026. */
function expectedDemo(now: number) {
  // The end and the duration follow from the minutes: 120 give 7,200,000 ms and 7,200 seconds. The
  // money values are passed in as finished numbers and not computed, so an error in the store's
  // own arithmetic would show. For 75 minutes at 9,500 and 4,500 cents per hour they are 11,875
  // and 5,625.
  const entry = (
    project: string,
    category: string,
    description: string,
    start: number,
    minutes: number,
    billable: number,
    rates: [number, number],
    values: [number, number],
  ) => ({
    project,
    category,
    description,
    comment: null,
    start_at: start,
    end_at: start + minutes * 60_000,
    duration_seconds: minutes * 60,
    billable,
    rate_cents: rates[0],
    internal_rate_cents: rates[1],
    value_cents: values[0],
    internal_cost_cents: values[1],
    source: 'manual',
    entry_mode: 'clock',
    created_at: now,
    updated_at: now,
  });
  // Rates are given as external, then internal, in cents. Budgets are given as seconds, then
  // cents: 432,000 seconds are 120 h, which at 9,500 cents come to the 1,140,000 beside them.
  const project = (
    customer: string,
    category: string,
    name: string,
    projectNumber: string,
    description: string,
    billingType: string,
    rates: [number, number],
    budgets: [number, number],
    favorite: number,
    color: string,
  ) => ({
    company_name: customer,
    category,
    name,
    project_number: projectNumber,
    description,
    status: 'active',
    billing_type: billingType,
    external_rate_cents: rates[0],
    internal_rate_cents: rates[1],
    hour_budget_seconds: budgets[0],
    budget_cents: budgets[1],
    favorite,
    color,
    created_at: now,
    updated_at: now,
  });
  // The flag stands for both contact columns: a named customer yields 0 for no_contact and
  // no_email, an unnamed one yields 1 for both.
  const customer = (companyName: string, named: boolean, customerNumber: string, rate: number) => ({
    company_name: companyName,
    no_contact: named ? 0 : 1,
    no_email: named ? 0 : 1,
    customer_number: customerNumber,
    default_rate_cents: rate,
    created_at: now,
    updated_at: now,
  });
  const motiqo = 'Motiqo';
  const bravina = 'Bravina Talvern \u2013 Digitalisierung';
  const orvek = 'orvek solutions \u2013 Verwaltung';
  const qeln = 'QELN \u2013 Aufbau';
  // All lists are in insertion order and are compared position by position. The bookings lie 1, 1,
  // 2, 3, 4, 5, 7 and 9 days before 4 March 2026; the test of the reset expects the same distances
  // from another date.
  return {
    settings: [
      {
        id: 1,
        company_name: 'orvek solutions',
        default_rate_cents: 9500,
        internal_rate_cents: 4500,
        mileage_rate_cents: 30,
        speech_enabled: 0,
        rounding_minutes: 1,
        last_backup_at: null,
        reminder_hours: 8,
        ...NO_SELLER_DATA,
        last_shared_at: null,
      },
    ],
    categories: [
      { name: 'Kundenprojekt', color: '#16877b', billable_default: 1 },
      { name: 'Produktentwicklung', color: '#4f46e5', billable_default: 0 },
      { name: 'Administration', color: '#64748b', billable_default: 0 },
      { name: 'Besprechung', color: '#7c3aed', billable_default: 1 },
      { name: 'Schulung / Workshop', color: '#0369a1', billable_default: 1 },
      { name: 'Fahrtzeit', color: '#c2410c', billable_default: 1 },
      { name: 'Ehrenamt', color: '#a2547a', billable_default: 0 },
    ],
    customers: [
      customer('Korvalt GmbH', true, 'K-1001', 9500),
      customer('Bravina Talvern', true, 'K-1002', 5300),
      customer('orvek solutions', false, 'INTERN', 0),
      customer('QELN', false, 'EHRENAMT', 0),
    ],
    projects: [
      project('Korvalt GmbH', 'Kundenprojekt', motiqo, 'MQ-2026-01', 'Digitale Plattform und Fahrzeugschnittstellen', 'hourly', [9500, 4500], [432000, 1140000], 1, '#16877b'),
      project('Bravina Talvern', 'Kundenprojekt', bravina, 'BVT-2026-04', 'Digitalisierungsroadmap und KI-Konzept', 'hourly', [5300, 3800], [360000, 530000], 1, '#d38436'),
      project('orvek solutions', 'Administration', orvek, 'ORVEK-INTERN', 'Interne Verwaltung und Organisation', 'internal', [0, 4500], [0, 0], 1, '#596a72'),
      project('QELN', 'Ehrenamt', qeln, 'QELN-01', 'Ehrenamtliche Aufbauarbeit', 'internal', [0, 0], [0, 0], 0, '#a2547a'),
    ],
    entries: [
      entry(motiqo, 'Kundenprojekt', 'Kalvix Schnittstelle \u2013 Mapping', local(2026, 3, 3, 8), 120, 1, [9500, 4500], [19000, 9000]),
      entry(motiqo, 'Kundenprojekt', 'Sprint-Abstimmung', local(2026, 3, 3, 11), 75, 1, [9500, 4500], [11875, 5625]),
      entry(bravina, 'Kundenprojekt', 'Workshop KI-Konzept', local(2026, 3, 2, 9), 210, 1, [5300, 3800], [18550, 13300]),
      entry(bravina, 'Kundenprojekt', 'Prozessaufnahme Wohnbereich', local(2026, 3, 1, 13), 150, 1, [5300, 3800], [13250, 9500]),
      entry(orvek, 'Administration', 'Angebote und Buchhaltung', local(2026, 2, 28, 10), 90, 0, [0, 4500], [0, 6750]),
      entry(motiqo, 'Kundenprojekt', 'Fehlerbehandlung Importprozess', local(2026, 2, 27, 8), 240, 1, [9500, 4500], [38000, 18000]),
      entry(qeln, 'Ehrenamt', 'Konzept und Abstimmung', local(2026, 2, 25, 14), 180, 0, [0, 0], [0, 0]),
      entry(bravina, 'Kundenprojekt', 'Digitalisierungstag vorbereiten', local(2026, 2, 23, 9), 300, 1, [5300, 3800], [26500, 19000]),
    ],
  };
}

describe('initializeDatabase on a new file', () => {
  // created_at and updated_at are compared exactly, which needs a clock that stands still while
  // the demo data are written.
  beforeEach(() => store.freezeClock(MORNING));

  it('creates the schema and seeds exactly the demo data, with no change-log row', async () => {
    await store.initializeDatabase();

    expect(await store.rowCounts()).toEqual(DEMO_COUNTS);
    // Goes beyond the counts: columns, links between records, rates and timestamps have to match
    // too.
    expect(await demoContent()).toEqual(expectedDemo(MORNING));
  });

  it('gives the first two demo customers a contact at a reserved example domain', async () => {
    await store.initializeDatabase();

    const named = (await store.rowsOf('customers')).slice(0, 2);
    for (const customer of named) {
      // Two words with a single space between them. Only the pattern is checked, so the demo names
      // can change without touching this test.
      expect(customer.contact_name).toMatch(/^\S+ \S+$/);
      // Lower-case letters and dots before the @, then example.com or example.de.
      expect(customer.email).toMatch(/^[a-z.]+@example\.(com|de)$/);
    }
  });

  // SQLite keeps the journal mode in the file, but foreign keys are a setting of each connection
  // and have to be switched on again whenever one is opened.
  it('switches the file to the write-ahead journal and the connection to foreign keys', async () => {
    await store.initializeDatabase();

    expect(await store.pragma('journal_mode')).toBe('wal');
    expect(await store.pragma('foreign_keys')).toBe(1);
  });
});

describe('the start times of the demo bookings', () => {
  it('puts the two bookings of one day back on the day before at 08:00–10:00 and 11:00–12:15', async () => {
    // Five minutes into 4 March. The start at 08:00 on 3 March is just 16 hours back, so the test
    // shows that the calendar date counts and not a distance of 24 hours.
    store.freezeClock(local(2026, 3, 4, 0, 5));
    await store.initializeDatabase();

    // The first two bookings share a day, so both have to move to the same date.
    const yesterday = (await store.rowsOf('time_entries')).slice(0, 2).map((entry) => [entry.start_at, entry.end_at]);
    expect(yesterday).toEqual([
      [local(2026, 3, 3, 8), local(2026, 3, 3, 10)],
      [local(2026, 3, 3, 11), local(2026, 3, 3, 12, 15)],
    ]);
  });

  // Whole 24-hour steps back, then the local date of that instant: across a
  // clock change that date can differ from the calendar day before.
  it.each([
    ['after the spring change', local(2026, 3, 29, 12), local(2026, 3, 28, 8)],
    ['just after midnight following the spring change', local(2026, 3, 30, 0, 30), local(2026, 3, 28, 8)],
    ['late on the day of the autumn change', local(2026, 10, 25, 23, 30), local(2026, 10, 25, 8)],
    ['on the day after the autumn change', local(2026, 10, 26, 9), local(2026, 10, 25, 8)],
  ])('seeded %s, the first booking starts on the local date of 24 hours back', async (_label, now, firstStart) => {
    // The cases need a time zone that changes its clocks on these dates. 29 March then has 23
    // hours, so 24 hours before 00:30 on 30 March is 23:30 on 28 March, and the booking falls on
    // the 28th. 25 October has 25 hours, so 24 hours before 23:30 is 00:30 on the same day.
    store.freezeClock(now);
    await store.initializeDatabase();

    const [first] = await store.rowsOf('time_entries');
    expect(first.start_at).toBe(firstStart);
    // Two hours in milliseconds; the booking keeps its length on either side of a clock change.
    expect(first.end_at).toBe(firstStart + 2 * 3_600_000);
    // Checks the expected value itself: the booking starts at 08:00 on the local clock, whatever
    // the offset of that day.
    expect(new Date(firstStart).getHours()).toBe(8);
  });
});

describe('initializeDatabase on an existing file', () => {
  beforeEach(() => store.freezeClock(MORNING));

  it('changes nothing at a later start, even after the demo data were changed', async () => {
    await store.initializeDatabase();
    const database = await store.nativeDatabase();
    // With no bookings left, a start that judged by that table would seed again. The renamed
    // company would show if the settings were overwritten.
    database.exec("DELETE FROM time_entries; UPDATE settings SET company_name = 'Neu GmbH'");
    const before = await store.everyRow();

    // A day later, so a second seeding would also be visible in other timestamps and booking
    // dates.
    store.setClock(MORNING + 86_400_000);
    await store.initializeDatabase();

    expect(await store.everyRow()).toEqual(before);
  });

  it('does not seed a database that has the settings row and nothing else', async () => {
    // Here the tables exist before the start, which means that creating the schema has to cope
    // with tables already there.
    await store.bareSchema();
    (await store.nativeDatabase()).exec(
      "INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes) VALUES (1, 'Eigene Firma', 8000, 4000, 25, 1, 15)",
    );

    await store.initializeDatabase();

    // The settings row alone marks the file as in use. Empty customers and projects do not lead to
    // a seeding.
    expect(await store.rowCounts()).toEqual({ ...EMPTY_COUNTS, settings: 1 });
    expect((await store.rowsOf('settings'))[0].company_name).toBe('Eigene Firma');
  });

  it('keeps a category that already has a demo name when it seeds', async () => {
    await store.bareSchema();
    // No settings row is added, so this file still counts as new and is seeded around the existing
    // category.
    (await store.nativeDatabase()).exec("INSERT INTO categories (name, color, billable_default) VALUES ('Fahrtzeit', '#000000', 0)");

    await store.initializeDatabase();

    const categories = await store.rowsOf('categories');
    // Seven and not eight: the six other demo categories are added, and 'Fahrtzeit' is not
    // doubled.
    expect(categories).toHaveLength(7);
    // It keeps its id and its own colour; the demo colour '#c2410c' does not replace '#000000'.
    expect(categories[0]).toEqual({ id: 1, name: 'Fahrtzeit', color: '#000000', billable_default: 0 });
  });

  it('adds entry_mode and last_backup_at as last columns of an older file, keeps its rows and marks the schema version', async () => {
    const database = await store.nativeDatabase();
    // The older schema is cut out of the current one: the whole entry_mode line goes, and
    // last_backup_at goes together with the comma before it, so that the SQL stays valid.
    const olderSchema = SCHEMA_SCRIPT.replace(/^\s*entry_mode .*$/m, '').replace(/,\n\s*last_backup_at INTEGER/, '');
    // Guards the two replacements. If the schema's wording changed and they no longer matched, the
    // test would run on a current schema and prove nothing about the upgrade.
    expect(olderSchema).not.toMatch(/entry_mode|last_backup_at/);
    database.exec(olderSchema);
    // The two bookings cover both states, one finished and one still running with end_at NULL,
    // since the upgrade has to keep either.
    database.exec(`
      INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled,
        rounding_minutes, reminder_hours) VALUES (1, 'orvek solutions', 9500, 4500, 30, 0, 1, 8);
      INSERT INTO projects (name, created_at, updated_at) VALUES ('Altprojekt', 1, 1);
      INSERT INTO time_entries (project_id, description, start_at, end_at, duration_seconds, created_at, updated_at)
        VALUES (1, 'Alt', 1000, 3601000, 3600, 1, 1), (1, 'Läuft', 5000, NULL, 0, 1, 1);
    `);
    // Read before the upgrade, so that the rows can be compared afterwards with just the new
    // columns added.
    const oldEntries = await store.rowsOf('time_entries');
    const oldSettings = await store.rowsOf('settings');

    await store.initializeDatabase();

    const columns = database.pragma('table_info(time_entries)') as { name: string; dflt_value: string; notnull: number }[];
    // table_info reports a default as SQL text, which is why the value contains its own quotation
    // marks.
    expect(columns.at(-1)).toMatchObject({ name: 'entry_mode', notnull: 1, dflt_value: "'clock'" });
    // The earlier columns must keep their names and their order in front of the new one.
    expect(columns.slice(0, -1).map((column) => column.name)).toEqual(Object.keys(oldEntries[0]));
    // Existing bookings take the column's default, so older rows count as 'clock', the running one
    // included.
    expect(await store.rowsOf('time_entries')).toEqual(oldEntries.map((entry) => ({ ...entry, entry_mode: 'clock' })));
    expect(await store.rowsOf('settings')).toEqual([{ ...oldSettings[0], last_backup_at: null }]);
    expect(await store.rowCounts()).toMatchObject({ settings: 1, projects: 1, time_entries: 2 });
    // Reads the upgraded rows through the store as well, where the column appears as entryMode.
    expect((await store.getSnapshot()).entries.map((entry) => entry.entryMode)).toEqual(['clock', 'clock']);
    expect(database.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // An added column has to bring its CHECK along, or an upgraded file would accept modes that a
    // new file refuses.
    expect(() => database.prepare("UPDATE time_entries SET entry_mode = 'frei' WHERE id = 1").run()).toThrow(
      /CHECK constraint failed/,
    );

    // Adding the same column twice is an error in SQLite, so a second start has to notice that it
    // is already there.
    await store.initializeDatabase();
    expect(database.pragma('table_info(time_entries)')).toHaveLength(columns.length);
  });

  it('keeps the schema version of a file from a newer app', async () => {
    const database = await store.nativeDatabase();
    // One above the current version stands for a newer app. Writing the own number over it would
    // make the file look older than it is.
    database.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    await store.initializeDatabase();
    expect(database.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION + 1);
  });

  it('adds reminder_hours after the settings columns of an older file, reminding after 8 hours', async () => {
    const database = await store.nativeDatabase();
    // The settings table as it was before reminder_hours and every column after it.
    const olderSchema = SCHEMA_SCRIPT.replace(/,\s*reminder_hours [\s\S]*?(?=\n\);)/, '');
    // Confirms that the replacement above matched; otherwise the upgrade would have nothing to
    // add.
    expect(olderSchema).not.toContain('reminder_hours');
    database.exec(olderSchema);
    database.exec(
      "INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes) VALUES (1, 'Eigene Firma', 8000, 4000, 25, 1, 15)",
    );

    await store.initializeDatabase();

    // The older table has eight columns, id to last_backup_at, at the positions 0 to 7. The added
    // one therefore has to be at position 8.
    const columns = database.pragma('table_info(settings)') as { name: string }[];
    // Right after the older file's own columns; the later upgrades' columns follow it.
    expect(columns[8]?.name).toBe('reminder_hours');
    // The user's own values stay as they were, and the columns added by the upgrade show their
    // defaults: 8 hours, 14 days, 'DE' and 'standard19'.
    expect(await store.rowsOf('settings')).toEqual([
      {
        id: 1,
        company_name: 'Eigene Firma',
        default_rate_cents: 8000,
        internal_rate_cents: 4000,
        mileage_rate_cents: 25,
        speech_enabled: 1,
        rounding_minutes: 15,
        last_backup_at: null,
        reminder_hours: 8,
        ...NO_SELLER_DATA,
        last_shared_at: null,
      },
    ]);
    expect((await store.getSnapshot()).settings.reminderHours).toBe(8);
    // 7 is refused by the upgraded table itself, independent of the check that saveSettings makes.
    expect(() => database.prepare('UPDATE settings SET reminder_hours = 7').run()).toThrow(/CHECK constraint failed/);

    // A repeated start must leave the number of columns unchanged.
    await store.initializeDatabase();
    expect(database.pragma('table_info(settings)')).toHaveLength(columns.length);
  });
});

// The seeding runs in one transaction; on the device that transaction has a
// connection of its own, in the browser build it runs on the shared one.
describe.each([
  ['on the device', () => undefined],
  ['in the browser build', () => store.actAsWebBuild()],
])('a seeding that fails part-way %s', (_where, platform) => {
  // The platform is chosen first, so that creating the schema and the seeding both run under it.
  // The cases pass functions because the store does not exist when their table is built.
  beforeEach(async () => {
    platform();
    store.freezeClock(MORNING);
    await store.bareSchema();
  });

  it.each([
    ['the seventh booking', 'time_entries' as const, "NEW.description = 'Konzept und Abstimmung'"],
    ['the third project', 'projects' as const, "NEW.project_number = 'ORVEK-INTERN'"],
    ['the last customer', 'customers' as const, "NEW.company_name = 'QELN'"],
  ])('at %s leaves nothing, and the next start seeds fully', async (_step, table, when) => {
    // The condition picks one row by its values, and its insert then fails with 'Datenträger
    // voll'. Depending on the case, this happens early or late in the seeding.
    await store.failInsertsInto(table, when);

    await expect(store.initializeDatabase()).rejects.toThrow('Datenträger voll');
    // The settings row must be gone too. If it stayed, the next start would take the file as
    // already in use and would not seed it.
    expect(await store.rowCounts()).toEqual(EMPTY_COUNTS);
    expect(await store.pragma('foreign_keys')).toBe(1);

    // The next start runs on the same store, so the failure must not have left anything behind
    // that blocks a new attempt.
    await store.repairInserts();
    await store.initializeDatabase();
    expect(await store.rowCounts()).toEqual(DEMO_COUNTS);
    expect(await demoContent()).toEqual(expectedDemo(MORNING));
  });
});

describe('resetDemoData', () => {
  beforeEach(async () => {
    store.freezeClock(MORNING);
    await store.initializeDatabase();
  });

  /** Extra data of every kind, a running booking and change-log rows. */
  async function useTheApp(): Promise<void> {
    // The ids are written out: four demo customers and four demo projects make the new ones number
    // 5, which the project, booking and expense refer to. The booking has no end_at and so is
    // still running. Raw SQL writes no change log, hence the explicit audit_log row.
    (await store.nativeDatabase()).exec(`
      INSERT INTO customers (company_name, created_at, updated_at) VALUES ('Neukunde AG', 5, 5);
      INSERT INTO categories (name, color) VALUES ('Vertrieb', '#123456');
      INSERT INTO projects (customer_id, name, created_at, updated_at) VALUES (5, 'Neuprojekt', 5, 5);
      INSERT INTO time_entries (project_id, description, start_at, created_at, updated_at) VALUES (5, 'Läuft', 7, 7, 7);
      INSERT INTO expenses (project_id, expense_date, description, amount_cents, created_at) VALUES (5, '2026-03-01', 'Bahn', 4590, 8);
      INSERT INTO audit_log (entity_type, entity_id, action, after_json, created_at) VALUES ('customer', 5, 'create', '{}', 5);
      UPDATE settings SET company_name = 'Eigene Firma', rounding_minutes = 15;
    `);
  }

  it('restores the demo data, timed from the reset, with fresh ids and an empty change log', async () => {
    await useTheApp();
    const before = await store.everyRow();
    // Another date and time of day than MORNING, so data left from the first seeding cannot be
    // mistaken for new ones.
    const later = local(2026, 4, 16, 14, 30);
    store.setClock(later);

    await store.resetDemoData();

    expect(await store.rowCounts()).toEqual(DEMO_COUNTS);
    const restored = expectedDemo(later);
    const content = await demoContent();
    expect(content.settings).toEqual(restored.settings);
    expect(content.projects).toEqual(restored.projects);
    // Listed here because the start times in expectedDemo hold for 4 March alone. Counted from 16
    // April, they lie 1, 1, 2, 3, 4, 5, 7 and 9 days back.
    expect(content.entries.map((entry) => entry.start_at)).toEqual([
      local(2026, 4, 15, 8),
      local(2026, 4, 15, 11),
      local(2026, 4, 14, 9),
      local(2026, 4, 13, 13),
      local(2026, 4, 12, 10),
      local(2026, 4, 11, 8),
      local(2026, 4, 9, 14),
      local(2026, 4, 7, 9),
    ]);
    const after = await store.everyRow();
    for (const table of TABLES) {
      // The settings are left out since their single row keeps the id 1.
      if (table === 'settings') continue;
      // The 0 covers empty tables, where Math.max without arguments would give -Infinity.
      // Customers went up to 5 before the reset, so the restored ones have to start above that. An
      // old id can then not point to a new record.
      const highestBefore = Math.max(0, ...before[table].map((row) => row.id as number));
      for (const row of after[table]) expect(row.id as number).toBeGreaterThan(highestBefore);
    }
    expect(await store.pragma('foreign_keys')).toBe(1);
  });

  it.each([
    ['on the device', () => undefined],
    ['in the browser build', () => store.actAsWebBuild()],
  ])('leaves every row as it was when the seeding fails part-way %s, with foreign keys on', async (_where, platform) => {
    // The demo data were already seeded by beforeEach; the switch affects the reset and what
    // follows.
    platform();
    await useTheApp();
    const before = await store.everyRow();
    // This is the last booking of the demo data, so the failure comes after nearly all of the new
    // rows have been inserted. Rolling back has to bring back the deleted rows as well.
    await store.failInsertsInto('time_entries', "NEW.description = 'Digitalisierungstag vorbereiten'");

    // An hour later, so rows written by the failed attempt would differ from the old ones in their
    // timestamps.
    store.setClock(MORNING + 3_600_000);
    await expect(store.resetDemoData()).rejects.toThrow('Datenträger voll');

    // Covers the user's additions, the changed settings and the change log, not just the number of
    // rows.
    expect(await store.everyRow()).toEqual(before);
    expect(await store.pragma('foreign_keys')).toBe(1);
    // The shared connection still enforces them: the extra project has a booking.
    const database = await store.nativeDatabase();
    expect(() => database.prepare("DELETE FROM projects WHERE name = 'Neuprojekt'").run()).toThrow(
      /FOREIGN KEY constraint failed/,
    );

    // A retry on the same store has to succeed, which shows that the failed reset did not leave it
    // in an unusable state.
    await store.repairInserts();
    await store.resetDemoData();
    expect(await store.rowCounts()).toEqual(DEMO_COUNTS);
  });
});
