import { useIsFocused, useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';

import type { Snapshot } from '@/store';
import { ErrorView, LoadingView } from '@/ui';

import { useTavora } from './TavoraProvider';

/** The screen that backs up and restores the database without a Snapshot: the way out of a failed start. */
const DATA_ROUTE = '/data';

/**
 * Draws the content anew with each render of the gate, except while its screen is out of
 * focus: then it keeps what it drew last, so that a new Snapshot does not redraw the lists
 * of the tabs and screens behind the one on top. Focus draws it anew from the latest one.
 */
const Content = memo(
  function Content({ draw }: { draw: () => ReactNode; held: boolean }) {
    return <>{draw()}</>;
  },
  (_previous, next) => next.held,
);

/**
 * Shows a screen's content only once a Snapshot is there: until then the loading view,
 * or the error view whose retry reloads when the last load failed.
 */
export function SnapshotGate({ children }: { children: (data: Snapshot) => ReactNode }) {
  const { data, loading, error, reload } = useTavora();
  const router = useRouter();
  // Known while drawing, so that the frame that brings a screen to the front already shows the latest Snapshot.
  const focused = useIsFocused();
  if (loading || !data) {
    return error ? (
      <ErrorView message={error} onRetry={() => void reload()} onOpenData={() => router.push(DATA_ROUTE)} />
    ) : (
      <LoadingView />
    );
  }
  return <Content held={!focused} draw={() => children(data)} />;
}
