import { useCallback } from 'react';

import { deleteExpense, type Expense } from '@/store';
import { confirmAction } from '@/ui';

import { useOnce } from '@/screens/shared/useOnce';

import { expenseDeleteQuestion } from './expenseList';

/**
 * The delete action of a row: asks first, deletes, reloads. Stable across renders, so
 * that the rows stay drawn while the form is typed in.
 */
export function useExpenseDelete(refresh: () => Promise<void>): (expense: Expense) => void {
  const [, deleteOnce] = useOnce('Auslage nicht gelöscht');
  return useCallback(
    (expense: Expense) =>
      void (async () => {
        const confirmed = await confirmAction({
          title: 'Auslage löschen?',
          message: expenseDeleteQuestion(expense),
          actionLabel: 'Löschen',
          destructive: true,
        });
        if (!confirmed) return;
        await deleteOnce(async () => {
          await deleteExpense(expense.id);
          await refresh();
        });
      })(),
    [deleteOnce, refresh],
  );
}
