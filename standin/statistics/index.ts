import type { Answer, HandlerCall, Standin } from '../core'
import { customerAnalysisBreakdown, customerAnalysisChart } from './analysis'
import { salesOverview } from './deals'
import { dailyReport } from './daily'
import { groupOverview } from './group'
import { statisticsReport } from './reports'

// The handlers of sales statistics: the report flags of the profile (105), the group overview (205),
// the statistics reports (202), the deal overview (201) and the customer analysis (203, 204).

export const REPORT_FLAGS = [
  'isNewOrderGroupStatistics',
  'isNewOrderDayStatistics',
  'isNewOrderRateStatistics',
  'isNewOrderMemberTypeStatistics',
  'isNewOrderUserStatistics',
  'isNewOrderRoomTypeStatistics',
  'isNewOrderDepartmentStatistics',
]

/** The report flags of a user: staff may open every report, other roles none. */
export function reportFlags(call: HandlerCall): Answer {
  const staff = call.user?.department_type === 1
  return Object.fromEntries(REPORT_FLAGS.map((f) => [f, staff ? 1 : 0]))
}

export function installStatistics(standin: Standin) {
  // the profile answers the flags; where its own handler sets them, its values stand
  standin.chain(105, async (call, next) => {
    const answer = await next()
    // a page or a file from the handler behind goes out as it is
    if (!('status' in answer)) return answer
    const behind = answer as Answer
    const known = !(Number(behind.status) === -1 && String(behind.message ?? '').startsWith('未知的操作'))
    return known ? { ...reportFlags(call), ...behind } : { status: 1, message: '', ...reportFlags(call) }
  })
  standin.on(205, groupOverview)
  standin.on(202, statisticsReport)
  standin.on(203, customerAnalysisChart)
  standin.on(204, customerAnalysisBreakdown)
  standin.on(201, (call) => (call.fields.pageId === '2201' ? dailyReport(call) : salesOverview(call)))
}
