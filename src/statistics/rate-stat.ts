/*
 * Turns one handler 201 answer into the gauges, pie and sales-status table, and reloads them when
 * the partition or building changes. The search object belongs to the structure lists; the screen
 * reads its ids for each request and its names for the title. `loadHomeData` stores the answer,
 * then the totals, the first proportion row and the gauges derived from it, and last marks the
 * report as loaded. The getters work from that stored state, so table, totals and gauges come from
 * the same answer.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { isDataExists, roundToText, type ChartData } from '../shell/helpers'
import type { GaugeOptions } from '../shell/chart/chart-data'
import { PAGE_CODES } from '../shell/options/page-codes'
import type { Answer } from '../shell/protocol/types'
import { BUILDING_MENU, createStructureLists } from '../units'
import { gaugeOf, percentText, rate, type GaugeStyle } from './gauge'
import { createReportScreen, type ReportTab } from './report-screen'
import { chartOf } from './report-window'
import { asNumber, listOf, type Row } from './values'

// The deal overview ("成交总览"): how far the phase, a partition or a building has sold, as four
// completion gauges, the sell-through pie and the units per sales status with their totals.

export const OVERVIEW_HANDLER = 201

/** The four gauges: their rate's numerator and denominator in `item`, and their colours. */
export const GAUGES: (GaugeStyle & { numerator: string; denominator: string })[] = [
  {
    subtitle: '成交套数',
    numerator: 'ststus_room_sum',
    denominator: 'room_sum',
    bands: ['#007aff', '#2fc25b', '#f04864'],
    titles: ['#007aff', '#91CB74', '#FAC858'],
  },
  {
    subtitle: '成交面积',
    numerator: 'household_built_up_area',
    denominator: 'household_built_up_area_sum',
    bands: ['#EE6666', '#73C0DE', '#3CA272'],
    titles: ['#EE6666', '#73C0DE', '#3CA272'],
  },
  {
    subtitle: '成交金额',
    numerator: 'room_total_price',
    denominator: 'room_total_price_sum',
    bands: ['#9A60B4', '#FC8452', '#ea7ccc'],
    titles: ['#9A60B4', '#FC8452', '#ea7ccc'],
  },
  {
    subtitle: '回款金额',
    numerator: 'payment_money',
    denominator: 'order_total_price',
    bands: ['#3CA272', '#f04864', '#73C0DE'],
    titles: ['#3CA272', '#f04864', '#73C0DE'],
  },
]

/**
 * Paired with `GAUGES` by position, so both lists must keep the same length and order. The
 * spellings are part of the state's field names, such as `dataTwe`.
 */
const GAUGE_KEYS = ['One', 'Twe', 'Three', 'Four'] as const

/**
 * Two fields per key: `dataOne` holds the chart data and `dataOneOpen` the options of the same
 * gauge, and so on for the others.
 */
export type DataGauge = Record<`data${(typeof GAUGE_KEYS)[number]}`, ChartData> &
  Record<`data${(typeof GAUGE_KEYS)[number]}Open`, GaugeOptions>

/** The gauges of an overview's first `dataproportion` row. */
export function gaugesOf(item: Row): DataGauge {
  // Loosely typed because the field names are computed. The cast on return holds only while each
  // gauge has its key in `GAUGE_KEYS`.
  const out: Record<string, unknown> = {}
  GAUGES.forEach((g, i) => {
    const { data, options } = gaugeOf(rate(item[g.numerator], item[g.denominator]), g)
    out[`data${GAUGE_KEYS[i]}`] = data
    out[`data${GAUGE_KEYS[i]}Open`] = options
  })
  return out as DataGauge
}

/**
 * The denominators of the table's share columns, as well as its total line.
 */
export interface SalesTotals {
  sales_status_num: number
  household_built_up_area: number
  room_total_price: number
}

/** The table's totals over the rows of the listed statuses only. */
export function salesTotals(answer: Answer): SalesTotals {
  const filed = { sales_status_num: 0, household_built_up_area: 0, room_total_price: 0 }
  const items = listOf(answer.dataitem)
  // Walking the listed statuses, and not the rows, is what leaves out rows of an unlisted status.
  // Ids must be distinct in the list, since a repeated one would add its rows again.
  for (const status of listOf(answer.datasales)) {
    // Both sides become numbers first, so a row's '1' matches a status id of 1.
    for (const row of items.filter((r) => asNumber(r.sales_status) === asNumber(status.id))) {
      filed.sales_status_num += asNumber(row.sales_status_num)
      filed.household_built_up_area += asNumber(row.household_built_up_area)
      filed.room_total_price += asNumber(row.room_total_price)
    }
  }
  return filed
}

/** Whether a row of the list has that sales status. */
export const isSalesStatus = (rows: Row[], status: unknown) => isDataExists(rows, 'sales_status', status)

/** A line of the sales-status table; `odd` shades the rows of the first, third … status. */
export interface SalesLine {
  /**
   * Built from the status position, plus the row position where rows exist (`2` or `0-1`), so
   * lines stay distinct even when two statuses share a name.
   */
  key: string
  name: string
  cells: string[]
  odd: boolean
}

const share = (part: number, whole: number) => percentText(rate(part, whole))

/**
 * `filed` must be the totals of this same answer, or the shares will not add up to the whole.
 * Lines follow the order of the status list, not that of the rows.
 */
export function salesLines(answer: Answer, filed: SalesTotals): SalesLine[] {
  const items = listOf(answer.dataitem)
  return listOf(answer.datasales).flatMap((status, i) => {
    // Taken from the status position, so several rows of one status share a shade.
    const odd = i % 2 === 0
    const name = String(status.name ?? '')
    // Without this branch the filter below would yield nothing and the status would vanish from
    // the table.
    if (!isSalesStatus(items, status.id))
      return [{ key: `${i}`, name, cells: ['0', '0.00%', '0.00', '0.00%', '0.00'], odd }]
    // The same numeric match as in `salesTotals`, so the lines shown are the rows that were
    // summed.
    return items
      .filter((r) => asNumber(r.sales_status) === asNumber(status.id))
      .map((r, j) => {
        // With a count of 3 and a listed total of 4, the first two cells become '3' and '75.00%'.
        const count = asNumber(r.sales_status_num)
        const area = asNumber(r.household_built_up_area)
        return {
          key: `${i}-${j}`,
          name,
          cells: [
            String(count),
            share(count, filed.sales_status_num),
            roundToText(area, 2),
            share(area, filed.household_built_up_area),
            roundToText(asNumber(r.room_total_price), 2),
          ],
          odd,
        }
      })
  })
}

export function createRateStat(ctx: AppContext, page: PageHandle) {
  const lists = createStructureLists(ctx, { variant: 'deal-overview', reload: () => loadHomeData() })
  const search = lists.search
  // Starts with zero totals and gauges of an empty row, so the getters have values to work on
  // before the first answer.
  const state = reactive({
    data: {} as Answer,
    item: {} as Row,
    filed: { sales_status_num: 0, household_built_up_area: 0, room_total_price: 0 } as SalesTotals,
    datagauge: gaugesOf({}),
    width120: '120rpx',
    width180: '180rpx',
    width280: '280rpx',
  })
  // Number of the latest request. It is kept outside the reactive state because nothing on the
  // screen shows it.
  let asked = 0

  function loadHomeData() {
    const mine = ++asked
    const fields = {
      handler: OVERVIEW_HANDLER,
      // this screen covers no date
      motion_start: '',
      department_id: '0',
      partition_stores_id: search.partition_stores_id,
      building_stores_id: search.building_stores_id,
      pageId: PAGE_CODES.dealOverview,
    }
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        // Drops an answer that a newer request has overtaken. If a partition choice sends request
        // 2 and a building choice request 3, a late answer to 2 finds `asked` at 3 and changes
        // nothing.
        if (mine !== asked) return
        state.data = answer
        state.filed = salesTotals(answer)
        // An answer without a proportion row gives an empty item, and with it the same gauges as
        // at the start. The item must be set before the gauges are built from it.
        state.item = listOf(answer.dataproportion)[0] ?? {}
        state.datagauge = gaugesOf(state.item)
        // Last, so that the screen first shows with its figures in place. `report` is declared
        // further down, which works because this callback runs only after the function has
        // finished setting up.
        report.loaded()
      },
    })
  }

  const report = createReportScreen(ctx, page, loadHomeData)

  /** The menu bar by its reference: a menu's title is set by its index. */
  const uDropdown = {
    // Any index other than the building menu's is taken as the partition menu. The names set here
    // are the ones `sellThroughTitle` prints.
    setTitleChange(title: string, index: number) {
      if (index === BUILDING_MENU) search.building_stores_name = title
      else search.partition_stores_name = title
    },
  }

  const tabs = (): ReportTab[] => [
    { text: '成交总览', url: '/pmine/users/statistics/ratestat', on: true },
    { text: '成交趋势', url: '/pmine/users/statistics/orderstat', on: false },
  ]

  return {
    state,
    search,
    lists,
    report,
    tabs,
    uDropdown,
    isSalesStatus,
    loadHomeData,
    loadSearchData: () => lists.loadSearchData(),
    // The former building's name no longer fits once the partition changes, so its menu title goes
    // back to the whole list.
    searchPartitionChange(value: string) {
      lists.searchPartitionChange(value)
      uDropdown.setTitleChange('全部房源', BUILDING_MENU)
    },
    searchHouseChange: (value: string) => lists.searchHouseChange(value),
    /** the four gauges, each with its three caption lines */
    gauges: () =>
      GAUGES.map((g, i) => {
        // The index ties together `GAUGES`, `GAUGE_KEYS`, the units and the caption heads. A
        // further gauge needs an entry in each of them, as the `!` marks hide a missing one from
        // the type check.
        const key = GAUGE_KEYS[i]!
        const units = ['套', '㎡', '万元', '万元'][i]!
        const heads = [
          ['总套数：', '总成交：'],
          ['总预售：', '总成交：'],
          ['总货值：', '总成交：'],
          ['总合同：', '总回款：'],
        ][i]!
        // The lines show denominator, numerator and rate, in that order. The rate comes from the
        // same two fields as the gauge itself, so the caption and the gauge title agree.
        return {
          key,
          data: state.datagauge[`data${key}`],
          options: state.datagauge[`data${key}Open`],
          lines: [
            { head: heads[0]!, value: String(state.item[g.denominator] ?? ''), unit: units },
            { head: heads[1]!, value: String(state.item[g.numerator] ?? ''), unit: units },
            {
              head: '完成率：',
              value: percentText(rate(state.item[g.numerator], state.item[g.denominator])),
              unit: '',
            },
          ],
        }
      }),
    /** "<phase> - [partition - ][building - ]房源去化统计" */
    sellThroughTitle: () =>
      [
        lists.dataSearch.PeriodStoresName ?? '',
        ...(search.partition_stores_id !== '0' ? [search.partition_stores_name] : []),
        ...(search.building_stores_id !== '0' ? [search.building_stores_name] : []),
        '房源去化统计',
      ].join(' - '),
    pie: () => chartOf(state.data.datatwe),
    // Both arguments are set together in `loadHomeData`, so the shares always refer to the rows
    // shown.
    lines: () => salesLines(state.data, state.filed),
    ...report.hooks,
    // Replaces the `onLoad` spread in from the report hooks, which would load at once and make
    // `onReady` ask a second time. It must therefore stay below the spread.
    onLoad() {},
    // The lists and the figures are asked side by side; neither waits for the other.
    onReady() {
      lists.loadSearchData()
      loadHomeData()
    },
  }
}

export type RateStat = ReturnType<typeof createRateStat>
