export {
  buildExport,
  buildTimesheet,
  choiceSummary,
  NO_EXPENSES_IN_PERIOD,
  type ExportForm,
  type ExportWhat,
} from './exportFiles';
export { hoursCell } from './cells';
export { INITIAL_PERIOD, PERIOD_CHOICES, periodLabel, resolvePeriod, withPeriod, type PeriodFields } from './period';
export { customerChoices, customerLabel, projectsById } from './selection';
export { timesheetModel } from './timesheetModel';
export { drawTimesheet, pageFooter, PAGE_MARGINS, RULES, STYLES, timesheetFile } from './timesheetPdf';
