import type { Standin } from '../core'

// The handlers of units, order entry and pricing.
export function installUnits(standin: Standin) {
  void standin
}
