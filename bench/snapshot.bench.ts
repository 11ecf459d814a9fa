// How much getSnapshot costs beyond reading its six tables: for each size,
// the median time of the whole call and of the same six SELECTs alone.
import { calculateAmountCents } from '@/store/arithmetic';
import { isoLocalDate } from '@/store/format';
import { freshStore, type FreshStore } from '@test/store/readKit';

/**
 * In ascending order, because the report takes the last result as the largest size.
 */
const SIZES = [1_000, 10_000, 100_000];
const PROJECTS = 20;
const EXPENSES = 200;
/**
 * Years of 365 days, leap days left out.
 */
const FIVE_YEARS_MS = 5 * 365 * 86_400_000;
const NOW = new Date(2026, 2, 4, 9, 0).getTime();

/** Small deterministic generator, so every run reads the same files. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the step below works in.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exact, where a plain multiplication could
    // pass 2^53 and lose them. After the division the result lies in [0, 1), never 1, so
    // Math.floor(next() * length) is a valid index for a non-empty list.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Fills an empty store with `entries` bookings. The count is also the generator's seed, and the
 * draws are taken in a fixed order, so adding or moving a next() call changes all data drawn after
 * it.
 */
async function seed(store: FreshStore, entries: number): Promise<void> {
  await store.initializeDatabase();
  const database = await store.nativeDatabase();
  const next = random(entries);
  const insertProject = database.prepare(
    `INSERT INTO projects (customer_id, default_category_id, name, billing_type, external_rate_cents, internal_rate_cents,
       hour_budget_seconds, favorite, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = database.prepare(
    `INSERT INTO time_entries (project_id, category_id, description, start_at, end_at, duration_seconds, billable, rate_cents,
       internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'manual', ?, ?)`,
  );
  const insertExpense = database.prepare(
    `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction around all inserts spares a commit per row, which would dominate the seeding
  // at 100,000 bookings.
  database.transaction(() => {
    // Keep the demo customers, categories and settings; replace projects and bookings.
    database.exec('DELETE FROM time_entries; DELETE FROM projects');
    const customers = database.prepare('SELECT id FROM customers').all() as { id: number }[];
    const categories = database.prepare('SELECT id FROM categories').all() as { id: number }[];
    const projects: { id: number; rate: number; internal: number; billable: number; category: number }[] = [];
    for (let i = 0; i < PROJECTS; i++) {
      // Every fifth project is internal with rate 0, so 4 of the 20; the others rise by 250 cents
      // per index, from 5000 at i = 0 to 9500 at i = 18.
      const internal = i % 5 === 4;
      const rate = internal ? 0 : 5000 + 250 * i;
      const category = categories[i % categories.length].id;
      const { lastInsertRowid } = insertProject.run(
        customers[i % customers.length].id,
        category,
        `Projekt ${String(i + 1).padStart(2, '0')}`,
        internal ? 'internal' : 'hourly',
        rate,
        4500,
        i % 3 === 0 ? 0 : 360_000,
        i % 4 === 0 ? 1 : 0,
        NOW,
        NOW,
      );
      projects.push({ id: Number(lastInsertRowid), rate, internal: 4500, billable: internal ? 0 : 1, category });
    }
    for (let i = 0; i < entries; i++) {
      const project = projects[Math.floor(next() * projects.length)];
      const startAt = NOW - Math.floor(next() * FIVE_YEARS_MS);
      // Quarter-hour steps from 900 s to 900 + 27 * 900 = 25,200 s, that is 15 minutes to 7 hours.
      const durationSeconds = 900 + Math.floor(next() * 28) * 900;
      insertEntry.run(
        project.id,
        project.category,
        `Tätigkeit ${i}`,
        startAt,
        startAt + durationSeconds * 1000,
        durationSeconds,
        project.billable,
        project.rate,
        project.internal,
        calculateAmountCents(durationSeconds, project.rate),
        calculateAmountCents(durationSeconds, project.internal),
        NOW,
        NOW,
      );
    }
    for (let i = 0; i < EXPENSES; i++) {
      // Every third expense is mileage at 30 cents per kilometre, rounded to whole cents: 12,345 m
      // gives 370.35, stored as 370.
      const mileage = i % 3 === 0;
      const date = isoLocalDate(NOW - Math.floor(next() * FIVE_YEARS_MS));
      const distance = mileage ? 1000 + Math.floor(next() * 200_000) : 0;
      insertExpense.run(
        projects[i % projects.length].id,
        date,
        mileage ? 'mileage' : 'expense',
        mileage ? 'Fahrt zum Kunden' : 'Material',
        mileage ? Math.round((distance * 30) / 1000) : 500 + Math.floor(next() * 50_000),
        distance,
        NOW,
      );
    }
  })();
  // Runs after the commit, since a checkpoint cannot complete inside the open write transaction.
  // It moves the write-ahead log into the database file, so the timed reads need not search a long
  // log.
  database.pragma('wal_checkpoint(TRUNCATE)');
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values; an empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Subtracts the nanosecond readings as bigints, before the conversion to Number could round them,
 * then divides by 1e6 for milliseconds.
 */
async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

interface Figures {
  entries: number;
  snapshotMs: number;
  readsMs: number;
}

async function measure(entries: number): Promise<Figures> {
  const store = freshStore();
  await seed(store, entries);
  const connection = await store.db();
  const snapshot = () => store.getSnapshot();
  const reads = () => store.readSnapshotRows(connection);
  // Fewer runs at larger sizes bound the total time; all three counts are odd, so each median is a
  // measured value.
  const runs = entries >= 100_000 ? 9 : entries >= 10_000 ? 21 : 51;
  // One untimed call of each keeps first-call costs out of the medians.
  await snapshot();
  await reads();
  const snapshotTimes: number[] = [];
  const readTimes: number[] = [];
  // Alternate the two, so that drift of the machine hits both alike.
  for (let run = 0; run < runs; run++) {
    snapshotTimes.push(await timed(snapshot));
    readTimes.push(await timed(reads));
  }
  return { entries, snapshotMs: median(snapshotTimes), readsMs: median(readTimes) };
}

function table(figures: Figures[]): string {
  const cell = (text: string, width: number) => text.padStart(width);
  const lines = [
    `${cell('bookings', 9)} ${cell('getSnapshot ms', 15)} ${cell('six SELECTs ms', 15)} ${cell('ratio', 6)} ${cell('ms per 1,000', 13)}`,
  ];
  for (const { entries, snapshotMs, readsMs } of figures) {
    lines.push(
      `${cell(String(entries), 9)} ${cell(snapshotMs.toFixed(2), 15)} ${cell(readsMs.toFixed(2), 15)} ${cell(
        (snapshotMs / readsMs).toFixed(2),
        6,
      )} ${cell(((snapshotMs / entries) * 1000).toFixed(3), 13)}`,
    );
  }
  return lines.join('\n');
}

it('getSnapshot against its six reads at 1,000, 10,000 and 100,000 bookings', async () => {
  const figures: Figures[] = [];
  // One size after another, so that no two measurements compete for the machine.
  for (const size of SIZES) figures.push(await measure(size));

  const largest = figures[figures.length - 1];
  const ratio = largest.snapshotMs / largest.readsMs;
  process.stdout.write(
    `\ngetSnapshot (median) with ${PROJECTS} projects and ${EXPENSES} expenses, bookings over five years\n${table(figures)}\n` +
      `target at ${String(largest.entries)} bookings: ratio below 1.5 — ${ratio < 1.5 ? 'met' : 'MISSED'} (${ratio.toFixed(2)})\n\n`,
  );
  // The ratio target is only printed; a missed one does not fail the test.
  expect(largest.snapshotMs).toBeGreaterThan(0);
});
