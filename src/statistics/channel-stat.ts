import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { groupBy, listElements, noToChinese, roundToText, type ChartData } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { createReportScreen, type ReportColumn, type ReportLine } from './report-screen'
import { channel } from './report-request'
import { PERIOD_CODES, chartOf, columnOpts, createReportWindow, initialWindowSearch } from './report-window'
import { asNumber, listOf, type Row } from './values'

// The channel statistics ("渠道分析"): reports, visits, subscriptions and contracts of the channel
// over the period window, and for the selected period a table of the channel departments in their
// tree, each optionally followed by its agents. Metric tabs, sort headers and the view mode work on
// the answers held and send nothing.

/** The six figures of an agent row, in table order. */
export const FIGURES = [
  'pro_members_num',
  'members_num',
  'subscription',
  'subscription_amount',
  'signing',
  'signing_amount',
] as const

type Figure = (typeof FIGURES)[number]
type Figures = Record<Figure, number>
/** A row that carries the six figures, as numbers or as the server's values. */
type FigureFields = Partial<Record<Figure, unknown>>

/** The sort codes of the table, each sorting by one figure, highest first. */
export const SORT_FIGURES: Record<number, Figure> = {
  6: 'pro_members_num',
  1: 'members_num',
  2: 'subscription',
  3: 'subscription_amount',
  4: 'signing',
  5: 'signing_amount',
}

/** The metric tabs: each shows its own chart object. */
export const METRICS = [
  { text: '报备量', value: 1, chart: 'dataone' },
  { text: '带访量', value: 2, chart: 'datatwe' },
  { text: '认购单数', value: 3, chart: 'datathree' },
  { text: '合同数量', value: 4, chart: 'datafour' },
] as const

/** A department totals entry or a type group head. */
export interface DepartmentTotals extends Figures {
  department_id: unknown
  department_name: unknown
  parent_department_id: unknown
  department_type: unknown
  department_id_s: unknown
  user_num: number
}

/** A table row: a department (kind 1) or an agent (kind 2). */
export interface ChannelLine {
  kind: 1 | 2
  number: string
  name: string
  figures: Figures
  user_num?: number
}

export interface ChannelBuild {
  dataField: Figures & { user_num: number }
  dataDepartment: DepartmentTotals[]
  dataSort: DepartmentTotals[]
  dataData: ChannelLine[]
}

const zeros = (): Figures => Object.fromEntries(FIGURES.map((f) => [f, 0])) as Figures

function addFigures(to: Figures, row: Row) {
  for (const f of FIGURES) to[f] += asNumber(row[f])
}

const totalsOf = (row: Row): DepartmentTotals => ({
  department_id: row.department_id,
  department_name: row.department_name,
  parent_department_id: row.parent_department_id,
  department_type: row.department_type,
  department_id_s: row.department_id_s,
  ...zeros(),
  user_num: 0,
})

/** Two ids are the same when their texts are. */
const idKey = (id: unknown) => String(id ?? '')

/**
 * The totals whose id list (`department_id_s`) shares an element with an id list, each once and in
 * the order of the totals: the lists are read once into an index instead of once per row.
 */
function memberIndex(totals: DepartmentTotals[]): (ids: unknown) => DepartmentTotals[] {
  const byElement = new Map<string, number[]>()
  totals.forEach((t, i) => {
    for (const element of new Set(listElements(t.department_id_s))) {
      const at = byElement.get(element)
      if (at) at.push(i)
      else byElement.set(element, [i])
    }
  })
  return (ids) => {
    const found = new Set<number>()
    for (const element of listElements(ids)) for (const i of byElement.get(element) ?? []) found.add(i)
    return [...found].sort((a, b) => a - b).map((i) => totals[i]!)
  }
}

/** A department's name without its tree marks: the first "├" and the first four "－" taken out. */
export function cleanName(name: unknown): string {
  let text = String(name ?? '').replace('├', '')
  for (let i = 0; i < 4; i++) text = text.replace('－', '')
  return text.trim()
}

/** The number of a lower department by the tree marks in front of its name. */
export function lowerNumber(name: unknown, sibling: number): string {
  const full = String(name ?? '')
  const marks = full.replace(cleanName(full), '').trim()
  if (marks === '├') return `（${noToChinese(sibling)}）`
  if (marks === '├ －') return String(sibling)
  return `（${sibling}）`
}

/**
 * Aggregates the detail answer: grand totals over every row, type group heads, department totals over
 * `department_id_s`, then the table rows by type group and tree. `agents` is sorted in place, so that
 * agents that tie keep the order of the previous build.
 */
export function doSortData(agents: Row[], tree: Row[], orderSort: number, viewmode: number): ChannelBuild {
  const dataField = { ...zeros(), user_num: 0 }
  const dataDepartment: DepartmentTotals[] = []
  const dataSort: DepartmentTotals[] = []
  for (const row of agents) addFigures(dataField, row)
  const headTypes = new Set<string>()
  for (const row of tree) {
    dataField.user_num += asNumber(row.user_num)
    const top = asNumber(row.parent_department_id) === 0
    if (top && !headTypes.has(idKey(row.department_type))) {
      headTypes.add(idKey(row.department_type))
      dataDepartment.push(totalsOf(row))
    }
  }
  const headsOf = memberIndex(dataDepartment)
  for (const row of agents) for (const head of headsOf(row.department_id)) addFigures(head, row)
  const sortIds = new Set<string>()
  for (const row of tree)
    if (!sortIds.has(idKey(row.department_id))) {
      sortIds.add(idKey(row.department_id))
      dataSort.push(totalsOf(row))
    }
  const entriesOf = memberIndex(dataSort)
  for (const row of agents) for (const entry of entriesOf(row.department_id)) addFigures(entry, row)
  for (const row of tree)
    for (const entry of entriesOf(row.department_id)) entry.user_num += asNumber(row.user_num)

  const key = SORT_FIGURES[orderSort] ?? 'pro_members_num'
  const byFigure = (a: FigureFields, b: FigureFields) => asNumber(b[key]) - asNumber(a[key])
  dataDepartment.sort(byFigure)
  dataSort.sort(byFigure)
  agents.sort(byFigure)

  const dataData: ChannelLine[] = []
  let topCounter = 1
  // the departments under each parent and type, and the agents of each department, in sorted order
  const children = groupBy(dataSort, (e) =>
    JSON.stringify([idKey(e.parent_department_id), idKey(e.department_type)]),
  )
  const agentsOf = groupBy(agents, (a) => idKey(a.department_id))
  const getDataTable = (parent: unknown, type: unknown) => {
    let sibling = 1
    for (const entry of children.get(JSON.stringify([idKey(parent), idKey(type)])) ?? []) {
      let number: string
      if (asNumber(parent) === 0) number = noToChinese(topCounter++)
      else number = lowerNumber(entry.department_name, sibling)
      sibling++
      const { user_num } = entry
      dataData.push({
        kind: 1,
        number,
        name: cleanName(entry.department_name),
        figures: pickFigures(entry),
        user_num,
      })
      if (viewmode === 2) {
        let n = 1
        for (const agent of agentsOf.get(idKey(entry.department_id)) ?? [])
          dataData.push({
            kind: 2,
            number: `${n++}）`,
            name: String(agent.members_user_name ?? ''),
            figures: pickFigures(agent),
          })
      }
      getDataTable(entry.department_id, type)
    }
  }
  for (const head of dataDepartment) getDataTable(0, head.department_type)
  return { dataField, dataDepartment, dataSort, dataData }
}

const pickFigures = (row: FigureFields): Figures =>
  Object.fromEntries(FIGURES.map((f) => [f, asNumber(row[f])])) as Figures

/** The figure cells in column order after "团队人数": counts as numbers, amounts with two decimals. */
export const figureCells = (f: Figures): (string | number)[] =>
  FIGURES.map((k) => (k.endsWith('_amount') ? roundToText(f[k], 2) : f[k]))

/** The figure columns; the six after "团队人数" sort by their codes. */
export const COLUMNS: (ReportColumn & { sort?: number })[] = [
  { title: '团队人数', width: 140 },
  { title: '报备量', width: 140, sort: 6 },
  { title: '带访量', width: 140, sort: 1 },
  { title: '认购单数', width: 160, sort: 2 },
  { title: '认购金额(万元)', width: 220, sort: 3 },
  { title: '合同数量', width: 160, sort: 4 },
  { title: '合同金额(万元)', width: 220, sort: 5 },
]

export function createChannelStat(ctx: AppContext, page: PageHandle) {
  const search = reactive({
    ...initialWindowSearch(PERIOD_CODES.channel),
    department_id: '0',
    order_type: 1,
    order_sort: 6,
    viewmode: 1,
  })
  const state = reactive({
    data: null as Answer | null,
    build: null as ChannelBuild | null,
    opts: columnOpts(),
  })
  // the answer's agent rows, sorted in place by every build
  let agents: Row[] = []

  function runSort() {
    if (!state.data) return
    state.build = doSortData(agents, listOf(state.data.datachild), search.order_sort, search.viewmode)
  }

  const win = createReportWindow(ctx, search, {
    codes: PERIOD_CODES.channel,
    chart: (s) => channel.chart(s.members_month, { motion_start: s.startDate, motion_end: s.endDate }),
    detail: (s) =>
      channel.detail(
        s.members_month,
        { motion_start: s.startTime, motion_end: s.endTime },
        ctx.signIn.get('department_type'),
      ),
    onChart: () => report.loaded(),
    onDetail(answer) {
      state.data = answer
      agents = listOf(answer.dataorder)
      runSort()
    },
  })

  const report = createReportScreen(ctx, page, () => win.loadHomeData())

  /** The table's lines: departments bold and tinted, agents plain, then "合计". */
  const lines = (): ReportLine[] => {
    const build = state.build
    const total: ReportLine = build
      ? {
          key: 'total',
          number: '',
          name: '合计',
          cells: [build.dataField.user_num, ...figureCells(build.dataField)],
          bold: true,
        }
      : { key: 'total', number: '', name: '合计', cells: COLUMNS.map(() => ''), bold: true }
    return [
      ...(build?.dataData ?? []).map((l, i) => ({
        key: `${i}`,
        number: l.number,
        name: l.name,
        cells: [l.kind === 1 ? (l.user_num ?? 0) : '', ...figureCells(l.figures)],
        bold: l.kind === 1,
        shaded: l.kind === 1,
      })),
      total,
    ]
  }

  return {
    search,
    state,
    win,
    report,
    lines,
    /** the chart object of the chosen metric tab */
    chart: (): ChartData => {
      const metric = METRICS.find((m) => m.value === search.order_type) ?? METRICS[0]
      return chartOf(win.state.dataStat[metric.chart])
    },
    setOrderType(type: number) {
      search.order_type = type
    },
    viewmodeText: () => (search.viewmode === 1 ? '显示团队' : '显示团队和经纪人'),
    viewmodeSubmit() {
      search.viewmode = search.viewmode === 1 ? 2 : 1
      runSort()
    },
    sortBy(code: number) {
      search.order_sort = code
      runSort()
    },
    /** a sortable header's arrow: down on the current sort column, up on the others */
    arrow: (code: number) => (search.order_sort === code ? 'arrow-down' : 'arrow-up'),
    onPageScroll: report.hooks.onPageScroll,
    onLoad() {},
    onReady() {
      win.submit(0)
    },
  }
}

export type ChannelStat = ReturnType<typeof createChannelStat>
