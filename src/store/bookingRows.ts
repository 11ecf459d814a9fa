import type { Connection } from './database';
import { DEFAULT_SETTINGS } from './defaultSettings';
import { storedInteger } from './storedValues';
import type { TimeEntry } from './types';

/** A row of `time_entries` as stored, columns in table order. */
export interface TimeEntryRow {
  id: number;
  project_id: number;
  category_id: number | null;
  description: string;
  comment: string | null;
  start_at: number;
  end_at: number | null;
  duration_seconds: number;
  billable: number;
  rate_cents: number;
  internal_rate_cents: number;
  value_cents: number;
  internal_cost_cents: number;
  source: TimeEntry['source'];
  entry_mode: TimeEntry['entryMode'];
  created_at: number;
  updated_at: number;
  invoice_id: number | null;
}

/** The rounding step of the settings in minutes; the default's when the settings row is missing or unreadable. */
export async function readRoundingMinutes(connection: Connection): Promise<number> {
  const settings = await connection.getFirstAsync<{ rounding_minutes: unknown }>(
    'SELECT rounding_minutes FROM settings WHERE id = 1',
  );
  return (settings && storedInteger(settings.rounding_minutes)) ?? DEFAULT_SETTINGS.roundingMinutes;
}

/** The full row of the finished booking with that id; null for a missing or running one. */
export function readFinishedEntry(connection: Connection, id: number): Promise<TimeEntryRow | null> {
  return connection.getFirstAsync<TimeEntryRow>('SELECT * FROM time_entries WHERE id = ? AND end_at IS NOT NULL', id);
}
