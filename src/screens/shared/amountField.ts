import { readGermanAmount } from '@/store';

import type { FormAlert } from './formCheck';

/** How a form reads one money or quantity field, and the alert it gives when it cannot. */
export interface AmountField {
  /** Small units per typed unit: 100 for euros to cents, 1000 for km to metres, 3600 for hours to seconds. */
  factor: number;
  /** The alert for a text that is no amount (and, unless `negativeAlert` says otherwise, for one below 0). */
  alert: FormAlert;
  /** Whether an empty field means 0; otherwise it is refused like any text that is no amount. */
  emptyIsZero: boolean;
  /** The alert for a value below 0; without it a negative value is taken. */
  negativeAlert?: FormAlert;
}

/** What reading a field gives: its value in small units, or the alert that stops the save. */
export type AmountReading = { value: number } | { alert: FormAlert };

/** Reads one field by its rules: German amounts only, never a silent 0 for text that is no amount. */
export function readAmountField(text: string, field: AmountField): AmountReading {
  if (field.emptyIsZero && text.trim() === '') return { value: 0 };
  const value = readGermanAmount(text, field.factor);
  if (value === null) return { alert: field.alert };
  if (value < 0 && field.negativeAlert) return { alert: field.negativeAlert };
  return { value };
}

