import { describe, expect, it } from 'vitest'
import { unreadCount } from '../../../standin/shell/mine'
import { previewLine } from './message-center'
import { messageTarget } from './message-list'
import { composeFields } from './poster'
import { fakeBar, openScreen, routes, settle } from '../../../testing/shell/mine'
import { createMessageCenter } from './message-center'
import { createMessageList } from './message-list'
import { createPoster } from './poster'

/**
 * Opens the message list as a tapped card would, with type and name in the query. `options` is
 * spread last, so a test can add a user or replace the query itself.
 */
const list = (type = '4', name = '跟进提醒', options: Parameters<typeof openScreen>[2] = {}) =>
  openScreen(createMessageList, 'pmine/users/mine/message', {
    query: [
      ['message_type', type],
      ['message_type_name', name],
    ],
    ...options,
  })

/**
 * An unread message of type 4 with both ids 0, which therefore has no target until a test passes
 * `members_id`. The overrides come last and win over the defaults.
 */
const message = (m: Record<string, unknown>) => ({
  message_id: 1,
  message_type: 4,
  message_type_name: '跟进提醒',
  message_content: '<p>x</p>',
  message_is_read: 0,
  createdate: '2026-12-01T10:00:00',
  createoperation: '系统',
  members_id: 0,
  data_id: 0,
  ...m,
})

describe('message center', () => {
  it('sends 129 with the stored role code; a card opens the list with the type and its name as passed', async () => {
    const { app, screen } = await openScreen(createMessageCenter, 'pmine/users/mine/infolist')
    expect(app.standin.requests(129).map((r) => r.fields.d_type)).toEqual(['1'])
    expect(screen.state.rows.map((r) => [r.message_type_name, screen.badge(r)])).toContainEqual([
      '认购审核',
      1,
    ])
    // The name contains "&", "=" and a space, the characters that would break it apart if it were
    // joined into a query string without encoding.
    screen.open({ message_type: 4, message_type_name: 'A&B 提醒=1', message_is_read_count: 0 })
    await settle(app)
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/mine/message')
    expect(app.ctx.nav.top()!.query).toEqual({ message_type: '4', message_type_name: 'A&B 提醒=1' })
  })

  // The last row has the text 'null' as its date, which must count as no date; otherwise the line
  // would start with a bracket around something that is no date.
  it.each([
    [
      { createdate: '2026-12-01T10:05:00', message_content: '<p>客户<b>张伟</b></p>' },
      '[2026-12-01 10:05] 客户张伟',
    ],
    [{ createdate: '', message_content: '无日期' }, '无日期'],
    [{ createdate: 'null', message_content: '空' }, '空'],
  ])('preview of %j is %j', (row, line) => {
    expect(previewLine({ message_type: 1, message_type_name: '', message_is_read_count: 0, ...row })).toBe(
      line,
    )
  })

  it('pull-down sends 129 again and asks the bar for its count; "全部已读" marks all with -1 on confirm', async () => {
    const { app, screen } = await openScreen(createMessageCenter, 'pmine/users/mine/infolist')
    const bar = fakeBar()
    screen.bar.attach(bar)
    screen.onPullDownRefresh()
    await settle(app)
    // One request comes from opening the screen and one from the pull-down.
    expect(app.standin.requests(129)).toHaveLength(2)
    expect(bar.calls).toEqual([['getCount']])

    // The promise is not awaited, because it stays pending until the dialog is answered further
    // down; awaiting it here would block the test.
    void screen.markAll()
    await settle(app)
    expect(app.feedback.modals[0].options).toMatchObject({
      title: '系统提示',
      content: '确定将全部消息设为已读吗？',
    })
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.standin.requests(125)[0].fields).toMatchObject({ u_type: '3', d_type: '1', message_id: '-1' })
    // Only the last call is compared, since the pull-down has already left a getCount in the
    // record.
    expect(bar.calls.at(-1)).toEqual(['setCount', 0])
    // The third request is the reload that follows the confirmed marking, and it brings the counts
    // of 0 checked next.
    expect(app.standin.requests(129)).toHaveLength(3)
    expect(screen.state.rows.every((r) => screen.badge(r) === 0)).toBe(true)
  })

  it('a 125 answer other than 1 changes nothing', async () => {
    const { app, screen } = await openScreen(createMessageCenter, 'pmine/users/mine/infolist')
    const bar = fakeBar()
    screen.bar.attach(bar)
    // The refused answer carries an `iconCount` as well, so a screen that ignored the status would
    // be caught by the bar call it makes.
    app.standin.script(125, { answer: { status: 2, message: '失败', iconCount: 0 } })
    void screen.markAll()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(bar.calls).toEqual([])
    expect(app.standin.requests(129)).toHaveLength(1)
    expect(app.feedback.toasts()).toEqual([])
  })
})

describe('message opening', () => {
  // The rows that lead nowhere mostly carry the id their type does not use: type 5 has only a
  // data_id, types 1 and 8 only a members_id. Type 12 has both ids and still gets null, as it
  // belongs to no group.
  it.each([
    [4, 5001, 0, 'pmine/users/member/follow', { members_id: '5001', type: '1' }],
    [9, 5001, 0, 'pmine/users/member/follow', { members_id: '5001', type: '1' }],
    [1, 0, 8101, 'pmine/users/order/detail', { order_id: '8101' }],
    [7, 0, 8103, 'pmine/users/order/detail', { order_id: '8103' }],
    [8, 0, 6101, 'pages/users/stores/payment', { payment_id: '6101' }],
    [2, 5005, 0, 'pchan/member/history', { members_id: '5005' }],
    [10, 5005, 0, 'pchan/member/history', { members_id: '5005' }],
    [11, 0, 0, 'pmine/users/member/intention', { follow_status: '1' }],
    [5, 0, 9, null, null],
    [1, 9, 0, null, null],
    [8, 5, 0, null, null],
    [3, 0, 5, null, null],
    [12, 5001, 8101, null, null],
  ])('type %j, members_id %j, data_id %j leads to %j', (type, members_id, data_id, route, query) => {
    // A null target passes through the `&&` unchanged; otherwise the query pairs become an object,
    // so the comparison does not depend on their order.
    const target = messageTarget({ message_type: type, members_id, data_id })
    expect(target && [target.route, Object.fromEntries(target.query)]).toEqual(route ? [route, query] : null)
  })

  // After the name, the columns are the read flag, type, members_id, whether 125 is sent, the
  // route on top afterwards and the number of 124 requests. A last column of 2 is the opening load
  // plus the reload for a message without a target.
  it.each([
    [
      'unread with a target: 125, the new count, the screen',
      0,
      4,
      5001,
      true,
      'pmine/users/member/follow',
      1,
    ],
    [
      'unread without a target: 125, the new count, page 1 again',
      0,
      4,
      0,
      true,
      'pmine/users/mine/message',
      2,
    ],
    ['unread outside the table: marked, page 1 again', 0, 12, 5001, true, 'pmine/users/mine/message', 2],
    ['read with a target: no request, the screen', 1, 4, 5001, false, 'pmine/users/member/follow', 1],
    ['read without a target: nothing', 1, 4, 0, false, 'pmine/users/mine/message', 1],
  ])('%s', async (_name, read, type, members_id, marks, route, pages) => {
    const { app, screen } = await list()
    const bar = fakeBar()
    screen.bar.attach(bar)
    screen.open(message({ message_id: 9008, message_type: type, members_id, message_is_read: read }))
    await settle(app)
    const sent = app.standin.requests(125).map((r) => r.fields)
    expect(sent).toEqual(
      marks ? [expect.objectContaining({ u_type: '1', d_type: '1', message_id: '9008' })] : [],
    )
    expect(bar.calls).toEqual(marks ? [['setCount', unreadCount(app.standin.db, '1001', '1')]] : [])
    expect(app.ctx.nav.top()!.route).toBe(route)
    expect(app.standin.requests(124)).toHaveLength(pages)
  })

  it('an unread message answered other than 1: no toast, no screen, no count', async () => {
    const { app, screen } = await list()
    const bar = fakeBar()
    screen.bar.attach(bar)
    app.standin.script(125, { answer: { status: 3, message: '失败', iconCount: 9 } })
    // With type 4 and a members_id this message does have a target, so staying on the list proves
    // that the status stopped the navigation.
    screen.open(message({ members_id: 5001 }))
    await settle(app)
    expect([bar.calls, app.feedback.toasts(), routes(app).at(-1), app.standin.requests(124).length]).toEqual([
      [],
      [],
      'pmine/users/mine/message',
      1,
    ])
  })

  it('the seeded unread count drops by one when an unread message is opened', async () => {
    const { app, screen } = await list('1', '认购审核')
    const before = unreadCount(app.standin.db, '1001', '1')
    // The test relies on the seeded data having at least one unread message of type 1 on the first
    // page.
    const unread = screen.state.list.data.find((m) => screen.unread(m))!
    screen.open(unread)
    await settle(app)
    expect(unreadCount(app.standin.db, '1001', '1')).toBe(before - 1)
    expect(routes(app).at(-1)).toBe('pmine/users/order/detail')
  })
})

describe('message list', () => {
  it('loads page 1 of the type with 124 and the options with 128; the caption stays as opened', async () => {
    const { app, screen } = await list('4', '跟进提醒')
    expect(app.standin.requests(124)[0].fields).toMatchObject({
      message_type: '4',
      d_type: '1',
      pageIndex: '1',
      pageSize: '12',
    })
    expect(app.standin.requests(128)[0].fields).toMatchObject({ d_type: '1' })
    expect(screen.state.options[0]).toEqual({ text: '消息类型', value: 0 })
    // Twelve types come from the server and the fixed "消息类型" entry stands before them.
    expect(screen.state.options).toHaveLength(13)
    expect(screen.state.list.data).toHaveLength(12)
    screen.onReachBottom()
    await settle(app)
    // The first page was full with 12 rows and the second adds the remaining 3, which ends the
    // list and turns `loadover` to 'nomore'.
    expect(screen.state.list.data).toHaveLength(15)
    expect(screen.state.list.loadover).toBe('nomore')

    screen.chooseType(0)
    await settle(app)
    // A new type has to start at page 1 again, although page 2 was the last one asked for.
    expect(app.standin.requests(124).at(-1)!.fields).toMatchObject({ message_type: '0', pageIndex: '1' })
    expect(screen.state.caption).toBe('跟进提醒')
  })

  it.each([
    ['124 first', 124, 128],
    ['128 first', 128, 124],
  ])('the first page and the options answer in either order (%s)', async (_name, fast, slow) => {
    // Opening the screen has already loaded once with the seeded answers; the scripts below serve
    // the second `onLoad`.
    const { app, screen } = await list('4', '跟进提醒')
    const page = { status: 1, allCount: 1, datatable: [message({ message_id: 77 })] }
    const options = { status: 1, datatable: [{ label: '跟进提醒', value: 4 }] }
    const answers: Record<number, Record<string, unknown>> = { 124: page, 128: options }
    app.standin.script(fast, { answer: answers[fast], delayMs: 10 })
    app.standin.script(slow, { answer: answers[slow], delayMs: 50 })
    // Reset by hand, because the opening load left it true and the later check would pass without
    // the second load.
    screen.state.loaded = false
    screen.onLoad({ message_type: '4', message_type_name: '跟进提醒' })
    // 100 ms outlasts the slower answer at 50 ms, so both have arrived before the state is
    // compared.
    await settle(app, 100)
    expect(screen.state.loaded).toBe(true)
    expect(screen.state.list.data.map((m) => m.message_id)).toEqual([77])
    expect(screen.state.options).toEqual([
      { text: '消息类型', value: 0 },
      { text: '跟进提醒', value: 4 },
    ])
  })

  it('only the answer to the latest type is shown', async () => {
    const { app, screen } = await list('4', '跟进提醒')
    // The scripted answers are used in the order they are queued: type 1 gets the one after 80 ms
    // and type 7 the one after 10 ms. The overtaken answer thus arrives last and must not replace
    // the row with id 2.
    app.standin.script(124, {
      answer: { status: 1, allCount: 1, datatable: [message({ message_id: 1 })] },
      delayMs: 80,
    })
    app.standin.script(124, {
      answer: { status: 1, allCount: 1, datatable: [message({ message_id: 2 })] },
      delayMs: 10,
    })
    screen.chooseType(1)
    screen.chooseType(7)
    await settle(app, 100)
    expect(screen.state.list.data.map((m) => m.message_id)).toEqual([2])
  })

  it('"全部已读" with "消息类型" chosen sends message_id 0 and reloads page 1 on status 1', async () => {
    const { app, screen } = await list('4', '跟进提醒')
    const bar = fakeBar()
    screen.bar.attach(bar)
    screen.chooseType(0)
    await settle(app)
    void screen.markAll()
    await settle(app)
    expect(app.feedback.modals[0].options).toMatchObject({
      title: '系统提示',
      content: '确定将消息设为已读吗？',
    })
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.standin.requests(125)[0].fields).toMatchObject({ u_type: '3', d_type: '1', message_id: '0' })
    // The three requests are the opening, the change of type and the reload after the marking.
    expect(app.standin.requests(124)).toHaveLength(3)
    expect(bar.calls).toEqual([['setCount', expect.any(Number)]])
  })

  it('without rows the list is empty; pull-down loads page 1 only, not the options', async () => {
    const { app, screen } = await list('11', '新分配客户', { user: '1003' })
    expect(screen.state.list.data).toEqual([])
    screen.onPullDownRefresh()
    await settle(app)
    // The pull-down adds a second 124, while 128 stays at the one request made on opening.
    expect([app.standin.requests(124).length, app.standin.requests(128).length]).toEqual([2, 1])
  })
})

describe('acquisition posters', () => {
  // Role '2' is given as text and gets two QR types, while 1 and 3 get all three; the role goes
  // out as it is stored.
  it.each([
    [1, ['1', '2', '3']],
    ['2', ['1', '2']],
    [3, ['1', '2', '3']],
  ])(
    'stored role %j is offered QR types %j; templates go out for type 1 with the role as department_type',
    async (role, types) => {
      const { app, screen } = await openScreen(createPoster, 'pmine/users/mine/poster', { role })
      expect(screen.state.types.map((t) => t.value)).toEqual(types)
      expect(app.standin.requests(281)[0].fields).toMatchObject({
        image_type: '1',
        department_type: String(role),
      })
      expect(screen.state.templates.length).toBeGreaterThan(0)
    },
  )

  // An image template sends 0 for both activity fields and takes its file from `file_path_big`; an
  // activity sends its own type and id and takes `activity_image_poster_name`.
  it('composes from an image template and from an activity with the fields of each', async () => {
    const { app, screen } = await openScreen(createPoster, 'pmine/users/mine/poster')
    const [tpl] = screen.state.templates
    screen.compose(tpl)
    await settle(app)
    expect(app.standin.requests(282)[0].fields).toMatchObject({
      image_type: '1',
      activity_type: '0',
      activity_id: '0',
      file_path: tpl.file_path_big,
    })
    expect(screen.state.popup).toBe(true)
    expect(screen.state.poster).toMatch(/^http:\/\/standin\.test\/upload\/poster\/made-\d+\.png$/)

    screen.chooseType('3')
    await settle(app)
    // The grid is read only after settling, because choosing a QR type requests its templates
    // anew.
    const [activity] = screen.state.templates
    expect(screen.picture(activity)).toBe(activity.activity_image_poster_name)
    screen.compose(activity)
    await settle(app)
    expect(app.standin.requests(282)[1].fields).toMatchObject({
      image_type: '3',
      activity_type: String(activity.activity_type),
      activity_id: String(activity.activity_id),
      file_path: activity.activity_image_poster_name,
    })
    expect(composeFields('2', { file_path_big: '/a.png' })).toEqual({
      image_type: '2',
      activity_type: 0,
      activity_id: 0,
      file_path: '/a.png',
    })
  })

  // Each answer misses one of the two things the popup needs: the first has status 1 but no
  // picture in `code`, the second has a picture but status 2.
  it.each([
    [{ status: 1, code: '' }, ''],
    [{ status: 2, message: '模板已下架', code: '/upload/poster/x.png' }, '模板已下架'],
  ])('the popup stays shut for %j; the message is toasted', async (answer, toast) => {
    const { app, screen } = await openScreen(createPoster, 'pmine/users/mine/poster')
    app.standin.script(282, { answer })
    screen.compose(screen.state.templates[0])
    await settle(app)
    expect(screen.state.popup).toBe(false)
    expect(app.feedback.toasts().at(-1)?.title).toBe(toast)
  })

  it('only the answer to the latest QR type fills the grid', async () => {
    const { app, screen } = await openScreen(createPoster, 'pmine/users/mine/poster')
    // The answer for type 2 needs 80 ms and the one for type 1 only 10 ms, so the older request
    // ends last and would overwrite the grid if it were not dropped.
    app.standin.script(281, {
      answer: { status: 1, datatable: [{ file_id: 1, file_path_big: '/slow.png' }] },
      delayMs: 80,
    })
    app.standin.script(281, {
      answer: { status: 1, datatable: [{ file_id: 2, file_path_big: '/fast.png' }] },
      delayMs: 10,
    })
    screen.chooseType('2')
    screen.chooseType('1')
    await settle(app, 100)
    expect(screen.state.templates.map((t) => t.file_path_big)).toEqual(['/fast.png'])
  })

  // Opens the poster screen on the given platform and composes the first template, so that `save`
  // has a poster to work on.
  const composed = async (platform: string) => {
    const opened = await openScreen(createPoster, 'pmine/users/mine/poster', { platform })
    opened.screen.compose(opened.screen.state.templates[0])
    await settle(opened.app)
    return opened
  }

  it('the save downloads the poster and on 200 puts it in the album with "下载成功"', async () => {
    const { app, screen } = await composed('ios')
    await screen.save()
    await settle(app)
    // The album records bare file names, hence the comparison with the last part of the poster's
    // address.
    expect(app.device.saved).toEqual([screen.state.poster.split('/').pop()])
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '下载成功', mask: true })
  })

  it('a 404 saves nothing and shows nothing; the popup stays', async () => {
    const { app, screen } = await composed('ios')
    screen.state.poster = 'http://standin.test/upload/poster/gone.png'
    // Counted just before the save, so that toasts from the steps before it do not matter.
    const toasts = app.feedback.toasts().length
    await screen.save()
    await settle(app)
    expect([app.device.saved, app.feedback.toasts().length, screen.state.popup]).toEqual([[], toasts, true])
  })

  it('on Android the storage group is asked first; refused, nothing is downloaded', async () => {
    const { app, screen } = await composed('android')
    app.device.permissions.storage = 'prompt'
    app.device.requestAnswers.storage = 'denied'
    const downloads: string[] = []
    const download = app.ctx.transport.download.bind(app.ctx.transport)
    // The wrapper notes the address and passes the call on. `bind` is needed because the method is
    // called here detached from its transport.
    app.ctx.transport.download = (url, o) => (downloads.push(url), download(url, o))
    // The promise is held and awaited only at the end, as the save waits for the two dialogs
    // answered in between.
    const saving = screen.save()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    app.feedback.answerModal(true)
    await saving
    expect([downloads, app.device.saved]).toEqual([[], []])
  })
})
