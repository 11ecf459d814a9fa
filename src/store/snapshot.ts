import { nextTask } from '@/lib/slices';

import { entryAmountCents } from './entryValue';
import { budgetLevel, durationSecondsBetween, startOfPeriod, type Period } from './arithmetic';
import { readAlone, type Connection } from './database';
import { PROJECT_COLORS } from './projectColors';
import { DEFAULT_SETTINGS } from './defaultSettings';
import { buildInvoices, INVOICE_READS, lastCounters, type InvoiceCounterRow, type InvoiceLineRow, type InvoiceRow } from './invoices/invoiceRows';
import type { CategoryRow, CustomerRow, EntryRow, ExpenseRow, ProjectRow, SettingsRow, SnapshotRows } from './tableRows';
import { boundAgain, markDamaged, readableRows, readableTableRows } from './storedValues';
import type {
  Category,
  Customer,
  Expense,
  Invoice,
  PeriodSummary,
  Project,
  Settings,
  Snapshot,
  TimeEntry,
} from './types';

const CUSTOMER_COLUMNS = `id, company_name, contact_name, email, customer_number, default_rate_cents, street, postal_code, city,
  country_code, vat_id, buyer_reference`;

const SETTINGS_COLUMNS = `company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled, rounding_minutes,
  reminder_hours, seller_street, seller_postal_code, seller_city, seller_country_code, seller_vat_id, seller_tax_number,
  seller_email, seller_phone, seller_iban, seller_bic, seller_account_holder, payment_term_days, invoice_tax`;

const UNKNOWN_PROJECT = 'Unbekanntes Projekt';
// A booking whose project is gone shows in the default project colour.
const UNKNOWN_PROJECT_COLOR = PROJECT_COLORS[0];
const NO_CATEGORY = 'Ohne Kategorie';
const INTERNAL_CUSTOMER = 'Intern';
const PERIODS: Period[] = ['today', 'week', 'month', 'year'];

/** The customer with that id as the read model has it; null when there is none. */
export async function readCustomer(connection: Connection, id: number): Promise<Customer | null> {
  const row = await connection.getFirstAsync<CustomerRow>(`SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ?`, id);
  return row ? customerOf(row) : null;
}

/** The settings as the read model has them; the defaults while the row is missing. */
export async function readSettings(connection: Connection): Promise<Settings> {
  return settingsOf(await connection.getFirstAsync<SettingsRow>(SNAPSHOT_READS.settings));
}

const PROJECT_COLUMNS = `id, customer_id, default_category_id, name, project_number, description, status, billing_type,
  external_rate_cents, internal_rate_cents, hour_budget_seconds, budget_cents, favorite, color`;

const ENTRY_COLUMNS = `id, project_id, category_id, description, comment, start_at, end_at, duration_seconds, billable,
  rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, entry_mode, invoice_id`;

const EXPENSE_COLUMNS = 'id, project_id, expense_date, type, description, amount_cents, distance_meters';

/** The rows of one table the read model takes, as a read gives them. */
export const SNAPSHOT_READS = {
  customers: `SELECT ${CUSTOMER_COLUMNS} FROM customers`,
  projects: `SELECT ${PROJECT_COLUMNS} FROM projects`,
  entries: `SELECT ${ENTRY_COLUMNS} FROM time_entries`,
  expenses: `SELECT ${EXPENSE_COLUMNS} FROM expenses`,
  settings: `SELECT ${SETTINGS_COLUMNS} FROM settings WHERE id = 1`,
} as const;

/**
 * Bookings per statement of a full read. The browser's database worker hands each
 * statement's rows to the page in one message, which the page unpacks in one task: a
 * page of this size takes a few milliseconds, all of them at once some hundred.
 */
const ENTRIES_PER_READ = 5_000;

/**
 * The bookings in the read model's order, ENTRIES_PER_READ a statement, each statement
 * after the last row of the one before. That row is compared as stored (found by its id),
 * so a value the app cannot count with (a text, a BigInt) keeps the place that one
 * statement over all rows would give it. The pages are one state of the table only while
 * no write comes in between (see `readAlone`). `onPage` works on each page while the
 * database reads the next one.
 */
async function readEntryRows(connection: Connection, onPage?: (page: EntryRow[]) => Promise<void>): Promise<EntryRow[]> {
  const read = (last: EntryRow | undefined): Promise<EntryRow[]> =>
    last === undefined
      ? connection.getAllAsync<EntryRow>(`${SNAPSHOT_READS.entries} ORDER BY start_at DESC, id DESC LIMIT ?`, ENTRIES_PER_READ)
      : connection.getAllAsync<EntryRow>(
          `${SNAPSHOT_READS.entries} WHERE (start_at, id) < (SELECT start_at, id FROM time_entries WHERE id = ?)
           ORDER BY start_at DESC, id DESC LIMIT ?`,
          boundAgain(last.id),
          ENTRIES_PER_READ,
        );
  const rows: EntryRow[] = [];
  let reading: Promise<EntryRow[]> | null = read(undefined);
  while (reading !== null) {
    const page: EntryRow[] = await reading;
    reading = page.length < ENTRIES_PER_READ ? null : read(page[page.length - 1]);
    // Awaited in the next round; should `onPage` fail meanwhile, its failure is not left unhandled.
    reading?.catch(() => undefined);
    if (onPage) {
      // A task later the next statement is with the database, which reads it meanwhile.
      await nextTask();
      await onPage(page);
    }
    for (const row of page) rows.push(row);
  }
  return rows;
}

/** The rows of every table but the bookings, which `readEntryRows` adds. */
async function readTablesButEntries(connection: Connection): Promise<SnapshotRows> {
  const [customers, categories, projects, expenses, settings, invoices, invoiceLines, invoiceCounters] = await Promise.all([
    connection.getAllAsync<CustomerRow>(`${SNAPSHOT_READS.customers} ORDER BY company_name, id`),
    connection.getAllAsync<CategoryRow>('SELECT id, name, color, billable_default FROM categories ORDER BY id'),
    connection.getAllAsync<ProjectRow>(`${SNAPSHOT_READS.projects} ORDER BY favorite DESC, name, id`),
    connection.getAllAsync<ExpenseRow>(`${SNAPSHOT_READS.expenses} ORDER BY expense_date DESC, id DESC`),
    connection.getFirstAsync<SettingsRow>(SNAPSHOT_READS.settings),
    connection.getAllAsync<InvoiceRow>(INVOICE_READS.invoices),
    connection.getAllAsync<InvoiceLineRow>(INVOICE_READS.lines),
    connection.getAllAsync<InvoiceCounterRow>(INVOICE_READS.counters),
  ]);
  return { customers, categories, projects, entries: [], expenses, settings, invoices, invoiceLines, invoiceCounters };
}

/**
 * Reads the tables; the text columns sort in the database's default (byte) order. Ties
 * are broken by id, so that rows patched in after a write take the very place a full read
 * gives them (see `snapshotPatch.ts`). One state of the file only as `readAlone`'s task.
 */
// Exported for the store's test kit, which reaches it through freshStore.
// ts-unused-exports:disable-next-line
export async function readSnapshotRows(connection: Connection): Promise<SnapshotRows> {
  const [rows, entries] = await Promise.all([readTablesButEntries(connection), readEntryRows(connection)]);
  rows.entries = entries;
  return rows;
}

function customerOf(row: CustomerRow): Customer {
  return {
    id: row.id,
    companyName: row.company_name,
    contactName: row.contact_name,
    email: row.email,
    customerNumber: row.customer_number,
    defaultRateCents: row.default_rate_cents,
    street: row.street,
    postalCode: row.postal_code,
    city: row.city,
    countryCode: row.country_code,
    vatId: row.vat_id,
    buyerReference: row.buyer_reference,
  };
}

function settingsOf(row: SettingsRow | null): Settings {
  if (!row) return { ...DEFAULT_SETTINGS, invoicing: { ...DEFAULT_SETTINGS.invoicing } };
  return {
    companyName: row.company_name,
    defaultRateCents: row.default_rate_cents,
    internalRateCents: row.internal_rate_cents,
    mileageRateCents: row.mileage_rate_cents,
    speechEnabled: row.speech_enabled !== 0,
    roundingMinutes: row.rounding_minutes,
    reminderHours: row.reminder_hours,
    invoicing: {
      street: row.seller_street,
      postalCode: row.seller_postal_code,
      city: row.seller_city,
      countryCode: row.seller_country_code,
      vatId: row.seller_vat_id,
      taxNumber: row.seller_tax_number,
      email: row.seller_email,
      phone: row.seller_phone,
      iban: row.seller_iban,
      bic: row.seller_bic,
      accountHolder: row.seller_account_holder,
      paymentTermDays: row.payment_term_days,
      tax: row.invoice_tax,
    },
  };
}

/** A booking's time: its booked duration once finished, else the whole seconds run so far. */
function entrySeconds(entry: TimeEntry, now: number): number {
  return entry.endAt === null ? durationSecondsBetween(entry.startAt, now) : entry.durationSeconds;
}

/**
 * Totals of the bookings that start at or after the period's start; later
 * bookings count too, earlier ones not even for the part inside the period.
 */
export function summarize(entries: TimeEntry[], period: Period, now: number = Date.now()): PeriodSummary {
  const periodStart = startOfPeriod(period, now);
  let durationSeconds = 0;
  let billableSeconds = 0;
  let billableValueCents = 0;
  let nonBillableValueCents = 0;
  let internalCostCents = 0;
  const projectIds = new Set<number>();
  for (const entry of entries) {
    if (!(entry.startAt >= periodStart)) continue;
    const seconds = entrySeconds(entry, now);
    durationSeconds += seconds;
    if (entry.billable) {
      billableSeconds += seconds;
      billableValueCents += entry.valueCents;
    } else {
      nonBillableValueCents += entry.internalCostCents;
    }
    internalCostCents += entry.internalCostCents;
    projectIds.add(entry.projectId);
  }
  return {
    durationSeconds,
    billableSeconds,
    nonBillableSeconds: Math.max(durationSeconds - billableSeconds, 0),
    productivePercent: durationSeconds > 0 ? (billableSeconds / durationSeconds) * 100 : 0,
    billableValueCents,
    nonBillableValueCents,
    internalCostCents,
    projectCount: projectIds.size,
  };
}

interface ProjectUsage {
  usedSeconds: number;
  valueCents: number;
  internalCostCents: number;
}

/** Builds the read model's bookings from their rows, with the names the rows' projects, categories and invoices give them. */
function entryMaker(rows: SnapshotRows, invoices: readonly Invoice[]): (row: EntryRow) => TimeEntry {
  const projectRows = new Map(rows.projects.map((project) => [project.id, project]));
  const categoryNames = new Map(rows.categories.map((category) => [category.id, category.name]));
  const invoiceNumbers = new Map(invoices.map((invoice) => [invoice.id, invoice.number]));
  return (row) => {
    const project = projectRows.get(row.project_id);
    const categoryName = row.category_id === null ? undefined : categoryNames.get(row.category_id);
    return {
      id: row.id,
      projectId: row.project_id,
      categoryId: row.category_id,
      description: row.description,
      comment: row.comment,
      startAt: row.start_at,
      endAt: row.end_at,
      durationSeconds: row.duration_seconds,
      billable: row.billable !== 0,
      rateCents: row.rate_cents,
      internalRateCents: row.internal_rate_cents,
      valueCents: row.value_cents,
      internalCostCents: row.internal_cost_cents,
      source: row.source,
      entryMode: row.entry_mode ?? 'clock',
      projectName: project ? project.name : UNKNOWN_PROJECT,
      projectColor: project ? project.color : UNKNOWN_PROJECT_COLOR,
      categoryName: categoryName ?? NO_CATEGORY,
      invoiceId: row.invoice_id,
      invoiceNumber: row.invoice_id === null ? null : (invoiceNumbers.get(row.invoice_id) ?? null),
    };
  };
}

/** What an earlier step already built from the rows `buildSnapshot` is given. */
interface BuiltParts {
  entries?: readonly (TimeEntry | undefined)[];
  invoices?: Invoice[];
}

/**
 * Builds the read model from the rows in one pass per table, joining through
 * maps by id. One instant, `now`, times every running booking. `built.entries`,
 * in step with `rows.entries`, may hold the booking an earlier build made from
 * the very same row, with the same projects, categories and invoices: it is taken
 * over as it is, which spares a patched Snapshot building every booking anew.
 * `built.invoices`, when given, are the invoices built from these very rows.
 */
export function buildSnapshot(rows: SnapshotRows, now: number, built: BuiltParts = {}): Snapshot {
  const kept = built.entries;
  const customers: Customer[] = rows.customers.map(customerOf);
  const categories: Category[] = rows.categories.map((row) => ({
    id: row.id,
    name: row.name,
    color: row.color,
    billableDefault: row.billable_default !== 0,
  }));

  const customerNames = new Map(customers.map((customer) => [customer.id, customer.companyName]));
  const projectRows = new Map(rows.projects.map((project) => [project.id, project]));
  const invoices = built.invoices ?? buildInvoices(rows.invoices, rows.invoiceLines);
  // Made only for a booking no earlier build has made.
  let entryOf: ((row: EntryRow) => TimeEntry) | undefined;

  const usage = new Map<number, ProjectUsage>();
  let activeEntry: TimeEntry | null = null;
  const entries: TimeEntry[] = [];
  for (let index = 0; index < rows.entries.length; index += 1) {
    const entry = kept?.[index] ?? (entryOf ??= entryMaker(rows, invoices))(rows.entries[index]);
    if (activeEntry === null && entry.endAt === null) activeEntry = entry;

    let totals = usage.get(entry.projectId);
    if (!totals) {
      totals = { usedSeconds: 0, valueCents: 0, internalCostCents: 0 };
      usage.set(entry.projectId, totals);
    }
    totals.usedSeconds += entrySeconds(entry, now);
    totals.valueCents += entryAmountCents(entry);
    totals.internalCostCents += entry.internalCostCents;
    entries.push(entry);
  }

  const projects: Project[] = rows.projects.map((row) => {
    const totals = usage.get(row.id);
    const usedSeconds = totals ? totals.usedSeconds : 0;
    const budget = budgetLevel(usedSeconds, row.hour_budget_seconds);
    const customerName = row.customer_id === null ? undefined : customerNames.get(row.customer_id);
    return {
      id: row.id,
      customerId: row.customer_id,
      defaultCategoryId: row.default_category_id,
      name: row.name,
      projectNumber: row.project_number,
      description: row.description,
      status: row.status,
      billingType: row.billing_type,
      externalRateCents: row.external_rate_cents,
      internalRateCents: row.internal_rate_cents,
      hourBudgetSeconds: row.hour_budget_seconds,
      budgetCents: row.budget_cents,
      favorite: row.favorite !== 0,
      color: row.color,
      customerName: customerName ?? INTERNAL_CUSTOMER,
      usedSeconds,
      remainingSeconds: Math.max(row.hour_budget_seconds - usedSeconds, 0),
      valueCents: totals ? totals.valueCents : 0,
      internalCostCents: totals ? totals.internalCostCents : 0,
      percent: budget.percent,
      level: budget.level,
    };
  });

  const expenses: Expense[] = rows.expenses.map((row) => {
    const project = projectRows.get(row.project_id);
    return {
      id: row.id,
      projectId: row.project_id,
      expenseDate: row.expense_date,
      type: row.type,
      description: row.description,
      amountCents: row.amount_cents,
      distanceMeters: row.distance_meters,
      projectName: project ? project.name : UNKNOWN_PROJECT,
    };
  });

  const settings = settingsOf(rows.settings);
  const invoiceCounters = lastCounters(rows.invoiceCounters, invoices);

  const summaries = {} as Record<Period, PeriodSummary>;
  for (const period of PERIODS) summaries[period] = summarize(entries, period, now);

  return { customers, categories, projects, entries, expenses, settings, invoices, invoiceCounters, activeEntry, summaries };
}

/** A Snapshot with the rows it was built from, which later writes patch (see `snapshotPatch.ts`). */
export interface HeldSnapshot {
  snapshot: Snapshot;
  rows: SnapshotRows;
  /** False when a value could not be read; such a Snapshot is only ever read anew whole. */
  patchable: boolean;
}

/**
 * The whole read model, read fresh from the tables; a failed read fails the call.
 * A value the app cannot count with shows as 0 (or none) and marks its record.
 */
export async function readWholeSnapshot(): Promise<HeldSnapshot> {
  const { rows, damaged, entries, invoices } = await readAlone(readAndBuildEntries);
  const snapshot = buildSnapshot(rows, Date.now(), { entries, invoices });
  markDamaged(snapshot, damaged);
  return { snapshot, rows, patchable: Object.keys(damaged).length === 0 };
}

/**
 * The rows of `readSnapshotRows` made readable (see `readableRows`), with the bookings
 * built from them: each page of bookings is made readable and built while the database
 * reads the next one, so that many bookings hold the page in no long task and the work
 * adds little time to the read.
 */
async function readAndBuildEntries(connection: Connection) {
  const reading = readTablesButEntries(connection);
  const building = reading.then((rows) => {
    const damaged = readableRows(rows);
    const invoices = buildInvoices(rows.invoices, rows.invoiceLines);
    return { damaged, invoices, entryOf: entryMaker(rows, invoices) };
  });
  // Awaited for every page; should the bookings fail first, this failure is not left unhandled.
  building.catch(() => undefined);
  const entries: TimeEntry[] = [];
  const entryRows = await readEntryRows(connection, async (page) => {
    const { damaged, entryOf } = await building;
    readableTableRows('entries', page, entries.length, damaged);
    for (const row of page) entries.push(entryOf(row));
  });
  const rows = await reading;
  rows.entries = entryRows;
  const { damaged, invoices } = await building;
  return { rows, damaged, entries, invoices };
}

/** The whole read model, read fresh from the tables; a failed read fails the call. */
export async function getSnapshot(): Promise<Snapshot> {
  return (await readWholeSnapshot()).snapshot;
}
