import type { PageRecord, PageStack, QueryInput, StackEvent } from './pages'

// Mirrors the top screen in the address bar ("#/route?name=value", values URL-encoded) and turns the
// browser's back and typed addresses into page-stack steps.
//
// The stack applies its steps one after another, and a step may wait for its screen's code, so the
// browser can be several steps ahead of the stack. Nothing here is therefore decided when the browser
// reports a step: every history entry of this run carries a key, the keys are kept in the browser's
// order, and each step is resolved against them when the stack applies it. The address bar is written
// from the stack's top after each applied step: a browser step's only while the browser still shows
// its entry, a client step's only while no browser step waits. The traversal that the client's own
// back starts holds the next step until it has landed, and its popstate is no step of the user's.
// The browser is watched from the client's first moment: steps given before the stack exists are
// recorded and applied after the first screen.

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

/** How long the client's own traversal may take to land before the next step goes on without it. */
const LANDING_MS = 2000

interface EntryState {
  /** the run that wrote the entry; entries of an earlier run of the client are foreign */
  nav: string
  key: number
}

/** A step the browser reported: the entry it shows (null: a foreign one) and the keys up to it. */
class BrowserStep {
  /** set when no screen of the trail is left: the browser would leave the client */
  quit = false
  constructor(
    readonly key: number | null,
    readonly trail: readonly number[],
  ) {}
}

/** The address bar from the start of the client: entries are tagged and the browser's steps
 *  recorded as they come, before there is a stack to apply them to. */
export interface AddressBar {
  /** the origin of the start's relaunch: the screen it opens is named by the entry shown at start */
  readonly start: unknown
  /** Applies the steps recorded so far, after the steps the stack already holds, and mirrors the
   *  stack from now on; returns the stop. */
  attach(stack: PageStack): () => void
}

export function syncAddressBar(stack: PageStack, win: Window = window): () => void {
  return watchAddressBar(win).attach(stack)
}

/** Starts listening to the browser at once. A client that has work to do before its stack exists
 *  (secrets to decrypt) calls this first, so that no address typed meanwhile is lost. */
export function watchAddressBar(win: Window = window): AddressBar {
  let stack: PageStack | null = null
  // browser steps given before the stack was there, in the browser's order
  const waiting: ((s: PageStack) => Promise<void>)[] = []
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
  let nextKey = 1
  // the keys of this run's entries in the browser's order, and the index of the one shown (-1: foreign)
  let keys: number[] = []
  let at = -1
  // entry key → id of the screen it names
  const names = new Map<number, number>()
  // the client's own traversal under way: the key it lands on and what ends the wait for it
  let landing: { key: number; done(): void } | null = null
  // browser steps given and not yet applied: the browser is ahead of the stack
  let ahead = 0
  const browserOp = (op: (s: PageStack) => Promise<void>) => {
    if (!stack) return void waiting.push(op)
    ahead++
    const done = () => void ahead--
    op(stack).then(done, done)
  }

  const keyOf = (state: unknown): number | null => {
    const s = state as Partial<EntryState> | null
    return s && s.nav === run && typeof s.key === 'number' ? s.key : null
  }
  const current = () => (at >= 0 ? keys[at] : null)
  /** A new entry after the shown one (the browser drops those ahead of it). */
  const append = () => {
    const key = nextKey++
    keys = [...keys.slice(0, at + 1), key]
    at = keys.length - 1
    return key
  }
  const write = (s: PageStack, how: 'push' | 'replace', key: number, top: PageRecord) => {
    names.set(key, top.id)
    const state: EntryState = { nav: run, key }
    if (how === 'push') win.history.pushState(state, '', encodedLocation(s))
    else win.history.replaceState(state, '', encodedLocation(s))
  }
  /** The shown entry names the top screen from now on. */
  const rename = (s: PageStack, top: PageRecord) => {
    const key = current() ?? append()
    if (names.get(key) === top.id && win.location.hash === encodedLocation(s)) return
    write(s, 'replace', key, top)
  }

  // the entry shown at start is this run's first
  const first = append()
  win.history.replaceState({ nav: run, key: first } satisfies EntryState, '')

  /** The client's own back: the browser goes back to the nearest entry naming the new top. */
  const clientBack = (s: PageStack, top: PageRecord): Promise<void> | void => {
    let to = at
    while (to >= 0 && names.get(keys[to]) !== top.id) to--
    if (to < 0 || to === at) return rename(s, top)
    return new Promise<void>((resolve) => {
      const timer = win.setTimeout(() => end(), LANDING_MS)
      const end = () => {
        win.clearTimeout(timer)
        if (landing === entry) landing = null
        resolve()
      }
      const entry = { key: keys[to], done: end }
      landing = entry
      win.history.go(to - at)
    })
  }

  const clientStep = (s: PageStack, event: StackEvent, top: PageRecord) => {
    if (event === 'push') return write(s, 'push', append(), top)
    if (event === 'back') return clientBack(s, top)
    rename(s, top)
  }

  const browserStep = (s: PageStack, step: BrowserStep, event: StackEvent, top: PageRecord) => {
    const shown = step.key === current()
    if (step.quit) {
      // the browser cannot leave the client: a new entry keeps the screen on top
      if (shown) write(s, 'push', append(), top)
      return
    }
    // a typed address names its new screen even when the browser has gone on since
    if (event !== 'back' && step.key !== null) names.set(step.key, top.id)
    if (shown) rename(s, top)
  }

  /** The screen of the trail's last entry that is still open; the bottom one when none is. */
  const pick = (step: BrowserStep) => (pages: readonly PageRecord[]) => {
    for (let i = step.trail.length - 1; i >= 0; i--) {
      const page = pages.find((p) => p.id === names.get(step.trail[i]))
      if (page) return page
    }
    step.quit = true
    return pages[0]
  }

  const onPop = (e: PopStateEvent) => {
    const key = keyOf(e.state)
    if (landing) {
      const own = landing
      own.done()
      if (key === own.key) {
        // the client's own traversal has landed: the stack is there already
        at = keys.indexOf(key)
        return
      }
    }
    if (e.state === null || e.state === undefined) {
      // an address typed into the bar: a new entry, whose screen opens on top
      const typed = append()
      const step = new BrowserStep(typed, keys)
      win.history.replaceState({ nav: run, key: typed } satisfies EntryState, '')
      const target = parseLocation(win.location.hash)
      browserOp((s) =>
        target && s.entry(target.route)
          ? s.push(target.route, target.query, step)
          : s.backTo((pages) => pages.at(-1), step),
      )
      return
    }
    at = key === null ? -1 : keys.indexOf(key)
    // a step back (or forward) through the history: the stack closes down to the entry's screen
    const step = new BrowserStep(at >= 0 ? key : null, keys.slice(0, at + 1))
    browserOp((s) => s.backTo(pick(step), step))
  }
  win.addEventListener('popstate', onPop)

  return {
    start: new BrowserStep(first, [first]),
    attach(s) {
      stack = s
      const stop = s.onChange((event, top, origin) => {
        if (!top) return
        if (origin instanceof BrowserStep) return browserStep(s, origin, event, top)
        // the browser is ahead of the stack: its own steps write the bar when they are applied
        if (ahead > 0) return
        return clientStep(s, event, top)
      })
      for (const op of waiting.splice(0)) browserOp(op)
      return () => {
        stop()
        landing?.done()
        win.removeEventListener('popstate', onPop)
      }
    },
  }
}
