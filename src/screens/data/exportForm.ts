import { INITIAL_PERIOD, type ExportForm } from '@/export';

export function initialExportForm(): ExportForm {
  return { period: INITIAL_PERIOD, from: '', to: '', customer: 'all', billableOnly: false };
}
