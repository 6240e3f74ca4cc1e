import { markRaw, shallowReactive, type Component } from 'vue'
import type { ShareContent } from './types'

// The page stack: the app framework's push, redirect, relaunch, back and switch-tab, with the screens'
// life-cycle. It knows no DOM; the frame view draws its pages and forwards gestures to it.

export type Query = Record<string, string>

export interface ScreenHooks {
  onLoad?(query: Query): void
  onShow?(): void
  /** once, after the screen's first drawing */
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** the page's body was scrolled; `scrollTop` is its offset in CSS pixels */
  onPageScroll?(event: { scrollTop: number }): void
  onShareAppMessage?(): ShareContent
}

/** What a screen model receives about its own page. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  readonly query: Query
  setTitle(title: string): void
  stopPullDownRefresh(): void
}

/** A screen model factory; the app calls it with its context. */
export type ScreenFactory<S extends object = object> = ((ctx: never, page: PageHandle) => S) & {
  /** the factory that this one calls, when it is made around another (a preload beside it, a fixed
   *  configuration) */
  builds?: (...args: never[]) => unknown
}

/** Notes on a factory made around another which one it calls, so that the page tells its model's maker. */
export function around<F extends object>(outer: F, inner: (...args: never[]) => unknown): F {
  return Object.assign(outer, { builds: inner })
}

export interface ScreenModule<S extends object = object> {
  default: Component
  createScreen?: ScreenFactory<S>
}

export interface RouteEntry {
  route: string
  title: string
  pullDown: boolean
  customNav: boolean
  tab: boolean
  group: 'pages' | 'pmine' | 'pads' | 'pchan'
  load?: () => Promise<ScreenModule>
}

export interface PageRecord<S extends object = object> extends PageHandle {
  entry: RouteEntry
  title: string
  /** query names in the order the screen received them */
  queryEntries: [string, string][]
  view: Component | null
  screen: (ScreenHooks & S) | null
  /** the factory of the module that built `screen` */
  maker: ScreenFactory | null
  refreshing: boolean
  /** set once the screen's first drawing has been reported */
  ready: boolean
}

export type QueryInput = Record<string, string | number | boolean | null | undefined>
/** A query as name and value pairs in a given order (names may repeat). */
export type QueryArg = QueryInput | [string, string][]

export interface StackOptions {
  registry: RouteEntry[]
  /** builds the screen model of a module for a page; the app passes its context here */
  instantiate(mod: ScreenModule, page: PageHandle): object | null
  /** runs before every screen's own load handler (the share-card reset) */
  beforeLoad?(page: PageRecord): void
  /** view of a route that has no screen yet */
  emptyView: Component
  trace?(event: string, route: string): void
}

export type StackEvent = 'push' | 'redirect' | 'relaunch' | 'back' | 'switchTab'

/** Told of every applied step, with the origin its caller gave; the next step waits for what it returns. */
export type StackListener = (
  event: StackEvent,
  top: PageRecord | undefined,
  origin?: unknown,
) => void | Promise<void>

/** Splits "/route?a=1&b=2" into the route and its query; query values are taken as the texts written. */
export function parseUrl(url: string, query?: QueryArg): { route: string; entries: [string, string][] } {
  const at = url.indexOf('?')
  const route = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const entries: [string, string][] = []
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      entries.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
    }
  }
  for (const [k, v] of Array.isArray(query) ? query : Object.entries(query ?? {})) {
    if (v === undefined) continue
    entries.push([k, v === null ? '' : String(v)])
  }
  return { route, entries }
}

export class PageStack {
  readonly pages: PageRecord[] = shallowReactive([])
  private readonly byRoute = new Map<string, RouteEntry>()
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private listeners: StackListener[] = []

  constructor(private readonly options: StackOptions) {
    for (const entry of options.registry) this.byRoute.set(entry.route, entry)
  }

  entry(route: string): RouteEntry | undefined {
    return this.byRoute.get(route.replace(/^\/+/, ''))
  }

  top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** The top screen as "/route?name=value&…", values as received, not encoded. */
  currentUrl(offset = 0): string {
    const page = this.pages[this.pages.length - 1 - offset]
    if (!page) return ''
    const q = page.queryEntries.map(([k, v]) => `${k}=${v}`).join('&')
    return `/${page.route}${q ? `?${q}` : ''}`
  }

  onChange(fn: StackListener): () => void {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }

  /** Opens a screen on top; the screen below gets onHide and stays alive. `origin` reaches the
   *  listeners with the applied step. */
  push(url: string, query?: QueryArg, origin?: unknown): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url, query)
      if (!target) return
      if (target.entry.tab) return this.doRelaunch(target, 'relaunch', origin)
      const page = await this.create(target)
      this.top()?.screen?.onHide?.()
      this.pages.push(page)
      const wait = this.start(page, 'push', origin)
      if (wait) await wait
    })
  }

  /** Replaces the top screen; a tab screen is relaunched instead, as it is only ever the one screen. */
  redirect(url: string, query?: QueryArg): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url, query)
      if (!target) return
      if (target.entry.tab) return this.doRelaunch(target, 'relaunch')
      const page = await this.create(target)
      const old = this.pages.pop()
      old?.screen?.onUnload?.()
      this.pages.push(page)
      const wait = this.start(page, 'redirect')
      if (wait) await wait
    })
  }

  /** Empties the stack and opens the screen anew, also when it is the one shown. */
  relaunch(url: string, query?: QueryArg, origin?: unknown): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url, query)
      if (target) await this.doRelaunch(target, 'relaunch', origin)
    })
  }

  /** Opens a tab screen; when it is already the only screen it is just shown again. */
  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target) return
      const only = this.pages.length === 1 ? this.pages[0] : undefined
      if (only && only.route === target.entry.route) {
        only.screen?.onShow?.()
        return
      }
      await this.doRelaunch(target, 'switchTab')
    })
  }

  /** Closes `delta` screens; the uncovered one gets onShow. On the last screen nothing happens. */
  back(delta = 1): Promise<void> {
    return this.run(async () => {
      const n = Math.min(delta, this.pages.length - 1)
      if (n <= 0) return
      this.close(n)
      const wait = this.emit('back', this.top())
      if (wait) await wait
    })
  }

  /** Closes the screens above the one `pick` names when this step is applied (none when it names the
   *  top or no screen of the stack) and reports a back in any case, so that the listeners can follow. */
  backTo(pick: (pages: readonly PageRecord[]) => PageRecord | undefined, origin?: unknown): Promise<void> {
    return this.run(async () => {
      const target = pick(this.pages)
      const at = target ? this.pages.indexOf(target) : -1
      if (at >= 0 && at < this.pages.length - 1) this.close(this.pages.length - 1 - at)
      const wait = this.emit('back', this.top(), origin)
      if (wait) await wait
    })
  }

  /** Pull-down gesture on a page whose registry entry flags pull-down refresh. */
  pullDown(page: PageRecord): void {
    if (!page.entry.pullDown || !page.screen?.onPullDownRefresh) {
      page.refreshing = false
      return
    }
    page.refreshing = true
    page.screen.onPullDownRefresh()
  }

  /** The frame reports a screen's first drawing: its `onReady` runs once. */
  ready(page: PageRecord): void {
    if (page.ready) return
    page.ready = true
    page.screen?.onReady?.()
  }

  reachBottom(page: PageRecord): void {
    page.screen?.onReachBottom?.()
  }

  pageScroll(page: PageRecord, scrollTop: number): void {
    page.screen?.onPageScroll?.({ scrollTop })
  }

  /** Resolves once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private run(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  private resolve(url: string, query?: QueryArg) {
    const { route, entries } = parseUrl(url, query)
    const entry = this.byRoute.get(route)
    if (!entry) {
      this.trace('unknown route', route)
      return null
    }
    return { entry, entries }
  }

  private async doRelaunch(
    target: { entry: RouteEntry; entries: [string, string][] },
    event: StackEvent,
    origin?: unknown,
  ) {
    const page = await this.create(target)
    while (this.pages.length) this.pages.pop()?.screen?.onUnload?.()
    this.pages.push(page)
    const wait = this.start(page, event, origin)
    if (wait) await wait
  }

  /** Closes the top `n` screens; the uncovered one is shown again. */
  private close(n: number) {
    for (let i = 0; i < n; i++) this.pages.pop()?.screen?.onUnload?.()
    const top = this.top()!
    this.trace('show', top.route)
    top.screen?.onShow?.()
  }

  private async create(target: { entry: RouteEntry; entries: [string, string][] }): Promise<PageRecord> {
    const { entry, entries } = target
    let mod: ScreenModule | null = null
    if (entry.load) {
      try {
        mod = await entry.load()
      } catch {
        this.trace('screen failed to load', entry.route)
      }
    }
    const query: Query = {}
    for (const [k, v] of entries) query[k] = v
    const page = shallowReactive({
      id: this.nextId++,
      route: entry.route,
      query,
      queryEntries: entries,
      entry,
      title: entry.title,
      view: markRaw(mod?.default ?? this.options.emptyView),
      screen: null,
      maker: mod?.createScreen ?? null,
      refreshing: false,
      ready: false,
      setTitle: (title: string) => {
        page.title = title
      },
      stopPullDownRefresh: () => {
        page.refreshing = false
      },
    }) as PageRecord
    if (mod) {
      const screen = this.options.instantiate(mod, page)
      page.screen = screen ? markRaw(screen) : null
    }
    return page
  }

  private start(page: PageRecord, event: StackEvent, origin?: unknown) {
    this.options.beforeLoad?.(page)
    this.trace('load', page.route)
    page.screen?.onLoad?.({ ...page.query })
    page.screen?.onShow?.()
    return this.emit(event, page, origin)
  }

  /** Tells the listeners; a promise only when one of them is still busy (no extra turn otherwise). */
  private emit(
    event: StackEvent,
    top: PageRecord | undefined,
    origin?: unknown,
  ): Promise<unknown> | undefined {
    const waits = this.listeners.map((l) => l(event, top, origin)).filter((w) => w instanceof Promise)
    return waits.length ? Promise.all(waits) : undefined
  }

  private trace(event: string, route: string) {
    this.options.trace?.(event, route)
  }
}
