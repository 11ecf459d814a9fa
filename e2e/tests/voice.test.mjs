import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { answerDialog, button, dialog, screenshot, startApp, uncaught, visibleText, waitForData, waitForShown } from '../support.mjs';

/**
 * Runs in the page before the app: a stand-in for the browser's speech recognition
 * (the app reaches it through `webkitSpeechRecognition`, else `SpeechRecognition`).
 * Each recognition the app creates is recorded; `window.__speech` fires the events of
 * the latest one, shaped as the browser fires them.
 */
function installFakeSpeechRecognition() {
  const recognitions = [];
  class FakeSpeechRecognition extends EventTarget {
    constructor() {
      super();
      this.lang = '';
      this.interimResults = false;
      this.maxAlternatives = 1;
      this.continuous = false;
      this.calls = [];
      recognitions.push(this);
    }
    start() {
      this.calls.push('start');
    }
    stop() {
      this.calls.push('stop');
    }
    abort() {
      this.calls.push('abort');
    }
  }
  const fire = (type, properties = {}) => {
    const recognition = recognitions.at(-1);
    if (!recognition) throw new Error('no recognition was created');
    recognition.dispatchEvent(Object.assign(new Event(type), properties));
  };
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
    Object.defineProperty(window, name, { value: FakeSpeechRecognition, configurable: true, writable: true });
  }
  window.__speech = {
    recognitions: () =>
      recognitions.map(({ lang, interimResults, maxAlternatives, continuous, calls }) => ({
        lang,
        interimResults,
        maxAlternatives,
        continuous,
        calls: [...calls],
      })),
    start: () => fire('start'),
    result: (transcript, isFinal) => {
      const alternatives = Object.assign([{ transcript, confidence: 0.9 }], { isFinal });
      fire('result', { resultIndex: 0, results: [alternatives] });
    },
    error: (code) => fire('error', { error: code, message: '' }),
    end: () => fire('end'),
  };
}

/** A browser without any speech recognition. */
function removeSpeechRecognition() {
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
    Object.defineProperty(window, name, { value: undefined, configurable: true, writable: true });
  }
}

const MIC = 'Text per Sprache eingeben';
const CONSENT = 'Android-Sprachdienst verwenden?';

// The settings' company name: a text field with dictation on a screen of its own, so that
// nothing else on the page has a microphone.
const FIELD_PATH = '/settings';

function textField(page) {
  return page.getByLabel('Firmenname', { exact: true });
}

/** Opens the field's screen and waits until it shows the stored text. */
async function openField(options) {
  const app = await startApp({ ...options, path: FIELD_PATH, waitForTabs: false });
  await waitForShown(textField(app.page));
  await waitForData(app.page);
  return app;
}

/** Waits until the dialog has faded in fully, for its picture. */
async function fadedIn(locator) {
  await locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        const check = () => {
          for (let node = element; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return requestAnimationFrame(check);
          }
          resolve();
        };
        check();
      }),
  );
}

async function recognitions(page) {
  return page.evaluate(() => window.__speech.recognitions());
}

async function speech(page, event, ...args) {
  await page.evaluate(([name, values]) => window.__speech[name](...values), [event, args]);
}

/** Presses the microphone and answers the consent dialog with `choice`. */
async function askForDictation(page, choice) {
  await button(page, MIC).click();
  await answerDialog(page, CONSENT, choice);
}

async function waitForRecognitionCount(page, count) {
  await page.waitForFunction((n) => window.__speech.recognitions().length === n, count);
}

describe('dictation into a text field', () => {
  let app;
  let page;

  before(async () => {
    app = await openField({ initScripts: [installFakeSpeechRecognition] });
    page = app.page;
  });

  after(async () => {
    await app?.close();
  });

  test('asks first, then joins the final text to the text of the moment dictation began', async () => {
    await textField(page).fill('  Angebot  ');
    await button(page, MIC).click();
    const consent = dialog(page, CONSENT);
    await consent.waitFor({ state: 'visible' });
    await visibleText(
      page,
      'Auf diesem Gerät ist keine lokale Spracherkennung verfügbar. Gesprochenes kann deshalb vom eingestellten Android-Sprachdienst verarbeitet werden.',
    );
    await fadedIn(consent);
    await screenshot(page, 'voice-consent');
    await consent.getByRole('button', { name: 'Fortfahren', exact: true }).click();

    await waitForRecognitionCount(page, 1);
    await page.waitForFunction(() => window.__speech.recognitions()[0].calls.includes('start'));
    assert.deepEqual(await recognitions(page), [
      { lang: 'de-DE', interimResults: true, maxAlternatives: 1, continuous: false, calls: ['start'] },
    ]);
    await visibleText(page, 'Mikrofon wird vorbereitet …');

    await speech(page, 'start');
    await visibleText(page, 'Ich höre zu …');
    await button(page, 'Spracheingabe stoppen').waitFor();

    await speech(page, 'result', 'für Kunde', false);
    await visibleText(page, 'für Kunde');
    await screenshot(page, 'voice-listening');
    assert.equal(await textField(page).inputValue(), '  Angebot  ');

    await speech(page, 'result', 'für Kunde schreiben', true);
    await visibleText(page, 'Sprache wird übernommen …');
    assert.equal(await textField(page).inputValue(), 'Angebot für Kunde schreiben');

    await speech(page, 'end');
    await button(page, MIC).waitFor();
    assert.equal(await page.getByText('Sprache wird übernommen …').count(), 0);
    assert.equal(await textField(page).inputValue(), 'Angebot für Kunde schreiben');
  });

  test('"Abbrechen" in the consent dialog starts nothing and keeps the text', async () => {
    await textField(page).fill('Support');
    await askForDictation(page, 'Abbrechen');
    assert.equal((await recognitions(page)).length, 1);
    assert.equal(await page.getByText('Mikrofon wird vorbereitet …').count(), 0);
    assert.equal(await textField(page).inputValue(), 'Support');
  });

  test('the stop button ends listening and still takes the final text', async () => {
    await textField(page).fill('');
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, 2);
    await speech(page, 'start');
    await button(page, 'Spracheingabe stoppen').click();
    await page.waitForFunction(() => window.__speech.recognitions()[1].calls.includes('stop'));
    await visibleText(page, 'Sprache wird übernommen …');
    await speech(page, 'result', 'Fehleranalyse Kasse', true);
    await speech(page, 'end');
    await button(page, MIC).waitFor();
    assert.equal(await textField(page).inputValue(), 'Fehleranalyse Kasse');
  });

  test('a service error is explained and the field stays as it was', async () => {
    await textField(page).fill('Wartung');
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, 3);
    await speech(page, 'start');
    await speech(page, 'error', 'no-speech');
    await speech(page, 'end');
    const failure = dialog(page, 'Spracheingabe nicht möglich');
    await failure.waitFor({ state: 'visible' });
    await visibleText(page, 'Es wurde keine Sprache erkannt. Bitte tippe auf das Mikrofon und sprich erneut.');
    await fadedIn(failure);
    await screenshot(page, 'voice-error');
    await failure.getByRole('button', { name: 'OK', exact: true }).click();
    await failure.waitFor({ state: 'hidden' });
    await button(page, MIC).waitFor();
    assert.equal(await textField(page).inputValue(), 'Wartung');
  });

  test('no uncaught errors in the page', () => {
    assert.deepEqual(uncaught(app), []);
  });
});

test('a browser without speech recognition: the consent dialog comes first, then "Keine Spracherkennung"', async () => {
  const app = await openField({ initScripts: [removeSpeechRecognition] });
  try {
    const { page } = app;
    await textField(page).fill('Angebot');
    await askForDictation(page, 'Fortfahren');
    const missing = dialog(page, 'Keine Spracherkennung');
    await missing.waitFor({ state: 'visible' });
    await visibleText(page, 'Auf diesem Android-Gerät ist kein Sprachdienst eingerichtet.');
    await missing.getByRole('button', { name: 'OK', exact: true }).click();
    await button(page, MIC).waitFor();
    assert.equal(await page.getByText('Mikrofon wird vorbereitet …').count(), 0);
    assert.equal(await textField(page).inputValue(), 'Angebot');
  } finally {
    await app.close();
  }
});
