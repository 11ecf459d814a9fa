import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { failureMessage, SnapshotGate, useFocusRefresh, useTavora } from '@/shell';
import { saveCustomer, type Customer, type Snapshot } from '@/store';
import { Header, IconButton, Screen, showAlert, spacing } from '@/ui';

import { StackTopBar } from './shared/StackTopBar';

import { CustomerCard } from './customers/CustomerCard';
import { projectCounts } from './customers/customerCard';
import { CustomerForm } from './customers/CustomerForm';
import {
  customerFormProblem,
  customerFormValues,
  customerInput,
  customerVoiceIds,
  type CustomerFormValues,
} from './customers/customerForm';

/** Every customer with contact, projects and rate; creates and changes customers. */
export function CustomersScreen() {
  useFocusRefresh();
  const router = useRouter();
  const { refresh } = useTavora();
  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState<Customer | null>(null);
  const [values, setValues] = useState<CustomerFormValues>(() => customerFormValues(null));
  const [saving, setSaving] = useState(false);
  // The flag in state disables the button only from the next frame; this one stops a second press before it.
  const savingNow = useRef(false);

  const openForm = useCallback((customer: Customer | null) => {
    setEditing(customer);
    setValues(customerFormValues(customer));
    setOpen(true);
  }, []);

  const change = useCallback((field: keyof CustomerFormValues, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  const save = async () => {
    if (savingNow.current) return;
    const problem = customerFormProblem(values);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await saveCustomer(customerInput(values, editing));
      await refresh();
      setOpen(false);
    } catch (failure) {
      showAlert('Kunde nicht gespeichert', failureMessage(failure, 'Bitte versuche es erneut.'));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen>
      <SnapshotGate>
        {(data) => (
          <CustomerList
            data={data}
            onBack={() => router.back()}
            onCreate={() => openForm(null)}
            onEdit={openForm}
          />
        )}
      </SnapshotGate>
      <CustomerForm
        visible={open}
        editing={editing !== null}
        values={values}
        onChange={change}
        voiceIds={customerVoiceIds(editing)}
        saving={saving}
        onSave={() => void save()}
        onClose={() => setOpen(false)}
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
