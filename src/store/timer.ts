import { durationSecondsBetween, roundDurationSeconds } from './arithmetic';
import { bookedAmounts } from './entryValue';
import { audit } from './audit';
import { writeTransaction, type Connection } from './database';
import { readRoundingMinutes } from './entryRows';
import type { TimeEntryRow } from './tableRows';
import { entryDurationSeconds, chosenProject, instant } from './inputChecks';
import { requiredText, storedText } from './text';
import { projectRates, storedInteger } from './storedValues';

/** What a stop of the stamp clock booked. */
interface TimerStopResult {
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
 * booking. A booking that still runs is stopped (and booked) first, in the same
 * transaction: a start refused for its project or its activity, or one that fails
 * part-way, leaves the running booking running.
 */
export async function startTimer(projectId: number, description: string): Promise<number> {
  const id = chosenProject(projectId);
  // Checked before anything is written: otherwise only the insert, after the stop, would refuse it.
  if (typeof description !== 'string') throw new Error('Bitte Tätigkeit eingeben');
  return writeTransaction(async (connection) => {
    const project = await connection.getFirstAsync<ProjectRateRow>(
      'SELECT id, default_category_id, billing_type, external_rate_cents, internal_rate_cents FROM projects WHERE id = ?',
      id,
    );
    if (!project) throw new Error('Projekt nicht gefunden');
    const rates = projectRates(project);
    await stopRunning(connection);
    const now = Date.now();
    const result = await connection.runAsync(
      `INSERT INTO time_entries (project_id, category_id, description, comment, start_at, end_at, duration_seconds,
         billable, rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, NULL, 0, ?, ?, ?, 0, 0, 'timer', ?, ?)`,
      project.id,
      project.default_category_id,
      requiredText(description),
      now,
      project.billing_type === 'internal' ? 0 : 1,
      rates.external,
      rates.internal,
      now,
      now,
    );
    const entryId = result.lastInsertRowId;
    await audit(connection, 'time_entry', entryId, 'start', null, { projectId, description: storedText(description) });
    return entryId;
  });
}

/**
 * Stops the running booking: rounds its duration by the settings' rule and
 * values it at the rates copied when it started. Gives null when none runs.
 * `endAt`, when given, is the moment the work really ended (a stop forgotten
 * earlier); it must be a whole millisecond after the start and not in the future.
 */
export async function stopTimer(endAt?: number): Promise<TimerStopResult | null> {
  if (endAt !== undefined) instant(endAt, 'Ende');
  return writeTransaction((connection) => stopRunning(connection, endAt));
}

/**
 * Whether a typed end lies in the future. While the device's clock stands before the
 * booking's start (it was set back meanwhile) it cannot tell: every end after the
 * start would count as future, and the booking could not be stopped at all.
 */
export function endInFuture(endAt: number, startAt: number, now: number): boolean {
  return now >= startAt && endAt > now;
}

const END_NOT_AFTER_START = 'Das Ende muss nach dem Start liegen.';

async function stopRunning(connection: Connection, endAt?: number): Promise<TimerStopResult | null> {
  const running = await connection.getFirstAsync<TimeEntryRow>('SELECT * FROM time_entries WHERE end_at IS NULL');
  if (!running) return null;
  const roundingMinutes = await readRoundingMinutes(connection);
  const now = Date.now();
  const startAt = Number(running.start_at);
  const end = endAt ?? now;
  // A clock set back behind the start would book the work as 0 h.
  if (endAt === undefined && now < startAt) throw new Error(END_NOT_AFTER_START);
  if (endAt !== undefined) {
    if (endAt <= startAt) throw new Error(END_NOT_AFTER_START);
    if (endInFuture(endAt, startAt, now)) throw new Error('Das Ende liegt in der Zukunft.');
    // Without a clock to bound it, the end is bounded by the longest booking.
    if (now < startAt) entryDurationSeconds(durationSecondsBetween(startAt, endAt));
  }
  const durationSeconds = roundDurationSeconds(durationSecondsBetween(startAt, end), roundingMinutes);
  // A rate damaged in the file values the booking at 0 rather than leaving the clock
  // unable to stop; the read model marks that rate.
  const stopped: TimerStopResult = {
    endAt: end,
    durationSeconds,
    ...bookedAmounts(durationSeconds, storedInteger(running.rate_cents) ?? 0, storedInteger(running.internal_rate_cents) ?? 0),
  };
  await connection.runAsync(
    `UPDATE time_entries SET end_at = ?, duration_seconds = ?, value_cents = ?, internal_cost_cents = ?, updated_at = ?
     WHERE id = ?`,
    stopped.endAt,
    stopped.durationSeconds,
    stopped.valueCents,
    stopped.internalCostCents,
    now,
    running.id,
  );
  await audit(connection, 'time_entry', running.id, 'stop', running, stopped);
  return stopped;
}
