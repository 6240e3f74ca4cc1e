import { flushPromises } from '@vue/test-utils'
import type { QueryArg } from '../src/platform/pages'
import { signedInApp, type TestApp } from './app'
import { screenOf, type Factory } from './screens'

// What the desk's screen tests share: a signed-in app, a screen opened by route, the fields of the
// requests the stand-in received (without the signing fields), and a settle that lets answers run.

export async function settle(app: TestApp, ms = 0) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await flushPromises()
  await app.clock.settle()
}

/** Opens a screen on top of the stack (as the desk would) and gives its model. */
export async function openScreen<F extends Factory>(
  factory: F,
  app: TestApp,
  route: string,
  query?: QueryArg,
): Promise<ReturnType<F>> {
  await app.ctx.nav.push(route, query)
  await settle(app)
  return screenOf(app.ctx.nav.top(), factory)
}

export function staffApp(userId = '1001') {
  return signedInApp(userId)
}

/** The fields of every request of a handler, without `timestamp` and `signature`. */
export function sent(app: TestApp, handler: number): Record<string, string>[] {
  return app.standin.requests(handler).map(({ fields }) => {
    const { timestamp, signature, ...rest } = fields
    void timestamp
    void signature
    return rest
  })
}

export const lastSent = (app: TestApp, handler: number) => sent(app, handler).at(-1)

export const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => [p.route, p.queryEntries])

export const modals = (app: TestApp) => app.feedback.modals.map((m) => m.options.content)
