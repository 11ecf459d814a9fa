// Node stand-in for expo-sqlite, mapped in by the jest config: real SQLite through
// better-sqlite3 behind the async API that the store uses. Every module registry
// (each test file, or each jest.resetModules()) gets its own fresh file in a
// temporary folder, so tests never share data and never touch the project.
// Values cross it as they cross the browser build's worker (see `toSqlite` and
// `fromSqlite`), so that the suite meets what that build meets.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type BindValue = string | number | bigint | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-test-'));

function normaliseParams(params: unknown[]): BindParams {
  if (params.length === 1 && params[0] !== null && typeof params[0] === 'object' && !(params[0] instanceof Uint8Array)) {
    const single = params[0] as BindParams;
    if (Array.isArray(single)) return single.map(toSqlite);
    // expo-sqlite takes named parameters with their prefix ($name, :name, @name).
    return Object.fromEntries(Object.entries(single).map(([key, value]) => [key.replace(/^[$:@]/, ''), toSqlite(value)]));
  }
  return (params as BindValue[]).map(toSqlite);
}

const INT32 = 2 ** 31;
const INT64_MAX = BigInt('9223372036854775807');
const INT64_MIN = -INT64_MAX - BigInt(1);

/**
 * A parameter bound as the browser build binds it: booleans as 1 and 0; whole
 * numbers beyond 32 bits as 64-bit integers and, past those, not at all (NULL);
 * other numbers as doubles, NaN becoming NULL; a text only up to its first NUL
 * character; anything else (a BigInt, an object) refused.
 */
function toSqlite(value: unknown): BindValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return null;
    if (!Number.isInteger(value) || Math.abs(value) < INT32) return value;
    const whole = BigInt(value);
    return whole > INT64_MAX || whole < INT64_MIN ? null : whole;
  }
  if (typeof value === 'string') {
    const end = value.indexOf('\u0000');
    return end < 0 ? value : value.slice(0, end);
  }
  if (value instanceof Uint8Array) return value;
  throw new Error(`Unsupported parameter type: ${typeof value}`);
}

const SAFE_MAX = BigInt(2 ** 53);
const SAFE_MIN = -SAFE_MAX;

/** An INTEGER read as the browser build gives it: a number below 2^53 in size, a BigInt beyond. */
function fromSqlite(value: unknown): unknown {
  return typeof value === 'bigint' && value < SAFE_MAX && value >= SAFE_MIN ? Number(value) : value;
}

function fromSqliteRow<T>(row: T): T {
  if (row === undefined || row === null) return row;
  const values = row as Record<string, unknown>;
  for (const key in values) values[key] = fromSqlite(values[key]);
  return row;
}

const SAFE = Number.MAX_SAFE_INTEGER;

/** True when a row read as plain numbers may have lost digits: a number from 2^53 on in size. */
function mayBeBig(row: unknown): boolean {
  const values = row as Record<string, unknown>;
  for (const key in values) {
    const value = values[key];
    if (typeof value === 'number' && !(value < SAFE && value >= -SAFE - 1)) return true;
  }
  return false;
}

/**
 * The rows of a query as the browser build gives them. Read as plain numbers first, which
 * is fast; only where a number may have lost digits is the query read again with whole
 * integers (a statement that writes is read that way at once, as it must not run twice).
 */
function readRows<T>(statement: BetterSqlite3.Statement, values: BindParams, first: boolean): T[] {
  const read = (): unknown[] => (first ? [statement.get(values)].filter((row) => row !== undefined) : statement.all(values));
  if (statement.readonly) {
    const rows = read();
    if (!rows.some(mayBeBig)) return rows as T[];
  }
  statement.safeIntegers(true);
  return read().map(fromSqliteRow) as T[];
}

// better-sqlite3 is a native addon loaded once per jest worker, so its errors may
// come from the realm of an earlier test file and fail `instanceof Error` here.
// Rethrow them as this realm's errors, with SQLite's message and code kept.
function sqlite<T>(task: () => T): T {
  try {
    return task();
  } catch (error) {
    if (error instanceof Error) throw error;
    const foreign = error as { message?: unknown; code?: unknown };
    const local = new Error(String(foreign?.message ?? error)) as Error & { code?: unknown };
    if (foreign?.code !== undefined) local.code = foreign.code;
    throw local;
  }
}

function bind(statement: BetterSqlite3.Statement, params: unknown[]): [BetterSqlite3.Statement, BindParams] {
  return [statement, sqlite(() => normaliseParams(params))];
}

/** The statement methods shared by a database and an exclusive transaction. */
class Connection {
  constructor(protected readonly native: BetterSqlite3.Database) {}

  async execAsync(source: string): Promise<void> {
    sqlite(() => this.native.exec(source));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const [statement, values] = bind(sqlite(() => this.native.prepare(source)), params);
    const result = sqlite(() => statement.run(values));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const [statement, values] = bind(sqlite(() => this.native.prepare(source)), params);
    if (!statement.reader) {
      sqlite(() => statement.run(values));
      return [];
    }
    return sqlite(() => readRows<T>(statement, values, false));
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const [statement, values] = bind(sqlite(() => this.native.prepare(source)), params);
    if (!statement.reader) {
      sqlite(() => statement.run(values));
      return null;
    }
    return sqlite(() => readRows<T>(statement, values, true))[0] ?? null;
  }
}

export class SQLiteDatabase extends Connection {
  constructor(
    readonly databasePath: string,
    native: BetterSqlite3.Database,
  ) {
    super(native);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    sqlite(() => this.native.exec('BEGIN'));
    try {
      await task();
      sqlite(() => this.native.exec('COMMIT'));
    } catch (error) {
      if (this.native.inTransaction) this.native.exec('ROLLBACK');
      throw error;
    }
  }

  // Like the device: the task runs on a second connection of its own, which opens
  // with a plain BEGIN and without the pragmas of the first (SQLite's default is
  // foreign keys off; better-sqlite3 turns them on), so writes through the first
  // meanwhile fail as locked once the task has written.
  async withExclusiveTransactionAsync(task: (txn: Connection) => Promise<void>): Promise<void> {
    const second = new BetterSqlite3(this.databasePath, { timeout: 0 });
    try {
      second.pragma('foreign_keys = OFF');
      sqlite(() => second.exec('BEGIN'));
      try {
        await task(new Connection(second));
        sqlite(() => second.exec('COMMIT'));
      } catch (error) {
        if (second.inTransaction) second.exec('ROLLBACK');
        throw error;
      }
    } finally {
      second.close();
    }
  }

  /** The whole database as the bytes of a database file, like sqlite3_serialize. */
  async serializeAsync(databaseName = 'main'): Promise<Uint8Array> {
    const bytes = sqlite(() => this.native.serialize({ attached: databaseName }));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.native.inTransaction;
  }

  async closeAsync(): Promise<void> {
    this.native.close();
  }

  /** Test hook: the underlying better-sqlite3 connection. */
  get nativeDatabase(): BetterSqlite3.Database {
    return this.native;
  }
}

const lastOpened = new Map<string, SQLiteDatabase>();

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  const databasePath = path.join(folder, databaseName);
  const database = new SQLiteDatabase(databasePath, new BetterSqlite3(databasePath, { timeout: 0 }));
  lastOpened.set(databaseName, database);
  return database;
}

/** Test hook: the connection last opened on the file of this name, as the app holds it. */
export function lastOpenedFile(databaseName: string): SQLiteDatabase | undefined {
  return lastOpened.get(databaseName);
}

/** An in-memory database holding a copy of `serializedData`, like sqlite3_deserialize. */
export async function deserializeDatabaseAsync(serializedData: Uint8Array): Promise<SQLiteDatabase> {
  const bytes = Buffer.from(serializedData.buffer, serializedData.byteOffset, serializedData.byteLength);
  return new SQLiteDatabase(':memory:', sqlite(() => new BetterSqlite3(bytes)));
}

let copies = 0;

/**
 * Copies a database into another, like sqlite3_backup. better-sqlite3 has no such copy
 * between two connections, so a copy into an attached database is written to a file of
 * its own, which is attached in its place under the same name.
 */
export async function backupDatabaseAsync({
  sourceDatabase,
  sourceDatabaseName = 'main',
  destDatabase,
  destDatabaseName = 'main',
}: {
  sourceDatabase: SQLiteDatabase;
  sourceDatabaseName?: string;
  destDatabase: SQLiteDatabase;
  destDatabaseName?: string;
}): Promise<void> {
  if (destDatabaseName === 'main') throw new Error('The stand-in copies only into an attached database.');
  const file = path.join(folder, `copy-${(copies += 1)}.db`);
  fs.writeFileSync(file, sqlite(() => sourceDatabase.nativeDatabase.serialize({ attached: sourceDatabaseName })));
  const native = destDatabase.nativeDatabase;
  sqlite(() => native.prepare('DETACH DATABASE ?').run(destDatabaseName));
  sqlite(() => native.prepare('ATTACH DATABASE ? AS ?').run(file, destDatabaseName));
}

/** Test hook: where this module registry keeps its database files. */
export const testDatabaseFolder = folder;
