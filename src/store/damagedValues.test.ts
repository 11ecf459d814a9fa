/*
 * Damages rows directly in SQLite and checks that the store still reads, books and deletes over
 * them. Each test starts from fresh demo data, writes an unreadable value through `damage`, then
 * goes through the store's usual functions. Reads must show 0 or no reference and name the field
 * in `damaged`, while the change log must keep the digits of an oversized integer. Saving a valid
 * value clears the mark again.
 */
import { auditRows, demoState, MORNING, nativeDatabase, advanceClock, projectIdOf, row } from '@test/store/writeKit';

import { deleteProject, saveProject } from './masterData';
import { getSnapshot } from './snapshot';
import { startTimer, stopTimer } from './timer';

// A file written by an older version or edited by hand may hold integers past 2^53,
// which the browser build reads as BigInt, or an infinite REAL where a number belongs.

const BIG = BigInt('10800000000000000'); // 3.000.000.000.000 h in seconds
/**
 * Put into the SQL text as a literal, which SQLite overflows to an infinite REAL.
 */
const INFINITE = '9e999';

/**
 * Id of the demo project most cases damage, looked up anew for each test.
 */
let motiqo: number;

beforeEach(async () => {
  await demoState(MORNING);
  motiqo = await projectIdOf('Motiqo');
});

afterEach(() => {
  jest.useRealTimers();
});

/** Writes past the app, as a hand edit would: without foreign keys. */
async function damage(sql: string, ...params: unknown[]): Promise<void> {
  const database = await nativeDatabase();
  // Without this the update that points `customer_id` at a customer who does not exist would be
  // refused. Switching the keys back on does not check rows already stored.
  database.pragma('foreign_keys = OFF');
  database.prepare(sql).run(...params);
  database.pragma('foreign_keys = ON');
}

describe('getSnapshot over damaged values', () => {
  it('shows each unreadable integer as 0 (a reference as none) and marks its record; the rest reads as before', async () => {
    const sound = await getSnapshot();
    await damage(`UPDATE projects SET hour_budget_seconds = ?, customer_id = ?, external_rate_cents = ${INFINITE} WHERE id = ?`, BIG, BIG, motiqo);
    // Prefers a booking of the damaged project, so that a damaged record also hangs on a damaged
    // parent.
    const entryId = (sound.entries.find((entry) => entry.projectId === motiqo) ?? sound.entries[0]).id;
    // Negative, so the lower end of the safe range is tested as well.
    await damage('UPDATE time_entries SET value_cents = ? WHERE id = ?', -BIG, entryId);
    await damage(
      "INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, created_at) VALUES (?, '2026-03-04', 'expense', 'Taxi', ?, 0)",
      motiqo,
      BIG,
    );
    // SQLite keeps text it cannot convert as text, even in a numeric column. Only the customer
    // with the lowest id is hit, so exactly one marked customer is expected below.
    await damage("UPDATE customers SET default_rate_cents = 'viel' WHERE id = (SELECT MIN(id) FROM customers)");
    await damage('UPDATE settings SET default_rate_cents = ?', BIG);

    const snapshot = await getSnapshot();
    const damaged = snapshot.projects.find((project) => project.id === motiqo)!;
    expect(damaged).toMatchObject({ hourBudgetSeconds: 0, customerId: null, externalRateCents: 0, customerName: 'Intern' });
    // The comparison is sensitive to order, so the fields must come in this sequence.
    expect(damaged.damaged).toEqual(['customerId', 'externalRateCents', 'hourBudgetSeconds']);
    expect(snapshot.entries.find((entry) => entry.id === entryId)).toMatchObject({ valueCents: 0, damaged: ['valueCents'] });
    expect(snapshot.expenses.find((expense) => expense.damaged)).toMatchObject({ amountCents: 0, damaged: ['amountCents'] });
    expect(snapshot.customers.filter((customer) => customer.damaged)).toEqual([
      expect.objectContaining({ defaultRateCents: 0, damaged: ['defaultRateCents'] }),
    ]);
    expect(snapshot.settings).toMatchObject({ defaultRateCents: 0, damaged: ['defaultRateCents'] });

    // Every other record reads exactly as before.
    const unmarked = <T extends { damaged?: unknown }>(records: T[]) => records.filter((record) => !record.damaged);
    expect(unmarked(snapshot.entries)).toEqual(sound.entries.filter((entry) => entry.id !== entryId));
    expect(unmarked(snapshot.customers).length).toBe(sound.customers.length - 1);
    // JSON.stringify throws on a BigInt, so this also fails if one is left anywhere in the
    // snapshot.
    expect(JSON.stringify(snapshot)).not.toMatch(/NaN|Infinity/);
  });

  it('turns BigInts within the safe range into plain numbers', async () => {
    // 2^53 − 1 is the largest integer a number holds safely, so it must come through exactly and
    // unmarked.
    await damage('UPDATE projects SET budget_cents = ? WHERE id = ?', BigInt(Number.MAX_SAFE_INTEGER), motiqo);
    const project = (await getSnapshot()).projects.find((candidate) => candidate.id === motiqo)!;
    expect(project.budgetCents).toBe(Number.MAX_SAFE_INTEGER);
    expect(project.damaged).toBeUndefined();
  });
});

describe('writes over damaged values', () => {
  it('stops a booking whose copied rate is unreadable, valuing it at 0, so the stamp clock never locks', async () => {
    const id = await startTimer(motiqo, 'Konzept');
    // Damages the rates copied into the running booking, not those of the project, so the later
    // start on the same project still finds valid rates.
    await damage(`UPDATE time_entries SET rate_cents = ${INFINITE}, internal_rate_cents = ? WHERE id = ?`, BIG, id);
    advanceClock(3_600_000);
    // One hour gives 3600 seconds; the time is kept although both amounts fall to 0.
    await expect(stopTimer()).resolves.toMatchObject({ durationSeconds: 3600, valueCents: 0, internalCostCents: 0 });
    expect(await row('time_entries', id)).toMatchObject({ end_at: MORNING + 3_600_000, value_cents: 0 });
    // The value stands in quotes because JSON has no BigInt; as a string it keeps each digit.
    expect((await auditRows()).at(-1)!.before_json).toContain('"internal_rate_cents":"10800000000000000"');
    // A further start shows that the stopped booking no longer blocks the clock.
    await expect(startTimer(motiqo, 'Weiter')).resolves.toEqual(expect.any(Number));
  });

  it('refuses to start on a project whose rate is unreadable, and takes the project saved anew', async () => {
    await damage('UPDATE projects SET external_rate_cents = ? WHERE id = ?', BIG, motiqo);
    await expect(startTimer(motiqo, 'Konzept')).rejects.toThrow(
      'Die Stundensätze des Projekts sind ungültig. Bitte speichere das Projekt mit gültigen Sätzen neu.',
    );
    const shown = (await getSnapshot()).projects.find((project) => project.id === motiqo)!;
    // Saves the record as the snapshot shows it, with only the unreadable rate replaced; the
    // stored value is then valid, so the next read sets no mark.
    await saveProject({ ...shown, externalRateCents: 9500 });
    expect((await getSnapshot()).projects.find((project) => project.id === motiqo)!.damaged).toBeUndefined();
    await expect(startTimer(motiqo, 'Konzept')).resolves.toEqual(expect.any(Number));
  });

  it('deletes a project with an unreadable budget and logs the value with all its digits', async () => {
    await damage('UPDATE projects SET hour_budget_seconds = ? WHERE id = ?', BIG, motiqo);
    await deleteProject(motiqo);
    expect(await row('projects', motiqo)).toBeUndefined();
    // The row is gone by now, so the last log entry is where the original value can still be read.
    expect((await auditRows()).at(-1)!.before_json).toContain('"hour_budget_seconds":"10800000000000000"');
  });
});
