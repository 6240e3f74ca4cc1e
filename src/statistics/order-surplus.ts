import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { roundToText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { partitionLines, shownLines, tableTotals, type FigureSet, type TableLine } from './grouped-table'
import { REMAINING_STOCK_URL, productTabs } from './product-tabs'
import { remainingStock } from './report-request'
import { createReportScreen, type ReportColumn, type ReportLine } from './report-screen'
import type { Row } from './values'

// The remaining stock report ("产品分析", "剩余货值"): the unsold units of the phase per partition
// and building with their area and their value in yuan, and the totals over every building.

type StockFigure = 'stores_num' | 'household_built_up_area' | 'room_total_price'
export type StockFigures = Record<StockFigure, number>
export type StockLine = TableLine<StockFigure>

const STOCK: FigureSet<StockFigure> = {
  figures: ['stores_num', 'household_built_up_area', 'room_total_price'],
}

export const STOCK_COLUMNS: ReportColumn[] = [
  { title: '总套数', width: 180 },
  { title: '面积(㎡)', width: 220 },
  { title: '货值金额(元)', width: 280 },
]

const cells = (f: StockFigures) => [
  String(f.stores_num),
  roundToText(f.household_built_up_area, 2),
  roundToText(f.room_total_price, 2),
]

export function createOrderSurplus(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    data: {} as Answer,
    dataData: [] as StockLine[],
    filed: tableTotals(STOCK, []),
  })
  let asked = 0

  function loadHomeData() {
    const mine = ++asked
    ctx.api.loadData(remainingStock(), {
      onAnswer: (answer) => {
        // only the answer to the latest load is shown
        if (mine !== asked) return
        state.data = answer
        // a missing list counts as empty
        const rows = ((answer.dataone as Row | undefined)?.dataone as Row | undefined)?.dataorder
        state.dataData = partitionLines(STOCK, rows)
        state.filed = tableTotals(STOCK, rows)
        report.loaded()
      },
    })
  }

  const report = createReportScreen(ctx, page, loadHomeData)

  return {
    state,
    report,
    tabs: productTabs(REMAINING_STOCK_URL),
    loadHomeData,
    /** the table's lines as shown, the totals line last */
    lines: (): ReportLine[] => shownLines(state.dataData, state.filed, cells),
    ...report.hooks,
    onLoad() {},
    onReady() {
      loadHomeData()
    },
  }
}

export type OrderSurplus = ReturnType<typeof createOrderSurplus>
