/*
 * Drives the settings screen through saving, resetting and leaving without saving, and checks the
 * effect on other screens. The form is read as one object and compared with the demo values or a
 * changed copy of them, so a field that changes unasked also fails. Each test starts its own app
 * and ends by checking for uncaught errors. The rounding test moves the page's clock instead of
 * waiting, and reads its results from the journal.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  entryCard,
  dialog,
  field,
  heading,
  movableClock,
  moveClock,
  openFromMenu,
  press,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
  withoutIcons,
  menuItem,
  button,
} from '../support.mjs';

/** The text of the journal card of the booking with this activity, once it is drawn. */
async function entryText(page, activity) {
  // innerText keeps the line breaks between the parts of the card, which the patterns in the
  // rounding test rely on.
  const card = entryCard(page, activity);
  await card.waitFor();
  return card.innerText();
}

/** What the form shows, in its order. */
async function formState(page) {
  // The values stay strings as displayed, with a decimal comma, so the comparison also covers
  // their formatting. The rounding rule is a button rather than an input, hence its text without
  // the icon.
  return {
    company: await field(page, 'Firmenname').inputValue(),
    defaultRate: await field(page, 'Standard-Stundensatz (€)').inputValue(),
    internalRate: await field(page, 'Interner Kostensatz (€)').inputValue(),
    mileageRate: await field(page, 'Kilometerpauschale (€/km)').inputValue(),
    rounding: withoutIcons(await button(page, 'Rundungsregel').innerText()),
    speech: await page.getByRole('switch', { name: 'Sprachausgabe' }).isChecked(),
  };
}

/**
 * Serves both as the expected first state and as the expected state after a reset.
 */
const DEMO = {
  company: 'orvek solutions',
  defaultRate: '95',
  internalRate: '45',
  mileageRate: '0,30',
  rounding: '1 Minute',
  speech: false,
};

describe('settings', () => {
  test('saved settings are kept and take effect; the demo reset restores them after its confirmation', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;

    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    assert.deepEqual(await formState(page), DEMO);
    await screenshot(page, 'settings');
    await page.getByRole('button', { name: 'Demo-Daten zurücksetzen' }).scrollIntoViewIfNeeded();
    await visibleText(page, 'Lokale Datenhaltung');
    await screenshot(page, 'settings-bottom');

    await field(page, 'Standard-Stundensatz (€)').fill('95,50');
    await field(page, 'Kilometerpauschale (€/km)').fill('0,35');
    await press(page, 'Rundungsregel');
    // Matches only the start of the name, so the option may carry further text after "15 Minuten".
    await page.getByRole('button', { name: /^15 Minuten/ }).click();
    await page.getByRole('switch', { name: 'Sprachausgabe' }).click();
    await press(page, 'Einstellungen speichern');
    // The dialog appears after saving and has to be closed before the form is used again.
    await answerDialog(page, 'Gespeichert', 'OK');
    // Company and internal rate keep their demo values, which shows that saving leaves untouched
    // fields alone.
    const saved = { ...DEMO, defaultRate: '95,50', mileageRate: '0,35', rounding: '15 Minuten', speech: true };
    assert.deepEqual(await formState(page), saved);
    await screenshot(page, 'settings-saved');

    // The mileage rate values the next trip; a trip also shows that the reset removes expenses.
    await page.goBack();
    await menuItem(page, 'Auslagen & Fahrten').click();
    await heading(page, 'Auslagen & Fahrten').waitFor();
    await press(page, 'Auslage erfassen');
    await press(page, 'Art');
    await press(page, 'Fahrt / Kilometer');
    // The amount and the euro sign are joined by a no-break space; an ordinary space would not
    // match.
    await visibleText(page, 'Berechnung mit 0,35\u00a0€ pro Kilometer.');
    await field(page, 'Beschreibung').fill('Fahrt nach Talvern');
    await field(page, 'Kilometer').fill('10');
    await press(page, 'Auslage speichern');
    await visibleText(page, 'Fahrt nach Talvern');
    // 10 km at 0,35 € make 3,50 €, where the demo rate of 0,30 € would give 3,00 €. Row and total
    // are equal because this trip is the only expense.
    assert.equal(await page.getByText('3,50\u00a0€', { exact: true }).filter({ visible: true }).count(), 2, 'row and total');
    await page.goBack();

    await menuItem(page, 'Einstellungen').click();
    await heading(page, 'Einstellungen').waitFor();
    // Compared after leaving and reopening the screen, unlike the check right after saving, which
    // could pass on form state alone.
    assert.deepEqual(await formState(page), saved, 'reopened, the screen shows what was stored');

    await press(page, 'Demo-Daten zurücksetzen');
    const confirmation = dialog(page, 'Demo-Daten zurücksetzen?');
    await confirmation.waitFor();
    assert.match(
      await confirmation.innerText(),
      /Eigene Änderungen und Buchungen werden gelöscht und die ursprünglichen Beispieldaten wiederhergestellt\./,
    );
    await page.waitForTimeout(500); // let the dialog finish fading in
    await screenshot(page, 'settings-reset-confirmation');
    // Cancelling comes first, while the changed settings still exist to be compared; the real
    // reset follows with the same dialog.
    await answerDialog(page, 'Demo-Daten zurücksetzen?', 'Abbrechen');
    assert.deepEqual(await formState(page), saved, '"Abbrechen" changes nothing');

    await press(page, 'Demo-Daten zurücksetzen');
    await answerDialog(page, 'Demo-Daten zurücksetzen?', 'Zurücksetzen');
    const done = dialog(page, 'Zurückgesetzt');
    await done.waitFor();
    assert.match(await done.innerText(), /Die Demo-Daten wurden wiederhergestellt\./);
    await answerDialog(page, 'Zurückgesetzt', 'OK');
    // The open form has to show the demo values without being reopened.
    assert.deepEqual(await formState(page), DEMO);

    await page.goBack();
    await menuItem(page, 'Auslagen & Fahrten').click();
    // The trip recorded above must be gone, leaving the list empty.
    await visibleText(page, 'Noch keine Auslagen');
    assert.deepEqual(uncaught(app), []);
  });

  test('a saved rounding rule of 15 minutes rounds the next stamp-clock stop and journal booking', async (t) => {
    // A clock of the page's own, so that the stamp clock can run for minutes in no time.
    const app = await startApp({ path: '/settings', waitForTabs: false, initScripts: [[movableClock, null]] });
    t.after(app.close);
    const { page } = app;
    await heading(page, 'Einstellungen').waitFor();
    // The rule is changed only once the data is there, since this test opens the settings directly
    // by their path.
    await waitForData(page);

    await press(page, 'Rundungsregel');
    await page.getByRole('button', { name: /^15 Minuten/ }).click();
    await press(page, 'Einstellungen speichern');
    await answerDialog(page, 'Gespeichert', 'OK');
    await press(page, 'Zurück');
    // Opened by a link, the settings go back to the menu.
    await tab(page, 'Stempeluhr');
    // 8 minutes on the stamp clock round to 900 s: 0,3 h and 13,25 € at Bravina's 53 €/h (by the minute 0,1 h).
    await visibleText(page, 'Woran arbeitest du?');
    await field(page, 'Was mache ich?').first().fill('Gestempelte Abstimmung');
    await press(page, 'START');
    await visibleText(page, 'Die Zeit läuft.');
    // Moves the clock by 480,000 ms, or 480 s. The rounding step is 900 s, so the booking grows to
    // a full quarter of an hour: 0.25 h, shown as 0,3 h, and 0.25 × 53 € = 13,25 €.
    await moveClock(page, 8 * 60 * 1000);
    await press(page, 'STOP');
    await visibleText(page, 'BEREIT ZUM START');

    // 25 minutes in the journal round to 1,800 s: 0,5 h and 47,50 € at Motiqo's 95 €/h (by the minute 0,4 h).
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    await press(page, 'Zeit nachtragen');
    await button(page, 'Projekt').click();
    // Several visible buttons may begin with "Motiqo"; the last one in document order is pressed.
    await page.getByRole('button', { name: /^Motiqo/ }).filter({ visible: true }).last().click();
    await field(page, 'Tätigkeit').fill('Nachgetragene Abstimmung');
    await field(page, 'Start (HH:MM)').fill('13:00');
    // 13:00 to 13:25 are 1,500 s, which lies between 900 s and 1,800 s and ends at the upper step.
    await field(page, 'Ende (HH:MM)').fill('13:25');
    await press(page, 'Buchung speichern');

    // The line breaks in the pattern make hours and amount whole, adjacent lines, so "10,3 h"
    // would not pass as "0,3 h".
    assert.match(await entryText(page, 'Gestempelte Abstimmung'), /\n0,3 h\n13,25\u00a0€\n/);
    assert.match(await entryText(page, 'Nachgetragene Abstimmung'), /\n0,5 h\n47,50\u00a0€\n/);
    assert.deepEqual(uncaught(app), []);
  });

  test('an unsaved change is gone when the screen is opened again', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;

    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    // Changes a switch and a text field, then leaves by going back without pressing save. Both
    // must show their demo values when the screen is reopened.
    await page.getByRole('switch', { name: 'Sprachausgabe' }).click();
    await field(page, 'Firmenname').fill('Ungespeichert');
    await page.goBack();
    await menuItem(page, 'Einstellungen').click();
    await heading(page, 'Einstellungen').waitFor();
    assert.deepEqual(await formState(page), DEMO);
    assert.deepEqual(uncaught(app), []);
  });
});
