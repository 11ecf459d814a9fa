import { germanDate, timeOfDay } from '@/store';

import { parseLocal } from '@/screens/shared/parseLocal';

/**
 * The instant a day text and a time text give, or NaN. While they still read the
 * minute of the booked instant, the booked instant itself with its seconds, so that
 * a form the user leaves unchanged saves the booking back as it was.
 */
export function formInstant(dayText: string, timeText: string, booked: number | null): number {
  const instant = parseLocal(dayText, timeText);
  if (booked === null || Number.isNaN(instant)) return instant;
  return instant === parseLocal(germanDate(booked), timeOfDay(booked)) ? booked : instant;
}
