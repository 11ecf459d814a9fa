import { deleteProject, saveProject, type Project, type Snapshot } from '@/store';
import { confirmAction, showAlert } from '@/ui';

import { useFormFlow } from '@/screens/shared/useFormFlow';
import { useOnce } from '@/screens/shared/useOnce';

import { DELETE_TITLE, projectDeleteQuestion, isRunning, TIMER_RUNNING } from './deleteFlow';
import { existingProjectValues, newProjectValues } from './projectFormValues';
import { projectInput } from './projectInput';

/**
 * The project form and the screen's writes: save and delete, each followed by
 * `refresh`. A new Snapshot fills an open form afresh, a changed project in its
 * newest version. The form is busy while either write runs.
 */
export function useProjectEditor(data: Snapshot, refresh: () => Promise<void>) {
  const form = useFormFlow({
    fill: (editing: Project | null) => (editing ? existingProjectValues(editing) : newProjectValues(data.settings)),
    check: (values, editing) => projectInput(values, editing?.id ?? null),
    write: saveProject,
    failureTitle: 'Projekt nicht gespeichert',
    refresh,
    source: data,
    latest: (editing) => data.projects.find((project) => project.id === editing.id) ?? editing,
  });
  const [deleting, deleteOnce] = useOnce('Projekt nicht gelöscht');
  const { closeIf } = form;

  const remove = (project: Project) =>
    void (async () => {
      if (isRunning(data, project)) {
        showAlert(TIMER_RUNNING.title, TIMER_RUNNING.message);
        return;
      }
      const confirmed = await confirmAction({
        title: DELETE_TITLE,
        message: projectDeleteQuestion(data, project),
        actionLabel: 'Projekt löschen',
        destructive: true,
      });
      if (!confirmed) return;
      await deleteOnce(async () => {
        await deleteProject(project.id);
        // The form may have been opened on another project while the deletion ran.
        closeIf((editing) => editing?.id === project.id);
        await refresh();
      });
    })();

  return { form, busy: form.saving || deleting, remove };
}
