import type { Standin } from '../core'

// The handlers of the front-desk kiosk.
export function installKiosk(standin: Standin) {
  void standin
}
