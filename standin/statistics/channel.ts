import type { Answer, HandlerCall } from '../core'
import { channelTables } from '../channel/reports'
import { daysIn, pick } from './figures'
import { PERIOD_UNITS, dayOf, periodStarts } from './periods'

// The channel statistics of handler 202 (codes 11, 113, 12, 117, 32): a request with `department_id`
// is the chart (four chart objects over the window), one with `department_type` the detail of one
// period (agent rows in `dataorder`, the department tree in `datachild`). A channel user sees only
// the tree of their own company.

/** The department tree: two department types, marks in front of lower names, and one sub-department
 * whose type differs from its parent's. */
const TREE = [
  { id: 21, name: '星河渠道', parent: 0, type: 2, ids: '21,24,25,26', users: 3 },
  { id: 24, name: '├星河渠道东区', parent: 21, type: 2, ids: '24,25,26', users: 2 },
  { id: 25, name: '├ －星河渠道东区一队', parent: 24, type: 2, ids: '25', users: 2 },
  { id: 26, name: '├ －星河直销组', parent: 24, type: 4, ids: '26', users: 1 },
  { id: 22, name: '远航地产经纪', parent: 0, type: 2, ids: '22', users: 4 },
  { id: 23, name: '易居分销', parent: 0, type: 4, ids: '23|27', users: 2 },
  { id: 27, name: '├易居分销南区', parent: 23, type: 4, ids: '27', users: 1 },
]

const EXTRA_AGENTS = [
  { user_id: '2601', cname: '孙直', department_id: 26 },
  { user_id: '2301', cname: '钱易', department_id: 23 },
  { user_id: '2701', cname: '郑南', department_id: 27 },
]

/** One agent's figures over a range; counts alternate between numbers and numeric texts. */
function agentFigures(userId: number, from: number, days: number, index: number) {
  const reports = days ? pick(8, userId, from / 86400000, days) + 1 : 0
  const visits = Math.min(reports, pick(6, userId, days, 3))
  const subscription = Math.min(visits, pick(4, userId, days, 5))
  const signing = Math.min(subscription, pick(3, userId, days, 7))
  return {
    pro_members_num: index % 2 ? String(reports) : reports,
    members_num: visits,
    subscription: index % 3 ? subscription : String(subscription),
    subscription_amount: (subscription * 128.5).toFixed(2),
    signing,
    signing_amount: signing * 150.25,
  }
}

function detail({ fields, db, user }: HandlerCall): Answer {
  const days = daysIn(fields.motion_start, fields.motion_end)
  const from = dayOf(fields.motion_start)
  const company = user && user.department_type !== 1 ? TREE.find((d) => d.id === user.department_id) : null
  const shown = (id: number) => !company || company.ids.split(/[,;|]/).includes(String(id))
  const agents = [...channelTables(db).channelAgents, ...EXTRA_AGENTS].filter((a) => shown(a.department_id))
  const tree = TREE.filter((d) => shown(d.id))
  return {
    status: 1,
    dataorder: agents.map((a, i) => ({
      department_id: i % 2 ? String(a.department_id) : a.department_id,
      department_name: TREE.find((d) => d.id === a.department_id)?.name ?? '',
      members_user_id: a.user_id,
      members_user_name: a.cname,
      ...agentFigures(Number(a.user_id), from, days, i),
    })),
    datachild: tree.map((d) => ({
      department_id: d.id,
      department_name: d.name,
      parent_department_id: d.parent,
      department_type: d.type,
      department_id_s: d.ids,
      user_num: d.users,
    })),
  }
}

function chart({ fields }: HandlerCall): Answer {
  const unit = PERIOD_UNITS[fields.type ?? '']!
  const starts = periodStarts(fields.motion_start, fields.motion_end, unit)
  const labels = starts.map((s) => (unit === 'day' || unit === 'week' ? s.slice(5) : s.slice(0, 7)))
  const series = (name: string, salt: number, max: number) => ({
    categories: labels,
    series: [{ name, data: starts.map((s) => pick(max, dayOf(s) / 86400000, salt)) }],
    data: starts,
  })
  return {
    status: 1,
    dataone: series('报备量', 1, 40),
    datatwe: series('带访量', 2, 30),
    datathree: series('认购单数', 3, 12),
    datafour: series('合同数量', 4, 8),
  }
}

function channelStatistics(call: HandlerCall): Answer {
  return 'department_type' in call.fields ? detail(call) : chart(call)
}

/** The report table's entries of the channel codes. */
export const CHANNEL_REPORTS = Object.fromEntries(
  ['11', '113', '12', '117', '32'].map((code) => [code, channelStatistics]),
)
