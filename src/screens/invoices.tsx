/*
 * Lists the issued invoices from the snapshot and hosts the sheet that issues a new one. Pressing
 * a row opens that invoice's route, and a newly issued invoice takes the same path after the sheet
 * has closed. The only state kept here is whether the sheet is open; everything shown comes from
 * the snapshot, so a new row appears once the store data are refreshed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SnapshotGate, useFocusRefresh } from '@/shell';
import type { Snapshot } from '@/store';
import { colors, fontWeights, Header, PrimaryButton, Screen, spacing, typeScale } from '@/ui';

import { CreateInvoiceSheet } from './invoices/CreateInvoiceSheet';
import { invoiceListLine } from './invoices/invoiceScreenTexts';
import { StackTopBar } from './shared/StackTopBar';
import { rowSurface } from '@/ui/surfaces';

/** "Rechnungen": every invoice, newest first, and "Rechnung erstellen". */
export function InvoicesScreen() {
  useFocusRefresh();
  return (
    <Screen>
      <SnapshotGate>{(snapshot) => <InvoiceList snapshot={snapshot} />}</SnapshotGate>
    </Screen>
  );
}

export default InvoicesScreen;

/**
 * A component of its own because its hooks need a place to live: the gate calls its child as a
 * plain function with the snapshot. Rows keep the order of the snapshot, as nothing is sorted
 * here.
 */
function InvoiceList({ snapshot }: { snapshot: Snapshot }) {
  const router = useRouter();
  const [creating, setCreating] = useState(false);
  // Pushes, so that going back from an invoice returns to this list.
  const open = (id: number) => router.push(`/invoice/${id}`);
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <StackTopBar />
        <Header
          eyebrow="Abrechnung"
          title="Rechnungen"
          description="Aus abrechenbaren Zeiten, fortlaufend nummeriert und nach dem Ausstellen gesperrt."
        />
        <PrimaryButton label="Rechnung erstellen" icon="add" onPress={() => setCreating(true)} />
        {snapshot.invoices.length === 0 ? <Text style={styles.empty}>Noch keine Rechnung ausgestellt.</Text> : null}
        {snapshot.invoices.map((invoice) => {
          // One string serves as both the visible text and the accessibility label, so a screen
          // reader hears exactly what the row shows.
          const line = invoiceListLine(invoice);
          return (
            <Pressable
              key={invoice.id}
              accessibilityRole="button"
              accessibilityLabel={line}
              onPress={() => open(invoice.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialIcons aria-hidden
                name={invoice.kind === 'cancellation' ? 'undo' : 'request-quote'}
                size={22}
                color={invoice.cancelledById === null ? colors.primarySoft : colors.muted}
              />
              <Text style={[styles.line, invoice.cancelledById !== null && styles.struck]}>{line}</Text>
              <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.muted} />
            </Pressable>
          );
        })}
      </ScrollView>
      <CreateInvoiceSheet
        snapshot={snapshot}
        visible={creating}
        onClose={() => setCreating(false)}
        onIssued={(id) => {
          // The sheet is closed before the push; otherwise it would still be open when the user
          // comes back to the list.
          setCreating(false);
          open(id);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  empty: { color: colors.inkSoft, ...typeScale.body },
  row: { ...rowSurface, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.7 },
  line: { flex: 1, color: colors.ink, ...typeScale.body, fontWeight: fontWeights.medium },
  struck: { color: colors.inkSoft },
});
