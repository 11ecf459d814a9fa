/*
 * Maps stored invoice rows to the app's invoice records and back. On the way in, `buildInvoices`
 * groups the lines by invoice, links cancellations and turns each row into a record through
 * `storedInvoice`, which cancelling an invoice also uses to copy the original. On the way out,
 * `insertInvoice` writes the invoice, then its lines under the new id, then the year's counter. It
 * opens no transaction itself and relies on the caller's to keep the three together.
 * `lastCounters` yields the figure the next number is counted on from.
 */
import type { SQLiteBindValue } from 'expo-sqlite';

import type { Connection } from '../database';
import type { Invoice, InvoiceLineRecord } from '../types';
import { parseInvoiceNumber } from './rules';

/** A row of `invoices` as stored. */
export interface InvoiceRow {
  id: number;
  number: string;
  kind: Invoice['kind'];
  /**
   * On a cancellation the id of the invoice it cancels, on an invoice null. The cancelled
   * invoice's own row holds no link back; `buildInvoices` derives that one.
   */
  cancels_id: number | null;
  customer_id: number;
  /**
   * Year, month, day as ISO text, so comparing two of these as strings compares the dates; the
   * sort in `buildInvoices` rests on that.
   */
  issue_date: string;
  due_date: string;
  period_start: string;
  period_end: string;
  tax: Invoice['tax'];
  payment_term_days: number;
  /**
   * The three amounts are negative on a cancellation, so that it and its invoice add up to zero.
   */
  net_cents: number;
  tax_cents: number;
  gross_cents: number;
  /**
   * Seller and buyer are copied into the row at issue, so a later change of the settings or the
   * customer does not alter an invoice already written.
   */
  seller_name: string;
  seller_street: string;
  seller_postal_code: string;
  seller_city: string;
  seller_country_code: string;
  seller_vat_id: string | null;
  seller_tax_number: string | null;
  seller_email: string;
  seller_phone: string;
  seller_iban: string;
  seller_bic: string | null;
  seller_account_holder: string;
  buyer_name: string;
  buyer_contact_name: string | null;
  buyer_email: string | null;
  buyer_street: string;
  buyer_postal_code: string;
  buyer_city: string;
  buyer_country_code: string;
  buyer_vat_id: string | null;
  buyer_customer_number: string | null;
  buyer_reference: string;
  created_at: number;
}

export interface InvoiceLineRow {
  id: number;
  invoice_id: number;
  position: number;
  project_name: string;
  /**
   * Seconds and rate keep their sign on a cancellation's line; `net_cents` alone is negated.
   */
  seconds: number;
  rate_cents: number;
  net_cents: number;
}

export interface InvoiceCounterRow {
  year: number;
  /**
   * The highest counter given out for the year, not the next free one: 3 here makes the next
   * invoice number 4.
   */
  last_number: number;
}

/** An invoice of the read model from its row, its lines and its cancellation's id. */
function invoiceOfRow(row: InvoiceRow, lines: InvoiceLineRecord[], cancelledById: number | null): Invoice {
  // `storedInvoice` returns neither `id` nor `cancelledById`, so the spread cannot overwrite the
  // two set before it.
  return { id: row.id, cancelledById, ...storedInvoice(row, lines) };
}

/** What a row and its lines state, without what links it to other rows of the read model. */
export function storedInvoice(row: InvoiceRow, lines: InvoiceLineRecord[]): NewInvoice {
  // The lines go in as handed over, neither sorted nor copied, so the caller has to bring them in
  // order of position.
  return {
    number: row.number,
    kind: row.kind,
    cancelsId: row.cancels_id,
    customerId: row.customer_id,
    issueDate: row.issue_date,
    dueDate: row.due_date,
    periodStart: row.period_start,
    periodEnd: row.period_end,
    tax: row.tax,
    paymentTermDays: row.payment_term_days,
    netCents: row.net_cents,
    taxCents: row.tax_cents,
    grossCents: row.gross_cents,
    seller: {
      name: row.seller_name,
      address: {
        street: row.seller_street,
        postalCode: row.seller_postal_code,
        city: row.seller_city,
        countryCode: row.seller_country_code,
      },
      vatId: row.seller_vat_id,
      taxNumber: row.seller_tax_number,
      email: row.seller_email,
      phone: row.seller_phone,
      iban: row.seller_iban,
      bic: row.seller_bic,
      accountHolder: row.seller_account_holder,
    },
    buyer: {
      name: row.buyer_name,
      contactName: row.buyer_contact_name,
      email: row.buyer_email,
      address: {
        street: row.buyer_street,
        postalCode: row.buyer_postal_code,
        city: row.buyer_city,
        countryCode: row.buyer_country_code,
      },
      vatId: row.buyer_vat_id,
      customerNumber: row.buyer_customer_number,
      buyerReference: row.buyer_reference,
    },
    lines,
  };
}

/** The invoices of the read model, newest first, with their lines in order and each cancellation linked both ways. */
export function buildInvoices(rows: readonly InvoiceRow[], lineRows: readonly InvoiceLineRow[]): Invoice[] {
  const lines = new Map<number, InvoiceLineRecord[]>();
  // The lines are read by id, so the order by position is made here. One sort over all invoices is
  // enough, because pushing keeps that order within each list. The spread leaves the caller's
  // array as it was.
  for (const line of [...lineRows].sort((a, b) => a.position - b.position)) {
    let list = lines.get(line.invoice_id);
    // The inner assignment puts the same new array into the map and into `list`, so the push below
    // reaches the stored one.
    if (!list) lines.set(line.invoice_id, (list = []));
    list.push({
      position: line.position,
      projectName: line.project_name,
      seconds: line.seconds,
      rateCents: line.rate_cents,
      netCents: line.net_cents,
    });
  }
  const cancelledBy = new Map<number, number>();
  // Turns the link round: from the cancelled invoice's id to its cancellation's. With two
  // cancellations of one invoice the later row would win, but `cancelInvoice` refuses a second.
  for (const row of rows) if (row.cancels_id !== null) cancelledBy.set(row.cancels_id, row.id);
  // Later issue dates first, and on the same day the higher id first. An invoice without line rows
  // gets an empty list.
  return [...rows]
    .sort((a, b) => (a.issue_date < b.issue_date ? 1 : a.issue_date > b.issue_date ? -1 : b.id - a.id))
    .map((row) => invoiceOfRow(row, lines.get(row.id) ?? [], cancelledBy.get(row.id) ?? null));
}

/** Per year the last counter given out: the counters kept, or a higher number stored. */
export function lastCounters(counters: readonly InvoiceCounterRow[], invoices: readonly { number: string }[]): Record<number, number> {
  const last: Record<number, number> = {};
  const raise = (year: number, counter: number) => {
    // Keeps the larger figure: a counter row of 2 and a stored number with counter 3 give 3 for
    // that year.
    if (!(counter <= (last[year] ?? 0))) last[year] = counter;
  };
  for (const row of counters) raise(Number(row.year), Number(row.last_number));
  for (const invoice of invoices) {
    const parsed = parseInvoiceNumber(invoice.number);
    // A number that does not parse is passed over and raises no counter.
    if (parsed) raise(parsed.year, parsed.counter);
  }
  return last;
}

/**
 * These reads sort by id or year alone; the order shown to the user is made in `buildInvoices`.
 */
export const INVOICE_READS = {
  invoices: 'SELECT * FROM invoices ORDER BY id',
  lines: 'SELECT id, invoice_id, position, project_name, seconds, rate_cents, net_cents FROM invoice_lines ORDER BY id',
  counters: 'SELECT year, last_number FROM invoice_counters ORDER BY year',
};

// The columns an issue writes, in the order of `invoiceValues`.
const COLUMNS = [
  'number',
  'kind',
  'cancels_id',
  'customer_id',
  'issue_date',
  'due_date',
  'period_start',
  'period_end',
  'tax',
  'payment_term_days',
  'net_cents',
  'tax_cents',
  'gross_cents',
  'seller_name',
  'seller_street',
  'seller_postal_code',
  'seller_city',
  'seller_country_code',
  'seller_vat_id',
  'seller_tax_number',
  'seller_email',
  'seller_phone',
  'seller_iban',
  'seller_bic',
  'seller_account_holder',
  'buyer_name',
  'buyer_contact_name',
  'buyer_email',
  'buyer_street',
  'buyer_postal_code',
  'buyer_city',
  'buyer_country_code',
  'buyer_vat_id',
  'buyer_customer_number',
  'buyer_reference',
  'created_at',
] as const;

/** An invoice to write: the read model's record without what the database gives. */
export type NewInvoice = Omit<Invoice, 'id' | 'cancelledById'>;

/**
 * Values are bound by position, so this list must follow `COLUMNS` entry by entry. Two text fields
 * swapped here would compile and be stored in each other's column. `now` fills `created_at`.
 */
function invoiceValues(invoice: NewInvoice, now: number): SQLiteBindValue[] {
  const { seller, buyer } = invoice;
  return [
    invoice.number,
    invoice.kind,
    invoice.cancelsId,
    invoice.customerId,
    invoice.issueDate,
    invoice.dueDate,
    invoice.periodStart,
    invoice.periodEnd,
    invoice.tax,
    invoice.paymentTermDays,
    invoice.netCents,
    invoice.taxCents,
    invoice.grossCents,
    seller.name,
    seller.address.street,
    seller.address.postalCode,
    seller.address.city,
    seller.address.countryCode,
    seller.vatId,
    seller.taxNumber,
    seller.email,
    seller.phone,
    seller.iban,
    seller.bic,
    seller.accountHolder,
    buyer.name,
    buyer.contactName,
    buyer.email,
    buyer.address.street,
    buyer.address.postalCode,
    buyer.address.city,
    buyer.address.countryCode,
    buyer.vatId,
    buyer.customerNumber,
    buyer.buyerReference,
    now,
  ];
}

/** Writes an invoice with its lines and raises its year's counter; gives the new id. */
export async function insertInvoice(connection: Connection, invoice: NewInvoice, counter: { year: number; counter: number }, now: number): Promise<number> {
  // The placeholders are counted from `COLUMNS`, so a new column needs an entry there and a value
  // at the same place in `invoiceValues`.
  const created = await connection.runAsync(
    `INSERT INTO invoices (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
    ...invoiceValues(invoice, now),
  );
  // Taken before the line inserts, which refer to this id.
  const id = created.lastInsertRowId;
  for (const line of invoice.lines) {
    await connection.runAsync(
      'INSERT INTO invoice_lines (invoice_id, position, project_name, seconds, rate_cents, net_cents) VALUES (?, ?, ?, ?, ?, ?)',
      id,
      line.position,
      line.projectName,
      line.seconds,
      line.rateCents,
      line.netCents,
    );
  }
  // The first invoice of a year inserts the row; after that the larger figure stays. With 3
  // stored, a counter of 2 leaves 3, so the counter cannot go back.
  await connection.runAsync(
    `INSERT INTO invoice_counters (year, last_number) VALUES (?, ?)
     ON CONFLICT (year) DO UPDATE SET last_number = MAX(last_number, excluded.last_number)`,
    counter.year,
    counter.counter,
  );
  return id;
}
