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
  updated_at INTEGER NOT NULL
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
  updated_at INTEGER NOT NULL
);

-- All running rows share the key 1, so a second one violates uniqueness.
CREATE UNIQUE INDEX IF NOT EXISTS time_entries_one_active ON time_entries ((1)) WHERE end_at IS NULL;

CREATE INDEX IF NOT EXISTS time_entries_project_start ON time_entries (project_id, start_at DESC);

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
  reminder_hours INTEGER NOT NULL DEFAULT 8 CHECK (reminder_hours IN (0, 4, 6, 8, 10, 12))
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

/** The app's tables, each after the tables it refers to. */
export const TABLES = ['customers', 'categories', 'projects', 'time_entries', 'expenses', 'settings', 'audit_log'] as const;
export type Table = (typeof TABLES)[number];

/**
 * The version of the schema that this app writes into the file's `user_version`; a
 * file with a higher one comes from a newer app. Raise it with every upgrade below.
 */
export const SCHEMA_VERSION = 2;

/** A column that files of an earlier version lack, and the statement that adds it. */
export interface ColumnUpgrade {
  table: Table;
  column: string;
  add: string;
}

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
];
