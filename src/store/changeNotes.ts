/**
 * What the writes since the last read of the read model changed, by table and id, so
 * that the app reads back only those rows. A write's notes count once its transaction
 * has committed; a failed write, or a change of the whole database, asks for a full read.
 */
export interface Changes {
  customers: Set<number>;
  projects: Set<number>;
  /** Projects deleted with their bookings and expenses. */
  deletedProjects: Set<number>;
  entries: Set<number>;
  expenses: Set<number>;
  invoices: Set<number>;
  settings: boolean;
}

export type ChangedTable = 'customers' | 'projects' | 'deletedProjects' | 'entries' | 'expenses' | 'invoices';

function noChanges(): Changes {
  return {
    customers: new Set(),
    projects: new Set(),
    deletedProjects: new Set(),
    entries: new Set(),
    expenses: new Set(),
    invoices: new Set(),
    settings: false,
  };
}

let committed = noChanges();
let everything = false;
// The notes of the write transaction under way; writes take turns, so there is at most one.
let pending: Changes | null = null;
let pendingCount = 0;

function target(): Changes {
  return pending ?? committed;
}

/** Notes a row a write has inserted, updated or deleted. */
export function noteChange(table: ChangedTable, id: number): void {
  target()[table].add(id);
  if (pending) pendingCount += 1;
}

/** Notes that the settings row was written. */
export function noteSettings(): void {
  target().settings = true;
  if (pending) pendingCount += 1;
}

/** After a restore, a demo reset or a failed write: the next read reads everything. */
export function noteEverything(): void {
  everything = true;
}

/** Runs one write transaction's task, keeping its notes only when it succeeds and noted something. */
export async function notingChanges<T>(task: () => Promise<T>): Promise<T> {
  pending = noChanges();
  pendingCount = 0;
  try {
    const result = await task();
    const notes = pending;
    // A write that noted nothing changed something no note describes: read everything.
    if (pendingCount === 0) everything = true;
    else merge(committed, notes);
    return result;
  } catch (error) {
    everything = true;
    throw error;
  } finally {
    pending = null;
  }
}

function merge(into: Changes, from: Changes): void {
  for (const table of ['customers', 'projects', 'deletedProjects', 'entries', 'expenses', 'invoices'] as const) {
    for (const id of from[table]) into[table].add(id);
  }
  into.settings ||= from.settings;
}

/** The changes noted since the last call, or 'everything' when only a full read will do. */
export function takeChanges(): Changes | 'everything' {
  const taken = everything ? 'everything' : committed;
  committed = noChanges();
  everything = false;
  return taken;
}
