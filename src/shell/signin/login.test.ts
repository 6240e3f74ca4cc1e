import { describe, expect, it } from 'vitest'
import { raw } from '../../../standin/core'
import { phoneAuthorisation } from '../../../standin/shell/signin'
import { STANDIN_ADDRESS } from '../../../testing/app'
import { open, reach, settle, signInApp, type SignInTestApp } from '../../../testing/shell/signin'
import { screenOf } from '../../../testing/screens'
import { createPolicy } from './policy'
import { createQuickLogin } from './login'

/** The quick sign-in screen relaunched and settled; `page` is the page on top once it opened. */
async function quickApp(
  authorizationLogin: boolean,
  code: string | null = null,
  prepare = (_app: SignInTestApp) => {},
) {
  const app = signInApp({ storage: { mobile_name: '云栖销售案场' } })
  app.ctx.config.isAuthorizationLogin = authorizationLogin
  app.device.code = code
  prepare(app)
  const page = await reach(app, '/pages/login')
  await settle(app)
  return { app, page }
}

async function quickScreen(...args: Parameters<typeof quickApp>) {
  const { app, page } = await quickApp(...args)
  return { app, page: page!, screen: screenOf(page, createQuickLogin) }
}

const routes = (app: SignInTestApp) => app.ctx.nav.pages.map((p) => p.route)

describe('quick sign-in screen', () => {
  it('with the quick sign-in setting off it is ready at once with the password link, titled by the system name', async () => {
    const { app, screen, page } = await quickScreen(false)
    expect(screen.state).toMatchObject({
      ready: true,
      passwordLink: true,
      logo: `${STANDIN_ADDRESS}/logo.png`,
    })
    expect(page.title).toBe('云栖销售案场')
    expect(app.standin.requests(1)).toEqual([])
    screen.openPasswordSignIn()
    await settle(app)
    expect(routes(app)).toEqual(['pages/login', 'pages/userlogin'])
  })

  it('"手机号快捷登录" does nothing without a phone authorisation, as in the browser', async () => {
    const { app, screen } = await quickScreen(false)
    screen.phoneSignIn()
    screen.phoneSignIn({ iv: 'x', encryptedData: '' })
    await settle(app)
    expect(app.posted).toEqual([])
  })

  it('a phone authorisation signs in with handler 5, stores token, tab set and role, and lands on the role home', async () => {
    const { app, screen } = await quickScreen(false)
    const auth = phoneAuthorisation('13800000003')
    screen.phoneSignIn(auth)
    await settle(app)
    expect(app.standin.requests(5)[0].fields).toMatchObject({ handler: '5', ...auth })
    expect(routes(app)).toEqual(['pads/pad/index'])
    expect(app.standin.tokens.get(app.credentials.get('token'))).toBe('3001')
    expect([
      app.storage.get('department_type'),
      app.storage.get('statistics'),
      app.storage.get('userId'),
    ]).toEqual([3, 1, ''])
  })

  it('a phone sign-in that the server refuses with another status changes nothing', async () => {
    const { app, screen } = await quickScreen(false)
    app.standin.script(5, { answer: { status: 2, message: '未绑定' } })
    screen.phoneSignIn(phoneAuthorisation('13800000001'))
    await settle(app)
    expect(routes(app)).toEqual(['pages/login'])
    expect(app.credentials.get('token')).toBe('')
  })

  it('with the setting on, a platform login code signs in with handler 1 and lands on the role home', async () => {
    const { app } = await quickApp(true, 'code-channel')
    expect(app.standin.requests(1)[0].fields.code).toBe('code-channel')
    expect(routes(app)).toEqual(['pages/users/member/list'])
    expect(app.storage.get('department_type')).toBe(2)
  })

  it.each([
    ['allowed', 1, true],
    ['not allowed', 0, false],
  ])(
    'a refused code sign-in makes the screen ready; the password link when the password sign-in is %s',
    async (_n, passwordLogin, link) => {
      const { app, screen } = await quickScreen(true, 'unknown', (a) =>
        a.standin.script(1, { answer: { status: 2, message: '未注册', passwordLogin } }),
      )
      expect(screen.state).toMatchObject({ ready: true, passwordLink: link })
      expect(routes(app)).toEqual(['pages/login'])
    },
  )

  it('a network failure of the code sign-in keeps "正在登录系统"', async () => {
    const { app, screen } = await quickScreen(true, 'code-staff', (a) => a.standin.script(1, { drop: true }))
    await settle(app, 6000)
    expect(screen.state.ready).toBe(false)
    expect(app.standin.requests(1)).toHaveLength(1)
  })

  it('with the setting on but no platform login code, the screen is ready with the password link', async () => {
    const { app, screen } = await quickScreen(true, null)
    expect(screen.state).toMatchObject({ ready: true, passwordLink: true })
    expect(app.posted).toEqual([])
  })
})

describe('privacy policy screen', () => {
  const PAGE =
    '<html><head><title>标题</title><script>alert(1)</script></head><body><h3>隐私政策</h3><p>正文</p></body></html>'

  async function policyScreen(answer: { status: number; body: string } | 'drop') {
    const app = signInApp()
    app.ctx.config.privacyPolicyUrl = 'https://policy.example/privacy.html'
    if (answer === 'drop') app.standin.script('path:/privacy.html', { drop: true })
    else
      app.standin.on('path:/privacy.html', () =>
        raw({ status: answer.status, headers: { 'content-type': 'text/html' }, body: answer.body }),
      )
    const { screen } = await open(createPolicy, app, '/pages/policy')
    await settle(app)
    return { app, screen }
  }

  it('shows the body of the page fetched by a plain GET, followed by "<br>"', async () => {
    const { app, screen } = await policyScreen({ status: 200, body: PAGE })
    expect(screen.state.content).toBe('<h3>隐私政策</h3><p>正文</p><br>')
    const [request] = app.standin.requests('path:/privacy.html')
    expect(request.method).toBe('GET')
    expect(request.headers).toEqual({})
    expect(app.posted).toEqual([])
  })

  it.each([
    ['another HTTP status', { status: 404, body: PAGE }],
    ['a network failure', 'drop' as const],
  ])('stays blank on %s', async (_name, answer) => {
    const { screen } = await policyScreen(answer)
    expect(screen.state.content).toBe('')
  })

  it('shows nothing of a page without a body', async () => {
    const { screen } = await policyScreen({
      status: 200,
      body: '<html><head><title>标题</title></head></html>',
    })
    expect(screen.state.content).not.toContain('标题')
  })
})
