import { performance } from 'node:perf_hooks';

import { buildMonthChart } from '@/screens/timer/monthChart';
import type { TimeEntry } from '@/store';

// The stamp clock rebuilds the month chart from every booking once a second while
// a booking runs, so one build has to fit well inside a frame.
const BUDGET_MS_AT_10_000 = 2;
const HOUR_MS = 3_600_000;
const REFERENCE = new Date(2026, 4, 20, 15, 0).getTime();

/**
 * Bookings going back from the reference, newest first, the newest one running:
 * `spacingMs` apart, so three a day reach back for years and a few seconds apart
 * put every booking into the reference's month.
 */
function entriesGoingBack(count: number, spacingMs: number): TimeEntry[] {
  const entries: TimeEntry[] = [];
  for (let i = 0; i < count; i++) {
    const startAt = REFERENCE - i * spacingMs - HOUR_MS;
    const running = i === 0;
    const durationSeconds = running ? 0 : 1800 + (i % 7) * 900;
    entries.push({
      id: count - i,
      projectId: 1 + (i % 4),
      categoryId: 1,
      description: `Buchung ${i}`,
      comment: null,
      startAt,
      endAt: running ? null : startAt + durationSeconds * 1000,
      durationSeconds,
      billable: i % 3 !== 0,
      rateCents: 9500,
      internalRateCents: 4500,
      valueCents: 0,
      internalCostCents: 0,
      source: 'timer',
      entryMode: 'clock',
      projectName: 'Motiqo',
      projectColor: '#16877b',
      categoryName: 'Kundenprojekt',
      invoiceId: null,
      invoiceNumber: null,
    });
  }
  return entries;
}

/** Median milliseconds of one build, after a warm-up. */
function medianMs(entries: TimeEntry[], runs: number): number {
  for (let i = 0; i < 20; i++) buildMonthChart(entries, REFERENCE + i * 1000);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    buildMonthChart(entries, REFERENCE + i * 1000);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function report(count: number, spread: string, ms: number, runs: number) {
  console.log(`buildMonthChart over ${count} bookings, ${spread}: ${ms.toFixed(3)} ms (median of ${runs})`);
}

describe('buildMonthChart', () => {
  it.each([
    [10_000, 200],
    [100_000, 50],
  ])('over %i bookings, three a day over the years', (count, runs) => {
    const ms = medianMs(entriesGoingBack(count, 8 * HOUR_MS), runs);
    report(count, 'three a day over the years', ms, runs);
    if (count === 10_000) expect(ms).toBeLessThan(BUDGET_MS_AT_10_000);
  });

  // No one books thousands of times a month; this only shows the cost per booking of the
  // month. Under jest every global lookup (Math, Number) costs far more than in the app.
  it.each([
    [10_000, 200],
    [100_000, 20],
  ])('over %i bookings, all in the reference month', (count, runs) => {
    report(count, 'all in the reference month', medianMs(entriesGoingBack(count, 1_000), runs), runs);
  });
});
