import type { ScreenModule } from '../platform/pages'

// The screens of follow-ups and reception, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pages/users/follow/edit': () => import('./FollowEdit.vue'),
  'pmine/users/follow/list': () => import('./FollowList.vue'),
  // the older route of the same list
  'pages/users/follow/list': () => import('./FollowList.vue'),
}
