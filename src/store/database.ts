import { Platform } from 'react-native';
import * as SQLite from 'expo-sqlite';
import { Turns, type Connection } from './turns';

export type { Connection } from './turns';

// Opened once, when the store is first loaded; a failed open stays failed for the process.
const opening = SQLite.openDatabaseAsync('tavora.db');
// Keep an early failure from surfacing as an unhandled rejection before anyone waits for it.
opening.catch(() => undefined);

// The browser build runs its exclusive transactions on the shared connection
// itself, where any statement issued meanwhile would become part of them.
const browserTurns = new Turns();

/** The opened database as such, without the browser build's turn-taking. */
export function openedDatabase(): Promise<SQLite.SQLiteDatabase> {
  return opening;
}

/**
 * The one shared connection, once it is open. In the browser build its
 * statements wait while an exclusive transaction runs.
 */
export async function db(): Promise<Connection> {
  const database = await opening;
  return Platform.OS === 'web' ? browserTurns.guard(database) : database;
}

/**
 * Runs `task` in one exclusive transaction and rolls everything back when it fails.
 * On the device expo-sqlite runs it on a second connection of its own, so every
 * statement of the task must go through the connection it is handed. The web build
 * refuses that call, so there the shared connection takes BEGIN EXCLUSIVE itself,
 * once no other statement is under way, and keeps the others waiting until the end.
 */
export async function exclusiveTransaction<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
  const database = await openedDatabase();
  if (Platform.OS === 'web') {
    return browserTurns.exclusive(async () => {
      await database.execAsync('BEGIN EXCLUSIVE');
      try {
        const result = await task(database);
        await database.execAsync('COMMIT');
        return result;
      } catch (error) {
        await database.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }
  let result: T | undefined;
  await database.withExclusiveTransactionAsync(async (txn) => {
    result = await task(txn);
  });
  return result as T;
}
