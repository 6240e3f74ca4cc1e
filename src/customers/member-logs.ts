import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { emptyListState } from '../shell/protocol/types'
import { createRecordFrame, listTabHooks } from './record-frame'

// The change-log tab: the change-log entries the server keeps for the customer (168), in the order
// received; each entry's text is the server's rich text.

export function createMemberLogs(ctx: AppContext, page: PageHandle) {
  const frame = createRecordFrame(ctx, page)
  const state = reactive({ list: emptyListState() })

  function loadLogs(refresh: boolean) {
    ctx.api.loadListData({ handler: 168, members_id: frame.state.members_id }, state.list, { refresh })
  }

  return {
    frame,
    state,
    ...listTabHooks(frame, state.list, loadLogs),
  }
}

export type MemberLogs = ReturnType<typeof createMemberLogs>
