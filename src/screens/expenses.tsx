/*
 * Draws the expenses screen: two cards with totals, the list of recorded expenses and the sheet
 * that records a new one. A form flow kept at screen level holds the typed values, runs the check
 * and writes through `createExpense`; the plus button opens the sheet through it, and the sheet
 * reports edits back to it. The check reads rate and projects from `data`, while list and sheet
 * draw from the snapshot the gate passes down.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SnapshotGate, useFocusRefresh, useTavora } from '@/shell';
import { createExpense, euro } from '@/store';
import { colors, Header, IconButton, MetricCard, Screen, spacing, typeScale } from '@/ui';

import { ExpenseFormSheet } from './expenses/ExpenseFormSheet';
import {
  checkExpense,
  initialExpenseValues,
  valuesAfterSave,
  withDefaultProject,
  type ExpenseFormValues,
} from './expenses/expenseForm';
import { expenseCountHint, expenseTotals } from './expenses/expenseList';
import { ExpenseListRow, NoExpenses } from './expenses/ExpenseListRow';
import { useExpenseDelete } from './expenses/useExpenseDelete';
import { StackTopBar } from './shared/StackTopBar';
import { useFormFlow } from './shared/useFormFlow';

/** All project costs, the form that records an expense or a trip, and the delete of a wrong one. */
export function ExpensesScreen() {
  useFocusRefresh();
  const { data, refresh } = useTavora();
  // The values outlive the sheet: the next entry keeps what `valuesAfterSave` leaves.
  const form = useFormFlow({
    fill: () => initialExpenseValues(),
    // Without `data` the project list is empty, so the check ends at its first step with
    // `NO_PROJECT` and the fallback rate of 0 does not get to value a trip.
    check: (values: ExpenseFormValues) => checkExpense(values, data?.settings.mileageRateCents ?? 0, data?.projects ?? []),
    write: createExpense,
    failureTitle: 'Auslage nicht gespeichert',
    refresh,
    afterSave: valuesAfterSave,
  });
  // Goes to the memoised rows as it is; they can skip a redraw only while this function keeps its
  // identity between renders.
  const remove = useExpenseDelete(refresh);

  // The first project stands in for as long as none is chosen.
  const withProject = data ? withDefaultProject(form.values, data.projects) : form.values;
  // A change during render, which settles because `withDefaultProject` returns the very same
  // object once a project is chosen or when there is none. With projects 4 and 2 and `projectId`
  // 0, one pass sets 4 and the next finds nothing to change; a copy in the unchanged case would
  // repeat this without end.
  if (withProject !== form.values) form.change(withProject);

  return (
    <Screen>
      <SnapshotGate>
        {(snapshot) => {
          // Taken from the same list as the rows below, so cards and rows show one state of the
          // data.
          const totals = expenseTotals(snapshot.expenses);
          return (
            <>
              <ScrollView contentContainerStyle={styles.list}>
                <StackTopBar right={<IconButton icon="add" label="Auslage erfassen" onPress={form.reopen} />} />
                <Header
                  eyebrow="Projektkosten"
                  title="Auslagen & Fahrten"
                  description="Beträge fließen direkt in die lokale Kostenbetrachtung ein."
                />
                <View style={styles.cards}>
                  <MetricCard
                    label="Auslagen gesamt"
                    value={euro(totals.totalCents)}
                    hint={expenseCountHint(totals.count)}
                    icon="receipt-long"
                  />
                  <MetricCard
                    label="Projekte"
                    value={String(totals.projectCount)}
                    hint="mit Kosten"
                    icon="work-outline"
                    tone="lime"
                  />
                </View>
                <Text style={styles.sectionTitle} accessibilityRole="header">
                  Letzte Einträge
                </Text>
                {snapshot.expenses.length === 0 ? (
                  <NoExpenses />
                ) : (
                  snapshot.expenses.map((expense) => <ExpenseListRow key={expense.id} expense={expense} onDelete={remove} />)
                )}
              </ScrollView>
              <ExpenseFormSheet
                visible={form.open}
                values={form.values}
                onChange={form.change}
                projects={snapshot.projects}
                mileageRateCents={snapshot.settings.mileageRateCents}
                saving={form.saving}
                onSave={() => void form.save()}
                onClose={form.close}
              />
            </>
          );
        }}
      </SnapshotGate>
    </Screen>
  );
}

export default ExpensesScreen;

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  cards: { flexDirection: 'row', gap: spacing.md },
  sectionTitle: { color: colors.ink, ...typeScale.title, marginTop: spacing.sm },
});
