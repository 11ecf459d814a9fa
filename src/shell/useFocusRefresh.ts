import { useCallback } from 'react';
import { useFocusEffect } from 'expo-router';

import { useTavora } from './TavoraProvider';

/**
 * Reloads the Snapshot each time the calling screen gains focus, and once more when
 * the start-up load ends while it has focus; never while the start-up load runs, and
 * not after a failed start, which only the error view's retry runs again.
 */
export function useFocusRefresh(): void {
  const { data, loading, reload } = useTavora();
  const ready = !loading && data !== null;
  useFocusEffect(
    useCallback(() => {
      if (ready) void reload();
    }, [ready, reload]),
  );
}
