import { useCallback, useRef, useState } from 'react';

import { deleteEntry, saveEntry, type Snapshot, type TimeEntry } from '@/store';
import { failureMessage } from '@/shell';
import { confirmAction, showAlert } from '@/ui';

import { existingEntryValues, newEntryValues, type EntryFormValues } from './entryForm';
import { entryInput } from './entryInput';
import { deleteQuestion } from './journalCard';

const RETRY = 'Bitte versuche es erneut.';

interface OpenForm {
  /** The booking being changed, or null for a new one. */
  editing: TimeEntry | null;
  values: EntryFormValues;
  /** The Snapshot the values were filled from. */
  from: Snapshot;
}

/** Values for the form, from the given Snapshot; a changed booking in its newest version. */
function filled(data: Snapshot, editing: TimeEntry | null): OpenForm {
  if (!editing) return { editing: null, values: newEntryValues(data), from: data };
  const current = data.entries.find((entry) => entry.id === editing.id) ?? editing;
  return { editing: current, values: existingEntryValues(data, current), from: data };
}

/** The booking form's state and the journal's writes: save, delete, each followed by `refresh`. */
export function useEntryEditor(data: Snapshot, refresh: () => Promise<void>) {
  const [form, setForm] = useState<OpenForm | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a second save from a double tap before the button is redrawn disabled.
  const savingNow = useRef(false);

  // A new Snapshot fills an open form afresh.
  if (form && form.from !== data) setForm(filled(data, form.editing));

  const openNew = useCallback(() => setForm(filled(data, null)), [data]);
  const openEdit = useCallback((entry: TimeEntry) => setForm(filled(data, entry)), [data]);
  const close = useCallback(() => setForm(null), []);

  const change = useCallback((update: (values: EntryFormValues) => EntryFormValues) => {
    setForm((open) => (open ? { ...open, values: update(open.values) } : null));
  }, []);

  const save = useCallback(async () => {
    if (!form || savingNow.current) return;
    const result = entryInput(form.values, form.editing?.id ?? null);
    if ('alert' in result) {
      showAlert(result.alert.title, result.alert.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await saveEntry(result.input);
      await refresh();
      setForm(null);
    } catch (failure) {
      showAlert('Buchung nicht gespeichert', failureMessage(failure, RETRY));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [form, refresh]);

  const remove = useCallback(
    (entry: TimeEntry) =>
      void (async () => {
        const confirmed = await confirmAction({
          title: 'Buchung löschen?',
          message: deleteQuestion(entry),
          actionLabel: 'Löschen',
          destructive: true,
        });
        if (!confirmed) return;
        try {
          await deleteEntry(entry.id);
        } catch (failure) {
          showAlert('Nicht gelöscht', failureMessage(failure, RETRY));
          return;
        }
        await refresh();
      })(),
    [refresh],
  );

  return { form, saving, openNew, openEdit, close, change, save, remove };
}
