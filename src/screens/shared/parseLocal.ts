import { parseGermanDate } from '@/store';

// One or two digits for the hour, exactly two for the minute, ASCII only.
const TIME_OF_DAY = /^([0-9]{1,2}):([0-9]{2})$/;

/**
 * The instant of a German day text ("05.09.2026") at a time of day ("8:30"),
 * in local time, or NaN when either text is not valid. A time inside the hour
 * skipped by summer time is resolved as the platform's local-time conversion does.
 */
export function parseLocal(dayText: string, timeText: string): number {
  const midnight = parseGermanDate(dayText);
  const match = TIME_OF_DAY.exec(timeText.trim());
  if (midnight === null || !match) return Number.NaN;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return Number.NaN;
  const day = new Date(midnight);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0).getTime();
}
