import { useEffect, useId, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** The ids of the open overlays (form sheets, select sheets, alerts), the topmost last. */
let stack: readonly string[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly string[]) {
  stack = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether this overlay, while open, lies under another one, in the browser. The browser's
 * modal layer keeps marking itself modal when a sheet opens over it; it is then hidden from
 * assistive technology, which meets only the sheet on top. On the device a sheet opened in a
 * form is drawn inside it, so there it is never covered.
 */
export function useCoveredOverlay(open: boolean, platform: string = Platform.OS): boolean {
  const id = useId();
  useEffect(() => {
    if (!open) return;
    publish([...stack, id]);
    return () => publish(stack.filter((other) => other !== id));
  }, [open, id]);
  const current = useSyncExternalStore(subscribe, () => stack);
  const index = current.indexOf(id);
  return platform === 'web' && index !== -1 && index < current.length - 1;
}
