import type { SQLiteBindValue } from 'expo-sqlite';

import type { Connection } from '../database';
import { openInMemory, type Database } from '../workerCalls';
import { lastCounters, type InvoiceCounterRow } from '../invoices/invoiceRows';
import { boundAgain } from '../storedValues';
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
import {
  entryFaultsSql,
  columnFaults,
  columnFaultSql,
  faultSentences,
  valueMismatchSql,
  type ColumnType,
  type ColumnTypes,
  type Fault,
  type FaultCounts,
} from './values';

/** What a backup holds, as the confirmation and the success message name it. */
export interface BackupOverview {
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

/**
 * A backup that passed every check, held in a database of its own in memory until it is
 * closed: what it holds, and what a restore takes over of it.
 */
export interface Candidate {
  database: Database;
  /** Per table the columns both schemas share, in the order of the current schema; none for a table the file lacks. */
  shared: TableColumns;
  /** The file's page size, which a copy of it in memory must take. */
  pageSize: number;
  /** The id counters of the app's tables. */
  counters: { name: string; seq: number }[];
  /** The last invoice number per year, raised to the file's own invoices. */
  invoiceCounters: InvoiceCounterRow[];
  overview: BackupOverview;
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
// Rows checked per statement: short enough that the app's own statements are not kept
// waiting long where both share one database worker, and that no statement on a sound
// file of any size comes near the time limit.
const SLICE_ROWS = 5_000;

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

  async first<R>(source: string, ...params: SQLiteBindValue[]): Promise<R | null> {
    return (await this.all<R>(source, ...params))[0] ?? null;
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
 * is touched, and gives it as the candidate of a restore when it passes; the caller
 * closes it. A refused file raises RestoreRefused. `now` is the moment a running booking
 * may not start after.
 */
export async function openCandidate(bytes: Uint8Array, current: CurrentSchema, now: number): Promise<Candidate> {
  if (!hasSqliteHeader(bytes)) throw new RestoreRefused(NOT_A_BACKUP);
  let database: Database;
  try {
    database = await openInMemory(withRollbackJournal(bytes));
  } catch {
    throw damaged();
  }
  const reader = new LimitedReader(database);
  try {
    return await checked(reader, current, now, isWriteAheadFile(bytes));
  } catch (error) {
    // A statement that overran still holds the database; closing waits for it, so leave it to end.
    const closing = database.closeAsync().catch(() => undefined);
    if (!reader.overran) await closing;
    throw error;
  }
}

export async function closeCandidate(candidate: Candidate): Promise<void> {
  await candidate.database.closeAsync().catch(() => undefined);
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

  const shared = {} as TableColumns;
  for (const table of TABLES) shared[table] = sharedColumns(current.columns, columns, table);
  const counts: FaultCounts = new Map();
  const findings = {} as Record<Table, TableFindings>;
  for (const table of TABLES) {
    findings[table] = await checkTable(reader, { table, current, shared, now });
    if (findings[table].faults.size > 0) counts.set(table, findings[table].faults);
  }
  const entries = findings.time_entries;
  const faults = [
    ...faultSentences(counts, TABLES),
    ...consistencyFaults({
      danglingReferences: TABLES.reduce((sum, table) => sum + findings[table].dangling, 0),
      runningEntries: entries.running,
      settingsRows: findings.settings.settingsRows,
    }),
  ];
  if (faults.length > 0) throw damaged(faults);

  const pageSize = await reader.first<{ page_size: number }>('PRAGMA page_size');
  return {
    database: reader.database,
    shared,
    pageSize: Number(pageSize?.page_size ?? 4096),
    counters: await counters(reader, master),
    invoiceCounters: await invoiceCounters(reader, master, shared),
    overview: {
      entries: entries.rows,
      projects: findings.projects.rows,
      customers: findings.customers.rows,
      newestEntryAt: entries.newest,
      madeAt: await madeAt(reader, master),
    },
    findings: { valueMismatches: entries.mismatches, withoutWriteAheadLog: writeAhead },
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

/** What the checks found in one table of the file. */
interface TableFindings {
  rows: number;
  /** Per fault the rows that have it. */
  faults: Map<Fault, number>;
  /** Values that refer to a row the file does not hold. */
  dangling: number;
  /** Bookings without an end. */
  running: number;
  /** Finished bookings whose value or internal cost does not follow from duration and rates. */
  mismatches: number;
  /** The start of the latest booking. */
  newest: number | null;
  /** Settings rows with the id 1. */
  settingsRows: number;
}

interface TableQuery {
  table: Table;
  current: CurrentSchema;
  shared: TableColumns;
  now: number;
}

/** A measure over the rows of a slice: SQL that sums or picks it, and where its figure goes. */
interface Measure {
  sql: string;
  add: (findings: TableFindings, value: number) => void;
}

/** How many rows of the slice meet the condition. */
const sum = (condition: string) => `TOTAL(CASE WHEN ${condition} THEN 1 END)`;

/** The measures of one table: the faults of its rows, its references, and what the summary and findings need. */
function measuresOf({ table, current, shared, now }: TableQuery): Measure[] {
  const types = shared[table].map((name) => current.types[table].find((column) => column.name === name) as ColumnType);
  const measures: Measure[] = [];
  const faultConditions = new Map<Fault, string[]>();
  const addCondition = (fault: Fault, condition: string) => faultConditions.set(fault, [...(faultConditions.get(fault) ?? []), condition]);
  types.forEach((column, index) => {
    for (const fault of columnFaults(table, column)) addCondition(fault, `tavora_fault_${index} = '${fault}'`);
  });
  if (table === 'time_entries') {
    for (const { fault, sql } of entryFaultsSql(now)) addCondition(fault, sql);
    measures.push(
      { sql: sum('end_at IS NULL'), add: (found, value) => (found.running += value) },
      { sql: sum(valueMismatchSql()), add: (found, value) => (found.mismatches += value) },
      // Every slice has rows, so its latest start is there; entries start at whole numbers.
      { sql: 'MAX(start_at)', add: (found, value) => (found.newest = found.newest === null || value > found.newest ? value : found.newest) },
    );
  }
  if (table === 'settings') {
    measures.push({ sql: sum("typeof(id) IN ('integer', 'real') AND id = 1"), add: (found, value) => (found.settingsRows += value) });
  }
  // Each row counts once per fault, whichever of its values have it.
  for (const [fault, conditions] of faultConditions) {
    measures.push({
      sql: sum(conditions.join(' OR ')),
      add: (found, value) => {
        if (value > 0) found.faults.set(fault, (found.faults.get(fault) ?? 0) + value);
      },
    });
  }
  for (const reference of current.references) {
    if (reference.table !== table || !shared[table].includes(reference.column)) continue;
    // A file without the parent's column holds none of the rows referred to.
    const found = shared[reference.parent].includes(reference.parentColumn)
      ? ` WHEN ${reference.column} IN (SELECT ${reference.parentColumn} FROM ${reference.parent}) THEN 0`
      : '';
    measures.push({
      sql: `TOTAL(CASE WHEN ${reference.column} IS NULL THEN 0${found} ELSE 1 END)`,
      add: (findings, value) => (findings.dangling += value),
    });
  }
  return measures;
}

/**
 * Checks the rows of one of the file's tables in slices by rowid, in the database: the
 * rules of every value, the references, and what the summary needs. A table the file
 * does not have yet (an upgrade added it) has no rows.
 */
async function checkTable(reader: LimitedReader, query: TableQuery): Promise<TableFindings> {
  const { table, current, shared } = query;
  const findings: TableFindings = { rows: 0, faults: new Map(), dangling: 0, running: 0, mismatches: 0, newest: null, settingsRows: 0 };
  const columns = shared[table];
  if (columns.length === 0) return findings;
  const types = columns.map((name) => current.types[table].find((column) => column.name === name) as ColumnType);
  const measures = measuresOf(query);
  const perRow = types.map((column, index) => `${columnFaultSql(table, column, column.name)} AS tavora_fault_${index}`);
  const totals = measures.map((measure, index) => `${measure.sql} AS tavora_measure_${index}`);
  const slice = (where: string) =>
    `SELECT COUNT(*) AS tavora_rows, MAX(tavora_rowid) AS tavora_last, ${totals.join(', ')} FROM (` +
    `SELECT *, ${perRow.join(', ')} FROM (` +
    `SELECT rowid AS tavora_rowid, ${columns.join(', ')} FROM ${table}${where} ORDER BY rowid LIMIT ${SLICE_ROWS}) ` +
    // Kept from being merged into the sums, which would work out the faults of a value once for every sum that asks for them.
    'LIMIT -1)';
  let after: SQLiteBindValue | null = null;
  for (;;) {
    const row: Row | null = after === null ? await reader.first<Row>(slice('')) : await reader.first<Row>(slice(' WHERE rowid > ?'), after);
    const rows = Number(row?.tavora_rows ?? 0);
    if (!row || rows === 0) return findings;
    findings.rows += rows;
    measures.forEach((measure, index) => measure.add(findings, Number(row[`tavora_measure_${index}`])));
    if (rows < SLICE_ROWS) return findings;
    after = boundAgain(row.tavora_last);
  }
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
  shared: TableColumns,
): Promise<InvoiceCounterRow[]> {
  const schemaRow = schemaObject(master, 'invoice_counters');
  if (schemaRow && !isStoredTable(schemaRow)) throw damaged();
  const kept = schemaRow
    ? await reader.all<InvoiceCounterRow>(
        "SELECT year, last_number FROM invoice_counters WHERE typeof(year) = 'integer' AND typeof(last_number) = 'integer'",
      )
    : [];
  const numbers = shared.invoices.includes('number') ? await reader.all<{ number: string }>('SELECT number FROM invoices') : [];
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
export async function overviewOfDatabase(connection: Connection): Promise<Omit<BackupOverview, 'madeAt'>> {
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
