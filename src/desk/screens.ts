import type { ScreenModule } from '../platform/pages'

// The screens of the sales desk and its work queues, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/index': () => import('./Desk.vue'),
  'pages/users/home/examine': () => import('./Examine.vue'),
}
