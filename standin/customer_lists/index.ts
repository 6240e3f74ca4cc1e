import type { Standin } from '../core'
import { installListCustomers } from './customers'

// The handlers of customer lists and assignment.
export function installCustomerLists(standin: Standin) {
  installListCustomers(standin)
}
