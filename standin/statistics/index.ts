import type { Standin } from '../core'

// The handlers of sales statistics.
export function installStatistics(standin: Standin) {
  void standin
}
