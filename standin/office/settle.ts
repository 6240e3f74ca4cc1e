import { channelTables } from '../channel/reports'
import type { Seed } from '../seed'
import { orderTables } from '../orders/order-table'
import { componentTables } from '../shell/components'
import { SALE_STATE_NAMES, unitTables } from '../units/stores'
import { settleDeals } from './deals'
import { settleReports } from './reports'
import { settleRooms } from './rooms'

/** Lets the rooms, the customers and the reports follow the orders: each room shows its live order,
 *  each customer is a deal customer while an approved subscription or contract of its own is in
 *  force, and each report whose customer came shows that customer's purchases. Run when the office
 *  opens and after every save or decision that changes an order. */
export function settleOffice(db: Seed): void {
  const orders = orderTables(db).orders.map((o) => o.record)
  settleRooms(unitTables(db).rooms, orders, SALE_STATE_NAMES)
  settleDeals(componentTables(db).customers, orders)
  settleReports(channelTables(db).reports, orders)
}
