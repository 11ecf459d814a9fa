// npm run bench:web: opens the journal tab in Chromium on a database of 10,000 bookings and
// reports the time from the tab press to the first cards drawn. Uses the web export in
// dist/ (npm run build:web) or the one E2E_DIST names.
import { keepWorkers, seedBookings, startApp, tab, waitForData } from '../e2e/support.mjs';

const BOOKINGS = 10_000;
const RUNS = 5;
const LIMIT_MS = 1000;
/** A journal that draws more cards than this is not virtualized. */
const MOST_CARDS = 300;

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
