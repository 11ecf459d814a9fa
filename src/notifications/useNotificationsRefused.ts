import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { clockNotificationsRefused } from './clockNotifications';

/**
 * Whether the user has switched the app's notifications off, checked when the
 * caller mounts and each time the app comes back to the front (from the
 * system settings, where they are switched on again).
 */
export function useNotificationsRefused(): boolean {
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let alive = true;
    const check = () =>
      void clockNotificationsRefused().then((answer) => {
        if (alive) setRefused(answer);
      });
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return refused;
}
