import assert from 'node:assert/strict';
import { appendFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import { axeViolations, describeViolations } from '../axe.mjs';
import {
  DESK_VIEWPORT,
  VIEWPORT,
  button,
  field,
  heading,
  menuItem,
  movableClock,
  moveClock,
  press,
  screenshot,
  startApp,
  uncaught,
  visibleText,
  waitForData,
  waitForShown,
} from '../support.mjs';

const HOUR = 3_600_000;

/** The in-app dialog on top, whatever its title. */
async function anyDialog(page) {
  await waitForShown(page.getByRole('alertdialog'));
}

/** The state reached by pressing `name`: the dialog that press opens. */
function dialogOf(name) {
  return async (page) => {
    await press(page, name);
    await anyDialog(page);
  };
}

/** Starts the stamp clock unless a booking runs already (it outlives the reloads between states). */
async function ensureRunning(page) {
  const title = await heading(page, /^(Die Zeit läuft\.|Woran arbeitest du\?)$/);
  await title.waitFor();
  if ((await title.textContent()) === 'Die Zeit läuft.') return;
  await field(page, 'Was mache ich?').first().fill('Prüfung der Barrierefreiheit');
  await press(page, 'START');
  await visibleText(page, 'Die Zeit läuft.');
}

/** The data screen, opened from the menu as users do, once its export card has the data. */
async function openData(page) {
  await menuItem(page, 'Daten & Export').click();
  await waitForShown(heading(page, 'Sichern & exportieren'));
  await button(page, 'Zeitraum').waitFor();
}

/** The invoices, opened from the menu. */
async function openInvoices(page) {
  await menuItem(page, 'Rechnungen').click();
  await waitForShown(heading(page, 'Rechnungen'));
  await waitForData(page);
}

/**
 * Every screen and every kind of dialog, each reached from a fresh load of its path. The
 * running clock comes last: its booking stays in the database for the states after it.
 * `picture` names the states whose pictures the layout is judged by; `scroll` has a state
 * reached by a press, with no dialog over it, checked down to the end of its list too.
 */
const STATES = [
  { name: 'stamp clock', path: '/', picture: 'tab-stamp-clock' },
  { name: 'stamp clock, project sheet', path: '/', act: (page) => press(page, 'Aktuelles Projekt') },
  { name: 'stamp clock, alert', path: '/', act: dialogOf('START') },
  { name: 'stamp clock, dictation consent', path: '/', act: dialogOf('Text per Sprache eingeben') },
  { name: 'projects', path: '/projects', picture: 'tab-projects' },
  { name: 'projects, project form', path: '/projects', act: (page) => press(page, 'Projekt anlegen') },
  { name: 'projects, delete confirmation', path: '/projects', act: dialogOf('Projekt löschen') },
  {
    name: 'project detail',
    path: '/projects',
    scroll: true,
    act: async (page) => {
      await press(page, 'Motiqo öffnen');
      await waitForShown(heading(page, 'Projekt-Dashboard'));
    },
  },
  { name: 'project detail, unknown project', path: '/project/999', ready: 'Dieses Projekt wurde nicht gefunden.' },
  { name: 'journal', path: '/times', picture: 'tab-journal' },
  {
    name: 'journal, new booking form',
    path: '/times',
    picture: 'journal-form',
    act: async (page) => {
      await press(page, 'Zeit nachtragen');
      await waitForShown(heading(page, 'Zeit nachtragen'));
    },
  },
  {
    name: 'journal, project sheet over the form',
    path: '/times',
    act: async (page) => {
      await press(page, 'Zeit nachtragen');
      await waitForShown(heading(page, 'Zeit nachtragen'));
      await press(page, 'Projekt');
    },
  },
  {
    name: 'journal, edit form',
    path: '/times',
    act: async (page) => {
      await press(page, 'Zeit ändern');
      await waitForShown(heading(page, 'Buchung bearbeiten'));
    },
  },
  { name: 'journal, delete confirmation', path: '/times', act: dialogOf('Zeitbuchung löschen') },
  { name: 'reports', path: '/reports', picture: 'tab-reports' },
  { name: 'more', path: '/more', picture: 'tab-more' },
  { name: 'customers', path: '/customers' },
  { name: 'customers, customer form', path: '/customers', act: (page) => press(page, 'Kunde anlegen') },
  { name: 'expenses', path: '/expenses' },
  { name: 'expenses, expense form', path: '/expenses', act: (page) => press(page, 'Auslage erfassen') },
  {
    name: 'expenses, trip form',
    path: '/expenses',
    act: async (page) => {
      await press(page, 'Auslage erfassen');
      await press(page, 'Art');
      await press(page, 'Fahrt / Kilometer');
      await waitForShown(field(page, 'Kilometer'));
    },
  },
  { name: 'settings', path: '/settings' },
  { name: 'settings, rounding sheet', path: '/settings', act: (page) => press(page, 'Rundungsregel') },
  { name: 'settings, saved alert', path: '/settings', act: dialogOf('Einstellungen speichern') },
  { name: 'settings, reset confirmation', path: '/settings', act: dialogOf('Demo-Daten zurücksetzen') },
  { name: 'data', path: '/more', act: openData, scroll: true },
  {
    name: 'data, period sheet',
    path: '/more',
    act: async (page) => {
      await openData(page);
      await press(page, 'Zeitraum');
    },
  },
  { name: 'invoices', path: '/more', act: openInvoices, scroll: true },
  {
    name: 'invoices, new invoice form',
    path: '/more',
    act: async (page) => {
      await openInvoices(page);
      await press(page, 'Rechnung erstellen');
      await waitForShown(page.getByRole('dialog'));
    },
  },
  {
    name: 'invoices, customer sheet',
    path: '/more',
    act: async (page) => {
      await openInvoices(page);
      await press(page, 'Rechnung erstellen');
      await press(page, 'Kunde');
    },
  },
  { name: 'not found', path: '/nowhere' },
  { name: 'stamp clock, running', path: '/', act: ensureRunning, scroll: true },
  {
    name: 'stamp clock, stop question after 9 hours',
    path: '/',
    act: async (page) => {
      await ensureRunning(page);
      await moveClock(page, 9 * HOUR);
      await visibleText(page, 'Läuft seit über 9 Stunden');
      await press(page, 'STOP');
      await anyDialog(page);
    },
  },
  {
    name: 'stamp clock, end time form',
    path: '/',
    act: async (page) => {
      await ensureRunning(page);
      await moveClock(page, 9 * HOUR);
      await visibleText(page, 'Läuft seit über 9 Stunden');
      await press(page, 'STOP');
      await anyDialog(page);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Endzeit eingeben', exact: true }).click();
      await waitForShown(heading(page, 'Endzeit eingeben'));
    },
  },
];

/**
 * Scrolls the list of the screen on top one window further; false once it is at its end or
 * the screen does not scroll. axe reads colours only of what is in view.
 */
function scrollOn(page) {
  return page.evaluate(() => {
    const main = [...document.querySelectorAll('[role="main"]')].find((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 40);
      return hit !== null && element.contains(hit);
    });
    const list = main && [...main.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 4 && getComputedStyle(element).overflowY !== 'visible');
    if (!list || list.scrollTop + list.clientHeight >= list.scrollHeight - 4) return false;
    list.scrollTop += list.clientHeight - 80;
    return true;
  });
}

const SIZES = [
  { name: 'phone', viewport: VIEWPORT },
  { name: 'desk', viewport: DESK_VIEWPORT },
];

function slug(text) {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

for (const { name: size, viewport } of SIZES) {
  describe(`axe-core at ${viewport.width}×${viewport.height}`, () => {
    let app;
    before(async () => {
      app = await startApp({ viewport, initScripts: [[movableClock, null]] });
    });
    after(async () => {
      await app?.close();
    });

    for (const state of STATES) {
      test(`${state.name}: no violation`, async () => {
        const { page } = app;
        await page.goto(state.path);
        await waitForData(page);
        // The page's own heading (or text), so that no state is judged while its screen still loads.
        if (state.ready) await visibleText(page, state.ready);
        else await waitForShown(page.getByRole('main').getByRole('heading'));
        try {
          await state.act?.(page);
        } catch (error) {
          await screenshot(page, `a11y-${size}-${slug(state.name)}-failed`);
          throw error;
        }
        // Sheets and dialogs have ended their slide or fade, so colours are read as drawn.
        await page.waitForTimeout(600);
        const picture = state.picture ? `layout-${size}-${state.picture}` : `a11y-${size}-${slug(state.name)}`;
        await screenshot(page, picture);
        const violations = await axeViolations(page);
        // A screen without a dialog over it is checked down to the end of its list.
        if (!state.act || state.scroll) {
          while (await scrollOn(page)) {
            await page.waitForTimeout(300);
            for (const found of await axeViolations(page)) {
              const known = violations.find((violation) => violation.id === found.id);
              if (known) known.nodes.push(...found.nodes.filter((node) => !known.nodes.some((seen) => seen.target === node.target)));
              else violations.push(found);
            }
          }
        }
        // AXE_REPORT names a file that collects the findings of every state, one JSON line each.
        if (process.env.AXE_REPORT) {
          await appendFile(process.env.AXE_REPORT, `${JSON.stringify({ size, state: state.name, violations })}\n`);
        }
        assert.equal(violations.length, 0, `${state.name} at ${size} size:\n${describeViolations(violations)}`);
      });
    }

    test('no uncaught errors in the page', () => {
      assert.deepEqual(uncaught(app), []);
    });
  });
}
