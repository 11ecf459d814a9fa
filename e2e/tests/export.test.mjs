/*
 * Exports last month's bookings as CSV and as a PDF timesheet and compares the files with figures
 * worked out from the demo data. The clock is set to March 2026, because "last month", the file
 * names and the demo dates all depend on it. Each test starts its own app; the PDF test adds its
 * rows by SQL before it opens the export screen, then reads the file with poppler's pdftotext.
 * Period errors are checked through the alert and the fields it leaves behind.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  answerDialog,
  chooseOption,
  euros,
  field,
  keepWorkers,
  movableClock,
  openFromMenu,
  press,
  runSql,
  screenshot,
  startApp,
  uncaught,
  visibleText,
  waitForData,
} from '../support.mjs';

/** Wednesday 4 March 2026, 09:00 in Berlin: the demo bookings 4 to 9 days back lie in February. */
const NOW = Date.parse('2026-03-04T09:00:00+01:00');

/**
 * Hands the running app to the caller, who has to register its close. The clock comes first in the
 * list, ahead of scripts passed in the options.
 */
async function openExport(options = {}) {
  const app = await startApp({ initScripts: [[movableClock, NOW], ...(options.initScripts ?? [])] });
  await openFromMenu(app.page, 'Daten & Export', 'Sichern & exportieren');
  await visibleText(app.page, 'Export für die Abrechnung');
  return app;
}

/** The text of each page of a PDF, as poppler's pdftotext reads it. */
function pageTexts(pdfFile) {
  // The lone "-" sends the text to stdout, and -layout keeps table columns on one line, which the
  // patterns for whole rows rely on.
  const text = execFileSync('pdftotext', ['-layout', pdfFile, '-'], { encoding: 'utf8' });
  // pdftotext ends each page with a form feed, so the split leaves an empty piece at the end. The
  // filter removes that piece, and a page without text as well.
  return text.split('\f').filter((page) => page.trim() !== '');
}

/**
 * In the page: notes, in order, each change of which buttons are busy (their labels, comma
 * separated) and the click of a download link, as "download".
 */
function watchBusyButtons() {
  // page.evaluate passes this function to the browser as source text, so it can use only the
  // page's globals and what it declares itself.
  const busyNow = () =>
    [...document.querySelectorAll('[aria-busy="true"]')].map((element) => element.getAttribute('aria-label')).join(',');
  let busy = busyNow();
  const seen = [busy];
  // The window property and the closure share one array, so later entries can be read from outside
  // the function.
  window.__busySeen = seen;
  new MutationObserver(() => {
    // The observer also fires for unrelated changes in the page. Comparing the labels keeps those
    // out, so two equal busy states never follow each other directly in the list.
    if (busyNow() === busy) return;
    busy = busyNow();
    seen.push(busy);
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
  const click = HTMLAnchorElement.prototype.click;
  // Replaces the method for the whole page. Only links with a download attribute are noted, and
  // the original is still called on the same link, so the file is delivered as usual.
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) seen.push('download');
    return click.call(this);
  };
}

describe('export for invoicing', () => {
  test('last month’s bookings download as CSV whose rows are the demo data of February', async (t) => {
    const app = await openExport();
    t.after(app.close);
    const { page } = app;

    // 5 + 3 + 4 + 1.5 are the 13.5 h. Only two of the bookings are billable: 265.00 + 380.00 =
    // 645.00.
    await visibleText(page, euros('4 Buchungen · 13,5 h · 645,00 €'));
    await screenshot(page, 'export-card');
    // Has to be in place before the press, or the change to busy would be missed.
    await page.evaluate(watchBusyButtons);
    const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'Buchungen als CSV')]);
    assert.equal(download.suggestedFilename(), 'tavora-buchungen-2026-02-01-bis-2026-02-28.csv');
    // The pressed button showed that it works from before the download until the file was handed over.
    await page.waitForFunction(() => window.__busySeen.at(-1) === '');
    // The first entry is the idle state when watching began. An order such as label, empty,
    // "download" would mean that the button stopped showing its work too early.
    assert.deepEqual(await page.evaluate(() => window.__busySeen), ['', 'Buchungen als CSV', 'download', '']);
    const bytes = await readFile(await download.path());
    // The byte order mark of UTF-8, by which spreadsheet programs recognise the encoding.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // slice(1) removes the byte order mark, which is a single character once decoded, and the
    // empty last entry comes from the line break after the last row. In the first row 5 h × 53.00
    // gives 265.00 and 5 h × 38.00 gives 190.00. A booking that is not billable has amount 0,00
    // but may still cost something internally, as 1.5 h × 45.00 = 67.50 in the last row shows.
    assert.deepEqual(bytes.toString('utf8').slice(1).split('\r\n'), [
      'Datum;Beginn;Ende;Dauer (h);Kunde;Projekt;Projektnummer;Kategorie;Tätigkeit;Kommentar;Abrechenbar;Stundensatz (€);Betrag (€);Interner Satz (€);Interne Kosten (€);Rechnung',
      '23.02.2026;09:00;14:00;5,00;Bravina Talvern;Bravina Talvern – Digitalisierung;BVT-2026-04;Kundenprojekt;Digitalisierungstag vorbereiten;;ja;53,00;265,00;38,00;190,00;',
      '25.02.2026;14:00;17:00;3,00;QELN;QELN – Aufbau;QELN-01;Ehrenamt;Konzept und Abstimmung;;nein;0,00;0,00;0,00;0,00;',
      '27.02.2026;08:00;12:00;4,00;Korvalt GmbH;Motiqo;MQ-2026-01;Kundenprojekt;Fehlerbehandlung Importprozess;;ja;95,00;380,00;45,00;180,00;',
      '28.02.2026;10:00;11:30;1,50;orvek solutions;orvek solutions – Verwaltung;ORVEK-INTERN;Administration;Angebote und Buchhaltung;;nein;0,00;0,00;45,00;67,50;',
      '',
    ]);
    // Success says nothing.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(uncaught(app), []);
  });

  test('an invalid own period shows its alert and keeps the fields', async (t) => {
    const app = await openExport();
    t.after(app.close);
    const { page } = app;

    await chooseOption(page, 'Zeitraum', 'Eigener Zeitraum');
    // The fields of an own period start out with the dates of last month.
    assert.equal(await field(page, 'Von').inputValue(), '01.02.2026');
    await field(page, 'Von').fill('31.02.2026');
    await screenshot(page, 'export-own-period');
    await press(page, 'Buchungen als CSV');
    const text = await answerDialog(page, 'Ungültiger Zeitraum', 'OK');
    assert.match(text, /Bitte gib Von und Bis als TT\.MM\.JJJJ ein\./);
    assert.equal(await field(page, 'Von').inputValue(), '31.02.2026');
    assert.equal(await field(page, 'Bis').inputValue(), '28.02.2026');

    // A valid date this time, but one day after the end that was left at 28.02.2026, so the other
    // message is due. The expenses button goes through the same check.
    await field(page, 'Von').fill('01.03.2026');
    await press(page, 'Ausgaben als CSV');
    assert.match(await answerDialog(page, 'Ungültiger Zeitraum', 'OK'), /Das Ende liegt vor dem Beginn\./);
    assert.deepEqual(uncaught(app), []);
  });

  test('the timesheet of a month with 300 bookings downloads as a PDF whose pages repeat the table head', async (t) => {
    const app = await startApp({ initScripts: [[movableClock, NOW], keepWorkers] });
    const folder = await mkdtemp(path.join(tmpdir(), 'tavora-timesheet-'));
    t.after(async () => {
      await app.close();
      await rm(folder, { recursive: true, force: true });
    });
    const { page } = app;
    // The rows go in before the data screen opens, and only once the stamp clock shows the loaded data,
    // so that they never meet a database still being seeded.
    await waitForData(page);

    // 300 bookings of 1.5 h on Motiqo at 95 €, two hours apart from 1 February, 06:00.
    const first = Date.parse('2026-02-01T06:00:00+01:00');
    // i runs from 0 to 299. The last booking starts 598 hours after the first, on 26 February at
    // 04:00, and ends at 05:30, so all of them fall within the exported month. 7200000 ms are the
    // two hours between starts and 5400000 ms the 1.5 h of each. In cents, 1.5 × 9500 = 14250 and
    // 1.5 × 4500 = 6750.
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 299)
       INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, billable,
         rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, entry_mode, created_at, updated_at)
       SELECT p.id, p.default_category_id, 'Nachtrag ' || (n.i + 1), ${first} + n.i * 7200000, ${first} + n.i * 7200000 + 5400000,
         5400, 1, 9500, 4500, 14250, 6750, 'manual', 'clock', ${NOW}, ${NOW}
       FROM n, projects p WHERE p.name = 'Motiqo'`,
    );
    // Opening the screen reloads the Snapshot.
    await openFromMenu(page, 'Daten & Export', 'Sichern & exportieren');
    // 300 × 1.5 h + 13.5 h = 463.5 h, and 300 × 142.50 + 645.00 = 43,395.00.
    await visibleText(page, euros('304 Buchungen · 463,5 h · 43.395,00 €'));

    const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'Stundennachweis als PDF')]);
    assert.equal(download.suggestedFilename(), 'tavora-stundennachweis-2026-02-01-bis-2026-02-28.pdf');
    const pdfFile = path.join(folder, 'stundennachweis.pdf');
    await download.saveAs(pdfFile);
    // A real file, not the print dialog: nothing was printed and no frame is left behind.
    assert.equal(await page.locator('iframe').count(), 0);
    await visibleText(page, euros('304 Buchungen · 463,5 h · 43.395,00 €'));
    assert.equal(await page.getByText(/Stundennachweis wird erstellt/).count(), 0);
    const pages = pageTexts(pdfFile);
    // A lower bound only, so small changes to the layout do not break the test; the text makes the
    // failure show the real number.
    assert.ok(pages.length >= 6, `${pages.length} pages`);

    const [firstPage] = pages;
    for (const text of ['orvek solutions', 'Stundennachweis', 'Alle Kunden', '01.02.2026 – 28.02.2026', 'Bravina Talvern – Digitalisierung']) {
      assert.ok(firstPage.includes(text), `first page shows ${text}`);
    }
    assert.match(firstPage, /23\.02\.2026 +Digitalisierungstag vorbereiten +5,00 +265,00\s€/);
    assert.match(firstPage, /Seite 1 von \d+/);
    for (const [index, text] of pages.entries()) {
      assert.match(text, /Datum +Tätigkeit +Dauer \(h\) +Betrag/, `page ${index + 1} has the table head`);
      // A later page with added bookings must open by naming the project again, marked as a
      // continuation. Pages without such rows are left out, as they need not belong to Motiqo.
      if (index > 0 && /Nachtrag/.test(text)) assert.match(text, /^\s*Motiqo\s+MQ-2026-01 · Korvalt GmbH\s+\(Fortsetzung\)/, `page ${index + 1} continues Motiqo`);
    }
    const lastPage = pages.at(-1);
    // What the customer is billed; the internal projects' hours apart, without their cost.
    assert.match(lastPage, /Abrechenbar +459,00 +43\.395,00\s€/);
    assert.match(lastPage, /davon nicht abrechenbar: 4,50 h/);
    assert.match(lastPage, /Summe +43\.395,00\s€/);
    // 67,50 is the internal cost of the orvek solutions booking, which must not show up on any
    // page meant for a customer.
    assert.doesNotMatch(pages.join('\n'), /interner Satz|67,50/);
    // Compares the printed total with the number of pages that hold text, so an empty page in the
    // file would fail here.
    assert.match(lastPage, new RegExp(`Seite ${pages.length} von ${pages.length}`));
    assert.deepEqual(uncaught(app), []);
  });
});
