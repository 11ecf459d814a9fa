import type { Invoice, Snapshot, TimeEntry } from '@/store';

import type { InvoiceDocument } from './document';

/**
 * The document of a stored invoice: what it states, as it was issued. A cancellation
 * names the invoice it cancels, found among `invoices`.
 */
export function invoiceDocument(invoice: Invoice, invoices: readonly Invoice[]): InvoiceDocument {
  const preceding = invoice.cancelsId === null ? null : invoices.find((candidate) => candidate.id === invoice.cancelsId);
  return {
    number: invoice.number,
    kind: invoice.kind,
    issueDate: invoice.issueDate,
    dueDate: invoice.dueDate,
    periodStart: invoice.periodStart,
    periodEnd: invoice.periodEnd,
    precedingInvoice: preceding ? { number: preceding.number, issueDate: preceding.issueDate } : null,
    seller: { ...invoice.seller, address: { ...invoice.seller.address } },
    buyer: { ...invoice.buyer, address: { ...invoice.buyer.address } },
    lines: invoice.lines.map((line) => ({ ...line })),
    tax: invoice.tax,
    paymentTermDays: invoice.paymentTermDays,
    netCents: invoice.netCents,
    taxCents: invoice.taxCents,
    grossCents: invoice.grossCents,
  };
}

/** The bookings an invoice bills, oldest first; none once it is cancelled, and none on a cancellation. */
export function invoiceEntries(snapshot: Snapshot, invoiceId: number): TimeEntry[] {
  return snapshot.entries
    .filter((entry) => entry.invoiceId === invoiceId)
    .sort((a, b) => a.startAt - b.startAt || a.id - b.id);
}
