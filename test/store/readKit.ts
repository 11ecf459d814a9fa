// Test support for the schema, the start-up and the read model: whole-table
// dumps to show that a failed operation changed nothing, and a bare schema
// without demo data.
import { Platform } from 'react-native';
import { SCHEMA_SCRIPT } from '@/store/schema';
import { nativeDatabase, TABLES, type Table } from './writeKit';

export { failInsertsInto, repairInserts, TABLES, type Table } from './writeKit';

export type Row = Record<string, unknown>;

export async function rowsOf(table: Table): Promise<Row[]> {
  return (await nativeDatabase()).prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
}

/** Every row of every table, to compare a state before and after. */
export async function everyRow(): Promise<Record<Table, Row[]>> {
  const dump = {} as Record<Table, Row[]>;
  for (const table of TABLES) dump[table] = await rowsOf(table);
  return dump;
}

export async function rowCounts(): Promise<Record<Table, number>> {
  const database = await nativeDatabase();
  const counts = {} as Record<Table, number>;
  for (const table of TABLES) {
    counts[table] = (database.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }
  return counts;
}

/** The tables and indexes without any row, as the app creates them. */
export async function bareSchema(): Promise<void> {
  (await nativeDatabase()).exec(SCHEMA_SCRIPT);
}

export async function pragma(name: 'foreign_keys' | 'journal_mode'): Promise<unknown> {
  return (await nativeDatabase()).pragma(name, { simple: true });
}

/** Runs the rest of the test as the browser build, which has no second connection for transactions. */
export function actAsWebBuild(): void {
  jest.replaceProperty(Platform, 'OS', 'web');
}

/**
 * The store and both test kits loaded anew, on a fresh empty database file of
 * their own (the SQLite stand-in gives each module registry one).
 */
export function freshStore() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a new module registry is only reachable through require */
  return {
    ...(require('@/store/audit') as typeof import('@/store/audit')),
    ...(require('@/store/initialize') as typeof import('@/store/initialize')),
    ...(require('@/store/snapshot') as typeof import('@/store/snapshot')),
    ...(require('@/store/database') as typeof import('@/store/database')),
    ...(require('./readKit') as typeof import('./readKit')),
    ...(require('./writeKit') as typeof import('./writeKit')),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export type FreshStore = ReturnType<typeof freshStore>;
