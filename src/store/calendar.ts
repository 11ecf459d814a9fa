/** A day of the Gregorian calendar; month 1–12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;
// Wider than any offset a time zone has ever had, so the local day of the
// midnight in UTC is always bracketed by these distances.
const SEARCH_SPAN_MS = 16 * 3_600_000;

/** The local calendar date of an instant, with its weekday (0 Sunday … 6 Saturday). */
export function localCalendarDate(instant: number): CalendarDate & { weekday: number } {
  const date = new Date(instant);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: date.getDay(),
  };
}

/** Midnight UTC of a calendar date; years below 100 are taken literally. */
function utcMidnight({ year, month, day }: CalendarDate): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** The calendar date the given number of days later (earlier when negative). */
export function shiftCalendarDate(date: CalendarDate, days: number): CalendarDate {
  const shifted = new Date(utcMidnight(date) + days * DAY_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

function localDayKey(instant: number): number {
  const date = new Date(instant);
  return (date.getFullYear() * 16 + date.getMonth()) * 32 + date.getDate();
}

/**
 * The first instant of a day in local time: its midnight (the earlier one
 * where the clock is set back across midnight), or where midnight falls into
 * a daylight-saving gap, the first instant that exists on that day. Engines
 * differ in how they resolve local times in gaps and overlaps, so this works
 * from the zone offsets alone.
 */
export function firstInstantOfLocalDay(date: CalendarDate): number {
  const target = (date.year * 16 + (date.month - 1)) * 32 + date.day;
  const midnightUtc = utcMidnight(date);
  // Usually the offset in force at midnight UTC is the one of local midnight.
  const candidate = midnightUtc + new Date(midnightUtc).getTimezoneOffset() * 60_000;
  if (localDayKey(candidate) === target && localDayKey(candidate - 1) < target) return candidate;
  // Otherwise search the earliest instant whose local day is not before the target.
  let before = midnightUtc - SEARCH_SPAN_MS;
  let atOrAfter = midnightUtc + SEARCH_SPAN_MS;
  while (atOrAfter - before > 1) {
    const middle = Math.floor((before + atOrAfter) / 2);
    if (localDayKey(middle) < target) before = middle;
    else atOrAfter = middle;
  }
  return atOrAfter;
}
