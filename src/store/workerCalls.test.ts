import { freshStore } from '@test/store/readKit';
import { MORNING } from '@test/store/writeKit';

/**
 * In the browser every database of the app is served by one worker of expo-sqlite, which
 * goes wrong when a second call reaches it before the first one has been answered (see
 * workerCalls.ts). The stand-in answers at once, so each call here is held for a turn
 * of the event loop, and the test counts the calls under way at the same time.
 */
function countCallsUnderWay() {
  /* eslint-disable @typescript-eslint/no-require-imports -- the registry freshStore made anew */
  const sqlite = require('expo-sqlite') as typeof import('@test/expoSqliteNode');
  const { Platform } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The browser build, where one worker serves every database.
  jest.replaceProperty(Platform, 'OS', 'web');
  const seen = { underWay: 0, most: 0, opened: [] as string[] };
  const held = <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async function (this: unknown, ...args: A): Promise<R> {
      seen.underWay += 1;
      seen.most = Math.max(seen.most, seen.underWay);
      try {
        await new Promise((resolve) => setImmediate(resolve));
        return await call.apply(this, args);
      } finally {
        seen.underWay -= 1;
      }
    };
  type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
  const connection = Object.getPrototypeOf(sqlite.SQLiteDatabase.prototype) as Methods;
  const database = sqlite.SQLiteDatabase.prototype as unknown as Methods;
  const methods: [Methods, string][] = [
    ...['execAsync', 'runAsync', 'getAllAsync', 'getFirstAsync'].map((name): [Methods, string] => [connection, name]),
    ...['serializeAsync', 'closeAsync'].map((name): [Methods, string] => [database, name]),
  ];
  for (const [owner, name] of methods) {
    // The original is taken before its spy replaces it.
    const original = held(owner[name]);
    jest.spyOn(owner, name).mockImplementation(original);
  }
  const open = sqlite.openDatabaseAsync;
  const opening = held(async (name: string) => {
    seen.opened.push(name);
    return open(name);
  });
  jest.spyOn(sqlite, 'openDatabaseAsync').mockImplementation(opening);
  const deserializing = held(sqlite.deserializeDatabaseAsync);
  jest.spyOn(sqlite, 'deserializeDatabaseAsync').mockImplementation(deserializing);
  const copying = held(sqlite.backupDatabaseAsync);
  jest.spyOn(sqlite, 'backupDatabaseAsync').mockImplementation(copying);
  return seen;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the calls into the database', () => {
  it('reach it one at a time, from the app’s database, the safety copy and the copies in memory alike', async () => {
    const store = freshStore();
    /* eslint-disable @typescript-eslint/no-require-imports -- the registry freshStore made anew */
    const backup = require('@/store/backup') as typeof import('@/store/backup');
    /* eslint-enable @typescript-eslint/no-require-imports */
    await store.demoState(MORNING);
    const seen = countCallsUnderWay();

    const { bytes } = await backup.makeBackup();
    // What the data screen, a focus reload and a restore issue together.
    await Promise.all([
      backup.backupStatus(),
      store.getSnapshot(),
      backup.checkBackup(bytes).then((checked) => checked.close()),
      backup.restoreBackup(bytes),
      backup.makeBackup(),
    ]);

    expect(seen.most).toBe(1);
    expect(seen.opened).toEqual(['tavora-vorheriger-stand.db']);
  });

  it('open the safety copy only after the app’s own database, whoever asks first', async () => {
    jest.resetModules();
    const seen = countCallsUnderWay();
    /* eslint-disable @typescript-eslint/no-require-imports -- the registry made anew above */
    const backup = require('@/store/backup') as typeof import('@/store/backup');
    /* eslint-enable @typescript-eslint/no-require-imports */

    // A reload on the data screen asks for the backup status before anything else.
    await backup.backupStatus();

    expect(seen.opened).toEqual(['tavora.db', 'tavora-vorheriger-stand.db']);
    expect(seen.most).toBe(1);
  });

  it('go on after a call that failed', async () => {
    const store = freshStore();
    await store.demoState(MORNING);
    countCallsUnderWay();
    const database = await store.openedDatabase();

    const [failed, read] = await Promise.allSettled([
      database.execAsync('SELECT * FROM no_such_table'),
      database.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM projects'),
    ]);

    expect(failed).toMatchObject({ status: 'rejected' });
    expect(read).toEqual({ status: 'fulfilled', value: { n: 4 } });
  });
});

describe('a write the browser refuses for want of room', () => {
  it('fails with the German message, rolls back, and the next write works on a new connection', async () => {
    const store = freshStore();
    /* eslint-disable @typescript-eslint/no-require-imports -- the registry freshStore made anew */
    const timer = require('@/store/timer') as typeof import('@/store/timer');
    const sqlite = require('expo-sqlite') as typeof import('@test/expoSqliteNode');
    /* eslint-enable @typescript-eslint/no-require-imports */
    await store.demoState(MORNING);
    const project = await store.projectIdOf('Motiqo');
    const connection = Object.getPrototypeOf(sqlite.SQLiteDatabase.prototype) as { runAsync: (...args: unknown[]) => Promise<unknown> };
    const run = connection.runAsync;
    // As the browser's worker hands on a refused write of its private file system.
    jest.spyOn(connection, 'runAsync').mockImplementationOnce(() =>
      Promise.reject(new Error("QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation")),
    );
    const reopened = jest.spyOn(sqlite, 'openDatabaseAsync');

    await expect(timer.startTimer(project, 'Bei vollem Speicher')).rejects.toThrow(
      'Der Speicher des Browsers ist voll. Gib Speicher frei oder erstelle eine Sicherung und lösche alte Daten.',
    );
    expect(reopened).toHaveBeenCalledWith('tavora.db', { useNewConnection: true });
    expect(await store.count('time_entries', 'end_at IS NULL')).toBe(0);

    connection.runAsync = run;
    await timer.startTimer(project, 'Wieder Platz');
    const database = await store.openedDatabase();
    expect(await database.getFirstAsync('SELECT description FROM time_entries WHERE end_at IS NULL')).toEqual({ description: 'Wieder Platz' });
    expect(await database.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });
});
