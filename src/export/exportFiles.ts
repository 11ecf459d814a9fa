import type { Snapshot } from '@/store';

import { csvTextInSlices } from './csv';
import { exportFileName } from './fileNames';
import { resolvePeriod, type DayRange, type ExportProblem, type PeriodChoice } from './period';
import { ENTRY_HEADER, entryRow, EXPENSE_HEADER, expenseRow } from './rows';
import {
  entryDays,
  entryTotals,
  chosenCustomer,
  customerChoiceLabel,
  expenseDays,
  projectsById,
  selectEntries,
  selectExpenses,
  selectionSummary,
  type CustomerChoice,
  type ExportChoice,
} from './selection';
import type { TimesheetInput } from './timesheetModel';

/** What the export card holds. */
export interface ExportForm {
  period: PeriodChoice;
  /** The own period's fields, TT.MM.JJJJ. */
  from: string;
  to: string;
  customer: CustomerChoice;
  billableOnly: boolean;
}

export type ExportWhat = 'entries' | 'expenses';

/** A CSV file ready to hand over. */
export interface ExportFile {
  name: string;
  mimeType: string;
  data: string;
}

export type ExportResult = { file: ExportFile; problem?: undefined } | { file?: undefined; problem: ExportProblem };

/** The timesheet of the card's choice, to be made a PDF under its file name. */
export interface TimesheetSheet {
  name: string;
  /** What the timesheet lists; its model is made with the file, in slices. */
  input: TimesheetInput;
}

type TimesheetResult = { sheet: TimesheetSheet; problem?: undefined } | { sheet?: undefined; problem: ExportProblem };

const NOTHING = 'Nichts zu exportieren';
const NO_ENTRIES: ExportProblem = { title: NOTHING, message: 'Im gewählten Zeitraum gibt es keine Buchungen.' };
const NO_EXPENSES: ExportProblem = { title: NOTHING, message: 'Im gewählten Zeitraum gibt es keine Ausgaben.' };

/**
 * The card's choice as a selection, or the problem with its period. A customer
 * deleted since it was chosen counts as all customers, as its field then reads.
 */
function exportChoice(
  snapshot: Snapshot,
  form: ExportForm,
  now: number,
): { choice: ExportChoice; problem?: undefined } | { choice?: undefined; problem: ExportProblem } {
  const period = resolvePeriod(form.period, now, form.from, form.to);
  if (period.problem) return { problem: period.problem };
  const customer = typeof form.customer === 'number' && !chosenCustomer(snapshot.customers, form.customer) ? 'all' : form.customer;
  return { choice: { range: period.range, customer, billableOnly: form.billableOnly } };
}

/**
 * What the card says under its fields: what the choice holds, with the number of
 * bookings and expenses its buttons would export, or, as a problem, what is wrong
 * with its period.
 */
type ChoiceSummary =
  | { problem: true; text: string }
  | { problem: false; text: string; entries: number; expenses: number };

const NO_ENTRIES_IN_PERIOD = 'Keine Buchungen in diesem Zeitraum.';
export const NO_EXPENSES_IN_PERIOD = 'Keine Ausgaben in diesem Zeitraum.';

export function choiceSummary(snapshot: Snapshot, form: ExportForm, now: number): ChoiceSummary {
  const chosen = exportChoice(snapshot, form, now);
  if (chosen.problem) return { text: chosen.problem.message, problem: true };
  const totals = entryTotals(selectEntries(snapshot, chosen.choice));
  return {
    text: totals.count === 0 ? NO_ENTRIES_IN_PERIOD : selectionSummary(totals),
    problem: false,
    entries: totals.count,
    expenses: selectExpenses(snapshot, chosen.choice).length,
  };
}

/** The name part of a single customer's files; none for all customers. */
function customerPart(snapshot: Snapshot, choice: CustomerChoice): string | undefined {
  if (choice === 'internal') return 'intern';
  return chosenCustomer(snapshot.customers, choice)?.companyName;
}

/** The finished bookings of the choice and the days they span, or why there is nothing to export. */
function chosenEntries(snapshot: Snapshot, choice: ExportChoice) {
  const entries = selectEntries(snapshot, choice);
  const days: DayRange | null = choice.range ?? entryDays(entries);
  if (entries.length === 0 || days === null) return { problem: NO_ENTRIES };
  return { entries, days };
}

/**
 * A CSV export of the card's choice, built from the Snapshot: the bookings or the
 * expenses. The whole period counts from the first to the last record exported. The
 * rows are made and written in slices, handing the thread back between them.
 */
export async function buildExport(what: ExportWhat, snapshot: Snapshot, form: ExportForm, now: number): Promise<ExportResult> {
  const chosen = exportChoice(snapshot, form, now);
  if (chosen.problem) return { problem: chosen.problem };
  const { choice } = chosen;
  const projects = projectsById(snapshot.projects);
  const who = customerPart(snapshot, choice.customer);

  if (what === 'expenses') {
    const expenses = selectExpenses(snapshot, choice);
    const days = choice.range ?? expenseDays(expenses);
    if (expenses.length === 0 || days === null) return { problem: NO_EXPENSES };
    const data = await csvTextInSlices(EXPENSE_HEADER, expenses, (expense) => expenseRow(expense, projects.get(expense.projectId)));
    return { file: { name: exportFileName('ausgaben', days, 'csv', who), mimeType: 'text/csv', data } };
  }

  const selected = chosenEntries(snapshot, choice);
  if (selected.problem) return { problem: selected.problem };
  const data = await csvTextInSlices(ENTRY_HEADER, selected.entries, (entry) => entryRow(entry, projects.get(entry.projectId)));
  return { file: { name: exportFileName('buchungen', selected.days, 'csv', who), mimeType: 'text/csv', data } };
}

/** The timesheet of the card's choice: its bookings and file name, or why there is nothing to export. */
export function buildTimesheet(snapshot: Snapshot, form: ExportForm, now: number): TimesheetResult {
  const chosen = exportChoice(snapshot, form, now);
  if (chosen.problem) return { problem: chosen.problem };
  const { choice } = chosen;
  const selected = chosenEntries(snapshot, choice);
  if (selected.problem) return { problem: selected.problem };
  const name = exportFileName('stundennachweis', selected.days, 'pdf', customerPart(snapshot, choice.customer));
  const input: TimesheetInput = {
    companyName: snapshot.settings.companyName,
    customerLabel: customerChoiceLabel(snapshot.customers, choice.customer),
    range: selected.days,
    entries: selected.entries,
    projects: projectsById(snapshot.projects),
    title: name.replace(/\.pdf$/, ''),
  };
  return { sheet: { name, input } };
}
