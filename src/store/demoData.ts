/*
 * Fills a database with sample settings, categories, customers, projects and past bookings, all
 * through one connection. The constants link to each other by name, so the inserts run from parent
 * to child, and the rows are read back in between to turn names into ids. Booking times are
 * counted back from the moment of the call, and the amounts come from the project rates as stored,
 * not from the constants.
 */
import { bookedAmounts } from './entryValue';
import type { Connection } from './database';
import { DEFAULT_SETTINGS } from './defaultSettings';

/**
 * A fixed 24 hours in milliseconds; a local calendar day can be an hour shorter or longer when the
 * clocks change.
 */
const DAY_MS = 86_400_000;

/**
 * With OR IGNORE, SQLite skips a row that would break a uniqueness rule and goes on with the next
 * statement.
 */
const CATEGORIES = `
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Kundenprojekt', '#16877b', 1);
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Produktentwicklung', '#4f46e5', 0);
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Administration', '#64748b', 0);
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Besprechung', '#7c3aed', 1);
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Schulung / Workshop', '#0369a1', 1);
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Fahrtzeit', '#c2410c', 1);
INSERT OR IGNORE INTO categories (name, color, billable_default) VALUES ('Ehrenamt', '#a2547a', 0);
`;

/**
 * The tuple order has to match both the destructuring and the column list in seedDemoData. The
 * last value is an hourly rate in cents, so 9500 means 95.00.
 */
const CUSTOMERS: [string, string | null, string | null, string, number][] = [
  ['Korvalt GmbH', 'Sabine Hartmann', 'sabine.hartmann@example.com', 'K-1001', 9500],
  ['Bravina Talvern', 'Jonas Wegener', 'jonas.wegener@example.com', 'K-1002', 5300],
  ['orvek solutions', null, null, 'INTERN', 0],
  ['QELN', null, null, 'EHRENAMT', 0],
];

/**
 * The fields customer and category hold names that must match a seeded row exactly, because
 * idByName compares them with ===.
 */
interface DemoProject {
  customer: string;
  category: string;
  name: string;
  projectNumber: string;
  description: string;
  billingType: 'hourly' | 'internal';
  externalRateCents: number;
  internalRateCents: number;
  hourBudgetSeconds: number;
  budgetCents: number;
  favorite: 0 | 1;
  color: string;
}

/**
 * For the two hourly projects the money budget is the hour budget at the external rate: 432000 s
 * are 120 h, and 120 × 9500 = 1140000 cents; 360000 s are 100 h, and 100 × 5300 = 530000. Change
 * these figures together.
 */
const PROJECTS: DemoProject[] = [
  {
    customer: 'Korvalt GmbH',
    category: 'Kundenprojekt',
    name: 'Motiqo',
    projectNumber: 'MQ-2026-01',
    description: 'Digitale Plattform und Fahrzeugschnittstellen',
    billingType: 'hourly',
    externalRateCents: 9500,
    internalRateCents: 4500,
    hourBudgetSeconds: 432000,
    budgetCents: 1140000,
    favorite: 1,
    color: '#16877b',
  },
  {
    customer: 'Bravina Talvern',
    category: 'Kundenprojekt',
    name: 'Bravina Talvern – Digitalisierung',
    projectNumber: 'BVT-2026-04',
    description: 'Digitalisierungsroadmap und KI-Konzept',
    billingType: 'hourly',
    externalRateCents: 5300,
    internalRateCents: 3800,
    hourBudgetSeconds: 360000,
    budgetCents: 530000,
    favorite: 1,
    color: '#d38436',
  },
  {
    customer: 'orvek solutions',
    category: 'Administration',
    name: 'orvek solutions – Verwaltung',
    projectNumber: 'ORVEK-INTERN',
    description: 'Interne Verwaltung und Organisation',
    billingType: 'internal',
    externalRateCents: 0,
    internalRateCents: 4500,
    hourBudgetSeconds: 0,
    budgetCents: 0,
    favorite: 1,
    color: '#596a72',
  },
  {
    customer: 'QELN',
    category: 'Ehrenamt',
    name: 'QELN – Aufbau',
    projectNumber: 'QELN-01',
    description: 'Ehrenamtliche Aufbauarbeit',
    billingType: 'internal',
    externalRateCents: 0,
    internalRateCents: 0,
    hourBudgetSeconds: 0,
    budgetCents: 0,
    favorite: 0,
    color: '#a2547a',
  },
];

/** Days back, start hour, minutes, project name, activity. */
const DEMO_ENTRIES: [number, number, number, string, string][] = [
  [1, 8, 120, 'Motiqo', 'Kalvix Schnittstelle – Mapping'],
  [1, 11, 75, 'Motiqo', 'Sprint-Abstimmung'],
  [2, 9, 210, 'Bravina Talvern – Digitalisierung', 'Workshop KI-Konzept'],
  [3, 13, 150, 'Bravina Talvern – Digitalisierung', 'Prozessaufnahme Wohnbereich'],
  [4, 10, 90, 'orvek solutions – Verwaltung', 'Angebote und Buchhaltung'],
  [5, 8, 240, 'Motiqo', 'Fehlerbehandlung Importprozess'],
  [7, 14, 180, 'QELN – Aufbau', 'Konzept und Abstimmung'],
  [9, 9, 300, 'Bravina Talvern – Digitalisierung', 'Digitalisierungstag vorbereiten'],
];

/**
 * The customers query renames company_name to name so that its rows fit this shape and idByName
 * can search them as well.
 */
interface NamedRow {
  id: number;
  name: string;
}

interface ProjectRow extends NamedRow {
  default_category_id: number | null;
  billing_type: string;
  external_rate_cents: number;
  internal_rate_cents: number;
}

/**
 * Takes the first row with exactly this name. Without a match it gives null, which the project
 * insert then binds as the id.
 */
function idByName(rows: NamedRow[], name: string): number | null {
  return rows.find((row) => row.name === name)?.id ?? null;
}

/**
 * Local start of a demo booking: whole days back from `now`, then the local
 * date of that instant at the given hour (near a clock change this may be
 * another calendar day than that many days back).
 */
function demoStart(now: number, daysBack: number, hour: number): number {
  // On the Monday after clocks went forward on Sunday, one day back from 00:30 is Saturday 23:30,
  // so the booking lands on Saturday.
  const start = new Date(now - daysBack * DAY_MS);
  start.setHours(hour, 0, 0, 0);
  return start.getTime();
}

/**
 * Fills the database with the demo data. It writes through the connection it
 * is given, so callers run it inside a transaction and a failure part-way
 * leaves nothing behind.
 */
export async function seedDemoData(connection: Connection): Promise<void> {
  // Read once, so that all created_at and updated_at values agree and the bookings are counted
  // back from the same instant.
  const now = Date.now();
  // The settings live in the row with id 1; if it exists already, its values stay as they are.
  await connection.runAsync(
    `INSERT OR IGNORE INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents,
       speech_enabled, rounding_minutes, reminder_hours)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
    DEFAULT_SETTINGS.companyName,
    DEFAULT_SETTINGS.defaultRateCents,
    DEFAULT_SETTINGS.internalRateCents,
    DEFAULT_SETTINGS.mileageRateCents,
    DEFAULT_SETTINGS.speechEnabled ? 1 : 0,
    DEFAULT_SETTINGS.roundingMinutes,
    DEFAULT_SETTINGS.reminderHours,
  );
  // The text holds several statements, which execAsync runs in one call; runAsync is for a single
  // statement with bound values.
  await connection.execAsync(CATEGORIES);

  // Unlike the categories, this is a plain INSERT, so customers that are already stored are not
  // skipped on a second run.
  for (const [companyName, contactName, email, customerNumber, defaultRateCents] of CUSTOMERS) {
    await connection.runAsync(
      'INSERT INTO customers (company_name, contact_name, email, customer_number, default_rate_cents, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      companyName,
      contactName,
      email,
      customerNumber,
      defaultRateCents,
      now,
      now,
    );
  }

  // Read after the inserts, because the ids are assigned by the database.
  const customers = await connection.getAllAsync<NamedRow>('SELECT id, company_name AS name FROM customers');
  const categories = await connection.getAllAsync<NamedRow>('SELECT id, name FROM categories');

  for (const project of PROJECTS) {
    await connection.runAsync(
      `INSERT INTO projects (customer_id, default_category_id, name, project_number, description, status, billing_type,
         external_rate_cents, internal_rate_cents, hour_budget_seconds, budget_cents, favorite, color, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      idByName(customers, project.customer),
      idByName(categories, project.category),
      project.name,
      project.projectNumber,
      project.description,
      project.billingType,
      project.externalRateCents,
      project.internalRateCents,
      project.hourBudgetSeconds,
      project.budgetCents,
      project.favorite,
      project.color,
      now,
      now,
    );
  }

  // The bookings need each project's new id, and they copy the category and rates from the stored
  // row.
  const projects = await connection.getAllAsync<ProjectRow>(
    'SELECT id, name, default_category_id, billing_type, external_rate_cents, internal_rate_cents FROM projects',
  );

  for (const [daysBack, hour, minutes, projectName, description] of DEMO_ENTRIES) {
    const project = projects.find((row) => row.name === projectName);
    // A misspelled name in DEMO_ENTRIES stops the seeding here, and the caller's transaction can
    // then undo the rows written so far.
    if (!project) throw new Error(`Demo-Projekt „${projectName}“ fehlt.`);
    const startAt = demoStart(now, daysBack, hour);
    const durationSeconds = minutes * 60;
    // The first booking has 120 minutes, so 7200 s: at 9500 and 4500 cents per hour that gives a
    // value of 19000 and an internal cost of 9000.
    const amounts = bookedAmounts(durationSeconds, project.external_rate_cents, project.internal_rate_cents);
    // The rounding setting is not applied here: the end is the start plus the exact duration.
    // Bookings on internal projects are stored as not billable. The rates are copied into the row,
    // so a later change of the project's rates leaves the booking's value alone.
    await connection.runAsync(
      `INSERT INTO time_entries (project_id, category_id, description, comment, start_at, end_at, duration_seconds, billable,
         rate_cents, internal_rate_cents, value_cents, internal_cost_cents, source, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 'manual', ?, ?)`,
      project.id,
      project.default_category_id,
      description,
      startAt,
      startAt + durationSeconds * 1000,
      durationSeconds,
      project.billing_type === 'internal' ? 0 : 1,
      project.external_rate_cents,
      project.internal_rate_cents,
      amounts.valueCents,
      amounts.internalCostCents,
      now,
      now,
    );
  }
}
