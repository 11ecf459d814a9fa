// Screens rendered on the real store, inside the app data holder.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { TavoraProvider, useTavora } from '@/shell';

import { settle } from './settle';

const holder: { refresh?: () => Promise<void> } = {};

/** Hands the holder's refresh to the test. */
function RefreshProbe() {
  const { refresh } = useTavora();
  useEffect(() => {
    holder.refresh = refresh;
  }, [refresh]);
  return null;
}

/**
 * Renders a screen inside the app data holder, waits for `waitForText` (a text the loaded
 * screen shows) and lets the loads after the first Snapshot finish.
 */
export async function renderWithData(element: ReactElement, waitForText?: string) {
  const view = render(
    <TavoraProvider>
      {element}
      <RefreshProbe />
    </TavoraProvider>,
  );
  if (waitForText !== undefined) await screen.findByText(waitForText);
  await settle();
  return view;
}

/** Reloads the Snapshot through the holder, the way another screen's save does. */
export async function refreshData(): Promise<void> {
  if (!holder.refresh) throw new Error('no screen rendered with renderWithData');
  const refresh = holder.refresh;
  await act(() => refresh());
}
