// Screens rendered on the real store, inside the app data holder.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { TavoraProvider, useTavora } from '@/shell';

import { settle } from './settle';

const holder: { reload?: () => Promise<void> } = {};

/** Hands the holder's full reload to the test. */
function RefreshProbe() {
  const { reload } = useTavora();
  useEffect(() => {
    holder.reload = reload;
  }, [reload]);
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

/** Reads the whole Snapshot afresh through the holder, as a screen gaining focus does; the test may have written behind the app's back. */
export async function refreshData(): Promise<void> {
  if (!holder.reload) throw new Error('no screen rendered with renderWithData');
  const reload = holder.reload;
  await act(() => reload());
}
