// The restore of a backup at scale, for npm run bench:web: a backup of the database as it
// stands is made and restored through "Daten & Export", as a user does it. Per run: from
// the file handed to the file chooser to the confirmation (the check of the file), and
// from the press of "Wiederherstellen" to the alert "Wiederhergestellt" drawn (the restore
// and the full read after it), with the longest main-thread task of each ('longtask'
// entries). The restore takes at most RESTORE_LIMIT Snapshots of the same run, and no
// task of either part runs over TASK_LIMIT_MS.

import { stat } from 'node:fs/promises';

import { answerDialog, dialog, openFromMenu, press, waitForData } from '../e2e/support.mjs';

/** The size at which the restore is measured; at others the bench does not restore. */
export const RESTORE_SIZE = 50_000;
const RUNS = 3;
/** A restore costs at most this many Snapshots of the same run. */
const RESTORE_LIMIT = 4;
/** No main-thread task of the check or the restore runs longer than this. */
const TASK_LIMIT_MS = 100;

const QUESTION = 'Sicherung wiederherstellen?';
const DONE = 'Wiederhergestellt';

/** In the page: whether an alert whose text begins with `title` is shown. */
function alertShown(title) {
  return [...document.querySelectorAll('[role="alertdialog"]')].some((node) => node.textContent?.startsWith(title));
}

/**
 * In the page: from now on, collects the main-thread tasks over 50 ms, and notes when a
 * file is chosen and when the alert `question` first shows.
 */
function watchCheck([question, shownSource]) {
  const shown = new Function(`return (${shownSource})`)();
  const tasks = [];
  window.__restoreTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  window.__checked = new Promise((resolve) => {
    let chosenAt = null;
    document.addEventListener('change', (event) => (chosenAt ??= event.timeStamp), { capture: true });
    const observer = new MutationObserver(() => {
      if (chosenAt === null || !shown(question)) return;
      observer.disconnect();
      resolve({ from: chosenAt, to: performance.now() });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** In the page: from the next press to the frame after the alert `title` is shown. */
function watchRestore([title, shownSource]) {
  const shown = new Function(`return (${shownSource})`)();
  window.__restored = new Promise((resolve) => {
    let pressedAt = null;
    document.addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (pressedAt === null || !shown(title)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve({ from: pressedAt, to: performance.now() })));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** In the page: the longest task noted since `watchCheck` that began in [from, to), 0 without. */
function longestTask({ from, to }) {
  return Math.max(0, ...window.__restoreTasks.filter((task) => task.start >= from && task.start < to).map((task) => task.ms));
}

/** One restore of `file`: its check and the restore, each in ms with its longest task. */
async function restoreRun(page, file) {
  const shownSource = alertShown.toString();
  await page.evaluate(watchCheck, [QUESTION, shownSource]);
  const choosing = page.waitForEvent('filechooser');
  await press(page, 'Sicherung wiederherstellen');
  await (await choosing).setFiles(file);
  const checked = await page.evaluate(() => window.__checked);
  await dialog(page, QUESTION).waitFor();
  await page.evaluate(watchRestore, [DONE, shownSource]);
  await dialog(page, QUESTION).getByRole('button', { name: 'Wiederherstellen', exact: true }).click();
  const restored = await page.evaluate(() => window.__restored);
  const figures = {
    check: checked.to - checked.from,
    checkTask: await page.evaluate(longestTask, checked),
    restore: restored.to - restored.from,
    restoreTask: await page.evaluate(longestTask, restored),
  };
  await answerDialog(page, DONE, 'OK');
  return figures;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/**
 * Measures the restore at `size` bookings (only at RESTORE_SIZE) against `snapshotMs`,
 * the Snapshot of the same run; prints the figures and gives the targets it missed.
 */
export async function restoreBench(page, size, snapshotMs) {
  if (size !== RESTORE_SIZE) return [];
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
  const downloading = page.waitForEvent('download', { timeout: 120_000 });
  await press(page, 'Sicherung erstellen');
  // Handed to the file chooser by its path: a file given as bytes would be decoded in the page, a long task of the bench's own.
  const file = await (await downloading).path();
  await answerDialog(page, 'Sicherung erstellt', 'OK');

  const runs = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const figures = await restoreRun(page, file);
    runs.push(figures);
    console.log(
      `  restore run ${run}: check ${seconds(figures.check)} (longest task ${figures.checkTask.toFixed(0)} ms), ` +
        `restore ${seconds(figures.restore)} (longest task ${figures.restoreTask.toFixed(0)} ms)`,
    );
  }
  const restore = median(runs.map((run) => run.restore));
  const ratio = restore / snapshotMs;
  const worstTask = Math.max(...runs.flatMap((run) => [run.checkTask, run.restoreTask]));
  console.log(
    `  restore of ${((await stat(file)).size / 1e6).toFixed(1)} MB: median ${seconds(restore)} = ${ratio.toFixed(1)}× the Snapshot ` +
      `(${seconds(snapshotMs)}), check ${seconds(median(runs.map((run) => run.check)))}; longest task ${worstTask.toFixed(0)} ms`,
  );
  await page.goto('/');
  await waitForData(page, { timeout: 60_000 });
  const problems = [];
  if (ratio > RESTORE_LIMIT) problems.push(`the restore at ${size} bookings costs ${ratio.toFixed(1)}× the Snapshot, more than ${RESTORE_LIMIT}×`);
  if (worstTask > TASK_LIMIT_MS) problems.push(`a task of ${worstTask.toFixed(0)} ms ran during a restore at ${size} bookings`);
  return problems;
}
