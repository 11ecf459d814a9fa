/*
 * Builds complete store records from fixed defaults, so a test states just the fields it cares
 * about. Each builder spreads its overrides last and shallowly, and nothing is recalculated from
 * them. The defaults refer to one another by id and by copied names and colours, so changing one
 * record means changing its copies in the others. `snapshot` puts the records together and derives
 * the running entry from the bookings it is given.
 */
import type { Customer, Expense, PeriodSummary, Project, Snapshot, TimeEntry } from '@/store';
import { DEFAULT_SETTINGS } from '@/store/defaultSettings';

/** Small read-model records for the screens' logic tests; every field can be overridden. */

/** The instant of a time written with its offset, e.g. '2026-09-05T08:00:00+02:00'. */
export const at = (isoWithOffset: string) => Date.parse(isoWithOffset);

/**
 * Its id 4 is not the `customerId` 1 that `project()` carries, so a test that links the two has to
 * override one of them.
 */
export function customer(overrides: Partial<Customer> = {}): Customer {
  return {
    id: 4,
    companyName: 'Korvalt GmbH',
    contactName: 'Sabine Hartmann',
    email: 'sabine.hartmann@example.com',
    customerNumber: 'K-1001',
    defaultRateCents: 9500,
    street: null,
    postalCode: null,
    city: null,
    countryCode: 'DE',
    vatId: null,
    buyerReference: null,
    ...overrides,
  };
}

export function project(overrides: Partial<Project> = {}): Project {
  return {
    id: 1,
    customerId: 1,
    defaultCategoryId: 2,
    name: 'Kalvix Portal',
    projectNumber: null,
    description: null,
    status: 'active',
    billingType: 'hourly',
    externalRateCents: 9500,
    internalRateCents: 4500,
    hourBudgetSeconds: 0,
    budgetCents: 0,
    favorite: true,
    color: '#267267',
    customerName: 'Kalvix GmbH',
    usedSeconds: 0,
    remainingSeconds: 0,
    valueCents: 0,
    internalCostCents: 0,
    percent: 0,
    level: 'normal',
    ...overrides,
  };
}

/**
 * The amounts fit the times: 08:00 to 10:30 is 9000 seconds, and 2.5 hours at 9500 and 4500 cents
 * give 23750 and 11250. An override of the times or rates leaves them as they are, so `entry({
 * endAt: null })` still has a duration of 9000.
 */
export function entry(overrides: Partial<TimeEntry> = {}): TimeEntry {
  return {
    id: 10,
    projectId: 1,
    categoryId: 1,
    description: 'Schnittstelle testen',
    comment: null,
    startAt: at('2026-09-05T08:00:00+02:00'),
    endAt: at('2026-09-05T10:30:00+02:00'),
    durationSeconds: 9000,
    billable: true,
    rateCents: 9500,
    internalRateCents: 4500,
    valueCents: 23750,
    internalCostCents: 11250,
    source: 'manual',
    entryMode: 'clock',
    projectName: 'Kalvix Portal',
    projectColor: '#267267',
    categoryName: 'Entwicklung',
    invoiceId: null,
    invoiceNumber: null,
    ...overrides,
  };
}

/**
 * The date is a plain calendar day, not an instant like an entry's `startAt`.
 */
export function expense(overrides: Partial<Expense> = {}): Expense {
  return {
    id: 20,
    projectId: 1,
    expenseDate: '2026-09-05',
    type: 'expense',
    description: 'Material',
    amountCents: 1000,
    distanceMeters: 0,
    projectName: 'Kalvix Portal',
    ...overrides,
  };
}

/** A period without any booking. */
export const emptySummary: PeriodSummary = {
  durationSeconds: 0,
  billableSeconds: 0,
  nonBillableSeconds: 0,
  productivePercent: 0,
  billableValueCents: 0,
  nonBillableValueCents: 0,
  internalCostCents: 0,
  projectCount: 0,
};

/** Two projects (a billable favourite, an internal one), two categories, the given bookings. */
export function snapshot(overrides: Partial<Snapshot> = {}): Snapshot {
  // Read ahead of the final spread because `activeEntry` needs it: the first entry whose `endAt`
  // is null, or null without one. An `activeEntry` in the overrides still wins, and the summaries
  // stay empty whatever the entries hold.
  const entries = overrides.entries ?? [];
  return {
    customers: [],
    categories: [
      { id: 1, name: 'Entwicklung', color: '#267267', billableDefault: true },
      { id: 2, name: 'Beratung', color: '#D4A72C', billableDefault: true },
    ],
    projects: [
      project(),
      project({
        id: 2,
        name: 'Verwaltung',
        billingType: 'internal',
        defaultCategoryId: null,
        externalRateCents: 0,
        internalRateCents: 4000,
        favorite: false,
        color: '#7B8B87',
        customerId: null,
        customerName: 'Intern',
      }),
    ],
    entries,
    expenses: [],
    settings: { ...DEFAULT_SETTINGS },
    invoices: [],
    invoiceCounters: {},
    activeEntry: entries.find((candidate) => candidate.endAt === null) ?? null,
    summaries: { today: emptySummary, week: emptySummary, month: emptySummary, year: emptySummary },
    ...overrides,
  };
}
