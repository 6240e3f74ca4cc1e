import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import { dateFormat, roundToText } from '../shell/helpers'
import { PAGE_CODES } from '../shell/options/page-codes'
import type { Answer } from '../shell/protocol/types'
import { createStructureLists } from '../units'
import { groupedTable, zeroFigures, type GroupedLine } from './grouped-table'
import { isSalesStatus, salesLines, salesTotals } from './rate-stat'
import { createReportScreen } from './report-screen'
import { asNumber, listOf, type Row } from './values'

// The project daily report ("项目日报"): one day, yesterday or today, for the whole project or one
// team: visits, subscriptions, signings, payments, the sell-through per sales status and per
// partition and building.

export const DAILY_HANDLER = 201

/** A payment item's `field` as text with two decimals (the last matching row counts), 0 without one. */
export function doMoney(rows: unknown, name: string, field: string): string | 0 {
  let found: string | 0 = 0
  for (const row of listOf(rows))
    if (String(row.item_name ?? '') === name) found = roundToText(asNumber(row[field]), 2)
  return found
}

const sumOf = (rows: unknown, field: string) => listOf(rows).reduce((n, r) => n + asNumber(r[field]), 0)

export interface Payment {
  subscription_amount_day: string
  subscription_amount_month: string
  subscription_amount_year: string
  pending_bank_loan: string
  total_amount_collected: number
  forecast_next_4_months: number
}

/** The six payment figures of an answer, in yuan. */
export function paymentOf(answer: Answer): Payment {
  const loan = (name: string) =>
    asNumber(roundToText(asNumber(doMoney(answer.datapayment, name, 'balance_money')), 2))
  return {
    subscription_amount_day: roundToText(sumOf(answer.datapaymentday, 'payment_money'), 2),
    subscription_amount_month: roundToText(sumOf(answer.datapaymentmonth, 'payment_money'), 2),
    subscription_amount_year: roundToText(sumOf(answer.datapayment, 'payment_money'), 2),
    pending_bank_loan: roundToText(loan('商业贷款') + loan('公积金贷款'), 2),
    total_amount_collected: sumOf(answer.datapayment, 'balance_money'),
    forecast_next_4_months: sumOf(answer.dataprediction, 'payment_money'),
  }
}

/** A day switch caption: "昨日(3月09日)". */
export const dayCaption = (head: string, day: Date) => `${head}(${dateFormat(day, 'M月dd日')})`

export function createDay(ctx: AppContext, page: PageHandle) {
  const lists = createStructureLists(ctx, { variant: 'daily-report', reload: () => searchChange() })
  const search = lists.search
  const state = reactive({
    day: '',
    today: '',
    yesterday: '',
    today_name: '',
    yesterday_name: '',
    data: {} as Answer,
    payment: {} as Partial<Payment>,
    filed: { sales_status_num: 0, household_built_up_area: 0, room_total_price: 0 },
    dataData: [] as GroupedLine[],
    room: zeroFigures(),
    width280: '280rpx',
    width250: '250rpx',
    width220: '220rpx',
    width200: '198rpx',
    width180: '180rpx',
    width120: '120rpx',
    width100: '100rpx',
  })
  const asked = latestOnly()

  function loadHomeData(date: string) {
    state.day = date
    const current = asked()
    const fields = {
      handler: DAILY_HANDLER,
      motion_start: date,
      department_id: search.department_id,
      pageId: PAGE_CODES.dailyReport,
    }
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        // only the answer to the latest day or team asked is shown
        if (!current()) return
        state.data = answer
        state.payment = paymentOf(answer)
        state.filed = salesTotals(answer)
        const table = groupedTable(answer.dataroosum)
        state.dataData = table.lines
        state.room = table.totals
        report.loaded()
      },
    })
  }

  function searchChange() {
    loadHomeData(state.day)
  }

  const report = createReportScreen(ctx, page, () => loadHomeData(state.yesterday))

  /** The first `dataorder` row; without one every card figure counts as 0. */
  const order = (): Row => listOf(state.data.dataorder)[0] ?? {}
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  /** A card's count as the row gives it, 0 without one. */
  const cardCount = (field: string) => (given(order()[field]) ? order()[field] : 0)
  /** A card's amount as the row gives it, "0.00" without one (as the finance card shows none). */
  const cardAmount = (field: string) => (given(order()[field]) ? order()[field] : '0.00')

  return {
    state,
    search,
    lists,
    report,
    order,
    cardCount,
    cardAmount,
    loadHomeData,
    /** the team menu's change: the chosen value is stored, the shown day loaded for it */
    searchChange: (value: string) => lists.searchChange(value),
    isSalesStatus,
    /** the team menu's title: the chosen team's label */
    teamTitle: () =>
      lists.dataSearch.datadepartmenttree.find((o) => String(o.value) === search.department_id)?.label ??
      search.department_name,
    salesLines: () => salesLines(state.data, state.filed),
    ...report.hooks,
    onLoad() {},
    onReady() {
      const now = new Date(ctx.clock.now())
      const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)
      state.today = dateFormat(now)
      state.yesterday = dateFormat(before)
      state.today_name = dayCaption('今日', now)
      state.yesterday_name = dayCaption('昨日', before)
      state.day = state.yesterday
      lists.loadSearchData()
      loadHomeData(state.yesterday)
    },
  }
}

export type Day = ReturnType<typeof createDay>
