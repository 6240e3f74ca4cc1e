import { computed } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from './context'
import { pastBackToTop } from './components/page-scroll'
import { stopPullDownSoon } from './pull-down'

// What the paged list screens do alike: a pull-down loads page 1 again and stops its indicator soon
// after, reaching the bottom or tapping the footer loads the next page, and the page's scroll offset
// is kept for the back-to-top button.

/** The life-cycle hooks and paging actions of a list screen whose `load(refresh)` asks for a page. */
export function listScreenHooks(
  ctx: AppContext,
  page: PageHandle,
  state: { scrollTop: number },
  load: (refresh: boolean) => void,
) {
  const reload = () => load(true)
  return {
    backToTopShown: computed(() => pastBackToTop(state.scrollTop)),
    onPullDownRefresh() {
      reload()
      stopPullDownSoon(ctx, page)
    },
    onReachBottom: () => load(false),
    /** the footer's tap while it offers more */
    loadMore: () => load(false),
    reload,
    // the page frame reports each scroll of the page body
    onPageScroll: (e: { scrollTop: number }) => void (state.scrollTop = e.scrollTop),
  }
}
