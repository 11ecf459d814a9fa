import { euro, timeOfDay, type TimeEntry } from '@/store';

/** Whole seconds the running booking has run by `now`; 0 before its start. */
export function elapsedSeconds(running: TimeEntry, now: number): number {
  return Math.max(0, Math.floor((now - running.startAt) / 1000));
}

/** "Start 08:05": the local wall-clock time of the start. */
export function startLabel(startAt: number): string {
  return `Start ${timeOfDay(startAt)}`;
}

export function rateLine(billable: boolean, rateCents: number): string {
  return `bei ${euro(rateCents)} / Stunde · ${billable ? 'externer' : 'interner'} Satz`;
}
