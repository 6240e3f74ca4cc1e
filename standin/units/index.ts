import type { Standin } from '../core'
import { installReceipts } from './receipts'

// The handlers of units, order entry and pricing.
export function installUnits(standin: Standin) {
  installReceipts(standin)
}
