import type { Project, TimeEntry } from './types';

/** What a booking is worth: its value when billable, else its internal cost. */
export function bookingAmountCents(entry: TimeEntry): number {
  return entry.billable ? entry.valueCents : entry.internalCostCents;
}

/** The hourly rate a booking on the project is valued at; 0 without a project. */
export function bookingRateCents(project: Project | undefined, billable: boolean): number {
  if (!project) return 0;
  return billable ? project.externalRateCents : project.internalRateCents;
}
