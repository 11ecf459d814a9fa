import { db, exclusiveTransaction, type Connection } from './database';
import { seedDemoData } from './demoData';
import { COLUMN_UPGRADES, SCHEMA_SCRIPT, SCHEMA_VERSION, UPGRADED_INDEXES } from './schema';

const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON';

// Children before parents, so the order holds even where foreign keys stay on
// (on the device the transaction's own connection does not take the pragma).
const DELETE_ALL = `
DELETE FROM audit_log;
DELETE FROM expenses;
DELETE FROM time_entries;
DELETE FROM projects;
DELETE FROM categories;
DELETE FROM customers;
DELETE FROM settings;
`;

/**
 * Brings the file to the current schema and seeds a new database. The settings
 * row is the only sign of a seeded database; the seeding runs in one
 * transaction, so a start that stops part-way leaves nothing and the next
 * start seeds again.
 */
export async function initializeDatabase(): Promise<void> {
  const database = await db();
  await upgradeSchema(database);

  const settings = await database.getFirstAsync<{ id: number }>('SELECT id FROM settings WHERE id = 1');
  if (!settings) {
    await exclusiveTransaction(seedDemoData);
  }
}

/**
 * Creates what is missing of the schema and adds the columns that files of an earlier
 * version lack; each statement commits by itself and only adds, so a stop part-way is
 * taken up at the next run.
 */
export async function upgradeSchema(database: Connection): Promise<void> {
  await database.execAsync(SCHEMA_SCRIPT);
  for (const upgrade of COLUMN_UPGRADES) {
    const columns = await database.getAllAsync<{ name: string }>(`PRAGMA table_info(${upgrade.table})`);
    if (!columns.some((column) => column.name === upgrade.column)) {
      await database.execAsync(upgrade.add);
    }
  }
  await database.execAsync(UPGRADED_INDEXES);
  const version = await database.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  // A file from a newer app keeps its mark.
  if (Number(version?.user_version ?? 0) < SCHEMA_VERSION) {
    await database.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }
}

export const INVOICES_KEPT =
  'Solange Rechnungen ausgestellt sind, lassen sich die Daten nicht zurücksetzen: Rechnungen müssen aufbewahrt werden.';

/**
 * Deletes all data and seeds the demo data again, all in one transaction: a
 * failure leaves the data as they were. Ids keep counting up, so no restored
 * row takes an id given out before. Foreign keys are switched off around the
 * transaction (the pragma has no effect inside one) and always back on.
 * Refused while invoices exist, which must be kept; the invoice counters stay,
 * so that a number given out before is never given out again.
 */
export async function resetDemoData(): Promise<void> {
  const database = await db();
  await database.execAsync('PRAGMA foreign_keys = OFF');
  try {
    await exclusiveTransaction(async (connection) => {
      // Checked inside the transaction, so no invoice can be issued between the check and the deletes.
      if (await connection.getFirstAsync('SELECT id FROM invoices LIMIT 1')) throw new Error(INVOICES_KEPT);
      await connection.execAsync(DELETE_ALL);
      await seedDemoData(connection);
    });
  } catch (error) {
    // A failed restore of the pragma must not hide the error of the reset itself.
    await database.execAsync(FOREIGN_KEYS_ON).catch(() => undefined);
    throw error;
  }
  await database.execAsync(FOREIGN_KEYS_ON);
}
