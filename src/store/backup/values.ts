// The rules every value of a backup must follow before it may replace the data: the kind
// of its column in the current schema and the app's own rules for flags, choices,
// colours, days and bookings. Pure functions over the rows read from the file;
// `candidate.ts` reads them and refuses the file with what `faultSentences` says.
import { bookedAmounts } from '../entryValue';
import { shiftCalendarDate } from '../calendar';
import { counted } from '../format';
import type { Table } from '../schema';
import { storedDay } from '../storedDay';
import { INVOICE_TAXES, REMINDER_HOURS, ROUNDING_MINUTES } from '../types';

/** A column of the current schema: its declared type and whether it may be NULL. */
export interface ColumnType {
  name: string;
  type: string;
  notNull: boolean;
}

export type ColumnTypes = Record<Table, ColumnType[]>;

type Fault =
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

type Row = Record<string, unknown>;

const FLAGS = new Set(['categories.billable_default', 'projects.favorite', 'time_entries.billable', 'settings.speech_enabled']);
const COLOURS = new Set(['categories.color', 'projects.color']);
const DAYS = new Set(['expenses.expense_date']);
const CHOICES: Record<string, readonly unknown[]> = {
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

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/**
 * How far a running booking's start may lie ahead of this device's clock: a backup
 * taken a moment ago on a device whose clock runs a little ahead is still sound.
 */
const CLOCK_SKEW_MS = 5 * 60_000;

function integerFault(value: unknown): Fault | null {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return null;
    return Number.isInteger(value) ? 'tooLarge' : 'kind';
  }
  return typeof value === 'bigint' ? 'tooLarge' : 'kind';
}

function isDay(text: string): boolean {
  const day = storedDay(text);
  if (!day) return false;
  const same = shiftCalendarDate(day, 0);
  return same.year === day.year && same.month === day.month && same.day === day.day;
}

type Check = (value: unknown) => Fault | null;

/** The check of one column's values, its rules looked up once. */
function columnCheck(table: Table, column: ColumnType): Check {
  const key = `${table}.${column.name}`;
  const declared = column.type.toUpperCase();
  const choices = CHOICES[key];
  const choiceFault = CHOICE_FAULTS[key] ?? 'choice';
  const flag = FLAGS.has(key);
  const colour = COLOURS.has(key);
  const day = DAYS.has(key);
  return (value) => {
    if (value === null) return column.notNull ? 'kind' : null;
    if (declared === 'INTEGER') {
      const fault = integerFault(value);
      if (fault) return fault;
      if (flag && value !== 0 && value !== 1) return 'flag';
    } else if (declared === 'TEXT') {
      if (typeof value !== 'string') return 'kind';
      if (colour && !COLOUR.test(value)) return 'colour';
      if (day && !isDay(value)) return 'date';
    }
    return choices && !choices.includes(value) ? choiceFault : null;
  };
}

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A booking's own rules, on values of the right kind. */
function entryFaults(row: Row, now: number): Fault[] {
  const faults: Fault[] = [];
  const { start_at: start, end_at: end, duration_seconds: duration } = row;
  if (whole(start) && whole(end) && end < start) faults.push('endBeforeStart');
  if (whole(duration) && duration < 0) faults.push('negativeDuration');
  if (whole(start) && end === null && start > now + CLOCK_SKEW_MS) faults.push('runningInFuture');
  return faults;
}

const NO_FAULTS: readonly Fault[] = [];

/**
 * The check of the rows of `table`: every fault of a row, each kind once. `columns` are
 * those read from the file; `now` is the moment a running booking may not start after.
 */
export function rowCheck(table: Table, columns: readonly ColumnType[], now: number): (row: Row) => readonly Fault[] {
  // Plain arrays and an index: this runs for every value of a file.
  const names = columns.map((column) => column.name);
  const checks = columns.map((column) => columnCheck(table, column));
  return (row) => {
    let faults: Fault[] | null = null;
    const add = (fault: Fault) => {
      if (!faults) faults = [fault];
      else if (!faults.includes(fault)) faults.push(fault);
    };
    for (let i = 0; i < checks.length; i++) {
      const fault = checks[i](row[names[i]]);
      if (fault) add(fault);
    }
    if (table === 'time_entries') entryFaults(row, now).forEach(add);
    return faults ?? NO_FAULTS;
  };
}

/**
 * Whether a finished booking's value or internal cost differs from what its recorded
 * rates give for its duration. An older version may have written it, so it is named,
 * not refused.
 */
export function valueMismatch(row: Row): boolean {
  const { end_at: end, duration_seconds: duration, rate_cents: rate, internal_rate_cents: internal } = row;
  const { value_cents: value, internal_cost_cents: cost } = row;
  if (end === null || ![duration, rate, internal, value, cost].every(whole)) return false;
  const seconds = duration as number;
  if (seconds < 0) return false;
  const booked = bookedAmounts(seconds, rate as number, internal as number);
  return value !== booked.valueCents || cost !== booked.internalCostCents;
}

/** How often each fault occurs, per table. */
export type FaultCounts = Map<Table, Map<Fault, number>>;

export function countFault(counts: FaultCounts, table: Table, fault: Fault): void {
  const ofTable = counts.get(table) ?? new Map<Fault, number>();
  ofTable.set(fault, (ofTable.get(fault) ?? 0) + 1);
  counts.set(table, ofTable);
}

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
