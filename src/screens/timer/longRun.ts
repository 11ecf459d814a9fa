import { durationWords, germanDate, timeOfDay, type Settings, type TimeEntry } from '@/store';
import type { ChoiceOptions } from '@/ui';

import { elapsedSeconds } from './liveFigures';

/** With the reminder off, STOP still asks after this many hours. */
const WITHOUT_REMINDER_HOURS = 12;

export const STOP_NOW = 'Jetzt stoppen';
export const ENTER_END = 'Endzeit eingeben';

/** From when on a run counts as long: the reminder's threshold, or 12 hours with the reminder off. */
function longRunHours(settings: Settings): number {
  return settings.reminderHours === 0 ? WITHOUT_REMINDER_HOURS : settings.reminderHours;
}

/** True once the running booking has run past the threshold, when a stop may have been forgotten. */
export function isLongRun(running: TimeEntry, settings: Settings, now: number): boolean {
  return elapsedSeconds(running, now) > longRunHours(settings) * 3600;
}

/** "Läuft seit über {n} Stunden" with the whole hours run, past the threshold; null before. */
export function longRunWarning(running: TimeEntry, settings: Settings, now: number): string | null {
  if (!isLongRun(running, settings, now)) return null;
  return `Läuft seit über ${Math.floor(elapsedSeconds(running, now) / 3600)} Stunden`;
}

/**
 * What STOP asks when the device's clock lies before the running booking's start (set
 * back since): stopping now would book the work as 0 h, so only the typed end is offered.
 */
export function clockBehindQuestion(running: TimeEntry): ChoiceOptions {
  return {
    title: 'Die Uhrzeit des Geräts liegt vor dem Start dieser Buchung.',
    message: `Gestartet am ${germanDate(running.startAt)} um ${timeOfDay(running.startAt)}. Gib ein, wann die Arbeit endete.`,
    actions: [ENTER_END],
  };
}

/** What STOP asks after a long run: stop now, give the real end, or nothing. */
export function stopQuestion(running: TimeEntry, now: number): ChoiceOptions {
  const start = `${germanDate(running.startAt)}, ${timeOfDay(running.startAt)}`;
  return {
    title: 'Wann hast du aufgehört?',
    message: `Die Aufzeichnung läuft seit ${durationWords(elapsedSeconds(running, now))} (Start ${start}).`,
    actions: [STOP_NOW, ENTER_END],
  };
}
