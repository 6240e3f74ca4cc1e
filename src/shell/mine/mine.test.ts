import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { LOGIN_DATA_KEY } from '../accounts/current'
import { accountStore } from '../accounts/store'
import type { Answer } from '../protocol/types'
import { menuEntries } from './center'
import type { PasswordScreen } from './password'
import { hotlineNumber, hotlineText } from './about'
import { webAddress } from './web'
import { openScreen, routes, settle } from '../../../testing/shell/mine'
import { createAbout } from './about'
import { createMineCenter } from './center'
import { createPassword } from './password'
import { createProfile } from './profile'
import { createSetup } from './setup'
import { screenOf } from '../../../testing/screens'

/**
 * The password screen sends digests and not the typed text, so the expected field values are
 * computed the same way here.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * The menu texts in their fixed order. The two role switch entries never show together, since one
 * needs role 1 and the other role 2, so no case expects the whole list.
 */
const ALL = [
  '分享获客海报',
  '发展全民经纪人',
  '发展渠道经纪人',
  'AI来访记录',
  '切换渠道报备',
  '切换移动销售',
  '设置',
  '切换系统',
  '关于Nimbrook',
]
/**
 * These entries have no condition and close the menu in each case below.
 */
const ALWAYS = ['设置', '切换系统', '关于Nimbrook']

/**
 * Makes a profile answer with one row of the given type; the flags named in `on` are 1 and the
 * others are sent as 0 instead of being left out.
 */
const answer = (department_type: unknown, on: string[]): Answer => ({
  status: 1,
  datatable: [{ department_type }],
  ...Object.fromEntries(
    [
      'isSaleHandTeam',
      'isNational',
      'isDepartmentType',
      'isAiVisit',
      'isFaceTeam',
      'isRealEstateReporting',
    ].map((f) => [f, on.includes(f) ? 1 : 0]),
  ),
})
const every = [
  'isSaleHandTeam',
  'isNational',
  'isDepartmentType',
  'isAiVisit',
  'isFaceTeam',
  'isRealEstateReporting',
]

describe('personal center menu', () => {
  // The columns are the user's own type, the flags switched on, the stored role and the expected
  // texts. With all flags and a stored "2", the national broker and AI visit entries go because
  // they need role 1, and the switch offered is the one back to role 1. Type and role are given
  // both as numbers and as text, which must make no difference.
  it.each([
    ['all flags, staff profile, stored 1', 1, every, 1, ALL.filter((t) => t !== '切换移动销售')],
    [
      'all flags, staff profile, stored "2"',
      1,
      every,
      '2',
      ['分享获客海报', '发展渠道经纪人', '切换移动销售', ...ALWAYS],
    ],
    [
      'all flags, channel profile, stored 1',
      2,
      every,
      1,
      ['分享获客海报', '发展全民经纪人', '发展渠道经纪人', 'AI来访记录', ...ALWAYS],
    ],
    ['all flags, channel profile, stored 2', 2, every, 2, ['分享获客海报', '发展渠道经纪人', ...ALWAYS]],
    [
      'profile type as text "1", stored "1"',
      '1',
      ['isRealEstateReporting'],
      '1',
      ['切换渠道报备', ...ALWAYS],
    ],
    ['AI visits need both flags', 1, ['isAiVisit'], 1, ALWAYS],
    ['face team alone', 1, ['isFaceTeam'], 1, ALWAYS],
    ['no flags, stored 3', 1, [], 3, ALWAYS],
    [
      'role switch flag, stored 3: no switch',
      1,
      ['isRealEstateReporting', 'isDepartmentType'],
      3,
      ['发展渠道经纪人', ...ALWAYS],
    ],
    [
      'no rows at all',
      undefined,
      every,
      1,
      ['分享获客海报', '发展全民经纪人', '发展渠道经纪人', 'AI来访记录', ...ALWAYS],
    ],
  ])('%s', (_name, type, on, role, texts) => {
    const a = answer(type, on)
    // An undefined type stands for an answer without any row: entries that need only flags and the
    // stored role remain, but the switch goes, as it needs the type from the row.
    if (type === undefined) a.datatable = []
    expect(menuEntries(a, role, 'Nimbrook').map((e) => e.text)).toEqual(texts)
  })

  it('entries carry their icons and routes', () => {
    // The switch entry has no route, so its target role 2 appears in that place. Under stored role
    // 1 the entry for switching back is absent, which leaves eight.
    expect(menuEntries(answer(1, every), 1, 'Nimbrook').map((e) => [e.icon, e.route ?? e.switchTo])).toEqual([
      ['/static/img/ico_10.jpg', 'pmine/users/mine/poster'],
      ['/static/img/ico_13.jpg', 'pmine/users/mine/civilist'],
      ['/static/img/ico_13.jpg', 'pchan/member/chalist'],
      ['/static/img/ico_15.jpg', 'pmine/users/mine/aivisit'],
      ['/static/img/ico_16.jpg', 2],
      ['/static/img/ico_12.jpg', 'pmine/users/mine/setup'],
      ['/static/img/ico_16.jpg', 'pmine/users/login/list'],
      ['/static/img/ico_11.jpg', 'pmine/users/mine/about'],
    ])
  })
})

describe('personal center tab', () => {
  it('shows the tab bar alone until 105 answers, then the head card of the signed-in user', async () => {
    const { app, screen } = await openScreen(createMineCenter, 'pages/users/mine/index')
    expect(app.standin.requests(105)).toHaveLength(1)
    expect(screen.state).toMatchObject({
      loaded: true,
      cname: '林晓',
      department_name: '销售一组',
      avatar: '/static/img/no-img.png',
    })
    expect(screen.state.tabs.map((t) => t.text)).toEqual(['桌面', '客户', '房源', '统计', '我的'])
    screen.openProfile()
    await settle(app)
    // The profile is pushed on top, so the center stays below it in the stack.
    expect(routes(app)).toEqual(['pages/users/mine/index', 'pmine/users/mine/basicInfo'])
  })

  // Only a real picture gets the "x_" before its file name. An empty value and the placeholder
  // path both show the plain placeholder, and the seconds of the date are cut off.
  it.each([
    ['/upload/1/55.png', '/upload/1/x_55.png'],
    ['', '/static/img/no-img.png'],
    ['/static/img/no-img.png', '/static/img/no-img.png'],
  ])('avatar %j shows %j; the last sign-in as "yyyy-MM-dd HH:mm"', async (image, shown) => {
    const { app, screen } = await openScreen(createMineCenter, 'pages/users/mine/index')
    app.standin.script(105, {
      answer: {
        status: 1,
        datatable: [{ cname: 'A', userimage_name: image, login_date: '2026-12-01T09:05:33' }],
      },
    })
    // Opening the screen has used up its own 105 request, so the screen is loaded a second time to
    // receive the scripted answer.
    screen.onLoad()
    await settle(app)
    expect(screen.state).toMatchObject({ avatar: shown, login_date: '2026-12-01 09:05' })
  })

  it('the role switch goes both ways without a request, and the menu offers the opposite entry', async () => {
    const { app, screen } = await openScreen(createMineCenter, 'pages/users/mine/index')
    // Marks the end of the log before the tap, so that only later requests are examined.
    const before = app.standin.log.length
    screen.tap(screen.state.menu.find((e) => e.text === '切换渠道报备')!)
    await settle(app)
    expect(app.storage.get('department_type')).toBe(2)
    expect(routes(app)).toEqual(['pages/users/member/list'])
    // Only the profile request is ruled out, so requests made by the newly opened home screen do
    // not disturb the check.
    expect(app.standin.log.slice(before).map((r) => r.key)).not.toContain('105')

    await app.ctx.nav.relaunch('pages/users/mine/index')
    await settle(app)
    // The relaunch has put a new center on the stack; `screen` still refers to the one opened at
    // first, with its old menu.
    const center = screenOf(app.ctx.nav.top(), createMineCenter)
    expect(center.state.menu.map((e) => e.text)).toContain('切换移动销售')
    // The tabs follow the stored role too: three for role 2 against five for role 1.
    expect(center.state.tabs.map((t) => t.text)).toEqual(['客户', '统计', '我的'])
    center.tap(center.state.menu.find((e) => e.text === '切换移动销售')!)
    await settle(app)
    expect(app.storage.get('department_type')).toBe(1)
    expect(routes(app)).toEqual(['pages/users/index'])
    // Changing the role must not end the session, so the token has to be there still.
    expect(app.credentials.get('token')).not.toBe('')
  })

  it('the channel demo of department type 2 sees no switch, whatever its flag says', async () => {
    const { screen } = await openScreen(createMineCenter, 'pages/users/mine/index', { user: '2001' })
    // The stored role alone does not decide this: without type 1 in the profile neither switch
    // entry can appear.
    expect(screen.state.menu.map((e) => e.text)).toEqual(['分享获客海报', '发展渠道经纪人', ...ALWAYS])
  })
})

describe('profile screen', () => {
  it('loads the profile; an empty avatar holds the placeholder, which is saved as no avatar', async () => {
    const { app, screen } = await openScreen(createProfile, 'pmine/users/mine/basicInfo')
    expect(screen.state.form).toMatchObject({
      cname: '林晓',
      userimage: '/static/img/no-img.png',
      phone: '13800000001',
    })
    expect(screen.sexText()).toBe('女')
    screen.save()
    await settle(app)
    const [sent] = app.standin.requests(120)
    // The form shows the placeholder path, but an empty text is sent, so the placeholder never
    // becomes the user's saved picture.
    expect(sent.fields).toMatchObject({
      userimage: '',
      cname: '林晓',
      sex: '2',
      birthday: '1990-05-12',
      department_name: '销售一组',
      department_type_name: '案场',
    })
  })

  it('a save answered 1 toasts and relaunches the personal center 10 ms later, with the new avatar', async () => {
    const { app, screen } = await openScreen(createProfile, 'pmine/users/mine/basicInfo')
    screen.state.form.userimage = '/upload/1/77.png'
    screen.save()
    await settle(app)
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '保存成功', mask: true })
    // The toast is up but the 10 ms have not passed, so the profile must still be on top.
    expect(routes(app)).toEqual(['pages/users/mine/index', 'pmine/users/mine/basicInfo'])
    await settle(app, 10)
    expect(routes(app)).toEqual(['pages/users/mine/index'])
    const center = screenOf(app.ctx.nav.top(), createMineCenter)
    expect(center.state.avatar).toBe('/upload/1/x_77.png')
  })

  it('a refused save toasts the server message and keeps the screen with the chosen picture', async () => {
    const { app, screen } = await openScreen(createProfile, 'pmine/users/mine/basicInfo')
    screen.state.form.userimage = '/upload/1/78.png'
    app.standin.script(120, { answer: { status: 2, message: '保存失败' } })
    screen.save()
    // Waiting 1000 ms goes far beyond the 10 ms of a successful save, so a relaunch made by
    // mistake would have happened by now.
    await settle(app, 1000)
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '保存失败', mask: true })
    expect(routes(app)).toEqual(['pages/users/mine/index', 'pmine/users/mine/basicInfo'])
    expect(screen.state.form.userimage).toBe('/upload/1/78.png')
  })

  // Only '1' shows 男; '2', '0' and an empty value all show 女.
  it.each([
    ['1', '男'],
    ['0', '女'],
    ['', '女'],
    ['2', '女'],
  ])('sex %j shows %s', async (sex, shown) => {
    const { app, screen } = await openScreen(createProfile, 'pmine/users/mine/basicInfo')
    app.standin.script(105, { answer: { status: 1, datatable: [{ sex }] } })
    screen.onLoad()
    await settle(app)
    expect(screen.sexText()).toBe(shown)
  })
})

describe('password change', () => {
  // Types through `input`, as the fields do, so the rules that run on change are applied on the
  // way.
  const typeAll = (s: PasswordScreen, old: string, next: string, again: string) => {
    s.input('oldpassword', old)
    s.input('newpassword', next)
    s.input('newpassword2', again)
  }

  // Each row breaks one rule and names the field that must carry the message. The lengths sit just
  // outside the limits, 7 and 61 characters against 8 and 60, while 'abcd-1234' is long enough and
  // fails on its hyphen alone. `as const` keeps the field names as literals, which lets them index
  // `errors`.
  it.each([
    ['', 'abcd1234', 'abcd1234', 'oldpassword', '请输入原密码'],
    ['demo123', '', '', 'newpassword', '请输入新密码'],
    ['demo123', 'abc1234', 'abc1234', 'newpassword', '8位以上字母和数字'],
    ['demo123', 'a'.repeat(61), 'a'.repeat(61), 'newpassword', '8位以上字母和数字'],
    ['demo123', 'abcd-1234', 'abcd-1234', 'newpassword', '请输入字母和数字'],
    ['demo123', 'abcd1234', '', 'newpassword2', '请确认新密码'],
    ['demo123', 'abcd1234', 'abcd12345', 'newpassword2', '新密码和确认密码不一致'],
  ] as const)(
    'old %j, new %j, again %j: %s fails with %s and nothing is sent',
    async (old, next, again, field, message) => {
      const { app, screen } = await openScreen(createPassword, 'pmine/users/mine/password')
      typeAll(screen, old, next, again)
      screen.submit()
      await settle(app)
      expect(screen.state.errors[field]).toBe(message)
      expect(app.standin.requests(107)).toEqual([])
    },
  )

  it('lengths 8 and 60 pass; the letters-and-digits rule runs on every change, the others on blur', async () => {
    const { screen } = await openScreen(createPassword, 'pmine/users/mine/password')
    screen.input('newpassword', 'ab_')
    expect(screen.state.errors.newpassword).toBe('请输入字母和数字')
    // Two letters are too short, yet the error clears: on a change only the character rule runs,
    // and the length is reported by the blur check that follows.
    screen.input('newpassword', 'ab')
    expect(screen.state.errors.newpassword).toBe('')
    screen.check('newpassword', 'blur')
    expect(screen.state.errors.newpassword).toBe('8位以上字母和数字')
    // The two ends of the allowed range, 8 letters and 30 times two characters, which makes 60.
    for (const ok of ['a'.repeat(8), 'B1'.repeat(30)]) {
      screen.input('newpassword', ok)
      expect(screen.check('newpassword', 'blur')).toBe(true)
    }
  })

  it('a wrong old password: the server message, the entries kept, no return; then rightly: the new one signs in', async () => {
    const { app, screen } = await openScreen(createPassword, 'pmine/users/mine/password')
    // An account is saved first so that there is an entry whose password the successful change can
    // update.
    accountStore(app.ctx).saveLoginData(0, { userName: '13800000001', password: 'demo123' })
    typeAll(screen, 'wrong', 'abcd1234', 'abcd1234')
    screen.submit()
    // Longer than the 10 ms delay of a successful change, so the route check below also rules out
    // a late return.
    await settle(app, 100)
    // Old and new password go out as digests, and the repeated one is sent empty because it only
    // serves the comparison on the screen.
    expect(app.standin.requests(107)[0].fields).toMatchObject({
      oldpassword: md5('wrong'),
      newpassword: md5('abcd1234'),
      newpassword2: '',
    })
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '原密码不正确', mask: true })
    expect(screen.state.form).toEqual({
      oldpassword: 'wrong',
      newpassword: 'abcd1234',
      newpassword2: 'abcd1234',
    })
    expect(routes(app)).toEqual(['pages/users/mine/index', 'pmine/users/mine/password'])

    // Only the old password is typed again; the other two fields still hold their values, as the
    // refused attempt left them.
    screen.input('oldpassword', 'demo123')
    screen.submit()
    await settle(app)
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '密码修改成功', mask: true })
    // the saved account holds the new password at once; the tab is switched to 10 ms after the toast
    expect(accountStore(app.ctx).getCurrentLoginData()?.password).toBe('abcd1234')
    // The account store gives the password back in plain form, but what lies in storage must not
    // contain it as readable text.
    expect(JSON.stringify(app.storage.get(LOGIN_DATA_KEY))).not.toContain('abcd1234')
    await settle(app, 10)
    expect(routes(app)).toEqual(['pages/users/mine/index'])

    // the stand-in signs the user in with the new password from now on
    expect(app.standin.userById('1001')!.passwordDigest).toBe(md5('abcd1234'))
  })
})

describe('sign-out', () => {
  it('cancel sends nothing; confirm sends 108, clears token, user id and re-sign-in credential, keeps the rest', async () => {
    const { app, screen } = await openScreen(createSetup, 'pmine/users/mine/setup')
    app.storage.set('mobile_name', '云栖')
    // Kept as text, so that the later comparison covers the whole saved account list and not just
    // the same object.
    const accounts = JSON.stringify(app.storage.get(LOGIN_DATA_KEY))
    const session = app.credentials.get('sessionId')
    // Not awaited, because the sign-out waits for the dialog that the test answers afterwards.
    void screen.logOut()
    await settle(app)
    expect(app.feedback.modals[0].options).toEqual({
      title: '系统提示',
      content: '确定退出系统吗？',
      showCancel: true,
    })
    app.feedback.answerModal(false)
    await settle(app)
    // Cancelling ends the first call without a request, so the single 108 counted later belongs to
    // the second call.
    expect(app.standin.requests(108)).toEqual([])

    void screen.logOut()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.standin.requests(108)).toHaveLength(1)
    // The cleared values are set to empty texts and not removed, which is what the comparison
    // expects.
    expect([app.credentials.get('token'), app.storage.get('userId'), app.credentials.get('md5')]).toEqual([
      '',
      '',
      '',
    ])
    // The session id outlives the sign-out, as do the role code, the statistics setting, the name
    // and the saved accounts checked below.
    expect(app.credentials.get('sessionId')).toBe(session)
    expect([
      app.storage.get('department_type'),
      app.storage.get('statistics'),
      app.storage.get('mobile_name'),
    ]).toEqual([1, 1, '云栖'])
    expect(JSON.stringify(app.storage.get(LOGIN_DATA_KEY))).toBe(accounts)
    // The sign-in page is the only route left, so there is no way back to the signed-in screens.
    expect(routes(app)).toEqual(['pages/userlogin'])
  })

  it('an answer with a message status shows the message, keeps every key and the settings screen', async () => {
    const { app, screen } = await openScreen(createSetup, 'pmine/users/mine/setup')
    const token = app.credentials.get('token')
    app.standin.script(108, { answer: { status: -1, message: '暂时无法退出' } })
    void screen.logOut()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    // The confirmation has left the list once answered, so the server's message is the one dialog
    // still open.
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['暂时无法退出'])
    expect(app.credentials.get('token')).toBe(token)
    expect(app.storage.get('userId')).toBe('1001')
    expect(routes(app)).toEqual(['pages/users/mine/index', 'pmine/users/mine/setup'])
  })
})

describe('about screen', () => {
  it('asks SystemInfo 1 without a loading notice and dials the hotline without its first two hyphens', async () => {
    const { app, screen } = await openScreen(createAbout, 'pmine/users/mine/about')
    const [sent] = app.standin.requests('system:1')
    expect(sent.verdict).toBe('ok')
    expect(screen.state.loaded).toBe(true)
    expect(screen.hotline()).toBe('客服中心:400-826-71-50')
    screen.dial()
    await settle(app)
    // The hotline has three hyphens; the first two are removed and the third is dialled as it
    // stands.
    expect(app.device.dialled).toEqual(['40082671-50'])
    screen.openPolicy()
    await settle(app)
    expect(routes(app).at(-1)).toBe('pages/policy')
  })

  // The shown text keeps its hyphens and only the dialled number loses them: 1-2-3-4 is dialled as
  // 123-4. Without an agent name the colon is left out as well.
  it.each([
    ['', '400-800-1234', '400-800-1234', '4008001234'],
    ['客服', '0571-8888', '客服:0571-8888', '05718888'],
    ['客服', '1-2-3-4', '客服:1-2-3-4', '123-4'],
  ])('agent %j and hotline %j show %j and dial %j', (agent, hotline, shown, dialled) => {
    expect(hotlineText(agent, hotline)).toBe(shown)
    expect(hotlineNumber(hotline)).toBe(dialled)
  })

  it('a failed request leaves the logo and motto alone', async () => {
    const { app, screen } = await openScreen(createAbout, 'pmine/users/mine/about')
    app.standin.script('system:1', { drop: true })
    // The opening load has succeeded and set this, so it is cleared to see that the dropped
    // request does not set it again.
    screen.state.loaded = false
    screen.onLoad()
    await settle(app, 20000)
    expect(screen.state.loaded).toBe(false)
    // The failure must stay silent: after the long wait no dialog may be open.
    expect(app.feedback.modals).toEqual([])
  })
})

describe('web page screen', () => {
  // A bare host, with or without a port, gets the https scheme and a closing slash. A scheme, a
  // path, a user part, a space or a leading hyphen makes the whole value unusable, and the result
  // is an empty text instead of a repaired address.
  it.each([
    ['www.dellfarrow.example', 'https://www.dellfarrow.example/'],
    ['intranet-1.example:8443', 'https://intranet-1.example:8443/'],
    ['https://a.example', ''],
    ['a.example/path', ''],
    ['user@a.example', ''],
    ['a .example', ''],
    ['', ''],
    ['-a.example', ''],
  ])('systemWeb %j loads %j', (host, address) => {
    expect(webAddress(host)).toBe(address)
  })
})
