import { mapBatches } from '@/lib/slices';
import { endDayText, euro, germanDate, timeOfDay, type Project, type TimeEntry } from '@/store';

import { hoursCell } from './cells';
import { rangeText, type DayRange } from './period';

// The timesheet as a customer receives it, apart from how it is drawn. It shows what the
// customer is billed: a billable booking at its recorded value (its external rate), a
// booking that is not billable with its hours only. Internal rates and costs are the
// firm's own and appear nowhere in it.

export interface TimesheetInput {
  companyName: string;
  /** "Alle Kunden", the customer's name or "Intern (ohne Kunde)". */
  customerLabel: string;
  range: DayRange;
  /** The finished bookings to list, oldest first. */
  entries: readonly TimeEntry[];
  projects: ReadonlyMap<number, Project>;
  /** The document's title, which browsers offer as the PDF's file name. */
  title: string;
}

const NOT_BILLABLE = 'nicht abrechenbar';

/** Rows formatted between two chances to hand the thread back: a millisecond or two of work. */
const ROW_BATCH = 500;

export interface TimesheetRow {
  /** The start's day, TT.MM.JJJJ. */
  date: string;
  /** "09:00–10:30", past midnight "23:00 – 01.12. 01:15"; empty for a free duration. */
  times: string;
  /** The activity as written, line breaks included. */
  activity: string;
  /** The booked hours in hundredths, "1,50". */
  hours: string;
  /** The recorded value, "142,50 €"; null for a booking that is not billable. */
  amount: string | null;
  /** "nicht abrechenbar" for a booking that is not billable, else null. */
  note: string | null;
}

/** Hours in hundredths and an amount, as the sum rows show them. */
interface TimesheetFigures {
  hours: string;
  amount: string;
}

export interface TimesheetProject {
  /** The project's full name, for the heading; the sum row reads "Summe {name}". */
  name: string;
  /** Project number and customer, "MQ-2026-01 · Korvalt GmbH"; null without either. */
  details: string | null;
  rows: TimesheetRow[];
  /** The billable hours and amount. */
  sum: TimesheetFigures;
  /** "davon nicht abrechenbar: 3,50 h"; null when every booking is billable. */
  nonBillableNote: string | null;
}

interface TimesheetTotals {
  billable: TimesheetFigures;
  /** "davon nicht abrechenbar: 3,50 h"; null when every booking is billable. */
  nonBillableNote: string | null;
  /** "Summe": the amount billed, which is the billable amount. */
  sumAmount: string;
}

export interface TimesheetModel {
  title: string;
  companyName: string;
  customerLabel: string;
  /** "01.11.2026 – 30.11.2026". */
  periodText: string;
  projects: TimesheetProject[];
  totals: TimesheetTotals;
}

interface Tally {
  billableSeconds: number;
  billableCents: number;
  nonBillableSeconds: number;
}

function tally(entries: readonly TimeEntry[]): Tally {
  const sums: Tally = { billableSeconds: 0, billableCents: 0, nonBillableSeconds: 0 };
  for (const entry of entries) {
    if (entry.billable) {
      sums.billableSeconds += entry.durationSeconds;
      sums.billableCents += entry.valueCents;
    } else {
      sums.nonBillableSeconds += entry.durationSeconds;
    }
  }
  return sums;
}

// In hundredths like the hours beside it, so that the note adds up with the rows.
function nonBillableNote(seconds: number): string | null {
  return seconds > 0 ? `davon ${NOT_BILLABLE}: ${hoursCell(seconds)} h` : null;
}

function timesText(entry: TimeEntry): string {
  if (entry.entryMode === 'duration' || entry.endAt === null) return '';
  const start = timeOfDay(entry.startAt);
  const end = timeOfDay(entry.endAt);
  return germanDate(entry.endAt) === germanDate(entry.startAt) ? `${start}–${end}` : `${start} – ${endDayText(entry.startAt, entry.endAt)} ${end}`;
}

function row(entry: TimeEntry): TimesheetRow {
  return {
    date: germanDate(entry.startAt),
    times: timesText(entry),
    activity: entry.description,
    hours: hoursCell(entry.durationSeconds),
    amount: entry.billable ? euro(entry.valueCents) : null,
    note: entry.billable ? null : NOT_BILLABLE,
  };
}

/** The projects of the bookings, each with its bookings in their order; by project name. */
function groupByProject(entries: readonly TimeEntry[]): TimeEntry[][] {
  const groups = new Map<number, TimeEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.projectId);
    if (group) group.push(entry);
    else groups.set(entry.projectId, [entry]);
  }
  const byName = (group: TimeEntry[]) => group[0].projectName.toLowerCase();
  return [...groups.values()].sort((a, b) => (byName(a) < byName(b) ? -1 : byName(a) > byName(b) ? 1 : a[0].projectId - b[0].projectId));
}

async function projectPart(group: readonly TimeEntry[], project: Project | undefined): Promise<TimesheetProject> {
  const details = [project?.projectNumber, project?.customerName].filter((part): part is string => !!part);
  const sums = tally(group);
  const rows = await mapBatches(group, ROW_BATCH, (batch) => batch.map(row));
  return {
    name: group[0].projectName,
    details: details.length > 0 ? details.join(' · ') : null,
    rows: rows.flat(),
    sum: { hours: hoursCell(sums.billableSeconds), amount: euro(sums.billableCents) },
    nonBillableNote: nonBillableNote(sums.nonBillableSeconds),
  };
}

/**
 * The timesheet of the bookings: per project its rows and sums, then the totals. The rows
 * are formatted in slices, which for years of bookings would hold the page too long at once.
 */
export async function timesheetModel(input: TimesheetInput): Promise<TimesheetModel> {
  const sums = tally(input.entries);
  const projects: TimesheetProject[] = [];
  for (const group of groupByProject(input.entries)) projects.push(await projectPart(group, input.projects.get(group[0].projectId)));
  return {
    title: input.title,
    companyName: input.companyName,
    customerLabel: input.customerLabel,
    periodText: rangeText(input.range),
    projects,
    totals: {
      billable: { hours: hoursCell(sums.billableSeconds), amount: euro(sums.billableCents) },
      nonBillableNote: nonBillableNote(sums.nonBillableSeconds),
      sumAmount: euro(sums.billableCents),
    },
  };
}
