/*
 * Drives the whole times screen through its labels and buttons and checks the result twice, on the
 * screen and in the database. The store runs for real on a test database, while voice input and
 * the router are replaced by test kits. Before each test the clock is set to one fixed moment and
 * the bookings are emptied, so a test sees just those it writes itself. Some tests change the
 * database with plain SQL behind the screen's back, to reach states where the Snapshot shown and
 * the stored data differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TimesScreen } from '@/screens/(tabs)/times';
import { issueInvoice, saveEntry, startTimer, stopTimer, getSnapshot } from '@/store';
import { customerReady, days, sellerReady } from '@test/store/invoiceKit';
import { alerts, answer, dialog } from '@test/kit/alerts';
import { renderWithData } from '@test/kit/render';
import { refocus } from '@test/kit/router';
import { mockVoice } from '@test/kit/voice';

import { journalCardTexts } from './journalCardTexts';
import { previewTexts } from './previewTexts';
import { at } from '@test/store/fixtures';
import {
  categoryIdOf,
  count,
  demoState,
  nativeDatabase,
  projectIdOf,
  row,
  setClock,
} from '@test/store/writeKit';

// Jest lifts these calls above the imports, so a factory cannot use what the file imports. That is
// why each one fetches its module with `requireActual` inside.
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
// Counts how often a journal card is drawn: each drawing computes its texts once.
jest.mock('./journalCardTexts', () => {
  // The spy still calls the real function, so the cards show their true texts while being counted.
  const actual = jest.requireActual('./journalCardTexts');
  return { ...actual, journalCardTexts: jest.fn(actual.journalCardTexts) };
});
// Counts how often the booking form is drawn: each drawing computes its preview's texts once.
jest.mock('./previewTexts', () => {
  // The rest of the module is spread in because the form also imports `rateHint` from it, which
  // must keep working.
  const actual = jest.requireActual('./previewTexts');
  return { ...actual, previewTexts: jest.fn(actual.previewTexts) };
});

/**
 * The no-break space between amount and euro sign. Where a test compares a node's children with
 * `toBe`, an ordinary space would not be equal.
 */
const NBSP = '\u00a0';
/** Monday 7 September 2026, 10:00 in Berlin. */
const NOW = at('2026-09-07T10:00:00+02:00');

// The order matters: the demo state has to exist before its bookings can be deleted. Projects,
// categories and settings stay.
beforeEach(async () => {
  // The mock is shared by the tests of this file. Without clearing, `mock.calls[0]` could be a
  // request from an earlier test.
  (mockVoice.start as jest.Mock).mockClear();
  await demoState(NOW);
  // With no bookings left over, a test may count cards and buttons or take the first entry of a
  // Snapshot as its own.
  (await nativeDatabase()).exec('DELETE FROM time_entries');
});

async function renderJournal() {
  await renderWithData(<TimesScreen />, 'Zeitbuchungen');
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole text of the field, as one change event. To imitate typing, a test passes the
 * growing text step by step: "W", "Wo", "Wor".
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A function and not a constant, so that each use looks the button up anew and sees its current
 * state.
 */
const saveButton = () => screen.getByRole('button', { name: 'Buchung speichern' });
const billableSwitch = () => screen.getByRole('switch', { name: 'Abrechenbar' });

/** Opens a select field and picks the option with this label. */
function choose(fieldLabel: string, optionLabel: string) {
  // Pressing the field opens its options, which are buttons as well. They are told apart by
  // carrying a `selected` state, true or false, which other buttons leave undefined. The label has
  // to match in full, so one that merely contains the text is not picked.
  fireEvent.press(screen.getByRole('button', { name: fieldLabel }));
  const rows = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected !== undefined);
  const option = rows.find((candidate) => within(candidate).queryByText(optionLabel, { exact: true }));
  // Fails here with the missing label, where a press on undefined would give a message that says
  // little.
  if (!option) throw new Error(`no option ${optionLabel}`);
  fireEvent.press(option);
}

/** The value a select field shows. */
const shown = (fieldLabel: string) => screen.getByRole('button', { name: fieldLabel }).props.accessibilityValue?.text;

async function save() {
  // Saving goes on after the press has returned. The async `act` lets promises that are ready
  // settle before the test goes on; closing the form may take longer, hence the `waitFor` in many
  // tests.
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

async function openNew() {
  fireEvent.press(screen.getByRole('button', { name: 'Zeit nachtragen' }));
  // The caption of the value preview serves as the sign that the form is open. The tests also wait
  // for it to vanish to know that the form has closed.
  await screen.findByText('GEGENWERT');
}

async function openEdit(activity: string) {
  // Climbs from the activity's text to the card around it, so that the button found is the one of
  // this booking. This relies on the activity standing directly in the card, and on its text being
  // on the screen once.
  const card = screen.getByText(activity).parent?.parent;
  if (!card) throw new Error(`no card ${activity}`);
  fireEvent.press(within(card).getByRole('button', { name: 'Zeit ändern' }));
  await screen.findByText('Buchung bearbeiten');
}

/**
 * Writes a booking straight through the store and resolves to its id. Unless overridden it is a
 * finished clock booking of 90 minutes on the day of `NOW`. Overrides are spread last, so passing
 * an `id` changes that booking instead of adding one.
 */
async function entry(overrides: Partial<Parameters<typeof saveEntry>[0]> = {}) {
  return saveEntry({
    projectId: await projectIdOf('Motiqo'),
    categoryId: await categoryIdOf('Kundenprojekt'),
    description: 'Schnittstelle testen',
    startAt: at('2026-09-07T08:00:00+02:00'),
    endAt: at('2026-09-07T09:30:00+02:00'),
    entryMode: 'clock',
    billable: true,
    ...overrides,
  });
}

describe('the journal', () => {
  it('draws no card again while the form beside it is typed in, new booking or changed one', async () => {
    await entry();
    await entry({ description: 'Konzept', startAt: at('2026-09-06T08:00:00+02:00'), endAt: at('2026-09-06T09:00:00+02:00') });
    await renderJournal();
    const drawn = jest.mocked(journalCardTexts);
    // The list holds functions that open the form, so the same steps run for a new booking and for
    // a changed one.
    for (const open of [openNew, () => openEdit('Konzept')]) {
      await open();
      // Cleared after opening, since the check concerns typing alone and not the draws that lead
      // up to it.
      drawn.mockClear();
      for (const text of ['W', 'Wo', 'Wor', 'Work']) type('Tätigkeit', text);
      type('Kommentar', 'vor Ort');
      // Proves that the typing arrived. Without this, a form that ignored the input would also
      // leave the cards undrawn.
      expect(field('Tätigkeit').props.value).toBe('Work');
      expect(drawn).not.toHaveBeenCalled();
      // Closes the form so that the next round starts from the journal again.
      fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    }
  });

  it('draws the form again for a keystroke in "Tätigkeit" only where it fills or blanks the activity', async () => {
    await entry({ description: 'Konzept' });
    await renderJournal();
    const drawn = jest.mocked(previewTexts);
    for (const open of [openNew, () => openEdit('Konzept')]) {
      await open();
      // Both rounds start from a blank activity. The changed booking opens with "Konzept", so its
      // first letter would otherwise not be a step from blank to filled.
      type('Tätigkeit', '');
      expect(saveButton()).toBeDisabled();
      drawn.mockClear();
      type('Tätigkeit', 'W');
      // "W" turns the activity from blank to filled, and that is the one change the form
      // subscribes to.
      expect(drawn).toHaveBeenCalledTimes(1);
      // Four more keystrokes keep it filled, so the count stays at 1. "Work " with its trailing
      // blank counts as filled too, because the check trims the text first.
      for (const text of ['Wo', 'Wor', 'Work', 'Work ']) type('Tätigkeit', text);
      expect(drawn).toHaveBeenCalledTimes(1);
      expect(field('Tätigkeit').props.value).toBe('Work ');
      expect(saveButton()).toBeEnabled();
      // Two blanks trim to nothing, which is a step back to blank: the count goes from 1 to 2 and
      // the button is disabled again.
      type('Tätigkeit', '  ');
      expect(drawn).toHaveBeenCalledTimes(2);
      expect(saveButton()).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    }
  });

  it('shows only the two headers while there is no booking', async () => {
    await renderJournal();
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    expect(screen.getByText('Uhrzeitspanne oder freie Dauer – auch für lange Vorbereitungs- und Nachtragszeiten.')).toBeOnTheScreen();
    // A finished booking would bring this button, so its absence shows that no such card is drawn.
    expect(screen.queryByRole('button', { name: 'Zeit ändern' })).toBeNull();
  });

  it('lists the running booking with "läuft", "Aktiv", 0,00 €, the dot and no buttons', async () => {
    await entry();
    // The timer has to start before `NOW`, so the clock goes back a quarter of an hour and is set
    // forward again before the screen is drawn.
    setClock(at('2026-09-07T09:45:00+02:00'));
    await startTimer(await projectIdOf('Motiqo'), 'Telefonat Kalvix');
    setClock(NOW);
    await renderJournal();
    expect(screen.getByText('09:45–läuft · Kundenprojekt')).toBeOnTheScreen();
    expect(screen.getByText('Aktiv')).toBeOnTheScreen();
    expect(screen.getByText(`0,00${NBSP}€`)).toBeOnTheScreen();
    // The dot is hidden from accessibility, and the queries leave such elements out unless asked
    // to include them.
    expect(screen.getAllByTestId('icon-fiber-manual-record', { includeHiddenElements: true })).toHaveLength(1);
    // Only the finished booking has the two buttons.
    expect(screen.getAllByRole('button', { name: 'Zeit ändern' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Zeitbuchung löschen' })).toHaveLength(1);
    // One pattern matches both activities, and the result keeps the order on the screen. The
    // running booking started at 09:45 and the other at 08:00, so the newer start comes first.
    const titles = screen.getAllByText(/^(Telefonat Kalvix|Schnittstelle testen)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Telefonat Kalvix', 'Schnittstelle testen']);
  });
});

describe('adding a booking', () => {
  // Nothing is typed here, so the values are the form's own defaults. One hour at 53,00 € gives
  // the same amount as the rate itself.
  it('opens on the first project, today, 08:00 to 09:00, with its rate in hint and preview', async () => {
    await renderJournal();
    await openNew();
    expect(screen.getByText('Zeit nachtragen', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('Deutsches Datum, Uhrzeitspanne oder freie Dauer')).toBeOnTheScreen();
    expect(shown('Projekt')).toBe('Bravina Talvern – Digitalisierung');
    expect(shown('Kategorie')).toBe('Kundenprojekt');
    expect(shown('Zeiteingabe')).toBe('Von–bis Uhrzeit');
    expect(field('Datum (TT.MM.JJJJ)').props.value).toBe('07.09.2026');
    expect(field('Start (HH:MM)').props.value).toBe('08:00');
    expect(field('Ende (HH:MM)').props.value).toBe('09:00');
    expect(billableSwitch().props.value).toBe(true);
    expect(screen.getByText(`53,00${NBSP}€ externer Satz pro Stunde`)).toBeOnTheScreen();
    expect(screen.getByText(`1 h × 53,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
    expect(screen.getByTestId('preview-value').props.children).toBe(`53,00${NBSP}€`);
  });

  it('books a clock span and shows it in the journal', async () => {
    await renderJournal();
    await openNew();
    choose('Projekt', 'Motiqo');
    // The activity and the end are typed with stray blanks, which must not keep the booking from
    // being read. From 13:15 to 15:45 are 2.5 h, and 2.5 × 95,00 € make 237,50 €.
    type('Tätigkeit', '  Review Schnittstelle ');
    type('Start (HH:MM)', '13:15');
    type('Ende (HH:MM)', ' 15:45');
    expect(screen.getByText(`2,5 h × 95,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    expect(screen.getByText('Review Schnittstelle')).toBeOnTheScreen();
    expect(screen.getByText('13:15–15:45 · Kundenprojekt')).toBeOnTheScreen();
    expect(screen.getByText(`237,50${NBSP}€`)).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  it('books a free duration of 43 hours on 05.09.2026 from 12:00 to 07.09.2026 07:00', async () => {
    await renderJournal();
    await openNew();
    type('Tätigkeit', 'Ausschreibung vorbereiten');
    type('Datum (TT.MM.JJJJ)', '05.09.2026');
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    expect(screen.getByText('Geeignet für Vorbereitung, Sammelnachträge und Zeiten aus der Vergangenheit.')).toBeOnTheScreen();
    // Free duration has no start and end of its own to type, so the clock fields are gone and not
    // just disabled.
    expect(screen.queryByLabelText('Start (HH:MM)')).toBeNull();
    type('Dauer in Stunden', '43');
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    const [stored] = (await getSnapshot()).entries;
    // A free duration is laid out from noon of its date. 12 h fill the rest of the 5th, 24 h the
    // 6th, and the remaining 7 h lead to 07:00 on the 7th. 43 × 3,600 are 154,800 seconds.
    expect(stored).toMatchObject({
      startAt: at('2026-09-05T12:00:00+02:00'),
      endAt: at('2026-09-07T07:00:00+02:00'),
      durationSeconds: 154_800,
      entryMode: 'duration',
    });
    expect(screen.getByText('05.09.2026')).toBeOnTheScreen();
    expect(screen.getByText('Freie Dauerbuchung · Kundenprojekt')).toBeOnTheScreen();
    expect(screen.getByText('43 h')).toBeOnTheScreen();
  });

  it('books a night from 22:00 to 02:00 once "Ende an einem anderen Tag" puts the end on the next day', async () => {
    await renderJournal();
    await openNew();
    expect(screen.queryByLabelText('Ende am')).toBeNull();
    choose('Projekt', 'Motiqo');
    type('Tätigkeit', 'Wartungsfenster');
    type('Start (HH:MM)', '22:00');
    type('Ende (HH:MM)', '02:00');
    // Read on a single day, 02:00 comes before 22:00. The form does not guess that a night is
    // meant; the user has to say so.
    expect(screen.getByText('Ende liegt vor dem Start.')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Ende an einem anderen Tag' }));
    // The proposed end is the day after the booking's date, here the 8th after the 7th.
    expect(field('Ende am').props.value).toBe('08.09.2026');
    expect(screen.queryByText('Ende an einem anderen Tag')).toBeNull();
    expect(screen.getByText(`4 h × 95,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    const [saved] = (await getSnapshot()).entries;
    // Two hours before midnight and two after make 4 h or 14,400 seconds. At 95,00 € that is
    // 380,00 €, stored as 38,000 cents.
    expect(saved).toMatchObject({
      startAt: at('2026-09-07T22:00:00+02:00'),
      endAt: at('2026-09-08T02:00:00+02:00'),
      durationSeconds: 14_400,
      valueCents: 38_000,
    });
    // A span over two days names both days in one line, and the category moves to a line of its
    // own.
    expect(screen.getByText('07.09.2026 · 22:00 – 08.09. 02:00')).toBeOnTheScreen();
    expect(screen.getByText('Kundenprojekt')).toBeOnTheScreen();
  });

  it('books a night with one tap on "Endet am nächsten Tag" in the hint, and "Gleicher Tag" takes the day back', async () => {
    await renderJournal();
    await openNew();
    choose('Projekt', 'Motiqo');
    type('Tätigkeit', 'Wartungsfenster');
    type('Start (HH:MM)', '22:00');
    type('Ende (HH:MM)', '02:00');
    // Reads what the hint currently says, or undefined when it is empty. As a function it can be
    // asked again after each step.
    const hint = () => within(screen.getByTestId('preview-hint')).queryByText(/./)?.props.children;
    // Uses a query that returns null, because the test also has to see that the offer has gone.
    const nextDay = () => screen.queryByRole('button', { name: 'Endet am nächsten Tag' });
    expect(hint()).toBe('Ende liegt vor dem Start.');
    expect(saveButton()).toBeDisabled();

    // One press sets the end date, which also brings up the "Ende am" field. The offer then goes
    // away, since the span can be booked.
    fireEvent.press(nextDay()!);
    expect(field('Ende am').props.value).toBe('08.09.2026');
    expect(hint()).toBe('gebucht werden 4 h');
    expect(nextDay()).toBeNull();
    expect(screen.getByText(`4 h × 95,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();

    // Taking the day back leaves the times as typed, so the form returns to the same complaint and
    // the same disabled button as before.
    fireEvent.press(screen.getByRole('button', { name: 'Gleicher Tag' }));
    expect(screen.queryByLabelText('Ende am')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ende an einem anderen Tag' })).toBeOnTheScreen();
    expect(hint()).toBe('Ende liegt vor dem Start.');
    expect(saveButton()).toBeDisabled();

    // Back on one day, a span that reads again books on that day alone.
    type('Ende (HH:MM)', '23:30');
    // 23:30 lies after 22:00, so there is no reason to offer the next day. The booking is 1.5 h or
    // 5,400 seconds and starts and ends on the 7th.
    expect(nextDay()).toBeNull();
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    const [saved] = (await getSnapshot()).entries;
    expect(saved).toMatchObject({
      startAt: at('2026-09-07T22:00:00+02:00'),
      endAt: at('2026-09-07T23:30:00+02:00'),
      durationSeconds: 5400,
    });
  });

  // The values of both modes are held side by side and a switch changes the mode alone. The start
  // typed first and the "2,5" typed later both survive going back and forth.
  it('keeps the values of the other mode when the mode is switched', async () => {
    await renderJournal();
    await openNew();
    type('Start (HH:MM)', '07:30');
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    type('Dauer in Stunden', '2,5');
    choose('Zeiteingabe', 'Von–bis Uhrzeit');
    expect(field('Start (HH:MM)').props.value).toBe('07:30');
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    expect(field('Dauer in Stunden').props.value).toBe('2,5');
  });

  // Each row gives the fields to overwrite in a form that could be saved. "31.02.2026" has the
  // right shape but is no day of the calendar, and "0930" lacks its colon.
  it.each([
    ['a blank activity', { 'Tätigkeit': '   ' }],
    ['a span across midnight', { 'Tätigkeit': 'Nachtarbeit', 'Start (HH:MM)': '22:00', 'Ende (HH:MM)': '02:00' }],
    ['start and end equal', { 'Tätigkeit': 'Nichts', 'Start (HH:MM)': '09:00', 'Ende (HH:MM)': '09:00' }],
    ['a bad date in mode "clock"', { 'Tätigkeit': 'Angebot', 'Datum (TT.MM.JJJJ)': '31.02.2026' }],
    ['a time that is not HH:MM', { 'Tätigkeit': 'Angebot', 'Ende (HH:MM)': '0930' }],
  ])('cannot be saved with %s', async (_, typed) => {
    await renderJournal();
    await openNew();
    type('Tätigkeit', 'Angebot');
    // Checked before the row's texts are typed, so that a disabled button afterwards can come only
    // from them.
    expect(saveButton()).toBeEnabled();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    expect(saveButton()).toBeDisabled();
  });

  // A free duration is previewed without its date, so the button stays enabled and the date is
  // looked at when saving. In mode "clock" the same mistake already disables the button, as the
  // table above has it.
  it('in mode "duration" can be pressed with a bad date, and shows "Ungültiges Datum" without saving', async () => {
    await renderJournal();
    await openNew();
    type('Tätigkeit', 'Angebot');
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    type('Datum (TT.MM.JJJJ)', '5.9.26');
    await save();
    expect(alerts()).toEqual([
      ['Ungültiges Datum', 'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.'],
    ]);
    // After the alert the form is still open with its texts, and no row has been written.
    expect(screen.getByText('GEGENWERT')).toBeOnTheScreen();
    expect(field('Tätigkeit').props.value).toBe('Angebot');
    expect(await count('time_entries')).toBe(0);
  });

  it('with an internal project turns "Abrechenbar" off and back on with a billed one', async () => {
    await renderJournal();
    await openNew();
    // Choosing a project sets more than the project: its category and whether it is billed come
    // along. An internal one therefore switches to the internal rate of 45,00 €.
    choose('Projekt', 'orvek solutions – Verwaltung');
    expect(billableSwitch().props.value).toBe(false);
    expect(shown('Kategorie')).toBe('Administration');
    expect(screen.getByText(`45,00${NBSP}€ interner Satz pro Stunde`)).toBeOnTheScreen();
    expect(screen.getByText(`1 h × 45,00${NBSP}€ / h · interner Satz`)).toBeOnTheScreen();
    choose('Projekt', 'Motiqo');
    expect(billableSwitch().props.value).toBe(true);
    // Switched off by hand, a project that is normally billed also falls back to the internal
    // rate.
    fireEvent(billableSwitch(), 'valueChange', false);
    expect(screen.getByText(`45,00${NBSP}€ interner Satz pro Stunde`)).toBeOnTheScreen();
    // The next choice of a project overrides the switch set by hand, so billing is on again.
    choose('Projekt', 'Bravina Talvern – Digitalisierung');
    expect(billableSwitch().props.value).toBe(true);
  });

  it('"Keine Kategorie" clears the category and is saved so', async () => {
    await renderJournal();
    await openNew();
    type('Tätigkeit', 'Ohne Zuordnung');
    choose('Kategorie', 'Keine Kategorie');
    expect(shown('Kategorie')).toBe('Keine Kategorie');
    await save();
    // The field calls the empty choice "Keine Kategorie" while the card says "Ohne Kategorie".
    // Finding the second one shows that the booking was saved with no category.
    await screen.findByText('08:00–09:00 · Ohne Kategorie');
  });

  it('shows the store\'s refusal under "Buchung nicht gespeichert" and stays open', async () => {
    await renderJournal();
    await openNew();
    // Five minutes preview fine, but round to nothing under a 15-minute rule.
    (await nativeDatabase()).exec('UPDATE settings SET rounding_minutes = 15');
    // The open form still works with the settings it was drawn with, so its button is enabled. The
    // store rounds by the new rule, and 5 minutes are less than half of 15.
    type('Tätigkeit', 'Kurz');
    type('Ende (HH:MM)', '08:05');
    await save();
    expect(alerts()).toEqual([['Buchung nicht gespeichert', 'Die berechnete Dauer muss größer als 0 sein']]);
    expect(screen.getByText('GEGENWERT')).toBeOnTheScreen();
    // After a refusal the typed values stay and the button can be pressed again, so the user can
    // correct the end and retry.
    expect(field('Ende (HH:MM)').props.value).toBe('08:05');
    expect(saveButton()).toBeEnabled();
  });

  it('without any project shows "Projekt wählen", 0,00 € and the store\'s refusal', async () => {
    // Leaves categories and settings in place, so what is missing is the project alone.
    (await nativeDatabase()).exec('DELETE FROM expenses; DELETE FROM projects');
    await renderJournal();
    await openNew();
    expect(shown('Projekt')).toBe('Projekt wählen');
    expect(shown('Kategorie')).toBe('Keine Kategorie');
    expect(screen.getByText(`0,00${NBSP}€ externer Satz pro Stunde`)).toBeOnTheScreen();
    expect(screen.getByTestId('preview-value').props.children).toBe(`0,00${NBSP}€`);
    // An activity and a duration are enough to enable the button, which does not look at the
    // project. The refusal therefore comes only after the press.
    type('Tätigkeit', 'Irgendwas');
    await save();
    expect(alerts()).toEqual([['Buchung nicht gespeichert', 'Bitte wähle ein Projekt.']]);
  });

  it('dictates into "entry-new-…" fields, the activity with project and category names as hints', async () => {
    await renderJournal();
    await openNew();
    const microphones = screen.getAllByRole('button', { name: 'Text per Sprache eingeben' });
    // Presses both microphones in the order of the screen, the activity before the comment, and
    // the requests are checked in that same order.
    microphones.forEach((microphone) => fireEvent.press(microphone));
    const requests = (mockVoice.start as jest.Mock).mock.calls.map(([request]) => request);
    expect(requests.map(({ fieldId }) => fieldId)).toEqual(['entry-new-activity', 'entry-new-comment']);
    // The project names come first and the category names after them. The categories are read from
    // the store, so the test does not depend on their number.
    expect(requests[0].contextualStrings).toEqual([
      'Bravina Talvern – Digitalisierung',
      'Motiqo',
      'orvek solutions – Verwaltung',
      'QELN – Aufbau',
      ...(await getSnapshot()).categories.map(({ name }) => name),
    ]);
    // The comment's settings carry no word list at all, which differs from an empty one.
    expect(requests[1].contextualStrings).toBeUndefined();
  });

  it('books once when "Buchung speichern" is pressed twice before it is redrawn', async () => {
    await renderJournal();
    await openNew();
    type('Tätigkeit', 'Doppelt getippt');
    await act(async () => {
      // The button is looked up once and pressed twice within one `act`, so the second press meets
      // the handler from before the redraw. A disabled button cannot catch this; the saving itself
      // has to ignore the second call.
      const button = saveButton();
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    // Counted in the database as well as on the screen, since a doubled row could still be missing
    // from the journal at this moment.
    expect(await count('time_entries')).toBe(1);
    expect(screen.getAllByText('Doppelt getippt')).toHaveLength(1);
  });

  it('closes without saving', async () => {
    await renderJournal();
    await openNew();
    type('Tätigkeit', 'Verworfen');
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(screen.queryByText('GEGENWERT')).toBeNull();
    // Opening the form again must start from empty values. Text left over from the closed form
    // would show up here.
    await openNew();
    expect(field('Tätigkeit').props.value).toBe('');
    expect(await count('time_entries')).toBe(0);
  });
});

describe('the preview\'s hints', () => {
  const hint = (text: string) => screen.getByText(text);

  // In each row one field of the default form is overwritten, whose times are 08:00 to 09:00.
  // "24:00" has the right shape but counts as unreadable, while "07:00" can be read and fails
  // because it lies before the start. The two cases get different messages.
  it.each([
    ['Start (HH:MM)', '9.30', 'Start nicht lesbar – bitte als HH:MM, zum Beispiel 09:30.'],
    ['Ende (HH:MM)', '24:00', 'Ende nicht lesbar – bitte als HH:MM, zum Beispiel 10:30.'],
    ['Datum (TT.MM.JJJJ)', '7.9.26', 'Datum nicht lesbar – bitte als TT.MM.JJJJ, zum Beispiel 05.09.2026.'],
    ['Ende (HH:MM)', '07:00', 'Ende liegt vor dem Start.'],
    ['Ende (HH:MM)', '08:00', 'Ende und Start sind gleich.'],
  ])('say why %s %p leaves nothing to book, in a polite live region in the warning colour', async (label, text, message) => {
    await renderJournal();
    await openNew();
    type(label, text);
    expect(hint(message)).toHaveStyle({ color: '#D4A72C' });
    const region = screen.getByTestId('preview-hint');
    expect(region).toHaveTextContent(message);
    // Both spellings of the live region are checked. "polite" lets a screen reader finish its
    // sentence before it reads the new hint.
    expect(region.props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
    expect(saveButton()).toBeDisabled();
  });

  // A unit after the number makes the text unreadable, and an empty field gets the same message.
  // "0" can be read and is turned down for its value, hence the other wording.
  it.each([
    ['2,5 h', 'Dauer nicht lesbar – bitte in Stunden, zum Beispiel 2,5.'],
    ['', 'Dauer nicht lesbar – bitte in Stunden, zum Beispiel 2,5.'],
    ['0', 'Dauer muss größer als 0 Stunden sein.'],
  ])('say why the duration %p leaves nothing to book', async (text, message) => {
    await renderJournal();
    await openNew();
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    type('Dauer in Stunden', text);
    expect(hint(message)).toBeOnTheScreen();
  });

  // In German notation the dot groups thousands and the comma marks decimals. Read the other way,
  // "1.000" would be a single hour.
  it('read German hours: 1.000 are a thousand hours', async () => {
    await renderJournal();
    await openNew();
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    type('Dauer in Stunden', '1.000');
    expect(screen.getByText(`1.000 h × 53,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
  });

  // With a 15-minute rule, 10 minutes are nearer to 15 than to 0 and book 0.25 h, while 5 minutes
  // are nearer to 0 and book nothing. In the third row an hour fits the rule exactly, and the hint
  // still names it.
  it.each([
    [15, '08:00', '08:10', 'gebucht werden 0,25 h'],
    [15, '08:00', '08:05', 'gebucht werden 0 h – zu kurz für die Rundungsregel.'],
    [1, '08:00', '09:00', 'gebucht werden 1 h'],
  ])('with rounding on (%i minutes) say what %s to %s books', async (minutes, start, end, message) => {
    // Set before the screen is drawn, so the preview works with this rule from the start.
    (await nativeDatabase()).exec(`UPDATE settings SET rounding_minutes = ${minutes}`);
    await renderJournal();
    await openNew();
    type('Start (HH:MM)', start);
    type('Ende (HH:MM)', end);
    expect(hint(message)).toBeOnTheScreen();
  });

  it('say nothing without rounding while the span can be booked', async () => {
    (await nativeDatabase()).exec('UPDATE settings SET rounding_minutes = 0');
    await renderJournal();
    await openNew();
    // One pattern covers the rounding hint and the complaints about unreadable or reversed times.
    expect(screen.queryByText(/gebucht werden|nicht lesbar|Ende liegt/)).toBeNull();
  });
});

describe('changing a booking', () => {
  it('shows a 10:15:40–10:47:10 stamp-clock booking as 10:15 to 10:47 and books that span anew', async () => {
    setClock(at('2026-09-07T10:15:40+02:00'));
    const entryId = await startTimer(await projectIdOf('Motiqo'), 'Rückruf Kalvix');
    setClock(at('2026-09-07T10:47:10+02:00'));
    await stopTimer();
    await renderJournal();
    await openEdit('Rückruf Kalvix');
    expect(screen.getAllByRole('button', { name: 'Text per Sprache eingeben' })).toHaveLength(2);
    // The second microphone belongs to the comment. Its field id contains the id of the booking,
    // where a new one has "new".
    fireEvent.press(screen.getAllByRole('button', { name: 'Text per Sprache eingeben' })[1]);
    expect((mockVoice.start as jest.Mock).mock.calls[0][0].fieldId).toBe(`entry-${entryId}-comment`);
    expect(field('Start (HH:MM)').props.value).toBe('10:15');
    expect(field('Ende (HH:MM)').props.value).toBe('10:47');
    expect(field('Tätigkeit').props.value).toBe('Rückruf Kalvix');
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    // The form knows whole minutes, so the seconds are dropped at both ends: 10:15 to 10:47 are 32
    // minutes or 1,920 seconds. The booking keeps "timer" as its source even though it was saved
    // from the form.
    expect(await row('time_entries', entryId)).toMatchObject({
      start_at: at('2026-09-07T10:15:00+02:00'),
      end_at: at('2026-09-07T10:47:00+02:00'),
      duration_seconds: 1920,
      source: 'timer',
    });
  });

  it('opens a booking without category with its project\'s default category and saves it so', async () => {
    const id = await entry({ categoryId: null, description: 'Ohne Kategorie gebucht' });
    await renderJournal();
    expect(screen.getByText('08:00–09:30 · Ohne Kategorie')).toBeOnTheScreen();
    await openEdit('Ohne Kategorie gebucht');
    // The form fills in the default of the project as soon as it opens. Saving without touching
    // anything therefore changes the booking from no category to this one.
    expect(shown('Kategorie')).toBe('Kundenprojekt');
    await save();
    await screen.findByText('08:00–09:30 · Kundenprojekt');
    expect((await row('time_entries', id))?.category_id).toBe(await categoryIdOf('Kundenprojekt'));
  });

  it('is filled afresh from a new Snapshot that arrives while it is open', async () => {
    const id = await entry();
    await renderJournal();
    await openEdit('Schnittstelle testen');
    type('Kommentar', 'Wird verworfen');
    // Passing the id changes the stored booking while its form is open. The screen learns of it
    // only when it gets the focus again.
    await entry({ id, description: 'Schnittstelle abgenommen', endAt: at('2026-09-07T10:00:00+02:00') });
    await refocus();
    await waitFor(() => expect(field('Tätigkeit').props.value).toBe('Schnittstelle abgenommen'));
    expect(screen.getByText('Buchung bearbeiten')).toBeOnTheScreen();
    expect(field('Ende (HH:MM)').props.value).toBe('10:00');
    // The new Snapshot replaces the values as a whole, so a comment typed but not saved is lost
    // along with them.
    expect(field('Kommentar').props.value).toBe('');
  });

  it('keeps a 25-hour stamp-clock booking past midnight when only its comment changes', async () => {
    (await nativeDatabase()).exec('UPDATE settings SET rounding_minutes = 0');
    setClock(at('2026-12-21T09:00:10+01:00'));
    const id = await startTimer(await projectIdOf('Motiqo'), 'Nachtschicht');
    setClock(at('2026-12-22T10:00:46+01:00'));
    await stopTimer();
    const before = await row('time_entries', id);
    // From 09:00:10 to 10:00:46 on the next day are 25 h and 36 s, or 90,036 seconds. That is
    // 25.01 h, which at 95,00 € makes 2.375,95 €.
    expect(before).toMatchObject({ duration_seconds: 90_036, value_cents: 237_595 });
    await renderJournal();
    expect(screen.getByText('21.12.2026 · 09:00 – 22.12. 10:00')).toBeOnTheScreen();
    await openEdit('Nachtschicht');
    expect(field('Datum (TT.MM.JJJJ)').props.value).toBe('21.12.2026');
    expect(field('Start (HH:MM)').props.value).toBe('09:00');
    expect(field('Ende (HH:MM)').props.value).toBe('10:00');
    expect(field('Ende am').props.value).toBe('22.12.2026');
    expect(screen.queryByText('Ende an einem anderen Tag')).toBeNull();
    // The hours are shown rounded to 25, while the amount below still counts the 36 seconds. 25 h
    // sharp would be 2.375,00 €.
    expect(screen.getByText(`25 h × 95,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
    expect(screen.getByTestId('preview-value')).toHaveTextContent(`2.375,95${NBSP}€`);
    type('Kommentar', 'Rufbereitschaft');
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    // Compares the entire row with the one from before. The form shows only minutes, so writing
    // its times back would have cut the seconds from start, end and duration.
    expect(await row('time_entries', id)).toEqual({ ...before, comment: 'Rufbereitschaft', updated_at: expect.any(Number) });
  });

  it('moves the end of a booking past midnight to another day', async () => {
    const id = await entry({
      description: 'Migration',
      startAt: at('2026-09-05T22:00:00+02:00'),
      endAt: at('2026-09-06T02:00:00+02:00'),
    });
    await renderJournal();
    await openEdit('Migration');
    // Only the day of the end changes and its time stays at 02:00. From 22:00 on the 5th to 02:00
    // on the 7th are 28 h or 100,800 seconds.
    type('Ende am', '07.09.2026');
    expect(screen.getByText(`28 h × 95,00${NBSP}€ / h · externer Satz`)).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    expect(await row('time_entries', id)).toMatchObject({
      start_at: at('2026-09-05T22:00:00+02:00'),
      end_at: at('2026-09-07T02:00:00+02:00'),
      duration_seconds: 100_800,
    });
  });

  it('says in the preview when the end\'s day is no date, and keeps it across a mode switch', async () => {
    await entry({ description: 'Migration', startAt: at('2026-09-05T22:00:00+02:00'), endAt: at('2026-09-06T02:00:00+02:00') });
    await renderJournal();
    await openEdit('Migration');
    // September has 30 days, so this has the right shape without being a date. The message speaks
    // of the end date and thus differs from the one for the booking's own date.
    type('Ende am', '31.09.2026');
    expect(screen.getByText('Enddatum nicht lesbar – bitte als TT.MM.JJJJ, zum Beispiel 06.09.2026.')).toBeOnTheScreen();
    choose('Zeiteingabe', 'Freie Dauer in Stunden');
    choose('Zeiteingabe', 'Von–bis Uhrzeit');
    // The text comes back as typed, wrong as it is, since a mode switch neither corrects nor
    // clears it.
    expect(field('Ende am').props.value).toBe('31.09.2026');
  });

  it('keeps 1,000 booked hours when saved unchanged', async () => {
    const id = await entry({
      description: 'Langläufer',
      entryMode: 'duration',
      startAt: at('2026-09-01T12:00:00+02:00'),
      endAt: null,
      durationSeconds: 3_600_000,
    });
    await renderJournal();
    await openEdit('Langläufer');
    // The field is filled without a dot for the thousands, unlike the preview, which writes "1.000
    // h". Saved unchanged, the text has to be read back as the same 3,600,000 seconds.
    expect(field('Dauer in Stunden').props.value).toBe('1000');
    await save();
    await waitFor(() => expect(screen.queryByText('GEGENWERT')).toBeNull());
    expect((await row('time_entries', id))?.duration_seconds).toBe(3_600_000);
  });

  it('shows the store\'s "Buchung nicht gefunden" when the booking went away meanwhile', async () => {
    const id = await entry();
    await renderJournal();
    await openEdit('Schnittstelle testen');
    // Removes the row directly, so the open form knows nothing of it and saves a booking that is
    // gone.
    (await nativeDatabase()).prepare('DELETE FROM time_entries WHERE id = ?').run(id);
    await save();
    expect(alerts()).toEqual([['Buchung nicht gespeichert', 'Buchung nicht gefunden']]);
    expect(screen.getByText('Buchung bearbeiten')).toBeOnTheScreen();
  });
});

describe('deleting a booking', () => {
  it('asks with the activity in typographic quotes; "Abbrechen" keeps it, "Löschen" deletes it', async () => {
    const id = await entry({ description: 'Workshop "Planung"' });
    await renderJournal();
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Zeitbuchung löschen' }));

    press();
    const { title, message, buttons } = dialog(0);
    // The typographic quotes go around the activity, and the straight ones inside it stay as they
    // are.
    expect([title, message]).toEqual([
      'Buchung löschen?',
      '„Workshop "Planung"“ wird lokal gelöscht. Die Änderung bleibt im Audit-Log nachvollziehbar.',
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Löschen', 'destructive'],
    ]);
    await answer('Abbrechen');
    // The card may not tell whether anything was deleted, so the row itself is checked after
    // cancelling and again after confirming.
    expect(await row('time_entries', id)).toBeDefined();

    press();
    await answer('Löschen');
    await waitFor(() => expect(screen.queryByText('Workshop "Planung"')).toBeNull());
    expect(await row('time_entries', id)).toBeUndefined();
  });

  it('shows "Nicht gelöscht" with the store\'s message and keeps the journal', async () => {
    const id = await entry();
    await renderJournal();
    fireEvent.press(screen.getByRole('button', { name: 'Zeitbuchung löschen' }));
    // The row disappears between the question and the answer, so the deletion fails although the
    // dialog opened normally.
    (await nativeDatabase()).prepare('DELETE FROM time_entries WHERE id = ?').run(id);
    await answer('Löschen');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['Nicht gelöscht', 'Buchung nicht gefunden']));
    // After the failure the list still shows the Snapshot it had, so the card remains although its
    // row is gone.
    expect(screen.getByText('Schnittstelle testen')).toBeOnTheScreen();
  });
});

describe('a booking an invoice bills', () => {
  // The same sentence is expected when opening, deleting and saving, so the three ways give the
  // user one explanation. It contains the invoice number, which is the first one issued in this
  // test's data.
  const LOCKED = 'Diese Buchung ist mit der Rechnung RE-2026-0001 abgerechnet. Storniere die Rechnung, um sie zu ändern.';

  /** Issues Korvalt's invoice of September, which bills the Motiqo bookings. */
  async function billSeptember() {
    // The id is looked up by name, so the test does not depend on the order in which the demo data
    // was written.
    const korvalt = ((await nativeDatabase()).prepare("SELECT id FROM customers WHERE company_name = 'Korvalt GmbH'").get() as { id: number }).id;
    await sellerReady();
    await customerReady(korvalt);
    // The period covers all of September, so the default booking of the 7th falls into it. The
    // seller and the customer are prepared before this, and the bookings have to exist by then as
    // well.
    await issueInvoice({ customerId: korvalt, period: days([2026, 9, 1], [2026, 9, 30]), issueDate: { year: 2026, month: 9, day: 7 } });
  }

  it('shows its lock and refuses to open the form or to ask for the deletion', async () => {
    const id = await entry();
    await billSeptember();
    await renderJournal();
    expect(screen.getByLabelText('Gesperrt: abgerechnet · RE-2026-0001')).toBeOnTheScreen();

    // The button is still there on a billed booking, and pressing it leads to the alert instead of
    // the form.
    fireEvent.press(screen.getByRole('button', { name: 'Zeit ändern' }));
    expect(alerts()).toEqual([['Buchung abgerechnet', LOCKED]]);
    expect(screen.queryByText('Buchung bearbeiten')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Zeitbuchung löschen' }));
    // The alert from the first press is still in the list, so the last one is taken. No question
    // comes before the refusal.
    expect(alerts().at(-1)).toEqual(['Nicht gelöscht', LOCKED]);
    expect(await row('time_entries', id)).toMatchObject({ description: 'Schnittstelle testen' });
  });

  it('is refused by the store when it was billed while its form was open', async () => {
    const id = await entry();
    await renderJournal();
    await openEdit('Schnittstelle testen');
    type('Tätigkeit', 'Anders');
    // The form was opened while the booking was still free, so the check made on opening has
    // already passed. The store has to check again when saving.
    await billSeptember();
    await save();
    await waitFor(() => expect(alerts().at(-1)).toEqual(['Buchung nicht gespeichert', LOCKED]));
    // The activity in the database is the old one, so nothing of the refused change was written.
    expect(await row('time_entries', id)).toMatchObject({ description: 'Schnittstelle testen' });
  });
});
