import { FIRST_GENERATED_CUSTOMER } from '../standin/office/generate'
import { signedInApp, type TestApp } from './app'
import { screenOf, type Factory } from './screens'

// What the follow-up tests share: an app signed in as a demo user on a fixed day (a Monday), and a
// settle that lets the in-process requests and timers run.

export const MONDAY = new Date(2026, 11, 28, 9, 30, 15).getTime()

export function followApp(userId = '1001', now = MONDAY): TestApp {
  const app = signedInApp(userId)
  app.clock.set(now)
  return app
}

export async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await app.clock.advance(0)
}

/** The fields of the requests the stand-in received for a handler. */
export const sent = (app: TestApp, handler: number) => app.standin.requests(handler).map((r) => r.fields)

export const toastTitles = (app: TestApp) => app.feedback.toasts().map((t) => t.title)

/** Opens a screen and, unless told not to, reports its first drawing as the frame would. */
export async function openScreen<F extends Factory>(
  factory: F,
  app: TestApp,
  route: string,
  query: Record<string, string> = {},
  drawn = true,
): Promise<ReturnType<F>> {
  await app.ctx.nav.push(route, query)
  await settle(app)
  const page = app.ctx.nav.top()!
  if (drawn) {
    app.ctx.nav.ready(page)
    await settle(app)
  }
  return screenOf(page, factory)
}

/** Reaches the bottom of a paged list until it holds every page of its rows. */
export async function everyPage(
  app: TestApp,
  list: { state: { list: { loadover: string } }; onReachBottom(): void },
) {
  while (list.state.list.loadover !== 'nomore') {
    list.onReachBottom()
    await settle(app)
  }
}

/** Whether a row is of a hand-written customer of the office, the anchors of the tests, rather than
 *  one of those generated around them. */
export const ofWrittenCustomer = (row: Record<string, unknown>) =>
  Number(row.members_id) < FIRST_GENERATED_CUSTOMER
