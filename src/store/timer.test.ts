/*
 * Runs startTimer and stopTimer against the test database and checks three things together: the
 * stored row, the change log and the returned result. Before the tests of each group the demo
 * state is set up at MORNING, and the clock then moves only by explicit steps, so every timestamp
 * and duration can be expected to the millisecond. Refused calls are checked by comparing the
 * stored data before and after, which shows that a start or stop takes effect completely or not at
 * all. The later groups cover an end typed by hand and a device clock that stands before the
 * booking's start.
 */
import { DEFAULT_SETTINGS } from './defaultSettings';
import { saveProject, saveSettings } from './masterData';
import { everyRow } from '@test/store/readKit';
import {
  advanceClock,
  auditRows,
  count,
  demoState,
  MORNING,
  nativeDatabase,
  projectIdOf,
  repairChangeLog,
  row,
  setClock,
  setRounding,
} from '@test/store/writeKit';
import { startTimer, stopTimer } from './timer';

/**
 * Read anew before each test, so tables passed to it.each, which are built earlier, cannot use it.
 * The expected amounts rest on this project's rates of 9,500 and 4,500 cents.
 */
let motiqo: number;

beforeEach(async () => {
  await demoState(MORNING);
  motiqo = await projectIdOf('Motiqo');
});

afterEach(async () => {
  await repairChangeLog();
  // Gives the real clock back, so that a time set in one test does not reach the next.
  jest.useRealTimers();
});

describe('startTimer', () => {
  it('inserts a running booking with the project’s rates and category, and logs the activity as typed', async () => {
    // The spaces tell the two texts apart: the row gets the trimmed activity, the log the one
    // typed.
    const id = await startTimer(motiqo, '  Konzept  ');

    const category = (await nativeDatabase()).prepare("SELECT id FROM categories WHERE name = 'Kundenprojekt'").get() as {
      id: number;
    };
    // The whole row is compared, so a column with an unexpected value fails here. The insert names
    // neither entry_mode nor invoice_id; the database fills both. The rates are copied now, while
    // value and cost stay 0 until the stop.
    expect(await row('time_entries', id)).toEqual({
      id,
      project_id: motiqo,
      category_id: category.id,
      description: 'Konzept',
      comment: null,
      start_at: MORNING,
      end_at: null,
      duration_seconds: 0,
      billable: 1,
      rate_cents: 9500,
      internal_rate_cents: 4500,
      value_cents: 0,
      internal_cost_cents: 0,
      source: 'timer',
      entry_mode: 'clock',
      created_at: MORNING,
      updated_at: MORNING,
      invoice_id: null,
    });
    // The JSON is compared as text, so the order of its keys counts too. There is no before state,
    // as the booking did not exist.
    expect(await auditRows()).toEqual([
      {
        entity_type: 'time_entry',
        entity_id: id,
        action: 'start',
        before_json: null,
        after_json: `{"projectId":${motiqo},"description":"  Konzept  "}`,
        created_at: MORNING,
      },
    ]);
  });

  // Only an internal project makes the booking not billable; a fixed price still counts as
  // billable.
  it.each([
    ['hourly', 1],
    ['fixed', 1],
    ['internal', 0],
  ] as const)('makes a booking on a project billed %s billable = %d', async (billingType, billable) => {
    (await nativeDatabase()).prepare('UPDATE projects SET billing_type = ? WHERE id = ?').run(billingType, motiqo);
    const id = await startTimer(motiqo, 'Arbeit');
    expect((await row('time_entries', id))?.billable).toBe(billable);
  });

  it('stops the running booking first: the log holds its stop before the new start, and one booking runs', async () => {
    const first = await startTimer(motiqo, 'Erste');
    const bravina = await projectIdOf('Bravina Talvern – Digitalisierung');
    // 620 s pass: the stored end keeps them exactly, while the booked duration is rounded to 600
    // s.
    advanceClock(10 * 60_000 + 20_000);
    const second = await startTimer(bravina, 'Zweite');

    // At most one booking may run, because a stop reads a single row without an end and would
    // leave a second one open.
    expect(await count('time_entries', 'end_at IS NULL')).toBe(1);
    expect((await row('time_entries', second))?.end_at).toBeNull();
    expect(await row('time_entries', first)).toMatchObject({ end_at: MORNING + 620_000, duration_seconds: 600 });
    expect((await auditRows()).map((entry) => [entry.action, entry.entity_id])).toEqual([
      ['start', first],
      ['stop', first],
      ['start', second],
    ]);
  });

  // Checked before the running booking is stopped: a refused start changes nothing.
  it.each([
    ['a project that does not exist', 999_999, 'Nichts', 'Projekt nicht gefunden'],
    ['an activity of null', 0, null, 'Bitte Tätigkeit eingeben'],
    ['an activity that is a number', 0, 42, 'Bitte Tätigkeit eingeben'],
    ['an activity that is an object', 0, { text: 'Konzept' }, 'Bitte Tätigkeit eingeben'],
  ])('refuses %s while a booking runs and leaves every table as it was', async (_case, projectId, activity, message) => {
    await startTimer(motiqo, 'Läuft');
    advanceClock(3_600_000);
    // Taken while the booking runs and an hour after its start, so a stop made before the refusal
    // would show as an end and a duration.
    const before = await everyRow();

    // A project id of 0 in the table stands for motiqo, not yet known when the table is built. The
    // cast lets wrong types past the compiler to the check at run time. An Error object makes
    // toThrow compare the full message, where a string would match a part of it.
    await expect(startTimer(projectId || motiqo, activity as string)).rejects.toThrow(new Error(message));
    expect(await everyRow()).toEqual(before);
  });

  it('starts on a finished project without default category, also with an empty activity', async () => {
    (await nativeDatabase())
      .prepare("UPDATE projects SET status = 'completed', default_category_id = NULL WHERE id = ?")
      .run(motiqo);
    // Only the type of the activity is checked, so an empty text is stored as such; it does not
    // become null, which would mean a missing text.
    const id = await startTimer(motiqo, '');
    expect(await row('time_entries', id)).toMatchObject({ project_id: motiqo, category_id: null, description: '', end_at: null });
  });
});

describe('stopTimer', () => {
  // Halves round up: 30 s become 60 s under the one-minute rule, and 7 min 30 s become 900 s under
  // the 15-minute rule, but one second less gives 0. Rule 0 keeps whole seconds, 61.4 s giving 61.
  // Amounts follow from the booked seconds: 60 s at 9,500 cents/h are 158.33, so 158.
  it.each([
    // rounding minutes, elapsed milliseconds, booked seconds, value and internal cost at 9,500 and 4,500 cents/h
    [1, 20_000, 0, 0, 0],
    [1, 30_000, 60, 158, 75],
    [1, 89_000, 60, 158, 75],
    [15, 7 * 60_000 + 30_000, 900, 2375, 1125],
    [15, 7 * 60_000 + 29_000, 0, 0, 0],
    [0, 61_400, 61, 161, 76],
  ])('with the rule %d min books %d ms as %d s', async (rounding, elapsed, booked, valueCents, internalCostCents) => {
    await setRounding(rounding);
    const id = await startTimer(motiqo, 'Arbeit');
    advanceClock(elapsed);
    const endAt = MORNING + elapsed;

    // A duration rounded down to 0 is still a stop with a result; null is kept for the case that
    // no booking runs.
    expect(await stopTimer()).toEqual({ endAt, durationSeconds: booked, valueCents, internalCostCents });
    // The real moment of the stop is stored, whatever the rounding made of the duration.
    expect(await row('time_entries', id)).toMatchObject({
      end_at: endAt,
      duration_seconds: booked,
      value_cents: valueCents,
      internal_cost_cents: internalCostCents,
      updated_at: endAt,
      created_at: MORNING,
    });
  });

  it('logs the full running row as it was and the result as booked', async () => {
    const id = await startTimer(motiqo, 'Arbeit');
    // Read before the clock moves, since the stop must log the row as it stood before its update.
    const running = await row('time_entries', id);
    advanceClock(4500 * 1000);
    await stopTimer();

    const stop = (await auditRows())[1];
    expect(stop).toMatchObject({ entity_type: 'time_entry', entity_id: id, action: 'stop' });
    expect(stop.before_json).toBe(JSON.stringify(running));
    // The stop logs the row it read with SELECT *, so the log must hold every column of the table,
    // in table order.
    const columns = ((await nativeDatabase()).prepare('PRAGMA table_info(time_entries)').all() as { name: string }[]).map(
      (column) => column.name,
    );
    expect(Object.keys(JSON.parse(stop.before_json as string))).toEqual(columns);
    // 4,500 s are 1.25 h: 1.25 × 9,500 = 11,875 and 1.25 × 4,500 = 5,625.
    expect(stop.after_json).toBe(
      `{"endAt":${MORNING + 4_500_000},"durationSeconds":4500,"valueCents":11875,"internalCostCents":5625}`,
    );
  });

  it('values the booking at the rates it started with, not the project’s changed ones', async () => {
    await startTimer(motiqo, 'Arbeit');
    // Changes both rates while the booking runs; a stop that read the project again would value
    // the hour at 20,000 and 9,000.
    await saveProject({
      id: motiqo,
      customerId: null,
      name: 'Motiqo',
      billingType: 'hourly',
      externalRateCents: 20000,
      internalRateCents: 9000,
      hourBudgetSeconds: 0,
      budgetCents: 0,
      favorite: true,
      color: '#16877b',
    });
    advanceClock(3_600_000);
    expect(await stopTimer()).toMatchObject({ valueCents: 9500, internalCostCents: 4500 });
  });

  it('values a booking of an internal project at the external rate too, though not billable', async () => {
    const project = await saveProject({
      name: 'Intern mit Satz',
      billingType: 'internal',
      externalRateCents: 9500,
      internalRateCents: 4500,
      hourBudgetSeconds: 0,
      budgetCents: 0,
      favorite: false,
      color: '#267267',
    });
    const id = await startTimer(project, 'Planung');
    advanceClock(3_600_000);
    expect(await stopTimer()).toMatchObject({ valueCents: 9500, internalCostCents: 4500 });
    // The billable flag plays no part in the valuing; one hour simply gives the two hourly rates.
    expect(await row('time_entries', id)).toMatchObject({ billable: 0, value_cents: 9500, internal_cost_cents: 4500 });
  });

  it('gives null and writes nothing when no booking runs, also right after a stop', async () => {
    expect(await stopTimer()).toBeNull();
    expect(await auditRows()).toEqual([]);

    await startTimer(motiqo, 'Arbeit');
    advanceClock(60_000);
    expect(await stopTimer()).not.toBeNull();
    advanceClock(60_000);
    expect(await stopTimer()).toBeNull();
    expect((await auditRows()).map((entry) => entry.action)).toEqual(['start', 'stop']);
  });

  it('rounds by one minute when the settings row is missing', async () => {
    await startTimer(motiqo, 'Arbeit');
    // Removed only after the start, as the rule is read at the stop. 89 s tell the fallback apart:
    // rule 0 would book 89 s, the 15-minute rule none.
    (await nativeDatabase()).exec('DELETE FROM settings');
    advanceClock(89_000);
    expect(await stopTimer()).toMatchObject({ durationSeconds: 60 });
  });

  it('rounds by the rule saved in the settings at the next stop', async () => {
    await startTimer(motiqo, 'Arbeit');
    await saveSettings({ ...DEFAULT_SETTINGS, roundingMinutes: 15 });
    // 23 min lie nearer to 30 than to 15, so 1,800 s are booked; by single minutes it would be
    // 1,380 s.
    advanceClock(23 * 60_000);
    expect(await stopTimer()).toMatchObject({ durationSeconds: 1800 });
  });
});

describe('stopTimer with the end the work really had', () => {
  const HOUR = 3_600_000;

  // The total span is rounded, not the clock time of the end: 2 h and 29 s stay 7,200 s, one
  // second more gives 7,260 s, worth 19,158 cents.
  it.each([
    // rounding minutes, end after the start, booked seconds, value and internal cost at 9,500 and 4,500 cents/h
    [1, 2 * HOUR + 29_000, 7200, 19000, 9000],
    [1, 2 * HOUR + 30_000, 7260, 19158, 9075],
    [15, 7 * 60_000 + 30_000, 900, 2375, 1125],
    [0, 61_400, 61, 161, 76],
  ])('with the rule %d min books an end %d ms after the start as %d s', async (rounding, span, booked, valueCents, internalCostCents) => {
    await setRounding(rounding);
    const id = await startTimer(motiqo, 'Vergessen');
    const running = await row('time_entries', id);
    // Puts the present far behind the typed end, so the two moments cannot be confused: end_at
    // takes the typed one, updated_at and the log entry the present one.
    advanceClock(14 * HOUR);
    const stoppedAt = Date.now();
    const endAt = MORNING + span;

    const result = { endAt, durationSeconds: booked, valueCents, internalCostCents };
    expect(await stopTimer(endAt)).toEqual(result);
    // The end is the one given; the row records when it was changed.
    expect(await row('time_entries', id)).toMatchObject({
      end_at: endAt,
      duration_seconds: booked,
      value_cents: valueCents,
      internal_cost_cents: internalCostCents,
      updated_at: stoppedAt,
    });
    expect((await auditRows())[1]).toMatchObject({
      action: 'stop',
      entity_id: id,
      before_json: JSON.stringify(running),
      after_json: JSON.stringify(result),
      created_at: stoppedAt,
    });
  });

  it('takes an end right at the present moment', async () => {
    await startTimer(motiqo, 'Arbeit');
    advanceClock(HOUR);
    // The bound is inclusive: only an end later than now counts as future.
    expect(await stopTimer(Date.now())).toMatchObject({ endAt: MORNING + HOUR, durationSeconds: 3600 });
  });

  // NaN would pass both the start and the future comparison, as each is false for it, so the end
  // is checked as a moment first. The half millisecond lies well inside the allowed span, leaving
  // its fraction as the only reason to refuse it.
  it.each([
    ['at the start', 0, 'Das Ende muss nach dem Start liegen.'],
    ['before the start', -60_000, 'Das Ende muss nach dem Start liegen.'],
    ['not a number', Number.NaN, '„Ende“ ist kein gültiger Zeitpunkt.'],
    ['half a millisecond off the whole', HOUR / 2 + 0.5, '„Ende“ ist kein gültiger Zeitpunkt.'],
    ['a minute in the future', 2 * HOUR + 60_000, 'Das Ende liegt in der Zukunft.'],
  ])('refuses an end %s and leaves the booking running', async (_case, offset, message) => {
    const id = await startTimer(motiqo, 'Arbeit');
    advanceClock(2 * HOUR);
    const before = await row('time_entries', id);

    await expect(stopTimer(MORNING + offset)).rejects.toThrow(new Error(message));
    expect(await row('time_entries', id)).toEqual(before);
    expect((await auditRows()).map((entry) => entry.action)).toEqual(['start']);
  });

  it('gives null and writes nothing when no booking runs', async () => {
    // An end before any start is no error here: without a running booking there is nothing to
    // compare it with.
    expect(await stopTimer(MORNING - HOUR)).toBeNull();
    await startTimer(motiqo, 'Arbeit');
    advanceClock(2 * HOUR);
    expect(await stopTimer(MORNING + HOUR)).not.toBeNull();
    expect(await stopTimer(MORNING + HOUR)).toBeNull();
    expect((await auditRows()).map((entry) => entry.action)).toEqual(['start', 'stop']);
  });
});

describe('a device clock set back behind the running booking’s start', () => {
  // The booking starts one hour after MORNING and the clock then returns to 20 minutes after it,
  // 40 minutes before the start.
  const TEN = MORNING + 3_600_000;
  const TWENTY_PAST_NINE = MORNING + 20 * 60_000;

  async function runningFromTenThenSetBack() {
    setClock(TEN);
    const id = await startTimer(motiqo, 'Arbeit');
    setClock(TWENTY_PAST_NINE);
    return id;
  }

  // Functions, so that each write runs only once the booking exists and the clock is set back. The
  // last one reaches the same refusal through the stop inside startTimer, before its insert.
  it.each([
    ['a stop at the device’s time', () => stopTimer()],
    ['a stop at an end before the start', () => stopTimer(TEN - 60_000)],
    ['a start that would stop it first', async () => startTimer(await projectIdOf('Bravina Talvern – Digitalisierung'), 'Neu')],
  ])('refuses %s and leaves every table as it was', async (_case, write) => {
    await runningFromTenThenSetBack();
    const before = await everyRow();
    await expect(write()).rejects.toThrow(new Error('Das Ende muss nach dem Start liegen.'));
    expect(await everyRow()).toEqual(before);
  });

  it('books an end typed after the start, which the device’s clock cannot call future', async () => {
    const id = await runningFromTenThenSetBack();
    // The end lies 85 minutes ahead of the device's clock, yet is taken, since a clock before the
    // start cannot judge it. 45 min are 0.75 h, so 7,125 and 3,375 cents.
    expect(await stopTimer(TEN + 45 * 60_000)).toEqual({
      endAt: TEN + 45 * 60_000,
      durationSeconds: 2700,
      valueCents: 7125,
      internalCostCents: 3375,
    });
    expect(await row('time_entries', id)).toMatchObject({ end_at: TEN + 45 * 60_000, duration_seconds: 2700 });
  });

  it('still refuses an end past the longest booking', async () => {
    await runningFromTenThenSetBack();
    // One hour over the limit. With the clock behind the start, this limit takes the place of the
    // check against the future.
    await expect(stopTimer(TEN + 8_785 * 3_600_000)).rejects.toThrow('Eine Buchung darf höchstens 8.784 h dauern.');
  });
});
