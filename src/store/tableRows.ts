import type { InvoiceCounterRow, InvoiceLineRow, InvoiceRow } from './invoices/invoiceRows';
import type { Expense, InvoiceTax, Project, ReminderHours, TimeEntry } from './types';

// The rows of the tables as the store reads them, apart from the modules that read and check
// them, so that the reading, the checks and the read model share them without importing each other.

/** A row of `time_entries` as stored, columns in table order. */
export interface TimeEntryRow {
  id: number;
  project_id: number;
  category_id: number | null;
  description: string;
  comment: string | null;
  start_at: number;
  end_at: number | null;
  duration_seconds: number;
  billable: number;
  rate_cents: number;
  internal_rate_cents: number;
  value_cents: number;
  internal_cost_cents: number;
  source: TimeEntry['source'];
  entry_mode: TimeEntry['entryMode'];
  created_at: number;
  updated_at: number;
  invoice_id: number | null;
}

export interface CustomerRow {
  id: number;
  company_name: string;
  contact_name: string | null;
  email: string | null;
  customer_number: string | null;
  default_rate_cents: number;
  street: string | null;
  postal_code: string | null;
  city: string | null;
  country_code: string;
  vat_id: string | null;
  buyer_reference: string | null;
}

export interface CategoryRow {
  id: number;
  name: string;
  color: string;
  billable_default: number;
}

export interface ProjectRow {
  id: number;
  customer_id: number | null;
  default_category_id: number | null;
  name: string;
  project_number: string | null;
  description: string | null;
  status: Project['status'];
  billing_type: Project['billingType'];
  external_rate_cents: number;
  internal_rate_cents: number;
  hour_budget_seconds: number;
  budget_cents: number;
  favorite: number;
  color: string;
}

/** The columns the read model takes of a booking; a missing mode counts as a clock span. */
export type EntryRow = Omit<TimeEntryRow, 'created_at' | 'updated_at' | 'entry_mode'> & {
  entry_mode: TimeEntry['entryMode'] | null;
};

export interface ExpenseRow {
  id: number;
  project_id: number;
  expense_date: string;
  type: Expense['type'];
  description: string;
  amount_cents: number;
  distance_meters: number;
}

export interface SettingsRow {
  company_name: string;
  default_rate_cents: number;
  internal_rate_cents: number;
  mileage_rate_cents: number;
  speech_enabled: number;
  rounding_minutes: number;
  reminder_hours: ReminderHours;
  seller_street: string | null;
  seller_postal_code: string | null;
  seller_city: string | null;
  seller_country_code: string;
  seller_vat_id: string | null;
  seller_tax_number: string | null;
  seller_email: string | null;
  seller_phone: string | null;
  seller_iban: string | null;
  seller_bic: string | null;
  seller_account_holder: string | null;
  payment_term_days: number;
  invoice_tax: InvoiceTax;
}

/** The rows of the tables that make up a snapshot. */
export interface SnapshotRows {
  customers: CustomerRow[];
  categories: CategoryRow[];
  projects: ProjectRow[];
  entries: EntryRow[];
  expenses: ExpenseRow[];
  settings: SettingsRow | null;
  invoices: InvoiceRow[];
  invoiceLines: InvoiceLineRow[];
  invoiceCounters: InvoiceCounterRow[];
}
