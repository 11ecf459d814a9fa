// Control characters other than tab and line breaks, C1 included. The browser build
// cuts a text at a NUL, so each is removed before storing, on every platform alike.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** A text without control characters other than tab and line breaks; anything else unchanged. */
export function storedText<T>(text: T): T {
  return (typeof text === 'string' ? text.replace(CONTROL, '') : text) as T;
}

/**
 * A required text without white space at either end. A missing text stays
 * missing (null), so that the database's NOT NULL constraint refuses it.
 */
export function requiredText(text: string | null | undefined): string | null {
  return typeof text === 'string' ? storedText(text).trim() : null;
}

/** An optional text without white space at either end; null when absent or empty after trimming. */
export function optionalText(text: string | null | undefined): string | null {
  const trimmed = requiredText(text);
  return trimmed ? trimmed : null;
}
