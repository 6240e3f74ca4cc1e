import type { ScreenModule } from '../platform/pages'

// The screens of the sales desk and its work queues, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/index': () => import('./Desk.vue'),
  'pages/users/home/examine': () => import('./Examine.vue'),
  'pages/users/home/subscription': () => import('./worklists/WorkList.vue'),
  'pages/users/home/payment': () => import('./worklists/WorkList.vue'),
  'pmine/users/order/userlist': () => import('./worklists/OrderUserlist.vue'),
  'pages/users/home/search': () => import('./search/QuickSearch.vue'),
  'pages/users/home/stores': () => import('./stores/ProjectSwitch.vue'),
}
