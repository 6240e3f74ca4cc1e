/*
 * Drives both customer list screens through the app's navigation and checks the requests,
 * messages, routes and rows that result. The open helper signs a user in, sets the clock, lets
 * prepare change the seeded data and then pushes the route, in that order because the screen loads
 * on opening. Cases act on the returned screen, call settle to let answers arrive, and read what
 * was sent with last or fieldsOf. Handler 161 is the list request and 162 the page options; 466
 * assigns, 462 and 464 set and cancel a favourite, and 173 saves a follow-up.
 */
import { describe, expect, it } from 'vitest'
import { componentTables } from '../../standin/shell/components'
import { pageOptionsSeed } from '../../standin/shell/options'
import type { QueryArg } from '../platform/pages'
import { signedInApp, type TestApp } from '../../testing/app'
import { everyPage } from '../../testing/followups'
import { fieldsOf, last, modalTexts, settle } from '../../testing/customer-lists'
import { FULL_SET, officeActions, opensCustomer, type OfficeRow } from './actions'
import type { CustomerList } from './customer-list'

const INTENTION = 'pmine/users/member/intention'
const DEAL = 'pmine/users/member/formal'
/** Monday 28 December 2026, 09:30 */
const MONDAY = new Date(2026, 11, 28, 9, 30).getTime()

/**
 * Opens a route in an app of its own and returns lookups by customer id. row and index search the
 * rows loaded so far, so a customer on a later page gives undefined or -1 until that page is
 * loaded.
 */
async function open(
  route: string,
  query?: QueryArg,
  userId = '1001',
  now = MONDAY,
  prepare?: (app: TestApp) => void,
) {
  const app = signedInApp(userId)
  app.clock.set(now)
  // Rights and scripted answers have to be in place before the push, because the options request
  // goes out as the screen opens.
  prepare?.(app)
  await app.ctx.nav.push(route, query)
  await settle(app, 20)
  const screen = app.ctx.nav.top()!.screen as CustomerList
  const row = (id: number) => screen.state.list.data.find((r) => r.members_id === id)!
  const index = (id: number) => screen.state.list.data.findIndex((r) => r.members_id === id)
  return { app, screen, row, index }
}

const toastTitles = (app: TestApp) => app.feedback.toasts().map((t) => t.title)
const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => [p.route, p.queryEntries])
/**
 * Replaces the user's whole rights entry, so a flag that is not named is absent and does not keep
 * its seeded value.
 */
const rights = (app: TestApp, userId: string, flags: Record<string, number>) =>
  (pageOptionsSeed(app.standin.db).rights[userId] = flags)

/**
 * The complete request of an intention list opened without a query. Numbers appear as text because
 * the log is compared in the form in which fields are sent.
 */
const INTENTION_DEFAULT = {
  handler: '161',
  sorder: 't.createdate desc',
  members_intention_level: '-1',
  members_intention_level_type: '',
  visit_follow_num: '-1',
  members_user_id: '0',
  members_source: '0',
  members_remind: '0',
  members_name: '',
  follow_status: '0',
  members_collection_count: '0',
  type: '1',
  start_date: '',
  end_date: '',
  rateStart: '0',
  rateEnd: '100',
  pageId: '1302',
  pageIndex: '1',
  pageSize: '12',
}
/**
 * The deal request is a smaller set: it has department_id but no visit count, reminder, favourite,
 * follow_status or rate fields. Comparing with toEqual makes a stray intention field fail the
 * case.
 */
const DEAL_DEFAULT = {
  handler: '161',
  sorder: 't.createdate desc',
  members_intention_level: '-1',
  members_source: '0',
  department_id: '0',
  members_user_id: '0',
  members_name: '',
  type: '2',
  start_date: '',
  end_date: '',
  pageId: '0601',
  pageIndex: '1',
  pageSize: '12',
}

describe('customer lists: the first requests', () => {
  // The rows pin how the query shapes the first request. follow_status 1 sorts by follow date
  // descending, even together with a reminder, while a reminder alone sorts ascending. A
  // consultant id of -1 is sent as "0", and level 10098 brings its group along as
  // members_intention_level_type.
  it.each([
    [INTENTION, undefined, INTENTION_DEFAULT, '意向客户列表'],
    [
      INTENTION,
      { follow_status: 1, members_remind: 223 },
      { ...INTENTION_DEFAULT, follow_status: '1', members_remind: '223', sorder: 't.follow_date desc' },
      '新分配客户',
    ],
    [
      INTENTION,
      { members_remind: 201 },
      { ...INTENTION_DEFAULT, members_remind: '201', sorder: 't.follow_date ' },
      '意向客户列表',
    ],
    [
      INTENTION,
      {
        members_intention_level: 59,
        members_intention_level_name: 'B级',
        members_user_id: 1003,
        members_user_name: '王敏',
      },
      { ...INTENTION_DEFAULT, members_intention_level: '59', members_user_id: '1003' },
      '意向客户列表',
    ],
    [
      INTENTION,
      { members_intention_level: -1, members_user_id: -1, members_user_name: '全部' },
      INTENTION_DEFAULT,
      '意向客户列表',
    ],
    [
      INTENTION,
      {
        members_intention_level: 10098,
        members_intention_level_type: 58,
        members_intention_level_name: '待分配顾问',
        members_user_id: 0,
      },
      { ...INTENTION_DEFAULT, members_intention_level: '10098', members_intention_level_type: '58' },
      '意向客户列表',
    ],
    [DEAL, undefined, DEAL_DEFAULT, '全部成交客户'],
    [
      DEAL,
      { members_user_id: 1002, members_user_name: '陈立' },
      { ...DEAL_DEFAULT, members_user_id: '1002' },
      '全部成交客户',
    ],
    [DEAL, { members_user_id: -1, members_user_name: '陈立' }, DEAL_DEFAULT, '全部成交客户'],
  ])('%s with %j asks 162, then 161 with %j', async (route, query, fields, title) => {
    const { app, screen } = await open(route, query)
    const order = app.standin.log.filter((r) => ['161', '162'].includes(r.key)).map((r) => r.key)
    // The options have to be asked for before the list, and each exactly once.
    expect(order).toEqual(['162', '161'])
    expect(last(app, 162)).toEqual({ handler: '162', pageId: route === DEAL ? '0601' : '1302' })
    expect(last(app, 161)).toEqual(fields)
    expect(app.ctx.nav.top()!.title).toBe(title)
    // An empty list would satisfy the request checks as well, so the rows are checked too.
    expect(screen.state.list.data.length).toBeGreaterThan(0)
  })

  it('the 10098 entry goes first in the level menu under its route name, and the menu keeps that title', async () => {
    const { screen } = await open(INTENTION, {
      members_intention_level: 10098,
      members_intention_level_name: '待分配顾问',
      members_user_id: 0,
    })
    // The added entry keeps its route name and stands even before "全部".
    expect(screen.levels.value.slice(0, 2)).toEqual([
      { label: '待分配顾问', value: 10098 },
      { label: '全部', value: -1 },
    ])
    expect(screen.filter.level_title).toBe('待分配顾问')
    // the quick follow-up popup gets the same list
    expect(screen.popup.levels.value.map((e) => e.value)).toEqual([10098, 58, 59, 60, 61])
    // customers without a consultant only
    expect(screen.state.list.data.every((r) => r.members_user_id === '')).toBe(true)
  })

  it.each([
    ['none', ''],
    ['followed_desc', 't.follow_date desc'],
    ['followed_asc', 't.follow_date '],
    ['created_desc', 't.createdate desc'],
    ['created_asc', 't.createdate '],
  ] as const)('the intention sort %s sends %j; the deal list its own text', async (key, wire) => {
    // The same key is tried on both screens, each in an app of its own, so one list's sort cannot
    // affect the other.
    const intention = await open(INTENTION)
    intention.screen.chooseSort(key)
    await settle(intention.app)
    expect(last(intention.app, 161).sorder).toBe(wire)
    const deal = await open(DEAL)
    deal.screen.chooseSort(key)
    await settle(deal.app)
    // The two lists differ in one character: ascending creation date ends in a space on the
    // intention list and has none on the deal list.
    expect(last(deal.app, 161).sorder).toBe(key === 'created_asc' ? 't.createdate' : wire)
  })

  it('no text outside the sort table or the source codes reaches sorder or members_source', async () => {
    const { app, screen } = await open(DEAL)
    // The count taken here is the baseline: the refused choices below must not add a request.
    const before = fieldsOf(app, 161).length
    // cast past the sort-key type, as a crafted address would bring it
    screen.chooseSort('t.createdate; drop table members' as never)
    screen.chooseSource('21 or 1=1')
    screen.toggleSourceChip('x')
    await settle(app)
    expect(fieldsOf(app, 161)).toHaveLength(before)
    // A code from the source list passes and does reload. The default sorder in this request shows
    // that the refused sort key left nothing behind.
    screen.chooseSource(24)
    await settle(app)
    expect(last(app, 161)).toMatchObject({ members_source: '24', sorder: 't.createdate desc' })
    expect(screen.state.list.data.every((r) => r.members_source === 24)).toBe(true)
  })
})

describe('customer lists: creation date presets', () => {
  // Thursday 31 December 2026; Sunday 3 January 2027
  const MONTH_END = new Date(2026, 11, 31, 23, 50).getTime()
  // Sunday is the last day of its week: on 3 January 2027 "本周" still starts on Monday 28 December
  // 2026, across the year's end, while "本月" is already January.
  const SUNDAY = new Date(2027, 0, 3, 8, 0).getTime()
  // Each row gives the clock, the preset and the first and last day to be sent. Weeks run from
  // Monday to Sunday, and the current week and month reach to their last day, not just to today:
  // on 31 December preset 3 ends on 3 January.
  it.each([
    [MONTH_END, 1, '2026-12-31', '2026-12-31'],
    [MONTH_END, 2, '2026-12-30', '2026-12-30'],
    [MONTH_END, 3, '2026-12-28', '2027-01-03'],
    [MONTH_END, 4, '2026-12-21', '2026-12-27'],
    [MONTH_END, 5, '2026-12-01', '2026-12-31'],
    [SUNDAY, 3, '2026-12-28', '2027-01-03'],
    [SUNDAY, 4, '2026-12-21', '2026-12-27'],
    [SUNDAY, 5, '2027-01-01', '2027-01-31'],
    [SUNDAY, 2, '2027-01-02', '2027-01-02'],
  ] as const)('at %i preset %i gives %s to %s at the request', async (now, preset, start, end) => {
    // Both lists must turn a preset into the same days.
    for (const route of [INTENTION, DEAL]) {
      const { app, screen } = await open(route, undefined, '1001', now)
      screen.openPanel()
      screen.tapPreset(preset)
      // a tap does not reload
      expect(fieldsOf(app, 161)).toHaveLength(1)
      // The preset becomes dates in the request that confirm triggers.
      screen.confirm()
      await settle(app)
      expect(last(app, 161)).toMatchObject({ start_date: start, end_date: end })
      expect(screen.state.panelOpen).toBe(false)
    }
  })

  it('the preset is worked out again at every request, as the day goes on', async () => {
    const { app, screen } = await open(INTENTION, undefined, '1001', new Date(2026, 11, 31, 23, 59).getTime())
    screen.tapPreset(5)
    screen.confirm()
    await settle(app)
    expect(last(app, 161)).toMatchObject({ start_date: '2026-12-01', end_date: '2026-12-31' })
    // Two minutes later it is January. The refresh does not choose the preset again, so the new
    // month shows that the filter holds the preset and not the dates worked out from it.
    app.clock.set(new Date(2027, 0, 1, 0, 1).getTime())
    screen.onPullDownRefresh()
    await settle(app, 20)
    expect(last(app, 161)).toMatchObject({ start_date: '2027-01-01', end_date: '2027-01-31' })
  })

  it('"自定义" sends the picked days as they stand', async () => {
    const { app, screen } = await open(DEAL)
    screen.tapPreset(6)
    // Months count from 0 in Date, so 10 is November and 11 December, as the expected texts show.
    screen.pickStart(new Date(2026, 10, 3))
    screen.pickEnd(new Date(2026, 11, 9))
    screen.confirm()
    await settle(app)
    expect(last(app, 161)).toMatchObject({ start_date: '2026-11-03', end_date: '2026-12-09' })
  })
})

describe('customer lists: the panel', () => {
  it('every intention choice is sent with "确定"; "重置" clears all but level and sort, without a reload', async () => {
    const { app, screen } = await open(INTENTION, { follow_status: 1 })
    // The level menu reloads by itself, so that request is settled before the panel choices are
    // made.
    screen.chooseLevel(58)
    await settle(app)
    screen.tapPreset(1)
    screen.filter.rateStart = '30'
    screen.filter.rateEnd = '90'
    // Two source chips are held together and sent as "21,24,", with a comma after the last code
    // too.
    screen.toggleSourceChip(21)
    screen.toggleSourceChip(24)
    screen.toggleVisits(3)
    screen.toggleReminder(7)
    screen.toggleFavourites(2)
    screen.pickConsultant(1002)
    expect(screen.sourceChosen(24)).toBe(true)
    screen.confirm()
    await settle(app, 20)
    expect(last(app, 161)).toMatchObject({
      members_intention_level: '58',
      members_source: '21,24,',
      visit_follow_num: '3',
      members_remind: '7',
      members_collection_count: '2',
      members_user_id: '1002',
      rateStart: '30',
      rateEnd: '90',
      start_date: '2026-12-28',
      end_date: '2026-12-28',
      follow_status: '1',
    })
    expect(screen.state.filterHighlighted).toBe(true)
    // Taken after the confirmed request, so the next check can tell that reset sends nothing and
    // leaves the panel open.
    const asked = fieldsOf(app, 161).length
    screen.openPanel()
    screen.reset()
    await settle(app, 20)
    expect([fieldsOf(app, 161).length, screen.state.panelOpen, screen.state.filterHighlighted]).toEqual([
      asked,
      true,
      false,
    ])
    expect(screen.filter.members_user_name).toBe('选择置业顾问')
    screen.confirm()
    await settle(app, 20)
    // Level 58 and follow_status 1 are not the panel's to clear, so they remain, and so does the
    // sort by follow date that follow_status brought at opening. The other fields are back at
    // their defaults.
    expect(last(app, 161)).toEqual({
      ...INTENTION_DEFAULT,
      members_intention_level: '58',
      follow_status: '1',
      sorder: 't.follow_date desc',
    })
  })

  // The last column says whether the choice lights "筛选". Visit count, reminder and consultant do;
  // sources, favourites and the date are sent as well but leave it dark.
  it.each([
    ['visit count', (s: CustomerList) => s.toggleVisits(0), true],
    ['reminder', (s: CustomerList) => s.toggleReminder(223), true],
    ['consultant', (s: CustomerList) => s.pickConsultant(1003), true],
    ['sources', (s: CustomerList) => s.toggleSourceChip(21), false],
    ['favourites', (s: CustomerList) => s.toggleFavourites(1), false],
    ['date', (s: CustomerList) => s.tapPreset(5), false],
  ])('the intention list highlights "筛选" 10 ms after the answer for a %s: %s', async (_, choose, lit) => {
    const { app, screen } = await open(INTENTION)
    choose(screen)
    screen.confirm()
    await settle(app)
    // Stopping at 9 ms and then adding 1 pins the delay from both sides; one longer step would
    // also accept an earlier highlight.
    await app.clock.advance(9)
    expect(screen.state.filterHighlighted).toBe(false)
    await app.clock.advance(1)
    expect(screen.state.filterHighlighted).toBe(lit)
  })

  it('the deal list: a consultant preset highlights "筛选"; "重置" then "确定" lists all deal customers in the same sort and source', async () => {
    const { app, screen } = await open(DEAL, { members_user_id: 1003, members_user_name: '王敏' })
    // The consultant came with the route, so the highlight is on before the panel has been
    // touched.
    expect(screen.state.filterHighlighted).toBe(true)
    expect(screen.state.list.data.every((r) => r.members_user_id === '1003')).toBe(true)
    screen.chooseSort('followed_asc')
    screen.chooseSource(21)
    await settle(app, 20)
    // Reset clears the consultant but leaves the source, which the deal list takes from its menu,
    // so the next request still carries 21.
    screen.reset()
    screen.confirm()
    await settle(app, 20)
    // The source is "21" without a comma because chooseSource replaces the value, where the chips
    // build a list.
    expect(last(app, 161)).toEqual({ ...DEAL_DEFAULT, sorder: 't.follow_date ', members_source: '21' })
    expect(screen.state.filterHighlighted).toBe(false)
    expect(screen.sources.value[0]).toEqual({ label: '客户来源', value: '0' })
  })

  it('an empty answer shows "暂无内容"; only the latest of two requests is shown', async () => {
    const { app, screen } = await open(INTENTION)
    // The first of the two requests gets an empty answer that arrives 50 ms late, after the answer
    // to the second.
    app.standin.script(161, { answer: { status: 1, message: '', allCount: 0, datatable: [] }, delayMs: 50 })
    screen.chooseLevel(58)
    screen.chooseLevel(59)
    // The wait outlasts the 50 ms delay, so the late empty answer has arrived by now and must not
    // have replaced the rows of level 59.
    await settle(app, 100)
    expect(screen.state.list.data.every((r) => r.members_intention_level === 59)).toBe(true)
    expect(screen.state.hasRows).toBe(true)
    app.standin.script(161, { answer: { status: 1, message: '', allCount: 0, datatable: [] } })
    screen.onPullDownRefresh()
    await settle(app, 20)
    // loaded stays true beside hasRows false, which tells an empty list from one still loading.
    expect([screen.state.hasRows, screen.state.loaded]).toEqual([false, true])
  })

  it('pull-down stops 10 ms after the request; the next page follows on reaching the bottom', async () => {
    const { app, screen } = await open(INTENTION)
    const page = app.ctx.nav.top()!
    // The flag is set by hand, as the platform would when the user pulls, so that its clearing can
    // be seen.
    page.refreshing = true
    screen.onPullDownRefresh()
    await app.clock.advance(9)
    expect(page.refreshing).toBe(true)
    await app.clock.advance(1)
    expect(page.refreshing).toBe(false)
    await settle(app)
    screen.onReachBottom()
    await settle(app)
    expect(last(app, 161).pageIndex).toBe('2')
    // A page holds 12 rows, so more than 12 shows that page 2 was added to page 1 and did not
    // replace it.
    expect(screen.state.list.data.length).toBeGreaterThan(12)
    screen.onPageScroll({ scrollTop: 601 })
    expect(screen.backToTopShown.value).toBe(true)
  })
})

describe('customer lists: the swipe and opening rule', () => {
  // The rows below are judged against this user: the same consultant id makes a row their own, the
  // same department makes it their team's.
  const user = { members_user_id: 1002, department_id: 11 }
  // The pool row has the pool flag, no consultant and department 0, so it can match neither the
  // user nor the team.
  const ROWS: Record<string, OfficeRow> = {
    own: { members_public_guests: 0, members_user_id: '1002', members_department_id: 11 },
    'team mate': { members_public_guests: 0, members_user_id: '1001', members_department_id: 11 },
    'other team': { members_public_guests: 0, members_user_id: '1003', members_department_id: 12 },
    pool: { members_public_guests: 1, members_user_id: '', members_department_id: 0 },
  }
  const F = [...FULL_SET]
  // level, row, IsPublicMembers → buttons, opens
  it.each([
    [1, 'other team', 0, F, true],
    [1, 'pool', 0, F, true],
    [2, 'team mate', 0, F, true],
    [2, 'other team', 1, [], false],
    [2, 'pool', 1, ['assign'], false],
    [2, 'pool', 0, [], false],
    [3, 'own', 0, F, true],
    [3, 'team mate', 1, [], false],
    [3, 'pool', 1, ['assign'], false],
    [3, 'pool', 0, [], false],
    // a level that the answer leaves out counts as 3
    ['', 'team mate', 1, [], false],
    [7, 'own', 0, F, true],
    [undefined, 'pool', 0, [], false],
  ] as const)('level %j, %s row, IsPublicMembers %i: %j, opens %s', (level_id, kind, pub, buttons, opens) => {
    // The level and the pool flag vary by case while the user stays fixed. Level 1 gets every
    // button on both rows tried, level 2 on its department's rows, level 3 on its own.
    const scope = { ...user, level_id, IsPublicMembers: pub }
    expect(officeActions(ROWS[kind], scope)).toEqual(buttons)
    // Opening is checked apart from the buttons because the two differ: a pool row may show "分配"
    // and still not open.
    expect(opensCustomer(ROWS[kind], scope)).toBe(opens)
  })

  it.each([
    [INTENTION, 'pmine/users/member/follow', '1'],
    [DEAL, 'pmine/users/member/order', '2'],
  ])(
    '%s at level 2: a team row opens %s with type %s; a pool row has only "分配" and opens nothing',
    async (route, target, type) => {
      const { app, screen, row } = await open(route, undefined, '1002')
      const rows = screen.state.list.data
      // The signed-in user's list holds both kinds of row, so one screen shows the allowed and the
      // refused case.
      const teamRow = rows.find((r) => r.members_public_guests === 0)!
      const poolRow = rows.find((r) => r.members_public_guests === 1)!
      expect(screen.buttons(poolRow)).toEqual(['assign'])
      screen.memberDetail(poolRow)
      await settle(app)
      // One page on the stack means that the tap on the pool row pushed nothing.
      expect(routes(app)).toHaveLength(1)
      expect(screen.buttons(row(teamRow.members_id as number))).toEqual(F)
      screen.memberDetail(teamRow)
      await settle(app)
      expect(routes(app)[1]).toEqual([
        target,
        [
          ['members_id', String(teamRow.members_id)],
          ['type', type],
        ],
      ])
    },
  )
})

describe('customer lists: the buttons', () => {
  // The last two rows are both on the deal list: 5404 opens comedit and 5401 edit, so the
  // customer's own members_type picks the form, while the type passed on is the list's.
  it.each([
    [INTENTION, 5304, 'pmine/users/member/edit', '1'],
    [DEAL, 5404, 'pmine/users/member/comedit', '2'],
    [DEAL, 5401, 'pmine/users/member/edit', '2'],
  ])('%s: "修改" of %i opens %s with type %s', async (route, id, target, type) => {
    const { app, screen, index } = await open(route)
    // All pages are loaded first because index gives -1 for a customer not yet listed, and a tap
    // at -1 does nothing.
    await everyPage(app, screen)
    screen.memberclick(index(id), 2)
    await settle(app)
    expect(routes(app)[1]).toEqual([
      target,
      [
        ['members_id', String(id)],
        ['type', type],
      ],
    ])
  })

  // Positions follow the full set of buttons: 0 favourite, 1 assign, 2 edit, 3 follow-up.
  it.each([
    [{ isMembersUpdate: 0 }, 2, '您没有修改客户资料的权限。'],
    [{ IsCustomerManagement: 0, IsPublicMembers: 0 }, 1, '您没有分配客户的权限。'],
    [{ isMembersFollow: 0 }, 3, '您没有客户跟进的权限。'],
  ])('with %j the button at %i is refused with %s; nothing is sent', async (flags, position, text) => {
    for (const route of [INTENTION, DEAL]) {
      const { app, screen } = await open(route, undefined, '1001', MONDAY, (a) => rights(a, '1001', flags))
      // The whole log is counted, not one handler, so a request of whatever kind after the refusal
      // would show.
      const asked = app.standin.log.length
      screen.memberclick(0, position)
      await settle(app)
      expect(modalTexts(app)).toEqual([text])
      expect(app.feedback.modals[0].options).toMatchObject({ title: '系统提示', showCancel: false })
      expect(app.standin.log.length).toBe(asked)
      expect([routes(app).length, screen.popup.state.show]).toEqual([1, false])
    }
  })

  it('a closed project refuses "跟进" first, even without the follow-up right', async () => {
    const { app, screen } = await open(DEAL, undefined, '1001', MONDAY, (a) => {
      // Both reasons for refusal hold at once; the single message expected below shows which check
      // runs first.
      pageOptionsSeed(a.standin.db).isStoresStatus = 0
      rights(a, '1001', { isMembersFollow: 0 })
    })
    screen.memberclick(0, 3)
    await settle(app)
    expect(modalTexts(app)).toEqual(['操作失败，本项目已结案。'])
  })

  it('a pool customer is assigned with IsPublicMembers alone on the intention list, not on the deal list', async () => {
    const flags = { IsCustomerManagement: 0, IsPublicMembers: 1 }
    const intention = await open(INTENTION, undefined, '1001', MONDAY, (a) => rights(a, '1001', flags))
    // The row must be a pool customer, since IsPublicMembers concerns pool customers alone.
    const at = intention.screen.state.list.data.findIndex((r) => r.members_public_guests === 1)
    intention.screen.memberclick(at, 1)
    expect([modalTexts(intention.app), intention.screen.assignment.state.picking]).toEqual([[], true])
    // The same flags fail here because the deal list's assign handler sets the pool flag to 0
    // before the check, which leaves IsCustomerManagement, also 0.
    const deal = await open(DEAL, undefined, '1001', MONDAY, (a) => rights(a, '1001', flags))
    const dealAt = deal.screen.state.list.data.findIndex((r) => r.members_public_guests === 1)
    deal.screen.memberclick(dealAt, 1)
    expect(modalTexts(deal.app)).toEqual(['您没有分配客户的权限。'])
  })
})

describe('customer lists: the single assignment', () => {
  it('closing the picker or cancelling the question sends nothing; confirming sends 466 and reloads from page 1', async () => {
    const { app, screen, index } = await open(INTENTION)
    await everyPage(app, screen)
    screen.memberclick(index(5303), 1)
    // Closing without a pick must leave nothing pending, so the same row can be tapped again
    // straight after.
    screen.assignment.close()
    screen.memberclick(index(5303), 1)
    // pick waits for the answer to its question, so awaiting it here would block before
    // answerModal can be called.
    void screen.assignment.pick(1002)
    await settle(app)
    expect(modalTexts(app)).toEqual(['确定分配此客户吗？'])
    app.feedback.answerModal(false)
    await settle(app)
    expect(fieldsOf(app, 466)).toEqual([])
    // A further page is loaded first; otherwise pageIndex "1" after the assignment would prove
    // nothing about a restart.
    screen.onReachBottom()
    await settle(app)
    screen.memberclick(index(5303), 1)
    void screen.assignment.pick(1002)
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(fieldsOf(app, 466)).toEqual([{ handler: '466', members_id: '5303', receive_user_id: '1002' }])
    expect(last(app, 161).pageIndex).toBe('1')
    // The server's table is read directly, because the reloaded first page need not contain
    // customer 5303.
    expect(
      componentTables(app.standin.db).customers.find((c) => c.members_id === 5303)?.members_user_id,
    ).toBe('1002')
  })

  it('a refused 466 shows its message, and the list still reloads', async () => {
    const { app, screen } = await open(DEAL)
    app.standin.script(466, { answer: { status: 2, message: '该顾问本月已满额。' } })
    screen.memberclick(0, 1)
    void screen.assignment.pick(1003)
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(modalTexts(app)).toEqual(['该顾问本月已满额。'])
    // One list request comes from opening and one from the reload after the refusal.
    expect(fieldsOf(app, 161)).toHaveLength(2)
  })
})

describe('customer lists: the favourite', () => {
  it('with "已收藏" set, "取消 收藏" takes the row out; without a filter the label turns; a refusal changes nothing', async () => {
    const { app, screen, index, row } = await open(INTENTION)
    screen.toggleFavourites(1)
    screen.confirm()
    await settle(app, 20)
    const ids = screen.state.list.data.map((r) => r.members_id)
    // Makes sure that 5301 is in the filtered list to begin with, so its absence later is due to
    // the tap.
    expect(ids).toContain(5301)
    expect(screen.buttons(row(5301))).toEqual(FULL_SET)
    screen.memberclick(index(5301), 0)
    await settle(app)
    expect(fieldsOf(app, 464)).toEqual([{ handler: '464', members_id: '5301' }])
    expect(toastTitles(app)).toContain('取消收藏成功')
    // Comparing the full id list also checks that no other row went and that the order held.
    expect(screen.state.list.data.map((r) => r.members_id)).toEqual(ids.filter((id) => id !== 5301))

    // A second app without the favourite filter covers the other branch, where the row stays.
    const plain = await open(INTENTION)
    const id = plain.screen.state.list.data.find((r) => r.members_collection_count === 0)!
      .members_id as number
    // The scripted refusal serves one request, so the second tap on the same button below gets the
    // ordinary answer and succeeds.
    plain.app.standin.script(462, { answer: { status: 2, message: '收藏失败' } })
    plain.screen.memberclick(plain.index(id), 0)
    await settle(plain.app)
    // The count is still 0, so the label must wait for a successful answer and not turn at the
    // tap.
    expect([toastTitles(plain.app).at(-1), plain.row(id).members_collection_count]).toEqual(['收藏失败', 0])
    plain.screen.memberclick(plain.index(id), 0)
    await settle(plain.app)
    expect(plain.row(id).members_collection_count).toBe(1)
    expect(plain.screen.state.list.data.some((r) => r.members_id === id)).toBe(true)
  })

  it('the deal list keeps the row and turns the label', async () => {
    const { app, screen, row, index } = await open(DEAL)
    // The customer starts as a favourite, so the tap below cancels it and the count has to fall to
    // 0.
    expect(row(5401).members_collection_count).toBe(1)
    screen.memberclick(index(5401), 0)
    await settle(app)
    expect(row(5401).members_collection_count).toBe(0)
  })
})

describe('customer lists: the quick follow-up popup', () => {
  it('the deal popup checks the method, then the content, sends its reduced record with type 2 and changes the row on status 1 only', async () => {
    const { app, screen, row, index } = await open(DEAL)
    // A copy is needed because a save changes the row in place; a reference would change along
    // with it.
    const before = { ...row(5402) }
    screen.memberclick(index(5402), 3)
    const popup = screen.popup
    expect(popup.state.show).toBe(true)
    // The record is filled when the popup opens: follow_date is the test clock, written to the
    // minute.
    expect(popup.state.entry).toMatchObject({
      members_id: '5402',
      members_user_id: '1001',
      members_user_name: '林晓',
      follow_date: '2026-12-28 09:30',
      type: '2',
    })
    // Submitted with nothing filled in and again with a method but no content, so each toast names
    // the first field still missing.
    popup.submit()
    popup.chooseMethod({ label: '微信', value: 111 })
    popup.submit()
    expect(toastTitles(app)).toEqual(['请选择跟进方式', '请输入跟进内容'])
    popup.setContent('客户确认下周签约')
    popup.pickFollower({ label: '王敏', value: 1003 })
    app.standin.script(173, { answer: { status: 2, message: '保存失败，请稍后再试。' } })
    popup.submit()
    await settle(app)
    // refused: the popup stays with what was typed; the row is untouched
    expect(toastTitles(app).at(-1)).toBe('保存失败，请稍后再试。')
    expect([popup.state.show, popup.state.entry.follow_content]).toEqual([true, '客户确认下周签约'])
    expect(row(5402)).toEqual(before)
    // Nothing is typed again before the second attempt, so the saved record proves that the
    // refusal kept the input.
    popup.submit()
    await settle(app)
    const saved = last(app, 173)
    expect(saved).toMatchObject({
      handler: '173',
      follow_id: '0',
      members_id: '5402',
      members_follow_methods: '111',
      members_follow_methods_name: '微信',
      follow_content: '客户确认下周签约',
      members_user_id: '1003',
      members_user_name: '王敏',
      type: '2',
    })
    // The deal record leaves this field out entirely; sending it empty would fail the check.
    expect(Object.keys(saved)).not.toContain('members_invalid_reason')
    expect(app.feedback.toasts().at(-1)).toMatchObject({ icon: 'success' })
    // The request names 1003 as the one who followed up, yet the row keeps its former consultant:
    // a follow-up does not hand the customer over.
    expect(row(5402)).toMatchObject({
      members_follow_methods_name: '微信',
      follow_content: '客户确认下周签约',
      follow_date: '2026-12-28 09:30',
      // the owner stays as it was
      members_user_id: before.members_user_id,
      members_user_name: before.members_user_name,
    })
    expect(popup.state.show).toBe(false)
    // the deal list is not reloaded
    expect(fieldsOf(app, 161)).toHaveLength(1)
  })

  it('the intention popup starts from the row, uses the level list, and reloads from page 1 after a save', async () => {
    const { app, screen, row, index } = await open(INTENTION)
    await everyPage(app, screen)
    // Loading the pages has sent several list requests already, so the check after the save
    // compares with this number and expects exactly one more.
    const loads = fieldsOf(app, 161).length
    screen.memberclick(index(5308), 3)
    const popup = screen.popup
    expect(popup.state.entry).toMatchObject({
      members_id: '5308',
      members_intention_level: String(row(5308).members_intention_level),
      type: '1',
    })
    // Neither "全部" nor the 10098 entry appears: the first is a filter value, and the second is
    // added when the route asks for that group.
    expect(popup.levels.value.map((e) => e.value)).toEqual([58, 59, 60, 61])
    popup.chooseLevel({ label: 'B级(有意向)', value: 59 })
    popup.chooseMethod({ label: '电话', value: 110 })
    popup.setContent('再次电话沟通')
    popup.submit()
    await settle(app, 20)
    expect(last(app, 173)).toMatchObject({ members_id: '5308', members_intention_level: '59', type: '1' })
    expect(fieldsOf(app, 161)).toHaveLength(loads + 1)
    // Several pages were loaded, so page 1 here shows that the list starts over after a save,
    // where the deal list changes its row in place.
    expect(last(app, 161).pageIndex).toBe('1')
  })
})
