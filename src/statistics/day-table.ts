import type { ReportColumn } from './report-screen'
import { average, gapRatio, type GapRule, type SellFigures } from './grouped-table'

// The building tables of the daily and the sell-through report and the sell-through's layout and
// building-type tables: their figure columns ("预留" only where the project uses the reserved state)
// and the cells of one line or of the totals.

interface CountColumn {
  title: string
  field: keyof SellFigures
  reserve?: true
}

const DEAL_COLUMNS: CountColumn[] = [
  { title: '本日成交', field: 'day_stores_num' },
  { title: '本月成交', field: 'month_stores_num' },
]
const STATE_COLUMNS: CountColumn[] = [
  { title: '总套数', field: 'room_sum' },
  { title: '认购', field: 'ststus_3' },
  { title: '签约', field: 'ststus_4' },
  { title: '预留', field: 'ststus_6', reserve: true },
  { title: '销控', field: 'ststus_5' },
  { title: '待售', field: 'ststus_1' },
  { title: '待放盘', field: 'ststus_0' },
]
const PRICE_TITLES = ['销售均价(元/㎡)', '签约均价(元/㎡)', '均价差比']
const COUNT_WIDTH = 120
const PRICE_WIDTH = 220

const shown = (columns: CountColumn[], reserve: boolean) => columns.filter((c) => reserve || !c.reserve)
const counts = (reserve: boolean) => shown([...DEAL_COLUMNS, ...STATE_COLUMNS], reserve)

export const buildingColumns = (reserve: boolean): ReportColumn[] => [
  ...counts(reserve).map((c) => ({ title: c.title, width: COUNT_WIDTH })),
  ...PRICE_TITLES.map((title) => ({ title, width: PRICE_WIDTH })),
]

export const buildingLine = (f: SellFigures, reserve: boolean, rule?: GapRule): string[] => [
  ...counts(reserve).map((c) => String(f[c.field])),
  average(f.room_total_price, f.room_total_area),
  average(f.order_total_price, f.order_total_area),
  gapRatio(f, rule),
]

/** The units per sale state, without the deals and the prices. */
export const stateColumns = (reserve: boolean): ReportColumn[] =>
  shown(STATE_COLUMNS, reserve).map((c) => ({ title: c.title, width: COUNT_WIDTH }))

export const stateLine = (f: SellFigures, reserve: boolean): string[] =>
  shown(STATE_COLUMNS, reserve).map((c) => String(f[c.field]))
