import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  LOADING_TEXT,
  VIEWPORT,
  currentPath,
  press,
  screenshot,
  startApp,
  tab,
  visibleText,
  waitForData,
  waitForTabBar,
} from '../support.mjs';

const TABS = [
  { title: 'Stempeluhr', heading: /^(Woran arbeitest du\?|Die Zeit läuft\.)$/, shot: 'tab-stempeluhr' },
  { title: 'Projekte', heading: 'Projekte', shot: 'tab-projekte' },
  { title: 'Zeiten', heading: 'Zeitbuchungen', shot: 'tab-zeiten' },
  { title: 'Auswertung', heading: 'Auswertung', shot: 'tab-auswertung' },
  { title: 'Mehr', heading: 'Mehr', shot: 'tab-mehr' },
];

const MENU = [
  { entry: 'Kunden', path: '/customers', heading: 'Kunden' },
  { entry: 'Auslagen & Fahrten', path: '/expenses', heading: 'Auslagen & Fahrten' },
  { entry: 'Einstellungen', path: '/settings', heading: 'Einstellungen' },
];

/** Records whether the loading view was ever in the document, however briefly. */
function watchForLoadingView(text) {
  const look = () => {
    if (document.body?.innerText.includes(text)) window.__sawLoadingView = true;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The visible page header title, matched exactly. */
function heading(page, name) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}

/** The tab labels left to right, without the icon glyphs. */
async function tabTitles(page) {
  const texts = await page.getByRole('tab').allTextContents();
  return texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim());
}

async function selectedTab(page) {
  return (await page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).textContent())?.replace(/[\uE000-\uF8FF]/g, '').trim();
}

function uncaught(app) {
  return app.errors.filter((error) => error.startsWith('pageerror'));
}

describe('app shell', () => {
  test('first start shows the loading view, then the stamp clock with the five tabs', async (t) => {
    const app = await startApp({ initScripts: [[watchForLoadingView, LOADING_TEXT]] });
    t.after(app.close);
    const { page } = app;

    await waitForData(page);
    assert.equal(await page.evaluate(() => window.__sawLoadingView === true), true, 'the loading view came first');
    await heading(page, TABS[0].heading).waitFor();
    assert.deepEqual(await tabTitles(page), TABS.map(({ title }) => title));
    assert.equal(await selectedTab(page), 'Stempeluhr');
    assert.equal(currentPath(page), '/');

    const bar = await page.getByRole('tablist').evaluate((list) => {
      const box = list.parentElement.getBoundingClientRect();
      return { top: box.top, height: box.height };
    });
    assert.deepEqual(bar, { top: VIEWPORT.height - 66, height: 66 }, '58 points of items plus 8 below them');
    assert.deepEqual(uncaught(app), []);
  });

  test('every tab opens its screen', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;
    await waitForData(page);

    for (const { title, heading: name, shot } of [...TABS.slice(1), TABS[0]]) {
      await tab(page, title);
      await heading(page, name).waitFor();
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

    for (const { entry, path, heading: name } of MENU) {
      await press(page, entry);
      await heading(page, name).waitFor();
      assert.equal(currentPath(page), path);
      assert.equal(await page.getByRole('tab', { name: 'Mehr' }).isVisible(), false, 'the stack screen covers the tabs');
      await screenshot(page, `stack${path.replace('/', '-')}`);

      await page.goBack();
      await heading(page, 'Mehr').waitFor();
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

    await press(page, 'Öffnen');
    await visibleText(page, 'Projekt-Dashboard');
    assert.match(currentPath(page), /^\/project\/\d+$/);

    await page.goBack();
    await heading(page, 'Projekte').waitFor();
    assert.equal(await selectedTab(page), 'Projekte');
  });

  test('/project/999 shows that the project was not found, and its button leads back to the tabs', async (t) => {
    const app = await startApp({ path: '/project/999', waitForTabs: false });
    t.after(app.close);
    const { page } = app;

    await visibleText(page, 'Dieses Projekt wurde nicht gefunden.');
    await screenshot(page, 'project-999');
    await press(page, 'Erneut versuchen');
    await waitForTabBar(page);
    assert.equal(await page.getByText('Dieses Projekt wurde nicht gefunden.').isVisible(), false);
    assert.deepEqual(uncaught(app), []);
  });

  test('a path without a route shows the not-found view, and "Zur Stempeluhr" leaves no way back to it', async (t) => {
    const app = await startApp();
    t.after(app.close);
    const { page } = app;

    await page.goto('/nowhere');
    await visibleText(page, 'NICHT GEFUNDEN');
    await heading(page, 'Diese Ansicht gibt es nicht.').waitFor();
    await visibleText(page, 'Kehre zur Stempeluhr zurück und arbeite dort weiter.');
    await screenshot(page, 'not-found');

    await press(page, 'Zur Stempeluhr');
    await waitForTabBar(page);
    assert.equal(currentPath(page), '/');
    assert.equal(await selectedTab(page), 'Stempeluhr');
    assert.equal(await page.getByRole('tablist').count(), 1, 'one tab frame in the stack, not a second one on top');

    await page.goBack();
    await waitForTabBar(page);
    assert.equal(currentPath(page), '/');
    assert.equal(await page.getByText('NICHT GEFUNDEN').isVisible(), false, 'back does not return to the not-found view');
    assert.deepEqual(uncaught(app), []);
  });

  test('a reload keeps what was saved in the local database', async (t) => {
    const app = await startApp({ path: '/settings', waitForTabs: false });
    t.after(app.close);
    const { page } = app;
    const company = page.getByLabel('Firmenname', { exact: true });

    await company.waitFor();
    assert.equal(await company.inputValue(), 'orvek solutions', 'a fresh profile starts on the demo data');
    await company.fill('Tavora Testbetrieb');
    await press(page, 'Einstellungen speichern');
    await visibleText(page, 'Die Einstellungen wurden lokal aktualisiert.');
    await press(page, 'OK');

    await page.reload();
    await company.waitFor();
    await waitForData(page);
    assert.equal(await company.inputValue(), 'Tavora Testbetrieb');
    assert.deepEqual(uncaught(app), []);
  });
});
