import { onClock, seededAt } from '../days'
import type { Answer, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { componentTables, customer, type SeedCustomer } from '../shell/components'

// The phone check (165) and the claim of a public-pool customer (164) as the customer forms send
// them. A few customers of their own join the one customer table the first time either is asked:
// public-pool customers with their former consultant, one of them not claimable; and a few channel
// reports protect phones that no customer holds.

/** A pool customer's facts that the customer table does not hold. */
interface PoolFacts {
  /** the consultant the customer had before the pool */
  former: string
  /** not 0: the customer can be claimed */
  intention_members: number
}

export const POOL_FACTS: Record<number, PoolFacts> = {
  5351: { former: '1002', intention_members: 1 },
  5352: { former: '1003', intention_members: 0 },
}

/** Phones that a channel report protects: 1 with the agent named, any other value without. */
export const PROTECTED_PHONES: { phone: string; protection: number; agent: string }[] = [
  { phone: '13955520001', protection: 1, agent: '周渠' },
  { phone: '13955520002', protection: 1, agent: '' },
  { phone: '13955520003', protection: 2, agent: '' },
]

/** The users who may claim public-pool customers. */
const CLAIMERS = new Set(['1001', '1002'])

function seedPhoneCustomers(): SeedCustomer[] {
  const pool = (id: number, name: string, phone: string) =>
    customer({
      members_id: id,
      members_nickname: name,
      members_phone: phone,
      members_public_guests: 1,
      members_user_id: '0',
      members_user_name: '',
      members_intention_level: 60,
      members_intention_level_name: 'C级(一般)',
    })
  return [pool(5351, '韩梅', '13955510001'), pool(5352, '邓超', '13955510002')]
}

/** The one customer table with the pool customers of the phone check added, once. */
export function phoneCustomers(db: Seed): SeedCustomer[] {
  const t = componentTables(db)
  if (!db.phoneCustomersAdded) {
    db.phoneCustomersAdded = true
    for (const c of onClock(seedPhoneCustomers(), seededAt(db)))
      if (!t.customers.some((x) => x.members_id === c.members_id)) t.customers.push(c)
  }
  return t.customers
}

const masks = (stored: string, value: string) =>
  /^\d{3}\*{4}\d{4}$/.test(stored) &&
  stored.slice(0, 3) === value.slice(0, 3) &&
  stored.slice(7) === value.slice(7)

/** The answer of handler 165 for the asking user. */
export function phoneCheckAnswer(db: Seed, user: SeedUser, value: string): Answer {
  const customers = phoneCustomers(db)
  const holder = customers.find(
    (c) => value !== '' && (c.members_phone === value || c.members_phone_back === value),
  )
  const common = { message: '', is_validity_transaction: 0, is_failure_visit_reported: 0 }
  if (holder) {
    const inPool = holder.members_public_guests === 1
    const facts = inPool ? POOL_FACTS[holder.members_id] : undefined
    const ownerId = facts?.former ?? holder.members_user_id
    const owner = db.users.find((u) => u.userId === ownerId)
    return {
      ...common,
      status: 1,
      members_id: holder.members_id,
      members_user_name: owner?.name ?? holder.members_user_name,
      members_user_id: Number(ownerId) || 0,
      members_department_id: owner?.department_id ?? 0,
      is_public_guest: inPool ? 1 : 0,
      intention_members: inPool ? (facts?.intention_members ?? 1) : 0,
      is_public_members: CLAIMERS.has(user.userId) ? 1 : 0,
      wap_level_id: user.level_id,
      wap_user_id: Number(user.userId),
      wap_department_id: user.department_id,
      pad_change_advisor: 0,
      datatable: [{ ...holder }],
    }
  }
  if (customers.some((c) => masks(c.members_phone, value))) return { ...common, status: 2 }
  const report = PROTECTED_PHONES.find((p) => p.phone === value)
  return {
    ...common,
    status: 11,
    is_customer_protection: report?.protection ?? 0,
    department_user_name: report?.agent ?? '',
  }
}

/** Handler 164: a claimable pool customer passes to the signed-in user; the claimer and the scope
 *  come from the session, never from the posted fields. */
export function claimAnswer(db: Seed, user: SeedUser, fields: Record<string, string>): Answer {
  const id = Number(fields.members_claim_id) || 0
  const c = phoneCustomers(db).find((x) => x.members_id === id)
  const facts = POOL_FACTS[id]
  if (!c || c.members_public_guests !== 1 || (facts && facts.intention_members === 0))
    return { status: 2, message: '该客户不在公客池中，不能认领。' }
  if (!CLAIMERS.has(user.userId)) return { status: 2, message: '您没有认领公客的权限。' }
  c.members_public_guests = 0
  c.members_user_id = user.userId
  c.members_user_name = user.name
  c.members_user_phone = user.phone
  return { status: 1, message: '认领成功，该客户已归属您。', members_id: c.members_id }
}

export function installPhoneCheck(standin: Standin) {
  standin.on(165, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    return phoneCheckAnswer(db, user, fields.members_value ?? '')
  })
  standin.on(164, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    return claimAnswer(db, user, fields)
  })
}
