// npm run bench:web: the write roads of the browser build against one Snapshot reload, on
// databases of 10,000, 50,000 and 100,000 bookings filled through the app's own database
// worker. Per size and run: a reload until the stamp clock shows, the journal tab, a journal
// save, START and STOP, and getSnapshot alone three times in between; the table gives the
// medians and each write road's ratio to the reload of the same runs. Per size once more:
// the timesheet PDF over "Gesamter Zeitraum", from the press to the download, with the longest
// wait of a key press for its frame meanwhile; at 50,000 bookings, with the CPU throttled 4×,
// the Event Timing of keystrokes in the stamp clock's activity field and the journal form.
// Exits with 1 when a target is missed. Uses the web export in dist/ (npm run build:web) or
// the one E2E_DIST names.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { csvExportRun } from './csvExport.mjs';
import { keepWorkers, moveClock, movableClock, openFromMenu, seedEntries, startApp, tab, waitForData } from '../e2e/support.mjs';

import { restoreBench } from './restore.mjs';

/** BENCH_SIZES="1000,5000" measures other sizes, e.g. while working on the bench. */
const SIZES = process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [10_000, 50_000, 100_000];
const RUNS = 3;
/** BENCH_PARTS="keys,timesheet" measures only some parts (writes, timesheet, csv, keys, restore). */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'writes,timesheet,csv,keys,restore').split(','));
/** At 100,000 bookings a write road costs at most this share of the reload of the same runs. */
const MOST_OF_RELOAD = 0.1;
const RATIO_FROM = 100_000;
/** At 10,000 bookings every write road stays under this. */
const SMALL_SIZE = 10_000;
const SMALL_LIMIT_MS = 100;
/** With the CPU throttled this much, at this size, a keystroke in a form is handled and painted within the limit (p95). */
const KEY_THROTTLE = 4;
const KEYSTROKE_SIZE = SIZES.includes(50_000) ? 50_000 : SIZES[SIZES.length - 1];
const KEYSTROKE_LIMIT_MS = 50;
/** What is typed, one key at a time, into each field measured. */
const TYPED = 'Konzept Workshop Vorbereitung';
/** The journal tab draws its first cards within this. */
const TAB_LIMIT_MS = 1000;
/** A journal that draws more cards than this is not virtualized. */
const MOST_CARDS = 300;
/** How long each START runs on the page's clock before its STOP. */
const BOOKED_MS = 5 * 60_000;
/** While the timesheet is made, a key press is painted within this. */
const KEY_LIMIT_MS = 100;
/** The timesheet of 50,000 bookings took 8.5 s as printed HTML; it takes at most a third of that. */
const TIMESHEET_SIZE = 50_000;
const TIMESHEET_LIMIT_MS = 8_500 / 3;
/** Quiet time after the last database answer that counts as settled. */
const QUIET_MS = 300;

const READY_TITLE = 'Woran arbeitest du?';
const RUNNING_TITLE = 'Die Zeit läuft.';
const EDIT_TITLE = 'Buchung bearbeiten';
/** The order that only a Snapshot read's statements take. */
const SNAPSHOT_SQL = 'ORDER BY start_at DESC, id DESC';

const here = path.dirname(fileURLToPath(import.meta.url));
const distDir = path.resolve(here, '..', process.env.E2E_DIST ?? 'dist');

/**
 * The id of the bundled module that defines getSnapshot: the export is minified, but the
 * module still holds the Snapshot's SQL text and ends in `},<id>,[<dependencies>]`.
 */
async function snapshotModuleId() {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(folder)) {
    if (!name.endsWith('.js')) continue;
    const source = await readFile(path.join(folder, name), 'utf8');
    const at = source.indexOf(SNAPSHOT_SQL);
    if (at < 0) continue;
    const next = source.indexOf('__d(', at);
    const tail = source.slice(at, next < 0 ? source.length : next);
    const ids = [...tail.matchAll(/\},(\d+),\[[\d,]*\]/g)];
    if (ids.length > 0) return Number(ids[ids.length - 1][1]);
  }
  throw new Error('getSnapshot not found in the web export');
}

/**
 * Runs in every page before the app, after `keepWorkers` (through which the bench reaches
 * the database worker): counts the app's requests in flight and its Snapshot reads, and
 * notes when the stamp clock's title is first drawn after the navigation.
 */
function benchHooks([snapshotSql, titles]) {
  const traffic = { pending: 0, lastAnswer: performance.now(), lastBusy: performance.now(), snapshotReads: 0, statements: 0 };
  window.__traffic = traffic;
  // A timer that fires late means the main thread was busy, e.g. drawing a list after a Snapshot.
  let lastTick = performance.now();
  setInterval(() => {
    const now = performance.now();
    if (now - lastTick > 30) traffic.lastBusy = now;
    lastTick = now;
  }, 10);
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        // The bench's own requests have negative ids.
        if (!(event.data?.id >= 0)) return;
        traffic.pending -= 1;
        traffic.lastAnswer = performance.now();
      });
    }
    postMessage(message, ...rest) {
      if (message?.id >= 0 && !message.isSync) {
        traffic.pending += 1;
        if (message.type === 'prepare') {
          traffic.statements += 1;
          // A Snapshot read takes the bookings a page per statement; only its first page has no WHERE.
          const source = String(message.data?.source);
          if (source.includes(snapshotSql) && !source.includes('WHERE')) traffic.snapshotReads += 1;
        }
      }
      return super.postMessage(message, ...rest);
    }
  };

  const textShown = (text) =>
    document.evaluate(`//*[text()=${JSON.stringify(text)}]`, document.body ?? document, null, 9, null).singleNodeValue !==
    null;
  window.__textShown = textShown;
  // The first frame that shows the stamp clock's title, in milliseconds after the navigation began.
  window.__clockShown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!titles.some(textShown)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
}


/**
 * Resolves once no request of the app has been in flight and the main thread has not been
 * busy for `quiet` ms, and a frame has passed.
 */
function settled(quiet) {
  const since = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const traffic = window.__traffic;
      const now = performance.now();
      const quietNow = traffic.pending === 0 && now - traffic.lastAnswer >= quiet && now - traffic.lastBusy >= quiet;
      // A page that never settles is measured all the same, after a while.
      if (quietNow || now - since > 15_000) {
        requestAnimationFrame(() => setTimeout(resolve));
      } else setTimeout(check, 50);
    };
    check();
  });
}

/**
 * Arms a watch on the next press: resolves with the milliseconds from it to the frame after
 * the page first meets `goal` ({ text } shown, { card } drawn, or { saved } shown while the
 * form is gone or sliding away), and with the Snapshot reads and statements issued from the
 * press until all is settled (see `settled`).
 */
function watchPress([goal, quiet]) {
  const traffic = window.__traffic;
  const formOpen = (title) => {
    const result = document.evaluate(`//*[text()=${JSON.stringify(title)}]`, document.body, null, 7, null);
    for (let i = 0; i < result.snapshotLength; i += 1) {
      // A closing form slides away without taking presses.
      if (getComputedStyle(result.snapshotItem(i)).pointerEvents !== 'none') return true;
    }
    return false;
  };
  const met = () => {
    if (goal.text) return window.__textShown(goal.text);
    if (goal.card) return document.querySelector('[aria-label="Zeit ändern"]') !== null;
    return window.__textShown(goal.saved) && !formOpen(goal.form);
  };
  window.__pressed = new Promise((resolve) => {
    let pressedAt = null;
    let reads = 0;
    let statements = 0;
    document.addEventListener(
      'pointerdown',
      () => {
        pressedAt = performance.now();
        reads = traffic.snapshotReads;
        statements = traffic.statements;
      },
      { capture: true, once: true },
    );
    const finish = () => {
      observer.disconnect();
      const metAt = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const drawn = performance.now() - pressedAt;
          const wait = () => {
            const now = performance.now();
            const quietNow = traffic.pending === 0 && now - traffic.lastAnswer >= quiet && now - traffic.lastBusy >= quiet;
            if (quietNow || now - metAt > 15_000) {
              resolve({
                inserted: metAt - pressedAt,
                drawn,
                snapshotReads: traffic.snapshotReads - reads,
                statements: traffic.statements - statements,
              });
            } else setTimeout(wait, 50);
          };
          wait();
        }),
      );
    };
    const observer = new MutationObserver(() => {
      if (pressedAt !== null && met()) finish();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/** Times one getSnapshot of the app's own store, on the app's connection, in the page. */
async function timeSnapshot(moduleId) {
  const { getSnapshot } = window.__r(moduleId);
  const start = performance.now();
  await getSnapshot();
  return { ms: performance.now() - start };
}

/**
 * In the page: from now on, how long each key press waits until the frame after it is
 * painted (the worst of them), and whether the timesheet's progress was shown.
 */
function watchKeys() {
  const watch = { worst: 0, presses: 0, progressShown: false };
  window.__keys = watch;
  document.addEventListener(
    'keydown',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => {
          watch.worst = Math.max(watch.worst, performance.now() - at);
          watch.presses += 1;
        }),
      );
    },
    { capture: true },
  );
  const progress = () =>
    document.evaluate("//*[starts-with(text(), 'Stundennachweis wird erstellt')]", document.body, null, 9, null).singleNodeValue !== null;
  const observer = new MutationObserver(() => {
    if (!watch.progressShown && progress()) watch.progressShown = true;
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** The timesheet over all bookings: milliseconds from the press to the download, and the worst key wait meanwhile. */
async function timesheetRun(page) {
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
  await page.getByRole('button', { name: /^Zeitraum/ }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Gesamter Zeitraum', exact: true }).last().click();
  await settle(page);
  await page.evaluate(watchKeys);
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  let done = false;
  const started = Date.now();
  await page.getByRole('button', { name: 'Stundennachweis als PDF', exact: true }).click();
  const download = downloaded.then((file) => {
    done = true;
    return file;
  });
  // A key every 50 ms while the file is made: each must be painted within the limit.
  while (!done) {
    await page.keyboard.press('Shift');
    await page.waitForTimeout(50);
  }
  const file = await download;
  const ms = Date.now() - started;
  const bytes = (await stat(await file.path())).size;
  await page.waitForTimeout(300);
  const keys = await page.evaluate(() => window.__keys);
  // Back to the stamp clock, where the next size's runs begin.
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  return { ms, bytes, ...keys };
}

/** In the page: notes the longest Event Timing duration of each interaction from now on. */
function watchInteractions() {
  const longest = new Map();
  window.__interactions = longest;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

/**
 * Types `TYPED` into `field` key by key with the CPU throttled: the p95 and the worst
 * of the keystrokes' Event Timing durations (one not reported took under 16 ms).
 */
async function typingRun(page, cdp, field) {
  // A sheet still sliding in may not take the click yet; and keys that reach no field measure nothing.
  await settle(page);
  await field.click();
  // Typed at the end of what the field holds.
  await page.keyboard.press('End');
  await settle(page);
  if (!(await field.evaluate((element) => element === document.activeElement))) throw new Error('the field to type into has no focus');
  const before = await field.inputValue();
  await page.evaluate(watchInteractions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: KEY_THROTTLE });
  try {
    for (const key of TYPED) {
      await page.keyboard.type(key);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1000);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const typed = await field.inputValue();
  if (typed !== before + TYPED) throw new Error(`typed ${JSON.stringify(TYPED)} after ${JSON.stringify(before)}, the field shows ${JSON.stringify(typed)}`);
  const reported = await page.evaluate(() => [...window.__interactions.values()]);
  const durations = [...reported, ...Array(Math.max(TYPED.length - reported.length, 0)).fill(0)].sort((a, b) => a - b);
  return { p95: durations[Math.ceil(durations.length * 0.95) - 1], worst: durations[durations.length - 1], keys: TYPED.length };
}

/** Keystrokes in the stamp clock's activity field and in the journal form's. */
async function keystrokeRun(page) {
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  const clock = await typingRun(page, cdp, page.getByLabel('Was mache ich?', { exact: true }).filter({ visible: true }).first());
  await tab(page, 'Zeiten');
  await settle(page);
  await page.getByRole('button', { name: 'Zeit ändern' }).first().click();
  const journal = await typingRun(page, cdp, page.getByRole('textbox', { name: 'Tätigkeit', exact: true }).filter({ visible: true }));
  await cdp.detach();
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  return { clock, journal };
}

/** The median of three Snapshots on a settled page, for the ratios when the write roads are not measured. */
async function snapshotAlone(page, moduleId) {
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  await settle(page);
  const times = [];
  for (let run = 0; run < 3; run += 1) times.push((await page.evaluate(timeSnapshot, moduleId)).ms);
  return median(times);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/** Presses `target` and gives the watch's result for `goal`. */
async function timedPress(page, target, goal) {
  await page.evaluate(watchPress, [goal, QUIET_MS]);
  await target.click();
  return page.evaluate(() => window.__pressed);
}

async function settle(page) {
  await page.evaluate(settled, QUIET_MS);
}

/** One run: reload, journal tab, journal save, START, STOP and the median of three Snapshots; all in ms. */
async function oneRun(page, moduleId, label) {
  await page.goto('/');
  const reload = await page.evaluate(() => window.__clockShown);
  await waitForData(page, { timeout: 60_000 });
  await settle(page);
  // Three Snapshots spread over the run, so that they meet the page in the states the roads meet it.
  const snapshots = [await page.evaluate(timeSnapshot, moduleId)];

  const journal = await timedPress(page, page.getByRole('tab', { name: 'Zeiten' }), { card: true });
  await settle(page);
  const activity = `Nachtrag geändert ${label}`;
  await page.getByRole('button', { name: 'Zeit ändern' }).first().click();
  const activityField = page.getByRole('textbox', { name: 'Tätigkeit', exact: true }).filter({ visible: true });
  await activityField.fill(activity);
  await page.getByRole('textbox', { name: 'Kommentar', exact: true }).filter({ visible: true }).fill(`Bench ${label}`);
  const save = await timedPress(
    page,
    page.getByRole('button', { name: 'Buchung speichern', exact: true }).filter({ visible: true }),
    { saved: activity, form: EDIT_TITLE },
  );

  await settle(page);
  snapshots.push(await page.evaluate(timeSnapshot, moduleId));
  await tab(page, 'Stempeluhr');
  await settle(page);
  await page.getByLabel('Was mache ich?', { exact: true }).filter({ visible: true }).first().fill('Bench läuft');
  const start = await timedPress(page, page.getByRole('button', { name: 'START', exact: true }), { text: RUNNING_TITLE });
  // A booking of some minutes, so that the next run's journal save has a duration to keep.
  await moveClock(page, BOOKED_MS);
  const stop = await timedPress(page, page.getByRole('button', { name: 'STOP', exact: true }), { text: READY_TITLE });
  snapshots.push(await page.evaluate(timeSnapshot, moduleId));
  return { reload, snapshot: median(snapshots.map((snapshot) => snapshot.ms)), journal, save, start, stop };
}

function table(rows) {
  const header = [
    'bookings',
    'reload',
    'Snapshot',
    'START',
    '/ reload',
    'STOP',
    '/ reload',
    'journal save',
    '/ reload',
    'journal tab',
    'timesheet PDF',
    'worst key',
  ];
  const lines = rows.map((row) => [
    row.size.toLocaleString('en-US'),
    seconds(row.reload),
    seconds(row.snapshot),
    seconds(row.start),
    `${(row.start / row.reload).toFixed(2)}×`,
    seconds(row.stop),
    `${(row.stop / row.reload).toFixed(2)}×`,
    seconds(row.save),
    `${(row.save / row.reload).toFixed(2)}×`,
    seconds(row.journal),
    seconds(row.sheet.ms),
    `${row.sheet.worst.toFixed(0)} ms`,
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (cells) => `| ${cells.map((cell, column) => cell.padStart(widths[column])).join(' | ')} |`;
  return [format(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...lines.map(format)].join('\n');
}

const moduleId = await snapshotModuleId();
const app = await startApp({ initScripts: [[movableClock, null], [keepWorkers, null], [benchHooks, [SNAPSHOT_SQL, [READY_TITLE, RUNNING_TITLE]]]] });
let failed = false;
const problems = [];
try {
  const { page } = app;
  await waitForData(page);
  const rows = [];
  let entries = await page.evaluate(seedEntries, 0);
  for (const size of SIZES) {
    entries = await page.evaluate(seedEntries, size - entries);
    console.log(`database: ${entries} bookings`);
    const runs = [];
    for (let run = 1; run <= (PARTS.has('writes') ? RUNS : 0); run += 1) {
      const figures = await oneRun(page, moduleId, `${size}-${run}`);
      runs.push(figures);
      console.log(
        `  run ${run}: reload ${seconds(figures.reload)}, Snapshot ${seconds(figures.snapshot)}, ` +
          `journal tab ${seconds(figures.journal.drawn)}, save ${seconds(figures.save.drawn)}, ` +
          `START ${seconds(figures.start.drawn)}, STOP ${seconds(figures.stop.drawn)}; Snapshot reads ` +
          `(statements): save ${figures.save.snapshotReads} (${figures.save.statements}), ` +
          `START ${figures.start.snapshotReads} (${figures.start.statements}), ` +
          `STOP ${figures.stop.snapshotReads} (${figures.stop.statements})`,
      );
    }
    const snapshot = runs.length > 0 ? median(runs.map((run) => run.snapshot)) : await snapshotAlone(page, moduleId);
    const sheet = PARTS.has('timesheet') ? await timesheetRun(page) : null;
    if (PARTS.has('csv')) problems.push(...(await csvExportRun(page, size, snapshot)));
    const keys = PARTS.has('keys') && size === KEYSTROKE_SIZE ? await keystrokeRun(page) : null;
    if (PARTS.has('restore')) problems.push(...(await restoreBench(page, size, snapshot)));
    if (keys) {
      for (const [field, figures] of Object.entries(keys)) {
        console.log(`  keystrokes in the ${field} form, CPU ${KEY_THROTTLE}× slower: p95 ${figures.p95.toFixed(0)} ms, worst ${figures.worst.toFixed(0)} ms of ${figures.keys}`);
      }
    }
    if (sheet) {
      console.log(
        `  timesheet PDF of all bookings: ${seconds(sheet.ms)}, ${(sheet.bytes / 1e6).toFixed(1)} MB; ` +
          `worst key wait ${sheet.worst.toFixed(0)} ms of ${sheet.presses} presses; progress ${sheet.progressShown ? 'shown' : 'NOT shown'}`,
      );
    }
    rows.push({
      size,
      sheet,
      keys,
      reload: median(runs.map((run) => run.reload)),
      snapshot,
      journal: median(runs.map((run) => run.journal.drawn)),
      save: median(runs.map((run) => run.save.drawn)),
      start: median(runs.map((run) => run.start.drawn)),
      stop: median(runs.map((run) => run.stop.drawn)),
    });
  }
  await tab(page, 'Zeiten');
  await page.waitForTimeout(2000);
  const cards = await page.locator('[aria-label="Zeit ändern"]').count();
  console.log(`cards in the page after 2 s: ${cards} of ${entries}`);

  console.log(`\nmedians of ${RUNS} runs, Chromium at 412×915; ratios to the reload of the same runs`);
  if (PARTS.has('writes') && PARTS.has('timesheet')) console.log(table(rows));
  for (const row of rows) {
    for (const road of PARTS.has('writes') ? ['start', 'stop', 'save'] : []) {
      const name = { start: 'START', stop: 'STOP', save: 'journal save' }[road];
      if (row.size >= RATIO_FROM && row[road] > MOST_OF_RELOAD * row.reload) {
        problems.push(`${name} at ${row.size} bookings costs more than ${MOST_OF_RELOAD}× the reload`);
      }
      if (row.size === SMALL_SIZE && row[road] >= SMALL_LIMIT_MS) {
        problems.push(`${name} at ${row.size} bookings is not under ${SMALL_LIMIT_MS} ms`);
      }
    }
    if (PARTS.has('writes') && row.journal >= TAB_LIMIT_MS) problems.push(`journal tab at ${row.size} bookings is not under ${TAB_LIMIT_MS} ms`);
    if (row.sheet && row.sheet.worst >= KEY_LIMIT_MS) problems.push(`a key press waited ${row.sheet.worst.toFixed(0)} ms during the timesheet at ${row.size} bookings`);
    for (const [field, figures] of Object.entries(row.keys ?? {})) {
      if (figures.p95 > KEYSTROKE_LIMIT_MS) problems.push(`a keystroke in the ${field} form at ${row.size} bookings: p95 ${figures.p95.toFixed(0)} ms`);
    }
    if (row.sheet && !row.sheet.progressShown) problems.push(`the timesheet at ${row.size} bookings showed no progress`);
    if (row.sheet && row.size === TIMESHEET_SIZE && row.sheet.ms > TIMESHEET_LIMIT_MS) {
      problems.push(`the timesheet of ${row.size} bookings took ${seconds(row.sheet.ms)}, more than ${seconds(TIMESHEET_LIMIT_MS)}`);
    }
  }
  if (PARTS.has('writes') && cards > MOST_CARDS) problems.push(`not virtualized: ${cards} cards drawn`);
  if (app.errors.some((error) => error.startsWith('pageerror'))) problems.push(app.errors.join('\n'));
  console.log(problems.length === 0 ? 'targets met' : `MISSED:\n${problems.join('\n')}`);
  failed = problems.length > 0;
} finally {
  await app.close();
}
process.exit(failed ? 1 : 0);
