import type { Snapshot } from '@/store';
import { useTavora } from '@/shell';

import { FormFlowModal } from '@/screens/shared/FormFlowModal';

import { EntryForm } from './EntryForm';
import { Journal } from './Journal';
import { useEntryEditor } from './useEntryEditor';

/** The journal of every booking and the form to add or change one. */
export function TimesJournal({ data }: { data: Snapshot }) {
  const { refresh } = useTavora();
  const { form, remove } = useEntryEditor(data, refresh);
  return (
    <>
      <Journal
        entries={data.entries}
        onAdd={form.openNew}
        onEdit={form.openEdit}
        onDelete={remove}
      />
      <FormFlowModal
        form={form}
        newTitle="Zeit nachtragen"
        editTitle="Buchung bearbeiten"
        subtitle="Deutsches Datum, Uhrzeitspanne oder freie Dauer"
      >
        {() => (
          <EntryForm
            data={data}
            values={form.values}
            onChange={form.change}
            editingId={form.editing?.id ?? null}
            saving={form.saving}
            onSave={() => void form.save()}
          />
        )}
      </FormFlowModal>
    </>
  );
}
