import { counted, type Project, type Snapshot } from '@/store';

export const TIMER_RUNNING = {
  title: 'Timer zuerst stoppen',
  message: 'Dieses Projekt wird gerade erfasst und kann erst nach dem Stoppen des Timers gelöscht werden.',
} as const;

export const DELETE_TITLE = 'Projekt dauerhaft löschen?';

/** Whether the stamp clock runs on this project, which then cannot be deleted. */
export function isRunning(data: Snapshot, project: Project): boolean {
  return data.activeEntry?.projectId === project.id;
}

/** The question before a deletion, with what goes with the project. */
export function projectDeleteQuestion(data: Snapshot, project: Project): string {
  const entries = data.entries.filter((entry) => entry.projectId === project.id).length;
  const expenses = data.expenses.filter((expense) => expense.projectId === project.id).length;
  return (
    `„${project.name}“ sowie ${counted(entries, 'Zeitbuchung', 'Zeitbuchungen')} und ` +
    `${counted(expenses, 'Auslage', 'Auslagen')} werden von diesem Gerät gelöscht. ` +
    'Dies kann nicht rückgängig gemacht werden.'
  );
}
