import type { ScreenModule } from '../platform/pages'

// The screens of units, order entry and pricing, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/stores/list': () => import('./inventory/Inventory.vue'),
  'pages/users/stores/floor': () => import('./inventory/Floor.vue'),
  'pages/users/stores/room': () => import('./inventory/Room.vue'),
  'pages/users/stores/payment': () => import('./policy/Payment.vue'),
  'pmine/users/order/edit': () => import('./order-form/OrderEdit.vue'),
  'pmine/users/order/room': () => import('./change/RoomChange.vue'),
  'pmine/users/order/price': () => import('./change/PriceChange.vue'),
}
