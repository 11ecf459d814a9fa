/*
 * Lists the customers of the current Snapshot as cards and keeps one form beside the list for
 * creating and changing them. The form's state lives in useFormFlow above the gate; the add button
 * opens it through openNew, a card's edit button through openEdit. The flow is handed
 * checkCustomer, saveCustomer and refresh, so checking, writing and reloading stay out of the
 * components. An `edit` search parameter can open the form as well, as soon as the data holds that
 * customer.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SnapshotGate, useFocusRefresh, useStackBack, useTavora } from '@/shell';
import { saveCustomer, type Customer, type Snapshot } from '@/store';
import { Header, IconButton, Screen, spacing } from '@/ui';

import { StackTopBar } from './shared/StackTopBar';
import { useFormFlow } from './shared/useFormFlow';

import { CustomerCard } from './customers/CustomerCard';
import { projectCounts } from './customers/customerCardTexts';
import { CustomerForm } from './customers/CustomerForm';
import { checkCustomer, customerFormValues, customerVoiceIds } from './customers/customerFormValues';

/** Every customer with contact, projects and rate; creates and changes customers. */
export function CustomersScreen() {
  useFocusRefresh();
  const back = useStackBack('/more');
  const { data, refresh } = useTavora();
  // Filled from the record, not the Snapshot: a reload keeps what is typed.
  const form = useFormFlow({
    fill: (editing: Customer | null) => customerFormValues(editing),
    check: checkCustomer,
    write: saveCustomer,
    failureTitle: 'Kunde nicht gespeichert',
    refresh,
  });
  // "/customers?edit={id}" (from an invoice that lacks the customer's data) opens that customer's form once.
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  // The id whose form the parameter has already opened. A ref, since remembering it needs no
  // further render.
  const opened = useRef<string | null>(null);
  const { openEdit } = form;
  useEffect(() => {
    // Ids are numbers and the parameter is text, so 7 has to become "7" to match; without a
    // parameter no customer matches.
    const customer = data?.customers.find((candidate) => String(candidate.id) === edit);
    // A reload brings new data and runs this effect again. Without this check, the refresh after a
    // save would open the form anew.
    if (customer && opened.current !== edit) {
      opened.current = edit ?? null;
      openEdit(customer);
    }
  }, [data, edit, openEdit]);

  return (
    <Screen>
      <SnapshotGate>
        {(data) => (
          <CustomerList
            data={data}
            onBack={back}
            onCreate={form.openNew}
            onEdit={form.openEdit}
          />
        )}
      </SnapshotGate>
      <CustomerForm
        visible={form.open}
        editing={form.editing !== null}
        values={form.values}
        onChange={(field, text) => form.change({ [field]: text })}
        voiceIds={customerVoiceIds(form.editing)}
        saving={form.saving}
        onSave={() => void form.save()}
        onClose={form.close}
      />
    </Screen>
  );
}

export default CustomersScreen;

interface CustomerListProps {
  data: Snapshot;
  onBack: () => void;
  onCreate: () => void;
  onEdit: (customer: Customer) => void;
}

function CustomerList({ data, onBack, onCreate, onEdit }: CustomerListProps) {
  // Customers without a project are missing from this map, hence the fallback to 0 below.
  const counts = useMemo(() => projectCounts(data.projects), [data.projects]);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <StackTopBar onBack={onBack} right={<IconButton icon="add" label="Kunde anlegen" onPress={onCreate} />} />
      <Header eyebrow="Stammdaten" title="Kunden" description="Kontakte und Standardkonditionen lokal verwalten." />
      {data.customers.map((customer) => (
        <CustomerCard
          key={customer.id}
          customer={customer}
          projectCount={counts.get(customer.id) ?? 0}
          onEdit={onEdit}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xl, gap: spacing.lg },
});
