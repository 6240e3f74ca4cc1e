// What sales statistics offers its own report screens and the others: the report ground (the
// screen scaffold, the period window controller and the typed requests of handler 202).
export { createReportScreen, units, type ReportScreen, type ReportTab } from './report-screen'
export {
  PERIOD_CODES,
  PERIOD_CHIPS,
  chartOf,
  columnOpts,
  createReportWindow,
  initialWindowSearch,
  kindOf,
  type PeriodCodes,
  type ReportWindow,
  type WindowConfig,
  type WindowSearch,
} from './report-window'
export * as reportRequest from './report-request'
export { asNumber, listOf, type Row } from './values'
