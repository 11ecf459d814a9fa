/*
 * Drives the projects screen by its accessible names and checks what is shown, what the tables
 * hold and which alerts appear. The router and the voice input are replaced by kit modules, while
 * the store's writes run for real against seeded demo data. The saving and deleting functions are
 * wrapped, so a test can count their calls, let one fail or hold one back. Most helpers press
 * something and then await settle, so that the assertions after them see the finished state. Names
 * and amounts of the demo data are expected literally, so changing that data means changing these
 * tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  createExpense,
  deleteProject,
  getSnapshot,
  saveEntry,
  saveProject,
  startTimer,
  stopTimer,
  type ProjectInput,
} from '@/store';
import { alertSpy, answer, shownAlerts } from '@test/kit/alerts';
import { renderWithData } from '@test/kit/render';
import { mockRouter, refocus } from '@test/kit/router';
import { settle } from '@test/kit/settle';
import { mockVoice } from '@test/kit/voice';
import { rowCounts } from '@test/store/readKit';
import { auditRows, count, demoState, nativeDatabase, onMarch4, projectIdOf, row } from '@test/store/writeKit';

import { ProjectsScreen } from '../(tabs)/projects';

// Jest hoists these calls above the imports, so a factory cannot use an imported name. It loads
// the kit itself through requireActual.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
// The real writes, wrapped so that a test can hold one back.
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  // Calls go through to the real write until a test queues a different answer with one of the Once
  // methods.
  return { ...actual, saveProject: jest.fn(actual.saveProject), deleteProject: jest.fn(actual.deleteProject) };
});

/**
 * The same function objects as the imports. The cast changes the type alone, which opens up
 * mockClear, mockRejectedValueOnce and the like.
 */
const heldSave = saveProject as jest.MockedFunction<typeof saveProject>;
const heldDelete = deleteProject as jest.MockedFunction<typeof deleteProject>;

beforeEach(async () => {
  // Seeding comes before the clearing, so the recorded calls start from zero when the test body
  // begins.
  await demoState();
  (mockVoice.start as jest.Mock).mockClear();
  // mockClear forgets the calls but keeps the implementation, so the wrapper still writes for
  // real. It also keeps queued Once answers, so a test has to use up what it queues or the next
  // one will get it.
  heldSave.mockClear();
  heldDelete.mockClear();
});

// Puts the real timers back, so that a fake clock cannot leak from one test into the next.
afterEach(() => jest.useRealTimers());

async function renderProjects() {
  await renderWithData(<ProjectsScreen />, 'Motiqo');
}

/**
 * Throws when the label is missing or found twice, so a read through it cannot pass on a closed
 * form.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives null instead of throwing, which lets a test also prove that the form is closed.
 */
const formTitle = (title: string) => screen.queryByRole('header', { name: title });

async function openNew() {
  fireEvent.press(screen.getByRole('button', { name: 'Projekt anlegen' }));
  await settle();
}

/**
 * Uses the labelled button, whose accessible name contains the project. The pencil beside the
 * rates has the same name on each card and has to be found through card().
 */
async function openEdit(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `${name}: Projekt ändern` }));
  await settle();
}

/**
 * Waits until the save has run its course, whether it was stored, refused or failed. The test that
 * holds a save back therefore presses the button itself first.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Projekt speichern' }));
  await settle();
}

/**
 * Takes the label of the select and the text of the entry. That text can be on screen more than
 * once, for instance a customer's name that a card shows too, and getByText would throw on several
 * matches.
 */
async function choose(select: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: select }));
  // The sheet is drawn last, after the field and the cards.
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await settle();
}

/**
 * Reads the row with the highest id directly from the table, so the tests see the stored cents,
 * seconds and 0 or 1 flags and not what the store makes of them.
 */
async function newestProject() {
  const found = (await nativeDatabase()).prepare('SELECT * FROM projects ORDER BY id DESC LIMIT 1').get();
  return found as Record<string, unknown>;
}

function swatchSelected(color: string): boolean {
  // Without this check a misspelt colour would simply count as not selected, and a test expecting
  // false would pass for the wrong reason.
  expect(screen.getByRole('radio', { name: `Farbe ${color}` })).toBeOnTheScreen();
  return screen.queryByRole('radio', { name: `Farbe ${color}`, checked: true }) !== null;
}

/** A card by its project's name: the view that holds the name and its "Öffnen". */
function card(name: string) {
  const open = screen.getByRole('button', { name: `${name} öffnen` });
  // Climbs from the button to the nearest ancestor that shows the name. The button has the name in
  // its accessibility label and not as text, so the climb gets past the row of buttons. Stopping
  // at the first match keeps the other cards out of later queries.
  let node = open.parent;
  while (node && !within(node).queryByText(name)) node = node.parent;
  if (!node) throw new Error(`no card for ${name}`);
  return within(node);
}

describe('the list', () => {
  // The screen does not sort, so this pins the order in which the Snapshot delivers the projects.
  // FlatList renders ten items at first by default, which covers the four demo cards without
  // scrolling.
  it('shows the headers and one card per project, favourites first', async () => {
    await renderProjects();
    expect(screen.getByText('Portfolio')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Projekte' })).toBeOnTheScreen();
    expect(screen.getByText('4 aktive Projekte · alles lokal auf diesem Gerät.')).toBeOnTheScreen();
    // Matches come back in the order they are rendered, so the labels show the sequence of the
    // cards.
    const opens = screen.getAllByRole('button', { name: /öffnen$/ }).map((button) => button.props.accessibilityLabel);
    expect(opens).toEqual([
      'Bravina Talvern – Digitalisierung öffnen',
      'Motiqo öffnen',
      'orvek solutions – Verwaltung öffnen',
      'QELN – Aufbau öffnen',
    ]);
  });

  it('shows a card’s figures and rates', async () => {
    await renderProjects();
    const motiqo = card('Motiqo');
    // The figures fit together: 688,75 is 7.25 hours at 95, shown rounded as 7,3 h, and 7.25 of
    // 120 hours is about 6.04, shown below as 6 %.
    for (const text of ['Korvalt GmbH', 'VERBRAUCHT', '7,3 h', 'BUDGET', '120 h', 'GEGENWERT', '688,75\u00a0€']) {
      expect(motiqo.getByText(text)).toBeOnTheScreen();
    }
    // The escape stands for a no-break space, which would look like an ordinary space in the
    // source and make a mismatch hard to spot.
    expect(motiqo.getByText('95,00\u00a0€ / h')).toBeOnTheScreen();
    expect(motiqo.getByText('45,00\u00a0€ / h')).toBeOnTheScreen();
    expect(motiqo.getByText('6 %')).toBeOnTheScreen();
  });

  // There is no budget to divide by here, so the card has to show a word and zero progress.
  it('shows "Offen" and 0 % for a project without hour budget', async () => {
    await renderProjects();
    const qeln = card('QELN – Aufbau');
    expect(qeln.getByText('Offen')).toBeOnTheScreen();
    expect(qeln.getByText('0 %')).toBeOnTheScreen();
  });

  it('counts only active projects in the header, yet lists every project', async () => {
    // Written to the table before rendering, so that the screen loads the changed status. Three of
    // the four demo projects are paused: the header counts 1, while the list keeps 4 cards.
    (await nativeDatabase()).prepare("UPDATE projects SET status = 'paused' WHERE name <> 'Motiqo'").run();
    await renderProjects();
    expect(screen.getByText('1 aktive Projekte · alles lokal auf diesem Gerät.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /öffnen$/ })).toHaveLength(4);
  });

  it('opens the detail with the id as decimal text', async () => {
    await renderProjects();
    fireEvent.press(screen.getByRole('button', { name: 'Motiqo öffnen' }));
    // The comparison is strict about types, so a numeric id would fail here.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/project/[id]', params: { id: String(await projectIdOf('Motiqo')) } });
  });
});

describe('the form for a new project', () => {
  it('opens with the demo settings, the first swatch ringed and no delete button', async () => {
    await renderProjects();
    await openNew();
    expect(formTitle('Neues Projekt')).toBeOnTheScreen();
    expect(screen.getByText('Konditionen und Budget lokal speichern')).toBeOnTheScreen();
    expect(field('Projektname').props.value).toBe('');
    expect(field('Extern €/Stunde').props.value).toBe('95');
    expect(field('Intern €/Stunde').props.value).toBe('45');
    expect(field('Stundenbudget').props.value).toBe('100');
    expect(field('Budget (€)').props.value).toBe('9500');
    expect(screen.getByRole('button', { name: 'Kunde' })).toHaveTextContent(/Intern \/ kein Kunde/);
    expect(screen.getByRole('button', { name: 'Abrechnungsart' })).toHaveTextContent(/Stundenabrechnung/);
    expect(screen.getByRole('button', { name: 'Standardkategorie' })).toHaveTextContent(/Keine Vorgabe/);
    // Checking all five swatches proves that the first is selected and that no second one is.
    expect(['#16877B', '#D38436', '#596A72', '#A2547A', '#4F46E5'].map(swatchSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('switch', { name: 'Schnellwahl' }).props.value).toBe(false);
    // Looks for visible text on purpose. The delete buttons on the cards carry the same words as
    // their accessible name, so a query by role would find those even with no delete button in the
    // form.
    expect(screen.queryByText('Projekt löschen')).toBeNull();
  });

  it('saves the choices and the texts as typed, closes and shows the new card', async () => {
    await renderProjects();
    await openNew();
    // The blanks around the name and the number are typed on purpose: the row below has to come
    // out trimmed, the audit entry untrimmed.
    fireEvent.changeText(field('Projektname'), '  Kalvix Portal  ');
    fireEvent.changeText(field('Projektnummer'), ' KP-7 ');
    await choose('Kunde', 'Korvalt GmbH');
    await choose('Abrechnungsart', 'Festpreis');
    await choose('Standardkategorie', 'Besprechung');
    fireEvent.changeText(field('Extern €/Stunde'), '110,50');
    fireEvent.press(screen.getByRole('radio', { name: 'Farbe #A2547A' }));
    fireEvent(screen.getByRole('switch', { name: 'Schnellwahl' }), 'valueChange', true);
    await save();

    expect(formTitle('Neues Projekt')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kalvix Portal öffnen' })).toBeOnTheScreen();
    const stored = await newestProject();
    // Shows the conversions: 110,50 becomes 11050 cents, the prefilled 45 becomes 4500, 100 hours
    // × 3600 are 360000 seconds, and 9500 euros are 950000 cents. The untouched description is
    // stored as null and the switch as 1.
    expect(stored).toMatchObject({
      name: 'Kalvix Portal',
      project_number: 'KP-7',
      description: null,
      customer_id: (await nativeDatabase()).prepare("SELECT id FROM customers WHERE company_name = 'Korvalt GmbH'").pluck().get(),
      default_category_id: (await nativeDatabase()).prepare("SELECT id FROM categories WHERE name = 'Besprechung'").pluck().get(),
      billing_type: 'fixed',
      external_rate_cents: 11050,
      internal_rate_cents: 4500,
      hour_budget_seconds: 360000,
      budget_cents: 950000,
      favorite: 1,
      color: '#A2547A',
      status: 'active',
    });
    const [logged] = (await auditRows()).filter((entry) => entry.action === 'create');
    // The audit entry holds the input as the form sent it, which shows that the trimming is done
    // by the store.
    expect(JSON.parse(logged.after_json ?? '{}')).toMatchObject({ name: '  Kalvix Portal  ', projectNumber: ' KP-7 ' });
    // JSON drops undefined but keeps null, so this would fail if the form sent an id of null for a
    // new project.
    expect(JSON.parse(logged.after_json ?? '{}')).not.toHaveProperty('id');
  });

  it('offers the customers with their contact names, and dictation favouring their names', async () => {
    await renderProjects();
    await openNew();
    fireEvent.press(screen.getByRole('button', { name: 'Kunde' }));
    expect(screen.getByText('Sabine Hartmann')).toBeOnTheScreen();
    // Choosing an entry closes the sheet again. The field behind it shows the same text, hence the
    // last match.
    fireEvent.press(screen.getAllByText('Intern / kein Kunde').at(-1)!);
    const names = (await getSnapshot()).customers.map((customer) => customer.companyName);
    // Makes sure that the comparison below is not between two empty lists.
    expect(names).toHaveLength(4);
    const mics = screen.getAllByRole('button', { name: 'Text per Sprache eingeben' });
    expect(mics).toHaveLength(2);
    mics.forEach((mic) => fireEvent.press(mic));
    const requests = (mockVoice.start as jest.Mock).mock.calls.map(([request]) => request);
    // The ids contain "new" where a stored project has its id, and both fields get the names in
    // the Snapshot's order.
    expect(requests.map(({ fieldId, contextualStrings }) => [fieldId, contextualStrings])).toEqual([
      ['project-new-name', names],
      ['project-new-description', names],
    ]);
  });
});

describe('saving', () => {
  // Comma and point both work as the decimal mark, and one decimal digit is enough: 53,5 is 5350
  // cents. When both marks occur, the point groups thousands, so 1.234,50 gives 123450. Zero is a
  // valid rate.
  it.each([
    ['53,50', 5350],
    ['53.50', 5350],
    ['53,5', 5350],
    ['1.234,50', 123450],
    ['0', 0],
  ])('stores the rate %j as %i cents', async (text, cents) => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Satztest');
    fireEvent.changeText(field('Extern €/Stunde'), text);
    fireEvent.changeText(field('Intern €/Stunde'), text);
    await save();
    expect(await newestProject()).toMatchObject({ name: 'Satztest', external_rate_cents: cents, internal_rate_cents: cents });
  });

  // Each row spoils one rate while the other keeps its valid prefilled value, so both fields are
  // shown to be checked.
  it.each([
    ['-1', 'Extern €/Stunde'],
    ['', 'Extern €/Stunde'],
    ['fünfzig', 'Intern €/Stunde'],
  ])('refuses the rate %j in "%s", writes nothing and keeps the form', async (text, label) => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Satztest');
    fireEvent.changeText(field(label), text);
    // Counted after the form has opened and right before saving, so a row written by the refused
    // save would show up as a difference.
    const before = await rowCounts();
    await save();
    expect(shownAlerts()).toEqual([
      {
        title: 'Ungültiger Stundensatz',
        message: 'Bitte gib externe und interne Stundensätze als Eurobeträge ab 0 ein, zum Beispiel 95 oder 53,50.',
        buttons: ['OK'],
      },
    ]);
    expect(await rowCounts()).toEqual(before);
    expect(formTitle('Neues Projekt')).toBeOnTheScreen();
    expect(field(label).props.value).toBe(text);
    expect(field('Projektname').props.value).toBe('Satztest');
  });

  // Both fields are wrong, so the single alert pins the order of the checks. A name made of blanks
  // counts as missing.
  it('asks for the name first, even when a rate is wrong too', async () => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), '   ');
    fireEvent.changeText(field('Extern €/Stunde'), 'abc');
    await save();
    expect(shownAlerts()).toEqual([
      { title: 'Projektname fehlt', message: 'Bitte gib einen Projektnamen ein.', buttons: ['OK'] },
    ]);
    expect(heldSave).not.toHaveBeenCalled();
  });

  // Hours become seconds: 2,5 × 3600 = 9000. In 11.400 the point is followed by three digits and
  // groups thousands, which gives 1140000 cents, whereas the rate 53.50 in the table above reads
  // its point as the decimal mark.
  it.each([
    ['2,5', '100', 9000, 10000],
    ['10', '1.234,50', 36000, 123450],
    ['10', '11.400', 36000, 1140000],
    ['', '', 0, 0],
  ])('reads the budgets %j hours and %j euros as %i s and %i cents', async (hoursText, euroText, seconds, cents) => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Budgettest');
    fireEvent.changeText(field('Stundenbudget'), hoursText);
    fireEvent.changeText(field('Budget (€)'), euroText);
    await save();
    // Checked before the row, because after a refused save newestProject would return some other
    // project and the failure would look like a wrong number.
    expect(shownAlerts()).toEqual([]);
    expect(await newestProject()).toMatchObject({ hour_budget_seconds: seconds, budget_cents: cents });
  });

  it('shows "Offen" on the card of a project saved with an empty hour budget', async () => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Ohne Rahmen');
    fireEvent.changeText(field('Stundenbudget'), '');
    await save();
    expect(card('Ohne Rahmen').getByText('Offen')).toBeOnTheScreen();
  });

  // The alert names the limit of 1.000.000 h. The typed value × 3600 would be about 1.08e16
  // seconds, more than the roughly 9.007e15 up to which a JavaScript number counts exactly.
  it('refuses an hour budget of 3000000000000 with its alert, before anything is stored', async () => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Riesenbudget');
    fireEvent.changeText(field('Stundenbudget'), '3000000000000');
    await save();
    expect(shownAlerts()).toEqual([
      { title: 'Ungültiges Budget', message: 'Das Stundenbudget darf höchstens 1.000.000 h betragen.', buttons: ['OK'] },
    ]);
    // The wrapped write was not reached, so the refusal comes from the screen's own check and not
    // from the store.
    expect(heldSave).not.toHaveBeenCalled();
    expect(field('Stundenbudget').props.value).toBe('3000000000000');
  });

  // The title is the same as for the hour budget, so the message is what tells the two fields
  // apart.
  it('refuses a budget that is no amount with its alert, before anything is stored', async () => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Budget in Worten');
    fireEvent.changeText(field('Budget (€)'), 'elftausend');
    await save();
    expect(shownAlerts()).toEqual([
      {
        title: 'Ungültiges Budget',
        message: 'Bitte gib das Budget in Euro ein, zum Beispiel 11.400 oder 11400,50.',
        buttons: ['OK'],
      },
    ]);
    expect(heldSave).not.toHaveBeenCalled();
    expect(formTitle('Neues Projekt')).toBeOnTheScreen();
  });

  it('reports a failed save and keeps the form with its values', async () => {
    await renderProjects();
    await openNew();
    fireEvent.changeText(field('Projektname'), 'Wird nichts');
    // Fails before the real write is reached: the queued rejection replaces one call, after which
    // the wrapper would write again.
    heldSave.mockRejectedValueOnce(new Error('database is locked'));
    await save();
    heldSave.mockRejectedValueOnce(new Error(''));
    // This save gets through to the store only because the first failure released the form, so the
    // two alerts also prove that busy was reset.
    await save();
    expect(shownAlerts()).toEqual([
      { title: 'Projekt nicht gespeichert', message: 'database is locked', buttons: ['OK'] },
      { title: 'Projekt nicht gespeichert', message: 'Bitte versuche es erneut.', buttons: ['OK'] },
    ]);
    expect(formTitle('Neues Projekt')).toBeOnTheScreen();
    expect(field('Projektname').props.value).toBe('Wird nichts');
    expect(screen.getByRole('button', { name: 'Projekt speichern' })).toBeEnabled();
  });

  it('saves once on a double tap and disables both buttons while the save runs', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    // Set inside the promise below, once the form has called the store. The exclamation mark tells
    // the compiler that this happens before release is used.
    let release!: () => void;
    // Keeps the save pending until release is called, which then runs the real write and resolves
    // with its result. requireActual reaches the unwrapped function, so that write does not count
    // as a second call of heldSave.
    heldSave.mockImplementationOnce(
      (input: ProjectInput) =>
        new Promise<number>((resolve) => {
          release = () => resolve(jest.requireActual('@/store').saveProject(input));
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Projekt speichern' }));
    // Pressed without settling in between, while the first save is still pending. If this press
    // got through, the count below would be 2.
    fireEvent.press(screen.getByRole('button', { name: 'Projekt speichern' }));
    await settle();
    expect(heldSave).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Projekt speichern' })).toBeDisabled();
    expect(screen.getByText('Projekt löschen')).toBeOnTheScreen();
    // The cards' delete buttons have the same name, and the form is drawn after them, so the last
    // match is the form's.
    const formDelete = screen.getAllByRole('button', { name: 'Projekt löschen' }).at(-1)!;
    expect(formDelete).toBeDisabled();
    // Run inside act, so that the state changes set off by the finished save are applied before
    // the form is expected to be closed.
    await act(async () => release());
    await settle();
    expect(formTitle('Projekt bearbeiten')).toBeNull();
  });
});

describe('the form for a stored project', () => {
  it('is filled from the project, numbers in German without grouping', async () => {
    const id = await projectIdOf('Bravina Talvern – Digitalisierung');
    const stored = (await getSnapshot()).projects.find((project) => project.id === id)!;
    // Chosen to show the number formats: 5350 cents fill the field as 53,50, and 1000 / 3600 =
    // 0.27777… hours as 0,2778, rounded to four decimals. Whole amounts such as 38 and 5300 appear
    // without decimals.
    await saveProject({ ...stored, defaultCategoryId: stored.defaultCategoryId, externalRateCents: 5350, hourBudgetSeconds: 1000 });
    await renderProjects();
    // Opens the form by the pencil beside the rates, which the other tests do not use. Its label
    // is the same on each card, so it is looked up within one.
    fireEvent.press(card('Bravina Talvern – Digitalisierung').getByRole('button', { name: 'Stundensätze bearbeiten' }));
    await settle();
    expect(formTitle('Projekt bearbeiten')).toBeOnTheScreen();
    expect(field('Projektname').props.value).toBe('Bravina Talvern – Digitalisierung');
    expect(field('Projektnummer').props.value).toBe('BVT-2026-04');
    expect(field('Extern €/Stunde').props.value).toBe('53,50');
    expect(field('Intern €/Stunde').props.value).toBe('38');
    expect(field('Stundenbudget').props.value).toBe('0,2778');
    expect(field('Budget (€)').props.value).toBe('5300');
    expect(screen.getByRole('button', { name: 'Kunde' })).toHaveTextContent(/Bravina Talvern/);
    expect(screen.getByRole('button', { name: 'Standardkategorie' })).toHaveTextContent(/Kundenprojekt/);
    expect(screen.getByRole('switch', { name: 'Schnellwahl' }).props.value).toBe(true);
    expect(screen.getByText('Projekt löschen')).toBeOnTheScreen();
    // The form has two microphones, the name's first and the description's second. The field id
    // now contains the project's id.
    fireEvent.press(screen.getAllByRole('button', { name: 'Text per Sprache eingeben' })[1]);
    expect((mockVoice.start as jest.Mock).mock.calls[0][0].fieldId).toBe(`project-${id}-description`);
  });

  // Colours are compared with their case: the stored #16877b does not match the palette's #16877B.
  // A save without a tap on a swatch has to write the stored spelling back.
  it('rings no swatch for a lower-case demo colour and keeps that colour when saved', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    expect(['#16877B', '#D38436', '#596A72', '#A2547A', '#4F46E5'].map(swatchSelected)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    fireEvent.changeText(field('Beschreibung'), 'Neue Beschreibung');
    await save();
    expect(await row('projects', await projectIdOf('Motiqo'))).toMatchObject({
      color: '#16877b',
      description: 'Neue Beschreibung',
      status: 'active',
    });
  });

  // The counterpart to the test above: the stored and the tapped colour differ in case alone, and
  // the tap has to replace one with the other.
  it('takes a tapped swatch exactly as the palette writes it', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    fireEvent.press(screen.getByRole('radio', { name: 'Farbe #16877B' }));
    expect(swatchSelected('#16877B')).toBe(true);
    await save();
    expect(await row('projects', await projectIdOf('Motiqo'))).toMatchObject({ color: '#16877B' });
  });

  // The "none" entries have to arrive as null in both columns, and the card then shows "Intern" in
  // place of a customer.
  it('clears the customer and the category with their "none" choices', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    await choose('Kunde', 'Intern / kein Kunde');
    await choose('Standardkategorie', 'Keine Vorgabe');
    await save();
    expect(await row('projects', await projectIdOf('Motiqo'))).toMatchObject({ customer_id: null, default_category_id: null });
    expect(card('Motiqo').getByText('Intern')).toBeOnTheScreen();
  });

  it('is filled afresh when a new Snapshot arrives while it is open', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    const stored = (await getSnapshot()).projects.find((project) => project.name === 'Motiqo')!;
    // Goes straight to the store, so the screen knows nothing of it until refocus loads a new
    // Snapshot. The open form then shows 12000 cents as 120.
    await saveProject({ ...stored, externalRateCents: 12000 });
    await refocus();
    expect(formTitle('Projekt bearbeiten')).toBeOnTheScreen();
    expect(field('Extern €/Stunde').props.value).toBe('120');
  });

  it('is filled afresh on the next opening, not with what was typed before closing', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    fireEvent.changeText(field('Projektname'), 'Verworfen');
    // Closes without saving, so the typed name has to be dropped and the next opening has to read
    // the stored project again.
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await settle();
    await openEdit('Motiqo');
    expect(field('Projektname').props.value).toBe('Motiqo');
  });
});

describe('deleting', () => {
  /** "Leer" with nothing, "Eins" with one booking and one expense, "Zwei" with two of each. */
  async function fixtureProjects() {
    // "as const" keeps 'hourly' a literal type, where a plain object would widen it to string and
    // no longer fit the store's input.
    const base = {
      billingType: 'hourly',
      externalRateCents: 9500,
      internalRateCents: 4500,
      hourBudgetSeconds: 0,
      budgetCents: 0,
      favorite: false,
      color: '#16877B',
    } as const;
    // Zero, one and two rows give the confirmation a case for each wording, since German uses the
    // singular for one and the plural for zero and two.
    for (const [name, n] of [['Leer', 0], ['Eins', 1], ['Zwei', 2]] as const) {
      const projectId = await saveProject({ ...base, name });
      for (let i = 0; i < n; i += 1) {
        const startAt = onMarch4(8 + i);
        // The start moves on by an hour with i, and each booking lasts half an hour: 8:00 to 8:30,
        // then 9:00 to 9:30. Bookings of one project therefore do not overlap.
        await saveEntry({ projectId, description: `Buchung ${i}`, startAt, endAt: onMarch4(8 + i, 30), billable: true });
        await createExpense({
          projectId,
          expenseDate: '2026-03-04',
          type: 'expense',
          description: `Auslage ${i}`,
          amountCents: 500,
          distanceMeters: 0,
        });
      }
    }
  }

  it.each([
    ['Leer', '0 Zeitbuchungen und 0 Auslagen'],
    ['Eins', '1 Zeitbuchung und 1 Auslage'],
    ['Zwei', '2 Zeitbuchungen und 2 Auslagen'],
  ])('asks before deleting "%s" with %s', async (name, counts) => {
    // Written before rendering, so that the first Snapshot the screen loads already contains these
    // projects and their rows.
    await fixtureProjects();
    await renderProjects();
    fireEvent.press(card(name).getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    expect(shownAlerts()).toEqual([
      {
        title: 'Projekt dauerhaft löschen?',
        message: `„${name}“ sowie ${counts} werden von diesem Gerät gelöscht. Dies kann nicht rückgängig gemacht werden.`,
        buttons: ['Abbrechen', 'Projekt löschen'],
      },
    ]);
    // The third argument of an alert is its list of buttons. The styles let the platform show the
    // cancelling choice and the deleting one differently.
    expect(alertSpy.mock.calls[0][2]?.map((button) => button.style)).toEqual(['cancel', 'destructive']);
  });

  it('keeps everything on "Abbrechen"', async () => {
    await renderProjects();
    const before = await rowCounts();
    fireEvent.press(card('QELN – Aufbau').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    await answer('Abbrechen');
    // Together with the unchanged row counts this shows that cancelling ends the matter before the
    // store is asked.
    expect(heldDelete).not.toHaveBeenCalled();
    expect(await rowCounts()).toEqual(before);
    expect(screen.getByRole('button', { name: 'QELN – Aufbau öffnen' })).toBeOnTheScreen();
  });

  it('deletes the project with its bookings and expenses on "Projekt löschen"', async () => {
    await fixtureProjects();
    await renderProjects();
    // Looked up first, because after the deletion there is no row left to find by that name.
    const id = await projectIdOf('Zwei');
    fireEvent.press(card('Zwei').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    await answer('Projekt löschen');
    expect(screen.queryByRole('button', { name: 'Zwei öffnen' })).toBeNull();
    expect(await count('projects', 'id = ?', id)).toBe(0);
    expect(await count('time_entries', 'project_id = ?', id)).toBe(0);
    expect(await count('expenses', 'project_id = ?', id)).toBe(0);
    // The one alert is the question itself. A second would mean that the deletion reported a
    // failure.
    expect(shownAlerts()).toHaveLength(1);
  });

  it('refuses the project of the running timer until it is stopped and the list reloaded', async () => {
    await startTimer(await projectIdOf('Motiqo'), 'Läuft gerade');
    await renderProjects();
    fireEvent.press(card('Motiqo').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    // The refusal replaces the question, so there is nothing to confirm and the store is not
    // called.
    expect(shownAlerts()).toEqual([
      {
        title: 'Timer zuerst stoppen',
        message: 'Dieses Projekt wird gerade erfasst und kann erst nach dem Stoppen des Timers gelöscht werden.',
        buttons: ['OK'],
      },
    ]);
    expect(heldDelete).not.toHaveBeenCalled();

    await stopTimer();
    // Stopping the timer happens in the store, unseen by the screen. Refocusing loads a Snapshot
    // without a running timer, and only then is the question asked.
    await refocus();
    fireEvent.press(card('Motiqo').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    // One booking more than the 3 of the demo data, because the stopped timer has become a
    // booking.
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'Projekt dauerhaft löschen?',
      message: expect.stringContaining('„Motiqo“ sowie 4 Zeitbuchungen und 0 Auslagen'),
    });
  });

  it('passes on the store’s refusal when a timer was started after the last reload', async () => {
    await renderProjects();
    // Started after rendering and without a reload, so the screen's Snapshot shows no timer and
    // the question still appears. The store then refuses on its own, and its message is shown as
    // it stands.
    await startTimer(await projectIdOf('Motiqo'), 'Nebenbei gestartet');
    fireEvent.press(card('Motiqo').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    await answer('Projekt löschen');
    expect(shownAlerts().at(-1)).toEqual({
      title: 'Projekt nicht gelöscht',
      message: 'Dieses Projekt wird gerade erfasst. Bitte stoppe zuerst den Timer.',
      buttons: ['OK'],
    });
    expect(screen.getByRole('button', { name: 'Motiqo öffnen' })).toBeOnTheScreen();
  });

  it('falls back to "Bitte versuche es erneut." for a failure without message', async () => {
    await renderProjects();
    // Rejects with no error object at all, so the handler must not read a message from it
    // unguarded.
    heldDelete.mockRejectedValueOnce(undefined);
    fireEvent.press(card('QELN – Aufbau').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    await answer('Projekt löschen');
    expect(shownAlerts().at(-1)).toEqual({ title: 'Projekt nicht gelöscht', message: 'Bitte versuche es erneut.', buttons: ['OK'] });
  });

  it('closes the form open on the deleted project', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    // The last match is the form's own button; the ones before it belong to the cards.
    fireEvent.press(screen.getAllByRole('button', { name: 'Projekt löschen' }).at(-1)!);
    await settle();
    expect(shownAlerts()[0].message).toContain('„Motiqo“ sowie 3 Zeitbuchungen und 0 Auslagen');
    await answer('Projekt löschen');
    expect(formTitle('Projekt bearbeiten')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Motiqo öffnen' })).toBeNull();
    // The header going from 4 to 3 shows that the list was loaded again after the deletion, not
    // just the form closed.
    expect(screen.getByText('3 aktive Projekte · alles lokal auf diesem Gerät.')).toBeOnTheScreen();
  });

  // The deletion reloads the data beneath the open form. The form may close only when its own
  // project is gone, so here it has to stay with its values.
  it('keeps the form open on another project, which the card’s delete does not touch', async () => {
    await renderProjects();
    await openEdit('Motiqo');
    fireEvent.press(card('QELN – Aufbau').getByRole('button', { name: 'Projekt löschen' }));
    await settle();
    await answer('Projekt löschen');
    expect(formTitle('Projekt bearbeiten')).toBeOnTheScreen();
    expect(field('Projektname').props.value).toBe('Motiqo');
  });
});
