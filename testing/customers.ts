import { signedInApp, type TestApp } from './app'
import { createMemberEdit } from '../src/customers/member-edit'
import { screenOf } from './screens'

export const FORM_ROUTE = 'pmine/users/member/edit'

/** The personal customer form opened by a signed-in user, its load answered. */
export async function openForm(
  userId: string,
  query: Record<string, string> = {},
  setup?: (app: TestApp) => void,
) {
  const app = signedInApp(userId)
  setup?.(app)
  await app.ctx.nav.push(FORM_ROUTE, query)
  await app.clock.advance(100)
  const screen = screenOf(app.ctx.nav.top(), createMemberEdit)
  const form = screen.state.form
  /** runs a step whose requests answer on the clock, and waits for it */
  const settle = async <T>(step: () => Promise<T> | T): Promise<T> => {
    const done = step()
    await app.clock.advance(100)
    const value = await done
    await app.clock.advance(100)
    await app.ctx.nav.idle()
    return value
  }
  const sent = (handler: number) => app.standin.requests(handler).map((r) => r.fields)
  return { app, screen, form, settle, sent }
}
