/*
 * Checks registration by invitation, from the scene or ids in the entry query to the request that
 * creates the agent. The decoding and form check tests call plain functions; the others open the
 * form with openRegister in a fresh app and follow its requests: 1 for the sign-in probe on entry,
 * 9 for the phone and 109 for the registration. Because the probe runs on entry, device codes and
 * its scripted answers go in through the prepare callback. Waiting is done on the app's clock
 * through settle.
 */
import { describe, expect, it } from 'vitest'
import { phoneAuthorisation } from '../../../standin/shell/signin'
import { createTestApp, type TestApp } from '../../../testing/app'
import { ALREADY_REGISTERED, NAME_RULE, registerCheck, type Register } from './register'
import { decodeScene, percentDecodeOnce, sceneInviter } from './scene'
import { createRegister } from './register'
import { screenOf } from '../../../testing/screens'

const ROUTE = 'pchan/member/chareg'

/**
 * The order matters: time passes first so that delayed answers fire, then the navigation they
 * started is awaited, and last whatever that navigation set off.
 */
async function settle(app: TestApp, ms = 0) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await app.clock.settle()
}

/** The registration opened from outside, by a person who is not signed in. */
async function openRegister(query: [string, string][] = [], prepare?: (app: TestApp) => void) {
  // A new app for each call, so tokens, modals and users registered in one test are not seen by
  // the next. prepare has to run before the relaunch, which already triggers the probe.
  const app = createTestApp()
  prepare?.(app)
  await app.ctx.nav.relaunch(ROUTE, query)
  await settle(app)
  return { app, screen: screenOf(app.ctx.nav.top(), createRegister) }
}

const sent = (app: TestApp, handler: number) => app.standin.requests(handler).map((r) => r.fields)
const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => p.route)
const modalTexts = (app: TestApp) => app.feedback.modals.map((m) => [m.options.title, m.options.content])

/** The form filled in as a person would: the name, the authorised phone, the tick. */
async function fill(app: TestApp, screen: Register, name = '王小明', phone = '13911112222') {
  screen.setName(name)
  // The phone reaches the form only with the answer to 9, so the settle after this is needed;
  // registering sooner would fail the phone check.
  screen.authorisePhone(phoneAuthorisation(phone))
  await settle(app)
  screen.setAgreed(true)
}

describe('scene decoding', () => {
  // Encodes the whole text again on each pass: '21:2001' becomes '21%3A2001', then '21%253A2001',
  // as the percent sign itself is encoded.
  const encode = (text: string, times: number) => {
    let out = text
    for (let i = 0; i < times; i++) out = encodeURIComponent(out)
    return out
  }

  // The part before the first colon is the department and the next part the inviter; a third part
  // is dropped. Without a colon the whole text is the department and the inviter's key is absent.
  // Broken percent sequences stay as they are.
  it.each([
    ['":" encoded once', encode('21:2001', 1), { department_id: '21', civil_user_id: '2001' }],
    ['":" encoded twice', encode('21:2001', 2), { department_id: '21', civil_user_id: '2001' }],
    ['":" encoded five times', encode('21:2001', 5), { department_id: '21', civil_user_id: '2001' }],
    ['":" encoded eleven times', encode('21:2001', 11), { department_id: '21', civil_user_id: '2001' }],
    ['no ":" after 11 decodings', encode('21:2001', 12), { department_id: '21%3A2001' }],
    ['no ":" at all', '21-2001', { department_id: '21-2001' }],
    ['two ":"', encode('21:2001:x', 1), { department_id: '21', civil_user_id: '2001' }],
    ['a "%u" sequence', '21%u003A2001', { department_id: '21', civil_user_id: '2001' }],
    ['a malformed "%"', '%zz21%3A20%u01', { department_id: '%zz21', civil_user_id: '20%u01' }],
    ['a lone "%" at the end', '21%3A2001%', { department_id: '21', civil_user_id: '2001%' }],
  ])('%s', (_, scene, inviter) => {
    expect(sceneInviter(scene)).toEqual(inviter)
  })

  it('decodes at most 11 times and never throws', () => {
    // twelve encodings leave one level after eleven decodings
    expect(decodeScene(encode('a:b', 12))).toBe(encode('a:b', 1))
    // Each %XX becomes one character of that code, not a UTF-8 byte: the three here give three
    // characters, where decodeURIComponent would give the single '中'.
    expect(percentDecodeOnce('%E4%B8%AD')).toBe('\u00e4\u00b8\u00ad')
    // %u takes four hex digits for one character, %41 is 'A', and the incomplete '%4' is left
    // standing.
    expect(percentDecodeOnce('%u4e2d%41%4')).toBe('中A%4')
    // decodeURIComponent would throw a URIError on such input.
    expect(() => decodeScene('%%%u%uZZZZ%')).not.toThrow()
  })
})

describe('registration entry', () => {
  it.each([
    ['a scene', [['scene', '21%253A2001']], { department_id: '21', civil_user_id: '2001' }],
    [
      "the card's ids",
      [
        ['department_id', '21'],
        ['civil_user_id', '2001'],
      ],
      { department_id: '21', civil_user_id: '2001' },
    ],
    ['nothing', [], {}],
  ] as [string, [string, string][], Record<string, string>][])(
    'entered with %s: 109 carries the ids given',
    async (_, query, ids) => {
      const { app, screen } = await openRegister(query)
      await fill(app, screen)
      await screen.register()
      await settle(app)
      const fields = sent(app, 109)[0]
      expect(fields).toMatchObject({ handler: '109', ...ids, cname: '王小明', phone: '13911112222' })
      // toMatchObject ignores extra keys, so this checks separately that an id which was not given
      // is left out of the request and not sent empty.
      for (const key of ['department_id', 'civil_user_id']) expect(key in fields).toBe(key in ids)
    },
  )
})

describe('sign-in probe', () => {
  it.each([
    ['code-kiosk', '3', 'pads/pad/index'],
    ['code-channel', '2', 'pages/users/member/list'],
    ['code-staff', '1', 'pages/users/index'],
  ])('%s: the sign-in is kept, the modal shows, then the home of role %s', async (code, role, home) => {
    const { app } = await openRegister([], (a) => (a.device.code = code))
    expect(sent(app, 1)).toEqual([expect.objectContaining({ handler: '1', code })])
    expect(modalTexts(app)).toEqual([['系统提示', ALREADY_REGISTERED]])
    // the token in the credential store only; the role and tab set in local storage
    expect(app.credentials.get('token')).toMatch(/^[0-9a-f]{32}$/)
    expect(app.storage.get('token')).toBe('')
    expect(String(app.storage.get('department_type'))).toBe(role)
    expect(app.storage.get('statistics')).not.toBe('')
    // The form stays in place while the modal is open; the home replaces it only after the modal
    // is answered.
    expect(routes(app)).toEqual([ROUTE])
    app.feedback.answerModal(true)
    await settle(app)
    expect(routes(app)).toEqual([home])
  })

  it.each([
    ['no login code', null],
    ['a code of nobody', 'code-unknown'],
  ])('%s: the form stays open', async (_, code) => {
    const { app } = await openRegister([], (a) => (a.device.code = code))
    // Without a login code there is nothing to probe with and no request goes out; an unknown code
    // is sent once and refused.
    expect(sent(app, 1)).toHaveLength(code ? 1 : 0)
    // the refusal of an unknown code is the answer the probe asks for: nothing shows
    expect(app.feedback.modals).toEqual([])
    expect(app.feedback.toasts()).toEqual([])
    expect(routes(app)).toEqual([ROUTE])
    expect(app.credentials.get('token')).toBe('')
  })

  it('a probe that gets no answer is ignored', async () => {
    const { app } = await openRegister([], (a) => {
      a.device.code = 'code-staff'
      // The request is recorded but never answered, so the count of 1 below still holds.
      a.standin.script(1, { drop: true })
    })
    // Six seconds go by on the app's clock, so that a reaction coming only after a wait for the
    // answer would be caught too.
    await settle(app, 6000)
    expect(sent(app, 1)).toHaveLength(1)
    expect(app.feedback.modals).toEqual([])
    expect(routes(app)).toEqual([ROUTE])
  })
})

describe('phone authorisation', () => {
  it('posts 9 with the authorisation; status 1 sets the phone, a refusal sends nothing', async () => {
    const { app, screen } = await openRegister()
    // An empty object and no argument at all are the two forms of a refused authorisation covered
    // here; neither may post 9.
    screen.authorisePhone({})
    screen.authorisePhone()
    await settle(app)
    expect(sent(app, 9)).toEqual([])
    const auth = phoneAuthorisation('13911112222')
    screen.authorisePhone(auth)
    await settle(app)
    expect(sent(app, 9)).toEqual([expect.objectContaining({ handler: '9', ...auth })])
    expect(screen.state.phone).toBe('13911112222')
    app.standin.script(9, { answer: { status: 2, message: '授权失败' } })
    screen.authorisePhone(phoneAuthorisation('13933334444'))
    await settle(app)
    // A refused second authorisation keeps the phone from the first one instead of clearing it.
    expect(screen.state.phone).toBe('13911112222')
  })
})

describe('register', () => {
  const filled = { cname: '王小明', phone: '13911112222', agreed: true }

  // The rows with two faults fix the order of the checks: name before phone, phone before tick.
  // For example '王' without a phone gives the name rule. An empty message means that the form
  // passes.
  it.each([
    ['no name', { cname: '' }, '请输入姓名'],
    ['one character', { cname: '王' }, NAME_RULE],
    ['a Latin letter', { cname: '王a明' }, NAME_RULE],
    ['a digit', { cname: '王2' }, NAME_RULE],
    ['a blank', { cname: '王 明' }, NAME_RULE],
    ['no phone', { cname: '王', phone: '' }, NAME_RULE],
    ['no phone, a good name', { phone: '' }, '请授权手机号码'],
    ['no tick', { agreed: false }, '请勾选同意《渠道经纪人注册协议》。'],
    ['no phone and no tick', { phone: '', agreed: false }, '请授权手机号码'],
    ['everything', {}, ''],
  ])('%s: %j gives %j', (_, change, message) => {
    expect(registerCheck({ ...filled, ...change })).toBe(message)
  })

  it('a failed check shows its modal and sends nothing', async () => {
    const { app, screen } = await openRegister([['scene', '21%3A2001']])
    screen.setName('王小明')
    screen.setAgreed(true)
    // Awaited only after the modal is answered, because a failed check may hold the promise until
    // then.
    const done = screen.register()
    await settle(app)
    expect(modalTexts(app)).toEqual([['系统提示', '请授权手机号码']])
    app.feedback.answerModal(true)
    await done
    expect(sent(app, 109)).toEqual([])
  })

  it("success: the server's message, then the quick sign-in; the new agent is listed by the inviter", async () => {
    const { app, screen } = await openRegister([['scene', '21%3A2001']])
    await fill(app, screen)
    // On success the promise resolves while the server's message is still open; the move to the
    // login page waits for the answer to that modal.
    await screen.register()
    await settle(app)
    expect(modalTexts(app)).toEqual([['系统提示', '注册成功，请登录']])
    app.feedback.answerModal(true)
    await settle(app)
    expect(routes(app)).toEqual(['pages/login'])
    expect(app.standin.db.users.some((u) => u.phone === '13911112222' && u.department_id === 21)).toBe(true)
  })

  it.each([
    ['an unknown company', '99%3A2001', '邀请您的渠道公司不存在'],
    ['an inviter of another company', '22%3A2001', '邀请人不是该渠道公司的经纪人'],
    ['a staff inviter', '21%3A1001', '邀请人不是该渠道公司的经纪人'],
    ['a phone already registered', '21%3A2001', '该手机号码已注册'],
  ])(
    'refused for %s: the message shows, the name stays, the phone is asked again',
    async (_, scene, message) => {
      const { app, screen } = await openRegister([['scene', scene]])
      // Only the last case uses a phone that is already taken. The others need a free one, so that
      // the refusal comes from the company or the inviter.
      await fill(app, screen, '王小明', message === '该手机号码已注册' ? '13800000002' : '13911112222')
      await screen.register()
      await settle(app)
      expect(modalTexts(app)).toEqual([['系统提示', message]])
      // Name and tick survive the refusal, but the phone is emptied, so it must be authorised
      // again before another attempt.
      expect(screen.state).toMatchObject({ cname: '王小明', phone: '', agreed: true })
      expect(routes(app)).toEqual([ROUTE])
    },
  )

  it('the agreement link opens the agreement without parameters', async () => {
    const { app, screen } = await openRegister([['scene', '21%3A2001']])
    screen.openAgreement()
    await settle(app)
    const top = app.ctx.nav.top()!
    // The form was entered with a scene, so the empty list shows that the invitation is not passed
    // on to the agreement.
    expect([top.route, top.queryEntries]).toEqual(['pchan/member/agreement', []])
  })
})
