import type { Standin } from '../core'
import { installOrderContext } from './order-context'
import { installWorkLists } from './worklists'

// The handlers of orders and contracts.
export function installOrders(standin: Standin) {
  installOrderContext(standin)
  installWorkLists(standin)
}
