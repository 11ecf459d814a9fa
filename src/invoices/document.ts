/**
 * An issued invoice as its documents state it. The invoice screen, the PDF and the
 * e-invoice XML are all made from this one value, so their figures agree to the cent;
 * it holds the seller's and the buyer's data as they were when the invoice was issued.
 */

/** How the invoice is taxed: 19 % or 7 % VAT, or none for a small business. */
export type InvoiceTax = 'standard19' | 'reduced7' | 'smallBusiness';

export interface InvoiceAddress {
  street: string;
  postalCode: string;
  city: string;
  /** ISO 3166-1 alpha-2, e.g. "DE". */
  countryCode: string;
}

interface InvoiceSeller {
  /** The company name of the settings. */
  name: string;
  address: InvoiceAddress;
  /** At least one of the VAT ID and the tax number is given. */
  vatId: string | null;
  taxNumber: string | null;
  email: string;
  phone: string;
  iban: string;
  bic: string | null;
  accountHolder: string;
}

interface InvoiceBuyer {
  name: string;
  contactName: string | null;
  email: string | null;
  address: InvoiceAddress;
  vatId: string | null;
  customerNumber: string | null;
  /** The Leitweg-ID or the buyer's own reference; the customer number where none was given. */
  buyerReference: string;
}

/** One line per project and hourly rate. */
export interface InvoiceLine {
  /** 1, 2, … in the order shown. */
  position: number;
  projectName: string;
  /** The billed time; the quantity in hours is seconds / 3600. */
  seconds: number;
  /** The net price of one hour. */
  rateCents: number;
  /** The sum of the billed bookings' recorded values; negative on a cancellation. */
  netCents: number;
}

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
