import type { Answer, HandlerCall } from '../core'
import { channelTables } from '../channel/reports'
import { pick } from './figures'

// Handler 202 with type 9 (customers by intention level) and 29 (by source), per consultant of the
// seeded teams. Consultants of no team (department_id 0) hold the unassigned customers; by source,
// the mark `formal_num` 1 groups rows that the screen shows as one line without consultants.

const LEVELS = [
  { dictionary_child_id: 58, dictionary_child_name: 'A级' },
  { dictionary_child_id: 59, dictionary_child_name: 'B级' },
  { dictionary_child_id: 60, dictionary_child_name: 'C级' },
  { dictionary_child_id: 61, dictionary_child_name: '无效客户' },
]
const SOURCES = [
  { dictionary_child_id: 21, dictionary_child_name: '自然到访' },
  { dictionary_child_id: 22, dictionary_child_name: '电话来访' },
  { dictionary_child_id: 23, dictionary_child_name: '老带新' },
  { dictionary_child_id: 24, dictionary_child_name: '渠道' },
  { dictionary_child_id: 446, dictionary_child_name: '全民经纪人' },
]

interface Holder {
  department_id: number
  department_name: string
  members_user_name: string
  seed: number
  /** by source: the grouping mark */
  mark: number
}

function holders(call: HandlerCall): Holder[] {
  const staff = channelTables(call.db).consultants.map((c) => ({
    department_id: c.department_id,
    department_name: c.department_name,
    members_user_name: c.cname,
    seed: c.user_id,
    mark: 0,
  }))
  return [
    ...staff,
    // customers of no team: the public pool and the front desk's registrations
    { department_id: 0, department_name: '公共客户', members_user_name: '公共池', seed: 7, mark: 1 },
    { department_id: 0, department_name: '公共客户', members_user_name: '回收池', seed: 8, mark: 0 },
    { department_id: 31, department_name: '案场前台', members_user_name: '前台', seed: 9, mark: 1 },
    { department_id: 31, department_name: '案场前台', members_user_name: '前台二', seed: 10, mark: 1 },
  ]
}

export function customerVolume(call: HandlerCall): Answer {
  const bySource = call.fields.type === '29'
  const columns = bySource ? SOURCES : LEVELS
  const dataorder = holders(call).map((h, i) => {
    const counts = Object.fromEntries(
      columns.map((c, j) => [
        `members_intention_level_${c.dictionary_child_id}`,
        pick(9, h.seed, j, bySource ? 2 : 1),
      ]),
    )
    const unknown = pick(4, h.seed, 9)
    const total = Object.values(counts).reduce((a, b) => a + b, 0) + unknown
    // some figures come as numeric texts
    const text = (n: number) => (i % 3 === 0 ? String(n) : n)
    return {
      department_id: i % 4 === 1 ? String(h.department_id) : h.department_id,
      department_name: h.department_name,
      members_user_name: h.members_user_name,
      ...Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, text(v)])),
      unknown_intention_num: text(unknown),
      intention_num: text(total),
      formal_num: bySource ? h.mark : pick(5, h.seed, 11),
    }
  })
  const teams = [...new Set(dataorder.map((r) => r.department_name))]
  const sum = (team: string, f: (r: (typeof dataorder)[number]) => number) =>
    dataorder.filter((r) => r.department_name === team).reduce((n, r) => n + f(r), 0)
  const dataone = {
    categories: teams,
    series: bySource
      ? [
          {
            name: '已知来源',
            data: teams.map((t) => sum(t, (r) => Number(r.intention_num) - Number(r.unknown_intention_num))),
          },
          { name: '来源未知', data: teams.map((t) => sum(t, (r) => Number(r.unknown_intention_num))) },
        ]
      : [
          { name: '意向客户', data: teams.map((t) => sum(t, (r) => Number(r.intention_num))) },
          { name: '成交客户', data: teams.map((t) => sum(t, (r) => Number(r.formal_num))) },
        ],
  }
  return { status: 1, dataone, datachild: columns, dataorder }
}
