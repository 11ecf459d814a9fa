// The system dialogs in component and screen tests: `Alert.alert` is a spy that shows nothing,
// cleared before each test, and the helpers read and answer what the code asked for.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { settle } from './settle';

export const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => alertSpy.mockClear());

interface Dialog {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions | undefined;
}

/** The dialog asked for at `index`, counted from the first; a negative one counts back from the latest. */
export function dialog(index = -1): Dialog {
  const call = alertSpy.mock.calls.at(index);
  if (!call) throw new Error(`no dialog at ${index}`);
  const [title, message, buttons, options] = call;
  return { title, message, buttons: buttons ?? [], options };
}

/** The dialogs asked for so far, as [title, message]. */
export function alerts(): [string, string | undefined][] {
  return alertSpy.mock.calls.map(([title, message]) => [title, message]);
}

/** The dialogs asked for so far, with the labels of their buttons. */
export function shownAlerts(): { title: string; message: string | undefined; buttons: string[] }[] {
  return alertSpy.mock.calls.map((_call, index) => {
    const { title, message, buttons } = dialog(index);
    return { title, message, buttons: buttons.map((button) => button.text ?? '') };
  });
}

/** Presses a button of the latest dialog and lets what follows run to its end. */
export async function answer(label: string): Promise<void> {
  const button = dialog().buttons.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`no button "${label}" in the latest dialog`);
  await act(async () => {
    button.onPress?.();
  });
  await settle();
}
