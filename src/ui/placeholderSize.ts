import { addPageStyles } from './pageStyles';

const STYLE_ID = 'tavora-placeholder-sizes';

/**
 * In the browser a placeholder can take a text size of its own only from a style sheet: these
 * are its rules, one per whole size a fitted placeholder may take.
 */
function rules(smallest: number, largest: number): string {
  const sizes = Array.from({ length: largest - smallest + 1 }, (_, index) => smallest + index);
  return sizes.map((size) => `[data-placeholder-size="${size}"]::placeholder { font-size: ${size}px; }`).join('\n');
}

/**
 * In the browser, the props that give an input's placeholder the text size `size` (a whole
 * number of points the installed rules cover), the typed text keeping the input's own.
 */
export function placeholderSizeProps(size: number): { dataSet: { placeholderSize: string } } {
  return { dataSet: { placeholderSize: String(size) } };
}

/** Adds the rules for the sizes from `smallest` to `largest` to the page, once; nothing on the device. */
export function installPlaceholderSizes(smallest: number, largest: number): void {
  addPageStyles(STYLE_ID, () => rules(smallest, largest));
}
