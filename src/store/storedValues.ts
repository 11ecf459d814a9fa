import type { SQLiteBindValue } from 'expo-sqlite';

import type { SnapshotRows } from './tableRows';
import type { Snapshot } from './types';

// The browser build reads an INTEGER beyond 2^53 as a BigInt, which no arithmetic of
// the app can mix with numbers; a file written by an older version or edited by hand
// may also hold an infinite REAL or a text where a number belongs.

const BIG_MAX = BigInt(Number.MAX_SAFE_INTEGER);
const BIG_MIN = -BIG_MAX;

/** A stored number as the app can count with it, or null where it is none (a BigInt beyond 2^53, an infinity, a text). */
export function storedInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : null;
  if (typeof value === 'bigint') return value <= BIG_MAX && value >= BIG_MIN ? Number(value) : null;
  return null;
}

/**
 * A value read from the file, to bind in a later statement: a BigInt (an INTEGER beyond
 * 2^53 in the browser build) cannot be bound, but its digits can, which SQLite compares
 * with an INTEGER column as that very integer.
 */
export function boundAgain(value: unknown): SQLiteBindValue {
  return typeof value === 'bigint' ? value.toString() : (value as SQLiteBindValue);
}

/** The two rates of a project as stored; refused where one cannot be counted with, so no booking is valued wrongly. */
export function projectRates(project: { external_rate_cents: unknown; internal_rate_cents: unknown }): {
  external: number;
  internal: number;
} {
  const external = storedInteger(project.external_rate_cents);
  const internal = storedInteger(project.internal_rate_cents);
  if (external === null || internal === null) {
    throw new Error('Die Stundensätze des Projekts sind ungültig. Bitte speichere das Projekt mit gültigen Sätzen neu.');
  }
  return { external, internal };
}

type Tables = keyof SnapshotRows;

/**
 * The integer columns of each table with what an unreadable value is shown as:
 * 0, or none for a reference (a missing customer, category) the forms can set anew.
 * NULL stays NULL.
 */
const INTEGER_COLUMNS: Record<Tables, [column: string, fallback: 0 | null][]> = {
  customers: [
    ['id', 0],
    ['default_rate_cents', 0],
  ],
  categories: [['id', 0]],
  projects: [
    ['id', 0],
    ['customer_id', null],
    ['default_category_id', null],
    ['external_rate_cents', 0],
    ['internal_rate_cents', 0],
    ['hour_budget_seconds', 0],
    ['budget_cents', 0],
  ],
  entries: [
    ['id', 0],
    ['project_id', 0],
    ['category_id', null],
    ['start_at', 0],
    ['end_at', 0],
    ['duration_seconds', 0],
    ['rate_cents', 0],
    ['internal_rate_cents', 0],
    ['value_cents', 0],
    ['internal_cost_cents', 0],
    ['invoice_id', null],
  ],
  expenses: [
    ['id', 0],
    ['project_id', 0],
    ['amount_cents', 0],
    ['distance_meters', 0],
  ],
  settings: [
    ['default_rate_cents', 0],
    ['internal_rate_cents', 0],
    ['mileage_rate_cents', 0],
    ['rounding_minutes', 0],
    ['payment_term_days', 0],
  ],
  invoices: [
    ['id', 0],
    ['cancels_id', null],
    ['customer_id', 0],
    ['payment_term_days', 0],
    ['net_cents', 0],
    ['tax_cents', 0],
    ['gross_cents', 0],
  ],
  invoiceLines: [
    ['id', 0],
    ['invoice_id', 0],
    ['position', 0],
    ['seconds', 0],
    ['rate_cents', 0],
    ['net_cents', 0],
  ],
  invoiceCounters: [
    ['year', 0],
    ['last_number', 0],
  ],
};

const fieldName = (column: string) => column.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());

/** Per table, the positions of the rows with unreadable values and the read-model names of those fields. */
type DamagedRows = Partial<Record<Tables, Map<number, string[]>>>;

interface ColumnList {
  names: string[];
  fallbacks: (0 | null)[];
  fields: string[];
}

const COLUMN_LISTS = Object.fromEntries(
  Object.entries(INTEGER_COLUMNS).map(([table, columns]) => [
    table,
    {
      names: columns.map(([column]) => column),
      fallbacks: columns.map(([, fallback]) => fallback),
      fields: columns.map(([column]) => fieldName(column)),
    },
  ]),
) as Record<Tables, ColumnList>;

const SAFE = Number.MAX_SAFE_INTEGER;

// Called for every integer of every row, so plain index loops and comparisons keep it cheap.
function readRow(row: Record<string, unknown>, { names, fallbacks, fields }: ColumnList): string[] | null {
  let damaged: string[] | null = null;
  for (let i = 0; i < names.length; i += 1) {
    const value = row[names[i]];
    // The common case first: NULL or a number within the safe range (NaN fails both comparisons).
    if (typeof value === 'number' ? value <= SAFE && value >= -SAFE : value === null) continue;
    const read = storedInteger(value);
    if (read !== null) {
      row[names[i]] = read;
      continue;
    }
    row[names[i]] = fallbacks[i];
    (damaged ??= []).push(fields[i]);
  }
  return damaged;
}

/**
 * Turns the rows' integers into numbers in place: BigInts within the safe range
 * become numbers, unreadable values become their fallback. Gives where that happened.
 */
export function readableRows(rows: SnapshotRows): DamagedRows {
  const damaged: DamagedRows = {};
  for (const table of ['customers', 'categories', 'projects', 'entries', 'expenses', 'invoices', 'invoiceLines', 'invoiceCounters'] as const) {
    readableTableRows(table, rows[table], 0, damaged);
  }
  if (rows.settings) {
    const fields = readRow(rows.settings as unknown as Record<string, unknown>, COLUMN_LISTS.settings);
    if (fields) damaged.settings = new Map([[0, fields]]);
  }
  return damaged;
}

/**
 * `readableRows` for rows of one table that follow `from` rows of it already made readable
 * (a full read's next page of bookings); notes into `damaged` where it turned a value.
 */
export function readableTableRows(table: Exclude<Tables, 'settings'>, rows: readonly object[], from: number, damaged: DamagedRows): void {
  const columns = COLUMN_LISTS[table];
  for (let index = 0; index < rows.length; index += 1) {
    const fields = readRow(rows[index] as Record<string, unknown>, columns);
    if (fields) (damaged[table] ??= new Map()).set(from + index, fields);
  }
}

/**
 * Marks the records built from damaged rows with the names of their unreadable
 * fields. The read model keeps each table's order, so positions match; the
 * running booking is one of the entries and so is marked with them.
 */
export function markDamaged(snapshot: Snapshot, damaged: DamagedRows): void {
  for (const table of ['customers', 'projects', 'entries', 'expenses'] as const) {
    const records: { damaged?: readonly string[] }[] = snapshot[table];
    for (const [index, fields] of damaged[table] ?? []) records[index].damaged = fields;
  }
  const settings = damaged.settings?.get(0);
  if (settings) snapshot.settings.damaged = settings;
}
