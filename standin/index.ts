import { Standin, type StandinOptions } from './core'
import { installDesk } from './desk/desk'
import { installAttachments } from './shell/attachments'
import { installComponents } from './shell/components'
import { installFiles } from './shell/files'
import { installPageOptions } from './shell/options'
import { installRenew } from './shell/renew'
import { installSession } from './shell/session'
import { installSignIn } from './shell/signin'
import { installCustomers } from './customers/index'
import { installCustomerLists } from './customer-lists/index'
import { installFollowups } from './followups/index'
import { installOrders } from './orders/index'
import { installUnits } from './units/index'
import { installStatistics } from './statistics/index'
import { installChannel } from './channel/index'
import { installKiosk } from './kiosk/index'
import { installMine } from './shell/mine'
import { openOffice } from './office/index'

export { Standin, DROP, API_PATH, SYSTEM_PATH, FILE_PATH } from './core'
export { demoAccounts } from './seed'

/** The stand-in with every subsystem's handlers installed. */
export function createStandin(options: StandinOptions = {}): Standin {
  const standin = new Standin(options)
  installSession(standin)
  installSignIn(standin)
  installFiles(standin)
  installAttachments(standin)
  installRenew(standin)
  installPageOptions(standin)
  installComponents(standin)
  installDesk(standin)
  installMine(standin)
  installCustomers(standin)
  installCustomerLists(standin)
  installFollowups(standin)
  installOrders(standin)
  installUnits(standin)
  installStatistics(standin)
  installChannel(standin)
  // Comes after the other installs. Several of its handlers are chained and pass calls that aren't
  // the kiosk's on through next.
  installKiosk(standin)
  // Runs last, when all the handlers above are already installed.
  openOffice(standin)
  return standin
}
