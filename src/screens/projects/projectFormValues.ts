/*
 * Fills the project form, either with the defaults of a new project or from a stored one. Amounts
 * become German text in euros and hours, which projectInput later reads back into cents and
 * seconds, so the divisors here must match its factors of 100 and 3600.
 */
import { germanAmountText, type BillingType, type Project, type Settings } from '@/store';
import { projectPalette } from '@/ui';

/** What the project form holds; numbers stay text as typed. */
export interface ProjectFormValues {
  name: string;
  projectNumber: string;
  description: string;
  customerId: number | null;
  categoryId: number | null;
  billingType: BillingType;
  externalRate: string;
  internalRate: string;
  budgetHours: string;
  budgetEuro: string;
  favorite: boolean;
  color: string;
}

/** Cents as the form shows them, German and without grouping: "95", "53,50". */
const euroText = (cents: number) => germanAmountText(cents, 100);

/**
 * Only the rates follow the settings: 9500 cents become "95". The budgets start at 100 hours and
 * 9500 euros.
 */
export function newProjectValues(settings: Settings): ProjectFormValues {
  return {
    name: '',
    projectNumber: '',
    description: '',
    customerId: null,
    categoryId: null,
    billingType: 'hourly',
    externalRate: euroText(settings.defaultRateCents),
    internalRate: euroText(settings.internalRateCents),
    budgetHours: '100',
    budgetEuro: '9500',
    favorite: false,
    color: projectPalette[0],
  };
}

/**
 * A missing number or description becomes an empty text, while a missing customer or category
 * stays null. 5400 s show as "1,5" hours.
 */
export function existingProjectValues(project: Project): ProjectFormValues {
  return {
    name: project.name,
    projectNumber: project.projectNumber ?? '',
    description: project.description ?? '',
    customerId: project.customerId,
    categoryId: project.defaultCategoryId,
    billingType: project.billingType,
    externalRate: euroText(project.externalRateCents),
    internalRate: euroText(project.internalRateCents),
    budgetHours: germanAmountText(project.hourBudgetSeconds, 3600),
    budgetEuro: euroText(project.budgetCents),
    favorite: project.favorite,
    color: project.color,
  };
}
