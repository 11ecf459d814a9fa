import {
  bookingRateCents,
  calculateAmountCents, durationSecondsBetween, parseGermanDecimal, roundHalfUp,
  type Project,
} from '@/store';

import type { EntryFormValues } from './entryFormValues';
import { parseLocal } from '@/screens/shared/parseLocal';

/**
 * Whole seconds of a typed number of hours, or null when the text is no
 * number. Hours too many for a finite number of seconds count as none too.
 */
export function hoursToSeconds(durationHours: string): number | null {
  const hours = parseGermanDecimal(durationHours);
  if (hours === null) return null;
  const seconds = roundHalfUp(hours * 3600);
  return Number.isFinite(seconds) ? seconds : null;
}

/**
 * The duration the form would book before the rounding rule: the typed hours,
 * or the span between start and end on the chosen day; 0 when unusable.
 */
export function previewDurationSeconds(values: EntryFormValues): number {
  if (values.mode === 'duration') {
    const seconds = hoursToSeconds(values.durationHours) ?? 0;
    return seconds > 0 ? seconds : 0;
  }
  return durationSecondsBetween(parseLocal(values.date, values.start), parseLocal(values.date, values.end));
}

export interface EntryPreview {
  durationSeconds: number;
  rateCents: number;
  valueCents: number;
}

export function entryPreview(values: EntryFormValues, project: Project | undefined): EntryPreview {
  const durationSeconds = previewDurationSeconds(values);
  const rateCents = bookingRateCents(project, values.billable);
  return { durationSeconds, rateCents, valueCents: calculateAmountCents(durationSeconds, rateCents) };
}
