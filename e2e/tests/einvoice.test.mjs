/*
 * Issues one invoice in the app and checks both of its electronic forms, the XML download and the
 * XML embedded in the PDF, against the rules run by an external script. Seller details and the
 * customer's address are entered before the invoice is issued, then each download is saved to a
 * temporary folder because the checking programs work on files. Besides Node it needs poppler's
 * pdfdetach, pdftotext and pdfinfo on the path.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  SELLER_FIELDS,
  answerDialog,
  chooseOption,
  euros,
  fillFields,
  giveCustomerAddress,
  movableClock,
  openFromMenu,
  press,
  screenshot,
  startApp,
  uncaught,
  visibleText,
} from '../support.mjs';

/** Wednesday 4 March 2026, 09:00 in Berlin: last month holds the demo's Motiqo booking of 27 February. */
const NOW = Date.parse('2026-03-04T09:00:00+01:00');

/**
 * This module lies two folders below the project root, in e2e/tests, hence the two steps up.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// The official EN 16931 and XRechnung 3.0 rules with their runner, kept beside the project.
const RUNNER = path.resolve(root, '../shared/einvoice/validate.mjs');

/** The runner's report on a file; fails the test when a rule of level fatal or error failed. */
function validate(file) {
  try {
    // execFileSync throws when the runner exits with a code other than 0; that is how a failed
    // rule gets here.
    return execFileSync('node', [RUNNER, file], { cwd: root, encoding: 'utf8' });
  } catch (error) {
    // The thrown error carries the runner's output, so the failure names the broken rules. The
    // error's own message steps in when there is no stderr.
    assert.fail(`${path.basename(file)} fails the rules:\n${error.stdout ?? ''}${error.stderr ?? error.message}`);
  }
}



describe('e-invoices', () => {
  test('an issued invoice downloads as XRechnung and as ZUGFeRD PDF, and both XMLs pass the official rules', async (t) => {
    const app = await startApp({ initScripts: [[movableClock, NOW]] });
    const folder = await mkdtemp(path.join(tmpdir(), 'tavora-einvoice-'));
    // The app is closed before the folder goes, and force keeps a folder that is already missing
    // from failing the clean-up.
    t.after(async () => {
      await app.close();
      await rm(folder, { recursive: true, force: true });
    });
    const { page } = app;

    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    // EN 16931 requires the seller's name and address, so they are saved before there is an
    // invoice.
    await fillFields(page, SELLER_FIELDS);
    await press(page, 'Einstellungen speichern');
    await answerDialog(page, 'Gespeichert', 'OK');
    await press(page, 'Zurück');

    await openFromMenu(page, 'Rechnungen', 'Rechnungen');
    await press(page, 'Rechnung erstellen');
    await chooseOption(page, 'Kunde', 'Korvalt GmbH');
    // The ampersand is there for the XML, which must carry it as &amp;. Afterwards the invoice
    // form is opened and the customer chosen once more.
    await giveCustomerAddress(page, { 'Straße und Hausnummer': 'Hafenstraße 12 & Söhne', PLZ: '20457', Ort: 'Hamburg' });
    await press(page, 'Rechnung erstellen');
    await chooseOption(page, 'Kunde', 'Korvalt GmbH');
    await visibleText(page, 'Vorschau RE-2026-0001');
    await press(page, 'Rechnung ausstellen');
    await page.getByRole('heading', { name: 'RE-2026-0001', exact: true }).waitFor();
    await page.getByText('Abrechenbare Zeiten eines Kunden', { exact: true }).waitFor({ state: 'hidden' });
    await screenshot(page, 'einvoice-buttons');

    // waitForEvent stands first so that it is already listening when the button is pressed.
    const [xmlDownload] = await Promise.all([page.waitForEvent('download'), press(page, 'E-Rechnung (XRechnung)')]);
    assert.equal(xmlDownload.suggestedFilename(), 'RE-2026-0001.xml');
    const xmlFile = path.join(folder, 'RE-2026-0001.xml');
    await xmlDownload.saveAs(xmlFile);
    const xml = await readFile(xmlFile, 'utf8');
    assert.match(xml, /<ram:ID>urn:cen\.eu:en16931:2017#compliant#urn:xeinkauf\.de:kosit:xrechnung_3\.0<\/ram:ID>/);
    assert.match(xml, /<ram:LineOne>Hafenstraße 12 &amp; Söhne<\/ram:LineOne>/);
    // The demo's four hours of Motiqo at 95 €, with 19 %: the invoice screen's figures.
    await visibleText(page, euros('452,20 €'));
    // 4 × 95.00 is 380.00, 19 % of that is 72.20, together 452.20. The XML writes a point where
    // the screen has a comma.
    assert.match(xml, /<ram:GrandTotalAmount>452\.20<\/ram:GrandTotalAmount>/);
    validate(xmlFile);

    const [pdfDownload] = await Promise.all([page.waitForEvent('download'), press(page, 'E-Rechnung (ZUGFeRD-PDF)')]);
    assert.equal(pdfDownload.suggestedFilename(), 'RE-2026-0001-zugferd.pdf');
    const pdfFile = path.join(folder, 'RE-2026-0001-zugferd.pdf');
    await pdfDownload.saveAs(pdfFile);
    assert.match(execFileSync('pdfdetach', ['-list', pdfFile], { encoding: 'utf8' }), /1: factur-x\.xml/);
    const extracted = path.join(folder, 'factur-x.xml');
    // pdfdetach numbers attachments from 1, and the listing above has shown that number 1 is
    // factur-x.xml.
    execFileSync('pdfdetach', ['-save', '1', '-o', extracted, pdfFile]);
    const embedded = await readFile(extracted, 'utf8');
    // The embedded XML names the plain EN 16931 guideline, without the XRechnung addition of the
    // separate file.
    assert.match(embedded, /<ram:ID>urn:cen\.eu:en16931:2017<\/ram:ID>/);
    assert.match(embedded, /<ram:GrandTotalAmount>452\.20<\/ram:GrandTotalAmount>/);
    validate(extracted);
    const text = execFileSync('pdftotext', ['-layout', pdfFile, '-'], { encoding: 'utf8' });
    // \s also matches a no-break space between the amount and the euro sign.
    assert.match(text, /Gesamtbetrag +452,20\s€/);
    assert.match(execFileSync('pdfinfo', ['-meta', pdfFile], { encoding: 'utf8' }), /<fx:ConformanceLevel>EN 16931<\/fx:ConformanceLevel>/);
    assert.deepEqual(uncaught(app), []);
  });
});
