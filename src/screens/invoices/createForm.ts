import { resolvePeriod, type PeriodFields } from '@/export';
import { invoiceDraft, type InvoiceDraft } from '@/invoices/draft';
import { germanDate, localCalendarDate, parseGermanDate, type InvoiceRequest, type Snapshot } from '@/store';

import type { FormAlert } from '../shared/formCheck';

/** The sheet "Rechnung erstellen" as typed. */
export interface CreateFormValues extends PeriodFields {
  /** Null while no customer is chosen. */
  customerId: number | null;
  /** The invoice date as typed, TT.MM.JJJJ. */
  issueDate: string;
}

/** The first customer, last month, dated today. */
export function initialCreateForm(snapshot: Snapshot, now: number): CreateFormValues {
  return { customerId: snapshot.customers[0]?.id ?? null, period: 'lastMonth', from: '', to: '', issueDate: germanDate(now) };
}

/** What the sheet shows: why nothing can be previewed yet, or the preview and what issuing sends. */
type CreatePreview = { problem: FormAlert } | { draft: InvoiceDraft; request: InvoiceRequest; ready: boolean };

/**
 * The preview of the typed choice, read from `now`: the customer, the period's days
 * (the export card's choices) and the invoice date. Ready to issue once nothing is
 * missing and something is to bill.
 */
export function createPreview(snapshot: Snapshot, values: CreateFormValues, now: number): CreatePreview {
  const customer = snapshot.customers.find((candidate) => candidate.id === values.customerId);
  if (!customer) return { problem: { title: 'Kein Kunde gewählt', message: 'Bitte wähle den Kunden, dem die Rechnung gilt.' } };
  const period = resolvePeriod(values.period, now, values.from, values.to);
  if (period.problem) return { problem: period.problem };
  const issued = parseGermanDate(values.issueDate);
  if (issued === null) {
    return {
      problem: { title: 'Ungültiges Rechnungsdatum', message: 'Bitte gib das Rechnungsdatum als TT.MM.JJJJ ein, zum Beispiel 30.11.2026.' },
    };
  }
  const { year, month, day } = localCalendarDate(issued);
  const issueDate = { year, month, day };
  const draft = invoiceDraft(snapshot, customer, period.range, issueDate);
  return {
    draft,
    request: { customerId: customer.id, period: period.range, issueDate },
    ready: draft.missing.length === 0 && draft.nothingToBill === null && draft.unreadable === null,
  };
}
