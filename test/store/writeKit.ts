// Test support for the store's write operations: a controlled clock, direct
// reads of the stand-in database and the change log, triggers that make inserts
// fail, and the demo data as a known starting point.
import type BetterSqlite3 from 'better-sqlite3';
import { lastOpenedFile } from '@test/expoSqliteNode';
import { openedDatabase } from '@/store/database';
import { MAIN_FILE } from '@/store/databaseFiles';
import { initializeDatabase, resetDemoData } from '@/store/initialize';
import type { Table } from '@/store/schema';

/** Wednesday 4 March 2026, 09:00 local time. */
export const MORNING = new Date(2026, 2, 4, 9, 0, 0).getTime();

/** A local instant on 4 March 2026. */
export function onMarch4(hour: number, minute = 0, second = 0, millisecond = 0): number {
  return new Date(2026, 2, 4, hour, minute, second, millisecond).getTime();
}

/** Freezes the clock at `now`; promises and the database keep running. */
export function freezeClock(now: number): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

export function setClock(now: number): void {
  jest.setSystemTime(now);
}

export function advanceClock(milliseconds: number): void {
  jest.setSystemTime(Date.now() + milliseconds);
}

export { TABLES, type Table } from '@/store/schema';

export async function nativeDatabase(): Promise<BetterSqlite3.Database> {
  await openedDatabase();
  const database = lastOpenedFile(MAIN_FILE);
  if (!database) throw new Error('the store has not opened its database');
  return database.nativeDatabase;
}

/**
 * Schema and demo data, with an empty change log and no invoices (which the app itself
 * never deletes); the clock stays at `now`.
 */
export async function demoState(now: number = MORNING): Promise<void> {
  freezeClock(now);
  await initializeDatabase();
  (await nativeDatabase()).exec(`
    UPDATE time_entries SET invoice_id = NULL;
    DELETE FROM invoice_lines;
    DELETE FROM invoices WHERE cancels_id IS NOT NULL;
    DELETE FROM invoices;
    DELETE FROM invoice_counters;
  `);
  await resetDemoData();
}

interface AuditRow {
  entity_type: string;
  entity_id: number;
  action: string;
  before_json: string | null;
  after_json: string | null;
  created_at: number;
}

export async function auditRows(): Promise<AuditRow[]> {
  return (await nativeDatabase())
    .prepare('SELECT entity_type, entity_id, action, before_json, after_json, created_at FROM audit_log ORDER BY id')
    .all() as AuditRow[];
}

export async function row(table: string, id: number): Promise<Record<string, unknown> | undefined> {
  return (await nativeDatabase()).prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as
    | Record<string, unknown>
    | undefined;
}

export async function count(table: string, where = '1', ...params: unknown[]): Promise<number> {
  const result = (await nativeDatabase()).prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...params);
  return (result as { n: number }).n;
}

/** The id of the (first) project of that name. */
export async function projectIdOf(name: string): Promise<number> {
  const found = (await nativeDatabase()).prepare('SELECT id FROM projects WHERE name = ? ORDER BY id').get(name);
  if (!found) throw new Error(`no project ${name}`);
  return (found as { id: number }).id;
}

export async function categoryIdOf(name: string): Promise<number> {
  const found = (await nativeDatabase()).prepare('SELECT id FROM categories WHERE name = ?').get(name);
  if (!found) throw new Error(`no category ${name}`);
  return (found as { id: number }).id;
}

export async function setRounding(minutes: number): Promise<void> {
  (await nativeDatabase()).prepare('UPDATE settings SET rounding_minutes = ? WHERE id = 1').run(minutes);
}

/**
 * Makes inserts into `table` fail once a row matches `when` (a condition on NEW). One such
 * trigger at a time: while one is in place, a second call changes nothing.
 */
export async function failInsertsInto(table: Table, when: string, message = 'Datenträger voll'): Promise<void> {
  (await nativeDatabase()).exec(
    `CREATE TRIGGER IF NOT EXISTS failing_insert BEFORE INSERT ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, '${message}'); END`,
  );
}

/** Removes the trigger of `failInsertsInto`, if there is one. */
export async function repairInserts(): Promise<void> {
  (await nativeDatabase()).exec('DROP TRIGGER IF EXISTS failing_insert');
}

/** Makes every insert into the change log fail with `message`. */
export async function breakChangeLog(message = 'Protokoll kaputt'): Promise<void> {
  await failInsertsInto('audit_log', '1', message);
}

/** Lets the change log take inserts again after `breakChangeLog`. */
export async function repairChangeLog(): Promise<void> {
  await repairInserts();
}
