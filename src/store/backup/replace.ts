import type { Connection, Transaction } from '../database';
import { TABLES } from '../schema';
import { damaged } from './checks';
import type { Candidate, TableContent } from './candidate';

// SQLite's smallest limit on the parameters of one statement, kept by every build.
const MAX_PARAMETERS = 999;

/**
 * Replaces every row of the app's tables by the candidate's, in one exclusive
 * transaction: a failure at any point rolls back to the data as they were. Columns the
 * candidate lacks get their defaults. Ids are kept, and the id counters never go back,
 * so that no id given out before is given out again.
 */
export async function replaceContents(candidate: Candidate, transaction: Transaction): Promise<void> {
  const { contents, counters, invoiceCounters } = candidate;
  try {
    await transaction(async (connection) => {
      // Children first, so that no foreign key acts on rows about to go anyway.
      for (const table of [...TABLES].reverse()) await connection.runAsync(`DELETE FROM ${table}`);
      // A table the file does not have yet (an upgrade added it) stays empty.
      for (const content of contents) if (content.columns.length > 0) await insertAll(connection, content);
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
      throw damaged();
    }
    throw error;
  }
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
