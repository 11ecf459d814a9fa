/*
 * Pins the pure invoice rules and the party checks to worked values. Amounts are whole cents
 * throughout, so tax, totals and lines are compared exactly, without tolerance. Tax comes from the
 * summed net, while a line's net comes from the values recorded on its bookings. The check
 * functions return null for an accepted value and the form's message for a refused one.
 */
import { invoiceLines, invoiceNumber, invoiceTotals, nextInvoiceNumber, parseInvoiceNumber, taxOf, dueDate } from './rules';
import { ibanProblem, bicProblem, postalCodeProblem, vatIdProblem, INVALID_IBAN, INVALID_BIC, INVALID_POSTAL_CODE, INVALID_VAT_ID } from './partyChecks';

describe('the tax of an invoice', () => {
  // The rounding stays in whole numbers until the last division: 250 × 19 = 4750, plus 50 is 4800,
  // and a hundredth of that is 48. The literal types from "as const" let each treatment name pass
  // as an InvoiceTax.
  it.each([
    // net cents, treatment, tax cents
    [250, 'standard19', 48], // 47.5 rounds half up
    [150, 'reduced7', 11], // 10.5 rounds half up
    [249, 'standard19', 47], // 47.31
    [1, 'standard19', 0], // 0.19
    [3, 'standard19', 1], // 0.57
    [52_375, 'standard19', 9_951], // 9951.25
    [-250, 'standard19', -48], // a cancellation rounds by size, the negative of its invoice
    [1_000_000_000_000, 'standard19', 190_000_000_000],
    [123_456, 'smallBusiness', 0],
  ] as const)('of %p cents at %s is %p cents', (net, tax, expected) => {
    expect(taxOf(net, tax)).toBe(expected);
  });

  it('is rounded once on the total, not per line', () => {
    // Per line 47,5 + 47,5 would round to 96 cents; on the total 95 cents.
    expect(invoiceTotals([{ netCents: 250 }, { netCents: 250 }], 'standard19')).toEqual({
      netCents: 500,
      taxCents: 95,
      grossCents: 595,
    });
  });
});

describe('invoiceLines', () => {
  it('makes one line per project and rate from the recorded values, by name and then the higher rate', () => {
    // Rate, duration and value are all plain numbers, so the compiler does not notice swapped
    // arguments; keep this order in the rows below.
    const entry = (projectId: number, projectName: string, rateCents: number, durationSeconds: number, valueCents: number) => ({
      projectId,
      projectName,
      rateCents,
      durationSeconds,
      valueCents,
    });
    // Bookings group by project id and rate, so the two of 2639 cents add up to 5278. The two
    // Motiqo lines at 9500 compare as equal, and the stable sort leaves them in the order their
    // first bookings came in.
    expect(
      invoiceLines([
        entry(2, 'Wartung', 8000, 3600, 8000),
        entry(1, 'Motiqo', 9500, 1000, 2639),
        entry(1, 'Motiqo', 11000, 1800, 5500),
        // Two bookings of 1000 s each record 26,39 €; 2000 s at once would be 52,78 €: the recorded values count.
        entry(1, 'Motiqo', 9500, 1000, 2639),
        // The same name on another project stays a line of its own.
        entry(3, 'Motiqo', 9500, 3600, 9500),
      ]),
    ).toEqual([
      { position: 1, projectName: 'Motiqo', seconds: 1800, rateCents: 11000, netCents: 5500 },
      { position: 2, projectName: 'Motiqo', seconds: 2000, rateCents: 9500, netCents: 5278 },
      { position: 3, projectName: 'Motiqo', seconds: 3600, rateCents: 9500, netCents: 9500 },
      { position: 4, projectName: 'Wartung', seconds: 3600, rateCents: 8000, netCents: 8000 },
    ]);
  });
});

describe('invoice numbers and dates', () => {
  it('write and read "RE-{Jahr}-{Zähler}" with at least four digits', () => {
    expect(invoiceNumber(2026, 3)).toBe('RE-2026-0003');
    expect(invoiceNumber(2026, 12_345)).toBe('RE-2026-12345');
    expect(parseInvoiceNumber('RE-2026-12345')).toEqual({ year: 2026, counter: 12_345 });
    expect(parseInvoiceNumber('RE-26-0001')).toBeNull();
    // The counters hold the last number used per year: 7 gives 8, and a year without an entry
    // starts at 1.
    expect(nextInvoiceNumber({ 2026: 7 }, 2026)).toBe('RE-2026-0008');
    expect(nextInvoiceNumber({ 2026: 7 }, 2027)).toBe('RE-2027-0001');
  });

  it('fall due the payment term after the invoice date, across a month and a leap day', () => {
    // February 2028 has 29 days, so nine of the 14 days reach the 29th and five more reach 5
    // March.
    expect(dueDate({ year: 2028, month: 2, day: 20 }, 14)).toBe('2028-03-05');
    expect(dueDate({ year: 2026, month: 12, day: 31 }, 0)).toBe('2026-12-31');
  });
});

describe('the checks of seller and customer data', () => {
  // The checks run while this table is built, before any case starts; each case only compares a
  // finished result.
  it.each([
    ['an IBAN with blanks and small letters', ibanProblem('de89 3704 0044 0532 0130 00'), null],
    ['an IBAN with a wrong check digit', ibanProblem('DE89370400440532013001'), INVALID_IBAN],
    ['a BIC of eight characters', bicProblem('COBADEFF'), null],
    ['a BIC of nine characters', bicProblem('COBADEFFX'), INVALID_BIC],
    ['a German VAT ID', vatIdProblem('DE 136 695 976'), null],
    ['a German VAT ID with eight digits', vatIdProblem('DE12345678'), INVALID_VAT_ID],
    ['an Austrian VAT ID', vatIdProblem('ATU13585627'), null],
    ['a VAT ID of a country the check does not know', vatIdProblem('XI123456789'), null],
    ['a German PLZ of four digits', postalCodeProblem('2045', 'DE'), INVALID_POSTAL_CODE],
    ['a PLZ of four digits abroad', postalCodeProblem('1010', 'AT'), null],
  ])('%s', (_case, problem, expected) => {
    expect(problem).toBe(expected);
  });
});
