/*
 * Runs a table of store writes through one shared check. Each case prepares its data and hands
 * back the write as a function, so that preparation ends before the rows are recorded and the log
 * is broken. The write must then reject and leave the recorded rows equal; after the repair the
 * same function runs again and must change them. Every test starts from fresh demo data.
 */
import { everyRow } from '@test/store/readKit';
import {
  advanceClock,
  breakChangeLog,
  demoState,
  MORNING,
  nativeDatabase,
  projectIdOf,
  repairChangeLog,
} from '@test/store/writeKit';

import { deleteEntry, saveEntry } from './entries';
import { createExpense, deleteExpense, deleteProject, saveCustomer, saveProject } from './masterData';
import { startTimer, stopTimer } from './timer';

// A write and its change-log rows take effect together: when the log row cannot be
// written (as when the app is closed right after the change), the change is gone too.

const HOUR = 3_600_000;
/**
 * Filled before each test. `WRITES` is built while the module loads, when both ids are still
 * undefined, so its cases may read them only inside their functions.
 */
let motiqo: number;
let bravina: number;

beforeEach(async () => {
  await demoState(MORNING);
  motiqo = await projectIdOf('Motiqo');
  bravina = await projectIdOf('Bravina Talvern – Digitalisierung');
});

// Repairs the log even when a failed expectation ended the test before its own repair.
afterEach(async () => {
  await repairChangeLog();
  jest.useRealTimers();
});

/**
 * Moves the clock on by 3,600,000 ms after the start, so that a following stop ends a booking that
 * has run for an hour.
 */
async function runningEntry(): Promise<number> {
  const id = await startTimer(motiqo, 'Läuft');
  advanceClock(HOUR);
  return id;
}

async function finishedEntry(): Promise<number> {
  const id = await runningEntry();
  await stopTimer();
  return id;
}

/**
 * Takes the lowest id; without a customer in the demo data, reading `id` would throw.
 */
async function someCustomerId(): Promise<number> {
  return ((await nativeDatabase()).prepare('SELECT id FROM customers ORDER BY id').get() as { id: number }).id;
}

/**
 * Carries no `id`, so `saveProject` creates a project; the change case spreads `id: motiqo` over
 * the same fields.
 */
const project = {
  name: 'Neu',
  billingType: 'hourly',
  externalRateCents: 8000,
  internalRateCents: 4000,
  hourBudgetSeconds: 0,
  budgetCents: 0,
  favorite: false,
  color: '#123456',
} as const;

// Each write with what has to be in place before it.
const WRITES: [string, () => Promise<() => Promise<unknown>>][] = [
  ['START', async () => () => startTimer(motiqo, 'Konzept')],
  ['START while a booking runs (the quick choice)', async () => (await runningEntry(), () => startTimer(bravina, 'Konzept'))],
  ['STOP', async () => (await runningEntry(), () => stopTimer())],
  ['STOP at a typed end', async () => (await runningEntry(), () => stopTimer(MORNING + HOUR / 2))],
  [
    'a booking created',
    async () => () => saveEntry({ projectId: motiqo, description: 'Review', startAt: MORNING - HOUR, endAt: MORNING, billable: true }),
  ],
  [
    'a booking changed',
    async () => {
      const id = await finishedEntry();
      return () =>
        saveEntry({ id, projectId: motiqo, description: 'Neu', startAt: MORNING - HOUR, endAt: MORNING, billable: false });
    },
  ],
  [
    'a booking deleted',
    async () => {
      const id = await finishedEntry();
      return () => deleteEntry(id);
    },
  ],
  ['a project created', async () => () => saveProject(project)],
  ['a project changed', async () => () => saveProject({ ...project, id: motiqo })],
  ['a project deleted', async () => () => deleteProject(motiqo)],
  ['a customer created', async () => () => saveCustomer({ companyName: 'Neukunde AG', defaultRateCents: 7000 })],
  [
    'a customer changed',
    async () => {
      const id = await someCustomerId();
      return () => saveCustomer({ id, companyName: 'Umbenannt', defaultRateCents: 7000 });
    },
  ],
  [
    'an expense created',
    async () => () =>
      createExpense({
        projectId: motiqo,
        expenseDate: '2026-03-04',
        type: 'expense',
        description: 'Bahn',
        amountCents: 4590,
        distanceMeters: 0,
      }),
  ],
  [
    'an expense deleted',
    async () => {
      // Creating is itself a logged write, so it has to succeed here, while the log still works.
      const id = await createExpense({
        projectId: motiqo,
        expenseDate: '2026-03-04',
        type: 'mileage',
        description: 'Fahrt',
        amountCents: 375,
        distanceMeters: 12500,
      });
      return () => deleteExpense(id);
    },
  ],
];

describe('every write', () => {
  it.each(WRITES)('%s leaves every table as it was when its log row cannot be written', async (_case, prepare) => {
    const write = await prepare();
    const before = await everyRow();
    await breakChangeLog('Protokoll voll');

    // Matching the log's own message shows that the write got as far as its log row and was not
    // rejected earlier for another reason.
    await expect(write()).rejects.toThrow('Protokoll voll');
    expect(await everyRow()).toEqual(before);

    // The rolled-back attempt leaves the connection fit for the same write.
    await repairChangeLog();
    // Guards against an empty pass: a write that changes nothing would also have left the rows
    // equal above.
    await write();
    expect(await everyRow()).not.toEqual(before);
  });
});
