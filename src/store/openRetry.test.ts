/*
 * Follows a failed database open from the raw error to the German message the user sees. The
 * classifier and the wording are checked as plain functions, then the retry loop with a mock
 * attempt and a short plan. The last suite runs the store's own initializeDatabase against an
 * openDatabaseAsync that rejects a set number of times, so it shows that the parts are wired
 * together.
 */
import { Platform } from 'react-native';

import {
  DATABASE_IN_OTHER_TAB,
  DATABASE_NOT_OPENED,
  DatabaseLockedError,
  isLockFailure,
  openFailure,
} from './openFailure';
import { LOCK_RETRY, retryWhileLocked } from './retryWhileLocked';

// What reaches the store: expo-sqlite's web worker hands its error on as the text of a
// new Error; a DOMException keeps its name.
const HANDLE_TAKEN =
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";
/**
 * The message matches no alternative of the LOCKED pattern, so only the check of the name can
 * recognise this one.
 */
const domLock = Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });

describe('telling a held file from other open failures', () => {
  // The tab lock's message, "tab lock", matches nothing either and is recognised by its class. The
  // bare text is refused although its words match, because isLockFailure looks at objects only.
  it.each([
    ['the browser worker’s handle refusal', new Error(HANDLE_TAKEN), true],
    ['the refusal as a DOMException', domLock, true],
    ['SQLite’s busy database', new Error('database is locked'), true],
    ['the tab lock held by another page', new DatabaseLockedError('tab lock'), true],
    ['a file that cannot be opened', new Error('unable to open database file'), false],
    ['the worker failing to start', new Error('Failed to initialize wa-sqlite'), false],
    ['a bare text', 'database is locked', false],
    ['nothing', undefined, false],
  ])('%s', (_case, failure, locked) => {
    expect(isLockFailure(failure)).toBe(locked);
  });

  // On the device even a held file gets the general message: inBrowser is false, and there is no
  // other tab to close.
  it.each([
    ['a held file in the browser', new Error(HANDLE_TAKEN), true, DATABASE_IN_OTHER_TAB],
    ['a held file on the device', new Error('database is locked'), false, DATABASE_NOT_OPENED],
    ['any other failure', new Error('unable to open database file'), true, DATABASE_NOT_OPENED],
  ])('words %s in German and keeps the original as the cause', (_case, failure, inBrowser, message) => {
    const error = openFailure(failure, inBrowser);
    expect(error.message).toBe(message);
    expect(error.cause).toBe(failure);
  });
});

describe('retryWhileLocked', () => {
  // Real time passes in these tests, so the plan is short: 200 ms with pauses of 5 ms leave room
  // for about 40 tries.
  const plan = { forMs: 200, pauseMs: 5 };

  it('tries again while the file is held, until it opens', async () => {
    const attempt = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error(HANDLE_TAKEN))
      .mockRejectedValueOnce(new Error(HANDLE_TAKEN))
      .mockResolvedValueOnce('offen');
    await expect(retryWhileLocked(attempt, isLockFailure, plan)).resolves.toBe('offen');
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('gives up with the lock failure once its time is used up', async () => {
    const attempt = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('database is locked'));
    await expect(retryWhileLocked(attempt, isLockFailure, plan)).rejects.toThrow('database is locked');
    // Only a lower bound, since the number of tries that fit into 200 real milliseconds depends on
    // the speed of the machine.
    expect(attempt.mock.calls.length).toBeGreaterThan(2);
  });

  it('does not try again after any other failure', async () => {
    const attempt = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('unable to open database file'));
    await expect(retryWhileLocked(attempt, isLockFailure, plan)).rejects.toThrow('unable to open database file');
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});

describe('the store’s opening of the database', () => {
  /** A fresh store whose opens of the file fail with `failures` first, in turn. */
  function storeWhoseOpenFails(...failures: Error[]) {
    let initializeDatabase!: () => Promise<void>;
    let open!: jest.SpyInstance;
    // The spy has to sit on the same expo-sqlite instance that ./initialize imports, so both are
    // loaded in one isolated registry. It also gives each store module state of its own, untouched
    // by an earlier test's open.
    jest.isolateModules(() => {
      const sqlite = jest.requireActual<typeof import('expo-sqlite')>('expo-sqlite');
      // Once the queued rejections are used up, the spy calls through, and the next open is a real
      // one.
      open = jest.spyOn(sqlite, 'openDatabaseAsync');
      for (const failure of failures) open.mockRejectedValueOnce(failure);
      ({ initializeDatabase } = jest.requireActual<typeof import('./initialize')>('./initialize'));
    });
    return { initializeDatabase, open };
  }

  // Also puts Platform.OS back, which the browser test replaces.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens anew for the next caller after a failed open', async () => {
    const store = storeWhoseOpenFails(new Error('unable to open database file'));
    const failed = await store.initializeDatabase().catch((error: unknown) => error as Error);
    expect(failed).toMatchObject({ message: DATABASE_NOT_OPENED, cause: new Error('unable to open database file') });

    await expect(store.initializeDatabase()).resolves.toBeUndefined();
    // One call per caller: the first failure is no lock and is not retried, and the second caller
    // does not get the stored rejection.
    expect(store.open).toHaveBeenCalledTimes(2);
  });

  it('waits through a held file and opens once it is free', async () => {
    const store = storeWhoseOpenFails(new Error('database is locked'), new Error('database is locked'));
    await expect(store.initializeDatabase()).resolves.toBeUndefined();
    expect(store.open).toHaveBeenCalledTimes(3);
  });

  it('in the browser, tells that another tab holds the file once the retries are used up', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    // One rejection for each pause that fits, plus the first try and a spare; 200 ms and 5 ms
    // would give 42. With too few, a late try would call through and open the file.
    const held = Array.from({ length: LOCK_RETRY.forMs / LOCK_RETRY.pauseMs + 2 }, () => new Error(HANDLE_TAKEN));
    const store = storeWhoseOpenFails(...held);
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const result = store.initializeDatabase().catch((error: unknown) => error as Error);
    // The async variant lets promise callbacks run between timers; a rejected try has to settle
    // before the next pause can be set.
    await jest.advanceTimersByTimeAsync(LOCK_RETRY.forMs);
    expect(await result).toMatchObject({ message: DATABASE_IN_OTHER_TAB });
  });
});
