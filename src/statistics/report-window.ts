import { reactive } from 'vue'
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import {
  addDays,
  dateFormat,
  lastColumn,
  selectColumn,
  setWindow,
  toDate,
  type ChartData,
  type PeriodKind,
  type WindowDirection,
  type WindowFields,
} from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'

// The report period window: seven whole periods of one granularity as chart columns, paged seven at
// a time by the arrows, with one selected period whose detail the screen shows. Each period screen
// configures one controller with its codes, its chart and detail requests and what it does with the
// answers; only the answers to the latest chart request and the latest detail request apply.

/** A screen's granularity codes for day, week, month, quarter and year. */
export interface PeriodCodes {
  day: number
  week: number
  month: number
  quarter: number
  year: number
}

/** The code families of the period screens. */
export const PERIOD_CODES = {
  /** performance ranking, deal trend, customer analysis */
  deal: { day: 6, week: 103, month: 7, quarter: 107, year: 19 },
  conversion: { day: 46, week: 143, month: 47, quarter: 147, year: 48 },
  channel: { day: 11, week: 113, month: 12, quarter: 117, year: 32 },
} satisfies Record<string, PeriodCodes>

/** The chips above the chart, in their order. */
export const PERIOD_CHIPS: [kind: PeriodKind, text: string][] = [
  ['day', '本日'],
  ['week', '本周'],
  ['month', '本月'],
  ['quarter', '本季'],
  ['year', '本年'],
]

/** The column chart's settings of every period screen. */
export interface ColumnOpts {
  padding: [number, number, number, number]
  color: string[]
  xAxis: { fontSize: number; labelCenter: boolean; rotateLabel: boolean }
  yAxis: { disabled: boolean; disableGrid: boolean }
  legend: { show: boolean }
  extra: { column: { width: number; seriesGap: number } }
}

export const columnOpts = (): ColumnOpts => ({
  padding: [20, 0, 16, 0],
  color: ['#6fa7fb'],
  xAxis: { fontSize: 12, labelCenter: true, rotateLabel: true },
  yAxis: { disabled: true, disableGrid: true },
  legend: { show: false },
  extra: { column: { width: 30, seriesGap: 2 } },
})

/** The window's members of a screen's search record. */
export interface WindowSearch extends WindowFields {
  members_month: number
  /** the deal trend's and the ranking's second menu title, refreshed from `department_name` */
  members_month_name?: string
  department_name?: string
}

export function initialWindowSearch(codes: PeriodCodes, initial = codes.month): WindowSearch {
  return { members_month: initial, startDate: '', endDate: '', startTime: '', endTime: '' }
}

/** What a chart answer holds: ready chart objects, `dataone.data` the column dates. */
export interface ChartAnswer extends Answer {
  dataone: ChartData
}

export interface WindowConfig<S extends WindowSearch> {
  codes: PeriodCodes
  /** copy `department_name` into `members_month_name` at a chip and a column */
  refreshesTitle?: boolean
  /** the chart request for the window `startDate`…`endDate` */
  chart(search: S): Record<string, unknown>
  /** the detail request for the selected period `startTime`…`endTime` */
  detail(search: S): Record<string, unknown>
  onChart?(answer: ChartAnswer): void
  onDetail(answer: Answer): void
  /** a chart answer gave no period to select (no columns, or a last date that is no date) */
  onEmpty?(): void
}

/** The index a chart's tap event carries: `currentIndex.index`, or the index itself. */
export type TapEvent = number | { currentIndex?: { index?: unknown } | null } | null | undefined

const EMPTY_CHART = (): ChartData => ({ categories: [], series: [], data: [] })

/** A chart object as the chart reads it; anything that is no object counts as an empty chart. */
export function chartOf(value: unknown): ChartData {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChartData) : EMPTY_CHART()
}

export function kindOf(codes: PeriodCodes, code: number): PeriodKind {
  if (code === codes.day) return 'day'
  if (code === codes.week) return 'week'
  if (code === codes.month) return 'month'
  if (code === codes.quarter) return 'quarter'
  return 'year'
}

export function createReportWindow<S extends WindowSearch>(
  ctx: AppContext,
  search: S,
  config: WindowConfig<S>,
) {
  const state = reactive({
    /** the last chart answer applied */
    dataStat: { dataone: EMPTY_CHART() } as ChartAnswer,
    opts: columnOpts(),
    /** the last chart answer had no period to select: the screen shows its empty state */
    empty: false,
  })
  const chartAsked = latestOnly()
  const detailAsked = latestOnly()

  const kind = () => kindOf(config.codes, Number(search.members_month))
  const refreshTitle = () => {
    if (config.refreshesTitle) search.members_month_name = search.department_name ?? ''
  }

  /** 0 the current window; 1 the seven periods before the period of `date`, 2 after it. */
  function submit(direction: WindowDirection, date = '') {
    setWindow(search, kind(), direction, date, ctx.clock.now())
    loadHomeData()
  }

  /** A chip: its granularity, from the current window (any paging is dropped). */
  function setSubmit(code: number) {
    search.members_month = code
    refreshTitle()
    submit(0)
  }

  /** An arrow: the left one passes `startDate` and 1, the right one `endDate` and 2. */
  function setSearchDate(date: string, direction: 1 | 2) {
    let reference = date
    if (kind() === 'day') {
      // a day window holds its reference day: the day just outside the window is passed
      const d = toDate(date)
      if (d) reference = dateFormat(addDays(d, direction === 1 ? -1 : 1))
    }
    submit(direction, reference)
  }

  /** Selects the period of a column and asks for its detail; false when there is none to select. */
  function getIndex(event: TapEvent): boolean {
    const index = typeof event === 'number' ? event : Number(event?.currentIndex?.index ?? -1)
    if (!selectColumn(search, kind(), state.dataStat.dataone, index)) return false
    refreshTitle()
    SearchStatisticsData()
    return true
  }

  function loadHomeData() {
    const current = chartAsked()
    ctx.api.loadData(config.chart(search), {
      onAnswer: (answer) => {
        if (!current()) return
        state.dataStat = { ...answer, dataone: chartOf(answer.dataone) }
        config.onChart?.(state.dataStat)
        state.empty = !getIndex(lastColumn(state.dataStat.dataone))
        if (state.empty) config.onEmpty?.()
      },
    })
  }

  function SearchStatisticsData() {
    const current = detailAsked()
    ctx.api.loadData(config.detail(search), {
      onAnswer: (answer) => {
        if (!current()) return
        config.onDetail(answer)
      },
    })
  }

  /** The chips with their codes, the one of `members_month` marked. */
  const chips = () =>
    PERIOD_CHIPS.map(([k, text]) => ({
      code: config.codes[k],
      text,
      on: Number(search.members_month) === config.codes[k],
    }))

  return {
    state,
    search,
    kind,
    submit,
    setSubmit,
    setSearchDate,
    getIndex,
    loadHomeData,
    SearchStatisticsData,
    chips,
  }
}

export type ReportWindow = ReturnType<typeof createReportWindow>
