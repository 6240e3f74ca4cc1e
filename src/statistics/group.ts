import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import { formatMoney, roundToText } from '../shell/helpers'
import { PAGE_CODES } from '../shell/options/page-codes'
import type { Answer } from '../shell/protocol/types'
import { GROUP_PRESETS, getQuarterStartMonth, presetRange } from './group-period'
import { createReportScreen, type ReportColumn, type ReportLine, type ReportTab } from './report-screen'
import { asNumber, listOf } from './values'

// The group overview: the group's visits, subscriptions, signings and payments for one period (a
// preset or a custom range), the server's totals and a table per project with its sub-rows and a
// totals row summed over the projects.

export const FIGURES = [
  { field: 'follow_reception', label: '客户来访', header: '客户来访', kind: 'count' },
  { field: 'subscription', label: '认购单数', header: '认购单数', kind: 'count' },
  { field: 'subscription_area', label: '认购面积', header: '认购面积（㎡）', kind: 'area' },
  { field: 'subscription_amount', label: '认购金额', header: '认购金额（元）', kind: 'money' },
  { field: 'signing', label: '签约单数', header: '签约单数', kind: 'count' },
  { field: 'signing_area', label: '签约面积', header: '签约面积（㎡）', kind: 'area' },
  { field: 'signing_amount', label: '签约金额', header: '签约金额（元）', kind: 'money' },
  { field: 'collection_amount', label: '回款金额', header: '回款金额（元）', kind: 'money' },
] as const

export type FigureField = (typeof FIGURES)[number]['field']
export type Figures = Record<FigureField, number>

/** The totals block's pairs, left and right. */
export const TOTAL_PAIRS: [FigureField, FigureField][] = [
  ['follow_reception', 'collection_amount'],
  ['subscription', 'signing'],
  ['subscription_area', 'signing_area'],
  ['subscription_amount', 'signing_amount'],
]

const figureOf = (field: FigureField) => FIGURES.find((f) => f.field === field)!

/** A figure as shown: counts as numbers, areas with two decimals, amounts by `formatMoney`. */
export function showFigure(field: FigureField, value: unknown): string {
  const n = asNumber(value)
  const kind = figureOf(field).kind
  if (kind === 'area') return roundToText(n, 2)
  if (kind === 'money') return formatMoney(n)
  return String(n)
}

/** The per-project table's figure columns. */
export const GROUP_COLUMNS: ReportColumn[] = FIGURES.map((f) => ({ title: f.header, width: 220 }))

export interface GroupRow {
  key: string
  index: string
  name: string
  bold: boolean
  figures: Record<string, unknown>
}

const zero = (): Figures => Object.fromEntries(FIGURES.map((f) => [f.field, 0])) as Figures

/** The totals of the per-project table: the projects only, never their sub-rows. */
export function projectTotals(answer: Answer): Figures {
  const room = zero()
  for (const row of listOf(answer.datastores))
    for (const f of FIGURES) room[f.field] += asNumber(row?.[f.field])
  return room
}

/** The table rows: each project (bold, numbered) followed by its sub-rows, then "合计". */
export function groupRows(answer: Answer, room: Figures): GroupRow[] {
  const subRows = listOf(answer.dataparent)
  const rows: GroupRow[] = []
  listOf(answer.datastores).forEach((project, i) => {
    rows.push({
      key: `p${i}`,
      index: String(i + 1),
      name: String(project?.stores_name ?? ''),
      bold: true,
      figures: project ?? {},
    })
    subRows.forEach((sub, j) => {
      if (
        String(sub?.parent_stores_id ?? '') !== String(project?.stores_id ?? '') ||
        project?.stores_id == null
      )
        return
      rows.push({
        key: `p${i}s${j}`,
        index: '',
        name: `【${String(sub?.p_stores_name ?? '')}】${String(sub?.stores_name ?? '')}`,
        bold: false,
        figures: sub ?? {},
      })
    })
  })
  rows.push({ key: 'total', index: '', name: '合计', bold: true, figures: room })
  return rows
}

export function createGroup(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    search: { createdate_type: 5, createdate_type_name: '', start_date: '', end_date: '' },
    show: { startDate: false, endDate: false },
    data: {} as Answer,
    room: zero(),
    rows: [] as GroupRow[],
  })
  const search = state.search
  const asked = latestOnly()

  function loadHomeData() {
    const code = search.createdate_type
    const range = presetRange(code, new Date(ctx.clock.now()))
    if (range) [search.start_date, search.end_date] = range
    if (GROUP_PRESETS[code]) search.createdate_type_name = GROUP_PRESETS[code]
    const current = asked()
    const record = {
      handler: 205,
      startDate: search.start_date,
      startEnd: search.end_date,
      pageId: PAGE_CODES.groupStatistics,
    }
    ctx.api.loadData(record, {
      onAnswer: (answer) => {
        // only the answer to the latest period asked is shown
        if (!current()) return
        state.data = answer
        state.room = projectTotals(answer)
        state.rows = groupRows(answer, state.room)
        report.loaded()
      },
    })
  }

  const report = createReportScreen(ctx, page, loadHomeData)

  const tabs: ReportTab[] = [
    { text: '集团总览', url: '/pmine/users/statistics/group?isgroup=1', on: true },
    { text: '成交趋势', url: '/pmine/users/statistics/orderstat?isgroup=1', on: false },
  ]

  /** The server's totals: the first row of `datatable`, every figure 0 without one. */
  const totals = (): Record<string, unknown> => listOf(state.data.datatable)[0] ?? {}

  /** The table's lines with every figure as shown (amounts without "￥"). */
  const lines = (): ReportLine[] =>
    state.rows.map((r) => ({
      key: r.key,
      number: r.index,
      name: r.name,
      cells: FIGURES.map((f) => showFigure(f.field, r.figures[f.field])),
      bold: r.bold,
    }))

  return {
    state,
    report,
    tabs,
    totals,
    lines,
    loadHomeData,
    getQuarterStartMonth: () => getQuarterStartMonth(new Date(ctx.clock.now()).getMonth()) + 1,
    /** a chip: chosen, nothing loaded */
    choose(code: number) {
      search.createdate_type = code
    },
    /** "确定": load with the chosen preset (the view closes the dropdown) */
    searchSubmit() {
      loadHomeData()
    },
    /** "重置": no preset, no dates; nothing loaded, the panel stays open */
    reset() {
      search.createdate_type = 0
      search.start_date = ''
      search.end_date = ''
    },
    startDateChange(date: string) {
      search.start_date = date
      state.show.startDate = false
    },
    endDateChange(date: string) {
      search.end_date = date
      state.show.endDate = false
    },
    ...report.hooks,
  }
}

export type Group = ReturnType<typeof createGroup>
