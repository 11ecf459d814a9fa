import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { onClockNotificationAnswer, requestStop, syncClockNotifications } from '@/notifications';

import { useTavora } from './TavoraProvider';

/**
 * Keeps the running clock's notifications in line with every Snapshot (the
 * first one at app start, then each reload after a start, a stop or a changed
 * setting) and opens the stamp clock on a tap, stopping it on "Stoppen".
 */
export function NotificationSync() {
  const { data } = useTavora();
  const router = useRouter();

  useEffect(() => {
    if (data) void syncClockNotifications(data);
  }, [data]);

  useEffect(
    () =>
      onClockNotificationAnswer((answer) => {
        if (answer === 'stop') requestStop();
        try {
          router.navigate('/');
        } catch {
          // Before the navigator is up the app opens on the stamp clock anyway.
        }
      }),
    [router],
  );

  return null;
}
