import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import type { Snapshot } from '@/store';
import { ErrorView, LoadingView } from '@/ui';

import { useTavora } from './TavoraProvider';

/** The screen that backs up and restores the database without a Snapshot: the way out of a failed start. */
const DATA_ROUTE = '/data';

/**
 * Shows a screen's content only once a Snapshot is there: until then the loading view,
 * or the error view whose retry reloads when the last load failed.
 */
export function SnapshotGate({ children }: { children: (data: Snapshot) => ReactNode }) {
  const { data, loading, error, refresh } = useTavora();
  const router = useRouter();
  if (loading || !data) {
    return error ? (
      <ErrorView message={error} onRetry={() => void refresh()} onOpenData={() => router.push(DATA_ROUTE)} />
    ) : (
      <LoadingView />
    );
  }
  return <>{children(data)}</>;
}
