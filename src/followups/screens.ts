import type { ScreenModule } from '../platform/pages'

// The screens of follow-ups and reception, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/follow/edit': () => import('./FollowEdit.vue'),
  'pmine/users/follow/list': () => import('./FollowList.vue'),
  // the older route of the same list
  'pages/users/follow/list': () => import('./FollowList.vue'),
  'pages/users/home/follow': () => import('./desk-queue'),
  'pmine/users/reception/list': () => import('./visit-list'),
  'pmine/users/follow/userfollow': () => import('./follow-counts'),
  'pmine/users/reception/userlist': () => import('./visit-counts'),
}
