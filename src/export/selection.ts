import {
  counted,
  euro,
  hours,
  storedDay,
  type CalendarDate,
  type Customer,
  type Expense,
  type Project,
  type Snapshot,
  type TimeEntry,
} from '@/store';

import { dayOf, isoDay, rangeInstants, type DayRange } from './period';

/** All customers, one customer by id, or the projects without a customer. */
export type CustomerChoice = 'all' | 'internal' | number;

export interface ExportChoice {
  /** Null: every day there is. */
  range: DayRange | null;
  customer: CustomerChoice;
  billableOnly: boolean;
}

const ALL_CUSTOMERS = 'Alle Kunden';
const INTERNAL = 'Intern (ohne Kunde)';

/** The choices of the customer field: all, every customer in the Snapshot's order, then internal. */
export function customerChoices(customers: readonly Customer[]): { value: CustomerChoice; label: string }[] {
  return [
    { value: 'all', label: ALL_CUSTOMERS },
    ...customers.map((customer) => ({ value: customer.id, label: customer.companyName })),
    { value: 'internal', label: INTERNAL },
  ];
}

/** The chosen customer, or null for all customers and for the internal projects. */
export function chosenCustomer(customers: readonly Customer[], choice: CustomerChoice): Customer | null {
  return typeof choice === 'number' ? (customers.find((customer) => customer.id === choice) ?? null) : null;
}

/** What the customer field reads for a choice; a customer gone since reads as all customers. */
export function customerChoiceLabel(customers: readonly Customer[], choice: CustomerChoice): string {
  if (choice === 'internal') return INTERNAL;
  return chosenCustomer(customers, choice)?.companyName ?? ALL_CUSTOMERS;
}

/** The customer id a project's records count for; null for a project without customer or one not known. */
function customerIdOf(projects: ReadonlyMap<number, Project>, projectId: number): number | null {
  return projects.get(projectId)?.customerId ?? null;
}

function matchesCustomer(projects: ReadonlyMap<number, Project>, projectId: number, choice: CustomerChoice): boolean {
  if (choice === 'all') return true;
  const customerId = customerIdOf(projects, projectId);
  return choice === 'internal' ? customerId === null : customerId === choice;
}

export function projectsById(projects: readonly Project[]): Map<number, Project> {
  return new Map(projects.map((project) => [project.id, project]));
}

/**
 * The finished bookings of the choice, oldest first. A booking belongs to the
 * day it starts on; the running booking is never part of an export.
 */
export function selectEntries(snapshot: Snapshot, choice: ExportChoice): TimeEntry[] {
  const projects = projectsById(snapshot.projects);
  const bounds = choice.range ? rangeInstants(choice.range) : null;
  return snapshot.entries
    .filter(
      (entry) =>
        entry.endAt !== null &&
        (bounds === null || (entry.startAt >= bounds.start && entry.startAt < bounds.end)) &&
        (!choice.billableOnly || entry.billable) &&
        matchesCustomer(projects, entry.projectId, choice.customer),
    )
    .sort((a, b) => a.startAt - b.startAt || a.id - b.id);
}

/** The expenses and trips of the choice by their day, oldest first; the billable switch concerns times only. */
export function selectExpenses(snapshot: Snapshot, choice: Pick<ExportChoice, 'range' | 'customer'>): Expense[] {
  const projects = projectsById(snapshot.projects);
  const first = choice.range ? isoDay(choice.range.first) : null;
  const last = choice.range ? isoDay(choice.range.last) : null;
  return snapshot.expenses
    .filter(
      (expense) =>
        (first === null || last === null || (expense.expenseDate >= first && expense.expenseDate <= last)) &&
        matchesCustomer(projects, expense.projectId, choice.customer),
    )
    .sort((a, b) => (a.expenseDate < b.expenseDate ? -1 : a.expenseDate > b.expenseDate ? 1 : a.id - b.id));
}

/** Totals of finished bookings, counted as the reports count them. */
interface EntryTotals {
  count: number;
  durationSeconds: number;
  billableSeconds: number;
  nonBillableSeconds: number;
  /** The billable bookings at their external rates. */
  billableValueCents: number;
  /** The bookings that are not billable, at their internal rates. */
  nonBillableValueCents: number;
}

export function entryTotals(entries: readonly TimeEntry[]): EntryTotals {
  const totals: EntryTotals = {
    count: 0,
    durationSeconds: 0,
    billableSeconds: 0,
    nonBillableSeconds: 0,
    billableValueCents: 0,
    nonBillableValueCents: 0,
  };
  for (const entry of entries) {
    totals.count += 1;
    totals.durationSeconds += entry.durationSeconds;
    if (entry.billable) {
      totals.billableSeconds += entry.durationSeconds;
      totals.billableValueCents += entry.valueCents;
    } else {
      totals.nonBillableSeconds += entry.durationSeconds;
      totals.nonBillableValueCents += entry.internalCostCents;
    }
  }
  return totals;
}

/** "{n} Buchungen · {h} h · {Betrag}", the amount being what the bookings bill. */
export function selectionSummary(totals: EntryTotals): string {
  return `${counted(totals.count, 'Buchung', 'Buchungen')} · ${hours(totals.durationSeconds)} · ${euro(totals.billableValueCents)}`;
}

/** The days from the oldest to the newest booking's start; null without bookings. */
export function entryDays(entries: readonly TimeEntry[]): DayRange | null {
  if (entries.length === 0) return null;
  let first = entries[0].startAt;
  let last = first;
  for (const entry of entries) {
    if (entry.startAt < first) first = entry.startAt;
    if (entry.startAt > last) last = entry.startAt;
  }
  return { first: dayOf(first), last: dayOf(last) };
}

/** The days from the oldest to the newest expense; null when none has a readable day. */
export function expenseDays(expenses: readonly Expense[]): DayRange | null {
  // One pass for the smallest and largest stored day (YYYY-MM-DD compares as text), not a
  // sort: at 100,000 expenses the sort held the page for tens of milliseconds.
  let first: CalendarDate | null = null;
  let last: CalendarDate | null = null;
  let firstText = '';
  let lastText = '';
  for (const { expenseDate } of expenses) {
    const day = storedDay(expenseDate);
    if (day === null) continue;
    if (first === null || expenseDate < firstText) [first, firstText] = [day, expenseDate];
    if (last === null || expenseDate > lastText) [last, lastText] = [day, expenseDate];
  }
  return first === null || last === null ? null : { first, last };
}
