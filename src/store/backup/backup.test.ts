/*
 * Checks making, checking and restoring backups from end to end, on real SQLite files held in
 * memory. A test usually takes a backup of the demo data, alters a copy of its bytes or the live
 * data, restores it, and compares all rows before and after. The time is fixed by the store's test
 * clock, so stored instants can be compared exactly. Files that must be refused sit in one table
 * at the end, each with its exact message, and every one of them has to leave rows and backup
 * status untouched.
 */
import BetterSqlite3 from 'better-sqlite3';

import { calculateAmountCents } from '../arithmetic';
import { SCHEMA_VERSION } from '../schema';
import { STATEMENT_LIMIT_MS } from './candidate';
import { DAMAGED, FROM_NEWER_APP, NOT_A_BACKUP, TOO_SLOW } from './checks';
import { RESTORE_FAILED } from './backupOperations';
import { freshStore, type Row } from '@test/store/readKit';
import { MORNING } from '@test/store/writeKit';

/** The store, its backup operations and both kits, on a fresh database of their own. */
function loadStore() {
  // Has to run before the `require` calls below: they load their modules from the registry it
  // makes, so the store and its operations share one database. The imports at the top of the file
  // belong to another registry, which does no harm for constants such as DAMAGED, but classes such
  // as `RestoreRefused` are taken from the loaded store instead.
  const store = freshStore();
  /* eslint-disable @typescript-eslint/no-require-imports -- the registry freshStore made anew */
  return {
    ...store,
    ...(require('@/store/backup') as typeof import('@/store/backup')),
    ...(require('@/store/timer') as typeof import('@/store/timer')),
    ...(require('@/store/entries') as typeof import('@/store/entries')),
    ...(require('@/store/masterData') as typeof import('@/store/masterData')),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

let store: ReturnType<typeof loadStore>;

/**
 * Months count from 0 here, so this is 23 December 2026, 14:05 local time. It lies apart from
 * MORNING, so an instant taken from the clock by mistake would not pass for the one handed in.
 */
const BACKUP_TIME = new Date(2026, 11, 23, 14, 5).getTime();
const HOUR = 3_600_000;

beforeEach(async () => {
  store = loadStore();
  await store.demoState(MORNING);
});

afterEach(async () => {
  // Runs after failed tests too, so inserts blocked by `failInsertsInto` work again even when a
  // test stops before its own repair.
  await store.repairInserts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Some data of the user's own beside the demo data: a customer, a booking, an expense and a running booking. */
async function ownChanges(): Promise<void> {
  const customer = await store.saveCustomer({ companyName: 'Nordlicht GmbH', defaultRateCents: 10_500 });
  const project = await store.saveProject({
    customerId: customer,
    name: 'Nordlicht Portal',
    billingType: 'hourly',
    externalRateCents: 10_500,
    internalRateCents: 4_800,
    hourBudgetSeconds: 40 * 3600,
    budgetCents: 420_000,
    favorite: true,
    color: '#1F6F8B',
  } as Parameters<typeof store.saveProject>[0]);
  // The booking lasts two hours less 17 seconds, 7,183 s, which is no whole number of minutes; a
  // restore that worked values out anew instead of copying them would have something to get wrong.
  await store.saveEntry({
    projectId: project,
    categoryId: null,
    description: 'Workshop',
    startAt: MORNING - 3 * HOUR,
    endAt: MORNING - HOUR - 17_000,
    billable: true,
  });
  await store.createExpense({
    projectId: project,
    expenseDate: '2026-03-04',
    type: 'mileage',
    description: 'Fahrt zum Kunden',
    amountCents: 0,
    distanceMeters: 42_300,
  });
  // The timer starts at the current instant and the clock then moves on by 25 minutes, so the
  // booking is still open with time already behind it. Whatever a test does after this helper
  // happens at the later time.
  await store.startTimer(project, 'Läuft noch');
  store.advanceClock(25 * 60_000);
}

/** The bytes of a backup of the demo data after `change` was made to them in a copy. */
async function backupWith(change: (database: BetterSqlite3.Database) => void): Promise<Uint8Array> {
  const copy = new BetterSqlite3(Buffer.from((await store.makeBackup(BACKUP_TIME)).bytes));
  change(copy);
  return new Uint8Array(copy.serialize());
}

/** What the confirmation of a restore of `bytes` names; the checked file is let go again. */
async function previewRestore(bytes: Uint8Array) {
  // A checked backup stays open until it is closed, so the helper closes it before handing out the
  // preview. If the check refuses the file, the call rejects here and there is nothing to close.
  const checked = await store.checkBackup(bytes);
  await checked.close();
  return checked.preview;
}

/**
 * Latin-1 maps each byte to one character, so the 16 bytes, the closing NUL included, can be
 * compared with a plain string.
 */
const header = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 16)).toString('latin1');

// The second column holds functions because `store` does not exist yet when Jest builds this
// table; they are called only once a test is about to run.
describe.each([
  ['on the device', () => undefined],
  ['in the browser build', () => store.actAsWebBuild()],
])('a backup and its restore %s', (_where, platform) => {
  // Runs after the outer `beforeEach`, so the switch to the browser build meets the store just
  // made for this test, with the demo data already in it.
  beforeEach(() => platform());

  it('bring back every row and the Snapshot to the cent, the running booking included', async () => {
    await ownChanges();
    // Rows and Snapshot are read before the backup is made, so they describe exactly what it has
    // to contain and later steps cannot colour the expectation.
    const before = await store.everyRow();
    const snapshot = await store.getSnapshot();
    const backup = await store.makeBackup(BACKUP_TIME);
    expect(backup.overview).toEqual({
      entries: before.time_entries.length,
      projects: before.projects.length,
      customers: before.customers.length,
      newestEntryAt: Math.max(...before.time_entries.map((entry) => entry.start_at as number)),
      madeAt: BACKUP_TIME,
    });

    // Puts other data in place, so that the restore has something to replace. The preview then
    // counts the 8 demo bookings as the current ones, while its `backup` part still describes the
    // larger state in the file.
    await store.resetDemoData();
    expect(await previewRestore(backup.bytes)).toEqual({
      backup: backup.overview,
      currentEntries: 8,
      findings: { valueMismatches: 0, withoutWriteAheadLog: false },
    });
    expect(await store.restoreBackup(backup.bytes)).toEqual(backup.overview);

    expect(await store.getSnapshot()).toEqual(snapshot);
    // The one expected difference: the restored settings name the time of the backup they came
    // from, although `recordBackup` was never called and the rows read beforehand did not have it.
    const settings = before.settings.map((row) => ({ ...row, last_backup_at: BACKUP_TIME }));
    expect(await store.everyRow()).toEqual({ ...before, settings });
    expect((await store.getSnapshot()).activeEntry?.description).toBe('Läuft noch');
  });

  it('leave the data exactly as they were when an insert fails part-way, and keep the way back of an earlier restore', async () => {
    // The order sets up two states and a way back: the demo file is made first, then the user's
    // own data is added and saved as a second file. Restoring the demo file makes the user's own
    // state the previous one, and that is what the failing restore must not overwrite.
    const demo = await store.makeBackup(BACKUP_TIME);
    await ownChanges();
    const own = await store.makeBackup(BACKUP_TIME);
    await store.restoreBackup(demo.bytes);
    const kept = await store.previousState();
    const before = await store.everyRow();

    // The file to be restored holds at least the expense from `ownChanges`, so the restore is sure
    // to reach an insert into this table.
    await store.failInsertsInto('expenses', '1');
    // In German, not the database's own words.
    await expect(store.restoreBackup(own.bytes)).rejects.toThrow(new Error(RESTORE_FAILED));

    expect(await store.everyRow()).toEqual(before);
    expect(await store.previousState()).toEqual(kept);
    // With inserts working again the very same bytes go in, which shows that the blocked insert
    // was the cause of the failure and that the failed attempt left nothing behind that stands in
    // the way.
    await store.repairInserts();
    await store.restoreBackup(own.bytes);
    expect((await store.getSnapshot()).activeEntry?.description).toBe('Läuft noch');
  });
});

describe('makeBackup', () => {
  it('makes a standalone SQLite file and records the time in the database only when asked', async () => {
    const backup = await store.makeBackup(BACKUP_TIME);
    expect(header(backup.bytes)).toBe('SQLite format 3\0');
    // Marked for a rollback journal, though the database runs with a write-ahead log.
    expect([backup.bytes[18], backup.bytes[19]]).toEqual([1, 1]);
    // Making the backup must not change the mode of the live database; only the copy is marked for
    // a rollback journal.
    expect(await store.pragma('journal_mode')).toBe('wal');
    // All times are still null, since `makeBackup` on its own records nothing; that is left to
    // `recordBackup`, which a caller uses once the file has really been handed over.
    expect(await store.backupStatus()).toEqual({ lastBackupAt: null, lastSharedAt: null, previousStateAt: null, previousStateLost: false, mayBeDeleted: false });

    await store.recordBackup(BACKUP_TIME);
    expect(await store.backupStatus()).toEqual({ lastBackupAt: BACKUP_TIME, lastSharedAt: null, previousStateAt: null, previousStateLost: false, mayBeDeleted: false });
    // A file handed to the share sheet is noted apart: it may never have left the phone.
    await store.recordBackup(BACKUP_TIME + HOUR, 'shared');
    // The shared file is an hour newer, yet `lastBackupAt` keeps the earlier time: the two notes
    // are kept side by side and neither replaces the other.
    expect(await store.backupStatus()).toEqual({
      lastBackupAt: BACKUP_TIME,
      lastSharedAt: BACKUP_TIME + HOUR,
      previousStateAt: null,
      previousStateLost: false,
      mayBeDeleted: false,
    });
  });

  it('waits for a running exclusive transaction and copies what it committed', async () => {
    // The promise's function runs at once, so `finish` is set before anything uses it; the `!`
    // tells TypeScript so.
    let finish!: () => void;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Not awaited, because the transaction cannot end before `finish` is called further down. It
    // changes the name and then stays open, with the change not yet committed.
    const transaction = store.exclusiveTransaction(async (connection) => {
      await connection.runAsync("UPDATE customers SET company_name = 'Während der Sicherung' WHERE id = (SELECT MIN(id) FROM customers)");
      await held;
    });
    // Started while the transaction is open and likewise not awaited: it waits for the
    // transaction, so awaiting it here would hang the test.
    const copying = store.makeBackup(BACKUP_TIME);
    // Gives the backup a turn of the event loop to get as far as it can. A copy that did not wait
    // could be taken now and would hold the old company name.
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    await transaction;

    const copy = new BetterSqlite3(Buffer.from((await copying).bytes));
    expect(copy.prepare('SELECT company_name FROM customers ORDER BY id LIMIT 1').get()).toEqual({
      company_name: 'Während der Sicherung',
    });
  });
});

describe('a restore', () => {
  it('can be taken back, and taking it back can be taken back in turn', async () => {
    const demo = await store.everyRow();
    const demoBackup = await store.makeBackup(BACKUP_TIME);
    await ownChanges();
    const own = await store.everyRow();

    // Moves the clock away from BACKUP_TIME, so the status below can tell the time of the restore
    // (`previousStateAt`) from the time of the backup (`lastBackupAt`).
    store.setClock(BACKUP_TIME + HOUR);
    await store.restoreBackup(demoBackup.bytes);
    // Only the bookings are compared, because the settings now carry the time of the backup and
    // would differ from the demo rows.
    expect((await store.everyRow()).time_entries).toEqual(demo.time_entries);
    expect(await store.backupStatus()).toEqual({ lastBackupAt: BACKUP_TIME, lastSharedAt: null, previousStateAt: BACKUP_TIME + HOUR, previousStateLost: false, mayBeDeleted: false });

    const previous = await store.previousState();
    expect(previous).not.toBeNull();
    // This brings back the user's own state and at the same time keeps the demo state as the new
    // previous one, which the last restore of this test then uses.
    await store.restoreBackup(previous!);
    expect(await store.everyRow()).toEqual(own);
    // Back to null, as in the state before the first restore: a state kept as the way back does
    // not count as a backup the user made.
    expect((await store.backupStatus()).lastBackupAt).toBeNull();

    await store.restoreBackup((await store.previousState())!);
    expect((await store.everyRow()).time_entries).toEqual(demo.time_entries);
  });

  // The file holds 4,001 rows, so reading takes two full slices of 2,000 and a last one with a
  // single row, the case an off-by-one at a slice edge would lose. The ids run from 3 to 12,003 in
  // steps of 3 and are inserted from the highest down.
  it('brings back a table of many slices whole and in its order', async () => {
    // Rows are read 2,000 at a time; ids with gaps and out of insertion order meet every slice edge.
    const many = await backupWith((database) =>
      database.exec(`
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4001)
        INSERT INTO audit_log (id, entity_type, entity_id, action, created_at) SELECT i * 3, 'project', i, 'update', i FROM n ORDER BY i DESC;
      `),
    );
    const expected = new BetterSqlite3(Buffer.from(many)).prepare('SELECT * FROM audit_log ORDER BY rowid').all();
    await store.restoreBackup(many);
    expect(await store.rowsOf('audit_log')).toEqual(expected);
    // Guards the comparison above, which would also hold for two empty lists.
    expect(expected).toHaveLength(4001);
  });

  it('gives no id out again that the device or the backup gave out before', async () => {
    const backup = await store.makeBackup(BACKUP_TIME);
    await ownChanges();
    // The highest id belongs to the customer that `ownChanges` added after the backup. The restore
    // removes that row, so counting on from the rows of the file alone could give its id to
    // somebody else; the next customer has to get `highest + 1` instead.
    const highest = Math.max(...(await store.rowsOf('customers')).map((row: Row) => row.id as number));
    await store.restoreBackup(backup.bytes);
    expect(await store.saveCustomer({ companyName: 'Neu', defaultRateCents: 0 })).toBe(highest + 1);
  });

  it('takes whole numbers that another program stored as REAL, as the whole numbers they are', async () => {
    const expected = await store.everyRow();
    // A table of the file that declares them REAL keeps them so.
    const real = await backupWith((database) =>
      database.exec(`
        CREATE TABLE loose AS SELECT id, project_id, category_id, description, comment, start_at, end_at,
          CAST(duration_seconds AS REAL) AS duration_seconds, CAST(billable AS REAL) AS billable, rate_cents, internal_rate_cents,
          CAST(value_cents AS REAL) AS value_cents, internal_cost_cents, source, entry_mode, created_at, updated_at, invoice_id
        FROM time_entries ORDER BY id;
        DROP TABLE time_entries;
        ALTER TABLE loose RENAME TO time_entries;
      `),
    );
    // Makes sure the file really holds REAL values in all 8 bookings; without them the rest of the
    // test would pass and show nothing.
    expect(new BetterSqlite3(Buffer.from(real)).prepare("SELECT COUNT(*) AS n FROM time_entries WHERE typeof(duration_seconds) = 'real'").get()).toEqual({ n: 8 });
    expect((await previewRestore(real)).findings.valueMismatches).toBe(0);

    await store.restoreBackup(real);
    expect((await store.everyRow()).time_entries).toEqual(expected.time_entries);
  });

  it('takes an older file without entry_mode and last_backup_at, and brings it to the current schema', async () => {
    // Takes away the two columns and the `backup_made` table and sets the version to 0, so the
    // restore has to fill the gaps itself: `entry_mode` becomes 'clock' and `last_backup_at` stays
    // null.
    const old = await backupWith((database) => {
      database.exec(`
        ALTER TABLE time_entries DROP COLUMN entry_mode;
        ALTER TABLE settings DROP COLUMN last_backup_at;
        DROP TABLE backup_made;
        PRAGMA user_version = 0;
      `);
    });
    const expected = await store.everyRow();
    // Added after the expected rows were read, so the comparison holds only if the restore also
    // removes what exists on the device alone.
    await store.saveCustomer({ companyName: 'Nur auf dem Gerät', defaultRateCents: 0 });

    const overview = await store.restoreBackup(old);

    // The file has no `backup_made` table any more, so nothing in it tells when it was made.
    expect(overview.madeAt).toBeNull();
    expect(await store.everyRow()).toEqual(expected);
    expect((await store.getSnapshot()).entries.every((entry) => entry.entryMode === 'clock')).toBe(true);
    // Foreign keys have to be enforced on the live connection once the restore is over, whatever
    // it did with them on the way.
    expect(await store.pragma('foreign_keys')).toBe(1);
  });
});

describe('a backup restored with a warning', () => {
  it('names bookings whose value does not follow from duration and rates, and restores them as they are', async () => {
    // One flipped bit in a cents value passes SQLite's own integrity check.
    const flipped = await backupWith((database) => database.exec('UPDATE time_entries SET value_cents = value_cents + 64 WHERE id = (SELECT MIN(id) FROM time_entries)'));
    const preview = await previewRestore(flipped);
    expect(preview.findings).toEqual({ valueMismatches: 1, withoutWriteAheadLog: false });
    await store.restoreBackup(flipped);
    const [first] = await store.rowsOf('time_entries');
    expect(first.value_cents).toBe(19_064);
  });

  it('finds them exactly also where duration × rate passes 64 bits', async () => {
    // 10^6 s at 2^44 cents an hour: the product needs 64 bits and a sign, the amount only 53.
    const [seconds, rate] = [1_000_000, 2 ** 44];
    // The product is 17,592,186,044,416,000,000, far past the bound for plain numbers, so
    // `calculateAmountCents` takes its BigInt path and gives 4,886,718,345,671,111 cents. That is
    // below 2^53, so one cent more or less is still a number of its own.
    const amount = calculateAmountCents(seconds, rate);
    const large = await backupWith((database) =>
      database.exec(`
        UPDATE time_entries SET duration_seconds = ${seconds}, rate_cents = ${rate}, internal_rate_cents = 0, internal_cost_cents = 0, end_at = start_at + ${seconds * 1000};
        UPDATE time_entries SET value_cents = ${amount} WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 6);
        UPDATE time_entries SET value_cents = ${amount} + 1 WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 1 OFFSET 6);
        UPDATE time_entries SET value_cents = ${amount} - 1 WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 1 OFFSET 7);
      `),
    );
    // Six bookings hold the exact amount, the seventh one cent too much and the eighth one cent
    // too little. The count is 2 only if the check is exact to the cent in both directions.
    expect((await previewRestore(large)).findings.valueMismatches).toBe(2);
  });

  it('says that a file in write-ahead mode came without its log file', async () => {
    const bytes = (await store.makeBackup(BACKUP_TIME)).bytes;
    const walMarked = new Uint8Array(bytes);
    // Bytes 18 and 19 of the header hold the write and read version of the format, where 2 stands
    // for a write-ahead log. The content stays complete, so the file earns a finding and is still
    // restored.
    walMarked[18] = 2;
    walMarked[19] = 2;
    expect((await previewRestore(walMarked)).findings).toEqual({ valueMismatches: 0, withoutWriteAheadLog: true });
    expect(await store.restoreBackup(walMarked)).toMatchObject({ entries: 8, madeAt: BACKUP_TIME });
  });
});

describe('a statement on a backup that does not end', () => {
  it('is cut off at the time limit: the file is refused, nothing changes and the app keeps working', async () => {
    // The backup and the user's changes are made before the spy is set, so only the check of the
    // file meets the statement that hangs.
    const bytes = (await store.makeBackup(BACKUP_TIME)).bytes;
    await ownChanges();
    const before = await store.everyRow();
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry freshStore made anew */
    const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
    // Keeps the real function before the spy takes its place; calling it by name inside the mock
    // would lead back into the mock. `read` below is kept for the same reason.
    const open = SQLite.deserializeDatabaseAsync;
    jest.spyOn(SQLite, 'deserializeDatabaseAsync').mockImplementation(async (data) => {
      const database = await open(data);
      const read = database.getAllAsync.bind(database);
      // The integrity check answers never, as a statement stuck in the file would.
      jest.spyOn(database, 'getAllAsync').mockImplementation(((source: string, ...params: never[]) =>
        source.startsWith('PRAGMA integrity_check') ? new Promise(() => undefined) : read(source, ...params)) as typeof database.getAllAsync);
      return database;
    });

    // The expectation is attached before the time moves, so the rejection finds a handler as soon
    // as it comes. Awaiting it at this point would hang, since the limit passes only when the next
    // line moves the fake timers.
    const refused = expect(previewRestore(bytes)).rejects.toThrow(new store.RestoreRefused(`${DAMAGED} ${TOO_SLOW}`));
    await jest.advanceTimersByTimeAsync(STATEMENT_LIMIT_MS);
    await refused;

    expect(await store.everyRow()).toEqual(before);
    expect((await store.getSnapshot()).activeEntry?.description).toBe('Läuft noch');
  });
});

describe('a backup whose tables lost the rules of the schema', () => {
  it('is refused as damaged once its rows meet the rules, and nothing changes', async () => {
    // `CREATE TABLE … AS SELECT` copies columns and rows but no CHECK, NOT NULL or key, so the
    // file accepts the type 'irgendwas', which the app's own table does not allow.
    const loose = await backupWith((database) =>
      database.exec(`
        CREATE TABLE loose AS SELECT * FROM expenses;
        DROP TABLE expenses;
        ALTER TABLE loose RENAME TO expenses;
        INSERT INTO expenses (id, project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
          VALUES (1, (SELECT MIN(id) FROM projects), '2026-03-04', 'irgendwas', 'Ohne Regeln', 0, 0, 0);
      `),
    );
    await ownChanges();
    const before = await store.everyRow();

    await expect(store.restoreBackup(loose)).rejects.toThrow(new store.RestoreRefused(`${DAMAGED} 1 Ausgabe hat einen Wert, den es nicht zur Auswahl gibt.`));

    expect(await store.everyRow()).toEqual(before);
    // `previousStateAt` is null as well: a refused restore must not leave a way back to a state
    // that was never replaced.
    expect(await store.backupStatus()).toEqual({ lastBackupAt: null, lastSharedAt: null, previousStateAt: null, previousStateLost: false, mayBeDeleted: false });
  });
});

// What each refused file gets, before anything changes.
const otherApp = () => {
  const database = new BetterSqlite3(':memory:');
  database.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES (\'Einkauf\')');
  return new Uint8Array(database.serialize());
};

// Each case names a file, a function that makes it and the whole message expected. Where a rule
// would stop the change, the case first lifts it in the copy: it switches off foreign keys or
// CHECK constraints, drops the index for the one running booking, or builds the table anew. The
// cases also fix an order of checks: a file with a newer version gets FROM_NEWER_APP even when an
// index would make it DAMAGED.
describe.each([
  ['an empty file', async () => new Uint8Array(0), NOT_A_BACKUP],
  ['random bytes', async () => Uint8Array.from({ length: 4096 }, (_, index) => (index * 7919 + 13) % 256), NOT_A_BACKUP],
  // The header of a database file and nothing after it that SQLite could read.
  ['SQLite’s header over random bytes', async () => new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), ...Array.from({ length: 4080 }, (_, index) => (index * 31) % 256)]), DAMAGED],
  ['a text file', async () => new TextEncoder().encode('Datum;Stunden\n04.03.2026;8,0\n'), NOT_A_BACKUP],
  ['a SQLite file of another app', async () => otherApp(), NOT_A_BACKUP],
  ['a truncated backup', async () => (await store.makeBackup(BACKUP_TIME)).bytes.subarray(0, 8192), DAMAGED],
  [
    'a backup with a broken foreign key',
    () => backupWith((database) => database.exec('PRAGMA foreign_keys = OFF; UPDATE time_entries SET project_id = 999 WHERE id = (SELECT MIN(id) FROM time_entries)')),
    `${DAMAGED} 1 Wert verweist auf einen Eintrag, den es nicht gibt.`,
  ],
  [
    'a backup with two running bookings',
    () => backupWith((database) => database.exec('DROP INDEX time_entries_one_active; UPDATE time_entries SET end_at = NULL WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 2)')),
    `${DAMAGED} 2 Buchungen laufen zugleich.`,
  ],
  [
    'a backup with a value against the rules of its tables',
    () =>
      backupWith((database) =>
        database.exec(`
          PRAGMA ignore_check_constraints = ON;
          UPDATE projects SET status = 'irgendwie' WHERE id = (SELECT MIN(id) FROM projects);
        `),
      ),
    `${DAMAGED} 1 Projekt hat einen Wert, den es nicht zur Auswahl gibt.`,
  ],
  [
    'a backup without its settings row',
    () => backupWith((database) => database.exec('DELETE FROM settings')),
    `${DAMAGED} Die Einstellungen fehlen.`,
  ],
  [
    'a backup of a newer app version',
    () => backupWith((database) => database.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`)),
    FROM_NEWER_APP,
  ],
  [
    'a backup of a newer app version whose tables have another shape',
    () => backupWith((database) => database.exec(`CREATE INDEX newer ON time_entries (lower(description)); PRAGMA user_version = ${SCHEMA_VERSION + 1}`)),
    FROM_NEWER_APP,
  ],
  [
    'a SQLite file of another app with a high version',
    async () => {
      // A high version alone does not make a file a newer backup: the app's tables have to be
      // recognised before the version is looked at, otherwise the user would be told to expect a
      // newer app.
      const database = new BetterSqlite3(Buffer.from(otherApp()));
      database.exec('PRAGMA user_version = 99');
      return new Uint8Array(database.serialize());
    },
    NOT_A_BACKUP,
  ],
  // Values against the app's rules, each named with how often it occurs.
  [
    'text in a cents column',
    () => backupWith((database) => database.exec("UPDATE time_entries SET value_cents = 'viel' WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 2)")),
    `${DAMAGED} 2 Buchungen haben einen Wert der falschen Art.`,
  ],
  [
    'a fraction in an id',
    () => backupWith((database) => database.exec("INSERT INTO audit_log (entity_type, entity_id, action, created_at) VALUES ('project', 2.5, 'update', 0)")),
    `${DAMAGED} 1 Eintrag des Änderungsprotokolls hat einen Wert der falschen Art.`,
  ],
  [
    'an integer past 2^53',
    () => backupWith((database) => database.exec('UPDATE time_entries SET value_cents = 9007199254740993 WHERE id = (SELECT MIN(id) FROM time_entries)')),
    `${DAMAGED} 1 Buchung hat eine zu große Zahl.`,
  ],
  [
    'numbers the app cannot read exactly',
    () =>
      backupWith((database) =>
        database.exec(`
          UPDATE time_entries SET value_cents = 9e999 WHERE id = (SELECT MIN(id) FROM time_entries);
          UPDATE time_entries SET internal_cost_cents = -9223372036854775808 WHERE id = (SELECT MAX(id) FROM time_entries);
          UPDATE time_entries SET rate_cents = 1e20 WHERE id = (SELECT MAX(id) - 1 FROM time_entries);
        `),
      ),
    `${DAMAGED} 1 Buchung hat einen Wert der falschen Art. 2 Buchungen haben eine zu große Zahl.`,
  ],
  [
    'a choice that only the collation of the file lets pass',
    () =>
      backupWith((database) =>
        database.exec(`
          DROP TABLE expenses;
          CREATE TABLE expenses (id INTEGER PRIMARY KEY AUTOINCREMENT, project_id INTEGER NOT NULL, expense_date TEXT NOT NULL,
            type TEXT NOT NULL COLLATE NOCASE, description TEXT NOT NULL, amount_cents INTEGER NOT NULL DEFAULT 0,
            distance_meters INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
          INSERT INTO expenses (project_id, expense_date, type, description, created_at) SELECT MIN(id), '2026-03-04', 'EXPENSE', 'Beleg', 0 FROM projects;
        `),
      ),
    `${DAMAGED} 1 Ausgabe hat einen Wert, den es nicht zur Auswahl gibt.`,
  ],
  [
    'bookings that end before their start',
    () => backupWith((database) => database.exec('UPDATE time_entries SET end_at = start_at - 60000 WHERE id IN (SELECT id FROM time_entries ORDER BY id LIMIT 3)')),
    `${DAMAGED} 3 Buchungen enden vor ihrem Start.`,
  ],
  [
    'a negative duration',
    () => backupWith((database) => database.exec('UPDATE time_entries SET duration_seconds = -60 WHERE id = (SELECT MIN(id) FROM time_entries)')),
    `${DAMAGED} 1 Buchung hat eine negative Dauer.`,
  ],
  [
    'flags other than 0 and 1',
    () => backupWith((database) => database.exec('UPDATE projects SET favorite = 2')),
    `${DAMAGED} 4 Projekte haben einen Ja-Nein-Wert außer 0 und 1.`,
  ],
  [
    'a rounding step outside the choices',
    () => backupWith((database) => database.exec('UPDATE settings SET rounding_minutes = 7')),
    `${DAMAGED} Die Einstellungen haben eine Rundungsregel, die es nicht zur Auswahl gibt.`,
  ],
  [
    'a reminder outside the choices',
    () => backupWith((database) => database.exec('PRAGMA ignore_check_constraints = ON; UPDATE settings SET reminder_hours = 3')),
    `${DAMAGED} Die Einstellungen haben eine Erinnerung, die es nicht zur Auswahl gibt.`,
  ],
  [
    'colours that are not #RRGGBB',
    () => backupWith((database) => database.exec("UPDATE categories SET color = 'rot' WHERE name = 'Ehrenamt'; UPDATE projects SET color = '#12345' WHERE id = (SELECT MIN(id) FROM projects)")),
    `${DAMAGED} 1 Kategorie hat eine Farbe, die nicht die Form #RRGGBB hat. 1 Projekt hat eine Farbe, die nicht die Form #RRGGBB hat.`,
  ],
  [
    'dates that are not JJJJ-MM-TT',
    () =>
      backupWith((database) =>
        database.exec(`
          INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
          SELECT MIN(id), day, 'expense', 'Beleg', 100, 0, 0 FROM projects, (SELECT '2026-02-30' AS day UNION ALL SELECT '04.03.2026') GROUP BY day;
        `),
      ),
    `${DAMAGED} 2 Ausgaben haben ein Datum, das kein Tag der Form JJJJ-MM-TT ist.`,
  ],
  [
    'a running booking that starts in the future',
    () => backupWith((database) => database.exec(`UPDATE time_entries SET end_at = NULL, start_at = ${MORNING + HOUR} WHERE id = (SELECT MIN(id) FROM time_entries)`)),
    `${DAMAGED} 1 Buchung läuft und beginnt in der Zukunft.`,
  ],
  [
    'faults in several tables, named in the order of the tables',
    () => backupWith((database) => database.exec("UPDATE time_entries SET end_at = start_at - 1 WHERE id = (SELECT MIN(id) FROM time_entries); UPDATE customers SET default_rate_cents = 0.5")),
    `${DAMAGED} 4 Kunden haben einen Wert der falschen Art. 1 Buchung endet vor ihrem Start.`,
  ],
  // Tables that would run code of the file when read; none of them is read.
  [
    'bookings as an endlessly recursive view',
    () =>
      backupWith((database) =>
        database.exec(`
          CREATE TABLE shape AS SELECT * FROM time_entries WHERE 0;
          DROP TABLE time_entries;
          CREATE VIEW time_entries AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT shape.* FROM n LEFT JOIN shape;
        `),
      ),
    DAMAGED,
  ],
  [
    'a virtual table',
    () => backupWith((database) => database.exec('DROP TABLE audit_log; CREATE VIRTUAL TABLE audit_log USING fts5(id, entity_type, entity_id, action, before_json, after_json, created_at)')),
    DAMAGED,
  ],
  [
    'a generated column',
    () =>
      backupWith((database) =>
        database.exec(`
          DROP TABLE audit_log;
          CREATE TABLE audit_log (id INTEGER PRIMARY KEY AUTOINCREMENT, entity_type TEXT NOT NULL, entity_id INTEGER NOT NULL, action TEXT NOT NULL,
            before_json TEXT, after_json TEXT, created_at INTEGER NOT NULL, spin TEXT GENERATED ALWAYS AS (hex(zeroblob(1000000))));
        `),
      ),
    DAMAGED,
  ],
  [
    'an index that computes for every row',
    () => backupWith((database) => database.exec('CREATE INDEX slow ON time_entries (length(hex(zeroblob(100000))))')),
    DAMAGED,
  ],
  [
    'a table without rowid',
    () =>
      backupWith((database) =>
        database.exec(`
          DROP TABLE audit_log;
          CREATE TABLE audit_log (id INTEGER PRIMARY KEY, entity_type TEXT NOT NULL, entity_id INTEGER NOT NULL, action TEXT NOT NULL,
            before_json TEXT, after_json TEXT, created_at INTEGER NOT NULL) WITHOUT ROWID;
        `),
      ),
    DAMAGED,
  ],
])('%s', (_name, file, message) => {
  it(`is refused with "${message}" and nothing changes`, async () => {
    // Made before `ownChanges`, so the altered file starts from the plain demo data and counts
    // such as 4 projects hold. The clock then moves on by 25 minutes, which is less than the hour
    // by which the booking 'in the future' lies ahead of MORNING.
    const bytes = await file();
    await ownChanges();
    const before = await store.everyRow();

    // Given an error object, `toThrow` compares the whole message, whereas a string would also
    // match a part of it. That matters here because several messages begin with DAMAGED, and a
    // case expecting DAMAGED alone must not pass with a longer one.
    await expect(previewRestore(bytes)).rejects.toThrow(new store.RestoreRefused(message));
    // The restore is called on the bytes directly and has to refuse them by itself, without
    // relying on a preview having been asked for first.
    await expect(store.restoreBackup(bytes)).rejects.toThrow(new store.RestoreRefused(message));

    expect(await store.everyRow()).toEqual(before);
    expect(await store.backupStatus()).toEqual({ lastBackupAt: null, lastSharedAt: null, previousStateAt: null, previousStateLost: false, mayBeDeleted: false });
  });
});
