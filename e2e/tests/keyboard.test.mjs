/*
 * Checks that the app can be worked by keyboard: Enter saves forms, Tab reaches fields and
 * buttons, arrow keys move within radio groups, and the focused element shows its ring. Two groups
 * run, one at desk size and one in a short window, and each shares a single app among its tests.
 * What a test saves or leaves open is therefore still there for the next one. tabTo() steps the
 * focus and focusedOutline() reads it; each group's last test looks at the errors gathered on the
 * way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  DESK_VIEWPORT,
  answerDialog,
  entryCard,
  button,
  dialog,
  field,
  heading,
  openFromMenu,
  press,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
  waitForShown,
} from '../support.mjs';

/** The focus ring the app draws: 2 px in the theme's ink, 2 px off the element. */
const RING = { style: 'solid', width: '2px', color: 'rgb(23, 51, 47)', offset: '2px' };

/** The outline the element that has the focus is drawn with, and what it is. */
function focusedOutline(page) {
  // Runs inside the page and hands back plain data. The name is the aria-label, or without one the
  // trimmed text; an empty aria-label stays empty, since ?? passes over null and undefined only.
  // The role falls back to the tag name in lower case.
  return page.evaluate(() => {
    const element = document.activeElement;
    // A switch's input is invisible; its drawn track carries the ring.
    const drawn = element?.getAttribute('role') === 'switch' ? element.parentElement : element;
    // Computed values come resolved, colours as rgb() and lengths in px, and RING is written in
    // that form.
    const style = getComputedStyle(drawn);
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      ring: { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor, offset: style.outlineOffset },
    };
  });
}

/** Presses Tab until the element named `name` has the focus (at most `limit` times). */
async function tabTo(page, name, limit = 60) {
  // Tab is pressed before the name is looked at, so the search begins behind the current focus,
  // and an element that already has it is found only after a full round. The limit ends the search
  // for a name that never comes.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if ((await focusedOutline(page)).name === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

describe('keyboard at a desk', () => {
  let app;
  before(async () => {
    app = await startApp({ viewport: DESK_VIEWPORT });
  });
  after(async () => {
    // If startApp() failed, app is still undefined, and the optional call keeps this hook from
    // adding an error of its own.
    await app?.close();
  });

  test('Enter in a single-line field saves the journal form; in the comment it is a line break', async () => {
    const { page } = app;
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    await press(page, 'Zeit nachtragen');
    await waitForShown(heading(page, 'Zeit nachtragen'));
    await field(page, 'Tätigkeit').fill('Per Enter gebucht');
    await field(page, 'Start (HH:MM)').fill('08:00');
    await field(page, 'Ende (HH:MM)').fill('09:30');
    await field(page, 'Kommentar').fill('erste Zeile');
    await field(page, 'Kommentar').press('Enter');
    // pressSequentially() types at the caret, behind the new line break; fill() would replace the
    // first line.
    await field(page, 'Kommentar').pressSequentially('zweite Zeile');
    assert.equal(await field(page, 'Kommentar').inputValue(), 'erste Zeile\nzweite Zeile');
    assert.ok(await heading(page, 'Zeit nachtragen').isVisible(), 'the form stays open');

    await field(page, 'Ende (HH:MM)').press('Enter');
    await heading(page, 'Zeit nachtragen').waitFor({ state: 'hidden' });
    await entryCard(page, 'Per Enter gebucht').getByText('08:00–09:30', { exact: false }).waitFor();
  });

  test('Enter saves the customer form and the settings; a refused value gets the save button\'s alert', async () => {
    const { page } = app;
    await openFromMenu(page, 'Kunden', 'Kunden');
    await press(page, 'Kunde anlegen');
    await field(page, 'Firmenname').fill('Enter & Partner');
    await field(page, 'Standard-Stundensatz (€)').fill('abc');
    await field(page, 'Standard-Stundensatz (€)').press('Enter');
    await answerDialog(page, 'Ungültiger Stundensatz', 'OK');
    assert.equal(await field(page, 'Firmenname').inputValue(), 'Enter & Partner', 'the form stays as typed');
    await field(page, 'Standard-Stundensatz (€)').fill('95');
    // Enter is pressed in another field than the one corrected: it saves the whole form.
    await field(page, 'Firmenname').press('Enter');
    await visibleText(page, 'Enter & Partner');
    await page.goBack();

    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    await field(page, 'Firmenname').fill('Tastatur GmbH');
    await field(page, 'Kilometerpauschale (€/km)').press('Enter');
    await answerDialog(page, 'Gespeichert', 'OK');
    await page.goBack();
    // Opened afresh, the screen shows what was kept instead of the text still standing in the
    // field.
    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    assert.equal(await field(page, 'Firmenname').inputValue(), 'Tastatur GmbH');
    await page.goBack();
  });

  test('the focused button, field and switch show the ring, also the first button of a dialog opened by a click', async () => {
    const { page } = app;
    await page.goto('/settings');
    await waitForData(page);
    await waitForShown(heading(page, 'Einstellungen'));
    // The three searches run on from one another, so they have to follow the order in which Tab
    // walks the screen.
    await tabTo(page, 'Zurück');
    assert.deepEqual((await focusedOutline(page)).ring, RING);
    await tabTo(page, 'Firmenname');
    assert.deepEqual((await focusedOutline(page)).ring, RING);
    await tabTo(page, 'Sprachausgabe');
    assert.deepEqual(await focusedOutline(page), { name: 'Sprachausgabe', role: 'switch', ring: RING });

    // Opened by the mouse, the dialog moves the focus to its first button, which shows it too.
    await button(page, 'Demo-Daten zurücksetzen').click();
    await dialog(page, 'Demo-Daten zurücksetzen?').waitFor();
    // The focus lands on the button that cancels, not on the one that resets the data.
    assert.deepEqual(await focusedOutline(page), { name: 'Abbrechen', role: 'button', ring: RING });
    await answerDialog(page, 'Demo-Daten zurücksetzen?', 'Abbrechen');

    await button(page, 'Rundungsregel').click();
    await waitForShown(heading(page, 'Rundungsregel'));
    const first = await focusedOutline(page);
    assert.equal(first.ring.style, 'solid', `the sheet's first option ${first.name} shows the ring`);
    assert.notEqual(first.name, 'Auswahl schließen', 'the backdrop takes no focus');
    // The sheet answers Escape once it has faded in.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await heading(page, 'Rundungsregel').waitFor({ state: 'hidden' });
    // The sheet's history entry is taken back out before the next test navigates.
    await page.waitForFunction(() => history.state?.tavoraOverlay === undefined);
  });

  test('the period switch follows the arrow keys as a radio group, wrapping at both ends', async () => {
    const { page } = app;
    await page.goto('/reports');
    await waitForData(page);
    // Comparing the whole list also shows that no second item stays checked.
    const checked = () => page.getByRole('radio', { checked: true }).filter({ visible: true }).allTextContents();
    await page.getByRole('radio', { name: 'Monat', exact: true }).focus();
    assert.deepEqual(await checked(), ['Monat']);
    // Each key starts from the choice the one before left. Monat goes right to Jahr, down past the
    // end to Heute, left past the beginning to Jahr, up to Monat and left to Woche: Right and Down
    // move forward, Left and Up back.
    for (const [key, expected] of [
      ['ArrowRight', 'Jahr'],
      ['ArrowDown', 'Heute'],
      ['ArrowLeft', 'Jahr'],
      ['ArrowUp', 'Monat'],
      ['ArrowLeft', 'Woche'],
    ]) {
      await page.keyboard.press(key);
      assert.deepEqual(await checked(), [expected], key);
      const focused = await focusedOutline(page);
      assert.deepEqual([focused.name, focused.role], [expected, 'radio'], `${key}: the focus follows the choice`);
      assert.deepEqual(focused.ring, RING);
    }
    // Tab leaves the group from its chosen item instead of stepping through the others.
    await page.keyboard.press('Tab');
    assert.notEqual((await focusedOutline(page)).role, 'radio');
    await page.keyboard.press('Shift+Tab');
    // Coming back from behind, the focus goes to Woche, the chosen item, and not to Jahr, the last
    // one.
    assert.deepEqual((await focusedOutline(page)).name, 'Woche');
  });

  test('the project form\'s colour swatches are a radio group of their own', async () => {
    const { page } = app;
    await page.goto('/projects');
    await waitForData(page);
    await press(page, 'Projekt anlegen');
    await page.waitForTimeout(400);
    const swatch = (color) => page.getByRole('radio', { name: `Farbe ${color}`, exact: true });
    await swatch('#16877B').focus();
    // The arrow key has to do both: check the neighbouring swatch and move the focus to it.
    await page.keyboard.press('ArrowLeft');
    assert.equal(await swatch('#4F46E5').getAttribute('aria-checked'), 'true');
    assert.equal((await focusedOutline(page)).name, 'Farbe #4F46E5');
    await page.keyboard.press('Escape');
    // Until the form has gone, it keeps the focus to itself.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  });

  test('what is typed into "Was mache ich?", corrected, selected over and inserted, is what Enter starts', async () => {
    const { page } = app;
    await tab(page, 'Stempeluhr', { waitFor: 'Woran arbeitest du?' });
    const activity = field(page, 'Was mache ich?').first();
    await activity.click();
    await page.keyboard.type('Abnahme Kalvix');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Review Bravina');
    // Seven presses remove "Bravina" and leave "Review " with its blank, to which the inserted
    // text is added.
    for (let key = 0; key < 'Bravina'.length; key++) await page.keyboard.press('Backspace');
    // Text put in without key events, as an input method or a paste does.
    await page.keyboard.insertText('Kalvix – Teil 2');
    assert.equal(await activity.inputValue(), 'Review Kalvix – Teil 2');
    await page.keyboard.press('Enter');
    await visibleText(page, 'AUFZEICHNUNG LÄUFT');
    await visibleText(page, 'Review Kalvix – Teil 2');
    await press(page, 'STOP');
    await visibleText(page, 'BEREIT ZUM START');
    // The locator looks the field up anew here; after STOP it is empty again.
    assert.equal(await activity.inputValue(), '');
  });

  // Has to stay last in its group: it sees just the errors gathered up to the moment it runs.
  test('no uncaught errors in the page', () => {
    assert.deepEqual(uncaught(app), []);
  });
});


describe('keyboard on a short window', () => {
  let app;
  before(async () => {
    // About the room a phone leaves above its on-screen keyboard.
    app = await startApp({ viewport: { width: 412, height: 520 } });
  });
  after(async () => {
    await app?.close();
  });

  test('Tab walks through the journal form, also to fields the form scrolls into view, and they take typing', async () => {
    const { page } = app;
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    await press(page, 'Zeit nachtragen');
    await waitForShown(heading(page, 'Zeit nachtragen'));
    // Puts the focus into the form, from where Tab goes on.
    await field(page, 'Tätigkeit').click();
    // The browser scrolls each field it focuses into view; the scroll must not take the focus away again.
    await tabTo(page, 'Start (HH:MM)');
    // type() sends the keys to whatever has the focus, so a focus lost to scrolling would put the
    // time elsewhere and fail the checks below.
    await page.keyboard.type('08:00');
    await tabTo(page, 'Ende (HH:MM)');
    await page.keyboard.type('09:30');
    await tabTo(page, 'Kommentar');
    await page.keyboard.type('unten im Formular');
    assert.equal(await field(page, 'Start (HH:MM)').inputValue(), '08:00');
    assert.equal(await field(page, 'Ende (HH:MM)').inputValue(), '09:30');
    assert.equal(await field(page, 'Kommentar').inputValue(), 'unten im Formular');
    await page.keyboard.press('Escape');
  });

  test('no uncaught errors in the page', () => {
    assert.deepEqual(uncaught(app), []);
  });
});
