import { toRaw } from 'vue'
import { ownsStatus } from './own-status'
import type { Answer, AnswerCallback, ListState, PromptOptions, RequestRecord } from './types'

// Paged lists: one page at a time into the list page state that a list screen keeps per list.

export const DEFAULT_PAGE_SIZE = 12

export interface ListLoaderDeps {
  /** the signed post without a loading notice; `onFailure` runs when no answer arrived */
  send(
    record: RequestRecord,
    options: { path: string; onAnswer: AnswerCallback; onFailure: () => void },
  ): void
  /** the post with the loading notice and the retrying path */
  prompt(record: RequestRecord, options: PromptOptions): void
}

interface PageAsked {
  path: string
  /** the first page again, in place of the next one */
  refresh: boolean
  onAnswer?: AnswerCallback
}

type Loader = (record: RequestRecord, state: ListState, asked: PageAsked) => void

export function createListLoader(deps: ListLoaderDeps): Loader {
  // a refresh starts a new generation of a list state; the answer of a page asked for in an earlier
  // generation is dropped, so that it cannot put the earlier rows back (kept off the state's own fields)
  const generations = new WeakMap<object, number>()
  const generation = (state: ListState) => generations.get(toRaw(state)) ?? 0

  return (record, state, { path, refresh, onAnswer }) => {
    if (refresh) {
      state.loadover = 'loadmore'
      state.loading = false
      state.data = []
      state.pageIndex = 1
      generations.set(toRaw(state), generation(state) + 1)
    }
    if (state.loading) return
    if (!refresh) state.pageIndex += 1
    state.loadover = 'loading'
    state.loading = true
    record.pageIndex = state.pageIndex
    if (!(Number(record.pageSize) > 0)) record.pageSize = DEFAULT_PAGE_SIZE

    const page = state.pageIndex
    const size = Number(record.pageSize)
    const kept = state.data
    const asked = generation(state)
    const current = () => generation(state) === asked

    // the page state follows every answer, a refusal too (the screen's own callback may be spared it)
    const take = ownsStatus((answer: Answer) => {
      if (!current()) return
      // after a re-send the page number advances again with the rows of that page
      state.pageIndex = page
      if (Number(answer.allCount) > page * size) state.loading = false
      else state.loadover = 'nomore' // stays busy until the next refresh
      const rows = Array.isArray(answer.datatable) ? answer.datatable : []
      for (const row of rows) {
        if (row && typeof row === 'object')
          Object.assign(row, { show: false, is_show: false, checked: false })
      }
      state.data = [...kept, ...rows] as ListState['data']
      onAnswer?.(answer)
    })

    deps.send(record, {
      path,
      onAnswer: take,
      onFailure: () => {
        if (!current()) return
        // the page is rolled back and sent again through the retrying path; it stays busy meanwhile, so
        // that reaching the bottom cannot ask for the same page a second time
        if (!refresh) state.pageIndex -= 1
        deps.prompt(record, { path, onAnswer: take })
      },
    })
  }
}
