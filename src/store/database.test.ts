/*
 * Issues store operations together, without waiting between them, and checks that they take turns
 * instead of mixing into one transaction. A deletion goes first and either rolls back or commits;
 * the operations behind it must then succeed on their own. The same cases run with the platform
 * set to web and to android, since database.ts chooses the connection by it.
 */
import { Platform } from 'react-native';
import { createExpense, deleteProject, saveCustomer } from './masterData';
import { failInsertsInto, repairInserts } from '@test/store/readKit';
import { auditRows, count, demoState, MORNING, projectIdOf, row } from '@test/store/writeKit';
import { startTimer } from './timer';

// The browser build runs an exclusive transaction on the shared connection itself,
// where other operations issued meanwhile must stay outside of it; the device runs it
// on a second connection, against which they would fail as locked unless they wait.
describe.each(['web', 'android'] as const)('an exclusive transaction on %s', (platform) => {
  let motiqo: number;
  let bravina: number;

  beforeEach(async () => {
    await demoState(MORNING);
    motiqo = await projectIdOf('Motiqo');
    bravina = await projectIdOf('Bravina Talvern – Digitalisierung');
    // The database is opened when its module loads, but the platform is read again for each
    // exclusive transaction, so switching it here still takes effect.
    jest.replaceProperty(Platform, 'OS', platform);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await repairInserts();
    jest.useRealTimers();
  });

  it('does not take along the writes of an operation issued while it runs, when it rolls back', async () => {
    // Limited to log rows about projects, so the deletion fails while the customer and the booking
    // can still write theirs.
    await failInsertsInto('audit_log', "NEW.entity_type = 'project'", 'Protokoll voll');

    // None of the three is awaited here; awaiting the deletion first would leave nothing to
    // overlap.
    const deleting = deleteProject(motiqo);
    const saving = saveCustomer({ companyName: 'Neukunde AG', defaultRateCents: 7000 });
    const starting = startTimer(bravina, 'Konzept');

    await expect(deleting).rejects.toThrow('Protokoll voll');
    const customerId = await saving;
    const entryId = await starting;
    expect(await row('projects', motiqo)).toBeDefined();
    // All three bookings are back, so the rollback covered the project's dependents too.
    expect(await count('time_entries', 'project_id = ?', motiqo)).toBe(3);
    expect(await row('customers', customerId)).toMatchObject({ company_name: 'Neukunde AG' });
    expect(await row('time_entries', entryId)).toMatchObject({ project_id: bravina, end_at: null });
    // No project row is left, and the order shows that the waiting operations ran in the order
    // they were issued.
    expect((await auditRows()).map((log) => [log.entity_type, log.entity_id, log.action])).toEqual([
      ['customer', customerId, 'create'],
      ['time_entry', entryId, 'start'],
    ]);
  });

  it('runs two deletions issued together one after the other', async () => {
    // One expense on the second project makes the two results differ, so mixed-up counts would
    // show.
    await createExpense({
      projectId: bravina,
      expenseDate: '2026-03-04',
      type: 'expense',
      description: 'Bahnticket',
      amountCents: 4590,
      distanceMeters: 0,
    });

    // SQLite refuses a BEGIN inside an open transaction, so on one connection the second deletion
    // can succeed only after the first has ended.
    const results = await Promise.all([deleteProject(motiqo), deleteProject(bravina)]);

    expect(results).toEqual([
      { timeEntries: 3, expenses: 0 },
      { timeEntries: 3, expenses: 1 },
    ]);
    expect(await count('projects')).toBe(2);
  });

  it('lets the operations issued while it runs wait for its end, when it commits', async () => {
    const deleting = deleteProject(motiqo);
    // Starts on the other project, as the first no longer exists when this gets its turn.
    const starting = startTimer(bravina, 'Konzept');

    await expect(deleting).resolves.toEqual({ timeEntries: 3, expenses: 0 });
    const entryId = await starting;
    expect(await row('projects', motiqo)).toBeUndefined();
    expect(await row('time_entries', entryId)).toMatchObject({ project_id: bravina, end_at: null });
  });
});
