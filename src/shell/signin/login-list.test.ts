import { describe, expect, it } from 'vitest'
import { accountStore } from '../accounts/store'
import { STANDIN_ADDRESS } from '../../../testing/app'
import type { LoginIndexScreen } from './login-index'
import type { LoginListScreen } from './login-list'
import { open, settle, signInApp, storedAccounts, type SignInTestApp } from '../../../testing/shell/signin'
import { createLoginIndex } from './login-index'
import { createLoginList } from './login-list'

/** Accounts A (current, at the stand-in), B and C saved; the saved-accounts screen open. */
async function listScreen() {
  const app = signInApp({ credentials: { sessionId: 'old-session', token: 'old-token', md5: 'old-md5' } })
  const store = accountStore(app.ctx)
  store.saveLoginData(
    0,
    { requestUrl: STANDIN_ADDRESS, userName: 'a-user', password: 'a-pw', customName: 'A' },
    true,
  )
  store.saveLoginData(1, {
    requestUrl: 'https://b.example',
    userName: 'b-user',
    password: 'b-pw',
    customName: 'B',
  })
  store.saveLoginData(2, {
    requestUrl: 'https://c.example',
    userName: 'c-user',
    password: 'c-pw',
    customName: 'C',
  })
  app.credentials.set('sessionId', 'old-session')
  app.credentials.set('token', 'old-token')
  app.storage.set('userId', '1001')
  const { screen, page } = await open(createLoginList, app, '/pmine/users/login/list')
  return { app, store, screen, page }
}

const names = (screen: LoginListScreen) => screen.state.list.map((a) => [a.lcid, a.customName])

async function confirmNext(app: SignInTestApp, content: string, confirm = true) {
  await settle(app)
  expect(app.feedback.modals.map((m) => [m.options.title, m.options.content])).toEqual([
    ['系统提示', content],
  ])
  app.feedback.answerModal(confirm)
  await settle(app)
}

function fill(screen: LoginListScreen, form: Partial<LoginListScreen['state']['form']>) {
  Object.assign(screen.state.form, form)
}

describe('saved-accounts screen', () => {
  it('lists the accounts in order and reads them again on pull-down, stopping the indicator after 10 ms', async () => {
    const { app, store, screen, page } = await listScreen()
    expect(names(screen)).toEqual([
      [0, 'A'],
      [1, 'B'],
      [2, 'C'],
    ])
    store.saveLoginData(3, { requestUrl: 'https://d.example', customName: 'D' })
    app.ctx.nav.pullDown(page)
    expect(names(screen)).toHaveLength(4)
    await settle(app, 9)
    expect(page.refreshing).toBe(true)
    await settle(app, 1)
    expect(page.refreshing).toBe(false)
    expect(app.posted).toEqual([])
  })

  it('after the second of three is deleted the third takes lcid 1, and switching to it opens its sign-in pre-filled', async () => {
    const { app, screen } = await listScreen()
    void screen.remove(screen.state.list[1])
    await confirmNext(app, '确定删除该系统吗？')
    expect(names(screen)).toEqual([
      [0, 'A'],
      [1, 'C'],
    ])
    void screen.choose(screen.state.list[1])
    await confirmNext(app, '确定切换系统吗？')
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pmine/users/login/index'])
    const index = app.ctx.nav.top()!
    expect(index.title).toBe('C')
    expect((index.screen as LoginIndexScreen).state.form).toEqual({ mobile: 'c-user', password: 'c-pw' })
    expect(accountStore(app.ctx).getCurrentLoginData()).toMatchObject({ lcid: 1, customName: 'C' })
  })

  it('a switch empties the credentials and the next request fetches a session from the new address', async () => {
    const { app, screen } = await listScreen()
    void screen.choose(screen.state.list[2])
    await confirmNext(app, '确定切换系统吗？')
    expect([
      app.credentials.get('sessionId'),
      app.credentials.get('token'),
      app.credentials.get('md5'),
      app.storage.get('userId'),
    ]).toEqual(['', '', '', ''])
    const index = app.ctx.nav.top()!.screen as LoginIndexScreen
    index.signIn()
    await settle(app)
    expect(app.posted.slice(0, 2)).toEqual([
      'https://c.example/Counter/SystemInfo.aspx?handler=4',
      'https://c.example/Counter/NewUsersInfo.aspx',
    ])
  })

  it('switching to the current account also empties its credentials; a cancelled switch changes nothing', async () => {
    const { app, screen } = await listScreen()
    void screen.choose(screen.state.list[1])
    await confirmNext(app, '确定切换系统吗？', false)
    expect(app.credentials.get('token')).toBe('old-token')
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/login/list')
    void screen.choose(screen.state.list[0])
    await confirmNext(app, '确定切换系统吗？')
    expect(app.credentials.get('token')).toBe('')
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/login/index')
  })

  it('offers no deletion of the current account; a cancelled deletion keeps the account', async () => {
    const { app, screen } = await listScreen()
    await screen.remove(screen.state.list[0])
    expect(app.feedback.modals).toEqual([])
    void screen.remove(screen.state.list[2])
    await confirmNext(app, '确定删除该系统吗？', false)
    expect(names(screen)).toHaveLength(3)
  })

  it.each([
    [{ customName: '' }, '请输入系统名称'],
    [{ requestUrl: '' }, '请输入系统网址'],
    [{ userName: '' }, '请输入登录帐号'],
    [{ password: '' }, '请输入登录密码'],
    [{ customName: '', password: '' }, '请输入系统名称'],
  ])('the account popup refuses %j with "%s" and saves nothing', async (missing, message) => {
    const { app, screen } = await listScreen()
    screen.add()
    fill(screen, {
      customName: 'D',
      requestUrl: 'd.example',
      userName: 'd-user',
      password: 'd-pw',
      ...missing,
    })
    const before = JSON.stringify(storedAccounts(app))
    screen.save()
    expect(app.feedback.toasts()).toEqual([{ title: message, icon: 'none', mask: true }])
    expect(JSON.stringify(storedAccounts(app))).toBe(before)
    expect(screen.state.popup).toBe(true)
  })

  it('adds an account at the end, not current, with its address normalised; after a deletion the count is its lcid', async () => {
    const { app, screen } = await listScreen()
    void screen.remove(screen.state.list[1])
    await confirmNext(app, '确定删除该系统吗？')
    screen.add()
    fill(screen, { customName: 'D', requestUrl: 'd.example/', userName: 'd-user', password: 'd-pw' })
    screen.save()
    expect(screen.state.list[2]).toMatchObject({
      lcid: 2,
      customName: 'D',
      requestUrl: 'https://d.example',
      userName: 'd-user',
      password: 'd-pw',
      isLogin: false,
    })
    expect(JSON.stringify(storedAccounts(app))).not.toContain('d-pw')
    expect(screen.state.popup).toBe(false)
    expect(screen.state.form).toEqual({ customName: '', requestUrl: '', userName: '', password: '' })
    expect(app.credentials.get('token')).toBe('old-token')
  })

  it("editing the current account's address sends the next request to the new server with a new session and no token", async () => {
    const { app, screen } = await listScreen()
    screen.edit(screen.state.list[0])
    expect(screen.state.form).toEqual({
      customName: 'A',
      requestUrl: STANDIN_ADDRESS,
      userName: 'a-user',
      password: 'a-pw',
    })
    fill(screen, { requestUrl: 'https://a2.example' })
    screen.save()
    expect(screen.state.list[0]).toMatchObject({
      requestUrl: 'https://a2.example',
      isLogin: true,
      password: 'a-pw',
    })
    app.ctx.api.loadData({ handler: 105 })
    await settle(app)
    expect(app.posted.slice(0, 2)).toEqual([
      'https://a2.example/Counter/SystemInfo.aspx?handler=4',
      'https://a2.example/Counter/NewUsersInfo.aspx',
    ])
    const sent = app.standin.requests(105)[0]
    expect(sent.headers.token).toBe('')
    expect(sent.headers.cookie).toBe(`ASP.NET_SessionId=${app.credentials.get('sessionId')}`)
    expect(app.credentials.get('sessionId')).not.toBe('old-session')
  })

  it('"取消" keeps the other fields for the next "添加系统" but empties the password typed or pre-filled', async () => {
    const { app, screen } = await listScreen()
    screen.edit(screen.state.list[1])
    screen.cancel()
    expect(screen.state.popup).toBe(false)
    screen.add()
    expect(screen.state.form).toEqual({
      customName: 'B',
      requestUrl: 'https://b.example',
      userName: 'b-user',
      password: '',
    })
    fill(screen, { requestUrl: 'other.example' })
    screen.save()
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['请输入登录密码'])
    expect(names(screen)).toHaveLength(3)
    fill(screen, { password: 'typed' })
    screen.cancel()
    expect(screen.state.form.password).toBe('')
  })

  it('editing a saved account keeps its position and its current flag', async () => {
    const { screen } = await listScreen()
    screen.edit(screen.state.list[2])
    fill(screen, { customName: 'C2', password: 'c-pw2' })
    screen.save()
    expect(screen.state.list.map((a) => [a.lcid, a.customName, a.password, a.isLogin])).toEqual([
      [0, 'A', 'a-pw', true],
      [1, 'B', 'b-pw', false],
      [2, 'C2', 'c-pw2', false],
    ])
  })
})

describe('account sign-in screen', () => {
  async function indexScreen(current = true) {
    const app = signInApp({ account: current })
    if (current)
      accountStore(app.ctx).saveLoginData(
        0,
        { userName: '13800000001', password: 'demo123', customName: '云栖' },
        true,
      )
    const opened = await open(createLoginIndex, app, '/pmine/users/login/index')
    return { app, ...opened }
  }

  it('signs in with another account name than the saved one and leaves the saved account unchanged', async () => {
    const { app, screen, page } = await indexScreen()
    expect(page.title).toBe('云栖')
    expect(screen.state.logo).toBe(`${STANDIN_ADDRESS}/logo.png`)
    const before = JSON.stringify(storedAccounts(app))
    screen.input('mobile', '13800000002')
    screen.signIn()
    await settle(app)
    expect(app.standin.requests(3)[0].fields.mobile).toBe('13800000002')
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pages/users/member/list'])
    expect(app.storage.get('userId')).toBe('2001')
    expect(app.standin.tokens.get(app.credentials.get('token'))).toBe('2001')
    expect(JSON.stringify(storedAccounts(app))).toBe(before)
  })

  it('without a current account both inputs stay empty; "切换系统" relaunches the saved-accounts screen', async () => {
    const { app, screen } = await indexScreen(false)
    expect(screen.state.form).toEqual({ mobile: '', password: '' })
    screen.signIn()
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['请输入手机号和帐号'])
    screen.switchSystem()
    await settle(app)
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pmine/users/login/list'])
  })
})
