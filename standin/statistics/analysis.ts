import type { Answer, HandlerCall } from '../core'
import { AGE_BANDS, PURCHASE_PURPOSES } from '../customers/form-options'
import type { Seed } from '../seed'
import { pageOptionsSeed } from '../shell/options'
import { dayOf, isoDay, periodStarts, type Unit } from './periods'
import { projectDeals, projectOf, projectVisits, within } from './office-figures'
import { componentTables, type SeedCustomer } from '../shell/components'

// The customer analysis: handler 203 counts one customer group of the user's project per period of
// the window, handler 204 breaks a range of one group down by a customer dictionary. The groups are
// the office's: 8 the visits (as the desk and the daily report count them), 9 the customers entered
// in the range (new intentions), 10 the customers whose first approved subscription or contract is
// dated in the range (new deals). A breakdown counts each member of its group once, in the category
// of the customer's first value of the dictionary, or in "未填写" without one, so its total is the
// count of its period's column.

const DAY = 86400000

/** The granularity codes of the chart, carried in `members_id`. */
const UNITS: Record<string, Unit> = {
  '6': 'day',
  '103': 'week',
  '7': 'month',
  '107': 'quarter',
  '19': 'year',
}

const GROUPS: Record<string, string> = { '8': '来访客户', '9': '新增意向', '10': '新增成交' }

/** The customers that a group counts from `start` to `end` ("yyyy-MM-dd"), once per member. */
function membersIn(call: HandlerCall, group: string, start: string, end: string): SeedCustomer[] {
  const project = projectOf(call)
  if (group === '8') return projectVisits(call, project, start, end).map(({ c }) => c)
  const customers = componentTables(call.db).customers.filter((c) => c.stores_id === project)
  if (group === '9') return customers.filter((c) => within(c.createdate, start, end))
  const first = new Map<number, string>()
  for (const { record } of projectDeals(call, project)) {
    const id = Number(record.members_id)
    const date = String(record.order_date ?? '')
    if (!first.has(id) || date < first.get(id)!) first.set(id, date)
  }
  return customers.filter((c) => first.has(c.members_id) && within(first.get(c.members_id), start, end))
}

const refuse = (message: string): Answer => ({ status: 0, message })

export function customerAnalysisChart(call: HandlerCall): Answer {
  const { fields } = call
  const unit = UNITS[fields.members_id ?? '']
  const group = GROUPS[fields.type ?? '']
  if (!unit || !group) return refuse('统计参数有误')
  const starts = periodStarts(fields.motion_start, fields.motion_end, unit)
  const ends = starts.map((_, i) => (starts[i + 1] ? isoDay(dayOf(starts[i + 1]) - DAY) : fields.motion_end))
  const labels = starts.map((s) => (unit === 'day' || unit === 'week' ? s.slice(5) : s.slice(0, 7)))
  const counts = starts.map((s, i) => membersIn(call, fields.type!, s, ends[i] ?? '').length)
  return {
    status: 1,
    dataone: { categories: labels, series: [{ name: group, data: counts }], data: starts },
  }
}

type Category = { label: string; value: string }

const NOT_GIVEN = '未填写'

/** The categories of each dictionary by its field name, with the server's id of the dictionary. */
function dictionaries(db: Seed): Record<string, { id: string; categories: Category[] }> {
  const options = pageOptionsSeed(db)
  const of = (list: { label: string; value: number | string }[]) =>
    list.map((o) => ({ label: o.label, value: String(o.value) }))
  return {
    members_cognitive_approach: { id: '17', categories: of(options.datacognitive) },
    members_source: { id: '8', categories: of(options.sources) },
    members_purpose_purchase: { id: '20', categories: of(PURCHASE_PURPOSES) },
    members_sex: {
      id: '0',
      categories: [
        { label: '男', value: '1' },
        { label: '女', value: '0' },
        { label: NOT_GIVEN, value: '' },
      ],
    },
    members_age: { id: '9', categories: of(AGE_BANDS) },
  }
}

/** A customer's first value of a dictionary field ("501,503," holds 501 first). */
const firstValue = (c: SeedCustomer, field: string) =>
  // the request names the field: the customer is read by that name, which its interface has no index for
  String((c as unknown as Record<string, unknown>)[field] ?? '')
    .split(',')[0]!
    .trim()

export function customerAnalysisBreakdown(call: HandlerCall): Answer {
  const { fields, db } = call
  const field = fields.dictionary_name ?? ''
  const dictionary = dictionaries(db)[field]
  const group = fields.members_id ?? ''
  if (!dictionary || dictionary.id !== fields.dictionary_id || !GROUPS[group] || fields.type !== '11')
    return refuse('统计参数有误')
  const members = membersIn(call, group, fields.motion_start ?? '', fields.motion_end ?? '')
  const known = new Set(dictionary.categories.map((c) => c.value).filter(Boolean))
  const given = (c: SeedCustomer) => known.has(firstValue(c, field))
  // the members without a value of the dictionary count under 未填写, a category of their own
  const categories = dictionary.categories.some((c) => !c.value)
    ? dictionary.categories
    : [...dictionary.categories, ...(members.every(given) ? [] : [{ label: NOT_GIVEN, value: '' }])]
  const counts = categories.map(
    (category) =>
      members.filter((c) => (category.value ? firstValue(c, field) === category.value : !given(c))).length,
  )
  const dataorder = categories.map((category, i) => ({
    dictionary_child_id: i + 1,
    dictionary_child_name: category.label,
    // counts as numbers or as numeric texts
    reception_num: i % 2 ? String(counts[i]) : counts[i],
  }))
  return {
    status: 1,
    dataone: { series: categories.map((c, i) => ({ name: c.label, data: counts[i] })) },
    dataorder,
  }
}
