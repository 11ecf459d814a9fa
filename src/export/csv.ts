import Papa from 'papaparse';

import { mapBatches } from '@/lib/slices';

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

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

/** Rows per batch of `csvTextInSlices`: a few milliseconds of work. */
const BATCH_ROWS = 500;

/** The rows as lines, each ended by CRLF; the header's line in front when `withHeader`. */
function csvLines(header: readonly string[], rows: string[][], withHeader: boolean): string {
  const lines = Papa.unparse(
    { fields: [...header], data: rows },
    { delimiter: ';', newline: LINE_END, escapeFormulae: FORMULA_START, header: withHeader },
  );
  return lines + LINE_END;
}

/**
 * The text as one flat string. papaparse adds cell to cell, which JavaScript engines keep
 * as a tree of every piece until the text is read; batches kept as trees would be copied
 * by each garbage collection while the file is made (tens of milliseconds each at tens of
 * thousands of rows), and flattened all at once at the end. Reading the text as a number
 * flattens it.
 */
function flattened(text: string): string {
  void Number(text);
  return text;
}

/**
 * A CSV file for German spreadsheet programs: UTF-8 with a byte-order mark,
 * ";" between fields, quoted as RFC 4180 asks, every line ended by CRLF, and
 * formula-like cells written with a leading apostrophe.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + csvLines(header, rows.map((row) => [...row]), true);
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
  if (records.length === 0) return csvText(header, []);
  const parts = await mapBatches(records, BATCH_ROWS, (batch, index) => flattened(csvLines(header, batch.map(toRow), index === 0)));
  return BYTE_ORDER_MARK + parts.join('');
}
