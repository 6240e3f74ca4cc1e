import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import type { ChartData } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { percentText, rate } from './gauge'
import { createReportScreen } from './report-screen'
import { customerAnalysis, type Dictionary } from './report-request'
import { PERIOD_CODES, chartOf, createReportWindow, initialWindowSearch } from './report-window'
import { asNumber, listOf, type Row } from './values'

// The customer analysis ("客户分析"): one customer group (visits, new intentions, new deals) counted
// per period over the period window, and the selected period broken down by one customer dimension
// as a pie and a table of counts with their shares. A dimension change asks only the breakdown.

/** The analysed customer groups, as the chips show them. */
export const GROUPS = [
  { text: '来访客户', value: 8 },
  { text: '新增意向', value: 9 },
  { text: '新增成交', value: 10 },
] as const

export type DimensionEntry = Dictionary & { text: string; value: string }

/** The dimensions of the breakdown, in the sheet's order; the sex field is asked with the id "0". */
export const ORDER_LIST: readonly DimensionEntry[] = [
  { text: '认知途径', value: '1', dictionary_id: '17', dictionary_name: 'members_cognitive_approach' },
  { text: '客户来源', value: '2', dictionary_id: '8', dictionary_name: 'members_source' },
  { text: '购房目的', value: '3', dictionary_id: '20', dictionary_name: 'members_purpose_purchase' },
  { text: '性别', value: '4', dictionary_id: '0', dictionary_name: 'members_sex' },
  { text: '年龄段', value: '5', dictionary_id: '9', dictionary_name: 'members_age' },
]

/** The sum of the rows' counts, each taken as a number. */
export const receptionTotal = (rows: readonly Row[]) =>
  rows.reduce((sum, r) => sum + asNumber(r.reception_num), 0)

/** A row's share of the total with two decimals and "%"; "0%" while the total is 0. */
export const shareText = (count: unknown, total: number) =>
  total === 0 ? '0%' : percentText(rate(count, total))

export function createMemberStat(ctx: AppContext, page: PageHandle) {
  const first = ORDER_LIST[0]!
  const search = reactive({
    ...initialWindowSearch(PERIOD_CODES.deal),
    members_type: 8 as number,
    dictionary_id: first.dictionary_id,
    dictionary_name: first.dictionary_name,
    dictionary_label: first.text,
    sortShow: false,
  })
  const state = reactive({ data: {} as Answer, filed: { reception_num: 0 } })

  const win = createReportWindow(ctx, search, {
    codes: PERIOD_CODES.deal,
    chart: (s) =>
      customerAnalysis.chart(s.members_month, s.members_type, {
        motion_start: s.startDate,
        motion_end: s.endDate,
      }),
    detail: (s) =>
      customerAnalysis.breakdown(s.members_type, s, { motion_start: s.startTime, motion_end: s.endTime }),
    onEmpty: () => report.loaded(),
    onDetail(answer) {
      state.data = answer
      state.filed.reception_num = receptionTotal(listOf(answer.dataorder))
      report.loaded()
    },
  })

  const report = createReportScreen(ctx, page, () => win.loadHomeData())

  return {
    state,
    search,
    win,
    report,
    orderList: ORDER_LIST,
    groups: GROUPS,
    /** a group chip: its group, from the current window of the present granularity */
    setMembersType(code: number) {
      search.members_type = code
      search.startDate = ''
      win.submit(0)
    },
    /** the dimension button opens the sheet */
    openSort() {
      search.sortShow = true
    },
    /** the sheet's choice: its dimension, and the breakdown of the selected period again */
    sortShowConfirm(index: number) {
      search.sortShow = false
      const entry = ORDER_LIST[index]
      if (!entry) return
      search.dictionary_id = entry.dictionary_id
      search.dictionary_name = entry.dictionary_name
      search.dictionary_label = entry.text
      win.SearchStatisticsData()
    },
    pie: (): ChartData => chartOf(state.data.dataone),
    /** the table's rows in the answer's order: the category, its count as sent, its share */
    lines: () =>
      listOf(state.data.dataorder).map((row, i) => ({
        key: `${i}`,
        name: String(row.dictionary_child_name ?? ''),
        count: String(row.reception_num ?? ''),
        share: shareText(row.reception_num, state.filed.reception_num),
      })),
    ...report.hooks,
    onLoad() {},
    onReady() {
      win.submit(0)
    },
  }
}

export type MemberStat = ReturnType<typeof createMemberStat>
