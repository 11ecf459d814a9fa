import { act, render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { fakeRecognition, ExpoSpeechRecognitionModule as service } from '../../test/fakeSpeechRecognition';

import { VoiceInputProvider } from '.';
import { probe, Probe, voice } from './testing/voiceProbe';

// The real alert module here, down to the system dialog, to see the buttons the user gets.
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  probe.current = null;
  fakeRecognition.reset();
  fakeRecognition.setOnDevice(false);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(
    <VoiceInputProvider>
      <Probe />
    </VoiceInputProvider>,
  );
  act(() => voice().start({ fieldId: 'timer-activity', currentText: '', onText: jest.fn() }));
});

afterEach(() => alertSpy.mockRestore());

function dialogButtons(): AlertButton[] {
  return alertSpy.mock.calls[0][2];
}

async function press(label: string) {
  const button = dialogButtons().find((candidate) => candidate.text === label);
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
  expect(alertSpy).toHaveBeenLastCalledWith(
    'Spracheingabe nicht möglich',
    'Der eingestellte Android-Sprachdienst ist derzeit nicht erreichbar.',
    [expect.objectContaining({ text: 'OK' })],
    expect.anything(),
  );
});
