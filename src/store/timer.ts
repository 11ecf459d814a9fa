import { durationSecondsBetween, roundDurationSeconds, calculateAmountCents } from './arithmetic';
import { audit } from './audit';
import { db } from './database';
import { readRoundingMinutes, type TimeEntryRow } from './bookingRows';
import { chosenProject } from './inputChecks';
import { requiredText, storedText } from './text';
import { projectRates, storedInteger } from './storedValues';

/** What a stop of the stamp clock booked. */
export interface TimerStopResult {
  /** The moment of the stop, stored as the booking's end. */
  endAt: number;
  /** The booked duration after rounding. */
  durationSeconds: number;
  /** The booked duration valued at the booking's external rate. */
  valueCents: number;
  /** The booked duration valued at the booking's internal rate. */
  internalCostCents: number;
}

interface ProjectRateRow {
  id: number;
  default_category_id: number | null;
  billing_type: string;
  external_rate_cents: number;
  internal_rate_cents: number;
}

/**
 * Starts the stamp clock on a project and gives the id of the new running
 * booking. A booking that still runs is stopped (and booked) first.
 */
export async function startTimer(projectId: number, description: string): Promise<number> {
  const id = chosenProject(projectId);
  const database = await db();
  await stopTimer();
  const project = await database.getFirstAsync<ProjectRateRow>(
    'SELECT id, default_category_id, billing_type, external_rate_cents, internal_rate_cents FROM projects WHERE id = ?',
    id,
  );
  if (!project) throw new Error('Projekt nicht gefunden');
  projectRates(project);
  const now = Date.now();
  const result = await database.runAsync(
    `INSERT INTO time_entries (project_id, category_id, description, comment, start_at, end_at, duration_seconds,
       billable, rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
     VALUES (?, ?, ?, NULL, ?, NULL, 0, ?, ?, ?, 0, 0, 'timer', ?, ?)`,
    project.id,
    project.default_category_id,
    requiredText(description),
    now,
    project.billing_type === 'internal' ? 0 : 1,
    project.external_rate_cents,
    project.internal_rate_cents,
    now,
    now,
  );
  const entryId = result.lastInsertRowId;
  await audit('time_entry', entryId, 'start', null, { projectId, description: storedText(description) });
  return entryId;
}

/**
 * Stops the running booking: rounds its duration by the settings' rule and
 * values it at the rates copied when it started. Gives null when none runs.
 * `endAt`, when given, is the moment the work really ended (a stop forgotten
 * earlier); it must lie after the start and not in the future.
 */
export async function stopTimer(endAt?: number): Promise<TimerStopResult | null> {
  const database = await db();
  const running = await database.getFirstAsync<TimeEntryRow>('SELECT * FROM time_entries WHERE end_at IS NULL');
  if (!running) return null;
  const roundingMinutes = await readRoundingMinutes(database);
  const now = Date.now();
  const end = endAt ?? now;
  if (endAt !== undefined) {
    if (!Number.isFinite(endAt) || endAt <= Number(running.start_at)) throw new Error('Das Ende muss nach dem Start liegen.');
    if (endAt > now) throw new Error('Das Ende liegt in der Zukunft.');
  }
  const durationSeconds = roundDurationSeconds(durationSecondsBetween(Number(running.start_at), end), roundingMinutes);
  // A rate damaged in the file values the booking at 0 rather than leaving the clock
  // unable to stop; the read model marks that rate.
  const stopped: TimerStopResult = {
    endAt: end,
    durationSeconds,
    valueCents: calculateAmountCents(durationSeconds, storedInteger(running.rate_cents) ?? 0),
    internalCostCents: calculateAmountCents(durationSeconds, storedInteger(running.internal_rate_cents) ?? 0),
  };
  // Only a booking that still runs is ended: a stop that overlapped this one
  // must not overwrite the end and duration it booked. The row changes now,
  // whatever end it is given.
  const update = await database.runAsync(
    `UPDATE time_entries SET end_at = ?, duration_seconds = ?, value_cents = ?, internal_cost_cents = ?, updated_at = ?
     WHERE id = ? AND end_at IS NULL`,
    stopped.endAt,
    stopped.durationSeconds,
    stopped.valueCents,
    stopped.internalCostCents,
    now,
    running.id,
  );
  if (update.changes === 0) return null;
  await audit('time_entry', running.id, 'stop', running, stopped);
  return stopped;
}
