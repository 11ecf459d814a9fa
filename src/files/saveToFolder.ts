import { Directory, type File } from 'expo-file-system';

import type { DeliveredFile } from './deliverFile';

/** What the folder picker's cancel raises (expo-file-system's PickerCancelledException). */
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

/**
 * Writes a file into a folder the user picks with the system's folder picker (on Android
 * the Storage Access Framework), under its own name. Gives false when the user cancels the
 * picker; true only once the whole file is written there. Not in the browser build.
 */
export async function saveToFolder(file: DeliveredFile): Promise<boolean> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (failure) {
    if ((failure as { code?: unknown } | null)?.code === PICKER_CANCELLED) return false;
    throw new Error('Die Ordnerauswahl ließ sich nicht öffnen.');
  }
  // The system's own failures come in English; the user gets the step that failed.
  let target: File | null = null;
  try {
    target = folder.createFile(file.name, file.mimeType);
    target.write(file.data);
  } catch {
    // A file begun but not written whole must not pass for a backup.
    try {
      target?.delete();
    } catch {
      // Nothing more to take away.
    }
    throw new Error('Die Datei ließ sich in diesem Ordner nicht speichern. Ist der Speicher voll?');
  }
  return true;
}
