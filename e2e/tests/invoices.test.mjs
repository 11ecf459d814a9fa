/*
 * Takes one customer's invoice through its life in a single run: seller data, missing address,
 * preview, issue, PDF, lock in the journal, cancellation and a new invoice for the same booking.
 * The steps build on each other, as each document takes the next number: RE-2026-0001 for the
 * invoice, 0002 for its cancellation, 0003 for the second invoice. The clock starts at NOW, which
 * makes February the month to bill and sets the due date.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import {
  SELLER_FIELDS,
  answerDialog,
  entryCard,
  chooseOption,
  euros,
  field,
  fillFields,
  giveCustomerAddress,
  movableClock,
  openFromMenu,
  press,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
} from '../support.mjs';

/** Wednesday 4 March 2026, 09:00 in Berlin: last month holds the demo's Motiqo booking of 27 February. */
const NOW = Date.parse('2026-03-04T09:00:00+01:00');


/** Issues Korvalt's invoice of last month from the sheet and waits for its screen. */
async function issueKorvalt(page, number) {
  // The number has to be the next free one, as the preview and the issued invoice's heading are
  // both awaited by it. Waiting for the preview first makes sure the button acts on the chosen
  // customer's booking.
  await press(page, 'Rechnung erstellen');
  await visibleText(page, 'Abrechenbare Zeiten eines Kunden');
  await chooseOption(page, 'Kunde', 'Korvalt GmbH');
  await visibleText(page, `Vorschau ${number}`);
  await visibleText(page, euros('Motiqo – 4 h à 95,00 €'));
  await press(page, 'Rechnung ausstellen');
  await page.getByRole('heading', { name: number, exact: true }).waitFor();
}

describe('invoices', () => {
  test('issues an invoice of a month, locks its bookings, cancels it and bills them again', async (t) => {
    const app = await startApp({ initScripts: [[movableClock, NOW]] });
    t.after(app.close);
    const { page } = app;

    // The seller's data, with a mistyped IBAN first.
    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    await visibleText(page, 'Nächste Rechnungsnummer: RE-2026-0001');
    // Only the last digit differs from the valid IBAN below, so the check digits no longer fit.
    await fillFields(page, { ...SELLER_FIELDS, IBAN: 'DE89 3704 0044 0532 0130 01' });
    await press(page, 'Einstellungen speichern');
    assert.match(await answerDialog(page, 'Ungültige IBAN', 'OK'), /Die IBAN ist ungültig – bitte prüfen\./);
    // Just the IBAN is typed again: the refused save must have kept the other seller fields.
    await fillFields(page, { IBAN: 'DE89 3704 0044 0532 0130 00' });
    await press(page, 'Einstellungen speichern');
    await answerDialog(page, 'Gespeichert', 'OK');
    // The field shows the saved IBAN without the blanks it was typed with.
    assert.equal(await field(page, 'IBAN').first().inputValue(), 'DE89370400440532013000');
    await screenshot(page, 'invoices-settings');
    await press(page, 'Zurück');

    // Without the customer's address the preview names what is missing.
    await openFromMenu(page, 'Rechnungen', 'Rechnungen');
    await visibleText(page, 'Noch keine Rechnung ausgestellt.');
    await press(page, 'Rechnung erstellen');
    await chooseOption(page, 'Kunde', 'Korvalt GmbH');
    await visibleText(page, 'Vor dem Ausstellen fehlt');
    await visibleText(page, 'Angaben des Kunden');
    await visibleText(page, 'Straße und Hausnummer fehlt');
    assert.equal(await page.getByRole('button', { name: 'Rechnung ausstellen' }).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'invoices-missing');
    await giveCustomerAddress(page, { 'Straße und Hausnummer': 'Hafenstraße 12', PLZ: '20457', Ort: 'Hamburg' });

    // Last month: the demo's four hours of Motiqo at 95 €.
    await press(page, 'Rechnung erstellen');
    await chooseOption(page, 'Kunde', 'Korvalt GmbH');
    await visibleText(page, 'Vorschau RE-2026-0001');
    await visibleText(page, euros('Motiqo – 4 h à 95,00 €'));
    // Issued on 4 March, the invoice is due 14 days later, on 18 March.
    await visibleText(page, 'Zahlbar bis 18.03.2026 ohne Abzug.');
    await screenshot(page, 'invoices-preview');
    await press(page, 'Rechnung ausstellen');
    await page.getByRole('heading', { name: 'RE-2026-0001', exact: true }).waitFor();
    // The sheet's preview shows the same payment term, so the sheet must be gone before the text
    // is looked for on the invoice itself.
    await page.getByText('Abrechenbare Zeiten eines Kunden', { exact: true }).waitFor({ state: 'hidden' });
    await visibleText(page, 'Zahlbar bis 18.03.2026 ohne Abzug.');
    await screenshot(page, 'invoices-invoice');

    // The wait for the download is set up before the click; started after it, it could miss the
    // event.
    const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'PDF')]);
    assert.equal(download.suggestedFilename(), 'RE-2026-0001.pdf');
    const pdf = await readFile(await download.path());
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    // Needs the pdftotext program on the machine; the final dash sends the text to standard
    // output, which execFileSync() returns.
    const text = execFileSync('pdftotext', ['-layout', await download.path(), '-'], { encoding: 'utf8' });
    assert.match(text, /RE-2026-0001/);
    // 4 h × 95 € = 380 € net, and 19 % on top, 72,20 €, makes 452,20 €.
    assert.match(text, /452,20/);
    assert.match(text, /Zahlbar bis 18\.03\.2026/);

    // The billed booking is locked in the journal.
    await press(page, 'Zurück');
    await press(page, 'Zurück');
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    const card = entryCard(page, 'Fehlerbehandlung Importprozess');
    await card.getByText('abgerechnet · RE-2026-0001', { exact: true }).waitFor();
    await card.getByRole('button', { name: 'Zeit ändern' }).click();
    assert.match(
      await answerDialog(page, 'Buchung abgerechnet', 'OK'),
      /Diese Buchung ist mit der Rechnung RE-2026-0001 abgerechnet\. Storniere die Rechnung, um sie zu ändern\./,
    );
    await screenshot(page, 'invoices-journal-lock');

    // Cancelled, the bookings are free and go onto the next invoice.
    await openFromMenu(page, 'Rechnungen', 'Rechnungen');
    await press(page, euros('RE-2026-0001 · Korvalt GmbH · 01.02.–28.02.2026 · 452,20 € brutto'));
    await page.getByRole('heading', { name: 'RE-2026-0001', exact: true }).waitFor();
    await press(page, 'Stornieren');
    await answerDialog(page, 'Rechnung stornieren?', 'Stornieren');
    await visibleText(page, 'storniert mit RE-2026-0002');
    await press(page, 'Zurück');
    // The cancellation repeats the customer and period with the amount negated, so the two
    // documents add up to zero.
    await visibleText(page, euros('RE-2026-0002 · Korvalt GmbH · 01.02.–28.02.2026 · -452,20 € brutto · Stornorechnung'));
    await visibleText(page, euros('RE-2026-0001 · Korvalt GmbH · 01.02.–28.02.2026 · 452,20 € brutto · storniert'));
    await issueKorvalt(page, 'RE-2026-0003');
    await press(page, 'Zurück');
    await press(page, 'Zurück');
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    // The same booking now carries the number of the new invoice, so the cancelled one no longer
    // holds it.
    await entryCard(page, 'Fehlerbehandlung Importprozess').getByText('abgerechnet · RE-2026-0003', { exact: true }).waitFor();
    assert.deepEqual(uncaught(app), []);
  });
});
