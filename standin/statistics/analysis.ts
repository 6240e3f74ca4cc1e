import type { Answer, HandlerCall } from '../core'
import { AGE_BANDS, PURCHASE_PURPOSES } from '../customers/form-options'
import type { Seed } from '../seed'
import { pageOptionsSeed } from '../shell/options'
import { pick } from './figures'
import { dayOf, isoDay, periodStarts, type Unit } from './periods'

// The customer analysis: handler 203 counts one customer group (8 visits, 9 new intentions, 10 new
// deals) per period of the window, handler 204 breaks a range of one group down by a customer
// dictionary. Both count from the same made-up customers per day, so a breakdown's total is the
// count of its period's column; the last category of every dictionary counts none.

const DAY = 86400000

/** The granularity codes of the chart, carried in `members_id`. */
const UNITS: Record<string, Unit> = {
  '6': 'day',
  '103': 'week',
  '7': 'month',
  '107': 'quarter',
  '19': 'year',
}

const GROUPS: Record<string, { name: string; max: number }> = {
  '8': { name: '来访客户', max: 7 },
  '9': { name: '新增意向', max: 5 },
  '10': { name: '新增成交', max: 3 },
}

/** The customers of one group on one day. */
const perDay = (group: string, day: number) => pick(GROUPS[group]!.max, day / DAY, Number(group))

/** The customers of a group from `start` to `end`, both "yyyy-MM-dd"; 0 for a range that cannot be read. */
function countIn(group: string, start: unknown, end: unknown): number {
  const from = dayOf(start)
  const to = dayOf(end)
  let n = 0
  for (let t = from; t <= to; t += DAY) n += perDay(group, t)
  return n
}

const refuse = (message: string): Answer => ({ status: 0, message })

export function customerAnalysisChart({ fields }: HandlerCall): Answer {
  const unit = UNITS[fields.members_id ?? '']
  const group = GROUPS[fields.type ?? '']
  if (!unit || !group) return refuse('统计参数有误')
  const starts = periodStarts(fields.motion_start, fields.motion_end, unit)
  const ends = starts.map((_, i) => (starts[i + 1] ? isoDay(dayOf(starts[i + 1]) - DAY) : fields.motion_end))
  const labels = starts.map((s) => (unit === 'day' || unit === 'week' ? s.slice(5) : s.slice(0, 7)))
  const counts = starts.map((s, i) => countIn(fields.type!, s, ends[i]))
  return {
    status: 1,
    dataone: { categories: labels, series: [{ name: group.name, data: counts }], data: starts },
  }
}

/** The categories of each dictionary by its field name, with the server's id of the dictionary. */
function dictionaries(db: Seed): Record<string, { id: string; labels: string[] }> {
  const options = pageOptionsSeed(db)
  return {
    members_cognitive_approach: { id: '17', labels: options.datacognitive.map((o) => o.label) },
    members_source: { id: '8', labels: options.sources.map((o) => o.label) },
    members_purpose_purchase: { id: '20', labels: PURCHASE_PURPOSES.map((o) => o.label) },
    members_sex: { id: '0', labels: ['男', '女', '未填写'] },
    members_age: { id: '9', labels: AGE_BANDS.map((o) => o.label) },
  }
}

export function customerAnalysisBreakdown({ fields, db }: HandlerCall): Answer {
  const dictionary = dictionaries(db)[fields.dictionary_name ?? '']
  const group = fields.members_id ?? ''
  if (!dictionary || dictionary.id !== fields.dictionary_id || !GROUPS[group] || fields.type !== '11')
    return refuse('统计参数有误')
  const total = countIn(group, fields.motion_start, fields.motion_end)
  // the total spread over every category but the last, by steady weights
  const counted = dictionary.labels.slice(0, -1)
  const weights = counted.map((_, i) => pick(4, i, Number(dictionary.id), Number(group)) + 1)
  const whole = weights.reduce((a, b) => a + b, 0)
  const counts = weights.map((w) => Math.floor((total * w) / whole))
  counts[0]! += total - counts.reduce((a, b) => a + b, 0)
  counts.push(0)
  const dataorder = dictionary.labels.map((label, i) => ({
    dictionary_child_id: i + 1,
    dictionary_child_name: label,
    // counts as numbers or as numeric texts
    reception_num: i % 2 ? String(counts[i]) : counts[i],
  }))
  return {
    status: 1,
    dataone: { series: dictionary.labels.map((name, i) => ({ name, data: counts[i] })) },
    dataorder,
  }
}
