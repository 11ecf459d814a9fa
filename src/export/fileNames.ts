import { isoDay, type DayRange } from './period';

type ExportKind = 'buchungen' | 'ausgaben' | 'stundennachweis';

/** A name for a file name: letters, digits and single hyphens; "Korvalt GmbH" → "Korvalt-GmbH". */
export function fileNamePart(name: string): string {
  return name
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * "tavora-buchungen-2026-11-01-bis-2026-11-30.csv"; with one customer its name
 * (or "intern" for the projects without a customer) before the dates.
 */
export function exportFileName(kind: ExportKind, range: DayRange, extension: string, customerName?: string): string {
  const customer = customerName === undefined ? '' : fileNamePart(customerName);
  const who = customer ? `-${customer}` : '';
  return `tavora-${kind}${who}-${isoDay(range.first)}-bis-${isoDay(range.last)}.${extension}`;
}
