/**
 * A required text without white space at either end. A missing text stays
 * missing (null), so that the database's NOT NULL constraint refuses it.
 */
export function requiredText(text: string | null | undefined): string | null {
  return typeof text === 'string' ? text.trim() : null;
}

/** An optional text without white space at either end; null when absent or empty after trimming. */
export function optionalText(text: string | null | undefined): string | null {
  const trimmed = requiredText(text);
  return trimmed ? trimmed : null;
}
