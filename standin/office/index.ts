import type { Standin } from '../core'
import { seededAt } from '../days'
import { channelTables } from '../channel/reports'
import { recruitTables } from '../channel/recruits'
import { listCustomers, listRights } from '../customer_lists/customers'
import { customerFormSeed } from '../customers/form-options'
import { phoneCustomers } from '../customers/phones'
import { recordTabTables } from '../customers/record-tabs'
import { customerSaveTables } from '../customers/save-tables'
import { followTables } from '../followups/records'
import { visitTables } from '../followups/visits'
import { kioskTables } from '../kiosk/seed'
import { approvalTables } from '../orders/approvals'
import { orderTables } from '../orders/order-table'
import { workOrders } from '../orders/worklists'
import { componentTables } from '../shell/components'
import { mineTables } from '../shell/mine'
import { receiptTables } from '../units/receipts'
import { SALE_STATE_NAMES, unitTables } from '../units/stores'
import { settleRooms } from './rooms'

// The office of the stand-in: every table of the seeded sales office is made here, once, when the
// stand-in starts, from its clock. After this no read adds a record: handlers only filter, count and
// read these tables, and saves change them.

/** Makes every table of the office, in the order in which they link to each other. */
export function openOffice(standin: Standin): void {
  const db = standin.db
  const now = seededAt(db)
  componentTables(db)
  listCustomers(db, now)
  phoneCustomers(db)
  listRights(db)
  customerFormSeed(db)
  customerSaveTables(db)
  unitTables(db)
  orderTables(db)
  workOrders(db)
  recordTabTables(standin)
  approvalTables(db)
  receiptTables(db)
  channelTables(db)
  recruitTables(db)
  kioskTables(db, now)
  visitTables(db, now)
  followTables(db, now)
  mineTables(db, now)
  settleRooms(
    unitTables(db).rooms,
    orderTables(db).orders.map((o) => o.record),
    SALE_STATE_NAMES,
  )
}
