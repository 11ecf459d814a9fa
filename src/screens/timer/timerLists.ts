import { roundHalfUp, type Project, type TimeEntry } from '@/store';
import type { SelectOption } from '@/ui';
import { projectOptions } from '@/screens/shared/projectChoice';

const RECENT_COUNT = 4;

/** The newest finished bookings; the Snapshot lists the newest start first. */
export function recentEntries(entries: readonly TimeEntry[]): TimeEntry[] {
  const recent: TimeEntry[] = [];
  for (const entry of entries) {
    if (recent.length === RECENT_COUNT) break;
    if (entry.endAt !== null) recent.push(entry);
  }
  return recent;
}

/** The active projects START can be chosen for, in the Snapshot's order. */
export function activeProjectOptions(projects: readonly Project[]): SelectOption<number>[] {
  return projectOptions(projects.filter((project) => project.status === 'active'));
}

/** Every favourite, whatever its status, in the Snapshot's order. */
export function favouriteProjects(projects: readonly Project[]): Project[] {
  return projects.filter((project) => project.favorite);
}

export function productiveHint(productivePercent: number): string {
  return `${roundHalfUp(productivePercent)} % produktiv`;
}

/** The description a quick choice carries on with: the running one, else a generic one. */
export function quickChoiceActivity(activity: string, projectName: string): string {
  const trimmed = activity.trim();
  return trimmed === '' ? `Arbeit an ${projectName}` : trimmed;
}
