import type { ReactNode } from 'react';

import type { Snapshot } from '@/store';
import { ErrorView, LoadingView } from '@/ui';

import { useTavora } from './TavoraProvider';

/**
 * Shows a screen's content only once a Snapshot is there: until then the loading view,
 * or the error view whose retry reloads when the last load failed.
 */
export function SnapshotGate({ children }: { children: (data: Snapshot) => ReactNode }) {
  const { data, loading, error, refresh } = useTavora();
  if (loading || !data) {
    return error ? <ErrorView message={error} onRetry={() => void refresh()} /> : <LoadingView />;
  }
  return <>{children(data)}</>;
}
