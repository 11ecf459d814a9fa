/*
 * Supplies a fixed set of customers, projects, bookings and expenses as a Snapshot. Compact tuples
 * are expanded into the database-shaped rows the store reads, with durations and amounts worked
 * out on the way, and the store's own `buildSnapshot` turns them into the result. Rows are built
 * anew on each call, while the moment counted as now and the bookings can be replaced by the
 * caller.
 */
import { calculateAmountCents } from '@/store';
import { buildSnapshot } from '@/store/snapshot';
import type { SnapshotRows } from '@/store/tableRows';

import { at } from '../store/fixtures';

// A small invoicing month for the export's tests, built into a Snapshot by the store's
// own read model: two customers, one internal project, bookings on the edges of November
// 2026 (Europe/Berlin), one across midnight, and the running booking.

/** Thursday 3 December 2026, 10:00. */
export const NOW = at('2026-12-03T10:00:00+01:00');

/**
 * An `end` of null marks a booking that is still running. Times carry their UTC offset, so they
 * mean the same instant in whatever time zone the tests run.
 */
type Entry = [id: number, projectId: number, start: string, end: string | null, billable: boolean, description: string];

/**
 * Cents per hour by project id. Project 3 has no customer and an external rate of 0, but its
 * internal rate still gives its bookings a cost.
 */
const RATES: Record<number, [external: number, internal: number]> = { 1: [9500, 4500], 2: [5300, 3800], 3: [0, 4500] };

/**
 * Bookings 1 and 6 each cross a month boundary, while 2 and 7 start exactly on one, so a
 * comparison that is off by an instant shows. Booking 2 lasts 16 minutes 40 seconds, or 1000
 * seconds, which is no round part of an hour.
 */
const ENTRIES: Entry[] = [
  [1, 2, '2026-10-31T23:30:00+01:00', '2026-11-01T00:30:00+01:00', true, 'Vor dem Monat begonnen'],
  [2, 2, '2026-11-01T00:00:00+01:00', '2026-11-01T00:16:40+01:00', true, 'Erster Augenblick'],
  [3, 1, '2026-11-02T09:00:00+01:00', '2026-11-02T10:30:00+01:00', true, 'Sprint-Abstimmung'],
  [4, 3, '2026-11-10T08:00:00+01:00', '2026-11-10T09:00:00+01:00', false, 'Buchhaltung'],
  [5, 1, '2026-11-12T13:00:00+01:00', '2026-11-12T13:07:00+01:00', false, 'Kurzer Anruf'],
  [6, 1, '2026-11-30T23:00:00+01:00', '2026-12-01T01:15:00+01:00', true, 'Einspielen über Mitternacht'],
  [7, 2, '2026-12-01T00:00:00+01:00', '2026-12-01T01:00:00+01:00', true, 'Erster Dezember'],
  [8, 1, '2026-12-03T08:00:00+01:00', null, true, 'Läuft noch'],
];

/**
 * Shared by both customers; only the country is set.
 */
const NO_ADDRESS = { street: null, postal_code: null, city: null, country_code: 'DE', vat_id: null, buyer_reference: null };

/**
 * The bookings are copied before sorting, so the exported `ENTRIES` keeps its order by id.
 * Expenses lie on both sides of the month's edges as well, from 31 October to 1 December; their
 * amounts are given outright, including the mileage one, and not derived from `distance_meters`.
 */
function exportRows(entries: Entry[] = ENTRIES): SnapshotRows {
  return {
    customers: [
      // By name, as the store reads them.
      { id: 2, company_name: 'Bravina Talvern', contact_name: null, email: null, customer_number: null, default_rate_cents: 5300, ...NO_ADDRESS },
      { id: 1, company_name: 'Korvalt GmbH', contact_name: null, email: null, customer_number: 'K-1001', default_rate_cents: 9500, ...NO_ADDRESS },
    ],
    categories: [{ id: 1, name: 'Kundenprojekt', color: '#16877b', billable_default: 1 }],
    projects: [
      [1, 1, 'Motiqo', 'MQ-2026-01'],
      [2, 2, 'Bravina – Digitalisierung', null],
      [3, null, 'Verwaltung', 'INTERN'],
    ].map(([id, customerId, name, number]) => ({
      id: id as number,
      customer_id: customerId as number | null,
      default_category_id: 1,
      name: name as string,
      project_number: number as string | null,
      description: null,
      status: 'active' as const,
      billing_type: 'hourly' as const,
      external_rate_cents: RATES[id as number][0],
      internal_rate_cents: RATES[id as number][1],
      hour_budget_seconds: 0,
      budget_cents: 0,
      favorite: 0,
      color: '#16877b',
    })),
    // Newest start first, as the store reads them.
    entries: [...entries]
      .sort((a, b) => at(b[2]) - at(a[2]))
      .map(([id, projectId, start, end, billable, description]) => {
        // The difference is in milliseconds, hence the division: booking 6, from 23:00 to 01:15,
        // gives 8100 seconds. A running booking counts 0, whatever `now` is.
        const seconds = end === null ? 0 : (at(end) - at(start)) / 1000;
        // Every project id used in a booking needs an entry in `RATES`; an unknown one throws
        // here.
        const [external, internal] = RATES[projectId];
        // Value and cost are computed whether or not the booking is billable: booking 5 has
        // `billable` 0 and still carries a value for its 420 seconds. Only a running booking has
        // both fixed at 0.
        return {
          id,
          project_id: projectId,
          category_id: 1,
          description,
          comment: null,
          start_at: at(start),
          end_at: end === null ? null : at(end),
          duration_seconds: seconds,
          billable: billable ? 1 : 0,
          rate_cents: external,
          internal_rate_cents: internal,
          value_cents: end === null ? 0 : calculateAmountCents(seconds, external),
          internal_cost_cents: end === null ? 0 : calculateAmountCents(seconds, internal),
          source: 'manual' as const,
          entry_mode: 'clock' as const,
          invoice_id: null,
        };
      }),
    expenses: [
      [1, 1, '2026-10-31', 'expense', 'Oktober-Beleg', 1200, 0],
      [2, 1, '2026-11-30', 'mileage', 'Fahrt zum Kunden', 3704, 12345],
      [3, 3, '2026-11-01', 'expense', 'Porto', 285, 0],
      [4, 2, '2026-11-15', 'expense', 'Workshop-Material', 1999, 0],
      [5, 2, '2026-12-01', 'expense', 'Dezember-Beleg', 500, 0],
    ].map(([id, projectId, date, type, description, amount, metres]) => ({
      id: id as number,
      project_id: projectId as number,
      expense_date: date as string,
      type: type as 'expense' | 'mileage',
      description: description as string,
      amount_cents: amount as number,
      distance_meters: metres as number,
    })),
    settings: null,
    invoices: [],
    invoiceLines: [],
    invoiceCounters: [],
  };
}

/** The fixture's Snapshot at `now`. */
export function exportSnapshot(now: number = NOW, entries?: Entry[]) {
  // Leaving out `entries` passes undefined, which selects the default `ENTRIES`; an empty array
  // gives a month without bookings.
  return buildSnapshot(exportRows(entries), now);
}

/**
 * A list passed to `exportSnapshot` replaces these bookings, so a test that wants to add one has
 * to spread them in.
 */
export { ENTRIES, type Entry };
