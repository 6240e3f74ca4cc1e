import type { Page } from 'playwright-core'

// Elements that react to a tap must be reachable by the keyboard. Before the client loads, the page's
// addEventListener is wrapped so that every element given a click listener is known; a check then takes
// each such element on the screen and asks that it is a native control, or has a role, a name and a
// tab stop and taps itself on Enter and Space, or holds a native button whose click reaches it (a card
// that opens from anywhere, its name its button).

declare global {
  interface Window {
    /** The elements with a click listener and how many they hold now. */
    __tapped?: Map<Element, number>
  }
}

/** Wraps addEventListener in every document the page loads from now on. */
export const watchTaps = (page: Page) =>
  page.addInitScript(() => {
    const tapped = new Map<Element, number>()
    window.__tapped = tapped
    const proto = EventTarget.prototype
    const add = proto.addEventListener
    const remove = proto.removeEventListener
    proto.addEventListener = function (this: EventTarget, type, listener, options) {
      if (type === 'click' && listener && this instanceof Element)
        tapped.set(this, (tapped.get(this) ?? 0) + 1)
      return add.call(this, type, listener, options)
    }
    proto.removeEventListener = function (this: EventTarget, type, listener, options) {
      if (type === 'click' && listener && this instanceof Element && tapped.has(this)) {
        const n = tapped.get(this)! - 1
        if (n > 0) tapped.set(this, n)
        else tapped.delete(this)
      }
      return remove.call(this, type, listener, options)
    }
  })

/** The kit's own parts whose click listener is the kit's, not ours: it closes a swiped row or a
 *  popup on a tap beside it, keeps a tap from a disabled field or day, picks in a composite widget with
 *  its own keys (picker), or says a tap happened to a caller who does not listen (a popup, a field's
 *  icons, the calendar's title, a grid cell's link, a search box's cancel that a control of ours
 *  replaces). */
const KIT_OWN = [
  '.van-swipe-cell',
  '.van-swipe-cell__left',
  '.van-swipe-cell__right',
  '.van-overlay',
  '.van-popup',
  '.van-dropdown-item',
  '.van-picker-column__item',
  '.van-calendar__day--disabled',
  '.van-calendar__header-subtitle',
  '.van-field--disabled',
  '.van-field__left-icon',
  '.van-field__right-icon',
  '.van-grid-item__content',
  '.van-search__action:not([role])',
].join(', ')

/** The shown elements with a click listener that the keyboard cannot tap, one line each. */
export const unreachableTaps = (page: Page) =>
  page.evaluate((kitOwn) => {
    const tapped = window.__tapped
    if (!tapped) return ['the page was loaded without the tap watch']
    const NATIVE = 'button, a[href], input:not([type=hidden]), select, textarea, summary, label'
    const faults: string[] = []
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    const shows = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0
    // a native button inside with no listener of its own passes its click on to the element, a
    // field's input that opens its picker taps the field on Enter, and a tap on a field that takes
    // typing is the focus that the keyboard gives it
    const proxied = (el: Element) =>
      [...el.querySelectorAll('button, a[href]')].some((b) => !tapped.has(b) && shows(b)) ||
      [...el.querySelectorAll('input[aria-haspopup], input:not([readonly]), textarea:not([readonly])')].some(
        shows,
      )
    // the clicks a key press makes on the element, stopped before they reach any listener
    const tapsOnKey = (el: HTMLElement, key: string) => {
      let tapped = false
      const stop = (e: Event) => {
        if (e.target === el) tapped = true
        e.stopImmediatePropagation()
        e.preventDefault()
      }
      window.addEventListener('click', stop, true)
      try {
        el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      } finally {
        window.removeEventListener('click', stop, true)
      }
      return tapped
    }
    // a box that is checked is toggled by Space alone; what acts is pressed by Enter and Space
    const keys = (role: string | null) =>
      role && ['checkbox', 'radio', 'switch'].includes(role) ? [' '] : ['Enter', ' ']
    for (const el of [...tapped.keys()]) {
      if (!el.isConnected) {
        tapped.delete(el)
        continue
      }
      if (!(el instanceof HTMLElement) || el === document.body || !shows(el)) continue
      if (el.matches(NATIVE) || el.matches(kitOwn) || proxied(el)) continue
      const role = el.getAttribute('role')
      const named =
        !!el.getAttribute('aria-label')?.trim() ||
        !!el.getAttribute('aria-labelledby') ||
        !!el.textContent?.trim()
      const lacks = [
        !role && 'a role',
        !named && 'a name',
        el.tabIndex < 0 && 'a tab stop',
        el.tabIndex >= 0 &&
          !keys(role).every((k) => tapsOnKey(el, k)) &&
          keys(role)
            .map((k) => (k === ' ' ? 'Space' : k))
            .join(' and '),
      ].filter(Boolean)
      if (lacks.length) faults.push(`${name(el)} reacts to a tap without ${lacks.join(', ')}`)
    }
    return faults
  }, KIT_OWN)
