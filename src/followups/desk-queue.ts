import { around, type PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { DESK_QUEUE, createFollowList } from './follow-list'

// The desk's follow-up queue: the follow-up list's view over its queue configuration.
export { default } from './FollowList.vue'
export const createScreen = around(
  (ctx: AppContext, page: PageHandle) => createFollowList(ctx, page, DESK_QUEUE),
  createFollowList,
)
