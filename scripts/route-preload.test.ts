import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { preloadScript, routeFiles, screenModules } from './route-preload'

const views = screenModules([
  { path: '/app/src/desk/screens.ts', text: `{\n  'pages/users/index': () => import('./Desk.vue'),\n}` },
  {
    path: '/app/src/customer_lists/screens.ts',
    text: `{ 'pmine/users/member/intention': () => import('./IntentionList.vue'),\n 'pages/users/index': () => import('./Other.vue') }`,
  },
])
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
    fileName: 'assets/customer_lists.js',
    moduleIds: ['/app/src/customer_lists/a.ts', '/app/src/customer_lists/IntentionList.vue'],
    imports: ['assets/kit.js'],
    css: ['assets/customer_lists.css'],
  },
]
const loaded = new Set(['assets/index.js', 'assets/index.css', 'assets/signin.js', 'assets/signin.css'])
const plan = routeFiles(views, chunks, loaded)

describe('route preload', () => {
  it('lists a route view, the chunks it imports and their styles, beyond what the page loads anyway', () => {
    expect(views.get('pages/users/index')).toBe('/app/src/desk/Desk.vue')
    const files = (route: string) => plan.routes[route].map((i) => plan.files[i])
    expect(files('pages/users/index')).toEqual(['assets/Desk.js', 'assets/kit.js', 'assets/kit.css'])
    expect(files('pmine/users/member/intention')).toEqual([
      'assets/customer_lists.js',
      'assets/customer_lists.css',
      'assets/kit.js',
      'assets/kit.css',
    ])
  })

  it.each([
    [
      '#/pmine/users/member/intention?x=1',
      null,
      ['./assets/customer_lists.js', './assets/customer_lists.css'],
    ],
    ['', [{ isLogin: true, requestUrl: 'http://a' }], ['./assets/Desk.js']],
    ['', [{ isLogin: false, requestUrl: 'http://a' }], []],
    ['', null, []],
    ['#/constructor', null, []],
    ['#/pages/unknown', [{ isLogin: true, requestUrl: 'http://a' }], []],
  ])('the head script preloads the files of the start route (%s, accounts %j)', (hash, accounts, first) => {
    const window = new Window({ url: `http://app.test/${hash}` })
    if (accounts) window.localStorage.setItem('LOGIN_DATA_KEY', JSON.stringify(accounts))
    window.eval(preloadScript(plan))
    const links = [...window.document.head.querySelectorAll('link')]
    expect(links.map((l) => l.getAttribute('href')).slice(0, first.length)).toEqual(first)
    if (!first.length) expect(links).toHaveLength(0)
    for (const l of links) {
      expect(l.getAttribute('rel')).toBe(
        l.getAttribute('href')!.endsWith('.css') ? 'preload' : 'modulepreload',
      )
      expect(l.getAttribute('crossorigin')).toBe('')
    }
    window.close()
  })
})
