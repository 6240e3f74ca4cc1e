import type { ScreenModule } from '../platform/pages'

// The screens of customer records, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pmine/users/member/edit': () => import('./MemberEdit.vue'),
  'pmine/users/member/comedit': () => import('./CompanyEdit.vue'),
}
