import { groupBy, roundToText } from '../shell/helpers'
import { lineNumber, type ReportLine } from './report-screen'
import { asNumber, listOf, type Row } from './values'

// The grouped report tables: one row per building as the server sends them, gathered into partition
// lines (the sums of their buildings, in the order their partitions first occur), each followed by
// its buildings numbered from 1, and a totals line over every building. The sell-through tables and
// the remaining stock table share it, each with its own figures.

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

/** A line of a grouped or plain table with its figures `F`. */
export type TableLine<F extends string> = Record<F, number> & {
  /** 1 a partition line, 2 a line of one row of the answer */
  type: 1 | 2
  index: number
  parent_stores_id: unknown
  parent_stores_name: string
}

export type GroupedLine = TableLine<SellFigure>

/**
 * The figures of a table and, where the answer names one differently, the answer's field it comes
 * from (the sell-through report sends `stores_num` for `room_sum`).
 */
export interface FigureSet<F extends string> {
  figures: readonly F[]
  from?: Partial<Record<F, string>>
}

const SELL: FigureSet<SellFigure> = { figures: SELL_FIGURES }

function zeroOf<F extends string>(set: FigureSet<F>): Record<F, number> {
  return Object.fromEntries(set.figures.map((f) => [f, 0])) as Record<F, number>
}

export const zeroFigures = (): SellFigures => zeroOf(SELL)

/** A row's figures as numbers; a missing or empty figure counts 0. */
function figuresOf<F extends string>(set: FigureSet<F>, row: Row): Record<F, number> {
  return Object.fromEntries(set.figures.map((f) => [f, asNumber(row[set.from?.[f] ?? f])])) as Record<
    F,
    number
  >
}

function add<F extends string>(set: FigureSet<F>, to: Record<F, number>, row: Row) {
  const figures = figuresOf(set, row)
  for (const f of set.figures) to[f] += figures[f]
}

const idKey = (id: unknown) => String(id ?? '')

const rowLine = <F extends string>(set: FigureSet<F>, row: Row, index: number): TableLine<F> =>
  ({
    type: 2,
    index,
    parent_stores_id: row.parent_stores_id,
    parent_stores_name: String(row.stores_name ?? ''),
    ...figuresOf(set, row),
  }) as TableLine<F>

/** The totals of every row of a list, never of partition lines. */
export function tableTotals<F extends string>(set: FigureSet<F>, rows: unknown): Record<F, number> {
  const totals = zeroOf(set)
  for (const row of listOf(rows)) add(set, totals, row)
  return totals
}

/** Partition lines, each followed by its rows, from the rows of one list. */
export function partitionLines<F extends string>(set: FigureSet<F>, rows: unknown): TableLine<F>[] {
  // the rows by partition in one pass: partitions in the order they first occur, rows in list order
  const lines: TableLine<F>[] = []
  let index = 0
  for (const members of groupBy(listOf(rows), (row) => idKey(row.parent_stores_id)).values()) {
    const [head, ...rest] = members
    const group = {
      parent_stores_id: head!.parent_stores_id,
      parent_stores_name: String(head!.parent_stores_name ?? ''),
      ...figuresOf(set, head!),
    }
    for (const row of rest) add(set, group, row)
    lines.push({ ...group, type: 1, index: ++index } as TableLine<F>)
    members.forEach((b, j) =>
      lines.push({ ...rowLine(set, b, j + 1), parent_stores_id: group.parent_stores_id }),
    )
  }
  return lines
}

/** One line per row in answer order, numbered from 1. */
export const plainLines = <F extends string>(set: FigureSet<F>, rows: unknown): TableLine<F>[] =>
  listOf(rows).map((row, i) => rowLine(set, row, i + 1))

/**
 * A table's lines as shown: a partition line numbered in Chinese numerals and bold, a row's line in
 * digits, then the totals line "合计" without a number.
 */
export function shownLines<F extends string>(
  lines: TableLine<NoInfer<F>>[],
  totals: Record<F, number>,
  cells: (f: Record<NoInfer<F>, number>) => (string | number)[],
): ReportLine[] {
  return [
    ...lines.map((l, i) => ({
      key: String(i),
      number: lineNumber(l.type === 1, l.index),
      name: l.parent_stores_name,
      cells: cells(l),
      bold: l.type === 1,
    })),
    { key: 'total', number: '', name: '合计', cells: cells(totals), bold: true },
  ]
}

/** The sell-through table's lines and its totals from building rows named as the lines are. */
export function groupedTable(rows: unknown): { lines: GroupedLine[]; totals: SellFigures } {
  return { lines: partitionLines(SELL, rows), totals: tableTotals(SELL, rows) }
}

/** Price per area with two decimals; "0" without an area. */
export function average(price: number, area: number): string {
  return area === 0 ? '0' : roundToText(price / area, 2)
}

/**
 * Which average the gap between the two is measured from: the daily report writes sale − signing,
 * the sell-through report signing − sale, each as a share of the sale average.
 */
export type GapRule = 'sale-minus-signing' | 'signing-minus-sale'

/**
 * The gap between the sale and the signing average as a share of the sale average, from the
 * unrounded averages: "0%" without a sale or a signing area, and also when the sale average is 0
 * (no price), where the share is not defined.
 */
export function gapRatio(f: SellFigures, rule: GapRule = 'sale-minus-signing'): string {
  if (f.room_total_area === 0 || f.order_total_area === 0) return '0%'
  const sale = f.room_total_price / f.room_total_area
  const signing = f.order_total_price / f.order_total_area
  if (sale === 0) return '0%'
  const gap = rule === 'sale-minus-signing' ? sale - signing : signing - sale
  return `${roundToText((gap / sale) * 100, 2)}%`
}
