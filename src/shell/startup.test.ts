/*
 * Checks which screens a start opens and that requests leave before anything is drawn. The table
 * feeds an address hash, a saved account, a session id and a role code to startScreens, which
 * decides on routes without opening them. The second test runs a whole startClient on a detached
 * element and looks at that element whenever a post is sent.
 */
import { describe, expect, it } from 'vitest'
import type { Transport } from '../platform/types'
import { APP_REGISTRY } from '../registry'
import { createTestApp } from '../../testing/app'
import { startClient, startScreens } from './startup'

describe('start-up', () => {
  it.each([
    ['a new installation opens the sign-in screen at once', '', false, '', '', 'pages/userlogin', []],
    ['a saved account opens the desk', '', true, '', '1', 'pages/users/index', []],
    [
      'a stored session without an account still goes through the desk',
      '',
      false,
      's-1',
      '',
      'pages/users/index',
      [],
    ],
    [
      'the front desk: the desk and the kiosk home fetched with it',
      '',
      true,
      '',
      '3',
      'pages/users/index',
      ['pads/pad/index'],
    ],
    [
      'a channel agent: the desk and the customer tab',
      '',
      true,
      '',
      '2',
      'pages/users/index',
      ['pages/users/member/list'],
    ],
    [
      'a reload opens the route of the address bar',
      '#/pmine/users/mine/about?n=1',
      false,
      '',
      '',
      'pmine/users/mine/about',
      [],
    ],
    [
      'an unknown route in the address bar is ignored',
      '#/no/such/route',
      false,
      '',
      '',
      'pages/userlogin',
      [],
    ],
  ])('%s', (_, hash, account, sessionId, role, first, next) => {
    // An empty role or session id in the table leaves the key out altogether instead of storing an
    // empty text.
    const { ctx } = createTestApp({
      account,
      storage: role ? { department_type: role } : {},
      credentials: sessionId ? { sessionId } : {},
    })
    // toMatchObject leaves the query of the reload case uncompared, but next must match in length
    // as well.
    expect(startScreens(ctx, hash)).toMatchObject({ first, next })
  })

  it('sends the first screen’s requests before any view is made, and draws the screen after', async () => {
    const app = createTestApp({ credentials: { sessionId: 's-1' } })
    const el = document.createElement('div')
    const drawnAtSend: string[] = []
    const transport: Transport = {
      ...app.transport,
      post: (url, options) => {
        // Snapshot of the mount point at the moment of sending; an empty text means the app is not
        // mounted yet.
        drawnAtSend.push(el.innerHTML)
        return app.transport.post(url, options)
      },
    }
    const platform = { ...app, transport }
    const { app: vueApp } = await startClient(platform, el, '', APP_REGISTRY)
    expect(drawnAtSend.length).toBeGreaterThan(0)
    expect(drawnAtSend[0]).toBe('')
    // startClient mounts before it resolves, so the section can be looked up without further
    // waiting.
    expect(el.querySelector('section.page[data-route="pages/users/index"]')).not.toBeNull()
    vueApp.unmount()
  })
})
