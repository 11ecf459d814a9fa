import { Platform } from 'react-native';
import * as SQLite from 'expo-sqlite';

/** The statements a store operation issues, on the shared connection or inside a transaction. */
export type Connection = Pick<SQLite.SQLiteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync'>;

// Opened once, when the store is first loaded; a failed open stays failed for the process.
const opening = SQLite.openDatabaseAsync('tavora.db');
// Keep an early failure from surfacing as an unhandled rejection before anyone waits for it.
opening.catch(() => undefined);

/** The one shared connection, once it is open. */
export function db(): Promise<SQLite.SQLiteDatabase> {
  return opening;
}

/**
 * Runs `task` in one exclusive transaction and rolls everything back when it fails.
 * On the device expo-sqlite runs it on a second connection of its own, so every
 * statement of the task must go through the connection it is handed. The web build
 * refuses that call, so there the shared connection takes BEGIN EXCLUSIVE itself.
 */
export async function exclusiveTransaction<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
  const database = await db();
  if (Platform.OS === 'web') {
    await database.execAsync('BEGIN EXCLUSIVE');
    try {
      const result = await task(database);
      await database.execAsync('COMMIT');
      return result;
    } catch (error) {
      await database.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
  let result: T | undefined;
  await database.withExclusiveTransactionAsync(async (txn) => {
    result = await task(txn);
  });
  return result as T;
}
