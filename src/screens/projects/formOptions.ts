import type { BillingType, Snapshot } from '@/store';
import type { SelectOption } from '@/ui';

import { NONE, type Choice } from '@/screens/shared/categoryChoice';

/** The label of the default category's "none". */
export const NO_DEFAULT_CATEGORY = 'Keine Vorgabe';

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


/** Names the recogniser is to favour in the name and description: the customers' company names. */
export function customerNames(data: Snapshot): string[] {
  return data.customers.map((customer) => customer.companyName);
}

/** Voice field ids: "project-new-name" for a new project, "project-7-description" for project 7. */
export function projectVoiceFieldId(editingId: number | null, field: 'name' | 'description'): string {
  return `project-${editingId ?? 'new'}-${field}`;
}
