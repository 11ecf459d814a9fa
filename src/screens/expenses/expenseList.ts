import { euro, expenseDateText, type Expense, type ExpenseType } from '@/store';
import type { IconName } from '@/ui';

interface ExpenseTotals {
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
export function expenseCountHint(count: number): string {
  return `${count} Einträge`;
}

export function expenseIcon(type: ExpenseType): IconName {
  return type === 'mileage' ? 'directions-car' : 'receipt-long';
}

/** "{Projekt} · {Datum}" under an expense's description. */
export function expenseSubline(expense: Expense): string {
  return `${expense.projectName} · ${expenseDateText(expense.expenseDate)}`;
}

/** The question before an expense is deleted: "Taxi über 23,50 € vom 05.09.2026 wird gelöscht." */
export function expenseDeleteQuestion(expense: Expense): string {
  return `${expense.description} über ${euro(expense.amountCents)} vom ${expenseDateText(expense.expenseDate)} wird gelöscht.`;
}
