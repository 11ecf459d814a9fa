import type { BillingType, Project, Settings } from '@/store';
import { projectPalette } from '@/ui';
import { plainNumber } from '@/screens/shared/plainNumber';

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

/** The accent colours, in the order the form offers them; the first is a new project's. */


export function newProjectValues(settings: Settings): ProjectFormValues {
  return {
    name: '',
    projectNumber: '',
    description: '',
    customerId: null,
    categoryId: null,
    billingType: 'hourly',
    externalRate: plainNumber(settings.defaultRateCents / 100),
    internalRate: plainNumber(settings.internalRateCents / 100),
    budgetHours: '100',
    budgetEuro: '9500',
    favorite: false,
    color: projectPalette[0],
  };
}

export function existingProjectValues(project: Project): ProjectFormValues {
  return {
    name: project.name,
    projectNumber: project.projectNumber ?? '',
    description: project.description ?? '',
    customerId: project.customerId,
    categoryId: project.defaultCategoryId,
    billingType: project.billingType,
    externalRate: plainNumber(project.externalRateCents / 100),
    internalRate: plainNumber(project.internalRateCents / 100),
    budgetHours: plainNumber(project.hourBudgetSeconds / 3600),
    budgetEuro: plainNumber(project.budgetCents / 100),
    favorite: project.favorite,
    color: project.color,
  };
}
