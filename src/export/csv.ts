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
const BATCH_ROWS = 250;

const CSV_OPTIONS = { delimiter: ';', newline: LINE_END, escapeFormulae: FORMULA_START };

/**
 * The rows as lines, each ended by CRLF. Every row has the header's columns (the export's
 * row makers give them all), so papaparse needs no field list, which would cost it a key
 * lookup per row.
 */
function csvLines(rows: readonly (readonly string[])[]): string {
  if (rows.length === 0) return '';
  return Papa.unparse(rows as string[][], CSV_OPTIONS) + LINE_END;
}

/**
 * A CSV file for German spreadsheet programs: UTF-8 with a byte-order mark,
 * ";" between fields, quoted as RFC 4180 asks, every line ended by CRLF, and
 * formula-like cells written with a leading apostrophe.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + csvLines([header, ...rows]);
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
  const parts = await mapBatches(records, BATCH_ROWS, (batch) => csvLines(batch.map(toRow)));
  return BYTE_ORDER_MARK + csvLines([header]) + parts.join('');
}
