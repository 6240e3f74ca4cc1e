import type { Standin } from '../core'
import { seededAt } from '../days'
import { channelTables } from '../channel/reports'
import { recruitTables } from '../channel/recruits'
import { listCustomers, listRights } from '../customer-lists/customers'
import { customerFormSeed } from '../customers/form-options'
import { phoneCustomers } from '../customers/phones'
import { recordTabTables } from '../customers/record-tabs'
import { customerSaveTables } from '../customers/save-tables'
import { followTables } from '../followups/records'
import { visitTables } from '../followups/visits'
import { kioskTables } from '../kiosk/seed'
import { approvalTable } from '../desk/approvals'
import { approvalTables } from '../orders/approvals'
import { orderTables } from '../orders/order-table'
import { workOrders } from '../orders/worklists'
import { componentTables, FIRST_LEVEL } from '../shell/components'
import { mineTables } from '../shell/mine'
import { receiptTables } from '../units/receipts'
import { unitTables } from '../units/stores'
import { reportPurchases } from './reports'
import { settleOffice } from './settle'
import { dealOrders } from './deals'
import { generateOffice } from './generate'
import { officeSeed } from './random'

// The office of the stand-in: every table of the seeded sales office is made here, once, when the
// stand-in starts, from its clock. After this no read adds a record: handlers only filter, count and
// read these tables, and saves change them.

/** the intention level code of the customers awaiting a consultant */
const AWAITING = 10098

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
  generateOffice(db, now, officeSeed())
  approvalTables(db)
  approvalTable(db, now)
  receiptTables(db)
  channelTables(db)
  recruitTables(db)
  kioskTables(db, now)
  visitTables(db, now)
  followTables(db, now)
  mineTables(db, now)
  const { customers } = componentTables(db)
  const orders = orderTables(db).orders
  reportPurchases(db, customers, orders)
  orders.push(...dealOrders(customers, orders, now))
  for (const c of customers) {
    // one way to say that no consultant follows a customer up
    if (!Number(c.members_user_id)) Object.assign(c, { members_user_id: '', members_user_name: '' })
    // a customer awaiting a consultant is one without: one who has a consultant has an intention level
    else if (c.members_intention_level === AWAITING) Object.assign(c, FIRST_LEVEL)
  }
  settleOffice(db)
}
