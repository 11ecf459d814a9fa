/*
 * Checks the CSV exports from single number cells up to complete files and their names. The cell
 * formatters and the CSV writer are compared with fixed strings and, on random input, with an
 * independent reference: BigInt arithmetic for the numbers, papaparse for the text. The later
 * tests send a fixture snapshot and an `ExportForm` through `buildExport` or `buildTimesheet` and
 * compare the resulting text, name or problem. Expected files are written out in full, so a change
 * to a column, separator or rounding shows up as a difference.
 */
import * as fc from 'fast-check';
import Papa from 'papaparse';

import { exportSnapshot, NOW } from '@test/export/fixture';
import { at } from '@test/store/fixtures';

import { euroCell, hoursCell, kilometresCell } from './cells';
import { csvText, csvTextInSlices } from './csv';
import { buildExport, buildTimesheet, type ExportForm } from './exportFiles';
import { exportFileName, fileNamePart } from './fileNames';
import { resolvePeriod } from './period';
import { ENTRY_HEADER, entryRow } from './rows';

/**
 * The base form that other tests spread and override field by field. With the fixture's `NOW` it
 * covers 1 to 30 November 2026.
 */
const lastMonth: ExportForm = { period: 'lastMonth', from: '', to: '', customer: 'all', billableOnly: false };

describe('number cells', () => {
  // Hours are rounded by adding 1800 before dividing by 3600: 18 s give (1800 + 1800) / 3600 = 1
  // hundredth, while 17 s give 3500 / 3600, cut to 0. The last row, 2 ** 47, is itself an exact
  // double, but a hundred times it is past 2^53, so `hoursCell` has to switch to BigInt midway.
  // With 2 ** 60 the count is a BigInt from the start.
  it.each([
    ['euroCell', 9500, '95,00', euroCell],
    ['euroCell', 5, '0,05', euroCell],
    ['euroCell', 123456789, '1234567,89', euroCell],
    ['euroCell', -150, '-1,50', euroCell],
    ['hoursCell', 5400, '1,50', hoursCell],
    ['hoursCell', 1000, '0,28', hoursCell],
    ['hoursCell', 18, '0,01', hoursCell], // half a hundredth goes up
    ['hoursCell', 17, '0,00', hoursCell],
    ['hoursCell', 360_000_000, '100000,00', hoursCell],
    ['kilometresCell', 12345, '12,345', kilometresCell],
    ['kilometresCell', 500, '0,500', kilometresCell],
    ['euroCell', NaN, '', euroCell],
    ['hoursCell', Infinity, '', hoursCell],
    ['hoursCell', -1000, '-0,27', hoursCell],
    // Past 2^53 every digit is still written.
    ['euroCell', 2 ** 60, '11529215046068469,76', euroCell],
    ['hoursCell', 2 ** 60, '320255973501901,94', hoursCell],
    ['hoursCell', 2 ** 47, '39093746765,37', hoursCell],
  ])('%s(%p) is %p', (_, value, text, format) => {
    expect(format(value)).toBe(text);
  });

  it('write every whole amount and duration as exact decimal arithmetic gives it', () => {
    // The reference formatter works on BigInt alone, so it cannot share a rounding error with the
    // doubles under test. Padding to one digit more than the places gives small values their
    // leading zero: 5 becomes "005", then "0,05".
    const exact = (units: bigint, places: number) => {
      const digits = (units < 0 ? -units : units).toString().padStart(places + 1, '0');
      return `${units < 0 ? '-' : ''}${digits.slice(0, -places)},${digits.slice(-places)}`;
    };
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: -1e7, max: 1e9 }), fc.maxSafeInteger(), fc.integer({ min: -(2 ** 53), max: 2 ** 53 })), (value) => {
        expect(euroCell(value)).toBe(exact(BigInt(value), 2));
        expect(hoursCell(value)).toBe(exact((BigInt(value) * BigInt(100) + BigInt(1800)) / BigInt(3600), 2));
      }),
    );
  });
});

describe('csvText', () => {
  // Shared by the next two tests. The reading test picks rows by index, with the header at 0, so a
  // row inserted here shifts those indexes.
  const text = csvText(
    ['Tätigkeit', 'Betrag (€)'],
    [
      ['Workshop; "KI" – Größe', '95,00'],
      ['Zeile 1\nZeile 2', '-1,50'],
      ['-3', '-0,05'],
      // Negative-looking cells that are not the export's own numbers keep the guard.
      ['-1.234,50', '-19,99 €'],
      ['-3,', '-,5'],
      ['-3\n=1', '--3'],
      ['=SUMME(A1:A9)', '0,00'],
      ['+49 170', '0,00'],
      ['-Abstimmung', '0,00'],
      ['@Team', '0,00'],
      ['\tEingerückt', '0,00'],
      ['\rWagenrücklauf', '0,00'],
      ['=1\n+2', '0,00'],
      [' Leerzeichen ', ''],
    ],
  );

  it('writes the exact bytes: BOM, header, ";", CRLF, RFC 4180 quotes and the formula guard, negative numbers as numbers', () => {
    // Checked as bytes because the byte order mark is a single character in the string but three
    // bytes in UTF-8.
    expect(Buffer.from(text, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // A guarded cell gets a leading apostrophe and is put in quotes. "-3" and "-0,05" stay bare
    // since they have the form the export writes itself: a minus, digits and at most one comma
    // followed by digits. "-1.234,50" has a grouping dot and so counts as text.
    expect(text).toBe(
      '\uFEFFTätigkeit;Betrag (€)\r\n' +
        '"Workshop; ""KI"" – Größe";95,00\r\n' +
        `"Zeile 1\nZeile 2";-1,50\r\n` +
        '-3;-0,05\r\n' +
        `"'-1.234,50";"'-19,99 €"\r\n` +
        `"'-3,";"'-,5"\r\n` +
        `"'-3\n=1";"'--3"\r\n` +
        `"'=SUMME(A1:A9)";0,00\r\n` +
        `"'+49 170";0,00\r\n` +
        `"'-Abstimmung";0,00\r\n` +
        `"'@Team";0,00\r\n` +
        `"'\tEingerückt";0,00\r\n` +
        `"'\rWagenrücklauf";0,00\r\n` +
        `"'=1\n+2";0,00\r\n` +
        '" Leerzeichen ";\r\n',
    );
  });

  it('reads back as the same cells', () => {
    // `slice(1)` removes the byte order mark, which would otherwise become part of the first
    // header cell. `skipEmptyLines` drops the empty record after the closing CRLF.
    const parsed = Papa.parse<string[]>(text.slice(1), { delimiter: ';', newline: '\r\n', skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data[1]).toEqual(['Workshop; "KI" – Größe', '95,00']);
    expect(parsed.data[2]).toEqual(['Zeile 1\nZeile 2', '-1,50']);
    // The apostrophe belongs to the cell's content and survives the reading, so a guarded cell
    // does not come back as it was entered.
    expect(parsed.data[13]).toEqual(["'=1\n+2", '0,00']);
  });

  it('guards a formula with a line break, which papaparse’s own pattern lets through', () => {
    const unguarded = Papa.unparse([['=1\n+2']], { escapeFormulae: true });
    // The cell is quoted for its line break but gets no apostrophe, so a spreadsheet would still
    // see a leading "=".
    expect(unguarded).toBe('"=1\n+2"');
    expect(csvText(['A'], [['=1\n+2']])).toContain(`"'=1\n+2"`);
  });
});

describe('csvText beside papaparse', () => {
  it('writes every file byte for byte as papaparse writes it with ";" and the formula guard', () => {
    // The alphabet is small and full of characters that call for quotes or the guard, so short
    // random cells hit those rules often, including several at once.
    const cell = fc.stringMatching(/^[a-z0-9 ;"'=+\-@\t\r\n,.€\uFEFF😀]{0,6}$/);
    // The number of columns is drawn first and then used for the header and each row, so the
    // tables are always rectangular.
    const table = fc.integer({ min: 1, max: 4 }).chain((columns) =>
      fc.tuple(fc.array(cell, { minLength: columns, maxLength: columns }), fc.array(fc.array(cell, { minLength: columns, maxLength: columns }), { minLength: 1, maxLength: 5 })),
    );
    fc.assert(
      fc.property(table, ([header, rows]) => {
        // The lookahead exempts plain negative numbers: "-19,99" passes unguarded, while "-19,99
        // €" does not, because the `$` has to follow the digits.
        const papaparse = Papa.unparse(
          { fields: header, data: rows },
          // The export's own formula guard (csv.ts).
          { delimiter: ';', newline: '\r\n', escapeFormulae: /^(?!-\d+(?:,\d+)?$)[=+\-@\t\r]/ },
        );
        // Papaparse writes neither the byte order mark nor a line end after the last row, so both
        // are added before comparing.
        expect(csvText(header, rows)).toBe('\uFEFF' + papaparse + '\r\n');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('csvTextInSlices', () => {
  // Cells that are quoted, guarded or left as they are, in turn, over batches of 500 rows.
  const cells = ['Workshop; "KI"', 'Zeile 1\nZeile 2', '=SUMME(A1:A9)', '-19,99', ' Leerzeichen ', 'Größe – €', ''];
  // 1001 records make two full batches of 500 and a third with a single row.
  const records = Array.from({ length: 1001 }, (_, index) => index);
  // The third column steps through the list three at a time. As 3 and 7 share no factor, it also
  // reaches each of the seven cells, paired differently from the second column: row 2 has the
  // formula beside an empty cell.
  const toRow = (index: number) => [String(index), cells[index % cells.length], cells[(index * 3) % cells.length]];

  // The counts lie on and next to the batch limit, where a row could be lost, doubled or joined
  // without its line end.
  it.each([0, 1, 499, 500, 501, 1001])('writes %p rows exactly as csvText does', async (count) => {
    const chosen = records.slice(0, count);
    expect(await csvTextInSlices(['Nr', 'A', 'B'], chosen, toRow)).toBe(csvText(['Nr', 'A', 'B'], chosen.map(toRow)));
  });
});

describe('the bookings file', () => {
  it('has the header and one row per booking from the stored values, with the number of its invoice', async () => {
    // The later booking is passed first, yet the file lists 12 November before 30 November, so the
    // export has to sort by start.
    const snapshot = exportSnapshot(NOW, [
      [6, 1, '2026-11-30T23:00:00+01:00', '2026-12-01T01:15:00+01:00', true, '=Einspielen; "Mitternacht"'],
      [5, 3, '2026-11-12T13:00:00+01:00', '2026-11-12T13:07:00+01:00', false, 'Kurzer Anruf'],
    ]);
    // The invoice fields are set on the snapshot's own entry, so this must happen before
    // `buildExport` reads it.
    const billed = snapshot.entries.find((entry) => entry.id === 6)!;
    Object.assign(billed, { invoiceId: 3, invoiceNumber: 'RE-2026-0003' });
    const { file } = await buildExport('entries', snapshot, lastMonth, NOW);
    // The booking across midnight counts for November, where it starts, and its end carries the
    // date. Amounts follow from the exact time, not from the rounded hours: 7 minutes at 45,00 €
    // cost 5,25 €, where 0,12 h would give 5,40 €.
    expect(file).toEqual({
      name: 'tavora-buchungen-2026-11-01-bis-2026-11-30.csv',
      mimeType: 'text/csv',
      data:
        '\uFEFF' +
        'Datum;Beginn;Ende;Dauer (h);Kunde;Projekt;Projektnummer;Kategorie;Tätigkeit;Kommentar;Abrechenbar;' +
        'Stundensatz (€);Betrag (€);Interner Satz (€);Interne Kosten (€);Rechnung\r\n' +
        '12.11.2026;13:00;13:07;0,12;Intern;Verwaltung;INTERN;Kundenprojekt;Kurzer Anruf;;nein;0,00;0,00;45,00;5,25;\r\n' +
        `30.11.2026;23:00;01.12.2026 01:15;2,25;Korvalt GmbH;Motiqo;MQ-2026-01;Kundenprojekt;"'=Einspielen; ""Mitternacht""";;ja;95,00;213,75;45,00;101,25;RE-2026-0003\r\n`,
    });
  });

  it('keeps the stored rates and amounts, not the project’s rates of today', () => {
    const [entry] = exportSnapshot(NOW).entries.filter((each) => each.id === 3);
    // The rate and value are changed on the entry alone, and the second argument is undefined. The
    // row still shows the project's name and both amounts, while the customer falls back to
    // "Intern" and the project number stays empty.
    const row = entryRow({ ...entry, rateCents: 8000, valueCents: 12000, comment: 'alt' }, undefined);
    expect(row).toHaveLength(ENTRY_HEADER.length);
    expect(row.slice(4, 7)).toEqual(['Intern', 'Motiqo', '']);
    expect(row.slice(9, 13)).toEqual(['alt', 'ja', '80,00', '120,00']);
  });
});

describe('the expenses file', () => {
  it('lists expenses and trips of the period by day, with kilometres for trips only', async () => {
    const { file } = await buildExport('expenses', exportSnapshot(), lastMonth, NOW);
    expect(file?.data).toBe(
      '\uFEFFDatum;Kunde;Projekt;Art;Beschreibung;Kilometer;Betrag (€)\r\n' +
        '01.11.2026;Intern;Verwaltung;Auslage;Porto;;2,85\r\n' +
        '15.11.2026;Bravina Talvern;Bravina – Digitalisierung;Auslage;Workshop-Material;;19,99\r\n' +
        '30.11.2026;Korvalt GmbH;Motiqo;Fahrt;Fahrt zum Kunden;12,345;37,04\r\n',
    );
    expect(file?.name).toBe('tavora-ausgaben-2026-11-01-bis-2026-11-30.csv');
  });

  it('writes a negative expense as a number a spreadsheet sums', async () => {
    const snapshot = exportSnapshot();
    // Changes expense 4 in a copy and leaves the other expenses as they are; the filter on
    // customer 2 then reduces the file to that one row.
    const credit = { ...snapshot, expenses: snapshot.expenses.map((expense) => (expense.id === 4 ? { ...expense, amountCents: -1999 } : expense)) };
    const { file } = await buildExport('expenses', credit, { ...lastMonth, customer: 2 }, NOW);
    expect(Buffer.from(file!.data, 'utf8')).toEqual(
      Buffer.from(
        '\uFEFFDatum;Kunde;Projekt;Art;Beschreibung;Kilometer;Betrag (€)\r\n' +
          '15.11.2026;Bravina Talvern;Bravina – Digitalisierung;Auslage;Workshop-Material;;-19,99\r\n',
        'utf8',
      ),
    );
  });
});

describe('an export of nothing or of an invalid period', () => {
  // A null message means the export succeeds: internal expenses exist this year. Bookings and
  // expenses each have their own wording for an empty result.
  it.each([
    ['bookings of a month without any', 'entries', { ...lastMonth, period: 'custom', from: '01.01.2020', to: '31.01.2020' }, 'Im gewählten Zeitraum gibt es keine Buchungen.'],
    ['a timesheet of internal billable times', 'timesheet', { ...lastMonth, customer: 'internal', billableOnly: true }, 'Im gewählten Zeitraum gibt es keine Buchungen.'],
    ['the internal expenses of the year', 'expenses', { ...lastMonth, period: 'thisYear', customer: 'internal' }, null],
    ['the expenses of last year', 'expenses', { ...lastMonth, period: 'lastYear' }, 'Im gewählten Zeitraum gibt es keine Ausgaben.'],
  ] as const)('%s', async (_, what, form, message) => {
    const snapshot = exportSnapshot();
    // `buildTimesheet` returns its result directly while `buildExport` returns a promise, hence
    // the await on one branch only.
    const result = what === 'timesheet' ? buildTimesheet(snapshot, form as ExportForm, NOW) : await buildExport(what, snapshot, form as ExportForm, NOW);
    expect(result.problem ?? null).toEqual(message === null ? null : { title: 'Nichts zu exportieren', message });
  });

  it('reports the period before looking for records', async () => {
    // The period is reversed, so a search for records would find none either. The expected title
    // shows that the invalid period is reported first.
    const form: ExportForm = { ...lastMonth, period: 'custom', from: '30.11.2026', to: '01.11.2026' };
    expect((await buildExport('entries', exportSnapshot(), form, NOW)).problem).toEqual({
      title: 'Ungültiger Zeitraum',
      message: 'Das Ende liegt vor dem Beginn.',
    });
  });
});

describe('file names', () => {
  const { range } = resolvePeriod('lastMonth', NOW);

  // Each run of characters other than letters and digits turns into one "-", with none left at the
  // ends. Umlauts stay, and the dots and slashes of a path disappear.
  it.each([
    ['Korvalt GmbH', 'Korvalt-GmbH'],
    ['Müller & Söhne – Büro', 'Müller-Söhne-Büro'],
    ['  ../etc/passwd ', 'etc-passwd'],
    ['!!!', ''],
  ])('writes the customer %p as %p', (name, part) => {
    expect(fileNamePart(name)).toBe(part);
  });

  // A customer name that reduces to nothing is left out together with its hyphen, so the third
  // name equals the one without a customer.
  it.each([
    [undefined, 'tavora-buchungen-2026-11-01-bis-2026-11-30.csv'],
    ['Korvalt GmbH', 'tavora-buchungen-Korvalt-GmbH-2026-11-01-bis-2026-11-30.csv'],
    ['!!!', 'tavora-buchungen-2026-11-01-bis-2026-11-30.csv'],
  ])('names the file of customer %p %p', (customer, name) => {
    expect(exportFileName('buchungen', range!, 'csv', customer)).toBe(name);
  });

  it('names one customer’s or the internal files, and the whole period by its first and last record', async () => {
    const snapshot = exportSnapshot();
    expect(buildTimesheet(snapshot, { ...lastMonth, customer: 1 }, NOW).sheet?.name).toBe(
      'tavora-stundennachweis-Korvalt-GmbH-2026-11-01-bis-2026-11-30.pdf',
    );
    expect((await buildExport('expenses', snapshot, { ...lastMonth, customer: 'internal' }, NOW)).file?.name).toBe(
      'tavora-ausgaben-intern-2026-11-01-bis-2026-11-30.csv',
    );
    // The clock stands in May 2027, but the name ends with the last booking of 1 December 2026, so
    // the whole period does not stretch to today.
    expect((await buildExport('entries', snapshot, { ...lastMonth, period: 'all' }, at('2027-05-01T12:00:00+02:00'))).file?.name).toBe(
      'tavora-buchungen-2026-10-31-bis-2026-12-01.csv',
    );
  });

  it('names the expenses file over "Gesamter Zeitraum" by the first and last expense, not by the bookings', async () => {
    const snapshot = exportSnapshot();
    // The October receipt moves before the first booking (31.10.2026).
    const earlier = { ...snapshot, expenses: snapshot.expenses.map((expense) => (expense.id === 1 ? { ...expense, expenseDate: '2026-09-15' } : expense)) };
    const all = { ...lastMonth, period: 'all' as const };
    // Named by the bookings, the file would begin at 2026-10-31; the moved receipt makes it begin
    // on 15 September.
    expect((await buildExport('expenses', earlier, all, NOW)).file?.name).toBe('tavora-ausgaben-2026-09-15-bis-2026-12-01.csv');
    // One customer's: its own expenses only (15.11. and 01.12.2026).
    expect((await buildExport('expenses', earlier, { ...all, customer: 2 }, NOW)).file?.name).toBe(
      'tavora-ausgaben-Bravina-Talvern-2026-11-15-bis-2026-12-01.csv',
    );
  });
});
