import {
  counted,
  decimal,
  germanDate,
  isoLocalDate,
  timeOfDay,
  type BackupStatus,
  type BackupOverview,
  type RestorePreview,
} from '@/store';

export const BACKUP_MIME_TYPE = 'application/vnd.sqlite3';

/** "tavora-sicherung-JJJJ-MM-TT-HHMM.sqlite", in local time. */
export function backupFileName(now: number): string {
  return `tavora-sicherung-${isoLocalDate(now)}-${timeOfDay(now).replace(':', '')}.sqlite`;
}

/** Under the backup card's status where the browser has not promised to keep the data. */
export const BROWSER_MAY_DELETE = 'Der Browser darf diese Daten bei Speichermangel löschen. Erstelle regelmäßig eine Sicherung.';

/** Instead of "Vorherigen Stand zurückholen" where an earlier version lost the safety copy. */
export const PREVIOUS_STATE_LOST =
  'Der Stand vor der letzten Wiederherstellung ist verloren gegangen und kann nicht mehr zurückgeholt werden.';

/** When the safety copy offered went missing before "Vorherigen Stand zurückholen" reached it. */
export const PREVIOUS_STATE_GONE = 'Der vorherige Stand ist nicht mehr vorhanden. Die Daten sind unverändert.';

const minute = (at: number) => `${germanDate(at)}, ${timeOfDay(at)} Uhr`;

/**
 * The last backup written into a folder, and on a line of its own the last one handed to
 * the share sheet, which cannot tell whether the file left the phone.
 */
export function lastBackupText({ lastBackupAt, lastSharedAt }: Pick<BackupStatus, 'lastBackupAt' | 'lastSharedAt'>): string {
  const saved = lastBackupAt === null ? 'Noch keine Sicherung erstellt.' : `Letzte Sicherung: ${minute(lastBackupAt)}`;
  return lastSharedAt === null ? saved : `${saved}\nZuletzt geteilt: ${minute(lastSharedAt)}`;
}

const entriesText = (n: number) => counted(n, 'Buchung', 'Buchungen');
const projects = (n: number) => counted(n, 'Projekt', 'Projekte');
// "Kunde" as the subject, "Kunden" as the object ("enthält 1 Kunden").
const customers = (n: number) => counted(n, 'Kunde', 'Kunden');
const customersHeld = (n: number) => `${decimal(n, 0)} Kunden`;

export function createdMessage(fileName: string, overview: BackupOverview): string {
  return `${fileName}: ${entriesText(overview.entries)}, ${projects(overview.projects)}, ${customers(overview.customers)}.`;
}

export const WITHOUT_WRITE_AHEAD_LOG =
  'Die Sicherung wurde ohne ihre WAL-Datei kopiert; Änderungen der letzten Minuten können fehlen.';

/** The warning of bookings whose value does not follow from their duration and rates; null without. */
function valueMismatchWarning(n: number): string | null {
  if (n === 0) return null;
  return `Achtung: ${entriesText(n)} ${n === 1 ? 'hat' : 'haben'} einen Wert, der nicht zu Dauer und Satz passt.`;
}

/**
 * The question before a restore, with what to beware of in the file. The backup is
 * dated by the moment recorded in it; an older file without that record by the day of
 * its latest booking, one without bookings by the file's own date, and without that by none.
 */
export function restoreQuestion({ backup, currentEntries, findings }: RestorePreview, fileDate: number | null): string {
  const day = backup.newestEntryAt ?? fileDate;
  const from =
    backup.madeAt !== null
      ? `Die Sicherung vom ${germanDate(backup.madeAt)}, ${timeOfDay(backup.madeAt)} Uhr`
      : day !== null
        ? `Die Sicherung vom ${germanDate(day)}`
        : 'Die Sicherung';
  const question =
    `${from} enthält ${entriesText(backup.entries)}, ${projects(backup.projects)} und ${customersHeld(backup.customers)}. ` +
    `Sie ersetzt alle Daten auf diesem Gerät (${entriesText(currentEntries)}).`;
  const warnings = [findings.withoutWriteAheadLog ? WITHOUT_WRITE_AHEAD_LOG : null, valueMismatchWarning(findings.valueMismatches)];
  return [question, ...warnings.filter((warning): warning is string => warning !== null)].join('\n\n');
}

export function restoredMessage(overview: BackupOverview): string {
  return `${entriesText(overview.entries)}, ${projects(overview.projects)} und ${customers(overview.customers)} sind wieder da.`;
}
