// npm run bench:first-visit: what the service worker costs and saves. Gives the precache (files
// and bytes the first visit stores), and, each in a fresh browser profile, the first visit until
// the stamp clock shows with its data, with the service worker and without it (kept out by the
// browser), the time until the worker has stored every file and controls the page, and a reload
// after it. Uses the web export in dist/ (npm run build:web) or the one E2E_DIST names.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startApp, visibleText, waitForData } from '../e2e/support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const READY_TITLE = 'Woran arbeitest du?';

const here = path.dirname(fileURLToPath(import.meta.url));
const distDir = path.resolve(here, '..', process.env.E2E_DIST ?? 'dist');

async function precache() {
  let files = 0;
  let bytes = 0;
  let worker = 0;
  for (const entry of await readdir(distDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const { size } = await stat(path.join(entry.parentPath, entry.name));
    if (entry.name === 'sw.js' && entry.parentPath === distDir) worker = size;
    else {
      files++;
      bytes += size;
    }
  }
  if (worker === 0) throw new Error(`No service worker in ${distDir}: build it with npm run build:web`);
  return { files, bytes, worker };
}

async function timed(action) {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function shown(page) {
  await waitForData(page);
  await visibleText(page, READY_TITLE, { timeout: 30_000 });
}

/** One fresh profile: the first visit, the worker's takeover (when allowed) and a reload. */
async function visit(serviceWorkers) {
  const app = await startApp({ path: 'about:blank', waitForTabs: false, serviceWorkers });
  try {
    const { page } = app;
    let controlled = null;
    const first = await timed(async () => {
      await page.goto('/');
      await shown(page);
    });
    if (serviceWorkers === 'allow') {
      controlled =
        first +
        (await timed(() =>
          page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 }),
        ));
    }
    const reload = await timed(async () => {
      await page.reload();
      await shown(page);
    });
    return { first, controlled, reload };
  } finally {
    await app.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => (value === null ? '–' : `${Math.round(value)} ms`);

const { files, bytes, worker } = await precache();
console.log(`precache: ${files} files, ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes); sw.js ${(worker / 1024).toFixed(1)} kB`);

const KINDS = ['block', 'allow'];
const runs = { block: [], allow: [] };
// Each visit has a fresh profile; taking the two kinds in turn gives both the same load of the machine.
for (let run = 0; run < RUNS; run++) {
  for (const kind of KINDS) runs[kind].push(await visit(kind));
}
const rows = KINDS.map((kind) => ({
  'service worker': kind === 'allow' ? 'with' : 'without',
  'first visit': ms(median(runs[kind].map((run) => run.first))),
  'all files stored': kind === 'allow' ? ms(median(runs[kind].map((run) => run.controlled))) : '–',
  reload: ms(median(runs[kind].map((run) => run.reload))),
}));
console.log(`\nmedians of ${RUNS} fresh profiles, Chromium at 412×915, served from 127.0.0.1 (no network delay)`);
console.table(rows);
