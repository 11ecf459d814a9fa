import type { Project } from '@/store';
import type { SelectOption } from '@/ui';

/** The given projects as select options, in their order, each with its customer and colour. */
export function projectOptions(projects: readonly Project[]): SelectOption<number>[] {
  return projects.map((project) => ({
    value: project.id,
    label: project.name,
    subtitle: project.customerName,
    color: project.color,
  }));
}

/** The chosen project's name, or "Projekt wählen" when the id matches none. */
export function projectValueLabel(projects: readonly Project[], projectId: number): string {
  return projects.find((project) => project.id === projectId)?.name ?? 'Projekt wählen';
}
