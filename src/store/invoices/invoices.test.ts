/*
 * Runs issuing, numbering, locking, cancelling and the upgrade of older files against a real
 * SQLite database. Before each test the demo state is set up again and the seller and two
 * customers get the fields an invoice needs, so each test starts from data that can be billed. The
 * tests act through the store's functions and check through the snapshot or plain SQL. Raw SQL
 * also builds states the store itself would not write. Refusals are checked by comparing every row
 * before and after.
 */
import BetterSqlite3 from 'better-sqlite3';
import { deleteEntry, saveEntry, type TimeEntryInput } from '../entries';
import { initializeDatabase, INVOICES_KEPT, resetDemoData } from '../initialize';
import { SCHEMA_VERSION } from '../schema';
import { deleteProject, saveCustomer, saveProject } from '../masterData';
import { getSnapshot } from '../snapshot';
import { makeBackup, restoreBackup, previousState } from '../backup';
import { startTimer } from '../timer';
import { everyRow } from '@test/store/readKit';
import { customerReady, days, sellerReady } from '@test/store/invoiceKit';
import { auditRows, count, demoState, MORNING, nativeDatabase, projectIdOf, row, setClock } from '@test/store/writeKit';
import { cancelInvoice, issueInvoice, type InvoiceRequest } from './invoiceOperations';

/**
 * Also serves as a marker: the table of refusals below recognises its second case by this very
 * object.
 */
const MARCH = days([2026, 3, 1], [2026, 3, 31]);
/**
 * The month counts from 1 here, while the `Date` constructor used in this file counts from 0.
 */
const ISSUED = { year: 2026, month: 3, day: 31 };

/**
 * Ids are looked up again before each test, because the demo state is rebuilt each time.
 */
let korvalt: number;
let bravinaCustomer: number;
let motiqo: number;

async function customerIdOf(name: string): Promise<number> {
  // A name that is not in the demo data makes `get` return undefined, so reading `id` throws and
  // the set-up fails at once.
  return ((await nativeDatabase()).prepare('SELECT id FROM customers WHERE company_name = ?').get(name) as { id: number }).id;
}

/** A billable clock span in March 2026. */
function entry(projectId: number, day: number, fromHour: number, minutes: number, overrides: Partial<TimeEntryInput> = {}): TimeEntryInput {
  // Month 2 is March. The time is local, as are the day bounds by which `issueInvoice` cuts the
  // period.
  const startAt = new Date(2026, 2, day, fromHour).getTime();
  // The overrides come last, so a test can replace even the start and end computed here.
  return { projectId, description: 'Arbeit', startAt, endAt: startAt + minutes * 60_000, billable: true, ...overrides };
}

/**
 * A function and not a constant, because `korvalt` gets its value in `beforeEach`, after this line
 * has run.
 */
const korvaltMarch = (issueDate = ISSUED): InvoiceRequest => ({ customerId: korvalt, period: MARCH, issueDate });

// The order matters: the ids exist once the demo state is in place, and `customerReady` needs
// them. Without the seller's and the customer's fields `issueInvoice` would refuse with the list
// of what is missing.
beforeEach(async () => {
  await demoState(MORNING);
  korvalt = await customerIdOf('Korvalt GmbH');
  bravinaCustomer = await customerIdOf('Bravina Talvern');
  motiqo = await projectIdOf('Motiqo');
  await sellerReady();
  await customerReady(korvalt);
  await customerReady(bravinaCustomer);
});

// Hands back the real timers, so that a clock faked in one test does not reach the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('issueInvoice', () => {
  /**
   * Korvalt in March: the demo's two Motiqo bookings of 3 March at 95 €, one at 110 € after
   * a rate change, a second project at 80 €; around them what an invoice must leave out.
   */
  async function twoProjectsTwoRates() {
    const maintenance = await saveProject({
      customerId: korvalt,
      name: 'Motiqo Wartung',
      billingType: 'hourly',
      externalRateCents: 8000,
      internalRateCents: 4000,
      hourBudgetSeconds: 0,
      budgetCents: 0,
      favorite: false,
      color: '#123456',
    });
    // Two hours at 80 € make 160 €, the third line of the invoice expected below.
    const billed = [await saveEntry(entry(maintenance, 2, 8, 120))];
    // The budgets are read first and passed back unchanged, so that saving the project with its
    // new rate does not alter them.
    const motiqoRow = (await row('projects', motiqo)) as Record<string, unknown>;
    await saveProject({
      id: motiqo,
      customerId: korvalt,
      name: 'Motiqo',
      billingType: 'hourly',
      externalRateCents: 11000,
      internalRateCents: 4500,
      hourBudgetSeconds: Number(motiqoRow.hour_budget_seconds),
      budgetCents: Number(motiqoRow.budget_cents),
      favorite: true,
      color: '#16877b',
    });
    // Saved after the rate went up, so it carries 110 €, while the demo bookings keep the 95 €
    // stored with them. Half an hour makes 55 €.
    billed.push(await saveEntry(entry(motiqo, 4, 7, 30)));
    // Each of these is left out for a reason of its own: not billable, another customer's project,
    // a start at midnight on 1 April, which is the first instant past the period, and a timer
    // without an end.
    const left = [
      await saveEntry(entry(motiqo, 2, 13, 60, { billable: false })),
      await saveEntry(entry(await projectIdOf('Bravina Talvern – Digitalisierung'), 5, 8, 60)),
      await saveEntry(entry(motiqo, 1, 0, 30, { startAt: new Date(2026, 3, 1, 0, 0).getTime(), endAt: new Date(2026, 3, 1, 0, 30).getTime() })),
      await startTimer(motiqo, 'Läuft noch'),
    ];
    return { billed, left };
  }

  it('bills the customer’s finished, billable bookings of the period in one line per project and rate', async () => {
    const { billed, left } = await twoProjectsTwoRates();
    // The stored rate of 9500 picks out the bookings made before the rate change; the one at 110 €
    // is in `billed` already.
    const demoMarch = ((await nativeDatabase())
      .prepare("SELECT e.id FROM time_entries e WHERE e.project_id = ? AND e.start_at >= ? AND e.end_at IS NOT NULL AND e.billable = 1 AND e.rate_cents = 9500")
      .all(motiqo, new Date(2026, 2, 1).getTime()) as { id: number }[]).map((entry) => entry.id);

    const id = await issueInvoice(korvaltMarch(), MORNING);

    // Read back through the snapshot, so the mapping from rows to records is tested along with the
    // writing.
    const invoice = (await getSnapshot()).invoices.find((candidate) => candidate.id === id)!;
    // The net is the sum of the three lines: 5,500 + 30,875 + 16,000 = 52,375 cents. With the tax
    // of 9,951 the gross is 62,326. The due date is 14 days after 31 March.
    expect(invoice).toMatchObject({
      number: 'RE-2026-0001',
      kind: 'invoice',
      cancelsId: null,
      cancelledById: null,
      issueDate: '2026-03-31',
      dueDate: '2026-04-14',
      periodStart: '2026-03-01',
      periodEnd: '2026-03-31',
      tax: 'standard19',
      netCents: 52_375,
      // 19 % of 523,75 € are 99,5125 €.
      taxCents: 9_951,
      grossCents: 62_326,
    });
    // The two rates of one project stay apart, and the higher comes first although its booking is
    // the later one. The second line is 11,700 s, or 3.25 h, at 95 €, which makes 308.75 €.
    expect(invoice.lines).toEqual([
      { position: 1, projectName: 'Motiqo', seconds: 1800, rateCents: 11_000, netCents: 5_500 },
      { position: 2, projectName: 'Motiqo', seconds: 11_700, rateCents: 9_500, netCents: 30_875 },
      { position: 3, projectName: 'Motiqo Wartung', seconds: 7200, rateCents: 8_000, netCents: 16_000 },
    ]);
    // The whole seller is compared, so an optional field left empty has to arrive as null and not
    // as an empty text.
    expect(invoice.seller).toEqual({
      name: 'orvek solutions',
      address: { street: 'Werftstraße 3', postalCode: '24103', city: 'Kiel', countryCode: 'DE' },
      vatId: 'DE136695976',
      taxNumber: null,
      email: 'rechnung@orvek.example',
      phone: '+49 431 123456',
      iban: 'DE89370400440532013000',
      bic: 'COBADEFFXXX',
      accountHolder: 'orvek solutions',
    });
    // `buyerOf` falls back to the customer number where there is no buyer reference, so both may
    // read the same.
    expect(invoice.buyer).toMatchObject({ name: 'Korvalt GmbH', customerNumber: 'K-1001', buyerReference: 'K-1001' });

    const database = await nativeDatabase();
    const linked = (database.prepare('SELECT id FROM time_entries WHERE invoice_id = ? ORDER BY id').all(id) as { id: number }[]).map((entry) => entry.id);
    // Exactly the demo's bookings and the two saved here are linked. The sort needs its comparison
    // function, since the default one orders numbers as text.
    expect(linked).toEqual([...demoMarch, ...billed].sort((a, b) => a - b));
    for (const entry of left) expect((await row('time_entries', entry))?.invoice_id).toBeNull();
    const log = (await auditRows()).filter((entry) => entry.entity_type === 'invoice');
    expect(log).toMatchObject([{ entity_id: id, action: 'issue', before_json: null }]);
    const logged = JSON.parse(log[0].after_json!);
    expect(logged).toMatchObject({ number: 'RE-2026-0001', grossCents: 62_326 });
    // The bookings are read by start time, so the logged ids need not ascend: the one of 2 March
    // was saved after the demo's of 3 March. Both sides are therefore compared sorted.
    expect([...logged.bookings].sort((a: number, b: number) => a - b)).toEqual(linked);

    const entries = (await getSnapshot()).entries;
    expect(entries.filter((entry) => entry.invoiceNumber === 'RE-2026-0001').map((entry) => entry.id).sort((a, b) => a - b)).toEqual(linked);
  });

  it('keeps the seller’s and the buyer’s data as they were at issue', async () => {
    const id = await issueInvoice(korvaltMarch(), MORNING);
    // Seller and customer change after the issue; the invoice has to go on showing the copies
    // taken at that time.
    await sellerReady({ street: 'Neue Straße 1', city: 'Lübeck' });
    await saveCustomer({ id: korvalt, companyName: 'Korvalt AG', defaultRateCents: 0, street: 'Anderswo 2', postalCode: '10115', city: 'Berlin' });
    const invoice = (await getSnapshot()).invoices.find((candidate) => candidate.id === id)!;
    expect(invoice.seller.address).toMatchObject({ street: 'Werftstraße 3', city: 'Kiel' });
    expect(invoice.buyer).toMatchObject({ name: 'Korvalt GmbH', address: { street: 'Hafenstraße 12', city: 'Hamburg' } });
  });

  it('names every missing field of seller and customer, and writes nothing', async () => {
    // The IBAN differs from the valid one in its last digit, so its checksum fails and it is
    // reported as invalid, not as missing.
    await sellerReady({ street: null, vatId: null, taxNumber: null, iban: 'DE89370400440532013001' });
    // The save leaves out street, city and buyer reference, and the postal code has four digits,
    // which brings out both kinds of complaint for the customer too.
    await saveCustomer({ id: korvalt, companyName: 'Korvalt GmbH', defaultRateCents: 9500, postalCode: '2045' });
    const before = await everyRow();
    // The seller's fields come before the customer's, in the order `issueInvoice` joins the two
    // lists.
    await expect(issueInvoice(korvaltMarch(), MORNING)).rejects.toThrow(
      'Es fehlen Angaben für die Rechnung: Straße und Hausnummer (fehlt), USt-IdNr. oder Steuernummer (fehlt), IBAN (ungültig), ' +
        'Straße und Hausnummer des Kunden (fehlt), PLZ des Kunden (ungültig), Ort des Kunden (fehlt), ' +
        'Leitweg-ID / Käuferreferenz des Kunden (fehlt).',
    );
    expect(await everyRow()).toEqual(before);
  });

  it.each([
    ['no booking of the customer in the period', days([2026, 1, 1], [2026, 1, 31]), 'Im Zeitraum gibt es keine abgeschlossenen Buchungen für diesen Kunden.'],
    ['only bookings billed already', MARCH, 'Die abrechenbaren Buchungen dieses Kunden im Zeitraum sind bereits abgerechnet.'],
  ])('refuses %s with its reason', async (_case, period, reason) => {
    // Compares the object itself, so the March bookings are billed beforehand in the second case
    // alone. The rows are recorded after that, so this first invoice does not count as a change.
    if (period === MARCH) await issueInvoice(korvaltMarch(), MORNING);
    const before = await everyRow();
    await expect(issueInvoice({ customerId: korvalt, period, issueDate: ISSUED }, MORNING)).rejects.toThrow(`Nichts abzurechnen: ${reason}`);
    expect(await everyRow()).toEqual(before);
  });

  it('refuses a customer whose bookings in the period are all not billable', async () => {
    const database = await nativeDatabase();
    // Written straight to the table, which turns all bookings of the project at once and leaves
    // their other values alone.
    database.prepare('UPDATE time_entries SET billable = 0 WHERE project_id = ?').run(motiqo);
    await expect(issueInvoice(korvaltMarch(), MORNING)).rejects.toThrow(
      'Nichts abzurechnen: Die Buchungen dieses Kunden im Zeitraum sind alle nicht abrechenbar.',
    );
  });

  it('refuses a booking whose stored value cannot be counted with', async () => {
    const database = await nativeDatabase();
    // The value is 2^53 + 1, which a JavaScript number cannot hold exactly. It has to stop the
    // invoice and not be billed rounded or as 0. One booking is changed, hence the singular in the
    // message.
    database.prepare("UPDATE time_entries SET value_cents = 9007199254740993 WHERE id = (SELECT MIN(id) FROM time_entries WHERE project_id = ? AND start_at >= ?)").run(motiqo, new Date(2026, 2, 1).getTime());
    const before = await everyRow();
    const message = 'Eine Buchung im Zeitraum hat einen gespeicherten Wert, der sich nicht lesen lässt. Bitte speichere sie im Journal neu, bevor du sie abrechnest.';
    await expect(issueInvoice(korvaltMarch(), MORNING)).rejects.toThrow(message);
    expect(await everyRow()).toEqual(before);
  });

  it('states the days of the first and last booking for the whole time there is', async () => {
    // Without a period the query runs over the whole range of safe integers, so the demo's
    // February booking is billed too and sets the first day.
    const id = await issueInvoice({ customerId: korvalt, period: null, issueDate: ISSUED }, MORNING);
    expect((await getSnapshot()).invoices.find((invoice) => invoice.id === id)).toMatchObject({
      periodStart: '2026-02-27',
      periodEnd: '2026-03-03',
    });
  });

  it('leaves nothing behind when a write fails part-way', async () => {
    const before = await everyRow();
    // The trigger fires at the first link of a booking, when the invoice, its lines and the
    // counter are already written. The comparison below thus shows that these are rolled back as
    // well.
    (await nativeDatabase()).exec(
      "CREATE TRIGGER failing_link BEFORE UPDATE OF invoice_id ON time_entries BEGIN SELECT RAISE(ABORT, 'Datenträger voll'); END",
    );
    await expect(issueInvoice(korvaltMarch(), MORNING)).rejects.toThrow('Datenträger voll');
    (await nativeDatabase()).exec('DROP TRIGGER failing_link');
    expect(await everyRow()).toEqual(before);
    // The counter goes back too, so the failed attempt uses up no number.
    expect(await count('invoice_counters')).toBe(0);
  });
});

describe('invoice numbers', () => {
  /** One small invoice per step: a fresh booking billed with the date given. */
  async function issueOn(year: number, month: number, day: number): Promise<string> {
    // The month is passed counting from 1, hence the minus 1 for `Date`.
    const startAt = new Date(year, month - 1, day, 8).getTime();
    await saveEntry({ projectId: motiqo, description: 'Arbeit', startAt, endAt: startAt + 3_600_000, billable: true });
    // The period is the one day of the new booking, which keeps the customer's bookings of other
    // days off this invoice.
    const id = await issueInvoice(
      { customerId: korvalt, period: days([year, month, day], [year, month, day]), issueDate: { year, month, day } },
      MORNING,
    );
    return (await getSnapshot()).invoices.find((invoice) => invoice.id === id)!.number;
  }

  it('count per year and never go back, across years and a cancellation', async () => {
    // The awaits in the array run one after the other, so the numbers follow this order. The last
    // invoice returns to 2026 after one of 2027 and goes on with 3.
    expect([
      await issueOn(2026, 3, 10),
      await issueOn(2026, 3, 11),
      await issueOn(2027, 1, 4),
      await issueOn(2026, 12, 30),
    ]).toEqual(['RE-2026-0001', 'RE-2026-0002', 'RE-2027-0001', 'RE-2026-0003']);
    const first = (await getSnapshot()).invoices.find((invoice) => invoice.number === 'RE-2026-0001')!;
    // The cancellation is dated 2027 and so takes its number from that year, although the invoice
    // it cancels is from 2026.
    const cancellation = await cancelInvoice(first.id, { year: 2027, month: 1, day: 5 }, MORNING);
    expect((await getSnapshot()).invoices.find((invoice) => invoice.id === cancellation)?.number).toBe('RE-2027-0002');
    expect((await getSnapshot()).invoiceCounters).toEqual({ 2026: 3, 2027: 2 });
  });

  it.each([
    ['an older backup', false],
    ['an older backup and then the way back to the data before it', true],
  ])('are never given out twice after a restore of %s', async (_case, wayBack) => {
    await issueOn(2026, 3, 10);
    // This backup knows the first invoice alone; the two issued next exist only in the data it
    // will replace.
    const older = await makeBackup(MORNING);
    await issueOn(2026, 3, 11);
    await issueOn(2026, 3, 12);
    await restoreBackup(older.bytes, MORNING);
    // Goes back to the data as they were before the restore, with all three invoices.
    if (wayBack) await restoreBackup((await previousState())!, MORNING);
    expect((await getSnapshot()).invoices.map((invoice) => invoice.number)).toEqual(
      wayBack ? ['RE-2026-0003', 'RE-2026-0002', 'RE-2026-0001'] : ['RE-2026-0001'],
    );
    // Four in both cases: even where the restored file holds only number 1, the counter of 3 has
    // outlived the restore.
    expect(await issueOn(2026, 3, 13)).toBe('RE-2026-0004');
  });

  it('go past an invoice of a restored file whose counters were lost', async () => {
    await issueOn(2026, 3, 10);
    await issueOn(2026, 3, 11);
    // With no counter row left, `lastCounters` falls back on the stored numbers; the highest is 2,
    // so the next is 3.
    (await nativeDatabase()).exec('DELETE FROM invoice_counters');
    expect(await issueOn(2026, 3, 12)).toBe('RE-2026-0003');
  });
});

describe('a billed booking', () => {
  let invoiceId: number;
  let billedEntry: number;
  const LOCKED = 'Diese Buchung ist mit der Rechnung RE-2026-0001 abgerechnet. Storniere die Rechnung, um sie zu ändern.';

  // Runs after the outer `beforeEach`, so the customer is ready to be billed by then.
  beforeEach(async () => {
    invoiceId = await issueInvoice(korvaltMarch(), MORNING);
    billedEntry = ((await nativeDatabase()).prepare('SELECT id FROM time_entries WHERE invoice_id = ? LIMIT 1').get(invoiceId) as { id: number }).id;
  });

  // The writes are wrapped in functions because this table is built before any `beforeEach` has
  // run, when `billedEntry` and `motiqo` are still unset.
  it.each([
    ['a change of the booking', () => saveEntry({ ...entry(motiqo, 3, 8, 60), id: billedEntry }), LOCKED],
    ['a deletion of the booking', () => deleteEntry(billedEntry), LOCKED],
    [
      'a deletion of its project',
      () => deleteProject(motiqo),
      'Das Projekt „Motiqo“ hat abgerechnete Buchungen und lässt sich nicht löschen. Rechnungen und ihre Buchungen müssen aufbewahrt werden.',
    ],
    ['the demo reset', () => resetDemoData(), INVOICES_KEPT],
  ])('refuses %s and changes nothing', async (_road, write, message) => {
    const before = await everyRow();
    await expect(write()).rejects.toThrow(message);
    expect(await everyRow()).toEqual(before);
  });

  it('keeps a new booking of the same project writable', async () => {
    // The project has billed bookings, but this one is on no invoice; the lock goes by the
    // booking's own link, so it can be saved and deleted.
    const id = await saveEntry(entry(motiqo, 20, 8, 60));
    await expect(deleteEntry(id)).resolves.toBeUndefined();
  });
});

describe('cancelInvoice', () => {
  it('issues a cancellation with the next number and negative lines, and frees the bookings for a new invoice', async () => {
    const id = await issueInvoice(korvaltMarch(), MORNING);
    const original = (await getSnapshot()).invoices[0];
    // Counted before the cancellation, which clears the links.
    const billed = await count('time_entries', 'invoice_id = ?', id);

    const cancellationId = await cancelInvoice(id, { year: 2026, month: 4, day: 2 }, MORNING);

    const snapshot = await getSnapshot();
    const cancellation = snapshot.invoices.find((invoice) => invoice.id === cancellationId)!;
    // The amounts are the negated stored figures, not computed again, so both documents cancel out
    // to the cent.
    expect(cancellation).toMatchObject({
      number: 'RE-2026-0002',
      kind: 'cancellation',
      cancelsId: id,
      issueDate: '2026-04-02',
      periodStart: original.periodStart,
      periodEnd: original.periodEnd,
      netCents: -original.netCents,
      taxCents: -original.taxCents,
      grossCents: -original.grossCents,
      seller: original.seller,
      buyer: original.buyer,
    });
    // Position, project, seconds and rate stay the same; just the net amount of each line changes
    // its sign.
    expect(cancellation.lines).toEqual(original.lines.map((line) => ({ ...line, netCents: -line.netCents })));
    // The invoice's own row has no such field; the snapshot derives it from the cancellation's
    // `cancels_id`.
    expect(snapshot.invoices.find((invoice) => invoice.id === id)?.cancelledById).toBe(cancellationId);
    expect(await count('time_entries', 'invoice_id IS NOT NULL')).toBe(0);
    expect((await auditRows()).filter((entry) => entry.entity_type === 'invoice').map((entry) => [entry.entity_id, entry.action])).toEqual([
      [id, 'issue'],
      [cancellationId, 'cancel'],
    ]);

    const again = await issueInvoice(korvaltMarch({ year: 2026, month: 4, day: 2 }), MORNING);
    expect(await count('time_entries', 'invoice_id = ?', again)).toBe(billed);
    // This invoice has the same date as the cancellation, so its higher id puts it first in the
    // list.
    expect((await getSnapshot()).invoices[0]).toMatchObject({ number: 'RE-2026-0003', grossCents: original.grossCents });
  });

  // Each function prepares its case from a freshly issued invoice and gives the id to cancel: the
  // invoice after a first cancellation, the cancellation itself, or an id that no row has.
  it.each([
    ['an invoice cancelled already', async (id: number) => { await cancelInvoice(id, ISSUED, MORNING); return id; }, 'Die Rechnung RE-2026-0001 ist bereits mit RE-2026-0002 storniert.'],
    ['a cancellation', async (id: number) => cancelInvoice(id, ISSUED, MORNING), 'Eine Stornorechnung lässt sich nicht stornieren.'],
    ['an invoice that does not exist', async () => 999_999, 'Rechnung nicht gefunden'],
  ])('refuses %s and changes nothing', async (_case, target, message) => {
    const id = await target(await issueInvoice(korvaltMarch(), MORNING));
    // Recorded after the case is prepared, so the first cancellation belongs to the expected
    // state.
    const before = await everyRow();
    await expect(cancelInvoice(id, ISSUED, MORNING)).rejects.toThrow(message);
    expect(await everyRow()).toEqual(before);
  });
});

describe('a backup from before invoices', () => {
  it('restores with no invoices, its bookings unbilled, and keeps the counters of this device', async () => {
    // Raises this device's counter for 2026 to 1, which the restore further down must not undo.
    await issueInvoice(korvaltMarch(), MORNING);
    const copy = new BetterSqlite3(Buffer.from((await makeBackup(MORNING)).bytes));
    // Takes the copy back to the tables of version 2. The index goes before its column, because
    // SQLite does not drop a column that an index uses, and the lines go before the invoices they
    // refer to.
    copy.exec(`
      DROP TABLE invoice_lines;
      UPDATE time_entries SET invoice_id = NULL;
      DROP INDEX time_entries_invoice;
      ALTER TABLE time_entries DROP COLUMN invoice_id;
      DROP TABLE invoices;
      DROP TABLE invoice_counters;
      PRAGMA user_version = 2;
    `);
    await restoreBackup(new Uint8Array(copy.serialize()), MORNING);
    const snapshot = await getSnapshot();
    expect(snapshot.invoices).toEqual([]);
    expect(snapshot.entries.every((entry) => entry.invoiceId === null)).toBe(true);
    // The restored file has no counter table, so this 1 can only come from the device.
    expect(snapshot.invoiceCounters).toEqual({ 2026: 1 });
    setClock(MORNING);
    await issueInvoice(korvaltMarch(), MORNING);
    // Number 1 was given out before the restore, so the next invoice gets 2 although the list of
    // invoices was empty.
    expect((await getSnapshot()).invoices[0].number).toBe('RE-2026-0002');
  });
});

describe('a database file of version 2', () => {
  it('is brought up at start with its rows kept, and issues invoices', async () => {
    const database = await nativeDatabase();
    // The columns a version 2 file lacks, by table. They are dropped one at a time below, as
    // SQLite takes one column per statement.
    const v3Columns = {
      customers: ['street', 'postal_code', 'city', 'country_code', 'vat_id', 'buyer_reference'],
      settings: [
        'seller_street', 'seller_postal_code', 'seller_city', 'seller_country_code', 'seller_vat_id', 'seller_tax_number',
        'seller_email', 'seller_phone', 'seller_iban', 'seller_bic', 'seller_account_holder', 'payment_term_days', 'invoice_tax',
      ],
    };
    database.exec('DROP INDEX time_entries_invoice; ALTER TABLE time_entries DROP COLUMN invoice_id;');
    for (const [table, columns] of Object.entries(v3Columns)) {
      for (const column of columns) database.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
    }
    database.exec('DROP TABLE invoice_lines; DROP TABLE invoices; DROP TABLE invoice_counters; PRAGMA user_version = 2;');
    // Kept for comparison: the upgrade may add columns but must leave the bookings and their
    // values as they are.
    const entries = database.prepare('SELECT id, value_cents FROM time_entries ORDER BY id').all();

    // The settings row is still there, so this run upgrades the tables and does not seed the demo
    // data again.
    await initializeDatabase();

    expect(database.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(database.prepare('SELECT id, value_cents FROM time_entries ORDER BY id').all()).toEqual(entries);
    // The columns added again bring these values with them; nothing has been entered since the
    // upgrade.
    expect((await getSnapshot()).settings.invoicing).toMatchObject({ countryCode: 'DE', paymentTermDays: 14, tax: 'standard19' });
    // Dropping the columns also removed the details filled in by `beforeEach`, so they are entered
    // again before an invoice can be issued.
    await sellerReady();
    await customerReady(korvalt);
    await issueInvoice(korvaltMarch(), MORNING);
    // The demo's two March bookings are the ones billed.
    expect((await getSnapshot()).entries.filter((entry) => entry.invoiceNumber === 'RE-2026-0001')).toHaveLength(2);
  });
});
