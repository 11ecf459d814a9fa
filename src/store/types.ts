import type { BudgetLevel, Period } from './arithmetic';

/** A customer; optional texts are null when empty. */
export interface Customer {
  id: number;
  companyName: string;
  contactName: string | null;
  email: string | null;
  customerNumber: string | null;
  defaultRateCents: number;
  /** The address and tax data an invoice needs; texts are null when empty. */
  street: string | null;
  postalCode: string | null;
  city: string | null;
  /** ISO 3166-1 alpha-2, "DE" unless changed. */
  countryCode: string;
  vatId: string | null;
  /** The Leitweg-ID or the buyer's own reference; the customer number stands in where none is given. */
  buyerReference: string | null;
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

export interface Category {
  id: number;
  name: string;
  color: string;
  billableDefault: boolean;
}

type ProjectStatus = 'active' | 'paused' | 'completed';
export type BillingType = 'hourly' | 'fixed' | 'internal';

/** A project with its usage, value and budget level computed from its bookings. */
export interface Project {
  id: number;
  customerId: number | null;
  defaultCategoryId: number | null;
  name: string;
  projectNumber: string | null;
  description: string | null;
  status: ProjectStatus;
  billingType: BillingType;
  externalRateCents: number;
  internalRateCents: number;
  /** 0: no hour budget. */
  hourBudgetSeconds: number;
  /** 0: no money budget. */
  budgetCents: number;
  favorite: boolean;
  color: string;
  /** The customer's company name, or "Intern" without a known customer. */
  customerName: string;
  usedSeconds: number;
  remainingSeconds: number;
  valueCents: number;
  internalCostCents: number;
  percent: number;
  level: BudgetLevel;
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

type EntrySource = 'timer' | 'manual';
export type EntryMode = 'clock' | 'duration';

/** A booking; while it runs `endAt` is null and its duration and money fields are 0. */
export interface TimeEntry {
  id: number;
  projectId: number;
  categoryId: number | null;
  description: string;
  comment: string | null;
  startAt: number;
  endAt: number | null;
  durationSeconds: number;
  billable: boolean;
  rateCents: number;
  internalRateCents: number;
  valueCents: number;
  internalCostCents: number;
  source: EntrySource;
  entryMode: EntryMode;
  projectName: string;
  projectColor: string;
  categoryName: string;
  /** The invoice the booking is billed with, which locks it; null while it is on none. */
  invoiceId: number | null;
  /** That invoice's number, "RE-2026-0003"; null while the booking is on no invoice. */
  invoiceNumber: string | null;
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

export type ExpenseType = 'expense' | 'mileage';

export interface Expense {
  id: number;
  projectId: number;
  /** Year-month-day. */
  expenseDate: string;
  type: ExpenseType;
  description: string;
  amountCents: number;
  distanceMeters: number;
  projectName: string;
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

export interface Settings {
  companyName: string;
  defaultRateCents: number;
  internalRateCents: number;
  mileageRateCents: number;
  speechEnabled: boolean;
  roundingMinutes: number;
  /** Hours a running booking may run before the reminder; 0: no reminder. */
  reminderHours: ReminderHours;
  /** The seller's data on every invoice. */
  invoicing: InvoicingSettings;
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

/** The choices of the rounding rule, in minutes; 0 is none. */
export const ROUNDING_MINUTES = [0, 1, 5, 15] as const;

/** How an invoice is taxed: 19 % or 7 % VAT, or none for a small business (§ 19 UStG). */
export type InvoiceTax = 'standard19' | 'reduced7' | 'smallBusiness';
export const INVOICE_TAXES: readonly InvoiceTax[] = ['standard19', 'reduced7', 'smallBusiness'];

/** The settings' card "Rechnungsangaben"; texts are null when empty. */
export interface InvoicingSettings {
  street: string | null;
  postalCode: string | null;
  city: string | null;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
  vatId: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  iban: string | null;
  bic: string | null;
  /** Null: the company name. */
  accountHolder: string | null;
  paymentTermDays: number;
  tax: InvoiceTax;
}

/** An address as an invoice states it. */
export interface InvoiceAddress {
  street: string;
  postalCode: string;
  city: string;
  countryCode: string;
}

/** The seller as an issued invoice keeps it. */
export interface InvoiceSellerData {
  name: string;
  address: InvoiceAddress;
  vatId: string | null;
  taxNumber: string | null;
  email: string;
  phone: string;
  iban: string;
  bic: string | null;
  accountHolder: string;
}

/** The buyer as an issued invoice keeps it. */
export interface InvoiceBuyerData {
  name: string;
  contactName: string | null;
  email: string | null;
  address: InvoiceAddress;
  vatId: string | null;
  customerNumber: string | null;
  buyerReference: string;
}

/** One line of an issued invoice: one project at one hourly rate. */
export interface InvoiceLineRecord {
  position: number;
  projectName: string;
  seconds: number;
  rateCents: number;
  /** Negative on a cancellation. */
  netCents: number;
}

/** An issued invoice or the cancellation of one; never changed once issued. */
export interface Invoice {
  id: number;
  /** "RE-2026-0001". */
  number: string;
  kind: 'invoice' | 'cancellation';
  /** On a cancellation: the invoice it cancels. */
  cancelsId: number | null;
  /** On a cancelled invoice: its cancellation. */
  cancelledById: number | null;
  customerId: number;
  /** Local calendar days, "JJJJ-MM-TT". */
  issueDate: string;
  dueDate: string;
  periodStart: string;
  periodEnd: string;
  tax: InvoiceTax;
  paymentTermDays: number;
  netCents: number;
  taxCents: number;
  grossCents: number;
  seller: InvoiceSellerData;
  buyer: InvoiceBuyerData;
  lines: InvoiceLineRecord[];
}

/** The choices of the reminder after a long run, in hours; 0 is none. */
export const REMINDER_HOURS = [0, 4, 6, 8, 10, 12] as const;
export type ReminderHours = (typeof REMINDER_HOURS)[number];

export interface PeriodSummary {
  durationSeconds: number;
  billableSeconds: number;
  nonBillableSeconds: number;
  productivePercent: number;
  billableValueCents: number;
  nonBillableValueCents: number;
  internalCostCents: number;
  projectCount: number;
}

/** The whole read model, built anew by every call of `getSnapshot`. */
export interface Snapshot {
  customers: Customer[];
  categories: Category[];
  projects: Project[];
  entries: TimeEntry[];
  expenses: Expense[];
  settings: Settings;
  /** All invoices and cancellations, newest first. */
  invoices: Invoice[];
  /** Per year, the last invoice number given out so far (at least the highest one stored). */
  invoiceCounters: Record<number, number>;
  activeEntry: TimeEntry | null;
  summaries: Record<Period, PeriodSummary>;
}
