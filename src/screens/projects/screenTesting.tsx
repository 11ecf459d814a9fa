// Test support for the screens rendered on the real store: the app data holder
// around the screen, the dialogs as the device would get them, and navigation spies.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { TavoraProvider } from '@/shell';

/** Every dialog the screen asked for, with its buttons. */
export const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: string[];
}

export function shownAlerts(): ShownAlert[] {
  return alertSpy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: (buttons ?? []).map((button) => button.text ?? ''),
  }));
}

/** Presses a button of the latest dialog and lets what follows run to its end. */
export async function answer(label: string): Promise<void> {
  const buttons: AlertButton[] = alertSpy.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`no button "${label}" in the latest dialog`);
  await act(async () => {
    button.onPress?.();
  });
  await settle();
}

/** Lets the store's calls and the reload after them finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Renders a screen inside the app data holder and waits for the first Snapshot. */
export async function renderWithData(element: ReactElement, waitForText: string): Promise<void> {
  render(<TavoraProvider>{element}</TavoraProvider>);
  await screen.findByText(waitForText);
  await settle();
}
