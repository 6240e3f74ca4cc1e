/*
 * Registers the handlers for the customer lists, the customer tab, the counts and the ownership
 * lookup on the one standin passed in.
 */
import type { Standin } from '../core'
import { installListCustomers } from './customers'
import { installOwnershipLookup } from './lookup'
import { installCustomerTab } from './tab'
import { installCounts } from './counts'

// The handlers of customer lists and assignment.
export function installCustomerLists(standin: Standin) {
  installListCustomers(standin)
  installCustomerTab(standin)
  installCounts(standin)
  installOwnershipLookup(standin)
}
