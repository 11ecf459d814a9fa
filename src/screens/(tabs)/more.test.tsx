import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MoreScreen } from './more';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

beforeEach(() => mockPush.mockClear());

/** Renders the menu and lets the icon font finish loading. */
async function renderMenu() {
  render(<MoreScreen />);
  await act(async () => {});
}

describe('Mehr menu', () => {
  it.each([
    ['Kunden', 'Stammdaten und Konditionen', '/customers'],
    ['Auslagen & Fahrten', 'Projektbezogene Kosten erfassen', '/expenses'],
    ['Einstellungen', 'Sätze, Rundung und Sprachausgabe', '/settings'],
  ])('"%s" (%s) opens %s as a new screen of the stack', async (label, description, route) => {
    await renderMenu();
    expect(screen.getByText(description)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('opens its screen anew on every press', async () => {
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Auslagen & Fahrten' }));
    fireEvent.press(screen.getByRole('button', { name: 'Auslagen & Fahrten' }));
    expect(mockPush.mock.calls).toEqual([['/expenses'], ['/expenses']]);
  });

  it('shows its headers and the local-data note without any app data holder', async () => {
    await renderMenu();
    expect(screen.getByText('Tavora')).toBeOnTheScreen();
    expect(screen.getByText('Verwalten')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Mehr' })).toBeOnTheScreen();
    expect(screen.getByText('Lokale Stammdaten und App-Einstellungen.')).toBeOnTheScreen();
    expect(screen.getByText('Ohne Anmeldung. Daten lokal.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; falls diese fehlt, fragt Tavora vor einem Android-Sprachdienst nach.',
      ),
    ).toBeOnTheScreen();
  });
});
