import type { Snapshot } from '@/store';

interface FollowedSelection {
  /** The project START will use; 0 for none. */
  projectId: number;
  /** The running booking's description, which the activity text takes over; null when none runs. */
  runningDescription: string | null;
}

/**
 * The selection after a new Snapshot or a new choice: it follows the running
 * booking; with nothing chosen yet it falls to the first favourite, else the
 * first project (the Snapshot lists favourites first, then by name); otherwise
 * the choice stays, also on a project that is gone or no longer active.
 */
export function followSelection(snapshot: Snapshot, selectedId: number): FollowedSelection {
  const running = snapshot.activeEntry;
  if (running) return { projectId: running.projectId, runningDescription: running.description };
  if (selectedId !== 0) return { projectId: selectedId, runningDescription: null };
  const first = snapshot.projects.find((project) => project.favorite) ?? snapshot.projects[0];
  return { projectId: first?.id ?? 0, runningDescription: null };
}
