import type { EntryMode } from '@/store';
import type { SelectOption } from '@/ui';

/** The label of the booking's "none" category. */
export const NO_CATEGORY = 'Keine Kategorie';

export const MODE_OPTIONS: readonly SelectOption<EntryMode>[] = [
  { value: 'clock', label: 'Von–bis Uhrzeit', subtitle: 'Zum Beispiel 08:00 bis 10:30' },
  { value: 'duration', label: 'Freie Dauer in Stunden', subtitle: 'Auch 43 Stunden oder 2,5 Stunden' },
];

export function modeLabel(mode: EntryMode): string {
  return mode === 'clock' ? 'Von–bis Uhrzeit' : 'Freie Dauer in Stunden';
}

/** Voice field ids: "entry-new-activity" for a new booking, "entry-12-comment" for booking 12. */
export function entryVoiceFieldId(editingId: number | null, field: 'activity' | 'comment'): string {
  return `entry-${editingId ?? 'new'}-${field}`;
}
