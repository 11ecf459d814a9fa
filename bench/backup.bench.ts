// What a backup and a restore cost as the data grow: for each size, the time to make the
// file, to check it for the confirmation and to restore it, and the file's size. Node's
// SQLite stand-in, so the figures compare sizes rather than predict a phone.
import { performance } from 'node:perf_hooks';

import { freshStore } from '@test/store/readKit';

const SIZES = [1_000, 10_000, 100_000];
const NOW = new Date(2026, 2, 4, 9, 0).getTime();

function loadStore() {
  const store = freshStore();
  /* eslint-disable @typescript-eslint/no-require-imports -- the registry freshStore made anew */
  return { ...store, ...(require('@/store/backup') as typeof import('@/store/backup')) };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** The demo data with `bookings` finished bookings spread over the demo projects, an hour each. */
async function seeded(entries: number) {
  const store = loadStore();
  await store.demoState(NOW);
  (await store.nativeDatabase()).exec(`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${entries})
    INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, billable,
      rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
    SELECT p.id, NULL, 'Tätigkeit ' || i,
      ${NOW} - i * 3600000, ${NOW} - i * 3600000 + 3600000, 3600, 1, 9500, 4500, 9500, 4500, 'manual', ${NOW}, ${NOW}
    FROM n JOIN (SELECT id, ROW_NUMBER() OVER (ORDER BY id) - 1 AS k FROM projects) p ON p.k = n.i % 4;
  `);
  return store;
}

async function timed<T>(task: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await task();
  return [result, performance.now() - started];
}

describe('backup and restore', () => {
  it.each(SIZES)('%i bookings', async (entries) => {
    const store = await seeded(entries);
    const [backup, makeMs] = await timed(() => store.makeBackup(NOW));
    const [, previewMs] = await timed(async () => (await store.checkBackup(backup.bytes)).close());
    const [overview, restoreMs] = await timed(() => store.restoreBackup(backup.bytes, NOW));
    expect(overview.entries).toBe(entries + 8);
    const megabytes = (backup.bytes.length / 1_048_576).toFixed(1);
    console.log(
      `${entries} bookings: file ${megabytes} MB, backup ${makeMs.toFixed(0)} ms, ` +
        `check ${previewMs.toFixed(0)} ms, restore ${restoreMs.toFixed(0)} ms`,
    );
  });
});
