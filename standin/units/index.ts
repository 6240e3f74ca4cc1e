import type { Standin } from '../core'
import { installInventory } from './inventory'
import { installOrderForm } from './order-form'
import { installReceipts } from './receipts'
import { installStructure } from './structure'

export { unitTables } from './stores'

// The handlers of units, order entry and pricing.
export function installUnits(standin: Standin) {
  installReceipts(standin)
  installInventory(standin)
  installStructure(standin)
  installOrderForm(standin)
}
