import { defineAsyncComponent, type App, type Component } from 'vue'
import './components/palette.css'

// The client's shared components, registered at start-up under their names in this order. They load
// lazily with the first screen that places them, so the entry stays small.
export const SHARED_COMPONENTS: [name: string, load: () => Promise<{ default: Component }>][] = [
  ['c-search', () => import('./components/CSearch.vue')],
  ['c-member', () => import('./components/CMember.vue')],
  ['c-callphone', () => import('./components/CCallphone.vue')],
  ['c-search-pad', () => import('./components/CSearchPad.vue')],
  ['c-privacy-popup', () => import('./components/CPrivacyPopup.vue')],
  ['c-progressring', () => import('./components/CProgressring.vue')],
  ['c-doubleslider', () => import('./components/CDoubleslider.vue')],
]

export function registerSharedComponents(app: App) {
  for (const [name, load] of SHARED_COMPONENTS) app.component(name, defineAsyncComponent(load))
}
