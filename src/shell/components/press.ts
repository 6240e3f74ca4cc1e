import type { Directive } from 'vue'

// A block that is drawn as a button (`role="button"`) where a real <button> cannot stand, because it
// holds blocks of its own: with `v-press` it joins the tab order, and Enter or Space taps it as they
// would a button. Without the role (a role bound to a condition) the block is left as it is.

/** Elements the keyboard reaches without a tab index of their own. */
const NATIVE = 'a[href], button, input, select, textarea, summary'

/** The tab index the directive gave, so that it takes back its own and no other. */
const GIVEN = 'data-press'

function onKey(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  // the keys of a control inside the block are its own
  if (e.target !== el || el.getAttribute('role') !== 'button') return
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  el.click()
}

function sync(el: HTMLElement) {
  const pressable = el.getAttribute('role') === 'button' && !el.matches(NATIVE)
  if (pressable && !el.hasAttribute('tabindex')) {
    el.tabIndex = 0
    el.setAttribute(GIVEN, '')
  } else if (!pressable && el.hasAttribute(GIVEN)) {
    el.removeAttribute('tabindex')
    el.removeAttribute(GIVEN)
  }
}

export const vPress: Directive<HTMLElement> = {
  mounted(el) {
    sync(el)
    el.addEventListener('keydown', onKey)
  },
  updated: sync,
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
