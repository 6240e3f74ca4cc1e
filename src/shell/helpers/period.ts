import { HarnelUtil, dateFormat, toDate, type DateInput, type DateRange } from './date'
import { asList } from './answers'

// The period window of the statistics: seven whole periods of one granularity, paged seven at a time,
// and the period of one date. Only dates are computed here; labels and figures come from the server.
// Everything is local calendar time.

export type PeriodKind = 'day' | 'week' | 'month' | 'quarter' | 'year'

/** 0 the window ending with the period of today; 1 the seven periods before, 2 after the reference. */
export type WindowDirection = 0 | 1 | 2

/** The granularity codes of the desk and its lists. */
export const DESK_PERIODS: Record<number, PeriodKind> = {
  1: 'day',
  3: 'week',
  5: 'month',
  7: 'quarter',
  9: 'year',
}

const day = (y: number, m: number, d: number) => {
  const out = new Date(0)
  out.setFullYear(y, m, d)
  out.setHours(0, 0, 0, 0)
  return out
}
const plusDays = (date: Date, n: number) => day(date.getFullYear(), date.getMonth(), date.getDate() + n)
/** The 1st of the month `n` months after the month of `date` (stepping the month number, not the day). */
const monthStart = (date: Date, n: number) => day(date.getFullYear(), date.getMonth() + n, 1)
/** The last day of the month `n` months after the month of `date`. */
const monthEnd = (date: Date, n: number) => day(date.getFullYear(), date.getMonth() + n + 1, 0)
const MONTHS: Partial<Record<PeriodKind, number>> = { month: 1, quarter: 3, year: 12 }

/** The period of a kind that holds a date: its first and last day. */
export function periodOf(kind: PeriodKind, date: Date): DateRange {
  const d = day(date.getFullYear(), date.getMonth(), date.getDate())
  const util = HarnelUtil(d)
  switch (kind) {
    case 'day':
      return [d, d]
    case 'week':
      return util.getCurrentWeek()
    case 'month':
      return util.getCurrentMonth()
    case 'quarter':
      return util.getCurrentSeason()
    case 'year':
      return util.getCurrentYear()
  }
}

/** The seven periods of a window: for direction 0 the reference is today, else the date passed. */
export function windowOf(kind: PeriodKind, direction: WindowDirection, reference: Date): DateRange {
  const [first, last] = periodOf(kind, reference)
  if (kind === 'day') return direction === 2 ? [first, plusDays(first, 6)] : [plusDays(first, -6), first]
  if (kind === 'week') {
    if (direction === 0) return [plusDays(first, -42), last]
    if (direction === 1) return [plusDays(first, -49), plusDays(last, -7)]
    return [plusDays(last, 1), plusDays(first, 55)]
  }
  const n = MONTHS[kind]!
  if (direction === 0) return [monthStart(first, -6 * n), last]
  if (direction === 1) return [monthStart(first, -7 * n), plusDays(first, -1)]
  return [plusDays(last, 1), monthEnd(first, 8 * n - 1)]
}

/** The fields of a statistics filter record that the window reads and writes, dates as "yyyy-MM-dd". */
export interface WindowFields {
  startDate: string
  endDate: string
  startTime: string
  endTime: string
}

const text = (d: Date) => dateFormat(d, 'yyyy-MM-dd')

/** Sets `startDate` and `endDate` of the window; a reference that is no date counts as today. */
export function setWindow(
  fields: WindowFields,
  kind: PeriodKind,
  direction: WindowDirection,
  reference: DateInput,
  now: number,
): void {
  const ref = direction === 0 ? new Date(now) : (toDate(reference) ?? new Date(now))
  const [start, end] = windowOf(kind, direction, ref)
  fields.startDate = text(start)
  fields.endDate = text(end)
}

/** The paging arrows: the direction and reference date text of the window before (left) or after it. */
export function pagingTarget(
  fields: WindowFields,
  kind: PeriodKind,
  side: 'left' | 'right',
): [WindowDirection, string] {
  const direction = side === 'left' ? 1 : 2
  const shown = side === 'left' ? fields.startDate : fields.endDate
  if (kind !== 'day') return [direction, shown]
  // a day window holds its reference day: the day just outside the window is passed
  const date = toDate(shown)
  return [direction, date ? text(plusDays(date, side === 'left' ? -1 : 1)) : shown]
}

/** The chart data of a window answer: labels, series and one date text per column. */
export interface ChartData {
  categories?: unknown[]
  series?: { name?: unknown; data?: unknown[]; color?: string }[]
  data?: unknown[]
}

/** The column selected after a window answer: the last one, -1 when there are none. */
export function lastColumn(chart: ChartData | null | undefined): number {
  return asList(chart?.data).length - 1
}

/**
 * Selects the period of column `index`: `startTime` and `endTime` become the period of its date. Gives
 * false, and changes nothing, for -1, a column that does not exist or a date that cannot be read.
 */
export function selectColumn(
  fields: WindowFields,
  kind: PeriodKind,
  chart: ChartData | null | undefined,
  index: number,
): boolean {
  const dates = asList<unknown>(chart?.data)
  if (!Number.isInteger(index) || index < 0 || index >= dates.length) return false
  const date = toDate(dates[index] as DateInput)
  if (!date) return false
  const [first, last] = periodOf(kind, date)
  fields.startTime = text(first)
  fields.endTime = text(last)
  return true
}
