/**
 * An issued invoice as its documents state it. The invoice screen, the PDF and the
 * e-invoice XML are all made from this one value, so their figures agree to the cent;
 * it holds the seller's and the buyer's data as they were when the invoice was issued.
 */

import type { InvoiceAddress, InvoiceBuyerData, InvoiceLineRecord, InvoiceSellerData, InvoiceTax } from '@/store';

export type { InvoiceAddress, InvoiceTax };

/** The seller as the issued invoice keeps it; at least one of the VAT ID and the tax number is given. */
export type InvoiceSeller = InvoiceSellerData;

/** The buyer as the issued invoice keeps it; the buyer reference is the Leitweg-ID or the customer number. */
export type InvoiceBuyer = InvoiceBuyerData;

/** One line per project and hourly rate; the quantity in hours is seconds / 3600. */
export type InvoiceLine = InvoiceLineRecord;

export interface InvoiceDocument {
  /** "RE-2026-0001". */
  number: string;
  kind: 'invoice' | 'cancellation';
  /** Local calendar dates as "JJJJ-MM-TT". */
  issueDate: string;
  dueDate: string;
  periodStart: string;
  periodEnd: string;
  /** The invoice a cancellation cancels; null on an invoice. */
  precedingInvoice: { number: string; issueDate: string } | null;
  seller: InvoiceSeller;
  buyer: InvoiceBuyer;
  lines: readonly InvoiceLine[];
  tax: InvoiceTax;
  paymentTermDays: number;
  /** Sum of the lines' net amounts. */
  netCents: number;
  /** Net × rate, rounded half up to the cent once on the total; 0 for a small business. */
  taxCents: number;
  grossCents: number;
}
