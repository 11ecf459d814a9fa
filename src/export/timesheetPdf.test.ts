/*
 * Checks the finished PDF by extracting its text page by page and comparing the lines with what a
 * reader should find. A form and a snapshot pass through buildTimesheet, then timesheetFile
 * renders the sheet asynchronously into bytes. Generated bookings force the layout cases: overlong
 * words, tables over several pages, and a single row taller than a page. Title metadata is read
 * with the pdfinfo command, which has to be installed where the tests run.
 */
import { exportSnapshot, NOW, type Entry } from '@test/export/fixture';
import { pageTexts, withPdfFile } from '@test/pdf/pdfText';
import { execFileSync } from 'node:child_process';

import { buildTimesheet, type ExportForm } from './exportFiles';
import { timesheetFile } from './timesheetPdf';

const lastMonth: ExportForm = { period: 'lastMonth', from: '', to: '', customer: 'all', billableOnly: false };

/**
 * Choosing the bookings is synchronous and rendering is not, so both steps are wrapped here. The
 * optional callback is passed through to the renderer for the progress test.
 */
async function timesheet(form: ExportForm = lastMonth, snapshot = exportSnapshot(), onProgress?: (fraction: number) => void) {
  const { sheet } = buildTimesheet(snapshot, form, NOW);
  if (!sheet) throw new Error('no timesheet');
  const file = await timesheetFile(sheet, NOW, onProgress);
  return { file, bytes: file.data as Uint8Array };
}

/** Each page's lines as a reader sees them: white space folded, empty lines gone. */
function pageLines(bytes: Uint8Array): string[][] {
  // No-break spaces are folded as well, so amounts are expected with a plain space here, unlike in
  // the model's own strings.
  return pageTexts(bytes).map((page) =>
    page
      .split('\n')
      .map((line) => line.replace(/[\s\u00a0]+/g, ' ').trim())
      .filter((line) => line !== ''),
  );
}

/** November bookings of Motiqo (project 1) at 09:00 on the given days, with the given activities. */
function motiqoEntries(activities: string[]): Entry[] {
  // Days run from 02 to 28 and then start over: index 0 and index 27 both fall on 02.11. With more
  // than 27 activities, the order given is therefore not the order by date. Each booking lasts 90
  // minutes, hence 1,50 hours throughout.
  return activities.map((activity, index) => {
    const day = String(2 + (index % 27)).padStart(2, '0');
    return [100 + index, 1, `2026-11-${day}T09:00:00+01:00`, `2026-11-${day}T10:30:00+01:00`, true, activity];
  });
}

describe('the timesheet PDF', () => {
  it('names company, customer and period, lists each project’s bookings with its billable sum, then the totals', async () => {
    const { bytes } = await timesheet();
    // A booking that is not billable shows its hours only; no internal rate or cost is on the page.
    expect(pageLines(bytes)).toEqual([
      [
        'orvek solutions',
        'Stundennachweis',
        'Kunde Alle Kunden',
        'Zeitraum 01.11.2026 – 30.11.2026',
        'Bravina – Digitalisierung',
        'Bravina Talvern',
        'Datum Tätigkeit Dauer (h) Betrag',
        '01.11.2026 Erster Augenblick 0,28 14,72 €',
        '00:00–00:16',
        'Summe Bravina – Digitalisierung 0,28 14,72 €',
        'Motiqo',
        'MQ-2026-01 · Korvalt GmbH',
        'Datum Tätigkeit Dauer (h) Betrag',
        '02.11.2026 Sprint-Abstimmung 1,50 142,50 €',
        '09:00–10:30',
        '12.11.2026 Kurzer Anruf 0,12',
        '13:00–13:07 nicht abrechenbar',
        '30.11.2026 Einspielen über Mitternacht 2,25 213,75 €',
        '23:00 – 01.12.',
        '01:15',
        'Summe Motiqo 3,75 356,25 €',
        'davon nicht abrechenbar: 0,12 h',
        'Verwaltung',
        'INTERN · Intern',
        'Datum Tätigkeit Dauer (h) Betrag',
        '10.11.2026 Buchhaltung 1,00',
        '08:00–09:00 nicht abrechenbar',
        'Summe Verwaltung 0,00 0,00 €',
        'davon nicht abrechenbar: 1,00 h',
        'Gesamt',
        'Dauer (h) Betrag',
        'Abrechenbar 4,03 370,97 €',
        'davon nicht abrechenbar: 1,12 h',
        'Summe 370,97 €',
        'Seite 1 von 1',
      ],
    ]);
  });

  it('breaks a long word inside its cell, keeps line breaks, and shows a long project name in full in the heading only', async () => {
    // 174 characters without a space, too wide for the activity column, so the word can only be
    // broken inside itself.
    const word = 'https://tickets.example/' + 'x'.repeat(150);
    const longName = ('Motiqo ' + 'Plattform '.repeat(30)).trim();
    const snapshot = exportSnapshot(NOW, motiqoEntries([`Abstimmung\n\nTicket ${word}`]));
    // The name is changed on the entries because the model takes a project's heading from its
    // first booking, not from the project record.
    const named = { ...snapshot, entries: snapshot.entries.map((entry) => ({ ...entry, projectName: longName })) };
    const [page] = pageLines((await timesheet(lastMonth, named)).bytes);

    // The columns keep their places: the hours and the amount stand on the booking's first line.
    expect(page).toContain('02.11.2026 Abstimmung 1,50 142,50 €');
    // The lines between the booking's first line and the sum row: the rest of the activity, with
    // the times beside its second line.
    const activity = page.slice(page.indexOf('02.11.2026 Abstimmung 1,50 142,50 €') + 1, page.findIndex((line) => line.startsWith('Summe')));
    // The empty line stays: the activity's second line is blank beside the times, "Ticket" comes third.
    expect(activity.slice(0, 2)).toEqual(['09:00–10:30', 'Ticket']);
    // Joined without a separator, the pieces must give the word back, so no character is lost and
    // no hyphen is added at a break.
    expect(activity.slice(2).join('')).toBe(word);
    // Two lines are already accounted for, so more than three means that the word itself takes at
    // least two.
    expect(activity.length).toBeGreaterThan(3);

    // The heading stands between the period, the last line of the page header, and the project's
    // details. It may wrap, so its lines are joined with spaces before the comparison.
    const heading = page.slice(page.indexOf('Zeitraum 01.11.2026 – 30.11.2026') + 1, page.indexOf('MQ-2026-01 · Korvalt GmbH'));
    expect(heading.join(' ')).toBe(longName);
    // The sum row keeps to one line, its name cut with "…", its figures in their columns.
    expect(page.find((line) => line.startsWith('Summe Motiqo'))).toMatch(/^Summe Motiqo Plattform[ a-z]*… 1,50 142,50 €$/i);
  });

  it('repeats the head with “(Fortsetzung)” on every page a table runs onto, never splits a row, and numbers the pages', async () => {
    // Two lines per booking make a split visible: "eins" and "zwei" of the same number would land
    // on different pages.
    const activities = Array.from({ length: 90 }, (_, index) => `Zeile eins ${index + 1}\nZeile zwei ${index + 1}`);
    const snapshot = exportSnapshot(NOW, motiqoEntries(activities));
    const pages = pageLines((await timesheet({ ...lastMonth, customer: 1 }, snapshot)).bytes);
    // Three pages guarantee one in the middle, which has to open with the repeated head and is not
    // the last.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((lines, index) => {
      expect(lines.at(-1)).toBe(`Seite ${index + 1} von ${pages.length}`);
      const firsts = lines.filter((line) => line.includes('Zeile eins')).map((line) => /Zeile eins (\d+)/.exec(line)![1]);
      const seconds = lines.filter((line) => line.includes('Zeile zwei')).map((line) => /Zeile zwei (\d+)/.exec(line)![1]);
      // Comparing the numbers page by page shows that both halves of a row stand on the same page.
      expect(seconds).toEqual(firsts);
      // The first page opens with the company and the period instead of a continued head.
      if (index === 0) return;
      // The last page may hold nothing but the end of the document, such as the totals, and then
      // needs no continued head. If it has bookings, the head is required there too.
      if (index < pages.length - 1 || firsts.length > 0) {
        expect(lines.slice(0, 4)).toEqual(['Motiqo', 'MQ-2026-01 · Korvalt GmbH', '(Fortsetzung)', 'Datum Tätigkeit Dauer (h) Betrag']);
      }
    });
    const all = pages.flat().filter((line) => line.includes('Zeile eins'));
    // Counted over all pages, so a booking dropped or drawn twice at a page break would change the
    // number.
    expect(all).toHaveLength(90);
  });

  it('continues a booking longer than a page on the next one, below the head, rather than losing lines', async () => {
    // At 9 pt, 120 lines need at least 1080 pt, while A4 less the 16 mm and 18 mm margins leaves
    // about 745 pt. The row cannot fit on any page, so keeping it whole is impossible.
    const activity = Array.from({ length: 120 }, (_, index) => `Schritt ${index + 1}`).join('\n');
    const pages = pageLines((await timesheet({ ...lastMonth, customer: 1 }, exportSnapshot(NOW, motiqoEntries([activity])))).bytes);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Lines without a step, such as heads and footers, contribute nothing; the numbers are
    // collected in reading order across the pages.
    const steps = pages.flat().flatMap((line) => [...line.matchAll(/Schritt (\d+)/g)].map((match) => Number(match[1])));
    // An exact match with 1 to 120 rules out lost, repeated and reordered lines at the break.
    expect(steps).toEqual(Array.from({ length: 120 }, (_, index) => index + 1));
    expect(pages[1].slice(0, 4)).toEqual(['Motiqo', 'MQ-2026-01 · Korvalt GmbH', '(Fortsetzung)', 'Datum Tätigkeit Dauer (h) Betrag']);
  });

  it('prints every text from the database as it is', async () => {
    // PDF text has no markup to escape, so the characters must appear as typed, without entities.
    const snapshot = exportSnapshot(NOW, motiqoEntries(['<script>alert("x")</script> & \'y\'']));
    const hostile = { ...snapshot, settings: { ...snapshot.settings, companyName: 'A & B <b>GmbH</b>' } };
    const [page] = pageLines((await timesheet(lastMonth, hostile)).bytes);
    expect(page[0]).toBe('A & B <b>GmbH</b>');
    expect(page).toContain('02.11.2026 <script>alert("x")</script> & \'y\' 1,50 142,50 €');
  });

  it('is a PDF file under its name, titled like it, and reports its progress up to the end', async () => {
    const progress: number[] = [];
    const { file, bytes } = await timesheet({ ...lastMonth, customer: 1 }, exportSnapshot(), (fraction) => progress.push(fraction));
    expect(file.name).toBe('tavora-stundennachweis-Korvalt-GmbH-2026-11-01-bis-2026-11-30.pdf');
    expect(file.mimeType).toBe('application/pdf');
    // The file signature is the first eight bytes; latin1 turns each byte into exactly one
    // character.
    expect(Buffer.from(bytes.subarray(0, 8)).toString('latin1')).toBe('%PDF-1.7');
    const info = withPdfFile(bytes, (path) => execFileSync('pdfinfo', [path], { encoding: 'utf8' }));
    // pdfinfo prints one property per line, so the m flag lets ^ and $ match around the title
    // line. The title is the file name without its extension.
    expect(info).toMatch(/^Title: +tavora-stundennachweis-Korvalt-GmbH-2026-11-01-bis-2026-11-30$/m);
    // Drawing accounts for only 0.9 of the progress; the closing 1 is reported after the file has
    // been written.
    expect(progress.at(-1)).toBe(1);
    // Progress may repeat a value but not fall back. The copy is needed because sort changes its
    // array, and the comparator because the default order compares numbers as strings.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });
});
