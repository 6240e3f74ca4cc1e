import type { ScreenModule } from '../platform/pages'

// The screens of orders and contracts, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pmine/users/order/detail': () => import('./OrderDetail.vue'),
}
