import type { SQLiteBindValue } from 'expo-sqlite';

import type { Connection, Transaction } from '../database';
import { TABLES, type Table } from '../schema';
import { DAMAGED, RestoreRefused, sharedColumns, type TableColumns } from './checks';
import type { Candidate } from './candidate';
import { lastCounters, type InvoiceCounterRow } from '../invoices/invoiceRows';

// SQLite's smallest limit on the parameters of one statement, kept by every build.
const MAX_PARAMETERS = 999;

interface TableContent {
  table: Table;
  columns: string[];
  rows: SQLiteBindValue[][];
}

/**
 * Replaces every row of the app's tables by the candidate's, in one exclusive
 * transaction: a failure at any point rolls back to the data as they were. Columns the
 * candidate lacks get their defaults. Ids are kept, and the id counters never go back,
 * so that no id given out before is given out again.
 */
export async function replaceContents(
  current: TableColumns,
  candidate: Candidate,
  transaction: Transaction,
): Promise<void> {
  const contents: TableContent[] = [];
  for (const table of TABLES) {
    const columns = sharedColumns(current, candidate.columns, table);
    // A table the file does not have yet (an upgrade added it) stays empty.
    if (columns.length === 0) continue;
    const list = columns.join(', ');
    const rows = await candidate.database.getAllAsync<Record<string, SQLiteBindValue>>(
      `SELECT ${list} FROM ${table} ORDER BY rowid`,
    );
    contents.push({ table, columns, rows: rows.map((row) => columns.map((column) => row[column])) });
  }
  const counters = await candidate.database.getAllAsync<{ name: string; seq: number }>(
    `SELECT name, seq FROM sqlite_sequence WHERE name IN (${TABLES.map(() => '?').join(', ')})`,
    ...TABLES,
  );
  const invoiceCounters = await fileInvoiceCounters(candidate);

  try {
    await transaction(async (connection) => {
      // Children first, so that no foreign key acts on rows about to go anyway.
      for (const table of [...TABLES].reverse()) await connection.runAsync(`DELETE FROM ${table}`);
      for (const content of contents) await insertAll(connection, content);
      for (const { name, seq } of counters) {
        await connection.runAsync(
          'INSERT INTO sqlite_sequence (name, seq) SELECT ?, 0 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
          name,
          name,
        );
        await connection.runAsync('UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = ?', seq, name);
      }
      // Likewise the invoice numbers: the higher counter of the two files holds, so that
      // a number given out on this device is not given out again after an older backup.
      for (const { year, last_number: last } of invoiceCounters) {
        await connection.runAsync(
          `INSERT INTO invoice_counters (year, last_number) VALUES (?, ?)
           ON CONFLICT (year) DO UPDATE SET last_number = MAX(last_number, excluded.last_number)`,
          year,
          last,
        );
      }
    });
  } catch (error) {
    // Rows the schema's rules refuse come from the file, whose own tables lacked those rules.
    if (error instanceof Error && /constraint failed|datatype mismatch/i.test(error.message)) {
      throw new RestoreRefused(DAMAGED);
    }
    throw error;
  }
}

/**
 * The file's invoice counters, raised to the highest number of its own invoices; none
 * from a file before invoices. A value the file holds in another form counts as none.
 */
async function fileInvoiceCounters(candidate: Candidate): Promise<InvoiceCounterRow[]> {
  const kept = (await candidate.database.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'invoice_counters'",
  )).length > 0
    ? await candidate.database.getAllAsync<InvoiceCounterRow>(
        'SELECT year, last_number FROM invoice_counters WHERE typeof(year) = \'integer\' AND typeof(last_number) = \'integer\'',
      )
    : [];
  const numbers = candidate.columns.invoices.includes('number')
    ? await candidate.database.getAllAsync<{ number: string }>('SELECT number FROM invoices')
    : [];
  return Object.entries(lastCounters(kept, numbers)).map(([year, last]) => ({ year: Number(year), last_number: last }));
}

async function insertAll(connection: Connection, { table, columns, rows }: TableContent): Promise<void> {
  const perStatement = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += perStatement) {
    const batch = rows.slice(start, start + perStatement);
    await connection.runAsync(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
      ...batch.flat(),
    );
  }
}
