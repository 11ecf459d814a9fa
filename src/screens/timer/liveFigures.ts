import { euro, germanDate, timeOfDay, type TimeEntry } from '@/store';

/** Whole seconds the running booking has run by `now`; 0 before its start. */
export function elapsedSeconds(running: TimeEntry, now: number): number {
  return Math.max(0, Math.floor((now - running.startAt) / 1000));
}

/** "Start 08:05": the local wall-clock time of the start, with its day ("Start 21.12. 09:00") when that is not today. */
export function startLabel(startAt: number, now: number = Date.now()): string {
  const day = germanDate(startAt);
  return day === germanDate(now) ? `Start ${timeOfDay(startAt)}` : `Start ${day.slice(0, 6)} ${timeOfDay(startAt)}`;
}

export function rateLine(billable: boolean, rateCents: number): string {
  return `bei ${euro(rateCents)} / Stunde · ${billable ? 'externer' : 'interner'} Satz`;
}
