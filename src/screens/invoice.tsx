/*
 * Finds the invoice named by the route in the current snapshot and hands it to the detail view.
 * The lookup runs again for each snapshot, so a reload after a cancellation reaches the detail
 * view without leaving the screen. Going to a related invoice replaces the route instead of
 * stacking another one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { SnapshotGate, useFocusRefresh, useStackBack } from '@/shell';
import { ErrorView, Screen, spacing } from '@/ui';

import { InvoiceDetail } from './invoices/InvoiceDetail';
import { StackTopBar } from './shared/StackTopBar';

/** "/invoice/[id]": one issued invoice. */
export function InvoiceScreen() {
  useFocusRefresh();
  const { id } = useLocalSearchParams<{ id: string }>();
  const back = useStackBack('/invoices');
  const router = useRouter();
  return (
    <Screen>
      <SnapshotGate>
        {(snapshot) => {
          // Ids are numbers but the route parameter is text, hence the conversion. An unknown id
          // matches nothing and leads to the error view, whose retry goes back.
          const invoice = snapshot.invoices.find((candidate) => String(candidate.id) === id);
          return invoice ? (
            <ScrollView contentContainerStyle={styles.list}>
              <StackTopBar onBack={back} />
              <InvoiceDetail snapshot={snapshot} invoice={invoice} onOpen={(other) => router.replace(`/invoice/${other}`)} />
            </ScrollView>
          ) : (
            <ErrorView message="Diese Rechnung wurde nicht gefunden." onRetry={back} />
          );
        }}
      </SnapshotGate>
    </Screen>
  );
}

export default InvoiceScreen;

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
});
