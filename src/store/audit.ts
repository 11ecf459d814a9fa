import { noteChange, type ChangedTable } from './changeNotes';
import type { Connection } from './database';

type AuditEntityType = 'time_entry' | 'customer' | 'project' | 'expense' | 'invoice';
type AuditAction = 'start' | 'stop' | 'create' | 'update' | 'delete' | 'issue' | 'cancel';

/**
 * Compact JSON of a logged state: no blanks, keys in the record's own order,
 * undefined fields left out, non-ASCII characters kept as they are (only
 * quotes, backslashes and control characters are escaped). Stored rows keep
 * their flags as the numbers 0 and 1 because they are logged as read; a value
 * too large for a number, read as a BigInt, is logged with all its digits as a text.
 */
function compactJson(state: object | null | undefined): string | null {
  return state == null ? null : JSON.stringify(state, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value));
}

const CHANGED_TABLES: Record<AuditEntityType, ChangedTable> = {
  time_entry: 'entries',
  customer: 'customers',
  project: 'projects',
  expense: 'expenses',
  invoice: 'invoices',
};

/**
 * Appends one row to the change log, on the connection of the write's transaction
 * (`writeTransaction`), so that the change and its row take effect together or not at all.
 */
export async function audit(
  connection: Connection,
  entityType: AuditEntityType,
  entityId: number,
  action: AuditAction,
  before: object | null,
  after: object | null,
): Promise<void> {
  noteChange(entityType === 'project' && action === 'delete' ? 'deletedProjects' : CHANGED_TABLES[entityType], entityId);
  await connection.runAsync(
    'INSERT INTO audit_log (entity_type, entity_id, action, before_json, after_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    entityType,
    entityId,
    action,
    compactJson(before),
    compactJson(after),
    Date.now(),
  );
}
