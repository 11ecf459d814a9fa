import {
  entryRateCents,
  decimal,
  durationSecondsBetween,
  parseGermanDate,
  projectAmountCents,
  readGermanAmount,
  roundDurationSeconds,
  type Project,
} from '@/store';

import { formDurationSeconds, type EntryFormValues } from './entryFormValues';
import { formInstant, keptSpan } from './formInstant';

/** Whole seconds of a typed number of hours, read as German, or null when the text is no amount. */
export function hoursToSeconds(durationHours: string): number | null {
  const seconds = readGermanAmount(durationHours, 3600);
  return seconds !== null && Number.isFinite(seconds) ? seconds : null;
}

// Why a preview is 0, naming the field and the form it wants.
const UNREADABLE = {
  date: 'Datum nicht lesbar – bitte als TT.MM.JJJJ, zum Beispiel 05.09.2026.',
  start: 'Start nicht lesbar – bitte als HH:MM, zum Beispiel 09:30.',
  endDate: 'Enddatum nicht lesbar – bitte als TT.MM.JJJJ, zum Beispiel 06.09.2026.',
  end: 'Ende nicht lesbar – bitte als HH:MM, zum Beispiel 10:30.',
  duration: 'Dauer nicht lesbar – bitte in Stunden, zum Beispiel 2,5.',
} as const;
const END_BEFORE_START = 'Ende liegt vor dem Start.';
const END_AT_START = 'Ende und Start sind gleich.';
const NO_POSITIVE_DURATION = 'Dauer muss größer als 0 Stunden sein.';
const ROUNDS_TO_NOTHING = 'gebucht werden 0 h – zu kurz für die Rundungsregel.';

/**
 * The duration the form would book before the rounding rule, or why there is none;
 * an end before the start may mean the next day, which the form offers with one tap.
 */
type Span = { seconds: number } | { hint: string; nextDay?: true };

function clockSpan(values: EntryFormValues): Span {
  if (parseGermanDate(values.date) === null) return { hint: UNREADABLE.date };
  const startAt = formInstant(values.date, values.start, keptSpan(values)?.startAt ?? null);
  if (Number.isNaN(startAt)) return { hint: UNREADABLE.start };
  const endDay = values.endDate ?? values.date;
  if (parseGermanDate(endDay) === null) return { hint: UNREADABLE.endDate };
  const endAt = formInstant(endDay, values.end, keptSpan(values)?.endAt ?? null);
  if (Number.isNaN(endAt)) return { hint: UNREADABLE.end };
  if (endAt < startAt) return { hint: END_BEFORE_START, nextDay: true };
  if (endAt === startAt) return { hint: END_AT_START };
  return { seconds: durationSecondsBetween(startAt, endAt) };
}

function span(values: EntryFormValues): Span {
  if (values.mode === 'clock') return clockSpan(values);
  const typed = hoursToSeconds(values.durationHours);
  if (typed === null) return { hint: UNREADABLE.duration };
  const seconds = formDurationSeconds(values, typed);
  return seconds > 0 ? { seconds } : { hint: NO_POSITIVE_DURATION };
}

/**
 * The duration the form would book before the rounding rule: the typed hours, or the
 * span from the start's day and time to the end's (its own day, or the start's);
 * 0 when unusable.
 */
export function previewDurationSeconds(values: EntryFormValues): number {
  const found = span(values);
  return 'seconds' in found ? found.seconds : 0;
}

export interface EntryPreview {
  durationSeconds: number;
  rateCents: number;
  valueCents: number;
  /** Why the duration is 0, or with rounding on what will be booked; null when there is nothing to say. */
  hint: string | null;
  /** Whether the hint offers to put the end on the day after the start ("Endet am nächsten Tag"). */
  offersNextDay: boolean;
}

/** What the form would book, at the chosen project's rate, and what the preview says about it. */
export function entryPreview(values: EntryFormValues, project: Project | undefined, roundingMinutes = 0): EntryPreview {
  const found = span(values);
  const durationSeconds = 'seconds' in found ? found.seconds : 0;
  const rateCents = entryRateCents(project, values.billable);
  let hint = 'hint' in found ? found.hint : null;
  if (hint === null && roundingMinutes > 0) {
    const booked = roundDurationSeconds(durationSeconds, roundingMinutes);
    hint = booked > 0 ? `gebucht werden ${decimal(booked / 3600, 2)} h` : ROUNDS_TO_NOTHING;
  }
  return {
    durationSeconds,
    rateCents,
    valueCents: projectAmountCents(project, values.billable, durationSeconds),
    hint,
    offersNextDay: 'nextDay' in found,
  };
}
