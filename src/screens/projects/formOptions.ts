import type { BillingType, Snapshot } from '@/store';
import type { SelectOption } from '@/ui';

/** The select value for "no customer" and "no default category". */
export const NONE = 'none';
export type Choice = number | typeof NONE;

export const BILLING_OPTIONS: readonly SelectOption<BillingType>[] = [
  { value: 'hourly', label: 'Stundenabrechnung' },
  { value: 'fixed', label: 'Festpreis' },
  { value: 'internal', label: 'Intern / nicht abrechenbar' },
];

/** The chosen option's label; any other text reads as internal, the last option. */
export function billingLabel(billingType: string): string {
  const option = BILLING_OPTIONS.find((candidate) => candidate.value === billingType) ?? BILLING_OPTIONS[2];
  return option.label;
}

export function customerOptions(data: Snapshot): SelectOption<Choice>[] {
  return [
    { value: NONE, label: 'Intern / kein Kunde' },
    ...data.customers.map((customer) => ({
      value: customer.id,
      label: customer.companyName,
      ...(customer.contactName ? { subtitle: customer.contactName } : {}),
    })),
  ];
}

export function customerLabel(data: Snapshot, customerId: number | null): string {
  return data.customers.find((customer) => customer.id === customerId)?.companyName ?? 'Intern / kein Kunde';
}

export function categoryOptions(data: Snapshot): SelectOption<Choice>[] {
  return [
    { value: NONE, label: 'Keine Vorgabe' },
    ...data.categories.map((category) => ({ value: category.id, label: category.name, color: category.color })),
  ];
}

export function categoryLabel(data: Snapshot, categoryId: number | null): string {
  return data.categories.find((category) => category.id === categoryId)?.name ?? 'Keine Vorgabe';
}

/** A select's choice as the stored id: "none" becomes null. */
export function chosenId(choice: Choice): number | null {
  return choice === NONE ? null : choice;
}

/** Names the recogniser is to favour in the name and description: the customers' company names. */
export function customerNames(data: Snapshot): string[] {
  return data.customers.map((customer) => customer.companyName);
}

/** Voice field ids: "project-new-name" for a new project, "project-7-description" for project 7. */
export function voiceFieldId(editingId: number | null, field: 'name' | 'description'): string {
  return `project-${editingId ?? 'new'}-${field}`;
}
