import Papa from 'papaparse';

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/**
 * Cells a spreadsheet could run as a formula: those starting with "=", "+",
 * "-", "@", a tab or a carriage return. papaparse's own pattern for this ends
 * in ".*$" without the s flag, which lets a cell with a line break through;
 * this one looks at the first character only. A negative amount is guarded
 * too: "-" starts formulas as well, and a cell is never judged by its content.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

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
