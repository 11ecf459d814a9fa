/*
 * Checks the rows that `audit` adds to the change log by calling it on a fresh store for each test
 * and reading the table back. The clock is frozen at a known instant, so `created_at` can be
 * compared exactly. Logged states are compared as text, so key order, blanks and escapes all
 * count. The last test lets a transaction fail, to show that a log row shares the fate of the
 * write it belongs to.
 */
import { freshStore, type FreshStore } from '@test/store/readKit';
import { MORNING } from '@test/store/writeKit';

let store: FreshStore;

beforeEach(async () => {
  store = freshStore();
  store.freezeClock(MORNING);
  await store.bareSchema();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('audit', () => {
  it('appends one row with the entity, the action and the current instant', async () => {
    await store.audit(await store.db(), 'time_entry', 7, 'start', null, { projectId: 3, description: '  Konzept  ' });
    // One second on the frozen clock tells the two rows apart: each has to carry the instant of
    // its own call, MORNING and then MORNING + 1000.
    store.setClock(MORNING + 1000);
    await store.audit(await store.db(), 'project', 3, 'delete', { project: { id: 3 }, timeEntries: 2, expenses: 0 }, null);

    expect(await store.auditRows()).toEqual([
      {
        entity_type: 'time_entry',
        entity_id: 7,
        action: 'start',
        before_json: null,
        after_json: '{"projectId":3,"description":"  Konzept  "}',
        created_at: MORNING,
      },
      {
        entity_type: 'project',
        entity_id: 3,
        action: 'delete',
        before_json: '{"project":{"id":3},"timeEntries":2,"expenses":0}',
        after_json: null,
        created_at: MORNING + 1000,
      },
    ]);
  });

  it.each([
    ['fields in the order the record lists them', { b: 1, a: 2, c: 3 }, '{"b":1,"a":2,"c":3}'],
    ['a field without a value left out', { id: 1, comment: undefined, end: 2 }, '{"id":1,"end":2}'],
    ['an empty value as null', { contactName: null, email: null }, '{"contactName":null,"email":null}'],
    ['stored flags as numbers, switches as booleans', { billable: 0, favorite: 1, speechEnabled: true, done: false }, '{"billable":0,"favorite":1,"speechEnabled":true,"done":false}'],
    ['other characters, also outside ASCII, as they are', { name: 'Bravina Talvern – „Digitalisierung“ für Köln ✓ 😀' }, '{"name":"Bravina Talvern – „Digitalisierung“ für Köln ✓ 😀"}'],
    ['quotation marks, backslashes and control characters escaped', { text: 'a"b\\c\nd\te\u0001' }, '{"text":"a\\"b\\\\c\\nd\\te\\u0001"}'],
    ['nested records and lists compactly', { project: { id: 3, name: 'X' }, ids: [1, 2] }, '{"project":{"id":3,"name":"X"},"ids":[1,2]}'],
  ])('writes %s', async (_rule, state, json) => {
    await store.audit(await store.db(), 'customer', 1, 'update', null, state);

    const [row] = await store.auditRows();
    expect(row.after_json).toBe(json);
    // Parsing both texts also shows that the expected text of each case is itself valid JSON.
    expect(JSON.parse(row.after_json as string)).toEqual(JSON.parse(json));
  });

  it('writes a full row as read from the database, columns in table order', async () => {
    const database = await store.nativeDatabase();
    database.exec(
      "INSERT INTO customers (company_name, contact_name, created_at, updated_at) VALUES ('Korvalt GmbH', NULL, 5, 6)",
    );
    // Columns the INSERT leaves out come back with their defaults, such as 0 for
    // `default_rate_cents` and 'DE' for `country_code`. The row is the first in its table, hence
    // id 1.
    const row = database.prepare('SELECT * FROM customers WHERE id = 1').get() as object;

    await store.audit(await store.db(), 'customer', 1, 'update', row, null);

    expect((await store.auditRows())[0].before_json).toBe(
      '{"id":1,"company_name":"Korvalt GmbH","contact_name":null,"email":null,"customer_number":null,"default_rate_cents":0,"created_at":5,"updated_at":6,"street":null,"postal_code":null,"city":null,"country_code":"DE","vat_id":null,"buyer_reference":null}',
    );
  });

  it('writes through the connection of a transaction and goes with its rollback', async () => {
    await store.writeTransaction(async (connection) => {
      await store.audit(connection, 'expense', 1, 'create', null, { description: 'Bahn' });
    });
    await expect(
      store.writeTransaction(async (connection) => {
        // The row is written before the throw, so its absence below comes from the rollback and
        // not from a call that was never reached.
        await store.audit(connection, 'expense', 2, 'create', null, { description: 'Taxi' });
        throw new Error('Abbruch');
      }),
    ).rejects.toThrow('Abbruch');

    expect((await store.auditRows()).map((row) => row.entity_id)).toEqual([1]);
  });
});
