import { useSyncExternalStore } from 'react';

/**
 * A field's text held apart from the screen's state: a keystroke redraws only the input that
 * shows it (see `InputField`'s `text`), not the form or page around it, and a press that
 * needs the text reads it when it comes.
 */
export interface LiveText {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLiveText(initial = ''): LiveText {
  let text = initial;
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
export function useLiveText(text: LiveText): string {
  return useSyncExternalStore(text.subscribe, text.get);
}
