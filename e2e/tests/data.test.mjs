/*
 * Checks backup and restore from the outside: the app's own download is read into memory, partly
 * altered with better-sqlite3, and handed back through the file chooser. Whether a restore took
 * effect is judged by marker bookings in the journal, which are started after the backup or
 * written into the altered file. The order matters throughout, since a booking started after the
 * backup is what tells the state on the device from the state in the file. Refused files must
 * leave both the data and the missing undo button as they were.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import {
  answerDialog,
  button,
  chooseFile,
  dialog,
  heading,
  menuItem,
  openFromMenu,
  press,
  screenshot,
  startApp,
  tab,
  textOnTop,
  uncaught,
  visibleText,
  waitForData,
} from '../support.mjs';

/**
 * 15 characters and a closing NUL make the 16 bytes that are compared with the start of the
 * download.
 */
const SQLITE_HEADER = 'SQLite format 3\0';
const FILE_NAME = /^tavora-sicherung-\d{4}-\d{2}-\d{2}-\d{4}\.sqlite$/;
/**
 * Inserted into regular expressions as it stands, so it must stay free of characters with a
 * special meaning there.
 */
const DEMO = '8 Buchungen, 4 Projekte und 4 Kunden';

async function openDataScreen(page) {
  await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
}

/** Presses "Sicherung erstellen" and gives the download's name and bytes; the success dialog stays open. */
async function makeBackup(page) {
  // The wait is set up before the press and awaited after it; awaiting it first would block for a
  // download that nothing has triggered yet.
  const downloading = page.waitForEvent('download');
  await press(page, 'Sicherung erstellen');
  const download = await downloading;
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), bytes };
}

/** Starts the stamp clock on the preselected project with this activity. */
async function startEntry(page, activity) {
  // Leaves the page on the stamp clock with a running booking. Callers must be on a screen where
  // the tabs can be reached, which is why they go back from the data screen first.
  await tab(page, 'Stempeluhr');
  await page.getByRole('textbox', { name: 'Was mache ich?' }).fill(activity);
  await press(page, 'START');
  await visibleText(page, 'STOP');
}

/** Whether the journal lists a booking with this activity. */
async function journalHas(page, activity) {
  await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
  // count() does not wait, so the journal's heading has to be there before it is asked. A booking
  // that is still running counts too. The call leaves the page on the journal.
  return (await textOnTop(page, activity).filter({ visible: true }).count()) > 0;
}

describe('backup and restore', () => {
  test('a backup file restores the data it was made of, also after a reload, and the restore can be taken back', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;

    await openDataScreen(page);
    await visibleText(page, 'Datensicherung');
    await visibleText(page, 'Noch keine Sicherung erstellt.');
    await screenshot(page, 'data');

    const backup = await makeBackup(page);
    assert.match(backup.name, FILE_NAME);
    assert.equal(backup.bytes.subarray(0, 16).toString('latin1'), SQLITE_HEADER);
    const created = await answerDialog(page, 'Sicherung erstellt', 'OK');
    // The dots of the file name are escaped, as each would otherwise match any character.
    assert.match(created, new RegExp(`${backup.name.replace(/\./g, '\\.')}: 8 Buchungen, 4 Projekte, 4 Kunden\\.`));
    // Called for its wait alone: it fails when no line with a date and time appears.
    await lastBackupLine(page);

    await page.goBack();
    // This booking exists only on the device, not in the file: 8 demo bookings plus this one are
    // the 9 that the restore question names below.
    await startEntry(page, 'Nach der Sicherung');
    assert.equal(await journalHas(page, 'Nach der Sicherung'), true);

    await tab(page, 'Mehr');
    await menuItem(page, 'Daten & Export').click();
    await heading(page, 'Sichern & exportieren').waitFor();
    await chooseFile(page, 'Sicherung wiederherstellen', { name: backup.name, mimeType: 'application/vnd.sqlite3', buffer: backup.bytes });
    const question = dialog(page, 'Sicherung wiederherstellen?');
    await question.waitFor();
    await page.waitForTimeout(500); // let the dialog finish fading in
    await screenshot(page, 'data-restore-confirmation');
    const asked = await answerDialog(page, 'Sicherung wiederherstellen?', 'Wiederherstellen');
    assert.match(
      asked,
      new RegExp(`Die Sicherung vom \\d\\d\\.\\d\\d\\.\\d{4}, \\d\\d:\\d\\d Uhr enthält ${DEMO}\\. Sie ersetzt alle Daten auf diesem Gerät \\(9 Buchungen\\)\\.`),
    );
    assert.match(await answerDialog(page, 'Wiederhergestellt', 'OK'), new RegExp(`${DEMO} sind wieder da\\.`));
    await button(page, 'Vorherigen Stand zurückholen').waitFor();
    await screenshot(page, 'data-restored');

    await page.goBack();
    assert.equal(await journalHas(page, 'Nach der Sicherung'), false);
    await tab(page, 'Stempeluhr');
    // The running booking is gone with the replaced data, so the clock offers START again.
    await visibleText(page, 'START');

    // A reload discards what the page held in memory, so the journal now has to be filled from
    // storage.
    await page.reload();
    await waitForData(page);
    assert.equal(await journalHas(page, 'Nach der Sicherung'), false, 'the restore survives a reload');
    await openDataScreen(page);
    await lastBackupLine(page);

    await press(page, 'Vorherigen Stand zurückholen');
    // The two counts have changed places: the state set aside holds 9 bookings, while the device
    // now holds the 8 from the file.
    assert.match(
      await answerDialog(page, 'Sicherung wiederherstellen?', 'Wiederherstellen'),
      /enthält 9 Buchungen, 4 Projekte und 4 Kunden\. Sie ersetzt alle Daten auf diesem Gerät \(8 Buchungen\)\./,
    );
    await answerDialog(page, 'Wiederhergestellt', 'OK');
    await page.goBack();
    assert.equal(await journalHas(page, 'Nach der Sicherung'), true, 'the data before the restore are back');
    assert.deepEqual(uncaught(app), []);
  });

  test('a file that is no backup is refused with its message and nothing changes', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    // The running booking is the state that must survive the refusal, both in the journal and on
    // the clock.
    await startEntry(page, 'Bleibt erhalten');

    await openDataScreen(page);
    await chooseFile(page, 'Sicherung wiederherstellen', {
      name: 'notizen.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Einkaufsliste: Kaffee, Papier\n'),
    });
    const refused = dialog(page, 'Nicht wiederhergestellt');
    await refused.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'data-refused');
    assert.match(await answerDialog(page, 'Nicht wiederhergestellt', 'OK'), /Die Datei ist keine Tavora-Sicherung\./);
    // Without a restore there is no earlier state to bring back, so the button must not appear.
    assert.equal(await button(page, 'Vorherigen Stand zurückholen').count(), 0);

    await page.goBack();
    assert.equal(await journalHas(page, 'Bleibt erhalten'), true);
    await tab(page, 'Stempeluhr');
    await visibleText(page, 'STOP');
    assert.deepEqual(uncaught(app), []);
  });
});

/** The bytes of `bytes` after `change` was made to them in a copy, as another program would. */
function changed(bytes, change) {
  // Given a Buffer, better-sqlite3 opens it as a database in memory, so the caller's bytes stay as
  // they were and can be altered again for another case. serialize() has to run before the close
  // in the finally block.
  const database = new Database(bytes);
  try {
    change(database);
    return database.serialize();
  } finally {
    database.close();
  }
}

describe('what a restore lets in', () => {
  test('a file whose bookings are an endless view, or end before they start, is refused and the app keeps working', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    // The demo data are in place once the first Snapshot is.
    await waitForData(page);
    await openDataScreen(page);
    const backup = await makeBackup(page);
    await answerDialog(page, 'Sicherung erstellt', 'OK');
    await page.goBack();
    await startEntry(page, 'Bleibt erhalten');
    await openDataScreen(page);

    // "shape" takes over the columns of time_entries without any rows. The view then joins a
    // counter that never stops to that empty table, which yields endless rows of NULLs under the
    // right column names. A check that read the view to its end would never return, so an answer
    // at all is part of what is tested.
    const endless = changed(backup.bytes, (database) =>
      database.exec(`
        CREATE TABLE shape AS SELECT * FROM time_entries WHERE 0;
        DROP TABLE time_entries;
        CREATE VIEW time_entries AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT shape.* FROM n LEFT JOIN shape;
      `),
    );
    await chooseFile(page, 'Sicherung wiederherstellen', { name: 'endlos.sqlite', mimeType: 'application/vnd.sqlite3', buffer: endless });
    // With the m flag, ^ and $ require a line holding nothing but this sentence; the longer
    // message of the next case would not match.
    assert.match(await answerDialog(page, 'Nicht wiederhergestellt', 'OK'), /^Die Sicherung ist beschädigt\.$/m);

    // Times are in milliseconds, so each of the three bookings ends one minute before it starts.
    // The subselect picks the rows because UPDATE itself has no LIMIT in a default SQLite build.
    const backwards = changed(backup.bytes, (database) =>
      database.exec('UPDATE time_entries SET end_at = start_at - 60000 WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 3)'),
    );
    await chooseFile(page, 'Sicherung wiederherstellen', { name: 'rueckwaerts.sqlite', mimeType: 'application/vnd.sqlite3', buffer: backwards });
    await dialog(page, 'Nicht wiederhergestellt').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'data-refused-values');
    assert.match(await answerDialog(page, 'Nicht wiederhergestellt', 'OK'), /^Die Sicherung ist beschädigt\. 3 Buchungen enden vor ihrem Start\.$/m);
    assert.equal(await button(page, 'Vorherigen Stand zurückholen').count(), 0);

    // The database answers as before: the journal still shows the running booking, and STOP books it.
    await page.goBack();
    assert.equal(await journalHas(page, 'Bleibt erhalten'), true);
    await tab(page, 'Stempeluhr');
    await press(page, 'STOP');
    await visibleText(page, 'START');
    assert.deepEqual(uncaught(app), []);
  });

  test('a file with a value that does not follow from its rate, copied without its WAL file, is restored after a warning', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    // The demo data are in place once the first Snapshot is.
    await waitForData(page);
    await openDataScreen(page);
    const backup = await makeBackup(page);
    await answerDialog(page, 'Sicherung erstellt', 'OK');

    // One row gets 64 cents more than its duration and rate yield, which leads to the singular "1
    // Buchung" in the warning. The new description lets the journal show later that this very row
    // came in.
    const flipped = changed(backup.bytes, (database) =>
      database.exec("UPDATE time_entries SET value_cents = value_cents + 64, description = 'Gekippt' WHERE id = (SELECT MIN(id) FROM time_entries)"),
    );
    // Marked for write-ahead logging, as the database file itself is on a device.
    flipped[18] = 2;
    // Bytes 18 and 19 of the SQLite header are the write and read versions, and 2 stands for
    // write-ahead logging. They are set in the serialized bytes, after the database has been
    // closed.
    flipped[19] = 2;
    await chooseFile(page, 'Sicherung wiederherstellen', { name: 'kopie.sqlite', mimeType: 'application/vnd.sqlite3', buffer: flipped });
    await dialog(page, 'Sicherung wiederherstellen?').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'data-restore-warnings');
    const asked = await answerDialog(page, 'Sicherung wiederherstellen?', 'Wiederherstellen');
    assert.match(asked, /Die Sicherung vom \d\d\.\d\d\.\d{4}, \d\d:\d\d Uhr enthält 8 Buchungen/);
    assert.match(asked, /Die Sicherung wurde ohne ihre WAL-Datei kopiert; Änderungen der letzten Minuten können fehlen\./);
    assert.match(asked, /Achtung: 1 Buchung hat einen Wert, der nicht zu Dauer und Satz passt\./);
    assert.match(await answerDialog(page, 'Wiederhergestellt', 'OK'), new RegExp(`${DEMO} sind wieder da\\.`));

    await page.goBack();
    // The warning does not hold the row back: it is restored along with the other seven.
    assert.equal(await journalHas(page, 'Gekippt'), true);
    assert.deepEqual(uncaught(app), []);
  });
});

/** The card's line with the time of the last backup, once it is drawn. */
async function lastBackupLine(page) {
  // The pattern spans the whole line, so "Noch keine Sicherung erstellt." does not satisfy it, and
  // a missing line ends in a timeout. A call whose result is dropped is therefore still a check.
  const line = page.getByText(/^Letzte Sicherung: \d\d\.\d\d\.\d{4}, \d\d:\d\d Uhr$/).filter({ visible: true }).first();
  await line.waitFor();
  return line.textContent();
}
