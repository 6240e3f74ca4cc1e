import type { Standin } from '../core'

// The handlers of customer records.
export function installCustomers(standin: Standin) {
  void standin
}
