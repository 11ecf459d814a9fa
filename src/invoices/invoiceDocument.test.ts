/*
 * Checks that the preview drawn up from a snapshot agrees with what the store does when it issues
 * the same invoice, and that a stored invoice turns into a document with its own figures. Every
 * test starts from the demo state with seller and customer made ready. Where preview and issue are
 * compared, the draft comes first, because issuing bills the bookings and leaves a later draft for
 * the period without lines.
 */
import { cancelInvoice, getSnapshot, issueInvoice, saveEntry } from '@/store';
import { customerReady, days, sellerReady } from '@test/store/invoiceKit';
import { demoState, MORNING, nativeDatabase, projectIdOf } from '@test/store/writeKit';

import { invoiceDraft } from './draft';
import { invoiceEntries, invoiceDocument } from './fromInvoice';

const MARCH = days([2026, 3, 1], [2026, 3, 31]);
/**
 * Months count from 1 here but from 0 in the `Date` constructor below, so March is 3 here and 2
 * there.
 */
const ISSUED = { year: 2026, month: 3, day: 31 };
let korvalt: number;

beforeEach(async () => {
  await demoState(MORNING);
  korvalt = ((await nativeDatabase()).prepare("SELECT id FROM customers WHERE company_name = 'Korvalt GmbH'").get() as { id: number }).id;
  await sellerReady();
  await customerReady(korvalt);
  // Two short bookings beside the demo's: each is booked as 17 minutes by the rounding rule.
  const motiqo = await projectIdOf('Motiqo');
  for (const hour of [8, 9]) {
    const startAt = new Date(2026, 2, 10, hour).getTime();
    // 1,000,000 ms are 16 min 40 s; unrounded, the two would add 2000 s to the billed time instead
    // of 2040 s.
    await saveEntry({ projectId: motiqo, description: 'Kurz', startAt, endAt: startAt + 1_000_000, billable: true });
  }
});

afterEach(() => jest.useRealTimers());

const customerOf = async () => (await getSnapshot()).customers.find((customer) => customer.id === korvalt)!;

describe('the preview of an invoice', () => {
  it('shows to the cent what the store then issues, and its number', async () => {
    const draft = invoiceDraft(await getSnapshot(), await customerOf(), MARCH, ISSUED);
    expect(draft).toMatchObject({ number: 'RE-2026-0001', missing: [], nothingToBill: null, dueDate: '2026-04-14' });
    const id = await issueInvoice({ customerId: korvalt, period: MARCH, issueDate: ISSUED }, MORNING);
    const snapshot = await getSnapshot();
    const issued = snapshot.invoices.find((invoice) => invoice.id === id)!;
    expect(issued.lines).toEqual(draft.lines);
    expect({ netCents: issued.netCents, taxCents: issued.taxCents, grossCents: issued.grossCents }).toEqual(draft.totals);
    // Array equality also checks the order, so the draft must list its bookings oldest first, as
    // `invoiceEntries` does.
    expect(invoiceEntries(snapshot, id).map((entry) => entry.id)).toEqual(draft.entries.map((entry) => entry.id));
    // Each short booking is 1020 s, worth 2691.67 cents and rounded to 2692; the other 11,700 s
    // give 30,875, together 36,259. Pricing the summed 13,740 s in one go would give 36,258, so
    // this pins rounding before adding.
    expect(draft.lines).toEqual([{ position: 1, projectName: 'Motiqo', seconds: 13_740, rateCents: 9500, netCents: 36_259 }]);
  });

  it('names the missing fields and, once billed, why nothing is left', async () => {
    await sellerReady({ phone: null });
    // Only this copy loses its city; the stored customer stays complete, so the issue further down
    // can succeed.
    const customer = { ...(await customerOf()), city: null };
    expect(invoiceDraft(await getSnapshot(), customer, MARCH, ISSUED).missing).toEqual([
      { home: 'settings', label: 'Telefon', problem: 'fehlt' },
      { home: 'customer', label: 'Ort', problem: 'fehlt' },
    ]);
    await sellerReady();
    await issueInvoice({ customerId: korvalt, period: MARCH, issueDate: ISSUED }, MORNING);
    const draft = invoiceDraft(await getSnapshot(), await customerOf(), MARCH, ISSUED);
    expect(draft).toMatchObject({
      number: 'RE-2026-0002',
      lines: [],
      totals: { netCents: 0, taxCents: 0, grossCents: 0 },
      nothingToBill: 'Die abrechenbaren Buchungen dieses Kunden im Zeitraum sind bereits abgerechnet.',
    });
  });

  it('holds back a booking whose stored value cannot be read, as the store does', async () => {
    // The value is 2^53 + 1, which a JavaScript number cannot hold exactly. It stands in the SQL
    // text because a number literal here would already be rounded.
    (await nativeDatabase()).prepare('UPDATE time_entries SET value_cents = 9007199254740993 WHERE start_at = ?').run(new Date(2026, 2, 10, 8).getTime());
    const draft = invoiceDraft(await getSnapshot(), await customerOf(), MARCH, ISSUED);
    expect(draft.unreadable).toBe(
      'Eine Buchung im Zeitraum hat einen gespeicherten Wert, der sich nicht lesen lässt. Bitte speichere sie im Journal neu, bevor du sie abrechnest.',
    );
    await expect(issueInvoice({ customerId: korvalt, period: MARCH, issueDate: ISSUED }, MORNING)).rejects.toThrow(draft.unreadable!);
  });
});

describe('invoiceDocument', () => {
  it('states an invoice as issued, and a cancellation with the invoice it cancels', async () => {
    const id = await issueInvoice({ customerId: korvalt, period: MARCH, issueDate: ISSUED }, MORNING);
    const cancellationId = await cancelInvoice(id, { year: 2026, month: 4, day: 2 }, MORNING);
    // Read after the cancellation, so the list holds both invoices and the first one is seen to
    // keep its figures.
    const { invoices } = await getSnapshot();
    const invoice = invoices.find((candidate) => candidate.id === id)!;
    const document = invoiceDocument(invoice, invoices);
    expect(document).toEqual({
      number: 'RE-2026-0001',
      kind: 'invoice',
      issueDate: '2026-03-31',
      dueDate: '2026-04-14',
      periodStart: '2026-03-01',
      periodEnd: '2026-03-31',
      precedingInvoice: null,
      seller: invoice.seller,
      buyer: invoice.buyer,
      lines: invoice.lines,
      tax: 'standard19',
      paymentTermDays: 14,
      netCents: invoice.netCents,
      taxCents: invoice.taxCents,
      grossCents: invoice.grossCents,
    });
    const cancellation = invoiceDocument(invoices.find((candidate) => candidate.id === cancellationId)!, invoices);
    expect(cancellation).toMatchObject({
      number: 'RE-2026-0002',
      kind: 'cancellation',
      precedingInvoice: { number: 'RE-2026-0001', issueDate: '2026-03-31' },
      grossCents: -invoice.grossCents,
    });
  });
});
