import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SnapshotGate, useFocusRefresh, useTavora } from '@/shell';
import { saveCustomer, type Customer, type Snapshot } from '@/store';
import { Header, IconButton, Screen, showAlert, spacing } from '@/ui';

import { StackTopBar } from './shared/StackTopBar';
import { useSaveOnce } from './shared/useSaveOnce';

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
  const { saving, save: saveOnce } = useSaveOnce('Kunde nicht gespeichert');

  const openForm = useCallback((customer: Customer | null) => {
    setEditing(customer);
    setValues(customerFormValues(customer));
    setOpen(true);
  }, []);

  const change = useCallback((field: keyof CustomerFormValues, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  const save = () =>
    saveOnce(async () => {
      const problem = customerFormProblem(values);
      if (problem) {
        showAlert(problem.title, problem.message);
        return;
      }
      await saveCustomer(customerInput(values, editing));
      await refresh();
      setOpen(false);
    });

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
