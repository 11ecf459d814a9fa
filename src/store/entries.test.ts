/*
 * Tests how bookings are saved, changed and deleted, against a demo database that is set up anew
 * for each test and a clock that the tests move themselves. Two builders supply a valid clock span
 * and a valid bare duration, and each case overrides just what it is about. The tests then compare
 * the stored row and the change log with exact values, while refused calls must leave the data as
 * they were. Expected amounts rest on the demo rates of Motiqo, 9500 and 4500 cents per hour.
 */
import { deleteEntry, saveEntry, type TimeEntryInput } from './entries';
import { saveProject } from './masterData';
import { rowCounts } from '@test/store/readKit';
import {
  advanceClock,
  auditRows,
  categoryIdOf,
  count,
  demoState,
  MORNING,
  onMarch4,
  projectIdOf,
  repairChangeLog,
  row,
  setRounding,
} from '@test/store/writeKit';
import { startTimer, stopTimer } from './timer';

const HOUR = 3_600_000;
/**
 * An id that must not belong to any project, category or booking in the demo data.
 */
const MISSING = 999_999;

/**
 * These ids are set in beforeEach, after Jest has built the it.each tables. That is why the tables
 * hold functions that build the input: a plain object there would capture undefined.
 */
let motiqo: number;
let kundenprojekt: number;

// The demo state has to exist before the ids can be looked up by name.
beforeEach(async () => {
  await demoState(MORNING);
  motiqo = await projectIdOf('Motiqo');
  kundenprojekt = await categoryIdOf('Kundenprojekt');
});

// The real clock comes back last, so repairChangeLog still runs under the test's clock, and the
// next test does not inherit it.
afterEach(async () => {
  await repairChangeLog();
  jest.useRealTimers();
});

/** A clock span on Motiqo from 08:00 to 09:00 on 4 March, billable. */
function clockSpan(overrides: Partial<TimeEntryInput> = {}): TimeEntryInput {
  // The overrides are spread last, so an explicit null or undefined replaces the default as well.
  return {
    projectId: motiqo,
    categoryId: kundenprojekt,
    description: 'Review',
    startAt: onMarch4(8),
    endAt: onMarch4(9),
    billable: true,
    ...overrides,
  };
}

/** A bare duration on Motiqo, booked at 12:00 of 4 March as the journal passes it. */
function duration(seconds: number | null | undefined, overrides: Partial<TimeEntryInput> = {}): TimeEntryInput {
  // Goes through clockSpan for the project, category and text, but clears its end. The caller's
  // overrides still win, so a test can pass an end and show that a duration ignores it.
  return clockSpan({ startAt: onMarch4(12), endAt: undefined, durationSeconds: seconds, entryMode: 'duration', ...overrides });
}

/**
 * Gives a booking of one hour with the source "timer", which saveEntry cannot create because it
 * inserts "manual". The clock must move between start and stop, or the booking would have no
 * length.
 */
async function finishedTimerEntry(): Promise<number> {
  const id = await startTimer(motiqo, 'Stempeluhr');
  advanceClock(HOUR);
  await stopTimer();
  return id;
}

// The cases pin the order of the checks: activity, then span or duration, then project, then the
// rounded duration, then the booking to change. Cases with two faults show which message comes
// first. For example, 08:00 to 08:07 with the 15-minute rule rounds to 0, yet a missing project is
// reported before that.
describe('saveEntry refuses', () => {
  // The first failing check decides, whatever else is wrong with the input.
  it.each<[string, number, () => TimeEntryInput, string]>([
    ['three blanks, on a missing project', 1, () => clockSpan({ description: '   ', projectId: MISSING }), 'Bitte Tätigkeit eingeben'],
    ['an empty activity before a reversed span', 1, () => clockSpan({ description: '', endAt: onMarch4(7) }), 'Bitte Tätigkeit eingeben'],
    ['a blank activity before a missing duration', 1, () => duration(null, { description: '\t ' }), 'Bitte Tätigkeit eingeben'],
    ['a span from 09:00 to 09:00', 1, () => clockSpan({ startAt: onMarch4(9) }), 'Ende muss nach dem Start liegen'],
    ['a reversed span, on a missing project', 1, () => clockSpan({ endAt: onMarch4(7), projectId: MISSING }), 'Ende muss nach dem Start liegen'],
    ['a span when the mode is left out', 1, () => clockSpan({ entryMode: null, endAt: onMarch4(7) }), 'Ende muss nach dem Start liegen'],
    ['a duration of 0 hours', 1, () => duration(0), 'Bitte eine Dauer größer als 0 Stunden eingeben'],
    ['a duration of −1 hour', 1, () => duration(-3600), 'Bitte eine Dauer größer als 0 Stunden eingeben'],
    ['a missing duration', 1, () => duration(undefined), 'Bitte eine Dauer größer als 0 Stunden eingeben'],
    ['a duration that is not a number', 1, () => duration(Number.NaN), 'Bitte eine Dauer größer als 0 Stunden eingeben'],
    ['an endless duration', 1, () => duration(Number.POSITIVE_INFINITY), 'Bitte eine Dauer größer als 0 Stunden eingeben'],
    ['a duration of 0, on a missing project', 1, () => duration(0, { projectId: MISSING }), 'Bitte eine Dauer größer als 0 Stunden eingeben'],
    ['a valid span on a missing project', 1, () => clockSpan({ projectId: MISSING }), 'Projekt nicht gefunden'],
    ['a change of a missing booking on a missing project', 1, () => clockSpan({ id: MISSING, projectId: MISSING }), 'Projekt nicht gefunden'],
    ['a span that rounds to 0 on a missing project', 15, () => clockSpan({ endAt: onMarch4(8, 7), projectId: MISSING }), 'Projekt nicht gefunden'],
    ['a span of 20 seconds with the rule 1 minute', 1, () => clockSpan({ endAt: onMarch4(8, 0, 20) }), 'Die berechnete Dauer muss größer als 0 sein'],
    ['a span from 08:00 to 08:07 with the rule 15 minutes', 15, () => clockSpan({ endAt: onMarch4(8, 7) }), 'Die berechnete Dauer muss größer als 0 sein'],
    ['a span without an end', 1, () => clockSpan({ endAt: null }), 'Die berechnete Dauer muss größer als 0 sein'],
    ['a duration of 20 seconds with the rule 1 minute', 1, () => duration(20), 'Die berechnete Dauer muss größer als 0 sein'],
    ['a rounded-away change of a missing booking', 15, () => clockSpan({ id: MISSING, endAt: onMarch4(8, 7) }), 'Die berechnete Dauer muss größer als 0 sein'],
    ['a change of a missing booking', 1, () => clockSpan({ id: MISSING }), 'Buchung nicht gefunden'],
  ])('%s (rule %d min) with its message and writes nothing', async (_case, rounding, input, message) => {
    await setRounding(rounding);
    const before = await rowCounts();
    // Given an Error object, toThrow compares the whole message; a string would also match a part
    // of it.
    await expect(saveEntry(input())).rejects.toThrow(new Error(message));
    expect(await rowCounts()).toEqual(before);
  });

  // A running booking is refused with the same message as a missing one, since saveEntry changes
  // finished bookings only.
  it('a change of the running booking, which keeps running unchanged', async () => {
    const running = await startTimer(motiqo, 'Läuft');
    const stored = await row('time_entries', running);
    const logRows = (await auditRows()).length;

    await expect(saveEntry(clockSpan({ id: running }))).rejects.toThrow(new Error('Buchung nicht gefunden'));
    // Row counts would not show an overwritten row, so the stored row itself is compared.
    expect(await row('time_entries', running)).toEqual(stored);
    expect(await auditRows()).toHaveLength(logRows);
  });

  it('a category that does not exist, with the database’s own message', async () => {
    const before = await rowCounts();
    // The refusal comes from SQLite's foreign key check during the insert. A string is passed here
    // so that the message may carry more text around this part.
    await expect(saveEntry(clockSpan({ categoryId: MISSING }))).rejects.toThrow('FOREIGN KEY constraint failed');
    expect(await rowCounts()).toEqual(before);
  });
});

describe('saveEntry creates', () => {
  it('a clock span with trimmed texts, the project’s rates and the normalised record in the log', async () => {
    // Moves the clock away from MORNING, so the timestamps checked below must come from the moment
    // of the save and not from the seeding.
    advanceClock(5 * 60_000);
    const now = Date.now();
    const id = await saveEntry(clockSpan({ description: '  Review  ', comment: '  Notiz  ', endAt: onMarch4(9, 30) }));

    // 08:00 to 09:30 is 5400 s, or 1.5 h: 1.5 × 9500 = 14250 and 1.5 × 4500 = 6750. Comparing with
    // toEqual also fails on an unexpected extra column that holds a value.
    expect(await row('time_entries', id)).toEqual({
      id,
      project_id: motiqo,
      category_id: kundenprojekt,
      description: 'Review',
      comment: 'Notiz',
      start_at: onMarch4(8),
      end_at: onMarch4(9, 30),
      duration_seconds: 5400,
      billable: 1,
      rate_cents: 9500,
      internal_rate_cents: 4500,
      value_cents: 14250,
      internal_cost_cents: 6750,
      source: 'manual',
      entry_mode: 'clock',
      created_at: now,
      updated_at: now,
      invoice_id: null,
    });
    // The whole log is compared, so the save must add exactly one row. The record is checked as
    // text, which also fixes the order of its keys: reordering the fields of the entry object in
    // saveEntry breaks this test.
    expect(await auditRows()).toEqual([
      {
        entity_type: 'time_entry',
        entity_id: id,
        action: 'create',
        before_json: null,
        after_json:
          `{"projectId":${motiqo},"categoryId":${kundenprojekt},"description":"Review","comment":"Notiz",` +
          `"startAt":${onMarch4(8)},"endAt":${onMarch4(9, 30)},"durationSeconds":5400,"entryMode":"clock",` +
          `"billable":1,"rateCents":9500,"internalRateCents":4500,"valueCents":14250,"internalCostCents":6750}`,
        created_at: now,
      },
    ]);
  });

  // Rounding goes to the nearest step and changes the booked seconds, not the end. 30 s become 60
  // s, worth 9500 / 60 = 158 cents after rounding. 08:08 is 480 s, over half of 900, so it goes up
  // to 900; 08:22 is 1320 s, or 1.47 steps, so it goes down to 900. A quarter of an hour is worth
  // 2375.
  it.each<[string, number, number, number, number]>([
    // case, rounding minutes, typed end, booked seconds, value at 9,500 cents/h
    ['keeps 30 seconds as one minute', 1, onMarch4(8, 0, 30), 60, 158],
    ['keeps the typed end 08:08 of a span booked as 15 minutes', 15, onMarch4(8, 8), 900, 2375],
    ['keeps the typed end 08:22 of a span rounded down to 15 minutes', 15, onMarch4(8, 22), 900, 2375],
  ])('a clock span that %s (rule %d min)', async (_case, rounding, endAt, booked, valueCents) => {
    await setRounding(rounding);
    const id = await saveEntry(clockSpan({ endAt }));
    expect(await row('time_entries', id)).toMatchObject({ end_at: endAt, duration_seconds: booked, value_cents: valueCents });
  });

  // For a duration the end is derived from the rounded seconds. 2.6 h are 9360 s, or 10.4 steps of
  // 900 s, which gives 10 steps and 9000 s. With the rule 0 the seconds are still brought to a
  // whole number.
  it.each<[string, number, number, number]>([
    // case, rounding minutes, typed seconds, booked seconds
    ['2.5 hours without rounding end at 14:30', 0, 9000, 9000],
    ['2.6 hours with the rule 15 minutes end at start + 9,000 s', 15, 9360, 9000],
    ['fractional seconds without rounding are booked whole', 0, 1234.6, 1235],
  ])('a duration: %s', async (_case, rounding, typed, booked) => {
    await setRounding(rounding);
    // The end at 23:00 is passed on purpose: the stored end must follow from the start and the
    // booked seconds instead.
    const id = await saveEntry(duration(typed, { endAt: onMarch4(23) }));
    expect(await row('time_entries', id)).toMatchObject({
      start_at: onMarch4(12),
      end_at: onMarch4(12) + booked * 1000,
      duration_seconds: booked,
      entry_mode: 'duration',
      source: 'manual',
    });
  });

  // One hour on Motiqo keeps its value of 9500 although it is not billable. The internal project
  // has an external rate of 0, so its billable hour is worth 0 but still costs 4500.
  it('takes the billable flag from the input alone and values at the external rate either way', async () => {
    const verwaltung = await projectIdOf('orvek solutions – Verwaltung');
    const notBillable = await saveEntry(clockSpan({ billable: false }));
    const billableInternal = await saveEntry(clockSpan({ projectId: verwaltung, billable: true }));

    expect(await row('time_entries', notBillable)).toMatchObject({ billable: 0, value_cents: 9500, internal_cost_cents: 4500 });
    expect(await row('time_entries', billableInternal)).toMatchObject({ billable: 1, value_cents: 0, internal_cost_cents: 4500 });
  });

  it.each<[string, string | null | undefined, string | null]>([
    ['blanks only', '   ', null],
    ['blanks around a word', '  Wort  ', 'Wort'],
    ['an empty text', '', null],
    ['none', null, null],
    ['absent', undefined, null],
  ])('stores a comment of %s trimmed, or none when empty', async (_case, comment, stored) => {
    const id = await saveEntry(clockSpan({ comment }));
    expect((await row('time_entries', id))?.comment).toBe(stored);
    // The log must hold an explicit null for an absent comment too; JSON.stringify would drop the
    // key if the value were undefined.
    expect(JSON.parse((await auditRows())[0].after_json as string).comment).toBe(stored);
  });

  it('stores the category unchanged, also another than the project’s or none', async () => {
    const besprechung = await categoryIdOf('Besprechung');
    const other = await saveEntry(clockSpan({ categoryId: besprechung }));
    const none = await saveEntry(clockSpan({ categoryId: null }));
    expect((await row('time_entries', other))?.category_id).toBe(besprechung);
    expect((await row('time_entries', none))?.category_id).toBeNull();
  });

  // Zero counts as no id, so the call inserts a row and logs "create" instead of looking for a
  // booking 0.
  it('treats the id 0 as a new booking', async () => {
    const id = await saveEntry(clockSpan({ id: 0 }));
    expect(id).toBeGreaterThan(0);
    expect(await row('time_entries', id)).toMatchObject({ source: 'manual' });
    expect((await auditRows())[0]).toMatchObject({ action: 'create', entity_id: id });
  });
});

describe('saveEntry changes', () => {
  it('overwrites the record, keeps source and creation, and logs the full row before', async () => {
    const id = await finishedTimerEntry();
    const before = await row('time_entries', id);
    // Another hour passes, so that updated_at can be told apart from the creation at MORNING.
    advanceClock(HOUR);
    const now = Date.now();

    expect(await saveEntry(duration(5400, { id, description: ' Nachtrag ', billable: false }))).toBe(id);
    // Spreading the earlier row first makes every column not listed below a check that it stayed
    // the same. The new 5400 s are valued at 14250 even though the booking is no longer billable.
    expect(await row('time_entries', id)).toEqual({
      ...before,
      description: 'Nachtrag',
      start_at: onMarch4(12),
      end_at: onMarch4(12) + 5_400_000,
      duration_seconds: 5400,
      billable: 0,
      value_cents: 14250,
      internal_cost_cents: 6750,
      entry_mode: 'duration',
      source: 'timer',
      created_at: MORNING,
      updated_at: now,
    });
    // The last log row is taken, so rows logged earlier in the test do not matter.
    const update = (await auditRows()).at(-1);
    expect(update).toMatchObject({ entity_type: 'time_entry', entity_id: id, action: 'update', created_at: now });
    // The two sides differ in shape: before is the database row with its column names, after is
    // the normalised record with camelCase keys and without source or timestamps.
    expect(update?.before_json).toBe(JSON.stringify(before));
    expect(JSON.parse(update?.after_json as string)).toEqual({
      projectId: motiqo,
      categoryId: kundenprojekt,
      description: 'Nachtrag',
      comment: null,
      startAt: onMarch4(12),
      endAt: onMarch4(12) + 5_400_000,
      durationSeconds: 5400,
      entryMode: 'duration',
      billable: 0,
      rateCents: 9500,
      internalRateCents: 4500,
      valueCents: 14250,
      internalCostCents: 6750,
    });
  });

  // Rates are copied into a booking when it is saved. Raising the project's rate therefore leaves
  // the stored value at 9500, and saving the same input again lifts it to 12000. Moving the
  // booking to another project then takes that project's rates, 5300 and 3800.
  it('values an old booking anew at the present rates of its (new) project', async () => {
    const id = await saveEntry(clockSpan());
    await saveProject({
      id: motiqo,
      name: 'Motiqo',
      billingType: 'hourly',
      externalRateCents: 12000,
      internalRateCents: 6000,
      hourBudgetSeconds: 0,
      budgetCents: 0,
      favorite: true,
      color: '#16877b',
    });
    expect((await row('time_entries', id))?.value_cents).toBe(9500);

    await saveEntry(clockSpan({ id }));
    expect(await row('time_entries', id)).toMatchObject({ rate_cents: 12000, value_cents: 12000, internal_cost_cents: 6000 });

    const bravina = await projectIdOf('Bravina Talvern – Digitalisierung');
    await saveEntry(clockSpan({ id, projectId: bravina }));
    expect(await row('time_entries', id)).toMatchObject({
      project_id: bravina,
      rate_cents: 5300,
      internal_rate_cents: 3800,
      value_cents: 5300,
      internal_cost_cents: 3800,
    });
  });
});

describe('deleteEntry', () => {
  it('deletes a finished booking and logs its full row', async () => {
    const id = await finishedTimerEntry();
    // Read before the deletion, because the log has to contain the full row that is gone
    // afterwards.
    const before = await row('time_entries', id);
    // Separates the time of the deletion from the time the timer was stopped.
    advanceClock(60_000);

    await deleteEntry(id);
    expect(await row('time_entries', id)).toBeUndefined();
    expect((await auditRows()).at(-1)).toEqual({
      entity_type: 'time_entry',
      entity_id: id,
      action: 'delete',
      before_json: JSON.stringify(before),
      after_json: null,
      created_at: Date.now(),
    });
  });

  // Each target is a function, so the booking it needs is created inside the test, after
  // beforeEach has set the project id.
  it.each<[string, () => Promise<number>]>([
    ['a missing booking', async () => MISSING],
    ['the running booking', () => startTimer(motiqo, 'Läuft')],
    [
      'a booking deleted before',
      async () => {
        const id = await saveEntry(clockSpan());
        // This first deletion must succeed; the one under test then meets an id that no longer has
        // a row.
        await deleteEntry(id);
        return id;
      },
    ],
  ])('refuses %s with „Buchung nicht gefunden“ and writes nothing', async (_case, target) => {
    // Runs before the counts are taken, so that the rows written while preparing the case do not
    // count as changes.
    const id = await target();
    const before = await rowCounts();
    const stored = await row('time_entries', id);

    await expect(deleteEntry(id)).rejects.toThrow(new Error('Buchung nicht gefunden'));
    expect(await rowCounts()).toEqual(before);
    // For the missing and the deleted booking both reads give undefined; for the running one this
    // shows that its row is untouched.
    expect(await row('time_entries', id)).toEqual(stored);
  });

  it('deletes that booking only', async () => {
    // Counted before the booking is created, so adding one and deleting it must lead back to the
    // same total.
    const total = await count('time_entries');
    await deleteEntry(await saveEntry(clockSpan()));
    expect(await count('time_entries')).toBe(total);
  });
});
