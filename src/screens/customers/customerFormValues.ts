import { germanAmountText, type Customer, type CustomerInput } from '@/store';
import { BOUNDS, readAmountField, type AmountField } from '@/screens/shared/amountField';
import { checkEmail } from '@/screens/shared/emailField';
import type { FormCheck } from '@/screens/shared/formCheck';
import { checkAddress, typedCountry } from '@/screens/shared/invoiceFields';

/** The form's values, all text as typed. */
export interface CustomerFormValues {
  companyName: string;
  contactName: string;
  customerNumber: string;
  email: string;
  rate: string;
  street: string;
  postalCode: string;
  city: string;
  countryCode: string;
  vatId: string;
  buyerReference: string;
}

/** The address and invoice fields below the rate, in the form's order. */
export const INVOICE_FIELDS: readonly { key: keyof CustomerFormValues; label: string; numeric?: boolean; capitals?: boolean }[] = [
  { key: 'street', label: 'Straße und Hausnummer' },
  { key: 'postalCode', label: 'PLZ', numeric: true },
  { key: 'city', label: 'Ort' },
  { key: 'countryCode', label: 'Land', capitals: true },
  { key: 'vatId', label: 'USt-IdNr.', capitals: true },
  { key: 'buyerReference', label: 'Leitweg-ID / Käuferreferenz' },
];

/** A new customer's rate is fixed, not taken from the settings. */
const NEW_CUSTOMER_RATE = '95';

/** The values a form opens with: empty with the rate "95", or those of the customer edited. */
export function customerFormValues(customer: Customer | null): CustomerFormValues {
  if (!customer) {
    return {
      companyName: '',
      contactName: '',
      customerNumber: '',
      email: '',
      rate: NEW_CUSTOMER_RATE,
      street: '',
      postalCode: '',
      city: '',
      countryCode: 'DE',
      vatId: '',
      buyerReference: '',
    };
  }
  return {
    companyName: customer.companyName,
    contactName: customer.contactName ?? '',
    customerNumber: customer.customerNumber ?? '',
    email: customer.email ?? '',
    rate: germanAmountText(customer.defaultRateCents, 100),
    street: customer.street ?? '',
    postalCode: customer.postalCode ?? '',
    city: customer.city ?? '',
    countryCode: customer.countryCode,
    vatId: customer.vatId ?? '',
    buyerReference: customer.buyerReference ?? '',
  };
}

/** The rate: empty means 0, and a negative rate is taken as typed. */
const RATE: AmountField = {
  factor: 100,
  alert: {
    title: 'Ungültiger Stundensatz',
    message: 'Bitte gib den Standard-Stundensatz in Euro ein, zum Beispiel 95 oder 53,50.',
  },
  subject: 'Der Standard-Stundensatz',
  bound: BOUNDS.rate,
  emptyIsZero: true,
};

/**
 * The checks before saving in the order of the fields: a company name, an e-mail
 * address that reads as one (or none), a readable rate, the country's code, a German
 * PLZ of five digits and the VAT ID by its country's format (each where given); then what
 * `saveCustomer` receives: the texts untrimmed (the store trims them), the rate in
 * cents; a new customer carries no id, so that it is inserted.
 */
export function checkCustomer(values: CustomerFormValues, editing: Customer | null): FormCheck<CustomerInput> {
  if (values.companyName.trim() === '') {
    return { alert: { title: 'Firmenname fehlt', message: 'Bitte gib einen Firmennamen ein.' } };
  }
  const email = checkEmail(values.email);
  if (email) return { alert: email };
  const rate = readAmountField(values.rate, RATE);
  if ('alert' in rate) return rate;
  const address = checkAddress(values);
  if (address) return { alert: address };
  return {
    input: {
      ...(editing ? { id: editing.id } : {}),
      companyName: values.companyName,
      contactName: values.contactName,
      email: values.email,
      customerNumber: values.customerNumber,
      defaultRateCents: rate.value,
      street: values.street,
      postalCode: values.postalCode,
      city: values.city,
      countryCode: typedCountry(values.countryCode),
      vatId: values.vatId,
      buyerReference: values.buyerReference,
    },
  };
}

/** Voice ids of the two dictated fields, per customer or for a new one. */
export function customerVoiceIds(editing: Customer | null): { company: string; contact: string } {
  const key = editing ? String(editing.id) : 'new';
  return { company: `customer-${key}-company`, contact: `customer-${key}-contact` };
}
