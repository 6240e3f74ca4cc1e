import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PageStack, parseUrl, type RouteEntry, type ScreenModule } from './pages'

const View = defineComponent({ render: () => null })

// Screens that log their life-cycle and keep a counter, so kept state and reloads show.
function makeStack(routes: string[], tabs: string[] = []) {
  const log: string[] = []
  const mod = (route: string): ScreenModule => ({
    default: View,
    createScreen: ((_ctx: unknown, page: { query: Record<string, string> }) => {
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
    }) as never,
  })
  const registry: RouteEntry[] = [...routes, ...tabs].map((route) => ({
    route,
    title: route.toUpperCase(),
    pullDown: route !== 'b',
    customNav: false,
    tab: tabs.includes(route),
    group: 'pages',
    load: async () => mod(route),
  }))
  const stack = new PageStack({
    registry,
    emptyView: View,
    instantiate: (m, page) => m.createScreen!(undefined as never, page),
    beforeLoad: (page) => log.push(`${page.route}:reset`),
  })
  const screen = (i: number) => stack.pages[i].screen as unknown as { taps: number; query: Record<string, string> }
  return { stack, log, screen }
}

describe('page stack', () => {
  it('push hides the screen below, back unloads the top and shows the uncovered one with its state', async () => {
    const { stack, log, screen } = makeStack(['a', 'b'])
    await stack.relaunch('/a')
    screen(0).taps = 3
    await stack.push('/b?members_id=5')
    await stack.back()
    expect(log).toEqual(['a:reset', 'a:load', 'a:show', 'a:hide', 'b:reset', 'b:load', 'b:show', 'b:unload', 'a:show'])
    expect(stack.pages).toHaveLength(1)
    expect(screen(0).taps).toBe(3)
  })

  it('redirect replaces the top; relaunch empties the stack and loads anew, also the shown screen', async () => {
    const { stack, log, screen } = makeStack(['a', 'b', 'c'])
    await stack.relaunch('a')
    await stack.push('b')
    await stack.redirect('c')
    expect(stack.pages.map((p) => p.route)).toEqual(['a', 'c'])
    log.length = 0
    screen(1).taps = 9
    await stack.relaunch('c')
    expect(log).toEqual(['c:unload', 'a:unload', 'c:reset', 'c:load', 'c:show'])
    expect(stack.pages).toHaveLength(1)
    expect(screen(0).taps).toBe(0)
  })

  it('the first drawing reported makes a screen ready once, after its load and show; showing it again does not', async () => {
    const { stack, log } = makeStack(['a', 'b'])
    await stack.relaunch('a')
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
    expect(stack.pages.map((p) => p.route)).toEqual(['t'])
    await stack.push('a')
    await stack.redirect('t')
    expect(stack.pages.map((p) => p.route)).toEqual(['t'])
    log.length = 0
    await stack.switchTab('/t')
    expect(log).toEqual(['t:show'])
  })

  it('query values reach onLoad as the texts passed, in order, and the current url keeps them unencoded', async () => {
    const { stack, screen } = makeStack(['a'])
    await stack.relaunch('a?type=1', { name: 'a&b=c 100%', members_id: 7 })
    expect(screen(0).query).toEqual({ type: '1', name: 'a&b=c 100%', members_id: '7' })
    expect(stack.currentUrl()).toBe('/a?type=1&name=a&b=c 100%&members_id=7')
  })

  it('pull-down reaches only screens whose entry flags it; the screen ends it', async () => {
    const { stack, log } = makeStack(['a', 'b'])
    await stack.relaunch('b')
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

describe('parseUrl', () => {
  it.each([
    ['/pages/a', [], 'pages/a'],
    ['pages/a?x=1&y=', [['x', '1'], ['y', '']], 'pages/a'],
    ['/pages/a?x=%20', [['x', '%20']], 'pages/a'],
  ])('%s', (url, entries, route) => {
    expect(parseUrl(url)).toEqual({ route, entries })
  })
})
