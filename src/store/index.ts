export {
  calculateAmountCents,
  durationSecondsBetween,
  type Period,
  roundDurationSeconds,
  roundHalfUp,
  startOfPeriod,
} from './arithmetic';
export { clock, counted, decimal, durationWords, endDayText, euro, germanDate, germanDateAndTime, hours, isoLocalDate, timeOfDay } from './format';
export { parseGermanDate } from './parse';
export {
  type BillingType,
  type Customer,
  type EntryMode,
  type Expense,
  type ExpenseType,
  type Invoice,
  type InvoiceAddress,
  type InvoiceBuyerData,
  type InvoiceLineRecord,
  type InvoiceSellerData,
  type InvoiceTax,
  type InvoicingSettings,
  type PeriodSummary,
  type Project,
  REMINDER_HOURS,
  type ReminderHours,
  ROUNDING_MINUTES,
  type Settings,
  type Snapshot,
  type TimeEntry,
} from './types';
export { entryAmountCents, entryRateCents, projectAmountCents, recordedAmountCents } from './entryValue';
export { initializeDatabase, resetDemoData } from './initialize';
export { getSnapshot, summarize, type HeldSnapshot } from './snapshot';
export { nextSnapshot } from './snapshotPatch';
export { endInFuture, startTimer, stopTimer } from './timer';
export { deleteEntry, saveEntry, type TimeEntryInput } from './entries';
export {
  createExpense,
  type CustomerInput,
  deleteExpense,
  deleteProject,
  type ExpenseInput,
  type ProjectInput,
  saveCustomer,
  saveProject,
  saveSettings,
} from './masterData';
export {
  backupStatus,
  type BackupStatus,
  type BackupOverview,
  checkBackup,
  makeBackup,
  previousState,
  recordBackup,
  RESTORE_SIZE_LIMIT,
  type RestorePreview,
} from './backup';
export { expenseDateText, storedDay } from './storedDay';
export { firstInstantOfLocalDay, localCalendarDate, shiftCalendarDate, type CalendarDate } from './calendar';
export { germanAmountText, readGermanAmount } from './germanAmount';
export { DATABASE_NOT_OPENED } from './openFailure';
export { cancelInvoice, issueInvoice, billedEntryMessage, type InvoicePeriod, type InvoiceRequest } from './invoices/invoiceOperations';
export {
  entriesToBill,
  dueDate,
  invoiceLines,
  invoiceTotals,
  type InvoiceTotals,
  isoDate,
  isoDateOf,
  nextInvoiceNumber,
  unreadableEntriesMessage,
} from './invoices/rules';
export {
  bicProblem,
  countryProblem,
  type FieldHome,
  ibanProblem,
  missingCustomerFields,
  type MissingField,
  missingSellerFields,
  postalCodeProblem,
  vatIdProblem,
} from './invoices/partyChecks';

// Exported for the store's tests, which reach it through their kit.
// ts-unused-exports:disable-next-line
export { RestoreRefused } from './backup';
