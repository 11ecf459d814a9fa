/*
 * Runs the browser build in a real page and checks it as an installable, offline-capable app:
 * caching, manifest, persistent storage and the change to a new version. Each test starts its own
 * app through startApp and hands its close to t.after, so no page or server state passes between
 * tests. Tests that depend on the cache or the worker first wait until the worker controls the
 * page; going offline or publishing an update earlier would race with its installation. Expected
 * files are read from the export on disk, then compared with what the page holds in its caches.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { writeServiceWorker } from '../../scripts/serviceWorker.mjs';
import {
  field,
  heading,
  press,
  screenshot,
  startApp,
  tab,
  textOnTop,
  uncaught,
  visibleText,
  waitForData,
  waitForShown,
  waitForTabBar,
} from '../support.mjs';

/**
 * Matched exactly, so a change to the bar's wording in the app has to be repeated here.
 */
const UPDATE_READY = 'Eine neue Version von Tavora ist bereit.';
/**
 * A relative E2E_DIST resolves against the working directory, as the default dist does.
 */
const distDir = path.resolve(process.env.E2E_DIST ?? 'dist');

/** Waits until the service worker has stored every file and controls the page. */
async function waitForServiceWorker(page) {
  // The controller is null until a worker has claimed the page, hence the optional chaining. The
  // null argument fills the place of the page function's argument, so that the timeout lands in
  // the options.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });
}

/** The isolation headers of every response in the page's caches, by path. */
function cachedHeaders(page) {
  // This function runs in the browser and can't use variables of this module; the result has to be
  // plain data to travel back.
  return page.evaluate(async () => {
    const found = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        // Keys drop origin and query, so a path held in two caches appears once, with the later
        // cache's headers. A missing header is null, which join turns into an empty piece, so the
        // comparison with the full string fails.
        found[new URL(request.url).pathname] = ['cross-origin-opener-policy', 'cross-origin-embedder-policy', 'cross-origin-resource-policy']
          .map((header) => response.headers.get(header))
          .join(' ');
      }
    }
    return found;
  });
}

describe('the browser build offline', () => {
  test('after the first visit it starts offline with its data, books START and STOP and loses nothing', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page, context, server } = app;
    await waitForServiceWorker(page);

    // Every file of the export is cached (the database worker, the SQLite wasm and the icon
    // font among them), each with the headers that make the page cross-origin isolated: the
    // database's worker needs them from the cache as well.
    const cached = await cachedHeaders(page);
    // Turns files on disk into URL paths, with the platform's separator replaced: index.html in
    // the export's root becomes /index.html. The worker's own script, sw.js, is left out because
    // it is not among the cached files.
    const exported = (await readdir(distDir, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile() && entry.name !== 'sw.js')
      .map((entry) => '/' + path.relative(distDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
    // Compares in both directions: an uncached file fails, and so does a cached path the export
    // lacks. Sorting removes the differing orders of cache and directory.
    assert.deepEqual(Object.keys(cached).sort(), exported.sort());
    // The equality above would also hold if a file were absent from both sides, so the essential
    // ones are looked for by pattern.
    for (const pattern of [/^\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/, /\.wasm$/, /\.ttf$/, /^\/index\.html$/]) {
      assert.ok(exported.some((file) => pattern.test(file)), String(pattern));
    }
    for (const [file, headers] of Object.entries(cached)) {
      assert.equal(headers, 'same-origin require-corp same-origin', file);
    }

    await context.setOffline(true);
    // The list keeps growing from the first visit on; its length here marks where the offline part
    // begins, and the slice below must be empty.
    const requestsBefore = server.requests.length;
    await page.reload();
    await waitForTabBar(page);
    await waitForData(page);
    assert.deepEqual(
      await page.evaluate(() => ({ isolated: crossOriginIsolated, controlled: navigator.serviceWorker.controller !== null })),
      { isolated: true, controlled: true },
    );
    await visibleText(page, 'BEREIT ZUM START');

    await field(page, 'Was mache ich?').first().fill('Im Zug ohne Netz');
    await press(page, 'START');
    await visibleText(page, 'Die Zeit läuft.');
    await press(page, 'STOP');
    await visibleText(page, 'BEREIT ZUM START');
    await tab(page, 'Zeiten');
    await waitForShown(textOnTop(page, 'Im Zug ohne Netz'));
    await tab(page, 'Auswertung', { waitFor: 'Wo deine Zeit hingeht' });
    await screenshot(page, 'offline-reports');
    // Nothing of it reached the host.
    assert.deepEqual(server.requests.slice(requestsBefore), []);

    // A second reload, now online, shows that the entry booked offline was stored and not just
    // held in the page's memory.
    await context.setOffline(false);
    await page.reload();
    await waitForData(page);
    await tab(page, 'Zeiten');
    await waitForShown(textOnTop(page, 'Im Zug ohne Netz'));
    assert.deepEqual(uncaught(app), []);
  });
});

describe('the installed browser app', () => {
  test('has a manifest Chromium accepts for installing, with icons of their stated sizes', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page, context } = app;
    await waitForServiceWorker(page);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      return (await fetch(link.href)).json();
    });
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        lang: manifest.lang,
        start_url: manifest.start_url,
        display: manifest.display,
      },
      { name: 'Tavora – Zeit & Kosten', short_name: 'Tavora', lang: 'de', start_url: '/', display: 'standalone' },
    );
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/);
    assert.equal(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]').content),
      manifest.theme_color,
    );

    // Loads each icon and puts its real size beside the stated one, as in "any 192x192 192x192". A
    // failed load resolves with the icon's path instead of rejecting, so the comparison below
    // names the icon at fault.
    const icons = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (icon) =>
              new Promise((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${icon.purpose} ${image.naturalWidth}x${image.naturalHeight} ${icon.sizes}`);
                image.onerror = () => resolve(`${icon.purpose} missing ${icon.src}`);
                image.src = icon.src;
              }),
          ),
        ),
      manifest.icons,
    );
    assert.deepEqual(icons.sort(), ['any 192x192 192x192', 'any 512x512 512x512', 'maskable 512x512 512x512']);

    // Chromium's own check, as its install button runs it.
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { errors } = await session.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
  });

  test('keeps its storage for good once the browser grants it, as it does to an installed app', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page, context, server } = app;
    await waitForData(page);
    // Asked before the permission is granted, since afterwards the answer would no longer show the
    // default.
    const asked = await page.evaluate(() => navigator.storage.persist());

    const session = await context.newCDPSession(page);
    await session.send('Browser.setPermission', {
      permission: { name: 'persistent-storage' },
      setting: 'granted',
      origin: server.baseUrl,
    });
    // persist() returns the answer to the request, persisted() reads the state that results; the
    // awaits run in this order.
    const granted = await page.evaluate(async () => [await navigator.storage.persist(), await navigator.storage.persisted()]);
    assert.deepEqual(granted, [true, true]);
    // Without an install, a bookmark or engagement a fresh profile gets no for an answer.
    assert.equal(asked, false);
  });
});

describe('a new version of the browser build', () => {
  test('waits behind a bar while the old one keeps running and takes over on "Neu laden"', async (t) => {
    // This test rewrites the export, so it works on a temporary copy and leaves distDir unchanged
    // for the other tests.
    const root = await mkdtemp(path.join(tmpdir(), 'tavora-e2e-export-'));
    t.after(() => rm(root, { recursive: true, force: true }));
    await cp(distDir, root, { recursive: true });
    const app = await startApp({ root });
    t.after(app.close);
    const { page } = app;
    await waitForServiceWorker(page);
    await waitForData(page);
    await page.evaluate(() => {
      // A marker on window lives only as long as the document: still true means no reload has
      // happened, undefined means one has.
      window.__firstVersion = true;
    });

    // A form with typed text is open when the new version arrives.
    await tab(page, 'Projekte');
    await press(page, 'Projekt anlegen');
    await heading(page, 'Neues Projekt').waitFor();
    await field(page, 'Projektname').fill('Halb getippt');

    const indexFile = path.join(root, 'index.html');
    const page1 = await readFile(indexFile, 'utf8');
    await writeFile(indexFile, page1.replace('</head>', '<meta name="tavora-build" content="2" /></head>'));
    // Runs after index.html has changed. The browser takes a worker for a new version only when
    // its script differs from the installed one.
    await writeServiceWorker(root);
    // Starts the update check at once instead of leaving it to a later navigation.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration.update()));

    // Waits for attached rather than visible, because the open form may still cover the bar.
    await page.getByText(UPDATE_READY, { exact: true }).waitFor({ state: 'attached', timeout: 30_000 });
    await screenshot(page, 'update-bar-behind-form');
    // Nothing reloaded: the form still holds its text, and the old version still serves the page.
    assert.equal(await field(page, 'Projektname').inputValue(), 'Halb getippt');
    assert.equal(await page.evaluate(() => window.__firstVersion), true);
    // The server's folder already holds the marked index.html, so an answer without the mark comes
    // from the old worker's cache.
    assert.doesNotMatch(await page.evaluate(() => fetch('/').then((response) => response.text())), /tavora-build/);

    await press(page, 'Schließen');
    await heading(page, 'Neues Projekt').waitFor({ state: 'hidden' });
    await visibleText(page, UPDATE_READY);
    await screenshot(page, 'update-bar');
    await press(page, 'Neu laden');
    // The mark exists only in the new index.html, so finding it in the document proves that the
    // new version was loaded, not merely that the page reloaded.
    await page.waitForFunction(() => document.querySelector('meta[name="tavora-build"]') !== null, null, { timeout: 30_000 });
    await waitForData(page);
    assert.equal(await page.evaluate(() => window.__firstVersion), undefined);
    assert.equal(await page.getByText(UPDATE_READY, { exact: true }).count(), 0);
    assert.deepEqual(uncaught(app), []);
  });
});
