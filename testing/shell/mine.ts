import type { PageRecord } from '../../src/platform/pages'
import { signedInApp, type TestApp, type TestAppOptions } from '../app'
import { screenOf, type Factory } from '../screens'

// What the personal center's tests share: a signed-in app, a screen opened on it, and the wait for its
// answers, timers and navigation.

export async function settle(app: TestApp, ms = 0) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await app.clock.settle()
}

export const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => p.route)

/** Opens a screen on a signed-in app (pushed over the personal center, or relaunched for the tab). */
export async function openScreen<F extends Factory>(
  factory: F,
  route: string,
  options: TestAppOptions & { user?: string; role?: unknown; query?: [string, string][] } = {},
) {
  const app = signedInApp(options.user ?? '1001', options)
  if (options.role !== undefined) app.storage.set('department_type', options.role)
  if (route === 'pages/users/mine/index') await app.ctx.nav.relaunch(route)
  else {
    await app.ctx.nav.relaunch('pages/users/mine/index')
    await settle(app)
    await app.ctx.nav.push(route, options.query)
  }
  await settle(app)
  const page = app.ctx.nav.top() as PageRecord
  return { app, page, screen: screenOf(page, factory) }
}

/** A fake header bar that notes what the screen asked of it. */
export function fakeBar() {
  const calls: (['getCount'] | ['setCount', unknown])[] = []
  return {
    calls,
    getCount: () => void calls.push(['getCount']),
    setCount: (n: unknown) => void calls.push(['setCount', n]),
  }
}
