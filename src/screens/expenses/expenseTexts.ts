import { euro, type ExpenseType, type Project } from '@/store';
import type { SelectOption } from '@/ui';

/** Every project, in the Snapshot's order, with its customer and colour. */
export function projectOptions(projects: readonly Project[]): SelectOption<number>[] {
  return projects.map((project) => ({
    value: project.id,
    label: project.name,
    subtitle: project.customerName,
    color: project.color,
  }));
}

/** The chosen project's name, or "Projekt wählen" when the id matches none. */
export function projectValueLabel(projects: readonly Project[], projectId: number): string {
  return projects.find((project) => project.id === projectId)?.name ?? 'Projekt wählen';
}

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

export function mileageHint(mileageRateCents: number): string {
  return `Berechnung mit ${euro(mileageRateCents)} pro Kilometer.`;
}
