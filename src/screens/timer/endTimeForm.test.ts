import type { TimeEntry } from '@/store';
import { INVALID_DATE, INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import { DATE_OUT_OF_RANGE } from '@/screens/shared/formDate';
import { at, entry } from '@test/store/fixtures';

import { END_IN_FUTURE, END_NOT_AFTER_START, endTimeCheck, endTimePreview, endTimeValues } from './endTimeForm';

const NBSP = '\u00a0';
/** Started on Monday 21 December 2026 at 09:00:20, still running on Wednesday 23 December at 08:00. */
const running: TimeEntry = entry({
  startAt: at('2026-12-21T09:00:20+01:00'),
  endAt: null,
  durationSeconds: 0,
  rateCents: 9500,
  internalRateCents: 4500,
});
const NOW = at('2026-12-23T08:00:00+01:00');

describe('the end-time form', () => {
  it('opens on the day of the start with the end still empty', () => {
    expect(endTimeValues(running)).toEqual({ date: '21.12.2026', end: '' });
  });

  it.each([
    ['a date that does not read', { date: '32.12.2026', end: '17:30' }, { alert: INVALID_DATE }],
    ['a bad date before a bad time', { date: '21.12.26', end: '25:00' }, { alert: INVALID_DATE }],
    ['a year the app does not keep', { date: '31.12.1969', end: '17:30' }, { alert: DATE_OUT_OF_RANGE }],
    ['a time that does not read', { date: '21.12.2026', end: '17.30' }, { alert: INVALID_TIME }],
    ['an empty time', { date: '21.12.2026', end: '' }, { alert: INVALID_TIME }],
    ['an end before the start', { date: '21.12.2026', end: '08:59' }, { alert: END_NOT_AFTER_START }],
    ['an end on the day before', { date: '20.12.2026', end: '18:00' }, { alert: END_NOT_AFTER_START }],
    ['an end in the future', { date: '23.12.2026', end: '08:01' }, { alert: END_IN_FUTURE }],
    ['an end the same evening', { date: '21.12.2026', end: '17:30' }, { input: at('2026-12-21T17:30:00+01:00') }],
    ['an end on the next day', { date: '22.12.2026', end: '0:15' }, { input: at('2026-12-22T00:15:00+01:00') }],
    ['an end right now', { date: '23.12.2026', end: '08:00' }, { input: NOW }],
  ])('takes %s as %p', (_case, values, result) => {
    expect(endTimeCheck(values, running.startAt, NOW)).toEqual(result);
  });

  it.each([
    // rounding minutes, typed end, booked duration and value at the booking's 9,500 cents per hour
    [1, '17:30', '8,5 h', `807,50${NBSP}€`],
    [15, '17:20', '8,3 h', `783,75${NBSP}€`],
    [0, '09:30', '0,5 h', `46,97${NBSP}€`],
    [1, '', '0 h', `0,00${NBSP}€`],
    [1, '08:00', '0 h', `0,00${NBSP}€`],
    [1, '25:00', '0 h', `0,00${NBSP}€`],
  ])('with the rule %d min previews the end %p as %p and %p', (rounding, end, duration, value) => {
    expect(endTimePreview({ date: '21.12.2026', end }, running, rounding, NOW)).toEqual({ duration, value });
  });

  it.each([
    ['right now', '23.12.2026', '08:00', '47 h'],
    ['a minute ahead, which the stop refuses', '23.12.2026', '08:01', '0 h'],
    ['on a day ahead', '24.12.2026', '07:00', '0 h'],
    ['on a date that does not read', '1.1.', '16:00', '0 h'],
  ])('previews an end %s (%s, %s) as %s', (_case, date, end, duration) => {
    expect(endTimePreview({ date, end }, running, 1, NOW).duration).toBe(duration);
  });

  // The device's clock set back behind the start cannot tell a future end: every end after the start would be one.
  it('with the clock behind the start takes an end after it and previews what it books', () => {
    const setBack = running.startAt - 40 * 60_000;
    const values = { date: '21.12.2026', end: '17:30' };
    expect(endTimeCheck(values, running.startAt, setBack)).toEqual({ input: at('2026-12-21T17:30:00+01:00') });
    expect(endTimeCheck({ date: '21.12.2026', end: '08:59' }, running.startAt, setBack)).toEqual({ alert: END_NOT_AFTER_START });
    expect(endTimePreview(values, running, 1, setBack).duration).toBe('8,5 h');
  });

  it('previews a booking that is not billable at its internal rate', () => {
    const internal = { ...running, billable: false };
    expect(endTimePreview({ date: '21.12.2026', end: '10:00' }, internal, 1, NOW).value).toBe(`45,00${NBSP}€`);
  });
});
