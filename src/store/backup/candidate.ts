import type { Connection } from '../database';
import { openInMemory, type Database } from '../workerCalls';
import { TABLES, type Table } from '../schema';
import {
  DAMAGED,
  FROM_NEWER_APP,
  hasAppTables,
  hasSqliteHeader,
  isConsistent,
  isFromNewerApp,
  NOT_A_BACKUP,
  passesIntegrityCheck,
  requiredColumns,
  RestoreRefused,
  withRollbackJournal,
  type TableColumns,
} from './checks';

/** What a backup holds, as the confirmation and the success message name it. */
export interface BackupSummary {
  bookings: number;
  projects: number;
  customers: number;
  /** The start of the latest booking, null without bookings. */
  newestBookingAt: number | null;
  /** The time the file was made, as recorded in it; null in a file without the record. */
  backedUpAt: number | null;
}

/** A backup that passed every check, open in memory while a task runs on it. */
export interface Candidate {
  database: Database;
  columns: TableColumns;
  summary: BackupSummary;
}

export async function tableColumns(connection: Connection): Promise<TableColumns> {
  const columns = {} as TableColumns;
  for (const table of TABLES) {
    const rows = await connection.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
    columns[table] = rows.map((row) => row.name);
  }
  return columns;
}

/**
 * Checks `bytes` in a database of its own in memory, so that nothing of the current data
 * is touched, and runs `task` on it when it passes; a refused file raises RestoreRefused.
 * `current` are the columns of the current schema.
 */
export async function withCandidate<T>(
  bytes: Uint8Array,
  current: TableColumns,
  task: (candidate: Candidate) => Promise<T>,
): Promise<T> {
  if (!hasSqliteHeader(bytes)) throw new RestoreRefused(NOT_A_BACKUP);
  let database: Database;
  try {
    database = await openInMemory(withRollbackJournal(bytes));
  } catch {
    throw new RestoreRefused(DAMAGED);
  }
  try {
    const candidate = await checked(database, current);
    return await task(candidate);
  } finally {
    await database.closeAsync().catch(() => undefined);
  }
}

async function checked(database: Database, current: TableColumns): Promise<Candidate> {
  // A damaged file may fail any read rather than report itself.
  const read = async <R>(task: () => Promise<R>): Promise<R> => {
    try {
      return await task();
    } catch {
      throw new RestoreRefused(DAMAGED);
    }
  };

  if (!passesIntegrityCheck(await read(() => database.getAllAsync('PRAGMA integrity_check')))) {
    throw new RestoreRefused(DAMAGED);
  }
  const columns = await read(() => tableColumns(database));
  if (!hasAppTables(columns, requiredColumns(current))) throw new RestoreRefused(NOT_A_BACKUP);

  const consistency = await read(async () => ({
    foreignKeyViolations: (await database.getAllAsync('PRAGMA foreign_key_check')).length,
    runningBookings: await count(database, 'time_entries', 'end_at IS NULL'),
    settingsRows: await count(database, 'settings', 'id = 1'),
  }));
  if (!isConsistent(consistency)) throw new RestoreRefused(DAMAGED);

  const version = await read(() => database.getFirstAsync<{ user_version: number | bigint }>('PRAGMA user_version'));
  if (isFromNewerApp(Number(version?.user_version ?? 0))) throw new RestoreRefused(FROM_NEWER_APP);

  const summary = await read(() => summarize(database, columns));
  return { database, columns, summary };
}

async function count(connection: Connection, table: Table, where = '1'): Promise<number> {
  const row = await connection.getFirstAsync<{ n: number | bigint }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`);
  return Number(row?.n ?? 0);
}

export async function summarize(database: Database, columns: TableColumns): Promise<BackupSummary> {
  const newest = await database.getFirstAsync<{ at: number | bigint | null }>('SELECT MAX(start_at) AS at FROM time_entries');
  const recorded = columns.settings.includes('last_backup_at')
    ? await database.getFirstAsync<{ at: number | bigint | null }>('SELECT last_backup_at AS at FROM settings WHERE id = 1')
    : null;
  const instant = (value: number | bigint | null | undefined) => (value === null || value === undefined ? null : Number(value));
  return {
    bookings: await count(database, 'time_entries'),
    projects: await count(database, 'projects'),
    customers: await count(database, 'customers'),
    newestBookingAt: instant(newest?.at),
    backedUpAt: instant(recorded?.at),
  };
}
