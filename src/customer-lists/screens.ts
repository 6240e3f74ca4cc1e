import type { ScreenModule } from '../platform/pages'

// The screens of customer lists and assignment, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/member/list': () => import('./CustomerTab.vue'),
  'pmine/users/member/migratelist': () => import('./ConsultantCounts.vue'),
  'pmine/users/member/userlist': () => import('./ConsultantCountsPlain.vue'),
  'pmine/users/member/intention': () => import('./IntentionList.vue'),
  'pmine/users/member/formal': () => import('./DealList.vue'),
  'pmine/users/member/search': () => import('./OwnershipLookup.vue'),
  'pages/users/home/intention': () => import('./ReceptionList.vue'),
}
