import { germanDate, type Expense, type ExpenseType } from '@/store';
import type { IconName } from '@/ui';

export interface ExpenseTotals {
  totalCents: number;
  count: number;
  /** Distinct projects among the expenses. */
  projectCount: number;
}

export function expenseTotals(expenses: readonly Expense[]): ExpenseTotals {
  return {
    totalCents: expenses.reduce((sum, expense) => sum + expense.amountCents, 0),
    count: expenses.length,
    projectCount: new Set(expenses.map((expense) => expense.projectId)).size,
  };
}

/** "{Anzahl} Einträge", plural for every count. */
export function entryCountHint(count: number): string {
  return `${count} Einträge`;
}

const STORED_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored day (year-month-day) as TT.MM.JJJJ. Read at local noon, which every
 * calendar day has, whatever the zone and summer time; a text of another shape
 * is shown as it stands.
 */
export function expenseDateText(expenseDate: string): string {
  const parts = STORED_DAY.exec(expenseDate);
  if (!parts) return expenseDate;
  return germanDate(new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12).getTime());
}

export function expenseIcon(type: ExpenseType): IconName {
  return type === 'mileage' ? 'directions-car' : 'receipt-long';
}

/** "{Projekt} · {Datum}" under an expense's description. */
export function expenseSubline(expense: Expense): string {
  return `${expense.projectName} · ${expenseDateText(expense.expenseDate)}`;
}
