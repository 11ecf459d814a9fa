/*
 * Pins which day and time texts give an instant and which give NaN. The expected instants carry
 * fixed offsets, so the cases hold only where local time has those offsets on those dates.
 */
import { at } from '@test/store/fixtures';

import { parseLocal } from './parseLocal';

describe('parseLocal', () => {
  it.each([
    ['7:05', '2026-09-05T07:05:00+02:00'],
    ['07:05', '2026-09-05T07:05:00+02:00'],
    ['  7:05\t', '2026-09-05T07:05:00+02:00'],
    [' 07:05 ', '2026-09-05T07:05:00+02:00'],
    ['00:00', '2026-09-05T00:00:00+02:00'],
    ['23:59', '2026-09-05T23:59:00+02:00'],
  ])('reads %p on 05.09.2026 as %s', (time, expected) => {
    expect(parseLocal('05.09.2026', time)).toBe(at(expected));
  });

  // '24:00' and '12:60' match the pattern and fail at the range check; the others fail the
  // pattern, the last because its full-width digits are outside [0-9].
  it.each(['07:5', '24:00', '12:60', '0830', '08.30', '8', '', ' ', '123:00', '08:300', '-1:00', '08:30:00', '０８:３０'])(
    'refuses the time %p',
    (time) => {
      expect(parseLocal('05.09.2026', time)).toBeNaN();
    },
  );

  it.each(['31.02.2026', '05.09.26', '', 'heute'])('refuses the day %p', (day) => {
    expect(parseLocal(day, '08:30')).toBeNaN();
  });

  it('takes the day as a German date with blanks around it', () => {
    expect(parseLocal(' 5.9.2026 ', '08:30')).toBe(at('2026-09-05T08:30:00+02:00'));
  });

  it('uses the offset in force at that time of day, not the one of midnight', () => {
    // 29.03.2026: clocks jump from 02:00 to 03:00, so midnight is winter time, 04:00 summer time.
    expect(parseLocal('29.03.2026', '01:00')).toBe(at('2026-03-29T01:00:00+01:00'));
    // Four elapsed hours after midnight would be 05:00 here, as one hour is skipped.
    expect(parseLocal('29.03.2026', '04:00')).toBe(at('2026-03-29T04:00:00+02:00'));
    // 25.10.2026: clocks go back from 03:00 to 02:00.
    expect(parseLocal('25.10.2026', '04:00')).toBe(at('2026-10-25T04:00:00+01:00'));
  });
});
