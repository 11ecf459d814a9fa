/*
 * Lays out an invoice on PDF pages and, for the ZUGFeRD form, embeds the matching XML. Both
 * exported functions end in `invoiceDocumentPdf`, which creates one writer and one `Flow` and
 * hands that flow from section to section. Each section draws at `flow.y` and leaves it below what
 * it drew, so the order of the calls is the order on the page. Amounts are printed as the document
 * states them and are not worked out again here. The timesheet appendix is drawn into the same
 * flow, and the footers come last, when the writer finishes.
 */
import { drawTimesheet, hoursCell, pageFooter, PAGE_MARGINS, projectsById, TABLE_LINES, STYLES, timesheetModel } from '@/export';
import type { InvoiceDocument } from '@/invoices/document';
import { Slicer } from '@/lib/slices';
import { AFRelationship, Flow, loadFonts, MM, PdfWriter, type Attachment, type FacturXStatement, type TableRow, type TextPiece, type TextStyle } from '@/pdf';
import { euro, type Project, type TimeEntry } from '@/store';

import { ciiXml } from './ciiXml';
import { dueText, exemptionReason, germanIsoDate, invoiceTitle, taxLabel } from './invoiceTexts';

const piece = (text: string, style: TextStyle): TextPiece => ({ text, style });

const LETTERHEAD: TextStyle = { face: 'bold', size: 16, color: '#16877b' };
/**
 * The muted and body colours are taken from the export's `STYLES`, so the invoice pages and the
 * appendix change colour together.
 */
const SENDER: TextStyle = { face: 'regular', size: 7, color: STYLES.label.color };
const ADDRESS: TextStyle = { face: 'regular', size: 10, color: STYLES.body.color };
const SMALL: TextStyle = { face: 'regular', size: 8.5, color: STYLES.label.color };

/** The name of the embedded XML in a ZUGFeRD / Factur-X PDF, fixed by the standard. */
const FACTUR_X_FILE = 'factur-x.xml';

/**
 * A German address gets no country line. Any other code is printed as it is, and callers must skip
 * the null.
 */
function countryLine(code: string): string | null {
  return code === 'DE' ? null : code;
}

/** "DE89370400440532013000" → "DE89 3704 0044 0532 0130 00". */
function groupedIban(iban: string): string {
  // Existing spaces go first, so an IBAN that is already grouped comes out the same. The lookahead
  // adds a space only where more characters follow: 22 characters give five groups of four and a
  // last "00", with no space at the end.
  return iban.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

function letterhead(flow: Flow, document: InvoiceDocument): void {
  const { seller } = document;
  const { canvas, margins } = flow;
  flow.drawLine(margins.left, margins.top, flow.width, { text: seller.name, style: LETTERHEAD });
  const right = [seller.address.street, `${seller.address.postalCode} ${seller.address.city}`, countryLine(seller.address.countryCode), `Telefon ${seller.phone}`, seller.email];
  // The contact lines run down their own counter, so their number does not affect where the sender
  // line and the address start.
  let top = margins.top;
  for (const line of right) {
    if (line === null) continue;
    flow.drawLine(margins.left, top, flow.width, { text: line, style: SMALL }, 'right');
    top += flow.lineHeight(SMALL);
  }

  // The sender line above the address, as a window envelope shows it.
  const sender = [seller.name, seller.address.street, `${seller.address.postalCode} ${seller.address.city}`].join(' · ');
  // An absolute position from the top of the page, which keeps the address in the window of the
  // envelope however tall the letterhead is.
  flow.y = 45 * MM;
  flow.drawLine(margins.left, flow.y, flow.width, { text: sender, style: SENDER });
  flow.y += flow.lineHeight(SENDER);
  // The underline is as long as the text, measured with the regular face. If `SENDER` changes its
  // face, this measurement has to change with it.
  canvas.line(margins.left, flow.y, margins.left + flow.writer.faces.regular.width(sender, SENDER.size), flow.y, 0.4, SENDER.color);
  flow.y += 4;

  const { buyer } = document;
  const address = [buyer.name, buyer.contactName, buyer.address.street, `${buyer.address.postalCode} ${buyer.address.city}`, countryLine(buyer.address.countryCode)];
  // Null and empty lines are dropped before drawing, so a buyer without a contact name leaves no
  // gap in the address.
  flow.text(address.filter((line): line is string => !!line).map((line) => piece(line, ADDRESS)));
}

function facts(flow: Flow, document: InvoiceDocument): void {
  // The title starts 100 mm down the page, or 12 mm below the address if that reaches further, so
  // a long address pushes it down instead of running into it.
  flow.y = Math.max(flow.y + 12 * MM, 100 * MM);
  // The long title of a cancellation keeps to one line in a smaller size.
  const title = document.kind === 'cancellation' ? { ...STYLES.title, size: 15 } : STYLES.title;
  flow.text([piece(invoiceTitle(document), title)], 8);
  const { buyer } = document;
  // A null value marks a row to leave out. The buyer's reference is shown only where it differs
  // from the customer number, which would otherwise appear twice.
  const rows: [string, string | null][] = [
    ['Rechnungsnummer', document.number],
    ['Rechnungsdatum', germanIsoDate(document.issueDate)],
    ['Leistungszeitraum', `${germanIsoDate(document.periodStart)} – ${germanIsoDate(document.periodEnd)}`],
    ['Kundennummer', buyer.customerNumber],
    ['Ihre Referenz', buyer.buyerReference !== buyer.customerNumber ? buyer.buyerReference : null],
    ['Ihre USt-IdNr.', buyer.vatId],
  ];
  const labelWidth = 34 * MM;
  const table = flow.table({ columns: [{ width: labelWidth }, { width: flow.width - labelWidth }], head: { cells: [[], []] } });
  for (const [label, value] of rows) {
    // Skips empty strings as well as null, so no label stands without a value.
    if (value) table.row({ cells: [[piece(label, STYLES.label)], [piece(value, STYLES.bold)]] });
  }
  flow.space(10);
}

function lines(flow: Flow, document: InvoiceDocument): void {
  // The four fixed columns take 84 mm together, and the project name gets whatever width is left.
  const position = 12 * MM;
  const hours = 20 * MM;
  const rate = 24 * MM;
  const amount = 28 * MM;
  const right = 'right' as const;
  const table = flow.table({
    columns: [{ width: position }, { width: flow.width - position - hours - rate - amount }, { width: hours, align: right }, { width: rate, align: right }, { width: amount, align: right }],
    head: {
      cells: [[piece('Pos.', STYLES.head)], [piece('Leistung', STYLES.head)], [piece('Stunden', STYLES.head)], [piece('Satz', STYLES.head)], [piece('Betrag', STYLES.head)]],
      rule: TABLE_LINES.head,
    },
  });
  for (const line of document.lines) {
    table.row({
      cells: [
        [piece(String(line.position), STYLES.body)],
        [piece(line.projectName, STYLES.body)],
        // A cancellation negates the amounts; the hours it cancels are stated as they were.
        [piece(hoursCell(Math.abs(line.seconds)), STYLES.body)],
        [piece(euro(line.rateCents), STYLES.body)],
        [piece(euro(line.netCents), STYLES.body)],
      ],
      rule: TABLE_LINES.hairline,
    });
  }
  // Builds a row with the same five cells as the invoice lines, so the label falls under the
  // project name and the sum under the amounts. `extra` adds row options such as the rule above
  // the total.
  const sum = (label: string, cents: number, style: TextStyle, extra: Partial<TableRow> = {}): TableRow => ({
    cells: [[], [piece(label, style)], [], [], [piece(euro(cents), style)]],
    ...extra,
  });
  table.row(sum('Nettobetrag', document.netCents, STYLES.body));
  const reason = exemptionReason(document.tax);
  // The tax row and the exemption sentence exclude each other: a null reason prints a row such as
  // "19 % USt.", while a small business gets the sentence below the table instead.
  if (reason === null) table.row(sum(taxLabel(document.tax), document.taxCents, STYLES.body));
  table.row(sum('Gesamtbetrag', document.grossCents, STYLES.bold, { ruleAbove: TABLE_LINES.strong }));
  flow.space(10);
  if (reason) flow.text([piece(reason, STYLES.body)], 4);
  flow.text([piece(dueText(document), STYLES.bold)], 14);
}

function paymentAndTax(flow: Flow, document: InvoiceDocument): void {
  const { seller } = document;
  // Optional parts are spread in only when present, so the join leaves no stray " · " for a
  // missing BIC.
  const bank = [`Kontoinhaber ${seller.accountHolder}`, `IBAN ${groupedIban(seller.iban)}`, ...(seller.bic ? [`BIC ${seller.bic}`] : [])];
  const tax = [...(seller.taxNumber ? [`Steuernummer ${seller.taxNumber}`] : []), ...(seller.vatId ? [`USt-IdNr. ${seller.vatId}`] : [])];
  flow.ensure(40);
  flow.rule(TABLE_LINES.hairline, 4);
  flow.text([piece(`Bankverbindung: ${bank.join(' · ')}`, SMALL), piece(tax.join(' · '), SMALL)]);
}

function appendixInput(document: InvoiceDocument, entries: readonly TimeEntry[], projects: readonly Project[]) {
  // Splits the date as text instead of going through `Date`, so no time zone can shift the day:
  // "2026-11-30" gives year 2026, month 11, day 30, with months counted from 1.
  const day = (iso: string) => {
    const [year, month, dayOfMonth] = iso.split('-').map(Number);
    return { year, month, day: dayOfMonth };
  };
  // The bookings are copied before sorting because the caller's array is read-only. They run by
  // start time, and equal starts are ordered by id, which keeps the result stable.
  return {
    companyName: document.seller.name,
    customerLabel: document.buyer.name,
    range: { first: day(document.periodStart), last: day(document.periodEnd) },
    entries: [...entries].sort((a, b) => a.startAt - b.startAt || a.id - b.id),
    projects: projectsById([...projects]),
    title: `Stundennachweis zu ${document.number}`,
  };
}

interface PdfOptions {
  now?: number;
  onProgress?: (fraction: number) => void;
}

async function invoiceDocumentPdf(
  document: InvoiceDocument,
  entries: readonly TimeEntry[],
  projects: readonly Project[],
  options: PdfOptions & { attachments?: Attachment[]; facturX?: FacturXStatement },
): Promise<Uint8Array> {
  const fonts = await loadFonts();
  // One slicer serves both the writer's callback and the timesheet, so progress is reported
  // through a single object.
  const slicer = new Slicer(options.onProgress);
  // `now` replaces the clock for the creation date, and `??` accepts even 0 as a given time.
  const writer = await PdfWriter.create(
    fonts,
    { title: `${invoiceTitle(document)} ${document.number}`, author: document.seller.name, created: new Date(options.now ?? Date.now()) },
    () => slicer.step(),
  );
  const flow = new Flow(writer, PAGE_MARGINS);
  letterhead(flow, document);
  facts(flow, document);
  lines(flow, document);
  paymentAndTax(flow, document);
  // Without bookings no page is added, so the invoice does not end in an empty appendix.
  if (entries.length > 0) {
    // The timesheet of the billed bookings follows as an appendix, on pages of its own.
    flow.newPage();
    await drawTimesheet(flow, await timesheetModel(appendixInput(document, entries, projects)), slicer, 0.9);
  }
  // Must come after all drawing: the footer receives the page count, as in "Seite 1 von 2", which
  // is known only once the last page exists.
  return writer.finish({
    attachments: options.attachments,
    facturX: options.facturX,
    footer: (canvas, page, count) => pageFooter(canvas, page, count, flow),
  });
}

/**
 * The invoice's PDF: letterhead and sender line, the customer's address, number, dates
 * and service period, the lines with net, tax and gross, the payment terms, bank details
 * and tax number, then the timesheet of its bookings as an appendix.
 */
export function invoicePdf(document: InvoiceDocument, entries: readonly TimeEntry[], projects: readonly Project[], options: PdfOptions = {}): Promise<Uint8Array> {
  return invoiceDocumentPdf(document, entries, projects, options);
}

/**
 * The invoice as a ZUGFeRD / Factur-X PDF: the same pages as PDF/A-3 with the invoice's
 * CII XML embedded as `factur-x.xml`, its alternative form, at the EN 16931 profile.
 */
export function zugferdPdf(document: InvoiceDocument, entries: readonly TimeEntry[], projects: readonly Project[], options: PdfOptions = {}): Promise<Uint8Array> {
  const xml = new TextEncoder().encode(ciiXml(document, 'zugferd'));
  // The attachment and the Factur-X statement take the file name from one constant, because the
  // metadata has to name the embedded file exactly.
  return invoiceDocumentPdf(document, entries, projects, {
    ...options,
    attachments: [
      {
        name: FACTUR_X_FILE,
        mimeType: 'text/xml',
        description: `E-Rechnung ${document.number} (Factur-X, EN 16931)`,
        data: xml,
        relationship: AFRelationship.Alternative,
      },
    ],
    facturX: { fileName: FACTUR_X_FILE, conformanceLevel: 'EN 16931' },
  });
}
