import { reactive } from 'vue'
import type { AppContext } from '../context'
import { ownsStatus } from '../protocol/own-status'

// The header bar: the current project's name (tap: the project switch), a search area that opens
// the quick search after the server's right check, and the bell with the unread-message count.

export interface HeaderBarState {
  stores_id: string
  stores_name: string
  iconCount: number
  /** the stored role code, sent as it is stored */
  d_type: unknown
}

export function createHeaderBar(ctx: AppContext) {
  const state = reactive<HeaderBarState>({
    stores_id: '0',
    stores_name: '',
    iconCount: 0,
    d_type: ctx.storage.get('department_type'),
  })

  function getCount() {
    ctx.api.loadData(
      { handler: 153, d_type: state.d_type },
      {
        onAnswer: (answer) => {
          state.stores_id = String(answer.stores_id ?? '0')
          state.stores_name = String(answer.stores_name ?? '')
          state.iconCount = Number(answer.iconCount) || 0
        },
      },
    )
  }

  /** Shows a count at once, without a request (the message screens after marking messages read). */
  function setCount(count: unknown) {
    state.iconCount = Number(count) || 0
  }

  function openStores() {
    void ctx.nav.push('pages/users/home/stores', { stores_id: state.stores_id })
  }

  function openSearch() {
    ctx.api.prompt(
      { handler: 110, authorized: 'search' },
      {
        // a refusal comes as a message status, which the dispatch shows; any other status opens and
        onAnswer:
          // shows nothing
          ownsStatus((answer) => {
            if (Number(answer.status) === 1) void ctx.nav.push('pages/users/home/search')
          }),
      },
    )
  }

  function openMessages() {
    void ctx.nav.push('pmine/users/mine/infolist')
  }

  return { state, getCount, setCount, openStores, openSearch, openMessages }
}
