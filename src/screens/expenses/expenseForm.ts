import {
  germanDate,
  isoLocalDate,
  parseGermanDate,
  parseScaledNumber,
  roundHalfUp,
  type ExpenseInput,
  type ExpenseType,
  type Project,
} from '@/store';

import type { FormCheck } from '@/screens/shared/formCheck';

/** What the expense form holds; texts exactly as typed. */
export interface ExpenseFormValues {
  /** 0 while no project is chosen. */
  projectId: number;
  type: ExpenseType;
  /** Meant as TT.MM.JJJJ. */
  date: string;
  description: string;
  /** Euros, read for an expense only. */
  amount: string;
  /** Kilometres, read for a trip only. */
  kilometers: string;
}

/** The form when the screen is built: an expense dated today, no project yet. */
export function initialExpenseValues(now: number = Date.now()): ExpenseFormValues {
  return { projectId: 0, type: 'expense', date: germanDate(now), description: '', amount: '', kilometers: '' };
}

/** Takes the first project while none is chosen; unchanged when there is none. */
export function withDefaultProject(values: ExpenseFormValues, projects: readonly Project[]): ExpenseFormValues {
  if (values.projectId !== 0 || projects.length === 0) return values;
  return { ...values, projectId: projects[0].id };
}

/** A trip's value from its rounded metres, so the stored distance and amount agree. */
export function tripAmountCents(distanceMeters: number, mileageRateCents: number): number {
  return roundHalfUp((distanceMeters / 1000) * mileageRateCents);
}

/** The checks before saving, in their order; the first that fails ends them. */
export function checkExpense(values: ExpenseFormValues, mileageRateCents: number): FormCheck<ExpenseInput> {
  if (values.description.trim() === '') {
    return { alert: { title: 'Beschreibung fehlt', message: 'Bitte beschreibe die Auslage oder Fahrt.' } };
  }
  const day = parseGermanDate(values.date);
  if (day === null) {
    return {
      alert: { title: 'Ungültiges Datum', message: 'Bitte nutze das deutsche Format TT.MM.JJJJ, zum Beispiel 05.09.2026.' },
    };
  }
  const distanceMeters = parseScaledNumber(values.kilometers, 1000);
  const amountCents =
    values.type === 'mileage'
      ? tripAmountCents(distanceMeters, mileageRateCents)
      : parseScaledNumber(values.amount, 100);
  return {
    input: {
      projectId: values.projectId,
      expenseDate: isoLocalDate(day),
      type: values.type,
      description: values.description,
      amountCents,
      distanceMeters,
    },
  };
}

/** After a save the next entry keeps its project, kind and date. */
export function valuesAfterSave(values: ExpenseFormValues): ExpenseFormValues {
  return { ...values, description: '', amount: '', kilometers: '' };
}
