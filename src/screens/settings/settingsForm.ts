import { germanAmountText, REMINDER_HOURS, ROUNDING_MINUTES, type ReminderHours, type Settings } from '@/store';
import type { SelectOption } from '@/ui';

import { BOUNDS, readAmountField, type AmountBound, type AmountField } from '../shared/amountField';
import type { FormCheck } from '../shared/formCheck';
import { sellerFormValues, sellerOf, type SellerFormValues } from './sellerForm';

/** What the settings form holds; the rates as typed, in euros. */
export interface SettingsFormValues {
  companyName: string;
  defaultRate: string;
  internalRate: string;
  mileageRate: string;
  /** 0: no rounding. */
  roundingMinutes: number;
  speechEnabled: boolean;
  /** 0: no reminder. */
  reminderHours: ReminderHours;
  /** The card "Rechnungsangaben". */
  seller: SellerFormValues;
}

/** The stored settings as the form shows them: 9550 cents read "95,50". */
export function settingsFormValues(settings: Settings): SettingsFormValues {
  return {
    companyName: settings.companyName,
    defaultRate: germanAmountText(settings.defaultRateCents, 100),
    internalRate: germanAmountText(settings.internalRateCents, 100),
    mileageRate: germanAmountText(settings.mileageRateCents, 100),
    roundingMinutes: settings.roundingMinutes,
    speechEnabled: settings.speechEnabled,
    reminderHours: settings.reminderHours,
    seller: sellerFormValues(settings.invoicing),
  };
}

type RateKey = 'defaultRate' | 'internalRate' | 'mileageRate';

/** The three rates: empty means 0, and a negative rate is taken as typed. */
const rate = (title: string, message: string, subject: string, bound: AmountBound = BOUNDS.rate): AmountField => ({
  factor: 100,
  alert: { title, message },
  subject,
  bound,
  emptyIsZero: true,
});

/** The rate fields in the form's order, with their labels and how each is read. */
export const RATE_FIELDS: readonly { key: RateKey; label: string; field: AmountField }[] = [
  {
    key: 'defaultRate',
    label: 'Standard-Stundensatz (€)',
    field: rate(
      'Ungültiger Stundensatz',
      'Bitte gib den Standard-Stundensatz in Euro ein, zum Beispiel 95 oder 53,50.',
      'Der Standard-Stundensatz',
    ),
  },
  {
    key: 'internalRate',
    label: 'Interner Kostensatz (€)',
    field: rate(
      'Ungültiger Kostensatz',
      'Bitte gib den internen Kostensatz in Euro ein, zum Beispiel 45 oder 37,50.',
      'Der interne Kostensatz',
    ),
  },
  {
    key: 'mileageRate',
    label: 'Kilometerpauschale (€/km)',
    field: rate(
      'Ungültige Kilometerpauschale',
      'Bitte gib die Kilometerpauschale in Euro ein, zum Beispiel 0,30.',
      'Die Kilometerpauschale',
      BOUNDS.mileageRate,
    ),
  },
];

/** The record to store, or the alert of the first rate that is no amount or seller's field in a form it cannot have. */
export function settingsOf(values: SettingsFormValues): FormCheck<Settings> {
  const cents: Partial<Record<RateKey, number>> = {};
  for (const { key, field } of RATE_FIELDS) {
    const reading = readAmountField(values[key], field);
    if ('alert' in reading) return reading;
    cents[key] = reading.value;
  }
  const seller = sellerOf(values.seller);
  if ('alert' in seller) return seller;
  return {
    input: {
      companyName: values.companyName,
      defaultRateCents: cents.defaultRate ?? 0,
      internalRateCents: cents.internalRate ?? 0,
      mileageRateCents: cents.mileageRate ?? 0,
      speechEnabled: values.speechEnabled,
      roundingMinutes: values.roundingMinutes,
      reminderHours: values.reminderHours,
      invoicing: seller.input,
    },
  };
}

/** "Keine Rundung", "1 Minute", "{n} Minuten". */
export function roundingLabel(minutes: number): string {
  if (minutes === 0) return 'Keine Rundung';
  return minutes === 1 ? '1 Minute' : `${minutes} Minuten`;
}

export const ROUNDING_OPTIONS: readonly SelectOption<number>[] = ROUNDING_MINUTES.map((minutes) => ({
  value: minutes,
  label: roundingLabel(minutes),
}));

/** "Aus" or "{n} Stunden". */
export function reminderLabel(reminderHours: ReminderHours): string {
  return reminderHours === 0 ? 'Aus' : `${reminderHours} Stunden`;
}

export const REMINDER_OPTIONS: readonly SelectOption<ReminderHours>[] = REMINDER_HOURS.map((reminderHours) => ({
  value: reminderHours,
  label: reminderLabel(reminderHours),
}));
