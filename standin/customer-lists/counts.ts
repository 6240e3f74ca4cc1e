/*
 * Answers three handlers that share one grouping: 465 counts customers under their consultant's
 * id, while 467 and 468 change the customers whose group ids come back ticked. The customers come
 * from `customersFound` with the request's fields and are then grouped by `owner`, so a ticked id
 * means the group counted under it when the filters are the same. Changes are written into the
 * shared customer records, so later counts and lists show them.
 */
import type { HandlerCall, Standin } from '../core'
import { FIRST_LEVEL, type SeedCustomer } from '../shell/components'
import { awaitingConsultant, customersFound } from './customers'

// Customers counted per consultant (465), moved into and out of the public pool (467) and spread
// over consultants in a batch (468). A pool customer keeps its previous consultant as its owner id.

const POOL_GROUP = '999'
const AWAITING_CONSULTANT = 10098

/**
 * User 1002 may move customers into the pool and assign in a batch, but may not take them out
 * again.
 */
const RIGHTS: Record<string, { IsPublicGuests: number; IsNoPublicGuests: number; IsMigrateAdd: number }> = {
  '1001': { IsPublicGuests: 1, IsNoPublicGuests: 1, IsMigrateAdd: 1 },
  '1002': { IsPublicGuests: 1, IsNoPublicGuests: 0, IsMigrateAdd: 1 },
}
const NO_RIGHTS = { IsPublicGuests: 0, IsNoPublicGuests: 0, IsMigrateAdd: 0 }

/** the consultant a customer is counted under; 0 for a customer awaiting one */
const owner = (c: SeedCustomer) => (awaitingConsultant(c) ? '0' : String(Number(c.members_user_id) || 0))

/** the customers of the group that a request names: the customers that the list it opens shows */
function group(call: HandlerCall, fields: Record<string, string>): SeedCustomer[] {
  return customersFound(call.db, call.user!, fields, call.standin.now())
}

export function installCounts(standin: Standin) {
  const staff = (call: HandlerCall) => call.db.users.filter((u) => u.department_type === 1)
  const name = (call: HandlerCall, id: string) => staff(call).find((u) => u.userId === id)?.name ?? ''

  standin.on(465, (call) => {
    const rows = new Map<string, { members_user_id: number; cname: string; count: number }>()
    for (const c of group(call, call.fields)) {
      const id = owner(c)
      const row = rows.get(id) ?? {
        members_user_id: Number(id),
        cname: id === '0' ? '待分配' : name(call, id) || c.members_user_name,
        count: 0,
      }
      row.count += 1
      rows.set(id, row)
    }
    // Id 0, the customers awaiting a consultant, sorts first. Counts leave as text, so `allCount`
    // turns them back into numbers before adding.
    const datatable = [...rows.values()]
      .sort((a, b) => a.members_user_id - b.members_user_id)
      .map((r) => ({ ...r, count: String(r.count) }))
    return {
      status: 1,
      message: '',
      allCount: datatable.reduce((sum, r) => sum + Number(r.count), 0),
      datatable,
      datauser: staff(call).map((u) => ({ label: u.name, value: Number(u.userId) })),
      ...(RIGHTS[call.user!.userId] ?? NO_RIGHTS),
    }
  })

  // An absent or empty list ticks nothing; "1001,,0" gives the ids 1001 and 0.
  const ticked = (list: string | undefined) => new Set((list ?? '').split(',').filter((x) => x !== ''))

  standin.on(467, (call) => {
    const rights = RIGHTS[call.user!.userId] ?? NO_RIGHTS
    const into = call.fields.public_guests === '1'
    if (into ? !rights.IsPublicGuests : !rights.IsNoPublicGuests)
      return { status: 2, message: '您没有权限。' }
    const ids = ticked(call.fields.members_user_id_s)
    // Moving out looks in the pool group whatever level the request names. The owner id is left
    // alone, which is what brings a customer back to its previous consultant.
    const moved = group(call, {
      ...call.fields,
      members_intention_level: into ? call.fields.members_intention_level : POOL_GROUP,
    }).filter((c) => ids.has(owner(c)))
    for (const c of moved) c.members_public_guests = into ? 1 : 0
    return {
      status: 1,
      message: into ? `已移入公客池${moved.length}组` : `已分配给原置业顾问${moved.length}组`,
    }
  })

  standin.on(468, (call) => {
    if (!(RIGHTS[call.user!.userId] ?? NO_RIGHTS).IsMigrateAdd) return { status: 2, message: '您没有权限。' }
    const ids = ticked(call.fields.members_user_id_s)
    // The set removes repeated ids, so no receiver gets a double share; ids that are not staff
    // fall away.
    const receivers = [...ticked(call.fields.receive_user_id)].filter((id) =>
      staff(call).some((u) => u.userId === id),
    )
    if (receivers.length === 0) return { status: 2, message: '请选择待分配置业顾问' }
    const moved = group(call, call.fields).filter((c) => ids.has(owner(c)))
    moved.forEach((c, i) => {
      // Receivers take turns: 5 customers over 2 receivers give 3 and 2.
      const to = receivers[i % receivers.length]
      c.members_user_id = to
      c.members_user_name = name(call, to)
      if (c.members_intention_level === AWAITING_CONSULTANT) Object.assign(c, FIRST_LEVEL)
      c.members_public_guests = 0
    })
    return { status: 1, message: `分配成功${moved.length}组` }
  })
}
