import { decimal, euro, hours, readGermanAmount } from '@/store';
import {
  MAX_ENTRY_SECONDS,
  MAX_DISTANCE_METERS,
  MAX_HOUR_BUDGET_SECONDS,
  MAX_MONEY_CENTS,
  MAX_RATE_CENTS,
} from '@/store/limits';

import type { FormAlert } from './formCheck';

/** The largest size of a field's value in small units, and how the alert writes it. */
export interface AmountBound {
  max: number;
  shown: string;
}

export const BOUNDS = {
  rate: { max: MAX_RATE_CENTS, shown: `${euro(MAX_RATE_CENTS)} pro Stunde` },
  mileageRate: { max: MAX_RATE_CENTS, shown: `${euro(MAX_RATE_CENTS)} pro km` },
  money: { max: MAX_MONEY_CENTS, shown: euro(MAX_MONEY_CENTS) },
  hourBudget: { max: MAX_HOUR_BUDGET_SECONDS, shown: hours(MAX_HOUR_BUDGET_SECONDS) },
  distance: { max: MAX_DISTANCE_METERS, shown: `${decimal(MAX_DISTANCE_METERS / 1000)} km` },
  entryDuration: { max: MAX_ENTRY_SECONDS, shown: hours(MAX_ENTRY_SECONDS) },
} satisfies Record<string, AmountBound>;

/** How a form reads one money or quantity field, and the alerts it gives when it cannot. */
export interface AmountField {
  /** Small units per typed unit: 100 for euros to cents, 1000 for km to metres, 3600 for hours to seconds. */
  factor: number;
  /** The alert for a text that is no amount; its title also heads the alert of a value too large. */
  alert: FormAlert;
  /** The field as the subject of a sentence: "Das Budget", "Der Betrag". */
  subject: string;
  /** The largest size its value may have, negative or not. */
  bound: AmountBound;
  /**
   * Whether an empty field means 0; otherwise it is refused, with `emptyAlert` where
   * the field has one and else like any text that is no amount.
   */
  emptyIsZero: boolean;
  /** The alert for an empty field that must be filled. */
  emptyAlert?: FormAlert;
  /** The alert for a value below 0; without it a negative value is taken. */
  negativeAlert?: FormAlert;
}

/** What reading a field gives: its value in small units, or the alert that stops the save. */
type AmountReading = { value: number } | { alert: FormAlert };

/** The alert for a value past a bound: "Das Budget darf höchstens 100.000.000,00 € betragen." */
export function tooLarge(title: string, subject: string, bound: AmountBound): FormAlert {
  return { title, message: `${subject} darf höchstens ${bound.shown} betragen.` };
}

/**
 * Reads one field by its rules: German amounts only, never a silent 0 for text that
 * is no amount, and nothing past the bound that keeps the app's sums exact.
 */
export function readAmountField(text: string, field: AmountField): AmountReading {
  if (text.trim() === '') {
    if (field.emptyIsZero) return { value: 0 };
    if (field.emptyAlert) return { alert: field.emptyAlert };
  }
  const value = readGermanAmount(text, field.factor);
  if (value === null) return { alert: field.alert };
  if (value < 0 && field.negativeAlert) return { alert: field.negativeAlert };
  if (!(Math.abs(value) <= field.bound.max)) return { alert: tooLarge(field.alert.title, field.subject, field.bound) };
  return { value };
}
