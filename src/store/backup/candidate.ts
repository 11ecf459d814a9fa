import type { SQLiteBindValue } from 'expo-sqlite';

import type { Connection } from '../database';
import { openInMemory, type Database } from '../workerCalls';
import { lastCounters, type InvoiceCounterRow } from '../invoices/invoiceRows';
import { TABLES, type Table } from '../schema';
import {
  consistencyFaults,
  damaged,
  FROM_NEWER_APP,
  hasAppTables,
  hasSqliteHeader,
  isFromNewerApp,
  isWriteAheadFile,
  NOT_A_BACKUP,
  passesIntegrityCheck,
  requiredColumns,
  RestoreRefused,
  sharedColumns,
  TOO_SLOW,
  withRollbackJournal,
  type TableColumns,
} from './checks';
import { hasPlainColumns, isSoundIndex, isStoredTable, schemaObject, type ColumnRow, type IndexRow, type MasterRow } from './structure';
import { countFault, faultSentences, rowCheck, valueMismatch, type ColumnType, type ColumnTypes, type FaultCounts } from './values';

/** What a backup holds, as the confirmation and the success message name it. */
export interface BackupSummary {
  entries: number;
  projects: number;
  customers: number;
  /** The start of the latest booking, null without bookings. */
  newestEntryAt: number | null;
  /** The moment the file was made, as the backup records it; null in a file without the record. */
  madeAt: number | null;
}

/** What the confirmation warns of in a file that is restored all the same. */
export interface BackupFindings {
  /** Finished bookings whose value or internal cost does not follow from duration and rates. */
  valueMismatches: number;
  /** The file is marked for write-ahead logging, and its log file was not copied with it. */
  withoutWriteAheadLog: boolean;
}

/** The rows of one of the app's tables, as the columns both schemas share. */
export interface TableContent {
  table: Table;
  columns: string[];
  rows: SQLiteBindValue[][];
}

/** A backup that passed every check: its rows, read and checked, and what it holds. */
export interface Candidate {
  columns: TableColumns;
  contents: TableContent[];
  /** The id counters of the app's tables. */
  counters: { name: string; seq: number }[];
  /** The last invoice number per year, raised to the file's own invoices. */
  invoiceCounters: InvoiceCounterRow[];
  summary: BackupSummary;
  findings: BackupFindings;
}

/** What the checks need of the current schema. */
export interface CurrentSchema {
  columns: TableColumns;
  types: ColumnTypes;
  /** The SQL of the indexes, by name. */
  indexes: ReadonlyMap<string, string>;
  references: Reference[];
}

interface Reference {
  table: Table;
  column: string;
  parent: Table;
  parentColumn: string;
}

/** The table that records when a backup file was made; only backup files have a row in it. */
export const MADE_TABLE = 'backup_made';

// Every statement on a candidate gets this long. The checks read only stored tables in
// slices, so a sound file of any size stays far below it; a statement that runs on
// does so because of the file, which is then refused.
export const STATEMENT_LIMIT_MS = 20_000;
// Rows read per statement: short enough that the app's own statements are not kept
// waiting long where both share one database worker.
const SLICE_ROWS = 2_000;

type Row = Record<string, unknown>;

export async function tableColumns(connection: Connection): Promise<TableColumns> {
  const columns = {} as TableColumns;
  for (const table of TABLES) {
    const rows = await connection.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
    columns[table] = rows.map((row) => row.name);
  }
  return columns;
}

/** The current schema as the checks compare a file with it. */
export async function currentSchema(connection: Connection): Promise<CurrentSchema> {
  const types = {} as ColumnTypes;
  const references: Reference[] = [];
  for (const table of TABLES) {
    const columns = await connection.getAllAsync<{ name: string; type: string; notnull: number }>(`PRAGMA table_info(${table})`);
    types[table] = columns.map((column) => ({ name: column.name, type: column.type, notNull: column.notnull === 1 }));
    const keys = await connection.getAllAsync<{ table: string; from: string; to: string | null }>(`PRAGMA foreign_key_list(${table})`);
    for (const key of keys) {
      const parent = TABLES.find((name) => name === key.table);
      if (parent) references.push({ table, column: key.from, parent, parentColumn: key.to ?? 'id' });
    }
  }
  const indexes = await connection.getAllAsync<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
  );
  const columns = {} as TableColumns;
  for (const table of TABLES) columns[table] = types[table].map((column) => column.name);
  return { columns, types, indexes: new Map(indexes.map((index) => [index.name, index.sql])), references };
}

/**
 * The candidate's statements, each under the time limit; any failure of one refuses the
 * file as damaged, so that no database message reaches the user.
 */
class LimitedReader {
  /** Set once a statement ran past its limit; it may still be running. */
  overran = false;

  constructor(readonly database: Database) {}

  all<R>(source: string, ...params: SQLiteBindValue[]): Promise<R[]> {
    return this.limited(this.database.getAllAsync<R>(source, ...params));
  }

  async first<R>(source: string): Promise<R | null> {
    return (await this.all<R>(source))[0] ?? null;
  }

  private limited<R>(work: Promise<R>): Promise<R> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        this.overran = true;
        reject(damaged([TOO_SLOW]));
      }, STATEMENT_LIMIT_MS);
    });
    return Promise.race([work, limit])
      .catch((error: unknown) => {
        throw error instanceof RestoreRefused ? error : damaged();
      })
      .finally(() => clearTimeout(timer));
  }
}

/**
 * Checks `bytes` in a database of its own in memory, so that nothing of the current data
 * is touched, and runs `task` on what it read when the file passes; a refused file raises
 * RestoreRefused. `now` is the moment a running booking may not start after.
 */
export async function withCandidate<T>(
  bytes: Uint8Array,
  current: CurrentSchema,
  now: number,
  task: (candidate: Candidate) => Promise<T>,
): Promise<T> {
  if (!hasSqliteHeader(bytes)) throw new RestoreRefused(NOT_A_BACKUP);
  let database: Database;
  try {
    database = await openInMemory(withRollbackJournal(bytes));
  } catch {
    throw damaged();
  }
  const reader = new LimitedReader(database);
  let candidate: Candidate;
  try {
    candidate = await checked(reader, current, now, isWriteAheadFile(bytes));
  } finally {
    // A statement that overran still holds the database; closing waits for it, so leave it to end.
    const closing = database.closeAsync().catch(() => undefined);
    if (!reader.overran) await closing;
  }
  return task(candidate);
}

async function checked(reader: LimitedReader, current: CurrentSchema, now: number, writeAhead: boolean): Promise<Candidate> {
  const master = await reader.all<MasterRow>('SELECT type, name, tbl_name, sql FROM sqlite_master');
  const required = requiredColumns(current.columns);
  if (TABLES.some((table) => required[table].length > 0 && !schemaObject(master, table))) throw new RestoreRefused(NOT_A_BACKUP);
  // Before the shape of the tables: a newer version may have changed it.
  const version = await reader.first<{ user_version: number | bigint }>('PRAGMA user_version');
  if (isFromNewerApp(Number(version?.user_version ?? 0))) throw new RestoreRefused(FROM_NEWER_APP);
  const columns = await storedTableColumns(reader, master, current);
  if (!hasAppTables(columns, required)) throw new RestoreRefused(NOT_A_BACKUP);

  // Only the app's tables are checked and read: an index or CHECK of another table could
  // compute anything for each of its rows. The app tables' own CHECK expressions are left
  // out too; the value rules below check more.
  await reader.all('PRAGMA ignore_check_constraints = ON');
  for (const table of TABLES) {
    if (columns[table].length === 0) continue;
    if (!passesIntegrityCheck(await reader.all(`PRAGMA integrity_check(${table})`))) throw damaged();
  }

  const counts: FaultCounts = new Map();
  const contents: TableContent[] = [];
  let valueMismatches = 0;
  for (const table of TABLES) {
    const shared = sharedColumns(current.columns, columns, table);
    const types = shared.map((name) => current.types[table].find((column) => column.name === name) as ColumnType);
    // A table the file does not have yet (an upgrade added it) stays empty.
    const rows = shared.length === 0 ? [] : await readRows(reader, table, shared);
    const faultsOf = rowCheck(table, types, now);
    for (const row of rows) {
      for (const fault of faultsOf(row)) countFault(counts, table, fault);
      if (table === 'time_entries' && valueMismatch(row)) valueMismatches += 1;
    }
    contents.push({ table, columns: shared, rows: rows.map((row) => shared.map((column) => row[column] as SQLiteBindValue)) });
  }
  const faults = [...faultSentences(counts, TABLES), ...consistencyFaults(consistency(contents, current.references))];
  if (faults.length > 0) throw damaged(faults);

  return {
    columns,
    contents,
    counters: await counters(reader, master),
    invoiceCounters: await invoiceCounters(reader, master, contents),
    summary: { ...summaryOf(contents), madeAt: await madeAt(reader, master) },
    findings: { valueMismatches, withoutWriteAheadLog: writeAhead },
  };
}

/**
 * The columns of the file's app tables, once each is seen to be a stored table with plain
 * columns and sound indexes; a table missing leaves its columns empty.
 */
async function storedTableColumns(reader: LimitedReader, master: readonly MasterRow[], current: CurrentSchema): Promise<TableColumns> {
  const columns = {} as TableColumns;
  for (const table of TABLES) {
    const schemaRow = schemaObject(master, table);
    columns[table] = [];
    if (!schemaRow) continue;
    if (!isStoredTable(schemaRow)) throw damaged();
    const found = await reader.all<ColumnRow>(`PRAGMA table_xinfo(${table})`);
    if (!hasPlainColumns(found)) throw damaged();
    for (const index of await reader.all<IndexRow>(`PRAGMA index_list(${table})`)) {
      const parts = await reader.all<{ cid: number; key: number }>(`PRAGMA index_xinfo("${index.name.replace(/"/g, '""')}")`);
      const expression = parts.some((part) => part.key === 1 && part.cid === -2);
      if (!isSoundIndex(index, expression, master, current.indexes)) throw damaged();
    }
    columns[table] = found.map((column) => column.name);
  }
  return columns;
}

/** The rows of a table in the order they were written, read in slices by rowid. */
async function readRows(reader: LimitedReader, table: Table, columns: readonly string[]): Promise<Row[]> {
  const list = ['rowid AS tavora_rowid', ...columns].join(', ');
  const rows: Row[] = [];
  let after: SQLiteBindValue | null = null;
  for (;;) {
    const slice: Row[] =
      after === null
        ? await reader.all<Row>(`SELECT ${list} FROM ${table} ORDER BY rowid LIMIT ${SLICE_ROWS}`)
        : await reader.all<Row>(`SELECT ${list} FROM ${table} WHERE rowid > ? ORDER BY rowid LIMIT ${SLICE_ROWS}`, after);
    rows.push(...slice);
    if (slice.length < SLICE_ROWS) return rows;
    const last = slice[slice.length - 1].tavora_rowid;
    // A rowid past 2^53 arrives as a BigInt, which is bound as its digits.
    after = typeof last === 'bigint' ? last.toString() : (last as SQLiteBindValue);
  }
}

function consistency(contents: readonly TableContent[], references: readonly Reference[]) {
  const of = (table: Table) => contents.find((content) => content.table === table) as TableContent;
  const column = (table: Table, name: string) => {
    const content = of(table);
    const at = content.columns.indexOf(name);
    return at < 0 ? [] : content.rows.map((row) => row[at]);
  };
  let danglingReferences = 0;
  for (const reference of references) {
    const targets = new Set(column(reference.parent, reference.parentColumn));
    for (const value of column(reference.table, reference.column)) if (value !== null && !targets.has(value)) danglingReferences += 1;
  }
  return {
    danglingReferences,
    runningEntries: column('time_entries', 'end_at').filter((end) => end === null).length,
    settingsRows: column('settings', 'id').filter((id) => id === 1).length,
  };
}

function summaryOf(contents: readonly TableContent[]): Omit<BackupSummary, 'madeAt'> {
  const rowsOf = (table: Table) => contents.find((content) => content.table === table)?.rows.length ?? 0;
  const entries = contents.find((content) => content.table === 'time_entries') as TableContent;
  const startAt = entries.columns.indexOf('start_at');
  let newest: number | null = null;
  for (const row of entries.rows) {
    const start = row[startAt] as number;
    if (newest === null || start > newest) newest = start;
  }
  return { entries: rowsOf('time_entries'), projects: rowsOf('projects'), customers: rowsOf('customers'), newestEntryAt: newest };
}

/** The id counters, from SQLite's own table of them where the file has one. */
async function counters(reader: LimitedReader, master: readonly MasterRow[]): Promise<Candidate['counters']> {
  const sequence = schemaObject(master, 'sqlite_sequence');
  if (!sequence) return [];
  if (!isStoredTable(sequence)) throw damaged();
  const rows = await reader.all<{ name: unknown; seq: unknown }>(
    `SELECT name, seq FROM sqlite_sequence WHERE name IN (${TABLES.map(() => '?').join(', ')})`,
    ...TABLES,
  );
  if (!rows.every((row) => typeof row.seq === 'number' && Number.isSafeInteger(row.seq))) throw damaged();
  return rows as Candidate['counters'];
}

/**
 * The file's invoice counters, raised to the highest number of its own invoices; none
 * from a file before invoices. A value the file holds in another form counts as none.
 */
async function invoiceCounters(
  reader: LimitedReader,
  master: readonly MasterRow[],
  contents: readonly TableContent[],
): Promise<InvoiceCounterRow[]> {
  const schemaRow = schemaObject(master, 'invoice_counters');
  if (schemaRow && !isStoredTable(schemaRow)) throw damaged();
  const kept = schemaRow
    ? await reader.all<InvoiceCounterRow>(
        "SELECT year, last_number FROM invoice_counters WHERE typeof(year) = 'integer' AND typeof(last_number) = 'integer'",
      )
    : [];
  const invoices = contents.find((content) => content.table === 'invoices');
  const at = invoices ? invoices.columns.indexOf('number') : -1;
  const numbers = at < 0 || !invoices ? [] : invoices.rows.map((row) => ({ number: row[at] as string }));
  return Object.entries(lastCounters(kept, numbers)).map(([year, last]) => ({ year: Number(year), last_number: last }));
}

/** The moment the backup recorded as its making; null without a sound record. */
async function madeAt(reader: LimitedReader, master: readonly MasterRow[]): Promise<number | null> {
  const schemaRow = schemaObject(master, MADE_TABLE);
  if (!schemaRow || !isStoredTable(schemaRow)) return null;
  const columns = await reader.all<ColumnRow>(`PRAGMA table_xinfo(${MADE_TABLE})`);
  if (!hasPlainColumns(columns) || !columns.some((column) => column.name === 'made_at')) return null;
  const row = await reader.first<{ made_at: unknown }>(`SELECT made_at FROM ${MADE_TABLE} LIMIT 1`);
  return typeof row?.made_at === 'number' && Number.isSafeInteger(row.made_at) ? row.made_at : null;
}

/** What the app's own data hold, for the message after a backup was made. */
export async function backupContents(connection: Connection): Promise<Omit<BackupSummary, 'madeAt'>> {
  const count = async (table: Table) => {
    const row = await connection.getFirstAsync<{ n: number | bigint }>(`SELECT COUNT(*) AS n FROM ${table}`);
    return Number(row?.n ?? 0);
  };
  const newest = await connection.getFirstAsync<{ at: number | bigint | null }>('SELECT MAX(start_at) AS at FROM time_entries');
  return {
    entries: await count('time_entries'),
    projects: await count('projects'),
    customers: await count('customers'),
    newestEntryAt: newest?.at === null || newest?.at === undefined ? null : Number(newest.at),
  };
}
