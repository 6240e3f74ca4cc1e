import type { Answer, HandlerCall } from '../core'
import { channelTables, type ChannelTables } from '../channel/reports'
import { workOrders } from '../orders/worklists'
import type { Row } from '../orders/order-table'
import { PERIOD_UNITS, periodChart, periodsOf } from './periods'
import { wan, within } from './office-figures'

// The channel statistics of handler 202 (codes 11, 113, 12, 117, 32): a request with `department_id`
// is the chart (four chart objects over the window), one with `department_type` the detail of one
// period (agent rows in `dataorder`, the department tree in `datachild`). The figures are the
// office's: the reports each agent submitted in the period, the reports whose customer visited in it,
// and the approved subscriptions and contracts dated in it that the agent brought. A chart column is
// the sum of its period's agent rows. A channel user sees only their own company and its agents.

/** The department type of the channel companies' teams; the referral brokers' company, which only
 *  their reports name, carries its own type (4). */
const COMPANY_TYPE = 2

interface Department {
  id: number
  name: string
  parent: number
  type: number
  depth: number
}

interface Agent {
  user_id: string
  cname: string
  department_id: number
}

/** The channel teams, each under its parent, and the companies that only reports name. */
function departments(t: ChannelTables): Department[] {
  const teams = t.channelTeams.map((d) => ({
    id: d.department_id,
    name: d.department_name,
    parent: d.parent_department_id,
    type: COMPANY_TYPE,
  }))
  for (const r of t.reports)
    if (!teams.some((d) => d.id === r.department_id))
      teams.push({ id: r.department_id, name: r.department_name, parent: 0, type: r.department_type })
  const depth = (d: { parent: number }): number => {
    const up = teams.find((x) => x.id === d.parent)
    return up ? depth(up) + 1 : 0
  }
  // depth first, each department followed by its own
  const ordered: Department[] = []
  const walk = (parent: number) => {
    for (const d of teams.filter((x) => x.parent === parent)) {
      ordered.push({ ...d, depth: depth(d) })
      walk(d.id)
    }
  }
  walk(0)
  return ordered
}

/** The ids of a department and of all below it. */
function idsUnder(all: Department[], id: number): number[] {
  return [id, ...all.filter((d) => d.parent === id).flatMap((d) => idsUnder(all, d.id))]
}

/** The agents of the teams and the reporters that only reports name (the referral brokers). */
function agents(t: ChannelTables): Agent[] {
  const out: Agent[] = t.channelAgents.map((a) => ({ ...a }))
  for (const r of t.reports)
    if (!out.some((a) => a.user_id === r.department_user_id))
      out.push({
        user_id: r.department_user_id,
        cname: r.dep_user_name || r.department_user_name.split(' - ').at(-1)!,
        department_id: r.department_id,
      })
  return out
}

/** The departments and agents that the user sees: all for staff, a channel user's own company. */
function visible(call: HandlerCall) {
  const t = channelTables(call.db)
  const all = departments(t)
  const user = call.user
  const shown =
    user && user.department_type !== 1
      ? new Set(idsUnder(all, user.department_id))
      : new Set(all.map((d) => d.id))
  return {
    t,
    all,
    departments: all.filter((d) => shown.has(d.id)),
    agents: agents(t).filter((a) => shown.has(a.department_id)),
  }
}

/** One agent's figures from `from` to `to`. */
function agentFigures(t: ChannelTables, orders: Row[], agent: Agent, from: string, to: string) {
  const own = t.reports.filter((r) => r.department_user_id === agent.user_id)
  const reports = own.filter((r) => r.status !== 101 && within(r.createdate, from, to)).length
  const visits = own.filter((r) => !r.visit_time.startsWith('1900') && within(r.visit_time, from, to)).length
  const deals = (type: number) =>
    orders.filter(
      (o) =>
        String(o.department_user_id) === agent.user_id &&
        Number(o.order_type) === type &&
        within(o.order_date, from, to),
    )
  const amount = (list: Row[]) => list.reduce((n, o) => n + (Number(o.order_total_price) || 0), 0)
  const [subscribed, signed] = [deals(3), deals(4)]
  return {
    reports,
    visits,
    subscribed: subscribed.length,
    subscribedAmount: amount(subscribed),
    signed: signed.length,
    signedAmount: amount(signed),
  }
}

/** The approved orders of the office. */
const approvedOrders = (call: HandlerCall) =>
  workOrders(call.db)
    .map((o) => o.record)
    .filter((r) => Number(r.status) === 1)

function detail(call: HandlerCall): Answer {
  const from = String(call.fields.motion_start ?? '')
  const to = String(call.fields.motion_end ?? '')
  const { t, all, departments: shown, agents: people } = visible(call)
  const orders = approvedOrders(call)
  const mark = (depth: number) => (depth === 0 ? '' : depth === 1 ? '├' : '├ －')
  return {
    status: 1,
    dataorder: people.map((a, i) => {
      const f = agentFigures(t, orders, a, from, to)
      return {
        // ids and counts as numbers or as numeric texts
        department_id: i % 2 ? String(a.department_id) : a.department_id,
        department_name: all.find((d) => d.id === a.department_id)?.name ?? '',
        members_user_id: a.user_id,
        members_user_name: a.cname,
        pro_members_num: i % 2 ? String(f.reports) : f.reports,
        members_num: f.visits,
        subscription: i % 3 ? f.subscribed : String(f.subscribed),
        subscription_amount: wan(f.subscribedAmount),
        signing: f.signed,
        signing_amount: Number(wan(f.signedAmount)),
      }
    }),
    datachild: shown.map((d) => ({
      department_id: d.id,
      department_name: `${mark(d.depth)}${d.name}`,
      parent_department_id: shown.some((x) => x.id === d.parent) ? d.parent : 0,
      department_type: d.type,
      department_id_s: idsUnder(shown, d.id).join(','),
      user_num: people.filter((a) => a.department_id === d.id).length,
    })),
  }
}

function chart(call: HandlerCall): Answer {
  const { fields } = call
  const unit = PERIOD_UNITS[fields.type ?? '']!
  const periods = periodsOf(fields.motion_start, fields.motion_end, unit)
  const { t, agents: people } = visible(call)
  const orders = approvedOrders(call)
  const totals = periods.map((p) => {
    const rows = people.map((a) => agentFigures(t, orders, a, p.from, p.to))
    const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + f(r), 0)
    return [sum((r) => r.reports), sum((r) => r.visits), sum((r) => r.subscribed), sum((r) => r.signed)]
  })
  const series = (name: string, k: number) =>
    periodChart(
      name,
      periods,
      unit,
      totals.map((x) => x[k]!),
    )
  return {
    status: 1,
    dataone: series('报备量', 0),
    datatwe: series('带访量', 1),
    datathree: series('认购单数', 2),
    datafour: series('合同数量', 3),
  }
}

function channelStatistics(call: HandlerCall): Answer {
  return 'department_type' in call.fields ? detail(call) : chart(call)
}

/** The report table's entries of the channel codes. */
export const CHANNEL_REPORTS = Object.fromEntries(
  ['11', '113', '12', '117', '32'].map((code) => [code, channelStatistics]),
)
