/*
 * Checks the pure functions behind the invoice screens: the German texts for periods, invoices and
 * lines, and the form model of the invoice sheet. The form tests share one snapshot that is ready
 * to bill and one start form, and each case alters a copy of one of them. A fixed NOW is passed in
 * as an argument, so "last month" is October 2026 and no clock has to be faked.
 */
import { customer, entry, project, snapshot } from '@test/store/fixtures';
import { DEFAULT_SETTINGS } from '@/store/defaultSettings';
import { SELLER } from '@test/store/invoiceKit';

import { createPreview, initialCreateForm } from './createForm';
import { invoiceListLine, lineLabel, periodText } from './invoiceScreenTexts';

/** 30 November 2026, 10:00 in Berlin. */
const NOW = Date.parse('2026-11-30T10:00:00+01:00');

describe('the texts of invoices', () => {
  // The three rows are the three branches of periodText: same year (the first date loses its
  // year), different years, and one single day.
  it.each([
    ['2026-11-01', '2026-11-30', '01.11.–30.11.2026'],
    ['2026-12-15', '2027-01-14', '15.12.2026–14.01.2027'],
    ['2026-11-03', '2026-11-03', '03.11.2026'],
  ])('writes the period %s to %s as %s', (start, end, text) => {
    expect(periodText(start, end)).toBe(text);
  });

  it('lists an invoice with its number, customer, period and gross amount, and says when it is cancelled', () => {
    // Holds just the fields invoiceListLine reads, hence the cast to its parameter type. A new
    // field read there has to be added here as well.
    const invoice = {
      number: 'RE-2026-0003',
      kind: 'invoice' as const,
      cancelledById: null,
      buyer: { name: 'Korvalt GmbH' },
      periodStart: '2026-11-01',
      periodEnd: '2026-11-30',
      grossCents: 427_500,
    } as Parameters<typeof invoiceListLine>[0];
    expect(invoiceListLine(invoice)).toBe('RE-2026-0003 · Korvalt GmbH · 01.11.–30.11.2026 · 4.275,00\u00a0€ brutto');
    // A non-null cancelledById is enough for the suffix; the number 9 itself does not appear in
    // the text.
    expect(invoiceListLine({ ...invoice, cancelledById: 9 })).toBe(
      'RE-2026-0003 · Korvalt GmbH · 01.11.–30.11.2026 · 4.275,00\u00a0€ brutto · storniert',
    );
  });

  it('names a line by project, hours and rate', () => {
    // 26,100 s / 3600 = 7.25 h, and 9500 cents print as 95,00 €. The net amount is not part of the
    // label.
    expect(lineLabel({ position: 1, projectName: 'Motiqo', seconds: 26_100, rateCents: 9500, netCents: 68_875 })).toBe(
      'Motiqo – 7,25 h à 95,00\u00a0€',
    );
  });
});

describe('the sheet "Rechnung erstellen"', () => {
  // Full address and seller data keep the draft's missing list empty, and the booking lies in
  // October so that last month has something to bill. Both are needed for ready to be true.
  const ready = snapshot({
    customers: [customer({ id: 1, street: 'Hafenstraße 12', postalCode: '20457', city: 'Hamburg' })],
    projects: [project({ id: 1, customerId: 1 })],
    entries: [entry({ id: 10, projectId: 1, startAt: Date.parse('2026-10-05T08:00:00+02:00') })],
    settings: { ...DEFAULT_SETTINGS, invoicing: SELLER },
  });
  const form = { ...initialCreateForm(ready, NOW), customerId: 1 };

  it('previews last month by default, dated today, and is ready once nothing is missing', () => {
    expect(initialCreateForm(ready, NOW)).toEqual({ customerId: 1, period: 'lastMonth', from: '', to: '', issueDate: '30.11.2026' });
    // The tax is 19 % of 23,750 cents, 4,512.5, rounded up to 4,513. The due date falls 14 days
    // after 30 November.
    expect(createPreview(ready, form, NOW)).toMatchObject({
      ready: true,
      draft: { number: 'RE-2026-0001', periodStart: '2026-10-01', periodEnd: '2026-10-31', dueDate: '2026-12-14', totals: { netCents: 23_750, taxCents: 4_513 } },
      request: { customerId: 1, issueDate: { year: 2026, month: 11, day: 30 } },
    });
  });

  // createPreview checks customer, period and date in that order and returns the first problem, so
  // each case breaks one input and leaves the earlier ones valid. 31.11. fails because November
  // has 30 days.
  it.each([
    ['no customer', { customerId: null }, 'Kein Kunde gewählt'],
    ['an own period ending before it begins', { period: 'custom' as const, from: '30.11.2026', to: '01.11.2026' }, 'Ungültiger Zeitraum'],
    ['an invoice date that is no date', { issueDate: '31.11.2026' }, 'Ungültiges Rechnungsdatum'],
  ])('says what is wrong with %s', (_case, changes, title) => {
    expect(createPreview(ready, { ...form, ...changes }, NOW)).toMatchObject({ problem: { title } });
  });

  it('is not ready while a field is missing or nothing is to bill', () => {
    const noPhone = { ...ready, settings: { ...ready.settings, invoicing: { ...SELLER, phone: null } } };
    expect(createPreview(noPhone, form, NOW)).toMatchObject({ ready: false, draft: { missing: [{ label: 'Telefon' }] } });
    // "This month" is November, while the only booking is in October, so the draft exists but has
    // nothing to bill.
    expect(createPreview(ready, { ...form, period: 'thisMonth' }, NOW)).toMatchObject({
      ready: false,
      draft: { nothingToBill: 'Im Zeitraum gibt es keine abgeschlossenen Buchungen für diesen Kunden.' },
    });
  });
});
