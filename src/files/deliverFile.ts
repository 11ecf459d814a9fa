import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { sharedFolder } from './sharedFolder';

/** A file the app hands to the user: a backup, an export. */
export interface DeliveredFile {
  /** The file name the user sees, with its extension. */
  name: string;
  mimeType: string;
  /** The content; a string is written as UTF-8, exactly as given. */
  data: Uint8Array | string;
}

// Long enough for the browser to have taken the bytes over; revoking at once can cancel
// the download in some browsers.
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Hands a file to the user. The app itself sends nothing anywhere: on Android the share
 * sheet lets the user choose where the file goes (Files, Drive, mail …), in the browser it
 * becomes a download. Resolves once the sheet is closed or the download has started.
 */
export async function deliverFile(file: DeliveredFile): Promise<void> {
  if (Platform.OS === 'web') {
    downloadInBrowser(file);
    return;
  }
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('Auf diesem Gerät lässt sich keine Datei teilen.');
  }
  // The cache folder is private to the app and needs no storage permission; the share
  // sheet grants the chosen app read access to this one file. A day later it goes.
  // The system's own failures come in English; the user gets the step that failed.
  let target: File;
  try {
    target = new File(sharedFolder(), file.name);
    target.write(file.data);
  } catch {
    throw new Error('Die Datei ließ sich nicht anlegen. Ist der Speicher voll?');
  }
  try {
    await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
  } catch {
    throw new Error('Die Datei ließ sich nicht teilen.');
  }
}

function downloadInBrowser(file: DeliveredFile): void {
  // Copy the bytes so that the Blob owns a plain ArrayBuffer of exactly this file, even
  // when the data is a view into a larger or shared buffer.
  const part: BlobPart = typeof file.data === 'string' ? file.data : new Uint8Array(file.data);
  const url = URL.createObjectURL(new Blob([part], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}
