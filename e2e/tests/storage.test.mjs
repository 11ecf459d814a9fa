import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  APP_POOL_PATHS,
  answerDialog,
  button,
  heading,
  keepWorkers,
  openFromMenu,
  poolFiles,
  press,
  startApp,
  tab,
  takenPoolPaths,
  uncaught,
  visibleText,
  waitForData,
  waitForTabBar,
} from '../support.mjs';

const MAY_DELETE = 'Der Browser darf diese Daten bei Speichermangel löschen. Erstelle regelmäßig eine Sicherung.';
const FULL = 'Der Speicher des Browsers ist voll. Gib Speicher frei oder erstelle eine Sicherung und lösche alte Daten.';
const LOST = 'Der Stand vor der letzten Wiederherstellung ist verloren gegangen und kann nicht mehr zurückgeholt werden.';

async function openDataScreen(page) {
  await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
}

/** The pool holds each of the app's files at most once and nothing else. */
async function assertPoolSound(page, label) {
  const taken = await takenPoolPaths(page);
  assert.deepEqual(taken.filter((path) => !APP_POOL_PATHS.includes(path)), [], `${label}: files of no app file`);
  assert.equal(new Set(taken).size, taken.length, `${label}: a file held twice`);
}

describe('the files of the browser’s database', () => {
  test('a reload on the data screen, where the safety copy opens first, leaves every file under its name', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;

    await openDataScreen(page);
    // Shown once the start has prepared the new database, which the backup's time needs.
    await visibleText(page, 'Noch keine Sicherung erstellt.');
    const downloading = page.waitForEvent('download');
    await press(page, 'Sicherung erstellen');
    await downloading;
    await answerDialog(page, 'Sicherung erstellt', 'OK');
    for (let round = 1; round <= 3; round += 1) {
      // The data screen asks for the safety copy at once, before the app's database is open.
      await page.reload();
      await heading(page, 'Sichern & exportieren').waitFor();
      await page.getByText(/^Letzte Sicherung: /).filter({ visible: true }).first().waitFor();
      await assertPoolSound(page, `reload ${round}`);
    }
    assert.deepEqual((await takenPoolPaths(page)).sort(), ['/tavora-vorheriger-stand.db', '/tavora.db']);

    await page.goto('/');
    await waitForTabBar(page);
    await waitForData(page);
    await page.getByRole('textbox', { name: 'Was mache ich?' }).fill('Nach dem Neuladen');
    await press(page, 'START');
    await visibleText(page, 'STOP');
    assert.deepEqual(uncaught(app), []);
  });

  test('a start gives back the files an earlier version left without a name and tells when the safety copy was among them', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await tab(page, 'Stempeluhr');
    await page.getByRole('textbox', { name: 'Was mache ich?' }).fill('Vor dem Aufräumen');
    await press(page, 'START');
    await visibleText(page, 'STOP');

    // Off the app, so that its worker lets go of the files; then two files as an earlier
    // version left them: the safety copy and a journal, each under a random name.
    await page.goto('/metadata.json');
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
      const leftOver = async (name, path, flags, data) => {
        const header = new Uint8Array(4096);
        new TextEncoder().encodeInto(path, header);
        new DataView(header.buffer).setUint32(512, flags);
        // The digest of path and flags by which the pool trusts a header (its cyrb53 variant).
        let h1 = 0xdeadbeef;
        let h2 = 0x41c6ce57;
        for (const value of header.subarray(0, 516)) {
          h1 = Math.imul(h1 ^ value, 2654435761);
          h2 = Math.imul(h2 ^ value, 1597334677);
        }
        h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
        h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
        header.set(new Uint8Array(new Uint32Array([h1 >>> 0, h2 >>> 0]).buffer), 516);
        for (let attempt = 0; ; attempt += 1) {
          try {
            const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
            await writable.write(new Blob([header, data]));
            await writable.close();
            return;
          } catch (error) {
            // The worker of the page just left may still hold the folder's files.
            if (attempt > 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      };
      const page1 = new TextEncoder().encode('SQLite format 3\0'.padEnd(100, '\0') + 'CREATE TABLE safety_copy (slot TEXT PRIMARY KEY)');
      await leftOver('altkopie', '0.zd4bk1yja3n', 0x106, page1);
      await leftOver('altjournal', '0.21uapsazbhn', 0x806, new Uint8Array(512));
    });
    const before = await poolFiles(page);
    assert.deepEqual(
      before.filter((file) => file.name.startsWith('alt')).map((file) => file.path),
      ['0.21uapsazbhn', '0.zd4bk1yja3n'],
    );

    await page.goto('/');
    await waitForTabBar(page);
    await waitForData(page);
    await assertPoolSound(page, 'after the start');
    const after = await poolFiles(page);
    assert.deepEqual(
      after.filter((file) => file.name.startsWith('alt')).map((file) => [file.path, file.size]),
      [['', 4096], ['', 4096]],
      'both files are free again and empty',
    );
    await visibleText(page, 'STOP');

    await openDataScreen(page);
    await visibleText(page, LOST);
    assert.equal(await button(page, 'Vorherigen Stand zurückholen').count(), 0);
    assert.deepEqual(uncaught(app), []);
  });

  test('the app asks the browser to keep its data, and the data screen warns until it does', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openDataScreen(page);
    await visibleText(page, MAY_DELETE);

    // As Chromium grants it to an installed app: the next start asks, and the warning goes.
    const origin = new URL(page.url()).origin;
    const browser = await page.context().browser().newBrowserCDPSession();
    await browser.send('Browser.grantPermissions', { origin, permissions: ['durableStorage'] });
    await page.reload();
    await heading(page, 'Sichern & exportieren').waitFor();
    await page.getByText(/^(Noch keine Sicherung erstellt\.|Letzte Sicherung: .*)$/).filter({ visible: true }).first().waitFor();
    assert.equal(await page.evaluate(() => navigator.storage.persisted()), true);
    assert.equal(await page.getByText(MAY_DELETE).count(), 0);
  });

  test('a write the full storage refuses says so in German, loses nothing, and works once there is room', async (t) => {
    const app = await startApp({ initScripts: [keepWorkers] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // The app's reads after the start would meet the full storage first and recover from it.
    await page.evaluate(() => globalThis.__database.appQuiet());
    const usage = (await page.evaluate(() => navigator.storage.estimate())).usage;
    // No room beyond what the site holds, and the room the database worker holds in reserve
    // used up by a large write past the app.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    const ballast = await page.evaluate(async () =>
      globalThis.__database.exec('CREATE TABLE ballast (b); INSERT INTO ballast VALUES (randomblob(4000000))').then(
        () => 'written',
        (error) => error.message,
      ),
    );
    assert.match(ballast, /QuotaExceededError/, 'the storage is full');
    // The worker reports that write of the test's own as uncaught; the app's own count from here.
    await page.waitForTimeout(200);
    const beforeApp = uncaught(app).length;
    await page.getByRole('textbox', { name: 'Was mache ich?' }).fill('Bei vollem Speicher');
    await press(page, 'START');
    const message = await answerDialog(page, 'Start nicht möglich', 'OK');
    assert.equal(message.replace(/^Start nicht möglich\s*/, '').replace(/\s*OK$/, '').trim(), FULL);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await press(page, 'START');
    await visibleText(page, 'STOP');
    const check = await page.evaluate(() => globalThis.__database.all('PRAGMA integrity_check'));
    assert.deepEqual(check, [['ok']]);
    const entries = await page.evaluate(() => globalThis.__database.all('SELECT COUNT(*) FROM time_entries'));
    assert.deepEqual(entries, [[9]], 'the 8 demo bookings and the new one');
    assert.deepEqual(uncaught(app).slice(beforeApp), []);
  });
});
