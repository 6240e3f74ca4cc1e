import type { Standin } from '../core'

// The handlers of the channel agent workspace.
export function installChannel(standin: Standin) {
  void standin
}
