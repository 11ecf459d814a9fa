import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { Slicer } from '@/lib/slices';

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
    downloadInBrowser(file, await browserBlob(file));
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

/**
 * Characters of a text encoded at a time: a few milliseconds each, where the text of a CSV
 * of 50,000 bookings at once holds the page for about 40 ms.
 */
const TEXT_PIECE_CHARS = 1 << 18;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The file's content as a Blob; a text is encoded as UTF-8 a piece at a time, in slices. */
async function browserBlob(file: DeliveredFile): Promise<Blob> {
  const type = file.mimeType;
  // Copy the bytes so that the Blob owns a plain ArrayBuffer of exactly this file, even
  // when the data is a view into a larger or shared buffer.
  if (typeof file.data !== 'string') return new Blob([new Uint8Array(file.data)], { type });
  const text = file.data;
  const slicer = new Slicer();
  const pieces: Blob[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + TEXT_PIECE_CHARS);
    // A character beyond U+FFFF is two code units that are encoded together.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    pieces.push(new Blob([text.slice(start, end)]));
    start = end;
    await slicer.step(start / text.length);
  }
  return new Blob(pieces, { type });
}

function downloadInBrowser(file: DeliveredFile, blob: Blob): void {
  const url = URL.createObjectURL(blob);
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
