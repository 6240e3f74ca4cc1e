/*
 * Runs the kiosk's settings and password screens in a signed-in app with a simulated server and
 * clock, and tries the password rules as a plain function. The screen tests open a route, act, let
 * time pass and then compare state, stored keys, sent fields and the current route.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { signedInApp } from '../../testing/app'
import { passwordProblem } from './setup'
import { createKioskPassword } from './setup'
import { createKioskSetup } from './setup'
import { screenOf, type Factory } from '../../testing/screens'

type App = ReturnType<typeof signedInApp>
/**
 * Built on Node's own crypto rather than the md5Hex the screen uses, so the expected digests do
 * not depend on the code under test.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

/**
 * Takes the screen factory and its route, so both screens share it; scripted answers must be set
 * in prepare, before onLoad asks.
 */
async function open<F extends Factory>(factory: F, route: string, prepare?: (app: App) => void) {
  const app = signedInApp('3001', { storage: { mobile_name: '云栖前台' } })
  prepare?.(app)
  await app.ctx.nav.relaunch(route)
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, factory) }
}

describe('kiosk settings', () => {
  it('shows who is signed in and the version once 105 answers 1', async () => {
    const { page, screen } = await open(createKioskSetup, 'pads/pad/setup')
    expect(page.title).toBe('云栖前台')
    // The version comes from the app's config, not from the answer, while loaded and cname are set
    // only by an answer of status 1.
    expect(screen.state).toMatchObject({ loaded: true, cname: '前台', systemVersion: '3.20.17' })
  })

  it('stays blank when 105 answers anything but 1; an empty phone stays empty', async () => {
    const refused = await open(createKioskSetup, 'pads/pad/setup', (a) =>
      a.standin.script(105, { answer: { status: 2, message: '' } }),
    )
    expect(refused.screen.state.loaded).toBe(false)
    const empty = await open(createKioskSetup, 'pads/pad/setup', (a) =>
      a.standin.script(105, {
        answer: { status: 1, datatable: [{ cname: '前台', username: 'desk', phone: '' }] },
      }),
    )
    expect(empty.screen.state.phone).toBe('')
  })

  it('the sign-out asks, sends 108, empties three keys, keeps the role and opens the sign-in screen', async () => {
    const { app, screen } = await open(createKioskSetup, 'pads/pad/setup')
    // Not awaited: the sign-out waits for the confirmation that is answered a few lines below.
    void screen.logOut()
    await app.clock.advance(10)
    expect(app.feedback.modals[0].options.content).toBe('确定退出系统吗？')
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    await app.ctx.nav.idle()
    expect(app.standin.requests(108)).toHaveLength(1)
    // The emptied keys lie in two stores: token and md5 in the credentials, userId in the general
    // storage.
    expect([app.credentials.get('token'), app.storage.get('userId'), app.credentials.get('md5')]).toEqual([
      '',
      '',
      '',
    ])
    expect(app.storage.get('department_type')).toBe(3)
    expect(app.credentials.get('sessionId')).not.toBe('')
    expect(app.ctx.nav.top()!.route).toBe('pages/userlogin')
  })
})

describe('kiosk password', () => {
  // The confirmation defaults to the new password, so a case that gives one value tests the other
  // rules with a matching pair.
  const form = (newpassword: string, newpassword2 = newpassword, oldpassword = 'demo123') => ({
    oldpassword,
    newpassword,
    newpassword2,
  })
  const enOrNum = (v: string) => /^[A-Za-z0-9]+$/.test(v)

  // The first failing rule wins, so each case must pass the ones before it: "abcd 234" has eight
  // characters and reaches the character test, while "abc1234" with seven stops at the length. The
  // hundred-character case shows that there is no upper limit.
  it.each([
    [form('abc1234'), '请输入8位以上字母和数字'],
    [form('abcd1234'), ''],
    [form('a1'.repeat(50)), ''],
    [form('abcd1234', 'abcd1234', ''), '请输入原密码'],
    [form(''), '请输入新密码'],
    [form('abcd 234'), '请输入英文或数字'],
    [form('abcd,234'), '请输入英文或数字'],
    [form('abcd1234', ''), '新密码和确认密码不一至'],
  ])('%j gives %j', (f, message) => {
    expect(passwordProblem(f, enOrNum)).toBe(message)
  })

  it('sends the two digests and an empty confirmation; status 1 toasts and goes to settings', async () => {
    const { app, screen } = await open(createKioskPassword, 'pads/pad/password')
    Object.assign(screen.state.form, form('newpass88'))
    await screen.submit()
    await app.clock.advance(50)
    await app.ctx.nav.idle()
    const [request] = app.standin.requests(107)
    // The confirmation is compared on the screen only and goes out empty.
    expect(request.fields).toMatchObject({
      oldpassword: md5('demo123'),
      newpassword: md5('newpass88'),
      newpassword2: '',
    })
    expect(JSON.stringify(request.fields)).not.toContain('newpass88')
    expect(app.feedback.toasts()[0]).toMatchObject({ mask: true })
    expect(app.ctx.nav.top()!.route).toBe('pads/pad/setup')
  })

  it('a refusal toasts the message and keeps the screen as typed', async () => {
    const { app, screen } = await open(createKioskPassword, 'pads/pad/password', (a) =>
      a.standin.script(107, { answer: { status: 2, message: '原密码不正确' } }),
    )
    Object.assign(screen.state.form, form('newpass88'))
    await screen.submit()
    // These 50 ms outlast the 10 ms redirect delay, so a redirect after a refusal would show up in
    // the route check.
    await app.clock.advance(50)
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['原密码不正确'])
    expect(app.ctx.nav.top()!.route).toBe('pads/pad/password')
    expect(screen.state.form.newpassword).toBe('newpass88')
  })
})
