// The periods of a statistics request as the stand-in counts them: each period code's unit, and the
// first day of every period from `motion_start` to `motion_end`. Written apart from the client's
// window code, so that a fault in one shows against the other.

export type Unit = 'day' | 'week' | 'month' | 'quarter' | 'year'

/** The period codes of the deal, conversion and channel charts. */
export const PERIOD_UNITS: Record<string, Unit> = {
  '6': 'day',
  '103': 'week',
  '7': 'month',
  '107': 'quarter',
  '19': 'year',
  '46': 'day',
  '143': 'week',
  '47': 'month',
  '147': 'quarter',
  '48': 'year',
  '11': 'day',
  '113': 'week',
  '12': 'month',
  '117': 'quarter',
  '32': 'year',
}

const DAY = 86400000

/** A "yyyy-MM-dd" text as a UTC day number; NaN when it is none. */
export function dayOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''))
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

export const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10)

function next(t: number, unit: Unit): number {
  const d = new Date(t)
  const months = unit === 'month' ? 1 : unit === 'quarter' ? 3 : unit === 'year' ? 12 : 0
  if (months) return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1)
  return t + (unit === 'week' ? 7 : 1) * DAY
}

/** The first day of each period of the range, at most 400; none for a range that cannot be read. */
export function periodStarts(start: unknown, end: unknown, unit: Unit): string[] {
  const from = dayOf(start)
  const to = dayOf(end)
  const out: string[] = []
  for (let t = from; t <= to && out.length < 400; t = next(t, unit)) out.push(isoDay(t))
  return out
}

export interface Period {
  /** the first day, "yyyy-MM-dd" */
  from: string
  /** the last day: the day before the next period, the range's end for the last one */
  to: string
}

/** The periods of a range at a unit, each with its first and last day. */
export function periodsOf(start: unknown, end: unknown, unit: Unit): Period[] {
  const starts = periodStarts(start, end, unit)
  const last = String(end ?? '').slice(0, 10)
  return starts.map((from, i) => ({ from, to: starts[i + 1] ? isoDay(dayOf(starts[i + 1]) - DAY) : last }))
}

/** A period chart object: one column per period, labelled and dated by its first day. */
export function periodChart(name: string, periods: Period[], unit: Unit, data: number[]) {
  const short = unit === 'day' || unit === 'week'
  return {
    categories: periods.map((p) => (short ? p.from.slice(5) : p.from.slice(0, 7))),
    series: [{ name, data }],
    data: periods.map((p) => p.from),
  }
}
