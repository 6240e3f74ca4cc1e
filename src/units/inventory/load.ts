import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { API_PATH, type Answer, type RequestRecord } from '../../shell/protocol/types'

// The load that the unit screens share: one request through `loadData`, only the latest answer taken,
// and the pull-down indicator closed 10 ms after sending without waiting for the answer.

export const INVENTORY_PAGE_ID = '1403'
const PULL_DOWN_STOP_MS = 10

export function screenLoader(
  ctx: AppContext,
  page: PageHandle,
  fields: () => RequestRecord,
  take: (a: Answer) => void,
) {
  let latest = 0
  const load = () => {
    const seq = ++latest
    ctx.api.loadData(API_PATH, fields(), (answer) => {
      if (seq === latest) take(answer)
    })
  }
  return {
    load,
    pullDown() {
      load()
      ctx.clock.setTimeout(() => page.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
    },
  }
}

export const rows = (list: unknown): Record<string, any>[] => (Array.isArray(list) ? list : [])
