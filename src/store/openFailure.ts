/** Shown when another tab or window of the browser holds the database file. */
export const DATABASE_IN_OTHER_TAB =
  'Tavora ist bereits in einem anderen Tab oder Fenster geöffnet. Schließe es und tippe auf „Erneut versuchen“.';
/** Shown when the database file cannot be opened for any other reason, or not in time. */
export const DATABASE_NOT_OPENED = 'Die lokale Datenbank konnte nicht geöffnet werden.';

/** The database file is held by someone else, for now. */
export class DatabaseLockedError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'DatabaseLockedError';
  }
}

// The browser's refusal of a second access handle on an OPFS file, and SQLite's own
// "database is locked" (SQLITE_BUSY) on the device.
const LOCKED = /NoModificationAllowedError|another open Access Handle|database is locked|SQLITE_BUSY/i;

/** Whether an open failed only because the file is held elsewhere, so that a later try may succeed. */
export function isLockFailure(failure: unknown): boolean {
  if (failure instanceof DatabaseLockedError) return true;
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return name === 'NoModificationAllowedError' || (typeof message === 'string' && LOCKED.test(message));
}

/**
 * The failure of an open as the user reads it: German, with the browser's or SQLite's
 * own text as the cause. Only the browser can have another tab that holds the file.
 */
export function openFailure(failure: unknown, inBrowser: boolean): Error {
  const held = inBrowser && isLockFailure(failure);
  return new Error(held ? DATABASE_IN_OTHER_TAB : DATABASE_NOT_OPENED, { cause: failure });
}
