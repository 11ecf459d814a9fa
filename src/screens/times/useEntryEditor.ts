import { useCallback } from 'react';

import { billedEntryMessage, deleteEntry, saveEntry, type Snapshot, type TimeEntry } from '@/store';
import { confirmAction, showAlert } from '@/ui';

import { useFormFlow } from '@/screens/shared/useFormFlow';
import { useFormText } from '@/screens/shared/useFormText';
import { useOnce } from '@/screens/shared/useOnce';
import { useStableHandler } from '@/screens/shared/useStableHandler';

import { existingEntryValues, newEntryValues } from './entryFormValues';
import { entryInput } from './entryInput';
import { entryDeleteQuestion } from './journalCardTexts';

/**
 * The booking form and the journal's writes: save and delete, each followed by
 * `refresh`. A new Snapshot fills an open form afresh, a changed booking in its
 * newest version. The activity's text is `form.activity`; `form.values` holds it as the
 * form was filled.
 */
export function useEntryEditor(data: Snapshot, refresh: () => Promise<void>) {
  const form = useFormFlow({
    fill: (editing: TimeEntry | null) => (editing ? existingEntryValues(data, editing) : newEntryValues(data)),
    check: (values, editing) => entryInput(values, editing?.id ?? null),
    write: saveEntry,
    failureTitle: 'Buchung nicht gespeichert',
    refresh,
    source: data,
    latest: (editing) => data.entries.find((entry) => entry.id === editing.id) ?? editing,
  });
  const [, deleteOnce] = useOnce('Nicht gelöscht');

  // "Tätigkeit" is typed and dictated into a store of its own, which the save reads.
  const activity = useFormText(form.values.description, form.filled);
  const formSave = form.save;
  const save = () => formSave({ description: activity.get() });

  // A booking an invoice bills is locked: the journal says so instead of opening the form or asking.
  const formOpenEdit = form.openEdit;
  const openEdit = useCallback(
    (entry: TimeEntry) => {
      if (unlocked(entry, 'Buchung abgerechnet')) formOpenEdit(entry);
    },
    [formOpenEdit],
  );

  const remove = useStableHandler((entry: TimeEntry) =>
    void (async () => {
      if (!unlocked(entry, 'Nicht gelöscht')) return;
      const confirmed = await confirmAction({
        title: 'Buchung löschen?',
        message: entryDeleteQuestion(entry),
        actionLabel: 'Löschen',
        destructive: true,
      });
      if (!confirmed) return;
      await deleteOnce(async () => {
        await deleteEntry(entry.id);
        await refresh();
      });
    })(),
  );

  return { form: { ...form, openEdit, save, activity }, remove };
}

/** Whether the booking can be changed; a booking an invoice bills gets the alert that says so. */
function unlocked(entry: TimeEntry, title: string): boolean {
  if (entry.invoiceNumber === null) return true;
  showAlert(title, billedEntryMessage(entry.invoiceNumber));
  return false;
}
