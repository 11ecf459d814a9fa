/*
 * Checks the alert helpers under three platform behaviours: system dialogs opened at once, system
 * dialogs opened one after another on Android, and the dialog drawn by the app in the browser. The
 * system dialogs are read back through `dialog(index)` and their handlers called by hand, while
 * the browser tests render `AlertHost` and press its elements. The queue lives at module level in
 * alert.tsx and outlasts a test, so tests that queue dialogs also have to close them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { alertSpy, dialog } from '@test/kit/alerts';

import { AlertHost, chooseAction, confirmAction, showAlert } from './alert';
import { colors } from './theme';

/**
 * The index counts the system dialogs opened so far in the test, from 0. A text that no button
 * carries makes the call throw, which fails the test.
 */
function press(index: number, text: string) {
  dialog(index).buttons.find((button) => button.text === text)!.onPress!();
}

// Needs a platform that is neither web nor Android: the first test leaves its dialog open, and the
// next one must still open at once.
describe('on the device (the system dialog)', () => {
  test('showAlert shows title, message and one dismiss button "OK"', () => {
    showAlert('Tätigkeit fehlt', 'Beschreibe kurz, woran du arbeitest.');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const { title, message, buttons } = dialog(0);
    expect([title, message]).toEqual(['Tätigkeit fehlt', 'Beschreibe kurz, woran du arbeitest.']);
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
  });

  test.each([
    [false, 'default'],
    [true, 'destructive'],
  ])('confirmAction (destructive %p) offers "Abbrechen" and the action drawn %s', async (destructive, style) => {
    const answer = confirmAction({ title: 'Buchung löschen?', message: '„Test“', actionLabel: 'Löschen', destructive });
    const { buttons } = dialog(0);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Löschen', style],
    ]);
    press(0, 'Löschen');
    await expect(answer).resolves.toBe(true);
  });

  test('"Abbrechen" and dismissing resolve false', async () => {
    const cancelled = confirmAction({ title: 'A', message: 'm', actionLabel: 'Zurücksetzen' });
    press(0, 'Abbrechen');
    await expect(cancelled).resolves.toBe(false);
    const dismissed = confirmAction({ title: 'B', message: 'm', actionLabel: 'Zurücksetzen' });
    // Index 1, as this is the second dialog of the test; the cancelled one keeps index 0.
    dialog(1).options!.onDismiss!();
    await expect(dismissed).resolves.toBe(false);
  });

  test('chooseAction offers "Abbrechen" and its actions in order and resolves to the one chosen, else null', async () => {
    const options = { title: 'Wann?', message: 'm', actions: ['Jetzt stoppen', 'Endzeit eingeben'] };
    const chosen = chooseAction(options);
    expect(dialog(0).buttons.map((button) => [button.text, button.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Jetzt stoppen', 'default'],
      ['Endzeit eingeben', 'default'],
    ]);
    press(0, 'Endzeit eingeben');
    await expect(chosen).resolves.toBe('Endzeit eingeben');
    const cancelled = chooseAction(options);
    press(1, 'Abbrechen');
    await expect(cancelled).resolves.toBeNull();
    const dismissed = chooseAction(options);
    dialog(2).options!.onDismiss!();
    await expect(dismissed).resolves.toBeNull();
  });

  // The dialog goes straight to the system without entering the queue, and the host returns null
  // off the web in any case.
  test('AlertHost draws nothing there', () => {
    render(<AlertHost />);
    showAlert('Titel', 'Nachricht');
    expect(screen.toJSON()).toBeNull();
  });
});

describe('on Android, where a new system dialog would replace the open one', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('dialogs wait for the one before them to close', async () => {
    showAlert('Erste', 'eins');
    const answer = confirmAction({ title: 'Zweite', message: 'zwei', actionLabel: 'Löschen', destructive: true });
    showAlert('Dritte', 'drei');
    // The first argument of each system call is the title, so this lists the dialogs opened so
    // far, in order.
    expect(alertSpy.mock.calls.map((args) => args[0])).toEqual(['Erste']);

    // The button's handler takes "Erste" off the queue and opens "Zweite" in the same call, so
    // nothing has to be awaited before the next check.
    press(0, 'OK');
    expect(alertSpy.mock.calls.map((args) => args[0])).toEqual(['Erste', 'Zweite']);

    // Dismissing must move the queue on just as a button does, and answer the question with false.
    dialog(1).options!.onDismiss!();
    await expect(answer).resolves.toBe(false);
    expect(alertSpy.mock.calls.map((args) => args[0])).toEqual(['Erste', 'Zweite', 'Dritte']);

    press(2, 'OK');
    // The queue is empty again after "Dritte", so this dialog has to open at once as the fourth
    // call.
    showAlert('Vierte', 'vier');
    expect(alertSpy).toHaveBeenCalledTimes(4);
    // Empties the shared queue; a dialog left in it would be the first one `AlertHost` draws in
    // the browser tests below.
    press(3, 'OK');
  });
});

describe('in the browser (the in-app dialog)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('shows an accessible alert dialog and resolves by the pressed button', async () => {
    render(<AlertHost />);
    let answer!: Promise<boolean>;
    // Opening a dialog notifies the store the mounted host subscribes to, so it has to happen
    // inside `act` for the host to be redrawn before the checks.
    act(() => {
      answer = confirmAction({
        title: 'Projekt dauerhaft löschen?',
        message: 'Dies kann nicht rückgängig gemacht werden.',
        actionLabel: 'Endgültig löschen',
        destructive: true,
      });
    });
    expect(alertSpy).not.toHaveBeenCalled();
    // Hides the imported `dialog` helper within this test; here it is the rendered element.
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(/Projekt dauerhaft löschen\?/);
    expect(dialog).toHaveTextContent(/Dies kann nicht rückgängig gemacht werden\./);

    const action = screen.getByRole('button', { name: 'Endgültig löschen' });
    expect(StyleSheet.flatten(action.props.style).backgroundColor).toBe(colors.error);
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();

    fireEvent.press(action);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('queued dialogs show one after another; the back action cancels', async () => {
    render(<AlertHost />);
    let answer!: Promise<boolean>;
    act(() => {
      // Both are queued before the host draws again, and it shows just the head of the queue.
      showAlert('Ungültiges Datum', 'Bitte nutze das deutsche Format TT.MM.JJJJ.');
      answer = confirmAction({ title: 'Demodaten wiederherstellen?', message: 'm', actionLabel: 'Wiederherstellen' });
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('Ungültiges Datum')).toBeTruthy();
    // A function, so that each use searches the current tree: it throws while the confirmation
    // still waits and finds the button once "OK" has been pressed.
    const action = () => screen.getByRole('button', { name: 'Wiederherstellen' });
    expect(() => action()).toThrow();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Ungültiges Datum')).toBeNull();
    expect(StyleSheet.flatten(action().props.style).backgroundColor).toBe(colors.primary);

    // The modal has no role or text of its own to search by, so it is found by its host type. Its
    // close request stands for the back action.
    const modal = screen.root.findAll((node) => String(node.type) === 'Modal')[0];
    fireEvent(modal, 'requestClose');
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
