import { localCalendarDate } from './calendar';
import { decimal, euro } from './format';
import {
  MAX_ENTRY_SECONDS,
  MAX_DISTANCE_METERS,
  MAX_HOUR_BUDGET_SECONDS,
  MAX_MONEY_CENTS,
  MAX_RATE_CENTS,
  MAX_PAYMENT_TERM_DAYS,
  MAX_ROUNDING_MINUTES,
  MAX_YEAR,
  MIN_YEAR,
} from './limits';

// The store's own guard on what reaches a statement: a value that is no safe whole
// number, or past the bounds the forms keep to, is refused before anything is
// written, with a German sentence naming the field.

/** What a whole-number field may hold: its largest size and how that reads. */
interface NumberRule {
  label: string;
  max: number;
  shown: string;
}

const perHour = (label: string): NumberRule => ({ label, max: MAX_RATE_CENTS, shown: `${euro(MAX_RATE_CENTS)} pro Stunde` });
const money = (label: string): NumberRule => ({ label, max: MAX_MONEY_CENTS, shown: euro(MAX_MONEY_CENTS) });

export const NUMBER_RULES = {
  externalRate: perHour('Externer Stundensatz'),
  internalRate: perHour('Interner Stundensatz'),
  defaultRate: perHour('Standard-Stundensatz'),
  internalCostRate: perHour('Interner Kostensatz'),
  mileageRate: { label: 'Kilometerpauschale', max: MAX_RATE_CENTS, shown: `${euro(MAX_RATE_CENTS)} pro km` },
  hourBudget: { label: 'Stundenbudget', max: MAX_HOUR_BUDGET_SECONDS, shown: `${decimal(MAX_HOUR_BUDGET_SECONDS / 3600)} h` },
  moneyBudget: money('Budget'),
  amount: money('Betrag'),
  distance: { label: 'Strecke', max: MAX_DISTANCE_METERS, shown: `${decimal(MAX_DISTANCE_METERS / 1000)} km` },
  rounding: { label: 'Rundungsregel', max: MAX_ROUNDING_MINUTES, shown: `${decimal(MAX_ROUNDING_MINUTES)} Minuten` },
  paymentTerm: { label: 'Zahlungsziel (Tage)', max: MAX_PAYMENT_TERM_DAYS, shown: `${MAX_PAYMENT_TERM_DAYS} Tage` },
} satisfies Record<string, NumberRule>;

function refuse(message: string): never {
  throw new Error(message);
}

/**
 * A safe whole number whose size stays within the rule's bound. A finite number past the
 * bound is told as too large even where it is past 2^53 too: that is what the user typed.
 */
export function wholeNumber(value: unknown, rule: NumberRule): number {
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) > rule.max) {
    refuse(`„${rule.label}“ ist zu groß: höchstens ${rule.shown}.`);
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(`„${rule.label}“ ist keine gültige ganze Zahl.`);
  return value;
}

/** The id of an existing record: a whole number of at least 1. */
export function recordId(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    refuse(`Die Kennung für „${label}“ ist ungültig.`);
  }
  return value;
}

/** The project a booking or an expense goes to; none (or 0, as a form without a choice sends it) is asked for. */
export function chosenProject(value: unknown): number {
  if (value === 0 || value === null || value === undefined) refuse('Bitte wähle ein Projekt.');
  return recordId(value, 'Projekt');
}

/** An optional reference: none (null or absent) or a record's id. */
export function optionalId(value: unknown, label: string): number | null {
  return value === null || value === undefined ? null : recordId(value, label);
}

/** The id of a record to change, or null to create one (none, or 0 by contract). */
export function targetId(value: unknown, label: string): number | null {
  return value === 0 ? null : optionalId(value, label);
}

/** One of a fixed list of choices. */
export function oneOf<T extends number | string>(value: unknown, choices: readonly T[], label: string): T {
  if (!choices.includes(value as T)) refuse(`„${label}“ hat keinen gültigen Wert.`);
  return value as T;
}

/** A flag as the database keeps it: true or 1 give 1, false or 0 give 0, anything else is refused. */
export function flag(value: unknown, label: string): 0 | 1 {
  if (value === true || value === 1) return 1;
  if (value === false || value === 0) return 0;
  return refuse(`„${label}“ muss ja oder nein sein.`);
}

/** An instant on a day between the first and the last allowed year. */
export function instant(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(`„${label}“ ist kein gültiger Zeitpunkt.`);
  const { year } = localCalendarDate(value);
  if (!(year >= MIN_YEAR && year <= MAX_YEAR)) refuse(`„${label}“ muss zwischen ${MIN_YEAR} und ${MAX_YEAR} liegen.`);
  return value;
}

/** A booking's length in seconds: more than the longest booking is refused. */
export function entryDurationSeconds(seconds: number): number {
  if (seconds > MAX_ENTRY_SECONDS) {
    refuse(`Eine Buchung darf höchstens ${decimal(MAX_ENTRY_SECONDS / 3600)} h dauern.`);
  }
  return seconds;
}
