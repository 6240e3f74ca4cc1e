import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { LOGIN_DATA_KEY } from '../accounts/current'
import { accountStore } from '../accounts/store'
import { demoAccounts } from '../../../standin/index'
import { STANDIN_ADDRESS } from '../../../testing/app'
import { APP_LOGO, NO_ACCOUNT_TEXT } from './sign-in'
import { open, settle, signInApp, storedAccounts } from '../../../testing/shell/signin'
import { createUserLogin } from './userlogin'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const namedAccount = (requestUrl = STANDIN_ADDRESS) => ({
  lcid: 0,
  requestUrl,
  userName: 'old-user',
  password: '',
  customName: '总部系统',
  isLogin: true,
  lastActiveTime: '2023-01-01T00:00:00.000Z',
  updateTime: '2023-01-01T00:00:00.000Z',
})

async function signInScreen(options: Parameters<typeof signInApp>[0] = {}) {
  const app = signInApp(options)
  const { screen, page } = await open(createUserLogin, app, '/pages/userlogin')
  return { app, screen, page }
}

describe('sign-in screen without a saved account', () => {
  it('asks for the server address when ready and at every "登录", sending nothing', async () => {
    const { app, screen } = await signInScreen({ account: false })
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: NO_ACCOUNT_TEXT, showCancel: false },
    ])
    expect(app.feedback.events.some((e) => e.kind === 'hideLoading')).toBe(true)
    expect(screen.state.logo).toBe(APP_LOGO)
    app.feedback.answerModal(true)
    screen.input('mobile', '13800000001')
    screen.input('password', 'demo123')
    screen.signIn()
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([NO_ACCOUNT_TEXT])
    expect(app.posted).toEqual([])
  })

  it('the first address saved becomes account 0, current, named "默认系统"', async () => {
    const { app, screen } = await signInScreen({ account: false })
    screen.openSettings()
    screen.state.address = 'office.example/'
    screen.saveAddress()
    expect(storedAccounts(app)).toMatchObject([
      { lcid: 0, requestUrl: 'https://office.example', userName: '', customName: '默认系统', isLogin: true },
    ])
    expect(app.ctx.api.requestUrl()).toBe('https://office.example')
    expect(screen.state.logo).toBe('https://office.example/logo.png')
    expect(screen.state.popup).toBe(false)
  })
})

describe('sign-in screen', () => {
  it('shows the stored system name as title and the server logo; the popup holds the address without "https://"', async () => {
    const { screen, page } = await signInScreen({
      storage: { [LOGIN_DATA_KEY]: [namedAccount('https://office.example')], mobile_name: '云栖销售案场' },
    })
    expect(page.title).toBe('云栖销售案场')
    expect(screen.state.logo).toBe('https://office.example/logo.png')
    expect(screen.state.address).toBe('office.example')
  })

  it('refuses an empty address with a toast and keeps the popup', async () => {
    const { app, screen } = await signInScreen()
    screen.openSettings()
    screen.state.address = ''
    const before = JSON.stringify(storedAccounts(app))
    screen.saveAddress()
    expect(app.feedback.toasts()).toEqual([{ title: '请输入系统网址', icon: 'none', mask: true }])
    expect(screen.state.popup).toBe(true)
    expect(JSON.stringify(storedAccounts(app))).toBe(before)
  })

  it('saving the address over a named account renames it "默认系统" and empties its account name and password', async () => {
    const { app, screen } = await signInScreen({
      storage: { [LOGIN_DATA_KEY]: [namedAccount()] },
      credentials: { sessionId: 'old-session', token: 'old-token', md5: 'old-md5' },
    })
    const store = accountStore(app.ctx)
    store.saveLoginData(0, { password: 'saved-pw' })
    screen.openSettings()
    screen.state.address = 'https://new.example/'
    screen.saveAddress()
    expect(store.getLoginDataCollection()).toMatchObject([
      {
        lcid: 0,
        requestUrl: 'https://new.example',
        userName: '',
        password: '',
        customName: '默认系统',
        isLogin: true,
      },
    ])
    expect(Object.values(app.credentials.dump())).not.toContain('saved-pw')
    expect([
      app.credentials.get('sessionId'),
      app.credentials.get('token'),
      app.credentials.get('md5'),
    ]).toEqual(['', '', ''])
    expect(screen.state.logo).toBe('https://new.example/logo.png')
  })

  it.each([
    ['', 'demo123', '请输入手机号和帐号'],
    ['13800000001', '', '请输入密码'],
    ['', '', '请输入手机号和帐号'],
  ])(
    '"登录" with account "%s" and password "%s" stops at the toast "%s"',
    async (mobile, password, message) => {
      const { app, screen } = await signInScreen()
      screen.state.form.mobile = mobile
      screen.state.form.password = password
      screen.signIn()
      await settle(app)
      expect(app.feedback.toasts()).toEqual([{ title: message, icon: 'none' }])
      expect(app.standin.requests(3)).toEqual([])
    },
  )

  it('runs a rule when its field is emptied or loses the focus', async () => {
    const { app, screen } = await signInScreen()
    screen.input('mobile', '1')
    screen.input('mobile', '')
    screen.check('password')
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['请输入手机号和帐号', '请输入密码'])
  })

  it('signs in with the MD5 of the password, stores the answer, keeps the typed account and lands on the role home', async () => {
    const { app, screen } = await signInScreen()
    const staff = demoAccounts().staff
    screen.input('mobile', staff.userName)
    screen.input('password', staff.password)
    screen.signIn()
    await settle(app)
    const [request] = app.standin.requests(3)
    expect(request.fields).toMatchObject({
      handler: '3',
      mobile: staff.userName,
      password: md5(staff.password),
    })
    expect(request.fields.password).toMatch(/^[0-9a-f]{32}$/)
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pages/users/index'])
    const user = app.standin.userById('1001')!
    expect(app.standin.tokens.get(app.credentials.get('token'))).toBe('1001')
    expect(app.credentials.get('md5')).toBe(user.md5)
    expect([
      app.storage.get('userId'),
      app.storage.get('statistics'),
      app.storage.get('department_type'),
    ]).toEqual(['1001', 1, 1])
    expect(accountStore(app.ctx).getCurrentLoginData()).toMatchObject({
      userName: staff.userName,
      password: staff.password,
    })
    // nothing secret lands in plain storage
    const plain = JSON.stringify(app.storage.dump())
    for (const secret of [staff.password, app.credentials.get('token'), user.md5])
      expect(plain).not.toContain(secret)
  })

  it('relaunches the role home only once the credential store has written the sign-in', async () => {
    const { app, screen } = await signInScreen()
    let written = () => undefined as void
    const flushes: number[] = []
    app.credentials.flush = () => {
      flushes.push(flushes.length)
      return new Promise<void>((resolve) => (written = resolve))
    }
    const staff = demoAccounts().staff
    screen.input('mobile', staff.userName)
    screen.input('password', staff.password)
    screen.signIn()
    await settle(app, 1000)
    expect(app.credentials.get('token')).not.toBe('')
    expect(flushes).toEqual([0])
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pages/userlogin'])
    written()
    await settle(app)
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pages/users/index'])
  })

  it('takes the MD5 of a password over its UTF-8 bytes', async () => {
    const { app, screen } = await signInScreen()
    screen.input('mobile', '13800000001')
    screen.input('password', '密码Ä1')
    screen.signIn()
    await settle(app)
    expect(app.standin.requests(3)[0].fields.password).toBe(md5('密码Ä1'))
  })

  it.each([
    [1, 'pages/users/index'],
    [2, 'pages/users/member/list'],
    ['2', 'pages/users/member/list'],
    [3, 'pads/pad/index'],
    ['3', 'pads/pad/index'],
    ['', 'pages/users/index'],
    [7, 'pages/users/index'],
  ])('role code %j lands on %s', async (code, home) => {
    const { app, screen } = await signInScreen()
    app.standin.script(3, {
      answer: { status: 1, token: 't', userId: 'u', md5: 'm', statistics: 2, department_type: code },
    })
    screen.input('mobile', 'someone')
    screen.input('password', 'pw')
    screen.signIn()
    await settle(app)
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual([home])
    expect(app.storage.get('department_type')).toBe(code)
  })

  it.each([
    ['a wrong password, answered with a message status', { password: 'wrong' }, '帐号或密码错误'],
    ['another status', { answer: { status: 2, message: '账号已停用' } }, null],
  ])('%s changes nothing', async (_name, how, modal) => {
    const { app, screen } = await signInScreen({ storage: { [LOGIN_DATA_KEY]: [namedAccount()] } })
    if ('answer' in how) app.standin.script(3, { answer: how.answer })
    screen.input('mobile', '13800000001')
    screen.input('password', 'password' in how ? how.password : 'demo123')
    const before = JSON.stringify(storedAccounts(app))
    screen.signIn()
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(modal ? [modal] : [])
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pages/userlogin'])
    expect(app.credentials.get('token')).toBe('')
    expect(JSON.stringify(storedAccounts(app))).toBe(before)
    expect(screen.state.form).toEqual({
      mobile: '13800000001',
      password: 'password' in how ? how.password : 'demo123',
    })
  })
})

describe('sign-in against a server that cannot be reached', () => {
  it.each([
    ['no session id can be fetched', 'system:4'],
    ['the sign-in itself gets no answer', '3'],
  ])('%s: the network failure modal after one re-send, the typed fields kept', async (_what, key) => {
    const { app, screen, page } = await signInScreen({ storage: { [LOGIN_DATA_KEY]: [namedAccount()] } })
    if (key === '3') app.credentials.set('sessionId', app.standin.newSession().id)
    app.standin.script(key, { drop: true, times: 5 })
    screen.input('mobile', '13800000001')
    screen.input('password', 'demo123')
    screen.signIn()
    await settle(app)
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.loadingShown).toBe(true)
    await settle(app, 5000)
    expect(app.standin.requests(key)).toHaveLength(2)
    expect(
      app.feedback.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel]),
    ).toEqual([['系统提示', '网络异常，请稍后再试', true]])
    expect(app.feedback.loadingShown).toBe(false)

    // confirm sends again at once; cancel keeps the screen as it is
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.standin.requests(key)).toHaveLength(3)
    await settle(app, 5000)
    expect(app.standin.requests(key)).toHaveLength(4)
    app.feedback.answerModal(false)
    await settle(app)
    expect(app.ctx.nav.pages).toEqual([page])
    expect(screen.state.form).toEqual({ mobile: '13800000001', password: 'demo123' })
    expect(app.credentials.get('token')).toBe('')
  })
})
