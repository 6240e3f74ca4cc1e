import { reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { roundToText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { createStructureLists } from '../units'
import { createReportScreen, type ReportTab } from './report-screen'
import { dealTrend, groupDepartmentIds } from './report-request'
import { PERIOD_CODES, chartOf, createReportWindow, initialWindowSearch } from './report-window'
import { asNumber, listOf } from './values'

// The deal trend ("成交趋势"): subscriptions or contracts per period over the window and the selected
// period's figures by day or by month with their totals; for the phase by partition and team, or in
// group mode (`isgroup` 1) by project and a store below it.

export interface TrendTotals {
  subscription: number
  subscription_amount: number
  signing: number
  signing_amount: number
}

const FIELDS = ['subscription', 'subscription_amount', 'signing', 'signing_amount'] as const

export function trendTotals(answer: Answer): TrendTotals {
  const filed = { subscription: 0, subscription_amount: 0, signing: 0, signing_amount: 0 }
  for (const row of listOf(answer.dataorder)) for (const f of FIELDS) filed[f] += asNumber(row[f]) * 1
  return filed
}

/** The mode of a route: 1 when its `isgroup` is 1, else 0. */
export const groupMode = (query: Query) => (query.isgroup && Number(query.isgroup) === 1 ? 1 : 0)

export function createOrderStat(ctx: AppContext, page: PageHandle) {
  const isgroup = groupMode(page.query)
  const state = reactive({ data: {} as Answer, filed: trendTotals({}), isgroup })
  const lists = createStructureLists(ctx, {
    variant: 'deal-trend',
    isgroup,
    reload: () => win.loadHomeData(),
  })
  const search = Object.assign(lists.search, initialWindowSearch(PERIOD_CODES.deal), {
    isgroup,
    members_month_name: lists.search.department_name,
    order_type: 3,
  })
  const storeIds = (id: unknown) => groupDepartmentIds(lists.dataSearch.datastorestree, id)

  const filters = () => ({
    isgroup,
    partition_stores_id: isgroup ? '0' : search.partition_stores_id,
    item_stores_id: isgroup ? search.item_stores_id : '0',
    department_id: isgroup ? storeIds(search.department_id) : search.department_id,
  })

  const win = createReportWindow(ctx, search, {
    codes: PERIOD_CODES.deal,
    refreshesTitle: true,
    chart: (s) =>
      dealTrend.chart(s.members_month, { motion_start: s.startDate, motion_end: s.endDate }, filters()),
    detail: (s) =>
      dealTrend.detail(s.members_month, { motion_start: s.startTime, motion_end: s.endTime }, filters()),
    onEmpty: () => report.loaded(),
    onDetail(answer) {
      state.data = answer
      state.filed = trendTotals(answer)
      report.loaded()
    },
  })

  const report = createReportScreen(ctx, page, () => win.loadHomeData())

  return {
    state,
    search,
    lists,
    win,
    report,
    tabs: (): ReportTab[] =>
      isgroup
        ? [
            { text: '集团总览', url: '/pmine/users/statistics/group?isgroup=1', on: false },
            { text: '成交趋势', url: '/pmine/users/statistics/orderstat?isgroup=1', on: true },
          ]
        : [
            { text: '成交总览', url: '/pmine/users/statistics/ratestat', on: false },
            { text: '成交趋势', url: '/pmine/users/statistics/orderstat', on: true },
          ],
    /** "认购" 3 or "签约" 4: what is shown switches, nothing is asked */
    setOrderType(type: 3 | 4) {
      search.order_type = type
    },
    searchPartitionChange: (value: string) => lists.searchPartitionChange(value),
    /** the team menu's change; its title follows the chosen team */
    searchChange(value: string) {
      lists.searchChange(value)
      search.members_month_name = search.department_name
    },
    /** the project menu's change (group mode): its stores offered, the store back to all */
    searchItemChange(value: string) {
      lists.searchItemChange(value)
      search.members_month_name = search.department_name
    },
    /** the store menu's change (group mode) */
    searchPeriodChange(value: string) {
      search.department_id = value
      search.department_name =
        lists.dataSearch.datahouse.find((o) => String(o.value) === value)?.label ?? '全部分区'
      search.members_month_name = search.department_name
      win.loadHomeData()
    },
    doTreeChildId: storeIds,
    chart: () => chartOf(search.order_type === 3 ? win.state.dataStat.dataone : win.state.dataStat.datatwe),
    /** the table's rows of the shown figure: the date, the count as sent, the amount with two decimals */
    rows: () => {
      const sub = search.order_type === 3
      return listOf(state.data.dataorder).map((r, i) => ({
        key: `${i}`,
        date: String(r.createdate ?? ''),
        count: String((sub ? r.subscription : r.signing) ?? ''),
        amount: roundToText(asNumber(sub ? r.subscription_amount : r.signing_amount), 2),
      }))
    },
    total: () =>
      search.order_type === 3
        ? { count: String(state.filed.subscription), amount: roundToText(state.filed.subscription_amount, 2) }
        : { count: String(state.filed.signing), amount: roundToText(state.filed.signing_amount, 2) },
    ...report.hooks,
    // the lists and the current window are asked for together on load
    onLoad() {
      lists.loadSearchData()
      win.submit(0)
    },
  }
}

export type OrderStat = ReturnType<typeof createOrderStat>
