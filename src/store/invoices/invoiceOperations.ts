import { audit } from '../audit';
import { firstInstantOfLocalDay, shiftCalendarDate, type CalendarDate } from '../calendar';
import { writeTransaction, type Connection } from '../database';
import { recordId } from '../inputChecks';
import { MAX_YEAR, MIN_YEAR } from '../limits';
import { readCustomer, readSettings } from '../snapshot';
import type { Customer, InvoiceSellerData, InvoiceBuyerData, Settings } from '../types';
import { insertInvoice, INVOICE_READS, lastCounters, storedInvoice, type InvoiceCounterRow, type InvoiceRow, type NewInvoice } from './invoiceRows';
import { missingCustomerFields, missingFieldsMessage, missingSellerFields } from './partyChecks';
import {
  entriesToBill,
  dueDate,
  invoiceLines,
  invoiceNumber,
  invoiceTotals,
  isoDate,
  isoDateOf,
  NOTHING_TO_BILL,
  parseIsoDate,
  unreadableEntriesMessage,
  type CandidateEntry,
} from './rules';
import { storedInteger } from '../storedValues';

/** Whole local days, both ends included. */
export interface InvoicePeriod {
  first: CalendarDate;
  last: CalendarDate;
}

/** What "Rechnung ausstellen" asks for. */
export interface InvoiceRequest {
  customerId: number;
  /** Null: every day there is; the invoice then states the days of its first and last booking. */
  period: InvoicePeriod | null;
  issueDate: CalendarDate;
}

interface CandidateRow {
  id: number;
  project_id: number;
  project_name: string;
  start_at: number;
  billable: number;
  rate_cents: number;
  duration_seconds: number;
  value_cents: number;
  invoice_id: number | null;
}

const text = (value: string | null) => (value ?? '').trim();

function day(date: CalendarDate, label: string): CalendarDate {
  const valid = Number.isSafeInteger(date?.year) && date.year >= MIN_YEAR && date.year <= MAX_YEAR ? parseIsoDate(isoDate(date)) : null;
  if (!valid) throw new Error(`„${label}“ ist kein gültiges Datum.`);
  return valid;
}

/** The seller as the invoice keeps it, from settings that passed the checks. */
function sellerOf(settings: Settings): InvoiceSellerData {
  const seller = settings.invoicing;
  const optional = (value: string | null) => text(value) || null;
  return {
    name: text(settings.companyName),
    address: {
      street: text(seller.street),
      postalCode: text(seller.postalCode),
      city: text(seller.city),
      countryCode: text(seller.countryCode).toUpperCase(),
    },
    vatId: optional(seller.vatId),
    taxNumber: optional(seller.taxNumber),
    email: text(seller.email),
    phone: text(seller.phone),
    iban: text(seller.iban),
    bic: optional(seller.bic),
    accountHolder: text(seller.accountHolder) || text(settings.companyName),
  };
}

function buyerOf(customer: Customer): InvoiceBuyerData {
  const optional = (value: string | null) => text(value) || null;
  return {
    name: text(customer.companyName),
    contactName: optional(customer.contactName),
    email: optional(customer.email),
    address: {
      street: text(customer.street),
      postalCode: text(customer.postalCode),
      city: text(customer.city),
      countryCode: text(customer.countryCode).toUpperCase(),
    },
    vatId: optional(customer.vatId),
    customerNumber: optional(customer.customerNumber),
    buyerReference: text(customer.buyerReference) || text(customer.customerNumber),
  };
}

/** The next number for an invoice dated in `year`: never one given out before, also not before a restore. */
async function nextNumber(connection: Connection, year: number): Promise<{ number: string; year: number; counter: number }> {
  const counters = await connection.getAllAsync<InvoiceCounterRow>(INVOICE_READS.counters);
  const numbers = await connection.getAllAsync<{ number: string }>('SELECT number FROM invoices WHERE number LIKE ?', `RE-${year}-%`);
  const counter = (lastCounters(counters, numbers)[year] ?? 0) + 1;
  return { number: invoiceNumber(year, counter), year, counter };
}

/**
 * Issues the invoice of a customer's finished, billable bookings in the period that are
 * on no invoice yet: the next number, the invoice with the seller's and the customer's
 * data as they are now, its lines, the bookings' link and a change-log row, in one
 * transaction. Refused while a field the invoice needs is missing, and when nothing is
 * to bill. Gives the new invoice's id.
 */
export async function issueInvoice(request: InvoiceRequest, now: number = Date.now()): Promise<number> {
  const customerId = recordId(request.customerId, 'Kunde');
  const issueDate = day(request.issueDate, 'Rechnungsdatum');
  const period = request.period && { first: day(request.period.first, 'Von'), last: day(request.period.last, 'Bis') };
  if (period && isoDate(period.last) < isoDate(period.first)) throw new Error('Das Ende liegt vor dem Beginn.');

  return writeTransaction(async (connection) => {
    const customer = await readCustomer(connection, customerId);
    if (!customer) throw new Error('Kunde nicht gefunden');
    const settings = await readSettings(connection);
    const missing = [...missingSellerFields(settings), ...missingCustomerFields(customer)];
    if (missing.length > 0) throw new Error(missingFieldsMessage(missing));

    const start = period ? firstInstantOfLocalDay(period.first) : Number.MIN_SAFE_INTEGER;
    const end = period ? firstInstantOfLocalDay(shiftCalendarDate(period.last, 1)) : Number.MAX_SAFE_INTEGER;
    // Through the customer's projects: left to itself, SQLite walks every booking of the period
    // by its start to spare the sort, half again as slow over all time with several customers.
    const rows = await connection.getAllAsync<CandidateRow>(
      `SELECT e.id, e.project_id, p.name AS project_name, e.start_at, e.billable, e.rate_cents, e.duration_seconds,
         e.value_cents, e.invoice_id
       FROM time_entries e INDEXED BY time_entries_project_start JOIN projects p ON p.id = e.project_id
       WHERE p.customer_id = ? AND e.end_at IS NOT NULL AND e.start_at >= ? AND e.start_at < ?
       ORDER BY e.start_at, e.id`,
      customerId,
      start,
      end,
    );
    const candidates: (CandidateEntry & { id: number; startAt: number; readable: boolean })[] = rows.map((row) => {
      // A value the app cannot count with (a BigInt past 2^53, a text) must not be billed as something else.
      const [rateCents, durationSeconds, valueCents] = [row.rate_cents, row.duration_seconds, row.value_cents].map(storedInteger);
      return {
        id: row.id,
        startAt: Number(row.start_at),
        projectId: row.project_id,
        projectName: row.project_name,
        rateCents: rateCents ?? 0,
        durationSeconds: durationSeconds ?? 0,
        valueCents: valueCents ?? 0,
        billable: row.billable !== 0,
        invoiceId: row.invoice_id,
        readable: rateCents !== null && durationSeconds !== null && valueCents !== null,
      };
    });
    const { entries, reason } = entriesToBill(candidates);
    if (reason) throw new Error(`${NOTHING_TO_BILL}: ${reason}`);
    const unreadable = entries.filter((entry) => !entry.readable).length;
    if (unreadable > 0) throw new Error(unreadableEntriesMessage(unreadable));

    const lines = invoiceLines(entries);
    const tax = settings.invoicing.tax;
    const next = await nextNumber(connection, issueDate.year);
    const invoice: NewInvoice = {
      number: next.number,
      kind: 'invoice',
      cancelsId: null,
      customerId,
      issueDate: isoDate(issueDate),
      dueDate: dueDate(issueDate, settings.invoicing.paymentTermDays),
      periodStart: period ? isoDate(period.first) : isoDateOf(entries[0].startAt),
      periodEnd: period ? isoDate(period.last) : isoDateOf(entries[entries.length - 1].startAt),
      tax,
      paymentTermDays: settings.invoicing.paymentTermDays,
      ...invoiceTotals(lines, tax),
      seller: sellerOf(settings),
      buyer: buyerOf(customer),
      lines,
    };
    const id = await insertInvoice(connection, invoice, next, now);
    for (const entry of entries) {
      await connection.runAsync('UPDATE time_entries SET invoice_id = ? WHERE id = ?', id, entry.id);
    }
    await audit(connection, 'invoice', id, 'issue', null, { ...invoice, bookings: entries.map((entry) => entry.id) });
    return id;
  });
}

/**
 * Cancels an invoice: a cancellation with the next number, dated `cancelDate`, with the
 * same parties and the same lines at negative amounts; the invoice counts as cancelled
 * and its bookings are free for a new invoice. Gives the cancellation's id.
 */
export async function cancelInvoice(invoiceId: number, cancelDate: CalendarDate, now: number = Date.now()): Promise<number> {
  const id = recordId(invoiceId, 'Rechnung');
  const date = day(cancelDate, 'Stornodatum');
  return writeTransaction(async (connection) => {
    const row = await connection.getFirstAsync<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', id);
    if (!row) throw new Error('Rechnung nicht gefunden');
    if (row.kind === 'cancellation') throw new Error('Eine Stornorechnung lässt sich nicht stornieren.');
    const cancelled = await connection.getFirstAsync<{ number: string }>('SELECT number FROM invoices WHERE cancels_id = ?', id);
    if (cancelled) throw new Error(`Die Rechnung ${row.number} ist bereits mit ${cancelled.number} storniert.`);
    const lines = await connection.getAllAsync<{ position: number; project_name: string; seconds: number; rate_cents: number; net_cents: number }>(
      'SELECT position, project_name, seconds, rate_cents, net_cents FROM invoice_lines WHERE invoice_id = ? ORDER BY position',
      id,
    );
    const original = storedInvoice(
      row,
      lines.map((line) => ({
        position: line.position,
        projectName: line.project_name,
        seconds: line.seconds,
        rateCents: line.rate_cents,
        netCents: line.net_cents,
      })),
    );
    const next = await nextNumber(connection, date.year);
    const cancellation: NewInvoice = {
      ...original,
      number: next.number,
      kind: 'cancellation',
      cancelsId: id,
      issueDate: isoDate(date),
      dueDate: dueDate(date, original.paymentTermDays),
      // The negatives of the stored figures, so that both documents add up to nothing.
      netCents: -original.netCents,
      taxCents: -original.taxCents,
      grossCents: -original.grossCents,
      lines: original.lines.map((line) => ({ ...line, netCents: -line.netCents })),
    };
    const cancellationId = await insertInvoice(connection, cancellation, next, now);
    const freed = await connection.runAsync('UPDATE time_entries SET invoice_id = NULL WHERE invoice_id = ?', id);
    await audit(connection, 'invoice', cancellationId, 'cancel', null, { ...cancellation, freedBookings: freed.changes });
    return cancellationId;
  });
}

/** The message a write of a billed booking is refused with. */
export function billedEntryMessage(number: string): string {
  return `Diese Buchung ist mit der Rechnung ${number} abgerechnet. Storniere die Rechnung, um sie zu ändern.`;
}

/** Refuses a change of the booking when an invoice bills it. */
export async function refuseBilledEntry(connection: Connection, entryId: number): Promise<void> {
  const billed = await connection.getFirstAsync<{ number: string }>(
    'SELECT i.number FROM time_entries e JOIN invoices i ON i.id = e.invoice_id WHERE e.id = ?',
    entryId,
  );
  if (billed) throw new Error(billedEntryMessage(billed.number));
}
