/*
 * Draws the pieces of the expense list: a row for one record, and the panel that stands in for the
 * rows when there are none. The row deletes nothing itself; it hands its own record to `onDelete`,
 * and the caller decides what follows. Icon and subline come from `expenseList`, so the row does
 * not tell an expense from a trip on its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowSurface } from '@/ui/surfaces';
import { euro, type Expense } from '@/store';
import { colors, fontWeights, IconButton, radii, spacing, typeScale } from '@/ui';

import { expenseIcon, expenseSubline } from './expenseList';

interface ExpenseListRowProps {
  expense: Expense;
  /**
   * Takes the record as its argument, so one function can serve all rows; a closure made per row
   * by the list would be new on each render and defeat the memo.
   */
  onDelete: (expense: Expense) => void;
}

/** One expense with its delete button; drawn again only for a new record, not for each keystroke in the expense form. */
export const ExpenseListRow = memo(function ExpenseListRow({ expense, onDelete }: ExpenseListRowProps) {
  // The memo compares props by reference: equal but newly built records are drawn again, while a
  // record changed in place would leave the old row on screen.
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <MaterialIcons aria-hidden name={expenseIcon(expense.type)} size={21} color={colors.primarySoft} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.description}>{expense.description}</Text>
        <Text style={styles.subline}>{expenseSubline(expense)}</Text>
      </View>
      <Text style={styles.amount}>{euro(expense.amountCents)}</Text>
      <IconButton icon="delete-outline" label="Auslage löschen" danger onPress={() => onDelete(expense)} />
    </View>
  );
});

export function NoExpenses() {
  return (
    <View style={styles.empty}>
      <MaterialIcons aria-hidden name="receipt-long" size={32} color={colors.muted} />
      <Text style={styles.emptyTitle}>Noch keine Auslagen</Text>
      <Text style={styles.emptyText}>Erfasse Belege oder Fahrten über die Plus-Schaltfläche.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: rowSurface,
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  description: { color: colors.ink, ...typeScale.strong },
  subline: { color: colors.inkSoft, ...typeScale.caption },
  amount: { color: colors.ink, ...typeScale.strong, fontWeight: fontWeights.heavy },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  emptyTitle: { color: colors.ink, ...typeScale.subject },
  emptyText: { color: colors.inkSoft, ...typeScale.text, textAlign: 'center' },
});
