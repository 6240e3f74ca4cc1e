import type { Standin } from '../core'

// The sales desk's operations.
export function installDesk(standin: Standin) {
  // the desk tells the server it was shown
  standin.on(101, () => ({ status: 1, message: '' }))
}
