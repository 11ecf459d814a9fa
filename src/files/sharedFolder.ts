import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

// The files handed to the share sheet (backups, CSV, PDF) live in a cache folder of their
// own, so that old ones can go without touching what other parts keep in the cache.
const FOLDER = 'geteilt';
// The app that took a file has long read it by then; sooner, a mail being written may still need it.
const KEEP_MS = 24 * 3600 * 1000;

/** The folder for files handed to the share sheet, made where it is missing. */
export function sharedFolder(): Directory {
  const folder = new Directory(Paths.cache, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** Removes the shared files older than one day, at the app's start. Never fails: what stays, the system clears in time. */
export function removeOldSharedFiles(now: number = Date.now()): void {
  if (Platform.OS === 'web') return;
  try {
    const folder = new Directory(Paths.cache, FOLDER);
    if (!folder.exists) return;
    for (const item of folder.list()) {
      if (!(item instanceof File) || item.lastModified === null || item.lastModified > now - KEEP_MS) continue;
      try {
        item.delete();
      } catch {
        // Taken at the next start.
      }
    }
  } catch {
    // No cache folder to read.
  }
}
