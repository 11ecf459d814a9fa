/*
 * Checks the names and types of both e-invoice files and the gaps that keep them from being made.
 * The cases start from one complete invoice and change only the fields they are about.
 */
import { invoice } from '@test/documents/invoices';

import { eInvoiceGaps, xrechnungFile, zugferdFile } from './eInvoiceFiles';

const complete = invoice();

describe('the e-invoice files', () => {
  it('names the XRechnung and the ZUGFeRD PDF after the invoice', async () => {
    expect(xrechnungFile(complete)).toMatchObject({ name: 'RE-2026-0003.xml', mimeType: 'application/xml' });
    expect(await zugferdFile(complete, [], [])).toMatchObject({ name: 'RE-2026-0003-zugferd.pdf', mimeType: 'application/pdf' });
  });

  // Nested objects are spread from the complete invoice, so only the named field is missing. The
  // expected labels stand in the order of the required fields, not of the changes, and the blank
  // city shows that spaces count as missing.
  it.each<[string, Parameters<typeof invoice>[0], string[]]>([
    ['nothing for a complete invoice', {}, []],
    ['the seller’s phone and a blank city', { seller: { ...complete.seller, phone: '', address: { ...complete.seller.address, city: '  ' } } }, ['Ort', 'Telefon']],
    ['a seller without VAT ID and tax number', { seller: { ...complete.seller, vatId: null, taxNumber: null } }, ['USt-IdNr. oder Steuernummer']],
    ['the buyer’s post code and reference', { buyer: { ...complete.buyer, buyerReference: '', address: { ...complete.buyer.address, postalCode: '' } } }, ['PLZ des Kunden', 'Leitweg-ID / Käuferreferenz']],
    ['an invoice without lines', { lines: [] }, ['Rechnungspositionen']],
  ])('finds %s', (_name, changes, gaps) => {
    expect(eInvoiceGaps(invoice(changes))).toEqual(gaps);
  });

  it('makes no file of an invoice that lacks a field and says which', async () => {
    const lacking = invoice({ seller: { ...complete.seller, email: '' } });
    // The XRechnung is made synchronously and throws at once, hence the wrapping function; the
    // async ZUGFeRD call rejects its promise instead.
    expect(() => xrechnungFile(lacking)).toThrow('Für die E-Rechnung fehlt: E-Mail.');
    await expect(zugferdFile(lacking, [], [])).rejects.toThrow('Für die E-Rechnung fehlt: E-Mail.');
  });
});
