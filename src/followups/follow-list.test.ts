import { describe, expect, it } from 'vitest'
import { followTables } from '../../standin/followups'
import { followRowsFound } from '../../standin/followups/index'
import { FIRST_GENERATED_FOLLOW } from '../../standin/office/generate'
import type { TestApp } from '../../testing/app'
import type { FollowList } from './follow-list'
import { everyPage, followApp, sent, settle, toastTitles } from '../../testing/followups'
import { createFollowList } from './follow-list'
import { screenOf } from '../../testing/screens'

/**
 * The model is taken from the top page only after settle, so the options and the first list
 * request are already answered when a case begins. Pass an app to log in as another user, to
 * prepare tables first or to keep a handle on it; otherwise followApp is called anew for each
 * call.
 */
async function openList(query: Record<string, string> = {}, app: TestApp = followApp()) {
  await app.ctx.nav.push('pmine/users/follow/list', query)
  await settle(app)
  const list = screenOf(app.ctx.nav.top(), createFollowList)
  return { app, list }
}

/**
 * Reads the requests afresh at every call, so the result changes as soon as another page or reload
 * is asked for. It expects at least one 171 to have been sent.
 */
const last171 = (app: TestApp) => sent(app, 171).at(-1)!

/** The rows of the office that the list's last request asks for, all its pages. */
const officeRows = (app: TestApp, fields = last171(app), userId = '1001') =>
  followRowsFound(app.standin.db, app.standin.userById(userId)!, fields, app.clock.now())

/** The hand-written records of the office, the anchors of these tests, beside the generated ones. */
const written = (followId: number) => followId < FIRST_GENERATED_FOLLOW
/**
 * The key joins customer and record, since one customer can own several rows: 5001 appears with
 * both 8001 and 8002.
 */
const sets = (list: FollowList) =>
  Object.fromEntries(list.state.list.data.map((r) => [`${r.members_id}/${r.follow_id}`, list.swipeSet(r)]))

describe('follow-up list: loading', () => {
  it('asks 162 with page code 1301, then the first 171 with the defaults', async () => {
    const { app, list } = await openList()
    expect(sent(app, 162)).toEqual([expect.objectContaining({ pageId: '1301' })])
    // The sort '4' and status '2' are not the filter's initial values, which are '1' and 1; they
    // come from applyQuery, which treats the missing follow_status as '2'. Numbers held in the
    // filter, such as the visit count -1, are compared here as text.
    expect(last171(app)).toMatchObject({
      handler: '171',
      sorder: '4',
      members_intention_level: '0',
      is_new_old_customer: '-1',
      visit_follow_num: '-1',
      members_follow_methods: '0',
      members_source: '0',
      members_user_id: '0',
      members_remind: '0',
      follow_status: '2',
      members_name: '',
      type: '0',
      start_date: '',
      end_date: '',
      follow_content: '',
      pageId: '1301',
      pageIndex: '1',
      pageSize: '12',
    })
    expect(list.state.dataLoaded).toBe(true)
    // allCount is the number of matches over all pages, not the number of rows loaded so far.
    expect(list.filter.allCount).toBe(officeRows(app).length)
    expect(list.bannerShown.value).toBe(false)
    // the popup keeps the server's methods; the filter adds three before the server's last entry
    expect(list.state.popupMethods.map((m) => m.value)).toEqual([110, 111, 113, 157, 199])
    expect(list.state.filterMethods.map((m) => m.value)).toEqual([110, 111, 113, 157, 414, 8110, 9110, 199])
  })

  it('a pull-down reloads page 1 without the options and ends 10 ms after it started', async () => {
    const { app, list } = await openList()
    // Going to the next page first gives the pull-down something to undo; otherwise page index 1
    // would still be the last one asked for and the check below would prove nothing.
    list.onReachBottom()
    await settle(app)
    const page = app.ctx.nav.top()!
    app.ctx.nav.pullDown(page)
    expect(page.refreshing).toBe(true)
    // The spinner ends on the clock, not on the answer: the reload itself is only waited for by
    // the settle further down.
    await app.clock.advance(10)
    expect(page.refreshing).toBe(false)
    await settle(app)
    expect(sent(app, 162)).toHaveLength(1)
    expect(last171(app)).toMatchObject({ pageIndex: '1' })
    // At most 12 rows remain, so the refresh replaced the loaded pages instead of adding to them.
    expect(list.state.list.data).toHaveLength(Math.min(12, officeRows(app).length))
  })

  it.each([
    [
      'the desk visit figure',
      {
        follow_status: '2',
        follow_methods_num: '1',
        follow_methods: '113',
        members_source: '23',
        members_month: '5',
        startTime: '2026-12-01',
        endTime: '2026-12-31',
      },
      {
        follow_status: '2',
        sorder: '4',
        is_new_old_customer: '1',
        members_follow_methods: '113',
        members_source: '23',
        start_date: '2026-12-01',
        end_date: '2026-12-31',
      },
    ],
    ['pending', { follow_status: '1' }, { follow_status: '1', sorder: '1', members_remind: '0' }],
    ['overdue', { follow_status: '3' }, { follow_status: '1', sorder: '1', members_remind: '2' }],
    ['another mode', { follow_status: '7' }, { follow_status: '1', sorder: '1' }],
    [
      'the counts per consultant',
      {
        members_user_id: '0',
        members_user_name: '待分配',
        members_intention_level: '10098',
        follow_methods: '0',
        members_source: '0',
      },
      {
        members_user_id: '0',
        members_intention_level: '10098',
        members_follow_methods: '0',
        members_source: '0',
      },
    ],
    ['a consultant', { members_user_id: '1002', members_user_name: '陈立' }, { members_user_id: '1002' }],
    ['values with separators', { members_source: '21,22,&x=1' }, { members_source: '21,22,&x=1' }],
  ])('route parameters of %s reach the first 171', async (_, query, fields) => {
    const { app } = await openList(query)
    // Only the fields named in a table row are compared. The unknown mode '7' ends in the same
    // last branch as '1', with status 1 and the initial sort '1'. The value holding '&' and '='
    // has to come through the route whole, not split into a further parameter.
    expect(last171(app)).toMatchObject(fields)
  })

  it('a level-3 user starts with their own consultant chip, "筛选" lit 10 ms after the answer', async () => {
    const app = followApp('1003')
    await app.ctx.nav.push('pmine/users/follow/list', { members_user_id: '1002', members_user_name: '陈立' })
    // Advancing by zero lets the answers arrive without reaching the 10 ms timer of the highlight.
    // settle would run past it, and the unlit state checked below could not be seen.
    await app.clock.advance(0)
    await app.ctx.nav.idle()
    await app.clock.advance(0)
    const list = screenOf(app.ctx.nav.top(), createFollowList)
    // The query asked for consultant 1002, but the preset in the options answer replaces it with
    // the user's own id. This happens before the first list request is built, so 1002 is not what
    // gets sent.
    expect(last171(app)).toMatchObject({ members_user_id: '1003' })
    expect(list.filter.members_user_name).toBe('王敏')
    expect(list.state.filterHighlighted).toBe(false)
    await app.clock.advance(10)
    expect(list.state.filterHighlighted).toBe(true)
  })

  it.each([
    ['a level filter', (l: FollowList) => l.toggleLevel(58), true],
    ['a visit count', (l: FollowList) => l.toggleVisits(0), true],
    ['a method', (l: FollowList) => l.toggleMethod(113), true],
    ['a source alone', (l: FollowList) => l.toggleSource(23), false],
    ['a date preset alone', (l: FollowList) => l.toggleDatePreset(1), false],
  ])('"筛选" after "确定" with %s: %s', async (_, act, lit) => {
    const { app, list } = await openList()
    act(list)
    // The chip alone leaves the highlight as it was; confirm starts the load whose answer
    // recomputes it. A source or a date preset still narrows the request, though neither lights
    // the heading.
    list.confirm()
    await settle(app)
    expect(list.state.filterHighlighted).toBe(lit)
  })

  it('the method chips build the filter text; "重置" clears the filter, keeps sort, class and search, sends nothing', async () => {
    // Opening as overdue with a period gives the reset more to clear than the chips do: status '3'
    // has set members_remind to 2 and the dates are filled. The follow_status of 1 that came with
    // it must survive.
    const { app, list } = await openList({
      follow_status: '3',
      members_month: '3',
      startTime: '2026-12-21',
      endTime: '2026-12-27',
    })
    list.toggleMethod(110)
    list.toggleMethod(414)
    expect(list.methodChosen(414)).toBe(true)
    // The sort, the class and the search each reload at once, so they are settled before the
    // panel's own choices are made.
    list.chooseSort('2')
    list.chooseClass('1')
    list.search('首付')
    await settle(app)
    list.toggleLevel(61)
    list.toggleVisits(2)
    list.toggleSource(446)
    list.pickConsultant({ label: '陈立', value: 1002 })
    // Counted after the panel's changes, so the comparison below isolates the reset itself.
    const before = sent(app, 171).length
    list.reset()
    await settle(app)
    expect(sent(app, 171).length).toBe(before)
    expect(list.state.filterHighlighted).toBe(false)
    // The reset leaves the rows on screen as they were; confirm is what sends the cleared filter.
    list.confirm()
    await settle(app)
    expect(last171(app)).toMatchObject({
      sorder: '2',
      type: '1',
      follow_content: '首付',
      members_follow_methods: '0',
      members_intention_level: '0',
      visit_follow_num: '-1',
      members_source: '0',
      members_user_id: '0',
      members_remind: '0',
      follow_status: '1',
      start_date: '',
      end_date: '',
    })
    expect(list.filter.members_user_name).toBe('选择置业顾问')
    expect(list.bannerShown.value).toBe(false)
  })

  it('a preset computes its days at each load; a second tap brings back the desk period and its caption', async () => {
    const { app, list } = await openList({
      members_month: '5',
      startTime: '2025-11-01',
      endTime: '2025-11-30',
    })
    expect(list.caption.value).toBe('2025年11月')
    // Preset 3 is the current week. The test clock stands in the week from 2026-12-28 to
    // 2027-01-03, so the computed range also crosses a year.
    list.toggleDatePreset(3)
    list.confirm()
    await settle(app)
    expect(last171(app)).toMatchObject({ start_date: '2026-12-28', end_date: '2027-01-03' })
    expect(list.caption.value).toBe('本周')
    // Tapping the active preset again switches it off. The opener's dates must have been kept
    // beside the computed ones, or there would be nothing to return to.
    list.toggleDatePreset(3)
    list.confirm()
    await settle(app)
    expect(last171(app)).toMatchObject({ start_date: '2025-11-01', end_date: '2025-11-30' })
    expect(list.caption.value).toBe('2025年11月')
    // The banner depends on members_month alone, which is still 5 here, so neither tap hides it.
    expect(list.bannerShown.value).toBe(true)
  })
})

describe('follow-up list: rows', () => {
  it.each([
    ['1001', { '5001/8001': 'full', '5006/8007': 'full', '5007/8009': 'full' }],
    ['1002', { '5001/8001': 'full', '5006/8008': 'none', '5007/8009': 'assign' }],
    ['1003', { '5001/8002': 'none', '5006/8007': 'full', '5007/8009': 'assign' }],
  ])('the swipe sets of user %s', async (user, expected) => {
    const { app, list } = await openList({}, followApp(user))
    // The named records may lie beyond the first 12 rows, so all pages are loaded before the sets
    // are read. toMatchObject then leaves room for the generated rows, which the table does not
    // name.
    await everyPage(app, list)
    expect(sets(list)).toMatchObject(expected)
  })

  it('a pool row without IsPublicMembers at level 2 shows no buttons and does not open', async () => {
    const app = followApp('1002')
    const { list } = await openList({}, app)
    await everyPage(app, list)
    // The flag was filled from the options answer and is switched off only now. With it, the table
    // above gives this user 'assign' for the pool row; without it the same row falls to 'none'.
    list.filter.isPublicMembers = 0
    const pool = list.state.list.data.find((r) => r.members_id === 5007)!
    expect(list.swipeSet(pool)).toBe('none')
    list.openRow(pool)
    await settle(app)
    // The route is still the list's, so the tap was ignored rather than answered with another
    // page.
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/follow/list')
  })

  it('the buttons of each mode, and the row tap to the history tab', async () => {
    const { app, list } = await openList()
    await everyPage(app, list)
    const row = list.state.list.data.find((r) => r.members_id === 5003)!
    // The position in this array is the number that tapButton takes: here 1 assigns, 2 edits and 3
    // opens the follow-up popup. In pending mode below, 2 is the follow-up and 3 closes, so
    // reordering the buttons changes what a given number does.
    expect(list.buttons(row).map((b) => [b.text, b.color])).toEqual([
      ['取消\r\n收藏', '#19be6b'],
      ['分配', '#ff9900'],
      ['修改', '#007aff'],
      ['跟进', '#dd524d'],
    ])
    list.openRow(row)
    await settle(app)
    // The entries are compared as ordered pairs, so the order of the parameters counts as well as
    // their values.
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['members_id', '5003'],
      ['type', '2'],
    ])
    const pending = await openList({ follow_status: '1' })
    expect(pending.list.buttons(pending.list.state.list.data[0]).map((b) => b.text)).toEqual([
      '加入\r\n收藏',
      '分配',
      '跟进',
      '关闭',
    ])
  })

  it('a favourite updates every row of its customer, only on status 1', async () => {
    const { app, list } = await openList()
    await everyPage(app, list)
    // A function, so that each check reads the list as it stands at that moment.
    const rows = () => list.state.list.data.filter((r) => r.members_id === 5001)
    expect(rows().length).toBe(2)
    // tapButton wants the position in the whole list, not within the two rows filtered here.
    const index = list.state.list.data.indexOf(rows()[0])
    list.tapButton(index, 0)
    await settle(app)
    expect(sent(app, 462)).toEqual([expect.objectContaining({ members_id: '5001' })])
    expect(rows().map((r) => r.members_collection_count)).toEqual([1, 1])
    // After the first tap the customer counts as a favourite, so the second tap goes to 464
    // instead of 462. The scripted status 2 refuses it, and both counts must stay at 1.
    app.standin.script(464, { answer: { status: 2, message: '操作太频繁' } })
    list.tapButton(index, 0)
    await settle(app)
    expect(toastTitles(app)).toEqual(['收藏成功', '操作太频繁'])
    expect(rows().map((r) => r.members_collection_count)).toEqual([1, 1])
  })

  it('"关闭" asks, sends 174 and reloads; a refusal shows its message and still reloads', async () => {
    const { app, list } = await openList({ follow_status: '1' })
    const ids = () => list.state.list.data.map((r) => r.members_id)
    await everyPage(app, list)
    expect(ids()).toEqual(expect.arrayContaining([5001, 5004, 5006]))
    // The position is looked up after all pages are loaded, because 5004 need not be among the
    // first rows.
    const index = ids().indexOf(5004)
    list.tapButton(index, 3)
    await settle(app)
    expect(app.feedback.modals[0].options.content).toBe(
      '关闭则从待跟进客户列表移除，不再提醒本次跟进，确定关闭吗？',
    )
    app.feedback.answerModal(true)
    await settle(app)
    expect(sent(app, 174)).toEqual([expect.objectContaining({ members_id: '5004' })])
    // The close has reloaded page 1 only. The other pages must be fetched again before the absence
    // of 5004 says anything.
    await everyPage(app, list)
    expect(ids()).not.toContain(5004)

    app.standin.script(174, { answer: { status: 2, message: '该客户已不在待跟进列表' } })
    // Taken after the paging above, whose requests count too; the difference of one is then the
    // reload alone. The first row serves as well as another, since the answer is scripted.
    const loads = sent(app, 171).length
    list.tapButton(0, 3)
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(toastTitles(app).at(-1)).toBe('该客户已不在待跟进列表')
    expect(sent(app, 171).length).toBe(loads + 1)
  })

  it('"分配" picks a consultant, confirms, sends 466 and reloads whatever the answer', async () => {
    const { app, list } = await openList()
    app.standin.script(466, { answer: { status: 1, message: '分配成功' } })
    list.tapButton(0, 1)
    expect(list.state.assignPickerOpen).toBe(true)
    // The promise is kept instead of awaited at once: it waits for the confirmation dialog, which
    // the test answers a few lines below, so awaiting it here would hang.
    const done = list.confirmAssign({ label: '陈立', value: 1002 })
    await settle(app)
    expect(app.feedback.modals[0].options).toMatchObject({ content: '确定分配此客户吗？', showCancel: true })
    app.feedback.answerModal(true)
    await done
    await settle(app)
    expect(sent(app, 466)).toEqual([
      expect.objectContaining({
        members_id: String(list.state.list.data[0].members_id),
        receive_user_id: '1002',
      }),
    ])
    // One request from opening the page and one from the reload after the assignment.
    expect(sent(app, 171).length).toBe(2)
  })

  it('"修改" opens the customer form by class; "跟进" opens the popup and a save reloads page 1', async () => {
    const { app, list } = await openList()
    await everyPage(app, list)
    const i = list.state.list.data.findIndex((r) => r.members_id === 5002)
    // Counted after everyPage, so the further pages do not blur the single reload expected from
    // the save.
    const loads = sent(app, 171).length
    list.tapButton(i, 3)
    expect(list.popup.state.show).toBe(true)
    // 李娜 holds approved orders: the popup takes her as a deal customer
    expect(list.popup.state.entry).toMatchObject({
      members_id: '5002',
      members_intention_level: '61',
      type: '2',
    })
    list.popup.chooseMethod({ label: '电话', value: 110 })
    list.popup.setContent('再次确认预算')
    list.popup.submit()
    await settle(app)
    expect(sent(app, 173)).toHaveLength(1)
    expect(list.popup.state.show).toBe(false)
    expect(sent(app, 171).length).toBe(loads + 1)
    expect(last171(app)).toMatchObject({ pageIndex: '1' })
    // With the opening sort '4', the newly saved record comes first, so row 0 is now this
    // customer. The edit below relies on that.
    expect(list.state.list.data[0]).toMatchObject({ members_id: 5002, follow_content: '再次确认预算' })

    list.tapButton(0, 2)
    await settle(app)
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/member/edit')
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['members_id', '5002'],
      // the form's type follows the customer's class: 李娜 is a deal customer
      ['type', list.state.list.data[0]!.members_class === 0 ? '1' : '2'],
    ])
  })

  it('typing on shows only the answer to the latest search', async () => {
    const { app, list } = await openList()
    // The delay keeps the first search unanswered when the second is sent 10 ms later, so two
    // requests are under way at once.
    app.standin.script(171, { delayMs: 500 })
    list.search('首付')
    await app.clock.advance(10)
    list.search('样板间')
    // A full second is enough for both delayed answers to arrive, so the outdated one has had its
    // chance to overwrite the list.
    await settle(app, 1000)
    const found = officeRows(app, { ...last171(app), follow_content: '样板间' })
    // The order is compared too, but only for the 12 rows of the first page; the count further
    // down covers all matches.
    expect(list.state.list.data.map((r) => r.follow_content)).toEqual(
      found.slice(0, 12).map(({ r }) => r.follow_content),
    )
    expect(list.state.list.data.map((r) => r.follow_content)).toContain(
      '陪同客户看了样板间，约下周再谈价格。',
    )
    expect(list.filter.allCount).toBe(found.length)
  })

  it('shows the empty state when nothing matches', async () => {
    const { app, list } = await openList()
    list.search('没有这样的内容')
    await settle(app)
    // dataCount is a flag, despite its name: true when the list holds at least one row.
    expect(list.state.dataCount).toBe(false)
    expect(list.filter.allCount).toBe(0)
  })
})

describe('follow-up list: the stand-in answers every filter', () => {
  // the hand-written records that each filter keeps, in the list's order, over all its pages
  const ids = (list: FollowList) => list.state.list.data.map((r) => Number(r.follow_id)).filter(written)

  it.each([
    ['a level', (l: FollowList) => l.toggleLevel(61), [8003, 8009]],
    ['a source', (l: FollowList) => l.toggleSource(446), [8007, 8008]],
    ['two methods', (l: FollowList) => (l.toggleMethod(110), l.toggleMethod(414)), [8003, 8009, 8008]],
    ['never visited', (l: FollowList) => l.toggleVisits(0), [8005, 8003, 8009]],
    ['three visits or more', (l: FollowList) => l.toggleVisits(3), [8001, 8002]],
    ['a consultant', (l: FollowList) => l.pickConsultant({ label: '王敏', value: 1003 }), [8002, 8007, 8009]],
    ['today', (l: FollowList) => l.toggleDatePreset(1), [8001]],
    ['last week', (l: FollowList) => l.toggleDatePreset(4), [8002, 8005, 8003, 8007, 8009]],
  ])('%s', async (_, act, expected) => {
    const { app, list } = await openList()
    act(list)
    // The actions in the table only change the filter; this call sends it.
    list.confirm()
    await settle(app)
    await everyPage(app, list)
    expect(ids(list)).toEqual(expected)
    expect(list.state.list.data).toHaveLength(officeRows(app).length)
  })

  it.each([
    ['1', [8007, 8008, 8001, 8002, 8005, 8004, 8003, 8009]],
    ['3', [8008, 8004, 8009, 8007, 8003, 8005, 8002, 8001]],
    ['4', [8001, 8002, 8005, 8003, 8007, 8009, 8004, 8008]],
  ])('sort code %s', async (code, expected) => {
    const { app, list } = await openList()
    // No confirm is needed here, since the sort menu reloads by itself. The three orders hold the
    // same eight records, so a sort code must not drop a row.
    list.chooseSort(code)
    await settle(app)
    await everyPage(app, list)
    expect(ids(list)).toEqual(expected)
  })

  it('pages of 12 rows, the next one when the bottom is reached', async () => {
    const app = followApp()
    const { followRecords } = followTables(app.standin.db, app.clock.now())
    const base = followRecords[0]
    // Twelve copies of the first record lengthen the list, under ids of their own from 9500 to
    // 9511. They go in before the page opens, because the first load happens on opening.
    for (let i = 0; i < 12; i++)
      followRecords.push({ ...base, follow_id: 9500 + i, follow_content: `第${i}次` })
    const { list } = await openList({}, app)
    expect(list.state.list.data).toHaveLength(12)
    list.onReachBottom()
    await settle(app)
    expect(list.state.list.data).toHaveLength(24)
    expect(last171(app)).toMatchObject({ pageIndex: '2' })
    await everyPage(app, list)
    const all = officeRows(app)
    // Paging has to stop at the last page that holds rows: 25 matches, for example, would make 3
    // the last index asked for.
    expect(last171(app)).toMatchObject({ pageIndex: String(Math.ceil(all.length / 12)) })
    // Comparing the full sequence of ids shows that no row is skipped or doubled where two pages
    // meet.
    expect(list.state.list.data.map((r) => r.follow_id)).toEqual(all.map(({ r }) => r.follow_id))
  })
})
