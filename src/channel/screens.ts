import type { ScreenModule } from '../platform/pages'

// The screens of the channel agent workspace, by route; each view is its own lazily loaded chunk.
export const SCREENS: Partial<Record<string, () => Promise<ScreenModule>>> = {
  'pchan/member/edit': () => import('./report/ReportForm.vue'),
  'pchan/member/reporting': () => import('./project/ProjectText.vue'),
  'pchan/member/agreement': () => import('./project/ProjectText.vue'),
  'pchan/member/intention': () => import('./intention/IntentionList.vue'),
  'pchan/follow/edit': () => import('./follow/FollowEdit.vue'),
  'pchan/follow/list': () => import('./follow/FollowList.vue'),
  'pchan/member/formal': () => import('./formal/DealtList.vue'),
  'pchan/member/history': () => import('./record/HistoryTab.vue'),
  'pchan/member/follow': () => import('./record/FollowTab.vue'),
  'pchan/member/detail': () => import('./record/DetailTab.vue'),
  'pchan/member/logs': () => import('./record/LogsTab.vue'),
  'pchan/member/code': () => import('./code/VisitCode.vue'),
  'pchan/member/chalist': () => import('./recruit/RecruitList.vue'),
  'pchan/member/chacode': () => import('./recruit/RecruitCode.vue'),
  'pchan/member/chaposter': () => import('./recruit/RecruitPoster.vue'),
  'pchan/member/chareg': () => import('./recruit/Register.vue'),
  'pmine/users/mine/civilist': () => import('./recruit/RecruitList.vue'),
  'pmine/users/mine/civil': () => import('./recruit/RecruitCode.vue'),
  'pmine/users/mine/civilposter': () => import('./recruit/RecruitPoster.vue'),
}
