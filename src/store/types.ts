import type { BudgetLevel, Period } from './arithmetic';

/** A customer; optional texts are null when empty. */
export interface Customer {
  id: number;
  companyName: string;
  contactName: string | null;
  email: string | null;
  customerNumber: string | null;
  defaultRateCents: number;
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

export interface Category {
  id: number;
  name: string;
  color: string;
  billableDefault: boolean;
}

export type ProjectStatus = 'active' | 'paused' | 'completed';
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

export type EntrySource = 'timer' | 'manual';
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
  /** The fields whose stored value could not be read (shown as 0 or none); absent on a sound row. */
  damaged?: readonly string[];
}

/** The choices of the rounding rule, in minutes; 0 is none. */
export const ROUNDING_MINUTES = [0, 1, 5, 15] as const;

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
  activeEntry: TimeEntry | null;
  summaries: Record<Period, PeriodSummary>;
}
