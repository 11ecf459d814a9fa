/*
 * Drives the expenses screen as a user would, by labels and roles, and then compares what it shows
 * with what the database holds. Each test starts from the demo data, which has no expenses; rows
 * needed beforehand are inserted with SQL before the screen is rendered, because later ones show
 * up only after a refocus. Saving and deleting run asynchronously, so the tests let pending work
 * finish before they look at alerts, rows or the form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, answer, dialog, shownAlerts } from '@test/kit/alerts';
import { renderWithData } from '@test/kit/render';
import { mockRouter, refocus } from '@test/kit/router';
import { mockVoice, setVoice } from '@test/kit/voice';
import { count, demoState, nativeDatabase, projectIdOf } from '@test/store/writeKit';

import { ExpensesScreen } from './expenses';

// Jest lifts these calls above the imports, so each factory loads its kit module itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());

/** Demo data, the clock on Wednesday 4 March 2026, 09:00. */
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so that a count such as one call of
  // `back` covers a single test.
  jest.clearAllMocks();
  setVoice({});
  await demoState();
});

// Hands the real clock back, so that a fixed time does not outlive its test.
afterEach(() => jest.useRealTimers());

/**
 * Waits for the heading, since the queries that follow do not wait themselves. Rows inserted
 * before this call are part of the first load.
 */
async function showScreen() {
  await renderWithData(<ExpensesScreen />);
  await screen.findByRole('header', { name: 'Auslagen & Fahrten' });
}

/**
 * The button and the form's heading share the same words, so the role tells them apart.
 */
async function openForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Auslage erfassen' }));
  await screen.findByRole('header', { name: 'Auslage erfassen' });
}

/**
 * Uses a query that gives null for a missing heading, where `getByRole` would throw, so it can
 * also confirm that the form is closed.
 */
const formIsOpen = () => screen.queryByRole('header', { name: 'Auslage erfassen' }) !== null;
const input = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => input(label).props.value as string;
/**
 * A select field is a button without a `value` prop; its current choice is read from the
 * accessibility value.
 */
const selectShows = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue.text;

/**
 * The option is a pattern because its accessible name may hold more than its title, such as the
 * customer or the check mark of the chosen one.
 */
function choose(field: string, option: RegExp) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('button', { name: option }));
}

/**
 * The empty `act` lets the promises started by the press settle. Tests that expect the form to
 * close still wait for that with `waitFor`.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Auslage speichern' }));
  await act(async () => {});
}

/**
 * Reads the table directly, so the result does not depend on what the screen shows; ordering by id
 * keeps the rows in a fixed order.
 */
function storedExpenses() {
  return nativeDatabase().then((database) =>
    database
      .prepare('SELECT project_id, expense_date, type, description, amount_cents, distance_meters FROM expenses ORDER BY id')
      .all(),
  );
}

/** Queries within the metric card labelled `label`: the nearest ancestor holding its label, icon, figure and hint. */
function card(label: string) {
  let node = screen.getByText(label);
  // Climbs until four texts are in reach, which is the whole card. A card with fewer texts would
  // let the climb run on into its surroundings, so a change to the card's content has to be
  // matched here.
  while (within(node).queryAllByText(/./).length < 4) node = node.parent!;
  return within(node);
}

describe('the page', () => {
  it('shows the demo data without expenses: empty box and zero cards', async () => {
    await showScreen();
    expect(screen.getByText('Projektkosten')).toBeOnTheScreen();
    expect(screen.getByText('Beträge fließen direkt in die lokale Kostenbetrachtung ein.')).toBeOnTheScreen();
    expect(screen.getByText('Tavora')).toBeOnTheScreen();
    // Amounts have a no-break space before the euro sign; a plain space would not match.
    expect(card('Auslagen gesamt').getByText('0,00\u00a0€')).toBeOnTheScreen();
    expect(card('Auslagen gesamt').getByText('0 Einträge')).toBeOnTheScreen();
    expect(card('Projekte').getByText('0')).toBeOnTheScreen();
    expect(card('Projekte').getByText('mit Kosten')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Letzte Einträge' })).toBeOnTheScreen();
    expect(screen.getByText('Noch keine Auslagen')).toBeOnTheScreen();
    expect(screen.getByText('Erfasse Belege oder Fahrten über die Plus-Schaltfläche.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('lists the expenses newest day first with their icons, project and day, and sums them', async () => {
    const database = await nativeDatabase();
    const motiqo = await projectIdOf('Motiqo');
    const qeln = await projectIdOf('QELN – Aufbau');
    const insert = database.prepare(
      `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    );
    // Hotel goes in first but has the earlier day, so a list in order of insertion would fail.
    // Both days are European clock changes in 2026, where a day worked out through timestamps can
    // slip. The sum is 12900 + 375 = 13275 cents, shown as 132,75 €.
    insert.run(motiqo, '2026-03-29', 'expense', 'Hotel', 12900, 0);
    insert.run(qeln, '2026-10-25', 'mileage', 'Fahrt nach Talvern', 375, 12500);
    await showScreen();

    expect(card('Auslagen gesamt').getByText('132,75\u00a0€')).toBeOnTheScreen();
    expect(card('Auslagen gesamt').getByText('2 Einträge')).toBeOnTheScreen();
    expect(card('Projekte').getByText('2')).toBeOnTheScreen();
    const descriptions = screen.getAllByText(/^(Hotel|Fahrt nach Talvern)$/).map((node) => node.props.children);
    expect(descriptions).toEqual(['Fahrt nach Talvern', 'Hotel']);
    expect(screen.getByText('QELN – Aufbau · 25.10.2026')).toBeOnTheScreen();
    expect(screen.getByText('Motiqo · 29.03.2026')).toBeOnTheScreen();
    // The icons are hidden from accessibility and are found only with `includeHiddenElements`. The
    // two rows follow the card's icon in list order, the trip first.
    expect(screen.getAllByTestId(/^icon-(directions-car|receipt-long)$/, { includeHiddenElements: true }).map((icon) => icon.props.testID)).toEqual([
      'icon-receipt-long', // the card
      'icon-directions-car',
      'icon-receipt-long',
    ]);
    expect(screen.queryByText('Noch keine Auslagen')).toBeNull();
  });
  it('shows what was recorded elsewhere once it is in focus again', async () => {
    await showScreen();
    (await nativeDatabase())
      .prepare(
        `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
         VALUES (?, '2026-03-02', 'expense', 'Hotel', 12900, 0, 0)`,
      )
      .run(await projectIdOf('Motiqo'));
    // The row is in the database by now, but the screen has not read it again; this shows that the
    // refocus below is what brings it in.
    expect(screen.queryByText('Hotel')).toBeNull();

    await refocus();
    expect(await screen.findByText('Hotel')).toBeOnTheScreen();
    expect(card('Auslagen gesamt').getByText('1 Einträge')).toBeOnTheScreen();
    expect(screen.queryByText('Noch keine Auslagen')).toBeNull();
  });
});

describe('the form', () => {
  it('offers every project with its customer, the first one chosen, and dictation with the project names', async () => {
    await showScreen();
    await openForm();
    expect(selectShows('Projekt')).toBe('Bravina Talvern – Digitalisierung');
    expect(selectShows('Art')).toBe('Auslage');
    expect(valueOf('Datum (TT.MM.JJJJ)')).toBe('04.03.2026');
    expect(input('Datum (TT.MM.JJJJ)').props.placeholder).toBe('05.09.2026');
    expect(input('Beschreibung').props.placeholder).toBe('z. B. Workshop-Material');
    expect(screen.queryByLabelText('Kilometer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Projekt' }));
    const names = ['Bravina Talvern – Digitalisierung', 'Motiqo', 'orvek solutions – Verwaltung', 'QELN – Aufbau'];
    // The field's own button can match the pattern too, as it shows the chosen project; it is left
    // out by its explicit label, which the options do not have.
    const options = screen
      .getAllByRole('button', { name: /^(Bravina|Motiqo|orvek|QELN)/ })
      .filter((button) => button.props.accessibilityLabel === undefined); // not the field itself
    // Each option holds its project and customer; the chosen one also has the check mark, whose
    // icon name is read as a text here.
    expect(options.map((option) => within(option).getAllByText(/./, { includeHiddenElements: true }).map((text) => text.props.children))).toEqual([
      [names[0], 'Bravina Talvern', 'check-circle'],
      [names[1], 'Korvalt GmbH'],
      [names[2], 'orvek solutions'],
      [names[3], 'QELN'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Auswahl schließen' }));

    fireEvent.changeText(input('Beschreibung'), 'Fahrt');
    fireEvent.press(screen.getByRole('button', { name: 'Text per Sprache eingeben' }));
    // Dictation gets the text typed so far along with the project names, in the order in which the
    // options list them.
    expect(mockVoice.start).toHaveBeenCalledWith(
      expect.objectContaining({ fieldId: 'expense-description', currentText: 'Fahrt', contextualStrings: names }),
    );
  });

  it('shows the kilometres with the mileage rate for a trip, and keeps the texts of the other kind', async () => {
    await showScreen();
    await openForm();
    // Typed before the kind changes, so that the way back can show whether the hidden field kept
    // its text.
    fireEvent.changeText(input('Betrag (€)'), '12,50');
    choose('Art', /^Fahrt \/ Kilometer/);
    expect(selectShows('Art')).toBe('Fahrt');
    expect(screen.getByText('Berechnung mit 0,30\u00a0€ pro Kilometer.')).toBeOnTheScreen();
    expect(input('Beschreibung').props.placeholder).toBe('Fahrt nach Talvern');
    expect(screen.queryByLabelText('Betrag (€)')).toBeNull();
    fireEvent.changeText(input('Kilometer'), '7');

    // Anchored at both ends, because "Auslage erfassen" and "Auslage speichern" begin with the
    // same word.
    choose('Art', /^Auslage( check-circle)?$/);
    expect(valueOf('Betrag (€)')).toBe('12,50');
    choose('Art', /^Fahrt/);
    expect(valueOf('Kilometer')).toBe('7');
  });

  // Closing is not discarding: the draft survives in the form while the table stays empty.
  it('closes without saving and opens again with what it held', async () => {
    await showScreen();
    await openForm();
    fireEvent.changeText(input('Beschreibung'), 'Taxi');
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(formIsOpen()).toBe(false);
    await openForm();
    expect(valueOf('Beschreibung')).toBe('Taxi');
    expect(await count('expenses')).toBe(0);
  });
});

describe('saving', () => {
  it('stores a trip of 12,5 km as 12,500 m and 375 cents, and keeps project, kind and day for the next one', async () => {
    await showScreen();
    await openForm();
    choose('Projekt', /^QELN – Aufbau/);
    choose('Art', /^Fahrt/);
    // The spaces around the date and the description are deliberate: the stored row must have them
    // trimmed and the day in ISO form.
    fireEvent.changeText(input('Datum (TT.MM.JJJJ)'), ' 3.3.2026 ');
    fireEvent.changeText(input('Beschreibung'), ' Fahrt nach Talvern ');
    fireEvent.changeText(input('Kilometer'), '12,5');
    await save();

    await waitFor(() => expect(formIsOpen()).toBe(false));
    // 12,5 km are 12500 m, and at 30 cents per kilometre they come to 375 cents.
    expect(await storedExpenses()).toEqual([
      {
        project_id: await projectIdOf('QELN – Aufbau'),
        expense_date: '2026-03-03',
        type: 'mileage',
        description: 'Fahrt nach Talvern',
        amount_cents: 375,
        distance_meters: 12500,
      },
    ]);
    expect(alerts()).toEqual([]);
    expect(screen.getByText('QELN – Aufbau · 03.03.2026')).toBeOnTheScreen();
    // The same amount appears twice, in the row and in the total, as this is the only expense.
    expect(screen.getAllByText('3,75\u00a0€')).toHaveLength(2);
    expect(card('Auslagen gesamt').getByText('1 Einträge')).toBeOnTheScreen();
    expect(card('Projekte').getByText('1')).toBeOnTheScreen();

    await openForm();
    expect(selectShows('Projekt')).toBe('QELN – Aufbau');
    expect(selectShows('Art')).toBe('Fahrt');
    // The date stays exactly as typed, spaces included, while description and kilometres are
    // emptied for the next entry.
    expect(valueOf('Datum (TT.MM.JJJJ)')).toBe(' 3.3.2026 ');
    expect(valueOf('Beschreibung')).toBe('');
    expect(valueOf('Kilometer')).toBe('');
  });

  // In floating point 19.99 * 100 falls just short of 1999, so cutting off the decimals would
  // store 1998. Project and day are left at their defaults, the first project and the clock's
  // date.
  it('stores an expense of 19,99 € as 1,999 cents', async () => {
    await showScreen();
    await openForm();
    fireEvent.changeText(input('Beschreibung'), 'Workshop-Material');
    fireEvent.changeText(input('Betrag (€)'), '19,99');
    await save();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(await storedExpenses()).toEqual([
      expect.objectContaining({ type: 'expense', expense_date: '2026-03-04', amount_cents: 1999, distance_meters: 0 }),
    ]);
    expect(screen.getByText('Bravina Talvern – Digitalisierung · 04.03.2026')).toBeOnTheScreen();
  });

  it('asks for the description before it looks at the date, then refuses the date; the form stays as typed', async () => {
    await showScreen();
    await openForm();
    // 31 February has the right format but does not exist; `Date` would roll it over into March
    // instead of refusing it. With the blank description both fields are wrong at once, and a
    // single alert shows which check comes first.
    fireEvent.changeText(input('Datum (TT.MM.JJJJ)'), '31.02.2026');
    fireEvent.changeText(input('Beschreibung'), '   ');
    fireEvent.changeText(input('Betrag (€)'), '5');
    await save();
    expect(alerts()).toEqual([['Beschreibung fehlt', 'Bitte beschreibe die Auslage oder Fahrt.']]);

    fireEvent.changeText(input('Beschreibung'), 'Taxi');
    await save();
    expect(alerts()[1]).toEqual([
      'Ungültiges Datum',
      'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.',
    ]);
    expect(formIsOpen()).toBe(true);
    expect([valueOf('Datum (TT.MM.JJJJ)'), valueOf('Beschreibung'), valueOf('Betrag (€)')]).toEqual([
      '31.02.2026',
      'Taxi',
      '5',
    ]);
    expect(await count('expenses')).toBe(0);
  });

  it('without any project shows "Projekt wählen" and asks for a project first, the form kept', async () => {
    // The bookings are deleted before the projects they belong to.
    (await nativeDatabase()).exec('DELETE FROM time_entries; DELETE FROM projects;');
    await showScreen();
    await openForm();
    expect(selectShows('Projekt')).toBe('Projekt wählen');
    fireEvent.changeText(input('Beschreibung'), 'Taxi');
    fireEvent.changeText(input('Betrag (€)'), '8');
    await save();

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual(['Kein Projekt', 'Bitte lege zuerst ein Projekt an.']);
    expect(formIsOpen()).toBe(true);
    expect([valueOf('Beschreibung'), valueOf('Betrag (€)')]).toEqual(['Taxi', '8']);
    // A refused save must release the button again, or the user could not retry after adding a
    // project.
    expect(screen.getByRole('button', { name: 'Auslage speichern' })).not.toBeDisabled();
    expect(await count('expenses')).toBe(0);
  });

  // A single space counts as no figure, and the alert names the amount or the distance depending
  // on the kind.
  it.each([
    ['an expense', 'Betrag (€)', 'Ungültiger Betrag', 'Betrag fehlt – bitte gib den Betrag in Euro ein, zum Beispiel 12,50.'],
    ['a trip', 'Kilometer', 'Ungültige Strecke', 'Strecke fehlt – bitte gib die Strecke in Kilometern ein, zum Beispiel 12,5.'],
  ])('refuses %s without its figure and keeps the form', async (kind, label, title, message) => {
    await showScreen();
    await openForm();
    if (kind === 'a trip') choose('Art', /^Fahrt/);
    fireEvent.changeText(input('Beschreibung'), 'Taxi');
    fireEvent.changeText(input(label), ' ');
    await save();
    expect(alerts()).toEqual([[title, message]]);
    expect(formIsOpen()).toBe(true);
    expect(valueOf('Beschreibung')).toBe('Taxi');
    expect(await count('expenses')).toBe(0);
  });

  it('shows what a trip will book while its kilometres are typed', async () => {
    await showScreen();
    await openForm();
    choose('Art', /^Fahrt/);
    // The container is expected even while it is empty, so the preview reads as undefined instead
    // of the lookup throwing.
    const preview = () => within(screen.getByTestId('trip-preview')).queryByText(/./)?.props.children;
    expect(preview()).toBeUndefined();
    fireEvent.changeText(input('Kilometer'), '42,5');
    // 42,5 km at 0,30 € make 12,75 €. With the unit typed behind it the text is no longer a plain
    // number, and the preview disappears.
    expect(preview()).toBe('= 12,75\u00a0€ bei 0,30\u00a0€ pro km');
    fireEvent.changeText(input('Kilometer'), '42,5 km');
    expect(preview()).toBeUndefined();
  });

  it('stores one expense for two quick presses', async () => {
    await showScreen();
    await openForm();
    fireEvent.changeText(input('Beschreibung'), 'Taxi');
    fireEvent.changeText(input('Betrag (€)'), '23,50');
    const button = screen.getByRole('button', { name: 'Auslage speichern' });
    // Nothing is awaited between the two presses, so the second one comes before the first save
    // has been waited for.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(await count('expenses')).toBe(1);
  });
});

describe('deleting', () => {
  async function twoExpenses() {
    const database = await nativeDatabase();
    const insert = database.prepare(
      `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    );
    insert.run(await projectIdOf('Motiqo'), '2026-03-02', 'expense', 'Hotel', 12900, 0);
    // An amount of zero is a valid row here and must still be listed, asked about and deleted. Its
    // later day puts Taxi above Hotel.
    insert.run(await projectIdOf('QELN – Aufbau'), '2026-03-03', 'expense', 'Taxi', 0, 0);
    await showScreen();
  }

  /** The delete button of the row with this description. */
  function deleteButtonOf(description: string) {
    // The delete buttons share one label, so the row is found by position: with Taxi listed first,
    // "Hotel" has index 1 and gets the second button. This relies on one button per description,
    // both in the same order.
    const rows = screen.getAllByRole('button', { name: 'Auslage löschen' });
    const descriptions = screen.getAllByText(/^(Hotel|Taxi)$/).map((node) => node.props.children);
    return rows[descriptions.indexOf(description)];
  }

  it('asks with the description, amount and day, and on "Löschen" removes that row and its sums', async () => {
    await twoExpenses();
    fireEvent.press(deleteButtonOf('Taxi'));
    // Lets the question appear before the test reads or answers it.
    await act(async () => {});
    expect(shownAlerts()).toEqual([
      { title: 'Auslage löschen?', message: 'Taxi über 0,00\u00a0€ vom 03.03.2026 wird gelöscht.', buttons: ['Abbrechen', 'Löschen'] },
    ]);
    expect(dialog(0).buttons.map((button) => button.style)).toEqual(['cancel', 'destructive']);
    await answer('Löschen');

    expect(screen.queryByText('Taxi')).toBeNull();
    expect(screen.getByText('Hotel')).toBeOnTheScreen();
    expect(card('Auslagen gesamt').getByText('1 Einträge')).toBeOnTheScreen();
    expect((await storedExpenses()).map((row) => (row as { description: string }).description)).toEqual(['Hotel']);
    // The deletion also leaves exactly one entry in the audit log.
    expect(await count('audit_log', "entity_type = 'expense' AND action = 'delete'")).toBe(1);
  });

  it('keeps the expense on "Abbrechen"', async () => {
    await twoExpenses();
    fireEvent.press(deleteButtonOf('Hotel'));
    await act(async () => {});
    await answer('Abbrechen');
    // Both rows are still stored, so pressing the delete button alone removes nothing.
    expect(await count('expenses')).toBe(2);
    expect(screen.getByText('Hotel')).toBeOnTheScreen();
  });

  it('says in German when the expense is gone already, and shows the list as it now is', async () => {
    await twoExpenses();
    fireEvent.press(deleteButtonOf('Hotel'));
    await act(async () => {});
    // Removes the row behind the screen's back while the question is open, so the confirmed
    // deletion finds nothing to delete.
    (await nativeDatabase()).exec("DELETE FROM expenses WHERE description = 'Hotel'");
    await answer('Löschen');
    // The question itself is among the recorded alerts, so the failure is read as the last one.
    expect(alerts().at(-1)).toEqual(['Auslage nicht gelöscht', 'Auslage nicht gefunden']);
    await refocus();
    expect(screen.queryByText('Hotel')).toBeNull();
  });
});
