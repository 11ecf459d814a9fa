import { calculateAmountCents } from './arithmetic';
import type { Project, TimeEntry } from './types';

// The value rules of a booking. A booking records both rates and both amounts (its value at
// the external rate, its internal cost at the internal rate); what it is worth is the one of
// the pair its billable flag chooses: the external when billable, else the internal.

/** Of an external and an internal figure, the one a booking with that flag is worth at. */
function chosen(billable: boolean, external: number, internal: number): number {
  return billable ? external : internal;
}

/** What a finished booking of that duration records at those hourly rates. */
export function bookedAmounts(
  durationSeconds: number,
  externalRateCents: number,
  internalRateCents: number,
): { valueCents: number; internalCostCents: number } {
  return {
    valueCents: calculateAmountCents(durationSeconds, externalRateCents),
    internalCostCents: calculateAmountCents(durationSeconds, internalRateCents),
  };
}

/** What a finished booking is worth as recorded: its value when billable, else its internal cost. */
export function entryAmountCents(entry: TimeEntry): number {
  return chosen(entry.billable, entry.valueCents, entry.internalCostCents);
}

/** The hourly rate a booking recorded at its start. */
function recordedRateCents(entry: TimeEntry): number {
  return chosen(entry.billable, entry.rateCents, entry.internalRateCents);
}

/** What `seconds` of a booking (running, or as it would end) are worth at the rate it recorded. */
export function recordedAmountCents(entry: TimeEntry, seconds: number): number {
  return calculateAmountCents(seconds, recordedRateCents(entry));
}

/** The hourly rate a booking on the project is valued at now; 0 without a project. */
export function entryRateCents(project: Project | undefined, billable: boolean): number {
  return project ? chosen(billable, project.externalRateCents, project.internalRateCents) : 0;
}

/** What `seconds` on the project are worth at its present rate; 0 without a project. */
export function projectAmountCents(project: Project | undefined, billable: boolean, seconds: number): number {
  return calculateAmountCents(seconds, entryRateCents(project, billable));
}
