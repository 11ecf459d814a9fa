/*
 * Starts the service worker control when the component mounts in the browser and stops it on
 * unmount. The control reports a waiting version through a callback, which makes the bar appear;
 * pressing its button hands the decision back to the control, which reloads the page through the
 * function given to it here.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import { startServiceWorker, type ServiceWorkerControl } from './serviceWorker';

const UPDATE_READY_TEXT = 'Eine neue Version von Tavora ist bereit.';
const RELOAD_LABEL = 'Neu laden';

/**
 * The event fires on hiding as well as on showing, hence the test of the state. The function
 * returned removes the listener, so the caller has to keep it for its own clean-up.
 */
function whenVisible(check: () => void) {
  const changed = () => {
    if (document.visibilityState === 'visible') check();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Registers the browser build's service worker and, once a new version of the app is ready,
 * shows a small bar whose "Neu laden" takes it. Draws nothing on Android, under the
 * development server and while no new version waits.
 */
export function UpdateBar() {
  const [ready, setReady] = useState(false);
  const [reloading, setReloading] = useState(false);
  // Kept in a ref because only the press handler needs it and setting it should cause no render.
  const control = useRef<ServiceWorkerControl | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const started = startServiceWorker({
      container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
      production: !__DEV__,
      onUpdateReady: () => setReady(true),
      reload: () => window.location.reload(),
      onVisible: whenVisible,
    });
    control.current = started;
    return () => started.stop();
  }, []);

  // Has to stay below the hooks: they must run on every render, and the effect must register the
  // worker even while nothing is drawn.
  if (!ready) return null;
  const reload = () => {
    // Blocks a second press while the new version takes over. Nothing here sets it back; the page
    // load starts the component afresh.
    setReloading(true);
    control.current?.applyUpdate();
  };
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
      <Pressable
        onPress={reload}
        disabled={reloading}
        accessibilityRole="button"
        accessibilityLabel={RELOAD_LABEL}
        accessibilityState={{ disabled: reloading }}
        style={({ pressed }) => [styles.button, (pressed || reloading) && styles.pressed]}
      >
        <Text style={styles.label}>{RELOAD_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.ink,
  },
  text: { flex: 1, color: colors.onDark, ...typeScale.text, fontWeight: fontWeights.medium },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: colors.lime,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.ink, ...typeScale.label, fontWeight: fontWeights.heavy },
});
