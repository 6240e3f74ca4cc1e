/*
 * Exercises the page stack with scripted screens, first alone and then mirrored in a fake browser
 * history, and checks the url parser at the end. The screens write their life-cycle calls to one
 * log per stack, so order across screens can be compared. In the address bar tests a gate holds
 * back the screens' code, which lets typed addresses and back steps pile up before the stack can
 * apply them. A test that holds the gate has to release it before it settles, because settling
 * waits until the stack is idle.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PageStack, parseUrl, type RouteEntry, type ScreenModule } from './pages'
import { encodedLocation, syncAddressBar, watchAddressBar } from './history'

const View = defineComponent({ render: () => null })

// Screens that log their life-cycle and keep a counter, so kept state and reloads show.
function makeStack(routes: string[], tabs: string[] = [], code: () => Promise<void> = async () => undefined) {
  const log: string[] = []
  const mod = (route: string): ScreenModule => ({
    default: View,
    createScreen: (_ctx: unknown, page: { query: Record<string, string> }) => {
      // A new object for each created screen: a counter back at 0 means the screen was loaded
      // anew, a kept count means it was only uncovered.
      const s = {
        taps: 0,
        query: {} as Record<string, string>,
        onLoad: (q: Record<string, string>) => {
          s.query = q
          log.push(`${route}:load`)
        },
        onShow: () => log.push(`${route}:show`),
        onHide: () => log.push(`${route}:hide`),
        onUnload: () => log.push(`${route}:unload`),
        onPullDownRefresh: () => log.push(`${route}:pull`),
        onReady: () => log.push(`${route}:ready`),
        page,
      }
      return s
    },
  })
  const registry: RouteEntry[] = [...routes, ...tabs].map((route) => ({
    route,
    title: route.toUpperCase(),
    pullDown: route !== 'b',
    customNav: false,
    tab: tabs.includes(route),
    group: 'pages',
    // `code` is called on each load, so a test can delay the loads it chooses; by default it
    // resolves at once.
    load: () => code().then(() => mod(route)),
  }))
  const stack = new PageStack({
    registry,
    emptyView: View,
    // the stack's factories take the app's context, which the platform does not know: these need none
    instantiate: (m, page) => m.createScreen!(undefined as never, page),
    // Logged as reset, so the expected logs also pin that this hook runs ahead of the screen's
    // `onLoad`.
    beforeLoad: (page) => log.push(`${page.route}:reset`),
  })
  // Counted from the bottom of the stack: 0 is the first screen.
  const screen = (i: number) =>
    // the stack's own test screens count their taps
    stack.pages[i].screen as unknown as { taps: number; query: Record<string, string> }
  return { stack, log, screen }
}

describe('page stack', () => {
  it('push hides the screen below, back unloads the top and shows the uncovered one with its state', async () => {
    const { stack, log, screen } = makeStack(['a', 'b'])
    await stack.relaunch('/a')
    screen(0).taps = 3
    await stack.push('/b?members_id=5')
    await stack.back()
    // The closed screen gets `onUnload` without an `onHide` before it, and the uncovered one gets
    // `onShow` without a second load.
    expect(log).toEqual([
      'a:reset',
      'a:load',
      'a:show',
      'a:hide',
      'b:reset',
      'b:load',
      'b:show',
      'b:unload',
      'a:show',
    ])
    expect(stack.pages).toHaveLength(1)
    expect(screen(0).taps).toBe(3)
  })

  it('redirect replaces the top; relaunch empties the stack and loads anew, also the shown screen', async () => {
    const { stack, log, screen } = makeStack(['a', 'b', 'c'])
    await stack.relaunch('a')
    await stack.push('b')
    await stack.redirect('c')
    expect(stack.pages.map((p) => p.route)).toEqual(['a', 'c'])
    // Clears the log in place, so the list below holds the relaunch alone.
    log.length = 0
    screen(1).taps = 9
    await stack.relaunch('c')
    // Screens are unloaded from the top down before the new one loads, and c is loaded again
    // although it was the one on show.
    expect(log).toEqual(['c:unload', 'a:unload', 'c:reset', 'c:load', 'c:show'])
    expect(stack.pages).toHaveLength(1)
    expect(screen(0).taps).toBe(0)
  })

  it('the first drawing reported makes a screen ready once, after its load and show; showing it again does not', async () => {
    const { stack, log } = makeStack(['a', 'b'])
    await stack.relaunch('a')
    // Nothing is drawn in these tests, so the first drawing is reported by hand. The second report
    // below must add no further ready entry.
    stack.ready(stack.pages[0])
    await stack.push('b')
    await stack.back()
    stack.ready(stack.pages[0])
    expect(log.filter((e) => e.startsWith('a:'))).toEqual([
      'a:reset',
      'a:load',
      'a:show',
      'a:ready',
      'a:hide',
      'a:show',
    ])
  })

  it('back on the only screen does nothing; back(n) closes n screens', async () => {
    const { stack } = makeStack(['a', 'b', 'c'])
    await stack.relaunch('a')
    await stack.back()
    expect(stack.pages).toHaveLength(1)
    await stack.push('b')
    await stack.push('c')
    await stack.back(2)
    expect(stack.pages.map((p) => p.route)).toEqual(['a'])
  })

  it('tab screens are relaunched even when pushed or redirected to; switchTab to the shown tab only shows it', async () => {
    const { stack, log } = makeStack(['a'], ['t'])
    await stack.relaunch('a')
    await stack.push('t')
    // Pushing a tab screen does not stack it on a: it empties the stack as a relaunch does.
    expect(stack.pages.map((p) => p.route)).toEqual(['t'])
    await stack.push('a')
    await stack.redirect('t')
    expect(stack.pages.map((p) => p.route)).toEqual(['t'])
    log.length = 0
    await stack.switchTab('/t')
    // No unload, reset or load: the screen already on top is kept as it is and only told that it
    // is shown.
    expect(log).toEqual(['t:show'])
  })

  it('query values reach onLoad as the texts passed, in order, and the current url keeps them unencoded', async () => {
    const { stack, screen } = makeStack(['a'])
    await stack.relaunch('a?type=1', { name: 'a&b=c 100%', members_id: 7 })
    // Pairs from the url come first, then those of the object, with the number 7 turned into the
    // text '7'.
    expect(screen(0).query).toEqual({ type: '1', name: 'a&b=c 100%', members_id: '7' })
    expect(stack.currentUrl()).toBe('/a?type=1&name=a&b=c 100%&members_id=7')
  })

  it('pull-down reaches only screens whose entry flags it; the screen ends it', async () => {
    const { stack, log } = makeStack(['a', 'b'])
    await stack.relaunch('b')
    // The registry of `makeStack` turns pull-down off for route b alone, so here nothing starts
    // and `refreshing` stays false.
    stack.pullDown(stack.top()!)
    expect(stack.top()!.refreshing).toBe(false)
    await stack.relaunch('a')
    stack.pullDown(stack.top()!)
    expect(log.at(-1)).toBe('a:pull')
    expect(stack.top()!.refreshing).toBe(true)
    stack.top()!.stopPullDownRefresh()
    expect(stack.top()!.refreshing).toBe(false)
  })

  it('navigations run one after another in the order asked', async () => {
    const { stack } = makeStack(['a', 'b', 'c'])
    // None of the three is awaited, so the later calls are made while the first is still loading;
    // `idle` resolves once the queue has run out.
    void stack.relaunch('a')
    void stack.push('b')
    void stack.push('c')
    await stack.idle()
    expect(stack.pages.map((p) => p.route)).toEqual(['a', 'b', 'c'])
  })

  it('an unknown route changes nothing', async () => {
    const { stack } = makeStack(['a'])
    await stack.relaunch('a')
    await stack.push('nowhere')
    expect(stack.pages.map((p) => p.route)).toEqual(['a'])
  })
})

/** One document's session history as a browser keeps it: a typed address adds an entry and reports it
 *  at once; a traversal (the user's back or the page's own `go`) lands in a later task. */
function fakeBrowser() {
  // A null state marks an entry made by an address rather than written by the page, as the very
  // first one is.
  let entries: { state: unknown; hash: string }[] = [{ state: null, hash: '#/a' }]
  let index = 0
  // Traversals asked for that have not landed yet; `settle` goes on until this is 0.
  let travelling = 0
  const listeners = new Set<(e: PopStateEvent) => void>()
  const report = () => {
    // The state is handed over as a copy, as browsers do, so the history code cannot lean on
    // object identity.
    for (const l of listeners) l({ state: structuredClone(entries[index].state) } as PopStateEvent)
  }
  // The target is worked out on landing, not on the call, so two quick backs from entry 3 land on
  // 2 and then on 1. A step past either end is clamped, and one that moves nowhere reports
  // nothing.
  const go = (delta: number) => {
    travelling++
    setTimeout(() => {
      travelling--
      const to = Math.max(0, Math.min(entries.length - 1, index + delta))
      if (to === index) return
      index = to
      report()
    })
  }
  const win = {
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    history: {
      // Drops the entries ahead: with four entries and index 1, the first two stay and the new one
      // becomes the third, at index 2. No event is reported, as in a browser.
      pushState(state: unknown, _title: string, url: string) {
        entries = [...entries.slice(0, index + 1), { state: structuredClone(state), hash: url }]
        index++
      },
      // Without a url the entry keeps its hash and only its state changes.
      replaceState(state: unknown, _title: string, url?: string) {
        entries[index] = { state: structuredClone(state), hash: url ?? entries[index].hash }
      },
      go,
    },
    addEventListener: (_type: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_type: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  }
  return {
    // a fake window with only the members the history reads
    win: win as unknown as Window,
    // Cuts off the entries ahead as a push does, but has no state and reports at once, within the
    // call.
    type(hash: string) {
      entries = [...entries.slice(0, index + 1), { state: null, hash }]
      index++
      report()
    },
    back: () => go(-1),
    hash: () => entries[index].hash,
    hashes: () => entries.map((e) => e.hash),
    get travelling() {
      return travelling
    },
  }
}

/** A stack mirrored in a fake address bar, whose screens' code arrives only when `release` is called. */
async function browserStack(routes: string[], tabs: string[] = []) {
  let release = () => {}
  let gate = Promise.resolve()
  // Replaces the gate with a pending promise and keeps its resolver. Once released the gate stays
  // open for later loads, until the next `hold`.
  const hold = () => (gate = new Promise<void>((ok) => (release = ok)))
  // The arrow reads `gate` at the time of each load, so a `hold` made after the stack was built
  // still works on it.
  const made = makeStack(routes, tabs, () => gate)
  const browser = fakeBrowser()
  syncAddressBar(made.stack, browser.win)
  await made.stack.relaunch('a')
  /** every step given so far has been applied and every traversal has landed */
  const settle = async () => {
    // One round may not do: a step applied while the stack becomes idle can ask the browser for
    // another traversal, which lands in a later task.
    do {
      await new Promise((r) => setTimeout(r))
      await made.stack.idle()
    } while (browser.travelling > 0)
  }
  const routesOf = () => made.stack.pages.map((p) => p.route + (p.query.n ? `?n=${p.query.n}` : ''))
  // `release` is wrapped because `hold` assigns a new one each time; handing out the variable's
  // present value would give callers the empty function it starts with.
  return { ...made, browser, hold, release: () => release(), settle, routesOf }
}

describe('page stack in the address bar', () => {
  it("applies typed addresses and history steps in the order given while the screens' code is late", async () => {
    const { stack, browser, hold, release, settle, routesOf } = await browserStack(['a', 'b', 'c'])
    hold()
    browser.type('#/b?n=1')
    browser.type('#/c?n=2')
    browser.type('#/b?n=3')
    browser.back()
    browser.back()
    // This timer is queued behind those of the two backs, so both have landed when it fires.
    await new Promise((r) => setTimeout(r))
    // the browser is two steps ahead: nothing has been applied yet, nothing is written over its entries
    expect(routesOf()).toEqual(['a'])
    expect(browser.hash()).toBe('#/b?n=1')
    release()
    await settle()
    // Three screens pushed onto a and two closed again leave a and the first b.
    expect(routesOf()).toEqual(['a', 'b?n=1'])
    expect(browser.hash()).toBe(encodedLocation(stack))
    // The two entries ahead are still there: writing to the bar with a push would have cut them
    // off.
    expect(browser.hashes()).toEqual(['#/a', '#/b?n=1', '#/c?n=2', '#/b?n=3'])
    // the entries keep their screens: forward is not a new screen, back closes one
    browser.back()
    await settle()
    expect([routesOf(), browser.hash()]).toEqual([['a'], '#/a'])
  })

  it('ten quick steps back close ten screens, one each, with a push still waiting for its code', async () => {
    const { stack, browser, hold, release, settle, routesOf } = await browserStack(['a', 'b'])
    // Eleven pushes on top of a make twelve screens; the address typed below is the thirteenth,
    // and ten steps back leave three.
    for (let n = 1; n <= 11; n++) await stack.push(`b?n=${n}`)
    await settle()
    hold()
    browser.type('#/b?n=12')
    const seen: string[] = []
    stack.onChange(() => void seen.push(`${routesOf().length}`))
    for (let k = 0; k < 10; k++) browser.back()
    // Long enough for all ten traversals to land while the typed screen still waits for its code.
    await new Promise((r) => setTimeout(r, 20))
    release()
    await settle()
    expect(routesOf()).toEqual(['a', 'b?n=1', 'b?n=2'])
    expect(browser.hash()).toBe('#/b?n=2')
    // one push, then one screen closed per step
    expect(seen).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3'])
    // given one at a time, each step leaves the bar on the new top
    for (const top of ['#/b?n=1', '#/a']) {
      browser.back()
      await settle()
      expect([browser.hash(), encodedLocation(stack)]).toEqual([top, top])
    }
  })

  it("the client's own back walks the browser back and takes no step of its own from it", async () => {
    const { stack, browser, settle, routesOf } = await browserStack(['a', 'b', 'c'])
    await stack.push('b')
    await stack.push('c?n=1')
    await stack.push('c?n=2')
    // Not awaited, so the user's step back arrives while the client's own is still under way. Of
    // four screens two and then one are closed.
    void stack.back(2)
    browser.back()
    await settle()
    // the client's two screens and the user's one
    expect(routesOf()).toEqual(['a'])
    expect(browser.hash()).toBe('#/a')
    await stack.push('b?n=5')
    await settle()
    // Only a walk back to the first entry lets the new push cut off b and both c entries; had the
    // bar stayed further on, some of them would remain.
    expect(browser.hashes()).toEqual(['#/a', '#/b?n=5'])
  })

  it("client steps applied while the browser is ahead leave the bar to the browser's own steps", async () => {
    const { stack, browser, hold, release, settle, routesOf } = await browserStack(['a', 'b', 'c'])
    await stack.push('b')
    hold()
    void stack.push('c?n=1')
    void stack.back()
    browser.type('#/b?n=2')
    release()
    await settle()
    // The push of c and the back cancel each other out, and neither leaves an entry between '#/b'
    // and '#/b?n=2'; the step back below therefore lands on '#/b'.
    expect([routesOf(), browser.hash()]).toEqual([['a', 'b', 'b?n=2'], '#/b?n=2'])
    browser.back()
    await settle()
    expect([routesOf(), browser.hash()]).toEqual([['a', 'b'], '#/b'])
  })

  it('steps given while the client starts, before its stack exists, follow the first screen in order', async () => {
    const browser = fakeBrowser()
    const bar = watchAddressBar(browser.win)
    browser.type('#/b?n=1')
    browser.type('#/c?n=2')
    browser.type('#/b?n=3')
    browser.back()
    // Lets the back land, so it is recorded with the typed addresses before a stack exists.
    await new Promise((r) => setTimeout(r))
    const { stack } = makeStack(['a', 'b', 'c'])
    const first = stack.relaunch('a', undefined, bar.start)
    // Attached before `first` is awaited: the recorded steps have to follow the first screen,
    // whose relaunch is already queued.
    bar.attach(stack)
    await first
    await stack.idle()
    const routesOf = () => stack.pages.map((p) => p.route + (p.query.n ? `?n=${p.query.n}` : ''))
    expect([routesOf(), browser.hash()]).toEqual([['a', 'b?n=1', 'c?n=2'], '#/c?n=2'])
    // every entry names its screen, the first one included
    for (const [routes, top] of [
      [['a', 'b?n=1'], '#/b?n=1'],
      [['a'], '#/a'],
    ] as const) {
      browser.back()
      await new Promise((r) => setTimeout(r))
      await stack.idle()
      expect([routesOf(), browser.hash()]).toEqual([routes, top])
    }
    // The steps back only moved along the entries; even the last typed one, ahead of the position,
    // has been kept.
    expect(browser.hashes()).toEqual(['#/a', '#/b?n=1', '#/c?n=2', '#/b?n=3'])
  })

  // In each case the browser asks for something the stack cannot follow. A single screen is left,
  // and the bar must name that one rather than the entry the browser moved to.
  it.each([
    ['back on the only screen', async (t: Awaited<ReturnType<typeof browserStack>>) => t.browser.back()],
    [
      'back past a relaunch',
      async (t: Awaited<ReturnType<typeof browserStack>>) => {
        await t.stack.push('b')
        await t.stack.relaunch('c')
        t.browser.back()
      },
    ],
    [
      'an unknown route typed in',
      async (t: Awaited<ReturnType<typeof browserStack>>) => t.browser.type('#/nowhere'),
    ],
  ])('%s: the client stays on its top screen and the bar names it', async (_name, act) => {
    const t = await browserStack(['a', 'b', 'c'])
    await act(t)
    await t.settle()
    expect(t.stack.pages).toHaveLength(1)
    // Compared with the stack's own location because the screen left differs: c after the
    // relaunch, a in the other two.
    expect(t.browser.hash()).toBe(encodedLocation(t.stack))
  })
})

describe('parseUrl', () => {
  // Pairs are kept as a list in their order, an empty value stays as '', a leading slash is
  // dropped, and '%20' is passed on undecoded.
  it.each([
    ['/pages/a', [], 'pages/a'],
    [
      'pages/a?x=1&y=',
      [
        ['x', '1'],
        ['y', ''],
      ],
      'pages/a',
    ],
    ['/pages/a?x=%20', [['x', '%20']], 'pages/a'],
  ])('%s', (url, entries, route) => {
    expect(parseUrl(url)).toEqual({ route, entries })
  })
})
