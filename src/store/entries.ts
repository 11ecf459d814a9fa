import { durationSecondsBetween, roundDurationSeconds } from './arithmetic';
import { bookedAmounts } from './entryValue';
import { audit } from './audit';
import { readFinishedEntry, readRoundingMinutes } from './entryRows';
import { writeTransaction } from './database';
import { refuseBilledEntry } from './invoices/invoiceOperations';
import { entryDurationSeconds, chosenProject, flag, instant, optionalId, recordId, targetId } from './inputChecks';
import { projectRates } from './storedValues';
import { optionalText, requiredText, storedText } from './text';
import type { EntryMode } from './types';

/** A booking entered by hand, as a clock span or as a bare duration on a day. */
export interface TimeEntryInput {
  /** None (or 0) creates a booking; otherwise the finished booking to change. */
  id?: number | null;
  projectId: number;
  /** Stored unchanged. */
  categoryId?: number | null;
  /** The activity; required. */
  description: string;
  comment?: string | null;
  /** The start; for a duration 12:00 local time of the chosen day. */
  startAt: number;
  /** The end of a clock span; not used for a duration. */
  endAt?: number | null;
  /** The duration in seconds (may be fractional); used only for a duration. */
  durationSeconds?: number | null;
  /** None counts as "clock". */
  entryMode?: EntryMode | null;
  billable: boolean;
}

/** What the booking row receives, and what the change log records after a save. */
interface NormalisedEntry {
  projectId: number;
  categoryId: number | null | undefined;
  description: string;
  comment: string | null;
  startAt: number;
  endAt: number;
  durationSeconds: number;
  entryMode: EntryMode;
  billable: 0 | 1;
  rateCents: number;
  internalRateCents: number;
  valueCents: number;
  internalCostCents: number;
}

/**
 * Creates or changes a finished booking and gives its id. The duration is
 * rounded by the settings' rule and valued at the project's present rates.
 */
export async function saveEntry(input: TimeEntryInput): Promise<number> {
  const description = requiredText(input.description);
  if (!description) throw new Error('Bitte Tätigkeit eingeben');
  const entryMode: EntryMode = input.entryMode ?? 'clock';
  const isDuration = entryMode === 'duration';
  if (!isDuration && input.startAt != null && input.endAt != null && !(input.endAt > input.startAt)) {
    throw new Error('Ende muss nach dem Start liegen');
  }
  if (isDuration && !(typeof input.durationSeconds === 'number' && Number.isFinite(input.durationSeconds) && input.durationSeconds > 0)) {
    throw new Error('Bitte eine Dauer größer als 0 Stunden eingeben');
  }
  const id = targetId(input.id, 'Buchung');
  const projectId = chosenProject(input.projectId);
  const categoryId = optionalId(input.categoryId, 'Kategorie');
  const billable = flag(input.billable, 'Abrechenbar');
  instant(input.startAt, 'Start');
  if (!isDuration && input.endAt != null) instant(input.endAt, 'Ende');

  return writeTransaction(async (database) => {
    if (id !== null) await refuseBilledEntry(database, id);
    const project = await database.getFirstAsync<{ id: number; external_rate_cents: number; internal_rate_cents: number }>(
      'SELECT id, external_rate_cents, internal_rate_cents FROM projects WHERE id = ?',
      projectId,
    );
    if (!project) throw new Error('Projekt nicht gefunden');
    const rates = projectRates(project);
    const roundingMinutes = await readRoundingMinutes(database);
    const rawSeconds = isDuration ? (input.durationSeconds as number) : durationSecondsBetween(input.startAt, input.endAt);
    const durationSeconds = entryDurationSeconds(roundDurationSeconds(rawSeconds, roundingMinutes));
    if (!(durationSeconds > 0)) throw new Error('Die berechnete Dauer muss größer als 0 sein');

    const entry: NormalisedEntry = {
      projectId: project.id,
      // Absent stays absent, so that the change log leaves it out as before.
      categoryId: input.categoryId === undefined ? undefined : categoryId,
      description,
      comment: optionalText(input.comment),
      startAt: input.startAt,
      // A clock span keeps the end as typed, even where rounding changed its duration.
      endAt: isDuration ? input.startAt + durationSeconds * 1000 : (input.endAt as number),
      durationSeconds,
      entryMode: storedText(entryMode),
      billable,
      rateCents: rates.external,
      internalRateCents: rates.internal,
      ...bookedAmounts(durationSeconds, rates.external, rates.internal),
    };
    const values = [
      entry.projectId,
      categoryId,
      entry.description,
      entry.comment,
      entry.startAt,
      entry.endAt,
      entry.durationSeconds,
      entry.entryMode,
      entry.billable,
      entry.rateCents,
      entry.internalRateCents,
      entry.valueCents,
      entry.internalCostCents,
    ];
    const now = Date.now();

    if (id === null) {
      const created = await database.runAsync(
        `INSERT INTO time_entries (project_id, category_id, description, comment, start_at, end_at, duration_seconds,
           entry_mode, billable, rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'manual', ?, ?)`,
        ...values,
        now,
        now,
      );
      await audit(database, 'time_entry', created.lastInsertRowId, 'create', null, entry);
      return created.lastInsertRowId;
    }

    const before = await readFinishedEntry(database, id);
    if (!before) throw new Error('Buchung nicht gefunden');
    await database.runAsync(
      `UPDATE time_entries SET project_id = ?, category_id = ?, description = ?, comment = ?, start_at = ?, end_at = ?,
         duration_seconds = ?, entry_mode = ?, billable = ?, rate_cents = ?, internal_rate_cents = ?, value_cents = ?,
         internal_cost_cents = ?, updated_at = ?
       WHERE id = ?`,
      ...values,
      now,
      before.id,
    );
    await audit(database, 'time_entry', before.id, 'update', before, entry);
    return before.id;
  });
}

/** Deletes a finished booking; a running one has to be stopped first. */
export async function deleteEntry(entryId: number): Promise<void> {
  const id = recordId(entryId, 'Buchung');
  await writeTransaction(async (database) => {
    await refuseBilledEntry(database, id);
    const before = await readFinishedEntry(database, id);
    if (!before) throw new Error('Buchung nicht gefunden');
    await database.runAsync('DELETE FROM time_entries WHERE id = ?', before.id);
    await audit(database, 'time_entry', before.id, 'delete', before, null);
  });
}
