import type { ScreenModule } from '../platform/pages'

// The screens of orders and contracts, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/order/list': () => import('./OrderList.vue'),
  'pmine/users/order/detail': () => import('./OrderDetail.vue'),
  'pmine/users/order/exalog': () => import('./ApprovalLog.vue'),
  'pmine/users/order/update': () => import('./DateChange.vue'),
  'pmine/users/order/equity': () => import('./EquityChange.vue'),
}
