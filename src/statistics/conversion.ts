import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { roundToText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { createReportScreen, rankedName, type ReportTab } from './report-screen'
import { conversion } from './report-request'
import { PERIOD_CODES, createReportWindow, initialWindowSearch } from './report-window'
import { asNumber, listOf, type Row } from './values'

// The conversion analysis ("转化分析"): the average rate of visits turned into subscriptions per
// period over the period window, and the consultants or teams of the selected period ranked by it.
// The unit toggle re-ranks the answer held, without a request.

export interface ConversionRow {
  department_id: unknown
  department_name: unknown
  members_user_id: unknown
  members_user_name: unknown
  reception_count: unknown
  order_count: unknown
  conversion_rate: number
}

/** The rate in percent: 0 without visits and subscriptions, 100 with subscriptions but no visits. */
export function conversionRate(reception: unknown, order: unknown): number {
  const r = asNumber(reception)
  const o = asNumber(order)
  if (r === 0) return o === 0 ? 0 : 100
  return Number(roundToText((o / r) * 100, 2))
}

/**
 * The ranking: consultants each put at the head (reverse answer order), or teams summed (a new team
 * at the head, carrying its first consultant's fields); then a stable sort by rate, highest first.
 */
export function buildConversion(rows: Row[], userType: number): ConversionRow[] {
  const sorted: ConversionRow[] = []
  const teams = new Map<string, ConversionRow>()
  for (const row of rows) {
    const team = userType === 1 ? teams.get(String(row.department_id)) : undefined
    if (team) {
      team.reception_count = asNumber(team.reception_count) + asNumber(row.reception_count)
      team.order_count = asNumber(team.order_count) + asNumber(row.order_count)
      continue
    }
    const added: ConversionRow = {
      department_id: row.department_id,
      department_name: row.department_name,
      members_user_id: row.members_user_id,
      members_user_name: row.members_user_name,
      reception_count: userType === 1 ? asNumber(row.reception_count) : row.reception_count,
      order_count: userType === 1 ? asNumber(row.order_count) : row.order_count,
      conversion_rate: 0,
    }
    sorted.unshift(added)
    teams.set(String(row.department_id), added)
  }
  for (const e of sorted) e.conversion_rate = conversionRate(e.reception_count, e.order_count)
  return sorted.sort((a, b) => b.conversion_rate - a.conversion_rate)
}

/** The chart's tooltip: the column's label and its rate with two decimals and "%". */
export const seriesDemo1 = (label: unknown, value: unknown) =>
  `${String(label ?? '')}：${roundToText(asNumber(value), 2)}%`

export function createConversion(ctx: AppContext, page: PageHandle) {
  const search = reactive({
    ...initialWindowSearch(PERIOD_CODES.conversion),
    department_id: '0',
    user_type: 2,
  })
  const state = reactive({ data: {} as Answer, dataSort: [] as ConversionRow[] })

  function sortShowConfirm() {
    state.dataSort = buildConversion(listOf(state.data.dataorder), search.user_type)
  }

  const win = createReportWindow(ctx, search, {
    codes: PERIOD_CODES.conversion,
    chart: (s) => conversion.chart(s.members_month, { motion_start: s.startDate, motion_end: s.endDate }),
    detail: (s) => conversion.detail({ motion_start: s.startTime, motion_end: s.endTime }),
    onEmpty: () => report.loaded(),
    onDetail(answer) {
      state.data = answer
      sortShowConfirm()
      report.loaded()
    },
  })

  const report = createReportScreen(ctx, page, () => win.loadHomeData())

  const tabs = (): ReportTab[] => [
    { text: '转化分析', url: '/pmine/users/statistics/conversion', on: true },
    { text: '业绩排行', url: '/pmine/users/statistics/orderuser', on: false },
    { text: '客户量(按来源)', url: '/pmine/users/statistics/memberuser?type=29', on: false },
  ]

  return {
    state,
    search,
    win,
    report,
    tabs,
    sortShowConfirm,
    seriesDemo1,
    /** "个人" 2 or "团队" 1 */
    setUserType(type: 1 | 2) {
      search.user_type = type
      sortShowConfirm()
    },
    /** the ranking rows as shown: rank, name, team under a consultant, counts, rate with "%" */
    lines: () =>
      state.dataSort.map((row, i) => ({
        ...rankedName(row, i, search.user_type),
        reception: String(row.reception_count ?? ''),
        order: String(row.order_count ?? ''),
        rate: `${roundToText(row.conversion_rate, 2)}%`,
      })),
    ...report.hooks,
    onLoad() {},
    onReady() {
      win.submit(0)
    },
  }
}

export type Conversion = ReturnType<typeof createConversion>
