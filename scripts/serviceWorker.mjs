// Writes the service worker of a web export: Workbox precaches every file of the folder, so
// that the app starts without a network after its first visit.
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's file in the export; the app registers it under this name. */
export const SERVICE_WORKER_FILE = 'sw.js';

// Names that carry a content hash (the bundles "entry-<hash>.js", assets "name.<hash>@2x.png")
// change with their content, so their URL alone tells one version from the next.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/**
 * Generates `sw.js` in `folder` over every file in it (the page, the scripts, the database
 * worker, the SQLite wasm, fonts, icons, the manifest). Resolves to the number of files and
 * their bytes. Fails when Workbox would leave a file out, so no build ships half offline.
 */
export async function writeServiceWorker(folder) {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: path.join(folder, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Every path is the app's: a navigation the cache does not hold gets the page itself.
    navigateFallback: '/index.html',
    // A new version waits until the app asks for it ("Neu laden"), so a running app never
    // meets files of another version; the first one takes the open page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    cacheId: 'tavora',
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`The service worker would not hold every file:\n${warnings.join('\n')}`);
  return { count, size };
}
