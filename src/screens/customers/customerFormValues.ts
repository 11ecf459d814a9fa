import { parseScaledNumber, type Customer, type CustomerInput } from '@/store';
import type { FormCheck } from '@/screens/shared/formCheck';
import { plainNumber } from '@/screens/shared/plainNumber';

/** The form's values, all text as typed. */
export interface CustomerFormValues {
  companyName: string;
  contactName: string;
  customerNumber: string;
  email: string;
  rate: string;
}

/** A new customer's rate is fixed, not taken from the settings. */
const NEW_CUSTOMER_RATE = '95';

/** The values a form opens with: empty with the rate "95", or those of the customer edited. */
export function customerFormValues(customer: Customer | null): CustomerFormValues {
  if (!customer) return { companyName: '', contactName: '', customerNumber: '', email: '', rate: NEW_CUSTOMER_RATE };
  return {
    companyName: customer.companyName,
    contactName: customer.contactName ?? '',
    customerNumber: customer.customerNumber ?? '',
    email: customer.email ?? '',
    rate: plainNumber(customer.defaultRateCents / 100),
  };
}

/** The check before saving: a company name is needed; then what `saveCustomer` receives. */
export function checkCustomer(values: CustomerFormValues, editing: Customer | null): FormCheck<CustomerInput> {
  if (values.companyName.trim() === '') {
    return { alert: { title: 'Firmenname fehlt', message: 'Bitte gib einen Firmennamen ein.' } };
  }
  return { input: customerInput(values, editing) };
}

/**
 * What `saveCustomer` receives: the texts untrimmed (the store trims them), the rate
 * read in cents; a new customer carries no id, so that it is inserted.
 */
export function customerInput(values: CustomerFormValues, editing: Customer | null): CustomerInput {
  return {
    ...(editing ? { id: editing.id } : {}),
    companyName: values.companyName,
    contactName: values.contactName,
    email: values.email,
    customerNumber: values.customerNumber,
    defaultRateCents: parseScaledNumber(values.rate, 100),
  };
}

/** Voice ids of the two dictated fields, per customer or for a new one. */
export function customerVoiceIds(editing: Customer | null): { company: string; contact: string } {
  const key = editing ? String(editing.id) : 'new';
  return { company: `customer-${key}-company`, contact: `customer-${key}-contact` };
}
