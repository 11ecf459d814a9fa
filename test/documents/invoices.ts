/*
 * Builds complete invoice documents as test data, in memory and with no input from outside. A
 * builder fills in a full default invoice, lays the caller's changes over it and then computes the
 * totals from whatever lines result, so the amounts cannot disagree with the lines. Cancellations
 * go through the same builder with negated lines. The exported list of named cases is evaluated
 * once, when the module loads, and its documents are shared by whoever imports it.
 */
import type { InvoiceDocument, InvoiceLine, InvoiceTax } from '@/invoices/document';

/**
 * Whole percentages, which is why `taxOf` divides by 100.
 */
const RATE: Record<InvoiceTax, number> = { standard19: 19, reduced7: 7, smallBusiness: 0 };

/** Net × rate, rounded half up once on the total, as the invoice computes its tax. */
function taxOf(netCents: number, tax: InvoiceTax): number {
  // The sign is taken off before rounding because `Math.floor` rounds towards minus infinity. For
  // a net of -50 cents at 19 % the exact tax is -9.5: this way gives -10, the mirror of +10, while
  // flooring the negative value directly would give -9.
  const sign = netCents < 0 ? -1 : 1;
  // Adding 50 before the division rounds halves up in integer arithmetic: 198825 cents at 19 give
  // 3777675, plus 50 is 3777725, and the floor of a hundredth is 37777.
  return sign * Math.floor((Math.abs(netCents) * RATE[tax] + 50) / 100);
}

function line(position: number, projectName: string, hours: number, rateCents: number): InvoiceLine {
  // Rounding gives whole seconds even where the product of a fraction is inexact: 1.1 hours become
  // 3960.
  const seconds = Math.round(hours * 3600);
  // Adding 1800, half of 3600, rounds to the nearest cent: 3960 seconds at 8000 cents an hour give
  // 8800.
  return { position, projectName, seconds, rateCents, netCents: Math.floor((seconds * rateCents + 1800) / 3600) };
}

/** An invoice with its totals computed from its lines. */
export function invoice(changes: Partial<InvoiceDocument> = {}): InvoiceDocument {
  // The changes are spread last and only one level deep, so a given `seller` or `buyer` replaces
  // the whole default object; a caller changing one field has to spread the default one in itself.
  const base: InvoiceDocument = {
    number: 'RE-2026-0003',
    kind: 'invoice',
    issueDate: '2026-12-01',
    dueDate: '2026-12-15',
    periodStart: '2026-11-01',
    periodEnd: '2026-11-30',
    precedingInvoice: null,
    seller: {
      name: 'orvek solutions',
      address: { street: 'Hafenstraße 12', postalCode: '20457', city: 'Hamburg', countryCode: 'DE' },
      vatId: 'DE123456788',
      taxNumber: '22/815/08154',
      email: 'rechnung@orvek.example',
      phone: '+49 40 1234567',
      iban: 'DE89 3704 0044 0532 0130 00',
      bic: 'COBADEFFXXX',
      accountHolder: 'orvek solutions',
    },
    buyer: {
      name: 'Korvalt GmbH',
      contactName: 'Jana Korvalt',
      email: 'buchhaltung@korvalt.example',
      address: { street: 'Werkstraße 4', postalCode: '50667', city: 'Köln', countryCode: 'DE' },
      vatId: null,
      customerNumber: 'K-1001',
      buyerReference: 'K-1001',
    },
    lines: [line(1, 'Motiqo', 45, 9500)],
    tax: 'standard19',
    paymentTermDays: 14,
    netCents: 0,
    taxCents: 0,
    grossCents: 0,
    ...changes,
  };
  // Starts at 0, so an invoice without lines gets zero totals.
  const netCents = base.lines.reduce((sum, item) => sum + item.netCents, 0);
  const taxCents = taxOf(netCents, base.tax);
  // The computed totals come after the spread and therefore win over any passed in `changes`. The
  // default invoice gets 427500 net, 81225 tax and 508725 gross.
  return { ...base, netCents, taxCents, grossCents: netCents + taxCents };
}

/** Its cancellation: the same lines negated, the next number, pointing back to it. */
export function cancellationOf(original: InvoiceDocument, number: string, issueDate: string): InvoiceDocument {
  // Net amounts are negated rather than computed again from negative seconds, so each cancels its
  // original to the cent; `rateCents` stays positive. The totals copied from the original are
  // replaced by `invoice`: 198825 net and 37777 tax become -198825 and -37777.
  return invoice({
    ...original,
    number,
    kind: 'cancellation',
    issueDate,
    dueDate: issueDate,
    precedingInvoice: { number: original.number, issueDate: original.issueDate },
    lines: original.lines.map((item) => ({ ...item, seconds: -item.seconds, netCents: -item.netCents })),
  });
}

/**
 * Nets are 118750, 39000 and 41075 cents, together 198825. Two cases share this array, which works
 * because neither builder changes the lines it is given.
 */
const twoProjects = [line(1, 'Motiqo', 12.5, 9500), line(2, 'Motiqo', 3.25, 12000), line(3, 'Bravina – Digitalisierung', 7.75, 5300)];

/** The invoices every e-invoice must be right for, by name. */
export const INVOICE_CASES: [string, InvoiceDocument][] = [
  ['one line', invoice()],
  ['several lines, two projects and two rates', invoice({ lines: twoProjects })],
  ['7 %', invoice({ tax: 'reduced7', lines: [line(1, 'Schulung', 6, 8000), line(2, 'Schulung Nachbereitung', 1.1, 8000)] })],
  ['a small business without tax', invoice({ tax: 'smallBusiness', seller: { ...invoice().seller, vatId: null } })],
  ['a cancellation', cancellationOf(invoice({ lines: twoProjects }), 'RE-2026-0004', '2026-12-03')],
  [
    'umlauts and “&” in names',
    invoice({
      seller: { ...invoice().seller, name: 'Müller & Söhne <IT> GmbH', accountHolder: 'Jörg Müller & Söhne' },
      buyer: { ...invoice().buyer, name: 'Bäckerei Größe & Partner "Süd"', contactName: 'Ümit Öztürk' },
      lines: [line(1, 'Kassensystem & Warenwirtschaft – Übergabe <Phase 2>', 2.5, 9500)],
    }),
  ],
  [
    'a customer abroad with a VAT ID',
    invoice({
      buyer: {
        ...invoice().buyer,
        name: 'Société Lumière SARL',
        address: { street: '12 rue de la Paix', postalCode: '75002', city: 'Paris', countryCode: 'FR' },
        vatId: 'FR40303265045',
        email: null,
        contactName: null,
        customerNumber: null,
        buyerReference: 'PO-77',
      },
    }),
  ],
  ['a seller with only a tax number', invoice({ seller: { ...invoice().seller, vatId: null, bic: null } })],
];
