import type { Standin } from '../core'

// The handlers of orders and contracts.
export function installOrders(standin: Standin) {
  void standin
}
