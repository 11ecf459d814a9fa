/*
 * Renders the menu screen with a mocked router and checks what a user can find and press: each
 * card's texts, icons and route, the order of the cards, and the note on local data. Navigation is
 * judged only by the calls that reach the shared push mock, as no target screen is mounted. Each
 * test renders its own menu through renderMenu.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockRouter } from '@test/kit/router';

import { MoreScreen } from './more';

// Jest hoists this call above the imports, so the factory loads the router kit itself instead of
// using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

const push = mockRouter.push;

/** Renders the menu and lets the icon font finish loading. */
async function renderMenu() {
  render(<MoreScreen />);
  // The empty async act flushes promises that are already pending, so state updates after the
  // first render happen inside act and before the assertions.
  await act(async () => {});
}

describe('Mehr menu', () => {
  it.each([
    ['Kunden', 'Stammdaten und Konditionen', '/customers', 'business'],
    ['Auslagen & Fahrten', 'Projektbezogene Kosten erfassen', '/expenses', 'receipt-long'],
    ['Einstellungen', 'Sätze, Rundung und Sprachausgabe', '/settings', 'tune'],
    ['Daten & Export', 'Sicherung, Wiederherstellung und Export', '/data', 'save-alt'],
    ['Rechnungen', 'Rechnungen aus abrechenbaren Zeiten', '/invoices', 'request-quote'],
  ])('"%s" (%s) opens %s as a new screen of the stack', async (label, description, route, icon) => {
    await renderMenu();
    const card = within(screen.getByRole('button', { name: label }));
    expect(card.getByText(description)).toBeOnTheScreen();
    // The icons are hidden from accessibility, so the query must ask for hidden elements. The
    // comparison also fixes their order: the item's icon first, the chevron last.
    expect(card.getAllByTestId(/^icon-/, { includeHiddenElements: true }).map((glyph) => glyph.props.testID)).toEqual([`icon-${icon}`, 'icon-chevron-right']);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Holds only if the mock carries no calls over from the preceding case.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route);
  });

  it('lists "Rechnungen" right after "Daten & Export"', async () => {
    await renderMenu();
    const labels = ['Kunden', 'Auslagen & Fahrten', 'Einstellungen', 'Daten & Export', 'Rechnungen'];
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Filtering keeps the rendered order, so this checks the sequence as well as the presence of
    // the five entries, while a button with another label would not fail it.
    expect(buttons.filter((label) => labels.includes(label))).toEqual(labels);
  });

  it('opens its screen anew on every press', async () => {
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Auslagen & Fahrten' }));
    fireEvent.press(screen.getByRole('button', { name: 'Auslagen & Fahrten' }));
    expect(push.mock.calls).toEqual([['/expenses'], ['/expenses']]);
  });

  it('shows its headers and the local-data note without any app data holder', async () => {
    await renderMenu();
    expect(screen.getByText('Tavora')).toBeOnTheScreen();
    expect(screen.getByText('Verwalten')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Mehr' })).toBeOnTheScreen();
    expect(screen.getByText('Lokale Stammdaten und App-Einstellungen.')).toBeOnTheScreen();
    expect(screen.getByText('Ohne Anmeldung. Daten lokal.')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-phonelink-lock', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; falls diese fehlt, fragt Tavora vor einem Android-Sprachdienst nach.',
      ),
    ).toBeOnTheScreen();
  });

  it('names the browser’s recognition in the note of the browser build', async () => {
    // Has to come before rendering, because the screen reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderMenu();
    expect(
      screen.getByText(
        'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; falls diese fehlt, fragt Tavora vor der Spracherkennung des Browsers nach.',
      ),
    ).toBeOnTheScreen();
    // Also puts the replaced Platform.OS back, so that "web" does not leak into later tests.
    jest.restoreAllMocks();
  });
});
