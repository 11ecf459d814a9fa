import type { DeliveredFile } from '@/files/deliverFile';
import type { InvoiceDocument } from '@/invoices/document';
import type { Project, TimeEntry } from '@/store';

import { ciiXml } from './ciiXml';
import { zugferdPdf } from './invoicePdf';

type Field = [label: string, value: (document: InvoiceDocument) => string | null];

// What the rule sets demand of a party, by the name the settings and the customer form give it.
const REQUIRED: Field[] = [
  ['Firmenname', (d) => d.seller.name],
  ['Straße und Hausnummer', (d) => d.seller.address.street],
  ['PLZ', (d) => d.seller.address.postalCode],
  ['Ort', (d) => d.seller.address.city],
  ['Land', (d) => d.seller.address.countryCode],
  ['E-Mail', (d) => d.seller.email],
  ['Telefon', (d) => d.seller.phone],
  ['IBAN', (d) => d.seller.iban],
  ['USt-IdNr. oder Steuernummer', (d) => d.seller.vatId || d.seller.taxNumber],
  ['Name des Kunden', (d) => d.buyer.name],
  ['Straße und Hausnummer des Kunden', (d) => d.buyer.address.street],
  ['PLZ des Kunden', (d) => d.buyer.address.postalCode],
  ['Ort des Kunden', (d) => d.buyer.address.city],
  ['Land des Kunden', (d) => d.buyer.address.countryCode],
  ['Leitweg-ID / Käuferreferenz', (d) => d.buyer.buyerReference],
];

/**
 * The fields an e-invoice needs that the invoice lacks (blank counts as missing). Issuing
 * already asks for them; an invoice stored before that check, or restored from elsewhere,
 * gets no file that the official rules would refuse.
 */
export function eInvoiceGaps(document: InvoiceDocument): string[] {
  const gaps = REQUIRED.filter(([, value]) => !value(document)?.trim()).map(([label]) => label);
  if (document.lines.length === 0) gaps.push('Rechnungspositionen');
  return gaps;
}

function ensureComplete(document: InvoiceDocument): void {
  const gaps = eInvoiceGaps(document);
  if (gaps.length > 0) throw new Error(`Für die E-Rechnung fehlt: ${gaps.join(', ')}.`);
}

/** The XRechnung, `{Rechnungsnummer}.xml`. */
export function xrechnungFile(document: InvoiceDocument): DeliveredFile {
  ensureComplete(document);
  return { name: `${document.number}.xml`, mimeType: 'application/xml', data: ciiXml(document, 'xrechnung') };
}

/** The ZUGFeRD PDF, `{Rechnungsnummer}-zugferd.pdf`. */
export async function zugferdFile(document: InvoiceDocument, entries: readonly TimeEntry[], projects: readonly Project[]): Promise<DeliveredFile> {
  ensureComplete(document);
  return { name: `${document.number}-zugferd.pdf`, mimeType: 'application/pdf', data: await zugferdPdf(document, entries, projects) };
}
