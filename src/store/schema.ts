/**
 * The database file's schema. Every statement only creates what is missing,
 * so the script runs unchanged at every start; each statement commits by itself.
 */
export const SCHEMA_SCRIPT = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_name TEXT NOT NULL,
  contact_name TEXT,
  email TEXT,
  customer_number TEXT,
  default_rate_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  street TEXT,
  postal_code TEXT,
  city TEXT,
  country_code TEXT NOT NULL DEFAULT 'DE',
  vat_id TEXT,
  buyer_reference TEXT
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  color TEXT NOT NULL,
  billable_default INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  default_category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  project_number TEXT,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'paused', 'completed')),
  billing_type TEXT NOT NULL DEFAULT 'hourly' CHECK (billing_type IN ('hourly', 'fixed', 'internal')),
  external_rate_cents INTEGER NOT NULL DEFAULT 0,
  internal_rate_cents INTEGER NOT NULL DEFAULT 0,
  hour_budget_seconds INTEGER NOT NULL DEFAULT 0,
  budget_cents INTEGER NOT NULL DEFAULT 0,
  favorite INTEGER NOT NULL DEFAULT 0,
  color TEXT NOT NULL DEFAULT '#267267',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS time_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE RESTRICT,
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  description TEXT NOT NULL,
  comment TEXT,
  start_at INTEGER NOT NULL,
  end_at INTEGER,
  duration_seconds INTEGER NOT NULL DEFAULT 0,
  billable INTEGER NOT NULL DEFAULT 1,
  rate_cents INTEGER NOT NULL DEFAULT 0,
  internal_rate_cents INTEGER NOT NULL DEFAULT 0,
  value_cents INTEGER NOT NULL DEFAULT 0,
  internal_cost_cents INTEGER NOT NULL DEFAULT 0,
  source TEXT NOT NULL DEFAULT 'timer' CHECK (source IN ('timer', 'manual')),
  entry_mode TEXT NOT NULL DEFAULT 'clock' CHECK (entry_mode IN ('clock', 'duration')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  invoice_id INTEGER REFERENCES invoices(id) ON DELETE RESTRICT
);

-- All running rows share the key 1, so a second one violates uniqueness.
CREATE UNIQUE INDEX IF NOT EXISTS time_entries_one_active ON time_entries ((1)) WHERE end_at IS NULL;

CREATE INDEX IF NOT EXISTS time_entries_project_start ON time_entries (project_id, start_at DESC);

-- The order of the journal, latest first and ties by id (the rowid every index entry
-- ends in): a full read goes through it a page at a time, each page found at once
-- instead of sorting every booking anew for every page.
CREATE INDEX IF NOT EXISTS time_entries_start ON time_entries (start_at);

CREATE TABLE IF NOT EXISTS expenses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE RESTRICT,
  expense_date TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'expense' CHECK (type IN ('expense', 'mileage')),
  description TEXT NOT NULL,
  amount_cents INTEGER NOT NULL DEFAULT 0,
  distance_meters INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  company_name TEXT NOT NULL,
  default_rate_cents INTEGER NOT NULL,
  internal_rate_cents INTEGER NOT NULL,
  mileage_rate_cents INTEGER NOT NULL,
  speech_enabled INTEGER NOT NULL,
  rounding_minutes INTEGER NOT NULL,
  last_backup_at INTEGER,
  reminder_hours INTEGER NOT NULL DEFAULT 8 CHECK (reminder_hours IN (0, 4, 6, 8, 10, 12)),
  seller_street TEXT,
  seller_postal_code TEXT,
  seller_city TEXT,
  seller_country_code TEXT NOT NULL DEFAULT 'DE',
  seller_vat_id TEXT,
  seller_tax_number TEXT,
  seller_email TEXT,
  seller_phone TEXT,
  seller_iban TEXT,
  seller_bic TEXT,
  seller_account_holder TEXT,
  payment_term_days INTEGER NOT NULL DEFAULT 14,
  invoice_tax TEXT NOT NULL DEFAULT 'standard19' CHECK (invoice_tax IN ('standard19', 'reduced7', 'smallBusiness')),
  last_shared_at INTEGER
);

-- An issued invoice or the cancellation of one, with the seller's and the buyer's data
-- as they were at issue; never changed and never deleted.
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  number TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('invoice', 'cancellation')),
  cancels_id INTEGER REFERENCES invoices(id) ON DELETE RESTRICT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  issue_date TEXT NOT NULL,
  due_date TEXT NOT NULL,
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  tax TEXT NOT NULL CHECK (tax IN ('standard19', 'reduced7', 'smallBusiness')),
  payment_term_days INTEGER NOT NULL,
  net_cents INTEGER NOT NULL,
  tax_cents INTEGER NOT NULL,
  gross_cents INTEGER NOT NULL,
  seller_name TEXT NOT NULL,
  seller_street TEXT NOT NULL,
  seller_postal_code TEXT NOT NULL,
  seller_city TEXT NOT NULL,
  seller_country_code TEXT NOT NULL,
  seller_vat_id TEXT,
  seller_tax_number TEXT,
  seller_email TEXT NOT NULL,
  seller_phone TEXT NOT NULL,
  seller_iban TEXT NOT NULL,
  seller_bic TEXT,
  seller_account_holder TEXT NOT NULL,
  buyer_name TEXT NOT NULL,
  buyer_contact_name TEXT,
  buyer_email TEXT,
  buyer_street TEXT NOT NULL,
  buyer_postal_code TEXT NOT NULL,
  buyer_city TEXT NOT NULL,
  buyer_country_code TEXT NOT NULL,
  buyer_vat_id TEXT,
  buyer_customer_number TEXT,
  buyer_reference TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  CHECK ((kind = 'cancellation') = (cancels_id IS NOT NULL))
);

-- An invoice is cancelled at most once.
CREATE UNIQUE INDEX IF NOT EXISTS invoices_one_cancellation ON invoices (cancels_id) WHERE cancels_id IS NOT NULL;

-- One line per project and hourly rate; the project's name as it was at issue.
CREATE TABLE IF NOT EXISTS invoice_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE RESTRICT,
  position INTEGER NOT NULL,
  project_name TEXT NOT NULL,
  seconds INTEGER NOT NULL,
  rate_cents INTEGER NOT NULL,
  net_cents INTEGER NOT NULL,
  UNIQUE (invoice_id, position)
);

-- The last invoice number given out per year. A restore keeps the higher of the two
-- files' counters, so that no number is given out twice.
CREATE TABLE IF NOT EXISTS invoice_counters (
  year INTEGER PRIMARY KEY,
  last_number INTEGER NOT NULL
);

-- The moment a backup file was made: one row in the file, none in the app's own
-- database. No restore carries it, so a copy of the database never claims to be a backup.
CREATE TABLE IF NOT EXISTS backup_made (
  made_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS audit_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_type TEXT NOT NULL,
  entity_id INTEGER NOT NULL,
  action TEXT NOT NULL,
  before_json TEXT,
  after_json TEXT,
  created_at INTEGER NOT NULL
);
`;

// Indexes on columns that an upgrade adds, created once the column is there.
export const UPGRADED_INDEXES = `
CREATE INDEX IF NOT EXISTS time_entries_invoice ON time_entries (invoice_id) WHERE invoice_id IS NOT NULL;
`;

/**
 * The app's tables whose rows a backup carries and a restore replaces, each after the
 * tables it refers to. The invoice counters are not among them: a restore merges them.
 */
export const TABLES = [
  'customers',
  'categories',
  'projects',
  'invoices',
  'invoice_lines',
  'time_entries',
  'expenses',
  'settings',
  'audit_log',
] as const;
/**
 * The nine names as a union, taken from the array so that list and type cannot drift apart. `as
 * const` is what keeps the names as literals; without it this would be plain string, and a
 * misspelt table in ADDED_TABLES or COLUMN_UPGRADES would compile. invoice_counters and
 * backup_made are created by the script but are not of this type. The type says nothing about
 * order, yet the array's order matters: rows inserted along it find their parents, such as
 * projects and invoices before time_entries, while deleting has to go the other way because of ON
 * DELETE RESTRICT.
 */
export type Table = (typeof TABLES)[number];

/** Tables that files before version 3 lack altogether; a restore of such a file leaves them empty. */
export const ADDED_TABLES: readonly Table[] = ['invoices', 'invoice_lines'];

/**
 * The version of the schema that this app writes into the file's `user_version`; a
 * file with a higher one comes from a newer app. Raise it with every upgrade below.
 */
export const SCHEMA_VERSION = 4;

/** A column that files of an earlier version lack, and the statement that adds it. */
interface ColumnUpgrade {
  /**
   * The table that gets the column. It has to exist in the file before `add` runs, because ALTER
   * TABLE fails on a missing table. In the entries written out in full, the name stands here and
   * once more inside `add`, and the compiler cannot compare the two, so both have to be changed
   * together. The version 3 entries build their statement from this name and cannot disagree. The
   * type Table catches a misspelling here, but not one inside the SQL text.
   */
  table: Table;
  /**
   * The name as it stands in the table's CREATE statement, by which a file can be checked for the
   * column. Such a check has to come before `add`: ADD COLUMN has no IF NOT EXISTS in SQLite and
   * fails with a duplicate column error where the column is already there, as in any file newly
   * made by SCHEMA_SCRIPT. The script alone does not bring an older file up to date, since CREATE
   * TABLE IF NOT EXISTS leaves an existing table with the columns it has. This is a plain string,
   * so a misspelling compiles.
   */
  column: string;
  /**
   * The whole statement, with the same type, default and CHECK as in SCHEMA_SCRIPT, so that
   * upgraded and new files follow the same rules. A NOT NULL column needs a default other than
   * NULL, because existing rows must get a value: an old settings row gets 14 for
   * payment_term_days. SQLite puts an added column last. In an upgraded file entry_mode therefore
   * comes after updated_at, in a new one before created_at, so statements that copy or insert rows
   * should name their columns and not count on position.
   */
  add: string;
}

/**
 * Listed from the oldest addition to the newest. The version 3 columns are triples turned into
 * entries: 'settings', 'payment_term_days' and 'INTEGER NOT NULL DEFAULT 14' give "ALTER TABLE
 * settings ADD COLUMN payment_term_days INTEGER NOT NULL DEFAULT 14". Their `as const` keeps the
 * table names literal, as Table demands. invoice_id has no default because SQLite, with foreign
 * keys on, adds a REFERENCES column only if it defaults to NULL; older bookings thus start without
 * an invoice. UPGRADED_INDEXES can run only after that entry. A new column also belongs in
 * SCHEMA_SCRIPT.
 */
export const COLUMN_UPGRADES: readonly ColumnUpgrade[] = [
  // Bookings of files before this column were all clock spans.
  {
    table: 'time_entries',
    column: 'entry_mode',
    add: "ALTER TABLE time_entries ADD COLUMN entry_mode TEXT NOT NULL DEFAULT 'clock' CHECK (entry_mode IN ('clock', 'duration'))",
  },
  // The time of the last backup file made; none before this column.
  { table: 'settings', column: 'last_backup_at', add: 'ALTER TABLE settings ADD COLUMN last_backup_at INTEGER' },
  // Files before this column remind after the default 8 hours.
  {
    table: 'settings',
    column: 'reminder_hours',
    add: 'ALTER TABLE settings ADD COLUMN reminder_hours INTEGER NOT NULL DEFAULT 8 CHECK (reminder_hours IN (0, 4, 6, 8, 10, 12))',
  },
  // Version 3: the addresses and tax data invoices need, and the link of a billed booking.
  ...(
    [
      ['customers', 'street', 'TEXT'],
      ['customers', 'postal_code', 'TEXT'],
      ['customers', 'city', 'TEXT'],
      ['customers', 'country_code', "TEXT NOT NULL DEFAULT 'DE'"],
      ['customers', 'vat_id', 'TEXT'],
      ['customers', 'buyer_reference', 'TEXT'],
      ['time_entries', 'invoice_id', 'INTEGER REFERENCES invoices(id) ON DELETE RESTRICT'],
      ['settings', 'seller_street', 'TEXT'],
      ['settings', 'seller_postal_code', 'TEXT'],
      ['settings', 'seller_city', 'TEXT'],
      ['settings', 'seller_country_code', "TEXT NOT NULL DEFAULT 'DE'"],
      ['settings', 'seller_vat_id', 'TEXT'],
      ['settings', 'seller_tax_number', 'TEXT'],
      ['settings', 'seller_email', 'TEXT'],
      ['settings', 'seller_phone', 'TEXT'],
      ['settings', 'seller_iban', 'TEXT'],
      ['settings', 'seller_bic', 'TEXT'],
      ['settings', 'seller_account_holder', 'TEXT'],
      ['settings', 'payment_term_days', 'INTEGER NOT NULL DEFAULT 14'],
      [
        'settings',
        'invoice_tax',
        "TEXT NOT NULL DEFAULT 'standard19' CHECK (invoice_tax IN ('standard19', 'reduced7', 'smallBusiness'))",
      ],
    ] as const
  ).map(([table, column, type]) => ({ table, column, add: `ALTER TABLE ${table} ADD COLUMN ${column} ${type}` })),
  // Version 4: when a backup file last went to the share sheet, which cannot tell whether it left the phone.
  { table: 'settings', column: 'last_shared_at', add: 'ALTER TABLE settings ADD COLUMN last_shared_at INTEGER' },
];
