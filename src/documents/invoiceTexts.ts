import type { InvoiceDocument, InvoiceTax } from '@/invoices/document';

const SMALL_BUSINESS = 'Gemäß § 19 UStG wird keine Umsatzsteuer berechnet.';

const RATES: Record<InvoiceTax, number> = { standard19: 19, reduced7: 7, smallBusiness: 0 };

/** The VAT rate in percent; 0 for a small business. */
export function taxRatePercent(tax: InvoiceTax): number {
  return RATES[tax];
}

/** Why no VAT is charged, for a small business; null where VAT is charged. */
export function exemptionReason(tax: InvoiceTax): string | null {
  return tax === 'smallBusiness' ? SMALL_BUSINESS : null;
}

/** "2026-11-30" → "30.11.2026". */
export function germanIsoDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day}.${month}.${year}`;
}

/** The payment terms: "Zahlbar bis 14.12.2026 ohne Abzug."; a cancellation refunds instead. */
export function dueText(document: InvoiceDocument): string {
  if (document.kind === 'cancellation' && document.precedingInvoice) {
    const { number, issueDate } = document.precedingInvoice;
    return `Storniert die Rechnung ${number} vom ${germanIsoDate(issueDate)}; ein bereits gezahlter Betrag wird erstattet.`;
  }
  return `Zahlbar bis ${germanIsoDate(document.dueDate)} ohne Abzug.`;
}

/** The document's title: "Rechnung", or "Stornorechnung zu RE-2026-0003 vom 01.12.2026". */
export function invoiceTitle(document: InvoiceDocument): string {
  const preceding = document.precedingInvoice;
  if (document.kind === 'cancellation' && preceding) return `Stornorechnung zu ${preceding.number} vom ${germanIsoDate(preceding.issueDate)}`;
  return 'Rechnung';
}

/** "19 % USt." */
export function taxLabel(tax: InvoiceTax): string {
  return `${taxRatePercent(tax)} % USt.`;
}
