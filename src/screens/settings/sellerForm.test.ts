/*
 * Tests the way of the seller's data into the form and back, and the refusals on the way back. The
 * cases with overrides start from a valid filled form, so an alert can only come from what they
 * change.
 */
import { DEFAULT_SETTINGS } from '@/store/defaultSettings';
import { SELLER } from '@test/store/invoiceKit';

import { sellerFormValues, sellerOf, type SellerFormValues } from './sellerForm';

const typed = (overrides: Partial<SellerFormValues>): SellerFormValues => ({ ...sellerFormValues(SELLER), ...overrides });

describe('the card "Rechnungsangaben"', () => {
  // Fields that are null in the record become empty text in the form and must come back as null,
  // not as ''.
  it.each([DEFAULT_SETTINGS.invoicing, SELLER])('gives back what it was filled with', (seller) => {
    expect(sellerOf(sellerFormValues(seller))).toEqual({ input: seller });
  });

  // Blankness is judged without the outer spaces, yet a filled field keeps them: ' Werftstraße 3 '
  // comes back unchanged.
  it('takes an empty country as "DE", small letters as capitals, and a blank field as none', () => {
    expect(sellerOf(typed({ countryCode: ' ', vatId: '  ', street: ' Werftstraße 3 ' }))).toEqual({
      input: { ...SELLER, countryCode: 'DE', vatId: null, street: ' Werftstraße 3 ' },
    });
    // The four digits of 1010 pass with Austria as the country, while a German PLZ of that length
    // is refused below.
    expect(sellerOf(typed({ countryCode: 'at', postalCode: '1010', vatId: 'ATU13585627' }))).toMatchObject({
      input: { countryCode: 'AT', postalCode: '1010' },
    });
  });

  // The three payment terms fail in different ways: '14,5' and '' are not plain digits, whereas
  // '366' is readable but past the limit.
  it.each([
    ['a country that is no ISO code', { countryCode: 'Deutschland' }, 'Ungültiges Land'],
    ['a German PLZ of four digits', { postalCode: '2410' }, 'Ungültige PLZ'],
    ['a German VAT ID of eight digits', { vatId: 'DE13669597' }, 'Ungültige USt-IdNr.'],
    ['an e-mail address without domain', { email: 'rechnung@orvek' }, 'Ungültige E-Mail-Adresse'],
    ['an IBAN with a wrong check digit', { iban: 'DE88370400440532013000' }, 'Ungültige IBAN'],
    ['a BIC of nine characters', { bic: 'COBADEFFX' }, 'Ungültige BIC'],
    ['a payment term with a decimal comma', { paymentTermDays: '14,5' }, 'Ungültiges Zahlungsziel'],
    ['a payment term of more than a year', { paymentTermDays: '366' }, 'Ungültiges Zahlungsziel'],
    ['an empty payment term', { paymentTermDays: '' }, 'Ungültiges Zahlungsziel'],
  ])('refuses %s', (_case, overrides, title) => {
    expect(sellerOf(typed(overrides))).toMatchObject({ alert: { title } });
  });

  it('says for the IBAN what the firm wrote', () => {
    // The title comes from `sellerOf`, the message from `ibanProblem`, passed through unchanged.
    expect(sellerOf(typed({ iban: 'DE00 1234' }))).toEqual({
      alert: { title: 'Ungültige IBAN', message: 'Die IBAN ist ungültig – bitte prüfen.' },
    });
  });
});
