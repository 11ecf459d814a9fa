/*
 * Opens each screen by its path in one shared app and checks that its title is a heading inside
 * the main landmark. On the screens with a tab bar, the five tabs must sit in the navigation
 * landmark and none of them in main. Each entry of SCREENS becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, waitForData, waitForShown } from '../support.mjs';

// Each screen by its path, with the page header title that its content starts with.
const SCREENS = [
  { path: '/', heading: /^(Woran arbeitest du\?|Die Zeit läuft\.)$/, tabs: true },
  { path: '/projects', heading: 'Projekte', tabs: true },
  { path: '/times', heading: 'Zeitbuchungen', tabs: true },
  { path: '/reports', heading: 'Auswertung', tabs: true },
  { path: '/more', heading: 'Mehr', tabs: true },
  { path: '/customers', heading: 'Kunden', tabs: false },
  { path: '/expenses', heading: 'Auslagen & Fahrten', tabs: false },
  { path: '/settings', heading: 'Einstellungen', tabs: false },
  { path: '/data', heading: 'Sichern & exportieren', tabs: false },
];

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

for (const { path, heading, tabs } of SCREENS) {
  test(`${path}: the content is the main landmark${tabs ? ', the tab bar the navigation' : ''}`, async () => {
    const { page } = app;
    await page.goto(path);
    await waitForData(page);
    // Playwright ignores exact for a regular expression, so the pattern of / anchors itself with ^
    // and $.
    const title = page.getByRole('main').getByRole('heading', { name: heading, exact: true });
    await waitForShown(title);
    if (tabs) {
      const navigation = page.getByRole('navigation');
      await waitForShown(navigation.getByRole('tab', { name: 'Stempeluhr' }));
      // count() does not wait, so one tab is awaited first.
      assert.equal(await navigation.getByRole('tab').count(), 5);
      // The tabs sit in no main landmark of a screen.
      assert.equal(await page.getByRole('main').getByRole('tab').count(), 0);
    }
  });
}
