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

/** Whether a date text falls on the local day of `now`. */
export const onDay = (text: string, now: number, days = 0) => String(text).startsWith(dayOf(now, days))

export { DAY }
