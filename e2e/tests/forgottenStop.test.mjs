/*
 * Drives the stamp clock through stops that come hours late or after the device clock went
 * backwards, and checks what STOP asks and what ends up booked. Each test starts an app of its own
 * whose page clock begins at MORNING, starts a recording, jumps with moveClock() and answers the
 * dialog that STOP opens. The result is then read from the journal card as a time span, hours and
 * an amount. The recording has to be running before the clock is moved, since the jump is what
 * makes it long.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  entryCard,
  button,
  dialog,
  field,
  heading,
  movableClock,
  moveClock,
  press,
  screenshot,
  startApp,
  tab,
  visibleText,
  waitForData,
} from '../support.mjs';

/**
 * The amounts on screen have a non-breaking space before the euro sign; a plain space in the
 * patterns below would not match it.
 */
const NBSP = '\u00a0';
const HOUR = 3_600_000;
/** Tuesday 22 December 2026, 08:00 in Berlin: the page's clock starts here and runs on. */
const MORNING = Date.parse('2026-12-22T08:00:00+01:00');

/**
 * Returns only once the running card shows, so that the start is taken before a caller moves the
 * clock. first() settles for one field where several match, as fill() refuses an ambiguous
 * locator.
 */
async function startClock(page, activity) {
  await field(page, 'Was mache ich?').first().fill(activity);
  await press(page, 'START');
  await visibleText(page, 'Die Zeit läuft.');
}

/**
 * innerText() keeps the card's line breaks, and the callers' patterns use them to match a whole
 * value.
 */
async function journalText(page, activity) {
  await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
  const card = entryCard(page, activity);
  await card.waitFor();
  return card.innerText();
}

describe('a stop forgotten for hours', () => {
  test('is marked on the running card, and STOP books it until the end the work really had', async (t) => {
    const app = await startApp({ initScripts: [[movableClock, MORNING]] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);

    // The demo's first favourite, Bravina Talvern – Digitalisierung, at 53 € per hour.
    await startClock(page, 'Vergessener Stopp');
    assert.equal(await page.getByText(/^Läuft seit über/).count(), 0);
    // From 08:00 to 17:00. The page's clock keeps running meanwhile, so the length in the question
    // below may already read 9 hours and 1 minute.
    await moveClock(page, 9 * HOUR);
    await visibleText(page, 'Läuft seit über 9 Stunden');
    await screenshot(page, 'forgotten-stop-running');

    await press(page, 'STOP');
    const question = dialog(page, 'Wann hast du aufgehört?');
    await question.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'forgotten-stop-question');
    assert.match(
      await question.innerText(),
      /Die Aufzeichnung läuft seit 9 Stunden( 1 Minute)? \(Start 22\.12\.2026, 08:00\)\./,
    );
    await answerDialog(page, 'Wann hast du aufgehört?', 'Endzeit eingeben');

    await heading(page, 'Endzeit eingeben').waitFor();
    assert.equal(await field(page, 'Datum').inputValue(), '22.12.2026');
    const stop = button(page, 'Stoppen');
    // No 0-hour stop on offer while the end is still empty; the preview says why.
    assert.equal(await stop.isDisabled(), true);
    await visibleText(page, 'Ende fehlt – bitte als HH:MM eingeben, zum Beispiel 17:30.');
    await screenshot(page, 'forgotten-stop-end-missing');
    // A hurried hand: an hour that does not exist, a date without its year, an end before
    // the start and one still to come each keep "Stoppen" disabled with their reason in the
    // preview, and the keyboard's action gets the same reason in an alert, booking nothing.
    const refusals = [
      ['22.12.2026', '25:00', 'Ungültige Uhrzeit', 'Bitte nutze Uhrzeiten im Format HH:MM, zum Beispiel 08:30.'],
      ['1.1.', '16:30', 'Ungültiges Datum', 'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.'],
      ['22.12.2026', '07:30', 'Ungültiges Ende', 'Das Ende muss nach dem Start liegen.'],
      ['22.12.2026', '18:00', 'Ungültiges Ende', 'Das Ende liegt in der Zukunft.'],
    ];
    // The clock stands at about 17:00 here: 07:30 lies before the 08:00 start and 18:00 still
    // ahead, while 16:30 beside "1.1." is a fine time, so that only the date is at fault. Each
    // pass fills both fields anew and takes nothing over from the one before.
    for (const [date, end, title, reason] of refusals) {
      await field(page, 'Datum').fill(date);
      await field(page, 'Ende').fill(end);
      await visibleText(page, reason);
      await visibleText(page, '0 h');
      assert.equal(await stop.isDisabled(), true, reason);
      await field(page, 'Ende').press('Enter');
      assert.ok((await answerDialog(page, title, 'OK')).includes(reason), reason);
    }
    await field(page, 'Datum').fill('22.12.2026');
    await field(page, 'Ende').fill('16:30');
    // 08:00 to 16:30 is 8,5 h, and 8,5 × 53 € = 450,50 €.
    await visibleText(page, '8,5 h');
    await visibleText(page, `450,50${NBSP}€`);
    await screenshot(page, 'forgotten-stop-end-time');
    await press(page, 'Stoppen');

    await visibleText(page, 'BEREIT ZUM START');
    const booked = await journalText(page, 'Vergessener Stopp');
    assert.match(booked, /08:00–16:30/);
    // The line breaks in the pattern tie it to whole lines: 8,5 h would otherwise also be found in
    // 18,5 h.
    assert.match(booked, new RegExp(`\\n8,5 h\\n450,50${NBSP}€\\n`));
    await screenshot(page, 'forgotten-stop-journal');
    // The browser build has no notifications, and says nothing about them.
    assert.deepEqual(app.errors, []);
  });

  test('with the reminder off, STOP asks after 12 hours, and "Jetzt stoppen" books until now', async (t) => {
    const app = await startApp({ path: '/settings', waitForTabs: false, initScripts: [[movableClock, MORNING]] });
    t.after(app.close);
    const { page } = app;
    await heading(page, 'Einstellungen').waitFor();
    await waitForData(page);
    await press(page, 'Erinnerung nach');
    await page.getByRole('button', { name: 'Aus', exact: true }).click();
    await press(page, 'Einstellungen speichern');
    await answerDialog(page, 'Gespeichert', 'OK');
    await press(page, 'Zurück');
    // Opened by a link, the settings go back to the menu.
    await tab(page, 'Stempeluhr');
    await visibleText(page, 'Woran arbeitest du?');
    await startClock(page, 'Lange Sitzung');
    await moveClock(page, 11 * HOUR);
    // count() answers at once, so the card first gets time to redraw after the jump; a hint that
    // came too early could otherwise go unnoticed.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(/^Läuft seit über/).count(), 0);
    // 11 h and 90 minutes make 12,5 h, past the 12 hours that apply without a reminder.
    await moveClock(page, 90 * 60_000);
    await visibleText(page, 'Läuft seit über 12 Stunden');

    await press(page, 'STOP');
    await answerDialog(page, 'Wann hast du aufgehört?', 'Jetzt stoppen');
    await visibleText(page, 'BEREIT ZUM START');
    // 12,5 h at 53 € per hour.
    assert.match(await journalText(page, 'Lange Sitzung'), new RegExp(`\\n12,5 h\\n662,50${NBSP}€\\n`));
    assert.deepEqual(app.errors, []);
  });

  test('with the device clock set back behind the start, STOP asks for the end instead of booking 0 h', async (t) => {
    const app = await startApp({ initScripts: [[movableClock, MORNING]] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    await startClock(page, 'Uhr zurückgestellt');
    // Back to about 07:20, some 40 minutes before the start.
    await moveClock(page, -40 * 60_000);

    const title = 'Die Uhrzeit des Geräts liegt vor dem Start dieser Buchung.';
    await press(page, 'STOP');
    const question = dialog(page, title);
    await question.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'clock-set-back-question');
    assert.match(await question.innerText(), /Gestartet am 22\.12\.2026 um 08:00\. Gib ein, wann die Arbeit endete\./);
    // Cancelling must leave the recording running; the second STOP then has to ask the same
    // question again.
    await answerDialog(page, title, 'Abbrechen');
    await visibleText(page, 'Die Zeit läuft.');

    await press(page, 'STOP');
    await answerDialog(page, title, 'Endzeit eingeben');
    await heading(page, 'Endzeit eingeben').waitFor();
    // The device's clock, behind the start, cannot call an end after it future.
    await field(page, 'Ende').fill('08:45');
    // 08:00 to 08:45 is 0,75 h. The display rounds it to 0,8 h, while the amount comes from the
    // unrounded time: 0,8 × 53 € would give 42,40 €.
    await visibleText(page, '0,8 h');
    await screenshot(page, 'clock-set-back-end-time');
    await press(page, 'Stoppen');

    await visibleText(page, 'BEREIT ZUM START');
    const booked = await journalText(page, 'Uhr zurückgestellt');
    assert.match(booked, /08:00–08:45/);
    // 0,75 h at 53 € per hour.
    assert.match(booked, new RegExp(`\\n0,8 h\\n39,75${NBSP}€\\n`));
    assert.deepEqual(app.errors, []);
  });
});
