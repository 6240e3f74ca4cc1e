import type { RouteEntry } from './platform/pages'
import { buildRegistry, SHELL_SCREENS } from './shell/registry/registry'
import { SCREENS as DESK_SCREENS } from './desk/screens'
import { SCREENS as CUSTOMER_SCREENS } from './customers/screens'
import { SCREENS as CUSTOMER_LIST_SCREENS } from './customer-lists/screens'
import { SCREENS as FOLLOWUP_SCREENS } from './followups/screens'
import { SCREENS as ORDER_SCREENS } from './orders/screens'
import { SCREENS as UNIT_SCREENS } from './units/screens'
import { SCREENS as STATISTICS_SCREENS } from './statistics/screens'
import { SCREENS as CHANNEL_SCREENS } from './channel/screens'
import { SCREENS as KIOSK_SCREENS } from './kiosk/screens'

// The app's page registry: the shell's routes and screens with the screen tables of every subsystem.

export const APP_REGISTRY: RouteEntry[] = buildRegistry(
  SHELL_SCREENS,
  DESK_SCREENS,
  CUSTOMER_SCREENS,
  CUSTOMER_LIST_SCREENS,
  FOLLOWUP_SCREENS,
  ORDER_SCREENS,
  UNIT_SCREENS,
  STATISTICS_SCREENS,
  CHANNEL_SCREENS,
  KIOSK_SCREENS,
)
