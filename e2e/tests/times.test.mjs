/*
 * Takes time bookings through the journal's form: adding, changing and deleting them, ends on
 * another day, and input the form refuses. Each test starts an app of its own and closes it
 * afterwards, so no booking carries over. The usual path fills the form, compares the hours and
 * euros it previews, saves, and finds the same figures on the journal card. Two tests begin on the
 * stamp clock instead, to see how a run appears in the journal while it lasts or after it ends.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerDialog,
  entryCard,
  movableClock,
  moveClock,
  press,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
} from '../support.mjs';

/**
 * The patterns below compare it literally; a plain space there would not match the one before the
 * euro sign.
 */
const NBSP = '\u00a0';

/** Opens the journal tab directly, once its Snapshot is drawn. */
async function openJournal() {
  // The app is handed to the caller, who has to close it; the tests register that with `t.after`
  // straight away.
  const app = await startApp({ path: '/times' });
  await visibleText(app.page, 'Zeitbuchungen');
  return app;
}

/**
 * Deliberately without `first()`: if two visible boxes shared a label, filling or reading would
 * fail instead of picking one. `count()` still works on the result, which the night shift test
 * uses to show that a field is gone.
 */
function textbox(page, label) {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

/** Picks an option of a select field in its bottom sheet. */
async function choose(page, fieldLabel, optionLabel) {
  await press(page, fieldLabel);
  // The option's name may go on after the label, so part of it is enough. `last()` prefers the
  // sheet, further down the document, over a button of the same text in the form.
  await page.getByRole('button', { name: optionLabel, exact: false }).filter({ hasText: optionLabel }).last().click();
  // Waits until the backdrop has left the document, so that it cannot catch the next click.
  await page.getByTestId('select-backdrop').waitFor({ state: 'detached' });
}

/** A picture once the sheets have ended their slide. */
async function settledShot(page, name) {
  // The fixed wait serves the picture only; no check depends on it.
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/** The text of the stamp clock's "Zuletzt gebucht" list; the journal tab is shown again after. */
async function recentOnStampClock(page) {
  // Needs the tabs within reach, so call it with no form open.
  await tab(page, 'Stempeluhr');
  const heading = page.getByRole('heading', { name: 'Zuletzt gebucht', exact: true }).filter({ visible: true });
  await heading.waitFor();
  // The section around the heading row.
  const text = await heading.locator('xpath=../..').innerText();
  // Callers go on with cards of the journal, so it has to be drawn again before this returns.
  await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
  return text;
}

async function saveForm(page) {
  // "GEGENWERT" labels the form's preview, so its going marks the form as closed. If the form
  // refuses the input it stays open and this wait fails; a test that expects a refusal must press
  // the button itself.
  await press(page, 'Buchung speichern');
  await page.getByText('GEGENWERT', { exact: true }).waitFor({ state: 'hidden' });
}

describe('time journal', () => {
  test('adds a clock span and a free duration, changes one and deletes one, and keeps them after a reload', async (t) => {
    const app = await openJournal();
    t.after(app.close);
    const { page } = app;
    await settledShot(page, 'times-journal');
    // Taken from the page's clock and time zone, which the form's default date follows, and not
    // from Node's. Months count from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (value) => String(value).padStart(2, '0');
      return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
    });

    // A clock span on today.
    await press(page, 'Zeit nachtragen');
    await visibleText(page, 'Zeit nachtragen');
    assert.equal(await textbox(page, 'Datum (TT.MM.JJJJ)').inputValue(), today);
    await choose(page, 'Projekt', 'Motiqo');
    await textbox(page, 'Tätigkeit').fill('Browser Spanne');
    await textbox(page, 'Start (HH:MM)').fill('13:00');
    await textbox(page, 'Ende (HH:MM)').fill('15:30');
    // The preview is worked out before saving: 13:00 to 15:30 is 2.5 h, and 2.5 × 95 € = 237.50 €.
    await visibleText(page, `2,5 h × 95,00${NBSP}€ / h · externer Satz`);
    await visibleText(page, `237,50${NBSP}€`);
    await settledShot(page, 'times-form-clock');
    await saveForm(page);
    // A locator is looked up again at each use, so `span` still finds the card after the edit
    // below.
    const span = entryCard(page, 'Browser Spanne');
    await span.getByText('13:00–15:30 · Kundenprojekt', { exact: true }).waitFor();
    // `[\s\S]*` also crosses line breaks: the parts must come in this order, with anything between
    // them. The backslashes are doubled because the pattern is built from a string.
    assert.match(await span.innerText(), new RegExp(`${today}[\\s\\S]*abrechenbar[\\s\\S]*Motiqo[\\s\\S]*2,5 h[\\s\\S]*237,50${NBSP}€[\\s\\S]*externer Satz`));
    // Stricter than the card's check: only white space may stand between the parts, so they must
    // belong to the same row.
    assert.match(await recentOnStampClock(page), new RegExp(`Browser Spanne\\s+Motiqo · ${today}\\s+2,5 h\\s+237,50${NBSP}€`));

    // A free duration of 43 hours from noon today.
    await press(page, 'Zeit nachtragen');
    // No project is chosen here; the form's preset, "Bravina Talvern – Digitalisierung", turns up
    // in the list below.
    await textbox(page, 'Tätigkeit').fill('Browser Dauer');
    await choose(page, 'Zeiteingabe', 'Freie Dauer in Stunden');
    await visibleText(page, 'Geeignet für Vorbereitung, Sammelnachträge und Zeiten aus der Vergangenheit.');
    // Longer than a day, so it cannot be mistaken for a span between two times of one date.
    await textbox(page, 'Dauer in Stunden').fill('43');
    await settledShot(page, 'times-form-duration');
    await saveForm(page);
    const free = entryCard(page, 'Browser Dauer');
    await free.getByText('Freie Dauerbuchung · Kundenprojekt', { exact: true }).waitFor();
    assert.match(await free.innerText(), new RegExp(`${today}[\\s\\S]*43 h`));
    // The list runs from the latest start down: the span from 13:00 stands above the duration that
    // counts from noon.
    assert.match(await recentOnStampClock(page), new RegExp(`Browser Spanne[\\s\\S]*Browser Dauer\\s+Bravina Talvern – Digitalisierung · ${today}\\s+43 h`));

    // Change the span's end.
    await span.getByRole('button', { name: 'Zeit ändern' }).click();
    await visibleText(page, 'Buchung bearbeiten');
    // The form has to open with the stored times, since whatever is left untouched is saved again.
    assert.equal(await textbox(page, 'Start (HH:MM)').inputValue(), '13:00');
    assert.equal(await textbox(page, 'Ende (HH:MM)').inputValue(), '15:30');
    await textbox(page, 'Ende (HH:MM)').fill('16:00');
    await visibleText(page, `3 h × 95,00${NBSP}€ / h · externer Satz`);
    await settledShot(page, 'times-form-edit');
    await saveForm(page);
    await span.getByText('13:00–16:00 · Kundenprojekt', { exact: true }).waitFor();
    // One more half hour: 3 × 95 € = 285 €. The stamp clock's list must follow the edit as well.
    assert.match(await span.innerText(), new RegExp(`3 h[\\s\\S]*285,00${NBSP}€`));
    assert.match(await recentOnStampClock(page), new RegExp(`Browser Spanne\\s+Motiqo · ${today}\\s+3 h\\s+285,00${NBSP}€`));

    // Delete the free duration, after "Abbrechen" once.
    const askToDelete = async () => {
      // Used twice, once to cancel and once to confirm.
      await free.getByRole('button', { name: 'Zeitbuchung löschen' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      return dialog;
    };
    let dialog = await askToDelete();
    const question = await dialog.innerText();
    assert.match(question, /Buchung löschen\?/);
    assert.match(question, /„Browser Dauer“ wird lokal gelöscht\. Die Änderung bleibt im Audit-Log nachvollziehbar\./);
    await settledShot(page, 'times-delete-question');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    // The question itself quotes "Browser Dauer", so it must be gone before the next line can show
    // that the booking is still there.
    await dialog.waitFor({ state: 'hidden' });
    await visibleText(page, 'Browser Dauer');
    dialog = await askToDelete();
    await dialog.getByRole('button', { name: 'Löschen' }).click();
    await free.waitFor({ state: 'detached' });
    const recent = await recentOnStampClock(page);
    assert.match(recent, /Browser Spanne/);
    assert.doesNotMatch(recent, /Browser Dauer/);

    // After a reload the journal can only show what was stored. The two waits come first because
    // `count()` does not wait and would also give 0 on a list not yet drawn.
    await page.reload();
    await visibleText(page, 'Browser Spanne');
    await visibleText(page, '13:00–16:00 · Kundenprojekt');
    assert.equal(await page.getByText('Browser Dauer', { exact: true }).count(), 0);
    await settledShot(page, 'times-journal-after');
    assert.deepEqual(uncaught(app), []);
  });

  test('a 25-hour booking past midnight keeps its end and value when only its comment changes', async (t) => {
    const app = await openJournal();
    t.after(app.close);
    const { page } = app;
    await press(page, 'Zeit nachtragen');
    await choose(page, 'Projekt', 'Motiqo');
    await textbox(page, 'Tätigkeit').fill('Rechenzentrum Umzug');
    await textbox(page, 'Datum (TT.MM.JJJJ)').fill('21.12.2026');
    await textbox(page, 'Start (HH:MM)').fill('09:00');
    await textbox(page, 'Ende (HH:MM)').fill('10:00');
    // A dot instead of the colon makes the start unreadable. The hint names the field, and the
    // good value goes back in before the test moves on.
    await textbox(page, 'Start (HH:MM)').fill('9.00');
    await visibleText(page, 'Start nicht lesbar – bitte als HH:MM, zum Beispiel 09:30.');
    await textbox(page, 'Start (HH:MM)').fill('09:00');
    // The end date is preset to the day after the start date, so 21.12. gives 22.12. From 09:00 to
    // 10:00 the next day is 24 + 1 = 25 h, and 25 × 95 € = 2,375 €.
    await press(page, 'Ende an einem anderen Tag');
    assert.equal(await textbox(page, 'Ende am').inputValue(), '22.12.2026');
    await visibleText(page, `25 h × 95,00${NBSP}€ / h · externer Satz`);
    await visibleText(page, `2.375,00${NBSP}€`);
    await visibleText(page, 'gebucht werden 25 h');
    await settledShot(page, 'times-form-past-midnight');
    await saveForm(page);

    const night = entryCard(page, 'Rechenzentrum Umzug');
    await night.getByText('21.12.2026 · 09:00 – 22.12. 10:00', { exact: true }).waitFor();
    assert.match(await night.innerText(), new RegExp(`25 h[\\s\\S]*2\\.375,00${NBSP}€`));
    await night.scrollIntoViewIfNeeded();
    await settledShot(page, 'times-journal-past-midnight');

    await night.getByRole('button', { name: 'Zeit ändern' }).click();
    await visibleText(page, 'Buchung bearbeiten');
    assert.equal(await textbox(page, 'Ende am').inputValue(), '22.12.2026');
    assert.equal(await textbox(page, 'Ende (HH:MM)').inputValue(), '10:00');
    // Saving sends the whole form back. If the end date got lost on the way, the booking would
    // shrink to 09:00–10:00, 1 h and 95 €, which the checks below would catch.
    await textbox(page, 'Kommentar').fill('Nur der Kommentar ist neu');
    await saveForm(page);
    await night.getByText('21.12.2026 · 09:00 – 22.12. 10:00', { exact: true }).waitFor();
    assert.match(await night.innerText(), new RegExp(`25 h[\\s\\S]*2\\.375,00${NBSP}€`));
    assert.deepEqual(uncaught(app), []);
  });

  test('a night shift: "Endet am nächsten Tag" in the hint puts the end on the next day, "Gleicher Tag" takes it back', async (t) => {
    const app = await openJournal();
    t.after(app.close);
    const { page } = app;
    await press(page, 'Zeit nachtragen');
    await choose(page, 'Projekt', 'Motiqo');
    await textbox(page, 'Tätigkeit').fill('Wartungsfenster');
    await textbox(page, 'Datum (TT.MM.JJJJ)').fill('21.12.2026');
    await textbox(page, 'Start (HH:MM)').fill('22:00');
    await textbox(page, 'Ende (HH:MM)').fill('02:00');
    // On one date 02:00 lies before 22:00. Waiting for the hint first matters, because
    // `isDisabled()` reads the button's state at once.
    await visibleText(page, 'Ende liegt vor dem Start.');
    const save = page.getByRole('button', { name: 'Buchung speichern', exact: true }).filter({ visible: true });
    assert.equal(await save.isDisabled(), true);
    await settledShot(page, 'times-form-end-before-start');

    await press(page, 'Endet am nächsten Tag');
    // From 22:00 to midnight and on to 02:00 makes 2 + 2 = 4 h, so the preview has a value again
    // and the button opens.
    assert.equal(await textbox(page, 'Ende am').inputValue(), '22.12.2026');
    await visibleText(page, `4 h × 95,00${NBSP}€ / h · externer Satz`);
    // The offer belongs to the hint and goes with it once the end lies after the start.
    assert.equal(await page.getByRole('button', { name: 'Endet am nächsten Tag' }).count(), 0);
    assert.equal(await save.isDisabled(), false);
    await settledShot(page, 'times-form-next-day');

    // Takes away only the end date; both times stay as typed, so the same complaint returns and
    // saving is locked again.
    await press(page, 'Gleicher Tag');
    assert.equal(await textbox(page, 'Ende am').count(), 0);
    await visibleText(page, 'Ende liegt vor dem Start.');
    assert.equal(await save.isDisabled(), true);
    await press(page, 'Endet am nächsten Tag');
    await saveForm(page);

    const night = entryCard(page, 'Wartungsfenster');
    await night.getByText('21.12.2026 · 22:00 – 22.12. 02:00', { exact: true }).waitFor();
    assert.match(await night.innerText(), new RegExp(`4 h[\\s\\S]*380,00${NBSP}€`));
    assert.deepEqual(uncaught(app), []);
  });

  test('a stamp-clock run of 25 hours shows its start day while it runs and keeps its value to the cent after a comment edit', async (t) => {
    // The pair is a script and its argument, the moment at which the page's clock begins. The
    // offset is written out, so 09:00 in German winter time is meant whatever zone the test
    // machine is in.
    const app = await startApp({ initScripts: [[movableClock, Date.parse('2026-12-21T09:00:00+01:00')]] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    await page.getByRole('textbox', { name: 'Was mache ich?' }).fill('Nachtschicht');
    await press(page, 'START');
    await visibleText(page, 'Start 09:00');
    // Past the next day's 10:00 by some seconds, which the booking keeps.
    await moveClock(page, 25 * 3_600_000 + 40_000);
    // By the moved clock the start is no longer today, so the day is put before the time.
    await visibleText(page, 'Start 21.12. 09:00');
    await settledShot(page, 'timer-running-since-yesterday');
    await press(page, 'STOP');
    // After so long a run STOP first asks when the work ended; this answer books up to the present
    // moment of the moved clock.
    await answerDialog(page, 'Wann hast du aufgehört?', 'Jetzt stoppen');
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });

    const night = entryCard(page, 'Nachtschicht');
    await night.getByText('21.12.2026 · 09:00 – 22.12. 10:00', { exact: true }).waitFor();
    // Kept whole for the comparison after the edit. The 40 seconds count as a full minute, so
    // 1,501 minutes are charged: 1,501 × 53 € / 60 = 1,325.88 €.
    const before = await night.innerText();
    // 25 h 1 min by the minute rule, at 53 € per hour; 09:00 to 10:00 would be 1.325,00 €.
    assert.match(before, new RegExp(`25 h[\\s\\S]*1\\.325,88${NBSP}€`));
    await night.getByRole('button', { name: 'Zeit ändern' }).click();
    await visibleText(page, 'Buchung bearbeiten');
    assert.equal(await textbox(page, 'Ende am').inputValue(), '22.12.2026');
    // The form shows the end as 10:00, without seconds. Were the booking worked out again from
    // that text, it would lose its last minute and fall to 1,325.00 €.
    await textbox(page, 'Kommentar').fill('Rufbereitschaft');
    await saveForm(page);
    await night.getByText('21.12.2026 · 09:00 – 22.12. 10:00', { exact: true }).waitFor();
    // The whole card must read as before, so hours, value and rate have all survived the edit.
    assert.equal(await night.innerText(), before);
    assert.deepEqual(uncaught(app), []);
  });

  test('lists the running booking of the stamp clock without buttons until it is stopped', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await page.getByRole('textbox', { name: 'Was mache ich?' }).fill('Läuft gerade');
    await press(page, 'START');
    await visibleText(page, 'STOP');
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    // Outer blocks of the page contain both texts too. In document order the innermost block comes
    // last, so `last()` narrows the match to the entry.
    const entry = page
      .locator('div')
      .filter({ has: page.getByText('Läuft gerade', { exact: true }) })
      .filter({ hasText: 'Satz' })
      .last();
    await entry.getByText('Aktiv', { exact: true }).waitFor();
    assert.match(await entry.innerText(), new RegExp(`\\d\\d:\\d\\d–läuft · [\\s\\S]*Aktiv\\s+0,00${NBSP}€\\s+externer Satz`));
    // The entry was seen as "Aktiv" above, so the 0 speaks of a drawn card without buttons and not
    // of a missing one.
    assert.equal(await entry.getByRole('button').count(), 0);
    await settledShot(page, 'times-journal-running');

    await tab(page, 'Stempeluhr');
    await press(page, 'STOP');
    await visibleText(page, 'START');
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    // The same locator finds the entry after the stop, now with its buttons and with an end time
    // in place of "läuft".
    await entry.getByRole('button', { name: 'Zeit ändern' }).waitFor();
    assert.match(await entry.innerText(), /\d\d:\d\d–\d\d:\d\d · /);
  });

  test('a bad date of a free duration shows "Ungültiges Datum" and keeps the form', async (t) => {
    const app = await openJournal();
    t.after(app.close);
    const { page } = app;
    await press(page, 'Zeit nachtragen');
    await textbox(page, 'Tätigkeit').fill('Falsches Datum');
    await choose(page, 'Zeiteingabe', 'Freie Dauer in Stunden');
    // Right in form, but no such day: a JavaScript Date would roll it over to 3 March without
    // complaint.
    await textbox(page, 'Datum (TT.MM.JJJJ)').fill('31.02.2026');
    // Pressed directly and not through `saveForm`, which waits for the form to close.
    await press(page, 'Buchung speichern');
    const alert = page.getByRole('alertdialog', { name: 'Ungültiges Datum' });
    await alert.waitFor();
    assert.match(await alert.innerText(), /Bitte nutze das deutsche Format TT\.MM\.JJJJ, zum Beispiel 05\.09\.2026\./);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });
    // The refused attempt must leave the input as it was, so that correcting the date alone is
    // enough to save.
    assert.equal(await textbox(page, 'Tätigkeit').inputValue(), 'Falsches Datum');
    await textbox(page, 'Datum (TT.MM.JJJJ)').fill('05.09.2026');
    await saveForm(page);
    await visibleText(page, 'Falsches Datum');
  });
});
