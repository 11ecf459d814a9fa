import { germanIsoDate } from '@/documents/invoiceTexts';
import { decimal, euro, type Invoice, type InvoiceLineRecord, type MissingField } from '@/store';

/** "01.11.–30.11.2026"; across a year's end both dates in full, a single day once. */
export function periodText(start: string, end: string): string {
  const first = germanIsoDate(start);
  const last = germanIsoDate(end);
  if (start === end) return first;
  return start.slice(0, 4) === end.slice(0, 4) ? `${first.slice(0, 6)}–${last}` : `${first}–${last}`;
}

/** "RE-2026-0003 · Korvalt GmbH · 01.11.–30.11.2026 · 4.275,00 € brutto", with "storniert" where it applies. */
export function invoiceListLine(invoice: Invoice): string {
  const parts = [
    invoice.number,
    invoice.buyer.name,
    periodText(invoice.periodStart, invoice.periodEnd),
    `${euro(invoice.grossCents)} brutto`,
  ];
  if (invoice.kind === 'cancellation') parts.push('Stornorechnung');
  if (invoice.cancelledById !== null) parts.push('storniert');
  return parts.join(' · ');
}

/** "Motiqo – 7,25 h à 95,00 €". */
export function lineLabel(line: InvoiceLineRecord): string {
  return `${line.projectName} – ${decimal(line.seconds / 3600, 2)} h à ${euro(line.rateCents)}`;
}

/** "Zahlbar bis 14.12.2026 ohne Abzug." */
export function payableText(dueDate: string): string {
  return `Zahlbar bis ${germanIsoDate(dueDate)} ohne Abzug.`;
}

/** A missing field as the preview lists it: "Telefon fehlt", "IBAN: Die IBAN ist ungültig – bitte prüfen." */
export function missingText(field: MissingField): string {
  return field.problem === 'fehlt' ? `${field.label} fehlt` : `${field.label}: ${field.problem}`;
}
