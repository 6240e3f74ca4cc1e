import { around, type PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { VISIT_LIST, createFollowList } from './follow-list'

// The front-desk visit list: the follow-up list's view over its visit configuration.
export { default } from './FollowList.vue'
export const createScreen = around(
  (ctx: AppContext, page: PageHandle) => createFollowList(ctx, page, VISIT_LIST),
  createFollowList,
)
