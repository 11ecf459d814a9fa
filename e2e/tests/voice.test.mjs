/*
 * Drives dictation in a real page against a fake recognition, with the tests playing the speech
 * service. A press on the microphone and "Fortfahren" in the consent dialog make the app create a
 * recognition; the test then fires its start, result and end events through `window.__speech` and
 * reads the field. Since the fake never sends those events by itself, a test can hold the app in
 * any phase and check the text shown there. The first suite shares one page and depends on the
 * order of its tests; the other tests each start their own app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  answerDialog,
  button,
  dialog,
  field,
  heading,
  openFromMenu,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
  waitForShown,
  menuItem,
} from '../support.mjs';

/**
 * Runs in the page before the app: a stand-in for the browser's speech recognition
 * (the app reaches it through `webkitSpeechRecognition`, else `SpeechRecognition`), with
 * what Chromium's does: a second `start()` while a recognition runs throws, `abort()`
 * answers later with the error "aborted" and then "end" (after 50 ms, or when
 * `window.__speech.answerAborts()` says so after `holdAborts()`), and results come as a
 * SpeechRecognitionResultList whose interim result is split into a stable and an
 * unstable piece. Each recognition the app creates is recorded; `window.__speech` fires
 * the events of the latest one.
 */
function installFakeSpeechRecognition() {
  // Holds every recognition in order of creation, ended ones included, so tests can address one by
  // index and tell from the length whether the app created another.
  const recognitions = [];
  // While this is null, an abort is answered by a timer. While it is an array, the answers queue
  // up in it until `answerAborts()` runs them.
  let heldAborts = null;
  // Gives a plain array the `item()` method of the browser's result lists, so reading by index and
  // by `item(0)` both work; an index past the end gives null.
  const listOf = (items) => Object.assign(items, { item: (index) => items[index] ?? null });
  // The state goes from new to running to ended, with aborting in between after an abort. Events
  // reach listeners added with `addEventListener`; a handler assigned to a property such as
  // `onresult` would be a plain field here and not be called.
  class FakeSpeechRecognition extends EventTarget {
    constructor() {
      super();
      this.lang = '';
      this.interimResults = false;
      this.maxAlternatives = 1;
      this.continuous = false;
      this.calls = [];
      this.state = 'new';
      recognitions.push(this);
    }
    start() {
      this.calls.push('start');
      // An instance can be started once, and only while no other is running or still aborting. The
      // call is recorded above this check, so a refused start shows up in `calls` too.
      if (this.state !== 'new' || recognitions.some((other) => other.state === 'running' || other.state === 'aborting')) {
        throw new DOMException('recognition has already started', 'InvalidStateError');
      }
      this.state = 'running';
    }
    /**
     * Only records the call: the state stays running and no event follows, so the test itself has
     * to send the last result and the end.
     */
    stop() {
      this.calls.push('stop');
    }
    abort() {
      this.calls.push('abort');
      // An abort before the start, after the end or during another abort is recorded but gets no
      // answer, so a recognition answers at most one abort.
      if (this.state !== 'running') return;
      this.state = 'aborting';
      // During the error event the state is still aborting, so a new start made from an error
      // listener would throw; only the end event frees the service.
      const answer = () => {
        this.dispatchEvent(Object.assign(new Event('error'), { error: 'aborted', message: '' }));
        this.finish();
      };
      if (heldAborts) heldAborts.push(answer);
      else setTimeout(answer, 50);
    }
    finish() {
      // The state changes before the event goes out, so a listener for the end may start the next
      // recognition at once.
      this.state = 'ended';
      this.dispatchEvent(new Event('end'));
    }
  }
  // Throws when nothing was created yet, which makes the test's `evaluate` call fail with a clear
  // message instead of the event being lost.
  const latest = () => {
    const recognition = recognitions.at(-1);
    if (!recognition) throw new Error('no recognition was created');
    return recognition;
  };
  // Does not look at the state, so a test can deliver a result to a recognition that is already
  // aborted or ended. The dispatch is synchronous: the listeners have run when this returns.
  const fire = (type, properties = {}) => latest().dispatchEvent(Object.assign(new Event(type), properties));
  /** One SpeechRecognitionResult: its alternatives and whether it is final. */
  const result = (transcript, isFinal, confidence) =>
    Object.assign(listOf([{ transcript, confidence }]), { isFinal });
  // Both names get the same class, so it does not matter which of them the app picks.
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
    Object.defineProperty(window, name, { value: FakeSpeechRecognition, configurable: true, writable: true });
  }
  window.__speech = {
    // Gives plain copies, because class instances do not survive the way from the page to the
    // test. `calls` is copied as well, so an earlier answer does not grow with later calls.
    recognitions: () =>
      recognitions.map(({ lang, interimResults, maxAlternatives, continuous, calls, state }) => ({
        lang,
        interimResults,
        maxAlternatives,
        continuous,
        calls: [...calls],
        state,
      })),
    start: () => fire('start'),
    result: (transcript, isFinal) => {
      // An interim "für Kunde" splits at index 3 into "für" and " Kunde". The space stays with the
      // second piece, so joining the pieces without a separator gives the text back. A final text,
      // or a single word, comes as one result.
      const split = transcript.indexOf(' ');
      const results =
        isFinal || split < 0
          ? [result(transcript, isFinal, 0.9)]
          : [result(transcript.slice(0, split), false, 0.9), result(transcript.slice(split), false, 0.01)];
      fire('result', { resultIndex: 0, results: listOf(results) });
    },
    // Sends the error alone and leaves the state as it is; the test must call `end` afterwards, or
    // the recognition still counts as running and blocks the next start.
    error: (code) => fire('error', { error: code, message: '' }),
    end: () => latest().finish(),
    // Affects aborts made from now on; one that already waits on its timer is still answered by
    // it.
    holdAborts: () => {
      heldAborts = [];
    },
    answerAborts: () => {
      const answers = heldAborts ?? [];
      // Reset before the answers run, so an abort made by a listener during them goes back to the
      // timer. Without a preceding `holdAborts()` there is nothing to answer.
      heldAborts = null;
      answers.forEach((answer) => answer());
    },
  };
}

/** A browser without any speech recognition. */
function removeSpeechRecognition() {
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
    // The names stay defined on `window` but read as undefined, so a check of the value finds no
    // recognition while a check with `in` would still find the name.
    Object.defineProperty(window, name, { value: undefined, configurable: true, writable: true });
  }
}

/**
 * The label of a microphone at rest. A listening field's button reads "Spracheingabe stoppen"
 * instead, and "Spracheingabe abbrechen" once it was stopped, so on a screen with one microphone
 * this label coming back means the field is free again.
 */
const MIC = 'Text per Sprache eingeben';
// In the browser the browser's own recognition does the work, and the texts name it.
const CONSENT = 'Spracherkennung des Browsers verwenden?';

// The settings' company name: a text field with dictation on a screen of its own, so that
// nothing else on the page has a microphone.
const FIELD_PATH = '/settings';

function textField(page) {
  // Without `exact` the label would also match as part of a longer one.
  return page.getByLabel('Firmenname', { exact: true });
}

/** Opens the field's screen and waits until it shows the stored text. */
async function openField(options) {
  // The path and `waitForTabs` come after the spread, so options passed by a caller cannot replace
  // them.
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
          // A computed opacity says nothing about the ancestors, so each one up to the root is
          // checked. As long as one of them is not at 1, the whole check runs again on the next
          // frame.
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
  // `evaluate` passes a single argument, hence the pair of name and values. When this resolves the
  // app's listeners have run, but the page may not have redrawn yet, so tests wait for the text
  // they expect.
  await page.evaluate(([name, values]) => window.__speech[name](...values), [event, args]);
}

/** Presses the microphone and answers the consent dialog with `choice`. */
async function askForDictation(page, choice) {
  // The consent is expected at every dictation, also the second one in the same page; if the app
  // remembered the answer, the wait for the dialog would fail.
  await button(page, MIC).click();
  await answerDialog(page, CONSENT, choice);
}

async function waitForRecognitionCount(page, count) {
  // Counts all recognitions since the page loaded, not just the active ones. The comparison is
  // exact, so one recognition too many fails the wait as well.
  await page.waitForFunction((n) => window.__speech.recognitions().length === n, count);
}

describe('dictation into a text field', () => {
  // Shared by the whole suite, so the number of recognitions carries over: the first test leaves
  // 1, the cancelled consent adds none, and the next two bring it to 2 and 3.
  let app;
  let page;

  before(async () => {
    app = await openField({ initScripts: [installFakeSpeechRecognition] });
    page = app.page;
  });

  after(async () => {
    // `app` is still undefined when the start in `before` failed; the optional call keeps that
    // first error from being joined by a second one.
    await app?.close();
  });

  test('asks first, then joins the final text to the text of the moment dictation began', async () => {
    // The surrounding spaces are there on purpose: the field must keep them while only interim
    // text has arrived, and the join must trim them to a single space.
    await textField(page).fill('  Angebot  ');
    await button(page, MIC).click();
    const consent = dialog(page, CONSENT);
    await consent.waitFor({ state: 'visible' });
    await visibleText(
      page,
      'In diesem Browser gibt es keine lokale Spracherkennung. Gesprochenes wird deshalb von der Spracherkennung des Browsers verarbeitet, die es an einen Server senden kann.',
    );
    assert.doesNotMatch(await consent.innerText(), /Android/);
    await fadedIn(consent);
    await screenshot(page, 'voice-consent');
    await consent.getByRole('button', { name: 'Fortfahren', exact: true }).click();

    await waitForRecognitionCount(page, 1);
    // The count already rises when the recognition is constructed, so the call to `start()` is
    // waited for separately before the record is compared.
    await page.waitForFunction(() => window.__speech.recognitions()[0].calls.includes('start'));
    assert.deepEqual(await recognitions(page), [
      { lang: 'de-DE', interimResults: true, maxAlternatives: 1, continuous: false, calls: ['start'], state: 'running' },
    ]);
    // The fake's `start()` sends no event, so the app stays in its preparing phase until the test
    // fires one.
    await visibleText(page, 'Mikrofon wird vorbereitet …');

    await speech(page, 'start');
    await visibleText(page, 'Ich höre zu …');
    const stopButton = button(page, 'Spracheingabe stoppen');
    await stopButton.waitFor();
    // The busy and pressed states reach the page, not only the native accessibility tree.
    assert.equal(await stopButton.getAttribute('aria-busy'), 'true');
    assert.equal(await stopButton.getAttribute('aria-pressed'), 'true');

    // Two words, so this arrives as two results; the page must show them joined while the field
    // keeps its old text.
    await speech(page, 'result', 'für Kunde', false);
    await visibleText(page, 'für Kunde');
    await screenshot(page, 'voice-listening');
    assert.equal(await textField(page).inputValue(), '  Angebot  ');

    await speech(page, 'result', 'für Kunde schreiben', true);
    await visibleText(page, 'Sprache wird übernommen …');
    // The final text is in the field before the end event: "  Angebot  " is trimmed and joined
    // with "für Kunde schreiben" by one space.
    assert.equal(await textField(page).inputValue(), 'Angebot für Kunde schreiben');

    await speech(page, 'end');
    await button(page, MIC).waitFor();
    // The attribute may be missing or "false" at rest; both count as not busy.
    assert.notEqual(await button(page, MIC).getAttribute('aria-busy'), 'true');
    assert.notEqual(await button(page, MIC).getAttribute('aria-pressed'), 'true');
    assert.equal(await page.getByText('Sprache wird übernommen …').count(), 0);
    assert.equal(await textField(page).inputValue(), 'Angebot für Kunde schreiben');
  });

  test('"Abbrechen" in the consent dialog starts nothing and keeps the text', async () => {
    await textField(page).fill('Support');
    await askForDictation(page, 'Abbrechen');
    // Still the one recognition of the test before, so cancelling created none.
    assert.equal((await recognitions(page)).length, 1);
    assert.equal(await page.getByText('Mikrofon wird vorbereitet …').count(), 0);
    assert.equal(await textField(page).inputValue(), 'Support');
  });

  test('the stop button ends listening and still takes the final text', async () => {
    // With an empty field the final text must stand alone, without a joining space in front.
    await textField(page).fill('');
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, 2);
    await speech(page, 'start');
    await button(page, 'Spracheingabe stoppen').click();
    // Index 1 is this test's recognition. Stopping is no cancelling: the app has to keep waiting
    // for a last result until the end comes.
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
    // Besides completing the error, this frees the fake for the next test, whose start would throw
    // while this recognition counted as running.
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

  test('a dictation begun while the cancelled one still winds down starts after its end and fills the field', async () => {
    await textField(page).fill('Kasse');
    // Read instead of fixed, so the steps below do not depend on how many dictations ran earlier.
    // Inside this test the name hides the imported `before` hook.
    const before = (await recognitions(page)).length;
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, before + 1);
    await speech(page, 'start');
    await button(page, 'Spracheingabe stoppen').click();
    // Must come before the cancelling press; otherwise the abort is answered after 50 ms and the
    // phase in which the new dictation waits could pass unseen.
    await page.evaluate(() => window.__speech.holdAborts());
    await button(page, 'Spracheingabe abbrechen').click();
    // The field offers its microphone again although the abort is not answered yet.
    await button(page, MIC).waitFor();

    await askForDictation(page, 'Fortfahren');
    await visibleText(page, 'Mikrofon wird vorbereitet …');
    // The service runs one recognition at a time: the new one waits for the old one's end.
    assert.equal((await recognitions(page)).length, before + 1);
    await page.evaluate(() => window.__speech.answerAborts());
    await waitForRecognitionCount(page, before + 2);
    // If the app had called `start()` before the old recognition ended, the fake would have thrown
    // and the state would still be new.
    assert.equal((await recognitions(page)).at(-1).state, 'running');
    await visibleText(page, 'Mikrofon wird vorbereitet …');

    await speech(page, 'start');
    await speech(page, 'result', 'prüfen', true);
    await speech(page, 'end');
    await button(page, MIC).waitFor();
    assert.equal(await textField(page).inputValue(), 'Kasse prüfen');
    await assertNoDictationLeft(page);
  });

  // Stands last because it judges everything the shared page has reported during the tests above.
  test('no uncaught errors in the page', () => {
    assert.deepEqual(uncaught(app), []);
  });
});

test('a browser without speech recognition: the consent dialog comes first, then "Keine Spracherkennung"', async () => {
  const app = await openField({ initScripts: [removeSpeechRecognition] });
  try {
    const { page } = app;
    await textField(page).fill('Angebot');
    // The missing recognition is only reported after the consent; the field must come out of it
    // unchanged and with its microphone at rest.
    await askForDictation(page, 'Fortfahren');
    const missing = dialog(page, 'Keine Spracherkennung');
    await missing.waitFor({ state: 'visible' });
    await visibleText(page, 'Dieser Browser bietet keine Spracherkennung an.');
    await missing.getByRole('button', { name: 'OK', exact: true }).click();
    await button(page, MIC).waitFor();
    assert.equal(await page.getByText('Mikrofon wird vorbereitet …').count(), 0);
    assert.equal(await textField(page).inputValue(), 'Angebot');
  } finally {
    await app.close();
  }
});

test('the notes on the "Mehr" menu and the settings name the browser’s recognition, not an Android service', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await tab(page, 'Mehr', { waitFor: 'Ohne Anmeldung. Daten lokal.' });
    const more = await visibleText(
      page,
      'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; falls diese fehlt, fragt Tavora vor der Spracherkennung des Browsers nach.',
    );
    await more.scrollIntoViewIfNeeded();
    await screenshot(page, 'voice-note-more');
    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    const settings = await visibleText(
      page,
      'Keine Anmeldung und kein Konto. Geschäftsdaten bleiben lokal. Nur die optionale Spracheingabe kann nach vorherigem Hinweis die Spracherkennung des Browsers verwenden.',
    );
    await settings.scrollIntoViewIfNeeded();
    await screenshot(page, 'voice-note-settings');
    assert.equal(await page.getByText(/Android-Sprachdienst/).count(), 0);
    assert.deepEqual(uncaught(app), []);
  } finally {
    await app.close();
  }
});

test('a dictation reaches the stamp clock\'s activity and the journal form\'s "Tätigkeit", whose inputs keep what is typed themselves', async (t) => {
  const app = await startApp({ initScripts: [installFakeSpeechRecognition] });
  t.after(app.close);
  const { page } = app;
  await waitForData(page);
  // Runs one whole dictation. `count` is the total for the page, so the first call passes 1 and
  // the second 2.
  const dictate = async (count, text) => {
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, count);
    await speech(page, 'start');
    await speech(page, 'result', text, true);
    await speech(page, 'end');
    await button(page, MIC).waitFor();
  };
  const activity = field(page, 'Was mache ich?').first();
  // Typed key by key rather than filled in, since this input keeps its own text while the user
  // types; the dictated word must be joined to that text.
  await activity.pressSequentially('Review');
  await dictate(1, 'Kasse');
  assert.equal(await activity.inputValue(), 'Review Kasse');
  // Keys go in at the caret, so it is moved behind the dictated word first. The typing must then
  // extend "Review Kasse" and not fall back to "Review".
  await activity.press('End');
  await activity.pressSequentially(' prüfen');
  assert.equal(await activity.inputValue(), 'Review Kasse prüfen');

  await tab(page, 'Zeiten');
  await page.getByRole('button', { name: 'Zeit ändern' }).first().click();
  const description = field(page, 'Tätigkeit');
  await description.fill('');
  await description.pressSequentially('Abstimmung');
  await dictate(2, 'Protokoll');
  assert.equal(await description.inputValue(), 'Abstimmung Protokoll');
  await description.press('End');
  await description.pressSequentially(' senden');
  await button(page, 'Buchung speichern').click();
  await visibleText(page, 'Abstimmung Protokoll senden');
  assert.deepEqual(uncaught(app), []);
});

/** Waits until the recognition the app created first was aborted and has ended. */
async function waitForAbortedEnd(page) {
  await page.waitForFunction(() => {
    const [first] = window.__speech.recognitions();
    // Both conditions are needed: an ordinary end also gives the state ended, and the abort call
    // is recorded before its end arrives.
    return first?.calls.includes('abort') && first.state === 'ended';
  });
}

/** Nothing on the page tells of a dictation any more. */
async function assertNoDictationLeft(page) {
  // These counts are taken at once, without waiting, so callers first wait for the microphone or
  // for the end of the recognition.
  for (const text of ['Mikrofon wird vorbereitet …', 'Ich höre zu …', 'Sprache wird übernommen …']) {
    assert.equal(await page.getByText(text, { exact: true }).count(), 0, text);
  }
  for (const name of ['Spracheingabe stoppen', 'Spracheingabe abbrechen']) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
  }
  // Covers the whole page, so anything else still marked busy would fail it too.
  assert.equal(await page.locator('[aria-busy="true"]').count(), 0);
}

describe('a dictation whose field goes away', () => {
  test('closing a customer form cancels it, and its text never reaches the customer opened next', async (t) => {
    const app = await startApp({ path: '/customers', waitForTabs: false, initScripts: [installFakeSpeechRecognition] });
    t.after(app.close);
    const { page } = app;
    await heading(page, 'Kunden').waitFor();
    await waitForData(page);

    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(0).click();
    const company = () => field(page, 'Firmenname').first();
    assert.equal(await company().inputValue(), 'Bravina Talvern');
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, 1);
    await speech(page, 'start');
    // Closing must meet a running recognition, since the fake does not answer an abort before the
    // start and the wait for its end would then time out.
    await button(page, 'Spracheingabe stoppen').waitFor();

    await button(page, 'Schließen').click();
    await page.getByText('Alle Angaben bleiben lokal', { exact: true }).waitFor({ state: 'hidden' });
    await waitForAbortedEnd(page);
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(1).click();
    assert.equal(await company().inputValue(), 'Korvalt GmbH');
    // No second recognition exists, so this late result goes to the cancelled one. A listener
    // still attached would write "Nord" into the customer now open.
    await speech(page, 'result', 'Nord', true);
    await speech(page, 'end');

    assert.equal(await company().inputValue(), 'Korvalt GmbH');
    await button(page, MIC).waitFor();
    await assertNoDictationLeft(page);
    await heading(page, 'Kunde bearbeiten').evaluate(
      (element) =>
        new Promise((resolve) => {
          // The sheet slides in from the bottom; the picture shows it in place.
          const check = () => (element.getBoundingClientRect().top < 40 ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    await screenshot(page, 'voice-other-customer');
    // Saving shows what the form really holds, in case the late text reached its state without
    // appearing in the input.
    await button(page, 'Kunde speichern').click();
    await page.getByText('Alle Angaben bleiben lokal', { exact: true }).waitFor({ state: 'hidden' });
    await visibleText(page, 'Korvalt GmbH');
    await visibleText(page, 'Bravina Talvern');
    assert.equal(await page.getByText('Bravina Talvern Nord').count(), 0);
    assert.equal(await page.getByText('Korvalt GmbH Nord').count(), 0);
    assert.equal((await recognitions(page)).length, 1);
    assert.deepEqual(uncaught(app), []);
  });

  test('leaving the settings cancels it, and the settings opened again show no dictation', async (t) => {
    const app = await startApp({ initScripts: [installFakeSpeechRecognition] });
    t.after(app.close);
    const { page } = app;
    await openFromMenu(page, 'Einstellungen', 'Einstellungen');
    // Taken before the edit, because the reopened screen must show neither the late "Beta" nor the
    // unsaved "Alpha".
    const stored = await textField(page).inputValue();
    await textField(page).fill('Alpha');
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, 1);
    await speech(page, 'start');
    await button(page, 'Spracheingabe stoppen').waitFor();

    await page.goBack();
    await waitForAbortedEnd(page);
    await menuItem(page, 'Einstellungen').click();
    await heading(page, 'Einstellungen').waitFor();
    await waitForData(page);
    await speech(page, 'result', 'Beta', true);
    await speech(page, 'end');

    await waitForShown(button(page, MIC));
    await assertNoDictationLeft(page);
    assert.equal(await textField(page).inputValue(), stored);
    await screenshot(page, 'voice-settings-again');
    assert.equal((await recognitions(page)).length, 1);
    assert.deepEqual(uncaught(app), []);
  });
});

describe('a hurried user', () => {
  /** Opens the customers, edits the `index`th one and dictates into its company name until the service listens. */
  async function dictateIntoCustomer(page, index, count) {
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(index).click();
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, count);
    await speech(page, 'start');
    await button(page, 'Spracheingabe stoppen').waitFor();
  }

  async function openCustomers(t) {
    const app = await startApp({ path: '/customers', waitForTabs: false, initScripts: [installFakeSpeechRecognition] });
    t.after(app.close);
    await heading(app.page, 'Kunden').waitFor();
    await waitForData(app.page);
    return app;
  }

  const company = (page) => field(page, 'Firmenname').first();

  test('a final text right after "Schließen", before the abort is answered, reaches no customer', async (t) => {
    const app = await openCustomers(t);
    const { page } = app;
    await dictateIntoCustomer(page, 0, 1);
    // Keeps the recognition aborting through all the steps below, so both late results arrive
    // while the app still waits for its end.
    await page.evaluate(() => window.__speech.holdAborts());
    await button(page, 'Schließen').click();
    // The aborted recognition still delivers what it heard before its abort is answered.
    await speech(page, 'result', 'Nord', true);
    // There is no wait for the first form to disappear, as a hurried user would not wait either.
    // "Süd" then arrives with the second customer's form open.
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(1).click();
    assert.equal(await company(page).inputValue(), 'Korvalt GmbH');
    await speech(page, 'result', 'Süd', true);
    await page.evaluate(() => window.__speech.answerAborts());
    await button(page, MIC).waitFor();
    assert.equal(await company(page).inputValue(), 'Korvalt GmbH');
    await assertNoDictationLeft(page);
    await button(page, 'Schließen').click();
    // Opens the first customer again, as "Nord" could also have gone into the record whose form
    // was closing.
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(0).click();
    assert.equal(await company(page).inputValue(), 'Bravina Talvern');
    assert.deepEqual(uncaught(app), []);
  });

  test('Escape closes the form and cancels the dictation without an alert', async (t) => {
    const app = await openCustomers(t);
    const { page } = app;
    await dictateIntoCustomer(page, 0, 1);
    await page.keyboard.press('Escape');
    await page.getByText('Alle Angaben bleiben lokal', { exact: true }).waitFor({ state: 'hidden' });
    await waitForAbortedEnd(page);
    await speech(page, 'result', 'Nord', true);
    await assertNoDictationLeft(page);
    // The abort is answered with the error "aborted", which, unlike "no-speech", must not lead to
    // a message for the user.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await page.getByRole('button', { name: 'Kunde bearbeiten' }).nth(0).click();
    assert.equal(await company(page).inputValue(), 'Bravina Talvern');
    assert.deepEqual(uncaught(app), []);
  });

  test('the microphone of another field while one dictates is refused, and the text lands where it was asked for', async (t) => {
    const app = await openCustomers(t);
    const { page } = app;
    await dictateIntoCustomer(page, 0, 1);
    const contact = field(page, 'Ansprechpartner').first();
    const contactBefore = await contact.inputValue();
    // The dictating field's own button now carries the stop label, so this label finds the
    // microphone of another field. The refusal is expected at once, without the consent dialog
    // before it.
    await button(page, MIC).click();
    await answerDialog(page, 'Spracheingabe läuft bereits', 'OK');
    assert.equal((await recognitions(page)).length, 1);
    // The refused press must not disturb the running dictation: its final text still joins the
    // company name, and the contact stays as it was.
    await speech(page, 'result', 'Nord', true);
    await speech(page, 'end');
    await button(page, MIC).waitFor();
    assert.equal(await company(page).inputValue(), 'Bravina Talvern Nord');
    assert.equal(await contact.inputValue(), contactBefore);
    await assertNoDictationLeft(page);
    assert.deepEqual(uncaught(app), []);
  });

  test('switching the tab while the stamp clock\'s activity is dictated cancels it', async (t) => {
    const app = await startApp({ initScripts: [installFakeSpeechRecognition] });
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    const activity = field(page, 'Was mache ich?').first();
    await activity.fill('Review');
    await askForDictation(page, 'Fortfahren');
    await waitForRecognitionCount(page, 1);
    await speech(page, 'start');
    await button(page, 'Spracheingabe stoppen').waitFor();
    await tab(page, 'Zeiten');
    await waitForAbortedEnd(page);
    await speech(page, 'result', 'Kasse', true);
    await tab(page, 'Stempeluhr');
    await waitForShown(field(page, 'Was mache ich?').first());
    // The typed "Review" survives the change of tabs; only the dictation is dropped, so the late
    // "Kasse" must not be joined to it.
    assert.equal(await field(page, 'Was mache ich?').first().inputValue(), 'Review');
    await assertNoDictationLeft(page);
    assert.deepEqual(uncaught(app), []);
  });
});
