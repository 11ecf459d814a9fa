/**
 * What one file of expo-sqlite's pool in the browser holds, read from its header: the
 * pool writes the path of the SQLite file it keeps into the first 512 bytes
 * (NUL-terminated, empty for a free file), then the open flags as a 32-bit number, big
 * end first; the file's data begin at 4096.
 *
 * - "free": no file, or one the pool itself empties when it starts (a temporary file).
 * - "app": one of `paths`, the app's databases and their journals.
 * - "left": a database or journal of no file of the app, as an earlier version left
 *   them when it opened a database without its name; no start finds it again.
 * - "lost safety copy": such a database that held the safety copy.
 *
 * It is run as text in the worker that checks the files before the open, so it uses
 * nothing from outside itself.
 */
export type PoolFileKind = 'free' | 'app' | 'left' | 'lost safety copy';

export function poolFileKind(header: Uint8Array, firstPage: Uint8Array, paths: readonly string[]): PoolFileKind {
  const end = header.indexOf(0);
  const length = end < 0 || end > 512 ? 512 : end;
  if (length === 0) return 'free';
  const path = new TextDecoder().decode(header.subarray(0, length));
  if (paths.indexOf(path) >= 0) return 'app';
  const flags = ((header[512] << 24) | (header[513] << 16) | (header[514] << 8) | header[515]) >>> 0;
  // SQLite's DELETEONCLOSE, and MAIN_DB, MAIN_JOURNAL, SUPER_JOURNAL and WAL: the pool
  // keeps only those four kinds across starts.
  const persistent = 0x100 | 0x800 | 0x4000 | 0x80000;
  if (flags & 0x8 || (flags & persistent) === 0) return 'free';
  // A database's first page holds its schema, where the safety copy names its table.
  const isSafetyCopy = (flags & 0x100) !== 0 && new TextDecoder().decode(firstPage).indexOf('safety_copy') >= 0;
  return isSafetyCopy ? 'lost safety copy' : 'left';
}
