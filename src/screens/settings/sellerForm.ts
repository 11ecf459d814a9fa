/*
 * Translates the seller's data between the stored record, where a missing text is null, and the
 * form, where each text field is a string. `sellerFormValues` fills the form; `sellerOf` checks it
 * and gives back either the record or the first alert. The tables of fields and tax options feed
 * the card that draws the form. A new text field therefore needs its place in the interface, the
 * field table and both conversions.
 */
import { bicProblem, ibanProblem, type InvoiceTax, type InvoicingSettings } from '@/store';
import { MAX_PAYMENT_TERM_DAYS } from '@/store/limits';
import type { SelectOption } from '@/ui';

import { checkEmail } from '../shared/emailField';
import type { FormCheck } from '../shared/formCheck';
import { checkAddress, typedCountry, typedText } from '../shared/invoiceFields';

/** The card "Rechnungsangaben" as typed. */
export interface SellerFormValues {
  street: string;
  postalCode: string;
  city: string;
  /**
   * Blank is read as "DE", and small letters are stored as capitals.
   */
  countryCode: string;
  vatId: string;
  taxNumber: string;
  email: string;
  phone: string;
  iban: string;
  bic: string;
  accountHolder: string;
  /**
   * Stays text until `sellerOf` checks it. Converted while typing, an empty field would turn into
   * 0, since Number('') is 0.
   */
  paymentTermDays: string;
  tax: InvoiceTax;
}

/**
 * Without `tax`, `values[key]` is a plain string for each of these keys, which a text input can
 * show and overwrite.
 */
type SellerTextKey = Exclude<keyof SellerFormValues, 'tax'>;

/** The card's text fields in order, with their labels and keyboards. */
export const SELLER_FIELDS: readonly { key: SellerTextKey; label: string; keyboard?: 'email-address' | 'phone-pad' | 'number-pad'; capitals?: 'characters' | 'none' }[] = [
  { key: 'street', label: 'Straße und Hausnummer' },
  { key: 'postalCode', label: 'PLZ', keyboard: 'number-pad' },
  { key: 'city', label: 'Ort' },
  { key: 'countryCode', label: 'Land', capitals: 'characters' },
  { key: 'vatId', label: 'USt-IdNr.', capitals: 'characters' },
  { key: 'taxNumber', label: 'Steuernummer' },
  { key: 'email', label: 'E-Mail', keyboard: 'email-address', capitals: 'none' },
  { key: 'phone', label: 'Telefon', keyboard: 'phone-pad' },
  { key: 'iban', label: 'IBAN', capitals: 'characters' },
  { key: 'bic', label: 'BIC', capitals: 'characters' },
  { key: 'accountHolder', label: 'Kontoinhaber' },
  { key: 'paymentTermDays', label: 'Zahlungsziel (Tage)', keyboard: 'number-pad' },
];

export const TAX_OPTIONS: readonly SelectOption<InvoiceTax>[] = [
  { value: 'standard19', label: '19 %' },
  { value: 'reduced7', label: '7 %' },
  { value: 'smallBusiness', label: 'Kleinunternehmer (§ 19 UStG)' },
];

/**
 * A value that is not among the options gives an empty label instead of undefined.
 */
export function taxOptionLabel(tax: InvoiceTax): string {
  return TAX_OPTIONS.find((option) => option.value === tax)?.label ?? '';
}

/**
 * Null becomes '' because the inputs need a string. Country, payment term and tax have no such
 * fallback, as the record always holds them; a term of 14 becomes '14'.
 */
export function sellerFormValues(seller: InvoicingSettings): SellerFormValues {
  return {
    street: seller.street ?? '',
    postalCode: seller.postalCode ?? '',
    city: seller.city ?? '',
    countryCode: seller.countryCode,
    vatId: seller.vatId ?? '',
    taxNumber: seller.taxNumber ?? '',
    email: seller.email ?? '',
    phone: seller.phone ?? '',
    iban: seller.iban ?? '',
    bic: seller.bic ?? '',
    accountHolder: seller.accountHolder ?? '',
    paymentTermDays: String(seller.paymentTermDays),
    tax: seller.tax,
  };
}

/**
 * The seller's data to store, or the alert of the first field in a form it cannot have.
 * Empty fields are taken: what an invoice still lacks is named when it is issued.
 */
export function sellerOf(values: SellerFormValues): FormCheck<InvoicingSettings> {
  // `??` stops at the first problem, so the e-mail is checked only once the address has passed.
  // `checkAddress` also covers the country, the PLZ and the VAT ID.
  const address = checkAddress(values) ?? checkEmail(values.email);
  if (address) return { alert: address };
  // Both fields are optional, so a blank one counts as no problem. The order of the list decides
  // which is reported when both are wrong: the IBAN.
  const checks: [title: string, problem: string | null][] = [
    ['Ungültige IBAN', typedText(values.iban) ? ibanProblem(values.iban) : null],
    ['Ungültige BIC', typedText(values.bic) ? bicProblem(values.bic) : null],
  ];
  for (const [title, message] of checks) if (message) return { alert: { title, message } };
  const term = values.paymentTermDays.trim();
  // The pattern rules out signs, decimals, empty text and forms such as '1e2' that `Number` would
  // accept; the comparison then applies the upper limit. So ' 14 ' passes as 14, '14,5' fails the
  // pattern and '366' the limit.
  if (!/^\d{1,3}$/.test(term) || Number(term) > MAX_PAYMENT_TERM_DAYS) {
    return {
      alert: {
        title: 'Ungültiges Zahlungsziel',
        message: `Bitte gib das Zahlungsziel in ganzen Tagen von 0 bis ${MAX_PAYMENT_TERM_DAYS} ein, zum Beispiel 14.`,
      },
    };
  }
  const text = typedText;
  // Reached only when all checks have passed, so `Number(term)` is a whole number here. Blank
  // texts are stored as null.
  return {
    input: {
      street: text(values.street),
      postalCode: text(values.postalCode),
      city: text(values.city),
      countryCode: typedCountry(values.countryCode),
      vatId: text(values.vatId),
      taxNumber: text(values.taxNumber),
      email: text(values.email),
      phone: text(values.phone),
      iban: text(values.iban),
      bic: text(values.bic),
      accountHolder: text(values.accountHolder),
      paymentTermDays: Number(term),
      tax: values.tax,
    },
  };
}
