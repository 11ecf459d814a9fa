/*
 * Builds headers and first pages byte by byte and checks how poolFileKind sorts them. The path is
 * decided first, then the flags, and the page's text matters only for a database that is not the
 * app's. The last test rebuilds the function from its source text, the form in which the worker
 * runs it.
 */
import { poolFileKind, type PoolFileKind } from './poolFile';

const APP_PATHS = ['/tavora.db', '/tavora.db-journal', '/tavora-vorheriger-stand.db', '/tavora-vorheriger-stand.db-journal'];
/**
 * The function tests single bits: 0x106 contains 0x100 and 0x806 contains 0x800, and neither has
 * the 0x8 of a file deleted on close.
 */
const MAIN_DB = 0x106;
const MAIN_JOURNAL = 0x806;
const TEMP_JOURNAL = 0x101e; // a temporary file, deleted on close

/** A pool file's header as the pool writes it: the path, NUL-terminated, then the flags, big end first. */
function header(path: string, flags: number): Uint8Array {
  // Zero-filled, so any path shorter than 512 bytes is already NUL-terminated.
  const bytes = new Uint8Array(516);
  new TextEncoder().encodeInto(path, bytes);
  new DataView(bytes.buffer).setUint32(512, flags);
  return bytes;
}

const page = (text: string) => new TextEncoder().encode(`SQLite format 3\0${'\0'.repeat(84)}${text}`);
const SAFETY_COPY_PAGE = page('CREATE TABLE safety_copy (\n  slot TEXT PRIMARY KEY');
const APP_PAGE = page('CREATE TABLE customers (id INTEGER PRIMARY KEY AUTOINCREMENT');
const EMPTY = new Uint8Array(0);

describe('poolFileKind', () => {
  // The path of 512 bytes leaves no room for a NUL; the first zero is then the top byte of the
  // flags, at index 512, and the path is still read whole.
  it.each<[string, Uint8Array, Uint8Array, PoolFileKind]>([
    ['a new, empty file', new Uint8Array(516), EMPTY, 'free'],
    ['a file the pool gave back', header('', 0), EMPTY, 'free'],
    ['the app’s database', header('/tavora.db', MAIN_DB), APP_PAGE, 'app'],
    ['the app’s journal', header('/tavora.db-journal', MAIN_JOURNAL), EMPTY, 'app'],
    ['the safety copy', header('/tavora-vorheriger-stand.db', MAIN_DB), SAFETY_COPY_PAGE, 'app'],
    ['a temporary file, which the pool empties itself', header('0.k2j4h5', TEMP_JOURNAL), EMPTY, 'free'],
    ['a database under a random name', header('0.4tqh1wccnh3', MAIN_DB), APP_PAGE, 'left'],
    ['a journal under a random name', header('0.hiwt76t2hca', MAIN_JOURNAL), EMPTY, 'left'],
    ['the safety copy under a random name', header('0.zd4bk1yja3n', MAIN_DB), SAFETY_COPY_PAGE, 'lost safety copy'],
    ['a database of another name', header('/notizen.db', MAIN_DB), APP_PAGE, 'left'],
    ['a path that fills the whole header', header('/x'.repeat(256), MAIN_DB), APP_PAGE, 'left'],
  ])('%s', (_case, head, firstPage, kind) => {
    expect(poolFileKind(head, firstPage, APP_PATHS)).toBe(kind);
  });

  it('runs from its own text, as the worker that checks the files runs it', () => {
    // A function made this way sees only globals, so a use of an import or module constant in
    // poolFileKind would throw here.
    const asText = new Function(`return (${poolFileKind.toString()})`)() as typeof poolFileKind;
    expect(asText(header('0.zd4bk1yja3n', MAIN_DB), SAFETY_COPY_PAGE, APP_PATHS)).toBe('lost safety copy');
  });
});
