import type { AppContext } from '../shell/context'
import { visitCodeId } from './visitor'

// The header tiles that every kiosk screen shows, and the routes they open.

export const DESK_ROUTE = '/pads/pad/index'
const RECORDS_ROUTE = '/pads/pad/reception'
const SETUP_ROUTE = '/pads/pad/setup'

/** A header tile of the kiosk screens: 1 the desk, 2 the records, 3 the settings, 4 the scanner, whose
 *  visit code goes to `onCode`; a cancelled scan or another code does nothing. */
export async function headerTile(
  ctx: Pick<AppContext, 'nav' | 'device'>,
  tile: number,
  onCode: (id: string) => void,
) {
  if (tile === 1) return void ctx.nav.relaunch(DESK_ROUTE)
  if (tile === 2) return void ctx.nav.relaunch(RECORDS_ROUTE)
  if (tile === 3) return void ctx.nav.push(SETUP_ROUTE)
  let scanned: string
  try {
    scanned = await ctx.device.scanCode()
  } catch {
    return
  }
  const id = visitCodeId(scanned)
  if (id !== null) onCode(id)
}
