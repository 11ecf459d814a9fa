/*
 * Checks the frame around the screens: the first start, the tab bar, the screens stacked over it,
 * links opened directly, unknown paths and a reload. Tables of tabs and menu entries drive the
 * loops and generate some of the tests. The helpers separate what is visible from what is merely
 * in the document, because a stacked screen can cover a tab frame that still exists underneath.
 * Counting those frames shows whether a way back reused the existing one or added another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  LOADING_TEXT,
  answerDialog,
  VIEWPORT,
  currentPath,
  press,
  screenshot,
  startApp,
  tab,
  uncaught,
  visibleText,
  waitForData,
  waitForShown,
  waitForTabBar,
  withoutIcons,
  menuItem,
} from '../support.mjs';

// The page header title of each tab's screen.
const TABS = [
  { title: 'Stempeluhr', heading: /^(Woran arbeitest du\?|Die Zeit läuft\.)$/, shot: 'tab-stempeluhr' },
  { title: 'Projekte', heading: 'Projekte', shot: 'tab-projekte' },
  { title: 'Zeiten', heading: 'Zeitbuchungen', shot: 'tab-zeiten' },
  { title: 'Auswertung', heading: 'Auswertung', shot: 'tab-auswertung' },
  { title: 'Mehr', heading: 'Mehr', shot: 'tab-mehr' },
];

/**
 * Used twice: to open each screen from the menu, and to open the same paths directly by a link.
 * The heading can differ from the menu label, as with "Daten & Export".
 */
const MENU = [
  { item: 'Kunden', path: '/customers', heading: 'Kunden' },
  { item: 'Auslagen & Fahrten', path: '/expenses', heading: 'Auslagen & Fahrten' },
  { item: 'Einstellungen', path: '/settings', heading: 'Einstellungen' },
  { item: 'Daten & Export', path: '/data', heading: 'Sichern & exportieren' },
];

/** Records whether the loading view was ever in the document, however briefly. */
function watchForLoadingView(text) {
  // Runs inside the page. The flag is only ever set, so it survives the removal of the view; the
  // body may not exist yet when the first changes arrive.
  const look = () => {
    if (document.body?.innerText.includes(text)) window.__sawLoadingView = true;
  };
  // Observes the document itself, because at the time an init script runs there may be no body to
  // attach to.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The page header title, matched exactly, once it is shown on top. */
async function heading(page, name) {
  // For a regular expression, Playwright ignores the exact option, which is why the stamp clock's
  // pattern carries its own anchors.
  return waitForShown(page.getByRole('heading', { name, exact: true }));
}

/** Every tab frame in the document, also those the stack draws underneath. */
async function tabFrames(page) {
  // Deliberately has no visibility filter, as a covered second frame is what the callers want to
  // rule out.
  return page.evaluate(() => document.querySelectorAll('[role="tablist"]').length);
}

/** The tab labels left to right, without the icon glyphs. */
async function tabTitles(page) {
  // allTextContents does not wait for tabs to appear, so a caller waits for the screen first.
  const texts = await page.getByRole('tab').allTextContents();
  return texts.map(withoutIcons);
}

async function selectedTab(page) {
  // Covered tab frames may have a selected tab of their own; only the visible one counts.
  const text = await page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).textContent();
  return text === null ? undefined : withoutIcons(text);
}

/** Colours of the selected tab and of an unselected one, as drawn. */
async function tabColours(page) {
  return page.evaluate(() => {
    // Tabs without a height are not drawn and would otherwise be picked up by the searches below.
    const tabs = [...document.querySelectorAll('[role="tab"]')].filter((element) => element.getBoundingClientRect().height > 0);
    const look = (element) => {
      // Finds the innermost element whose text is made of the letters A to Z only, which skips the
      // icon glyph. A label with an umlaut or a space would not be found, and reading its style
      // would then throw.
      const label = [...element.querySelectorAll('*')].find((child) => child.childElementCount === 0 && /^[A-Za-z]+$/.test(child.textContent ?? ''));
      return { background: getComputedStyle(element).backgroundColor, label: getComputedStyle(label).color };
    };
    return {
      selected: look(tabs.find((element) => element.getAttribute('aria-selected') === 'true')),
      other: look(tabs.find((element) => element.getAttribute('aria-selected') !== 'true')),
    };
  });
}

describe('app shell', () => {
  test('first start shows the loading view, then the stamp clock with the five tabs and the demo data', async (t) => {
    // Passed as an init script so that the observer is in place before the app draws; attached
    // later, it could miss a short loading view.
    const app = await startApp({ initScripts: [[watchForLoadingView, LOADING_TEXT]] });
    t.after(app.close);
    const { page } = app;

    // Waiting for the final screen first means the loading phase is over when the flag is read.
    await heading(page, TABS[0].heading);
    assert.equal(await page.evaluate(() => window.__sawLoadingView === true), true, 'the loading view came first');
    assert.deepEqual(await tabTitles(page), TABS.map(({ title }) => title));
    assert.equal(await selectedTab(page), 'Stempeluhr');
    assert.equal(currentPath(page), '/');
    assert.equal(await page.title(), 'Tavora');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#17332F', 'the browser bar in the ink ground');

    // Measures the parent of the tab list, which includes the space below the items. Top and
    // height together must reach the lower edge of the viewport.
    const bar = await page.getByRole('tablist').evaluate((list) => {
      const box = list.parentElement.getBoundingClientRect();
      return { top: box.top, height: box.height };
    });
    assert.deepEqual(bar, { top: VIEWPORT.height - 66, height: 66 }, '58 points of items plus 8 below them');
    assert.deepEqual(await tabColours(page), {
      selected: { background: 'rgb(244, 248, 232)', label: 'rgb(23, 51, 47)' },
      // mutedText: the muted tone of the icons is too light for a label.
      other: { background: 'rgba(0, 0, 0, 0)', label: 'rgb(90, 105, 101)' },
    });

    // The holder has loaded the demo data: a screen reading the Snapshot shows them.
    await tab(page, 'Mehr');
    await menuItem(page, 'Einstellungen').click();
    const company = page.getByLabel('Firmenname', { exact: true });
    await waitForShown(company);
    assert.equal(await company.inputValue(), 'orvek solutions');
    assert.deepEqual(uncaught(app), []);
  });

  test('every tab opens its screen', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;

    // The app starts on the first tab, so that one is moved to the end. This way each step really
    // changes the tab, and the return to the start is covered too.
    for (const { title, heading: name, shot } of [...TABS.slice(1), TABS[0]]) {
      await tab(page, title);
      await heading(page, name);
      assert.equal(await selectedTab(page), title);
      await screenshot(page, shot);
    }
    assert.deepEqual(uncaught(app), []);
  });

  test('the "Mehr" entries open their screens over the tabs, and back returns to the menu', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await tab(page, 'Mehr');

    for (const { item, path, heading: name } of MENU) {
      await menuItem(page, item).click();
      await heading(page, name);
      assert.equal(currentPath(page), path);
      // isVisible answers at once without waiting, so the check relies on the heading above having
      // been awaited.
      assert.equal(await page.getByRole('tab', { name: 'Mehr' }).isVisible(), false, 'the stack screen covers the tabs');
      // "/customers" becomes "stack-customers".
      await screenshot(page, `stack${path.replace('/', '-')}`);

      // Going back is part of the check and also puts the menu in place for the next entry.
      await page.goBack();
      await heading(page, 'Mehr');
      assert.equal(currentPath(page), '/more');
    }
    assert.deepEqual(uncaught(app), []);
  });

  test('a project of the list opens its detail under /project/<id>, and back returns to the list', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await tab(page, 'Projekte');
    await waitForData(page);

    // The card's "Öffnen" is spoken with the project's name.
    await page.getByRole('button', { name: / öffnen$/ }).first().click();
    await waitForShown(page.getByText('Projekt-Dashboard', { exact: true }));
    // Takes whichever project comes first in the list, so only the form of the path is checked,
    // not the id.
    assert.match(currentPath(page), /^\/project\/\d+$/);

    await page.goBack();
    await heading(page, 'Projekte');
    assert.equal(await selectedTab(page), 'Projekte');
  });

  // Generates one test for the project and one for each menu entry, as the place to return to
  // differs: the project list or the menu.
  for (const { path, home, tab: tabTitle } of [
    { path: '/project/1', home: '/projects', tab: 'Projekte' },
    ...MENU.map(({ path: menuPath }) => ({ path: menuPath, home: '/more', tab: 'Mehr' })),
  ]) {
    test(`${path} opened by a link goes back to ${home} with its "Zurück"`, async (t) => {
      // The linked screen covers the tabs, so waiting for the tab bar at the start would not
      // succeed.
      const app = await startApp({ path, waitForTabs: false });
      t.after(app.close);
      const { page } = app;
      await waitForData(page);

      // There is no earlier screen in the app to return to, so the button has to lead to the
      // parent tab itself.
      await press(page, 'Zurück');
      await waitForTabBar(page);
      assert.equal(currentPath(page), home);
      assert.equal(await selectedTab(page), tabTitle);
      assert.equal(await tabFrames(page), 1, 'the stack screen has left, no second tab frame came');
      assert.deepEqual(uncaught(app), []);
    });
  }

  test('/project/999 shows that the project was not found, and its button leads back to the tabs', async (t) => {
    const app = await startApp({ path: '/project/999', waitForTabs: false });
    t.after(app.close);
    const { page } = app;

    await waitForShown(page.getByText('Dieses Projekt wurde nicht gefunden.', { exact: true }));
    await screenshot(page, 'project-999');
    await press(page, 'Erneut versuchen');
    await waitForTabBar(page);
    // Counts in the whole document: the message must be gone, not just covered by the tabs.
    assert.equal(await page.getByText('Dieses Projekt wurde nicht gefunden.').count(), 0);
    assert.deepEqual(uncaught(app), []);
  });

  // The two variants differ in the history behind the unknown path: in the second, app pages were
  // visited before it.
  for (const { name, open } of [
    { name: 'opened as the first page', open: (page) => page.goto('/nowhere') },
    {
      name: 'reached after using the app',
      open: async (page) => {
        await page.goto('/');
        await tab(page, 'Mehr');
        await page.goto('/nowhere');
      },
    },
  ]) {
    test(`a path without a route, ${name}, shows the not-found view; "Zur Stempeluhr" leaves no way back to it`, async (t) => {
      // Starts on a blank page so that the variant alone decides which app page is loaded first.
      const app = await startApp({ path: 'about:blank', waitForTabs: false });
      t.after(app.close);
      const { page } = app;

      await open(page);
      await visibleText(page, 'NICHT GEFUNDEN');
      await heading(page, 'Diese Ansicht gibt es nicht.');
      await visibleText(page, 'Kehre zur Stempeluhr zurück und arbeite dort weiter.');
      await screenshot(page, 'not-found');

      await press(page, 'Zur Stempeluhr');
      await waitForTabBar(page);
      await heading(page, TABS[0].heading);
      assert.equal(currentPath(page), '/');
      assert.equal(await selectedTab(page), 'Stempeluhr');
      assert.equal(await page.getByText('NICHT GEFUNDEN').count(), 0, 'the not-found view has left the stack');
      assert.equal(await tabFrames(page), 1, 'one tab frame in the stack, not a second one on top');

      await page.goBack();
      // Going back can load an earlier document. count() does not wait, so the page has to settle
      // before it is read.
      await page.waitForLoadState();
      assert.equal(await page.getByText('NICHT GEFUNDEN').count(), 0, 'back does not return to the not-found view');
      assert.deepEqual(uncaught(app), []);
    });
  }

  test('a reload keeps what was saved in the local database', async (t) => {
    const app = await startApp({ path: '/settings', waitForTabs: false });
    t.after(app.close);
    const { page } = app;
    // A locator is resolved anew at each use, so the same one also works after the reload.
    const company = page.getByLabel('Firmenname', { exact: true });

    await company.waitFor();
    assert.equal(await company.inputValue(), 'orvek solutions', 'a fresh profile starts on the demo data');
    await company.fill('Tavora Testbetrieb');
    await press(page, 'Einstellungen speichern');
    // answerDialog returns the dialog's text. Waiting for this confirmation keeps the reload from
    // starting before the save is reported.
    assert.match(await answerDialog(page, 'Gespeichert', 'OK'), /Die Einstellungen wurden lokal aktualisiert\./);

    await page.reload();
    await company.waitFor();
    // The field can exist before the stored values have arrived, so the data is awaited before
    // reading it.
    await waitForData(page);
    assert.equal(await company.inputValue(), 'Tavora Testbetrieb');
    assert.deepEqual(uncaught(app), []);
  });
});
