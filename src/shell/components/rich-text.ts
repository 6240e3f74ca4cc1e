import { loadOnce } from '../helpers/load-once'

// The HTML sanitiser is a large library that only screens showing rich text need: it loads with the
// first rich text shown.

/** Shows HTML, sanitised, as the content of an element. */
type Show = (box: Element, html: string) => void
let ready: Show | null = null

/** The sanitiser, once loaded; null before. */
export const readySanitizer = (): Show | null => ready

/** Fetches the sanitiser once. */
export const loadSanitizer = loadOnce<Show>(() => import('./sanitize').then((m) => (ready = m.showHtml)))
