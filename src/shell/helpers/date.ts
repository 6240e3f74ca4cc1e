// Date formatting and the period ranges of the charts. Everything is local time: the server sends
// local dates without a zone, and the screens show them as they are.

export type DateInput = Date | string | number | null | undefined

const LOCAL_TEXT = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * Reads a date text as local time: its first "T" becomes a blank, every "-" a "/", and everything
 * from the first "." on is dropped; then it must be year/month/day with an optional hour:minute or
 * hour:minute:second. Gives null for any other text.
 */
export function parseDateText(text: string): Date | null {
  let s = text.replace('T', ' ').replace(/-/g, '/')
  const dot = s.indexOf('.')
  if (dot >= 0) s = s.slice(0, dot)
  const m = LOCAL_TEXT.exec(s)
  // any other form (a zone suffix, a bare number) is not a date of this protocol
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', sec = '0'] = m.slice(1)
  const date = new Date(0)
  date.setFullYear(Number(y), Number(mo) - 1, Number(d))
  date.setHours(Number(h), Number(mi), Number(sec), 0)
  // a month, day or time out of range is no date rather than one rolled over
  const fits = date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d)
  return fits && Number(h) < 24 && Number(mi) < 60 && Number(sec) < 60 ? date : null
}

/** The date of a date, date text or time value; null for no date or one that cannot be read. */
export function toDate(value: DateInput): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  // an answer's field of another kind (an object, a list) is no date
  return typeof value === 'string' ? parseDateText(value) : null
}

/** The date moved by whole calendar days (a negative count moves it back), keeping its time of day. */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime())
  out.setDate(out.getDate() + days)
  return out
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

function tokenValue(letter: string, run: number, date: Date): string | null {
  const short = (n: number) => (run >= 2 ? pad2(n) : String(n))
  switch (letter) {
    case 'y': {
      const year = String(date.getFullYear()).padStart(4, '0')
      return run >= 4 ? year : year.slice(-run)
    }
    case 'M':
      return short(date.getMonth() + 1)
    case 'd':
      return short(date.getDate())
    case 'H':
      return short(date.getHours())
    case 'h':
      return short(date.getHours() % 12 || 12)
    case 'm':
      return short(date.getMinutes())
    case 's':
      return short(date.getSeconds())
    case 'q':
      return short(Math.floor(date.getMonth() / 3) + 1)
    case 'S':
      return String(date.getMilliseconds())
    default:
      return null
  }
}

/**
 * Formats a date or date text with the tokens y, M, d, H, h, m, s, q and S; the first run of each
 * letter is replaced and every other character copied. No date gives the empty text.
 */
export function dateFormat(value: DateInput, pattern = 'yyyy-MM-dd', offsetDays = 0): string {
  let date = toDate(value)
  if (!date) return ''
  if (offsetDays) date = addDays(date, offsetDays)
  const used = new Set<string>()
  let out = ''
  for (let i = 0; i < pattern.length;) {
    const letter = pattern[i]
    let end = i + 1
    while (end < pattern.length && pattern[end] === letter) end++
    const run = end - i
    const value = used.has(letter) ? null : tokenValue(letter, run, date)
    if (value === null) out += pattern.slice(i, end)
    else {
      used.add(letter)
      out += value
    }
    i = end
  }
  return out
}

/** A date range: the first and the last day of a period, each at the start of its day. */
export type DateRange = [Date, Date]

export interface RangeCalculator {
  getCurrentWeek(): DateRange
  getCurrentMonth(): DateRange
  getCurrentSeason(): DateRange
  getCurrentYear(): DateRange
  getPreviousWeek(): DateRange
  getPreviousMonth(): DateRange
  getPreviousSeason(): DateRange
  getPreviousYear(): DateRange
  getFutureWeek(): DateRange
  getFutureMonth(): DateRange
  getFutureSeason(): DateRange
  getFutureYear(): DateRange
  /** the number of days of a month (0 January … 11 December) */
  getMonthDays(year: number, month: number): number
  /** the first month (0, 3, 6 or 9) of the quarter that holds a month */
  getQuarterSeasonStartMonth(month: number): number
}

const day = (y: number, m: number, d: number) => {
  const out = new Date(0)
  out.setFullYear(y, m, d)
  out.setHours(0, 0, 0, 0)
  return out
}
const monthDays = (y: number, m: number) => day(y, m + 1, 0).getDate()
const quarterStart = (m: number) => Math.floor(m / 3) * 3

/**
 * The range calculator of a date: the week (Monday to Sunday), month, quarter and year that hold it,
 * and those just before and after. The empty text (or nothing) stands for today, read from `now`.
 */
export function HarnelUtil(value: DateInput = '', now: () => number = Date.now): RangeCalculator {
  const base = toDate(value) ?? new Date(now())
  const y = base.getFullYear()
  const m = base.getMonth()
  const d = base.getDate()
  // Monday 0 … Sunday 6
  const back = (base.getDay() + 6) % 7
  const week = (shift: number): DateRange => {
    const first = day(y, m, d - back + shift * 7)
    return [first, day(first.getFullYear(), first.getMonth(), first.getDate() + 6)]
  }
  const months = (start: number, count: number): DateRange => {
    const first = day(y, start, 1)
    const lastMonth = day(y, start + count - 1, 1)
    return [
      first,
      day(
        lastMonth.getFullYear(),
        lastMonth.getMonth(),
        monthDays(lastMonth.getFullYear(), lastMonth.getMonth()),
      ),
    ]
  }
  const q = quarterStart(m)
  return {
    getCurrentWeek: () => week(0),
    getCurrentMonth: () => months(m, 1),
    getCurrentSeason: () => months(q, 3),
    getCurrentYear: () => months(0, 12),
    getPreviousWeek: () => week(-1),
    getPreviousMonth: () => months(m - 1, 1),
    getPreviousSeason: () => months(q - 3, 3),
    getPreviousYear: () => months(-12, 12),
    getFutureWeek: () => week(1),
    getFutureMonth: () => months(m + 1, 1),
    getFutureSeason: () => months(q + 3, 3),
    getFutureYear: () => months(12, 12),
    getMonthDays: monthDays,
    getQuarterSeasonStartMonth: quarterStart,
  }
}
