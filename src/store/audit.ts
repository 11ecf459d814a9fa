import { db, type Connection } from './database';

export type AuditEntityType = 'time_entry' | 'customer' | 'project' | 'expense' | 'invoice';
export type AuditAction = 'start' | 'stop' | 'create' | 'update' | 'delete' | 'issue' | 'cancel';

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

/**
 * Appends one row to the change log. Inside a transaction the caller passes
 * its connection, since on the device the transaction runs on a connection of
 * its own and a write through the shared one would wait for its lock.
 */
export async function audit(
  entityType: AuditEntityType,
  entityId: number,
  action: AuditAction,
  before: object | null,
  after: object | null,
  connection?: Connection,
): Promise<void> {
  const target = connection ?? (await db());
  await target.runAsync(
    'INSERT INTO audit_log (entity_type, entity_id, action, before_json, after_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    entityType,
    entityId,
    action,
    compactJson(before),
    compactJson(after),
    Date.now(),
  );
}
