/*
 * Walks one customer through the app in a browser page: refused while unnamed, created, edited,
 * and finally looked up as an option in the project form. The single test is one continuous story,
 * so its steps cannot be reordered. Steps that change data wait for the form to disappear before
 * the list is read again, and the run ends by asserting that the app collected no uncaught errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { currentPath, euros, field, menuItem, press, screenshot, startApp, tab, uncaught, visibleText } from '../support.mjs';

/** The company names of the cards, top to bottom. */
async function companies(page) {
  return page.evaluate(() => {
    // offsetParent is null for elements under display: none, so texts of hidden screens drop out
    // before positions are counted.
    const texts = [...document.querySelectorAll('[dir="auto"]')]
      .filter((element) => element.offsetParent !== null)
      .map((element) => element.textContent);
    // A name is recognised by position alone: exactly one text must lie between it and the
    // PROJEKTE label. Of the texts [A, b, PROJEKTE] only A passes, so a card layout with a text
    // more or less in between changes what this returns.
    return texts.filter((_text, index) => texts[index + 2] === 'PROJEKTE');
  });
}

async function openCustomers(page) {
  await tab(page, 'Mehr', { waitFor: 'Kunden' });
  await menuItem(page, 'Kunden').click();
  await visibleText(page, 'Kontakte und Standardkonditionen lokal verwalten.');
  assert.equal(currentPath(page), '/customers');
}

describe('customers screen', () => {
  test('creates and edits a customer, who is then offered in the project form', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openCustomers(page);

    // The lower-case "orvek" comes after "QELN", as in a comparison by character code; a sort that
    // ignores case would put it before.
    assert.deepEqual(await companies(page), ['Bravina Talvern', 'Korvalt GmbH', 'QELN', 'orvek solutions']);
    await visibleText(page, 'EHRENAMT');
    await visibleText(page, euros('53,00 €'));
    await screenshot(page, 'customers-list');

    await press(page, 'Kunde anlegen');
    await visibleText(page, 'Neuer Kunde');
    assert.equal(await field(page, 'Standard-Stundensatz (€)').first().inputValue(), '95');
    // The name is still empty here, which brings up the alert. The form has to stay open beneath
    // it, because the next steps fill the same fields.
    await press(page, 'Kunde speichern');
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Firmenname fehlt', { exact: true }).waitFor();
    await dialog.getByText('Bitte gib einen Firmennamen ein.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // The blanks around the name must be gone after saving: the list and the reopened form are
    // both compared with plain "Lumen AG".
    await field(page, 'Firmenname').first().fill('  Lumen AG ');
    await field(page, 'Kundennummer').first().fill('L-7');
    await field(page, 'E-Mail').first().fill('buero@lumen.example');
    await field(page, 'Standard-Stundensatz (€)').first().fill('95,50');
    assert.equal(await field(page, 'E-Mail').first().getAttribute('autocapitalize'), 'none');
    assert.equal(await field(page, 'E-Mail').first().getAttribute('type'), 'email');
    assert.equal(await field(page, 'Standard-Stundensatz (€)').first().getAttribute('inputmode'), 'decimal');
    await screenshot(page, 'customers-form-new');
    await press(page, 'Kunde speichern');
    // companies() reads the page once without retrying, so the form has to be gone first.
    await page.getByText('Neuer Kunde', { exact: true }).waitFor({ state: 'hidden' });

    assert.deepEqual(await companies(page), ['Bravina Talvern', 'Korvalt GmbH', 'Lumen AG', 'QELN', 'orvek solutions']);
    await visibleText(page, 'buero@lumen.example');
    await visibleText(page, euros('95,50 €'));

    // Counting starts at 0, so nth(2) is the third card, Lumen AG, after Bravina Talvern and
    // Korvalt GmbH.
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(2).click();
    await visibleText(page, 'Kunde bearbeiten');
    assert.equal(await field(page, 'Firmenname').first().inputValue(), 'Lumen AG');
    assert.equal(await field(page, 'Standard-Stundensatz (€)').first().inputValue(), '95,50');
    await field(page, 'Ansprechpartner').first().fill('Mara Quint');
    await field(page, 'E-Mail').first().fill('');
    // A decimal point is accepted as well as the comma used above; the list and the form then show
    // 95,05.
    await field(page, 'Standard-Stundensatz (€)').first().fill('95.05');
    await screenshot(page, 'customers-form-edit');
    await press(page, 'Kunde speichern');
    // The wait uses this text because the form's title, "Kunde bearbeiten", is also the name of
    // the edit buttons in the list.
    await page.getByText('Alle Angaben bleiben lokal', { exact: true }).waitFor({ state: 'hidden' });

    await visibleText(page, 'Mara Quint');
    await visibleText(page, euros('95,05 €'));
    await visibleText(page, 'L-7');
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(2).click();
    assert.equal(await field(page, 'Standard-Stundensatz (€)').first().inputValue(), '95,05');
    await press(page, 'Schließen');
    await page.getByText('Alle Angaben bleiben lokal', { exact: true }).waitFor({ state: 'hidden' });
    await (await visibleText(page, 'Mara Quint')).scrollIntoViewIfNeeded();
    await screenshot(page, 'customers-list-edited');

    await press(page, 'Zurück');
    await visibleText(page, 'Lokale Stammdaten und App-Einstellungen.');
    await tab(page, 'Projekte');
    await press(page, 'Projekt anlegen');
    await visibleText(page, 'Neues Projekt');
    await press(page, 'Kunde');
    // Matched by its beginning, because the option's text goes on after the company name with the
    // contact person.
    const option = page.getByRole('button', { name: /^Lumen AG/ }).filter({ visible: true });
    await option.waitFor();
    assert.match(await option.textContent(), /Mara Quint/);
    // The sheet fades in; the picture waits for the end of the fade.
    await page.waitForTimeout(500);
    await screenshot(page, 'customers-offered-in-project-form');

    assert.deepEqual(uncaught(app), []);
  });
});
