/*
 * Drives the stamp clock through settings, ready form, a run with one switch of project, and the
 * stop, all in one browser page. The tests share that page and build on each other, so they need
 * the order they stand in: the speech test reads what the START and STOP test made the app say.
 * The hook before them puts a recorder in place of the browser's speech and turns spoken feedback
 * on in the settings. The last test then looks at the errors gathered over the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { answerDialog, button, press, screenshot, startApp, tab, uncaught, visibleText, waitForData } from '../support.mjs';

/**
 * Runs in the page before the app: a stand-in for the browser's text-to-speech that
 * records every utterance instead of speaking it; `window.__spoken()` gives them.
 */
function recordSpeech() {
  // Runs in the page, so it can use nothing from this module. The list lives as long as the
  // document: a reload between the start and the speech test would lose what was spoken.
  const spoken = [];
  class RecordedUtterance {
    constructor(text = '') {
      this.text = text;
      this.lang = '';
      this.rate = 1;
    }
  }
  // Answers without speaking: `speaking` stays false and no events are fired, so code that waited
  // for the end of an utterance would wait for good.
  const synthesis = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    // Copies the three values at the moment of the call, so a later change to the utterance does
    // not alter the record.
    speak: (utterance) => spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate }),
    cancel: () => undefined,
    pause: () => undefined,
    resume: () => undefined,
    getVoices: () => [],
  };
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: RecordedUtterance, configurable: true, writable: true });
  // Defined as a property because the browser offers `speechSynthesis` read-only; a plain
  // assignment would not replace it.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true, writable: true });
  window.__spoken = () => spoken.map((utterance) => ({ ...utterance }));
}

const NBSP = '\u00a0';
/**
 * Anchored at both ends, so a start time such as 09:00 is not taken for the live clock.
 */
const CLOCK = /^\d\d:\d\d:\d\d$/;

/** What the project field shows (its first line; the glyph after it is not text). */
function shownProject(page) {
  return button(page, 'Aktuelles Projekt').locator('div').first().textContent();
}

function activityField(page) {
  return page.getByLabel('Was mache ich?', { exact: true }).filter({ visible: true }).first();
}

/** Today's date in Berlin as the app writes it, TT.MM.JJJJ. */
function berlinToday() {
  // Fixing the time zone keeps the date independent of the machine's own. The parts are put
  // together by hand, so 5 March 2026 gives 05.03.2026 whatever order the formatter uses.
  const parts = new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  const part = (type) => parts.find((candidate) => candidate.type === type).value;
  return `${part('day')}.${part('month')}.${part('year')}`;
}

/** Opens the project field and picks the project of that name from its sheet. */
async function chooseProject(page, name) {
  await button(page, 'Aktuelles Projekt').click();
  const sheetTitle = page.getByRole('heading', { name: 'Aktuelles Projekt' });
  await sheetTitle.waitFor({ state: 'visible' });
  // A button's name goes on with the customer, as in "Motiqo Korvalt GmbH", so only its beginning
  // is compared. The quick choice has such a button too; `last()` takes the one further down the
  // document, in the sheet. The name enters the pattern unescaped.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).filter({ visible: true }).last().click();
  // Without this wait the next click could still meet the sheet.
  await sheetTitle.waitFor({ state: 'hidden' });
}

/** The live clock's text once it has moved past `previous`. */
async function clockAfter(page, previous) {
  const clock = page.getByText(CLOCK).filter({ visible: true }).first();
  // The check runs in the page, where CLOCK is out of reach, so the pattern is repeated there and
  // `previous` is handed in. The text is read afterwards and may already be a second further on.
  await page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('[aria-live="polite"]')].some(
        (element) => /^\d\d:\d\d:\d\d$/.test(element.textContent ?? '') && element.textContent !== before,
      ),
    previous,
  );
  return clock.textContent();
}

describe('the stamp clock on the demo database, with spoken feedback on', () => {
  let app;
  let page;

  before(async () => {
    app = await startApp({ path: '/settings', initScripts: [recordSpeech], waitForTabs: false });
    page = app.page;
    await waitForData(page);
    // A click flips the switch, so this relies on spoken feedback being off in the fresh demo
    // data.
    await page.getByRole('switch', { name: 'Sprachausgabe' }).click();
    await press(page, 'Einstellungen speichern');
    await answerDialog(page, 'Gespeichert', 'OK');
    await press(page, 'Zurück');
    // Opened by a link, the settings go back to the menu.
    await tab(page, 'Stempeluhr');
    await visibleText(page, 'Woran arbeitest du?');
  });

  after(async () => {
    // `app` is still undefined if the start failed; the `?.` keeps that first error from being
    // joined by a second.
    await app?.close();
  });

  test('shows the ready form with the first favourite, the quick choice, today and the month', async () => {
    await visibleText(page, 'BEREIT ZUM START');
    await visibleText(page, 'Projekt wählen, Tätigkeit eingeben, START drücken.');
    assert.equal(await shownProject(page), 'Bravina Talvern – Digitalisierung');
    await visibleText(page, 'Lieblingsprojekte');
    for (const name of ['Bravina Talvern – Digitalisierung Bravina Talvern', 'Motiqo Korvalt GmbH']) {
      await button(page, name).waitFor();
    }
    await visibleText(page, 'Fakturierbar');
    await visibleText(page, 'Gebuchte Zeiten & Euro');
    await visibleText(page, 'Zuletzt gebucht');
    await visibleText(page, 'automatisch gespeichert');
    await screenshot(page, 'timer-ready');
    await page.getByText('Gebuchte Zeiten & Euro', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'timer-ready-month');
    await page.getByText('Zuletzt gebucht', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'timer-ready-recent');
  });

  test('START without an activity asks for one and starts nothing', async () => {
    // Spaces alone must count as no activity.
    await activityField(page).fill('   ');
    await press(page, 'START');
    await visibleText(page, 'Beschreibe kurz, woran du arbeitest.');
    await answerDialog(page, 'Tätigkeit fehlt', 'OK');
    await visibleText(page, 'BEREIT ZUM START');
  });

  test('the long placeholder shrinks to read whole, also after the field is emptied; typed text keeps the field\'s size', async () => {
    const sizes = () =>
      activityField(page).evaluate((input) => {
        const style = getComputedStyle(input);
        const placeholder = getComputedStyle(input, '::placeholder');
        const measure = document.createElement('canvas').getContext('2d');
        // A canvas measures in its own default font until told otherwise, which would make the
        // width meaningless here.
        measure.font = `${placeholder.fontSize} ${placeholder.fontFamily}`;
        // `clientWidth` includes the padding, which the text cannot use.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { text: style.fontSize, placeholder: parseFloat(placeholder.fontSize), fits: measure.measureText(input.placeholder).width <= room };
      });
    await activityField(page).fill('');
    const empty = await sizes();
    assert.equal(empty.text, '16px');
    assert.ok(empty.placeholder < 16 && empty.fits, `placeholder at ${empty.placeholder}px, fitting: ${empty.fits}`);
    await activityField(page).pressSequentially('R');
    assert.equal((await sizes()).text, '16px');
    await page.keyboard.press('Backspace');
    // The same size as at first, so the shrinking neither sticks at the typed size nor adds up
    // with each emptying.
    assert.deepEqual(await sizes(), empty);
  });

  test('START runs the clock, a favourite switches the booking, STOP books it into "Zuletzt gebucht"', async () => {
    await chooseProject(page, 'Motiqo');
    assert.equal(await shownProject(page), 'Motiqo');
    await activityField(page).fill('Kalvix Schnittstelle programmieren');
    await press(page, 'START');

    await visibleText(page, 'Die Zeit läuft.');
    await visibleText(page, 'AUFZEICHNUNG LÄUFT');
    await visibleText(page, 'Korvalt GmbH');
    await visibleText(page, 'AKTUELLER GEGENWERT');
    await visibleText(page, `bei 95,00${NBSP}€ / Stunde · externer Satz`);
    await page.getByText(/^Start \d\d:\d\d$/).first().waitFor();
    // Waiting past zero proves that the clock runs, and gives the picture a time other than
    // 00:00:00.
    const second = await clockAfter(page, '00:00:00');
    assert.match(second, CLOCK);
    await screenshot(page, 'timer-running');

    // The switch ends the Motiqo booking and starts another with the same activity, now at 45 €
    // instead of 95 €.
    await button(page, 'orvek solutions – Verwaltung orvek solutions').click();
    await visibleText(page, `bei 45,00${NBSP}€ / Stunde · interner Satz`);
    await visibleText(page, 'Kalvix Schnittstelle programmieren');
    await page.getByText('Gebuchte Zeiten & Euro', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'timer-running-month');

    await press(page, 'STOP');
    await visibleText(page, 'BEREIT ZUM START');
    assert.equal(await activityField(page).inputValue(), '');
    // The project of the last booking stays chosen; the form does not fall back to the first
    // favourite.
    assert.equal(await shownProject(page), 'orvek solutions – Verwaltung');
    const today = berlinToday();
    await visibleText(page, `orvek solutions – Verwaltung · ${today}`);
    await visibleText(page, `Motiqo · ${today}`);
    // One booking from before the switch and one from after it. `count()` does not wait, so the
    // two lines above must first have seen both in the list.
    assert.equal(await page.getByText('Kalvix Schnittstelle programmieren', { exact: true }).count(), 2);
    await screenshot(page, 'timer-after-stop');
  });

  test('spoke the two start sentences and the stop sentence in German, a little slower', async () => {
    const spoken = await page.evaluate(() => window.__spoken());
    // The expected list is as long as the recorded one, so this checks language and rate only; the
    // number of sentences is checked at the end.
    assert.deepEqual(
      spoken.map(({ lang, rate }) => [lang, rate]),
      spoken.map(() => ['de-DE', 0.95]),
    );
    const [first, switched, stopped] = spoken.map(({ text }) => text);
    assert.deepEqual([first, switched], ['Motiqo wurde gestartet.', 'orvek solutions – Verwaltung wurde gestartet.']);
    // Booked in whole minutes by the demo's rounding rule, so a short run books 0 h.
    assert.match(stopped, /^Zeiterfassung beendet\. \d+(,\d)? h wurden gebucht\.$/);
    assert.equal(spoken.length, 3);
  });

  test('no uncaught errors in the page', () => {
    assert.deepEqual(uncaught(app), []);
  });
});
