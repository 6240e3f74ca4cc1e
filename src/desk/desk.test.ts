/*
 * Runs the entry screen in a test app with a clock moved by hand, and checks where each kind of
 * user ends up: sign-in, another role's home, or the desk itself.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedInApp } from '../../testing/app'
import { screenOf } from '../../testing/screens'
import { createDesk } from './desk'

const routes = (app: ReturnType<typeof createTestApp>) => app.ctx.nav.pages.map((p) => p.route)

describe('sales desk start', () => {
  it('with no saved account the first request fails its session fetch and opens the sign-in screen', async () => {
    const app = createTestApp({ account: false })
    await app.ctx.nav.relaunch('pages/users/index')
    await app.clock.advance(100)
    await app.ctx.nav.idle()
    expect(routes(app)).toEqual(['pages/userlogin'])
  })

  it.each([
    ['3001', 3, 'pads/pad/index'],
    ['2001', '2', 'pages/users/member/list'],
  ])('user %s of role code %j: handler 101 goes out and %s is relaunched', async (user, role, home) => {
    const app = signedInApp(user)
    // The role is stored once as the number 3 and once as the text '2'; the desk converts it to
    // text before comparing, so both must lead away.
    app.storage.set('department_type', role)
    await app.ctx.nav.relaunch('pages/users/index')
    await app.clock.advance(100)
    await app.ctx.nav.idle()
    expect(routes(app)).toEqual([home])
    expect(app.standin.requests(101).map((r) => r.verdict)).toEqual(['ok'])
  })

  it('staff stay on the desk under the stored system name with their tab bar', async () => {
    // No clock step follows, since onShow sets the title and the tabs before any answer arrives.
    const app = createTestApp({ storage: { department_type: 1, statistics: 8, mobile_name: '云栖' } })
    await app.ctx.nav.relaunch('pages/users/index')
    const desk = app.ctx.nav.top()!
    expect(desk.title).toBe('云栖')
    expect(screenOf(desk, createDesk).state.tabs.map((t) => t.text)).toEqual(['桌面', '我的'])
  })
})
