// The keys of blocks that act on a tap but are no native control: Enter and Space press a focused
// block with a role that acts, and a read-only input that stands for its block (a field that opens a
// picker or keypad) opens it on Enter. The shell's kit mends, `v-press` and the menus share them.

/** The roles of blocks that act on a tap; a box that is checked toggles on Space alone. */
const PRESSED = ['button', 'menuitem', 'tab']
const CHECKED = ['checkbox', 'radio', 'switch']

/** Taps the focused block the key went to, as Enter or Space would a native control; a key that a
 *  control took for itself, or that went to a native control, is left to it. */
export function pressByKey(e: KeyboardEvent) {
  const el = e.target
  if (
    e.defaultPrevented ||
    !(el instanceof HTMLElement) ||
    el.matches('button, a[href], input, select, textarea')
  )
    return
  const role = el.getAttribute('role') ?? ''
  const presses =
    e.key === ' '
      ? PRESSED.includes(role) || CHECKED.includes(role)
      : e.key === 'Enter' && PRESSED.includes(role)
  if (!presses || el.tabIndex < 0) return
  // Space would scroll the page under the block
  e.preventDefault()
  el.click()
}

/** The inputs that open what their block opens: they say so, and Enter on them taps them. */
const OPENS = new WeakSet<Element>()

function onOpenerKey(e: Event) {
  if ((e as KeyboardEvent).key !== 'Enter') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/** Makes the read-only input inside a block that opens a picker or keypad the block's control, or
 *  (`opens` false) takes that back; false when the block holds no input. */
export function opener(block: Element, opens: boolean) {
  const input = block.querySelector('input, textarea')
  if (!input) return false
  if (opens && !OPENS.has(input)) {
    OPENS.add(input)
    input.setAttribute('aria-haspopup', 'dialog')
    input.addEventListener('keydown', onOpenerKey)
  } else if (!opens && OPENS.has(input)) {
    OPENS.delete(input)
    input.removeAttribute('aria-haspopup')
    input.removeEventListener('keydown', onOpenerKey)
  }
  return true
}
