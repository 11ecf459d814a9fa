/*
 * Checks what the booking form previews while the user types: the duration before rounding, the
 * rate, the value in cents and the hint. Input that cannot be booked has to give 0 seconds and a
 * reason instead of throwing or yielding NaN. Rows override a few fields of a new booking and
 * leave the rest at its defaults, and the clock cases need German local time, summer time
 * included.
 */
import { entryRateCents } from '@/store';

import { entryPreview, previewDurationSeconds } from './preview';
import { newEntryValues, type EntryFormValues } from './entryFormValues';
import { project, snapshot } from '@test/store/fixtures';

/**
 * The fixed instant keeps the default date at 05.09.2026 whenever the tests run. Later rows also
 * lean on the default clock mode and the 08:00 start.
 */
const form = (values: Partial<EntryFormValues>): EntryFormValues => ({
  ...newEntryValues(snapshot(), Date.parse('2026-09-05T09:00:00+02:00')),
  ...values,
});

describe('preview duration', () => {
  // A single dot is a decimal point in 2.5 but groups thousands in 1.000, which gives 1000 h or
  // 3,600,000 s. 0,0001 h is 0.36 s and rounds to 0. Unreadable and non-positive texts both end at
  // 0 here; only the hint tells them apart.
  it.each([
    ['2,5', 9000],
    ['2.5', 9000],
    [' 2,5 ', 9000],
    ['2 ,5', 0],
    ['43', 154_800],
    ['0,28', 1008],
    ['1000', 3_600_000],
    ['1.000', 3_600_000],
    ['1.000,5', 3_601_800],
    ['0,0001', 0],
    ['0', 0],
    ['-1', 0],
    ['', 0],
    ['zwei', 0],
    ['1,2,3', 0],
    ['1e3', 0],
    // Too many hours for a finite number of seconds: no value, and nothing that breaks the preview.
    ['9'.repeat(400), 0],
  ])('in mode "duration" %p hours give %p seconds', (durationHours, seconds) => {
    expect(previewDurationSeconds(form({ mode: 'duration', durationHours }))).toBe(seconds);
  });

  it('ignores the date in mode "duration"', () => {
    expect(previewDurationSeconds(form({ mode: 'duration', durationHours: '2,5', date: 'gestern' }))).toBe(9000);
  });

  // Without an end date the end falls on the start's day, so 22:00 to 02:00 is a negative span and
  // gives 0, not four hours.
  it.each([
    ['05.09.2026', '08:00', '10:30', 9000],
    ['05.09.2026', '8:00', ' 9:15 ', 4500],
    ['05.09.2026', '22:00', '02:00', 0],
    ['05.09.2026', '09:00', '09:00', 0],
    ['05.09.2026', '08:00', '24:00', 0],
    ['05.09.2026', '0800', '09:00', 0],
    ['31.02.2026', '08:00', '09:00', 0],
    ['', '08:00', '09:00', 0],
    // The day summer time begins: 01:00 to 04:00 are two real hours.
    ['29.03.2026', '01:00', '04:00', 7200],
    // The day it ends: 01:00 to 04:00 are four.
    ['25.10.2026', '01:00', '04:00', 14_400],
  ])('in mode "clock" on %p from %p to %p gives %p seconds', (date, start, end, seconds) => {
    // The 5 typed hours must be ignored in clock mode; if they leaked in, the result would be
    // 18,000.
    expect(previewDurationSeconds(form({ mode: 'clock', date, start, end, durationHours: '5' }))).toBe(seconds);
  });

  // An explicit end date is used even when it equals the start's day: 22:00 to 23:00 gives 3600.
  // Two days later at 22:00 gives 48 h, or 172,800 s, while a day before the start or one not in
  // the calendar gives 0.
  it.each([
    ['06.09.2026', '02:00', 14_400],
    ['07.09.2026', '22:00', 172_800],
    ['05.09.2026', '23:00', 3600],
    ['04.09.2026', '23:00', 0],
    ['31.09.2026', '02:00', 0],
  ])('in mode "clock" from 05.09.2026 22:00 to %p %p gives %p seconds', (endDate, end, seconds) => {
    expect(previewDurationSeconds(form({ mode: 'clock', date: '05.09.2026', start: '22:00', end, endDate }))).toBe(seconds);
  });
});

describe('preview rate and value', () => {
  const billed = project({ externalRateCents: 9500, internalRateCents: 4500 });

  it.each([
    [billed, true, 9500],
    [billed, false, 4500],
    [undefined, true, 0],
    [undefined, false, 0],
  ])('project %#, billable %p: rate %p', (chosen, billable, rate) => {
    expect(entryRateCents(chosen, billable)).toBe(rate);
  });

  // The value is worked out from whole seconds: 0,00527777 h is 18.99997 s and counts as 19.
  it('values the duration at the rate in whole cents, halves up', () => {
    expect(entryPreview(form({ mode: 'clock', start: '08:00', end: '09:00', billable: true }), billed)).toEqual({
      durationSeconds: 3600,
      rateCents: 9500,
      valueCents: 9500,
      hint: null,
      offersNextDay: false,
    });
    // 19 s at 95 €/h are 50.14 cents; 18 s at 1 €/h exactly half a cent.
    expect(entryPreview(form({ mode: 'duration', durationHours: '0,00527777' }), billed).valueCents).toBe(50);
    expect(entryPreview(form({ mode: 'duration', durationHours: '0,005' }), project({ externalRateCents: 100 })).valueCents).toBe(1);
    // Without a project the rate is 0, so even a readable duration is worth nothing.
    expect(entryPreview(form({ mode: 'duration', durationHours: '2' }), undefined).valueCents).toBe(0);
  });
});

describe('preview hint', () => {
  // Each row spoils one thing and leaves the other fields readable, because the checks stop at the
  // first problem: date, start, end date, end, then their order.
  it.each([
    [{ date: '5.9.26' }, 'Datum nicht lesbar – bitte als TT.MM.JJJJ, zum Beispiel 05.09.2026.'],
    [{ start: '9.30' }, 'Start nicht lesbar – bitte als HH:MM, zum Beispiel 09:30.'],
    [{ end: '' }, 'Ende nicht lesbar – bitte als HH:MM, zum Beispiel 10:30.'],
    [{ endDate: 'morgen' }, 'Enddatum nicht lesbar – bitte als TT.MM.JJJJ, zum Beispiel 06.09.2026.'],
    [{ start: '10:00', end: '09:00' }, 'Ende liegt vor dem Start.'],
    [{ end: '08:00' }, 'Ende und Start sind gleich.'],
    [{ mode: 'duration', durationHours: '2,5 h' }, 'Dauer nicht lesbar – bitte in Stunden, zum Beispiel 2,5.'],
    [{ mode: 'duration', durationHours: '-1' }, 'Dauer muss größer als 0 Stunden sein.'],
  ] as const)('names the field that stops the preview: %o', (values, hint) => {
    // Rounding is switched on to show that the reason for a missing duration wins over the
    // rounding text.
    const preview = entryPreview(form(values as Partial<EntryFormValues>), undefined, 15);
    expect(preview).toMatchObject({ durationSeconds: 0, hint });
  });

  // Only an end before the start brings the offer, with or without an end date of its own. An
  // equal end gets a hint but no offer.
  it.each([
    ['an end before the start', { start: '22:00', end: '02:00' }, true],
    ['an end before the start on a day of its own', { start: '22:00', end: '02:00', endDate: '05.09.2026' }, true],
    ['a span past midnight', { start: '22:00', end: '02:00', endDate: '06.09.2026' }, false],
    ['an end equal to the start', { start: '08:00', end: '08:00' }, false],
    ['an end that does not read', { start: '22:00', end: '2' }, false],
    ['a free duration', { mode: 'duration', start: '22:00', end: '02:00' }, false],
  ] as const)('offers "Endet am nächsten Tag" for %s: %p', (_case, values, offered) => {
    expect(entryPreview(form(values as Partial<EntryFormValues>), undefined).offersNextDay).toBe(offered);
  });

  // Rounding goes to the nearest step: with 15 minutes, 10 become 15 (0,25 h) and 7 become 0; with
  // 5 minutes, 93 become 95, or 1,58 h. A step of 0 turns the rule off and leaves the hint null.
  it.each([
    [0, '08:10', null],
    [15, '08:10', 'gebucht werden 0,25 h'],
    [15, '08:07', 'gebucht werden 0 h – zu kurz für die Rundungsregel.'],
    [1, '09:00', 'gebucht werden 1 h'],
    [5, '09:33', 'gebucht werden 1,58 h'],
  ])('with rounding of %i minutes says what 08:00 to %s books: %p', (minutes, end, hint) => {
    const preview = entryPreview(form({ start: '08:00', end }), undefined, minutes);
    expect(preview.hint).toBe(hint);
  });
});
