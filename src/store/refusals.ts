import type { SQLiteBindValue } from 'expo-sqlite';

import type { Connection } from './turns';

// SQLite's own texts, with the sentence each kind of refusal gets.
const KINDS: [RegExp, string][] = [
  [/UNIQUE constraint failed: index 'time_entries_one_active'/, 'es läuft bereits eine Zeiterfassung'],
  [/NOT NULL constraint failed(?::[^\n]*)?/, 'ein Pflichtfeld fehlt'],
  [/FOREIGN KEY constraint failed/, 'ein verknüpfter Datensatz fehlt oder wird noch verwendet'],
  [/CHECK constraint failed(?::[^\n]*)?/, 'ein Wert ist nicht erlaubt'],
  [/UNIQUE constraint failed(?::[^\n]*)?/, 'ein Wert ist bereits vergeben'],
];

/** A write refused because the browser gives the site no more room. */
export const BROWSER_STORAGE_FULL =
  'Der Speicher des Browsers ist voll. Gib Speicher frei oder erstelle eine Sicherung und lösche alte Daten.';

// The browser's refusal of a write to its private file system ("QuotaExceededError",
// Chromium's "No space available"), however the worker hands it on.
const STORAGE_FULL = /QuotaExceededError|No space available/i;

/** Whether `failure` is the browser's refusal of a write for want of room. */
export function isStorageFull(failure: unknown): boolean {
  const text = failure instanceof Error ? `${failure.name} ${failure.message}` : String(failure);
  return STORAGE_FULL.test(text) || (failure instanceof DatabaseFailure && isStorageFull(failure.original));
}

/**
 * The database's own message without the wrapping of the builds: the browser's
 * "Error: Error code 19: …", the device's "Call to function … has been rejected.
 * → Caused by: Error code …: …".
 */
function originalText(message: string): string {
  const cause = message.split(/Caused by:\s*/).pop() ?? message;
  return cause
    .replace(/^(?:\w*Error:\s*)+/, '')
    .replace(/^Error code [^:]*:\s*/, '')
    .trim();
}

/**
 * A database failure as a German sentence with the original in brackets: the kind of
 * refusal where it is known, else the plain statement that the change (or, for a
 * read, the reading) failed.
 */
export function databaseFailureMessage(message: string, reading = false): string {
  const original = originalText(message);
  // The browser's quota for the site is used up; the write changed nothing.
  if (STORAGE_FULL.test(message)) return BROWSER_STORAGE_FULL;
  if (!reading) {
    for (const [pattern, sentence] of KINDS) {
      const match = pattern.exec(original);
      if (match) return `Die Datenbank hat die Änderung abgelehnt: ${sentence} (${match[0]}).`;
    }
  }
  const lead = reading ? 'Die Daten konnten nicht gelesen werden.' : 'Die Datenbank hat die Änderung abgelehnt.';
  return original ? `${lead} (${original})` : lead;
}

/** A failure of the database, told in German; the original stays as its cause. */
class DatabaseFailure extends Error {
  constructor(readonly original: unknown, reading: boolean) {
    const text = original instanceof Error ? original.message : String(original);
    super(databaseFailureMessage(text, reading), { cause: original });
    this.name = 'DatabaseFailure';
  }
}

const READ = /^\s*(?:SELECT|PRAGMA|WITH)\b/i;

async function told<T>(statement: () => Promise<T>, reading: boolean): Promise<T> {
  try {
    return await statement();
  } catch (failure) {
    throw failure instanceof DatabaseFailure ? failure : new DatabaseFailure(failure, reading);
  }
}

/** The connection's statements, each failure told in German. */
export function inGerman(connection: Connection): Connection {
  return {
    execAsync: (source) => told(() => connection.execAsync(source), false),
    runAsync: (source, ...params) => told(() => connection.runAsync(source, ...params), false),
    getAllAsync: <T>(source: string, ...params: SQLiteBindValue[]) =>
      told(() => connection.getAllAsync<T>(source, ...params), READ.test(source)),
    getFirstAsync: <T>(source: string, ...params: SQLiteBindValue[]) =>
      told(() => connection.getFirstAsync<T>(source, ...params), READ.test(source)),
  };
}
