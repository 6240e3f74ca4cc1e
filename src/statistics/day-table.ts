import type { ReportColumn } from './report-screen'
import { average, gapRatio, type SellFigures } from './grouped-table'

// The daily report's building table: its figure columns ("预留" only where the project uses the
// reserved state) and the cells of one line or of the totals.

const COUNT_COLUMNS: { title: string; field: keyof SellFigures; reserve?: true }[] = [
  { title: '本日成交', field: 'day_stores_num' },
  { title: '本月成交', field: 'month_stores_num' },
  { title: '总套数', field: 'room_sum' },
  { title: '认购', field: 'ststus_3' },
  { title: '签约', field: 'ststus_4' },
  { title: '预留', field: 'ststus_6', reserve: true },
  { title: '销控', field: 'ststus_5' },
  { title: '待售', field: 'ststus_1' },
  { title: '待放盘', field: 'ststus_0' },
]
const PRICE_TITLES = ['销售均价(元/㎡)', '签约均价(元/㎡)', '均价差比']

const counts = (reserve: boolean) => COUNT_COLUMNS.filter((c) => reserve || !c.reserve)

export const buildingColumns = (reserve: boolean): ReportColumn[] => [
  ...counts(reserve).map((c) => ({ title: c.title, width: 120 })),
  ...PRICE_TITLES.map((title) => ({ title, width: 220 })),
]

export const buildingLine = (f: SellFigures, reserve: boolean): string[] => [
  ...counts(reserve).map((c) => String(f[c.field])),
  average(f.room_total_price, f.room_total_area),
  average(f.order_total_price, f.order_total_area),
  gapRatio(f),
]
