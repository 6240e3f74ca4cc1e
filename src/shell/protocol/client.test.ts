import { describe, expect, it, vi } from 'vitest'
import { formEncode } from '../../platform/transport'
import { STANDIN_ADDRESS, type TestApp } from '../../../testing/app'
import { startClient } from '../startup'
import { createProtocolClient } from './client'
import { ownsStatus } from './own-status'
import { protocolApp, signedInApp } from '../../../testing/shell/protocol'
import { API_PATH, emptyListState, type Answer, type ListState } from './types'

const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => p.route)
const settle = async (app: TestApp, ms = 100) => {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
}
/** A read (re-sent after a network failure) and a write (never re-sent by the client). */
const READ = 161
const WRITE = 173
/** An app whose read handler answers status 1 (open), on the screen `pages/users/order/list`. */
async function onScreen<T extends TestApp>(app: T = protocolApp() as T): Promise<T> {
  app.standin.on(READ, () => ({ status: 1, message: '成功' }), { open: true })
  await app.ctx.nav.relaunch('/pages/users/order/list')
  return app
}
const posts = (app: TestApp) => vi.spyOn(app.transport, 'post')

describe('session id', () => {
  it('two requests with no session id make one bare session fetch; both go out with the id it stored', async () => {
    const app = await onScreen()
    const post = posts(app)
    const got: unknown[] = []
    app.ctx.api.helper({ handler: READ }, { onAnswer: (a) => got.push(a.status) })
    app.ctx.api.helper({ handler: READ }, { onAnswer: (a) => got.push(a.status) })
    await settle(app)

    const fetches = post.mock.calls.filter(([url]) => url.endsWith('/Counter/SystemInfo.aspx?handler=4'))
    expect(fetches).toEqual([[`${STANDIN_ADDRESS}/Counter/SystemInfo.aspx?handler=4`, { body: null }]])
    const sid = app.credentials.get('sessionId')
    expect(sid).not.toBe('')
    expect(app.standin.requests(READ).map((r) => [r.headers.cookie, r.verdict])).toEqual([
      [`ASP.NET_SessionId=${sid}`, 'ok'],
      [`ASP.NET_SessionId=${sid}`, 'ok'],
    ])
    expect(got).toEqual([1, 1])
    expect(app.storage.get('mobile_name')).toBe('云栖销售案场')
    expect(app.storage.keys()).not.toContain('sessionId')

    // the stored id serves every later request
    app.ctx.api.helper({ handler: READ })
    await settle(app)
    expect(app.standin.requests('system:4')).toHaveLength(1)
  })

  it.each([
    ['no saved account: the bare path cannot be reached', false, undefined],
    // the caller that waited finds no id and the flag clear: it fetches on its own
    ['the connection drops', true, { drop: true, times: 2 }],
  ])(
    'a failed session fetch relaunches the sign-in screen and drops the request (%s)',
    async (_what, account, script) => {
      const app = await onScreen(protocolApp({ account }))
      if (script) app.standin.script('system:4', script)
      const answered = vi.fn()
      const failed = vi.fn()
      app.ctx.api.loadData({ handler: READ }, { onAnswer: answered })
      app.ctx.api.helper({ handler: READ }, { onAnswer: answered, onFailure: failed })
      await settle(app)
      expect(routes(app)).toEqual(['pages/userlogin'])
      expect(app.feedback.loadingShown).toBe(false)
      expect(answered).not.toHaveBeenCalled()
      expect(failed).not.toHaveBeenCalled()
      expect(app.standin.requests(READ)).toEqual([])
      expect(app.ctx.api.getSessionIdLoading).toBe(false)
    },
  )
})

describe('transport', () => {
  it('posts the whole signed record form-encoded with the content type, session cookie and token', async () => {
    const app = signedInApp()
    app.standin.on(910, ({ user }) => ({ status: 1, name: user?.name }))
    app.credentials.set('sessionId', app.standin.newSession().id)
    app.standin.sessions.get(app.credentials.get('sessionId'))!.userId = '1001'
    const post = posts(app)
    const record: Record<string, unknown> = {
      handler: 910,
      members_name: '',
      members_user_id: 0,
      remark: '中 文&=+',
    }
    const got = vi.fn()
    app.ctx.api.helper(record, { onAnswer: got })
    await settle(app)

    expect(post).toHaveBeenCalledWith(`${STANDIN_ADDRESS}${API_PATH}`, {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `ASP.NET_SessionId=${app.credentials.get('sessionId')}`,
        token: app.token,
      },
      body: formEncode(record),
    })
    expect(Object.keys(record)).toEqual([
      'handler',
      'members_name',
      'members_user_id',
      'remark',
      'timestamp',
      'signature',
    ])
    expect(app.standin.requests(910)[0].fields).toMatchObject({
      members_name: '',
      members_user_id: '0',
      remark: '中 文&=+',
    })
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ status: 1, name: '林晓' }))
  })

  it('the stand-in accepts the signature of awkward records, also when a record is sent again', async () => {
    const app = await onScreen()
    const record: Record<string, unknown> = {
      handler: READ,
      B: 'x',
      b: 'y',
      10: 'a',
      2: 'b',
      '1.5': 'c',
      '-1': 'd',
      name: '林 晓&=+%',
      blank: ' 0',
      zero: 0,
      on: true,
      none: null,
      gone: undefined,
    }
    app.ctx.api.helper(record)
    await settle(app)
    app.ctx.api.helper(record)
    await settle(app)
    const sent = app.standin.requests(READ)
    expect(sent.map((r) => r.verdict)).toEqual(['ok', 'ok'])
    expect(Number(sent[1].fields.timestamp)).toBeGreaterThan(Number(sent[0].fields.timestamp))
    expect(sent[1].fields.signature).not.toBe(sent[0].fields.signature)
  })

  it.each([
    ['https://other.test/Counter/x.aspx', 'https://other.test/Counter/x.aspx'],
    ['http://other.test/a', 'http://other.test/a'],
    ['/a?next=https://evil.test/', `${STANDIN_ADDRESS}/a?next=https://evil.test/`],
    ['x http://evil.test/', `${STANDIN_ADDRESS}x http://evil.test/`],
  ])('the path %s goes to %s', async (path, url) => {
    const app = await onScreen()
    app.credentials.set('sessionId', 'sid')
    const post = posts(app)
    app.ctx.api.helper({ handler: READ }, { path, onFailure: () => undefined })
    await settle(app)
    expect(post.mock.calls.map(([u]) => u)).toEqual([url])
  })

  it('credentials stay out of traces, addresses and plain storage', async () => {
    const app = signedInApp()
    const lines: string[] = []
    const api = createProtocolClient({
      ...app,
      nav: app.ctx.nav,
      signIn: app.ctx.signIn,
      currentAddress: () => STANDIN_ADDRESS,
      trace: (m) => lines.push(m),
    })
    const post = posts(app)
    app.standin.on(910, () => ({ status: 1 }))
    app.standin.script(910, { drop: true })
    await app.ctx.nav.relaunch('/pages/users/order/list')
    api.helper({ handler: 910 }, { onFailure: () => undefined }) // dropped
    api.helper({ handler: 910 }) // -99: the renewal sends the credentials in its body
    await settle(app)
    api.helper({ handler: 910 })
    await settle(app)
    expect(app.standin.requests(6)).toHaveLength(1)
    expect(lines.length).toBeGreaterThan(3)

    const secrets = [app.token, app.credentials.get('md5'), app.credentials.get('sessionId')]
    const plain = JSON.stringify(app.storage.dump())
    const urls = post.mock.calls.map(([u]) => u)
    for (const secret of secrets) {
      expect(secret.length).toBeGreaterThan(4)
      expect(lines.filter((l) => l.includes(secret))).toEqual([])
      expect(urls.filter((u) => u.includes(secret))).toEqual([])
      expect(plain).not.toContain(secret)
    }
  })
})

describe('answer status dispatch', () => {
  async function answer(app: TestApp, script: { answer?: Answer; text?: string }) {
    app.standin.script(READ, script)
    // a screen that reads every status itself
    const got = ownsStatus(vi.fn())
    app.ctx.api.loadData({ handler: READ }, { onAnswer: got })
    await settle(app)
    return got
  }

  it.each([
    ['the text "0"', { status: '0' }],
    ['-4', { status: -4 }],
    ['-100', { status: -100 }],
    ['13 as text', { status: '13', message: 'm' }],
    ['a text that is no number', { status: 'ok' }],
  ])('%s reaches the screen unchanged', async (_what, body) => {
    const app = await onScreen()
    const got = await answer(app, { answer: body })
    expect(got).toHaveBeenCalledWith(body)
    expect(app.feedback.modals).toEqual([])
    expect(routes(app)).toEqual(['pages/users/order/list'])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it.each([
    ['the number 0', { answer: { status: 0 } }],
    ['the empty text', { answer: { status: '' } }],
    ['a missing status', { answer: { message: 'x' } }],
    ['null', { answer: { status: null } }],
    ['false', { answer: { status: false } }],
    ['a page that is no JSON', { text: '<html><body>Server Error</body></html>' }],
    ['a JSON array', { text: '[{"status":1}]' }],
  ])('%s relaunches the sign-in screen and reaches no screen', async (_what, script) => {
    const app = await onScreen()
    const got = await answer(app, script)
    expect(got).not.toHaveBeenCalled()
    expect(routes(app)).toEqual(['pages/userlogin'])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it.each([-1, '-1', -2, -3, -11, -22, -33, -34, -35, -44, -55, -66, -77])(
    'status %j shows the message under "系统提示" and reaches no screen',
    async (status) => {
      const app = await onScreen()
      const got = await answer(app, { answer: { status, message: '客户已被锁定' } })
      expect(got).not.toHaveBeenCalled()
      expect(app.feedback.modals.map((m) => m.options)).toEqual([
        { title: '系统提示', content: '客户已被锁定', showCancel: false },
      ])
      expect(app.feedback.loadingShown).toBe(false)
      app.feedback.answerModal(true)
      await settle(app)
      expect(routes(app)).toEqual(['pages/users/order/list'])
    },
  )

  it('-2022 from several requests in flight shows one modal, then empties the credentials and keeps the session id', async () => {
    const app = await onScreen(signedInApp())
    app.standin.script(READ, { answer: { status: -2022, message: '您的账号已在其他地方登录' }, times: 3 })
    const got = vi.fn()
    for (let i = 0; i < 3; i++) app.ctx.api.loadData({ handler: READ }, { onAnswer: got })
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['您的账号已在其他地方登录'])
    expect(app.storage.get('infostatus')).toBe('-2022')
    expect(app.feedback.loadingShown).toBe(false)

    // while the latch is set no answer is handled, a sign-out's included
    app.ctx.api.helper({ handler: READ }, { onAnswer: got })
    app.standin.script(READ, { answer: { status: -2022, message: 'again' } })
    app.ctx.api.helper({ handler: READ }, { onAnswer: got })
    await settle(app)
    expect(got).not.toHaveBeenCalled()
    expect(app.feedback.modals).toHaveLength(1)

    const sid = app.credentials.get('sessionId')
    app.feedback.answerModal(true)
    await settle(app)
    expect(routes(app)).toEqual(['pages/userlogin'])
    expect([
      app.credentials.get('token'),
      app.credentials.get('md5'),
      app.storage.get('userId'),
      app.storage.get('infostatus'),
    ]).toEqual(['', '', '', ''])
    expect(app.credentials.get('sessionId')).toBe(sid)
    expect(app.storage.get('department_type')).toBe(1)
  })

  it('a latch left set when the app closed during its modal is released at start-up', async () => {
    const app = protocolApp({ storage: { infostatus: '-2022' } })
    const { app: vueApp } = await startClient(
      {
        storage: app.storage,
        credentials: app.credentials,
        transport: app.transport,
        feedback: app.feedback,
        device: app.device,
        clock: app.clock,
      },
      document.createElement('div'),
    )
    expect(app.storage.get('infostatus')).toBe('')
    vueApp.unmount()
  })
})

describe('silent re-sign-in', () => {
  it('-99 renews with handler 6 and relaunches the remembered route with its query in the order received', async () => {
    // a fresh session is not bound to the signed-in user: the stand-in answers the read -99
    const app = signedInApp('1001')
    app.standin.on(READ, ({ user }) => ({ status: 1, name: user?.name }))
    await app.ctx.nav.relaunch('/pages/users/order/list')
    await app.ctx.nav.push('/pmine/users/order/detail?z=1&2=b&z=3', { order_id: '5', from: 'a&b=c 中' })
    const got = vi.fn()
    app.ctx.api.loadData({ handler: READ }, { onAnswer: got })
    await settle(app)

    expect(got).not.toHaveBeenCalled()
    const renewals = app.standin.requests(6)
    expect(
      renewals.map((r) => [
        r.verdict,
        r.fields.userId,
        r.fields.token,
        r.fields.department_type,
        r.fields.md5,
      ]),
    ).toEqual([['ok', '1001', app.token, '1', 'renew-1001']])
    expect(routes(app)).toEqual(['pmine/users/order/detail'])
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['z', '1'],
      ['2', 'b'],
      ['z', '3'],
      ['order_id', '5'],
      ['from', 'a&b=c 中'],
    ])
    expect(app.feedback.loadingShown).toBe(false)

    // the session is bound again and the token stays
    app.ctx.api.helper({ handler: READ }, { onAnswer: got })
    await settle(app)
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ status: 1, name: '林晓' }))
    expect(app.credentials.get('token')).toBe(app.token)
  })

  it.each([
    [-99, 3, true, ['pads/pad/index']],
    [-99, 2, true, ['pages/users/member/list']],
    [-98, '2', true, ['pages/users/member/list']],
    [-98, 1, true, ['pages/users/order/list']],
    [-99, '', false, ['pages/users/index']],
  ])('%j with role code %j (a screen open: %j) relaunches %j', async (status, role, open, expected) => {
    const app = protocolApp({ storage: { department_type: role } })
    app.standin.on(READ, () => ({ status: 1 }), { open: true })
    if (open) await app.ctx.nav.relaunch('/pages/users/order/list')
    app.standin.script(READ, { answer: { status } })
    app.standin.script(6, { answer: { status: 1 } })
    app.ctx.api.helper({ handler: READ })
    await settle(app)
    expect(routes(app)).toEqual(expected)
  })

  it.each([
    ['the renewal is refused (a wrong credential)', -99, 6, undefined, ''],
    ['the renewal is answered -99', -99, 6, { status: -99 }, ''],
    ['the renewal is answered -98', -98, 6, { status: -98 }, ''],
    ['the renewal is answered -97', -99, 6, { status: -97 }, ''],
    ['an unknown login code is refused', -97, 1, undefined, '1001'],
    ['the code sign-in is answered -97', -97, 1, { status: -97 }, ''],
    ['the code sign-in is answered -99', -97, 1, { status: -99 }, ''],
  ])(
    '%s: the sign-in screen, without signing in again once more',
    async (_what, status, handler, scripted, userId) => {
      const app = await onScreen(signedInApp('1001'))
      app.credentials.set('md5', 'wrong')
      app.device.code = 'code-unknown'
      app.standin.script(READ, { answer: { status } })
      if (scripted) app.standin.script(handler, { answer: scripted })
      app.ctx.api.helper({ handler: READ })
      await settle(app)
      expect([app.standin.requests(6).length, app.standin.requests(1).length]).toEqual(
        handler === 6 ? [1, 0] : [0, 1],
      )
      expect(app.storage.get('userId')).toBe(userId)
      expect(routes(app)).toEqual(['pages/userlogin'])
      expect(app.credentials.get('token')).toBe(app.token)
    },
  )

  it('a network failure of the renewal changes nothing', async () => {
    const app = await onScreen(signedInApp('1001'))
    app.standin.script(READ, { answer: { status: -99 } })
    app.standin.script(6, { drop: true })
    app.ctx.api.loadData({ handler: READ }, { keepLoading: true })
    await settle(app, 20000)
    expect(routes(app)).toEqual(['pages/users/order/list'])
    expect(app.storage.get('userId')).toBe('1001')
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.feedback.modals).toEqual([])
    expect(app.standin.requests(6)).toHaveLength(1)
  })
})

describe('a save answered -99 (the session had expired)', () => {
  /** A signed-in app on a pushed screen whose write stores what it receives. */
  async function expiredSave(role: number) {
    const app = signedInApp('1001', { storage: { department_type: role } })
    const saved: string[] = []
    app.standin.on(
      WRITE,
      ({ fields }) => (saved.push(fields.follow_content), { status: 1, message: '保存成功' }),
      {
        open: true,
      },
    )
    await app.ctx.nav.relaunch('/pages/users/order/list')
    await app.ctx.nav.push('/pmine/users/order/detail?order_id=5')
    const pages = [...app.ctx.nav.pages]
    app.standin.script(WRITE, { answer: { status: -99, message: '会话已过期' } })
    const got = vi.fn()
    const again = vi.fn()
    app.ctx.api.updateData({ handler: WRITE, follow_content: '看房' }, { onAnswer: got, onUnknown: again })
    return { app, saved, pages, got, again }
  }

  it.each([1, 2, 3])(
    'role code %j: renewed, the same save sent once more, signed again, its answer to the screen, no relaunch',
    async (role) => {
      const { app, saved, pages, got, again } = await expiredSave(role)
      await settle(app)
      const [first, second] = app.standin.requests(WRITE)
      expect(app.standin.requests(WRITE)).toHaveLength(2)
      expect(app.standin.requests(6)).toHaveLength(1)
      expect(app.standin.log.map((r) => r.key).filter((k) => k === '6' || k === String(WRITE))).toEqual([
        String(WRITE),
        '6',
        String(WRITE),
      ])
      expect(second.verdict).toBe('ok')
      expect(second.fields.follow_content).toBe(first.fields.follow_content)
      expect(saved).toEqual(['看房'])
      expect(got).toHaveBeenCalledTimes(1)
      expect(got).toHaveBeenCalledWith(expect.objectContaining({ status: 1 }))
      expect(again).not.toHaveBeenCalled()
      expect(app.ctx.nav.pages).toEqual(pages)
      expect(app.feedback.modals).toEqual([])
    },
  )

  it.each([
    ['the renewal is refused', { answer: { status: 2, message: '请重新登录' } }, 1],
    ['the save sent again is answered -99 once more', { answer: { status: -99 }, times: 2 }, 2],
  ])('%s: the sign-in screen, nothing sent a third time', async (_what, script, saves) => {
    const { app, saved, got } = await expiredSave(1)
    if (saves === 1) app.standin.script(6, script)
    else app.standin.script(WRITE, script)
    await settle(app)
    expect(app.standin.requests(WRITE)).toHaveLength(saves)
    expect(saved).toEqual([])
    expect(got).not.toHaveBeenCalled()
    expect(routes(app)).toEqual(['pages/userlogin'])
    expect(app.storage.get('userId')).toBe('')
  })
  it('the renewal gets no answer: the save is not sent again, the screen stays and may save anew', async () => {
    const { app, saved, pages, got, again } = await expiredSave(1)
    app.standin.script(6, { drop: true })
    await settle(app, 20000)
    expect(app.standin.requests(WRITE)).toHaveLength(1)
    expect(saved).toEqual([])
    expect(got).not.toHaveBeenCalled()
    expect(again).toHaveBeenCalledTimes(1)
    expect(app.ctx.nav.pages).toEqual(pages)
    expect(app.feedback.modals).toEqual([])
  })
})

describe('a save refused with a message status', () => {
  it('the screen gets its save back once the user has closed the message; nothing is sent again', async () => {
    const app = await onScreen()
    app.standin.on(WRITE, () => ({ status: 1 }), { open: true })
    app.standin.script(WRITE, { answer: { status: -1, message: '客户已被锁定' } })
    const got = vi.fn()
    const again = vi.fn()
    app.ctx.api.updateData({ handler: WRITE }, { onAnswer: got, onUnknown: again })
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['客户已被锁定'])
    expect(again).not.toHaveBeenCalled()
    app.feedback.answerModal(true)
    await settle(app)
    expect(again).toHaveBeenCalledTimes(1)
    expect(got).not.toHaveBeenCalled()
    expect(app.standin.requests(WRITE)).toHaveLength(1)
  })
})

describe("a read of a save's own (its check before the save)", () => {
  /** A signed-in app on a pushed screen, the read's answers scripted in turn, asked as a save's read. */
  async function savesRead(...scripts: Parameters<TestApp['standin']['script']>[1][]) {
    const app = await onScreen(signedInApp('1001'))
    await app.ctx.nav.push('/pmine/users/order/detail?order_id=5')
    const pages = [...app.ctx.nav.pages]
    for (const script of scripts) app.standin.script(READ, script)
    const again = vi.fn()
    const seen: { answer?: Answer } = {}
    void app.ctx.api
      .ask({ handler: READ }, { inSave: true, onUnknown: again })
      .then((answer) => (seen.answer = answer))
    return { app, pages, again, seen }
  }

  it.each([
    ['answered -99', [{ answer: { status: -99 } }], 2],
    // the first failure is sent again at once, the next after the retrying path's wait
    ['answered -99 after two lost answers', [{ drop: true }, { drop: true }, { answer: { status: -99 } }], 4],
  ])('%s: renewed, sent once more, its answer awaited, the screen kept', async (_what, scripts, sent) => {
    const { app, pages, again, seen } = await savesRead(...scripts)
    await settle(app, 6000)
    expect(app.standin.requests(6)).toHaveLength(1)
    expect(app.standin.requests(READ)).toHaveLength(sent)
    expect(seen.answer).toEqual({ status: 1, message: '成功' })
    expect(app.ctx.nav.pages).toEqual(pages)
    expect(again).not.toHaveBeenCalled()
  })

  it('sent again and answered -99 once more: the sign-in screen, nothing sent a third time', async () => {
    const { app, seen } = await savesRead({ answer: { status: -99 }, times: 2 })
    await settle(app)
    expect(app.standin.requests(READ)).toHaveLength(2)
    expect(seen.answer).toBeUndefined()
    expect(routes(app)).toEqual(['pages/userlogin'])
  })

  it('refused with a message status: the save is told once the message is closed', async () => {
    const { app, pages, again, seen } = await savesRead({ answer: { status: -1, message: '无权限' } })
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['无权限'])
    expect(again).not.toHaveBeenCalled()
    app.feedback.answerModal(true)
    await settle(app)
    expect(again).toHaveBeenCalledTimes(1)
    expect(seen.answer).toBeUndefined()
    expect(app.ctx.nav.pages).toEqual(pages)
  })
})

describe('platform-code sign-in', () => {
  it('-97 where the platform gives no login code closes the loading notice and does nothing else', async () => {
    const app = await onScreen()
    app.standin.script(READ, { answer: { status: -97 } })
    const got = vi.fn()
    app.ctx.api.loadData({ handler: READ }, { keepLoading: true, onAnswer: got })
    await settle(app)
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.standin.requests(1)).toEqual([])
    expect(got).not.toHaveBeenCalled()
    expect(routes(app)).toEqual(['pages/users/order/list'])
  })

  it.each([
    ['pages/users/order/list', 'code-channel', ['pages/users/order/list'], 2],
    ['pages/userlogin', 'code-channel', ['pages/users/member/list'], 2],
    ['pmine/users/login/index', 'code-kiosk', ['pads/pad/index'], 3],
  ])('-97 on %s signs in with the code %s and relaunches %j', async (from, code, expected, role) => {
    const app = await onScreen()
    await app.ctx.nav.relaunch(`/${from}`)
    app.device.code = code
    app.standin.script(READ, { answer: { status: -97 } })
    app.ctx.api.helper({ handler: READ })
    await settle(app)
    expect(app.standin.requests(1).map((r) => [r.verdict, r.fields.code])).toEqual([['ok', code]])
    expect(routes(app)).toEqual(expected)
    expect(app.storage.get('department_type')).toBe(role)
    expect(app.credentials.get('token')).not.toBe('')
    expect(app.storage.keys()).not.toContain('token')
  })
})

describe('back-or-desk choice', () => {
  async function twoScreens(role: unknown) {
    const app = await onScreen(protocolApp({ storage: { department_type: role } }))
    await app.ctx.nav.relaunch('/pages/users/order/list?a=1', { b: 'x&y' })
    await app.ctx.nav.push('/pmine/users/order/detail')
    app.standin.script(READ, { answer: { status: -96, message: '该客户已转移' } })
    app.ctx.api.loadData({ handler: READ })
    await settle(app)
    return app
  }

  it('"回上一步" replaces the screen by a fresh copy of the one below, with its query', async () => {
    const app = await twoScreens(1)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      {
        title: '系统提示',
        content: '该客户已转移',
        showCancel: true,
        cancelText: '返回桌面',
        confirmText: '回上一步',
      },
    ])
    expect(app.feedback.loadingShown).toBe(false)
    const below = app.ctx.nav.pages[0]
    app.feedback.answerModal(true)
    await settle(app)
    expect(routes(app)).toEqual(['pages/users/order/list', 'pages/users/order/list'])
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['a', '1'],
      ['b', 'x&y'],
    ])
    expect(app.ctx.nav.top()!.id).not.toBe(below.id)
  })

  it.each([
    [2, 'pages/users/member/list'],
    [3, 'pads/pad/index'],
    ['', 'pages/users/index'],
  ])('"返回桌面" with role code %j relaunches %s', async (role, home) => {
    const app = await twoScreens(role)
    app.feedback.answerModal(false)
    await settle(app)
    expect(routes(app)).toEqual([home])
  })

  it('on the only screen "回上一步" just closes the modal', async () => {
    const app = await onScreen()
    app.standin.script(READ, { answer: { status: -96, message: 'm' } })
    app.ctx.api.helper({ handler: READ })
    await settle(app)
    const only = app.ctx.nav.top()!
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.feedback.modals).toEqual([])
    expect(app.ctx.nav.pages).toEqual([only])
  })
})

describe('retrying path', () => {
  it('re-sends the first network failure after 5000 ms, newly signed; after that a failure asks at once', async () => {
    const app = await onScreen()
    app.standin.script(READ, { drop: true })
    const first = vi.fn()
    app.ctx.api.prompt({ handler: READ }, { onAnswer: first })
    await settle(app, 4999)
    expect(app.standin.requests(READ)).toHaveLength(1)
    expect(app.feedback.loadingShown).toBe(true)
    expect(app.ctx.api.loadNum).toBe(0)
    await settle(app, 1)
    const sent = app.standin.requests(READ)
    expect(sent).toHaveLength(2)
    expect(Number(sent[1].fields.timestamp) - Number(sent[0].fields.timestamp)).toBe(5000)
    expect(sent[1].fields.signature).not.toBe(sent[0].fields.signature)
    expect(sent[1].verdict).toBe('ok')
    expect(first).toHaveBeenCalledTimes(1)
    expect(app.ctx.api.loadNum).toBe(1)

    // the success did not reset the counter: the next failure shows the modal at once
    app.standin.script(READ, { drop: true })
    const second = vi.fn()
    app.ctx.api.updateData({ handler: READ }, { onAnswer: second })
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '网络异常，请稍后再试', showCancel: true },
    ])
    expect(app.feedback.loadingShown).toBe(false)
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.ctx.api.loadNum).toBe(0)
    expect(app.standin.requests(READ)).toHaveLength(4)
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ status: 1 }))
  })

  it('cancel on the network failure modal relaunches the sign-in screen', async () => {
    const app = await onScreen()
    app.ctx.api.loadNum = 1
    app.standin.script(READ, { drop: true })
    app.ctx.api.prompt({ handler: READ }, { loadingText: '保存中', onAnswer: vi.fn() })
    expect(app.feedback.events[app.feedback.events.length - 1]).toEqual({
      kind: 'loading',
      title: '保存中',
      mask: true,
    })
    await settle(app)
    app.feedback.answerModal(false)
    await settle(app, 10000)
    expect(routes(app)).toEqual(['pages/userlogin'])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.standin.requests(READ)).toHaveLength(1)
  })

  it('two requests failing while the counter is 0 are both re-sent after 5000 ms', async () => {
    const app = await onScreen()
    app.standin.script(READ, { drop: true, times: 2 })
    const got = vi.fn()
    app.ctx.api.prompt({ handler: READ }, { onAnswer: got })
    app.ctx.api.prompt({ handler: READ }, { onAnswer: got })
    await settle(app, 5100)
    expect(got).toHaveBeenCalledTimes(2)
    expect(app.ctx.api.loadNum).toBe(2)
  })

  it('loadData re-sends its first network failure at once through prompt, then takes the retrying path', async () => {
    const app = await onScreen()
    app.standin.script(READ, { drop: true, times: 2 })
    const got = vi.fn()
    app.ctx.api.loadData({ handler: READ }, { onAnswer: got })
    await settle(app, 10)
    expect(app.standin.requests(READ)).toHaveLength(2)
    expect(got).not.toHaveBeenCalled()
    await settle(app, 5000)
    expect(app.standin.requests(READ)).toHaveLength(3)
    expect(got).toHaveBeenCalledTimes(1)
  })
})

describe('wrappers', () => {
  it.each([
    ['prompt', 1, 'success', 2],
    ['prompt', 2, 'none', 2],
    ['updateData', 1, 'success', 1],
    ['updateData', 2, 'none', 2],
  ] as const)(
    '%s without a callback, status %j: a masked toast (%s), %j screens after',
    async (op, status, icon, left) => {
      const app = await onScreen()
      await app.ctx.nav.push('/pmine/users/order/edit')
      // updateData serves the saves
      const handler = op === 'updateData' ? WRITE : READ
      app.standin.script(handler, { answer: { status, message: '保存成功' } })
      app.ctx.api[op]({ handler })
      await settle(app, 499)
      expect(app.feedback.toasts()).toEqual([{ title: '保存成功', icon, mask: true }])
      expect(app.ctx.nav.pages).toHaveLength(2)
      await settle(app, 1)
      expect(app.ctx.nav.pages).toHaveLength(left)
    },
  )

  it('with a callback updateData hands over every answer and shows nothing of its own', async () => {
    const app = await onScreen()
    await app.ctx.nav.push('/pmine/users/order/edit')
    app.standin.script(READ, { answer: { status: 1, message: '保存成功' } })
    const got = vi.fn()
    app.ctx.api.updateData({ handler: READ }, { onAnswer: got })
    await settle(app, 1000)
    expect(got).toHaveBeenCalledWith({ status: 1, message: '保存成功' })
    expect(app.feedback.toasts()).toEqual([])
    expect(app.ctx.nav.pages).toHaveLength(2)
  })

  it('loadData drops an answer without a callback; with hide-loading off the notice stays up', async () => {
    const app = await onScreen()
    app.ctx.api.loadData({ handler: READ })
    await settle(app)
    expect(app.feedback.toasts()).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    const got = vi.fn()
    app.ctx.api.loadData({ handler: READ }, { keepLoading: true, onAnswer: got })
    await settle(app)
    expect(got).toHaveBeenCalled()
    expect(app.feedback.loadingShown).toBe(true)
  })

  it('the raw flag hands every answer over as it comes, reserved statuses included', async () => {
    const app = await onScreen()
    app.standin.script(READ, { answer: { status: -99, message: '过期' } })
    const got = vi.fn()
    app.ctx.api.loadData({ handler: READ }, { raw: true, onAnswer: got })
    await settle(app)
    expect(got).toHaveBeenCalledWith({ status: -99, message: '过期' })
    expect(app.standin.requests(6)).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it('helper shows no loading notice and calls the failure callback on a network failure', async () => {
    const app = await onScreen()
    app.standin.script(READ, { drop: true })
    const failed = vi.fn()
    app.ctx.api.helper({ handler: READ }, { onFailure: failed })
    await settle(app, 10000)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(app.feedback.events.filter((e) => e.kind === 'loading')).toEqual([])
    expect(app.standin.requests(READ)).toHaveLength(1)
  })
})

describe('ask, the awaited load', () => {
  const pending = (asked: Promise<unknown>) => {
    const seen = { settled: false }
    void asked.then(() => (seen.settled = true))
    return seen
  }

  it.each([
    ['a success', { status: 1, message: '成功' }],
    // the caller reads the statuses itself: a refusal is no toast of the client's
    ['a refusal with its message', { status: 3, message: '暂停服务' }],
    ['the text "0"', { status: '0' }],
  ])('resolves with %s, under the loading notice until the answer', async (_what, body) => {
    const app = await onScreen()
    app.standin.script(READ, { answer: body })
    const asked = app.ctx.api.ask({ handler: READ })
    expect(app.feedback.loadingShown).toBe(true)
    await settle(app)
    await expect(asked).resolves.toEqual(body)
    expect(app.feedback.toasts()).toEqual([])
    expect(app.feedback.loadingShown).toBe(false)
    expect(app.standin.requests(READ).map((r) => r.url)).toEqual([API_PATH])
  })

  it('stays pending on a status that the dispatch keeps, which shows its message', async () => {
    const app = await onScreen()
    app.standin.script(READ, { answer: { status: -1, message: '无权限' } })
    const seen = pending(app.ctx.api.ask({ handler: READ }))
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['无权限'])
    expect(seen.settled).toBe(false)
  })

  it('a read whose connection dropped is sent again at once, and resolves with that answer', async () => {
    const app = await onScreen()
    app.standin.script(READ, { drop: true })
    const asked = app.ctx.api.ask({ handler: READ })
    await settle(app, 10)
    expect(app.standin.requests(READ)).toHaveLength(2)
    await expect(asked).resolves.toEqual({ status: 1, message: '成功' })
  })
})

describe('writes are never re-sent by the client', () => {
  const UNKNOWN_OUTCOME = {
    title: '系统提示',
    content: '网络异常，保存结果未知，请稍后刷新查看是否已保存。',
    showCancel: false,
    confirmText: '知道了',
  }
  /** The screen with a write handler that stores what it receives. */
  async function writeScreen() {
    const app = await onScreen()
    const saved: string[] = []
    app.standin.on(
      WRITE,
      ({ fields }) => (saved.push(fields.follow_content), { status: 1, message: '保存成功' }),
      {
        open: true,
      },
    )
    return { app, saved }
  }
  const send = {
    updateData: (app: TestApp, got: () => void, unknown: () => void) =>
      app.ctx.api.updateData(
        { handler: WRITE, follow_content: '看房' },
        { onAnswer: got, onUnknown: unknown },
      ),
    prompt: (app: TestApp, got: () => void, unknown: () => void) =>
      app.ctx.api.prompt({ handler: WRITE, follow_content: '看房' }, { onAnswer: got, onUnknown: unknown }),
    loadData: (app: TestApp, got: () => void, unknown: () => void) =>
      app.ctx.api.loadData({ handler: WRITE, follow_content: '看房' }, { onAnswer: got, onUnknown: unknown }),
  }

  it.each([
    ['updateData', 'dropAfterHandled', 1],
    ['updateData', 'drop', 0],
    ['prompt', 'dropAfterHandled', 1],
    ['loadData', 'dropAfterHandled', 1],
    ['loadData', 'drop', 0],
  ] as const)(
    '%s, connection lost (%s): sent once, the outcome-unknown modal, the screen as it was',
    async (op, drop, stored) => {
      const { app, saved } = await writeScreen()
      app.standin.script(WRITE, { [drop]: true })
      const got = vi.fn()
      const unknown = vi.fn()
      send[op](app, got, unknown)
      await settle(app, 20000)
      expect(app.standin.requests(WRITE)).toHaveLength(1)
      expect(saved).toHaveLength(stored)
      expect(app.feedback.modals.map((m) => m.options)).toEqual([UNKNOWN_OUTCOME])
      expect(app.feedback.loadingShown).toBe(false)
      expect(got).not.toHaveBeenCalled()
      expect(unknown).not.toHaveBeenCalled()
      expect(app.ctx.api.loadNum).toBe(0)
      app.feedback.answerModal(true)
      await settle(app, 10000)
      expect(unknown).toHaveBeenCalledTimes(1)
      expect(routes(app)).toEqual(['pages/users/order/list'])
      expect(app.standin.requests(WRITE)).toHaveLength(1)

      // the write raised no counter: a read that fails next still gets its automatic re-send after 5 s
      app.standin.script(READ, { drop: true })
      const read = vi.fn()
      app.ctx.api.prompt({ handler: READ }, { onAnswer: read })
      await settle(app, 4999)
      expect(app.standin.requests(READ)).toHaveLength(1)
      await settle(app, 1)
      expect(app.standin.requests(READ)).toHaveLength(2)
      expect(read).toHaveBeenCalledTimes(1)
      expect(app.feedback.modals).toEqual([])
    },
  )

  it.each([
    ['a page that is no JSON', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['a missing status', { answer: { message: 'x' } }],
    ['a JSON array', { text: '[{"status":1}]' }],
  ])('a write answered with %s: the outcome-unknown modal, no relaunch', async (_what, script) => {
    const { app } = await writeScreen()
    app.standin.script(WRITE, script)
    const got = vi.fn()
    const unknown = vi.fn()
    send.updateData(app, got, unknown)
    await settle(app, 10000)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([UNKNOWN_OUTCOME])
    expect(got).not.toHaveBeenCalled()
    expect(routes(app)).toEqual(['pages/users/order/list'])
    expect(app.feedback.loadingShown).toBe(false)
    app.feedback.answerModal(true)
    await settle(app)
    expect(unknown).toHaveBeenCalledTimes(1)
  })

  it('a write answered with a status goes on as before; a handler the table does not know is a write', async () => {
    const { app, saved } = await writeScreen()
    app.standin.script(WRITE, { answer: { status: 2, message: '该客户已被报备' } })
    const got = vi.fn()
    send.updateData(app, got, vi.fn())
    await settle(app)
    expect(got).toHaveBeenCalledWith({ status: 2, message: '该客户已被报备' })
    expect(saved).toEqual([])

    app.standin.on(990, () => ({ status: 1 }), { open: true }).script(990, { drop: true })
    app.ctx.api.updateData({ handler: 990 })
    await settle(app, 10000)
    expect(app.standin.requests(990)).toHaveLength(1)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([UNKNOWN_OUTCOME.content])
  })

  it('a write of the attachment service sent through helper is not re-sent either', async () => {
    const app = await onScreen()
    app.standin.script('file:13', { drop: true })
    app.ctx.api.helper({ handler: 13, fileid: '' }, { path: '/QUENLIT/DataAction/FileUpload.aspx' })
    await settle(app, 10000)
    expect(app.standin.requests('file:13')).toHaveLength(1)
  })
})

describe('a refused load', () => {
  it.each([
    [
      'loadData',
      (app: TestApp, got: () => void) => app.ctx.api.loadData({ handler: READ }, { onAnswer: got }),
    ],
    ['prompt', (app: TestApp, got: () => void) => app.ctx.api.prompt({ handler: READ }, { onAnswer: got })],
    ['helper', (app: TestApp, got: () => void) => app.ctx.api.helper({ handler: READ }, { onAnswer: got })],
  ] as const)(
    '%s: the message as a toast; the callback is spared it unless it owns the status',
    async (_op, load) => {
      const app = await onScreen()
      const refused = { status: 3, message: '暂停服务' }
      app.standin.script(READ, { answer: refused, times: 3 })
      const plain = vi.fn()
      load(app, plain)
      await settle(app)
      expect(plain).not.toHaveBeenCalled()
      expect(app.feedback.toasts()).toEqual([{ title: '暂停服务', icon: 'none' }])

      const ownsOther = vi.fn()
      load(app, ownsStatus(ownsOther, 2, 11))
      const ownsThree = vi.fn()
      load(app, ownsStatus(ownsThree, 3))
      await settle(app)
      expect(ownsOther).not.toHaveBeenCalled()
      expect(ownsThree).toHaveBeenCalledWith(refused)
      expect(app.feedback.toasts()).toHaveLength(2)
    },
  )

  it('a list page refused keeps the rows it has and ends its footer; the screen callback is spared it', async () => {
    const app = await onScreen()
    app.standin.on(READ, () => ({ status: 1, allCount: 30, datatable: [{ id: 1 }, { id: 2 }] }), {
      open: true,
    })
    const state = emptyListState() as ListState
    const got = vi.fn()
    app.ctx.api.loadListData({ handler: READ }, state, { refresh: true, onAnswer: got })
    await settle(app)
    app.standin.script(READ, { answer: { status: 2, message: '查询过于频繁' } })
    app.ctx.api.loadListData({ handler: READ }, state, { onAnswer: got })
    await settle(app)
    expect(got).toHaveBeenCalledTimes(1)
    expect(state.data.map((r) => r.id)).toEqual([1, 2])
    expect(state.loadover).toBe('nomore')
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['查询过于频繁'])
  })

  it.each([
    ['loadData', (app: TestApp) => app.ctx.api.loadData({ handler: READ })],
    ['helper', (app: TestApp) => app.ctx.api.helper({ handler: READ })],
    [
      'loadListData',
      (app: TestApp) => app.ctx.api.loadListData({ handler: READ }, emptyListState(), { refresh: true }),
    ],
  ] as const)('%s without a callback shows the refusal too', async (_op, load) => {
    const app = await onScreen()
    app.standin.script(READ, { answer: { status: 2, message: '暂停服务' } })
    load(app)
    await settle(app)
    expect(app.feedback.toasts()).toEqual([{ title: '暂停服务', icon: 'none' }])
  })

  it('a raw answer reaches its callback as it came', async () => {
    const app = await onScreen()
    app.standin.script(READ, { answer: { status: 2, message: '暂停服务' } })
    const got = vi.fn()
    app.ctx.api.helper({ handler: READ }, { raw: true, onAnswer: got })
    await settle(app)
    expect(got).toHaveBeenCalledWith({ status: 2, message: '暂停服务' })
    expect(app.feedback.toasts()).toEqual([])
  })

  it('a refused write reaches its screen as before', async () => {
    const app = await onScreen()
    app.standin.script(WRITE, { answer: { status: 2, message: '该客户已被报备' } })
    const got = vi.fn()
    app.ctx.api.updateData({ handler: WRITE }, { onAnswer: got })
    await settle(app)
    expect(got).toHaveBeenCalled()
    expect(app.feedback.toasts()).toEqual([])
  })
})
