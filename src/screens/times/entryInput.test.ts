/*
 * Checks the step from form texts to a booking: `entryInput` answers with either an `alert` to
 * show or an `input` to store. Most cases alter a valid new form through `form`; the later ones
 * open a stored booking with `existingEntryValues` and hand the values back, which ties both
 * modules together. An unchanged form must return the stored instants and duration exactly,
 * although its texts show only minutes and two decimals. Expected instants carry explicit offsets,
 * so local time has to match these.
 */
import { existingEntryValues, newEntryValues, type EntryFormValues } from './entryFormValues';
import { entryInput, INVALID_DURATION, TOO_LONG } from './entryInput';
import { INVALID_DATE, INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import { at, entry, snapshot } from '@test/store/fixtures';

/**
 * Gives a valid clock booking on 05.09.2026, 08:00 to 09:00, in which each case replaces only what
 * it tests, since `values` is spread last. The blanks around the description show later that typed
 * text is passed on untrimmed.
 */
const form = (values: Partial<EntryFormValues>): EntryFormValues => ({
  ...newEntryValues(snapshot(), at('2026-09-05T09:00:00+02:00')),
  description: '  Angebot  ',
  ...values,
});

describe('checking the booking form', () => {
  // The first two rows hold two faults each and fix the order: the date is reported before hours
  // or times. The limit is 8,784 hours, which is 366 days: from 05.09.2026 08:00 it ends on
  // 06.09.2027 at 08:00, so 08:01 is one minute too long.
  it.each([
    ['a bad date before bad hours', { date: '31.02.2026', mode: 'duration', durationHours: 'x' }, INVALID_DATE],
    ['a bad date before bad times', { date: '05.09.26', start: '25:00' }, INVALID_DATE],
    ['hours that are no number', { mode: 'duration', durationHours: 'zwei' }, INVALID_DURATION],
    ['zero hours', { mode: 'duration', durationHours: '0' }, INVALID_DURATION],
    ['negative hours', { mode: 'duration', durationHours: '-1' }, INVALID_DURATION],
    ['hours with a unit', { mode: 'duration', durationHours: '2,5 h' }, INVALID_DURATION],
    ['hours in exponent notation', { mode: 'duration', durationHours: '1e3' }, INVALID_DURATION],
    ['an end day that is no date', { start: '22:00', end: '02:00', endDate: '31.09.2026' }, INVALID_DATE],
    ['hours past the longest booking', { mode: 'duration', durationHours: '8784,01' }, TOO_LONG],
    ['a span past the longest booking', { start: '08:00', end: '08:01', endDate: '06.09.2027' }, TOO_LONG],
    ['a year before 1970', { date: '31.12.1969' }, { title: 'Ungültiges Datum', message: 'Bitte gib ein Datum zwischen 1970 und 9999 ein.' }],
    ['an end day before 1970', { endDate: '01.01.0100' }, { title: 'Ungültiges Datum', message: 'Bitte gib ein Datum zwischen 1970 und 9999 ein.' }],
    ['a bad start', { start: '8.30' }, INVALID_TIME],
    ['a bad end', { end: '24:00' }, INVALID_TIME],
  ] as const)('stops at %s', (_, values, alert) => {
    // Comparing the whole result also makes sure that no `input` comes along with the alert.
    expect(entryInput(form(values as Partial<EntryFormValues>), null)).toEqual({ alert });
  });

  // A leftover text in a field the chosen mode doesn't use must not block saving.
  it('ignores the times in mode "duration" and the hours in mode "clock"', () => {
    expect(entryInput(form({ mode: 'duration', durationHours: '1', start: 'x' }), null)).toHaveProperty('input');
    expect(entryInput(form({ mode: 'clock', durationHours: 'x' }), null)).toHaveProperty('input');
  });

  // A free duration has no typed start, so noon of the chosen day stands in and the end follows
  // from it: 12:00 plus 43 hours is 07:00 two days later. With null as the id, the input carries
  // none.
  it('books 43 free hours on 05.09.2026 from noon to 07.09.2026 07:00', () => {
    const result = entryInput(form({ mode: 'duration', durationHours: '43', comment: ' Vorbereitung ' }), null);
    expect(result).toEqual({
      input: {
        projectId: 1,
        categoryId: 2,
        description: '  Angebot  ',
        comment: ' Vorbereitung ',
        startAt: at('2026-09-05T12:00:00+02:00'),
        endAt: at('2026-09-07T07:00:00+02:00'),
        durationSeconds: 154_800,
        entryMode: 'duration',
        billable: true,
      },
    });
  });

  // Without an end day, 02:00 is put on the start's own day, 20 hours before 22:00. This yields no
  // alert here, and the input goes out with that order and without `durationSeconds`.
  it('passes a clock span without a duration and leaves an end before the start to the store', () => {
    const result = entryInput(form({ start: '22:00', end: '02:00', categoryId: null, billable: false }), 42);
    expect(result).toEqual({
      input: {
        id: 42,
        projectId: 1,
        categoryId: null,
        description: '  Angebot  ',
        comment: '',
        startAt: at('2026-09-05T22:00:00+02:00'),
        endAt: at('2026-09-05T02:00:00+02:00'),
        entryMode: 'clock',
        billable: false,
      },
    });
  });

  // "1.000" is a thousand hours, 3,600,000 s, whereas "2.5" is two and a half, 9000 s.
  it('reads German hours: a grouping dot before three digits, a decimal point before one or two', () => {
    expect(entryInput(form({ mode: 'duration', durationHours: '1.000' }), null)).toMatchObject({
      input: { durationSeconds: 3_600_000 },
    });
    expect(entryInput(form({ mode: 'duration', durationHours: '2.5' }), null)).toMatchObject({
      input: { durationSeconds: 9000 },
    });
  });

  // The limit itself is still allowed, in both modes; the rows above go just past it.
  it('takes the longest booking itself, as hours and as a span', () => {
    expect(TOO_LONG).toEqual({ title: 'Ungültige Dauer', message: 'Die Dauer einer Buchung darf höchstens 8.784 h betragen.' });
    expect(entryInput(form({ mode: 'duration', durationHours: '8.784' }), null)).toMatchObject({
      input: { durationSeconds: 8784 * 3600 },
    });
    expect(entryInput(form({ start: '08:00', end: '08:00', endDate: '06.09.2027' }), null)).toHaveProperty('input');
  });

  // The end day is also accepted without leading zeros.
  it('ends a span past midnight on its own day', () => {
    expect(entryInput(form({ start: '22:00', end: '02:00', endDate: '6.9.2026' }), null)).toMatchObject({
      input: { startAt: at('2026-09-05T22:00:00+02:00'), endAt: at('2026-09-06T02:00:00+02:00') },
    });
  });

  // The form shows 09:00 to 10:00 for 09:00:10 to 10:00:46, so reading the texts alone would lose
  // 36 of the 90,036 s.
  it('saves a 25-hour stamp-clock booking past midnight back unchanged, seconds and all, and books typed minutes once a time changes', () => {
    const night = entry({
      source: 'timer',
      startAt: at('2026-12-21T09:00:10+01:00'),
      endAt: at('2026-12-22T10:00:46+01:00'),
      durationSeconds: 90_036,
    });
    const values = existingEntryValues(snapshot(), night);
    expect(values).toMatchObject({ date: '21.12.2026', start: '09:00', end: '10:00', endDate: '22.12.2026' });
    expect(entryInput(values, night.id)).toMatchObject({
      input: { id: night.id, startAt: night.startAt, endAt: night.endAt, entryMode: 'clock' },
    });
    // Start and end are kept separately: the untouched start retains its 10 seconds, while the
    // changed end becomes 10:30:00 sharp.
    expect(entryInput({ ...values, end: '10:30' }, night.id)).toMatchObject({
      input: { startAt: night.startAt, endAt: at('2026-12-22T10:30:00+01:00') },
    });
  });

  // The text must survive the way through form and parser without a factor of 1,000 slipping in;
  // the end is the start plus 3,600,000 s, given in milliseconds.
  it('keeps 1,000 booked hours when a booking is saved unchanged', () => {
    const long = entry({
      entryMode: 'duration',
      startAt: at('2026-01-05T12:00:00+01:00'),
      endAt: at('2026-01-05T12:00:00+01:00') + 3_600_000_000,
      durationSeconds: 3_600_000,
    });
    const result = entryInput(existingEntryValues(snapshot(), long), long.id);
    expect(result).toMatchObject({ input: { id: long.id, durationSeconds: 3_600_000, startAt: long.startAt, endAt: long.endAt } });
  });

  // Both texts are rounded up: "0,28" alone would read as 1008 s and "1,13" as 4068 s. Saving
  // without a change must not lengthen the booking by those 8 or 18 s, so the stored duration wins
  // until the text differs.
  it.each([
    ['1000 s shown as "0,28"', 1000, '0,28'],
    ['4050 s shown as "1,13"', 4050, '1,13'],
  ])('saves a free duration of %s back unchanged, and books the typed hours once they change', (_, durationSeconds, shown) => {
    const startAt = at('2026-09-05T12:00:00+02:00');
    const booked = entry({ entryMode: 'duration', startAt, endAt: startAt + durationSeconds * 1000, durationSeconds });
    const values = existingEntryValues(snapshot(), booked);
    expect(values.durationHours).toBe(shown);
    expect(entryInput(values, booked.id)).toMatchObject({ input: { durationSeconds, endAt: booked.endAt } });
    // Once the text differs from the one shown, it counts: half an hour is 1800 s.
    expect(entryInput({ ...values, durationHours: '0,5' }, booked.id)).toMatchObject({ input: { durationSeconds: 1800 } });
  });
});
