// What follow-ups and reception offer the other subsystems.
export {
  QUICK_FOLLOW,
  createQuickFollow,
  type QuickFollow,
  type QuickFollowConfig,
  type QuickFollowHost,
} from './quick-follow'
export { default as QuickFollowPopup } from './QuickFollowPopup.vue'
export { FOLLOW_LIST, createFollowList, type FollowList, type FollowListConfig } from './follow-list'
export {
  DATE_PRESETS,
  applyPreset,
  emptyPeriod,
  enterPeriod,
  periodCaption,
  presetDays,
  resetPeriod,
  tapPreset,
  type DatePreset,
  type PeriodState,
} from './period'
export { emptyEntry, type FollowEntry } from './record'
