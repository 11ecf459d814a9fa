// The browser build under long use in one profile: every cycle reloads the data screen, backs up, is
// refused a file that is no backup, restores the backup, exports and books, and afterwards
// every write works, the database is sound and the pool of database files holds nothing
// but the app's files. SOAK_CYCLES sets the number of cycles (30 unless given; 200 for a
// run of its own).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import {
  APP_POOL_PATHS,
  answerDialog,
  chooseFile,
  heading,
  keepWorkers,
  openFromMenu,
  poolFiles,
  press,
  startApp,
  takenPoolPaths,
  uncaught,
  visibleText,
  waitForData,
  waitForTabBar,
} from '../support.mjs';

const CYCLES = Number(process.env.SOAK_CYCLES ?? 30);
/** The files the start keeps in the pool, as src/store/browserFile.ts lays them out. */
const POOL_FILES = 10;
const NOTE = { name: 'notizen.txt', mimeType: 'text/plain', buffer: Buffer.from('Einkaufsliste: Kaffee, Papier\n') };

async function download(page, buttonName) {
  const downloading = page.waitForEvent('download');
  await press(page, buttonName);
  const file = await downloading;
  return { name: file.suggestedFilename(), buffer: await readFile(await file.path()) };
}

/** One cycle; gives what the checks after it need to know. */
async function cycle(page, round) {
  // A reload on the data screen, where the safety copy is asked for before anything else.
  await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
  await page.reload();
  await heading(page, 'Sichern & exportieren').waitFor();
  await page.getByText(/^(Noch keine Sicherung erstellt\.|Letzte Sicherung: .*)$/).filter({ visible: true }).first().waitFor();

  const backup = await download(page, 'Sicherung erstellen');
  await answerDialog(page, 'Sicherung erstellt', 'OK');

  await chooseFile(page, 'Sicherung wiederherstellen', NOTE);
  assert.match(await answerDialog(page, 'Nicht wiederhergestellt', 'OK'), /keine Tavora-Sicherung/);

  await chooseFile(page, 'Sicherung wiederherstellen', { ...backup, mimeType: 'application/vnd.sqlite3' });
  await answerDialog(page, 'Sicherung wiederherstellen?', 'Wiederherstellen');
  await answerDialog(page, 'Wiederhergestellt', 'OK');

  await press(page, 'Zeitraum');
  await page.getByRole('button', { name: 'Gesamter Zeitraum', exact: true }).last().click();
  const csv = await download(page, 'Buchungen als CSV');
  assert.ok(csv.buffer.length > 0, `cycle ${round}: the CSV has content`);

  // The stamp clock by its address: the reloaded data screen has no tabs below it.
  await page.goto('/');
  await waitForTabBar(page);
  await waitForData(page);
  await page.getByRole('textbox', { name: 'Was mache ich?' }).fill(`Dauerlauf ${round}`);
  await press(page, 'START');
  await visibleText(page, 'STOP');
  await press(page, 'STOP');
  await visibleText(page, 'BEREIT ZUM START');
}

describe('long use in one profile', () => {
  test(`${CYCLES} cycles of reload, backup, refused file, restore, export and booking leave the database sound`, async (t) => {
    const app = await startApp({ initScripts: [keepWorkers] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    const before = await poolFiles(page);
    const started = Date.now();

    for (let round = 1; round <= CYCLES; round += 1) {
      await cycle(page, round);
      const [[integrity]] = await page.evaluate(() => globalThis.__database.all('PRAGMA integrity_check'));
      assert.equal(integrity, 'ok', `cycle ${round}: integrity`);
      const [[entries]] = await page.evaluate(() => globalThis.__database.all("SELECT COUNT(*) FROM time_entries WHERE description LIKE 'Dauerlauf %'"));
      assert.equal(entries, round, `cycle ${round}: every booking is kept, the restores brought none back twice`);
      const taken = await takenPoolPaths(page);
      assert.deepEqual(taken.filter((path) => !APP_POOL_PATHS.includes(path)), [], `cycle ${round}: the pool holds files of no app file`);
      assert.equal(new Set(taken).size, taken.length, `cycle ${round}: a file is held twice`);
    }

    const after = await poolFiles(page);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const describe = (files) => files.map((file) => `${file.path || '(frei)'} ${file.size}`).join(', ');
    t.diagnostic(`${CYCLES} cycles in ${seconds} s`);
    t.diagnostic(`pool before (${before.length} files): ${describe(before)}`);
    t.diagnostic(`pool after (${after.length} files): ${describe(after)}`);
    // The four files of the two databases and their journals, and the fixed reserve the start tops up to.
    assert.ok(after.length <= POOL_FILES, `the pool grew to ${after.length} files`);
    assert.deepEqual(uncaught(app), []);
  });
});
