/*
 * Drives the settings screen through its labels, as a user would, over a real SQL database filled
 * with demo data, and compares three things: what the form shows, what the settings row holds and
 * which alerts came up. Most tests change a field or the stored row, then save, reload, refocus or
 * reset, and check which side wins. Router, notifications and voice input are replaced by test
 * doubles that are reset before each test. Refusals by the database are provoked with SQL
 * triggers, which are dropped again after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNotifications } from '@test/fakeNotifications';
import { alerts, alertSpy, answer, dialog } from '@test/kit/alerts';
import { refreshData, renderWithData } from '@test/kit/render';
import { mockRouter, refocus } from '@test/kit/router';
import { setVoice } from '@test/kit/voice';
import { count, demoState, nativeDatabase, projectIdOf } from '@test/store/writeKit';

import { ExpensesScreen } from './expenses';
import { SettingsScreen } from './settings';

// Both factories load the test kit themselves, because Jest hoists them above the imports.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());

beforeEach(async () => {
  // Alert and router calls are counted from here. `saveForm` and several tests rely on starting
  // with no alert at all.
  jest.clearAllMocks();
  fakeNotifications.reset();
  setVoice({});
  await demoState();
});

// The database lives as long as the file: the refusals one test sets up must not reach the next.
afterEach(async () => {
  const database = await nativeDatabase();
  // The names are read in full before the first one is dropped. This takes every trigger in the
  // database, not just those with the names used below.
  const triggers = database.prepare(`SELECT name FROM sqlite_master WHERE type = 'trigger'`).all() as { name: string }[];
  for (const { name } of triggers) database.exec(`DROP TRIGGER "${name}"`);
  jest.useRealTimers();
});

/**
 * Any screen can be passed; one test continues on the expenses screen.
 */
async function show(element: React.ReactElement = <SettingsScreen />) {
  return renderWithData(element);
}

/**
 * Functions rather than stored elements, so that each call reads the current tree after an edit or
 * a reload.
 */
const input = (label: string) => screen.getByLabelText(label);
/**
 * A select has no value prop like a text field; its choice is read from what it tells a screen
 * reader.
 */
const selectShows = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue.text;
const speechSwitch = () => screen.getByRole('switch', { name: 'Sprachausgabe' });

/** What the form shows, field by field. */
function form() {
  return {
    companyName: input('Firmenname').props.value,
    defaultRate: input('Standard-Stundensatz (€)').props.value,
    internalRate: input('Interner Kostensatz (€)').props.value,
    mileageRate: input('Kilometerpauschale (€/km)').props.value,
    rounding: selectShows('Rundungsregel'),
    speech: speechSwitch().props.value,
    reminder: selectShows('Erinnerung nach'),
  };
}

/**
 * The same settings as `DEMO_ROW`, as the form writes them. Whole euros have no decimals, other
 * amounts have two: 9500 cents are "95", 30 cents are "0,30".
 */
const DEMO_FORM = {
  companyName: 'orvek solutions',
  defaultRate: '95',
  internalRate: '45',
  mileageRate: '0,30',
  rounding: '1 Minute',
  speech: false,
  reminder: '8 Stunden',
};

/**
 * Reads past the store, straight from the table. All rows are returned, so the comparisons with a
 * one-element list also prove that no second settings row was added.
 */
async function storedSettings() {
  return (await nativeDatabase())
    .prepare(
      `SELECT company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes,
         reminder_hours
       FROM settings`,
    )
    .all();
}

/**
 * Rates are whole cents and the switch is stored as 0 or 1.
 */
const DEMO_ROW = {
  company_name: 'orvek solutions',
  default_rate_cents: 9500,
  internal_rate_cents: 4500,
  mileage_rate_cents: 30,
  speech_enabled: 0,
  rounding_minutes: 1,
  reminder_hours: 8,
};

/**
 * Success and refusal both end in an alert, so its arrival marks the end of the save. It has to be
 * the first alert of the test, otherwise the wait is over at once.
 */
async function saveForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Einstellungen speichern' }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
}

/** Presses the demo reset and answers its confirmation with `choice`. */
async function resetAnswering(choice: 'Abbrechen' | 'Zurücksetzen') {
  // The number of alerts so far is the index of the one this press opens.
  const before = alertSpy.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Demo-Daten zurücksetzen' }));
  // The dialog is checked here for all reset tests, including that the deleting choice is marked
  // as destructive.
  const { title, message, buttons } = dialog(before);
  expect([title, message]).toEqual([
    'Demo-Daten zurücksetzen?',
    'Eigene Änderungen und Buchungen werden gelöscht und die ursprünglichen Beispieldaten wiederhergestellt.',
  ]);
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['Abbrechen', 'cancel'],
    ['Zurücksetzen', 'destructive'],
  ]);
  // This only answers the question. The caller waits for the outcome, which is a second alert.
  await answer(choice);
}

/** Settings of our own and one expense, so that a reset has something to undo. */
async function ownData() {
  // Written directly to the database, so it has to run before `show` for the form to open with
  // these values.
  const database = await nativeDatabase();
  database.exec(
    `UPDATE settings SET company_name = 'Meine Firma', default_rate_cents = 12000, rounding_minutes = 15, speech_enabled = 1`,
  );
  // An expense of 129,00 €. It serves as the probe: the count of expenses is 0 after a reset that
  // worked and 1 after one that did not.
  database
    .prepare(
      `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
       VALUES (?, '2026-03-04', 'expense', 'Hotel', 12900, 0, 0)`,
    )
    .run(await projectIdOf('Motiqo'));
}

/**
 * What the form makes of `ownData`: 12000 cents are "120", and the fields it does not touch keep
 * their demo values.
 */
const OWN_FORM = { ...DEMO_FORM, companyName: 'Meine Firma', defaultRate: '120', rounding: '15 Minuten', speech: true };

describe('the page', () => {
  it('shows the demo settings with its cards and texts', async () => {
    await show();
    expect(form()).toEqual(DEMO_FORM);
    for (const text of [
      'Tavora',
      'Konfiguration',
      'Alle Vorgaben gelten nur für diese lokale App-Installation.',
      'Unternehmen & Kalkulation',
      'Vorgaben für neue Einträge.',
      'Start und Stopp akustisch bestätigen.',
      'Lokale Datenhaltung',
      'Keine Anmeldung und kein Konto. Geschäftsdaten bleiben lokal. Nur die optionale Spracheingabe kann nach vorherigem Hinweis den eingerichteten Android-Sprachdienst verwenden.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('header', { name: 'Einstellungen' })).toBeOnTheScreen();
    expect(input('Standard-Stundensatz (€)').props.keyboardType).toBe('decimal-pad');
    expect(screen.getAllByRole('button', { name: 'Text per Sprache eingeben' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Demo-Daten zurücksetzen' })).not.toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('offers the four rounding rules in order', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Rundungsregel' }));
    const labels = ['Keine Rundung', '1 Minute', '5 Minuten', '15 Minuten'];
    // The first match is the select's own text, which shows the current "1 Minute", so it is
    // skipped and the options remain.
    expect(screen.getAllByText(/^(Keine Rundung|1 Minute|5 Minuten|15 Minuten)$/).slice(1).map((text) => text.props.children)).toEqual(labels);
  });

  it('offers the reminder after a long run in six steps, off first', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Erinnerung nach' }));
    const labels = ['Aus', '4 Stunden', '6 Stunden', '8 Stunden', '10 Stunden', '12 Stunden'];
    // Here too the first match is the current choice, "8 Stunden". "Aus" stands for no reminder
    // and is stored as 0.
    expect(screen.getAllByText(/^(Aus|\d+ Stunden)$/).slice(1).map((text) => text.props.children)).toEqual(labels);
  });

  // Only an outright refusal brings the note. A permission not asked for yet is no reason to send
  // the user to the Android settings.
  it.each([
    ['refused', 'denied', true],
    ['not asked yet', 'undetermined', false],
    ['allowed', 'granted', false],
  ] as const)('with notifications %s says so: %p', async (_case, permission, note) => {
    // Replaces the default permission from `beforeEach`, and has to happen before the screen is
    // rendered.
    fakeNotifications.reset(permission);
    await show();
    const text = 'Benachrichtigungen sind in den Android-Einstellungen ausgeschaltet.';
    await waitFor(() => expect(screen.queryByText(text) !== null).toBe(note));
  });

  // What counts is whether the stored settings differ from those the form was filled with, not
  // whether a reload took place. Without that rule a late second read would wipe what the user has
  // just typed.
  it('keeps unsaved edits through a reload that finds the stored settings unchanged, and saves them', async () => {
    // As the second read right after a start, or the one when the screen comes into focus.
    await show();
    fireEvent.changeText(input('Firmenname'), 'Tavora Testbetrieb');
    await refreshData();
    await refocus();
    expect(form()).toEqual({ ...DEMO_FORM, companyName: 'Tavora Testbetrieb' });

    await saveForm();
    expect(alerts()).toEqual([['Gespeichert', 'Die Einstellungen wurden lokal aktualisiert.']]);
    // Only the edited name differs from the demo row; the other fields are written back with the
    // values they had.
    expect(await storedSettings()).toEqual([{ ...DEMO_ROW, company_name: 'Tavora Testbetrieb' }]);
  });

  // The counterpart to the test above: once the stored settings are different, they replace the
  // whole form. The edited switch goes back too, although only the company name was changed in the
  // database.
  it('is filled afresh from a Snapshot with other stored settings, unsaved edits gone', async () => {
    await show();
    fireEvent.changeText(input('Firmenname'), 'Ungespeichert');
    fireEvent(speechSwitch(), 'valueChange', true);
    // Changed behind the store's back, so the screen learns of it only through the reload.
    (await nativeDatabase()).exec(`UPDATE settings SET company_name = 'Anderswo gespeichert'`);
    await refreshData();
    expect(form()).toEqual({ ...DEMO_FORM, companyName: 'Anderswo gespeichert' });
  });

  it('is filled afresh from the stored settings each time it is in focus again', async () => {
    await show();
    fireEvent.changeText(input('Standard-Stundensatz (€)'), '130');
    (await nativeDatabase()).exec(`UPDATE settings SET rounding_minutes = 5, mileage_rate_cents = 42`);

    // Coming into focus triggers the read here. The typed "130" gives way to the stored 95 €,
    // since two other fields have changed in the database.
    await refocus();
    await waitFor(() => expect(form()).toEqual({ ...DEMO_FORM, mileageRate: '0,42', rounding: '5 Minuten' }));
  });

  // Unsaved edits live in the mounted screen only. Neither the new form nor the database knows of
  // the switch.
  it('loses an unsaved switch when the screen is left and opened again', async () => {
    const first = await show();
    fireEvent(speechSwitch(), 'valueChange', true);
    expect(speechSwitch().props.value).toBe(true);
    first.unmount();
    await show();
    expect(speechSwitch().props.value).toBe(false);
    expect(await storedSettings()).toEqual([DEMO_ROW]);
  });
});

describe('saving', () => {
  it('stores the typed rates in cents and the name trimmed, and shows them as stored', async () => {
    await show();
    fireEvent.changeText(input('Firmenname'), '  Neue Firma  ');
    fireEvent.changeText(input('Standard-Stundensatz (€)'), '95,50');
    fireEvent.changeText(input('Interner Kostensatz (€)'), '');
    fireEvent.changeText(input('Kilometerpauschale (€/km)'), '0,35');
    fireEvent.press(screen.getByRole('button', { name: 'Rundungsregel' }));
    // The pattern leaves the end open, so an option's name may go on after the label.
    fireEvent.press(screen.getByRole('button', { name: /^Keine Rundung/ }));
    fireEvent(speechSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Erinnerung nach' }));
    // The word boundary keeps "Aus" from matching a longer word that begins with it.
    fireEvent.press(screen.getByRole('button', { name: /^Aus\b/ }));
    await saveForm();

    // Saving raises exactly one alert, even with every field changed.
    expect(alerts()).toEqual([['Gespeichert', 'Die Einstellungen wurden lokal aktualisiert.']]);
    expect(await storedSettings()).toEqual([
      {
        company_name: 'Neue Firma',
        default_rate_cents: 9550,
        internal_rate_cents: 0,
        mileage_rate_cents: 35,
        speech_enabled: 1,
        rounding_minutes: 0,
        reminder_hours: 0,
      },
    ]);
    // The form is filled from what was stored, not left as typed: the name has lost its outer
    // spaces, and 9550 cents are shown as "95,50".
    expect(form()).toEqual({
      companyName: 'Neue Firma',
      defaultRate: '95,50',
      internalRate: '0',
      mileageRate: '0,35',
      rounding: 'Keine Rundung',
      speech: true,
      reminder: 'Aus',
    });
  });

  // "95,00" is 9500 cents, the value already stored, so the row stays the same. The form must
  // still change from "95,00" to "95", which a refill triggered only by changed settings would
  // miss.
  it('shows a rate as stored also where the save left it unchanged', async () => {
    await show();
    fireEvent.changeText(input('Standard-Stundensatz (€)'), '95,00');
    await saveForm();
    expect(await storedSettings()).toEqual([DEMO_ROW]);
    await waitFor(() => expect(form()).toEqual(DEMO_FORM));
  });

  // Follows the saved rate into another screen: 35 cents have to reach the trip form as 0,35 €.
  it('values the next trip with the saved mileage rate', async () => {
    const settings = await show();
    fireEvent.changeText(input('Kilometerpauschale (€/km)'), '0,35');
    await saveForm();
    // The settings screen goes first, so the queries below find the expenses screen alone.
    settings.unmount();

    await show(<ExpensesScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Auslage erfassen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Art' }));
    fireEvent.press(screen.getByRole('button', { name: /^Fahrt \/ Kilometer/ }));
    // The amount carries a non-breaking space before the euro sign.
    expect(screen.getByText('Berechnung mit 0,35\u00a0€ pro Kilometer.')).toBeOnTheScreen();
  });

  it('keeps the form as typed when the store refuses, and says why', async () => {
    // Makes every update of the settings fail inside the database. The trigger's message is
    // expected in brackets after the German sentence.
    (await nativeDatabase()).exec(
      `CREATE TRIGGER no_settings BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'Speicher voll'); END`,
    );
    await show();
    fireEvent.changeText(input('Standard-Stundensatz (€)'), '99');
    await saveForm();
    expect(alerts()).toEqual([['Nicht gespeichert', 'Die Datenbank hat die Änderung abgelehnt. (Speicher voll)']]);
    // The typed "99" must survive the failure, and the button must be free again so that the user
    // can try once more.
    expect(form()).toEqual({ ...DEMO_FORM, defaultRate: '99' });
    expect(screen.getByRole('button', { name: 'Einstellungen speichern' })).not.toBeDisabled();
  });

  // The rate is expected in euros, so "30 Cent" is refused rather than read as 30. The text stays
  // in the field to be corrected.
  it('refuses a rate that is no amount with its alert and stores nothing', async () => {
    await show();
    fireEvent.changeText(input('Kilometerpauschale (€/km)'), '30 Cent');
    await saveForm();
    expect(alerts()).toEqual([
      ['Ungültige Kilometerpauschale', 'Bitte gib die Kilometerpauschale in Euro ein, zum Beispiel 0,30.'],
    ]);
    // One bad rate stops the whole save; the settings row is untouched.
    expect(await storedSettings()).toEqual([DEMO_ROW]);
    expect(form()).toEqual({ ...DEMO_FORM, mileageRate: '30 Cent' });
  });
});

describe('the demo reset', () => {
  it('after "Zurücksetzen" restores the demo data and shows them', async () => {
    await ownData();
    await show();
    // Makes sure the form really starts from the changed settings, as the reset would otherwise
    // have nothing to prove.
    expect(form()).toEqual(OWN_FORM);

    await resetAnswering('Zurücksetzen');
    // The first alert is the question, the second the result.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toEqual(['Zurückgesetzt', 'Die Demo-Daten wurden wiederhergestellt.']);
    expect(await storedSettings()).toEqual([DEMO_ROW]);
    // The demo data hold no expenses, so the count falls from 1 to 0.
    expect(await count('expenses')).toBe(0);
    expect(form()).toEqual(DEMO_FORM);
  });

  // Here the stored settings equal the demo data before and after the reset, and a plain reload
  // would keep the typed name. The reset has to refill the form even so.
  it('after "Zurücksetzen" shows the demo data also where they were stored already, unsaved edits gone', async () => {
    await show();
    fireEvent.changeText(input('Firmenname'), 'Noch nicht gespeichert');
    await resetAnswering('Zurücksetzen');
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(form()).toEqual(DEMO_FORM);
  });

  it('after "Abbrechen" changes nothing', async () => {
    await ownData();
    await show();
    fireEvent.changeText(input('Firmenname'), 'Noch nicht gespeichert');

    await resetAnswering('Abbrechen');
    // The question remains the only alert: cancelling reports nothing, deletes nothing and leaves
    // even the unsaved name in the form.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(await count('expenses')).toBe(1);
    expect((await storedSettings())[0]).toMatchObject({ company_name: 'Meine Firma', rounding_minutes: 15 });
    expect(form()).toEqual({ ...OWN_FORM, companyName: 'Noch nicht gespeichert' });
  });

  it.each([
    ['the database’s message in German', 'Speicher voll', 'Die Datenbank hat die Änderung abgelehnt. (Speicher voll)'],
    ['the German sentence alone when the database gives no words', '', 'Die Datenbank hat die Änderung abgelehnt.'],
  ])('that fails tells the user with %s and leaves the data as they were', async (_case, raised, shown) => {
    await ownData();
    // The restore writes the settings row first; refusing it makes the whole reset fail.
    (await nativeDatabase()).exec(
      `CREATE TRIGGER no_seed BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, '${raised}'); END`,
    );
    await show();

    await resetAnswering('Zurücksetzen');
    // Again the second alert is the result, this time a failure that names its cause.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toEqual(['Nicht zurückgesetzt', shown]);
    // The expense, the projects and the settings are all still there, so a reset that fails part
    // of the way must undo whatever it had already deleted.
    expect(await count('expenses')).toBe(1);
    expect(await count('projects')).toBe(4);
    expect((await storedSettings())[0]).toMatchObject({ company_name: 'Meine Firma', rounding_minutes: 15 });
    expect(form()).toEqual(OWN_FORM);
  });
});
