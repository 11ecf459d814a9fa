/*
 * Drives the whole timer screen on top of a SQL database: the tests press, type and move the
 * clock, then check both the texts on screen and the stored rows. Before each test the demo state
 * is built anew at the fixed time NOW, which lets amounts, dates and durations be compared
 * exactly. Store operations and two list or chart builders are wrapped in mocks that still run the
 * real code, so calls can be counted or made to fail. A database change made behind a rendered
 * screen shows only once the data is loaded again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Speech from 'expo-speech';
import { StyleSheet } from 'react-native';

import { TimerScreen } from '@/screens/(tabs)/index';
import { startTimer, stopTimer } from '@/store';
import { colors } from '@/ui';
import { alerts, alertSpy, answer, shownAlerts } from '@test/kit/alerts';
import { refreshData, renderWithData } from '@test/kit/render';
import { settle } from '@test/kit/settle';
import { mockVoice } from '@test/kit/voice';
import {
  auditRows,
  breakChangeLog,
  count,
  demoState,
  nativeDatabase,
  projectIdOf,
  repairChangeLog,
  row,
  setClock,
} from '@test/store/writeKit';

import { buildMonthChart } from './monthChart';
import { recentEntries } from './timerLists';

// The mock still calls the real function, so the chart is right while its calls are recorded. Jest
// moves jest.mock above the imports, which is why the factory fetches the real module itself.
jest.mock('./monthChart', () => {
  const actual = jest.requireActual('./monthChart');
  return { ...actual, buildMonthChart: jest.fn(actual.buildMonthChart) };
});
// Recording the calls makes memoisation visible: if the screen redraws and this mock was not
// called, the earlier list was reused.
jest.mock('./timerLists', () => {
  const actual = jest.requireActual('./timerLists');
  return { ...actual, recentEntries: jest.fn(actual.recentEntries) };
});
// Starting and stopping work for real, both for the screen and for tests that call them to prepare
// a booking. Only a test that queues a rejection makes one fail.
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  return { ...actual, startTimer: jest.fn(actual.startTimer), stopTimer: jest.fn(actual.stopTimer) };
});
// The kit is required inside the factory because an imported name would not be ready when the
// hoisted call runs.
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

/**
 * The expected amounts have a no-break space before the euro sign. An ordinary space looks the
 * same in a failure message but does not match.
 */
const NBSP = '\u00a0';
/** Wednesday 13 May 2026, 10:00 in Berlin. */
const NOW = new Date(2026, 4, 13, 10, 0).getTime();

/**
 * The cast changes only the type. The function must already be a mock when the tests run, or
 * mockReset in beforeEach would not exist.
 */
const notification = Haptics.notificationAsync as jest.Mock;
const speak = Speech.speak as jest.Mock;

/**
 * The kind of each haptic call, oldest first. A start followed by a stop gives ['success',
 * 'success'].
 */
const notifications = () => notification.mock.calls.map(([type]) => type);

beforeEach(async () => {
  // Reset, not just cleared, because some tests install failing or recording implementations that
  // must not reach the next test. The resolved value is then put back so that the call returns a
  // promise again.
  notification.mockReset().mockResolvedValue(undefined);
  speak.mockReset();
  // Only cleared: the calls are forgotten while any implementation the kit gave the mock stays.
  (mockVoice.start as jest.Mock).mockClear();
  await demoState(NOW);
  // Some tests break the change log on purpose, and starting or stopping fails while it is broken,
  // so each test begins with it repaired.
  await repairChangeLog();
});

/**
 * Writes directly to the database, past the store's functions. A screen that is already rendered
 * does not notice until refreshData or one of its own reloads.
 */
async function sql(statement: string, ...params: unknown[]) {
  (await nativeDatabase()).prepare(statement).run(...params);
}

async function renderClock() {
  await renderWithData(<TimerScreen />, 'Stempeluhr');
}

/**
 * Settling after the press lets the store call and the reload finish before the test looks. Tests
 * about the moment in between call fireEvent.press themselves.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Advancing inside act makes the redraws caused by ticks complete before the next assertion. While
 * a booking runs, 1000 milliseconds bring one tick.
 */
async function tick(milliseconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

const typeActivity = (text: string) => fireEvent.changeText(screen.getByLabelText('Was mache ich?'), text);
/** The value the project field shows. */
const shownProject = () =>
  screen.getByRole('button', { name: 'Aktuelles Projekt' }).props.accessibilityValue?.text as string;
/**
 * A favourite's label is its name, a comma and the customer, as in "Motiqo, Korvalt GmbH".
 * Anchoring the start and asking for the comma keeps out other buttons that carry the bare project
 * name.
 */
const favourite = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * The anchors keep out texts such as "Start 10:00". Hours must have two digits, which also fits a
 * booking of 25 hours.
 */
const liveClock = () => screen.getByText(/^\d\d:\d\d:\d\d$/);

/** The smallest part of the screen around the text `label` that also holds a text matching `pattern`. */
function around(label: string, pattern: RegExp) {
  // Climbs from the label one parent at a time and stops at the first one whose contents match the
  // pattern. If nothing matches, the climb ends at the root and the caller's getBy query reports
  // the missing text.
  let node = screen.getByText(label, { exact: true });
  while (node.parent && within(node).queryAllByText(pattern).length === 0) node = node.parent;
  return within(node);
}

/** The first text matching `pattern` next to `label`, e.g. a card's figure. */
const figureBy = (label: string, pattern: RegExp) => around(label, pattern).getAllByText(pattern)[0].props.children as string;
/** The running clock's card. */
const runningCard = () => around('AUFZEICHNUNG LÄUFT', /^AKTUELLER GEGENWERT$/);
/**
 * The euro sign must end the text. That leaves out the hourly rate in the same card, which goes on
 * with "/ Stunde".
 */
const liveValue = () => figureBy('AKTUELLER GEGENWERT', /€$/);

/** The rows of the project field's sheet, as their texts. */
function projectSheetRows(): string[][] {
  // The rows are read while the sheet is open, so it is opened first.
  fireEvent.press(screen.getByRole('button', { name: 'Aktuelles Projekt' }));
  // Options are told from other buttons by having a selected state and no busy state. Texts with a
  // testID are dropped, which leaves the option's own texts, for example ['QELN – Aufbau',
  // 'QELN'].
  const rows = screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected !== undefined && button.props.accessibilityState?.busy === undefined)
    .map((button) =>
      within(button)
        .getAllByText(/./)
        .filter((text) => !text.props.testID)
        .map((text) => text.props.children as string),
    );
  // Closed by its button and not by a choice, so reading the rows leaves the selected project
  // alone.
  fireEvent.press(screen.getByRole('button', { name: 'Auswahl schließen' }));
  return rows;
}

function choose(optionLabel: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Aktuelles Projekt' }));
  const rows = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected !== undefined);
  // Looks inside each row for the exact label, since a row also holds a second text. Passing the
  // label of a project that the sheet leaves out, such as a paused one, ends in the error below.
  const option = rows.find((candidate) => within(candidate).queryByText(optionLabel, { exact: true }));
  if (!option) throw new Error(`no option ${optionLabel}`);
  fireEvent.press(option);
}

/**
 * Takes the highest id as the newest booking. After a switch that is the entry just started, and
 * the one it replaced has the id before it.
 */
async function lastEntryId() {
  return ((await nativeDatabase()).prepare('SELECT MAX(id) AS id FROM time_entries').get() as { id: number }).id;
}

/**
 * A booking runs as long as its end_at is NULL. The whole list is returned so that a test can tell
 * none from one, and one from two.
 */
async function runningEntries() {
  return (await nativeDatabase())
    .prepare('SELECT project_id, description FROM time_entries WHERE end_at IS NULL')
    .all() as { project_id: number; description: string }[];
}

describe('ready to start', () => {
  it('selects the first favourite by name and shows the form, favourites, today and the month', async () => {
    await renderClock();
    expect(screen.getByText('Woran arbeitest du?')).toBeOnTheScreen();
    expect(screen.getByText('Projekt wählen, Tätigkeit eingeben, START drücken.')).toBeOnTheScreen();
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
    // Nobody has chosen anything yet: the preselected project is the first of the three favourites
    // checked below.
    expect(shownProject()).toBe('Bravina Talvern – Digitalisierung');
    expect(screen.getByPlaceholderText('z. B. Kalvix Schnittstelle programmieren')).toBeOnTheScreen();
    expect(
      ['Bravina Talvern – Digitalisierung', 'Motiqo', 'orvek solutions – Verwaltung'].map(
        (name) => favourite(name).props.accessibilityLabel,
      ),
    ).toEqual([
      'Bravina Talvern – Digitalisierung, Bravina Talvern',
      'Motiqo, Korvalt GmbH',
      'orvek solutions – Verwaltung, orvek solutions',
    ]);
    expect(screen.getByLabelText('Gebuchte Zeiten und Euro-Gegenwert im Mai 2026')).toBeOnTheScreen();
    // Only recent bookings end in a middle dot and a date, so this counts the rows of that list.
    expect(screen.getAllByText(/ · \d\d\.\d\d\.2026$/)).toHaveLength(4);
    expect(screen.queryByText('AUFZEICHNUNG LÄUFT')).toBeNull();
    // The icons are hidden from accessibility, so the query finds them only when hidden elements
    // are included.
    expect(within(screen.getByRole('button', { name: 'START' })).getByTestId('icon-play-arrow', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(favourite('Motiqo')).getByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeOnTheScreen();
    for (const glyph of ['auto-awesome', 'schedule', 'euro', 'insights']) {
      expect(screen.getByTestId(`icon-${glyph}`, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  it('offers only active projects, and dictation with project and category names', async () => {
    // Pausing Motiqo separates two lists: it disappears from the project sheet but is still among
    // the dictation strings checked below, which also carry the category names.
    await sql("UPDATE projects SET status = 'paused' WHERE name = 'Motiqo'");
    await renderClock();
    expect(projectSheetRows()).toEqual([
      ['Bravina Talvern – Digitalisierung', 'Bravina Talvern'],
      ['orvek solutions – Verwaltung', 'orvek solutions'],
      ['QELN – Aufbau', 'QELN'],
    ]);

    // Typed before dictation starts, so that the call can show the existing text being handed over
    // as currentText.
    typeActivity('Angebot');
    fireEvent.press(screen.getByRole('button', { name: 'Text per Sprache eingeben' }));
    expect(mockVoice.start).toHaveBeenCalledWith(
      expect.objectContaining({
        fieldId: 'timer-activity',
        currentText: 'Angebot',
        contextualStrings: [
          'Bravina Talvern – Digitalisierung',
          'Motiqo',
          'orvek solutions – Verwaltung',
          'QELN – Aufbau',
          'Kundenprojekt',
          'Produktentwicklung',
          'Administration',
          'Besprechung',
          'Schulung / Workshop',
          'Fahrtzeit',
          'Ehrenamt',
        ],
      }),
    );
  });

  it('without any project shows "Projekt wählen" and START asks for a project', async () => {
    // Entries and expenses refer to projects, so they are deleted first; with foreign keys on, the
    // projects could not go before them.
    await sql('DELETE FROM time_entries');
    await sql('DELETE FROM expenses');
    await sql('DELETE FROM projects');
    await renderClock();
    expect(shownProject()).toBe('Projekt wählen');
    // Labels of favourites contain a comma and a space, so no such button means no favourites are
    // offered.
    expect(screen.queryByRole('button', { name: /, / })).toBeNull();
    expect(screen.queryByText(/ · \d\d\.\d\d\.\d{4}$/)).toBeNull();
    // With the activity filled in, the missing project is the only thing left for START to refuse.
    // Neither a haptic nor a row may result.
    typeActivity('Konzept');
    await press('START');
    expect(alerts()).toEqual([['Projekt auswählen', 'Bitte wähle zuerst ein Projekt.']]);
    expect(notifications()).toEqual([]);
    expect(await count('time_entries')).toBe(0);
  });

  // The second case has only blanks, which count as empty just like no text at all. The project is
  // preselected, so the activity is what stops the start.
  it.each([[''], ['   ']])('START with the activity %p asks for an activity and starts nothing', async (text) => {
    await renderClock();
    typeActivity(text);
    await press('START');
    expect(alerts()).toEqual([['Tätigkeit fehlt', 'Beschreibe kurz, woran du arbeitest.']]);
    expect(notifications()).toEqual([]);
    expect(await runningEntries()).toEqual([]);
  });

  it('keeps the id of a deleted project, shows "Projekt wählen" and fails the start with the store’s message', async () => {
    // The project is deleted further down, and bookings that refer to it would stand in the way.
    await sql('DELETE FROM time_entries');
    await renderClock();
    choose('QELN – Aufbau');
    await sql("DELETE FROM projects WHERE name = 'QELN – Aufbau'");
    // The reload brings a Snapshot without the project while the selection keeps its id. The start
    // therefore goes as far as the store, which refuses it.
    await refreshData();
    expect(shownProject()).toBe('Projekt wählen');
    // The callback uses order before its declaration. That works because it runs only at the press
    // below, when the array exists.
    alertSpy.mockImplementation(() => {
      order.push('alert');
    });
    const order: string[] = [];
    notification.mockImplementation(async (type) => {
      order.push(`haptic ${type}`);
    });
    typeActivity('Aufbau');
    await press('START');
    expect(alerts()).toEqual([['Start nicht möglich', 'Projekt nicht gefunden']]);
    // The order matters here: the error haptic comes first, then the alert.
    expect(order).toEqual(['haptic error', 'alert']);
    expect(await count('time_entries')).toBe(0);
    expect(screen.getByRole('button', { name: 'START' })).not.toBeDisabled();
    // beforeEach above does not touch alertSpy, so the test puts back an implementation that does
    // nothing. Otherwise later alerts would still be pushed into this test's array.
    alertSpy.mockImplementation(() => undefined);
  });

  it('a quick choice without a running booking only selects, also a paused favourite, which then starts', async () => {
    // Paused projects are missing from the sheet, so the quick choice is the way to reach this
    // one. The favourite flag is set because the demo project is not among the favourites
    // otherwise.
    await sql("UPDATE projects SET status = 'paused', favorite = 1 WHERE name = 'QELN – Aufbau'");
    await renderClock();
    fireEvent.press(favourite('QELN – Aufbau'));
    await settle();
    expect(shownProject()).toBe('QELN – Aufbau');
    expect(await runningEntries()).toEqual([]);
    typeActivity('Vereinsheim planen');
    await press('START');
    expect(await runningEntries()).toEqual([
      { project_id: await projectIdOf('QELN – Aufbau'), description: 'Vereinsheim planen' },
    ]);
    expect(runningCard().getByText(`bei 0,00${NBSP}€ / Stunde · interner Satz`)).toBeOnTheScreen();
  });
});

describe('start and the running clock', () => {
  it('starts at 00:00:00 and 0,00 €, then counts at the project rate while today’s cards stay as loaded', async () => {
    // A booking from 08:00 to 09:30, that is 5400 seconds or 1.5 hours. At 95 € per hour it is
    // worth 142,50 € (14250 cents), and at the internal 45 € it costs 6750 cents.
    await sql(
      `INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, billable,
         rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
       VALUES (?, NULL, 'Frühbesprechung', ?, ?, 5400, 1, 9500, 4500, 14250, 6750, 'manual', ?, ?)`,
      await projectIdOf('Motiqo'),
      NOW - 2 * 3_600_000,
      NOW - 1_800_000,
      NOW,
      NOW,
    );
    await renderClock();
    const today = () => [figureBy('Heute', / h$/), figureBy('Fakturierbar', /€$/), figureBy('Fakturierbar', /produktiv$/)];
    expect(today()).toEqual(['1,5 h', `142,50${NBSP}€`, '100 % produktiv']);
    const monthTime = () => figureBy('ZEIT', / h$/);
    // Remembered before the start, because the month's figure is expected to move with the running
    // booking while today's cards stand still.
    const monthAtStart = monthTime();
    choose('Motiqo');
    // The blanks around the text are deliberate: the stored description checked below has none.
    typeActivity('  Kalvix Schnittstelle  ');
    await press('START');

    expect(await runningEntries()).toEqual([
      { project_id: await projectIdOf('Motiqo'), description: 'Kalvix Schnittstelle' },
    ]);
    expect(screen.getByText('Die Zeit läuft.')).toBeOnTheScreen();
    expect(screen.getByText('Dauer und Euro-Gegenwert werden lokal live berechnet.')).toBeOnTheScreen();
    expect(screen.getByText('AUFZEICHNUNG LÄUFT')).toBeOnTheScreen();
    expect(screen.getByText('Start 10:00')).toBeOnTheScreen();
    const card = runningCard();
    expect(card.getByText('Korvalt GmbH')).toBeOnTheScreen();
    expect(card.getByText('Motiqo')).toBeOnTheScreen();
    expect(card.getByText('Kalvix Schnittstelle')).toBeOnTheScreen();
    expect(card.getByText(`bei 95,00${NBSP}€ / Stunde · externer Satz`)).toBeOnTheScreen();
    const stop = screen.getByRole('button', { name: 'STOP' });
    expect(within(stop).getByTestId('icon-stop', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(StyleSheet.flatten(stop.props.style).backgroundColor).toBe(colors.lime);
    expect(liveClock().props.children).toBe('00:00:00');
    expect(liveClock().props.accessibilityLiveRegion).toBe('polite');
    expect(liveValue()).toBe(`0,00${NBSP}€`);

    // One second at 95 € per hour is 9500 / 3600, about 2.6 cents, shown rounded as 0,03 €.
    await tick(1000);
    expect(liveClock().props.children).toBe('00:00:01');
    expect(liveValue()).toBe(`0,03${NBSP}€`);

    // Together with the first second this makes 3600 seconds, a full hour and therefore exactly
    // the hourly rate.
    await tick(3_599_000);
    expect(liveClock().props.children).toBe('01:00:00');
    expect(liveValue()).toBe(`95,00${NBSP}€`);
    // Today's cards come from the Snapshot's summaries, and no reload happened in this hour. The
    // month chart is built with the clock's current time, so its figure has grown.
    expect(today()).toEqual(['1,5 h', `142,50${NBSP}€`, '100 % produktiv']);
    expect(monthTime()).not.toBe(monthAtStart);
  });

  it('shows a booking that ran before the app opened with its full time, and the live value follows a rate change', async () => {
    // The clock goes back two hours for the start and then returns to NOW, so the screen meets a
    // booking that began at 08:00.
    setClock(NOW - 2 * 3_600_000);
    await startTimer(await projectIdOf('Motiqo'), 'Fehleranalyse');
    setClock(NOW);
    await renderClock();
    expect(liveClock().props.children).toBe('02:00:00');
    expect(liveValue()).toBe(`190,00${NBSP}€`);
    expect(screen.getByText('Start 08:00')).toBeOnTheScreen();

    // The rate rises from 95 € to 120 € during the booking. After the reload the live value uses
    // the project's present rate, 2 hours × 120 € = 240 €.
    await sql("UPDATE projects SET external_rate_cents = 12000 WHERE name = 'Motiqo'");
    await refreshData();
    expect(liveValue()).toBe(`240,00${NBSP}€`);
    expect(screen.getByText(`bei 120,00${NBSP}€ / Stunde · externer Satz`)).toBeOnTheScreen();
    await press('STOP');
    // The stored value is 2 hours × 9500 = 19000 cents, the rate in force at the start. The rate
    // change moved the live figure but not what was booked.
    expect((await nativeDatabase()).prepare("SELECT value_cents FROM time_entries WHERE description = 'Fehleranalyse'").get()).toEqual({
      value_cents: 19000,
    });
  });

  it('shows the day of a start that was not today', async () => {
    // Twenty-five hours before 13 May 10:00 is 12 May 09:00. The start label then needs its date,
    // and the hours run on past 24 instead of wrapping.
    setClock(NOW - 25 * 3_600_000);
    await startTimer(await projectIdOf('Motiqo'), 'Nachtschicht');
    setClock(NOW);
    await renderClock();
    expect(liveClock().props.children).toBe('25:00:00');
    expect(screen.getByText('Start 12.05. 09:00')).toBeOnTheScreen();
  });

  it('a running project that is gone shows no customer and a rate of 0', async () => {
    await sql('DELETE FROM time_entries');
    await sql('DELETE FROM expenses');
    await startTimer(await projectIdOf('QELN – Aufbau'), 'Aufbau');
    // With foreign keys on, the database would not let go of a project that the running entry
    // refers to. Switching them off creates the orphan that the screen has to cope with.
    await sql('PRAGMA foreign_keys = OFF');
    await sql("DELETE FROM projects WHERE name = 'QELN – Aufbau'");
    await renderClock();
    expect(screen.getByText('AUFZEICHNUNG LÄUFT')).toBeOnTheScreen();
    expect(runningCard().queryByText('QELN')).toBeNull();
    expect(runningCard().getByText('Unbekanntes Projekt')).toBeOnTheScreen();
    expect(runningCard().getByText(`bei 0,00${NBSP}€ / Stunde · interner Satz`)).toBeOnTheScreen();
  });

  it('confirms a start by haptics, then the sentence, then the reload; START is disabled meanwhile', async () => {
    await sql('UPDATE settings SET speech_enabled = 1');
    await renderClock();
    const order: string[] = [];
    // Read inside the mocks, this notes what the screen shows at the very moment of the haptic or
    // the sentence.
    const shownState = () => (screen.queryByText('AUFZEICHNUNG LÄUFT') ? 'running' : 'ready');
    notification.mockImplementation(async (type) => {
      order.push(`haptic ${type} (${shownState()})`);
    });
    speak.mockImplementation((text) => order.push(`speak "${text}" (${shownState()})`));
    choose('Motiqo');
    typeActivity('Sprint-Planung');
    // Pressed without settling, so the next line sees the state while the start is still under
    // way.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
    await settle();
    // Both confirmations happen while the page still shows the ready form, which proves that they
    // come before the reload.
    expect(order).toEqual(['haptic success (ready)', 'speak "Motiqo wurde gestartet." (ready)']);
    expect(speak).toHaveBeenCalledWith('Motiqo wurde gestartet.', { language: 'de-DE', rate: 0.95 });
    expect(shownState()).toBe('running');
    expect(screen.getByRole('button', { name: 'STOP' })).not.toBeDisabled();
  });

  it('a double press of START or STOP before the redraw books one entry, not a second empty one', async () => {
    await renderClock();
    const entries = async () =>
      (await nativeDatabase()).prepare('SELECT COUNT(*) AS n FROM time_entries').get() as { n: number };
    const before = (await entries()).n;
    choose('Motiqo');
    typeActivity('Sprint-Planung');
    // Both presses share one act, so the button is not redrawn as disabled in between. The second
    // press must be turned away by something other than the disabled look.
    act(() => {
      const start = screen.getByRole('button', { name: 'START' });
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await settle();
    expect((await entries()).n).toBe(before + 1);
    // A minute passes so that the booking has a length when it is stopped.
    await tick(60_000);
    act(() => {
      const stop = screen.getByRole('button', { name: 'STOP' });
      fireEvent.press(stop);
      fireEvent.press(stop);
    });
    await settle();
    // Still one more than before: a stop completes the existing row, and the second press adds
    // none.
    expect((await entries()).n).toBe(before + 1);
    // One success for the start and one for the stop. A second press that got through would have
    // added another.
    expect(notification.mock.calls.filter(([type]) => type === Haptics.NotificationFeedbackType.Success)).toHaveLength(2);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a start that fails after the booking began gives the error haptic and "Start nicht möglich"', async () => {
    // Starting also writes to the change log, so breaking the log makes the start fail inside the
    // store with this message.
    await breakChangeLog('Protokoll kaputt');
    await renderClock();
    typeActivity('Workshop');
    await press('START');
    // A failed start gives the error haptic; a failed stop, tested further down, gives none.
    expect(notifications()).toEqual(['error']);
    expect(alerts()).toEqual([['Start nicht möglich', 'Die Datenbank hat die Änderung abgelehnt. (Protokoll kaputt)']]);
    expect(screen.getByRole('button', { name: 'START' })).not.toBeDisabled();
  });

  // The two rows fail in different ways: the haptic returns a rejected promise, while speech
  // throws at once. Each row carries a function so that the mock is changed inside the test, after
  // beforeEach has reset it.
  it.each([
    ['a haptic service', () => notification.mockRejectedValue(new Error('Vibrator fehlt'))],
    [
      'a speech service',
      () =>
        speak.mockImplementation(() => {
          throw new Error('Keine Sprachausgabe');
        }),
    ],
  ])('%s that fails does not turn a start or a stop that worked into a failure', async (_service, breakService) => {
    await sql('UPDATE settings SET speech_enabled = 1');
    breakService();
    await renderClock();
    typeActivity('Workshop');
    await press('START');
    expect(alerts()).toEqual([]);
    expect(screen.getByText('AUFZEICHNUNG LÄUFT')).toBeOnTheScreen();
    await press('STOP');
    expect(alerts()).toEqual([]);
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
    expect(screen.getByLabelText('Was mache ich?').props.value).toBe('');
  });
});

describe('the tick', () => {
  it('starts anew with each Snapshot that has a running booking, a full second after it', async () => {
    await renderClock();
    typeActivity('Konzept');
    await press('START');
    // One tick falls at 1000 ms, and the remaining 500 ms are half of the next interval.
    await tick(1500);
    expect(liveClock().props.children).toBe('00:00:01');
    // The reload restarts the interval at 1.5 s. Had the old one gone on, it would have ticked at
    // 2.0 s, within the 600 ms that follow. The display changes only after the further 400 ms, a
    // full second after the reload.
    await refreshData();
    await tick(600);
    expect(liveClock().props.children).toBe('00:00:01');
    await tick(400);
    expect(liveClock().props.children).toBe('00:00:02');
  });

  it('ends with a Snapshot without a running booking', async () => {
    await renderClock();
    // Counted before the start, since other timers may be pending. A running booking may add
    // exactly one, and stopping must take it away again.
    const timersWhileReady = jest.getTimerCount();
    typeActivity('Konzept');
    await press('START');
    expect(jest.getTimerCount()).toBe(timersWhileReady + 1);
    await press('STOP');
    expect(jest.getTimerCount()).toBe(timersWhileReady);
  });

  it('rebuilds the month chart on every tick but not while typing, and the recent bookings only with new bookings', async () => {
    await startTimer(await projectIdOf('Motiqo'), 'Konzept');
    await renderClock();
    const chart = buildMonthChart as jest.Mock;
    const recent = recentEntries as jest.Mock;
    // Rendering has already called both builders. Clearing them leaves only the calls made by the
    // ticks.
    chart.mockClear();
    recent.mockClear();
    for (let second = 0; second < 3; second++) await tick(1000);
    const references = chart.mock.calls.map(([, reference]) => reference as number);
    // Each tick passes a new reference time to the chart, exactly a second after the last. Three
    // ticks give three calls at 0, 1000 and 2000 ms from the first.
    expect(references.map((reference) => reference - references[0])).toEqual([0, 1000, 2000]);
    expect(recent).not.toHaveBeenCalled();
    await press('STOP');
    // Stopping reloads the data, and the new entries array makes the list build again.
    expect(recent).toHaveBeenCalled();
    chart.mockClear();
    recent.mockClear();
    // Nothing runs now, so no tick changes the time. Typing redraws the form, but the inputs of
    // both memos stay the same.
    typeActivity('Angebot schreiben');
    typeActivity('Angebot schreiben für Korvalt');
    expect(chart).not.toHaveBeenCalled();
    expect(recent).not.toHaveBeenCalled();
  });
});

describe('the keyboard action of the activity field', () => {
  it('starts like START', async () => {
    await renderClock();
    choose('Motiqo');
    typeActivity('Telefonat');
    // The keyboard's action key must take the same path as the button, ending in one running
    // entry.
    fireEvent(screen.getByLabelText('Was mache ich?'), 'submitEditing');
    await settle();
    expect(await runningEntries()).toEqual([{ project_id: await projectIdOf('Motiqo'), description: 'Telefonat' }]);
  });
});

describe('quick choice while a booking runs', () => {
  it('a tap on the running favourite books the running entry and starts the same description anew', async () => {
    setClock(NOW - 30 * 60_000);
    // The id is kept so that the audit rows can show which entry was stopped and which is new.
    const first = await startTimer(await projectIdOf('Motiqo'), 'Kalvix Schnittstelle – Mapping');
    setClock(NOW);
    await renderClock();
    // Removes the rows written so far, among them the one for the start above. What is left
    // afterwards comes from the tap alone.
    await sql('DELETE FROM audit_log');
    fireEvent.press(favourite('Motiqo'));
    await settle();
    // The stop concerns the first entry and the start a different one, in that order, so the old
    // booking is closed before the new one opens.
    expect((await auditRows()).map((entry) => [entry.action, entry.entity_id === first])).toEqual([
      ['stop', true],
      ['start', false],
    ]);
    expect(await runningEntries()).toEqual([
      { project_id: await projectIdOf('Motiqo'), description: 'Kalvix Schnittstelle – Mapping' },
    ]);
    expect(liveClock().props.children).toBe('00:00:00');
    // One haptic for the whole switch, although it both stops and starts.
    expect(notifications()).toEqual(['success']);
  });

  it('switching to another favourite carries on the description there and speaks only the start', async () => {
    await sql('UPDATE settings SET speech_enabled = 1');
    await startTimer(await projectIdOf('Motiqo'), 'Abstimmung');
    await renderClock();
    fireEvent.press(favourite('orvek solutions – Verwaltung'));
    await settle();
    expect(await runningEntries()).toEqual([
      { project_id: await projectIdOf('orvek solutions – Verwaltung'), description: 'Abstimmung' },
    ]);
    // Speech is on, yet the end of the old booking is not announced. Only the sentence for the new
    // project is spoken.
    expect(speak.mock.calls.map(([text]) => text)).toEqual(['orvek solutions – Verwaltung wurde gestartet.']);
    expect(runningCard().getByText('orvek solutions – Verwaltung')).toBeOnTheScreen();
    expect(runningCard().getByText('Abstimmung')).toBeOnTheScreen();
    expect(runningCard().getByText(`bei 45,00${NBSP}€ / Stunde · interner Satz`)).toBeOnTheScreen();
  });
});

describe('stop', () => {
  it('books the rounded time, speaks it, clears the activity and keeps the project for the next start', async () => {
    await sql('UPDATE settings SET speech_enabled = 1, rounding_minutes = 15');
    await renderClock();
    choose('Motiqo');
    typeActivity('Review');
    await press('START');
    // Forgets the sentence and the haptic of the start, so that the checks below see only those of
    // the stop.
    speak.mockClear();
    notification.mockClear();
    // Eighty minutes with steps of 15. The spoken 1,3 h fits 75 minutes, 1.25 hours shown with one
    // decimal; rounding up to 90 minutes would read 1,5 h.
    await tick(80 * 60_000);
    await press('STOP');
    expect(speak.mock.calls).toEqual([
      ['Zeiterfassung beendet. 1,3 h wurden gebucht.', { language: 'de-DE', rate: 0.95 }],
    ]);
    expect(notifications()).toEqual(['success']);
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
    expect(screen.getByLabelText('Was mache ich?').props.value).toBe('');
    expect(shownProject()).toBe('Motiqo');
    // The list shows the newest booking first, so the one just stopped must be in the first row
    // after the reload.
    const newest = screen.getAllByText(/ · \d\d\.\d\d\.2026$/)[0];
    expect(newest.props.children).toBe('Motiqo · 13.05.2026');
  });

  it('with speech off gives the haptics of start and stop and says nothing', async () => {
    await renderClock();
    typeActivity('Konzept');
    await press('START');
    // Five seconds are enough, since the test looks at haptics and speech and not at the booked
    // time.
    await tick(5_000);
    await press('STOP');
    expect(notifications()).toEqual(['success', 'success']);
    expect(speak).not.toHaveBeenCalled();
  });

  it('when nothing runs any more, still confirms, says nothing, clears the activity and reloads', async () => {
    await sql('UPDATE settings SET speech_enabled = 1');
    await startTimer(await projectIdOf('Motiqo'), 'Telefonat');
    await renderClock();
    // Stops the booking behind the screen's back. The page still shows STOP, and pressing it finds
    // nothing left to stop, which counts as done and not as an error.
    await stopTimer();
    await press('STOP');
    expect(notifications()).toEqual(['success']);
    expect(speak).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
    expect(screen.getByLabelText('Was mache ich?').props.value).toBe('');
  });

  // Each row names the action, the store function to fail, the button and the alert title. The
  // title of the test takes only the first value.
  it.each([
    ['start', startTimer, 'START', 'Start nicht möglich'],
    ['stop', stopTimer, 'STOP', 'Stopp nicht möglich'],
  ])('a %s failing without a message asks to try again', async (action, operation, label, title) => {
    if (action === 'stop') await startTimer(await projectIdOf('Motiqo'), 'Telefonat');
    // The rejection holds for one call and then the real function is back. Its message is empty,
    // so the alert has to fall back to a general sentence.
    (operation as jest.Mock).mockRejectedValueOnce(new Error(''));
    await renderClock();
    if (action === 'start') typeActivity('Workshop');
    await press(label);
    expect(alerts()).toEqual([[title, 'Bitte versuche es erneut.']]);
  });

  it('a failed stop shows "Stopp nicht möglich" without an error haptic', async () => {
    await startTimer(await projectIdOf('Motiqo'), 'Telefonat');
    await renderClock();
    // Broken only after the booking has started, because the start needs a working change log too.
    await breakChangeLog('Protokoll kaputt');
    await press('STOP');
    expect(alerts()).toEqual([['Stopp nicht möglich', 'Die Datenbank hat die Änderung abgelehnt. (Protokoll kaputt)']]);
    expect(notifications()).toEqual([]);
    expect(screen.getByRole('button', { name: 'STOP' })).not.toBeDisabled();
  });
});

describe('a stop forgotten for hours', () => {
  const HOUR = 3_600_000;

  /** A booking on Motiqo (95 € per hour) that started `hours` before NOW. */
  async function runningSince(hours: number, activity = 'Vergessen') {
    // The start is stamped while the clock stands in the past; afterwards the clock returns to
    // NOW. With 9 hours the booking began at 01:00.
    setClock(NOW - hours * HOUR);
    await startTimer(await projectIdOf('Motiqo'), activity);
    setClock(NOW);
  }

  const warning = () => screen.queryByText(/^Läuft seit über/);
  const endField = (label: string) => screen.getByLabelText(label);

  it('marks the card past the reminder’s threshold and asks at STOP; "Abbrechen" leaves the clock running', async () => {
    // Half an hour below the 8 hours at which this setting warns, so STOP books without a
    // question.
    await runningSince(7.5);
    await renderClock();
    expect(warning()).toBeNull();
    await press('STOP');
    // Below the threshold STOP stops at once.
    expect(shownAlerts()).toEqual([]);
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();

    // Exactly 8 hours still gives no warning: the threshold must be passed, not just reached. A
    // second later the next tick brings it up.
    await runningSince(8, 'Nachtschicht');
    await refreshData();
    expect(warning()).toBeNull();
    setClock(NOW + 1000);
    await tick(1000);
    expect(warning()?.props.children).toBe('Läuft seit über 8 Stunden');
    expect(StyleSheet.flatten(warning()?.props.style).color).toBe(colors.warning);

    // Drops the haptics of the earlier stop, so that the empty list below shows that neither
    // question nor "Abbrechen" gives one.
    notification.mockClear();
    // A second press while the question is up asks nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'STOP' }));
    await press('STOP');
    // Two presses lead to one question. The start is given as 02:00, 8 hours before NOW.
    expect(shownAlerts()).toEqual([
      {
        title: 'Wann hast du aufgehört?',
        message: 'Die Aufzeichnung läuft seit 8 Stunden (Start 13.05.2026, 02:00).',
        buttons: ['Abbrechen', 'Jetzt stoppen', 'Endzeit eingeben'],
      },
    ]);
    await answer('Abbrechen');
    expect(await runningEntries()).toHaveLength(1);
    expect(notifications()).toEqual([]);
    expect(screen.getByText('AUFZEICHNUNG LÄUFT')).toBeOnTheScreen();
  });

  it('"Jetzt stoppen" books until now, with the haptic and the sentence of STOP', async () => {
    await sql('UPDATE settings SET speech_enabled = 1');
    await runningSince(9);
    await renderClock();
    expect(warning()?.props.children).toBe('Läuft seit über 9 Stunden');
    await press('STOP');
    // This answer books the whole time up to the present, unlike "Endzeit eingeben", which opens
    // the sheet for an earlier end.
    await answer('Jetzt stoppen');
    const booked = await row('time_entries', await lastEntryId());
    // Until the moment of the answer, a few settling milliseconds after NOW.
    expect(booked).toMatchObject({ duration_seconds: 9 * 3600, value_cents: 85500 });
    // The end is compared with some room, since settling moves the clock a little past NOW. The
    // duration in whole seconds is still exactly 9 hours, worth 9 × 9500 = 85500 cents.
    expect((booked?.end_at as number) - NOW).toBeLessThan(1000);
    expect(notifications()).toEqual(['success']);
    expect(speak.mock.calls).toEqual([['Zeiterfassung beendet. 9 h wurden gebucht.', { language: 'de-DE', rate: 0.95 }]]);
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
  });

  it('"Endzeit eingeben" checks the end, previews what it books and stops there', async () => {
    await sql('UPDATE settings SET speech_enabled = 1');
    await runningSince(9);
    await renderClock();
    await press('STOP');
    await answer('Endzeit eingeben');

    expect(screen.getByText('Endzeit eingeben')).toBeOnTheScreen();
    expect(screen.getByText(`Motiqo · Start${NBSP}13.05.2026,${NBSP}01:00`)).toBeOnTheScreen();
    // The date comes filled in while the end is left empty, so the time has to be typed before
    // anything can be booked.
    expect(endField('Datum').props.value).toBe('13.05.2026');
    expect(endField('Ende').props.value).toBe('');
    const stopButton = () => screen.getByRole('button', { name: 'Stoppen' });
    const problem = () => screen.queryByTestId('end-preview-problem')?.props.children;
    // Until a valid end is typed, "Stoppen" offers no 0-hour stop and the preview says why.
    expect(stopButton()).toBeDisabled();
    expect(problem()).toBe('Ende fehlt – bitte als HH:MM eingeben, zum Beispiel 17:30.');
    // Each row is date, end, alert title and message. The first two break the format. The other
    // two are well formed but lie a minute outside the allowed span: the booking began at 01:00
    // and NOW is 10:00.
    const refusals: [string, string, string, string][] = [
      ['13.5.26', '09:30', 'Ungültiges Datum', 'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.'],
      ['13.05.2026', '9.30', 'Ungültige Uhrzeit', 'Bitte nutze Uhrzeiten im Format HH:MM, zum Beispiel 08:30.'],
      ['13.05.2026', '00:59', 'Ungültiges Ende', 'Das Ende muss nach dem Start liegen.'],
      ['13.05.2026', '10:01', 'Ungültiges Ende', 'Das Ende liegt in der Zukunft.'],
    ];
    for (const [date, end, title, message] of refusals) {
      fireEvent.changeText(endField('Datum'), date);
      fireEvent.changeText(endField('Ende'), end);
      expect(stopButton()).toBeDisabled();
      expect(problem()).toBe(message);
      expect(screen.getByTestId('end-preview-value').props.children).toBe(`0,00${NBSP}€`);
      // The keyboard's action still reaches the checks, which say the same in an alert.
      fireEvent(endField('Ende'), 'submitEditing');
      await settle();
      // Alerts pile up over the loop, so only the last one belongs to this row.
      expect(alerts().at(-1)).toEqual([title, message]);
    }
    // After four refused attempts the booking must still be running, without any haptic.
    expect(await runningEntries()).toHaveLength(1);
    expect(notifications()).toEqual([]);

    fireEvent.changeText(endField('Datum'), '13.05.2026');
    fireEvent.changeText(endField('Ende'), '09:30');
    // From 01:00 to 09:30 are 8.5 hours, and 8.5 × 95 € gives 807,50 €. The preview must agree
    // with the value stored below.
    expect(screen.getByText('8,5 h')).toBeOnTheScreen();
    expect(screen.getByTestId('end-preview-value').props.children).toBe(`807,50${NBSP}€`);
    expect(problem()).toBeUndefined();
    expect(stopButton()).toBeEnabled();
    fireEvent.press(stopButton());
    await settle();

    // Months count from 0 in JavaScript, so 4 is May. The typed end must be stored, not the moment
    // of the press.
    const stopped = new Date(2026, 4, 13, 9, 30).getTime();
    expect(await row('time_entries', await lastEntryId())).toMatchObject({
      end_at: stopped,
      duration_seconds: 8.5 * 3600,
      value_cents: 80750,
    });
    expect((await auditRows()).at(-1)).toMatchObject({ action: 'stop' });
    expect(notifications()).toEqual(['success']);
    expect(speak.mock.calls).toEqual([['Zeiterfassung beendet. 8,5 h wurden gebucht.', { language: 'de-DE', rate: 0.95 }]]);
    expect(screen.queryByText('Endzeit eingeben')).toBeNull();
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
    expect(screen.getByLabelText('Was mache ich?').props.value).toBe('');
  });

  it('asks before a quick choice switches away from it, and switches only on "Jetzt stoppen"', async () => {
    await runningSince(9);
    await renderClock();
    // Shared by the comparison below; the switch must ask the same question as STOP does.
    const question = {
      title: 'Wann hast du aufgehört?',
      message: 'Die Aufzeichnung läuft seit 9 Stunden (Start 13.05.2026, 01:00).',
      buttons: ['Abbrechen', 'Jetzt stoppen', 'Endzeit eingeben'],
    };
    // The first of three taps on the same favourite, each answered differently: cancel, type an
    // end, stop now. Only the last may change the running booking.
    fireEvent.press(favourite('orvek solutions – Verwaltung'));
    await settle();
    expect(shownAlerts()).toEqual([question]);
    await answer('Abbrechen');
    expect(await runningEntries()).toEqual([{ project_id: await projectIdOf('Motiqo'), description: 'Vergessen' }]);

    fireEvent.press(favourite('orvek solutions – Verwaltung'));
    await settle();
    // Opens the sheet for the running Motiqo booking. Closing it stops nothing, so the third tap
    // meets the same booking again.
    await answer('Endzeit eingeben');
    expect(screen.getByText(`Motiqo · Start${NBSP}13.05.2026,${NBSP}01:00`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Schließen'));
    await settle();

    fireEvent.press(favourite('orvek solutions – Verwaltung'));
    await settle();
    await answer('Jetzt stoppen');
    expect(await runningEntries()).toEqual([
      { project_id: await projectIdOf('orvek solutions – Verwaltung'), description: 'Vergessen' },
    ]);
    // The new booking took the highest id, so the one before it is the stopped entry, with its
    // full 9 hours.
    expect(await row('time_entries', (await lastEntryId()) - 1)).toMatchObject({ duration_seconds: 9 * 3600 });
  });

  it('with the reminder off asks only past 12 hours', async () => {
    // 0 switches the reminder off, yet a limit of 12 hours remains. At 11 hours nothing is shown.
    await sql('UPDATE settings SET reminder_hours = 0');
    await runningSince(11);
    await renderClock();
    expect(warning()).toBeNull();
    // One hour and one second later the booking has run just over 12 hours, and the tick lets the
    // screen see it.
    setClock(NOW + HOUR + 1000);
    await tick(1000);
    expect(warning()?.props.children).toBe('Läuft seit über 12 Stunden');
    await press('STOP');
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Wann hast du aufgehört?']);
  });
});

describe('a device clock set back behind the running booking’s start', () => {
  const MINUTE = 60_000;
  // There is no "Jetzt stoppen" here: the present lies before the start, so it cannot serve as an
  // end.
  const question = {
    title: 'Die Uhrzeit des Geräts liegt vor dem Start dieser Buchung.',
    message: 'Gestartet am 13.05.2026 um 10:00. Gib ein, wann die Arbeit endete.',
    buttons: ['Abbrechen', 'Endzeit eingeben'],
  };

  /** START at 10:00 on Motiqo (95 € per hour), then the clock set back to 09:20. */
  async function startedThenSetBack() {
    await startTimer(await projectIdOf('Motiqo'), 'Konzept');
    await renderClock();
    // Forty minutes before the start is 09:20. The tick makes the screen take over the earlier
    // time.
    setClock(NOW - 40 * MINUTE);
    await tick(1000);
  }

  it('STOP asks instead of booking 0 h; "Abbrechen" keeps it running, the typed end books the work', async () => {
    await startedThenSetBack();
    await press('STOP');
    expect(shownAlerts()).toEqual([question]);
    await answer('Abbrechen');
    expect(await runningEntries()).toHaveLength(1);
    expect(notifications()).toEqual([]);

    await press('STOP');
    await answer('Endzeit eingeben');
    // 10:00 to 10:45 is 45 minutes, and 0.75 × 95 € gives 71,25 €. The end lies after the device's
    // 09:20 but is accepted here, since a clock behind the start cannot judge what is in the
    // future.
    fireEvent.changeText(screen.getByLabelText('Ende'), '10:45');
    expect(screen.getByTestId('end-preview-value').props.children).toBe(`71,25${NBSP}€`);
    fireEvent.press(screen.getByRole('button', { name: 'Stoppen' }));
    await settle();
    expect(await row('time_entries', await lastEntryId())).toMatchObject({
      end_at: NOW + 45 * MINUTE,
      duration_seconds: 2700,
      value_cents: 7125,
    });
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
  });

  it('a quick choice asks the same before it switches away, and switches nothing on "Abbrechen"', async () => {
    await startedThenSetBack();
    fireEvent.press(favourite('orvek solutions – Verwaltung'));
    await settle();
    expect(shownAlerts()).toEqual([question]);
    await answer('Abbrechen');
    // The Motiqo booking is still the only one running, so the question comes before anything is
    // stopped or started.
    expect(await runningEntries()).toEqual([{ project_id: await projectIdOf('Motiqo'), description: 'Konzept' }]);
  });
});
