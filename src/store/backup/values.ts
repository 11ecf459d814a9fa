// The rules every value of a backup must follow before it may replace the data: the kind
// of its column in the current schema and the app's own rules for flags, choices,
// colours, days and bookings. They are written as SQL that runs on the file in its own
// database, so that no row has to travel to the app to be checked; `candidate.ts` runs
// them over the rows in slices and refuses the file with what `faultSentences` says.
// Each rule judges a value as the app would read it: an INTEGER past 2^53 or a REAL with
// a fraction is no whole number, a REAL without one is.
import { counted } from '../format';
import type { Table } from '../schema';
import { INVOICE_TAXES, REMINDER_HOURS, ROUNDING_MINUTES } from '../types';

/** A column of the current schema: its declared type and whether it may be NULL. */
export interface ColumnType {
  name: string;
  type: string;
  notNull: boolean;
}

export type ColumnTypes = Record<Table, ColumnType[]>;

export type Fault =
  | 'kind'
  | 'tooLarge'
  | 'flag'
  | 'choice'
  | 'colour'
  | 'date'
  | 'endBeforeStart'
  | 'negativeDuration'
  | 'runningInFuture'
  | 'rounding'
  | 'reminder';

const FLAGS = new Set(['categories.billable_default', 'projects.favorite', 'time_entries.billable', 'settings.speech_enabled']);
const COLOURS = new Set(['categories.color', 'projects.color']);
const DAYS = new Set(['expenses.expense_date']);
const CHOICES: Record<string, readonly (string | number)[]> = {
  'projects.status': ['active', 'paused', 'completed'],
  'projects.billing_type': ['hourly', 'fixed', 'internal'],
  'time_entries.source': ['timer', 'manual'],
  'time_entries.entry_mode': ['clock', 'duration'],
  'expenses.type': ['expense', 'mileage'],
  'invoices.kind': ['invoice', 'cancellation'],
  'invoices.tax': INVOICE_TAXES,
  'settings.invoice_tax': INVOICE_TAXES,
  'settings.rounding_minutes': ROUNDING_MINUTES,
  'settings.reminder_hours': REMINDER_HOURS,
};
// The settings' two choices are named on their own; the other choices share one sentence.
const CHOICE_FAULTS: Record<string, Fault> = { 'settings.rounding_minutes': 'rounding', 'settings.reminder_hours': 'reminder' };

const HEX = '[0-9A-Fa-f]';
const COLOUR = `'#${HEX.repeat(6)}'`;
const DIGIT = '[0-9]';
const DAY_SHAPE = `'${DIGIT.repeat(4)}-${DIGIT.repeat(2)}-${DIGIT.repeat(2)}'`;

/**
 * How far a running booking's start may lie ahead of this device's clock: a backup
 * taken a moment ago on a device whose clock runs a little ahead is still sound.
 */
const CLOCK_SKEW_MS = 5 * 60_000;

// The largest whole number the app reads exactly.
const SAFE = Number.MAX_SAFE_INTEGER;
const IN_SAFE_RANGE = (value: string) => `${value} BETWEEN -${SAFE} AND ${SAFE}`;

/** A literal of SQL; the texts are the app's own. */
function literal(value: string | number): string {
  return typeof value === 'number' ? String(value) : `'${value.replace(/'/g, "''")}'`;
}

/** Whether the value is a whole number the app reads exactly. */
function wholeSql(value: string): string {
  return `(typeof(${value}) IN ('integer', 'real') AND ${IN_SAFE_RANGE(value)} AND CAST(${value} AS INTEGER) = ${value})`;
}

/** The faults a value of this column can have, in the order they are looked for. */
export function columnFaults(table: Table, column: ColumnType): Fault[] {
  const key = `${table}.${column.name}`;
  const declared = column.type.toUpperCase();
  const faults: Fault[] = column.notNull || declared === 'INTEGER' || declared === 'TEXT' ? ['kind'] : [];
  if (declared === 'INTEGER') faults.push('tooLarge');
  if (declared === 'INTEGER' && FLAGS.has(key)) faults.push('flag');
  if (declared === 'TEXT' && COLOURS.has(key)) faults.push('colour');
  if (declared === 'TEXT' && DAYS.has(key)) faults.push('date');
  if (CHOICES[key]) faults.push(CHOICE_FAULTS[key] ?? 'choice');
  return faults;
}

/**
 * The fault of one value of the column (`value` names it in SQL) as the text of the
 * fault, NULL when it is sound; a value has at most one. Its kind is asked for once, and
 * a sound value of the right kind meets the rules of its column only.
 */
export function columnFaultSql(table: Table, column: ColumnType, value: string): string {
  const key = `${table}.${column.name}`;
  const declared = column.type.toUpperCase();
  const rules: string[] = [];
  if (declared === 'INTEGER' && FLAGS.has(key)) rules.push(`WHEN ${value} NOT IN (0, 1) THEN 'flag'`);
  if (declared === 'TEXT' && COLOURS.has(key)) rules.push(`WHEN NOT (${value} GLOB ${COLOUR}) THEN 'colour'`);
  // date() gives another day, or none, for a day the calendar does not have.
  if (declared === 'TEXT' && DAYS.has(key)) rules.push(`WHEN NOT (${value} GLOB ${DAY_SHAPE}) OR date(${value}) IS NOT ${value} THEN 'date'`);
  const choices = CHOICES[key];
  if (choices) {
    // Compared byte for byte, whatever collation the file gave the column.
    const compared = declared === 'TEXT' ? `${value} COLLATE BINARY` : value;
    rules.push(`WHEN ${compared} NOT IN (${choices.map(literal).join(', ')}) THEN ${literal(CHOICE_FAULTS[key] ?? 'choice')}`);
  }
  const sound = rules.length === 0 ? 'NULL' : `CASE ${rules.join(' ')} ELSE NULL END`;
  const missing = column.notNull ? "'kind'" : 'NULL';
  if (declared === 'INTEGER') {
    // A REAL is whole when it has no fraction; past 2^53 it is too large, unless infinite.
    const real =
      `CASE WHEN NOT (${IN_SAFE_RANGE(value)}) THEN (CASE WHEN abs(${value}) < 9e999 THEN 'tooLarge' ELSE 'kind' END) ` +
      `WHEN CAST(${value} AS INTEGER) <> ${value} THEN 'kind' ELSE ${sound} END`;
    return (
      `CASE typeof(${value}) WHEN 'integer' THEN (CASE WHEN ${IN_SAFE_RANGE(value)} THEN ${sound} ELSE 'tooLarge' END) ` +
      `WHEN 'real' THEN (${real}) WHEN 'null' THEN ${missing} ELSE 'kind' END`
    );
  }
  if (declared === 'TEXT') return `CASE typeof(${value}) WHEN 'text' THEN ${sound} WHEN 'null' THEN ${missing} ELSE 'kind' END`;
  return `CASE WHEN ${value} IS NULL THEN ${missing} ELSE ${sound} END`;
}

/** An entry's own rules, on values of the right kind, each as a condition on the row. */
export function entryFaultsSql(now: number): { fault: Fault; sql: string }[] {
  const start = 'start_at';
  const end = 'end_at';
  const duration = 'duration_seconds';
  return [
    { fault: 'endBeforeStart', sql: `${wholeSql(start)} AND ${wholeSql(end)} AND ${end} < ${start}` },
    { fault: 'negativeDuration', sql: `${wholeSql(duration)} AND ${duration} < 0` },
    { fault: 'runningInFuture', sql: `${wholeSql(start)} AND ${end} IS NULL AND ${start} > ${now + CLOCK_SKEW_MS}` },
  ];
}

/**
 * The amount in cents of `seconds` (whole, not negative) at `rate` cents an hour, as
 * calculateAmountCents gives it: (s × r + 1800) div 3600, a negative rate counting as 0.
 * Split at whole hours so that no product leaves 64 bits while the amount is one the app
 * reads exactly; past that SQLite goes over to a REAL, which no recorded amount equals.
 */
function amountSql(seconds: string, rate: string): string {
  const s = `CAST(${seconds} AS INTEGER)`;
  const r = `max(CAST(${rate} AS INTEGER), 0)`;
  return `((${s} / 3600) * ${r} + (${s} % 3600) * (${r} / 3600) + ((${s} % 3600) * (${r} % 3600) + 1800) / 3600)`;
}

/**
 * Whether a finished booking's value or internal cost differs from what its recorded
 * rates give for its duration, as a condition on the row. An older version may have
 * written it, so it is named, not refused.
 */
export function valueMismatchSql(): string {
  const whole = ['duration_seconds', 'rate_cents', 'internal_rate_cents', 'value_cents', 'internal_cost_cents'].map(wholeSql);
  return (
    `end_at IS NOT NULL AND ${whole.join(' AND ')} AND duration_seconds >= 0 AND ` +
    `(value_cents <> ${amountSql('duration_seconds', 'rate_cents')} OR internal_cost_cents <> ${amountSql('duration_seconds', 'internal_rate_cents')})`
  );
}

/** How often each fault occurs, per table. */
export type FaultCounts = Map<Table, Map<Fault, number>>;

// The subject of a sentence: so many rows of a table, with the verb in its number.
const NOUNS: Partial<Record<Table, [one: string, many: string]>> = {
  customers: ['Kunde', 'Kunden'],
  categories: ['Kategorie', 'Kategorien'],
  projects: ['Projekt', 'Projekte'],
  invoices: ['Rechnung', 'Rechnungen'],
  invoice_lines: ['Rechnungsposition', 'Rechnungspositionen'],
  time_entries: ['Buchung', 'Buchungen'],
  expenses: ['Ausgabe', 'Ausgaben'],
  audit_log: ['Eintrag des Änderungsprotokolls', 'Einträge des Änderungsprotokolls'],
};

const PREDICATES: Record<Fault, [one: string, many: string]> = {
  kind: ['hat einen Wert der falschen Art', 'haben einen Wert der falschen Art'],
  tooLarge: ['hat eine zu große Zahl', 'haben eine zu große Zahl'],
  flag: ['hat einen Ja-Nein-Wert außer 0 und 1', 'haben einen Ja-Nein-Wert außer 0 und 1'],
  choice: ['hat einen Wert, den es nicht zur Auswahl gibt', 'haben einen Wert, den es nicht zur Auswahl gibt'],
  colour: ['hat eine Farbe, die nicht die Form #RRGGBB hat', 'haben eine Farbe, die nicht die Form #RRGGBB hat'],
  date: ['hat ein Datum, das kein Tag der Form JJJJ-MM-TT ist', 'haben ein Datum, das kein Tag der Form JJJJ-MM-TT ist'],
  endBeforeStart: ['endet vor ihrem Start', 'enden vor ihrem Start'],
  negativeDuration: ['hat eine negative Dauer', 'haben eine negative Dauer'],
  runningInFuture: ['läuft und beginnt in der Zukunft', 'laufen und beginnen in der Zukunft'],
  rounding: ['hat eine Rundungsregel, die es nicht zur Auswahl gibt', 'haben eine Rundungsregel, die es nicht zur Auswahl gibt'],
  reminder: ['hat eine Erinnerung, die es nicht zur Auswahl gibt', 'haben eine Erinnerung, die es nicht zur Auswahl gibt'],
};

function sentence(table: Table, fault: Fault, n: number): string {
  const [one, many] = PREDICATES[fault];
  // The one settings row is named as the settings, whatever the count.
  if (table === 'settings') return `Die Einstellungen ${many}.`;
  const [noun, nouns] = NOUNS[table] ?? ['Eintrag', 'Einträge'];
  return `${counted(n, noun, nouns)} ${n === 1 ? one : many}.`;
}

/** One sentence per table and fault, in the order of the tables and of the faults. */
export function faultSentences(counts: FaultCounts, tables: readonly Table[]): string[] {
  const sentences: string[] = [];
  for (const table of tables) {
    const ofTable = counts.get(table);
    if (!ofTable) continue;
    for (const fault of Object.keys(PREDICATES) as Fault[]) {
      const n = ofTable.get(fault);
      if (n) sentences.push(sentence(table, fault, n));
    }
  }
  return sentences;
}
