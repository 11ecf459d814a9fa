import { browserMayDeleteData, safetyCopyLost } from '../browserFile';
import { alone, db } from '../database';
import { openInMemory } from '../workerCalls';
import { initializeDatabase, upgradeSchema } from '../initialize';
import { RestoreRefused, withRollbackJournal } from './checks';
import {
  overviewOfDatabase,
  closeCandidate,
  currentSchema,
  MADE_TABLE,
  openCandidate,
  tableColumns,
  type BackupFindings,
  type BackupOverview,
  type Candidate,
  type CurrentSchema,
} from './candidate';
import { replaceContents } from './replace';
import { dropStagedCopy, keepStagedCopy, keptCopy, keptCopyTime, stageSafetyCopy } from './safetyCopy';

export type { BackupOverview };

/** A backup file's content and what it holds. */
export interface Backup {
  bytes: Uint8Array;
  overview: BackupOverview;
}

/**
 * One consistent copy of the whole database: it waits for the statements and the
 * transaction under way, and writes issued meanwhile wait for it. The copy records
 * `now` as the moment it was made, in a table that only backup files fill, and as its
 * last backup time; the database records it only through `recordBackup`,
 * once the file has reached the user.
 */
export async function makeBackup(now: number = Date.now()): Promise<Backup> {
  const whole = await alone((database) => database.serializeAsync());
  const copy = await openInMemory(withRollbackJournal(whole));
  try {
    const columns = await tableColumns(copy);
    if (columns.settings.includes('last_backup_at')) {
      await copy.runAsync('UPDATE settings SET last_backup_at = ? WHERE id = 1', now);
    }
    // Into the table the schema keeps empty: the browser build cannot change the schema of
    // a database held in memory. A file whose start stopped before the schema lacks it.
    const made = await copy.getAllAsync('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?', 'table', MADE_TABLE);
    if (made.length > 0) {
      await copy.runAsync(`DELETE FROM ${MADE_TABLE}`);
      await copy.runAsync(`INSERT INTO ${MADE_TABLE} (made_at) VALUES (?)`, now);
    }
    const overview = { ...(await overviewOfDatabase(copy)), madeAt: made.length > 0 ? now : null };
    return { bytes: withRollbackJournal(await copy.serializeAsync()), overview };
  } finally {
    await copy.closeAsync().catch(() => undefined);
  }
}

/**
 * Notes when a backup file reached the user: `saved` where it was written into a folder
 * the user chose, `shared` where it went to the share sheet, which cannot tell whether
 * it left the phone.
 */
export async function recordBackup(at: number, way: 'saved' | 'shared' = 'saved'): Promise<void> {
  const database = await db();
  const column = way === 'saved' ? 'last_backup_at' : 'last_shared_at';
  await database.runAsync(`UPDATE settings SET ${column} = ? WHERE id = 1`, at);
}

export interface BackupStatus {
  /** When a backup file was last written into a folder the user chose. */
  lastBackupAt: number | null;
  /** When a backup file last went to the share sheet. */
  lastSharedAt: number | null;
  /** When the data before the last restore were kept, null when there is nothing to take back. */
  previousStateAt: number | null;
  /** Whether the data before the last restore were lost by an earlier version and cannot be taken back. */
  previousStateLost: boolean;
  /** Whether the browser may delete the data when its storage runs short; false on the device. */
  mayBeDeleted: boolean;
}

const recordedTime = (value: unknown) => (value == null ? null : Number(value));

/**
 * Read straight from the database, not from the Snapshot, so that it also answers after
 * a start whose Snapshot failed; what cannot be read counts as not there.
 */
export async function backupStatus(): Promise<BackupStatus> {
  const [settings, previousStateAt, mayBeDeleted] = await Promise.all([
    db()
      .then((database) => database.getFirstAsync<Record<string, unknown>>('SELECT * FROM settings WHERE id = 1'))
      .catch(() => null),
    keptCopyTime().catch(() => null),
    browserMayDeleteData(),
  ]);
  return {
    lastBackupAt: recordedTime(settings?.last_backup_at),
    lastSharedAt: recordedTime(settings?.last_shared_at),
    previousStateAt,
    previousStateLost: previousStateAt === null && safetyCopyLost(),
    mayBeDeleted,
  };
}

/**
 * The largest file a restore reads into memory, checked before it is read: far beyond any
 * database of the app, and still one a phone holds.
 */
export const RESTORE_SIZE_LIMIT = { maxBytes: 500_000_000, message: 'Die Datei ist zu groß für eine Tavora-Sicherung.' } as const;

/** What a restore of a checked file would bring and replace. */
export interface RestorePreview {
  backup: BackupOverview;
  currentEntries: number;
  findings: BackupFindings;
}

/** What a failed restore says in place of the database's own message, which is English. */
export const RESTORE_FAILED = 'Die Wiederherstellung ist fehlgeschlagen; die Daten sind unverändert.';
const PREVIEW_FAILED = 'Die Sicherung ließ sich nicht prüfen; die Daten sind unverändert.';

/** Runs `work`; a failure other than a refusal becomes `message`. */
async function inGerman<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof RestoreRefused ? error : new Error(message);
  }
}

/**
 * A backup file that passed every check, held until `close`: what restoring it would
 * bring and replace, and the restore itself, which takes the checked file without
 * checking it again.
 */
export interface CheckedBackup {
  preview: RestorePreview;
  /**
   * Replaces all data by the backup's. The data as they were are kept first as the
   * safety copy, taken at `at`; a failure at any point leaves them as they were and keeps
   * the safety copy of an earlier restore. Afterwards the schema is brought up to date,
   * as at a start.
   */
  restore(at?: number): Promise<BackupOverview>;
  close(): Promise<void>;
}

/** Checks `bytes` as a backup before anything changes; a refused file raises RestoreRefused. */
export async function checkBackup(bytes: Uint8Array, now: number = Date.now()): Promise<CheckedBackup> {
  const candidate = await inGerman(PREVIEW_FAILED, async () => openCandidate(bytes, await schemaNow(), now));
  try {
    const preview = await inGerman(PREVIEW_FAILED, async () => {
      const database = await db();
      const row = await database.getFirstAsync<{ n: number | bigint }>('SELECT COUNT(*) AS n FROM time_entries');
      return { backup: candidate.overview, currentEntries: Number(row?.n ?? 0), findings: candidate.findings };
    });
    return {
      preview,
      restore: (at = now) => restoreCandidate(candidate, at),
      close: () => closeCandidate(candidate),
    };
  } catch (error) {
    await closeCandidate(candidate);
    throw error;
  }
}

async function restoreCandidate(candidate: Candidate, at: number): Promise<BackupOverview> {
  await inGerman(RESTORE_FAILED, () =>
    alone(async (database, transaction) => {
      await stageSafetyCopy(withRollbackJournal(await database.serializeAsync()), at);
      try {
        await replaceContents(candidate, database, transaction);
      } catch (error) {
        await dropStagedCopy().catch(() => undefined);
        throw error;
      }
    }),
  );
  // The data are restored; losing the way back is no reason to report a failure.
  await keepStagedCopy().catch(() => undefined);
  await initializeDatabase();
  return candidate.overview;
}

/** Checks `bytes` and restores them; a refused file raises RestoreRefused. */
export async function restoreBackup(bytes: Uint8Array, now: number = Date.now()): Promise<BackupOverview> {
  const checked = await checkBackup(bytes, now);
  try {
    return await checked.restore();
  } finally {
    await checked.close();
  }
}

/** The data as they were before the last restore, as the bytes of a backup; null without. */
export async function previousState(): Promise<Uint8Array | null> {
  return keptCopy();
}

// The current schema in full, also on a file whose start stopped before its upgrade.
async function schemaNow(): Promise<CurrentSchema> {
  const database = await db();
  await upgradeSchema(database);
  return currentSchema(database);
}
