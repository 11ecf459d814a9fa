// The arithmetic of an invoice, pure: its lines from the billed bookings, its tax, its
// number and its due date. The store issues with these and the preview shows them, so
// both agree to the cent.
import { localCalendarDate, shiftCalendarDate, type CalendarDate } from '../calendar';
import type { InvoiceLineRecord, InvoiceTax } from '../types';

/** The tax rate in percent. */
const TAX_PERCENT: Record<InvoiceTax, number> = { standard19: 19, reduced7: 7, smallBusiness: 0 };

/**
 * The tax of a net sum: net × rate, rounded half up to the cent once on the total. A
 * negative sum (a cancellation) rounds by its size, so a cancellation's tax is exactly
 * the negative of its invoice's.
 */
export function taxOf(netCents: number, tax: InvoiceTax): number {
  const percent = TAX_PERCENT[tax];
  const size = Math.floor((Math.abs(netCents) * percent + 50) / 100);
  return netCents < 0 ? -size : size;
}

/** Net, tax and gross of an invoice's lines. */
export interface InvoiceTotals {
  netCents: number;
  taxCents: number;
  grossCents: number;
}

export function invoiceTotals(lines: readonly { netCents: number }[], tax: InvoiceTax): InvoiceTotals {
  const netCents = lines.reduce((sum, line) => sum + line.netCents, 0);
  const taxCents = taxOf(netCents, tax);
  return { netCents, taxCents, grossCents: netCents + taxCents };
}

/** A booking as it goes onto an invoice. */
interface BilledEntry {
  projectId: number;
  projectName: string;
  rateCents: number;
  durationSeconds: number;
  valueCents: number;
}

/**
 * One line per project and hourly rate, whose amount is the sum of its bookings' recorded
 * values (so that the invoice, the timesheet and the reports agree to the cent); ordered by
 * project name, then by the higher rate first.
 */
export function invoiceLines(entries: readonly BilledEntry[]): InvoiceLineRecord[] {
  const groups = new Map<string, Omit<InvoiceLineRecord, 'position'>>();
  for (const entry of entries) {
    const key = `${entry.projectId}:${entry.rateCents}`;
    const line = groups.get(key);
    if (line) {
      line.seconds += entry.durationSeconds;
      line.netCents += entry.valueCents;
    } else {
      groups.set(key, {
        projectName: entry.projectName,
        seconds: entry.durationSeconds,
        rateCents: entry.rateCents,
        netCents: entry.valueCents,
      });
    }
  }
  return [...groups.values()]
    .sort((a, b) => (a.projectName < b.projectName ? -1 : a.projectName > b.projectName ? 1 : b.rateCents - a.rateCents))
    .map((line, index) => ({ position: index + 1, ...line }));
}

const NUMBER = /^RE-(\d{4})-(\d{4,})$/;

/** "RE-2026-0001": the prefix, the year of the invoice date and a counter of at least four digits. */
export function invoiceNumber(year: number, counter: number): string {
  return `RE-${year}-${String(counter).padStart(4, '0')}`;
}

/** The year and counter of a number as `invoiceNumber` writes it; null for any other text. */
export function parseInvoiceNumber(number: string): { year: number; counter: number } | null {
  const match = NUMBER.exec(number);
  return match ? { year: Number(match[1]), counter: Number(match[2]) } : null;
}

/** The number the next invoice dated in `year` gets. */
export function nextInvoiceNumber(counters: Readonly<Record<number, number>>, year: number): string {
  return invoiceNumber(year, (counters[year] ?? 0) + 1);
}

/** A local calendar day as stored on an invoice, "JJJJ-MM-TT". */
export function isoDate({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The calendar day of a stored "JJJJ-MM-TT"; null for anything else. */
export function parseIsoDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const same = shiftCalendarDate(date, 0);
  return same.year === date.year && same.month === date.month && same.day === date.day ? date : null;
}

/** The local calendar day of an instant, "JJJJ-MM-TT". */
export function isoDateOf(instant: number): string {
  return isoDate(localCalendarDate(instant));
}

/** The day payment is due: the invoice date plus the payment term in days. */
export function dueDate(issueDate: CalendarDate, paymentTermDays: number): string {
  return isoDate(shiftCalendarDate(issueDate, paymentTermDays));
}

/** A finished booking of the customer's projects in the period, billed or not. */
export interface CandidateEntry extends BilledEntry {
  billable: boolean;
  invoiceId: number | null;
}

/**
 * The bookings an invoice takes: the billable ones on no invoice yet. Without any, the
 * reason why there is nothing to bill.
 */
export function entriesToBill<T extends CandidateEntry>(candidates: readonly T[]): { entries: T[]; reason: string | null } {
  const billable = candidates.filter((entry) => entry.billable);
  const open = billable.filter((entry) => entry.invoiceId === null);
  if (open.length > 0) return { entries: open, reason: null };
  if (candidates.length === 0) return { entries: [], reason: 'Im Zeitraum gibt es keine abgeschlossenen Buchungen für diesen Kunden.' };
  if (billable.length === 0) return { entries: [], reason: 'Die Buchungen dieses Kunden im Zeitraum sind alle nicht abrechenbar.' };
  return { entries: [], reason: 'Die abrechenbaren Buchungen dieses Kunden im Zeitraum sind bereits abgerechnet.' };
}

export const NOTHING_TO_BILL = 'Nichts abzurechnen';

/** Why bookings whose stored duration, rate or value cannot be read keep an invoice from being issued. */
export function unreadableEntriesMessage(count: number): string {
  const which = count === 1 ? 'Eine Buchung' : `${count} Buchungen`;
  return `${which} im Zeitraum ${count === 1 ? 'hat' : 'haben'} einen gespeicherten Wert, der sich nicht lesen lässt. Bitte speichere sie im Journal neu, bevor du sie abrechnest.`;
}
