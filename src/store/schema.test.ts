import type BetterSqlite3 from 'better-sqlite3';
import { freshStore, TABLES, type FreshStore } from '@test/store/readKit';

let store: FreshStore;
let database: BetterSqlite3.Database;

beforeEach(async () => {
  store = freshStore();
  // Awaited before the tests get the handle, so that the tables exist when a nested hook inserts
  // its first row.
  await store.bareSchema();
  database = await store.nativeDatabase();
});

/** Name, type, NOT NULL, default as written, primary key. */
type Column = [string, string, 0 | 1, string | null, 0 | 1];

/**
 * The expected columns in the order of the CREATE TABLE statements; a new column belongs at the
 * same place here. Defaults are SQL text, so a string default keeps its inner quotes ("'DE'") and
 * a number is a string ('0'). The ids carry 0 for NOT NULL because SQLite reports only a declared
 * NOT NULL, and INTEGER PRIMARY KEY declares none. CHECK, UNIQUE and foreign keys do not appear in
 * this listing.
 */
const COLUMNS: Record<string, Column[]> = {
  customers: [
    ['id', 'INTEGER', 0, null, 1],
    ['company_name', 'TEXT', 1, null, 0],
    ['contact_name', 'TEXT', 0, null, 0],
    ['email', 'TEXT', 0, null, 0],
    ['customer_number', 'TEXT', 0, null, 0],
    ['default_rate_cents', 'INTEGER', 1, '0', 0],
    ['created_at', 'INTEGER', 1, null, 0],
    ['updated_at', 'INTEGER', 1, null, 0],
    ['street', 'TEXT', 0, null, 0],
    ['postal_code', 'TEXT', 0, null, 0],
    ['city', 'TEXT', 0, null, 0],
    ['country_code', 'TEXT', 1, "'DE'", 0],
    ['vat_id', 'TEXT', 0, null, 0],
    ['buyer_reference', 'TEXT', 0, null, 0],
  ],
  categories: [
    ['id', 'INTEGER', 0, null, 1],
    ['name', 'TEXT', 1, null, 0],
    ['color', 'TEXT', 1, null, 0],
    ['billable_default', 'INTEGER', 1, '1', 0],
  ],
  projects: [
    ['id', 'INTEGER', 0, null, 1],
    ['customer_id', 'INTEGER', 0, null, 0],
    ['default_category_id', 'INTEGER', 0, null, 0],
    ['name', 'TEXT', 1, null, 0],
    ['project_number', 'TEXT', 0, null, 0],
    ['description', 'TEXT', 0, null, 0],
    ['status', 'TEXT', 1, "'active'", 0],
    ['billing_type', 'TEXT', 1, "'hourly'", 0],
    ['external_rate_cents', 'INTEGER', 1, '0', 0],
    ['internal_rate_cents', 'INTEGER', 1, '0', 0],
    ['hour_budget_seconds', 'INTEGER', 1, '0', 0],
    ['budget_cents', 'INTEGER', 1, '0', 0],
    ['favorite', 'INTEGER', 1, '0', 0],
    ['color', 'TEXT', 1, "'#267267'", 0],
    ['created_at', 'INTEGER', 1, null, 0],
    ['updated_at', 'INTEGER', 1, null, 0],
  ],
  time_entries: [
    ['id', 'INTEGER', 0, null, 1],
    ['project_id', 'INTEGER', 1, null, 0],
    ['category_id', 'INTEGER', 0, null, 0],
    ['description', 'TEXT', 1, null, 0],
    ['comment', 'TEXT', 0, null, 0],
    ['start_at', 'INTEGER', 1, null, 0],
    ['end_at', 'INTEGER', 0, null, 0],
    ['duration_seconds', 'INTEGER', 1, '0', 0],
    ['billable', 'INTEGER', 1, '1', 0],
    ['rate_cents', 'INTEGER', 1, '0', 0],
    ['internal_rate_cents', 'INTEGER', 1, '0', 0],
    ['value_cents', 'INTEGER', 1, '0', 0],
    ['internal_cost_cents', 'INTEGER', 1, '0', 0],
    ['source', 'TEXT', 1, "'timer'", 0],
    ['entry_mode', 'TEXT', 1, "'clock'", 0],
    ['created_at', 'INTEGER', 1, null, 0],
    ['updated_at', 'INTEGER', 1, null, 0],
    ['invoice_id', 'INTEGER', 0, null, 0],
  ],
  expenses: [
    ['id', 'INTEGER', 0, null, 1],
    ['project_id', 'INTEGER', 1, null, 0],
    ['expense_date', 'TEXT', 1, null, 0],
    ['type', 'TEXT', 1, "'expense'", 0],
    ['description', 'TEXT', 1, null, 0],
    ['amount_cents', 'INTEGER', 1, '0', 0],
    ['distance_meters', 'INTEGER', 1, '0', 0],
    ['created_at', 'INTEGER', 1, null, 0],
  ],
  settings: [
    ['id', 'INTEGER', 0, null, 1],
    ['company_name', 'TEXT', 1, null, 0],
    ['default_rate_cents', 'INTEGER', 1, null, 0],
    ['internal_rate_cents', 'INTEGER', 1, null, 0],
    ['mileage_rate_cents', 'INTEGER', 1, null, 0],
    ['speech_enabled', 'INTEGER', 1, null, 0],
    ['rounding_minutes', 'INTEGER', 1, null, 0],
    ['last_backup_at', 'INTEGER', 0, null, 0],
    ['reminder_hours', 'INTEGER', 1, '8', 0],
    ['seller_street', 'TEXT', 0, null, 0],
    ['seller_postal_code', 'TEXT', 0, null, 0],
    ['seller_city', 'TEXT', 0, null, 0],
    ['seller_country_code', 'TEXT', 1, "'DE'", 0],
    ['seller_vat_id', 'TEXT', 0, null, 0],
    ['seller_tax_number', 'TEXT', 0, null, 0],
    ['seller_email', 'TEXT', 0, null, 0],
    ['seller_phone', 'TEXT', 0, null, 0],
    ['seller_iban', 'TEXT', 0, null, 0],
    ['seller_bic', 'TEXT', 0, null, 0],
    ['seller_account_holder', 'TEXT', 0, null, 0],
    ['payment_term_days', 'INTEGER', 1, '14', 0],
    ['invoice_tax', 'TEXT', 1, "'standard19'", 0],
    ['last_shared_at', 'INTEGER', 0, null, 0],
  ],
  invoices: [
    ['id', 'INTEGER', 0, null, 1],
    ['number', 'TEXT', 1, null, 0],
    ['kind', 'TEXT', 1, null, 0],
    ['cancels_id', 'INTEGER', 0, null, 0],
    ['customer_id', 'INTEGER', 1, null, 0],
    ['issue_date', 'TEXT', 1, null, 0],
    ['due_date', 'TEXT', 1, null, 0],
    ['period_start', 'TEXT', 1, null, 0],
    ['period_end', 'TEXT', 1, null, 0],
    ['tax', 'TEXT', 1, null, 0],
    ['payment_term_days', 'INTEGER', 1, null, 0],
    ['net_cents', 'INTEGER', 1, null, 0],
    ['tax_cents', 'INTEGER', 1, null, 0],
    ['gross_cents', 'INTEGER', 1, null, 0],
    ['seller_name', 'TEXT', 1, null, 0],
    ['seller_street', 'TEXT', 1, null, 0],
    ['seller_postal_code', 'TEXT', 1, null, 0],
    ['seller_city', 'TEXT', 1, null, 0],
    ['seller_country_code', 'TEXT', 1, null, 0],
    ['seller_vat_id', 'TEXT', 0, null, 0],
    ['seller_tax_number', 'TEXT', 0, null, 0],
    ['seller_email', 'TEXT', 1, null, 0],
    ['seller_phone', 'TEXT', 1, null, 0],
    ['seller_iban', 'TEXT', 1, null, 0],
    ['seller_bic', 'TEXT', 0, null, 0],
    ['seller_account_holder', 'TEXT', 1, null, 0],
    ['buyer_name', 'TEXT', 1, null, 0],
    ['buyer_contact_name', 'TEXT', 0, null, 0],
    ['buyer_email', 'TEXT', 0, null, 0],
    ['buyer_street', 'TEXT', 1, null, 0],
    ['buyer_postal_code', 'TEXT', 1, null, 0],
    ['buyer_city', 'TEXT', 1, null, 0],
    ['buyer_country_code', 'TEXT', 1, null, 0],
    ['buyer_vat_id', 'TEXT', 0, null, 0],
    ['buyer_customer_number', 'TEXT', 0, null, 0],
    ['buyer_reference', 'TEXT', 1, null, 0],
    ['created_at', 'INTEGER', 1, null, 0],
  ],
  invoice_lines: [
    ['id', 'INTEGER', 0, null, 1],
    ['invoice_id', 'INTEGER', 1, null, 0],
    ['position', 'INTEGER', 1, null, 0],
    ['project_name', 'TEXT', 1, null, 0],
    ['seconds', 'INTEGER', 1, null, 0],
    ['rate_cents', 'INTEGER', 1, null, 0],
    ['net_cents', 'INTEGER', 1, null, 0],
  ],
  audit_log: [
    ['id', 'INTEGER', 0, null, 1],
    ['entity_type', 'TEXT', 1, null, 0],
    ['entity_id', 'INTEGER', 1, null, 0],
    ['action', 'TEXT', 1, null, 0],
    ['before_json', 'TEXT', 0, null, 0],
    ['after_json', 'TEXT', 0, null, 0],
    ['created_at', 'INTEGER', 1, null, 0],
  ],
};

/**
 * The part of a `table_info` row that is compared. SQLite gives `pk` as the column's place within
 * the primary key, so 0 | 1 holds as long as the key is a single column. The column's own number
 * is left out, since the order of the rows already tells it.
 */
interface TableInfo {
  name: string;
  type: string;
  notnull: 0 | 1;
  dflt_value: string | null;
  pk: 0 | 1;
}

/**
 * Defers the SQL, because toThrow needs a function to call; a direct exec would throw before
 * `expect` is reached. `database` is read when the function runs, so it is the handle of the
 * current test. Despite the name it takes any statement, also UPDATE and DELETE, or several
 * separated by semicolons.
 */
function insert(sql: string): () => void {
  return () => database.exec(sql);
}

describe('the tables', () => {
  // One test per name in TABLES. A name added there without an entry in COLUMNS is compared with
  // undefined and fails; invoice_counters and backup_made stand outside that list and so outside
  // this check.
  it.each(TABLES)('%s has its columns, types, NOT NULL rules and defaults in order', (table) => {
    const columns = (database.pragma(`table_info(${table})`) as TableInfo[]).map(
      (column): Column => [column.name, column.type, column.notnull, column.dflt_value, column.pk],
    );
    expect(columns).toEqual(COLUMNS[table]);
  });

  it('numbers every table but settings with AUTOINCREMENT', () => {
    // SQLite cannot bind a list to one placeholder, so each name gets its own: nine tables make
    // nine question marks.
    const tables = database.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name IN (" +
      TABLES.map(() => '?').join(', ') + ')').all(...TABLES) as { name: string; sql: string }[];
    // `table_info` does not tell AUTOINCREMENT, so the stored CREATE text is searched. The pattern
    // wants exactly this spelling with single spaces.
    const numbered = tables.filter((table) => /id INTEGER PRIMARY KEY AUTOINCREMENT/.test(table.sql)).map((t) => t.name);
    // Both sides are sorted because the query sets no order. The settings table needs no
    // numbering, as its CHECK allows only id 1.
    expect(numbered.sort()).toEqual(TABLES.filter((table) => table !== 'settings').sort());
  });

  it('never gives an id out twice, even after the newest row was deleted', () => {
    // The two rows get the ids 1 and 2. With a plain INTEGER PRIMARY KEY the next insert would
    // take the highest id left plus one, 2 again; AUTOINCREMENT remembers that 2 was used and
    // gives 3.
    database.exec("INSERT INTO customers (company_name, created_at, updated_at) VALUES ('A', 1, 1), ('B', 1, 1)");
    database.exec('DELETE FROM customers WHERE id = 2');
    const { lastInsertRowid } = database
      .prepare("INSERT INTO customers (company_name, created_at, updated_at) VALUES ('C', 1, 1)")
      .run();
    expect(lastInsertRowid).toBe(3);
  });

  it('links the tables with SET NULL for optional and RESTRICT for required references', () => {
    // Reads the foreign keys as from, table, to and delete rule. The sort compares the tuples as
    // text, so they come by their own column's name and the order in which SQLite lists them does
    // not matter.
    const links = (table: string) =>
      (database.pragma(`foreign_key_list(${table})`) as { table: string; from: string; to: string; on_delete: string }[])
        .map((link) => [link.from, link.table, link.to, link.on_delete])
        .sort();
    expect(links('projects')).toEqual([
      ['customer_id', 'customers', 'id', 'SET NULL'],
      ['default_category_id', 'categories', 'id', 'SET NULL'],
    ]);
    expect(links('time_entries')).toEqual([
      ['category_id', 'categories', 'id', 'SET NULL'],
      ['invoice_id', 'invoices', 'id', 'RESTRICT'],
      ['project_id', 'projects', 'id', 'RESTRICT'],
    ]);
    expect(links('invoices')).toEqual([
      ['cancels_id', 'invoices', 'id', 'RESTRICT'],
      ['customer_id', 'customers', 'id', 'RESTRICT'],
    ]);
    expect(links('invoice_lines')).toEqual([['invoice_id', 'invoices', 'id', 'RESTRICT']]);
    expect(links('expenses')).toEqual([['project_id', 'projects', 'id', 'RESTRICT']]);
    // These four refer to nothing. The audit log holds its entity_id as a bare number, so a log
    // row neither blocks a delete nor changes when the row it tells of goes.
    for (const table of ['customers', 'categories', 'settings', 'audit_log']) expect(links(table)).toEqual([]);
  });
});

describe('the constraints', () => {
  // Runs after the outer hook. The category and the customer come first because the project points
  // to id 1 of each, and with foreign keys on it would be refused before they exist.
  beforeEach(() => {
    database.exec(`
      INSERT INTO categories (name, color) VALUES ('Kundenprojekt', '#16877b');
      INSERT INTO customers (company_name, created_at, updated_at) VALUES ('Korvalt GmbH', 1, 1);
      INSERT INTO projects (customer_id, default_category_id, name, created_at, updated_at) VALUES (1, 1, 'Motiqo', 1, 1);
    `);
  });

  // The pattern names no column, so every row here is valid except for the one value described.
  // The bookings carry an end_at, for instance, which keeps them out of the index for running
  // ones, and the reminder of 5 hours fails because only 0, 4, 6, 8, 10 and 12 are allowed.
  it.each([
    ['a project status outside the three', "INSERT INTO projects (name, status, created_at, updated_at) VALUES ('X', 'archived', 1, 1)"],
    ['a billing type outside the three', "INSERT INTO projects (name, billing_type, created_at, updated_at) VALUES ('X', 'daily', 1, 1)"],
    ['a booking source outside the two', "INSERT INTO time_entries (project_id, description, start_at, end_at, source, created_at, updated_at) VALUES (1, 'X', 1, 2, 'import', 1, 1)"],
    ['an entry mode outside the two', "INSERT INTO time_entries (project_id, description, start_at, end_at, entry_mode, created_at, updated_at) VALUES (1, 'X', 1, 2, 'span', 1, 1)"],
    ['an expense type outside the two', "INSERT INTO expenses (project_id, expense_date, type, description, created_at) VALUES (1, '2026-03-04', 'travel', 'X', 1)"],
    ['a settings row with another id than 1', "INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes) VALUES (2, 'X', 1, 1, 1, 0, 1)"],
    ['a reminder after hours outside the choices', "INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes, reminder_hours) VALUES (1, 'X', 1, 1, 1, 0, 1, 5)"],
  ])('refuse %s', (_what, sql) => {
    expect(insert(sql)).toThrow(/CHECK constraint failed/);
  });

  // These messages name the table and column, apart from the foreign key one, for which SQLite
  // gives no name. The two settings rows go through a single exec: the first has to be stored for
  // the second to collide with it on id 1.
  it.each([
    ['a second category of the same name', "INSERT INTO categories (name, color) VALUES ('Kundenprojekt', '#000000')", /UNIQUE constraint failed: categories.name/],
    ['a second settings row with id 1', "INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes) VALUES (1, 'X', 1, 1, 1, 0, 1); INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes) VALUES (1, 'Y', 1, 1, 1, 0, 1)", /UNIQUE constraint failed: settings.id/],
    ['a settings value left out', "INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled) VALUES (1, 'X', 1, 1, 1, 0)", /NOT NULL constraint failed: settings.rounding_minutes/],
    ['a booking of a project that does not exist', "INSERT INTO time_entries (project_id, description, start_at, created_at, updated_at) VALUES (99, 'X', 1, 1, 1)", /FOREIGN KEY constraint failed/],
    ['an expense without a project', "INSERT INTO expenses (expense_date, description, created_at) VALUES ('2026-03-04', 'X', 1)", /NOT NULL constraint failed: expenses.project_id/],
  ])('refuse %s', (_what, sql, message) => {
    expect(insert(sql)).toThrow(message);
  });

  it('fill the defaults of a bare booking, expense and project', () => {
    // Only the required columns without a default are given. The booking has no end_at and so
    // counts as running, yet its duration is 0, not NULL.
    database.exec(`
      INSERT INTO time_entries (project_id, description, start_at, created_at, updated_at) VALUES (1, 'X', 1, 1, 1);
      INSERT INTO expenses (project_id, expense_date, description, created_at) VALUES (1, '2026-03-04', 'X', 1);
    `);
    expect(
      database
        .prepare('SELECT duration_seconds, billable, rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, entry_mode FROM time_entries')
        .get(),
    ).toEqual({ duration_seconds: 0, billable: 1, rate_cents: 0, internal_rate_cents: 0, value_cents: 0, internal_cost_cents: 0, source: 'timer', entry_mode: 'clock' });
    expect(database.prepare('SELECT type, amount_cents, distance_meters FROM expenses').get()).toEqual({
      type: 'expense',
      amount_cents: 0,
      distance_meters: 0,
    });
    // The project read here is the single one the hook above inserted, with just its links, name
    // and times set.
    expect(
      database
        .prepare('SELECT status, billing_type, external_rate_cents, internal_rate_cents, hour_budget_seconds, budget_cents, favorite, color FROM projects')
        .get(),
    ).toEqual({ status: 'active', billing_type: 'hourly', external_rate_cents: 0, internal_rate_cents: 0, hour_budget_seconds: 0, budget_cents: 0, favorite: 0, color: '#267267' });
  });
});

describe('the one running booking', () => {
  // Leaves out end_at, which is therefore NULL and puts the row into the partial index. The
  // description is pasted between single quotes, so it must not contain one. Project 1 has to
  // exist, which the hook below sees to.
  const running = (description: string) =>
    `INSERT INTO time_entries (project_id, description, start_at, created_at, updated_at) VALUES (1, '${description}', 1, 1, 1)`;

  beforeEach(() => {
    database.exec("INSERT INTO projects (name, created_at, updated_at) VALUES ('Motiqo', 1, 1)");
  });

  it('is guarded by a unique partial index on the constant 1', () => {
    const index = database.prepare("SELECT sql FROM sqlite_master WHERE name = 'time_entries_one_active'").get() as {
      sql: string;
    };
    // The line breaks are folded into spaces before the match. SQLite stores the statement without
    // IF NOT EXISTS, which is why the pattern has none although the script does.
    expect(index.sql.replace(/\s+/g, ' ')).toMatch(/^CREATE UNIQUE INDEX time_entries_one_active ON time_entries ?\(\(1\)\) WHERE end_at IS NULL$/);
  });

  it('refuses a second running booking with the unique-constraint error', () => {
    database.exec(running('Erste'));
    expect(insert(running('Zweite'))).toThrow(/UNIQUE constraint failed/);
    // The refused insert has left no row behind; the one counted is the first booking.
    expect(database.prepare('SELECT COUNT(*) AS n FROM time_entries').get()).toEqual({ n: 1 });
  });

  it('refuses to set a finished booking running again while another runs', () => {
    database.exec(running('Läuft'));
    database.exec(
      "INSERT INTO time_entries (project_id, description, start_at, end_at, created_at, updated_at) VALUES (1, 'Fertig', 1, 2, 1, 1)",
    );
    // The running booking has id 1, the finished one id 2. Clearing end_at would bring row 2 into
    // the index, where the key 1 is already taken, so the update fails just as an insert does.
    expect(insert('UPDATE time_entries SET end_at = NULL WHERE id = 2')).toThrow(/UNIQUE constraint failed/);
  });

  // Setting end_at takes a row out of the index and frees its key for the next one. After three
  // inserts and two stops, rows 1 and 2 are finished and only row 3 is left with a NULL end.
  it('allows any number of finished bookings, and a new running one once the last has stopped', () => {
    database.exec(running('Erste'));
    database.exec('UPDATE time_entries SET end_at = 2 WHERE id = 1');
    database.exec(running('Zweite'));
    database.exec('UPDATE time_entries SET end_at = 3 WHERE id = 2');
    database.exec(running('Dritte'));
    expect(database.prepare('SELECT COUNT(*) AS n FROM time_entries WHERE end_at IS NULL').get()).toEqual({ n: 1 });
  });

  it('leaves the bookings indexed by project and latest start', () => {
    // `index_xinfo` is used because `index_info` does not tell the sort direction. It also lists
    // the rowid that ends every entry, with key 0, so the filter keeps just the declared columns;
    // desc 1 means descending.
    const columns = (database.pragma('index_xinfo(time_entries_project_start)') as { name: string | null; desc: number; key: number }[])
      .filter((column) => column.key === 1)
      .map((column) => [column.name, column.desc]);
    expect(columns).toEqual([
      ['project_id', 0],
      ['start_at', 1],
    ]);
  });
});

describe('deleting referenced rows', () => {
  // Project 1 has a customer and a category, project 2 has neither. No bookings or expenses exist
  // yet; the tests add what they need.
  beforeEach(() => {
    database.exec(`
      INSERT INTO categories (name, color) VALUES ('Kundenprojekt', '#16877b');
      INSERT INTO customers (company_name, created_at, updated_at) VALUES ('Korvalt GmbH', 1, 1);
      INSERT INTO projects (customer_id, default_category_id, name, created_at, updated_at) VALUES (1, 1, 'Motiqo', 1, 1);
      INSERT INTO projects (name, created_at, updated_at) VALUES ('Leer', 1, 1);
    `);
  });

  it.each([
    ['a booking', "INSERT INTO time_entries (project_id, description, start_at, end_at, created_at, updated_at) VALUES (1, 'X', 1, 2, 1, 1)"],
    ['a running booking', "INSERT INTO time_entries (project_id, description, start_at, created_at, updated_at) VALUES (1, 'X', 1, 1, 1)"],
    ['an expense', "INSERT INTO expenses (project_id, expense_date, description, created_at) VALUES (1, '2026-03-04', 'X', 1)"],
  ])('is refused for a project that still has %s (ON DELETE RESTRICT)', (_what, sql) => {
    // Each case stores exactly one referencing row, so the refusal can be put down to that row
    // alone. The count of 2 afterwards shows that both projects are still there.
    database.exec(sql);
    expect(insert('DELETE FROM projects WHERE id = 1')).toThrow(/FOREIGN KEY constraint failed/);
    expect(database.prepare('SELECT COUNT(*) AS n FROM projects').get()).toEqual({ n: 2 });
  });

  it('of a project without bookings and expenses goes through', () => {
    database.exec('DELETE FROM projects WHERE id = 2');
    expect(database.prepare('SELECT name FROM projects').all()).toEqual([{ name: 'Motiqo' }]);
  });

  it('clears the customer and category of the rows that pointed to them (ON DELETE SET NULL)', () => {
    database.exec(
      "INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, created_at, updated_at) VALUES (1, 1, 'X', 1, 2, 1, 1)",
    );
    // The customer can go because no invoice refers to it; invoices.customer_id is RESTRICT and
    // would block the delete. The project and the booking stay and only lose their links.
    database.exec('DELETE FROM customers; DELETE FROM categories');
    expect(database.prepare('SELECT customer_id, default_category_id FROM projects WHERE id = 1').get()).toEqual({
      customer_id: null,
      default_category_id: null,
    });
    expect(database.prepare('SELECT category_id FROM time_entries').get()).toEqual({ category_id: null });
  });
});

it('creates nothing twice when the schema script runs again on a used file', async () => {
  database.exec("INSERT INTO projects (name, created_at, updated_at) VALUES ('Motiqo', 1, 1)");
  // The outer hook has already run the script once, so this is the state after the first run.
  // Ordering by name makes the two lists comparable, and the sql column would also show a table
  // created anew with other columns.
  const before = database.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();

  await store.bareSchema();

  expect(database.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all()).toEqual(before);
  // The row from before the second run is still there, so no table was dropped and rebuilt on the
  // way.
  expect(database.prepare('SELECT name FROM projects').all()).toEqual([{ name: 'Motiqo' }]);
});
