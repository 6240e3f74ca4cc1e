import type { Standin } from '../core'
import { installOrderContext } from './order-context'

// The handlers of orders and contracts.
export function installOrders(standin: Standin) {
  installOrderContext(standin)
}
