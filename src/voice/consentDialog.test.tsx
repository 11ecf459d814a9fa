/*
 * Starts a dictation with no on-device recognition available, so the setup alone already brings up
 * the consent dialog. The tests press one of its buttons and read the outcome from the fake
 * service, the owner's status and the alerts shown. The browser test first answers that dialog,
 * then switches the platform and asks again, checking what the app's alert module is told to show.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as alert from '@/ui/alert';

import { fakeRecognition, ExpoSpeechRecognitionModule as service } from '@test/fakeSpeechRecognition';
import { alertSpy, dialog } from '@test/kit/alerts';
import { probe, Probe, voice } from '@test/kit/voiceProbe';

import { VoiceInputProvider } from '.';

// The real alert module here, down to the system dialog, to see the buttons the user gets.
beforeEach(() => {
  probe.current = null;
  fakeRecognition.reset();
  fakeRecognition.setOnDevice(false);
  render(
    <VoiceInputProvider>
      <Probe />
    </VoiceInputProvider>,
  );
  const field = { fieldId: 'timer-activity' };
  voice().attach(field);
  // The same object goes to `attach` and `start`, because a dictation belongs to the mounted field
  // object and not just to its id.
  act(() => voice().start({ fieldId: field.fieldId, field, currentText: '', onText: jest.fn() }));
});

const dialogButtons = () => dialog(0).buttons;

async function press(label: string) {
  const button = dialogButtons().find((candidate) => candidate.text === label);
  // The async act lets promise follow-ups of the button's handler run before the test looks at the
  // status.
  await act(async () => button?.onPress?.());
}

it('asks with "Abbrechen" as the cancel button and "Fortfahren" as the action', () => {
  expect(alertSpy).toHaveBeenCalledWith(
    'Android-Sprachdienst verwenden?',
    'Auf diesem Gerät ist keine lokale Spracherkennung verfügbar. Gesprochenes kann deshalb vom eingestellten Android-Sprachdienst verarbeitet werden.',
    expect.anything(),
    expect.anything(),
  );
  expect(dialogButtons().map(({ text, style }) => [text, style])).toEqual([
    ['Abbrechen', 'cancel'],
    ['Fortfahren', 'default'],
  ]);
});

it('starts the recognition off the device after "Fortfahren"', async () => {
  await press('Fortfahren');
  expect(service.start).toHaveBeenCalledWith(expect.objectContaining({ requiresOnDeviceRecognition: false }));
  // Still "requesting", since the fake has sent no start event; that event is what moves the
  // status to "listening".
  expect(voice().status).toBe('requesting');
});

it('stays idle after "Abbrechen"', async () => {
  await press('Abbrechen');
  expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(voice().status).toBe('idle');
  expect(alertSpy).toHaveBeenCalledTimes(1);
});

it('reports service errors in an alert with the one button "OK"', async () => {
  await press('Fortfahren');
  act(() => fakeRecognition.emitStart());
  act(() => fakeRecognition.emitError('network'));
  // The consent dialog was the first alert, so the last call is the one to compare.
  expect(alertSpy).toHaveBeenLastCalledWith(
    'Spracheingabe nicht möglich',
    'Der eingestellte Android-Sprachdienst ist derzeit nicht erreichbar.',
    [expect.objectContaining({ text: 'OK' })],
    expect.anything(),
  );
});

describe('in the browser build', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for the browser’s own recognition, which may send the speech to a server', async () => {
    // The setup's request has to be refused first: while it is pending the owner is busy and turns
    // a second start away.
    await press('Abbrechen');
    jest.replaceProperty(Platform, 'OS', 'web');
    // In the browser the app draws its own dialogs; what it is asked to show is what counts here.
    const asked = jest.spyOn(alert, 'confirmAction').mockResolvedValue(false);
    const field = { fieldId: 'settings-company' };
    voice().attach(field);
    act(() => voice().start({ fieldId: field.fieldId, field, currentText: '', onText: jest.fn() }));
    expect(asked).toHaveBeenCalledWith({
      title: 'Spracherkennung des Browsers verwenden?',
      message:
        'In diesem Browser gibt es keine lokale Spracherkennung. Gesprochenes wird deshalb von der Spracherkennung des Browsers verarbeitet, die es an einen Server senden kann.',
      actionLabel: 'Fortfahren',
    });
  });
});
