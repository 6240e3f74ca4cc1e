/*
 * Runs the follow-up form and the follow-up list as opened screens against a fake server and a
 * clock the tests move by hand. A test opens a route, acts through the screen's handlers, advances
 * the clock so that answers arrive, and then checks the fields sent, the screen state and the page
 * stack. The form part covers loading, validation, saving and refusal; the list part covers
 * filters, date presets and the swipe into the form. Numbers 371, 372 and 373 are the list, the
 * load and the save.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { channelTables } from '../../../standin/channel/reports'
import { presetPeriod } from './follow-list'
import { createFollowEdit } from './follow-edit'
import { createFollowList } from './follow-list'
import { screenOf, type Factory } from '../../../testing/screens'

type App = ReturnType<typeof signedInApp>

/**
 * prepare runs before the route opens, so a scripted answer or a changed one is in place for the
 * screen's very first request.
 */
async function open<F extends Factory>(
  factory: F,
  route: string,
  user = '2001',
  prepare?: (app: App) => void,
) {
  const app = signedInApp(user)
  prepare?.(app)
  await app.ctx.nav.relaunch(route)
  // Gives the opening requests time to be answered; a test that wants an unloaded screen has to
  // delay the answer beyond these 50 ms.
  await app.clock.advance(50)
  return { app, screen: screenOf(app.ctx.nav.top(), factory) }
}
/**
 * Fields are compared as sent, which is text: the list's numeric follow_status 2 is matched as
 * '2'.
 */
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
/**
 * The question mark stays even without a query, hence 'pchan/follow/list?' in the expectations
 * below.
 */
const routes = (app: App) =>
  app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`)

describe('follow-up form', () => {
  it('a new record: the load answer fills it; the route level is not read; a save replaces the form', async () => {
    const { app, screen } = await open(
      createFollowEdit,
      'pchan/follow/edit?members_id=9002&members_intention_level=61',
    )
    expect(sent(app, 372)[0]).toMatchObject({ members_id: '9002' })
    // Without a follow_id the load is for a new record; the answer then fills the form's id with
    // '0'.
    expect(sent(app, 372)[0]).not.toHaveProperty('follow_id')
    const f = screen.state.form
    // The route asked for level 61 and the form shows 59, so the level can only have come from the
    // answer.
    expect(f).toMatchObject({
      follow_id: '0',
      prev_follow_id: '0',
      members_intention_level: '59',
      members_intention_level_name: '',
      department_user_id: '2001',
      department_user_name: '周渠',
      follow_date: app.ctx.helpers.dateFormat(new Date(app.clock.now()), 'yyyy-MM-dd HH:mm'),
    })
    // Nothing is chosen or typed yet, so this save only fills the two errors.
    screen.save()
    expect(screen.state.errors).toEqual({ method: '请选择跟进方式', content: '请输入跟进内容' })
    screen.chooseMethod({ label: '微信', value: '2' })
    screen.setContent('客户已到访')
    screen.save()
    await app.clock.advance(50)
    const fields = sent(app, 373)[0]
    expect(fields).toMatchObject({
      follow_id: '0',
      prev_follow_id: '0',
      remark: '0',
      members_follow_nex_status: '0',
      members_follow_methods: '2',
      members_follow_methods_name: '微信',
      follow_content: '客户已到访',
      members_temp_id: f.members_temp_id,
    })
    // This route carried no type, so none is posted; the next test has one and finds it in both
    // the post and the new route.
    expect(fields).not.toHaveProperty('type')
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '跟进成功', icon: 'success' })
    // A single page in the stack shows that the follow-up tab replaced the form and wasn't pushed
    // on top of it.
    await vi.waitFor(() => expect(routes(app)).toEqual(['pchan/member/follow?members_id=9002']))
  })

  it('an edited record: its values, no method chosen, the route type kept through the save', async () => {
    const { app, screen } = await open(
      createFollowEdit,
      'pchan/follow/edit?members_id=9002&follow_id=1&type=2',
    )
    expect(sent(app, 372)[0]).toMatchObject({ members_id: '9002', follow_id: '1' })
    // The stored content and dates return, but the method opens as '0', so even an unchanged
    // record can't be saved until a method is chosen.
    expect(screen.state.form).toMatchObject({
      follow_id: '1',
      follow_content: '约了周六看房',
      members_follow_methods: '0',
      members_follow_methods_name: '',
      members_follow_next_time: '2026-12-26',
      follow_date: '2026-12-21 10:30',
    })
    screen.save()
    expect(screen.state.errors.method).toBe('请选择跟进方式')
    screen.chooseMethod({ label: '电话', value: '1' })
    // Value '0' means no follower: the post carries an empty name and not the label '无'.
    screen.confirmFollower({ label: '无', value: '0' })
    screen.save()
    await app.clock.advance(50)
    expect(sent(app, 373)[0]).toMatchObject({
      follow_id: '1',
      type: '2',
      department_user_id: '0',
      department_user_name: '',
    })
    await vi.waitFor(() => expect(routes(app)).toEqual(['pchan/member/follow?members_id=9002&type=2']))
  })

  it('takes 500 characters and no more; a save before the load posts nothing', async () => {
    // The answer takes 1000 ms and open() waits 50, so the save below meets a form that is still
    // unloaded.
    const { app, screen } = await open(createFollowEdit, 'pchan/follow/edit?members_id=9002', '2001', (a) =>
      a.standin.script(372, { delayMs: 1000 }),
    )
    screen.save()
    expect(sent(app, 373)).toEqual([])
    expect(screen.state.errors).toEqual({ method: '请选择跟进方式', content: '请输入跟进内容' })
    await app.clock.advance(1000)
    // One character over the limit: the form cuts the text to 500 and the save posts it at that
    // length.
    screen.setContent('跟'.repeat(501))
    expect(screen.state.form.follow_content).toHaveLength(500)
    screen.chooseMethod({ label: '电话', value: '1' })
    screen.save()
    await app.clock.advance(50)
    expect(sent(app, 373)[0].follow_content).toHaveLength(500)
  })

  it('a refused save shows the message and keeps the form as typed', async () => {
    // Only the save is scripted to fail; the load still answers normally, so the form is filled
    // when the refusal arrives.
    const { app, screen } = await open(createFollowEdit, 'pchan/follow/edit?members_id=9002', '2001', (a) =>
      a.standin.script(373, { answer: { status: 2, message: '该报备已失效' } }),
    )
    screen.chooseMethod({ label: '电话', value: '1' })
    screen.setContent('再约')
    screen.save()
    await app.clock.advance(100)
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '该报备已失效', icon: 'none' })
    expect(routes(app)).toEqual(['pchan/follow/edit?members_id=9002'])
    expect(screen.state.form.follow_content).toBe('再约')
  })

  it('the content is locked while the calendar or the follower picker is open', async () => {
    const { screen } = await open(createFollowEdit, 'pchan/follow/edit?members_id=9002')
    screen.openCalendar()
    expect(screen.state.lock).toBe(true)
    // Months count from 0, so this is 5 January 2020. Choosing a date also closes the calendar,
    // which releases the lock.
    screen.chooseDate(new Date(2020, 0, 5))
    expect([screen.state.lock, screen.state.form.members_follow_next_time]).toEqual([false, '2020-01-05'])
    screen.openFollowers()
    expect(screen.state.lock).toBe(true)
    // Confirming without an option still closes the picker and unlocks the content.
    screen.confirmFollower()
    expect(screen.state.lock).toBe(false)
  })
})

describe('follow-up list', () => {
  it('sends 372 bare, then 371 with every filter; the sort title stays while "4" is sent', async () => {
    const { app, screen } = await open(createFollowList, 'pchan/follow/list')
    // These three keys accompany the request itself; with them set aside, nothing may remain.
    expect(
      Object.keys(sent(app, 372)[0]).filter((k) => !['handler', 'timestamp', 'signature'].includes(k)),
    ).toEqual([])
    expect(sent(app, 371)[0]).toMatchObject({
      sorder: '4',
      members_intention_level: '-1',
      members_follow_methods: '0',
      department_user_id: '0',
      members_remind: '0',
      follow_status: '2',
      members_name: '',
      status: '-1',
      start_date: '',
      end_date: '',
    })
    expect(sent(app, 371)[0]).not.toHaveProperty('members_id')
    expect(screen.state.list.data.map((r) => r.follow_id)).toEqual([6, 7, 8, 9, 4, 2, 3, 1])
    // The empty value is one of the sort entries, so it is accepted and sent in place of the
    // opening '4'.
    screen.chooseSort('')
    await app.clock.advance(50)
    expect(sent(app, 371)[1].sorder).toBe('')
  })

  it('the "筛选" highlight follows level, method and reporter, not the team or the date', async () => {
    const { app, screen } = await open(createFollowList, 'pchan/follow/list')
    // The team and the preset both take part in requests but leave level, method and reporter
    // unset, so the mark stays off.
    screen.teams.depConfirm({ label: '星河渠道', value: '21' })
    await app.clock.advance(50)
    screen.choosePreset('1')
    await app.clock.advance(50)
    expect(screen.state.highlighted).toBe(false)
    screen.chooseMethod('2')
    // chooseMethod alone sends nothing; the mark is worked out after this load's answer, and an
    // empty result doesn't hold it back.
    screen.searchData()
    await app.clock.advance(50)
    expect(screen.state.highlighted).toBe(true)
    expect(screen.state.list.data.map((r) => r.follow_id)).toEqual([])
    // Takes effect without a request or a clock step, and the reporters offered for the team
    // remain.
    screen.reset()
    expect(screen.state.highlighted).toBe(false)
    expect(screen.teams.state.reporters.length).toBeGreaterThan(1)
  })

  it.each([
    // Sunday 2026-12-27: this week ends today
    ['2026-12-27', '3', '2026-12-21', '2026-12-27'],
    ['2026-12-27', '4', '2026-12-14', '2026-12-20'],
    ['2026-12-28', '3', '2026-12-28', '2027-01-03'],
    ['2026-12-31', '5', '2026-12-01', '2026-12-31'],
    ['2027-01-31', '5', '2027-01-01', '2027-01-31'],
    ['2026-03-31', '5', '2026-03-01', '2026-03-31'],
    ['2026-03-01', '2', '2026-02-28', '2026-02-28'],
    ['2026-03-01', '1', '2026-03-01', '2026-03-01'],
  ])('on %s the preset %s runs from %s to %s', (day, preset, start, end) => {
    // Built from local date parts, as presetPeriod works in local time; an ISO string is in UTC
    // and could name the neighbouring day.
    const fmt = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // A date and time without a zone is read as local time, so the day in the table is the day
    // presetPeriod sees.
    const period = presetPeriod(preset, new Date(`${day}T09:00:00`).getTime())!
    expect(period.map(fmt)).toEqual([start, end])
  })

  it('a preset reloads at once from the app clock; "自定义" sends the dates chosen so far', async () => {
    const { app, screen } = await open(createFollowList, 'pchan/follow/list')
    app.clock.set(new Date('2026-12-27T09:00:00').getTime())
    screen.choosePreset('3')
    // The custom preset reloads too. Nothing is picked yet, so it repeats the dates the week
    // preset left in the filter: two requests with the same period.
    screen.choosePreset('6')
    await app.clock.advance(50)
    expect(
      sent(app, 371)
        .slice(1)
        .map((f) => [f.start_date, f.end_date]),
    ).toEqual([
      ['2026-12-21', '2026-12-27'],
      ['2026-12-21', '2026-12-27'],
    ])
    screen.openCalendar('start')
    screen.chooseDate(new Date(2026, 11, 25))
    screen.openCalendar('end')
    // An end before the start is passed on as chosen, which the last check pins down.
    screen.chooseDate(new Date(2026, 11, 1))
    screen.searchData()
    await app.clock.advance(50)
    expect(sent(app, 371).at(-1)).toMatchObject({ start_date: '2026-12-25', end_date: '2026-12-01' })
  })

  it.each([
    [{ isStoresStatus: 0, isMembersFollow: 1 }, '操作失败，本项目已结案。'],
    [{ isStoresStatus: 1, isMembersFollow: 0 }, '您没有客户跟进的权限。'],
  ])('the swipe "跟进" refuses with %j', async (rights, message) => {
    // Keeps the normal settings answer and overrides just the two flags, so each case refuses for
    // one reason.
    const { app, screen } = await open(createFollowList, 'pchan/follow/list', '2001', (a) =>
      a.standin.chain(372, async (call, next) => ({ ...((await next()) as object), ...rights })),
    )
    // Not awaited: follow() waits for its modal, and this test never answers it.
    void screen.follow(screen.state.list.data[0])
    await app.clock.advance(10)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: message, showCancel: false },
    ])
    expect(routes(app)).toEqual(['pchan/follow/list?'])
  })

  it('the swipe "跟进" opens the form with the report and its level; a row the follow-up tab', async () => {
    const { app, screen } = await open(createFollowList, 'pchan/follow/list')
    // Counted before the swipe, so the last check can show that opening the form and the tab
    // writes no follow-up.
    const seeded = channelTables(app.standin.db).channelFollows.length
    const row = screen.state.list.data.find((r) => r.follow_id === 4)!
    void screen.follow(row)
    await vi.waitFor(() =>
      expect(routes(app).at(-1)).toBe(`pchan/follow/edit?members_id=9008&members_intention_level=58`),
    )
    await app.ctx.nav.back()
    screen.openRow(row)
    await vi.waitFor(() => expect(routes(app).at(-1)).toBe('pchan/member/follow?members_id=9008'))
    expect(channelTables(app.standin.db).channelFollows).toHaveLength(seeded)
  })
})
