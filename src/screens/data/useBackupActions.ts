import { useEffect, useRef, useState } from 'react';

import { deliverFile } from '@/files/deliverFile';
import { pickFile } from '@/files/pickFile';
import { failureMessage, useTavora } from '@/shell';
import {
  backupStatus,
  makeBackup,
  previewRestore,
  previousState,
  recordBackup,
  restoreBackup,
  type BackupStatus,
} from '@/store';
import { confirmAction, showAlert } from '@/ui';

import { TRY_AGAIN } from '../shared/useSaveOnce';
import {
  BACKUP_MIME_TYPE,
  backupFileName,
  createdMessage,
  restoredMessage,
  restoreQuestion,
} from './backupTexts';

const NOT_RESTORED = 'Nicht wiederhergestellt';

/**
 * The backup card's state and actions. It reads its status from the store, not from the
 * Snapshot, so that it also works after a start whose Snapshot failed; one action runs at
 * a time.
 */
export function useBackupActions() {
  const { refresh } = useTavora();
  const [status, setStatus] = useState<BackupStatus | null>(null);
  const [busy, setBusy] = useState(false);
  // Set at once, where the state would only be set with the next render.
  const running = useRef(false);

  useEffect(() => {
    let alive = true;
    void backupStatus().then((loaded) => {
      if (alive) setStatus(loaded);
    });
    return () => {
      alive = false;
    };
  }, []);
  const reload = async () => setStatus(await backupStatus());

  const exclusive = (action: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
      await reload();
    }
  };

  const restoreFrom = async (bytes: Uint8Array, fileDate: number | null) => {
    let preview;
    try {
      preview = await previewRestore(bytes);
    } catch (failure) {
      showAlert(NOT_RESTORED, failureMessage(failure, TRY_AGAIN));
      return;
    }
    const confirmed = await confirmAction({
      title: 'Sicherung wiederherstellen?',
      message: restoreQuestion(preview, fileDate),
      actionLabel: 'Wiederherstellen',
      destructive: true,
    });
    if (!confirmed) return;
    let summary;
    try {
      summary = await restoreBackup(bytes);
    } catch (failure) {
      // All or nothing: the data are as they were.
      showAlert(NOT_RESTORED, failureMessage(failure, TRY_AGAIN));
      return;
    }
    await refresh();
    showAlert('Wiederhergestellt', restoredMessage(summary));
  };

  const create = exclusive(async () => {
    const now = Date.now();
    const fileName = backupFileName(now);
    let summary;
    try {
      const backup = await makeBackup(now);
      summary = backup.summary;
      await deliverFile({ name: fileName, mimeType: BACKUP_MIME_TYPE, data: backup.bytes });
    } catch (failure) {
      showAlert('Sicherung fehlgeschlagen', failureMessage(failure, TRY_AGAIN));
      return;
    }
    // The file is with the user; a time that fails to be noted only shows an older one.
    await recordBackup(now).catch(() => undefined);
    showAlert('Sicherung erstellt', createdMessage(fileName, summary));
  });

  const restore = exclusive(async () => {
    let file;
    try {
      file = await pickFile();
    } catch (failure) {
      showAlert(NOT_RESTORED, failureMessage(failure, TRY_AGAIN));
      return;
    }
    if (file) await restoreFrom(file.bytes, file.lastModified);
  });

  const takeBack = exclusive(async () => {
    let bytes;
    try {
      bytes = await previousState();
    } catch (failure) {
      showAlert(NOT_RESTORED, failureMessage(failure, TRY_AGAIN));
      return;
    }
    if (bytes) await restoreFrom(bytes, status?.previousStateAt ?? null);
  });

  return { status, busy, create, restore, takeBack };
}
