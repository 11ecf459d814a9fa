import type { Connection, Transaction } from '../database';
import { TABLES } from '../schema';
import { copyDatabase, type Database } from '../workerCalls';
import { damaged } from './checks';
import type { Candidate } from './candidate';

/** The name under which a copy of the candidate is attached to the app's database while it is restored. */
const RESTORED = 'tavora_restored';

/**
 * Replaces every row of the app's tables by the candidate's, in one exclusive
 * transaction: a failure at any point rolls back to the data as they were. The rows go
 * from a copy of the candidate attached to the app's database straight into its tables,
 * within SQLite. Columns the candidate lacks get their defaults. Ids are kept, and the id
 * counters never go back, so that no id given out before is given out again.
 */
export async function replaceContents(candidate: Candidate, database: Database, transaction: Transaction): Promise<void> {
  // Attached outside the transaction, which SQLite requires, and in memory.
  await database.execAsync(`ATTACH DATABASE ':memory:' AS ${RESTORED}`);
  try {
    // A copy into memory keeps the page size of its empty target.
    await database.execAsync(`PRAGMA ${RESTORED}.page_size = ${candidate.pageSize}`);
    await copyDatabase(candidate.database, database, RESTORED);
    // Without foreign keys the deletes empty each table at once instead of row by row.
    // The checks found every reference of the file sound, and the check at the end
    // confirms it before the transaction commits. The pragma has no effect inside one.
    await database.execAsync('PRAGMA foreign_keys = OFF');
    try {
      await transaction(async (connection) => {
        await replaceRows(candidate, connection);
        if ((await connection.getAllAsync('PRAGMA main.foreign_key_check')).length > 0) throw damaged();
      });
    } finally {
      await database.execAsync('PRAGMA foreign_keys = ON');
    }
  } catch (error) {
    // Rows the schema's rules refuse come from the file, whose own tables lacked those rules.
    if (error instanceof Error && /constraint failed|datatype mismatch/i.test(error.message)) {
      throw damaged();
    }
    throw error;
  } finally {
    await database.execAsync(`DETACH DATABASE ${RESTORED}`).catch(() => undefined);
  }
}

async function replaceRows({ shared, counters, invoiceCounters }: Candidate, connection: Connection): Promise<void> {
  for (const table of [...TABLES].reverse()) await connection.runAsync(`DELETE FROM main.${table}`);
  // A table the file does not have yet (an upgrade added it) stays empty.
  for (const table of TABLES) {
    const columns = shared[table].join(', ');
    if (columns === '') continue;
    await connection.runAsync(`INSERT INTO main.${table} (${columns}) SELECT ${columns} FROM ${RESTORED}.${table} ORDER BY rowid`);
  }
  for (const { name, seq } of counters) {
    await connection.runAsync(
      'INSERT INTO main.sqlite_sequence (name, seq) SELECT ?, 0 WHERE NOT EXISTS (SELECT 1 FROM main.sqlite_sequence WHERE name = ?)',
      name,
      name,
    );
    await connection.runAsync('UPDATE main.sqlite_sequence SET seq = MAX(seq, ?) WHERE name = ?', seq, name);
  }
  // Likewise the invoice numbers: the higher counter of the two files holds, so that
  // a number given out on this device is not given out again after an older backup.
  for (const { year, last_number: last } of invoiceCounters) {
    await connection.runAsync(
      `INSERT INTO main.invoice_counters (year, last_number) VALUES (?, ?)
       ON CONFLICT (year) DO UPDATE SET last_number = MAX(last_number, excluded.last_number)`,
      year,
      last,
    );
  }
}
