import { dayAt } from '../days'
import type { Row, SeedOrder } from '../orders/order-table'
import type { SeedCustomer } from '../shell/components'
import { TOWER_ROOMS } from '../units/stores'

// A deal customer is one who bought: one who holds an approved subscription or contract. The class
// and the 认购/合同 counts of every customer are read from its orders (`settleDeals`), never kept
// apart from them. The customers that the seed made to have bought, whose purchase no order records
// yet, are given theirs here, on rooms of 3号楼 that no order holds: a contract for a customer who
// signed, else an approved subscription, by the customer's consultant.

const AREA = 98.5
const PRICE = 20000

export function dealOrders(customers: SeedCustomer[], orders: SeedOrder[], now: number): SeedOrder[] {
  const held = new Set(orders.map((o) => Number(o.record.room_id)))
  const free = TOWER_ROOMS.filter((id) => !held.has(id))
  const buyers = new Set(orders.filter((o) => isPurchase(o.record)).map((o) => Number(o.record.members_id)))
  const model = orders[0]!.record
  const out: SeedOrder[] = []
  for (const c of customers.filter((x) => x.members_class === 1 && !buyers.has(x.members_id))) {
    const room = free.shift()
    if (room === undefined) break
    const id = 8801 + out.length
    const daysAgo = 10 + ((id * 7) % 80)
    const at = (time: string) => dayAt(now, -daysAgo, time)
    const record = purchaseOrder(model, c, Number(c.signing_count) > 0, {
      order_id: id,
      room_id: room,
      createdate: at('10:15:00'),
      order_date: at('10:30:00'),
      estimated_order_time: dayAt(now, 30 - daysAgo, '00:00:00'),
    })
    out.push({ record, items: [], payments: [], examines: [] })
  }
  return out
}

/** An approved subscription, or a contract when `signed`, of a customer at a price of the towers, by
 *  the customer's consultant, with its id, room and dates; its other facts are those of `model`. */
export function purchaseOrder(
  model: Row,
  c: SeedCustomer,
  signed: boolean,
  at: {
    order_id: number
    room_id: number
    createdate: string
    order_date: string
    estimated_order_time: string
  },
): Row {
  return {
    ...model,
    ...at,
    order_number: `${signed ? 'HT' : 'RG'}2026${at.order_id}`,
    order_type: signed ? 4 : 3,
    order_class: signed ? 2 : 1,
    status: 1,
    status_name_label: '已通过',
    examine_status: 1,
    examine_id: 0,
    parent_order_id: 0,
    parent_order_name_label: '未签约',
    attach_room_id: '',
    attach_stores_name: '',
    members_id: c.members_id,
    members_user_id: c.members_user_id,
    members_user_name: c.members_user_name,
    old_members_user_name: '',
    order_average_price: PRICE,
    order_total_price: AREA * PRICE,
    stores_id: c.stores_id,
    remark: '',
  }
}

/** Whether a customer is a deal customer: the one reading of the class that `settleDeals` keeps. */
export const isDealCustomer = (c: { members_class: number }): boolean => c.members_class === 1

/** The change requests whose approval leaves the order in force while it is pending. */
const CHANGES = [12, 13, 14, 15]

/** Whether an order is a purchase in force: an approved subscription or contract, also while a
 *  change request on it waits for its decision. */
export function isPurchase(o: Row): boolean {
  if (![3, 4].includes(Number(o.order_type))) return false
  const status = Number(o.status)
  return status === 1 || (status === 0 && CHANGES.includes(Number(o.examine_type)))
}

/** Gives every customer the class and the counts of its purchases: a deal customer (class 1) holds
 *  one at least, every other customer is an intention customer (class 0). */
export function settleDeals(customers: SeedCustomer[], orders: Row[]): void {
  const held = new Map<number, { subscriptions: number; contracts: number }>()
  for (const o of orders.filter(isPurchase)) {
    const id = Number(o.members_id)
    const counts = held.get(id) ?? { subscriptions: 0, contracts: 0 }
    if (Number(o.order_type) === 3) counts.subscriptions += 1
    else counts.contracts += 1
    held.set(id, counts)
  }
  for (const c of customers) {
    const counts = held.get(c.members_id)
    c.members_class = counts ? 1 : 0
    c.subscription_count = counts?.subscriptions ?? 0
    c.signing_count = counts?.contracts ?? 0
  }
}
