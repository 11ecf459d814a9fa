import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

/** A file the user chose, read whole. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  /** When the file was last changed, where the system says so. */
  lastModified: number | null;
}

const UNREADABLE = 'Die Datei lässt sich nicht lesen.';

/** Lets the user choose one file with the system's picker; null when they cancel. */
export async function pickFile(): Promise<PickedFile | null> {
  // Any type: Android knows no common MIME type for database files.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  let bytes: Uint8Array;
  try {
    bytes = Platform.OS === 'web' ? await readInBrowser(asset) : await readOnDevice(asset.uri);
  } catch {
    throw new Error(UNREADABLE);
  }
  return { name: asset.name, bytes, lastModified: asset.lastModified > 0 ? asset.lastModified : null };
}

async function readInBrowser(asset: DocumentPicker.DocumentPickerAsset): Promise<Uint8Array> {
  try {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    URL.revokeObjectURL(asset.uri);
  }
}

async function readOnDevice(uri: string): Promise<Uint8Array> {
  const copy = new File(uri);
  try {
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
