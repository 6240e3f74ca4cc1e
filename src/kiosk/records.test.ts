/*
 * Checks the masks of the records list as plain functions and the screen itself inside a signed-in
 * app whose server, clock, device and dialogs are simulated. Each screen test opens the page
 * through openRecords, acts on it, moves the clock on so that answers and navigation can land, and
 * then reads the requests sent, the dialogs, the saved files or the page stack. Several tests pick
 * rows by index, so they depend on the order and sources of the seeded visits.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import { kioskTables } from '../../standin/kiosk/seed'
import { NOT_PRINTABLE, maskedPhone, rowName, strName } from './records'
import { createKioskRecords } from './records'
import { screenOf } from '../../testing/screens'

type App = ReturnType<typeof signedInApp>

/**
 * The prepare step runs before the page opens, because onLoad sends its requests at once and would
 * miss answers or seed changes made later; the 50 ms lets those answers arrive.
 */
async function openRecords(prepare?: (app: App) => void, platform = 'ios') {
  const app = signedInApp('3001', { storage: { mobile_name: '云栖前台' }, platform })
  prepare?.(app)
  await app.ctx.nav.relaunch('pads/pad/reception')
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createKioskRecords) }
}
/**
 * Lists the dialogs still waiting: an answered one drops out, so a later check sees only the next.
 */
const modals = (app: App) => app.feedback.modals.map((m) => m.options.content)
/**
 * Answering one dialog can open another, so the count is read again after each short advance.
 */
const answerAll = async (app: App, confirm = true) => {
  while (app.feedback.modals.length) {
    app.feedback.answerModal(confirm)
    await app.clock.advance(10)
  }
}

describe('masks', () => {
  // The separator dot counts as a character: eight characters give one plus seven stars, and
  // thirteen stop at the cap of eight stars.
  it.each([
    ['韩', '韩'],
    ['李白', '李*'],
    ['周芷若', '周**'],
    ['爱新觉罗·玄烨同', '爱*******'],
    ['阿卜杜勒·热合曼·买买提江', '阿********'],
    ['', ''],
  ])('name %j shows %j', (name, shown) => {
    expect(strName(name)).toBe(shown)
  })

  // The eight stars are fixed, so an empty phone still shows them.
  it.each([
    ['13912340001', '139********'],
    ['', '********'],
  ])('phone %j shows %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  // Both rows carry both names, so reading the wrong field would show as "别*" or "赵**".
  it('masks the name of a person and the contact of a company', () => {
    expect(rowName({ members_type: 1, members_nickname: '张伟', members_likename: '别名' })).toBe('张*')
    expect(
      rowName({ members_type: 2, members_nickname: '赵经理', members_likename: '星光科技有限公司' }),
    ).toBe('星*******')
  })
})

describe('registration records', () => {
  it('titles itself on every show, lists a page and shows the short project name', async () => {
    const { app, page, screen } = await openRecords()
    expect(page.title).toBe('云栖前台')
    // Twelve is the page size that the list request asks for.
    expect([screen.state.list.data.length, screen.state.hasRows, screen.state.stores_name]).toEqual([
      12,
      true,
      '云栖花园一期',
    ])
    // The title is spoiled first; otherwise the old one would still be there on return and the
    // check would pass without onShow doing anything.
    page.setTitle('x')
    await app.ctx.nav.push('pads/pad/setup')
    await app.ctx.nav.back()
    expect(page.title).toBe('云栖前台')
  })

  it('an empty first page shows the empty state; a refresh that brings rows shows the list', async () => {
    const { app, screen } = await openRecords((a) =>
      a.standin.script(211, { answer: { status: 1, allCount: 0, datatable: [] } }),
    )
    // hasRows starts as true, so false here proves that the empty answer was applied.
    expect(screen.state.hasRows).toBe(false)
    screen.onPullDownRefresh()
    await app.clock.advance(50)
    expect(screen.state.hasRows).toBe(true)
  })

  it('a row without a consultant reopens at the desk with its values in order; one with a consultant does nothing', async () => {
    const { app, screen } = await openRecords((a) => {
      // The & and # in the name would split or cut a query string if they were not carried through
      // intact, and the zero consultant id is what lets usersclick reopen the row.
      Object.assign(kioskTables(a.standin.db).receptions[2], {
        members_nickname: '刘&洋#',
        members_user_id: 0,
        members_user_name: '',
      })
    })
    const rows = screen.state.list.data
    screen.usersclick(rows[0])
    await app.clock.advance(10)
    expect(app.ctx.nav.top()!.route).toBe('pads/pad/reception')
    screen.usersclick(rows[2])
    await app.ctx.nav.idle()
    await app.clock.advance(50)
    const desk = app.ctx.nav.top()!
    expect(desk.route).toBe('pads/pad/index')
    // The order is that of the name list in usersclick, and numbers such as the reception id
    // arrive as text.
    expect(desk.queryEntries).toEqual([
      ['reception_id', '12'],
      ['members_id', '5005'],
      ['members_phone', '139****0005'],
      ['members_nickname', '刘&洋#'],
      ['members_sex', '1'],
      ['members_source', '23'],
      ['members_source_name', '自然到访'],
    ])
  })

  // Source 24 sends 3 and the other printable source sends 4, so one row of each is printed.
  it.each([
    [1, '3'],
    [4, '4'],
  ])('printing row %i sends is_system %s and saves the slip', async (index, kind) => {
    const { app, screen } = await openRecords()
    const rows = screen.state.list.data
    // This row has a consultant, so the tap must leave the page in place for the print that
    // follows.
    screen.usersclick(rows[0])
    await screen.usersPrint(rows[index])
    await app.clock.advance(50)
    expect(app.standin.requests(271).map((r) => r.fields)).toMatchObject([
      { reception_id: String(rows[index].reception_id), is_system: kind },
    ])
    expect(modals(app)).toEqual(['带访单已保存至相册，请进入相册点击图片进行打印。'])
    expect(app.device.saved).toHaveLength(1)
  })

  it.each([0, 5, 12 - 3])('row %i (a source without a slip) cannot print', async (index) => {
    const { app, screen } = await openRecords()
    const row = screen.state.list.data[index]
    // Pins the seed: if the rows were reordered, this fails first and points to the data rather
    // than to the print rule.
    expect([23, 404, 646]).toContain(Number(row.members_source))
    expect(screen.printable(row)).toBe(false)
    await screen.usersPrint(row)
    await app.clock.advance(50)
    expect(app.standin.requests(271)).toEqual([])
    // the tap is answered with the reason
    expect(app.feedback.toasts().map((t) => t.title)).toEqual([NOT_PRINTABLE])
  })

  // Two different exits of downloadFile are covered: a status other than 200 returns before any
  // save, and a save error that is not an AlbumDeniedError returns from the catch.
  it('a download other than 200 and a failed save end silently', async () => {
    const { app, screen } = await openRecords()
    app.standin.script(271, { answer: { status: 1, message: '', path: '/upload/slip/none.png' } })
    await screen.usersPrint(screen.state.list.data[1])
    await app.clock.advance(50)
    app.device.albumAnswers = ['failed']
    await screen.usersPrint(screen.state.list.data[1])
    await app.clock.advance(50)
    expect(modals(app)).toEqual([])
  })

  it.each([
    [true, '获取权限成功，再次点击打印，即可保存图片'],
    [false, '获取权限失败，将无法保存到相册哦~'],
  ])('a refused album, then the settings allow it: %s', async (allowed, message) => {
    const { app, screen } = await openRecords()
    app.device.albumAnswers = ['denied']
    app.device.albumAllowedAfterSettings = allowed
    await screen.usersPrint(screen.state.list.data[1])
    await app.clock.advance(50)
    expect(modals(app)).toEqual(['需要您授权保存相册'])
    // The settings open only after this dialog is answered, and their result picks the second
    // message.
    app.feedback.answerModal(true)
    await app.clock.advance(10)
    expect(modals(app)).toEqual([message])
    await answerAll(app)
    expect(app.device.settingsOpened).toBe(1)
    if (!allowed) return
    await screen.usersPrint(screen.state.list.data[1])
    await app.clock.advance(50)
    // The refused attempt saved nothing, so the single file comes from the repeated print.
    expect(app.device.saved).toHaveLength(1)
  })

  it('on Android the storage permission comes first; a refusal loads nothing', async () => {
    const { app, screen } = await openRecords((a) => {
      a.device.permissions.storage = 'prompt'
      a.device.requestAnswers.storage = 'denied'
    }, 'android')
    // Not awaited, so that the test can go on to read and answer the permission dialog.
    void screen.usersPrint(screen.state.list.data[1])
    await app.clock.advance(10)
    expect(modals(app)[0]).toBe('允许写入图库以便您将客户资料图片、海报等保存至手机。')
    await answerAll(app)
    // The slip request sits inside the permission callback, so a refusal must leave none.
    expect(app.standin.requests(271)).toEqual([])
  })

  it.each([
    ['{"id":9002}', ['pads/pad/reception', 'pads/pad/index']],
    ['not a code', ['pads/pad/reception']],
  ])('a scan of %s', async (code, stack) => {
    const { app, screen } = await openRecords()
    app.device.nextScan = code
    await screen.click1(4)
    await app.ctx.nav.idle()
    // A scanned customer is pushed on top of the records, which stay underneath; an unreadable
    // code leaves the stack unchanged.
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(stack)
  })
})
