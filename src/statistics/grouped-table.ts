import { roundToText } from '../shell/helpers'
import { asNumber, listOf, type Row } from './values'

// The grouped sell-through table: one row per building as the server sends them, gathered into
// partition lines (the sums of their buildings, in the order their partitions first occur), each
// followed by its buildings numbered from 1, and a totals line over every building.

/** The thirteen sell-through figures, in their line order. */
export const SELL_FIGURES = [
  'room_sum',
  'day_stores_num',
  'month_stores_num',
  'room_total_area',
  'room_total_price',
  'order_total_area',
  'order_total_price',
  'ststus_3',
  'ststus_4',
  'ststus_6',
  'ststus_5',
  'ststus_1',
  'ststus_0',
] as const

export type SellFigure = (typeof SELL_FIGURES)[number]
export type SellFigures = Record<SellFigure, number>

export interface GroupedLine extends SellFigures {
  /** 1 a partition line, 2 a building line */
  type: 1 | 2
  index: number
  parent_stores_id: unknown
  parent_stores_name: string
}

export const zeroFigures = (): SellFigures =>
  Object.fromEntries(SELL_FIGURES.map((f) => [f, 0])) as SellFigures

const figuresOf = (row: Row): SellFigures =>
  Object.fromEntries(SELL_FIGURES.map((f) => [f, asNumber(row[f])])) as SellFigures

function add(to: SellFigures, row: Row) {
  for (const f of SELL_FIGURES) to[f] += asNumber(row[f])
}

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The table's lines and its totals from the building rows. */
export function groupedTable(rows: unknown): { lines: GroupedLine[]; totals: SellFigures } {
  const buildings = listOf(rows)
  const groups: (SellFigures & { parent_stores_id: unknown; parent_stores_name: string })[] = []
  for (const row of buildings) {
    const group = groups.find((g) => sameId(g.parent_stores_id, row.parent_stores_id))
    if (group) add(group, row)
    else
      groups.push({
        parent_stores_id: row.parent_stores_id,
        parent_stores_name: String(row.parent_stores_name ?? ''),
        ...figuresOf(row),
      })
  }
  const lines: GroupedLine[] = []
  groups.forEach((g, i) => {
    lines.push({ ...g, type: 1, index: i + 1 })
    buildings
      .filter((b) => sameId(b.parent_stores_id, g.parent_stores_id))
      .forEach((b, j) =>
        lines.push({
          type: 2,
          index: j + 1,
          parent_stores_id: g.parent_stores_id,
          parent_stores_name: String(b.stores_name ?? ''),
          ...figuresOf(b),
        }),
      )
  })
  const totals = zeroFigures()
  for (const row of buildings) add(totals, row)
  return { lines, totals }
}

/** Price per area with two decimals; "0" without an area. */
export function average(price: number, area: number): string {
  return area === 0 ? '0' : roundToText(price / area, 2)
}

/**
 * The gap between the sale and the signing average as a share of the sale average, from the
 * unrounded averages: "0%" without a sale or a signing area, and also when the sale average is 0
 * (no price), where the share is not defined.
 */
export function gapRatio(f: SellFigures): string {
  if (f.room_total_area === 0 || f.order_total_area === 0) return '0%'
  const sale = f.room_total_price / f.room_total_area
  const signing = f.order_total_price / f.order_total_area
  if (sale === 0) return '0%'
  return `${roundToText(((sale - signing) / sale) * 100, 2)}%`
}
