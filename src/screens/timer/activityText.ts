import { useSyncExternalStore } from 'react';

/**
 * The stamp clock's typed activity, held apart from the screen's state: a keystroke redraws
 * only the field that shows it, not the clock's page around it, and START reads the text
 * when it is pressed.
 */
export interface ActivityText {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createActivityText(): ActivityText {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The text as it stands; the component calling it redraws with each change. */
export function useActivityText(activity: ActivityText): string {
  return useSyncExternalStore(activity.subscribe, activity.get);
}
