/*
 * Covers a project's way through list, form and detail: creating, editing, refused values,
 * deleting and a path that leads to no project. Each test starts an app of its own with the demo's
 * four active projects, so changes made in one do not alter the counts in another. The form is a
 * sheet that slides, and sheetSettled() waits for it before the next step. Results are read mostly
 * from the list: card() finds a project's card by name, and lines() splits it into whole lines to
 * compare.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { answerDialog, currentPath, field, heading, press, screenshot, startApp, tab, textOnTop, uncaught, visibleText, withoutIcons } from '../support.mjs';

/** The card of a project: the block around its "Öffnen" button that holds its name. */
function card(page, name) {
  // Starts at the button and climbs: on the ancestor axis [1] is the nearest div, here the nearest
  // that also contains an element with exactly this name as text. Without that condition the
  // search would stop at the first div around the button. JSON.stringify() puts the name into
  // double quotes, as the XPath string it has to be.
  return page
    .getByRole('button', { name: `${name} öffnen`, exact: true })
    .locator('xpath=ancestor::div[.//*[text()=$name]][1]'.replace('$name', JSON.stringify(name)));
}

/** The lines a locator shows, without the icon font's glyphs. */
async function lines(locator) {
  // An icon that stands alone on a line leaves an empty string once its glyph is gone, which the
  // filter drops.
  return (await locator.innerText())
    .split('\n')
    .map(withoutIcons)
    .filter(Boolean);
}

async function openProjects(page) {
  // Motiqo is the sign that the list is there, so this works only while that project exists.
  await tab(page, 'Projekte');
  await visibleText(page, 'Motiqo');
}

/** Opens a select field and picks the option whose first line is `option`. */
async function choose(page, select, option) {
  await press(page, select);
  // The button's name goes on with the option's further lines, so the pattern is tied to the start
  // only. It is built from the option as it stands, where characters such as a dot or bracket
  // count as pattern. last() takes the match furthest down in the document.
  await page.getByRole('button', { name: new RegExp(`^${option}`) }).filter({ visible: true }).last().click();
  await heading(page, select).waitFor({ state: 'hidden' });
}

/** Waits until the form sheet has slid fully in or out. */
async function sheetSettled(page, title, state) {
  await heading(page, title).waitFor({ state });
  // The heading's state alone does not tell that the movement is over, hence the fixed pause after
  // it.
  await page.waitForTimeout(500);
}

describe('projects and the project detail', () => {
  test('create a project with rates and a budget, open its detail, edit it', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openProjects(page);
    await visibleText(page, '4 aktive Projekte · alles lokal auf diesem Gerät.');
    await screenshot(page, 'projects-list');

    await press(page, 'Projekt anlegen');
    await sheetSettled(page, 'Neues Projekt', 'visible');
    // The form comes filled in, and the values agree: 100 h at 95 € make 9500 €.
    assert.equal(await field(page, 'Extern €/Stunde').inputValue(), '95');
    assert.equal(await field(page, 'Intern €/Stunde').inputValue(), '45');
    assert.equal(await field(page, 'Stundenbudget').inputValue(), '100');
    assert.equal(await field(page, 'Budget (€)').inputValue(), '9500');

    await press(page, 'Projekt speichern');
    // The name is still empty; the form stays open behind the alert and is filled in from here.
    assert.match(await answerDialog(page, 'Projektname fehlt', 'OK'), /Bitte gib einen Projektnamen ein\./);
    await field(page, 'Projektname').fill('Kalvix Portal');
    await field(page, 'Projektnummer').fill('KP-2026-07');
    await choose(page, 'Kunde', 'Korvalt GmbH');
    await field(page, 'Extern €/Stunde').fill('110,50');
    await field(page, 'Intern €/Stunde').fill('-5');
    await press(page, 'Projekt speichern');
    assert.match(await answerDialog(page, 'Ungültiger Stundensatz', 'OK'), /zum Beispiel 95 oder 53,50\./);
    await field(page, 'Intern €/Stunde').fill('52');
    await field(page, 'Stundenbudget').fill('2,5');
    await field(page, 'Budget (€)').fill('11.400');
    await field(page, 'Beschreibung').fill('Portal für Händler');
    await page.getByRole('radio', { name: 'Farbe #4F46E5' }).click();
    await page.getByRole('switch', { name: 'Schnellwahl' }).click();
    await screenshot(page, 'project-form-new');
    await press(page, 'Projekt speichern');
    await sheetSettled(page, 'Neues Projekt', 'hidden');

    const created = card(page, 'Kalvix Portal');
    await created.waitFor();
    const texts = await lines(created);
    // Nothing is booked yet: 0 h of 2,5 h, hence 0 % and 0,00 €. Each text must equal a whole
    // line, so 0 h is not satisfied by a longer one such as 10 h.
    for (const text of ['Korvalt GmbH', 'Kalvix Portal', '0 %', '0 h', '2,5 h', '0,00\u00a0€', '110,50\u00a0€ / h', '52,00\u00a0€ / h']) {
      assert.ok(texts.includes(text), `card shows ${text}: ${texts.join(' | ')}`);
    }
    await visibleText(page, '5 aktive Projekte · alles lokal auf diesem Gerät.');

    // A favourite is offered as a quick choice on the stamp clock.
    await tab(page, 'Stempeluhr', { waitFor: 'Lieblingsprojekte' });
    // The button's accessible name joins the project and its customer.
    await page.getByRole('button', { name: 'Kalvix Portal Korvalt GmbH', exact: true }).filter({ visible: true }).waitFor();
    await openProjects(page);

    await press(page, 'Kalvix Portal öffnen');
    await heading(page, 'Projekt-Dashboard').waitFor();
    assert.match(currentPath(page), /^\/project\/\d+$/);
    await visibleText(page, 'Korvalt GmbH · KP-2026-07');
    await visibleText(page, 'Portal für Händler');
    // With no bookings the whole budget of 2,5 h is left.
    await visibleText(page, '2,5 h verfügbar');
    // The budget typed with a grouping dot, read as a German reader reads it.
    await visibleText(page, '11.400,00\u00a0€');
    await visibleText(page, 'Für dieses Projekt gibt es noch keine Buchungen.');
    await screenshot(page, 'project-detail-new');
    await press(page, 'Zurück');
    await heading(page, 'Projekte').waitFor();

    await press(page, 'Kalvix Portal: Projekt ändern');
    await sheetSettled(page, 'Projekt bearbeiten', 'visible');
    assert.equal(await field(page, 'Extern €/Stunde').inputValue(), '110,50');
    assert.equal(await field(page, 'Stundenbudget').inputValue(), '2,5');
    // The form shows the amount without the grouping dot it was typed with.
    assert.equal(await field(page, 'Budget (€)').inputValue(), '11400');
    assert.equal(await page.getByRole('radio', { name: 'Farbe #4F46E5' }).getAttribute('aria-checked'), 'true');
    await field(page, 'Projektname').fill('Kalvix Händlerportal');
    await field(page, 'Extern €/Stunde').fill('120');
    await press(page, 'Projekt speichern');
    await sheetSettled(page, 'Projekt bearbeiten', 'hidden');
    // Finding the card by the new name already proves the renaming.
    const edited = await lines(card(page, 'Kalvix Händlerportal'));
    assert.ok(edited.includes('120,00\u00a0€ / h'), edited.join(' | '));
    assert.equal(await page.getByRole('button', { name: 'Kalvix Portal öffnen' }).count(), 0);
    assert.deepEqual(uncaught(app), []);
  });

  test('an hour budget of 3000000000000 is refused with its alert, and the form keeps it', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openProjects(page);
    await press(page, 'Projekt anlegen');
    await sheetSettled(page, 'Neues Projekt', 'visible');
    await field(page, 'Projektname').fill('Riesenbudget');
    await field(page, 'Stundenbudget').fill('3000000000000');
    await press(page, 'Projekt speichern');
    assert.match(
      await answerDialog(page, 'Ungültiges Budget', 'OK'),
      /Das Stundenbudget darf höchstens 1\.000\.000 h betragen\./,
    );
    assert.equal(await field(page, 'Stundenbudget').inputValue(), '3000000000000');
    await field(page, 'Budget (€)').fill('11.400,00');
    // The limit itself is accepted: 1.000.000 is read with its grouping dots as one million, while
    // the value before lay above it.
    await field(page, 'Stundenbudget').fill('1.000.000');
    await press(page, 'Projekt speichern');
    await sheetSettled(page, 'Neues Projekt', 'hidden');
    const texts = await lines(card(page, 'Riesenbudget'));
    assert.ok(texts.includes('1.000.000 h'), texts.join(' | '));
    await visibleText(page, '5 aktive Projekte · alles lokal auf diesem Gerät.');
    assert.deepEqual(uncaught(app), []);
  });

  test('the detail of a demo project, and deleting it with its bookings after the confirmation', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    // Sprint-Abstimmung must be in the journal to begin with; otherwise its absence after the
    // deletion would prove nothing.
    await tab(page, 'Zeiten', { waitFor: 'Sprint-Abstimmung' });
    await openProjects(page);

    await press(page, 'Motiqo öffnen');
    await heading(page, 'Projekt-Dashboard').waitFor();
    await visibleText(page, 'Korvalt GmbH · MQ-2026-01');
    await visibleText(page, 'Sprint-Abstimmung');
    await visibleText(page, '11.400,00\u00a0€');
    await visibleText(page, 'vereinbarter Rahmen');
    await screenshot(page, 'project-detail');
    await press(page, 'Zurück');
    await heading(page, 'Projekte').waitFor();

    await card(page, 'Motiqo').getByRole('button', { name: 'Projekt löschen' }).click();
    const question = await answerDialog(page, 'Projekt dauerhaft löschen?', 'Abbrechen');
    assert.match(
      question,
      /„Motiqo“ sowie 3 Zeitbuchungen und 0 Auslagen werden von diesem Gerät gelöscht\. Dies kann nicht rückgängig gemacht werden\./,
    );
    await visibleText(page, 'Motiqo');

    await press(page, 'Motiqo: Projekt ändern');
    await sheetSettled(page, 'Projekt bearbeiten', 'visible');
    // The cards in the list have a button of the same name; last() picks the form's, which comes
    // later in the document.
    await page.getByRole('button', { name: 'Projekt löschen' }).filter({ visible: true }).last().click();
    await answerDialog(page, 'Projekt dauerhaft löschen?', 'Projekt löschen');
    await sheetSettled(page, 'Projekt bearbeiten', 'hidden');
    await visibleText(page, '3 aktive Projekte · alles lokal auf diesem Gerät.');
    assert.equal(await page.getByRole('button', { name: 'Motiqo öffnen' }).count(), 0);

    await tab(page, 'Zeiten', { waitFor: 'Workshop KI-Konzept' });
    // count() does not wait, so a booking of another project was awaited first; a journal not yet
    // drawn would pass this check too.
    assert.equal(await textOnTop(page, 'Sprint-Abstimmung').filter({ visible: true }).count(), 0);
    assert.deepEqual(uncaught(app), []);
  });

  test('a detail path without project shows the not-found view, whose button goes back', async (t) => {
    // The detail path of the project created above ends in digits; abc matches no project.
    const app = await startApp({ path: '/project/abc', waitForTabs: false });
    t.after(app.close);
    const { page } = app;
    await visibleText(page, 'Dieses Projekt wurde nicht gefunden.');
    await screenshot(page, 'project-not-found');
    await press(page, 'Erneut versuchen');
    await page.getByText('Dieses Projekt wurde nicht gefunden.').filter({ visible: true }).waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Projekte' }).waitFor();
    assert.notEqual(currentPath(page), '/project/abc');
    assert.deepEqual(uncaught(app), []);
  });
});
