import type { PageHandle } from '../platform/pages'
import type { AppContext } from './context'

// A pull-down reload closes its indicator 10 ms after the reload is sent, without waiting for the
// answer: the list or figures show their own loading state meanwhile.

export const PULL_DOWN_STOP_MS = 10

export function stopPullDownSoon(ctx: AppContext, page: PageHandle): void {
  ctx.clock.setTimeout(() => page.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
}
