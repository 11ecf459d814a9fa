// npm run bench:web: opens the journal tab in Chromium on a database of 10,000 bookings and
// reports the time from the tab press to the first cards drawn. Uses the web export in
// dist/ (npm run build:web) or the one E2E_DIST names.
import { startApp, tab, waitForData } from '../e2e/support.mjs';

const BOOKINGS = 10_000;
const RUNS = 5;
const LIMIT_MS = 1000;
/** A journal that draws more cards than this is not virtualized. */
const MOST_CARDS = 300;

/** Keeps every worker the page creates, so the bench can reach the database worker. */
function keepWorkers() {
  const NativeWorker = window.Worker;
  window.__workers = [];
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      window.__workers.push(this);
    }
  };
}

/**
 * Adds `count` finished bookings, three hours apart back from now, spread over the projects,
 * through the app's own database worker; gives the number of bookings afterwards.
 */
async function seedBookings(count) {
  const worker = window.__workers[0];
  if (!worker) throw new Error('no database worker');
  let nextId = -1;
  // Negative ids never meet the app's own requests, which count up from 0.
  const call = (type, data) =>
    new Promise((resolve, reject) => {
      const id = nextId--;
      const answer = (event) => {
        if (event.data?.id !== id) return;
        worker.removeEventListener('message', answer);
        if (event.data.error) reject(new Error(String(event.data.error)));
        else resolve(event.data.result);
      };
      worker.addEventListener('message', answer);
      worker.postMessage({ type, id, data, isSync: false });
    });
  const database = { nativeDatabaseId: 0 };
  await call('exec', {
    ...database,
    source: `
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Number(count)}),
      numbered AS (SELECT id, default_category_id, external_rate_cents, internal_rate_cents, billing_type,
                          ROW_NUMBER() OVER (ORDER BY id) - 1 AS k, COUNT(*) OVER () AS total FROM projects),
      base AS (SELECT CAST(strftime('%s', 'now') AS INTEGER) * 1000 AS now)
      INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, billable,
        rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, entry_mode, created_at, updated_at)
      SELECT p.id, p.default_category_id, 'Nachtrag ' || n.i, base.now - n.i * 10800000,
        base.now - n.i * 10800000 + 5400000, 5400, p.billing_type <> 'internal',
        p.external_rate_cents, p.internal_rate_cents, (5400 * p.external_rate_cents + 1800) / 3600,
        (5400 * p.internal_rate_cents + 1800) / 3600, 'manual', 'clock', base.now, base.now
      FROM n JOIN numbered p ON p.k = n.i % p.total CROSS JOIN base;`,
  });
  const statement = { ...database, nativeStatementId: 1_000_000 };
  await call('prepare', { ...statement, source: 'SELECT COUNT(*) FROM time_entries' });
  const rows = await call('getAll', statement);
  await call('finalize', statement);
  return rows[0][0];
}

/** Resolves with the milliseconds from the next press to the first card in the page and to the frame after it. */
function watchFirstCard() {
  window.__firstCard = new Promise((resolve) => {
    let pressedAt = null;
    document.addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (pressedAt === null || !document.querySelector('[aria-label="Zeitbuchung ändern"]')) return;
      observer.disconnect();
      const insertedAt = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => resolve({ inserted: insertedAt - pressedAt, drawn: performance.now() - pressedAt })),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

const app = await startApp({ path: '/reports', initScripts: [keepWorkers] });
let failed = false;
try {
  const { page } = app;
  await waitForData(page);
  const bookings = await page.evaluate(seedBookings, BOOKINGS);
  console.log(`database: ${bookings} bookings`);

  const drawn = [];
  for (let run = 1; run <= RUNS; run += 1) {
    // A fresh page each run, so the journal tab mounts anew; the Snapshot is loaded first.
    await page.goto('/reports');
    await waitForData(page, { timeout: 60_000 });
    await page.evaluate(watchFirstCard);
    await page.getByRole('tab', { name: 'Zeiten' }).click();
    const timing = await page.evaluate(() => window.__firstCard);
    drawn.push(timing.drawn);
    console.log(`run ${run}: first card in the page after ${ms(timing.inserted)}, drawn after ${ms(timing.drawn)}`);
  }
  await tab(page, 'Zeiten');
  await page.waitForTimeout(2000);
  const cards = await page.locator('[aria-label="Zeitbuchung ändern"]').count();
  console.log(`cards in the page after 2 s: ${cards} of ${bookings}`);
  console.log(`tab press to first cards drawn: median ${ms(median(drawn))}, slowest ${ms(Math.max(...drawn))}`);

  if (median(drawn) >= LIMIT_MS) {
    console.error(`too slow: the median is not under ${LIMIT_MS} ms`);
    failed = true;
  }
  if (cards > MOST_CARDS) {
    console.error(`not virtualized: ${cards} cards drawn`);
    failed = true;
  }
  if (app.errors.some((error) => error.startsWith('pageerror'))) {
    console.error(app.errors.join('\n'));
    failed = true;
  }
} finally {
  await app.close();
}
process.exit(failed ? 1 : 0);
