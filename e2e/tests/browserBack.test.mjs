/*
 * Drives the app through the browser's history to check that an open form, sheet or dialog takes
 * one back step for itself before back navigates again. A table describes three overlay kinds by
 * how to open them, how to recognise them, and the route and tab expected under and before them;
 * one test body runs for each entry. Two further tests cover a sheet stacked on a form and a form
 * closed by its own button. Each test starts its own app, so its history begins fresh, and ends by
 * asserting that the page raised no uncaught errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  currentPath,
  dialog,
  field,
  heading,
  openFromMenu,
  press,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
  withoutIcons,
} from '../support.mjs';

/**
 * Needs exactly one visible selected tab: textContent waits for a match until it times out and
 * throws on several. Call it only once a tab bar is known to be drawn.
 */
async function selectedTab(page) {
  const text = await page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).textContent();
  return text === null ? undefined : withoutIcons(text);
}

/** The browser's back or forward, and a moment for what it closes to slide or fade out. */
async function browser(page, step) {
  await (step === 'back' ? page.goBack() : page.goForward());
  await page.waitForTimeout(600);
}

/** Where the app stands: its path and, where the tab bar is drawn, the selected tab. */
async function where(page) {
  // count() answers at once without waiting, so a screen without a tab bar gives 0 here instead of
  // stalling in selectedTab.
  const tabs = await page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).count();
  // The strict deepEqual tells a missing key from an undefined one, so expected values must spell
  // out `tab: undefined`, as the select sheet entry does for /settings.
  return { path: currentPath(page), tab: tabs ? await selectedTab(page) : undefined };
}

// Each overlay kind, opened on a tab reached from another one, so that a second back has somewhere to go.
const OVERLAYS = [
  {
    kind: 'form',
    on: { path: '/times', tab: 'Zeiten' },
    open: async (page) => {
      await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
      await press(page, 'Zeit nachtragen');
      // The typed text makes back close a form that already holds input.
      await field(page, 'Tätigkeit').fill('Angebot schreiben');
    },
    shown: (page) => heading(page, 'Zeit nachtragen'),
    before: { path: '/', tab: 'Stempeluhr' },
  },
  {
    kind: 'select sheet',
    on: { path: '/settings', tab: undefined },
    open: async (page) => {
      await openFromMenu(page, 'Einstellungen', 'Einstellungen');
      await press(page, 'Rundungsregel');
    },
    shown: (page) => heading(page, 'Rundungsregel'),
    before: { path: '/more', tab: 'Mehr' },
  },
  {
    kind: 'confirmation',
    on: { path: '/projects', tab: 'Projekte' },
    open: async (page) => {
      await tab(page, 'Projekte', { waitFor: 'Motiqo' });
      // A click rejects a locator with several matches, hence first() among the visible delete
      // buttons.
      await page.getByRole('button', { name: 'Projekt löschen' }).filter({ visible: true }).first().click();
    },
    shown: (page) => dialog(page, 'Projekt dauerhaft löschen?'),
    before: { path: '/', tab: 'Stempeluhr' },
  },
];

describe("the browser's back button", () => {
  for (const { kind, on, open, shown, before } of OVERLAYS) {
    test(`closes a ${kind} and only that; route and tab stay, forward reopens nothing, a second back navigates`, async (t) => {
      const app = await startApp();
      // Registered before any step that can fail, so the app is closed after a failed assertion
      // too.
      t.after(app.close);
      const { page } = app;
      await waitForData(page);

      await open(page);
      await shown(page).waitFor();
      // Opening the overlay must not have changed path or tab; the checks after back and forward
      // compare with the same values.
      assert.deepEqual(await where(page), on);

      await browser(page, 'back');
      await shown(page).waitFor({ state: 'hidden' });
      assert.deepEqual(await where(page), on, 'back closed the overlay and left route and tab');
      await screenshot(page, `back-closed-${kind.replace(' ', '-')}`);

      // Forward must neither reopen the overlay nor add a step: for the form, the next back has to
      // lead from /times straight to /.
      await browser(page, 'forward');
      assert.equal(await shown(page).isVisible(), false, 'forward reopens nothing');
      assert.deepEqual(await where(page), on);

      await browser(page, 'back');
      assert.deepEqual(await where(page), before, 'the second back navigates as usual');
      assert.equal(await shown(page).isVisible(), false);
      assert.deepEqual(uncaught(app), []);
    });
  }

  test('closes a sheet opened in a form first, then the form with what was typed kept until then', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await waitForData(page);
    await tab(page, 'Zeiten', { waitFor: 'Zeitbuchungen' });
    await press(page, 'Zeit nachtragen');
    await field(page, 'Tätigkeit').fill('Angebot schreiben');
    await press(page, 'Projekt');
    await page.getByTestId('select-backdrop').waitFor();

    await browser(page, 'back');
    // Waits until the sheet has left the DOM, not merely until it is invisible.
    await page.getByTestId('select-backdrop').waitFor({ state: 'detached' });
    await heading(page, 'Zeit nachtragen').waitFor();
    // The kept value shows that the first back closed the sheet alone and did not reset the form
    // beneath.
    assert.equal(await field(page, 'Tätigkeit').inputValue(), 'Angebot schreiben');

    await browser(page, 'back');
    await heading(page, 'Zeit nachtragen').waitFor({ state: 'hidden' });
    assert.deepEqual(await where(page), { path: '/times', tab: 'Zeiten' });
    assert.deepEqual(uncaught(app), []);
  });

  test('closes the customer form over its stack screen, and after the close button a single back leaves the screen', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await openFromMenu(page, 'Kunden', 'Kunden');

    await press(page, 'Kunde anlegen');
    await field(page, 'Firmenname').fill('Neukunde AG');
    await browser(page, 'back');
    await heading(page, 'Neuer Kunde').waitFor({ state: 'hidden' });
    assert.equal(currentPath(page), '/customers');
    await visibleText(page, 'Kunden');

    // Closed by its own button, the form leaves no entry behind: one back goes to the menu.
    await press(page, 'Kunde anlegen');
    await heading(page, 'Neuer Kunde').waitFor();
    await press(page, 'Schließen');
    await heading(page, 'Neuer Kunde').waitFor({ state: 'hidden' });
    await browser(page, 'back');
    // The menu was the stop before /customers, so landing on /more after one back proves that
    // neither opening of the form left an extra entry.
    assert.deepEqual(await where(page), { path: '/more', tab: 'Mehr' });
    assert.deepEqual(uncaught(app), []);
  });
});
