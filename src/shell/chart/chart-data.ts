import type { ChartData } from '../helpers/period'
import { asNumber } from '../helpers/answers'
import { asList } from '../helpers/answers'

// The one reader of the server's chart objects, `{ categories, series: [{ name, data, color? }], data? }`,
// into the labels and data sets that the chart component draws.

/**
 * column: vertical columns with a tapped index; stackedBar: horizontal bars, series stacked; gauge: a
 * half dial of coloured bands with a needle; pie: one slice per series, the legend below.
 */
export type ChartKind = 'column' | 'stackedBar' | 'gauge' | 'pie'

export interface ChartSet {
  label: string
  data: number[]
  color: string
  /** a pie's colour per slice */
  colors?: string[]
}

/** A band of a gauge's dial: it ends at the fraction `end` of the dial. */
export interface GaugeBand {
  end: number
  color: string
}

export interface ReadChart {
  labels: string[]
  sets: ChartSet[]
  /** a gauge's bands, in dial order */
  bands?: GaugeBand[]
}

/** A text of a gauge: its words, colour, font size and vertical offset from the dial's centre. */
export interface GaugeText {
  name: string
  color: string
  fontSize: number
  offsetY: number
}

/** A gauge's options as the screens build them. */
export interface GaugeOptions {
  title: GaugeText
  subtitle: GaugeText
  extra: { gauge: { width: number; pointer: { width: number } } }
}

export const COLUMN_COLOR = '#6fa7fb'
/** The series colours of each kind, in order; a series' own `color` comes first. */
export const KIND_COLORS: Record<ChartKind, string[]> = {
  column: [COLUMN_COLOR],
  stackedBar: [COLUMN_COLOR, '#FC8452'],
  gauge: ['#333333'],
  pie: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
}

export function readChart(
  chart: ChartData | null | undefined,
  palette = KIND_COLORS.column,
  kind: ChartKind = 'column',
): ReadChart {
  if (kind === 'pie') return readPie(chart, palette)
  if (kind === 'gauge') return readGauge(chart, palette)
  const labels = asList<unknown>(chart?.categories).map((c) => (c == null ? '' : String(c)))
  const series = asList<NonNullable<ChartData['series']>[number]>(chart?.series)
  return {
    labels,
    sets: series.map((s, i) => ({
      label: s?.name == null ? '' : String(s.name),
      data: asList<unknown>(s?.data).map(asNumber),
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

/** A column's value as the chart writes it above the column. */
export const shownValue = (value: number) => String(Math.round(value * 100) / 100)

/**
 * The name of each column of a column chart: its label and its value, a value per series, or the
 * screen's tooltip text for them.
 */
export function columnNames(
  { labels, sets }: ReadChart,
  tooltip?: (label: string, value: unknown) => string,
): string[] {
  return labels.map((label, i) => {
    const values = sets.map((s) => s.data[i] ?? 0)
    if (tooltip) return values.map((v) => tooltip(label, v)).join('，')
    return [label, ...values.map(shownValue)].join(' ')
  })
}

const seriesOf = (chart: ChartData | null | undefined) =>
  asList<NonNullable<ChartData['series']>[number]>(chart?.series)
const firstValue = (data: unknown) => asNumber(Array.isArray(data) ? data[0] : data)
const colourOf = (c: unknown, fallback: string) => (typeof c === 'string' && c ? c : fallback)

/** A pie: one slice per series, its value the series' `data` (a number or a list of one). */
function readPie(chart: ChartData | null | undefined, palette: string[]): ReadChart {
  const series = seriesOf(chart)
  const labels = series.map((s) => (s?.name == null ? '' : String(s.name)))
  const colors = series.map((s, i) => colourOf(s?.color, palette[i % palette.length]!))
  const data = series.map((s) => firstValue(s?.data))
  return { labels, sets: [{ label: '', data, color: colors[0] ?? palette[0]!, colors }] }
}

/** A gauge: the bands from `categories` (`value` the end, `color`), the needle from the first series. */
function readGauge(chart: ChartData | null | undefined, palette: string[]): ReadChart {
  const bands = asList<unknown>(chart?.categories).map((c, i) => {
    const band = (c ?? {}) as { value?: unknown; color?: unknown }
    return { end: asNumber(band.value), color: colourOf(band.color, palette[i % palette.length]!) }
  })
  const s = seriesOf(chart)[0]
  return {
    labels: [],
    sets: [{ label: s?.name == null ? '' : String(s.name), data: [firstValue(s?.data)], color: palette[0]! }],
    bands,
  }
}

/** Where a gauge's needle points, as a fraction of the dial: a value beyond the dial stops at its end. */
export const needleAt = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0))

/** The widths of a gauge's bands, from their end fractions in order. */
export function bandSpans(bands: readonly GaugeBand[]): number[] {
  let start = 0
  return bands.map((b) => {
    const span = Math.max(0, b.end - start)
    start = Math.max(start, b.end)
    return span
  })
}
