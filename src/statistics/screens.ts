import type { ScreenModule } from '../platform/pages'

// The screens of sales statistics, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/statistics/list': () => import('./StatisticsList.vue'),
  'pmine/users/statistics/group': () => import('./Group.vue'),
  'pmine/users/statistics/memberuser': () => import('./MemberUser.vue'),
  'pmine/users/statistics/orderuser': () => import('./OrderUser.vue'),
  'pmine/users/statistics/ratestat': () => import('./RateStat.vue'),
  'pmine/users/statistics/orderstat': () => import('./OrderStat.vue'),
  'pchan/statistics/orderstat': () => import('./ChanStat.vue'),
  'pmine/users/statistics/day': () => import('./Day.vue'),
  'pmine/users/statistics/conversion': () => import('./Conversion.vue'),
  'pmine/users/statistics/memberstat': () => import('./MemberStat.vue'),
  'pmine/users/statistics/orderoom': () => import('./OrderRoom.vue'),
  'pmine/users/statistics/ordersurplus': () => import('./OrderSurplus.vue'),
}
