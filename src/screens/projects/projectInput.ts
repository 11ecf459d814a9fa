import type { ProjectInput } from '@/store';

import { BOUNDS, readAmountField, type AmountField } from '@/screens/shared/amountField';
import type { FormAlert, FormCheck } from '@/screens/shared/formCheck';

import type { ProjectFormValues } from './projectFormValues';

export const NAME_MISSING: FormAlert = {
  title: 'Projektname fehlt',
  message: 'Bitte gib einen Projektnamen ein.',
};
export const INVALID_RATE: FormAlert = {
  title: 'Ungültiger Stundensatz',
  message: 'Bitte gib externe und interne Stundensätze als Eurobeträge ab 0 ein, zum Beispiel 95 oder 53,50.',
};

/** Both hourly rates: required, 0 or more; the alert of a rate too large names which one. */
const rate = (subject: string): AmountField => ({
  factor: 100,
  alert: INVALID_RATE,
  subject,
  bound: BOUNDS.rate,
  emptyIsZero: false,
  negativeAlert: INVALID_RATE,
});
const EXTERNAL_RATE = rate('Der externe Stundensatz');
const INTERNAL_RATE = rate('Der interne Stundensatz');
/** The budgets: empty means no budget; a negative budget is taken as typed. */
const HOUR_BUDGET: AmountField = {
  factor: 3600,
  alert: { title: 'Ungültiges Budget', message: 'Bitte gib das Stundenbudget in Stunden ein, zum Beispiel 120 oder 2,5.' },
  subject: 'Das Stundenbudget',
  bound: BOUNDS.hourBudget,
  emptyIsZero: true,
};
const MONEY_BUDGET: AmountField = {
  factor: 100,
  alert: { title: 'Ungültiges Budget', message: 'Bitte gib das Budget in Euro ein, zum Beispiel 11.400 oder 11400,50.' },
  subject: 'Das Budget',
  bound: BOUNDS.money,
  emptyIsZero: true,
};

/**
 * Checks the form in its fixed order (name, rates, hour budget, money budget) and
 * builds what `saveProject` receives. Texts go unchanged: the store trims them.
 */
export function projectInput(values: ProjectFormValues, editingId: number | null): FormCheck<ProjectInput> {
  if (values.name.trim() === '') return { alert: NAME_MISSING };
  const external = readAmountField(values.externalRate, EXTERNAL_RATE);
  if ('alert' in external) return external;
  const internal = readAmountField(values.internalRate, INTERNAL_RATE);
  if ('alert' in internal) return internal;
  const hourBudget = readAmountField(values.budgetHours, HOUR_BUDGET);
  if ('alert' in hourBudget) return hourBudget;
  const moneyBudget = readAmountField(values.budgetEuro, MONEY_BUDGET);
  if ('alert' in moneyBudget) return moneyBudget;
  return {
    input: {
      ...(editingId === null ? {} : { id: editingId }),
      customerId: values.customerId,
      defaultCategoryId: values.categoryId,
      name: values.name,
      projectNumber: values.projectNumber,
      description: values.description,
      billingType: values.billingType,
      externalRateCents: external.value,
      internalRateCents: internal.value,
      hourBudgetSeconds: hourBudget.value,
      budgetCents: moneyBudget.value,
      favorite: values.favorite,
      color: values.color,
    },
  };
}
