import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { latestOnly } from '../../shell/protocol/latest'
import type { Answer, RequestRecord } from '../../shell/protocol/types'
import { stopPullDownSoon } from '../../shell/pull-down'
import { asList } from '../../shell/helpers/answers'

// The load that the unit screens share: one request through `loadData`, only the latest answer taken,
// and the pull-down indicator closed 10 ms after sending without waiting for the answer.

export const INVENTORY_PAGE_ID = '1403'

export function screenLoader(
  ctx: AppContext,
  page: PageHandle,
  fields: () => RequestRecord,
  take: (a: Answer) => void,
) {
  const asked = latestOnly()
  const load = () => {
    const current = asked()
    ctx.api.loadData(fields(), {
      onAnswer: (answer) => {
        if (current()) take(answer)
      },
    })
  }
  return {
    load,
    pullDown() {
      load()
      stopPullDownSoon(ctx, page)
    },
  }
}

export const rows = (list: unknown): Record<string, unknown>[] => asList(list)
