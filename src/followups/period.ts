import { HarnelUtil, addDays, dateFormat, setDataInt, toDate, type DateRange } from '../shell/helpers'

// The period of the follow-up and visit lists: the date preset chips, the days each preset gives at a
// load, the entry period that an opener passed and a second tap brings back, and the banner caption.

/** `createdate_type`: 0 none, 1 today, 2 yesterday, 3 this week, 4 last week, 5 this month, 6 picked days */
export type DatePreset = 0 | 1 | 2 | 3 | 4 | 5 | 6
/** the preset whose days are picked on the calendars */
export const PICKED_DAYS = 6

/** The chips under "创建时间", in the order they stand, with the granularity each sets. */
export const DATE_PRESETS: { label: string; value: DatePreset; members_month: number }[] = [
  { label: '今日', value: 1, members_month: 1 },
  { label: '本周', value: 3, members_month: 3 },
  { label: '本月', value: 5, members_month: 5 },
  { label: '昨日', value: 2, members_month: 1 },
  { label: '上周', value: 4, members_month: 3 },
  { label: '自定义', value: 6, members_month: 11 },
]

export interface PeriodState {
  createdate_type: DatePreset
  /** granularity of the shown period: 1 day, 3 week, 5 month, 7 quarter, 9 year, 11 custom; 0 hides the banner */
  members_month: number
  start_date: string
  end_date: string
  /** the entry period, when the opener passed one */
  old_members_month?: number
  old_start_date?: string
  old_end_date?: string
}

export function emptyPeriod(): PeriodState {
  return { createdate_type: 0, members_month: 0, start_date: '', end_date: '' }
}

const day = (d: Date) => dateFormat(d, 'yyyy-MM-dd')

/** The first and last day of a preset on the given day; null for a preset that keeps its days. */
export function presetDays(preset: DatePreset, now: number): { start: string; end: string } | null {
  const today = new Date(now)
  const util = HarnelUtil(today)
  const span = ([a, b]: DateRange) => ({ start: day(a), end: day(b) })
  switch (preset) {
    case 1:
      return span([today, today])
    case 2:
      return span([addDays(today, -1), addDays(today, -1)])
    case 3:
      return span(util.getCurrentWeek())
    case 4:
      return span(util.getPreviousWeek())
    case 5:
      return span(util.getCurrentMonth())
    default:
      return null
  }
}

/** Sets the days of the chosen preset, as every list load does. */
export function applyPreset(p: PeriodState, now: number): void {
  const days = presetDays(p.createdate_type, now)
  if (!days) return
  p.start_date = days.start
  p.end_date = days.end
}

/** Takes the opener's period: shown now, and brought back by a second tap on the chosen chip. */
export function enterPeriod(p: PeriodState, members_month: number, start: string, end: string): void {
  p.members_month = members_month
  p.start_date = start
  p.end_date = end
  p.old_members_month = members_month
  p.old_start_date = start
  p.old_end_date = end
}

/** A tap on a preset chip: the tapped preset, or on the chosen one none and the entry period back. */
export function tapPreset(p: PeriodState, preset: DatePreset): void {
  p.members_month = DATE_PRESETS.find((c) => c.value === preset)?.members_month ?? 0
  p.createdate_type = setDataInt(p.createdate_type, preset, 0 as const)
  if (p.createdate_type !== 0) return
  if (p.old_members_month !== undefined) {
    p.members_month = p.old_members_month
    p.start_date = p.old_start_date ?? ''
    p.end_date = p.old_end_date ?? ''
  } else {
    p.members_month = 0
    p.start_date = ''
    p.end_date = ''
  }
}

/** "重置": no preset and no period; the entry period is not brought back. */
export function resetPeriod(p: PeriodState): void {
  p.createdate_type = 0
  p.members_month = 0
  p.start_date = ''
  p.end_date = ''
}

const QUARTERS = ['一', '二', '三', '四']

/** The caption of the range banner; empty when the period has none. */
export function periodCaption(p: PeriodState, now: number): string {
  const today = day(new Date(now))
  const first = toDate(p.start_date)
  const within = p.start_date <= today && today <= p.end_date
  if (p.createdate_type === 0) {
    switch (p.members_month) {
      case 1:
        if (p.start_date === today) return '今日'
        if (p.start_date === day(addDays(new Date(now), -1))) return '昨日'
        return p.start_date
      case 3:
        return within ? '本周' : `${dateFormat(p.start_date, 'MM.dd')} - ${dateFormat(p.end_date, 'MM.dd')}`
      case 5: {
        if (!first) return ''
        const n = new Date(now)
        const before = new Date(n.getFullYear(), n.getMonth(), 0)
        const sameMonth = (d: Date) =>
          first.getFullYear() === d.getFullYear() && first.getMonth() === d.getMonth()
        if (sameMonth(n)) return '本月'
        if (sameMonth(before)) return '上月'
        return dateFormat(first, 'yyyy年MM月')
      }
      case 7:
        if (within) return '本季度'
        return first ? `${first.getFullYear()}年${QUARTERS[Math.floor(first.getMonth() / 3)]}季度` : ''
      case 9:
        if (within) return '本年'
        return first ? `${first.getFullYear()}年` : ''
      default:
        return ''
    }
  }
  const fixed: Record<number, string> = { 1: '今日', 2: '昨日', 3: '本周', 4: '上周', 5: '本月' }
  if (p.createdate_type === PICKED_DAYS) return `${p.start_date} 至 ${dateFormat(p.end_date, 'MM-dd')}`
  return fixed[p.createdate_type] ?? ''
}
