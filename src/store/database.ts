import { Platform } from 'react-native';
import * as SQLite from 'expo-sqlite';
import type { SQLiteBindValue } from 'expo-sqlite';
import { askToKeepData, claimBrowserFile } from './browserFile';
import { notingChanges, noteEverything } from './changeNotes';
import { MAIN_FILE } from './databaseFiles';
import { isLockFailure, openFailure } from './openFailure';
import { inGerman, isStorageFull } from './refusals';
import { retryWhileLocked } from './retryWhileLocked';
import { Turns, type Connection } from './turns';
import { openFile, type Database, type FileDatabase } from './workerCalls';

export type { Connection } from './turns';

// Statements on the shared connection wait while an exclusive transaction runs. In
// the browser build the transaction runs on that connection itself, where a statement
// issued meanwhile would become part of it; on the device it runs on a second
// connection, against which a write issued meanwhile would fail as locked.
const turns = new Turns();

interface Opened {
  /** As expo-sqlite has it, for the device's exclusive transactions only. */
  native: SQLite.SQLiteDatabase;
  database: FileDatabase;
  shared: Connection;
}

/**
 * After the browser broke a write off for want of room, the connection keeps a statement
 * running that nothing ends, and every later transaction fails on it; a new connection
 * rolls the file back to its last commit and goes on once there is room again. The
 * setting the start gives the connection is given to the new one too.
 */
async function recoverFrom(failure: unknown, database: FileDatabase): Promise<void> {
  if (!isStorageFull(failure)) return;
  await database.reopen().catch(() => undefined);
  await database.execAsync('PRAGMA foreign_keys = ON').catch(() => undefined);
}

/** The statements of `database`, each recovering from a full storage before it fails. */
function recovering(database: FileDatabase): Connection {
  const recovered = async <T>(statement: () => Promise<T>): Promise<T> => {
    try {
      return await statement();
    } catch (failure) {
      await recoverFrom(failure, database);
      throw failure;
    }
  };
  return {
    execAsync: (source) => recovered(() => database.execAsync(source)),
    runAsync: (source, ...params) => recovered(() => database.runAsync(source, ...params)),
    getAllAsync: <T>(source: string, ...params: SQLiteBindValue[]) => recovered(() => database.getAllAsync<T>(source, ...params)),
    getFirstAsync: <T>(source: string, ...params: SQLiteBindValue[]) => recovered(() => database.getFirstAsync<T>(source, ...params)),
  };
}

/** One try at the file; in the browser only once no other tab or worker holds it. */
async function openOnce(): Promise<Omit<Opened, 'shared'>> {
  if (Platform.OS === 'web') {
    await claimBrowserFile();
    void askToKeepData();
  }
  return openFile(MAIN_FILE);
}

let opening: Promise<Opened> | null = null;

/**
 * The one opening of the database, started when the store is loaded. While the file is
 * held elsewhere (a reloaded page's worker, another tab) it is tried again for a few
 * seconds. A failed opening is dropped, so that the next caller opens anew.
 */
function open(): Promise<Opened> {
  if (!opening) {
    const attempt = retryWhileLocked(openOnce, isLockFailure).then(
      (opened) => ({ ...opened, shared: inGerman(turns.guard(recovering(opened.database))) }),
      (failure: unknown) => {
        throw openFailure(failure, Platform.OS === 'web');
      },
    );
    opening = attempt;
    // Also keeps an early failure from surfacing as an unhandled rejection before anyone waits for it.
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

open();

/**
 * The opened database as such, without the turn-taking of the shared connection. Every
 * other database of the app waits for it, so that the file is claimed and the browser's
 * database worker set up before anything else reaches it.
 */
export async function openedDatabase(): Promise<Database> {
  return (await open()).database;
}

/** The one shared connection, once it is open; its statements wait while an exclusive transaction runs. */
export async function db(): Promise<Connection> {
  return (await open()).shared;
}

/**
 * Runs `task` in one exclusive transaction and rolls everything back when it fails.
 * It starts once the statements already under way have ended. On the device
 * expo-sqlite runs it on a second connection of its own, so every statement of the
 * task must go through the connection it is handed. The web build refuses that
 * call, so there the shared connection takes BEGIN EXCLUSIVE itself.
 */
export async function exclusiveTransaction<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
  const opened = await open();
  // Demo data and restores go through here: what they change, only a full read shows.
  return afterwardsReadEverything(turns.exclusive(() => transactionOn(opened, task)));
}

async function afterwardsReadEverything<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } finally {
    noteEverything();
  }
}

/** One exclusive transaction, for a task that holds the turn already. */
export type Transaction = <T>(task: (connection: Connection) => Promise<T>) => Promise<T>;

/**
 * Runs `task` on the opened database while nothing else runs on it: it starts once the
 * statements under way have ended, and statements issued meanwhile wait until it has
 * ended. For whole-database work (a copy, a replacement) that needs several steps in one
 * turn; the task must not use `db()` or `exclusiveTransaction`, which would wait for it.
 * Its exclusive transactions run on that same connection on every platform, so that they
 * see what the task attached to it.
 */
export async function alone<T>(task: (database: Database, transaction: Transaction) => Promise<T>): Promise<T> {
  const { database } = await open();
  return afterwardsReadEverything(
    turns.exclusive(() => task(database, (work) => onSharedConnection(database, 'BEGIN EXCLUSIVE', work))),
  );
}

/**
 * Runs one write operation, its changes and their change-log rows, in one transaction,
 * so that an interruption (a reload, a crash, a statement that fails) leaves all of it or
 * none. It takes its turn like an exclusive transaction, but on every platform it runs on
 * the shared connection, whose foreign keys hold for it; every statement of the task goes
 * through the connection it is handed.
 */
export async function writeTransaction<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
  const { database } = await open();
  return turns.exclusive(() => notingChanges(() => onSharedConnection(database, 'BEGIN IMMEDIATE', task)));
}

/**
 * Runs `task`, which only reads, on the shared connection while nothing else runs on it:
 * a read spread over several statements, with the page painted between them, sees the
 * file in one state, as one statement would, for every write of the app waits for its
 * turn. It needs no transaction for that, and takes none: in the browser build the shared
 * connection is the only one to the file, and a transaction on it would not keep out a
 * statement issued meanwhile but take it in.
 */
export async function readAlone<T>(task: (connection: Connection) => Promise<T>): Promise<T> {
  const { database } = await open();
  return turns.exclusive(() => task(inGerman(recovering(database))));
}

async function onSharedConnection<T>(
  database: FileDatabase,
  begin: 'BEGIN IMMEDIATE' | 'BEGIN EXCLUSIVE',
  task: (connection: Connection) => Promise<T>,
): Promise<T> {
  await database.execAsync(begin);
  try {
    const result = await task(inGerman(database));
    await database.execAsync('COMMIT');
    return result;
  } catch (error) {
    // A failure SQLite has rolled back already leaves no transaction to end.
    await database.execAsync('ROLLBACK').catch(() => undefined);
    await recoverFrom(error, database);
    throw error;
  }
}

async function transactionOn<T>({ native, database }: Opened, task: (connection: Connection) => Promise<T>): Promise<T> {
  if (Platform.OS === 'web') return onSharedConnection(database, 'BEGIN EXCLUSIVE', task);
  let result: T | undefined;
  await native.withExclusiveTransactionAsync(async (txn) => {
    result = await task(inGerman(txn));
  });
  return result as T;
}
