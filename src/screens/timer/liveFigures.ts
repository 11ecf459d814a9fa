import { euro, type Project, type TimeEntry } from '@/store';

import { timeOfDay } from '../times/timeOfDay';

/** Whole seconds the running booking has run by `now`; 0 before its start and when none runs. */
export function elapsedSeconds(running: TimeEntry | null, now: number): number {
  if (!running) return 0;
  return Math.max(0, Math.floor((now - running.startAt) / 1000));
}

/**
 * The running project's present hourly rate: external for a billable booking,
 * else internal; 0 when the project is no longer there. Unlike the stop, which
 * books the rates recorded at the start, the live value follows rate changes.
 */
export function liveRateCents(running: TimeEntry, project: Project | undefined): number {
  if (!project) return 0;
  return running.billable ? project.externalRateCents : project.internalRateCents;
}

/** "Start 08:05": the local wall-clock time of the start. */
export function startLabel(startAt: number): string {
  return `Start ${timeOfDay(startAt)}`;
}

export function rateLine(billable: boolean, rateCents: number): string {
  return `bei ${euro(rateCents)} / Stunde · ${billable ? 'externer' : 'interner'} Satz`;
}
