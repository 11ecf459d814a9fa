import { Platform } from 'react-native';
import * as SQLite from 'expo-sqlite';
import type { SQLiteBindValue } from 'expo-sqlite';

import type { Connection } from './turns';

/**
 * In the browser every database of the app, the files and the copies in memory alike,
 * is served by one worker of expo-sqlite. That worker sets itself up on the first message
 * it gets and handles the next message at once, without waiting for the set-up: two
 * calls that meet a fresh worker together each load an SQLite of their own, and the
 * second one then reads its file names from the first one's memory, where they are
 * empty. Its files land in the pool under random names that no later start finds, one
 * more for every transaction, until the pool has none left. So in the browser every call
 * to a database goes through here and starts only once the call before it has been
 * answered. The worker does one thing at a time anyway, so nothing is lost by waiting;
 * on the device each database has a connection of its own and calls go straight through.
 */
let last: Promise<unknown> = Promise.resolve();

/** Runs `call` once every call issued before it has ended, whatever their outcome. */
function inTurn<T>(call: () => Promise<T>): Promise<T> {
  if (Platform.OS !== 'web') return call();
  const result = last.then(call);
  last = result.catch(() => undefined);
  return result;
}

/** An open database whose every call waits for its turn. */
export interface Database extends Connection {
  serializeAsync(): Promise<Uint8Array>;
  closeAsync(): Promise<void>;
}

/** A database file whose connection can be opened anew. */
export interface FileDatabase extends Database {
  /**
   * Leaves the connection and opens the file on a new one, which first rolls back what a
   * broken-off write left in the file. For a connection whose write the browser broke off
   * halfway (a full storage), after which it keeps a statement running that nothing ends.
   */
  reopen(): Promise<void>;
}

// The connection behind each database handed out, for the copies between them.
const connections = new WeakMap<Database, () => SQLite.SQLiteDatabase>();

function withConnection<T extends Database>(database: T, connection: () => SQLite.SQLiteDatabase): T {
  connections.set(database, connection);
  return database;
}

function oneAtATime(connection: () => SQLite.SQLiteDatabase): Database {
  return withConnection({
    execAsync: (source) => inTurn(() => connection().execAsync(source)),
    runAsync: (source, ...params) => inTurn(() => connection().runAsync(source, ...params)),
    getAllAsync: <T>(source: string, ...params: SQLiteBindValue[]) =>
      inTurn(() => connection().getAllAsync<T>(source, ...params)),
    getFirstAsync: <T>(source: string, ...params: SQLiteBindValue[]) =>
      inTurn(() => connection().getFirstAsync<T>(source, ...params)),
    serializeAsync: () => inTurn(() => connection().serializeAsync()),
    closeAsync: () => inTurn(() => connection().closeAsync()),
  }, connection);
}

/**
 * Opens the database file `name`; gives the database as expo-sqlite first opened it (for
 * the device's exclusive transactions, which run on a connection of their own) and the
 * same database with its calls taking turns.
 */
export async function openFile(name: string): Promise<{ native: SQLite.SQLiteDatabase; database: FileDatabase }> {
  const native = await inTurn(() => SQLite.openDatabaseAsync(name));
  let current = native;
  const reopen = () =>
    inTurn(async () => {
      // Closing finalizes its statements where it can; a connection that cannot close is left.
      await current.closeAsync().catch(() => undefined);
      current = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
    });
  return { native, database: withConnection({ ...oneAtATime(() => current), reopen }, () => current) };
}

/** A database in memory holding a copy of `bytes`. */
export async function openInMemory(bytes: Uint8Array): Promise<Database> {
  const database = await inTurn(() => SQLite.deserializeDatabaseAsync(bytes));
  return oneAtATime(() => database);
}

/**
 * Copies the whole of `source` into the database attached to `target` under `schema`, page
 * by page within SQLite (its backup API), so that no row passes through the app.
 */
export async function copyDatabase(source: Database, target: Database, schema: string): Promise<void> {
  const from = connections.get(source);
  const to = connections.get(target);
  if (!from || !to) throw new Error('Only databases opened here can be copied.');
  await inTurn(() => SQLite.backupDatabaseAsync({ sourceDatabase: from(), destDatabase: to(), destDatabaseName: schema }));
}
