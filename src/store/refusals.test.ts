/*
 * Checks how raw database error texts become German sentences, and how a full browser storage is
 * told apart from other failures. The first suite hands plain strings to databaseFailureMessage
 * and compares whole sentences, so the punctuation and the bracketed original count too. The
 * second hands failure values, undefined among them, to isStorageFull; no database is opened.
 */
import { BROWSER_STORAGE_FULL, databaseFailureMessage, isStorageFull } from './refusals';

describe('databaseFailureMessage', () => {
  it.each([
    ['Node', 'NOT NULL constraint failed: projects.name'],
    ['the browser build', 'Error: Error code 19: NOT NULL constraint failed: projects.name'],
    [
      'the device',
      "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code \u0013: NOT NULL constraint failed: projects.name",
    ],
  ])('reads a refusal as %s words it', (_build, message) => {
    // All three wordings must shed their wrapping and end in one sentence. In the device's text
    // the part after the last "Caused by:" is kept, and there the code is the control character
    // U+0013, not the digits 19.
    expect(databaseFailureMessage(message)).toBe(
      'Die Datenbank hat die Änderung abgelehnt: ein Pflichtfeld fehlt (NOT NULL constraint failed: projects.name).',
    );
  });

  // The index message also fits the general UNIQUE pattern, so its row passes only while the
  // specific pattern comes first.
  it.each([
    ['FOREIGN KEY constraint failed', 'ein verknüpfter Datensatz fehlt oder wird noch verwendet (FOREIGN KEY constraint failed).'],
    ["CHECK constraint failed: type IN ('expense', 'mileage')", "ein Wert ist nicht erlaubt (CHECK constraint failed: type IN ('expense', 'mileage'))."],
    ["UNIQUE constraint failed: index 'time_entries_one_active'", "es läuft bereits eine Zeiterfassung (UNIQUE constraint failed: index 'time_entries_one_active')."],
    ['UNIQUE constraint failed: categories.name', 'ein Wert ist bereits vergeben (UNIQUE constraint failed: categories.name).'],
  ])('names the kind of refusal: %s', (message, sentence) => {
    expect(databaseFailureMessage(`Error: Error code 19: ${message}`)).toBe(`Die Datenbank hat die Änderung abgelehnt: ${sentence}`);
  });

  it('keeps any other failure in brackets, for a change and for a read', () => {
    expect(databaseFailureMessage('Error: Error code 5: database is locked')).toBe(
      'Die Datenbank hat die Änderung abgelehnt. (database is locked)',
    );
    expect(databaseFailureMessage('no such table: projects', true)).toBe('Die Daten konnten nicht gelesen werden. (no such table: projects)');
    // Without any original text the brackets are dropped, not left empty.
    expect(databaseFailureMessage('')).toBe('Die Datenbank hat die Änderung abgelehnt.');
  });

  it.each([
    ['a write', "QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation", false],
    ['a read that had to write', 'Error: No space available for this operation', true],
  ])('says in German that the browser’s storage is full, for %s', (_case, message, reading) => {
    expect(databaseFailureMessage(message, reading)).toBe(BROWSER_STORAGE_FULL);
  });
});

describe('isStorageFull', () => {
  // Name and message each match the storage pattern by themselves.
  const quota = Object.assign(new Error('No space available for this operation'), { name: 'QuotaExceededError' });
  it.each([
    ['the browser’s refusal', quota, true],
    ['its text as the worker hands it on', new Error("QuotaExceededError: Failed to execute 'write'"), true],
    ['a refusal of the schema', new Error('NOT NULL constraint failed: projects.name'), false],
    ['a locked file', new Error('database is locked'), false],
    ['nothing', undefined, false],
  ])('%s', (_case, failure, full) => {
    expect(isStorageFull(failure)).toBe(full);
  });
});
