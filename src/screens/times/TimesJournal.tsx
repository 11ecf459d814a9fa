import type { Snapshot } from '@/store';
import { useTavora } from '@/shell';
import { FormModal } from '@/ui';

import { EntryForm } from './EntryForm';
import { Journal } from './Journal';
import { useEntryEditor } from './useEntryEditor';

/** The journal of every booking and the form to add or change one. */
export function TimesJournal({ data }: { data: Snapshot }) {
  const { refresh } = useTavora();
  const editor = useEntryEditor(data, refresh);
  const { form } = editor;
  return (
    <>
      <Journal
        entries={data.entries}
        onAdd={editor.openNew}
        onEdit={editor.openEdit}
        onDelete={editor.remove}
      />
      <FormModal
        visible={form !== null}
        title={form?.editing ? 'Buchung bearbeiten' : 'Zeit nachtragen'}
        subtitle="Deutsches Datum, Uhrzeitspanne oder freie Dauer"
        onClose={editor.close}
      >
        {form ? (
          <EntryForm
            data={data}
            values={form.values}
            onChange={editor.change}
            editingId={form.editing?.id ?? null}
            saving={editor.saving}
            onSave={() => void editor.save()}
          />
        ) : null}
      </FormModal>
    </>
  );
}
