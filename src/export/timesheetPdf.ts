import { Slicer } from '@/lib/slices';
import { A4, Flow, loadFonts, MM, PdfWriter, type PageCanvas, type TableRow, type TextPiece, type TextStyle } from '@/pdf';

import type { DeliveredFile } from '@/files/deliverFile';

import type { TimesheetSheet } from './exportFiles';
import { timesheetModel, type TimesheetModel, type TimesheetProject, type TimesheetRow } from './timesheetModel';

const INK = '#10231f';
const MUTED = '#5b6b67';
const BRAND = '#16877b';
const HAIRLINE = '#d9e0dd';

export const STYLES = {
  body: { face: 'regular', size: 9, color: INK },
  bold: { face: 'bold', size: 9, color: INK },
  note: { face: 'regular', size: 7.5, color: MUTED },
  head: { face: 'bold', size: 8, color: MUTED },
  apart: { face: 'regular', size: 8, color: MUTED },
  heading: { face: 'bold', size: 12, color: INK },
  details: { face: 'regular', size: 8.5, color: MUTED },
  company: { face: 'bold', size: 10, color: BRAND },
  title: { face: 'bold', size: 20, color: INK },
  label: { face: 'regular', size: 9, color: MUTED },
  footer: { face: 'regular', size: 7.5, color: MUTED },
} satisfies Record<string, TextStyle>;

/** A4 with room for a punched margin. */
export const PAGE_MARGINS = { top: 16 * MM, right: 14 * MM, bottom: 18 * MM, left: 18 * MM };

export const TABLE_LINES = {
  hairline: { width: 0.6, color: HAIRLINE },
  head: { width: 0.8, color: INK },
  strong: { width: 1.5, color: INK },
};

const SECTION_GAP = 16;
const CONTINUED = '(Fortsetzung)';

const piece = (text: string, style: TextStyle, oneLine = false): TextPiece => ({ text, style, oneLine });

/** "Seite 2 von 5" at the bottom right of every page. */
export function pageFooter(canvas: PageCanvas, pageNumber: number, pageCount: number, flow: Flow): void {
  const text = `Seite ${pageNumber} von ${pageCount}`;
  const width = flow.writer.faces.regular.width(text, STYLES.footer.size);
  canvas.text(flow.margins.left + flow.width - width, A4.height - 10 * MM, text, 'regular', STYLES.footer.size, STYLES.footer.color);
}

function columns(flow: Flow) {
  const date = 22 * MM;
  const hours = 20 * MM;
  const amount = 26 * MM;
  return [{ width: date }, { width: flow.width - date - hours - amount }, { width: hours, align: 'right' as const }, { width: amount, align: 'right' as const }];
}

function entryTableRow(row: TimesheetRow): TableRow {
  return {
    cells: [
      [piece(row.date, STYLES.body), ...(row.times ? [piece(row.times, STYLES.note)] : [])],
      [piece(row.activity, STYLES.body), ...(row.note ? [piece(row.note, STYLES.note)] : [])],
      [piece(row.hours, STYLES.body)],
      row.amount === null ? [] : [piece(row.amount, STYLES.body)],
    ],
    rule: TABLE_LINES.hairline,
  };
}

async function projectTable(flow: Flow, project: TimesheetProject, progress: () => Promise<void>): Promise<void> {
  const caption = [piece(project.name, STYLES.heading), ...(project.details ? [piece(project.details, STYLES.details)] : [])];
  const table = flow.table({
    columns: columns(flow),
    caption,
    continued: piece(CONTINUED, STYLES.details),
    head: {
      cells: [[piece('Datum', STYLES.head)], [piece('Tätigkeit', STYLES.head)], [piece('Dauer (h)', STYLES.head)], [piece('Betrag', STYLES.head)]],
      rule: TABLE_LINES.head,
    },
  });
  for (const row of project.rows) {
    table.row(entryTableRow(row));
    await progress();
  }
  // The name in full stands in the heading; the sum row keeps to one line.
  table.row({
    cells: [[], [piece(`Summe ${project.name}`, STYLES.bold, true)], [piece(project.sum.hours, STYLES.bold)], [piece(project.sum.amount, STYLES.bold)]],
    rule: TABLE_LINES.strong,
  });
  if (project.nonBillableNote) table.row({ cells: [[], [piece(project.nonBillableNote, STYLES.apart)], [], []] });
  flow.space(SECTION_GAP);
}

function totalsTable(flow: Flow, totals: TimesheetModel['totals']): void {
  flow.ensure(90);
  flow.text([piece('Gesamt', STYLES.heading)], 4);
  const hours = 20 * MM;
  const amount = 26 * MM;
  const table = flow.table({
    columns: [{ width: flow.width - hours - amount }, { width: hours, align: 'right' }, { width: amount, align: 'right' }],
    head: { cells: [[], [piece('Dauer (h)', STYLES.head)], [piece('Betrag', STYLES.head)]], rule: TABLE_LINES.head },
  });
  table.row({ cells: [[piece('Abrechenbar', STYLES.bold)], [piece(totals.billable.hours, STYLES.body)], [piece(totals.billable.amount, STYLES.body)]], rule: TABLE_LINES.hairline });
  if (totals.nonBillableNote) table.row({ cells: [[piece(totals.nonBillableNote, STYLES.apart)], [], []], rule: TABLE_LINES.hairline });
  table.row({ cells: [[piece('Summe', STYLES.bold)], [], [piece(totals.sumAmount, STYLES.bold)]], ruleAbove: TABLE_LINES.strong });
}

function header(flow: Flow, model: TimesheetModel): void {
  flow.text([piece(model.companyName, STYLES.company)], 2);
  flow.text([piece('Stundennachweis', STYLES.title)], 6);
  const labelWidth = 20 * MM;
  const meta = flow.table({ columns: [{ width: labelWidth }, { width: flow.width - labelWidth }], head: { cells: [[], []] } });
  meta.row({ cells: [[piece('Kunde', STYLES.label)], [piece(model.customerLabel, STYLES.bold)]] });
  meta.row({ cells: [[piece('Zeitraum', STYLES.label)], [piece(model.periodText, STYLES.bold)]] });
  flow.space(4);
  flow.rule(TABLE_LINES.strong, 14);
}

/** How many rows the timesheet draws, the measure of its progress. */
function rowCount(model: TimesheetModel): number {
  return model.projects.reduce((sum, project) => sum + project.rows.length, 0);
}

/**
 * Draws the timesheet onto the flow's pages: company, customer and period, a table per
 * project that repeats its head on every page it runs onto, and the totals. Works in
 * slices; `share` is the part of the whole job's progress this drawing makes up.
 */
export async function drawTimesheet(flow: Flow, model: TimesheetModel, slicer: Slicer, share = 1): Promise<void> {
  const total = Math.max(1, rowCount(model));
  let done = 0;
  const progress = () => slicer.step((share * ++done) / total);
  header(flow, model);
  for (const project of model.projects) await projectTable(flow, project, progress);
  totalsTable(flow, model.totals);
}

/** The timesheet as the bytes of a PDF/A file; `onProgress` hears how far it is, 0 to 1. */
async function timesheetPdf(sheet: TimesheetSheet, now: number, onProgress?: (fraction: number) => void): Promise<Uint8Array> {
  const slicer = new Slicer(onProgress);
  const model = await timesheetModel(sheet.input);
  // The model's last slice and the first font's reading are each work of a slice.
  await slicer.step();
  const fonts = await loadFonts();
  const writer = await PdfWriter.create(fonts, { title: model.title, author: model.companyName, created: new Date(now) }, () => slicer.step());
  const flow = new Flow(writer, PAGE_MARGINS);
  // Laying out is most of the work; writing the file the rest.
  await drawTimesheet(flow, model, slicer, 0.9);
  const bytes = await writer.finish({ footer: (canvas, page, count) => pageFooter(canvas, page, count, flow) });
  onProgress?.(1);
  return bytes;
}

/** The timesheet as the file the user receives. */
export async function timesheetFile(sheet: TimesheetSheet, now: number, onProgress?: (fraction: number) => void): Promise<DeliveredFile> {
  return { name: sheet.name, mimeType: 'application/pdf', data: await timesheetPdf(sheet, now, onProgress) };
}
