import type { ScreenModule } from '../platform/pages'

// The screens of the front-desk kiosk, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pads/pad/index': () => import('./KioskDesk.vue'),
  'pads/pad/reception': () => import('./KioskRecords.vue'),
  'pads/pad/setup': () => import('./KioskSetup.vue'),
  'pads/pad/password': () => import('./KioskPassword.vue'),
}
