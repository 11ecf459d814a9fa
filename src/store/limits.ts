/**
 * The largest values a user can enter, shared by the forms (which refuse more with
 * their own alerts) and the store (which refuses more again). Within them every value,
 * and a booking's duration times its rate, stays an exact whole number. Where a field
 * may be negative, the bound holds for its size.
 */

/** Hourly rates and the settings' rates: 100.000 € per hour. */
export const MAX_RATE_CENTS = 10_000_000;

/** Money budgets and expense amounts: 100.000.000 €. */
export const MAX_MONEY_CENTS = 10_000_000_000;

/** Hour budgets: 1.000.000 h. */
export const MAX_HOUR_BUDGET_SECONDS = 1_000_000 * 3600;

/** A booking's duration: 8.784 h, 366 days. */
export const MAX_ENTRY_SECONDS = 8_784 * 3600;

/** Trips: 100.000 km. */
export const MAX_DISTANCE_METERS = 100_000 * 1000;

/** The rounding step: at most a booking's longest duration, in minutes. */
export const MAX_ROUNDING_MINUTES = MAX_ENTRY_SECONDS / 60;

/** The first and last calendar year of a booking or an expense. */
export const MIN_YEAR = 1970;
export const MAX_YEAR = 9999;

/** An invoice's payment term: a year. */
export const MAX_PAYMENT_TERM_DAYS = 365;
