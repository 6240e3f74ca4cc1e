import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { createRecordFrame } from './record'

// The change-log tab: the report's changes (log type 1) in the server's order, paged.

export function createLogsTab(ctx: AppContext, page: PageHandle) {
  const frame = createRecordFrame(ctx, page, 'logs', {
    formatStatusDate: false,
    list: { request: (id) => ({ handler: 268, members_id: id, log_type: 1 }) },
  })
  return {
    frame,
    ...frame.hooks,
    time: frame.time,
  }
}

export type LogsTab = ReturnType<typeof createLogsTab>
