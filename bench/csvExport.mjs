// The CSV exports of the web bench: "Buchungen als CSV" and "Ausgaben als CSV" over
// "Gesamter Zeitraum", each from the press to the download, with a key pressed every 50 ms
// meanwhile. Per export: when the pressed button's activity indicator reached a frame, how
// long the longest key press waited for its paint (Event Timing) and the longest task of
// the main thread; the bookings' CSV against the Snapshot of the same run. For its run the
// expenses' CSV has as many expenses as there are bookings, removed again afterwards. Runs in
// the web bench's page, whose hooks count the app's database requests (`window.__traffic`).
import { readFile } from 'node:fs/promises';

import { openFromMenu, waitForData, waitForTabBar } from '../e2e/support.mjs';

/** Quiet time before a press, after the last answer of the database and the last busy moment. */
const QUIET_MS = 500;
/** The pressed button shows that it works within this, and before the download. */
const INDICATOR_LIMIT_MS = 100;
/** While an export runs, a key press is painted within this. */
const KEY_LIMIT_MS = 100;
/** The bookings' CSV takes at most this many times the Snapshot of the same run, at this size. */
const MOST_OF_SNAPSHOT = 1.5;
const RATIO_SIZE = 50_000;

/** The expenses the bench adds for its run, as many as there are bookings; removed afterwards. */
const BENCH_EXPENSE = 'Bench-Auslage';

const FILE_NAME = /^tavora-(buchungen|ausgaben)-\d{4}-\d{2}-\d{2}-bis-\d{4}-\d{2}-\d{2}\.csv$/;

const EXPORTS = [
  { label: 'Buchungen als CSV', what: 'bookings', count: 'SELECT COUNT(*) FROM time_entries WHERE end_at IS NOT NULL' },
  { label: 'Ausgaben als CSV', what: 'expenses', count: 'SELECT COUNT(*) FROM expenses' },
];

/**
 * In the page started with `keepWorkers`: adds `count` expenses, one a day back from today,
 * every other one a trip, spread over the projects; or, with `count` 0, removes them again.
 */
async function benchExpenses([count, description]) {
  const database = globalThis.__database;
  if (count === 0) {
    await database.exec(`DELETE FROM expenses WHERE description LIKE '${description} %'`);
    return;
  }
  await database.exec(`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Number(count)}),
    numbered AS (SELECT id, ROW_NUMBER() OVER (ORDER BY id) - 1 AS k, COUNT(*) OVER () AS total FROM projects)
    INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
    SELECT p.id, date('now', '-' || (n.i % 7000) || ' days'), CASE n.i % 2 WHEN 0 THEN 'mileage' ELSE 'expense' END,
      '${description} ' || n.i, 1000 + n.i % 9000, CASE n.i % 2 WHEN 0 THEN 1000 * (n.i % 300) ELSE 0 END, 0
    FROM n JOIN numbered p ON p.k = n.i % p.total;`);
}

/**
 * In the page, before the press: notes the press, the first mutation that marks the button
 * labelled `label` busy and the frame after it, the app's click on a download link, the
 * Event Timing of every key press and the longest task from the press on.
 */
function watchExport(label) {
  const watch = { pressedAt: null, indicatorAt: null, frameAt: null, downloadAt: null, keys: [], longestTask: 0 };
  window.__csvExport = watch;
  document.addEventListener('pointerdown', () => (watch.pressedAt = performance.now()), { capture: true, once: true });
  const busy = () =>
    [...document.querySelectorAll('[aria-busy="true"]')].some((element) => element.getAttribute('aria-label') === label);
  const observer = new MutationObserver(() => {
    if (watch.pressedAt === null || !busy()) return;
    observer.disconnect();
    watch.indicatorAt = performance.now();
    // Frame callbacks run just before the frame is painted.
    requestAnimationFrame(() => (watch.frameAt = performance.now()));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) {
      watch.downloadAt = performance.now();
      HTMLAnchorElement.prototype.click = click;
    }
    return click.call(this);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'keydown') watch.keys.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // A task that began with the press (input and handler can share one) counts.
      if (watch.pressedAt !== null && entry.startTime + entry.duration > watch.pressedAt) {
        watch.longestTask = Math.max(watch.longestTask, entry.duration);
      }
    }
  }).observe({ type: 'longtask' });
}

/** One export over all records: its figures from the press to the download, and the rows of the file. */
async function exportRun(page, { label, count }) {
  await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
  await page.getByRole('button', { name: /^Zeitraum/ }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Gesamter Zeitraum', exact: true }).last().click();
  const target = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  await target.waitFor();
  // The data screen's reload and the summary of the new period are done: no request of the
  // app in flight and the main thread idle for a while (the counts of the web bench's page
  // hooks), so that no Snapshot lands in the middle of the export.
  await page.waitForFunction(
    (quiet) => {
      const traffic = window.__traffic;
      const now = performance.now();
      return traffic.pending === 0 && now - traffic.lastAnswer >= quiet && now - traffic.lastBusy >= quiet;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 50 },
  );
  await page.evaluate(watchExport, label);
  let done = false;
  const download = page.waitForEvent('download', { timeout: 120_000 }).then((file) => {
    done = true;
    return file;
  });
  // A failure before the download is reported as itself, not as the watch closed with the page.
  download.catch(() => undefined);
  // Not awaited: a press whose handler holds the page returns only when the handler is done,
  // and the keys go on meanwhile.
  const pressed = target.click();
  pressed.catch(() => (done = true));
  let presses = 0;
  while (!done) {
    await page.keyboard.press('Shift');
    presses += 1;
    await page.waitForTimeout(50);
  }
  await pressed;
  const file = await download;
  const text = (await readFile(await file.path())).toString('utf8');
  // Event Timing reports a key press when its frame is painted.
  await page.waitForTimeout(300);
  const watch = await page.evaluate(() => window.__csvExport);
  const expected = await page.evaluate(async (source) => (await globalThis.__database.all(source))[0][0], count);
  return {
    ms: watch.downloadAt - watch.pressedAt,
    indicatorMs: watch.frameAt === null ? null : watch.frameAt - watch.pressedAt,
    indicatorFirst: watch.frameAt !== null && watch.downloadAt !== null && watch.frameAt < watch.downloadAt,
    // Event Timing leaves out the presses painted within 16 ms.
    worstKey: Math.max(0, ...watch.keys),
    presses,
    longestTask: watch.longestTask,
    name: file.suggestedFilename(),
    bytes: Buffer.byteLength(text),
    rows: text.split('\r\n').length - 2,
    expected: Number(expected),
  };
}

/**
 * Both CSV exports at `size` bookings, with `snapshotMs` the median Snapshot of the same runs:
 * prints their figures and gives the targets they missed.
 */
export async function csvExportRun(page, size, snapshotMs) {
  const problems = [];
  for (const spec of EXPORTS) {
    if (spec.what === 'expenses') await page.evaluate(benchExpenses, [size, BENCH_EXPENSE]);
    let run;
    try {
      run = await exportRun(page, spec);
    } finally {
      if (spec.what === 'expenses') await page.evaluate(benchExpenses, [0, BENCH_EXPENSE]);
      await page.goto('/');
      await waitForTabBar(page, { timeout: 60_000 });
      await waitForData(page, { timeout: 60_000 });
    }
    const ratio = run.ms / snapshotMs;
    console.log(
      `  ${spec.label}: ${(run.ms / 1000).toFixed(2)} s (${ratio.toFixed(2)}× Snapshot), ${run.rows} rows, ` +
        `${(run.bytes / 1e6).toFixed(1)} MB; indicator ${run.indicatorMs === null ? 'NOT shown' : `painted after ${run.indicatorMs.toFixed(0)} ms`}` +
        `${run.indicatorFirst ? ' before the download' : ''}; worst key ${run.worstKey.toFixed(0)} ms of ${run.presses} presses, ` +
        `longest task ${run.longestTask.toFixed(0)} ms`,
    );
    const at = `${spec.label} at ${size} bookings`;
    if (!run.indicatorFirst || run.indicatorMs > INDICATOR_LIMIT_MS) {
      problems.push(`${at}: the activity indicator was not painted within ${INDICATOR_LIMIT_MS} ms and before the download`);
    }
    if (run.worstKey > KEY_LIMIT_MS) problems.push(`${at}: a key press waited ${run.worstKey.toFixed(0)} ms`);
    if (run.rows !== run.expected) problems.push(`${at}: ${run.rows} rows for ${run.expected} records`);
    if (!FILE_NAME.test(run.name)) problems.push(`${at}: downloaded as ${run.name}`);
    if (spec.what === 'bookings' && size === RATIO_SIZE && ratio > MOST_OF_SNAPSHOT) {
      problems.push(`${at}: ${ratio.toFixed(2)}× the Snapshot, more than ${MOST_OF_SNAPSHOT}×`);
    }
  }
  return problems;
}
