/*
 * Starts the export form with all customers and non-billable time included.
 */
import { INITIAL_PERIOD_CHOICE, type ExportForm } from '@/export';

export function initialExportForm(): ExportForm {
  return { period: INITIAL_PERIOD_CHOICE, from: '', to: '', customer: 'all', billableOnly: false };
}
