import type { AppContext } from './context'

// A list marks its "筛选" heading a moment after each answer, once its rows are drawn: the mark is
// worked out when the delay ends, from the filter as it then stands. A later answer within the delay
// starts it again, so the mark is set once.

/** how long after an answer the mark is set */
export const FILTER_MARK_DELAY_MS = 10

/** A function that sets the mark `ms` from now, replacing one still waiting. */
export function createFilterMark(ctx: Pick<AppContext, 'clock'>, ms = FILTER_MARK_DELAY_MS) {
  let timer: ReturnType<AppContext['clock']['setTimeout']> | null = null
  return (mark: () => void) => {
    if (timer !== null) ctx.clock.clearTimeout(timer)
    timer = ctx.clock.setTimeout(() => {
      timer = null
      mark()
    }, ms)
  }
}
