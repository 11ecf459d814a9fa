/**
 * The largest font size, down to `smallest`, at which a line of `characters` characters
 * fits into `width` points, with each character taken as `emPerCharacter` of the size
 * (a little wider than the average, so that the estimate errs on the side of fitting).
 * Used where the browser build cannot shrink a text to fit by itself.
 */
export function fittedFontSize(width: number, characters: number, largest: number, emPerCharacter: number, smallest = 11): number {
  if (!(width > 0) || characters <= 0) return largest;
  const fitting = Math.floor(width / (characters * emPerCharacter));
  return Math.max(smallest, Math.min(largest, fitting));
}
