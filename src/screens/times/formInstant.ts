import { germanDate, timeOfDay } from '@/store';

import { parseLocal } from '@/screens/shared/parseLocal';

import type { EntryFormValues } from './entryFormValues';

/**
 * The booked span whose instants an unchanged form keeps, seconds and all: only that
 * of a booking ending on a later day. A booking within one day is booked anew from
 * the minutes it shows, as the journal always did.
 */
export function keptSpan(values: Pick<EntryFormValues, 'booked' | 'endDate'>): { startAt: number; endAt: number } | null {
  const { booked } = values;
  if (!booked || booked.endAt === null || values.endDate === null) return null;
  return { startAt: booked.startAt, endAt: booked.endAt };
}

/**
 * The instant a day text and a time text give, or NaN. While they still read the
 * minute of the kept instant, that instant itself with its seconds, so that a form
 * the user leaves unchanged saves the booking back as it was.
 */
export function formInstant(dayText: string, timeText: string, booked: number | null): number {
  const instant = parseLocal(dayText, timeText);
  if (booked === null || Number.isNaN(instant)) return instant;
  return instant === parseLocal(germanDate(booked), timeOfDay(booked)) ? booked : instant;
}
