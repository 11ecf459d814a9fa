/** The key events of a keystroke that the browser turns into text. */
const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'textInput'] as const;

/** Whether `event` only types its character: no modifier, no composition, no named key such as Enter. */
function typesOnly(event: Event): boolean {
  if (event.type === 'textInput') return true;
  const key = event as KeyboardEvent;
  return key.key.length === 1 && !key.ctrlKey && !key.metaKey && !key.altKey && !key.isComposing;
}

/**
 * Typing into `input` handled by the browser and `setText` alone. React and react-native-web
 * walk the input's whole ancestry for each key event and each change, with nothing of the app
 * to call for a typed character; so the key events of such a keystroke end before their
 * listeners, and every change of the text goes to `setText` before React sees it (which then
 * does not). Enter, Escape, shortcuts and an input method's keys go their usual way. Returns
 * the undoing.
 */
export function typeDirectly(input: HTMLInputElement | HTMLTextAreaElement, setText: (text: string) => void): () => void {
  const endKey = (event: Event) => {
    if (event.target === input && typesOnly(event)) event.stopImmediatePropagation();
  };
  const takeChange = (event: Event) => {
    if (event.target !== input) return;
    event.stopImmediatePropagation();
    setText(input.value);
  };
  // Listening where an event begins, on the window as it is captured, comes before every other listener.
  for (const type of KEY_EVENTS) window.addEventListener(type, endKey, true);
  window.addEventListener('input', takeChange, true);
  return () => {
    for (const type of KEY_EVENTS) window.removeEventListener(type, endKey, true);
    window.removeEventListener('input', takeChange, true);
  };
}
