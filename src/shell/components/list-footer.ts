import type { AppContext } from '../context'
import type { ListState } from '../protocol/types'
import { NO_IMAGE } from '../helpers/text'

// What the load-more footers of the lists inside popups share: whether a next page may be asked for,
// the footer's text, the reach-bottom test of a scrolled box, and pictures from the server.

const REACH_BOTTOM_PX = 150

/** not busy and not at the last page */
export const canLoadMore = (list: ListState) => !list.loading && list.loadover !== 'nomore'

/** The footer state a list shows: the loader keeps "loading" after a page with more behind it, so
 *  only a page asked for and not yet answered shows as loading. */
export const footerState = (list: ListState): ListState['loadover'] =>
  list.loadover === 'nomore' ? 'nomore' : list.loading ? 'loading' : 'loadmore'

const FOOTER_TEXTS = { loadmore: '点击加载更多', loading: '正在加载...', nomore: '没有更多了' } as const

export const footerText = (list: ListState) => FOOTER_TEXTS[footerState(list)]

/** a scroll event of a box that now shows its last 150 px: the next page is due */
export function reachedBottom(event: Event, list: ListState): boolean {
  const el = event.target as HTMLElement
  return el.scrollHeight - el.scrollTop - el.clientHeight < REACH_BOTTOM_PX && canLoadMore(list)
}

/** a server path under the server address; the app's own pictures and whole addresses as they are */
export function serverImage(ctx: AppContext, path: unknown): string {
  const p = String(path ?? '')
  if (p === '') return NO_IMAGE
  if (/^https?:\/\//.test(p) || p.startsWith('/static/')) return p
  return ctx.api.requestUrl() + p
}
