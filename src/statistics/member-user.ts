import { reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import type { ChartData } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import {
  createReportScreen,
  lineNumber,
  type ReportColumn,
  type ReportLine,
  type ReportTab,
} from './report-screen'
import { chartOf } from './report-window'
import { customerVolume } from './report-request'
import { listOf, type Row } from './values'
import {
  countField,
  doSourceData,
  doTableData,
  setWidth,
  type VolumeColumn,
  type VolumeLine,
  type VolumeTotals,
} from './volume-table'

// The customer volume: how many customers each team and consultant holds, by intention level (9)
// or by source (29), as a stacked bar chart and a ranked table that a header tap re-sorts from the
// answer held, without a request.

export const TITLES = { 9: '客户量(按意向)', 29: '客户量(按来源)' } as const

/** The stacked bar's settings. */
export const volumeOpts = () => ({
  type: 'bar',
  stack: true,
  color: ['#6fa7fb', '#FC8452'],
  dataLabel: false,
  xAxis: { disabled: true, fontSize: 12, boundaryGap: 'center' },
  extra: { bar: { type: 'stack', width: 20, seriesGap: 2 } },
  padding: [20, 0, 16, 0],
  touchTooltip: true,
})

export function createMemberUser(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    search: {
      type: 9 as 9 | 29,
      order_sort: 1,
      department_id: '0',
      startDate: '',
      endDate: '',
    },
    dataStat: {} as Answer,
    dataSort: [] as object[],
    dataData: [] as VolumeLine[],
    dataField: { counts: {}, unknown_intention_num: 0, intention_num: 0, formal_num: 0 } as VolumeTotals,
    opts: volumeOpts(),
  })
  const search = state.search
  const asked = latestOnly()
  // the answer rows in the order of the last build, which the next build starts from
  let rows: Row[] = []

  const columns = (): VolumeColumn[] => listOf(state.dataStat.datachild) as VolumeColumn[]
  const bySource = () => search.type === 29

  function doSortData() {
    const build = (bySource() ? doSourceData : doTableData)(rows, columns(), search.order_sort)
    state.dataSort = build.dataSort
    state.dataData = build.dataData
    state.dataField = build.dataField
  }

  function loadHomeData() {
    const current = asked()
    ctx.api.loadData(customerVolume(search.type), {
      onAnswer: (answer) => {
        // only the answer to the latest request is shown
        if (!current()) return
        state.dataStat = answer
        rows = listOf(answer.dataorder).slice()
        doSortData()
        report.loaded()
      },
    })
  }

  const report = createReportScreen(ctx, page, loadHomeData)

  const tabs = (): ReportTab[] => [
    { text: '转化分析', url: '/pmine/users/statistics/conversion', on: false },
    { text: '业绩排行', url: '/pmine/users/statistics/orderuser', on: false },
    { text: '客户量(按来源)', url: '/pmine/users/statistics/memberuser?type=29', on: bySource() },
  ]

  /** The figure columns: the total, one per level or source, the unclassified, and by intention the deals. */
  const tableColumns = (): ReportColumn[] => [
    { title: '合计', width: 220 },
    ...columns().map((c) => ({
      title: String(c.dictionary_child_name ?? ''),
      width: setWidth(c.dictionary_child_name),
    })),
    { title: bySource() ? '来源未知' : '意向未知', width: 180 },
    ...(bySource() ? [] : [{ title: '', width: 220 }]),
  ]

  const cells = (line: VolumeTotals) => [
    line.intention_num,
    ...columns().map((c) => line.counts[countField(c)] ?? 0),
    line.unknown_intention_num,
    ...(bySource() ? [] : [line.formal_num]),
  ]

  /** The table's lines: teams bold and shaded, their consultants, then "合计". */
  const lines = (): ReportLine[] => [
    ...state.dataData.map((l, i) => ({
      key: `${i}`,
      number: lineNumber(l.type === 1, l.index),
      name: l.type === 1 ? l.department_name : l.members_user_name,
      cells: cells(l),
      bold: l.type === 1,
      shaded: l.type === 1,
    })),
    { key: 'total', number: '', name: '合计', cells: cells(state.dataField), bold: true },
  ]

  return {
    state,
    report,
    tabs,
    tableColumns,
    lines,
    doSortData,
    setWidth,
    columns,
    bySource,
    chart: (): ChartData => chartOf(state.dataStat.dataone),
    /** a sortable header: its key, and the table rebuilt from the answer held */
    sortBy(key: number) {
      search.order_sort = key
      doSortData()
    },
    ...report.hooks,
    onLoad(query: Query) {
      search.type = query.type === '29' ? 29 : 9
      page.setTitle(TITLES[search.type])
      report.hooks.onLoad()
    },
  }
}

export type MemberUser = ReturnType<typeof createMemberUser>
