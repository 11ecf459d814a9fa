import { DatabaseLockedError } from './openFailure';

/**
 * In the browser expo-sqlite keeps the database in OPFS files that one worker at a time
 * can hold, and a worker whose first open failed on them stays failed. So before the
 * store lets it open, the page makes sure the files are free: it takes the tab lock,
 * which every page of the app holds for its whole life and which tells that another
 * tab has the database, and then a small worker of its own briefly takes the files,
 * which tells that the worker of a page just reloaded has let go of them, and tops up
 * the files that expo-sqlite lays out for itself where an earlier start left too few.
 */

const TAB_LOCK = 'tavora-database';
/** Where expo-sqlite's worker keeps its files in the origin's private file system. */
const FOLDER = 'expo-sqlite';
/** Files the folder keeps at least: the database, its journal, the safety copy's two, and room for temporary files. */
const POOL_FILES = 10;
/** The probe worker's name, by which tools that reach the database worker tell it apart. */
const PROBE_WORKER_NAME = 'tavora-file-probe';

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

// Runs in the probe's worker, where alone createSyncAccessHandle exists. Plain
// JavaScript, since it is handed to the worker as text. Answers "free", "held"
// (another handle is open on a file) or "unknown" (the check itself failed).
const PROBE = `
onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(${JSON.stringify(FOLDER)});
    } catch {
      postMessage('free');
      return;
    }
    let count = 0;
    const files = folder.values();
    for (let next = await files.next(); !next.done; next = await files.next()) {
      if (next.value.kind !== 'file') continue;
      count += 1;
      const handle = await next.value.createSyncAccessHandle();
      handle.close();
    }
    // expo-sqlite keeps a pool of files here and fills it only while the folder is empty:
    // a first start cut short by a reload leaves too few for the database and its journal,
    // and every later open then fails. Files it finds empty join its pool as free slots.
    for (; count < ${POOL_FILES}; count += 1) {
      await folder.getFileHandle(Math.random().toString(36).slice(2), { create: true });
    }
    postMessage('free');
  } catch (error) {
    postMessage(error && error.name === 'NoModificationAllowedError' ? 'held' : 'unknown');
  }
};
`;

type ProbeAnswer = 'free' | 'held' | 'unknown';

/** Asks a throw-away worker whether the database files can be taken now. */
function probeFiles(): Promise<ProbeAnswer> {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve('unknown');
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
    let worker: Worker;
    const done = (answer: ProbeAnswer) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(answer);
    };
    try {
      worker = new Worker(url, { name: PROBE_WORKER_NAME });
    } catch {
      URL.revokeObjectURL(url);
      resolve('unknown');
      return;
    }
    worker.onmessage = (event: MessageEvent<ProbeAnswer>) => done(event.data);
    worker.onerror = () => done('unknown');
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
  if ((await probeFiles()) === 'held') throw new DatabaseLockedError('the database files are held by another worker');
}
