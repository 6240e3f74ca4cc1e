import { dateFormat } from '../shell/helpers'

// The group overview's period presets: a code, its chip label, and the first and last day it covers
// from today (local calendar dates, "yyyy-MM-dd"). "自定义" (9) keeps the dates chosen on the calendars.

export const GROUP_PRESETS: Record<number, string> = {
  1: '今日',
  2: '昨日',
  3: '本周',
  4: '上周',
  5: '本月',
  6: '上月',
  7: '本季',
  8: '本年',
  9: '自定义',
  10: '上季',
  11: '上年',
}

/** The chips, three to a row, in their order. */
export const GROUP_CHIP_ROWS: number[][] = [
  [1, 3, 5],
  [2, 4, 6],
  [7, 8, 9],
  [10, 11],
]

const day = (y: number, m: number, d: number) => {
  const out = new Date(0)
  out.setFullYear(y, m, d)
  out.setHours(0, 0, 0, 0)
  return out
}

/** The first month (0-based) of the quarter of a month. */
export const getQuarterStartMonth = (month: number) => month - (month % 3)

/** The days a preset covers on `today`; null for "自定义" and any other code (the dates stay). */
export function presetRange(code: number, today: Date): [string, string] | null {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  // weekday from 1 (Monday) to 7 (Sunday)
  const wd = today.getDay() === 0 ? 7 : today.getDay()
  const q = getQuarterStartMonth(m)
  const range = (a: Date, b: Date): [string, string] => [dateFormat(a), dateFormat(b)]
  switch (code) {
    case 1:
      return range(day(y, m, d), day(y, m, d))
    case 2:
      return range(day(y, m, d - 1), day(y, m, d - 1))
    case 3:
      return range(day(y, m, d - (wd - 1)), day(y, m, d + (7 - wd)))
    case 4:
      return range(day(y, m, d - (wd + 6)), day(y, m, d - wd))
    case 5:
      return range(day(y, m, 1), day(y, m + 1, 0))
    case 6:
      return range(day(y, m - 1, 1), day(y, m, 0))
    case 7:
      return range(day(y, q, 1), day(y, q + 3, 0))
    case 8:
      return range(day(y, 0, 1), day(y, 11, 31))
    case 10:
      return range(day(y, q - 3, 1), day(y, q, 0))
    case 11:
      return range(day(y - 1, 0, 1), day(y - 1, 11, 31))
    default:
      return null
  }
}
