/*
 * Pins the German wording of the backup texts to exact strings, so a change of wording has to be
 * made here as well. Moments are built from local date parts and overviews from bare counts, and
 * both go straight into the functions under test. The restore question gets the widest cover, as
 * its date can come from several sources and its warnings depend on what was found in the file.
 */
import { backupFileName, createdMessage, lastBackupText, restoredMessage, restoreQuestion, WITHOUT_WRITE_AHEAD_LOG } from './backupTexts';

/**
 * Takes the month as people count it: `at(2026, 12, 23)` hands 11 to `Date`, which counts months
 * from 0.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Both dates default to null, so a row that leaves them out tests the fallback to another date.
 */
const overview = (entries: number, projects: number, customers: number, newestEntryAt: number | null = null, madeAt: number | null = null) => ({
  entries,
  projects,
  customers,
  newestEntryAt,
  madeAt,
});

/**
 * Findings that add no warning, so the question stays a single paragraph.
 */
const sound = { valueMismatches: 0, withoutWriteAheadLog: false };

describe('backup texts', () => {
  // The last row holds only where local time is two hours ahead of UTC at that moment, as in
  // Berlin: 00:30Z then reads 0230.
  it.each([
    [at(2026, 12, 23, 14, 5), 'tavora-sicherung-2026-12-23-1405.sqlite'],
    [at(2027, 1, 5, 0, 7), 'tavora-sicherung-2027-01-05-0007.sqlite'],
    // The night of the autumn change: 02:30 summer time, in local time as shown.
    [new Date('2026-10-25T00:30:00Z').getTime(), 'tavora-sicherung-2026-10-25-0230.sqlite'],
  ])('names the file after the local time: %#', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });

  // In the third row a share alone leaves "Noch keine Sicherung erstellt." standing, as it does
  // not count as a backup.
  it.each([
    [at(2026, 3, 4, 9, 5), null, 'Letzte Sicherung: 04.03.2026, 09:05 Uhr'],
    [null, null, 'Noch keine Sicherung erstellt.'],
    [null, at(2026, 3, 5, 18, 30), 'Noch keine Sicherung erstellt.\nZuletzt geteilt: 05.03.2026, 18:30 Uhr'],
    [at(2026, 3, 4, 9, 5), at(2026, 3, 5, 18, 30), 'Letzte Sicherung: 04.03.2026, 09:05 Uhr\nZuletzt geteilt: 05.03.2026, 18:30 Uhr'],
  ])('shows the last backup saved (%p) and shared (%p) to the minute', (lastBackupAt, lastSharedAt, text) => {
    expect(lastBackupText({ lastBackupAt, lastSharedAt })).toBe(text);
  });

  // Zero takes the plural, and 12345 gets the German thousands point.
  it.each([
    [overview(8, 4, 4), 'a.sqlite: 8 Buchungen, 4 Projekte, 4 Kunden.', '8 Buchungen, 4 Projekte und 4 Kunden sind wieder da.'],
    [overview(1, 1, 1), 'a.sqlite: 1 Buchung, 1 Projekt, 1 Kunde.', '1 Buchung, 1 Projekt und 1 Kunde sind wieder da.'],
    [overview(12_345, 0, 0), 'a.sqlite: 12.345 Buchungen, 0 Projekte, 0 Kunden.', '12.345 Buchungen, 0 Projekte und 0 Kunden sind wieder da.'],
  ])('counts in German, singular for one: %#', (counts, created, restored) => {
    expect(createdMessage('a.sqlite', counts)).toBe(created);
    expect(restoredMessage(counts)).toBe(restored);
  });

  // The first row gives all three dates, each different, so its result shows which one wins; the
  // following rows drop them one by one.
  it.each([
    ['by the moment it was made, to the minute', overview(8, 4, 1, at(2026, 3, 3, 17), at(2026, 12, 25, 23, 47)), at(2026, 12, 26), 'Die Sicherung vom 25.12.2026, 23:47 Uhr enthält 8 Buchungen, 4 Projekte und 1 Kunden.'],
    ['without that record, by its latest booking’s day', overview(8, 4, 1, at(2026, 3, 3, 17)), at(2026, 12, 24), 'Die Sicherung vom 03.03.2026 enthält 8 Buchungen, 4 Projekte und 1 Kunden.'],
    ['without either, by the file’s date', overview(0, 0, 0), at(2026, 12, 24), 'Die Sicherung vom 24.12.2026 enthält 0 Buchungen, 0 Projekte und 0 Kunden.'],
    ['without any date, undated', overview(0, 0, 0), null, 'Die Sicherung enthält 0 Buchungen, 0 Projekte und 0 Kunden.'],
  ])('dates the backup in its question %s', (_case, backup, fileDate, start) => {
    expect(restoreQuestion({ backup, currentEntries: 1, findings: sound }, fileDate)).toBe(`${start} Sie ersetzt alle Daten auf diesem Gerät (1 Buchung).`);
  });

  // Splitting at blank lines checks that each warning is a paragraph of its own, the one about the
  // log first.
  it.each([
    [{ valueMismatches: 1, withoutWriteAheadLog: false }, ['Achtung: 1 Buchung hat einen Wert, der nicht zu Dauer und Satz passt.']],
    [{ valueMismatches: 3, withoutWriteAheadLog: true }, [WITHOUT_WRITE_AHEAD_LOG, 'Achtung: 3 Buchungen haben einen Wert, der nicht zu Dauer und Satz passt.']],
  ])('warns in its question of what may be wrong with a file it restores: %#', (findings, warnings) => {
    const question = restoreQuestion({ backup: overview(2, 1, 1, null, at(2026, 12, 25, 23, 47)), currentEntries: 8, findings }, null);
    expect(question.split('\n\n')).toEqual([
      'Die Sicherung vom 25.12.2026, 23:47 Uhr enthält 2 Buchungen, 1 Projekt und 1 Kunden. Sie ersetzt alle Daten auf diesem Gerät (8 Buchungen).',
      ...warnings,
    ]);
  });
});
