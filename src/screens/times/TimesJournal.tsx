import type { Snapshot } from '@/store';
import { useTavora } from '@/shell';

import { FormFlowModal } from '@/screens/shared/FormFlowModal';
import { useStableHandler } from '@/screens/shared/useStableHandler';

import { EntryForm } from './EntryForm';
import { Journal } from './Journal';
import { useEntryEditor } from './useEntryEditor';

/** The journal of every booking and the form to add or change one. */
export function TimesJournal({ data }: { data: Snapshot }) {
  const { refresh } = useTavora();
  const { form, remove } = useEntryEditor(data, refresh);
  // The same for every keystroke, so that the form's save button is not drawn again with each.
  const save = useStableHandler(() => void form.save());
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
            activity={form.activity}
            onChange={form.change}
            editingId={form.editing?.id ?? null}
            saving={form.saving}
            onSave={save}
          />
        )}
      </FormFlowModal>
    </>
  );
}
