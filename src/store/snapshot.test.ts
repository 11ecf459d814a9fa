/*
 * Checks the read model that getSnapshot builds from the SQLite tables, and the period totals that
 * summarize computes from a list of bookings. The getSnapshot groups write rows straight into the
 * database through the native handle, or let the store fill in its demo data, and then compare
 * what comes back through the store's own asynchronous connection. The summarize group needs no
 * rows: it passes hand-built bookings and an explicit instant. Expected figures depend on the
 * clock, so a test that checks running time or periods freezes it or passes `now` itself.
 */
import { DEFAULT_SETTINGS } from '@/store/defaultSettings';
import type BetterSqlite3 from 'better-sqlite3';
import type { Period } from './arithmetic';
import { summarize } from './snapshot';
import { emptySummary } from '@test/store/fixtures';
import { freshStore, type FreshStore } from '@test/store/readKit';
import { MORNING } from '@test/store/writeKit';
import type { TimeEntry } from './types';

/**
 * Months count from 1 here, while Date counts them from 0: local(2026, 3, 4, 9) is 4 March, 09:00.
 * The result is epoch milliseconds in the time zone of the test process, the form in which
 * start_at and end_at are stored.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second).getTime();

/**
 * Replaced before each test, so rows, spies and a frozen clock from one test don't reach the next
 * through these two variables.
 */
let store: FreshStore;
let database: BetterSqlite3.Database;

// Jest runs this before the beforeEach of a nested describe, so those hooks can already use
// `store` and `database`.
beforeEach(async () => {
  store = freshStore();
  database = await store.nativeDatabase();
});

// Puts back the spied connection methods and the real clock even when a test fails halfway, which
// a last line inside the test would not do.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getSnapshot of the demo database', () => {
  // The clock is frozen before the first read because readWholeSnapshot takes Date.now() as the
  // end of running bookings and as the base of the four periods.
  beforeEach(async () => {
    store.freezeClock(MORNING);
    await store.initializeDatabase();
  });

  it('gives every project its usage, value, internal cost and budget level', async () => {
    const { projects } = await store.getSnapshot();

    // Motiqo traced: 26,100 s are 7.25 h, worth 7.25 × 9500 = 68,875 cents and costing 7.25 × 4500
    // = 32,625. Its budget of 432,000 s leaves 405,900. The last two projects show 0 remaining
    // despite their used time, since the remainder is floored at 0, and an hour budget of 0 gives
    // 0 percent.
    expect(
      projects.map((p) => [p.name, p.customerName, p.usedSeconds, p.remainingSeconds, p.valueCents, p.internalCostCents, p.percent, p.level]),
    ).toEqual([
      ['Bravina Talvern – Digitalisierung', 'Bravina Talvern', 39_600, 320_400, 58_300, 41_800, 11, 'normal'],
      ['Motiqo', 'Korvalt GmbH', 26_100, 405_900, 68_875, 32_625, (26_100 / 432_000) * 100, 'normal'],
      // Not billable: its value is its internal cost.
      ['orvek solutions – Verwaltung', 'orvek solutions', 5_400, 0, 6_750, 6_750, 0, 'normal'],
      ['QELN – Aufbau', 'QELN', 10_800, 0, 0, 0, 0, 'normal'],
    ]);
  });

  it('carries the stored fields of every record', async () => {
    const snapshot = await store.getSnapshot();
    // Found by name, because ids depend on the order of insertion and the project list is sorted
    // by favourite and name.
    const motiqo = snapshot.projects.find((p) => p.name === 'Motiqo');
    const categoryId = snapshot.categories[0].id;

    expect(motiqo).toMatchObject({
      customerId: snapshot.customers.find((c) => c.companyName === 'Korvalt GmbH')?.id,
      defaultCategoryId: categoryId,
      projectNumber: 'MQ-2026-01',
      description: 'Digitale Plattform und Fahrzeugschnittstellen',
      status: 'active',
      billingType: 'hourly',
      externalRateCents: 9500,
      internalRateCents: 4500,
      hourBudgetSeconds: 432_000,
      budgetCents: 1_140_000,
      favorite: true,
      color: '#16877b',
    });
    // Categories come in id order, so categories[0] above is 'Kundenprojekt'. The stored flag of 0
    // or 1 must arrive as a boolean.
    expect(snapshot.categories.map((c) => [c.name, c.color, c.billableDefault])).toEqual([
      ['Kundenprojekt', '#16877b', true],
      ['Produktentwicklung', '#4f46e5', false],
      ['Administration', '#64748b', false],
      ['Besprechung', '#7c3aed', true],
      ['Schulung / Workshop', '#0369a1', true],
      ['Fahrtzeit', '#c2410c', true],
      ['Ehrenamt', '#a2547a', false],
    ]);
    // 'orvek solutions' comes last although o precedes Q in the alphabet: the names sort by bytes,
    // and lower-case letters follow upper-case ones.
    expect(snapshot.customers.map((c) => [c.companyName, c.customerNumber, c.defaultRateCents])).toEqual([
      ['Bravina Talvern', 'K-1002', 5300],
      ['Korvalt GmbH', 'K-1001', 9500],
      ['QELN', 'EHRENAMT', 0],
      ['orvek solutions', 'INTERN', 0],
    ]);
    // Index 2 is 'QELN' in the order just checked. Columns without a value stay null and don't
    // turn into empty strings.
    expect(snapshot.customers[2]).toMatchObject({ contactName: null, email: null });
    expect(snapshot.settings).toEqual({
      companyName: 'orvek solutions',
      defaultRateCents: 9500,
      internalRateCents: 4500,
      mileageRateCents: 30,
      speechEnabled: false,
      roundingMinutes: 1,
      reminderHours: 8,
      invoicing: DEFAULT_SETTINGS.invoicing,
    });
    // The first booking has id 2, not the highest id, because the list is ordered by start. From
    // 11:00 to 12:15 are 4500 s or 1.25 h, hence 1.25 × 9500 = 11,875 cents of value and 1.25 ×
    // 4500 = 5625 of cost. The project and category names are joined in by id, as they are not
    // columns of the booking.
    expect(snapshot.entries[0]).toEqual({
      id: 2,
      projectId: motiqo?.id,
      categoryId,
      description: 'Sprint-Abstimmung',
      comment: null,
      startAt: local(2026, 3, 3, 11),
      endAt: local(2026, 3, 3, 12, 15),
      durationSeconds: 4500,
      billable: true,
      rateCents: 9500,
      internalRateCents: 4500,
      valueCents: 11_875,
      internalCostCents: 5625,
      source: 'manual',
      entryMode: 'clock',
      projectName: 'Motiqo',
      projectColor: '#16877b',
      categoryName: 'Kundenprojekt',
      invoiceId: null,
      invoiceNumber: null,
    });
    expect(snapshot.activeEntry).toBeNull();
    expect(snapshot.expenses).toEqual([]);
  });

  // The id decides only between equal starts, and these eight starts all differ.
  it('lists the bookings latest start first', async () => {
    const { entries } = await store.getSnapshot();
    expect(entries.map((e) => e.startAt)).toEqual([
      local(2026, 3, 3, 11),
      local(2026, 3, 3, 8),
      local(2026, 3, 2, 9),
      local(2026, 3, 1, 13),
      local(2026, 2, 28, 10),
      local(2026, 2, 27, 8),
      local(2026, 2, 25, 14),
      local(2026, 2, 23, 9),
    ]);
  });

  it('sums the four periods of Wednesday 4 March 2026, 09:00', async () => {
    const { summaries } = await store.getSnapshot();

    expect(Object.keys(summaries)).toEqual(['today', 'week', 'month', 'year']);
    // The latest demo booking starts on 3 March, before the midnight that opens 4 March, so today
    // is empty.
    expect(summaries.today).toEqual(emptySummary);
    // From Monday 2 March: both Motiqo bookings of yesterday and Bravina's workshop.
    expect(summaries.week).toEqual({
      durationSeconds: 24_300,
      billableSeconds: 24_300,
      nonBillableSeconds: 0,
      productivePercent: 100,
      billableValueCents: 49_425,
      nonBillableValueCents: 0,
      internalCostCents: 27_925,
      projectCount: 2,
    });
    // Sunday 1 March belongs to this month but to the week before, so the month has one more
    // booking than the week: 2.5 h, that is 9000 s, 13,250 cents of value and 9500 of cost.
    expect(summaries.month).toEqual({
      durationSeconds: 33_300,
      billableSeconds: 33_300,
      nonBillableSeconds: 0,
      productivePercent: 100,
      billableValueCents: 62_675,
      nonBillableValueCents: 0,
      internalCostCents: 37_425,
      projectCount: 2,
    });
    // The February bookings bring in the two non-billable projects: 5400 + 10,800 = 16,200 s.
    // Their value is their internal cost, 6750 + 0 cents, and that amount is also part of
    // internalCostCents: 41,800 + 32,625 + 6750 = 81,175.
    expect(summaries.year).toEqual({
      durationSeconds: 81_900,
      billableSeconds: 65_700,
      nonBillableSeconds: 16_200,
      productivePercent: (65_700 / 81_900) * 100,
      billableValueCents: 127_175,
      nonBillableValueCents: 6750,
      internalCostCents: 81_175,
      projectCount: 4,
    });
  });

  it('reads the tables afresh at every call', async () => {
    const first = await store.getSnapshot();
    // Goes past the store, so a snapshot kept in memory would not notice the change. Booking 1 is
    // the Motiqo booking of 3 March, 08:00, lasting 7200 s.
    database.exec("UPDATE projects SET name = 'Motiqo 2' WHERE name = 'Motiqo'; DELETE FROM time_entries WHERE id = 1");

    const second = await store.getSnapshot();

    expect(second.entries).toHaveLength(7);
    // Booking 2 was not touched itself; its project name follows the renamed project row because
    // it is looked up at each build.
    expect(second.entries[0].projectName).toBe('Motiqo 2');
    expect(second.projects.find((p) => p.name === 'Motiqo 2')?.usedSeconds).toBe(26_100 - 7200);
    // The earlier snapshot keeps its eight bookings: a later read builds new lists and leaves
    // those already handed out alone.
    expect(first.entries).toHaveLength(8);
  });
});

describe('getSnapshot of an empty database', () => {
  it('gives empty lists, the default settings, no running booking and zero summaries', async () => {
    // A schema without rows lacks the settings row too, so settingsOf falls back to a copy of
    // DEFAULT_SETTINGS.
    await store.bareSchema();

    expect(await store.getSnapshot()).toEqual({
      customers: [],
      categories: [],
      projects: [],
      entries: [],
      expenses: [],
      settings: {
        companyName: 'orvek solutions',
        defaultRateCents: 9500,
        internalRateCents: 4500,
        mileageRateCents: 30,
        speechEnabled: false,
        roundingMinutes: 1,
        reminderHours: 8,
        invoicing: DEFAULT_SETTINGS.invoicing,
      },
      invoices: [],
      invoiceCounters: {},
      activeEntry: null,
      summaries: { today: emptySummary, week: emptySummary, month: emptySummary, year: emptySummary },
    });
  });
});

describe('the orders of the lists', () => {
  // Byte order of UTF-8: upper case before lower case, umlauts after "z".
  const names = ['zeta', 'Äpfel', 'alpha', 'Zürich', 'Zeta', 'Z', 'Öko', 'Ölmühle'];
  // 'Zürich' follows 'Zeta' because the first byte of ü is greater than the byte of e. 'Öko'
  // precedes 'Ölmühle' because both start with the same two bytes of Ö and k comes before l.
  const byteOrder = ['Z', 'Zeta', 'Zürich', 'alpha', 'zeta', 'Äpfel', 'Öko', 'Ölmühle'];

  beforeEach(async () => {
    await store.bareSchema();
  });

  it('sorts customers by company name in byte order', async () => {
    const insert = database.prepare('INSERT INTO customers (company_name, created_at, updated_at) VALUES (?, 1, 1)');
    for (const name of names) insert.run(name);

    expect((await store.getSnapshot()).customers.map((c) => c.companyName)).toEqual(byteOrder);
  });

  it('puts favourite projects first, each group by name in byte order', async () => {
    const insert = database.prepare('INSERT INTO projects (name, favorite, created_at, updated_at) VALUES (?, ?, 1, 1)');
    // Odd positions become favourites: 'Äpfel', 'Zürich', 'Z' and 'Ölmühle'. Both groups thus mix
    // upper case, lower case or umlauts, and neither is inserted in its sorted order.
    names.forEach((name, index) => insert.run(name, index % 2));

    // Filtering byteOrder keeps its sequence, so the expected groups are Z, Zürich, Äpfel, Ölmühle
    // and then Zeta, alpha, zeta, Öko.
    const favourites = byteOrder.filter((name) => names.indexOf(name) % 2 === 1);
    const others = byteOrder.filter((name) => names.indexOf(name) % 2 === 0);
    const { projects } = await store.getSnapshot();
    expect(projects.map((p) => p.name)).toEqual([...favourites, ...others]);
    expect(projects.map((p) => p.favorite)).toEqual([...favourites.map(() => true), ...others.map(() => false)]);
  });

  // The ids rise with insertion, so the expected order is that of `names` itself, which is neither
  // alphabetical nor byte order.
  it('keeps categories in the order of their ids, whatever their names', async () => {
    const insert = database.prepare("INSERT INTO categories (name, color) VALUES (?, '#000000')");
    for (const name of names) insert.run(name);

    expect((await store.getSnapshot()).categories.map((c) => c.name)).toEqual(names);
  });

  it('lists expenses latest date first, and within a date the newest first', async () => {
    // The dates are ISO text, so sorting them as text sorts them by day. Rows a, c and e share 4
    // March with ids 1, 3 and 5, and descending ids give e, c, a; d lies later in the year and b
    // in the year before.
    database.exec(`
      INSERT INTO projects (name, created_at, updated_at) VALUES ('P', 1, 1);
      INSERT INTO expenses (project_id, expense_date, description, created_at) VALUES
        (1, '2026-03-04', 'a', 1), (1, '2025-12-31', 'b', 1), (1, '2026-03-04', 'c', 1), (1, '2026-10-01', 'd', 1), (1, '2026-03-04', 'e', 1);
    `);

    expect((await store.getSnapshot()).expenses.map((e) => e.description)).toEqual(['d', 'e', 'c', 'a', 'b']);
  });
});

describe('rows whose references are gone', () => {
  it('show "Unbekanntes Projekt", "Ohne Kategorie" and "Intern" and fail nothing', async () => {
    await store.bareSchema();
    // While enforcement is on, SQLite refuses a row whose foreign key has no parent, so these
    // orphans can only be inserted with it off. It is switched back on before the read.
    database.pragma('foreign_keys = OFF');
    database.exec(`
      INSERT INTO projects (id, customer_id, name, color, created_at, updated_at) VALUES (1, 77, 'Verwaist', '#111111', 1, 1);
      INSERT INTO projects (id, name, created_at, updated_at) VALUES (2, 'Ohne Kunde', 1, 1);
      INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, created_at, updated_at) VALUES
        (99, 5, 'Gelöschtes Projekt', 3000, 4000, 1, 1, 1),
        (1, 88, 'Gelöschte Kategorie', 2000, 3000, 1, 1, 1),
        (1, NULL, 'Ohne Kategorie', 1000, 2000, 1, 1, 1);
      INSERT INTO expenses (project_id, expense_date, description, created_at) VALUES (99, '2026-03-04', 'Bahn', 1);
    `);
    database.pragma('foreign_keys = ON');

    const snapshot = await store.getSnapshot();

    // The fallbacks work separately: booking 1 loses project and category, booking 2 only its
    // category, and booking 3 never had one. A missing project also brings the default colour
    // PROJECT_COLORS[0].
    expect(snapshot.entries.map((e) => [e.description, e.projectName, e.projectColor, e.categoryName])).toEqual([
      ['Gelöschtes Projekt', 'Unbekanntes Projekt', '#16877B', 'Ohne Kategorie'],
      ['Gelöschte Kategorie', 'Verwaist', '#111111', 'Ohne Kategorie'],
      ['Ohne Kategorie', 'Verwaist', '#111111', 'Ohne Kategorie'],
    ]);
    // A customer id without a row and a null customer id both show as 'Intern'. 'Verwaist' sums
    // the stored 1 s of each of its two bookings; the second booked on project 99 is added to no
    // project in the list.
    expect(snapshot.projects.map((p) => [p.name, p.customerName, p.usedSeconds])).toEqual([
      ['Ohne Kunde', 'Intern', 0],
      ['Verwaist', 'Intern', 2],
    ]);
    expect(snapshot.expenses[0].projectName).toBe('Unbekanntes Projekt');
  });
});

describe('a running booking', () => {
  // Ninety minutes before `now`, which makes 5400 s of running time, 75 percent of the 7200 s
  // budget used below.
  const started = local(2026, 3, 4, 7, 30);
  const now = local(2026, 3, 4, 9, 0);

  beforeEach(async () => {
    store.freezeClock(now);
    await store.bareSchema();
    database.exec(`
      INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes, reminder_hours) VALUES (1, 'orvek solutions', 9500, 4500, 30, 1, 15, 0);
      INSERT INTO projects (name, billing_type, external_rate_cents, hour_budget_seconds, created_at, updated_at)
        VALUES ('Budgetiert', 'hourly', 9500, 7200, 1, 1);
    `);
    // Leaving out end_at stores NULL, and a booking whose endAt is null is what buildSnapshot
    // treats as running.
    database
      .prepare(
        'INSERT INTO time_entries (project_id, description, start_at, rate_cents, billable, created_at, updated_at) VALUES (1, ?, ?, 9500, 1, 1, 1)',
      )
      .run('Läuft', started);
  });

  it('counts its elapsed time against the budget and in the period summaries, but no money', async () => {
    const snapshot = await store.getSnapshot();

    // 7200 − 5400 leaves 1800 s. The value stays 0 although the rate is 9500, since the booking
    // has no stored value yet.
    expect(snapshot.projects[0]).toMatchObject({ usedSeconds: 5400, remainingSeconds: 1800, percent: 75, level: 'notice', valueCents: 0 });
    expect(snapshot.summaries.today).toEqual({
      ...emptySummary,
      durationSeconds: 5400,
      billableSeconds: 5400,
      productivePercent: 100,
      projectCount: 1,
    });
    // The booking itself keeps its stored duration of 0. Elapsed time goes only into the project
    // and period totals, computed from one `now` for the whole snapshot.
    expect(snapshot.activeEntry).toMatchObject({ description: 'Läuft', startAt: started, endAt: null, durationSeconds: 0 });
    // The same object, not an equal copy: buildSnapshot picks the active entry out of the list
    // while it builds it.
    expect(snapshot.activeEntry).toBe(snapshot.entries[0]);
    expect(snapshot.settings).toMatchObject({ speechEnabled: true, roundingMinutes: 15, reminderHours: 0 });
  });

  it('is the active entry even among later finished bookings', async () => {
    // Starts a minute after `now` and is finished, so it sorts ahead of the running booking. The
    // active entry is the first with a null end, not simply the first in the list.
    database.exec(`INSERT INTO time_entries (project_id, description, start_at, end_at, duration_seconds, created_at, updated_at)
      VALUES (1, 'Später', ${now + 60_000}, ${now + 120_000}, 60, 1, 1)`);

    const snapshot = await store.getSnapshot();

    expect(snapshot.entries.map((e) => e.description)).toEqual(['Später', 'Läuft']);
    expect(snapshot.activeEntry?.description).toBe('Läuft');
    // 5400 s running plus the 60 s of the finished booking; a start in the future does not keep a
    // booking out of the project's usage.
    expect(snapshot.projects[0].usedSeconds).toBe(5460);
  });

  it('reads any stored flag other than 0 as true', async () => {
    // SQLite has no boolean type and the columns hold integers. The build compares with 0, so a
    // check for exactly 1 would turn these flags false.
    database.exec('UPDATE time_entries SET billable = 2; UPDATE projects SET favorite = 5');

    const snapshot = await store.getSnapshot();

    expect(snapshot.entries[0].billable).toBe(true);
    expect(snapshot.projects[0].favorite).toBe(true);
  });
});

describe('the reads of the tables', () => {
  beforeEach(async () => {
    store.freezeClock(MORNING);
    await store.initializeDatabase();
  });

  it('are all issued before any of them has finished', async () => {
    const connection = await store.openedDatabase();
    const issued: string[] = [];
    const gates: (() => void)[] = [];
    // Wraps a read so that it records its SQL, waits until the test releases it, and then runs the
    // real read. `apply` hands the connection back as `this`, which the method loses when it is
    // passed as a plain function.
    const held = <T extends (...args: never[]) => Promise<unknown>>(read: T): T =>
      (async (...args: Parameters<T>) => {
        issued.push(String(args[0]).replace(/\s+/g, ' ').trim());
        await new Promise<void>((release) => gates.push(release));
        return read.apply(connection, args);
      }) as T;
    // Both originals are taken before spyOn replaces them. Taken afterwards, `read` would be the
    // mock itself, and each release would only lead to another held call.
    const getAll = held(connection.getAllAsync);
    const getFirst = held(connection.getFirstAsync);
    jest.spyOn(connection, 'getAllAsync').mockImplementation(getAll);
    jest.spyOn(connection, 'getFirstAsync').mockImplementation(getFirst);

    const reading = store.getSnapshot();
    // Lets the pending promise steps run, so getSnapshot gets as far as issuing its reads while
    // the gates are still shut. Reads awaited one after another would leave just the first one in
    // `issued`.
    await new Promise((resolve) => setImmediate(resolve));

    // Eight statements of readTablesButEntries and the first page of bookings.
    expect(issued).toHaveLength(9);
    // Takes the table name from each statement and sorts the names, so the test depends on which
    // tables are read and not on the order of the calls.
    expect(issued.map((sql) => /FROM (\w+)/.exec(sql)?.[1]).sort()).toEqual(
      ['categories', 'customers', 'expenses', 'invoice_counters', 'invoice_lines', 'invoices', 'projects', 'settings', 'time_entries'],
    );
    // One round of releases is enough: eight bookings are fewer than ENTRIES_PER_READ, so no
    // second page is requested that would wait at a gate nobody opens.
    gates.forEach((release) => release());
    expect((await reading).projects).toHaveLength(4);
  });

  it('fail the whole call with the error of the one that failed', async () => {
    const connection = await store.openedDatabase();
    // Among the table reads the settings row is the one fetched with getFirstAsync. Its rejection
    // fails the Promise.all, and with it the step that each page of bookings waits for, so the
    // error reaches the caller instead of a snapshot with default settings.
    jest.spyOn(connection, 'getFirstAsync').mockRejectedValue(new Error('database is locked'));

    await expect(store.getSnapshot()).rejects.toThrow('database is locked');
  });
});

describe('summarize', () => {
  let nextId = 1;
  /** A finished billable booking of project 1, unless said otherwise. */
  function entry(startAt: number, fields: Partial<TimeEntry> = {}): TimeEntry {
    // Read before the object is built because endAt is derived from it. `fields` is spread last,
    // so an explicit `endAt: null` still wins and makes the booking a running one. Money is not
    // derived: a changed duration keeps 9500 and 4500 cents unless the test sets them.
    const durationSeconds = fields.durationSeconds ?? 3600;
    return {
      id: nextId++,
      projectId: 1,
      categoryId: null,
      description: 'Arbeit',
      comment: null,
      startAt,
      endAt: startAt + durationSeconds * 1000,
      durationSeconds,
      billable: true,
      rateCents: 9500,
      internalRateCents: 4500,
      valueCents: 9500,
      internalCostCents: 4500,
      source: 'manual',
      entryMode: 'clock',
      projectName: 'Motiqo',
      projectColor: '#16877b',
      categoryName: 'Kundenprojekt',
      invoiceId: null,
      invoiceNumber: null,
      ...fields,
    };
  }

  const periods: Period[] = ['today', 'week', 'month', 'year'];
  // Asks for projectCount and not for seconds, because a booking counts in a period even when its
  // time is 0.
  const countedIn = (entries: TimeEntry[], now: number) =>
    periods.filter((period) => summarize(entries, period, now).projectCount > 0);

  // Monday 1 June 2026: the day, the week and the month all begin at its midnight.
  const mondayFirst = local(2026, 6, 1, 10);

  // Periods have a start that is included and no end: midnight itself counts, and so does a
  // booking of next year, even for today. The last row starts one second before the year does and
  // falls in none.
  it.each([
    ['yesterday 23:00 to 01:00, run past midnight', entry(local(2026, 5, 31, 23), { durationSeconds: 7200 }), ['year']],
    ['at midnight itself', entry(local(2026, 6, 1, 0)), periods],
    ['later today, after now', entry(local(2026, 6, 1, 15)), periods],
    ['next year', entry(local(2027, 1, 5, 9)), periods],
    ['on 1 January at midnight', entry(local(2026, 1, 1, 0)), ['year']],
    ['on 31 December before', entry(local(2025, 12, 31, 23, 59, 59)), []],
  ])('counts a booking %s in %p', (_label, entry, expected) => {
    expect(countedIn([entry], mondayFirst)).toEqual(expected);
  });

  it('counts a booking by its start alone, however far it reaches into the period', () => {
    // Runs from 20:00 to 10:00 the next morning, so ten of its fourteen hours lie within today,
    // yet none of them are counted.
    const spanning = entry(local(2026, 5, 31, 20), { durationSeconds: 14 * 3600 });
    expect(summarize([spanning], 'today', mondayFirst)).toEqual(emptySummary);
  });

  it('starts today at the midnight before the spring clock change', () => {
    // Where clocks go forward on this day, noon is only eleven hours after midnight. Subtracting
    // twelve hours would give 23:00 of the day before and let the 23:30 booking in. Both bookings
    // are of project 1, so it is the 3600 s that would show this, not the project count.
    const now = local(2026, 3, 29, 12);
    const entries = [entry(local(2026, 3, 29, 0, 30)), entry(local(2026, 3, 28, 23, 30))];
    expect(summarize(entries, 'today', now).projectCount).toBe(1);
    expect(summarize(entries, 'today', now).durationSeconds).toBe(3600);
    // Sunday 29 March belongs to the week of Monday 23 March.
    expect(summarize(entries, 'week', now).durationSeconds).toBe(7200);
  });

  it('splits time and money into billable and non-billable', () => {
    const now = local(2026, 3, 4, 18);
    const entries = [
      entry(local(2026, 3, 4, 8), { durationSeconds: 3600, valueCents: 9500, internalCostCents: 4500 }),
      entry(local(2026, 3, 4, 10), { durationSeconds: 1800, billable: false, valueCents: 4750, internalCostCents: 2250, projectId: 2 }),
      entry(local(2026, 3, 4, 11), { durationSeconds: 1800, billable: false, valueCents: 0, internalCostCents: 0, projectId: 3 }),
    ];

    // The non-billable value is the internal cost 2250, not the stored value 4750. The internal
    // cost covers both kinds: 4500 + 2250 + 0 = 6750. Project 3 adds no money but still counts as
    // a project.
    expect(summarize(entries, 'today', now)).toEqual({
      durationSeconds: 7200,
      billableSeconds: 3600,
      nonBillableSeconds: 3600,
      productivePercent: 50,
      billableValueCents: 9500,
      nonBillableValueCents: 2250,
      internalCostCents: 6750,
      projectCount: 3,
    });
  });

  it('keeps the productive share unrounded', () => {
    const now = local(2026, 3, 4, 18);
    const entries = [
      entry(local(2026, 3, 4, 8), { durationSeconds: 1200 }),
      entry(local(2026, 3, 4, 9), { durationSeconds: 2400, billable: false }),
    ];
    // Repeats the very calculation of summarize, dividing before multiplying, so that toBe can
    // compare the floating-point results exactly.
    expect(summarize(entries, 'today', now).productivePercent).toBe((1200 / 3600) * 100);
  });

  it('counts a booking rounded to 0 s as a project without time, and gives 0 % without time', () => {
    const now = local(2026, 3, 4, 18);
    const zero = entry(local(2026, 3, 4, 8), { durationSeconds: 0, valueCents: 0, internalCostCents: 0 });
    // Without the check for a duration above 0, the share would be 0 / 0, which is NaN.
    expect(summarize([zero], 'today', now)).toEqual({ ...emptySummary, projectCount: 1 });
  });

  it('times running bookings up to now: at least 1 s once started, 0 when starting later', () => {
    const now = local(2026, 3, 4, 9);
    const running = (startAt: number, projectId: number) =>
      entry(startAt, { endAt: null, durationSeconds: 0, valueCents: 0, internalCostCents: 0, projectId });

    // 400 ms would round to 0 s, but a booking that has started shows at least 1.
    expect(summarize([running(now - 400, 1)], 'today', now)).toMatchObject({ durationSeconds: 1, projectCount: 1 });
    // 5,400,499 ms give 5400 whole seconds; the odd 499 ms are dropped.
    expect(summarize([running(now - 90 * 60_000 - 499, 1)], 'today', now).durationSeconds).toBe(5400);
    // A start one minute ahead gives 0 s, not a negative time that would reduce the totals, and
    // its project is counted all the same.
    expect(summarize([running(now + 60_000, 2)], 'today', now)).toEqual({ ...emptySummary, projectCount: 1 });
  });

  it('reads the clock when no instant is given', () => {
    // Leaving out the third argument makes summarize fall back to Date.now(), which returns 09:00
    // here. The running booking then has 5400 s, and the week adds the 3600 s of Tuesday.
    jest.useFakeTimers({ now: local(2026, 3, 4, 9), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const entries = [entry(local(2026, 3, 4, 7, 30), { endAt: null, durationSeconds: 0, valueCents: 0 }), entry(local(2026, 3, 3, 8))];

    expect(summarize(entries, 'today')).toMatchObject({ durationSeconds: 5400, projectCount: 1 });
    expect(summarize(entries, 'week')).toMatchObject({ durationSeconds: 9000, projectCount: 1 });
  });
});
