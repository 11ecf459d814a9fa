import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  LOADING_TEXT,
  field,
  heading,
  keepWorkers,
  press,
  screenshot,
  seedEntries,
  startApp,
  uncaught,
  visibleText,
  waitForData,
} from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const distDir = path.resolve(here, '..', '..', process.env.E2E_DIST ?? 'dist');

const ERROR_TITLE = 'Tavora konnte nicht geladen werden';
const OTHER_TAB =
  'Tavora ist bereits in einem anderen Tab oder Fenster geöffnet. Schließe es und tippe auf „Erneut versuchen“.';
const NOT_OPENED = 'Die lokale Datenbank konnte nicht geöffnet werden.';
const START_LIMIT_MS = 30_000;
const READY = /^(Woran arbeitest du\?|Die Zeit läuft\.)$/;

/** Waits until the start has ended, on the stamp clock or on the error view; says which. */
async function startOutcome(page, timeout = 60_000) {
  const ready = heading(page, READY).waitFor({ timeout }).then(() => 'stamp clock');
  const failed = page
    .getByText(ERROR_TITLE, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout })
    .then(async () => `error view: ${await page.locator('body').innerText()}`);
  return Promise.race([ready, failed]);
}

/** Counts the app's reads in flight on the database worker, so a test can reload during one. */
function countReads() {
  const Base = window.Worker;
  window.__readsInFlight = 0;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (this.__reads?.delete(event.data?.id)) window.__readsInFlight -= 1;
      });
    }
    postMessage(message, ...rest) {
      if (message?.type === 'getAll' && message.id >= 0) {
        this.__reads ??= new Set();
        this.__reads.add(message.id);
        window.__readsInFlight += 1;
      }
      return super.postMessage(message, ...rest);
    }
  };
}

describe('start of the app in the browser', () => {
  test('the exported page is German and titled "Tavora"', async (t) => {
    const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
    assert.match(html, /<html lang="de">/);

    const app = await startApp();
    t.after(app.close);
    assert.deepEqual(await app.page.evaluate(() => [document.documentElement.lang, document.title]), ['de', 'Tavora']);
  });

  test('a reload in the middle of a long read on 100,000 bookings ends on the stamp clock, 20 times of 20', async (t) => {
    const app = await startApp({ initScripts: [keepWorkers, countReads] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    assert.ok((await page.evaluate(seedEntries, 100_000)) >= 100_000);

    const outcomes = [];
    for (let run = 0; run < 20; run += 1) {
      await page.reload();
      await page.waitForFunction(() => window.__readsInFlight > 0, null, { timeout: 30_000, polling: 'raf' });
      await page.reload();
      outcomes.push(await startOutcome(page));
    }
    assert.deepEqual(outcomes, Array(20).fill('stamp clock'));
    assert.deepEqual(uncaught(app), []);
  });

  test('a first start cut short while the database files were being laid out still opens on the next start', async (t) => {
    // A reload during the very first start can leave the database's folder with fewer
    // files than the database and its journal need. Lay out such a folder before the app
    // loads, from a page of the same origin that is not the app.
    const app = await startApp({ path: '/favicon.ico', waitForTabs: false });
    t.after(app.close);
    const { page } = app;
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
      await folder.getFileHandle('cutshort', { create: true });
    });
    await page.goto('/');
    assert.equal(await startOutcome(page), 'stamp clock');
    await page.reload();
    assert.equal(await startOutcome(page), 'stamp clock');
    assert.deepEqual(uncaught(app), []);
  });

  test('a second tab says in German that Tavora is open elsewhere; the first keeps working and loses nothing', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const first = app.page;
    await waitForData(first);

    const second = await first.context().newPage();
    await second.goto('/');
    assert.match(await startOutcome(second), /^error view/);
    await visibleText(second, OTHER_TAB);
    assert.doesNotMatch(await second.locator('body').innerText(), /Error|Failed|Access Handle/);
    await screenshot(second, 'second-tab');

    await field(first, 'Was mache ich?').fill('Zweiter Tab offen');
    await press(first, 'START');
    await heading(first, 'Die Zeit läuft.').waitFor();

    // Its retry still finds the first tab holding the database.
    await press(second, 'Erneut versuchen');
    await visibleText(second, LOADING_TEXT);
    await visibleText(second, OTHER_TAB);

    await first.close();
    await press(second, 'Erneut versuchen');
    assert.equal(await startOutcome(second), 'stamp clock');
    await heading(second, 'Die Zeit läuft.').waitFor();
    await visibleText(second, 'Zweiter Tab offen');
    assert.deepEqual(uncaught(app), []);
  });

  test('a database worker whose script cannot load ends on the error view at the time limit', async (t) => {
    // A service worker would serve the script past the route.
    const app = await startApp({ path: 'about:blank', waitForTabs: false, serviceWorkers: 'block' });
    t.after(app.close);
    const { page } = app;
    await page.route('**/_expo/static/js/web/worker-*.js', (route) => route.abort());
    await page.clock.install();
    await page.goto('/');
    await visibleText(page, LOADING_TEXT);

    await page.clock.fastForward(START_LIMIT_MS - 1000);
    await visibleText(page, LOADING_TEXT);
    assert.equal(await page.getByText(ERROR_TITLE, { exact: true }).count(), 0);

    await page.clock.fastForward(1000);
    await visibleText(page, ERROR_TITLE);
    await visibleText(page, NOT_OPENED);
    await screenshot(page, 'database-worker-blocked');

    // The retry runs the whole start again, which meets the same limit.
    await press(page, 'Erneut versuchen');
    await visibleText(page, LOADING_TEXT);
    await page.clock.fastForward(START_LIMIT_MS);
    await visibleText(page, NOT_OPENED);
    // The worker itself reports the script it could not load; nothing else went wrong.
    assert.deepEqual(
      uncaught(app).filter((error) => !/importScripts.*worker-.*failed to load/.test(error)),
      [],
    );
  });
});
