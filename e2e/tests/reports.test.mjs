/*
 * Checks the reports tab in a real page whose clock is set to a given Wednesday, so the period
 * figures can be written down as constants. One test walks through the four periods and compares
 * the texts on the cards, while the distribution read at the start serves as the reference for
 * each later reading. The helpers read the rendered page and return plain data for deep
 * comparison.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { euros, movableClock, screenshot, startApp, tab, uncaught, visibleText } from '../support.mjs';

/** Wednesday 4 March 2026, 09:00 in Berlin: the demo bookings then lie between 23 February and 3 March. */
const WEDNESDAY = Date.parse('2026-03-04T09:00:00+01:00');

/** The demo distribution, which no period changes. */
const ROWS = [
  'Bravina Talvern – Digitalisierung: 11 h, 583,00 €',
  'Motiqo: 7,3 h, 688,75 €',
  'QELN – Aufbau: 3 h, 0,00 €',
  'orvek solutions – Verwaltung: 1,5 h, 67,50 €',
].map(euros);

/**
 * The order matters, as the loop leaves the last period selected. The year ties in with the
 * distribution: 583,00 € + 688,75 € = 1.271,75 € external, 67,50 € internal, and 3 h + 1,5 h = 4,5
 * h not billable.
 */
const PERIODS = [
  {
    label: 'Heute',
    texts: ['0 h', '0 h nicht fakturierbar', '0 %', '0 h fakturierbar', 'Aktuell sind 0 % deiner erfassten Zeit fakturierbar.'],
  },
  {
    label: 'Woche',
    texts: ['6,8 h', '100 %', '6,8 h fakturierbar', '494,25 €', '494,25 € · extern', 'Aktuell sind 100 % deiner erfassten Zeit fakturierbar.'],
  },
  {
    label: 'Monat',
    texts: ['9,3 h', '100 %', '9,3 h fakturierbar', '626,75 €', '626,75 € · extern', '0,00 € · intern'],
  },
  {
    label: 'Jahr',
    texts: [
      '22,8 h',
      '4,5 h nicht fakturierbar',
      '80 %',
      '18,3 h fakturierbar',
      '1.271,75 €',
      '67,50 €',
      '1.271,75 € · extern',
      '67,50 € · intern',
      'Aktuell sind 80 % deiner erfassten Zeit fakturierbar.',
    ],
  },
];

/**
 * Returns a list, so that no checked radio or two of them fail the comparison as well.
 */
async function selectedPeriod(page) {
  return page.getByRole('radio', { checked: true }).filter({ visible: true }).allTextContents();
}

/** The rows of the distribution top to bottom, with the share of the track each bar fills. */
async function distribution(page) {
  // The callback runs in the browser, so it can hand back only serialisable values, not elements.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="distribution-track-"]')].map((track) => {
      const fill = track.firstElementChild;
      return {
        label: track.parentElement.getAttribute('aria-label'),
        share: fill.getBoundingClientRect().width / track.getBoundingClientRect().width,
        color: getComputedStyle(fill).backgroundColor,
      };
    }),
  );
}

describe('reports tab', () => {
  test('starts on "Monat", switches the cards with the period and keeps the distribution', async (t) => {
    const app = await startApp({ initScripts: [[movableClock, WEDNESDAY]] });
    t.after(app.close);
    const { page } = app;
    await tab(page, 'Auswertung', { waitFor: 'Wo deine Zeit hingeht' });

    assert.deepEqual(await selectedPeriod(page), ['Monat']);
    const rows = await distribution(page);
    assert.deepEqual(
      rows.map(({ label }) => label),
      ROWS,
    );
    // Percent with one decimal, relative to the longest bar. Motiqo's 65.9 comes from 7.25 h / 11
    // h; the 7,3 h in its label is already rounded and would give 66.4.
    const shares = rows.map(({ share }) => Math.round(share * 1000) / 10);
    assert.deepEqual(shares, [100, 65.9, 27.3, 13.6]);
    assert.deepEqual(
      rows.map(({ color }) => color),
      ['rgb(211, 132, 54)', 'rgb(22, 135, 123)', 'rgb(162, 84, 122)', 'rgb(89, 106, 114)'],
    );
    await screenshot(page, 'reports-month');

    for (const { label, texts } of PERIODS) {
      await page.getByRole('radio', { name: label, exact: true }).click();
      assert.deepEqual(await selectedPeriod(page), [label]);
      for (const text of texts) await visibleText(page, euros(text));
      // Compares the unrounded shares too, so a bar that changes its width slightly fails here.
      assert.deepEqual(await distribution(page), rows, `the distribution stays under "${label}"`);
    }
    await (await visibleText(page, 'ZEITRAUM-FAZIT')).scrollIntoViewIfNeeded();
    await screenshot(page, 'reports-year-closing');

    // "Woche" is neither the initial period nor the one the loop ended on, so a screen that fell
    // back to its default would show.
    await page.getByRole('radio', { name: 'Woche', exact: true }).click();
    await tab(page, 'Stempeluhr');
    await tab(page, 'Auswertung', { waitFor: 'Wo deine Zeit hingeht' });
    assert.deepEqual(await selectedPeriod(page), ['Woche'], 'the choice outlives a tab change');
    await visibleText(page, euros('494,25 €'));

    assert.deepEqual(uncaught(app), []);
  });
});
