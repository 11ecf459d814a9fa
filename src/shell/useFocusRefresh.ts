import { useCallback } from 'react';
import { useFocusEffect } from 'expo-router';

import { useTavora } from './TavoraProvider';

/**
 * Reloads the Snapshot each time the calling screen gains focus, and once more when
 * the start-up load ends while it has focus; never while the start-up load runs.
 */
export function useFocusRefresh(): void {
  const { loading, refresh } = useTavora();
  useFocusEffect(
    useCallback(() => {
      if (!loading) void refresh();
    }, [loading, refresh]),
  );
}
