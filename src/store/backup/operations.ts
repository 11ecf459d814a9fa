import { safetyCopyLost } from '../browserFile';
import { alone, db } from '../database';
import { openInMemory } from '../workerCalls';
import { initializeDatabase, upgradeSchema } from '../initialize';
import { RestoreRefused, withRollbackJournal } from './checks';
import { summarize, tableColumns, withCandidate, type BackupSummary } from './candidate';
import { replaceContents } from './replace';
import { dropStagedCopy, keepStagedCopy, keptCopy, keptCopyTime, stageSafetyCopy } from './safetyCopy';

export { RestoreRefused, type BackupSummary };

/** A backup file's content and what it holds. */
export interface Backup {
  bytes: Uint8Array;
  summary: BackupSummary;
}

/**
 * One consistent copy of the whole database: it waits for the statements and the
 * transaction under way, and writes issued meanwhile wait for it. The copy records
 * `now` as its own backup time; the database records it only through `recordBackup`,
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
    const summary = await summarize(copy, columns);
    return { bytes: withRollbackJournal(await copy.serializeAsync()), summary };
  } finally {
    await copy.closeAsync().catch(() => undefined);
  }
}

export async function recordBackup(at: number): Promise<void> {
  const database = await db();
  await database.runAsync('UPDATE settings SET last_backup_at = ? WHERE id = 1', at);
}

export interface BackupStatus {
  lastBackupAt: number | null;
  /** When the data before the last restore were kept, null when there is nothing to take back. */
  previousStateAt: number | null;
  /** Whether the data before the last restore were lost by an earlier version and cannot be taken back. */
  previousStateLost: boolean;
}

/**
 * Read straight from the database, not from the Snapshot, so that it also answers after
 * a start whose Snapshot failed; what cannot be read counts as not there.
 */
export async function backupStatus(): Promise<BackupStatus> {
  const [lastBackupAt, previousStateAt] = await Promise.all([
    db()
      .then((database) => database.getFirstAsync<Record<string, unknown>>('SELECT * FROM settings WHERE id = 1'))
      .then((settings) => (settings?.last_backup_at == null ? null : Number(settings.last_backup_at)))
      .catch(() => null),
    keptCopyTime().catch(() => null),
  ]);
  return { lastBackupAt, previousStateAt, previousStateLost: previousStateAt === null && safetyCopyLost() };
}

/** What a restore of `bytes` would bring and replace; a refused file raises RestoreRefused. */
export interface RestorePreview {
  backup: BackupSummary;
  currentBookings: number;
}

export async function previewRestore(bytes: Uint8Array): Promise<RestorePreview> {
  const current = await currentColumns();
  const backup = await withCandidate(bytes, current, async (candidate) => candidate.summary);
  const database = await db();
  const row = await database.getFirstAsync<{ n: number | bigint }>('SELECT COUNT(*) AS n FROM time_entries');
  return { backup, currentBookings: Number(row?.n ?? 0) };
}

/**
 * Replaces all data by the backup's, after the same checks as the preview. The data as
 * they were are kept first as the safety copy; a failure at any point leaves them as
 * they were and keeps the safety copy of an earlier restore. Afterwards the schema is
 * brought up to date, as at a start.
 */
export async function restoreBackup(bytes: Uint8Array, now: number = Date.now()): Promise<BackupSummary> {
  const current = await currentColumns();
  const summary = await withCandidate(bytes, current, async (candidate) => {
    await alone(async (database, transaction) => {
      await stageSafetyCopy(withRollbackJournal(await database.serializeAsync()), now);
      try {
        await replaceContents(current, candidate, transaction);
      } catch (error) {
        await dropStagedCopy().catch(() => undefined);
        throw error;
      }
    });
    return candidate.summary;
  });
  // The data are restored; losing the way back is no reason to report a failure.
  await keepStagedCopy().catch(() => undefined);
  await initializeDatabase();
  return summary;
}

/** The data as they were before the last restore, as the bytes of a backup; null without. */
export async function previousState(): Promise<Uint8Array | null> {
  return keptCopy();
}

// The current schema in full, also on a file whose start stopped before its upgrade.
async function currentColumns() {
  const database = await db();
  await upgradeSchema(database);
  return tableColumns(database);
}
