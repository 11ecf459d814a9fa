import { expenseDateText, germanDateAndTime, type Expense, type Project, type TimeEntry } from '@/store';

import { euroCell, hoursCell, kilometresCell } from './cells';

export const ENTRY_HEADER = [
  'Datum',
  'Beginn',
  'Ende',
  'Dauer (h)',
  'Kunde',
  'Projekt',
  'Projektnummer',
  'Kategorie',
  'Tätigkeit',
  'Kommentar',
  'Abrechenbar',
  'Stundensatz (€)',
  'Betrag (€)',
  'Interner Satz (€)',
  'Interne Kosten (€)',
  'Rechnung',
] as const;

export const EXPENSE_HEADER = ['Datum', 'Kunde', 'Projekt', 'Art', 'Beschreibung', 'Kilometer', 'Betrag (€)'] as const;

/** The customer of a project's records, named as the app names it ("Intern" without a customer). */
const INTERNAL = 'Intern';

/** One finished booking as a row under ENTRY_HEADER, from its stored values. */
export function entryRow(entry: TimeEntry, project: Project | undefined): string[] {
  const start = germanDateAndTime(entry.startAt);
  const end = germanDateAndTime(entry.endAt ?? entry.startAt);
  return [
    start.date,
    start.time,
    // The end; with its date in front when the booking ends on a later day than it starts.
    end.date === start.date ? end.time : `${end.date} ${end.time}`,
    hoursCell(entry.durationSeconds),
    project?.customerName ?? INTERNAL,
    entry.projectName,
    project?.projectNumber ?? '',
    entry.categoryName,
    entry.description,
    entry.comment ?? '',
    entry.billable ? 'ja' : 'nein',
    euroCell(entry.rateCents),
    euroCell(entry.valueCents),
    euroCell(entry.internalRateCents),
    euroCell(entry.internalCostCents),
    // The invoice that bills the booking; empty while it is on none.
    entry.invoiceNumber ?? '',
  ];
}

/** One expense or trip as a row under EXPENSE_HEADER. */
export function expenseRow(expense: Expense, project: Project | undefined): string[] {
  return [
    expenseDateText(expense.expenseDate),
    project?.customerName ?? INTERNAL,
    expense.projectName,
    expense.type === 'mileage' ? 'Fahrt' : 'Auslage',
    expense.description,
    expense.type === 'mileage' ? kilometresCell(expense.distanceMeters) : '',
    euroCell(expense.amountCents),
  ];
}
