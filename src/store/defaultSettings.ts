import type { Settings } from './types';

/** The settings a new database is seeded with, and what is read while the settings row is missing. */
export const DEFAULT_SETTINGS: Readonly<Settings> = {
  companyName: 'orvek solutions',
  defaultRateCents: 9500,
  internalRateCents: 4500,
  mileageRateCents: 30,
  speechEnabled: false,
  roundingMinutes: 1,
  reminderHours: 8,
  invoicing: {
    street: null,
    postalCode: null,
    city: null,
    countryCode: 'DE',
    vatId: null,
    taxNumber: null,
    email: null,
    phone: null,
    iban: null,
    bic: null,
    accountHolder: null,
    paymentTermDays: 14,
    tax: 'standard19',
  },
};
