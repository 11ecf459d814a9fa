import {
  euro,
  germanDate,
  isoLocalDate,
  roundHalfUp,
  type ExpenseInput,
  type ExpenseType,
  type Project,
} from '@/store';

import { BOUNDS, readAmountField, type AmountField } from '@/screens/shared/amountField';
import type { FormCheck } from '@/screens/shared/formCheck';
import { readFormDate } from '@/screens/shared/formDate';

/** An amount and a distance must be typed, as a silent 0 would book nothing; a negative amount is taken as typed. */
const AMOUNT: AmountField = {
  factor: 100,
  alert: { title: 'Ungültiger Betrag', message: 'Bitte gib den Betrag in Euro ein, zum Beispiel 19,99 oder 1.234,50.' },
  subject: 'Der Betrag',
  bound: BOUNDS.money,
  emptyIsZero: false,
  emptyAlert: { title: 'Ungültiger Betrag', message: 'Betrag fehlt – bitte gib den Betrag in Euro ein, zum Beispiel 12,50.' },
};
const DISTANCE: AmountField = {
  factor: 1000,
  alert: { title: 'Ungültige Strecke', message: 'Bitte gib die Strecke in Kilometern ein, zum Beispiel 12,5 oder 1.250.' },
  subject: 'Die Strecke',
  bound: BOUNDS.distance,
  emptyIsZero: false,
  emptyAlert: { title: 'Ungültige Strecke', message: 'Strecke fehlt – bitte gib die Strecke in Kilometern ein, zum Beispiel 12,5.' },
};

export const NO_PROJECT = { title: 'Kein Projekt', message: 'Bitte lege zuerst ein Projekt an.' };
/** The project chosen was deleted meanwhile. */
const PROJECT_GONE = { title: 'Kein Projekt', message: 'Bitte wähle ein Projekt.' };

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

/** What a trip books while its kilometres are typed, "= 12,75 € bei 0,30 € pro km"; null while they do not read. */
export function tripPreview(kilometers: string, mileageRateCents: number): string | null {
  const distance = readAmountField(kilometers, DISTANCE);
  if ('alert' in distance) return null;
  return `= ${euro(tripAmountCents(distance.value, mileageRateCents))} bei ${euro(mileageRateCents)} pro km`;
}

/**
 * The checks before saving, in their order; the first that fails ends them. An
 * expense needs a project, which the database would refuse otherwise; only the
 * field of the chosen kind is read.
 */
export function checkExpense(
  values: ExpenseFormValues,
  mileageRateCents: number,
  projects: readonly Project[],
): FormCheck<ExpenseInput> {
  if (projects.length === 0) return { alert: NO_PROJECT };
  if (!projects.some((project) => project.id === values.projectId)) return { alert: PROJECT_GONE };
  if (values.description.trim() === '') {
    return { alert: { title: 'Beschreibung fehlt', message: 'Bitte beschreibe die Auslage oder Fahrt.' } };
  }
  const day = readFormDate(values.date);
  if ('alert' in day) return day;
  let distanceMeters = 0;
  let amountCents: number;
  if (values.type === 'mileage') {
    const distance = readAmountField(values.kilometers, DISTANCE);
    if ('alert' in distance) return distance;
    distanceMeters = distance.value;
    amountCents = tripAmountCents(distanceMeters, mileageRateCents);
  } else {
    const amount = readAmountField(values.amount, AMOUNT);
    if ('alert' in amount) return amount;
    amountCents = amount.value;
  }
  return {
    input: {
      projectId: values.projectId,
      expenseDate: isoLocalDate(day.value),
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
