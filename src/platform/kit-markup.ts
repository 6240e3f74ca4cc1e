// Mends the roles and names of the control kit's markup where the kit gives its callers no way to set
// them: the tap-to-close overlay and the close cross get a name, a dialog is named by its own title,
// a picker column is a list box of options, a calendar month is a named group of day buttons (the kit
// draws the days as grid cells with no rows) that the keyboard reaches, and a tappable field that opens a picker is no button
// around its own input: the input is the control, says it opens a dialog and opens it on Enter; a block
// with a role that acts and a tab stop is pressed by Enter and Space. The kit writes these attributes
// once when it creates an element and patches only values that change, so a mended element stays
// mended; elements created later are mended as they are added.

import { opener, pressByKey } from './key-press'

const CLOSE = '关闭'

/** The title element inside a dialog, by kind of popup. */
const TITLES = [
  '.van-dialog__header',
  '.van-picker__title',
  '.van-calendar__header-title',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-dialog__message',
]

/** Sets an attribute only when it changes: a write of the same value is a change to the watcher too. */
const set = (el: Element, name: string, value: string) => {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

let ids = 0
const idOf = (el: Element) => el.id || (el.id = `kit-title-${++ids}`)
const named = (el: Element) => el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')

function nameDialog(dialog: Element) {
  const by = dialog.getAttribute('aria-labelledby')
  // the kit's message dialog puts its title text, not an element's id, in aria-labelledby
  if (by && by.split(/\s+/).every((id) => dialog.ownerDocument.getElementById(id))) return
  if (!by && dialog.hasAttribute('aria-label')) return
  dialog.removeAttribute('aria-labelledby')
  for (const selector of TITLES) {
    const title = dialog.querySelector(selector)
    if (title?.textContent?.trim()) {
      set(dialog, 'aria-labelledby', idOf(title))
      return
    }
  }
  if (by) set(dialog, 'aria-label', by)
}

type Mend = [selector: string, mend: (el: Element) => void]

const MENDS: Mend[] = [
  [
    '.van-overlay[role="button"], .van-popup__close-icon, .van-dialog__close',
    (el) => {
      if (!named(el)) set(el, 'aria-label', CLOSE)
    },
  ],
  ['.van-popup[role="dialog"], .van-dialog[role="dialog"]', nameDialog],
  [
    '.van-picker-column__wrapper',
    (el) => {
      set(el, 'role', 'listbox')
      // a list box is named by its picker's title, else by the popup it stands in
      const title = el.closest('.van-picker')?.querySelector('.van-picker__title')
      const dialog = el.closest('[role="dialog"]')
      if (title?.textContent?.trim()) set(el, 'aria-labelledby', idOf(title))
      else if (dialog?.getAttribute('aria-label')) set(el, 'aria-label', dialog.getAttribute('aria-label')!)
      else if (dialog?.getAttribute('aria-labelledby'))
        set(el, 'aria-labelledby', dialog.getAttribute('aria-labelledby')!)
      else set(el, 'aria-label', '选项')
    },
  ],
  [
    '.van-picker-column__item[role="button"], .van-picker-column__item[role="option"]',
    (el) => {
      set(el, 'role', 'option')
      set(el, 'aria-selected', String(el.classList.contains('van-picker-column__item--selected')))
    },
  ],
  [
    '.van-calendar__days[role="grid"]',
    (el) => {
      set(el, 'role', 'group')
      // the first month shows its name in the calendar's head instead
      const title =
        el.parentElement?.querySelector('.van-calendar__month-title') ??
        el.closest('.van-calendar')?.querySelector('.van-calendar__header-subtitle')
      if (title) set(el, 'aria-labelledby', idOf(title))
    },
  ],
  // a day that can be chosen is a tab stop (the kit gives it -1), a disabled day has none
  [
    '.van-calendar__day[role="gridcell"], .van-calendar__day[role="button"]',
    (el) => {
      set(el, 'role', 'button')
      if (el.getAttribute('tabindex') === '-1') set(el, 'tabindex', '0')
    },
  ],
  // a dropdown that holds a panel of its own rather than a list of choices is no menu
  [
    '.van-dropdown-item__content[role="menu"]',
    (el) => {
      if (!el.querySelector('[role="menuitem"]')) set(el, 'role', 'dialog')
      // a dropdown moved out to the page's end stands in no landmark: it is a region named as its menu
      const item = el.closest('.van-dropdown-item')
      const by = el.getAttribute('aria-labelledby')
      if (item && by && item.parentElement === el.ownerDocument.body) {
        set(item, 'role', 'region')
        set(item, 'aria-labelledby', by)
      }
    },
  ],
  // a search box's action that holds a control of the caller's is no button around it
  [
    '.van-search__action[role="button"]',
    (el) => {
      if (!el.querySelector('button, [role="button"]')) return
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    },
  ],
  // a load-more list of cards is no feed of articles
  [
    '.van-list[role="feed"]',
    (el) => {
      if (!el.querySelector('[role="article"]')) el.removeAttribute('role')
    },
  ],
  [
    '.van-field.van-cell--clickable[role="button"]',
    (el) => {
      if (!opener(el, true)) return
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    },
  ],
]

const ALL = MENDS.map(([selector]) => selector).join(', ')

/** Mends the element and everything inside it. */
export function mendKitMarkup(root: Element) {
  const found = root.matches(ALL) ? [root, ...root.querySelectorAll(ALL)] : [...root.querySelectorAll(ALL)]
  for (const el of found) for (const [selector, mend] of MENDS) if (el.matches(selector)) mend(el)
}

/** Mends what the document holds now and what is added or changed in it from now on. */
export function watchKitMarkup(doc: Document) {
  mendKitMarkup(doc.body)
  // the kit draws some controls as blocks with a role and a tab stop but no keys (checkboxes,
  // radios, a dropdown's titles, a clickable cell)
  doc.addEventListener('keydown', pressByKey)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target as Element
        if (r.attributeName === 'aria-labelledby') {
          if (el.matches('[role="dialog"]')) nameDialog(el)
        }
        // a placeholder the kit turns into a day, an option whose selected mark moves
        else for (const [selector, mend] of MENDS) if (el.matches(selector)) mend(el)
        continue
      }
      for (const node of r.addedNodes) if (node.nodeType === 1) mendKitMarkup(node as Element)
      // a dialog's title can be drawn after the dialog itself
      const host = (r.target as Element).closest?.('[role="dialog"]')
      if (host) nameDialog(host)
    }
  })
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'role', 'aria-labelledby'],
  })
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', pressByKey)
  }
}
