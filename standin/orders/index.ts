import type { Standin } from '../core'
import { installOrderApprovals } from './approvals'
import { installChangeRequests } from './change-requests'
import { installOrderContext } from './order-context'
import { installOrderList } from './order-list'
import { installWorkLists } from './worklists'

// The handlers of orders and contracts. The work lists' form of 181 is put in front of the order
// list's, so it is installed after it.
export function installOrders(standin: Standin) {
  installOrderContext(standin)
  installOrderList(standin)
  installWorkLists(standin)
  installOrderApprovals(standin)
  installChangeRequests(standin)
}
