import type { Customer, Project } from '@/store';

function present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The contact person, or the note that there is none. */
export function contactLine(customer: Customer): string {
  return present(customer.contactName) ? customer.contactName : 'Kein Ansprechpartner';
}

/** The card's last line: e-mail address, else customer number, else the note that there is neither. */
export function reachLine(customer: Customer): string {
  if (present(customer.email)) return customer.email;
  if (present(customer.customerNumber)) return customer.customerNumber;
  return 'Keine Kontaktdaten';
}

/** Number of projects per customer id, whatever their status. */
export function projectCounts(projects: readonly Project[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const project of projects) {
    if (project.customerId !== null) counts.set(project.customerId, (counts.get(project.customerId) ?? 0) + 1);
  }
  return counts;
}
