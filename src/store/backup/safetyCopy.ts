import { forgetLostSafetyCopy } from '../browserFile';
import { openedDatabase } from '../database';
import { SAFETY_COPY_FILE } from '../databaseFiles';
import { openFile, type Database } from '../workerCalls';

// A database file of its own beside the app's, in the same private storage; the copy of
// the data before the last restore lives there as one value, so that a restore of the
// wrong file can be undone. Only the last one is kept.

// "staged" is written before a restore and becomes "kept" only once the restore has
// succeeded, so a failed restore leaves the copy of an earlier one in place.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS safety_copy (
  slot TEXT PRIMARY KEY CHECK (slot IN ('staged', 'kept')),
  taken_at INTEGER NOT NULL,
  data BLOB NOT NULL
);
`;

let opening: Promise<Database> | null = null;

/**
 * The safety copy's database, opened only after the app's own: in the browser that one
 * claims the files of the pool first, and no other database may reach the worker before.
 */
function safetyDatabase(): Promise<Database> {
  if (!opening) {
    opening = openedDatabase().then(async () => {
      const { database } = await openFile(SAFETY_COPY_FILE);
      await database.execAsync(SCHEMA);
      return database;
    });
    // A failed open is tried again at the next use.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

export async function stageSafetyCopy(bytes: Uint8Array, takenAt: number): Promise<void> {
  const database = await safetyDatabase();
  await database.runAsync(
    "INSERT OR REPLACE INTO safety_copy (slot, taken_at, data) VALUES ('staged', ?, ?)",
    takenAt,
    bytes,
  );
}

/** Makes the staged copy the kept one, in one statement that replaces the kept one. */
export async function keepStagedCopy(): Promise<void> {
  const database = await safetyDatabase();
  await database.runAsync("UPDATE OR REPLACE safety_copy SET slot = 'kept' WHERE slot = 'staged'");
  forgetLostSafetyCopy();
}

export async function dropStagedCopy(): Promise<void> {
  const database = await safetyDatabase();
  await database.runAsync("DELETE FROM safety_copy WHERE slot = 'staged'");
}

/** When the kept copy was taken, or null without one. */
export async function keptCopyTime(): Promise<number | null> {
  const database = await safetyDatabase();
  const row = await database.getFirstAsync<{ taken_at: number | bigint }>(
    "SELECT taken_at FROM safety_copy WHERE slot = 'kept'",
  );
  return row ? Number(row.taken_at) : null;
}

export async function keptCopy(): Promise<Uint8Array | null> {
  const database = await safetyDatabase();
  const row = await database.getFirstAsync<{ data: Uint8Array }>("SELECT data FROM safety_copy WHERE slot = 'kept'");
  return row ? new Uint8Array(row.data) : null;
}
