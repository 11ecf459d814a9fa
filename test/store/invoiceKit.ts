// Test support for invoices: the seller's and a customer's data complete, so that an
// invoice can be issued, and a period of whole days.
import { saveCustomer, saveSettings } from '@/store/masterData';
import { readCustomer, readSettings } from '@/store/snapshot';
import { db } from '@/store/database';
import type { InvoicingSettings } from '@/store/types';

export const SELLER: InvoicingSettings = {
  street: 'Werftstraße 3',
  postalCode: '24103',
  city: 'Kiel',
  countryCode: 'DE',
  vatId: 'DE136695976',
  taxNumber: null,
  email: 'rechnung@orvek.example',
  phone: '+49 431 123456',
  iban: 'DE89370400440532013000',
  bic: 'COBADEFFXXX',
  accountHolder: null,
  paymentTermDays: 14,
  tax: 'standard19',
};

/** The settings with the card "Rechnungsangaben" filled in; `changes` override single fields. */
export async function sellerReady(changes: Partial<InvoicingSettings> = {}): Promise<void> {
  const settings = await readSettings(await db());
  await saveSettings({ ...settings, invoicing: { ...SELLER, ...changes } });
}

/** The customer with an address; its number stands in as the buyer reference. */
export async function customerReady(id: number): Promise<void> {
  const customer = await readCustomer(await db(), id);
  if (!customer) throw new Error(`no customer ${id}`);
  await saveCustomer({
    ...customer,
    street: 'Hafenstraße 12',
    postalCode: '20457',
    city: 'Hamburg',
    countryCode: 'DE',
  });
}

/** Whole local days from `first` to `last`, both given as [year, month, day]. */
export function days(first: [number, number, number], last: [number, number, number]) {
  const date = ([year, month, day]: [number, number, number]) => ({ year, month, day });
  return { first: date(first), last: date(last) };
}
