import { flushPromises } from '@vue/test-utils'
import type { TestApp } from './app'

// What the customer list tests share: a settle that lets the in-process requests and timers run,
// and readers of what the stand-in received and what the screens showed.

export async function settle(app: TestApp, ms = 0) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await flushPromises()
  await app.clock.settle()
}

/** The fields of the requests the stand-in received for a handler, without the signing fields. */
export const fieldsOf = (app: TestApp, handler: number) =>
  app.standin.requests(handler).map(({ fields }) => {
    const { timestamp, signature, ...rest } = fields
    void timestamp
    void signature
    return rest
  })
export const last = (app: TestApp, handler: number) => fieldsOf(app, handler).at(-1)!
export const modalTexts = (app: TestApp) => app.feedback.modals.map((m) => m.options.content)
/** the route and query of the page on top */
export const top = (app: TestApp) => {
  const p = app.ctx.nav.top()!
  return [p.route, Object.fromEntries(p.queryEntries)]
}
