import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../context'
import { reactive } from 'vue'

// The web page screen: the root page of the site named by `systemWeb`, over https. Only a bare host
// name (with an optional port) is taken; anything else shows an empty screen and loads nothing.

const HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/

export function webAddress(systemWeb: string): string {
  return HOST.test(systemWeb) ? `https://${systemWeb}/` : ''
}

export function createWeb(_ctx: AppContext, _page: PageHandle) {
  const state = reactive({ src: '' })
  return {
    state,
    onLoad(query: Query) {
      state.src = webAddress(query.systemWeb ?? '')
    },
  }
}

export type WebScreen = ReturnType<typeof createWeb>
