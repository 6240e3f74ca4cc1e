import { describe, expect, it } from 'vitest'
import { createStandin } from '../../../standin/index'
import { openScreen, settle } from '../../../testing/shell/mine'
import { ownsStatus } from '../../shell/protocol/own-status'
import type { TestApp } from '../../../testing/app'
import { INVITE_TITLE, invitePath } from './recruit-list'
import { createRecruitCode } from './recruit-code'
import { createRecruitList } from './recruit-list'
import { createRecruitPoster } from './recruit-poster'

/**
 * The nav stack reports routes without a leading slash, while the configurations push them with
 * one. recruitKind strips it, so both forms choose the same kind.
 */
const AGENT = { list: 'pchan/member/chalist', code: 'pchan/member/chacode', poster: 'pchan/member/chaposter' }
/**
 * All three start with "pmine/", the prefix by which recruitKind picks the broker configuration;
 * any other start gives the agent one.
 */
const BROKER = {
  list: 'pmine/users/mine/civilist',
  code: 'pmine/users/mine/civil',
  poster: 'pmine/users/mine/civilposter',
}
const DEFAULT_CARD = { title: '', path: '/pages/login', imageUrl: 'http://standin.test/wxlogo.png' }

/**
 * Fields arrive as text, so expectations say '2' where the model passes 2. The tests rely on
 * request order: index 0 is the first request, at(-1) the latest.
 */
const sent = (app: TestApp, handler: number) => app.standin.requests(handler).map((r) => r.fields)
const card = (app: TestApp) => ({
  title: app.ctx.share.title,
  path: app.ctx.share.path,
  imageUrl: app.ctx.share.imageUrl,
})
/**
 * Bottom of the stack first, so the last entry is the screen in view.
 */
const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => p.route)

/** The memory poster of the QR screen on top */
const posterOf = (app: TestApp) => app.poster.posters.at(-1)!

describe('recruitment lists', () => {
  // The department type comes from the route's configuration, not from the user: 2 for the agent
  // list, 4 for the broker list.
  it.each([
    ['agents', AGENT.list, '2001', '2'],
    ['brokers', BROKER.list, '1001', '4'],
  ])('the %s list asks 123 with its department type and pages on', async (_, route, user, type) => {
    const { app, screen } = await openScreen(createRecruitList, route, { user })
    expect(sent(app, 123)[0]).toMatchObject({
      handler: '123',
      cname: '',
      department_type: type,
      pageIndex: '1',
      pageSize: '12',
    })
    const rows = screen.state.list.data
    expect(rows.length).toBeGreaterThan(0)
    // allCount is the total over all pages, while the rows are page 1 with at most 12. With 13
    // agents the list holds 12 rows here, so the two may differ.
    expect(screen.state.allCount).toBeGreaterThanOrEqual(rows.length)
    // a row without a photo shows the app's own picture; the others come from the server
    const noPhoto = rows.find((r) => !r.userimage_name)!
    expect(screen.photo(noPhoto)).toBe('/static/img/no-img.png')
    // The test data must hold a row with a photo and one without on page 1; the non-null
    // assertions would otherwise pass undefined to photo(), which reads a field of it.
    const withPhoto = rows.find((r) => r.userimage_name)!
    expect(screen.photo(withPhoto)).toBe(`http://standin.test${withPhoto.userimage_name}`)
    expect(screen.registered({ createdate: '2026-03-05T14:07:00' })).toBe('2026-03-05 14:07')
    // With 12 rows or fewer there is no second page to ask for, so this part runs only for a
    // longer list.
    if (screen.state.allCount > 12) {
      screen.onReachBottom()
      await settle(app)
      expect(sent(app, 123)[1]).toMatchObject({ pageIndex: '2', department_type: type })
      // Page 2 is added to page 1 instead of replacing it: 13 people give 12 rows, then 13. The
      // equality also needs test data of at most 24 people, since only two pages are loaded.
      expect(screen.state.list.data).toHaveLength(screen.state.allCount)
    }
  })

  // Guards the test data: with 12 agents or fewer the paging branch above would be skipped without
  // any failure.
  it('the agent list has 13 or more agents to page through', async () => {
    const { screen } = await openScreen(createRecruitList, AGENT.list, { user: '2001' })
    expect(screen.state.allCount).toBeGreaterThanOrEqual(13)
  })

  it.each([
    [AGENT.list, '2001'],
    [BROKER.list, '1001'],
  ])('%s: each change of the search text reloads page 1', async (route, user) => {
    const { app, screen } = await openScreen(createRecruitList, route, { user })
    // Where the list has more rows, this moves it past page 1, so the pageIndex of '1' after the
    // search proves a restart. A list already at 'nomore' sends nothing here.
    screen.onReachBottom()
    await settle(app)
    // Taken before the search, which replaces the rows. The phone must belong to one person only,
    // as the search is expected to leave exactly this row.
    const first = screen.state.list.data[0]
    screen.search(first.phone!)
    await settle(app)
    expect(sent(app, 123).at(-1)).toMatchObject({ cname: first.phone, pageIndex: '1' })
    expect(screen.state.list.data.map((r) => r.user_id)).toEqual([first.user_id])
    screen.search('')
    await settle(app)
    expect(sent(app, 123).at(-1)).toMatchObject({ cname: '', pageIndex: '1' })
    expect(screen.state.list.data.length).toBeGreaterThan(1)
  })

  it('a search answered out of order shows the latest text only', async () => {
    const { app, screen } = await openScreen(createRecruitList, AGENT.list, { user: '2001' })
    app.standin.script(123, {
      answer: { status: 1, allCount: 1, datatable: [{ user_id: 'old', cname: '旧' }] },
      delayMs: 80,
    })
    screen.search('旧')
    screen.search('孙')
    // The wait has to exceed the 80 ms delay; a shorter one would end before the stale answer
    // arrives and could not show that it is dropped.
    await settle(app, 100)
    expect(screen.state.list.data.map((r) => r.cname)).toEqual(['孙悦'])
  })

  it.each([
    [AGENT.list, '2001', ''],
    [BROKER.list, '1001', '点击右下角二维码去发展全纪经纪人吧'],
  ])('%s: no rows hide the count header and give the empty text %j', async (route, user, text) => {
    const { app, screen } = await openScreen(createRecruitList, route, { user })
    screen.search('没有这个人')
    await settle(app)
    // hasRows starts as true and changes only with an answer, so the false here comes from the
    // empty result and not from the initial state.
    expect(screen.state.hasRows).toBe(false)
    expect(screen.kind.emptyText).toBe(text)
  })

  it('the agent list sets the invitation card on every show; the other screens keep the default', async () => {
    const { app, screen } = await openScreen(createRecruitList, AGENT.list, { user: '2001' })
    // Opening the list counts as its first show, so one 127 has gone out already.
    expect(sent(app, 127)).toHaveLength(1)
    // The picture's path stays as the server sent it, without the host that photo() puts before a
    // row's picture.
    const invitation = {
      title: INVITE_TITLE,
      path: '/pchan/member/chareg?department_id=21&civil_user_id=2001',
      imageUrl: '/upload/recruit/invite-card.png',
    }
    expect(card(app)).toEqual(invitation)

    // Each round covers the list, expects the default card there, and goes back, which fires
    // onShow and fetches the invitation anew.
    for (const open of [() => screen.openCode(), () => screen.openPoster()]) {
      open()
      await settle(app)
      expect(card(app)).toEqual(DEFAULT_CARD)
      await app.ctx.nav.back()
      await settle(app)
      expect(card(app)).toEqual(invitation)
    }
    // One request for the opening and one for each of the two returns.
    expect(sent(app, 127)).toHaveLength(3)
    expect(routes(app)).toEqual(['pages/users/mine/index', AGENT.list])

    screen.share()
    await settle(app)
    expect(app.device.shared).toEqual([invitation])
  })

  it('a 127 answer that comes once the QR screen covers the list leaves the default card', async () => {
    const { app, screen } = await openScreen(createRecruitList, AGENT.list, { user: '2001' })
    // The ids of 9 would be visible in the card's path if this late answer were applied.
    app.standin.script(127, { answer: { status: 1, department_id: 9, civil_user_id: 9 }, delayMs: 50 })
    await app.ctx.nav.push(AGENT.poster)
    await settle(app, 10)
    // Going back shows the list again and sends the delayed 127; the QR screen then covers the
    // list before the 50 ms are over.
    await app.ctx.nav.back()
    screen.openCode()
    // Lets the delayed answer arrive while the QR screen is on top. The list's handler compares
    // the top page's id with its own and leaves the card untouched.
    await settle(app, 100)
    expect(routes(app).at(-1)).toBe(AGENT.code)
    expect(card(app)).toEqual(DEFAULT_CARD)
  })

  it('the broker list sends no 127, keeps the default card and shares nothing', async () => {
    const { app, screen } = await openScreen(createRecruitList, BROKER.list, { user: '1001' })
    // Leaving and returning gives the list a second show, so the missing 127 is proved for the
    // return as well as for the opening.
    await app.ctx.nav.push(BROKER.code)
    await settle(app)
    await app.ctx.nav.back()
    await settle(app)
    expect(sent(app, 127)).toEqual([])
    expect(card(app)).toEqual(DEFAULT_CARD)
    // the ids that the broker answer carries are kept, though nothing uses them
    expect(screen.state.answer).toMatchObject({ department_id: 41, civil_user_id: '1001' })
    screen.share()
    await settle(app)
    expect(app.device.shared).toEqual([])
  })

  it.each([
    [AGENT.list, '2001', AGENT],
    [BROKER.list, '1001', BROKER],
  ])('%s: the bottom bar opens the poster and QR screens', async (route, user, kind) => {
    const { app, screen } = await openScreen(createRecruitList, route, { user })
    screen.openPoster()
    await settle(app)
    expect(routes(app).at(-1)).toBe(kind.poster)
    await app.ctx.nav.back()
    screen.openCode()
    await settle(app)
    expect(routes(app).at(-1)).toBe(kind.code)
  })

  it('the share path encodes both ids', () => {
    expect(invitePath({ department_id: 21, civil_user_id: '2001' })).toBe(
      '/pchan/member/chareg?department_id=21&civil_user_id=2001',
    )
    // An unencoded "&" would end the first id and start another parameter: 'a&b' has to travel as
    // 'a%26b'.
    expect(invitePath({ department_id: 'a&b', civil_user_id: '1 2' })).toBe(
      '/pchan/member/chareg?department_id=a%26b&civil_user_id=1%202',
    )
  })

  it('"分享" where the device cannot share does nothing and shows nothing', async () => {
    const { app, screen } = await openScreen(createRecruitList, AGENT.list, { user: '2001' })
    // The model catches this rejection. Without that catch it would surface as an unhandled
    // rejection, which vitest reports as an error.
    app.device.share = () => Promise.reject(new Error('share unavailable'))
    screen.share()
    await settle(app)
    expect(app.feedback.toasts()).toEqual([])
    expect(app.feedback.modals).toEqual([])
  })
})

describe('QR screens', () => {
  // The ground has to be the first step, since steps are painted in order and a later fill would
  // cover the texts and the QR image.
  const white = { kind: 'fill', color: '#ffffff', x: 0, y: 0, width: 750, height: 900 }
  // The x of 375 is half the 750 canvas width. Colour and font size are what text() fills in,
  // because picture() passes only the line, its position and the alignment.
  const text = (t: string, y: number) => ({
    kind: 'text',
    text: t,
    x: 375,
    y,
    align: 'center',
    color: '#000000',
    fontPx: 20,
  })

  // The QR image is centred by its numbers: 175 + 400 + 175 = 750. It ends at 740 for agents, who
  // have three lines of text above it, and at 680 for brokers, who have two.
  it.each([
    [
      AGENT.code,
      '2001',
      273,
      [
        white,
        text('注册渠道经纪人', 100),
        text('赚取高额佣金吧', 180),
        text('团队：星河渠道', 260),
        {
          kind: 'image',
          url: 'http://standin.test/upload/recruit/qr-agent-21-2001.png',
          x: 175,
          y: 340,
          width: 400,
          height: 400,
        },
      ],
    ],
    [
      BROKER.code,
      '1001',
      272,
      [
        white,
        text('项目：云栖花园一期', 100),
        text('欢迎注册全民经纪人', 200),
        {
          kind: 'image',
          url: 'http://standin.test/upload/recruit/qr-broker-1001.png',
          x: 175,
          y: 280,
          width: 400,
          height: 400,
        },
      ],
    ],
  ])('%s asks %i and draws its 750 by 900 picture', async (route, user, handler, steps) => {
    const { app, screen } = await openScreen(createRecruitCode, route, { user })
    // onAnswer replaces the promise that drawn() returns, so this must be called after openScreen
    // has let the answer in; earlier it would give the initial, already resolved promise.
    await screen.drawn()
    expect(sent(app, handler)).toEqual([expect.objectContaining({ handler: String(handler) })])
    const poster = posterOf(app)
    expect([poster.width, poster.height]).toEqual([750, 900])
    expect(poster.steps).toEqual(steps)
    expect(screen.state.drawn).toBe(true)
  })

  it.each([
    ['no QR path', { status: 1, loadPath: '', department_name: '星河渠道' }],
    [
      'a QR image that cannot be fetched',
      { status: 1, loadPath: '/upload/recruit/none.png', department_name: '' },
    ],
  ])('%s: nothing is drawn and the save does nothing', async (_, answer) => {
    const standin = createStandin()
    standin.script(273, { answer })
    const { app, screen } = await openScreen(createRecruitCode, AGENT.code, { user: '2001', standin })
    // Resolves in both cases: without a path the initial promise is still in place, and a failed
    // fetch ends the drawing with false instead of a rejection.
    await screen.drawn()
    expect(screen.state.drawn).toBe(false)
    expect(posterOf(app).steps).toEqual([])
    await screen.save()
    // No export means that save() returned on the drawn flag, before the poster was touched.
    expect(posterOf(app).exports).toBe(0)
    expect(app.device.saved).toEqual([])
  })

  // Two conditions must meet for the question: the broker configuration's codeAsksStorage and a
  // platform other than iOS. Only one of the four rows has both.
  it.each([
    ['agent', AGENT.code, '2001', 'android', false],
    ['agent', AGENT.code, '2001', 'ios', false],
    ['broker', BROKER.code, '1001', 'android', true],
    ['broker', BROKER.code, '1001', 'ios', false],
  ])(
    'the %s QR save on %s: storage group asked %s; the whole picture saved',
    async (_, route, user, platform, asks) => {
      const { app, screen } = await openScreen(createRecruitCode, route, { user, platform })
      await screen.drawn()
      app.device.permissions.storage = 'prompt'
      // Not awaited yet: where the storage group is asked, the promise stays pending until the
      // modal is answered below.
      const saving = screen.save()
      await settle(app)
      expect(app.feedback.modals.map((m) => m.options.title)).toEqual(
        asks ? ['Korvessa需要存储读取和写入权限'] : [],
      )
      if (asks) app.feedback.answerModal(true)
      await saving
      await settle(app)
      expect(posterOf(app).exports).toBe(1)
      expect(app.device.saved).toHaveLength(1)
      expect(app.feedback.toasts()).toEqual([])
    },
  )

  it('a refused storage group stops the broker QR save; a failed album save shows nothing', async () => {
    const { app, screen } = await openScreen(createRecruitCode, BROKER.code, {
      user: '1001',
      platform: 'android',
    })
    await screen.drawn()
    app.device.permissions.storage = 'prompt'
    // The refusal ends this save before the canvas is exported, so the promise resolves with the
    // export count still at 0.
    const refused = screen.save()
    await settle(app)
    app.feedback.answerModal(false)
    await refused
    expect(posterOf(app).exports).toBe(0)

    // With the group granted no question comes up, and the save gets as far as the album, which
    // refuses it with the queued answer.
    app.device.permissions.storage = 'granted'
    app.device.albumAnswers.push('denied')
    await screen.save()
    await settle(app)
    expect(app.device.saved).toEqual([])
    expect(app.feedback.toasts()).toEqual([])
    expect(app.feedback.modals).toEqual([])
  })
})

describe('poster screens', () => {
  // The const assertion keeps the field names as literal types, so that they can index a template
  // further down.
  it.each([
    ['agent', AGENT.poster, '2001', '402', 278, 'file_path'],
    ['broker', BROKER.poster, '1001', '401', 276, 'file_path_big'],
  ] as const)(
    "the %s posters: 277 with %s, then %i with the template's %s",
    async (_, route, user, tableId, handler, field) => {
      const { app, screen } = await openScreen(createRecruitPoster, route, { user })
      expect(sent(app, 277)).toEqual([expect.objectContaining({ table_id: tableId })])
      const templates = screen.state.templates
      // compose(1) below needs a second template; using index 1 also shows that the place in the
      // grid is respected.
      expect(templates).toHaveLength(2)
      // the grid shows the large picture
      expect(screen.picture(templates[1])).toBe(`http://standin.test${templates[1].file_path_big}`)
      screen.compose(1)
      await settle(app)
      expect(sent(app, handler)).toEqual([
        expect.objectContaining({ file_id: String(templates[1].file_id), file_path: templates[1][field] }),
      ])
      expect(screen.state.popup).toBe(true)
      expect(screen.state.poster).toMatch(/^http:\/\/standin\.test\/upload\/recruit\/poster-\d+-\d+\.png$/)
    },
  )

  it('the composer takes the template as 277 answered it, whatever the grid shows now', async () => {
    const { app, screen } = await openScreen(createRecruitPoster, AGENT.poster, { user: '2001' })
    // A copy, because the next line changes the row object itself and the comparison needs the
    // path as it was answered.
    const asReceived = { ...screen.state.templates[0] }
    // Changes the grid's row only. compose() reads the frozen copies made when 277 was answered,
    // so this path never reaches the composer.
    screen.state.templates[0].file_path = '/etc/passwd'
    screen.compose(0)
    // Past the end of the two templates: received[7] is undefined and compose() returns, which is
    // why exactly one 278 is expected.
    screen.compose(7)
    await settle(app)
    expect(sent(app, 278)).toEqual([expect.objectContaining({ file_path: asReceived.file_path })])
  })

  it.each([
    [{ status: 1, code: '' }, ['']],
    [{ status: 2, message: '海报模板不存在', code: '/upload/x.png' }, ['海报模板不存在']],
  ])('the popup opens only on status 1 with a code: %j', async (answer, toasts) => {
    const { app, screen } = await openScreen(createRecruitPoster, BROKER.poster, { user: '1001' })
    app.standin.script(276, { answer })
    screen.compose(0)
    await settle(app)
    expect(screen.state.popup).toBe(false)
    // The refusal is shown even when it has no message: the first row expects one toast with an
    // empty title.
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['agent', AGENT.poster, '2001'],
    ['broker', BROKER.poster, '1001'],
  ])(
    'the %s poster save asks the storage group on Android, then downloads and saves',
    async (_, route, user) => {
      // Android is fixed here because iOS skips the question. Both kinds ask for a composed
      // poster, whereas the QR save asks for brokers only.
      const { app, screen } = await openScreen(createRecruitPoster, route, { user, platform: 'android' })
      screen.compose(0)
      await settle(app)
      app.device.permissions.storage = 'prompt'
      const saving = screen.save()
      await settle(app)
      expect(app.feedback.modals.map((m) => m.options.title)).toEqual(['Korvessa需要存储读取和写入权限'])
      app.feedback.answerModal(true)
      await saving
      await settle(app)
      // The file is saved under the last segment of the poster's address.
      expect(app.device.saved).toEqual([screen.state.poster.split('/').pop()])
      expect(app.feedback.toasts()).toEqual([expect.objectContaining({ title: '下载成功', mask: true })])
    },
  )

  it('a download answered 404 saves nothing and shows nothing', async () => {
    const { app, screen } = await openScreen(createRecruitPoster, AGENT.poster, { user: '2001' })
    app.standin.script(278, { answer: { status: 1, code: '/upload/recruit/gone.png' } })
    screen.compose(0)
    await settle(app)
    // The composer's answer is a good one, so the popup opens; only the later download of its
    // picture fails.
    expect(screen.state.popup).toBe(true)
    await screen.save()
    await settle(app)
    // Proves that the download was tried, so the empty album comes from the 404 and not from a
    // save that returned early.
    expect(app.standin.requests('path:/upload/recruit/gone.png')).toHaveLength(1)
    expect(app.device.saved).toEqual([])
    expect(app.feedback.toasts()).toEqual([])
  })

  // The path must fit both the template and the handler: the rows send a large picture to 278, a
  // template of set 401 to 278, a small picture to 276, and another template's large picture to
  // 276.
  it.each([
    ['278', '402', { file_id: '4021', file_path: '/upload/recruit/template-402-1-big.png' }],
    ['278', '402', { file_id: '4011', file_path: '/upload/recruit/template-401-1.png' }],
    ['276', '401', { file_id: '4011', file_path: '/upload/recruit/template-401-1.png' }],
    ['276', '401', { file_id: '4011', file_path: '/upload/recruit/template-401-2-big.png' }],
  ])('the stand-in refuses %s with a path not of the template: %j', async (handler, _set, fields) => {
    const { app } = await openScreen(createRecruitPoster, AGENT.poster, { user: '2001' })
    let answer: Record<string, unknown> = {}
    // Calls the API directly, since compose() can send only rows that 277 delivered. The empty
    // object above fails the match if no answer arrives.
    app.ctx.api.loadData({ handler, ...fields }, { onAnswer: ownsStatus((a) => (answer = a)) })
    await settle(app)
    expect(answer).toMatchObject({ status: 2, code: '' })
  })
})
