import { demoState, MORNING, nativeDatabase, projectIdOf } from '@test/store/writeKit';

import { saveEntry } from './entries';
import { getSnapshot } from './snapshot';

// A full read takes the bookings a few thousand per statement, each statement after the
// last booking of the one before. Together they must be exactly what one statement over
// all bookings gives, in its order, however many bookings share a start and whatever a
// hand-edited file holds where a start belongs.

const HOUR = 3_600_000;

/** Adds `count` bookings of one project past the app; `start` is the SQL of each one's start, over `i` from 1. */
async function addBookings(count: number, start: string): Promise<void> {
  const project = await projectIdOf('Motiqo');
  (await nativeDatabase()).exec(`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
    INSERT INTO time_entries (project_id, description, start_at, end_at, duration_seconds, billable, source, created_at, updated_at)
    SELECT ${project}, 'Nachtrag ' || i, ${start}, ${start} + ${HOUR}, 3600, 1, 'manual', 0, 0 FROM n;`);
}

/** The ids of all bookings as one statement orders them. */
async function orderedIds(): Promise<number[]> {
  const rows = (await nativeDatabase()).prepare('SELECT id FROM time_entries ORDER BY start_at DESC, id DESC').all() as { id: number }[];
  return rows.map((row) => row.id);
}

beforeEach(async () => {
  await demoState(MORNING);
  (await nativeDatabase()).exec('DELETE FROM time_entries');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getSnapshot of more bookings than one statement reads', () => {
  it.each([
    ['exactly one statement full', 5_000, `${MORNING} - i * ${HOUR}`],
    ['one more than a statement reads', 5_001, `${MORNING} - i * ${HOUR}`],
    // Groups of 7 equal starts, so that the pages end inside a group.
    ['starts shared by seven bookings each', 12_345, `${MORNING} - (i / 7) * ${HOUR}`],
    // Every booking at the very same moment: only the ids order them.
    ['one start for all', 11_000, `${MORNING}`],
  ])('gives every booking once, in the order of one statement: %s', async (_case, count, start) => {
    await addBookings(count, start);
    const snapshot = await getSnapshot();
    expect(snapshot.entries.map((entry) => entry.id)).toEqual(await orderedIds());
    expect(snapshot.entries).toHaveLength(count);
  });

  it('keeps the place one statement gives a value the app cannot count with', async () => {
    await addBookings(12_000, `${MORNING} - i * ${HOUR}`);
    const database = await nativeDatabase();
    // A text sorts above every number: the first page ends within the texts, all of one value.
    database.exec(`UPDATE time_entries SET start_at = 'kaputt' WHERE id % 2 = 0`);
    database.exec(`UPDATE time_entries SET start_at = start_at + 0.5 WHERE id % 2 = 1 AND id % 7 = 1`);
    database.prepare('UPDATE time_entries SET start_at = ? WHERE id = (SELECT MAX(id) FROM time_entries WHERE id % 2 = 1)').run(BigInt('10800000000000000'));
    // An id past 2^53 ends the second page.
    database.exec(`UPDATE time_entries SET id = ${2 ** 60}
      WHERE id = (SELECT id FROM time_entries ORDER BY start_at DESC, id DESC LIMIT 1 OFFSET 9999)`);
    const order = (database.prepare('SELECT description FROM time_entries ORDER BY start_at DESC, id DESC').all() as { description: string }[]).map(
      (row) => row.description,
    );

    const snapshot = await getSnapshot();
    expect(snapshot.entries.map((entry) => entry.description)).toEqual(order);
    expect(snapshot.entries.filter((entry) => entry.damaged?.includes('startAt'))).toHaveLength(6_001);
    expect(snapshot.entries[9_999]).toMatchObject({ id: 0, damaged: ['id'] });
  });

  it('is one state of the bookings: a write issued while it reads waits until it has read', async () => {
    await addBookings(12_000, `${MORNING} - i * ${HOUR}`);
    const ids = await orderedIds();
    const oldest = (await getSnapshot()).entries.find((entry) => entry.id === ids[ids.length - 1])!;

    // Moves the oldest booking, which the read meets last, to the top, which it has read first.
    const reading = getSnapshot();
    const writing = saveEntry({
      id: oldest.id,
      projectId: oldest.projectId,
      categoryId: oldest.categoryId,
      description: oldest.description,
      comment: oldest.comment,
      startAt: MORNING - HOUR / 2,
      endAt: MORNING - HOUR / 4,
      billable: oldest.billable,
    });
    const [snapshot] = await Promise.all([reading, writing]);
    expect(snapshot.entries.map((entry) => entry.id)).toEqual(ids);
    expect((await getSnapshot()).entries[0]).toMatchObject({ id: oldest.id, startAt: MORNING - HOUR / 2 });
  });
});
