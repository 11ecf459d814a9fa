import { mapBatches } from '@/lib/slices';

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
const DELIMITER = ';';

/**
 * Cells a spreadsheet could run as a formula: those starting with "=", "+",
 * "-", "@", a tab or a carriage return. papaparse's own pattern for this ends
 * in ".*$" without the s flag, which lets a cell with a line break through;
 * this one looks at the first character only. A cell that is exactly a
 * negative number as the export writes its numbers (`-19,99`, `-3`: digits, an
 * optional decimal comma, no grouping) is left as it is, so that a spreadsheet
 * reads it as the number it is and sums its column right.
 */
const FORMULA_START = /^(?!-\d+(?:,\d+)?$)[=+\-@\t\r]/;

/**
 * Cells written in quotes, as papaparse quotes them: with a line break, a quote, a
 * byte-order mark or the delimiter anywhere, or a space at either end.
 */
const NEEDS_QUOTES = /[\r\n"\uFEFF;]|^ | $/;

/** Rows per batch of `csvTextInSlices`: a few milliseconds of work. */
const BATCH_ROWS = 500;

/**
 * One cell, byte for byte as papaparse's `unparse` writes it with ";" and the formula
 * guard (the tests hold the two side by side): a formula-like cell gets a leading
 * apostrophe and quotes, quotes inside a quoted cell are doubled. Written here because
 * papaparse's general checks cost three times as much, which counts at 50,000 rows.
 */
function csvCell(value: string): string {
  const guarded = FORMULA_START.test(value);
  const text = guarded ? `'${value}` : value;
  return guarded || NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as lines under the header's columns, each ended by CRLF. */
function csvLines(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // Joined, not added up, so that the text is one flat string: a batch kept as a tree of
  // its pieces would be copied by each garbage collection until the whole file is joined.
  const lines = rows.map((row) => header.map((_, column) => csvCell(row[column] ?? '')).join(DELIMITER));
  return lines.length === 0 ? '' : lines.join(LINE_END) + LINE_END;
}

/**
 * A CSV file for German spreadsheet programs: UTF-8 with a byte-order mark,
 * ";" between fields, quoted as RFC 4180 asks, every line ended by CRLF, and
 * formula-like cells written with a leading apostrophe.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + csvLines(header, [header, ...rows]);
}

/**
 * The same text as `csvText` of the rows `toRow` makes of `records`, made and written a
 * batch at a time, so that tens of thousands of rows never hold the page for long.
 */
export async function csvTextInSlices<T>(
  header: readonly string[],
  records: readonly T[],
  toRow: (record: T) => string[],
): Promise<string> {
  const parts = await mapBatches(records, BATCH_ROWS, (batch) => csvLines(header, batch.map(toRow)));
  return csvText(header, []) + parts.join('');
}
