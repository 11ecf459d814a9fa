/*
 * Joins the list and the modal form around one editor. useProjectEditor supplies the form state,
 * the busy flag and the removal, and both children work on that same state: the list opens the
 * form, the form changes and saves it.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Project, Snapshot } from '@/store';
import { useTavora } from '@/shell';

import { FormFlowModal } from '@/screens/shared/FormFlowModal';

import { portfolioLine } from './projectCardTexts';
import { ProjectForm } from './ProjectForm';
import { ProjectList } from './ProjectList';
import { useProjectEditor } from './useProjectEditor';

/** The list of projects and the form to create or change one. */
export function ProjectsPortfolio({ data }: { data: Snapshot }) {
  const { refresh } = useTavora();
  const router = useRouter();
  const { form, busy, remove } = useProjectEditor(data, refresh);
  // Route parameters are text, hence String(). The stable reference lets ProjectList's memo hold.
  const open = useCallback(
    (project: Project) => router.push({ pathname: '/project/[id]', params: { id: String(project.id) } }),
    [router],
  );
  // Both children share remove: a card passes its own project, the form the one being edited,
  // guarded because editing is empty for a new project.
  return (
    <>
      <ProjectList
        projects={data.projects}
        portfolio={portfolioLine(data)}
        onAdd={form.openNew}
        onEdit={form.openEdit}
        onDelete={remove}
        onOpen={open}
      />
      <FormFlowModal
        form={form}
        newTitle="Neues Projekt"
        editTitle="Projekt bearbeiten"
        subtitle="Konditionen und Budget lokal speichern"
      >
        {() => (
          <ProjectForm
            data={data}
            values={form.values}
            onChange={form.change}
            editingId={form.editing?.id ?? null}
            busy={busy}
            onSave={() => void form.save()}
            onDelete={() => form.editing && remove(form.editing)}
          />
        )}
      </FormFlowModal>
    </>
  );
}
