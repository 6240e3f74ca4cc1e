import { around } from '../../platform/pages'
import { loadOnce } from '../helpers/load-once'
import { markStyles } from './inline-styles'

// The HTML sanitiser is a large library that only screens showing rich text need: it loads with the
// first rich text shown, or beside the first request of a screen whose answer holds rich text.

/** Shows HTML, sanitised, as the content of an element. */
type Show = (box: Element, html: string) => void
let ready: Show | null = null

/** The sanitiser, once loaded; null before. */
export const readySanitizer = (): Show | null => ready

/** Fetches the sanitiser once. */
export const loadSanitizer = loadOnce<Show>(() => import('./sanitize').then((m) => (ready = m.showHtml)))

/** A screen model factory that starts fetching the sanitiser as it makes the model, beside the first
 *  data request, so that rich text in the first answer is drawn as it will stay. */
export function sanitizing<A extends unknown[], R>(create: (...args: A) => R): (...args: A) => R {
  return around((...args: A) => {
    loadSanitizer().catch(() => undefined)
    return create(...args)
  }, create)
}

/** The text of some HTML, each block and line break ending its line: parsed as a template's content,
 *  which runs no script and loads no image; scripts and styles are no text. Its style attributes are
 *  taken out of the way first, so that a strict content security policy meets none. */
export function plainText(html: string): string {
  const template = document.createElement('template')
  template.innerHTML = markStyles(html)
  for (const el of template.content.querySelectorAll('script, style, template')) el.remove()
  for (const el of template.content.querySelectorAll('br, p, div, li, h1, h2, h3, h4, tr')) el.after('\n')
  return (template.content.textContent ?? '').replace(/\n\s*$/, '')
}
