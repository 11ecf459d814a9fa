/*
 * Records expenses and trips through the form and follows their amounts into the list, the two
 * metric cards and the internal costs of a project. Each test starts its own app and builds up its
 * totals step by step, so every expected sum depends on the records saved before it. cardTexts()
 * reads a card once without waiting for a certain value, which is why each save is followed by a
 * wait until the form's heading is hidden.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { answerDialog, button, dialog, field, heading, openFromMenu, press, screenshot, startApp, tab, uncaught, visibleText } from '../support.mjs';

/** The visible texts of the two metric cards, e.g. ["Auslagen gesamt", "0,00 €", "0 Einträge"]. */
async function cardTexts(page, label) {
  // The card is taken to be two levels above its label; another wrapper around the label would
  // make this return only part of the card.
  const card = page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('xpath=../..');
  // Drops lines with characters from U+E000 to U+F8FF, the private use area where icon fonts keep
  // their glyphs. Empty lines go as well, since the pattern asks for at least one character.
  return (await card.innerText()).split('\n').map((line) => line.trim()).filter((line) => /^[^\uE000-\uF8FF]+$/.test(line));
}

describe('expenses and trips', () => {
  test('an expense and a trip go into the list, the totals and the project\'s internal costs', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openFromMenu(page, 'Auslagen & Fahrten', 'Auslagen & Fahrten');

    await visibleText(page, 'Noch keine Auslagen');
    // The amount has a no-break space before the euro sign, and deepEqual would not accept an
    // ordinary one.
    assert.deepEqual(await cardTexts(page, 'Auslagen gesamt'), ['Auslagen gesamt', '0,00\u00a0€', '0 Einträge']);
    assert.deepEqual(await cardTexts(page, 'Projekte'), ['Projekte', '0', 'mit Kosten']);
    await screenshot(page, 'expenses-empty');

    await press(page, 'Auslage erfassen');
    await heading(page, 'Auslage erfassen').waitFor();
    // A select field is named by its label and the value it shows.
    const projectField = button(page, 'Projekt');
    assert.match(await projectField.innerText(), /Bravina Talvern – Digitalisierung/, 'the first project is chosen');
    await projectField.click();
    await page.getByRole('button', { name: /^Motiqo/ }).click();
    await field(page, 'Beschreibung').fill('Workshop-Material');
    await field(page, 'Betrag (€)').fill('19,99');
    // Has the right form but names a day that does not exist, so checking the pattern alone would
    // let it through. The form stays open after the alert, and only the date is entered anew.
    await field(page, 'Datum (TT.MM.JJJJ)').fill('31.02.2026');
    await press(page, 'Auslage speichern');
    assert.match(await answerDialog(page, 'Ungültiges Datum', 'OK'), /TT\.MM\.JJJJ, zum Beispiel 05\.09\.2026\./);
    await field(page, 'Datum (TT.MM.JJJJ)').fill('05.09.2026');
    await screenshot(page, 'expense-form');
    await press(page, 'Auslage speichern');
    await heading(page, 'Auslage erfassen').waitFor({ state: 'hidden' });

    await visibleText(page, 'Workshop-Material');
    await visibleText(page, 'Motiqo · 05.09.2026');
    assert.deepEqual(await cardTexts(page, 'Auslagen gesamt'), ['Auslagen gesamt', '19,99\u00a0€', '1 Einträge']);

    await press(page, 'Auslage erfassen');
    assert.equal(await field(page, 'Beschreibung').inputValue(), '', 'the description starts empty again');
    assert.equal(await field(page, 'Datum (TT.MM.JJJJ)').inputValue(), '05.09.2026', 'the date stays');
    await press(page, 'Art');
    // The type decides which fields the form offers: with a trip, kilometres take the place of the
    // typed amount.
    await press(page, 'Fahrt / Kilometer');
    await visibleText(page, 'Berechnung mit 0,30\u00a0€ pro Kilometer.');
    assert.equal(await field(page, 'Beschreibung').getAttribute('placeholder'), 'Fahrt nach Talvern');
    await field(page, 'Beschreibung').fill('Fahrt nach Talvern');
    await field(page, 'Kilometer').fill('12,5');
    await screenshot(page, 'expense-form-trip');
    await press(page, 'Auslage speichern');
    await heading(page, 'Auslage erfassen').waitFor({ state: 'hidden' });

    await visibleText(page, 'Fahrt nach Talvern');
    // 12.5 km × 0.30 € = 3.75 €.
    await visibleText(page, '3,75\u00a0€');
    // 19.99 + 3.75 = 23.74.
    assert.deepEqual(await cardTexts(page, 'Auslagen gesamt'), ['Auslagen gesamt', '23,74\u00a0€', '2 Einträge']);
    // No project was chosen for the trip. A count of 1 shows that the form kept Motiqo from the
    // expense before; had it gone back to the first project, the count would be 2.
    assert.deepEqual(await cardTexts(page, 'Projekte'), ['Projekte', '1', 'mit Kosten']);
    await screenshot(page, 'expenses-list');

    // Motiqo's demo bookings cost 326,25 € internally; both records add to that.
    await page.goBack();
    await tab(page, 'Projekte');
    await press(page, 'Motiqo öffnen');
    await visibleText(page, 'Interne Kosten');
    // 326.25 + 23.74 = 349.99; the last text is the share that comes from expenses and trips.
    assert.deepEqual(await cardTexts(page, 'Interne Kosten'), ['Interne Kosten', '349,99\u00a0€', '23,74\u00a0€ Auslagen']);
    assert.deepEqual(uncaught(app), []);
  });
  test('a wrong expense is refused or undone: no amount, no kilometres, and a delete from the list', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openFromMenu(page, 'Auslagen & Fahrten', 'Auslagen & Fahrten');

    await press(page, 'Auslage erfassen');
    await heading(page, 'Auslage erfassen').waitFor();
    await field(page, 'Beschreibung').fill('Parkhaus');
    // Saved with the amount still empty. The description is kept after the alert, so the amount is
    // all that has to be added.
    await press(page, 'Auslage speichern');
    assert.match(
      await answerDialog(page, 'Ungültiger Betrag', 'OK'),
      /Betrag fehlt – bitte gib den Betrag in Euro ein, zum Beispiel 12,50\./,
    );
    await field(page, 'Betrag (€)').fill('7,50');
    await press(page, 'Auslage speichern');
    await heading(page, 'Auslage erfassen').waitFor({ state: 'hidden' });

    await press(page, 'Auslage erfassen');
    await press(page, 'Art');
    await press(page, 'Fahrt / Kilometer');
    await field(page, 'Beschreibung').fill('Fahrt zum Kunden');
    await press(page, 'Auslage speichern');
    assert.match(await answerDialog(page, 'Ungültige Strecke', 'OK'), /Strecke fehlt – bitte gib die Strecke in Kilometern ein/);
    // The amount it will book, while the kilometres are typed.
    await field(page, 'Kilometer').pressSequentially('42,5');
    // 42.5 km × 0.30 € = 12.75 €, shown before anything has been saved.
    await visibleText(page, '= 12,75\u00a0€ bei 0,30\u00a0€ pro km');
    await screenshot(page, 'expense-form-trip-preview');
    await press(page, 'Auslage speichern');
    await heading(page, 'Auslage erfassen').waitFor({ state: 'hidden' });
    // 7.50 + 12.75 = 20.25.
    assert.deepEqual(await cardTexts(page, 'Auslagen gesamt'), ['Auslagen gesamt', '20,25\u00a0€', '2 Einträge']);
    await screenshot(page, 'expenses-with-delete');

    // Both rows carry a delete button; the trip, entered last, is the first row.
    const deletes = page.getByRole('button', { name: 'Auslage löschen' }).filter({ visible: true });
    // count() does not wait; it relies on the cards above having already shown both records.
    assert.equal(await deletes.count(), 2);
    await deletes.nth(1).click();
    await dialog(page, 'Auslage löschen?').waitFor();
    // The dialog fades in; the picture waits for the end of the fade.
    await page.waitForTimeout(400);
    await screenshot(page, 'expense-delete-question');
    // The date is matched by its form only, because this test neither types one nor sets the
    // clock. Cancelling must leave the row in place, which the next check confirms.
    assert.match(
      await answerDialog(page, 'Auslage löschen?', 'Abbrechen'),
      /Parkhaus über 7,50\u00a0€ vom \d\d\.\d\d\.\d{4} wird gelöscht\./,
    );
    await visibleText(page, 'Parkhaus');

    // A locator looks up its elements anew each time it is used, so it still points to Parkhaus in
    // the second row after the cancelled attempt.
    await deletes.nth(1).click();
    await answerDialog(page, 'Auslage löschen?', 'Löschen');
    await page.getByText('Parkhaus', { exact: true }).waitFor({ state: 'hidden' });
    // 20.25 − 7.50 = 12.75, so only the trip is left.
    assert.deepEqual(await cardTexts(page, 'Auslagen gesamt'), ['Auslagen gesamt', '12,75\u00a0€', '1 Einträge']);
    await visibleText(page, 'Fahrt zum Kunden');
    assert.deepEqual(uncaught(app), []);
  });
});
