import { counted, decimal, germanDate, isoLocalDate, timeOfDay, type BackupSummary, type RestorePreview } from '@/store';

export const BACKUP_MIME_TYPE = 'application/vnd.sqlite3';

/** "tavora-sicherung-JJJJ-MM-TT-HHMM.sqlite", in local time. */
export function backupFileName(now: number): string {
  return `tavora-sicherung-${isoLocalDate(now)}-${timeOfDay(now).replace(':', '')}.sqlite`;
}

/** Instead of "Vorherigen Stand zurückholen" where an earlier version lost the safety copy. */
export const PREVIOUS_STATE_LOST =
  'Der Stand vor der letzten Wiederherstellung ist verloren gegangen und kann nicht mehr zurückgeholt werden.';

export function lastBackupText(at: number | null): string {
  return at === null ? 'Noch keine Sicherung erstellt.' : `Letzte Sicherung: ${germanDate(at)}, ${timeOfDay(at)} Uhr`;
}

const bookings = (n: number) => counted(n, 'Buchung', 'Buchungen');
const projects = (n: number) => counted(n, 'Projekt', 'Projekte');
// "Kunde" as the subject, "Kunden" as the object ("enthält 1 Kunden").
const customers = (n: number) => counted(n, 'Kunde', 'Kunden');
const customersHeld = (n: number) => `${decimal(n, 0)} Kunden`;

export function createdMessage(fileName: string, summary: BackupSummary): string {
  return `${fileName}: ${bookings(summary.bookings)}, ${projects(summary.projects)}, ${customers(summary.customers)}.`;
}

/**
 * The question before a restore. The backup is dated by its latest booking; one without
 * bookings by the file's own date, and without that by none.
 */
export function restoreQuestion({ backup, currentBookings }: RestorePreview, fileDate: number | null): string {
  const dated = backup.newestBookingAt ?? backup.backedUpAt ?? fileDate;
  const from = dated === null ? 'Die Sicherung' : `Die Sicherung vom ${germanDate(dated)}`;
  return (
    `${from} enthält ${bookings(backup.bookings)}, ${projects(backup.projects)} und ${customersHeld(backup.customers)}. ` +
    `Sie ersetzt alle Daten auf diesem Gerät (${bookings(currentBookings)}).`
  );
}

export function restoredMessage(summary: BackupSummary): string {
  return `${bookings(summary.bookings)}, ${projects(summary.projects)} und ${customers(summary.customers)} sind wieder da.`;
}
