/*
 * Checks that the SQLite replacement used under Jest behaves as its callers rely on. The first
 * group covers the API itself: parameter binding, error messages, transactions on a second
 * connection and copies made from bytes. The second covers how single values change on their way
 * in and out, and there some tests go to the underlying better-sqlite3 connection so that only one
 * direction is under test. Each test opens a database of its own, so none depends on rows left by
 * another.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { deserializeDatabaseAsync, openDatabaseAsync, SQLiteDatabase } from 'expo-sqlite';

/**
 * The random name matters: databases opened in this file share one folder, and reopening an
 * existing name would find table `t` already there and fail on CREATE TABLE.
 */
async function freshDatabase(): Promise<SQLiteDatabase> {
  const database = (await openDatabaseAsync(`case-${Math.random()}.db`)) as SQLiteDatabase;
  await database.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
  return database;
}

describe('expo-sqlite stand-in', () => {
  it('binds variadic, array and named parameters', async () => {
    const database = await freshDatabase();
    // A lone string stays in the rest array and binds by position; the array below is unwrapped
    // first, and the object's key loses its `$`, since better-sqlite3 expects bare names.
    const first = await database.runAsync('INSERT INTO t (name) VALUES (?)', 'a');
    await database.runAsync('INSERT INTO t (name) VALUES (?)', ['b']);
    await database.runAsync('INSERT INTO t (name) VALUES ($name)', { $name: 'c' });
    expect(first).toEqual({ lastInsertRowId: 1, changes: 1 });
    expect(await database.getAllAsync('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    // No row has id 9; the missing row has to arrive as null, not as better-sqlite3's undefined.
    expect(await database.getFirstAsync('SELECT name FROM t WHERE id = ?', 9)).toBeNull();
  });

  it('passes on SQLite’s own messages', async () => {
    const database = await freshDatabase();
    // The NULL stands in the SQL text, so the refusal comes from SQLite's constraint and not from
    // the parameter check.
    await expect(database.runAsync('INSERT INTO t (name) VALUES (NULL)')).rejects.toThrow('NOT NULL constraint failed: t.name');
  });

  it('runs an exclusive transaction on a second connection that locks out the first', async () => {
    const database = await freshDatabase();
    await expect(
      database.withExclusiveTransactionAsync(async (txn) => {
        // This write takes the lock. The transaction opens with a plain BEGIN, which locks nothing
        // yet, so without this insert the one through `database` would succeed.
        await txn.runAsync('INSERT INTO t (name) VALUES (?)', 'inside');
        // Connections open with a timeout of 0, so the refusal comes at once. Were this
        // expectation to fail, its error would replace 'abort' and fail the outer one too.
        await expect(database.runAsync('INSERT INTO t (name) VALUES (?)', 'outside')).rejects.toThrow('database is locked');
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    // Empty for two reasons: 'inside' was rolled back when the task threw, and 'outside' was never
    // written.
    expect(await database.getAllAsync('SELECT name FROM t')).toEqual([]);
  });

  it('leaves the second connection without the first one’s foreign-key pragma', async () => {
    const database = await freshDatabase();
    await database.execAsync('PRAGMA foreign_keys = ON');
    let inside: unknown;
    await database.withExclusiveTransactionAsync(async (txn) => {
      // Carried out through a variable because the task itself returns nothing.
      inside = await txn.getFirstAsync('PRAGMA foreign_keys');
    });
    expect(inside).toEqual({ foreign_keys: 0 });
    expect(await database.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('serializes to the bytes of a database file and deserializes them into an independent copy', async () => {
    const database = await freshDatabase();
    await database.runAsync('INSERT INTO t (name) VALUES (?)', 'a');
    const bytes = await database.serializeAsync();
    // The header is 16 bytes including the closing NUL; latin1 maps each byte to one character, so
    // the comparison is exact.
    expect(Buffer.from(bytes.subarray(0, 16)).toString('latin1')).toBe('SQLite format 3\0');

    const copy = await deserializeDatabaseAsync(bytes);
    await copy.runAsync('INSERT INTO t (name) VALUES (?)', 'only in the copy');
    // Checked from both sides: the copy holds the old row and its own, and the source below has
    // not gained the new one.
    expect(await copy.getAllAsync('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'only in the copy' }]);
    expect(await database.getAllAsync('SELECT name FROM t')).toEqual([{ name: 'a' }]);
    await copy.closeAsync();
  });

  it('fails on the first statement of what is no database, with SQLite’s message', async () => {
    // Awaited outside the expectation, so an error on opening would fail the test. SQLite looks at
    // the header only once a statement needs the file.
    const copy = await deserializeDatabaseAsync(new TextEncoder().encode('Kein SQLite, nur Text.'));
    await expect(copy.getAllAsync('PRAGMA integrity_check')).rejects.toThrow('file is not a database');
  });
});

describe('values crossing the stand-in as they cross the browser build', () => {
  // The stand-in's hook; the type of 'expo-sqlite' gives the same name another type.
  const native = (database: SQLiteDatabase) => (database as unknown as { nativeDatabase: BetterSqlite3.Database }).nativeDatabase;

  // Both value columns allow NULL, so a value bound as NULL is stored and can be seen instead of
  // failing a constraint.
  async function valuesTable(): Promise<SQLiteDatabase> {
    const database = (await openDatabaseAsync(`values-${Math.random()}.db`)) as SQLiteDatabase;
    await database.execAsync('CREATE TABLE v (id INTEGER PRIMARY KEY, n INTEGER, t TEXT)');
    return database;
  }

  it('reads integers from 2^53 on in size as BigInt, and smaller ones as numbers', async () => {
    const database = await valuesTable();
    // Written as SQL literals through the native connection, so the binding rules play no part and
    // only reading is tested.
    native(database).exec(
      'INSERT INTO v (n) VALUES (9007199254740991), (9007199254740992), (-9007199254740992), (-9007199254740993), (10800000000000000)',
    );
    // The first, plain read meets numbers at the limit, so the query runs again with whole
    // integers and those from -2^53 up to but not including 2^53 are turned back into numbers.
    // Hence -9007199254740992 is a number while 9007199254740992 is a BigInt.
    const rows = await database.getAllAsync<{ n: unknown }>('SELECT n FROM v ORDER BY id');
    // The BigInts are made from strings because a number literal would already be rounded:
    // -9007199254740993 would become -9007199254740992.
    expect(rows.map((row) => row.n)).toEqual([
      9007199254740991,
      BigInt('9007199254740992'),
      -9007199254740992,
      BigInt('-9007199254740993'),
      BigInt('10800000000000000'),
    ]);
    // Reads a single row, a separate path through the same second read.
    expect(await database.getFirstAsync('SELECT n FROM v WHERE id = 5')).toEqual({ n: BigInt('10800000000000000') });
  });

  it('binds whole numbers past 32 bits exactly, past 64 bits and NaN as NULL, infinities as REAL', async () => {
    const database = await valuesTable();
    for (const value of [2 ** 40, 1e16, 1e300, Number.NaN, Infinity]) await database.runAsync('INSERT INTO v (n) VALUES (?)', value);
    expect(native(database).prepare('SELECT typeof(n) AS kind, n FROM v ORDER BY id').safeIntegers(true).all()).toEqual([
      { kind: 'integer', n: BigInt(2 ** 40) },
      { kind: 'integer', n: BigInt(1e16) },
      { kind: 'null', n: null },
      { kind: 'null', n: null },
      { kind: 'real', n: Infinity },
    ]);
  });

  it('cuts a text at its first NUL character', async () => {
    const database = await valuesTable();
    await database.runAsync('INSERT INTO v (t) VALUES (?)', 'NULKUNDE\u0000Rest');
    expect(await database.getFirstAsync('SELECT t FROM v')).toEqual({ t: 'NULKUNDE' });
  });

  it('refuses what SQLite cannot bind, writing nothing', async () => {
    const database = await valuesTable();
    for (const value of [BigInt(1), { a: 1 }]) {
      // The second argument 'x' is needed: a lone object would be taken for a set of named
      // parameters and never reach the type check as a value.
      await expect(database.runAsync('INSERT INTO v (n, t) VALUES (?, ?)', value as never, 'x')).rejects.toThrow(
        /^Unsupported parameter type: (bigint|object)$/,
      );
    }
    // Parameters are converted before the statement runs, so a refused value leaves no row.
    expect(await database.getAllAsync('SELECT * FROM v')).toEqual([]);
  });
});
