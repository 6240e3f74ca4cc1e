import type { PageStack, QueryInput } from './pages'

// Mirrors the top screen in the address bar ("#/route?name=value", values URL-encoded) and turns the
// browser's back into the page stack's back.

export function encodedLocation(stack: PageStack): string {
  const top = stack.top()
  if (!top) return '#/'
  const q = top.queryEntries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `#/${top.route}${q ? `?${q}` : ''}`
}

/** The route and query of an address-bar hash, values decoded; null for an empty or unknown hash. */
export function parseLocation(hash: string): { route: string; query: QueryInput } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const at = text.indexOf('?')
  const route = at < 0 ? text : text.slice(0, at)
  const query: QueryInput = {}
  if (at >= 0) {
    for (const part of text.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const dec = (s: string) => {
        try {
          return decodeURIComponent(s)
        } catch {
          return s
        }
      }
      query[dec(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : dec(part.slice(eq + 1))
    }
  }
  return { route, query }
}

export function syncAddressBar(stack: PageStack, win: Window = window): () => void {
  let ignorePops = 0
  let browserBack = false
  let browserPush = false
  let depth = stack.pages.length
  const stop = stack.onChange((event) => {
    const hash = encodedLocation(stack)
    const closed = depth - stack.pages.length
    depth = stack.pages.length
    if (event === 'push') {
      if (browserPush) {
        browserPush = false
        win.history.replaceState({ depth }, '', hash)
      } else win.history.pushState({ depth }, '', hash)
    }
    else if (event === 'back') {
      if (browserBack) browserBack = false
      else if (closed > 0) {
        ignorePops++
        win.history.go(-closed)
      }
    } else win.history.replaceState({ depth }, '', hash)
  })
  const onPop = (e: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      win.history.replaceState({ depth: stack.pages.length }, '', encodedLocation(stack))
      return
    }
    const entered = (e.state as { depth?: number } | null)?.depth
    if (entered === undefined) {
      // an address typed into the bar opens that screen on top
      const target = parseLocation(win.location.hash)
      win.history.replaceState({ depth: stack.pages.length + 1 }, '', win.location.hash)
      if (target && stack.entry(target.route)) {
        depth = stack.pages.length + 1
        browserPush = true
        void stack.push(target.route, target.query)
      }
      return
    }
    if (stack.pages.length <= 1) {
      // a quit screen: the browser cannot leave the client, so the address stays on it
      win.history.pushState({ depth: 1 }, '', encodedLocation(stack))
      return
    }
    browserBack = true
    void stack.back(Math.max(1, stack.pages.length - entered))
  }
  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
