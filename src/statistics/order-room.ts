import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import type { Answer } from '../shell/protocol/types'
import { buildingColumns, buildingLine, stateColumns, stateLine } from './day-table'
import {
  SELL_FIGURES,
  partitionLines,
  plainLines,
  shownLines,
  tableTotals,
  zeroFigures,
  type FigureSet,
  type GroupedLine,
  type SellFigure,
  type SellFigures,
} from './grouped-table'
import { SELL_THROUGH_URL, productTabs } from './product-tabs'
import { sellThrough } from './report-request'
import { createReportScreen, type ReportLine } from './report-screen'
import { asNumber, asRecord } from './values'

// The sell-through report ("产品分析", "去化分析"): the units of the phase by sale state, per
// partition and building (with the deals of the day and month and the sale and signing averages),
// per layout and per building type, each table with the totals of its own list.

/** The report's rows name the unit count and the sale-state counts apart from the table's lines. */
const FROM_ANSWER: FigureSet<SellFigure> = {
  figures: SELL_FIGURES,
  from: {
    room_sum: 'stores_num',
    ststus_3: 'stores_status_3',
    ststus_4: 'stores_status_4',
    ststus_6: 'stores_status_6',
    ststus_5: 'stores_status_5',
    ststus_1: 'stores_status_1',
    ststus_0: 'stores_status_0',
  },
}

/** The lines of the building table: partition lines, each followed by its buildings. */
export const doParentData = (rows: unknown): GroupedLine[] => partitionLines(FROM_ANSWER, rows)
/** One line per row, numbered from 1. */
export const doTableData = (rows: unknown): GroupedLine[] => plainLines(FROM_ANSWER, rows)
/** A new totals record of the rows of one list. */
export const doRoomSum = (rows: unknown): SellFigures => tableTotals(FROM_ANSWER, rows)

export interface SellThroughData {
  oneData: GroupedLine[]
  oneRoom: SellFigures
  tweData: GroupedLine[]
  tweRoom: SellFigures
  threeData: GroupedLine[]
  threeRoom: SellFigures
}

const emptyData = (): SellThroughData => ({
  oneData: [],
  oneRoom: zeroFigures(),
  tweData: [],
  tweRoom: zeroFigures(),
  threeData: [],
  threeRoom: zeroFigures(),
})

/** The rows of one of the answer's lists; a missing list counts as empty. */
const rowsOf = (answer: Answer, list: 'dataone' | 'datatwe' | 'datathree'): unknown =>
  asRecord(asRecord(answer.dataone)[list]).dataorder

/** A table of the screen: its name column, its figure columns and its lines with the totals last. */
export interface SellThroughTable {
  title: string
  nameTitle: string
  columns: ReturnType<typeof buildingColumns>
  lines: ReportLine[]
}

export function createOrderRoom(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    data: {} as Answer,
    dataData: emptyData(),
  })
  let asked = 0

  function loadHomeData() {
    const mine = ++asked
    ctx.api.loadData(sellThrough(), {
      onAnswer: (answer) => {
        // only the answer to the latest load is shown
        if (mine !== asked) return
        state.data = answer
        const one = rowsOf(answer, 'dataone')
        const twe = rowsOf(answer, 'datatwe')
        const three = rowsOf(answer, 'datathree')
        state.dataData = {
          oneData: doParentData(one),
          oneRoom: doRoomSum(one),
          tweData: doTableData(twe),
          tweRoom: doRoomSum(twe),
          threeData: doTableData(three),
          threeRoom: doRoomSum(three),
        }
        report.loaded()
      },
    })
  }

  const report = createReportScreen(ctx, page, loadHomeData)

  /** Whether the project uses the reserved state, which gives the "预留" column. */
  const reserve = () => asNumber(state.data.sys_sales_status_reserve) === 1

  function table(
    title: string,
    nameTitle: string,
    lines: GroupedLine[],
    totals: SellFigures,
    building: boolean,
  ): SellThroughTable {
    const r = reserve()
    const cells = (f: SellFigures) => (building ? buildingLine(f, r, 'signing-minus-sale') : stateLine(f, r))
    return {
      title,
      nameTitle,
      columns: building ? buildingColumns(r) : stateColumns(r),
      lines: shownLines(lines, totals, cells),
    }
  }

  return {
    state,
    report,
    tabs: productTabs(SELL_THROUGH_URL),
    loadHomeData,
    reserve,
    /** the three tables as shown, each ending with its totals line */
    tables: (): SellThroughTable[] => {
      const d = state.dataData
      return [
        table('分楼栋去化统计', '楼栋名称', d.oneData, d.oneRoom, true),
        table('按户型去化统计', '户型', d.tweData, d.tweRoom, false),
        table('按建筑类型去化统计', '建筑类型', d.threeData, d.threeRoom, false),
      ]
    },
    ...report.hooks,
    onLoad() {},
    onReady() {
      loadHomeData()
    },
  }
}

export type OrderRoom = ReturnType<typeof createOrderRoom>
