export {
  buildExport,
  buildTimesheet,
  choiceSummary,
  NO_EXPENSES_IN_PERIOD,
  type ExportForm,
  type ExportWhat,
} from './exportFiles';
export { hoursCell } from './cells';
export { INITIAL_PERIOD_CHOICE, PERIOD_CHOICES, periodLabel, resolvePeriod, withPeriod, type PeriodFields } from './period';
export { customerChoices, customerChoiceLabel, projectsById } from './selection';
export { timesheetModel } from './timesheetModel';
export { drawTimesheet, pageFooter, PAGE_MARGINS, TABLE_LINES, STYLES, timesheetFile } from './timesheetPdf';
