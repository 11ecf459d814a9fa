/*
 * Renders the project route against stored demo data and checks what a user reads and where the
 * buttons lead. Tests write projects, bookings and expenses through the store first and then open
 * the screen with openDetail, so the figures pass through the store's own calculations. The router
 * is replaced by a test kit whose mockRouter records the navigation. Each test starts from the
 * demo state at the same morning.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createExpense, deleteProject, saveEntry, saveProject, startTimer, type ProjectInput } from '@/store';
import { renderWithData } from '@test/kit/render';
import { mockRouter, openedByLink, setSearchParams } from '@test/kit/router';
import { advanceClock, demoState, MORNING, onMarch4, projectIdOf } from '@test/store/writeKit';

import { ProjectDetailScreen } from './[id]';

// Jest hoists this call above the imports, so the factory may not use imported names and loads the
// kit itself with requireActual.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

/**
 * Base for projects with easy sums: 95 € external and 50 € internal per hour, a budget of 36,000 s
 * = 10 h, and 0 for an open money budget. Tests override single fields by spreading it.
 */
const plain: ProjectInput = {
  name: 'Kalvix Portal',
  billingType: 'hourly',
  externalRateCents: 9500,
  internalRateCents: 5000,
  hourBudgetSeconds: 36000,
  budgetCents: 0,
  favorite: false,
  color: '#16877B',
};

beforeEach(async () => {
  await demoState(MORNING);
});

// Restores the real timers so that a faked clock does not carry over into the next test.
afterEach(() => jest.useRealTimers());

/** A booking of `hours` hours on 4 March, as a free duration. */
async function book(projectId: number, hours: number, billable = true, description = `${hours} Stunden`) {
  await saveEntry({
    projectId,
    description,
    startAt: onMarch4(12),
    durationSeconds: hours * 3600,
    entryMode: 'duration',
    billable,
  });
}

/**
 * The id is set before rendering because the screen reads it while it renders. Cases without a
 * dashboard must pass another text to wait for, as the default title does not appear there.
 */
async function openDetail(id: number | string, waitFor = 'Projekt-Dashboard') {
  setSearchParams({ id: String(id) });
  await renderWithData(<ProjectDetailScreen />, waitFor);
}

/** The texts of the metric card with this label; the icon stand-in's glyph names left out. */
function metric(label: string): string[] {
  // Climbs from the label to the nearest ancestor with at least three texts and takes that as the
  // card. The filter drops texts made purely of lowercase letters and hyphens, such as
  // "track-changes"; a value or hint written like that would vanish too.
  let node = screen.getByText(label).parent;
  while (node && within(node).queryAllByText(/./).length < 3) node = node.parent;
  return within(node!)
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .filter((text) => !/^[a-z-]+$/.test(text));
}

describe('the dashboard of a project', () => {
  it('shows the top bar, the panel, the figures and the bookings of a demo project', async () => {
    await openDetail(await projectIdOf('Motiqo'));
    expect(screen.getByRole('header', { name: 'Projekt-Dashboard' })).toBeOnTheScreen();
    expect(screen.getByText('Korvalt GmbH · MQ-2026-01')).toBeOnTheScreen();
    expect(screen.getByText('Motiqo')).toBeOnTheScreen();
    expect(screen.getByText('Digitale Plattform und Fahrzeugschnittstellen')).toBeOnTheScreen();
    expect(screen.getByText('6 %')).toBeOnTheScreen();
    // Used and remaining hours are each rounded for themselves, so the two figures need not add up
    // exactly to the budget.
    expect(metric('Verbraucht')).toEqual(['Verbraucht', '7,3 h', '112,8 h verfügbar']);
    expect(metric('Gegenwert')).toEqual(['Gegenwert', '688,75\u00a0€', 'extern bzw. intern je Buchung']);
    expect(metric('Interne Kosten')).toEqual(['Interne Kosten', '326,25\u00a0€', '0,00\u00a0€ Auslagen']);
    expect(metric('Projektbudget')).toEqual(['Projektbudget', '11.400,00\u00a0€', 'vereinbarter Rahmen']);
    expect(screen.getByRole('header', { name: 'Letzte Projektzeiten' })).toBeOnTheScreen();
    expect(screen.getByLabelText('3 Buchungen')).toHaveTextContent('3');
    expect(screen.getByText('Sprint-Abstimmung')).toBeOnTheScreen();
    // Two bookings on 3 March and one on 27 February make up the three that the badge counts.
    expect(screen.getAllByText('03.03.2026 · Kundenprojekt')).toHaveLength(2);
    expect(screen.getAllByText('27.02.2026 · Kundenprojekt')).toHaveLength(1);
    expect(screen.getByText('118,75\u00a0€ · extern')).toBeOnTheScreen();
  });

  it('shows 12 hours on a 10-hour budget as used up and exceeded', async () => {
    const id = await saveProject({ ...plain, budgetCents: 500000 });
    await book(id, 12);
    await openDetail(id);
    // 12 h of 10 h is 120 %, while the remaining time stops at 0 instead of turning negative.
    expect(metric('Verbraucht')).toEqual(['Verbraucht', '12 h', '0 h verfügbar']);
    expect(screen.getByText('120 %')).toBeOnTheScreen();
    // The hint follows the hours, not the money: 12 h at 95 € are 1,140 €, far below the 5,000 €
    // budget.
    expect(metric('Projektbudget')).toEqual(['Projektbudget', '5.000,00\u00a0€', 'Budget überschritten']);
  });

  it('calls exactly 10 of 10 hours already exceeded, also with an open money budget', async () => {
    const id = await saveProject(plain);
    await book(id, 10);
    await openDetail(id);
    // The boundary case: with nothing left, 100 % already has the level "exceeded", not just
    // values above it.
    expect(metric('Verbraucht')).toEqual(['Verbraucht', '10 h', '0 h verfügbar']);
    expect(screen.getByText('100 %')).toBeOnTheScreen();
    expect(metric('Projektbudget')).toEqual(['Projektbudget', 'Offen', 'Budget überschritten']);
  });

  it('adds the expenses and trips to the internal costs of all bookings', async () => {
    const id = await saveProject(plain);
    await book(id, 1, true, 'Abrechenbar');
    await book(id, 1, false, 'Intern');
    const expense = { projectId: id, expenseDate: '2026-03-04', description: 'Kosten', distanceMeters: 0 };
    await createExpense({ ...expense, type: 'expense', amountCents: 2000 });
    await createExpense({ ...expense, type: 'mileage', amountCents: 1000, distanceMeters: 3333 });
    await openDetail(id);
    // Both bookings cost 50 € internally, billable or not: 100 € plus 20 € expense plus 10 € trip
    // gives 130 €.
    expect(metric('Interne Kosten')).toEqual(['Interne Kosten', '130,00\u00a0€', '30,00\u00a0€ Auslagen']);
    // The value counts the billable hour at 95 € and the internal one at 50 €, so 145 €.
    expect(metric('Gegenwert')[1]).toBe('145,00\u00a0€');
    expect(screen.getByText('95,00\u00a0€ · extern')).toBeOnTheScreen();
    expect(screen.getByText('50,00\u00a0€ · intern')).toBeOnTheScreen();
  });

  it('names a project without customer, number, description, budgets and bookings', async () => {
    // A number of two spaces counts as none, like the empty description. An hour budget of 0 means
    // no budget, so the card says so instead of "0 h verfügbar".
    const id = await saveProject({ ...plain, projectNumber: '  ', description: '', hourBudgetSeconds: 0 });
    await openDetail(id);
    expect(screen.getByText('Intern · OHNE NUMMER')).toBeOnTheScreen();
    expect(screen.getByText('Keine Beschreibung hinterlegt.')).toBeOnTheScreen();
    expect(screen.getByText('0 %')).toBeOnTheScreen();
    expect(metric('Verbraucht')).toEqual(['Verbraucht', '0 h', 'ohne Stundenbudget']);
    expect(metric('Projektbudget')).toEqual(['Projektbudget', 'Offen', 'vereinbarter Rahmen']);
    expect(screen.getByLabelText('0 Buchungen')).toHaveTextContent('0');
    expect(screen.getByText('Für dieses Projekt gibt es noch keine Buchungen.')).toBeOnTheScreen();
  });

  it('lists the running booking with its stored zeros while its time counts as used', async () => {
    const id = await saveProject(plain);
    await startTimer(id, 'Läuft gerade');
    // The clock moves before the screen opens, so the two hours are already in the project's
    // figures when it renders.
    advanceClock(2 * 3600_000);
    await openDetail(id);
    expect(screen.getByText('Läuft gerade')).toBeOnTheScreen();
    // The row prints the booking's stored duration, still 0 while it runs. The project's used time
    // includes the 2 h so far, which leaves 8 of 10.
    expect(screen.getByText('0 h')).toBeOnTheScreen();
    expect(screen.getByText('0,00\u00a0€ · extern')).toBeOnTheScreen();
    expect(metric('Verbraucht')).toEqual(['Verbraucht', '2 h', '8 h verfügbar']);
    expect(screen.getByLabelText('1 Buchung')).toHaveTextContent('1');
  });

  it('goes back one step from the top bar', async () => {
    await openDetail(await projectIdOf('Motiqo'));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('a project that is not there', () => {
  // Three ways to miss: "abc" reads as NaN, "999" is a number without a project, and the empty id
  // reads as 0.
  it.each([['abc'], ['999'], ['']])('shows the not-found view for the id %j and leads back', async (id) => {
    await openDetail(id, 'Dieses Projekt wurde nicht gefunden.');
    expect(screen.getByText('Tavora konnte nicht geladen werden')).toBeOnTheScreen();
    expect(screen.queryByText('Projekt-Dashboard')).toBeNull();
    // The error view's retry button is wired to the back action here, so pressing it leaves the
    // screen and loads nothing again.
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows it for a deleted project', async () => {
    const id = await projectIdOf('QELN – Aufbau');
    await deleteProject(id);
    await openDetail(id, 'Dieses Projekt wurde nicht gefunden.');
  });

  it('leads to the projects tab when it was opened by a link', async () => {
    // Has to come before rendering. With no screen to return to, back falls to the route given to
    // useStackBack, hence dismissTo instead of back.
    openedByLink('/project/abc');
    await openDetail('abc', 'Dieses Projekt wurde nicht gefunden.');
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/projects');
  });
});
