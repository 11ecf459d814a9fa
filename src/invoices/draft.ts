import {
  entriesToBill,
  dueDate,
  firstInstantOfLocalDay,
  invoiceLines,
  invoiceTotals,
  isoDate,
  isoDateOf,
  missingCustomerFields,
  missingSellerFields,
  nextInvoiceNumber,
  shiftCalendarDate,
  type CalendarDate,
  type Customer,
  type InvoiceLineRecord,
  type InvoicePeriod,
  type InvoiceTax,
  type InvoiceTotals,
  type MissingField,
  type Snapshot,
  type TimeEntry,
  unreadableEntriesMessage,
} from '@/store';

// The fields of a booking an invoice counts with.
const BILLED_FIELDS = ['rateCents', 'durationSeconds', 'valueCents'];

/** What "Rechnung erstellen" would issue now, as its preview shows it. */
export interface InvoiceDraft {
  customer: Customer;
  /** The number it would get, unless another invoice is issued first. */
  number: string;
  entries: TimeEntry[];
  lines: InvoiceLineRecord[];
  totals: InvoiceTotals;
  tax: InvoiceTax;
  issueDate: string;
  dueDate: string;
  /** The days it states; null when nothing is to bill over the whole time there is. */
  periodStart: string | null;
  periodEnd: string | null;
  /** The seller's and the customer's fields it still lacks. */
  missing: MissingField[];
  /** Why nothing is to bill; null when something is. */
  nothingToBill: string | null;
  /** Why the bookings cannot be billed as they are stored (a value that cannot be read); null when they can. */
  unreadable: string | null;
}

/**
 * The preview of an invoice from the Snapshot, by the same rules the store issues with:
 * the customer's finished, billable bookings of the period that are on no invoice yet.
 */
export function invoiceDraft(
  snapshot: Snapshot,
  customer: Customer,
  period: InvoicePeriod | null,
  issueDate: CalendarDate,
): InvoiceDraft {
  const projects = new Set(snapshot.projects.filter((project) => project.customerId === customer.id).map((project) => project.id));
  const start = period ? firstInstantOfLocalDay(period.first) : -Infinity;
  const end = period ? firstInstantOfLocalDay(shiftCalendarDate(period.last, 1)) : Infinity;
  const candidates = snapshot.entries
    .filter((entry) => entry.endAt !== null && projects.has(entry.projectId) && entry.startAt >= start && entry.startAt < end)
    .sort((a, b) => a.startAt - b.startAt || a.id - b.id);
  const { entries, reason } = entriesToBill(candidates);
  const lines = invoiceLines(entries);
  const damaged = entries.filter((entry) => entry.damaged?.some((field) => BILLED_FIELDS.includes(field))).length;
  const settings = snapshot.settings;
  const tax = settings.invoicing.tax;
  const first = entries[0];
  const last = entries[entries.length - 1];
  return {
    customer,
    number: nextInvoiceNumber(snapshot.invoiceCounters, issueDate.year),
    entries: entries,
    lines,
    totals: invoiceTotals(lines, tax),
    tax,
    issueDate: isoDate(issueDate),
    dueDate: dueDate(issueDate, settings.invoicing.paymentTermDays),
    periodStart: period ? isoDate(period.first) : first ? isoDateOf(first.startAt) : null,
    periodEnd: period ? isoDate(period.last) : last ? isoDateOf(last.startAt) : null,
    missing: [...missingSellerFields(settings), ...missingCustomerFields(customer)],
    nothingToBill: reason,
    unreadable: damaged > 0 ? unreadableEntriesMessage(damaged) : null,
  };
}
