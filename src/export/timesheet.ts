/*
 * Writes a German hours sheet as one HTML string out of figures that arrive already formatted, so
 * no number or date is worked out here. Small builders nest: cells make up a booking's row, rows
 * fill a project's table, and timesheetHtml places these tables between the page header and the
 * totals. Text is escaped where it enters the markup, after which the pieces are only joined. The
 * builders share no changing state, just the style sheet, whose class names have to match the ones
 * they write.
 */
import { timesheetModel, type TimesheetInput, type TimesheetModel, type TimesheetProject, type TimesheetRow } from './timesheetModel';

/**
 * Needs an entry for each character in escapeHtml's pattern; one without an entry would print as
 * "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML that shows it literally, in element content and in quoted attributes alike. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the & of an inserted entity is not escaped again: a<b becomes
  // a&lt;b. Separate replacements would have to take & first.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

// A4 with room for a punched margin. The head of each table is repeated on every page a
// table runs onto, and a row is never split across pages.
const STYLE = `
@page { size: A4; margin: 16mm 14mm 18mm 18mm;
  @bottom-right { content: "Seite " counter(page) " von " counter(pages); font: 8pt sans-serif; color: #5b6b67; } }
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: "Helvetica Neue", Arial, sans-serif; font-size: 9.5pt; color: #10231f; line-height: 1.35; }
header { border-bottom: 2px solid #10231f; padding-bottom: 8pt; margin-bottom: 14pt; }
.company { margin: 0; font-size: 10pt; font-weight: 700; color: #16877b; }
h1 { margin: 2pt 0 6pt; font-size: 20pt; }
.meta { margin: 0; display: grid; grid-template-columns: max-content 1fr; gap: 1pt 10pt; }
.meta dt { color: #5b6b67; }
.meta dd { margin: 0; font-weight: 700; }
section { margin-bottom: 16pt; }
h2 { margin: 0 0 4pt; font-size: 12pt; break-after: avoid; page-break-after: avoid; }
table { width: 100%; border-collapse: collapse; }
thead { display: table-header-group; }
tr { break-inside: avoid; page-break-inside: avoid; }
th { text-align: left; font-size: 8.5pt; font-weight: 700; color: #5b6b67; border-bottom: 1px solid #10231f; padding: 3pt 4pt; }
.project th { font-size: 12pt; color: #10231f; border-bottom: none; padding: 0 0 4pt; }
.project small { font-size: 9pt; font-weight: 400; color: #5b6b67; }
td { border-bottom: 1px solid #d9e0dd; padding: 3pt 4pt; vertical-align: top; }
.date { width: 20mm; white-space: nowrap; }
.num { text-align: right; white-space: nowrap; width: 24mm; }
.note { display: block; font-size: 8pt; color: #5b6b67; }
.sum td { font-weight: 700; border-bottom: 2px solid #10231f; }
.totals td:first-child { font-weight: 700; }
.apart td { color: #5b6b67; font-size: 8.5pt; }
.totals .grand td { font-weight: 700; border-top: 2px solid #10231f; border-bottom: none; }
`;

/**
 * Puts the text in as markup, because some callers pass a finished note span. Plain text from the
 * model has to go through escapeHtml before it gets here.
 */
function cell(text: string, className?: string): string {
  return className ? `<td class="${className}">${text}</td>` : `<td>${text}</td>`;
}

function note(text: string | null): string {
  // Null (a billable booking's note) and an empty string (the times of a free duration) both give
  // no span, which would otherwise add a blank line, since .note is a block. The result is markup
  // and must not be escaped again.
  return text === null || text === '' ? '' : `<span class="note">${escapeHtml(text)}</span>`;
}

/**
 * The four cells follow the order of the heads in projectSection. A null amount still gets its
 * empty cell, so the row keeps its columns: a non-billable booking of 0,12 hours ends in a filled
 * hours cell and an empty amount cell.
 */
function bookingLine(row: TimesheetRow): string {
  return (
    '<tr>' +
    cell(escapeHtml(row.date) + note(row.times), 'date') +
    cell(escapeHtml(row.activity) + note(row.note)) +
    cell(escapeHtml(row.hours), 'num') +
    cell(row.amount === null ? '' : escapeHtml(row.amount), 'num') +
    '</tr>'
  );
}

function projectSection(project: TimesheetProject): string {
  // The space before the small element keeps name and details apart when the text is read or
  // copied without styles.
  const subtitle = project.details === null ? '' : ` <small>${escapeHtml(project.details)}</small>`;
  // Escaped once here and used twice, in the head and in the sum row, so neither place may escape
  // it again.
  const name = escapeHtml(project.name);
  // One empty cell and a span of three fill the four columns and start the note below "Tätigkeit".
  // It follows the sum row because its hours are not part of that sum: with 3,75 billable and 0,12
  // non-billable hours, the sum reads 3,75.
  const nonBillable = project.nonBillableNote === null ? '' : `<tr class="apart"><td></td><td colspan="3">${escapeHtml(project.nonBillableNote)}</td></tr>`;
  // The project's name is part of the table's head, so that every page the table runs onto names it.
  return (
    '<section><table><thead>' +
    `<tr class="project"><th colspan="4">${name}${subtitle}</th></tr>` +
    '<tr><th class="date">Datum</th><th>Tätigkeit</th><th class="num">Dauer (h)</th><th class="num">Betrag</th></tr></thead><tbody>' +
    project.rows.map(bookingLine).join('') +
    `<tr class="sum">${cell('')}${cell(`Summe ${name}`)}${cell(escapeHtml(project.sum.hours), 'num')}${cell(escapeHtml(project.sum.amount), 'num')}</tr>` +
    nonBillable +
    '</tbody></table></section>'
  );
}

function totalsSection(totals: TimesheetModel['totals']): string {
  // This table has three columns, unlike the four of a project's table, so the note spans three.
  const nonBillable = totals.nonBillableNote === null ? '' : `<tr class="apart"><td colspan="3">${escapeHtml(totals.nonBillableNote)}</td></tr>`;
  // The last row leaves its hours cell empty but present, which keeps the amount in the third
  // column. The model fills both amounts from the same cents, so "Abrechenbar" and "Summe" agree,
  // for example 370,97 € in both.
  return (
    '<section class="totals"><h2>Gesamt</h2>' +
    '<table><thead><tr><th></th><th class="num">Dauer (h)</th><th class="num">Betrag</th></tr></thead><tbody>' +
    `<tr>${cell('Abrechenbar')}${cell(escapeHtml(totals.billable.hours), 'num')}${cell(escapeHtml(totals.billable.amount), 'num')}</tr>` +
    nonBillable +
    `<tr class="grand">${cell('Summe')}${cell('', 'num')}${cell(escapeHtml(totals.sumAmount), 'num')}</tr>` +
    '</tbody></table></section>'
  );
}

/**
 * The timesheet as a self-contained HTML document for printing: the company,
 * customer and period, a table per project with its sum, and the totals, drawn
 * from the timesheet's model. Every text from the database is escaped.
 */
export function timesheetHtml(input: TimesheetInput): string {
  const model = timesheetModel(input);
  // The title's text is escaped because browsers decode entities there. STYLE goes in as it is: a
  // style element does not decode them, so escaped quotes would break the font names and the page
  // counter.
  return (
    '<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(model.title)}</title><style>${STYLE}</style></head><body>` +
    `<header><p class="company">${escapeHtml(model.companyName)}</p><h1>Stundennachweis</h1>` +
    `<dl class="meta"><dt>Kunde</dt><dd>${escapeHtml(model.customerLabel)}</dd>` +
    `<dt>Zeitraum</dt><dd>${escapeHtml(model.periodText)}</dd></dl></header>` +
    model.projects.map(projectSection).join('') +
    totalsSection(model.totals) +
    '</body></html>'
  );
}
