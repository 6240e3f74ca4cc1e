import type { ChartData } from '../helpers/period'

// The one reader of the server's chart objects, `{ categories, series: [{ name, data, color? }], data? }`,
// into the labels and data sets that the chart component draws.

export type ChartKind = 'column'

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

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function readChart(chart: ChartData | null | undefined): ReadChart {
  const labels = (Array.isArray(chart?.categories) ? chart.categories : []).map((c) =>
    c == null ? '' : String(c),
  )
  const series = Array.isArray(chart?.series) ? chart.series : []
  return {
    labels,
    sets: series.map((s) => ({
      label: s?.name == null ? '' : String(s.name),
      data: (Array.isArray(s?.data) ? s.data : []).map(num),
      color: COLUMN_COLOR,
    })),
  }
}

/**
 * The column whose band holds a tap at `x` across a chart area from `left` to `right` with `count`
 * columns of equal width; -1 beside the columns or when there are none.
 */
export function columnAt(x: number, left: number, right: number, count: number): number {
  if (count <= 0 || !(right > left) || x < left || x > right) return -1
  return Math.min(count - 1, Math.floor(((x - left) / (right - left)) * count))
}
