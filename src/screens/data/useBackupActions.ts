import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { deliverFile, type DeliveredFile } from '@/files/deliverFile';
import { pickFile } from '@/files/pickFile';
import { saveToFolder } from '@/files/saveToFolder';
import { useTavora } from '@/shell';
import {
  backupStatus,
  checkBackup,
  makeBackup,
  previousState,
  recordBackup,
  RESTORE_SIZE_LIMIT,
  type BackupStatus,
  type BackupOverview,
} from '@/store';
import { confirmAction, showAlert } from '@/ui';

import { useOnce } from '../shared/useOnce';
import {
  BACKUP_MIME_TYPE,
  backupFileName,
  createdMessage,
  PREVIOUS_STATE_GONE,
  restoredMessage,
  restoreQuestion,
} from './backupTexts';

const NOT_RESTORED = 'Nicht wiederhergestellt';

/**
 * The backup card's state and actions. It reads its status from the store, not from the
 * Snapshot, so that it also works after a start whose Snapshot failed; one action runs at
 * a time, and a failed one shows its reason. Status and actions wait until the start has
 * ended: before, a new database may still lack its settings row, where a backup's time is
 * noted, and the seeding of its first data could follow a restore.
 */
export function useBackupActions() {
  const { refresh, loading: starting } = useTavora();
  const [status, setStatus] = useState<BackupStatus | null>(null);
  const [running, once] = useOnce(NOT_RESTORED);

  useEffect(() => {
    if (starting) return undefined;
    let alive = true;
    void backupStatus().then((loaded) => {
      if (alive) setStatus(loaded);
    });
    return () => {
      alive = false;
    };
  }, [starting]);

  const run = (failureTitle: string, work: () => Promise<void>) =>
    once(
      async () => {
        try {
          await work();
        } finally {
          setStatus(await backupStatus());
        }
      },
      { title: failureTitle },
    );

  // `takenAt`: when the file was made, known to the app though the file does not record it.
  const restoreFrom = async (bytes: Uint8Array, fileDate: number | null, takenAt: number | null = null) => {
    // Refuses a file before anything changes; the restore itself is all or nothing and
    // takes the file as it was checked.
    const checked = await checkBackup(bytes);
    let overview: BackupOverview | null = null;
    try {
      const { preview } = checked;
      const dated = { ...preview, backup: { ...preview.backup, madeAt: preview.backup.madeAt ?? takenAt } };
      const confirmed = await confirmAction({
        title: 'Sicherung wiederherstellen?',
        message: restoreQuestion(dated, fileDate),
        actionLabel: 'Wiederherstellen',
        destructive: true,
      });
      if (confirmed) overview = await checked.restore(Date.now());
    } finally {
      await checked.close();
    }
    if (!overview) return;
    await refresh();
    showAlert('Wiederhergestellt', restoredMessage(overview));
  };

  /** A backup of this moment, as the file the user gets. */
  const backupFile = async (now: number): Promise<{ file: DeliveredFile; message: string }> => {
    const backup = await makeBackup(now);
    const name = backupFileName(now);
    return { file: { name, mimeType: BACKUP_MIME_TYPE, data: backup.bytes }, message: createdMessage(name, backup.overview) };
  };

  // On the phone the file is written into a folder the user picks, and noted as a backup
  // only once it is there; the browser's download needs no choice.
  const create = () =>
    run('Sicherung fehlgeschlagen', async () => {
      const now = Date.now();
      const { file, message } = await backupFile(now);
      if (Platform.OS === 'web') await deliverFile(file);
      else if (!(await saveToFolder(file))) return;
      // The file is with the user; a time that fails to be noted only shows an older one.
      await recordBackup(now).catch(() => undefined);
      showAlert('Sicherung erstellt', message);
    });

  // The share sheet closes the same way whether a target took the file or not, so a
  // share is noted as such, never as a backup, and claims nothing.
  const share = () =>
    run('Sicherung fehlgeschlagen', async () => {
      const now = Date.now();
      const { file } = await backupFile(now);
      await deliverFile(file);
      await recordBackup(now, 'shared').catch(() => undefined);
    });

  const restore = () =>
    run(NOT_RESTORED, async () => {
      const file = await pickFile(RESTORE_SIZE_LIMIT);
      if (file) await restoreFrom(file.bytes, file.lastModified);
    });

  const takeBack = () =>
    run(NOT_RESTORED, async () => {
      const bytes = await previousState();
      // Offered while the copy was there; without it the press must not pass in silence.
      if (!bytes) throw new Error(PREVIOUS_STATE_GONE);
      await restoreFrom(bytes, null, status?.previousStateAt ?? null);
    });

  return { status, busy: running || starting, create, share, restore, takeBack };
}
