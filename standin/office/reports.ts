import { channelTables, type SeedReport } from '../channel/reports'
import type { Row, SeedOrder } from '../orders/order-table'
import { customer, type SeedCustomer } from '../shell/components'
import { TOWER_ROOMS } from '../units/stores'
import { isPurchase, purchaseOrder } from './deals'
import type { Seed } from '../seed'

// A channel report's purchase status is its customer's orders: 已签约 while the customer holds a
// contract, 已认购 while it holds an approved subscription, else 已到访 once it visited. The reports
// written as subscribed or signed that no customer stands behind are given theirs here, a channel
// customer with the order its report names, on a room of 3号楼 that no order holds.

const BOUGHT = [5, 25]
/** the statuses of a report whose customer came: visited, subscribed, signed */
const CAME = [2, ...BOUGHT]
const FIRST_CUSTOMER = 9701
const FIRST_ORDER = 8901

/** The customers and orders of the bought reports without a customer; links each report to its. */
export function reportPurchases(db: Seed, customers: SeedCustomer[], orders: SeedOrder[]): void {
  const held = new Set(orders.map((o) => Number(o.record.room_id)))
  const free = TOWER_ROOMS.filter((id) => !held.has(id))
  const model = orders[0]!.record
  const bought = channelTables(db).reports.filter((r) => BOUGHT.includes(r.status) && !r.new_members_id)
  bought.forEach((r, i) => {
    const room = free.shift()
    if (room === undefined) return
    const c = channelCustomer(r, FIRST_CUSTOMER + i)
    customers.push(c)
    r.new_members_id = c.members_id
    const dealt = r.deal_date.startsWith('1900') ? r.updatedate : r.deal_date
    const record = purchaseOrder(model, c, r.status === 25, {
      order_id: FIRST_ORDER + i,
      room_id: room,
      createdate: `${dealt}:00`,
      order_date: `${dealt}:00`,
      estimated_order_time: '1900-01-01 00:00:00',
    })
    orders.push({ record, items: [], payments: [], examines: [] })
  })
}

/** The customer a report brought: the report's person, of its channel, visited once. */
function channelCustomer(r: SeedReport, members_id: number): SeedCustomer {
  const broker = r.department_type === 4
  return customer({
    members_id,
    members_nickname: r.members_nickname,
    members_sex: r.members_sex,
    members_phone: r.members_phone,
    members_class: 1,
    members_source: broker ? 446 : 24,
    members_source_name: broker ? '全民经纪人' : '渠道',
    visit_follow_num: 1,
    department_id: r.department_id,
    department_name: r.department_name,
    department_user_id: Number(r.department_user_id),
    department_user_name: r.department_user_name || r.dep_user_name,
    department_user_phone: r.department_user_phone,
    createdate: `${r.createdate}:00`,
    updatedate: `${r.updatedate}:00`,
  })
}

const minutes = (date: unknown) => String(date).slice(0, 16)

/** Gives every report whose customer came the purchase status, counts and deal time of the
 *  customer's purchases in force. Run with the rest of the office after every change of an order. */
export function settleReports(reports: SeedReport[], orders: Row[]): void {
  for (const r of reports.filter((x) => x.new_members_id && CAME.includes(x.status))) {
    const own = orders.filter((o) => Number(o.members_id) === r.new_members_id && isPurchase(o))
    const of = (type: number) => own.filter((o) => Number(o.order_type) === type)
    const [subscriptions, contracts] = [of(3), of(4)]
    const deciding = (contracts.length ? contracts : subscriptions).map((o) => minutes(o.order_date)).sort()
    Object.assign(r, {
      status: contracts.length ? 25 : subscriptions.length ? 5 : 2,
      subscription_count: subscriptions.length,
      signing_count: contracts.length,
      deal_date: deciding[0] ?? '1900-01-01 00:00',
    })
  }
}
