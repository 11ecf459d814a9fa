import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Project, Snapshot } from '@/store';
import { useTavora } from '@/shell';
import { FormModal } from '@/ui';

import { portfolioLine } from './projectCard';
import { ProjectForm } from './ProjectForm';
import { ProjectList } from './ProjectList';
import { useProjectEditor } from './useProjectEditor';

/** The list of projects and the form to create or change one. */
export function ProjectsPortfolio({ data }: { data: Snapshot }) {
  const { refresh } = useTavora();
  const router = useRouter();
  const editor = useProjectEditor(data, refresh);
  const { form } = editor;
  const open = useCallback(
    (project: Project) => router.push({ pathname: '/project/[id]', params: { id: String(project.id) } }),
    [router],
  );
  return (
    <>
      <ProjectList
        projects={data.projects}
        portfolio={portfolioLine(data)}
        onAdd={editor.openNew}
        onEdit={editor.openEdit}
        onDelete={editor.remove}
        onOpen={open}
      />
      <FormModal
        visible={form !== null}
        title={form?.editing ? 'Projekt bearbeiten' : 'Neues Projekt'}
        subtitle="Konditionen und Budget lokal speichern"
        onClose={editor.close}
      >
        {form ? (
          <ProjectForm
            data={data}
            values={form.values}
            onChange={editor.change}
            editingId={form.editing?.id ?? null}
            busy={editor.busy}
            onSave={() => void editor.save()}
            onDelete={() => form.editing && editor.remove(form.editing)}
          />
        ) : null}
      </FormModal>
    </>
  );
}
