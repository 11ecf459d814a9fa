// Helpers for the browser suite: serve the web export, drive it in Debian's Chromium at a
// phone's size, and a few shortcuts the screen tests share.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..');

/** Folder of the web export under test: `E2E_DIST`, else `dist/`. */
const distDir = path.resolve(projectRoot, process.env.E2E_DIST ?? 'dist');
/** Where `screenshot` writes its pictures (git-ignored). */
const artifactsDir = path.join(here, 'artifacts');
/** The phone viewport every test runs at unless it asks for another. */
export const VIEWPORT = { width: 412, height: 915 };
/** A desktop window, for the layout from 768 px on. */
export const DESK_VIEWPORT = { width: 1280, height: 800 };
/** The text of the loading view. */
export const LOADING_TEXT = 'Tavora wird vorbereitet …';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from `CHROMIUM_PATH`, else `chromium` on PATH. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to nothing: ${fromEnv}`);
    return fromEnv;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

/**
 * Serves the web export, launches Chromium with a fresh browser profile (removed on close)
 * and opens `path` (default "/"). The profile holds no service worker and no cache of an
 * earlier test, and every test gets its own address, so no test meets another's files.
 *
 * Options:
 * - `path`: the first path to open.
 * - `root`: the export folder to serve (default `E2E_DIST`, else `dist/`).
 * - `serviceWorkers` (default "allow"): "block" keeps the app's service worker out, for a
 *   test that intercepts requests with `page.route`, which never sees what a worker serves.
 * - `initScripts`: functions run in every page before the app's own code, e.g. fakes of
 *   `SpeechRecognition` or `speechSynthesis`. A function may be given as `[fn, arg]` to
 *   pass it one serialisable argument.
 * - `waitForTabs` (default true): wait until the tab bar with "Stempeluhr" is drawn.
 * - `viewport` (default `VIEWPORT`): the window's size.
 *
 * Resolves to `{ page, context, server, errors, close }`; `errors` collects uncaught page
 * errors and console errors as texts.
 */
export async function startApp(options = {}) {
  const {
    path: firstPath = '/',
    initScripts = [],
    waitForTabs = true,
    root = distDir,
    serviceWorkers = 'allow',
    viewport = VIEWPORT,
  } = options;
  const server = await startServer(root);
  const profileDir = await mkdtemp(path.join(tmpdir(), 'tavora-e2e-profile-'));
  let context;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath(),
      headless: true,
      args: FLAGS,
      viewport,
      baseURL: server.baseUrl,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      serviceWorkers,
    });
  } catch (error) {
    await server.close();
    await rm(profileDir, { recursive: true, force: true });
    throw error;
  }
  for (const script of initScripts) {
    if (Array.isArray(script)) await context.addInitScript(script[0], script[1]);
    else await context.addInitScript(script);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await context.close().catch(() => undefined);
    await server.close();
    await rm(profileDir, { recursive: true, force: true });
  };
  try {
    await page.goto(firstPath);
    if (waitForTabs) await waitForTabBar(page);
  } catch (error) {
    await screenshot(page, `startup-failure-${Date.now()}`).catch(() => undefined);
    await close();
    throw new Error(`${error.message}\nPage errors: ${errors.join('\n') || 'none'}`);
  }
  return { page, context, server, errors, close };
}

/** Waits until the tab bar is drawn, its first tab "Stempeluhr" included. */
export async function waitForTabBar(page, { timeout = 30_000 } = {}) {
  await page.getByRole('tab', { name: 'Stempeluhr' }).waitFor({ state: 'visible', timeout });
}

/**
 * True in the page when the element is what the user sees at its centre: not merely in the
 * document, as the screens of other tabs and of the stack below are, drawn underneath.
 */
function isShown(element) {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (element === hit || element.contains(hit));
}

/**
 * Waits until the app has drawn a screen and no loading view is shown any more, i.e. the
 * Snapshot has arrived. A page that has drawn nothing yet (right after a navigation, before
 * the bundle has rendered) does not count: its database may not even be open.
 */
export async function waitForData(page, { timeout = 30_000 } = {}) {
  await page.waitForFunction(
    ([text, shownSource]) => {
      const shown = new Function(`return (${shownSource})`)();
      const texts = [...document.querySelectorAll('body *')].filter(
        (element) => element.childElementCount === 0 && element.textContent.trim() !== '' && shown(element),
      );
      return texts.length > 0 && !texts.some((element) => element.textContent === text);
    },
    [LOADING_TEXT, isShown.toString()],
    { timeout, polling: 100 },
  );
}

/**
 * Waits until one of the elements that `locator` matches is shown on top (see `isShown`)
 * and returns the locator. Use it where screens below would match as well.
 */
export async function waitForShown(locator, { timeout = 15_000 } = {}) {
  const deadline = Date.now() + timeout;
  const shownSource = isShown.toString();
  for (;;) {
    const shown = await locator.evaluateAll(
      (elements, source) => elements.some(new Function(`return (${source})`)()),
      shownSource,
    );
    if (shown) return locator;
    if (Date.now() > deadline) {
      // What the page showed instead makes a failure readable in a CI log.
      const page = locator.page();
      const text = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      throw new Error(`not shown within ${timeout} ms: ${locator}\npage ${page.url()} shows: ${text.replace(/\s+/g, ' ').slice(0, 400)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Presses the tab with this title and waits until it is the selected one; with `waitFor`,
 * also until that text is visible.
 */
export async function tab(page, title, { waitFor } = {}) {
  const item = page.getByRole('tab', { name: title });
  await item.click();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (element) => element.getAttribute('aria-selected') === 'true' && element.textContent?.includes(name),
      ),
    title,
  );
  if (waitFor) await visibleText(page, waitFor);
}

/** The first visible element showing exactly this text, once it is there. */
export async function visibleText(page, text, { timeout = 15_000 } = {}) {
  const locator = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/**
 * The elements showing exactly this text, leaving out the screens behind the one on top:
 * the navigator marks those aria-hidden, and they keep what they drew until they come back.
 */
export function textOnTop(page, text) {
  return page.locator(`xpath=//*[text()=${JSON.stringify(text)}][not(ancestor::*[@aria-hidden="true"])]`);
}

/** The text with the no-break space the app puts before the euro sign, e.g. "53,00 €". */
export function euros(text) {
  return text.replace(/ €/g, '\u00a0€');
}

/** The text without the icon font's glyphs (the private-use area) and the space around. */
export function withoutIcons(text) {
  return text.replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** The uncaught page errors the app collected, without console messages. */
export function uncaught(app) {
  return app.errors.filter((error) => error.startsWith('pageerror'));
}

/** The first visible heading with exactly this name. */
export function heading(page, name) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}

/** The visible inputs with exactly this label. */
export function field(page, label) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The first visible button with exactly this accessible name, or the select field with this
 * label: a select field is named by its label and the value it shows ("Projekt Motiqo").
 */
export function button(page, name) {
  const selectField = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} `), expanded: false });
  return page.getByRole('button', { name, exact: true }).or(selectField).filter({ visible: true }).first();
}

/** The item of the "Mehr" menu with this label; its name goes on with the item's description. */
export function menuItem(page, label) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)} `) }).filter({ visible: true }).first();
}

/** Presses the visible button with this accessible name. */
export async function press(page, name) {
  await button(page, name).click();
}

/** Fills each labelled field (the first of that label) with its value. */
export async function fillFields(page, values) {
  for (const [label, value] of Object.entries(values)) await field(page, label).first().fill(value);
}

/** Opens the select field `fieldName` and presses the option of exactly this name. */
export async function chooseOption(page, fieldName, option) {
  await press(page, fieldName);
  await page.getByRole('button', { name: option, exact: true }).last().click();
}

/** Presses `buttonName` and hands `file` to the file chooser it opens. */
export async function chooseFile(page, buttonName, file) {
  const choosing = page.waitForEvent('filechooser');
  await press(page, buttonName);
  await (await choosing).setFiles(file);
}

/** The seller's data an invoice needs, as typed into the settings (a valid IBAN). */
export const SELLER_FIELDS = {
  'Straße und Hausnummer': 'Werftstraße 3',
  PLZ: '24103',
  Ort: 'Kiel',
  'USt-IdNr.': 'DE136695976',
  'E-Mail': 'rechnung@orvek.example',
  Telefon: '+49 431 123456',
  IBAN: 'DE89 3704 0044 0532 0130 00',
};

/**
 * From the open invoice sheet: edits the chosen customer's address, saves it and goes back to
 * the invoices screen.
 */
export async function giveCustomerAddress(page, address) {
  await press(page, 'Kunde bearbeiten');
  await visibleText(page, 'Alle Angaben bleiben lokal');
  await fillFields(page, address);
  await press(page, 'Kunde speichern');
  await page.getByText('Alle Angaben bleiben lokal', { exact: true }).waitFor({ state: 'hidden' });
  await press(page, 'Zurück');
  await page.getByRole('heading', { name: 'Rechnungen', exact: true }).waitFor();
}

/** Opens `item` from the "Mehr" menu and waits until the screen titled `title` has its data. */
export async function openFromMenu(page, item, title) {
  await tab(page, 'Mehr');
  await menuItem(page, item).click();
  await heading(page, title).waitFor();
  await waitForData(page);
}

/** The in-app dialog with this title. */
export function dialog(page, title) {
  return page.getByRole('alertdialog', { name: title });
}

/**
 * Waits for the in-app dialog with this title, gives its text and presses `label` in it.
 * Returns once the dialog is gone and has taken its browser history entry back out, so
 * that a reload or navigation right after does not meet that step.
 */
export async function answerDialog(page, title, label) {
  const shown = dialog(page, title);
  await shown.waitFor();
  const text = await shown.innerText();
  const overlayMark = await page.evaluate(() => history.state?.tavoraOverlay);
  await shown.getByRole('button', { name: label, exact: true }).click();
  await shown.waitFor({ state: 'hidden' });
  if (overlayMark !== undefined) await page.waitForFunction((mark) => history.state?.tavoraOverlay !== mark, overlayMark);
  return text;
}

/**
 * The smallest element holding the journal card of the booking with this activity. No card
 * holds a heading, so the screens' frames are left out, also where a screen behind still
 * shows the activity.
 */
export function entryCard(page, activity) {
  return page
    .locator('div')
    .filter({ has: page.getByText(activity, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Zeit ändern' }) })
    .filter({ hasNot: page.getByRole('heading') })
    .last();
}

/** The path the app shows now, e.g. "/customers". */
export function currentPath(page) {
  return new URL(page.url()).pathname;
}

/** Saves a full-page picture as `e2e/artifacts/<name>.png` and returns its path. */
export async function screenshot(page, name) {
  await mkdir(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * An init script for `startApp`: the page's `Date` starts at `start` (now, when null) and
 * runs on in real time, and `moveClock` sets it forward. Unlike Playwright's fake clock it
 * leaves the timers alone, which the database worker's start-up depends on.
 */
export function movableClock(start) {
  const RealDate = Date;
  let offset = start === null || start === undefined ? 0 : start - RealDate.now();
  class MovableDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = MovableDate;
  globalThis.__moveClock = (milliseconds) => {
    offset += milliseconds;
  };
}

/** Sets the clock of a page started with `movableClock` forward by `milliseconds`. */
export async function moveClock(page, milliseconds) {
  await page.evaluate((step) => globalThis.__moveClock(step), milliseconds);
}

/**
 * An init script for `startApp`: keeps the workers the page creates, so that `runSql`,
 * `seedEntries` and `globalThis.__database` can reach the database worker. The short-lived
 * worker that checks the database files before the open is left out.
 */
export function keepWorkers() {
  const NativeWorker = globalThis.Worker;
  if (!NativeWorker) return;
  globalThis.__workers = [];
  // The app's database, followed when the app opens it anew (after a full storage).
  let mainDatabaseId = 0;
  // The app's requests in flight, and when the last one went or came back.
  let appPending = 0;
  let appLast = 0;
  globalThis.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      if (args[1]?.name === 'tavora-file-probe') return;
      globalThis.__workers.push(this);
      this.addEventListener('message', (event) => {
        if (!(event.data?.id >= 0)) return;
        appPending -= 1;
        appLast = performance.now();
      });
    }
    postMessage(message, ...rest) {
      if (message?.type === 'open' && /(^|\/)tavora\.db$/.test(message.data?.databasePath ?? '')) {
        mainDatabaseId = message.data.nativeDatabaseId;
      }
      if (message?.id >= 0 && !message.isSync) {
        appPending += 1;
        appLast = performance.now();
      }
      return super.postMessage(message, ...rest);
    }
  };
  // Negative ids never meet the app's own requests, which count up from 0.
  let nextId = -1;
  let nextStatementId = 2_000_000;
  const call = (type, data) =>
    new Promise((resolve, reject) => {
      const worker = globalThis.__workers[0];
      if (!worker) throw new Error('no database worker');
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
  globalThis.__database = {
    /** Runs statements on the open database, past the app. */
    exec: (source) => call('exec', { nativeDatabaseId: mainDatabaseId, source }),
    /** The rows of one query, as arrays of column values. */
    async all(source) {
      const statement = { nativeDatabaseId: mainDatabaseId, nativeStatementId: nextStatementId++ };
      await call('prepare', { ...statement, source });
      const rows = await call('getAll', statement);
      await call('finalize', statement);
      return rows;
    },
    /**
     * Resolves once the app has asked its database nothing for `quiet` ms: its reads after
     * the start (the focus reload among them) have ended, and a write past the app meets
     * none of them.
     */
    appQuiet: (quiet = 300) =>
      new Promise((resolve) => {
        const check = () => (appPending === 0 && performance.now() - appLast >= quiet ? resolve() : setTimeout(check, 50));
        check();
      }),
  };
}

/**
 * Runs SQL statements on the app's open database through its worker (the page must have
 * been started with `keepWorkers`), past the app: a screen sees them after its next reload.
 */
export async function runSql(page, source) {
  await page.evaluate(async (statements) => {
    await globalThis.__database.exec(statements);
  }, source);
}

/**
 * Runs in a page started with `keepWorkers`, through `page.evaluate(seedEntries, count)`:
 * adds `count` finished bookings (none for 0), three hours apart back from the oldest one
 * (or from now), spread over the projects, through the app's own database worker; gives the
 * number of bookings afterwards.
 */
export async function seedEntries(count) {
  const database = globalThis.__database;
  if (!database) throw new Error('no database worker');
  if (count > 0) {
    await database.exec(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Number(count)}),
      numbered AS (SELECT id, default_category_id, external_rate_cents, internal_rate_cents, billing_type,
                          ROW_NUMBER() OVER (ORDER BY id) - 1 AS k, COUNT(*) OVER () AS total FROM projects),
      base AS (SELECT MIN(CAST(strftime('%s', 'now') AS INTEGER) * 1000,
                          COALESCE((SELECT MIN(start_at) FROM time_entries), 1e15)) AS now)
      INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, billable,
        rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, entry_mode, created_at, updated_at)
      SELECT p.id, p.default_category_id, 'Nachtrag ' || n.i, base.now - n.i * 10800000,
        base.now - n.i * 10800000 + 5400000, 5400, p.billing_type <> 'internal',
        p.external_rate_cents, p.internal_rate_cents, (5400 * p.external_rate_cents + 1800) / 3600,
        (5400 * p.internal_rate_cents + 1800) / 3600, 'manual', 'clock', base.now, base.now
      FROM n JOIN numbered p ON p.k = n.i % p.total CROSS JOIN base;`);
  }
  const rows = await database.all('SELECT COUNT(*) FROM time_entries');
  return rows[0][0];
}

/** The paths of the app's files in expo-sqlite's pool: the database, the safety copy and their journals. */
export const APP_POOL_PATHS = ['/tavora.db', '/tavora-vorheriger-stand.db'].flatMap((name) => [name, `${name}-journal`]);

/**
 * The files of expo-sqlite's pool in the origin's private file system, each as
 * `{ name, path, flags, size }`: the pool writes the path of the file it holds into the
 * first 512 bytes (NUL-terminated, empty when free), then the open flags. Readable while
 * the database worker holds the files.
 */
export async function poolFiles(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle('expo-sqlite');
    } catch {
      return [];
    }
    const files = [];
    for await (const [name, handle] of folder) {
      if (handle.kind !== 'file') continue;
      const file = await handle.getFile();
      const header = new Uint8Array(await file.slice(0, 516).arrayBuffer());
      const end = header.indexOf(0);
      const flags = header.length < 516 ? 0 : new DataView(header.buffer).getUint32(512);
      const path = new TextDecoder().decode(header.subarray(0, end < 0 ? Math.min(header.length, 512) : end));
      files.push({ name, path, flags, size: file.size });
    }
    return files.sort((a, b) => a.path.localeCompare(b.path) || a.name.localeCompare(b.name));
  });
}

/** The pool's files that are taken, by their paths, each path as often as it is held. */
export async function takenPoolPaths(page) {
  return (await poolFiles(page)).map((file) => file.path).filter((path) => path !== '');
}
