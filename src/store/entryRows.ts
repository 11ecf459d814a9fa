import type { Connection } from './database';
import { DEFAULT_SETTINGS } from './defaultSettings';
import { storedInteger } from './storedValues';
import type { TimeEntryRow } from './tableRows';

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
