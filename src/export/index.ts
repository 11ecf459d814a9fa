export {
  buildExport,
  buildTimesheet,
  choiceSummary,
  NO_EXPENSES_IN_PERIOD,
  type ExportFile,
  type ExportForm,
  type ExportResult,
  type ExportWhat,
} from './exportFiles';
export { hoursCell } from './cells';
export {
  germanDay,
  INITIAL_PERIOD,
  PERIOD_CHOICES,
  periodLabel,
  rangeText,
  resolvePeriod,
  withPeriod,
  type DayRange,
  type PeriodChoice,
  type PeriodFields,
} from './period';
export { customerChoices, customerLabel, projectsById, type CustomerChoice } from './selection';
export { timesheetModel } from './timesheetModel';
export { drawTimesheet, pageFooter, PAGE_MARGINS, RULES, STYLES, timesheetFile } from './timesheetPdf';
