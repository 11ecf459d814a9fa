import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

/** A file the user chose, read whole. */
interface PickedFile {
  name: string;
  bytes: Uint8Array;
  /** When the file was last changed, where the system says so. */
  lastModified: number | null;
}

/** The largest file that is read, and what a larger one is told. */
interface SizeLimit {
  maxBytes: number;
  message: string;
}

const UNREADABLE = 'Die Datei lässt sich nicht lesen.';

/** A file refused for its size, before it was read. */
class TooLarge extends Error {}

/**
 * Lets the user choose one file with the system's picker and reads it whole; null when
 * they cancel. A file larger than the limit is refused by its size, before it is read.
 */
export async function pickFile(limit?: SizeLimit): Promise<PickedFile | null> {
  // Any type: Android knows no common MIME type for database files.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const checkSize = (size: number) => {
    if (limit && size > limit.maxBytes) throw new TooLarge(limit.message);
  };
  let bytes: Uint8Array;
  try {
    bytes = Platform.OS === 'web' ? await readInBrowser(asset, checkSize) : await readOnDevice(asset.uri, checkSize);
  } catch (failure) {
    throw failure instanceof TooLarge ? new Error(failure.message) : new Error(UNREADABLE);
  }
  return { name: asset.name, bytes, lastModified: asset.lastModified > 0 ? asset.lastModified : null };
}

async function readInBrowser(
  asset: DocumentPicker.DocumentPickerAsset,
  checkSize: (size: number) => void,
): Promise<Uint8Array> {
  try {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    checkSize(blob.size);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    URL.revokeObjectURL(asset.uri);
  }
}

async function readOnDevice(uri: string, checkSize: (size: number) => void): Promise<Uint8Array> {
  const copy = new File(uri);
  try {
    checkSize(copy.size);
    return await copy.bytes();
  } finally {
    // The picker's copy in the cache folder; the data need not linger there.
    try {
      copy.delete();
    } catch {
      // Android clears the cache folder by itself.
    }
  }
}
