import type { Standin } from '../core'

// The personal center's handlers.
export function installMine(standin: Standin) {
  void standin
}
