/*
 * Maps each report code to the function that builds its answer. Several codes may share one
 * function, which reads the code again where its answer differs, as customerVolume does for 29.
 */
import type { Answer, HandlerCall } from '../core'
import { CHANNEL_REPORTS } from './channel'
import { conversionChart, conversionRanking } from './conversion'
import { dealChart, dealRanking } from './deals'
import { remainingStockReport, sellThroughReport } from './products'
import { customerVolume } from './volume'

// Handler 202, the statistics reports: one answer per report code (`type`). Each report adds its
// codes to this table.

export type ReportAnswer = (call: HandlerCall) => Answer

export const REPORTS: Record<string, ReportAnswer> = {
  '9': customerVolume,
  '29': customerVolume,
  '6': dealChart,
  '103': dealChart,
  '7': dealChart,
  '107': dealChart,
  '19': dealChart,
  '8': dealRanking,
  ...CHANNEL_REPORTS,
  ...Object.fromEntries(['46', '143', '47', '147', '48'].map((c) => [c, conversionChart])),
  '49': conversionRanking,
  '17': sellThroughReport,
  '37': remainingStockReport,
}

export function statisticsReport(call: HandlerCall): Answer {
  const report = REPORTS[call.fields.type ?? '']
  // A request without a type looks up the empty code and, like an unknown one, gets status -1
  // instead of throwing.
  return report ? report(call) : { status: -1, message: `未知的报表：${call.fields.type ?? ''}` }
}
