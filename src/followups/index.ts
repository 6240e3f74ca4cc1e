// What follow-ups and reception offer the other subsystems.
export { QUICK_FOLLOW, createQuickFollow, type QuickFollowConfig } from './quick-follow'
export { default as QuickFollowPopup } from './QuickFollowPopup.vue'
export { presetDays } from './period'
