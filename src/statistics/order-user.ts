import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { roundToText, sameValueKey } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { createStructureLists } from '../units'
import { createReportScreen, rankedName, type RankedName, type ReportTab } from './report-screen'
import { ranking } from './report-request'
import { PERIOD_CODES, chartOf, createReportWindow, initialWindowSearch } from './report-window'
import { asNumber, listOf, type Row } from './values'

// The performance ranking ("团队分析"): subscriptions or contracts over the period window, and the
// consultants or teams of the selected period ranked by count. The figure and unit toggles re-sort
// the ranking held, without a request.

/** A ranking entry: a consultant of the answer, or a team row summed over its consultants. */
export interface RankingRow extends Row {
  department_id: unknown
  department_name: unknown
  members_user_id: unknown
  members_user_name: unknown
  subscription: unknown
  subscription_amount: unknown
  signing: unknown
  signing_amount: unknown
}

const FIGURE_FIELDS = ['subscription', 'subscription_amount', 'signing', 'signing_amount'] as const

/**
 * Builds the ranking from the answer's rows: teams summed (a new team at the head), the consultants
 * of all teams as the answer's own list (sorted in place, so a later build starts from that order),
 * or one team's consultants (each at the head); then a stable sort by the ranked count, highest first.
 */
export function buildRanking(
  rows: RankingRow[],
  userType: number,
  departmentId: string,
  orderType: number,
): RankingRow[] {
  let sorted: RankingRow[] = []
  if (userType === 1) {
    // the teams met so far, and by number the one nearest the head (the latest of that number)
    const seen = new Set<string>()
    const byNumber = new Map<number, RankingRow>()
    for (const row of rows) {
      if (seen.has(sameValueKey(row.department_id))) {
        const team = byNumber.get(asNumber(row.department_id))!
        for (const f of FIGURE_FIELDS) team[f] = asNumber(team[f]) + asNumber(row[f])
      } else {
        const added = {
          department_id: row.department_id,
          department_name: row.department_name,
          members_user_id: row.members_user_id,
          members_user_name: row.members_user_name,
          ...Object.fromEntries(FIGURE_FIELDS.map((f) => [f, asNumber(row[f])])),
        } as RankingRow
        sorted.unshift(added)
        seen.add(sameValueKey(row.department_id))
        byNumber.set(asNumber(row.department_id), added)
      }
    }
  } else if (departmentId === '0') {
    sorted = rows
  } else {
    for (const row of rows) {
      if (asNumber(row.department_id) === asNumber(departmentId)) sorted.unshift(row)
    }
  }
  const key = orderType === 3 ? 'subscription' : 'signing'
  return sorted.sort((a, b) => asNumber(b[key]) - asNumber(a[key]))
}

/** A ranking line as the table shows it: its rank by position, a shown count only. */
export interface RankingLine extends RankedName {
  count: string
  amount: string
}

export function rankingLines(sorted: RankingRow[], orderType: number, userType: number): RankingLine[] {
  const count = orderType === 3 ? 'subscription' : 'signing'
  const amount = orderType === 3 ? 'subscription_amount' : 'signing_amount'
  return sorted.flatMap((row, i) =>
    asNumber(row[count]) === 0
      ? []
      : [
          {
            ...rankedName(row, i, userType),
            count: String(row[count] ?? ''),
            amount: roundToText(asNumber(row[amount]), 2),
          },
        ],
  )
}

export function createOrderUser(ctx: AppContext, page: PageHandle) {
  const lists = createStructureLists(ctx, { variant: 'ranking', reload: () => win.loadHomeData() })
  const search = Object.assign(lists.search, initialWindowSearch(PERIOD_CODES.deal), {
    members_month_name: '全部团队',
    order_type: 3,
    user_type: 2,
  })
  const state = reactive({ data: {} as Answer, dataSort: [] as RankingRow[] })
  // the answer's rows, which the consultants of all teams sort in place
  let rows: RankingRow[] = []

  function sortShowConfirm() {
    state.dataSort = buildRanking(rows, search.user_type, search.department_id, search.order_type)
  }

  const win = createReportWindow(ctx, search, {
    codes: PERIOD_CODES.deal,
    refreshesTitle: true,
    chart: (s) => ranking.chart(s.members_month, { motion_start: s.startDate, motion_end: s.endDate }, s),
    detail: (s) => ranking.detail({ motion_start: s.startTime, motion_end: s.endTime }, s),
    onEmpty: () => report.loaded(),
    onDetail(answer) {
      state.data = answer
      rows = listOf(answer.dataorder) as RankingRow[]
      sortShowConfirm()
      report.loaded()
    },
  })

  const report = createReportScreen(ctx, page, () => win.loadHomeData())

  const tabs = (): ReportTab[] => [
    { text: '转化分析', url: '/pmine/users/statistics/conversion', on: false },
    { text: '业绩排行', url: '/pmine/users/statistics/orderuser', on: true },
    { text: '客户量(按来源)', url: '/pmine/users/statistics/memberuser?type=29', on: false },
  ]

  return {
    state,
    search,
    lists,
    win,
    report,
    tabs,
    sortShowConfirm,
    /** "认购" 3 or "签约" 4 */
    setOrderType(type: 3 | 4) {
      search.order_type = type
      sortShowConfirm()
    },
    /** "个人" 2 or "团队" 1 */
    setUserType(type: 1 | 2) {
      search.user_type = type
      sortShowConfirm()
    },
    /** the team menu's change: its title follows the chosen team */
    searchChange(value: string) {
      lists.searchChange(value)
      search.members_month_name = search.department_name
    },
    chart: () => chartOf(search.order_type === 3 ? win.state.dataStat.dataone : win.state.dataStat.datatwe),
    lines: () => rankingLines(state.dataSort, search.order_type, search.user_type),
    ...report.hooks,
    // the lists and the current window are asked for together once the screen is ready
    onLoad() {},
    onReady() {
      lists.loadSearchData()
      win.submit(0)
    },
  }
}

export type OrderUser = ReturnType<typeof createOrderUser>
