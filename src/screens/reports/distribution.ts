import type { Project } from '@/store';

export interface DistributionRow {
  id: number;
  name: string;
  color: string;
  usedSeconds: number;
  valueCents: number;
  /** Share of the track the bar fills, 0 to 1: the project's time over the scale maximum. */
  fraction: number;
}

/**
 * All projects by recorded time, most first; equal times keep the Snapshot's order
 * (Array.prototype.sort is stable). The scale maximum is at least 1 second, so a list
 * without any time gives empty bars rather than a division by zero.
 */
export function projectDistribution(projects: readonly Project[]): DistributionRow[] {
  const scale = projects.reduce((max, project) => Math.max(max, project.usedSeconds), 1);
  return [...projects]
    .sort((a, b) => b.usedSeconds - a.usedSeconds)
    .map((project) => ({
      id: project.id,
      name: project.name,
      color: project.color,
      usedSeconds: project.usedSeconds,
      valueCents: project.valueCents,
      fraction: project.usedSeconds / scale,
    }));
}
