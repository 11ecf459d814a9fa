/** How wide texts are in one font at one size, in points. */
export interface Measure {
  width(text: string): number;
  charWidths(chars: readonly string[]): number[];
}

const ELLIPSIS = '…';

/** The characters of a word that fit into a width, at least one so that every line makes progress. */
function fittingChars(chars: readonly string[], widths: readonly number[], from: number, width: number): number {
  let used = 0;
  let end = from;
  while (end < chars.length && used + widths[end] <= width) used += widths[end++];
  return Math.max(end, from + 1);
}

function wrapParagraph(paragraph: string, width: number, measure: Measure, lines: string[]): void {
  if (measure.width(paragraph) <= width) {
    lines.push(paragraph);
    return;
  }
  const space = measure.width(' ');
  let line: string | null = null;
  let lineWidth = 0;
  for (const word of paragraph.split(' ')) {
    const wordWidth = measure.width(word);
    if (line !== null && lineWidth + space + wordWidth <= width) {
      line += ' ' + word;
      lineWidth += space + wordWidth;
      continue;
    }
    if (line !== null) lines.push(line);
    if (wordWidth <= width) {
      line = word;
      lineWidth = wordWidth;
      continue;
    }
    // A word wider than the column (a ticket URL) breaks between its characters.
    const chars = [...word];
    const widths = measure.charWidths(chars);
    let from = 0;
    for (;;) {
      const end = fittingChars(chars, widths, from, width);
      const piece = chars.slice(from, end).join('');
      if (end >= chars.length) {
        line = piece;
        lineWidth = measure.width(piece);
        break;
      }
      lines.push(piece);
      from = end;
    }
  }
  lines.push(line ?? '');
}

/**
 * A text as the lines that fit into a width: broken at spaces, a word wider than the
 * width broken inside, and every line break of the text kept (an empty line too).
 * Tabs count as spaces.
 */
export function wrapText(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  // Most texts of a long table are a single paragraph.
  if (!/[\t\r\n]/.test(text)) {
    wrapParagraph(text, width, measure, lines);
    return lines;
  }
  for (const paragraph of text.replace(/\t/g, ' ').split(/\r\n|\r|\n/)) wrapParagraph(paragraph, width, measure, lines);
  return lines;
}

/** A text on one line within a width, cut and ended with "…" where it is too long. */
export function shortened(text: string, width: number, measure: Measure): string {
  const line = text.replace(/\s+/g, ' ');
  if (measure.width(line) <= width) return line;
  const chars = [...line];
  const widths = measure.charWidths(chars);
  let used = measure.width(ELLIPSIS);
  let end = 0;
  while (end < chars.length && used + widths[end] <= width) used += widths[end++];
  return chars.slice(0, end).join('').trimEnd() + ELLIPSIS;
}
