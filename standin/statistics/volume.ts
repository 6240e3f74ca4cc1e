import type { Answer, HandlerCall } from '../core'
import { customersFound } from '../customer-lists/customers'
import { roster, rosterInScope } from '../office/staff'
import type { SeedCustomer } from '../shell/components'
import { pageOptionsSeed } from '../shell/options'

// Handler 202 with type 9 (customers by intention level) and 29 (by source): the customers that the
// user's intention list holds today, counted per consultant of the roster in the user's reach, and
// with type 9 the deal customers that the user's deal list holds. Customers of no consultant (the
// public pool and those awaiting one) count in one row of team 0, which the by-source mode marks
// (`formal_num` 1) to show it as one line. The columns are the level and source dictionaries; a
// level that the dictionary does not name gets a column of its own, so every customer with a level
// counts under it; a customer without a level, or of a source outside the dictionary, counts as
// unknown. The answer has no period: it counts what the lists hold now.

type Column = { dictionary_child_id: number; dictionary_child_name: string }

const NO_TEAM = { department_id: 0, department_name: '公共客户', members_user_name: '公客池' }

/** The consultant that a row counts a customer under: '' for none or the pool. */
const holderOf = (c: SeedCustomer) =>
  c.members_public_guests === 1 || !Number(c.members_user_id) ? '' : String(c.members_user_id)

function columnsOf(call: HandlerCall, bySource: boolean, customers: SeedCustomer[]): Column[] {
  const options = pageOptionsSeed(call.db)
  const named = (bySource ? options.sources : options.dataintention).map((o) => ({
    dictionary_child_id: Number(o.value),
    dictionary_child_name: o.label,
  }))
  if (bySource) return named
  const known = new Set(named.map((c) => c.dictionary_child_id))
  const more = new Map<number, string>()
  for (const c of customers)
    if (c.members_intention_level && !known.has(c.members_intention_level))
      more.set(c.members_intention_level, c.members_intention_level_name)
  return [
    ...named,
    ...[...more].map(([id, name]) => ({ dictionary_child_id: id, dictionary_child_name: name })),
  ]
}

export function customerVolume(call: HandlerCall): Answer {
  const user = call.user
  if (!user) return { status: -99, message: '登录已过期' }
  const now = call.standin.now()
  const bySource = call.fields.type === '29'
  const open = customersFound(call.db, user, { pageId: '1302', type: '1' }, now)
  const deals = customersFound(call.db, user, { pageId: '0601', type: '2' }, now)
  const columns = columnsOf(call, bySource, open)
  const valueOf = (c: SeedCustomer) => (bySource ? c.members_source : c.members_intention_level)
  const inReach = rosterInScope(call.db, user, user.level_id, user.department_id)
  const holders = [
    ...inReach.map((c) => ({
      id: c.userId,
      department_id: c.department_id,
      department_name: c.department_name,
      members_user_name: c.name,
    })),
    // a consultant outside the user's reach who holds customers of the lists
    ...[...new Set([...open, ...deals].map(holderOf))]
      .filter((id) => id && !inReach.some((c) => c.userId === id))
      .map((id) => {
        const c = roster(call.db).find((x) => x.userId === id)
        return {
          id,
          department_id: c?.department_id ?? 0,
          department_name: c?.department_name ?? NO_TEAM.department_name,
          members_user_name: c?.name ?? id,
        }
      }),
    { id: '', ...NO_TEAM },
  ]
  const dataorder = holders.map((h, i) => {
    const held = open.filter((c) => holderOf(c) === h.id)
    const counts = columns.map((col) => held.filter((c) => valueOf(c) === col.dictionary_child_id).length)
    const known = counts.reduce((a, b) => a + b, 0)
    // some figures come as numeric texts
    const text = (n: number) => (i % 3 === 0 ? String(n) : n)
    return {
      department_id: i % 4 === 1 ? String(h.department_id) : h.department_id,
      department_name: h.department_name,
      members_user_name: h.members_user_name,
      ...Object.fromEntries(
        columns.map((col, j) => [`members_intention_level_${col.dictionary_child_id}`, text(counts[j]!)]),
      ),
      unknown_intention_num: text(held.length - known),
      intention_num: text(held.length),
      formal_num: bySource ? (h.id ? 0 : 1) : deals.filter((c) => holderOf(c) === h.id).length,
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
