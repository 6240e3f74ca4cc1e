import type { Standin } from '../core'

// The handlers of customer lists and assignment.
export function installCustomerLists(standin: Standin) {
  void standin
}
