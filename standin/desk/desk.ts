import type { Standin } from '../core'
import { installApprovals } from './approvals'
import { installDeskHome } from './home'
import { installDeskStatistics } from './statistics'
import { installProjectSwitch } from './worklists'

// The sales desk's operations.
export function installDesk(standin: Standin) {
  // the desk tells the server it was shown
  standin.on(101, () => ({ status: 1, message: '' }))
  installDeskHome(standin)
  installDeskStatistics(standin)
  installApprovals(standin)
  installProjectSwitch(standin)
}
