import { audit } from './audit';
import { noteSettings } from './changeNotes';
import { db, writeTransaction } from './database';
import { DEFAULT_SETTINGS } from './defaultSettings';
import { chosenProject, flag, oneOf, optionalId, recordId, NUMBER_RULES, targetId, wholeNumber } from './inputChecks';
import { optionalText, requiredText, storedText } from './text';
import { REMINDER_HOURS, type BillingType, type ExpenseType, type Settings, INVOICE_TAXES, type InvoicingSettings } from './types';

/** A customer to create (without id, or id 0) or to change. */
export interface CustomerInput {
  id?: number | null;
  companyName: string;
  contactName?: string | null;
  email?: string | null;
  customerNumber?: string | null;
  defaultRateCents: number;
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  /** ISO 3166-1 alpha-2; none or empty: "DE". */
  countryCode?: string | null;
  vatId?: string | null;
  buyerReference?: string | null;
}

/** A project to create (without id, or id 0) or to change; its status is never written. */
export interface ProjectInput {
  id?: number | null;
  customerId?: number | null;
  defaultCategoryId?: number | null;
  name: string;
  projectNumber?: string | null;
  description?: string | null;
  billingType: BillingType;
  externalRateCents: number;
  internalRateCents: number;
  /** 0: no hour budget. */
  hourBudgetSeconds: number;
  /** 0: no money budget. */
  budgetCents: number;
  favorite: boolean;
  color: string;
}

/** An expense or a trip to record; a recorded one is never changed, only deleted. */
export interface ExpenseInput {
  projectId: number;
  /** Year-month-day, as `isoLocalDate` writes it. */
  expenseDate: string;
  type: ExpenseType;
  description: string;
  amountCents: number;
  distanceMeters: number;
}

/** How many bookings and expenses were deleted with a project. */
interface ProjectDeleteResult {
  timeEntries: number;
  expenses: number;
}

// The change log records an input as the caller passed it, in the record's field
// order, its texts without the control characters the row drops too; undefined
// fields drop out of the JSON, anything extra is not logged.
function inFieldOrder<T extends object>(input: T, fields: readonly (keyof T)[]): T {
  return Object.fromEntries(fields.map((field) => [field, storedText(input[field])])) as T;
}

const CUSTOMER_FIELDS = [
  'id',
  'companyName',
  'contactName',
  'email',
  'customerNumber',
  'defaultRateCents',
  'street',
  'postalCode',
  'city',
  'countryCode',
  'vatId',
  'buyerReference',
] as const;

/** A country code in capitals; "DE" where none is given. */
function countryCode(text: string | null | undefined): string {
  return optionalText(text)?.toUpperCase() ?? 'DE';
}

/** A VAT ID or an IBAN without blanks, in capitals, as documents state them; null when empty. */
function compactCode(text: string | null | undefined): string | null {
  return optionalText(text)?.replace(/\s+/g, '').toUpperCase() ?? null;
}

const PROJECT_FIELDS = [
  'id',
  'customerId',
  'defaultCategoryId',
  'name',
  'projectNumber',
  'description',
  'billingType',
  'externalRateCents',
  'internalRateCents',
  'hourBudgetSeconds',
  'budgetCents',
  'favorite',
  'color',
] as const;

const EXPENSE_FIELDS = ['projectId', 'expenseDate', 'type', 'description', 'amountCents', 'distanceMeters'] as const;

/** Creates or changes a customer and gives its id. */
export async function saveCustomer(input: CustomerInput): Promise<number> {
  const id = targetId(input.id, 'Kunde');
  const fields = [
    requiredText(input.companyName),
    optionalText(input.contactName),
    optionalText(input.email),
    optionalText(input.customerNumber),
    wholeNumber(input.defaultRateCents, NUMBER_RULES.defaultRate),
    optionalText(input.street),
    optionalText(input.postalCode),
    optionalText(input.city),
    countryCode(input.countryCode),
    compactCode(input.vatId),
    optionalText(input.buyerReference),
  ];
  return writeTransaction(async (database) => {
    const now = Date.now();
    if (id !== null) {
      const updated = await database.runAsync(
        `UPDATE customers SET company_name = ?, contact_name = ?, email = ?, customer_number = ?, default_rate_cents = ?,
           street = ?, postal_code = ?, city = ?, country_code = ?, vat_id = ?, buyer_reference = ?, updated_at = ? WHERE id = ?`,
        ...fields,
        now,
        id,
      );
      // Saving over a customer that is gone must not pass for a success.
      if (updated.changes === 0) throw new Error('Kunde nicht gefunden');
      await audit(database, 'customer', id, 'update', null, inFieldOrder(input, CUSTOMER_FIELDS));
      return id;
    }
    const created = await database.runAsync(
      `INSERT INTO customers (company_name, contact_name, email, customer_number, default_rate_cents, street, postal_code,
         city, country_code, vat_id, buyer_reference, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ...fields,
      now,
      now,
    );
    await audit(database, 'customer', created.lastInsertRowId, 'create', null, inFieldOrder(input, CUSTOMER_FIELDS));
    return created.lastInsertRowId;
  });
}

/** Creates (always "active") or changes a project and gives its id; the status stays as it is. */
export async function saveProject(input: ProjectInput): Promise<number> {
  const id = targetId(input.id, 'Projekt');
  const fields = [
    optionalId(input.customerId, 'Kunde'),
    optionalId(input.defaultCategoryId, 'Kategorie'),
    requiredText(input.name),
    optionalText(input.projectNumber),
    optionalText(input.description),
    storedText(input.billingType),
    wholeNumber(input.externalRateCents, NUMBER_RULES.externalRate),
    wholeNumber(input.internalRateCents, NUMBER_RULES.internalRate),
    wholeNumber(input.hourBudgetSeconds, NUMBER_RULES.hourBudget),
    wholeNumber(input.budgetCents, NUMBER_RULES.moneyBudget),
    flag(input.favorite, 'Favorit'),
    storedText(input.color),
  ];
  return writeTransaction(async (database) => {
    const now = Date.now();
    if (id !== null) {
      const updated = await database.runAsync(
        `UPDATE projects SET customer_id = ?, default_category_id = ?, name = ?, project_number = ?, description = ?,
           billing_type = ?, external_rate_cents = ?, internal_rate_cents = ?, hour_budget_seconds = ?, budget_cents = ?,
           favorite = ?, color = ?, updated_at = ? WHERE id = ?`,
        ...fields,
        now,
        id,
      );
      // A project deleted meanwhile: nothing was saved, so say so instead of logging an update.
      if (updated.changes === 0) throw new Error('Projekt nicht gefunden');
      await audit(database, 'project', id, 'update', null, inFieldOrder(input, PROJECT_FIELDS));
      return id;
    }
    const created = await database.runAsync(
      `INSERT INTO projects (customer_id, default_category_id, name, project_number, description, status, billing_type,
         external_rate_cents, internal_rate_cents, hour_budget_seconds, budget_cents, favorite, color, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ...fields,
      now,
      now,
    );
    await audit(database, 'project', created.lastInsertRowId, 'create', null, inFieldOrder(input, PROJECT_FIELDS));
    return created.lastInsertRowId;
  });
}

/**
 * Deletes a project with its bookings and expenses in one transaction, and logs
 * it there too: all of it takes effect, or nothing. Refused while the project's
 * timer runs.
 */
export async function deleteProject(projectId: number): Promise<ProjectDeleteResult> {
  const id = recordId(projectId, 'Projekt');
  return writeTransaction(async (connection) => {
    // Read and checked inside the transaction, so no booking can be started on
    // the project between the check and the deletes. Children go first: the
    // bookings and expenses restrict the delete of their project.
    const project = await connection.getFirstAsync<Record<string, unknown>>('SELECT * FROM projects WHERE id = ?', id);
    if (!project) throw new Error('Projekt nicht gefunden');
    const running = await connection.getFirstAsync<{ id: number }>(
      'SELECT id FROM time_entries WHERE project_id = ? AND end_at IS NULL',
      id,
    );
    if (running) throw new Error('Dieses Projekt wird gerade erfasst. Bitte stoppe zuerst den Timer.');
    const billed = await connection.getFirstAsync<{ id: number }>(
      'SELECT id FROM time_entries WHERE project_id = ? AND invoice_id IS NOT NULL LIMIT 1',
      id,
    );
    if (billed) {
      throw new Error(
        `Das Projekt „${String(project.name)}“ hat abgerechnete Buchungen und lässt sich nicht löschen. Rechnungen und ihre Buchungen müssen aufbewahrt werden.`,
      );
    }
    const entryCount = await connection.getFirstAsync<{ count: number }>(
      'SELECT COUNT(*) AS count FROM time_entries WHERE project_id = ?',
      id,
    );
    const expenseCount = await connection.getFirstAsync<{ count: number }>(
      'SELECT COUNT(*) AS count FROM expenses WHERE project_id = ?',
      id,
    );
    const result: ProjectDeleteResult = { timeEntries: entryCount?.count ?? 0, expenses: expenseCount?.count ?? 0 };
    await connection.runAsync('DELETE FROM expenses WHERE project_id = ?', id);
    await connection.runAsync('DELETE FROM time_entries WHERE project_id = ?', id);
    await connection.runAsync('DELETE FROM projects WHERE id = ?', id);
    await audit(connection, 'project', id, 'delete', { project, ...result }, null);
    return result;
  });
}

/** Records an expense or a trip and gives its id. */
export async function createExpense(input: ExpenseInput): Promise<number> {
  const fields = [
    chosenProject(input.projectId),
    storedText(input.expenseDate),
    storedText(input.type),
    requiredText(input.description),
    wholeNumber(input.amountCents, NUMBER_RULES.amount),
    wholeNumber(input.distanceMeters, NUMBER_RULES.distance),
  ];
  return writeTransaction(async (database) => {
    const created = await database.runAsync(
      `INSERT INTO expenses (project_id, expense_date, type, description, amount_cents, distance_meters, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ...fields,
      Date.now(),
    );
    await audit(database, 'expense', created.lastInsertRowId, 'create', null, inFieldOrder(input, EXPENSE_FIELDS));
    return created.lastInsertRowId;
  });
}

// The columns of the card "Rechnungsangaben", in the order of `sellerFields`.
const SELLER_COLUMNS = [
  'seller_street',
  'seller_postal_code',
  'seller_city',
  'seller_country_code',
  'seller_vat_id',
  'seller_tax_number',
  'seller_email',
  'seller_phone',
  'seller_iban',
  'seller_bic',
  'seller_account_holder',
  'payment_term_days',
  'invoice_tax',
] as const;

function sellerFields(seller: InvoicingSettings) {
  return [
    optionalText(seller.street),
    optionalText(seller.postalCode),
    optionalText(seller.city),
    countryCode(seller.countryCode),
    compactCode(seller.vatId),
    optionalText(seller.taxNumber),
    optionalText(seller.email),
    optionalText(seller.phone),
    compactCode(seller.iban),
    compactCode(seller.bic),
    optionalText(seller.accountHolder),
    wholeNumber(seller.paymentTermDays, NUMBER_RULES.paymentTerm),
    oneOf(seller.tax, INVOICE_TAXES, 'Umsatzsteuer'),
  ];
}

/**
 * Deletes one expense or trip, a wrong entry being corrected so; the change log keeps
 * its full row as the state before. One that is gone already is refused.
 */
export async function deleteExpense(expenseId: number): Promise<void> {
  const id = recordId(expenseId, 'Auslage');
  await writeTransaction(async (database) => {
    const before = await database.getFirstAsync<Record<string, unknown>>('SELECT * FROM expenses WHERE id = ?', id);
    if (!before) throw new Error('Auslage nicht gefunden');
    await database.runAsync('DELETE FROM expenses WHERE id = ?', id);
    await audit(database, 'expense', id, 'delete', before, null);
  });
}

/**
 * Stores the settings, in a new row where the file has lost its own; no change-log row.
 * Settings without the reminder or without the invoice data (as an older caller keeps
 * them) leave the stored ones as they are.
 */
export async function saveSettings(settings: Settings): Promise<void> {
  const reminderHours =
    settings.reminderHours == null ? null : oneOf(settings.reminderHours, REMINDER_HOURS, 'Erinnerung nach');
  const fields = [
    requiredText(settings.companyName),
    wholeNumber(settings.defaultRateCents, NUMBER_RULES.defaultRate),
    wholeNumber(settings.internalRateCents, NUMBER_RULES.internalCostRate),
    wholeNumber(settings.mileageRateCents, NUMBER_RULES.mileageRate),
    flag(settings.speechEnabled, 'Sprachausgabe'),
    wholeNumber(settings.roundingMinutes, NUMBER_RULES.rounding),
  ];
  // Settings without the invoice data (as a caller from before them keeps them) leave the stored ones too.
  const seller = settings.invoicing == null ? [] : sellerFields(settings.invoicing);
  const sellerColumns = settings.invoicing == null ? [] : SELLER_COLUMNS;
  const database = await db();
  const updated = await database.runAsync(
    `UPDATE settings SET company_name = ?, default_rate_cents = ?, internal_rate_cents = ?, mileage_rate_cents = ?,
       speech_enabled = ?, rounding_minutes = ?, reminder_hours = COALESCE(?, reminder_hours)
       ${sellerColumns.map((column) => `, ${column} = ?`).join('')} WHERE id = 1`,
    ...fields,
    reminderHours,
    ...seller,
  );
  if (updated.changes === 0) {
    await database.runAsync(
      `INSERT INTO settings (id, company_name, default_rate_cents, internal_rate_cents, mileage_rate_cents, speech_enabled,
         rounding_minutes, reminder_hours${sellerColumns.map((column) => `, ${column}`).join('')})
       VALUES (1, ?, ?, ?, ?, ?, ?, ?${sellerColumns.map(() => ', ?').join('')})`,
      ...fields,
      reminderHours ?? DEFAULT_SETTINGS.reminderHours,
      ...seller,
    );
  }
  noteSettings();
}
