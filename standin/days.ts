// Dates of the seeded office, counted from the stand-in's clock, so that "today" and "this week"
// always have records, whatever day the stand-in runs (and fixed under a test's fake clock).

const DAY = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** The local day `days` after the day of `now` (negative: before it), as yyyy-MM-dd. */
export function dayOf(now: number, days = 0): string {
  const d = new Date(now)
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** That day at a time of day ("HH:mm" or "HH:mm:ss"). */
export const dayAt = (now: number, days: number, time: string) => `${dayOf(now, days)} ${time}`

/** A time as the server writes it: local "yyyy-MM-dd HH:mm:ss". */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${dayOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A time as the server writes it to the minute: local "yyyy-MM-dd HH:mm". */
export const minuteOf = (ms: number) => dateTime(ms).slice(0, 16)

/** The day the office's dated records were written for: each keeps its distance from that day. */
export const WRITTEN_FOR = new Date(2026, 11, 28).getTime()

/** Days from the day the seed was written for to a day of it ("yyyy-MM-dd…"). */
const daysFromWritten = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number)
  return Math.round((new Date(y, m - 1, d).getTime() - WRITTEN_FOR) / DAY)
}

/** A date (with or without its time of day) of the seed, moved onto the stand-in's clock: as many
 *  days before or after the day of `now` as it was before or after the day it was written for. */
export const seedDate = (now: number, text: string) => dayOf(now, daysFromWritten(text)) + text.slice(10)

/** When the stand-in started on a seed: the day its dated records count from. */
export const seededAt = (db: { seededAt?: number }) => db.seededAt ?? Date.now()

/** A date of the office as written (2026 and 2027); older ones, such as birthdays, stay as they are. */
const SEED_DATE = /^202[67]-\d\d-\d\d( \d\d:\d\d(:\d\d)?)?$/

/** Seeded rows with every date in them (texts "yyyy-MM-dd", with or without a time of day) moved
 *  onto the clock as `seedDate` moves one. The rows are copied (a row met twice stays one row), so
 *  that shared templates of the seed keep the dates they were written with. */
export function onClock<T>(rows: T, now: number): T {
  const copies = new Map<object, unknown>()
  const move = (value: unknown): unknown => {
    if (typeof value === 'string') return SEED_DATE.test(value) ? seedDate(now, value) : value
    if (!value || typeof value !== 'object') return value
    if (copies.has(value)) return copies.get(value)
    if (Array.isArray(value)) {
      const list: unknown[] = []
      copies.set(value, list)
      for (const v of value) list.push(move(v))
      return list
    }
    if (Object.getPrototypeOf(value) !== Object.prototype) return value
    const row: Record<string, unknown> = {}
    copies.set(value, row)
    for (const [key, v] of Object.entries(value)) row[key] = move(v)
    return row
  }
  return move(rows) as T
}

export { DAY }
