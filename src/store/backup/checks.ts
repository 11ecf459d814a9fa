// The checks a file passes before it may replace the data, as pure functions over what
// was read from it; `candidate.ts` reads the facts and applies them in order.
import { counted } from '../format';
import { ADDED_TABLES, COLUMN_UPGRADES, SCHEMA_VERSION, TABLES, type Table } from '../schema';

export const NOT_A_BACKUP = 'Die Datei ist keine Tavora-Sicherung.';
export const DAMAGED = 'Die Sicherung ist beschädigt.';
export const FROM_NEWER_APP = 'Die Sicherung stammt aus einer neueren Version von Tavora.';

/** A file refused before anything changed; the message is for the user. */
export class RestoreRefused extends Error {}

// At most this many reasons follow "Die Sicherung ist beschädigt."; the first ones suffice to choose another file.
const MAX_REASONS = 3;

/** A damaged file, with what is wrong with it. */
export function damaged(reasons: readonly string[] = []): RestoreRefused {
  return new RestoreRefused([DAMAGED, ...reasons.slice(0, MAX_REASONS)].join(' '));
}

/** The reason given when a statement on the file ran past its time limit. */
export const TOO_SLOW = 'Ihre Prüfung dauerte zu lange.';

/** The column names of each of the app's tables. */
export type TableColumns = Record<Table, string[]>;

// The first 16 bytes of every SQLite database file.
const SQLITE_HEADER = [...'SQLite format 3\0'].map((character) => character.charCodeAt(0));

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= SQLITE_HEADER.length && SQLITE_HEADER.every((byte, index) => bytes[index] === byte);
}

// Bytes 18 and 19 of the header: 1 for a rollback journal, 2 for write-ahead logging.
const WRITE_VERSION = 18;
const READ_VERSION = 19;

/** Whether the file is marked for write-ahead logging, whose log file a single picked file never comes with. */
export function isWriteAheadFile(bytes: Uint8Array): boolean {
  return hasSqliteHeader(bytes) && bytes.length > READ_VERSION && (bytes[WRITE_VERSION] === 2 || bytes[READ_VERSION] === 2);
}

/**
 * A copy of the database file's bytes marked for a rollback journal. A copy of a
 * database in write-ahead mode holds every page already, but is marked for a log file
 * it does not come with: SQLite refuses to open such bytes in memory, and a standalone
 * file should not ask for one.
 */
export function withRollbackJournal(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  if (hasSqliteHeader(copy) && copy.length > READ_VERSION) {
    if (copy[WRITE_VERSION] === 2) copy[WRITE_VERSION] = 1;
    if (copy[READ_VERSION] === 2) copy[READ_VERSION] = 1;
  }
  return copy;
}

/** Whether `PRAGMA integrity_check` found nothing. */
export function passesIntegrityCheck(rows: readonly Record<string, unknown>[]): boolean {
  return rows.length === 1 && Object.values(rows[0])[0] === 'ok';
}

/**
 * The columns a backup must have: those of the current schema without the ones that
 * upgrades add, which an older file may lack and gets filled in with their defaults.
 * A table that an upgrade added may be missing altogether, and is then left empty.
 */
export function requiredColumns(current: TableColumns): TableColumns {
  const required = {} as TableColumns;
  for (const table of TABLES) {
    if (ADDED_TABLES.includes(table)) {
      required[table] = [];
      continue;
    }
    const added = COLUMN_UPGRADES.filter((upgrade) => upgrade.table === table).map((upgrade) => upgrade.column);
    required[table] = current[table].filter((column) => !added.includes(column));
  }
  return required;
}

/** Whether the file has every table of the app with its required columns. */
export function hasAppTables(found: TableColumns, required: TableColumns): boolean {
  return TABLES.every((table) => required[table].every((column) => found[table].includes(column)));
}

/** What the app's own writes always keep true of its data. */
interface Consistency {
  /** Values that refer to a row the file does not hold. */
  danglingReferences: number;
  runningEntries: number;
  settingsRows: number;
}

/** What breaks the app's own rules across rows, one sentence each; none for a sound file. */
export function consistencyFaults({ danglingReferences, runningEntries, settingsRows }: Consistency): string[] {
  const faults: string[] = [];
  if (danglingReferences > 0) {
    const refers = danglingReferences === 1 ? 'verweist' : 'verweisen';
    faults.push(`${counted(danglingReferences, 'Wert', 'Werte')} ${refers} auf einen Eintrag, den es nicht gibt.`);
  }
  if (runningEntries > 1) faults.push(`${counted(runningEntries, 'Buchung', 'Buchungen')} laufen zugleich.`);
  // Every seeded database has its one settings row; without it the next start would
  // seed the demo data on top of the restored bookings.
  if (settingsRows !== 1) faults.push('Die Einstellungen fehlen.');
  return faults;
}

export function isFromNewerApp(userVersion: number): boolean {
  return userVersion > SCHEMA_VERSION;
}

/** The columns of `table` that both files have, in the order of the current schema. */
export function sharedColumns(current: TableColumns, found: TableColumns, table: Table): string[] {
  return current[table].filter((column) => found[table].includes(column));
}
