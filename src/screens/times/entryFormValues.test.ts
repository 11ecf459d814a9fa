/*
 * Checks how the booking form is filled and changed: a new or stored booking becomes form texts,
 * and choosing a project or another end day returns altered values. Instants are built from ISO
 * texts with an explicit offset, while the expected texts are local German dates and times. The
 * cases therefore hold only when the helpers read instants in a zone that is at +02:00 in summer
 * and +01:00 in winter. The last group but one also sends the hours text back through the parser.
 */
import * as fc from 'fast-check';

import { durationHoursText, existingEntryValues, newEntryValues, withEndDate, withProject } from './entryFormValues';
import { hoursToSeconds } from './preview';
import { at, entry, project, snapshot } from '@test/store/fixtures';

/**
 * Passed in place of the default `Date.now()`, so the expected date stays fixed. At 23:30 it also
 * shows that 08:00 and 09:00 are set texts, not derived from the current time.
 */
const now = at('2026-09-05T23:30:00+02:00');

describe('a new booking', () => {
  it('starts on the first project, today, 08:00 to 09:00 or one hour, billable', () => {
    expect(newEntryValues(snapshot(), now)).toEqual({
      projectId: 1,
      categoryId: 2,
      description: '',
      date: '05.09.2026',
      mode: 'clock',
      start: '08:00',
      end: '09:00',
      endDate: null,
      durationHours: '1',
      comment: '',
      billable: true,
      booked: null,
    });
  });

  // The end day comes from shifting the calendar date, not from adding 24 hours: on 25.10.2026
  // that would reach only 23:00 of the same day. A text that is no date, like "gestern", is copied
  // as it stands.
  it.each([
    ['05.09.2026', '06.09.2026'],
    ['31.12.2026', '01.01.2027'],
    // The day summer time ends has 25 hours.
    ['25.10.2026', '26.10.2026'],
    ['gestern', 'gestern'],
  ])('puts the end on the day after %p once it is to lie on another day: %p', (date, endDate) => {
    expect(withEndDate({ ...newEntryValues(snapshot(), now), date }).endDate).toBe(endDate);
  });

  it('takes no category and no billing from an internal first project without default category', () => {
    const data = snapshot({ projects: [project({ id: 7, billingType: 'internal', defaultCategoryId: null })] });
    expect(newEntryValues(data, now)).toMatchObject({ projectId: 7, categoryId: null, billable: false });
  });

  // With an empty project list the first project is undefined, so the fallbacks decide: 0, null
  // and true.
  it('without any project has project 0, no category and is billable', () => {
    expect(newEntryValues(snapshot({ projects: [] }), now)).toMatchObject({
      projectId: 0,
      categoryId: null,
      billable: true,
    });
  });
});

describe('an existing booking', () => {
  it('shows a stamp-clock span with the seconds dropped, not rounded, and keeps its instants', () => {
    // The span lasts 31 min 30 s, or 1890 s. Rounded to minutes its start would read 10:16, but
    // the form shows 10:15; the hours are rounded instead, 0.525 to "0,53". The exact values
    // survive only in `booked`.
    const stamped = entry({
      source: 'timer',
      startAt: at('2026-09-05T10:15:40+02:00'),
      endAt: at('2026-09-05T10:47:10+02:00'),
      durationSeconds: 1890,
      comment: 'Rückruf',
      billable: false,
    });
    expect(existingEntryValues(snapshot(), stamped)).toEqual({
      projectId: 1,
      categoryId: 1,
      description: 'Schnittstelle testen',
      date: '05.09.2026',
      mode: 'clock',
      start: '10:15',
      end: '10:47',
      endDate: null,
      durationHours: '0,53',
      comment: 'Rückruf',
      billable: false,
      booked: { startAt: stamped.startAt, endAt: stamped.endAt, durationSeconds: 1890 },
    });
  });

  // Columns after the name: the booking's own category, its project's default, the category the
  // form gets.
  it.each([
    ['its own category', 1, 1, 1],
    ["its project's default category", null, 2, 2],
    ['no category when its project has no default', null, null, null],
  ])('without a change of its own gets %s', (_, categoryId, defaultCategoryId, expected) => {
    const data = snapshot({ projects: [project({ defaultCategoryId })] });
    expect(existingEntryValues(data, entry({ categoryId })).categoryId).toBe(expected);
  });

  it('gets no category when its project is gone', () => {
    expect(existingEntryValues(snapshot({ projects: [] }), entry({ categoryId: null })).categoryId).toBeNull();
  });

  // Only the local calendar day counts, not the length: 75 minutes across midnight need an end
  // day, while 22:00 to 23:59 on one day gives null.
  it.each([
    ['past midnight', '2026-09-05T23:30:00+02:00', '2026-09-06T00:45:00+02:00', '06.09.2026'],
    ['over 1,234 hours', '2026-09-05T08:00:00+02:00', '2026-10-26T10:00:00+01:00', '26.10.2026'],
    ['into the new year', '2026-12-31T22:00:00+01:00', '2027-01-01T01:00:00+01:00', '01.01.2027'],
    ['up to midnight of its own day', '2026-09-05T22:00:00+02:00', '2026-09-05T23:59:00+02:00', null],
  ])('opens a span %s with the end\'s day %p', (_, startAt, endAt, endDate) => {
    const values = existingEntryValues(snapshot(), entry({ startAt: at(startAt), endAt: at(endAt) }));
    expect(values.endDate).toBe(endDate);
  });

  // 154,800 s are 43 hours, so noon on 05.09. leads to 07:00 two days later.
  it('opens a free duration with 12:00 as start and the time of day of its end', () => {
    const free = entry({
      entryMode: 'duration',
      startAt: at('2026-09-05T12:00:00+02:00'),
      endAt: at('2026-09-07T07:00:00+02:00'),
      durationSeconds: 154_800,
    });
    expect(existingEntryValues(snapshot(), free)).toMatchObject({
      mode: 'duration',
      date: '05.09.2026',
      start: '12:00',
      end: '07:00',
      durationHours: '43',
      endDate: '07.09.2026',
      comment: '',
    });
  });
});

describe('hours of a booked duration', () => {
  it.each([
    [9000, '2,5'],
    [1000, '0,28'],
    [154_800, '43'],
    [3_600_000, '1000'],
    [4_444_200, '1234,5'],
    [36_000_000_000, '10000000'],
  ])('%p seconds show as %p', (seconds, text) => {
    expect(durationHoursText(seconds)).toBe(text);
  });

  it('read back to the same seconds, give or take the two decimals, also from 1,000 hours up', () => {
    // Two decimals of an hour are steps of 36 s, so rounding moves a duration by at most 18 s.
    // Durations under 18 s show as "0" and must still read back as a number.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 400_000_000_000 }), (seconds) => {
        const readBack = hoursToSeconds(durationHoursText(seconds));
        // Needed before the cast below: null would count as 0 in the subtraction, and a duration
        // of up to 18 s would then pass unnoticed.
        expect(readBack).not.toBeNull();
        expect(Math.abs((readBack as number) - seconds)).toBeLessThanOrEqual(18);
      }),
    );
  });
});

describe('choosing a project', () => {
  // Category 1 differs from the new form's 2, so a kept category can be told from one the project
  // brings.
  const typed = { ...newEntryValues(snapshot(), now), categoryId: 1, billable: false, description: 'Angebot' };

  it.each([
    ['hourly', true],
    ['fixed', true],
    ['internal', false],
  ] as const)('with billing type %p sets billable to %p, whatever was set', (billingType, billable) => {
    // Starting from both values proves that the result depends on the billing type alone.
    for (const before of [true, false]) {
      const chosen = withProject({ ...typed, billable: before }, project({ id: 5, billingType }));
      expect(chosen.billable).toBe(billable);
    }
  });

  it('brings its default category, or keeps the current one when it has none', () => {
    expect(withProject(typed, project({ id: 5, defaultCategoryId: 2 }))).toMatchObject({ projectId: 5, categoryId: 2 });
    expect(withProject(typed, project({ id: 6, defaultCategoryId: null }))).toMatchObject({ projectId: 6, categoryId: 1 });
    expect(withProject(typed, project({ id: 6 })).description).toBe('Angebot');
  });
});
