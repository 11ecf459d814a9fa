/**
 * Joins a field's text and a recognized text with one blank, both trimmed.
 * An empty side drops out, so an empty recognition leaves the field's text.
 */
export function appendTranscript(fieldText: string, recognized: string): string {
  const field = fieldText.trim();
  const spoken = recognized.trim();
  if (field === '') return spoken;
  if (spoken === '') return field;
  return `${field} ${spoken}`;
}
