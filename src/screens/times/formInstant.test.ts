/*
 * Checks when a booking form gives back the stored instants with their seconds and when it books
 * anew from the typed minutes. Expected instants carry +01:00, so the cases hold only where local
 * time has that offset in December.
 */
import { at } from '@test/store/fixtures';

import { formInstant, keptSpan } from './formInstant';

describe('formInstant', () => {
  const booked = at('2026-12-21T09:00:40+01:00');

  // The booking starts at 09:00:40. Typing 9:00 on its own day still reads that minute and returns
  // 09:00:40; 09:01, another day or no booking gives the bare minute.
  it.each([
    ['the booked minute, blanks around', '21.12.2026', ' 9:00 ', booked, booked],
    ['another minute', '21.12.2026', '09:01', booked, at('2026-12-21T09:01:00+01:00')],
    ['the same time on another day', '22.12.2026', '09:00', booked, at('2026-12-22T09:00:00+01:00')],
    ['no booking', '21.12.2026', '09:00', null, at('2026-12-21T09:00:00+01:00')],
  ])('gives for %s the typed minute or the booked instant', (_, day, time, kept, expected) => {
    expect(formInstant(day, time, kept)).toBe(expected);
  });

  it('gives NaN for a text that is no time, booking or not', () => {
    expect(formInstant('21.12.2026', '9.00', booked)).toBeNaN();
    expect(formInstant('31.02.2026', '09:00', null)).toBeNaN();
  });
});

describe('keptSpan', () => {
  const booked = { startAt: at('2026-12-21T09:00:10+01:00'), endAt: at('2026-12-22T10:00:46+01:00'), durationSeconds: 90_036 };

  // A null endDate alone rules out the one-day booking, although its endAt is set.
  it.each([
    ['a booking ending on a later day', { booked, endDate: '22.12.2026' }, { startAt: booked.startAt, endAt: booked.endAt }],
    ['a booking within one day', { booked: { ...booked, endAt: at('2026-12-21T10:47:10+01:00') }, endDate: null }, null],
    ['the running booking', { booked: { ...booked, endAt: null }, endDate: null }, null],
    ['a new booking ending on a later day', { booked: null, endDate: '22.12.2026' }, null],
  ])('keeps the instants of %s only where it ends on a later day', (_, values, expected) => {
    expect(keptSpan(values)).toEqual(expected);
  });
});
