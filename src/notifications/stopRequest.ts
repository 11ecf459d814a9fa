import { useEffect, useRef, useSyncExternalStore } from 'react';

// A "Stoppen" from a notification, waiting until the stamp clock can run its stop.
let requested = false;
const listeners = new Set<() => void>();

function publish(next: boolean) {
  requested = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Asks the stamp clock to stop its booking as soon as it is on screen with its data. */
export function requestStop(): void {
  publish(true);
}

/** Runs `stop` once for each stop asked for, while the caller (the stamp clock with its data) is mounted. */
export function useStopRequests(stop: () => void): void {
  const pending = useSyncExternalStore(subscribe, () => requested);
  const latestStop = useRef(stop);
  useEffect(() => {
    latestStop.current = stop;
  });
  useEffect(() => {
    if (!pending) return;
    publish(false);
    latestStop.current();
  }, [pending]);
}
