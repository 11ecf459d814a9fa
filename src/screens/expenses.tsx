import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SnapshotGate, useFocusRefresh, useTavora } from '@/shell';
import { createExpense, euro, type Snapshot } from '@/store';
import { colors, Header, IconButton, MetricCard, Screen, showAlert, spacing } from '@/ui';

import { ExpenseFormSheet } from './expenses/ExpenseFormSheet';
import {
  checkExpense,
  initialExpenseValues,
  valuesAfterSave,
  withDefaultProject,
  type ExpenseFormValues,
} from './expenses/expenseForm';
import { entryCountHint, expenseTotals } from './expenses/expenseList';
import { ExpenseRow, NoExpenses } from './expenses/ExpenseRow';
import { StackTopBar } from './shared/StackTopBar';
import { useSaveOnce } from './shared/useSaveOnce';

/** All project costs, and the form that records an expense or a trip. */
export function ExpensesScreen() {
  useFocusRefresh();
  const { data, refresh } = useTavora();
  const [values, setValues] = useState<ExpenseFormValues>(() => initialExpenseValues());
  const [formOpen, setFormOpen] = useState(false);
  const { saving, save: saveOnce } = useSaveOnce('Auslage nicht gespeichert');

  // The first project stands in for as long as none is chosen.
  const withProject = data ? withDefaultProject(values, data.projects) : values;
  if (withProject !== values) setValues(withProject);

  const change = (changes: Partial<ExpenseFormValues>) => setValues((current) => ({ ...current, ...changes }));

  const save = (snapshot: Snapshot) =>
    saveOnce(async () => {
      const check = checkExpense(values, snapshot.settings.mileageRateCents);
      if (!check.ok) {
        showAlert(check.title, check.message);
        return;
      }
      await createExpense(check.input);
      await refresh();
      setFormOpen(false);
      setValues(valuesAfterSave);
    });

  return (
    <SnapshotGate>
      {(snapshot) => {
        const totals = expenseTotals(snapshot.expenses);
        return (
          <Screen>
            <ScrollView contentContainerStyle={styles.list}>
              <StackTopBar
                right={<IconButton icon="add" label="Auslage erfassen" onPress={() => setFormOpen(true)} />}
              />
              <Header
                eyebrow="Projektkosten"
                title="Auslagen & Fahrten"
                description="Beträge fließen direkt in die lokale Kostenbetrachtung ein."
              />
              <View style={styles.cards}>
                <MetricCard
                  label="Auslagen gesamt"
                  value={euro(totals.totalCents)}
                  hint={entryCountHint(totals.count)}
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
                snapshot.expenses.map((expense) => <ExpenseRow key={expense.id} expense={expense} />)
              )}
            </ScrollView>
            <ExpenseFormSheet
              visible={formOpen}
              values={values}
              onChange={change}
              projects={snapshot.projects}
              mileageRateCents={snapshot.settings.mileageRateCents}
              saving={saving}
              onSave={() => void save(snapshot)}
              onClose={() => setFormOpen(false)}
            />
          </Screen>
        );
      }}
    </SnapshotGate>
  );
}

export default ExpensesScreen;

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  cards: { flexDirection: 'row', gap: spacing.md },
  sectionTitle: { color: colors.ink, fontSize: 19, fontWeight: '800', marginTop: spacing.sm },
});
