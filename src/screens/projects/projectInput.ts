import { parseGermanDecimal, parseScaledNumber, roundHalfUp, type ProjectInput } from '@/store';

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

/**
 * A rate in whole cents per hour, or null when it is refused: no number, below 0,
 * or so large that its cents are not finite (a booking could never be valued at it).
 */
function rateCents(text: string): number | null {
  const euros = parseGermanDecimal(text);
  if (euros === null || euros < 0) return null;
  const cents = roundHalfUp(euros * 100);
  return Number.isFinite(cents) ? cents : null;
}

/**
 * Checks the form in its fixed order (name, then rates) and builds what
 * `saveProject` receives. The budgets are read without a check: unreadable
 * text gives 0, which means no budget. Texts go unchanged: the store trims them.
 */
export function projectInput(values: ProjectFormValues, editingId: number | null): FormCheck<ProjectInput> {
  if (values.name.trim() === '') return { alert: NAME_MISSING };
  const externalRateCents = rateCents(values.externalRate);
  const internalRateCents = rateCents(values.internalRate);
  if (externalRateCents === null || internalRateCents === null) return { alert: INVALID_RATE };
  return {
    input: {
      ...(editingId === null ? {} : { id: editingId }),
      customerId: values.customerId,
      defaultCategoryId: values.categoryId,
      name: values.name,
      projectNumber: values.projectNumber,
      description: values.description,
      billingType: values.billingType,
      externalRateCents,
      internalRateCents,
      hourBudgetSeconds: parseScaledNumber(values.budgetHours, 3600),
      budgetCents: parseScaledNumber(values.budgetEuro, 100),
      favorite: values.favorite,
      color: values.color,
    },
  };
}
