import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  currentPath,
  field,
  heading,
  keepWorkers,
  press,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
} from '../support.mjs';

/**
 * Runs one statement on the app's own database worker, past the app, as a hand edit of
 * the file would; gives the rows of a query as arrays of column values.
 */
async function onDatabase(page, source) {
  return page.evaluate(async (sql) => {
    const rows = await globalThis.__database.all(sql);
    return rows.map((row) => row.map((value) => (typeof value === 'bigint' ? `${value}n` : value)));
  }, source);
}

/** Waits for the one alert, gives its title and text and presses its "OK". */
async function answerAlert(page) {
  const shown = page.getByRole('alertdialog');
  await shown.waitFor();
  const text = await shown.innerText();
  await shown.getByRole('button', { name: 'OK', exact: true }).click();
  await shown.waitFor({ state: 'hidden' });
  return text;
}

/** Fails when the page shows what a crash or a bad value shows. */
async function assertSound(page, where) {
  const text = await page.locator('body').innerText();
  for (const sign of ['Tavora konnte nicht geladen werden', 'Something went wrong', 'NaN', 'Infinity', 'BigInt']) {
    assert.ok(!text.includes(sign), `${where} shows "${sign}"`);
  }
}

/** Starts the app afresh and checks each tab with `assertSound`. */
async function assertEveryTabSound(page) {
  await page.goto('/');
  await waitForData(page);
  for (const title of ['Stempeluhr', 'Projekte', 'Zeiten', 'Auswertung', 'Mehr']) {
    await tab(page, title);
    await waitForData(page);
    await assertSound(page, title);
  }
}

const BIG = '10800000000000000';
const NOTE = (save) => `Ein gespeicherter Wert war unlesbar und wird als 0 gezeigt. ${save}, um ihn zu ersetzen.`;

describe('values past what a number holds', () => {
  test('a database holding BigInt-sized values still opens every screen, the damaged values showing as 0', async (t) => {
    const app = await startApp({ initScripts: [keepWorkers] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);

    // The hour budget of 3.000.000.000.000 h, and more of its kind, written past the app.
    await onDatabase(page, `UPDATE projects SET hour_budget_seconds = ${BIG} WHERE name = 'Motiqo'`);
    await onDatabase(
      page,
      `UPDATE time_entries SET value_cents = ${BIG}
       WHERE id = (SELECT id FROM time_entries WHERE end_at IS NOT NULL ORDER BY start_at DESC LIMIT 1)`,
    );
    await onDatabase(page, `UPDATE settings SET default_rate_cents = ${BIG}, last_backup_at = ${BIG}`);
    await onDatabase(
      page,
      `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
       SELECT id, '2026-03-04', 'mileage', 'Riesenfahrt', ${BIG}, ${BIG}, 0 FROM projects WHERE name = 'Motiqo'`,
    );
    assert.deepEqual(await onDatabase(page, "SELECT hour_budget_seconds FROM projects WHERE name = 'Motiqo'"), [[`${BIG}n`]]);

    await assertEveryTabSound(page);
    await tab(page, 'Zeiten');
    await visibleText(page, NOTE('Speichere die Buchung'));
    await screenshot(page, 'values-times');
    await tab(page, 'Projekte', { waitFor: 'Motiqo' });
    await visibleText(page, NOTE('Speichere das Projekt'));
    await screenshot(page, 'values-projects');
    const [[motiqo]] = await onDatabase(page, "SELECT id FROM projects WHERE name = 'Motiqo'");
    for (const [path, title] of [
      [`/project/${motiqo}`, 'Motiqo'],
      ['/customers', 'Kunden'],
      ['/expenses', 'Auslagen & Fahrten'],
      ['/data', 'Sichern & exportieren'],
      ['/settings', 'Einstellungen'],
    ]) {
      await page.goto(path);
      // The project detail names its project in its panel, the stack screens in their header.
      if (path.startsWith('/project/')) await visibleText(page, title);
      else await heading(page, title).waitFor();
      await waitForData(page);
      await assertSound(page, title);
      await screenshot(page, `values-${path.slice(1).replace('/', '-')}`);
    }
    // The unreadable default rate shows as 0 with a note, and saving the settings repairs it.
    assert.equal(await field(page, 'Standard-Stundensatz (€)').inputValue(), '0');
    await visibleText(page, NOTE('Speichere die Einstellungen'));
    await field(page, 'Standard-Stundensatz (€)').fill('95');
    await press(page, 'Einstellungen speichern');
    await answerDialog(page, 'Gespeichert', 'OK');
    await page.getByText(NOTE('Speichere die Einstellungen'), { exact: true }).waitFor({ state: 'hidden' });
    assert.deepEqual(await onDatabase(page, 'SELECT default_rate_cents FROM settings'), [[9500]]);
    assert.deepEqual(uncaught(app), []);
  });

  test('typed values past their bounds are refused with a German alert, nothing is stored, and every screen still opens', async (t) => {
    const app = await startApp({ initScripts: [keepWorkers] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    const before = await onDatabase(page, 'SELECT (SELECT COUNT(*) FROM projects), (SELECT COUNT(*) FROM audit_log)');

    await tab(page, 'Projekte', { waitFor: 'Motiqo' });
    await press(page, 'Projekt anlegen');
    await field(page, 'Projektname').first().fill('Riesenbudget');
    await field(page, 'Stundenbudget').first().fill('3000000000000');
    await press(page, 'Projekt speichern');
    const refusal = await answerAlert(page);
    // The alert names the field and its bound, not a number the user never typed.
    assert.match(refusal, /Stundenbudget/);
    assert.match(refusal, /1\.000\.000\sh/);
    await screenshot(page, 'values-hour-budget-refused');
    await page.keyboard.press('Escape');
    // Closing the sheet steps back in the history; the next page waits until it is closed.
    await page.getByText('Neues Projekt', { exact: true }).waitFor({ state: 'hidden' });

    await page.goto('/settings');
    await heading(page, 'Einstellungen').waitFor();
    await waitForData(page);
    await field(page, 'Standard-Stundensatz (€)').fill('100000000000000');
    await press(page, 'Einstellungen speichern');
    assert.match(await answerAlert(page), /100\.000,00\s€/);

    assert.deepEqual(
      await onDatabase(page, 'SELECT (SELECT COUNT(*) FROM projects), (SELECT COUNT(*) FROM audit_log)'),
      before,
    );
    await assertEveryTabSound(page);
    assert.equal(await page.getByText('Riesenbudget').count(), 0);
    assert.deepEqual(uncaught(app), []);
  });

  test('a NUL character is removed before storing, so row and change log agree', async (t) => {
    const app = await startApp({ path: '/customers', initScripts: [keepWorkers], waitForTabs: false });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    await press(page, 'Kunde anlegen');
    await visibleText(page, 'Neuer Kunde');
    await field(page, 'Firmenname').first().fill('NULKUNDE\u0000Rest');
    await press(page, 'Kunde speichern');
    await page.getByText('Neuer Kunde', { exact: true }).waitFor({ state: 'hidden' });
    await visibleText(page, 'NULKUNDERest');

    const [[stored]] = await onDatabase(page, "SELECT company_name FROM customers WHERE company_name LIKE 'NULKUNDE%'");
    const [[logged]] = await onDatabase(page, "SELECT after_json FROM audit_log WHERE entity_type = 'customer' ORDER BY id DESC LIMIT 1");
    assert.equal(stored, 'NULKUNDERest');
    assert.equal(JSON.parse(logged).companyName, 'NULKUNDERest');
    assert.deepEqual(uncaught(app), []);
  });

  test('after a failed start, "Daten & Export" beside "Erneut versuchen" opens the data screen', async (t) => {
    const app = await startApp({ initScripts: [keepWorkers] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    // A file whose projects lack a column fails every read of the Snapshot, as a damaged file would.
    await onDatabase(page, 'ALTER TABLE projects DROP COLUMN color');
    await page.goto('/projects');
    await visibleText(page, 'Tavora konnte nicht geladen werden');
    await visibleText(page, 'Erneut versuchen');
    await screenshot(page, 'values-start-failed');

    await press(page, 'Daten & Export');
    await heading(page, 'Sichern & exportieren').waitFor();
    assert.equal(currentPath(page), '/data');
    await screenshot(page, 'values-data');
    assert.deepEqual(uncaught(app), []);
  });
});
