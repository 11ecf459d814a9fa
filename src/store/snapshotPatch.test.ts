import * as fc from 'fast-check';

import { customerReady, sellerReady } from '@test/store/invoiceKit';
import { advanceClock, demoState, MORNING } from '@test/store/writeKit';

import * as changeNotes from './changeNotes';
import { deleteEntry, saveEntry } from './entries';
import { cancelInvoice, issueInvoice } from './invoices/invoiceOperations';
import { createExpense, deleteExpense, deleteProject, saveCustomer, saveProject, saveSettings } from './masterData';
import { getSnapshot, type HeldSnapshot } from './snapshot';
import { compareStoredText, nextSnapshot } from './snapshotPatch';
import { startTimer, stopTimer } from './timer';

// After every write the app patches its Snapshot from the rows the write changed; it must
// be exactly what a full read gives. Random sequences of every write, on the demo data,
// compare the two after each step. Refused writes belong to the sequences too.

const HOUR = 3_600_000;
const MINUTE = 60_000;
// Names that test the database's byte order: case, umlauts, emoji, equal names.
const NAMES = ['Alpha', 'alpha', 'Ärger', 'Zeta', 'Zeta', '😀 Emoji', 'ﬀ Ligatur', 'Ωmega'];
const RUNS = Number(process.env.MODEL_RUNS ?? 150);

const pick = <T>(list: readonly T[], index: number): T | undefined => (list.length === 0 ? undefined : list[index % list.length]);
const name = fc.constantFrom(...NAMES);
const index = fc.nat(1000);

type Step = (held: HeldSnapshot) => Promise<unknown>;

const steps: fc.Arbitrary<Step>[] = [
  fc.tuple(index, name).map(([p, activity]): Step => (held) => startTimer(pick(held.snapshot.projects, p)!.id, activity)),
  fc.constant<Step>(() => stopTimer()),
  fc.nat(600).map((minutesBack): Step => () => stopTimer(Date.now() - minutesBack * MINUTE)),
  fc.nat(6 * 60).map((minutes): Step => () => Promise.resolve(advanceClock(minutes * MINUTE))),
  // A clock booking, an overnight one, one by duration; new or in place of an existing one.
  fc
    .record({
      p: index,
      edit: fc.option(index),
      daysBack: fc.nat(400),
      kind: fc.constantFrom('clock', 'overnight', 'duration'),
      minutes: fc.integer({ min: 0, max: 600 }),
      billable: fc.boolean(),
      activity: name,
    })
    .map(({ p, edit, daysBack, kind, minutes, billable, activity }): Step => (held) => {
      const day = new Date(MORNING - daysBack * 24 * HOUR);
      const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).getTime();
      const finished = held.snapshot.entries.filter((entry) => entry.endAt !== null);
      const base = { id: edit === null ? null : pick(finished, edit)?.id, projectId: pick(held.snapshot.projects, p)!.id, description: activity, billable };
      if (kind === 'duration') return saveEntry({ ...base, startAt: at(12), durationSeconds: minutes * 60, entryMode: 'duration' });
      const startAt = kind === 'overnight' ? at(22) : at(8);
      return saveEntry({ ...base, startAt, endAt: startAt + (kind === 'overnight' ? 4 * HOUR : minutes * MINUTE) });
    }),
  index.map((e): Step => (held) => deleteEntry(pick(held.snapshot.entries, e)?.id ?? 1)),
  fc
    .record({ edit: fc.option(index), c: fc.option(index), name, favorite: fc.boolean(), billing: fc.constantFrom('hourly', 'fixed', 'internal' as const) })
    .map(({ edit, c, name: projectName, favorite, billing }): Step => (held) =>
      saveProject({
        id: edit === null ? null : pick(held.snapshot.projects, edit)?.id,
        customerId: c === null ? null : (pick(held.snapshot.customers, c)?.id ?? null),
        name: projectName,
        billingType: billing,
        externalRateCents: 9500,
        internalRateCents: 4500,
        hourBudgetSeconds: 40 * 3600,
        budgetCents: 0,
        favorite,
        color: '#16877b',
      }),
    ),
  // Deletes a project with its bookings and expenses (refused while it runs or has billed bookings).
  index.map((p): Step => (held) => deleteProject(pick(held.snapshot.projects, p)!.id)),
  fc.record({ edit: fc.option(index), name }).map(({ edit, name: companyName }): Step => (held) => {
    const customer = edit === null ? undefined : pick(held.snapshot.customers, edit);
    return saveCustomer({ ...customer, id: customer?.id ?? null, companyName, defaultRateCents: 8000 });
  }),
  fc.record({ p: index, daysBack: fc.nat(60), cents: fc.nat(100_000), trip: fc.boolean() }).map(({ p, daysBack, cents, trip }): Step => (held) => {
    const day = new Date(MORNING - daysBack * 24 * HOUR);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return createExpense({
      projectId: pick(held.snapshot.projects, p)!.id,
      expenseDate: date,
      type: trip ? 'mileage' : 'expense',
      description: 'Hotel',
      amountCents: cents,
      distanceMeters: trip ? 12_000 : 0,
    });
  }),
  index.map((e): Step => (held) => deleteExpense(pick(held.snapshot.expenses, e)?.id ?? 1)),
  fc.constantFrom(0, 1, 5, 15).map((roundingMinutes): Step => (held) => saveSettings({ ...held.snapshot.settings, roundingMinutes })),
  index.map((c): Step => (held) =>
    issueInvoice({ customerId: pick(held.snapshot.customers, c)!.id, period: null, issueDate: { year: 2026, month: 3, day: 4 } }),
  ),
  index.map((i): Step => (held) => {
    const open = held.snapshot.invoices.filter((invoice) => invoice.kind === 'invoice');
    return cancelInvoice(pick(open, i)?.id ?? 1, { year: 2026, month: 3, day: 4 });
  }),
];

const sequences = fc.array(fc.oneof(...steps), { minLength: 1, maxLength: 12 });

async function invoiceReady(): Promise<void> {
  await demoState(MORNING);
  await sellerReady();
  for (const customer of (await getSnapshot()).customers) await customerReady(customer.id);
}

/** Runs the sequence, patching after every step; the first step whose Snapshot differs from a full read fails. */
async function patchedEqualsFullRead(sequence: Step[]): Promise<void> {
  await invoiceReady();
  let held = await nextSnapshot(null);
  for (const step of sequence) {
    // A refused write (a project gone, an end before the start …) is a step like any other.
    await Promise.resolve()
      .then(() => step(held))
      .catch(() => undefined);
    held = await nextSnapshot(held);
    expect(held.snapshot).toEqual(await getSnapshot());
  }
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('gives after every write exactly the Snapshot a full read gives', async () => {
  await fc.assert(fc.asyncProperty(sequences, patchedEqualsFullRead), { numRuns: RUNS });
}, 600_000);

it.each([
  ['a deleted project keeps its bookings', (table: changeNotes.ChangedTable) => table === 'deletedProjects'],
  ['an expense goes unnoted', (table: changeNotes.ChangedTable) => table === 'expenses'],
  ['a written invoice goes unnoted', (table: changeNotes.ChangedTable) => table === 'invoices'],
])('is caught when a patch is wrong: %s', async (_case, dropped) => {
  const note = changeNotes.noteChange;
  jest.spyOn(changeNotes, 'noteChange').mockImplementation((table, id) => {
    // A note for another table keeps the write noted, so that it is patched, only wrongly.
    note(dropped(table) ? 'customers' : table, id);
  });
  const result = await fc.check(fc.asyncProperty(sequences, patchedEqualsFullRead), { numRuns: 300, seed: 30 });
  expect(result.failed).toBe(true);
}, 600_000);

it('orders text as the database does: by code point, so an emoji after every letter of the BMP', () => {
  const texts = ['😀', 'ﬀ', 'Zeta', 'alpha', 'Ärger', 'Alpha', 'Ωmega', 'Alp'];
  const sorted = [...texts].sort(compareStoredText);
  expect(sorted).toEqual(['Alp', 'Alpha', 'Zeta', 'alpha', 'Ärger', 'Ωmega', 'ﬀ', '😀']);
});
