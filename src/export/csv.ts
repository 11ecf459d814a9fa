import Papa from 'papaparse';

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

/**
 * A CSV file for German spreadsheet programs: UTF-8 with a byte-order mark,
 * ";" between fields, quoted as RFC 4180 asks, every line ended by CRLF, and
 * formula-like cells written with a leading apostrophe.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const body = Papa.unparse(
    { fields: [...header], data: rows.map((row) => [...row]) },
    { delimiter: ';', newline: LINE_END, escapeFormulae: FORMULA_START },
  );
  return BYTE_ORDER_MARK + body + LINE_END;
}
