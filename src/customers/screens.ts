import type { ScreenModule } from '../platform/pages'

// The screens of customer records, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pmine/users/member/edit': () => import('./MemberEdit.vue'),
  'pmine/users/member/comedit': () => import('./CompanyEdit.vue'),
  'pmine/users/member/detail': () => import('./MemberDetail.vue'),
  'pmine/users/member/follow': () => import('./MemberFollow.vue'),
  'pmine/users/member/order': () => import('./MemberOrder.vue'),
  'pmine/users/member/logs': () => import('./MemberLogs.vue'),
  'pmine/users/member/aivisit': () => import('./FaceVisits.vue'),
  'pmine/users/member/ailist': () => import('./SnapshotSearch.vue'),
  'pmine/users/mine/aivisit': () => import('./AiVisitList.vue'),
}
