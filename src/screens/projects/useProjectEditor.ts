import { useCallback, useState } from 'react';

import { deleteProject, saveProject, type Project, type Snapshot } from '@/store';
import { failureMessage } from '@/shell';
import { confirmAction, showAlert } from '@/ui';

import { TRY_AGAIN, useSaveOnce } from '@/screens/shared/useSaveOnce';

import { DELETE_TITLE, deleteQuestion, isRunning, TIMER_RUNNING } from './deleteFlow';
import { existingProjectValues, newProjectValues, type ProjectFormValues } from './projectForm';
import { projectInput } from './projectInput';

interface OpenForm {
  /** The project being changed, or null for a new one. */
  editing: Project | null;
  values: ProjectFormValues;
  /** The Snapshot the values were filled from. */
  from: Snapshot;
}

/** Values for the form, from the given Snapshot; a changed project in its newest version. */
function filled(data: Snapshot, editing: Project | null): OpenForm {
  if (!editing) return { editing: null, values: newProjectValues(data.settings), from: data };
  const current = data.projects.find((project) => project.id === editing.id) ?? editing;
  return { editing: current, values: existingProjectValues(current), from: data };
}

/**
 * The project form's state and the screen's writes: save and delete, each followed
 * by `refresh`. The form is busy while either runs.
 */
export function useProjectEditor(data: Snapshot, refresh: () => Promise<void>) {
  const [form, setForm] = useState<OpenForm | null>(null);
  const { saving, save: saveOnce } = useSaveOnce('Projekt nicht gespeichert');
  const [deleting, setDeleting] = useState(false);

  // A new Snapshot fills an open form afresh.
  if (form && form.from !== data) setForm(filled(data, form.editing));

  const openNew = useCallback(() => setForm(filled(data, null)), [data]);
  const openEdit = useCallback((project: Project) => setForm(filled(data, project)), [data]);
  const close = useCallback(() => setForm(null), []);

  const change = useCallback((update: (values: ProjectFormValues) => ProjectFormValues) => {
    setForm((open) => (open ? { ...open, values: update(open.values) } : null));
  }, []);

  const save = useCallback(
    () =>
      saveOnce(async () => {
        if (!form) return;
        const result = projectInput(form.values, form.editing?.id ?? null);
        if ('alert' in result) {
          showAlert(result.alert.title, result.alert.message);
          return;
        }
        await saveProject(result.input);
        await refresh();
        setForm(null);
      }),
    [form, refresh, saveOnce],
  );

  const remove = useCallback(
    (project: Project) =>
      void (async () => {
        if (isRunning(data, project)) {
          showAlert(TIMER_RUNNING.title, TIMER_RUNNING.message);
          return;
        }
        const confirmed = await confirmAction({
          title: DELETE_TITLE,
          message: deleteQuestion(data, project),
          actionLabel: 'Projekt löschen',
          destructive: true,
        });
        if (!confirmed) return;
        setDeleting(true);
        try {
          await deleteProject(project.id);
          // The form may have been opened on another project while the deletion ran.
          setForm((open) => (open?.editing?.id === project.id ? null : open));
          await refresh();
        } catch (failure) {
          showAlert('Projekt nicht gelöscht', failureMessage(failure, TRY_AGAIN));
        } finally {
          setDeleting(false);
        }
      })(),
    [data, refresh],
  );

  return { form, busy: saving || deleting, openNew, openEdit, close, change, save, remove };
}
