import type { ChartData } from '../helpers/period'

// The one reader of the server's chart objects, `{ categories, series: [{ name, data, color? }], data? }`,
// into the labels and data sets that the chart component draws.

/** column: vertical columns with a tapped index; stackedBar: horizontal bars, series stacked */
export type ChartKind = 'column' | 'stackedBar'

export interface ChartSet {
  label: string
  data: number[]
  color: string
}

export interface ReadChart {
  labels: string[]
  sets: ChartSet[]
}

export const COLUMN_COLOR = '#6fa7fb'
/** The series colours of each kind, in order; a series' own `color` comes first. */
export const KIND_COLORS: Record<ChartKind, string[]> = {
  column: [COLUMN_COLOR],
  stackedBar: [COLUMN_COLOR, '#FC8452'],
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function readChart(chart: ChartData | null | undefined, palette = KIND_COLORS.column): ReadChart {
  const labels = (Array.isArray(chart?.categories) ? chart.categories : []).map((c) =>
    c == null ? '' : String(c),
  )
  const series = Array.isArray(chart?.series) ? chart.series : []
  return {
    labels,
    sets: series.map((s, i) => ({
      label: s?.name == null ? '' : String(s.name),
      data: (Array.isArray(s?.data) ? s.data : []).map(num),
      color: typeof s?.color === 'string' && s.color ? s.color : palette[i % palette.length]!,
    })),
  }
}

/**
 * The column whose band holds a tap at `x` across a chart area from `left` to `right` with `count`
 * columns of equal width, a column of 0 included; -1 beside the columns, outside the plot area
 * (`inPlot` false: above or below it) or when there are none.
 */
export function columnAt(x: number, left: number, right: number, count: number, inPlot = true): number {
  if (!inPlot || count <= 0 || !(right > left) || x < left || x > right) return -1
  return Math.min(count - 1, Math.floor(((x - left) / (right - left)) * count))
}
