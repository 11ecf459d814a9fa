import { bookingAmountCents, euro, germanDate, type Project, type TimeEntry } from '@/store';

import { hoursCell } from './cells';
import { rangeText, type DayRange } from './period';
import { bookingTotals } from './selection';

export interface TimesheetInput {
  companyName: string;
  /** "Alle Kunden", the customer's name or "Intern (ohne Kunde)". */
  customerLabel: string;
  range: DayRange;
  /** The finished bookings to list, oldest first. */
  entries: readonly TimeEntry[];
  projects: ReadonlyMap<number, Project>;
  /** The document's title, which browsers offer as the PDF's file name. */
  title: string;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML that shows it literally, in element content and in quoted attributes alike. */
export function escapeHtml(text: string): string {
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
.totals .grand td { font-weight: 700; border-top: 2px solid #10231f; border-bottom: none; }
`;

function cell(text: string, className?: string): string {
  return className ? `<td class="${className}">${text}</td>` : `<td>${text}</td>`;
}

/** The projects of the bookings, each with its bookings in their order; by project name. */
function groupByProject(entries: readonly TimeEntry[]): TimeEntry[][] {
  const groups = new Map<number, TimeEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.projectId);
    if (group) group.push(entry);
    else groups.set(entry.projectId, [entry]);
  }
  const byName = (group: TimeEntry[]) => group[0].projectName.toLowerCase();
  return [...groups.values()].sort((a, b) => (byName(a) < byName(b) ? -1 : byName(a) > byName(b) ? 1 : a[0].projectId - b[0].projectId));
}

function bookingLine(entry: TimeEntry): string {
  const note = entry.billable ? '' : '<span class="note">nicht abrechenbar · interner Satz</span>';
  return (
    '<tr>' +
    cell(germanDate(entry.startAt), 'date') +
    cell(escapeHtml(entry.description) + note) +
    cell(hoursCell(entry.durationSeconds), 'num') +
    cell(escapeHtml(euro(bookingAmountCents(entry))), 'num') +
    '</tr>'
  );
}

function projectSection(group: readonly TimeEntry[], project: Project | undefined): string {
  const first = group[0];
  const details = [project?.projectNumber, project?.customerName].filter((part): part is string => !!part);
  const subtitle = details.length > 0 ? ` <small>${escapeHtml(details.join(' · '))}</small>` : '';
  const seconds = group.reduce((sum, entry) => sum + entry.durationSeconds, 0);
  const cents = group.reduce((sum, entry) => sum + bookingAmountCents(entry), 0);
  // The project's name is part of the table's head, so that every page the table runs onto names it.
  return (
    '<section><table><thead>' +
    `<tr class="project"><th colspan="4">${escapeHtml(first.projectName)}${subtitle}</th></tr>` +
    '<tr><th class="date">Datum</th><th>Tätigkeit</th><th class="num">Dauer (h)</th><th class="num">Betrag</th></tr></thead><tbody>' +
    group.map(bookingLine).join('') +
    `<tr class="sum">${cell('')}${cell(`Summe ${escapeHtml(first.projectName)}`)}${cell(hoursCell(seconds), 'num')}${cell(escapeHtml(euro(cents)), 'num')}</tr>` +
    '</tbody></table></section>'
  );
}

function totalsSection(entries: readonly TimeEntry[]): string {
  const totals = bookingTotals(entries);
  const line = (label: string, seconds: number, cents: number, className?: string) =>
    `<tr${className ? ` class="${className}"` : ''}>${cell(label)}${cell(hoursCell(seconds), 'num')}${cell(escapeHtml(euro(cents)), 'num')}</tr>`;
  return (
    '<section class="totals"><h2>Gesamt</h2>' +
    '<table><thead><tr><th></th><th class="num">Dauer (h)</th><th class="num">Betrag</th></tr></thead><tbody>' +
    line('Abrechenbar (externer Satz)', totals.billableSeconds, totals.billableValueCents) +
    line('Nicht abrechenbar (interner Satz)', totals.nonBillableSeconds, totals.nonBillableValueCents) +
    line('Summe', totals.durationSeconds, totals.billableValueCents + totals.nonBillableValueCents, 'grand') +
    '</tbody></table></section>'
  );
}

/**
 * The timesheet as a self-contained HTML document for printing: the company,
 * customer and period, a table per project with its sum, and the totals with
 * billable and not billable time apart. Every text from the database is escaped.
 */
export function timesheetHtml(input: TimesheetInput): string {
  const sections = groupByProject(input.entries).map((group) => projectSection(group, input.projects.get(group[0].projectId)));
  return (
    '<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(input.title)}</title><style>${STYLE}</style></head><body>` +
    `<header><p class="company">${escapeHtml(input.companyName)}</p><h1>Stundennachweis</h1>` +
    `<dl class="meta"><dt>Kunde</dt><dd>${escapeHtml(input.customerLabel)}</dd>` +
    `<dt>Zeitraum</dt><dd>${escapeHtml(rangeText(input.range))}</dd></dl></header>` +
    sections.join('') +
    totalsSection(input.entries) +
    '</body></html>'
  );
}
