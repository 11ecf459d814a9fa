/*
 * Runs the end-time form's three functions against one booking that is still running, with a fixed
 * current time, so no result depends on the real clock. The first cases cover the opening values,
 * the next feed typed text to the check and expect either an alert or the end instant. The preview
 * cases then reuse that check through `endTimePreview`, which turns an alert into 0 h plus its
 * message and an accepted end into duration and value. The 20 seconds in the start time matter
 * throughout: typed ends have whole minutes only, so the results show how rounding and the
 * comparison with the start treat the remainder.
 */
import type { TimeEntry } from '@/store';
import { INVALID_DATE, INVALID_TIME } from '@/screens/shared/dateTimeAlerts';
import { DATE_OUT_OF_RANGE } from '@/screens/shared/formDate';
import { at, entry } from '@test/store/fixtures';

import {
  END_BOOKS_NOTHING,
  END_IN_FUTURE,
  END_MISSING,
  END_NOT_AFTER_START,
  endTimeCheck,
  endTimePreview,
  endTimeValues,
} from './endTimeForm';

/**
 * The formatted amounts carry a no-break space before the euro sign; an ordinary space in an
 * expected string would look the same and fail.
 */
const NBSP = '\u00a0';
/** Started on Monday 21 December 2026 at 09:00:20, still running on Wednesday 23 December at 08:00. */
const running: TimeEntry = entry({
  startAt: at('2026-12-21T09:00:20+01:00'),
  endAt: null,
  durationSeconds: 0,
  rateCents: 9500,
  internalRateCents: 4500,
});
/**
 * 46 h 59 min 40 s after the start, two calendar days later, so ends on the day of the start, the
 * day after and today can all be tried.
 */
const NOW = at('2026-12-23T08:00:00+01:00');

describe('the end-time form', () => {
  it('opens on the day of the start with the end still empty', () => {
    // The day comes from the booking's start, not from the current day, which would be the 23rd.
    expect(endTimeValues(running)).toEqual({ date: '21.12.2026', end: '' });
  });

  // Rows with two faults pin the order of the checks: with both fields unreadable the date's alert
  // wins. The future boundary is exact to the minute: 08:00 equals NOW and is taken, 08:01 is
  // refused.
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
    // Without a fourth argument the rounding minutes are 0, so no row here depends on a rounding
    // rule.
    expect(endTimeCheck(values, running.startAt, NOW)).toEqual(result);
  });

  it('refuses an end that books 0 h once rounded, as it would stop nothing worth a booking', () => {
    // 7 min 10 s after 09:00:20: 0 h by the 15-minute rule, 7 min by the one-minute rule.
    const values = { date: '21.12.2026', end: '09:07' };
    // From 09:00:20 to 09:07:00 are 400 s. The end passes the date, time, start and future checks,
    // and only the rounded duration of 0 refuses it.
    expect(endTimeCheck(values, running.startAt, NOW, 15)).toEqual({ alert: END_BOOKS_NOTHING });
    expect(endTimeCheck(values, running.startAt, NOW, 1)).toEqual({ input: at('2026-12-21T09:07:00+01:00') });
  });

  it.each([
    // rounding minutes, typed end, booked duration and value at the booking's 9,500 cents per hour
    [1, '17:30', '8,5 h', `807,50${NBSP}€`],
    [15, '17:20', '8,3 h', `783,75${NBSP}€`],
    [0, '09:30', '0,5 h', `46,97${NBSP}€`],
  ])('with the rule %d min previews the end %p as %p and %p, ready to stop', (rounding, end, duration, value) => {
    // The value follows the rounded seconds, not the hours displayed. From 09:00:20 to 17:20 are 8
    // h 19 min 40 s, booked as 8.25 h: shown as 8,3 h, yet worth 8.25 × 95 € = 783,75 €. With rule
    // 0 the 1,780 s stay as they are: 1,780 × 9,500 / 3,600 gives 4,697 cents.
    expect(endTimePreview({ date: '21.12.2026', end }, running, rounding, NOW)).toEqual({ duration, value, problem: null });
  });

  // An empty or blank end gets its own hint only when the date reads; otherwise the date's message
  // comes first. The end at 09:00 is refused because it lies 20 s before the start.
  it.each([
    ['an empty end', '21.12.2026', '', 1, END_MISSING],
    ['an end of blanks', '21.12.2026', '  ', 1, END_MISSING],
    ['a bad date before the empty end', '1.1.', '', 1, INVALID_DATE.message],
    ['a time that does not read', '21.12.2026', '25:00', 1, INVALID_TIME.message],
    ['an end before the start', '21.12.2026', '08:00', 1, END_NOT_AFTER_START.message],
    ['an end at the start minute', '21.12.2026', '09:00', 1, END_NOT_AFTER_START.message],
    ['a minute ahead', '23.12.2026', '08:01', 1, END_IN_FUTURE.message],
    ['on a day ahead', '24.12.2026', '07:00', 1, END_IN_FUTURE.message],
    ['an end that rounds to 0 h', '21.12.2026', '09:07', 15, END_BOOKS_NOTHING.message],
  ])('previews %s (%s, %p) as 0 h and says why', (_case, date, end, rounding, problem) => {
    expect(endTimePreview({ date, end }, running, rounding, NOW)).toEqual({ duration: '0 h', value: `0,00${NBSP}€`, problem });
  });

  it('previews an end right now as the whole run', () => {
    // The 46 h 59 min 40 s up to NOW become 47 h by the one-minute rule.
    expect(endTimePreview({ date: '23.12.2026', end: '08:00' }, running, 1, NOW)).toMatchObject({ duration: '47 h', problem: null });
  });

  // The device's clock set back behind the start cannot tell a future end: every end after the start would be one.
  it('with the clock behind the start takes an end after it and previews what it books', () => {
    // Puts the clock at 08:20:20 on the day of the start. Only the future check gives way then; an
    // end before the start is still refused.
    const setBack = running.startAt - 40 * 60_000;
    const values = { date: '21.12.2026', end: '17:30' };
    expect(endTimeCheck(values, running.startAt, setBack)).toEqual({ input: at('2026-12-21T17:30:00+01:00') });
    expect(endTimeCheck({ date: '21.12.2026', end: '08:59' }, running.startAt, setBack)).toEqual({ alert: END_NOT_AFTER_START });
    expect(endTimePreview(values, running, 1, setBack).duration).toBe('8,5 h');
  });

  it('previews a booking that is not billable at its internal rate', () => {
    // A copy, so the booking shared by the other cases stays billable. 59 min 40 s round to one
    // hour, worth 45 € at the internal rate instead of 95 €.
    const internal = { ...running, billable: false };
    expect(endTimePreview({ date: '21.12.2026', end: '10:00' }, internal, 1, NOW).value).toBe(`45,00${NBSP}€`);
  });
});
