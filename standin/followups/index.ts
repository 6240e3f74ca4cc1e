import type { Standin } from '../core'

// The handlers of follow-ups and reception.
export function installFollowups(standin: Standin) {
  void standin
}
