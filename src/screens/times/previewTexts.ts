import { entryRateCents, euro, hours, type Project } from '@/store';

import type { EntryPreview } from './preview';

const rateKind = (billable: boolean) => (billable ? 'externer Satz' : 'interner Satz');

/** The hint of the "Abrechenbar" switch: the rate the booking is valued at. */
export function rateHint(project: Project | undefined, billable: boolean): string {
  return `${euro(entryRateCents(project, billable))} ${rateKind(billable)} pro Stunde`;
}

/** "1 h × 95,00 € / h · externer Satz" and "95,00 €". */
export function previewTexts(preview: EntryPreview, billable: boolean): { formula: string; value: string } {
  return {
    formula: `${hours(preview.durationSeconds)} × ${euro(preview.rateCents)} / h · ${rateKind(billable)}`,
    value: euro(preview.valueCents),
  };
}
