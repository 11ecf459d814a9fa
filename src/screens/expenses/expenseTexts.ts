/*
 * Holds the German wording of the expense form, chosen by the kind of expense.
 */
import { euro, type ExpenseType } from '@/store';
import type { SelectOption } from '@/ui';

export const TYPE_OPTIONS: readonly SelectOption<ExpenseType>[] = [
  { value: 'expense', label: 'Auslage' },
  { value: 'mileage', label: 'Fahrt / Kilometer' },
];

export function typeValueLabel(type: ExpenseType): string {
  return type === 'expense' ? 'Auslage' : 'Fahrt';
}

export function descriptionPlaceholder(type: ExpenseType): string {
  return type === 'mileage' ? 'Fahrt nach Talvern' : 'z. B. Workshop-Material';
}

/**
 * Takes the rate in cents, not euros: 30 is shown as 0,30 € and 35 as 0,35 €.
 */
export function mileageHint(mileageRateCents: number): string {
  return `Berechnung mit ${euro(mileageRateCents)} pro Kilometer.`;
}
