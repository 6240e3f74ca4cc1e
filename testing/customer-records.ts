import { signedInApp, type TestApp } from './app'
import { screenOf, type Factory } from './screens'

// What the record screens' tests share: an app signed in on a fixed day, a record screen opened by
// route, and a settle that lets the in-process requests and timers run.

export const DAY = new Date(2026, 11, 28, 9, 30, 0).getTime()

export async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await app.clock.advance(0)
}

/** Opens a record screen on a fresh app; `before` runs before the push (scripts, a first screen). */
export async function openRecord<F extends Factory>(
  factory: F,
  route: string,
  query: Record<string, string>,
  options: { userId?: string; before?: (app: TestApp) => void | Promise<void> } = {},
) {
  const app = signedInApp(options.userId ?? '1001')
  app.clock.set(DAY)
  await options.before?.(app)
  await app.ctx.nav.push(route, query)
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, factory)
  await settle(app)
  return { app, page, screen }
}

export const sent = (app: TestApp, handler: number) => app.standin.requests(handler).map((r) => r.fields)

/** The request's own fields, without those the protocol client adds. */
export function ownFields(fields: Record<string, string>) {
  const { timestamp: _t, signature: _s, ...rest } = fields
  return rest
}

export const modalTexts = (app: TestApp) =>
  app.feedback.events.filter((e) => e.kind === 'modal').map((e) => e.modal!.content)
