import type { Standin } from '../core'
import { installListCustomers } from './customers'
import { installCustomerTab } from './tab'

// The handlers of customer lists and assignment.
export function installCustomerLists(standin: Standin) {
  installListCustomers(standin)
  installCustomerTab(standin)
}
