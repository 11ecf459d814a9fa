import { at } from '@test/store/fixtures';

import { formInstant } from './formInstant';

describe('formInstant', () => {
  const booked = at('2026-12-21T09:00:40+01:00');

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
