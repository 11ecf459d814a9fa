// What a backup's schema must look like before any of its tables is read: each of the
// app's tables a real table (no view, no virtual table, no generated column), and no
// index on them that would compute anything but the app's own. Reading such tables and
// checking their integrity runs nothing the file brings, so it ends in time bounded by
// the file's size. Pure functions over what `sqlite_master` and the pragmas report.

/** A row of `sqlite_master`. */
export interface MasterRow {
  type: string;
  name: string;
  tbl_name: string;
  sql: string | null;
}

/** A row of `PRAGMA table_xinfo`: `hidden` is 1 in virtual tables and 2 or 3 for generated columns. */
export interface ColumnRow {
  name: string;
  hidden: number;
}

/** A row of `PRAGMA index_list`; `origin` "pk" marks the key of a table without rowid. */
export interface IndexRow {
  name: string;
  origin: string;
  partial: number;
}

/** The table (or view) of that name, which SQLite matches without regard to case. */
export function schemaObject(master: readonly MasterRow[], name: string): MasterRow | null {
  return master.find((row) => (row.type === 'table' || row.type === 'view') && row.name.toLowerCase() === name) ?? null;
}

/** Whether the row names a table whose rows are stored in the file, not made by code. */
export function isStoredTable(row: MasterRow): boolean {
  return row.type === 'table' && !/^\s*CREATE\s+VIRTUAL\b/i.test(row.sql ?? '');
}

// Names under which a column would hide the rowid the rows are read in slices by.
const ROWID_NAMES = ['rowid', '_rowid_', 'oid'];

/** Whether every column is a stored one and none hides the rowid. */
export function hasPlainColumns(columns: readonly ColumnRow[]): boolean {
  return columns.every((column) => column.hidden === 0 && !ROWID_NAMES.includes(column.name.toLowerCase()));
}

/** SQL compared as the app writes it, whatever the spacing and case. */
function normalised(sql: string | null | undefined): string {
  return (sql ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * Whether an index of one of the app's tables is sound: on columns only, or one that
 * computes something (over an expression or only some rows) exactly as the current
 * schema has it. `expression` says whether it indexes an expression; `current` maps
 * the current schema's index names to their SQL.
 */
export function isSoundIndex(
  index: IndexRow,
  expression: boolean,
  master: readonly MasterRow[],
  current: ReadonlyMap<string, string>,
): boolean {
  if (index.origin === 'pk') return false;
  if (index.partial === 0 && !expression) return true;
  const own = master.find((row) => row.type === 'index' && row.name === index.name);
  const expected = current.get(index.name);
  return expected !== undefined && normalised(own?.sql) === normalised(expected);
}
