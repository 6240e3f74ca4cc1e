/*
 * Checks how the start-up preload is worked out, from screen table text to the links a page's head
 * ends up with. One made-up build, set up once at the top, feeds the first two groups of checks:
 * screen tables become views, views and chunks become a file list with routes pointing into it by
 * index, and that plan becomes a script run in a happy-dom window. The last check stands apart and
 * walks its own small import graph to find the views that draw a chart.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { chartingModules, preloadScript, routeFiles, screenModules } from './route-preload'

/**
 * Both tables name pages/users/index on purpose: the first one read wins, so the route keeps
 * Desk.vue and Other.vue is dropped.
 */
const views = screenModules([
  { path: '/app/src/desk/screens.ts', text: `{\n  'pages/users/index': () => import('./Desk.vue'),\n}` },
  {
    path: '/app/src/customer-lists/screens.ts',
    text: `{ 'pmine/users/member/intention': () => import('./IntentionList.vue'),\n 'pages/users/index': () => import('./Other.vue') }`,
  },
])
/**
 * Desk.js reaches index.js both directly and through kit.js and signin.js, so the walk meets a
 * shared chunk by two paths and must list nothing twice.
 */
const chunks = [
  { fileName: 'assets/index.js', moduleIds: ['/app/src/main.ts'], imports: [], css: ['assets/index.css'] },
  { fileName: 'assets/signin.js', moduleIds: [], imports: ['assets/index.js'], css: ['assets/signin.css'] },
  { fileName: 'assets/kit.js', moduleIds: [], imports: ['assets/signin.js'], css: ['assets/kit.css'] },
  {
    fileName: 'assets/Desk.js',
    moduleIds: ['/app/src/desk/Desk.vue'],
    imports: ['assets/kit.js', 'assets/index.js'],
    css: [],
  },
  {
    fileName: 'assets/customer-lists.js',
    moduleIds: ['/app/src/customer-lists/a.ts', '/app/src/customer-lists/IntentionList.vue'],
    imports: ['assets/kit.js'],
    css: ['assets/customer-lists.css'],
  },
]
/**
 * Loaded chunks are left out of the lists but still walked through, so anything they import would
 * be found.
 */
const loaded = new Set(['assets/index.js', 'assets/index.css', 'assets/signin.js', 'assets/signin.css'])
/**
 * Gives files Desk.js, kit.js, kit.css, customer-lists.js, customer-lists.css; the desk's route is
 * [0, 1, 2] and the intention list's is [3, 4, 1, 2], sharing the kit's entries.
 */
const routed = routeFiles(views, chunks, loaded)
/**
 * The chart goes at the end because routes hold positions in files; putting it earlier would shift
 * them all.
 */
const plan = {
  ...routed,
  entry: 'assets/index.js',
  always: ['assets/signin.js'],
  files: [...routed.files, 'assets/chart.js'],
}
const chartAt = plan.files.length - 1
const withChart = { ...plan, later: { 'pages/users/index': [chartAt] } }

describe('route preload', () => {
  it('lists a route view, the chunks it imports and their styles, beyond what the page loads anyway', () => {
    expect(views.get('pages/users/index')).toBe('/app/src/desk/Desk.vue')
    const files = (route: string) => plan.routes[route].map((i) => plan.files[i])
    expect(files('pages/users/index')).toEqual(['assets/Desk.js', 'assets/kit.js', 'assets/kit.css'])
    expect(files('pmine/users/member/intention')).toEqual([
      'assets/customer-lists.js',
      'assets/customer-lists.css',
      'assets/kit.js',
      'assets/kit.css',
    ])
  })

  // An empty hash falls back to the desk only with a signed-in account, while an unknown route
  // stays unknown even with one. The constructor row guards the own-property lookup: a plain m[r]
  // would find Object's inherited function, which has no forEach.
  it.each([
    [
      '#/pmine/users/member/intention?x=1',
      null,
      ['./assets/customer-lists.js', './assets/customer-lists.css', './assets/kit.js', './assets/kit.css'],
    ],
    [
      '',
      [{ isLogin: true, requestUrl: 'http://a' }],
      ['./assets/Desk.js', './assets/kit.js', './assets/kit.css', './assets/chart.js'],
    ],
    ['', [{ isLogin: false, requestUrl: 'http://a' }], []],
    ['', null, []],
    ['#/constructor', null, []],
    ['#/pages/unknown', [{ isLogin: true, requestUrl: 'http://a' }], []],
  ])(
    'the head script starts the entry, then the files of the start route (%s, accounts %j)',
    (hash, accounts, route) => {
      const window = new Window({ url: `http://app.test/${hash}` })
      // Must be stored before the script runs, since it reads the accounts once, while being
      // evaluated.
      if (accounts) window.localStorage.setItem('LOGIN_DATA_KEY', JSON.stringify(accounts))
      window.eval(preloadScript(withChart))
      const head = [...window.document.head.children]
      // the entry leaves first, as a module script; the sign-in chunk that every start needs next
      expect(head[0].tagName).toBe('SCRIPT')
      expect(head[0].getAttribute('type')).toBe('module')
      expect(head[0].getAttribute('src')).toBe('./assets/index.js')
      const links = head.slice(1)
      expect(links.map((l) => l.getAttribute('href'))).toEqual(['./assets/signin.js', ...route])
      for (const l of links) {
        // Style sheets cannot be fetched as modules, so they take a plain preload.
        expect(l.getAttribute('rel')).toBe(
          l.getAttribute('href')!.endsWith('.css') ? 'preload' : 'modulepreload',
        )
        expect(l.getAttribute('crossorigin')).toBe('')
      }
      // the chart code after the screen's own, at low priority
      // the links are read as plain elements, which carry no fetch priority
      const low = links.filter((l) => (l as unknown as { fetchPriority?: string }).fetchPriority === 'low')
      expect(low.map((l) => l.getAttribute('href'))).toEqual(
        route.includes('./assets/chart.js') ? ['./assets/chart.js'] : [],
      )
      window.close()
    },
  )

  it('finds the views that reach the chart component through static imports', () => {
    const graph: Record<string, string[]> = {
      '/app/src/desk/Desk.vue': ['/app/src/shell/chart/PeriodChart.vue', '/app/node_modules/vue/index.js'],
      '/app/src/shell/chart/PeriodChart.vue': ['/app/src/shell/chart/CChart.vue'],
      '/app/src/shell/chart/CChart.vue': [],
      '/app/src/mine/About.vue': ['/app/src/mine/about.ts'],
      '/app/src/mine/about.ts': ['/app/src/mine/About.vue'],
    }
    // The two About modules import each other, so the search must also end on a cycle, and find no
    // chart there.
    const found = chartingModules(Object.keys(graph), (id) => graph[id] ?? [])
    expect([...found].sort()).toEqual([
      '/app/src/desk/Desk.vue',
      '/app/src/shell/chart/CChart.vue',
      '/app/src/shell/chart/PeriodChart.vue',
    ])
  })
})
