import { APP_FILES } from './databaseFiles';
import { DatabaseLockedError } from './openFailure';
import { poolFileKind } from './poolFile';

/**
 * In the browser expo-sqlite keeps the database in OPFS files that one worker at a time
 * can hold, and a worker whose first open failed on them stays failed. So before the
 * store lets it open, the page makes sure the files are free: it takes the tab lock,
 * which every page of the app holds for its whole life and which tells that another
 * tab has the database, and then a small worker of its own briefly takes the files,
 * which tells that the worker of a page just reloaded has let go of them. That worker
 * also gives back to the pool the files an earlier version left under no name of the
 * app, and tops up the files that expo-sqlite lays out for itself where an earlier start
 * left too few.
 */

const TAB_LOCK = 'tavora-database';
/** Where expo-sqlite's worker keeps its files in the origin's private file system. */
const FOLDER = 'expo-sqlite';
/** Files the folder keeps at least: the database, its journal, the safety copy's two, and room for temporary files. */
const POOL_FILES = 10;
/** The probe worker's name, by which tools that reach the database worker tell it apart. */
const PROBE_WORKER_NAME = 'tavora-file-probe';
/** A pool file's header: the path (512 bytes) and the flags (4); its digest (8) follows. */
const HEADER_SIZE = 516;
/** Where a pool file's data begin. */
const DATA_OFFSET = 4096;
/** The digest the pool gives the header of a free file. */
const FREE_DIGEST = [0xfecc5f80, 0xaccec037];
/** Noted in the page's storage when a start found the safety copy lost; a new one clears it. */
const LOST_SAFETY_COPY = 'tavora-vorheriger-stand-verloren';

let tabLockHeld = false;

/** Takes the tab lock for the life of the page, or fails as locked while another page holds it. */
function takeTabLock(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (tabLockHeld || !locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseLockedError('another page holds the tab lock'));
          return undefined;
        }
        tabLockHeld = true;
        resolve();
        // Held until the page goes away.
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

/** The paths under which the pool keeps the app's files: the databases and their journals. */
const APP_PATHS = APP_FILES.flatMap((name) => ['', '-journal', '-wal'].map((suffix) => `/${name}${suffix}`));

// Runs in the probe's worker, where alone createSyncAccessHandle exists. Plain
// JavaScript, since it is handed to the worker as text. Answers "free" (with whether a
// safety copy was found lost), "held" (another handle is open on a file) or "unknown"
// (the check itself failed).
const PROBE = `
const poolFileKind = ${poolFileKind.toString()};
const APP_PATHS = ${JSON.stringify(APP_PATHS)};
// The header of a free file, as the pool writes it: no path, no flags, the path's digest.
function giveBack(handle) {
  handle.write(new Uint8Array(${HEADER_SIZE}), { at: 0 });
  handle.write(new Uint32Array([${FREE_DIGEST.join(', ')}]), { at: ${HEADER_SIZE} });
  handle.truncate(${DATA_OFFSET});
  handle.flush();
}
onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(${JSON.stringify(FOLDER)});
    } catch {
      postMessage({ answer: 'free', lostSafetyCopy: false });
      return;
    }
    let count = 0;
    let lostSafetyCopy = false;
    const files = folder.values();
    for (let next = await files.next(); !next.done; next = await files.next()) {
      if (next.value.kind !== 'file') continue;
      count += 1;
      const handle = await next.value.createSyncAccessHandle();
      try {
        const header = new Uint8Array(${HEADER_SIZE});
        const firstPage = new Uint8Array(${DATA_OFFSET});
        handle.read(header, { at: 0 });
        handle.read(firstPage, { at: ${DATA_OFFSET} });
        const kind = poolFileKind(header, firstPage, APP_PATHS);
        if (kind === 'left' || kind === 'lost safety copy') giveBack(handle);
        if (kind === 'lost safety copy') lostSafetyCopy = true;
      } finally {
        handle.close();
      }
    }
    // expo-sqlite keeps a pool of files here and fills it only while the folder is empty:
    // a first start cut short by a reload leaves too few for the database and its journal,
    // and every later open then fails. Files it finds free join its pool.
    for (; count < ${POOL_FILES}; count += 1) {
      const file = await folder.getFileHandle(Math.random().toString(36).slice(2), { create: true });
      const handle = await file.createSyncAccessHandle();
      giveBack(handle);
      handle.close();
    }
    postMessage({ answer: 'free', lostSafetyCopy });
  } catch (error) {
    postMessage({ answer: error && error.name === 'NoModificationAllowedError' ? 'held' : 'unknown' });
  }
};
`;

interface ProbeReply {
  answer: 'free' | 'held' | 'unknown';
  lostSafetyCopy?: boolean;
}

/** Asks a throw-away worker whether the database files can be taken now, and to tidy them. */
function probeFiles(): Promise<ProbeReply> {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve({ answer: 'unknown' });
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
    let worker: Worker;
    const done = (answer: ProbeReply) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(answer);
    };
    try {
      worker = new Worker(url, { name: PROBE_WORKER_NAME });
    } catch {
      URL.revokeObjectURL(url);
      resolve({ answer: 'unknown' });
      return;
    }
    worker.onmessage = (event: MessageEvent<ProbeReply>) => done(event.data);
    worker.onerror = () => done({ answer: 'unknown' });
    worker.postMessage(null);
  });
}

/**
 * Fails as locked while another tab holds the database or a worker still holds its
 * files; resolves when the store may open it. Where the check cannot run, it resolves
 * and leaves the verdict to the open itself.
 */
export async function claimBrowserFile(): Promise<void> {
  await takeTabLock();
  const { answer, lostSafetyCopy } = await probeFiles();
  if (answer === 'held') throw new DatabaseLockedError('the database files are held by another worker');
  if (lostSafetyCopy) pageStorage()?.setItem(LOST_SAFETY_COPY, String(Date.now()));
}

function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A browser that refuses the page's storage (private mode, blocked site data).
    return undefined;
  }
}

/** Whether a start found the safety copy lost in a file of the pool that no start finds again. */
export function safetyCopyLost(): boolean {
  return pageStorage()?.getItem(LOST_SAFETY_COPY) != null;
}

/** Forgets a lost safety copy, once a new one is kept. */
export function forgetLostSafetyCopy(): void {
  pageStorage()?.removeItem(LOST_SAFETY_COPY);
}

/**
 * Asks the browser to keep the site's data also when storage runs short. Chromium grants
 * it silently to an installed app or a site the user engages with, and otherwise may
 * delete the whole database under storage pressure. Asked at every start until granted.
 */
export async function askToKeepData(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist || !storage.persisted) return;
  try {
    if (!(await storage.persisted())) await storage.persist();
  } catch {
    // A browser that cannot tell keeps its default; the data screen says nothing then.
  }
}

/** Whether the browser has said it may delete the site's data under storage pressure. */
export async function browserMayDeleteData(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persisted) return false;
  try {
    return !(await storage.persisted());
  } catch {
    return false;
  }
}
