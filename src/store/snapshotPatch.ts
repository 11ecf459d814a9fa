import { noteEverything, takeChanges, type Changes } from './changeNotes';
import { db, type Connection } from './database';
import { INVOICE_READS, type InvoiceCounterRow, type InvoiceLineRow, type InvoiceRow } from './invoices/invoiceRows';
import { buildSnapshot, readWholeSnapshot, SNAPSHOT_READS, type HeldSnapshot } from './snapshot';
import type { SnapshotRows } from './tableRows';
import { readableRows } from './storedValues';
import type { TimeEntry } from './types';

type Rows<T extends keyof SnapshotRows> = SnapshotRows[T] extends (infer R)[] ? R : never;
type Order<R> = (a: R, b: R) => number;

/** Text in the database's default order: the bytes of UTF-8, which is the order of the code points. */
export function compareStoredText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Below the surrogates UTF-16 units sort like code points; a surrogate stands for one above U+FFFF.
    const surrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;
    if (surrogate(x) !== surrogate(y)) return surrogate(x) ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

// The orders of `readSnapshotRows`, ties broken by id as there.
const ORDERS: {
  customers: Order<Rows<'customers'>>;
  projects: Order<Rows<'projects'>>;
  entries: Order<Rows<'entries'>>;
  expenses: Order<Rows<'expenses'>>;
} = {
  customers: (a, b) => compareStoredText(a.company_name, b.company_name) || a.id - b.id,
  projects: (a, b) => b.favorite - a.favorite || compareStoredText(a.name, b.name) || a.id - b.id,
  entries: (a, b) => b.start_at - a.start_at || b.id - a.id,
  expenses: (a, b) => compareStoredText(b.expense_date, a.expense_date) || b.id - a.id,
};

// Well below SQLite's limit of bound values per statement.
const IDS_PER_READ = 500;

async function rowsByColumn<R>(connection: Connection, read: string, column: string, ids: Iterable<number>): Promise<R[]> {
  const all = [...ids];
  const rows: R[] = [];
  for (let from = 0; from < all.length; from += IDS_PER_READ) {
    const slice = all.slice(from, from + IDS_PER_READ);
    rows.push(...(await connection.getAllAsync<R>(`${read} WHERE ${column} IN (${slice.map(() => '?').join(', ')})`, ...slice)));
  }
  return rows;
}

/** `held` without the rows of `gone`, with `fresh` each in its place of the order. */
function replaced<R extends { id: number }>(held: R[], gone: Set<number>, fresh: R[], order: Order<R>): R[] {
  const rows = gone.size === 0 ? held.slice() : held.filter((row) => !gone.has(row.id));
  for (const row of fresh) {
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (order(rows[middle], row) <= 0) low = middle + 1;
      else high = middle;
    }
    rows.splice(low, 0, row);
  }
  return rows;
}

/**
 * The bookings of `held` for the rows of `entries` it held already, in step with them
 * (undefined for a row read back): `entries` is `held`'s rows without those of `gone`,
 * with the rows read back for `gone` in their places. Null when the projects, categories
 * or invoices a booking takes its names from may have changed: then every booking is
 * built anew.
 */
function keptEntries(held: HeldSnapshot, changes: Changes, entries: Rows<'entries'>[], gone: Set<number>): (TimeEntry | undefined)[] | null {
  if (changes.projects.size > 0 || changes.deletedProjects.size > 0 || changes.invoices.size > 0) return null;
  const heldRows = held.rows.entries;
  const kept: (TimeEntry | undefined)[] = [];
  let from = 0;
  for (const row of entries) {
    if (gone.has(row.id)) {
      kept.push(undefined);
      continue;
    }
    while (gone.has(heldRows[from].id)) from += 1;
    kept.push(held.snapshot.entries[from]);
    from += 1;
  }
  return kept;
}

/**
 * The rows of the read model after the noted changes: every changed row read back by
 * its id (a deleted project's bookings and expenses by their project, a written invoice's
 * bookings by the invoice), the rest kept as held. The invoice tables are few rows and
 * are read whole when an invoice was written. With them the ids of the bookings read back
 * or gone. Null when a row read back holds a value the app cannot count with: then only a
 * full read marks it rightly.
 */
async function patchedRows(
  connection: Connection,
  held: SnapshotRows,
  changes: Changes,
): Promise<{ rows: SnapshotRows; entryIds: Set<number> } | null> {
  const next: SnapshotRows = { ...held };
  const entryIds = new Set(changes.entries);
  const expenseIds = new Set(changes.expenses);
  const projectIds = new Set([...changes.projects, ...changes.deletedProjects]);

  if (changes.deletedProjects.size > 0) {
    for (const row of held.entries) if (changes.deletedProjects.has(row.project_id)) entryIds.add(row.id);
    for (const row of held.expenses) if (changes.deletedProjects.has(row.project_id)) expenseIds.add(row.id);
  }
  if (changes.invoices.size > 0) {
    const [invoices, invoiceLines, invoiceCounters] = await Promise.all([
      connection.getAllAsync<InvoiceRow>(INVOICE_READS.invoices),
      connection.getAllAsync<InvoiceLineRow>(INVOICE_READS.lines),
      connection.getAllAsync<InvoiceCounterRow>(INVOICE_READS.counters),
    ]);
    Object.assign(next, { invoices, invoiceLines, invoiceCounters });
    // A cancellation frees the bookings of the invoice it cancels.
    const touched = new Set(changes.invoices);
    for (const invoice of invoices) if (changes.invoices.has(invoice.id) && invoice.cancels_id !== null) touched.add(invoice.cancels_id);
    for (const row of held.entries) if (row.invoice_id !== null && touched.has(row.invoice_id)) entryIds.add(row.id);
    const billed = await rowsByColumn<{ id: number }>(connection, 'SELECT id FROM time_entries', 'invoice_id', touched);
    for (const row of billed) entryIds.add(row.id);
  }

  const [customers, projects, entries, expenses, settings] = await Promise.all([
    rowsByColumn<Rows<'customers'>>(connection, SNAPSHOT_READS.customers, 'id', changes.customers),
    rowsByColumn<Rows<'projects'>>(connection, SNAPSHOT_READS.projects, 'id', projectIds),
    rowsByColumn<Rows<'entries'>>(connection, SNAPSHOT_READS.entries, 'id', entryIds),
    rowsByColumn<Rows<'expenses'>>(connection, SNAPSHOT_READS.expenses, 'id', expenseIds),
    changes.settings ? connection.getFirstAsync<NonNullable<SnapshotRows['settings']>>(SNAPSHOT_READS.settings) : held.settings,
  ]);
  const fresh: SnapshotRows = {
    customers,
    categories: [],
    projects,
    entries,
    expenses,
    settings: changes.settings ? settings : null,
    invoices: changes.invoices.size > 0 ? next.invoices : [],
    invoiceLines: changes.invoices.size > 0 ? next.invoiceLines : [],
    invoiceCounters: changes.invoices.size > 0 ? next.invoiceCounters : [],
  };
  if (Object.keys(readableRows(fresh)).length > 0) return null;

  if (changes.customers.size > 0) next.customers = replaced(held.customers, changes.customers, customers, ORDERS.customers);
  if (projectIds.size > 0) next.projects = replaced(held.projects, projectIds, projects, ORDERS.projects);
  if (entryIds.size > 0) next.entries = replaced(held.entries, entryIds, entries, ORDERS.entries);
  if (expenseIds.size > 0) next.expenses = replaced(held.expenses, expenseIds, expenses, ORDERS.expenses);
  next.settings = settings;
  return { rows: next, entryIds };
}

/**
 * The read model after the writes since `held` was built: patched from the rows it holds
 * where the writes noted what they changed, else read whole (at start, after a restore,
 * a demo reset or a failed write). With nothing changed it is only built anew for this
 * moment, so running times and periods move on without a read.
 */
export async function nextSnapshot(held: HeldSnapshot | null): Promise<HeldSnapshot> {
  const changes = takeChanges();
  try {
    if (held === null || !held.patchable || changes === 'everything') return await readWholeSnapshot();
    const patched = await patchedRows(await db(), held.rows, changes);
    if (patched === null) return await readWholeSnapshot();
    const { rows, entryIds } = patched;
    const kept = keptEntries(held, changes, rows.entries, entryIds);
    return { snapshot: buildSnapshot(rows, Date.now(), { entries: kept ?? undefined }), rows, patchable: true };
  } catch (error) {
    // The changes taken are not in any Snapshot held: the next one is read whole.
    noteEverything();
    throw error;
  }
}
