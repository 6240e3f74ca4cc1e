import { computed, onMounted, onUpdated, ref, type Directive } from 'vue'
import { opener, pressByKey } from '../../platform/key-press'

// A block that is drawn as a button (`role="button"`) where a real <button> cannot stand, because it
// holds blocks of its own: with `v-press` it joins the tab order, and Enter or Space taps it as they
// would a button. Without the role (a role bound to a condition) the block is left as it is. A block
// that opens a picker or keypad from a read-only input of its own is no button around that input:
// the input is the control (`opener`).

/** Elements the keyboard reaches without a tab index of their own. */
const NATIVE = 'a[href], button, input, select, textarea, summary'

/** The tab index the directive gave, so that it takes back its own and no other. */
const GIVEN = 'data-press'

function onKey(e: KeyboardEvent) {
  // the keys of a control inside the block are its own
  if (e.target !== e.currentTarget || (e.currentTarget as HTMLElement).getAttribute('role') !== 'button')
    return
  pressByKey(e)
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

/** A row that opens something when `tappable`, with `v-press`: a button that listens for the tap, or,
 *  when it shows its value in a read-only input, a row whose input opens it; any other row ignores a
 *  tap. Bind `ref="line"`, `:role="role"` and `v-on="on"` on the row. */
export function usePressRow(tappable: () => boolean, tap: () => void) {
  const line = ref<HTMLElement>()
  const holdsInput = ref(false)
  const look = () => {
    if (line.value && tappable()) holdsInput.value = opener(line.value, true)
  }
  onMounted(look)
  onUpdated(look)
  return {
    line,
    role: computed(() => (tappable() && !holdsInput.value ? 'button' : undefined)),
    on: computed(() => (tappable() ? { click: tap } : {})),
  }
}
