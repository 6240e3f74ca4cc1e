import { loadOnce } from '../helpers/load-once'

// The HTML sanitiser is a large library that only screens showing rich text need: it loads with the
// first rich text shown.

type Sanitize = (html: string) => string
let ready: Sanitize | null = null

/** The sanitiser, once loaded; null before. */
export const readySanitizer = (): Sanitize | null => ready

/** Fetches the sanitiser once. */
export const loadSanitizer = loadOnce<Sanitize>(() =>
  import('./sanitize').then((m) => (ready = m.sanitizeHtml)),
)
