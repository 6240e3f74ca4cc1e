import type { PageRecord } from '../../src/platform/pages'
import { LOGIN_DATA_KEY } from '../../src/shell/accounts/current'
import { REGISTRY } from '../../src/shell/registry/registry'
import { createTestApp, type TestApp, type TestAppOptions } from '../app'
import { screenOf, type Factory } from '../screens'

// What the sign-in screens' tests share: an app in which only the sign-in screens have their models,
// so that a relaunched role home sends nothing of its own.

export const SIGN_IN_ROUTES = [
  'pages/userlogin',
  'pages/login',
  'pages/policy',
  'pmine/users/login/list',
  'pmine/users/login/index',
]

export const SIGN_IN_REGISTRY = REGISTRY.map((entry) =>
  SIGN_IN_ROUTES.includes(entry.route) ? entry : { ...entry, load: undefined },
)

export type SignInTestApp = TestApp & { posted: string[] }

/** The app with every address the transport posted to noted in `posted`. */
export function signInApp(options: TestAppOptions = {}): SignInTestApp {
  const app = createTestApp({ registry: SIGN_IN_REGISTRY, ...options })
  const posted: string[] = []
  const post = app.transport.post.bind(app.transport)
  app.transport.post = (url, init) => {
    posted.push(url)
    return post(url, init)
  }
  return { ...app, posted }
}

/** Relaunches a screen and gives its model. */
export async function open<F extends Factory>(
  factory: F,
  app: TestApp,
  route: string,
): Promise<{ screen: ReturnType<F>; page: PageRecord }> {
  const page = (await reach(app, route))!
  return { screen: screenOf(page, factory), page }
}

/** Relaunches a route and lets it settle; gives the page on top then. */
export async function reach(app: TestApp, route: string) {
  await app.ctx.nav.relaunch(route)
  await app.clock.settle()
  return app.ctx.nav.top()
}

/** Saved accounts as stored, passwords in the credential store through the screens' own store. */
export function storedAccounts(app: TestApp) {
  return app.storage.get<Record<string, unknown>[]>(LOGIN_DATA_KEY) || []
}

/** Lets every answer, timer and relaunch run. */
export async function settle(app: TestApp, ms = 0) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await app.clock.settle()
}
