/*
 * Checks the quick search from the stored role to the single row, partly through the open screen
 * and partly through the pure row functions. The screen tests sign a user in, type a text, let the
 * app settle and compare the recorded requests, modals, toasts and routes with the screen's state.
 * Scripted answers stand in where a test needs a refusal or a late reply. The rule and row tests
 * call their functions directly with hand-made rows and need no open screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedInApp } from '../../../testing/app'
import { channelTables } from '../../../standin/channel/reports'
import { customersFound } from '../../../standin/customer-lists/customers'
import { everyPage } from '../../../testing/followups'
import { lastSent, modals, openScreen, routes, sent, settle } from '../../../testing/desk'
import { actionText, customerLines, officeActions, opensCustomer, type OfficeRow } from '../../customer-lists'
import { createQuickSearch } from './quick-search'

const SEARCH = 'pages/users/home/search'

/**
 * Without `role` the stored code stays as the sign-in left it; null removes the key, and any other
 * value replaces it.
 */
async function searchAs(userId: string, role?: unknown) {
  const app = signedInApp(userId)
  if (role === null) app.storage.remove('department_type')
  else if (role !== undefined) app.storage.set('department_type', role)
  // Opened only after the role is stored, because the mode is already expected to be right before
  // the first search.
  const screen = await openScreen(createQuickSearch, app, SEARCH)
  // Waits for the answer. Tests that need a request still under way call `screen.search`
  // themselves.
  const type = async (text: string) => {
    screen.search(text)
    await settle(app)
  }
  // Looks the row up in the current list on each call, so after a refresh it gives the reloaded
  // row. The row must be loaded, or the result is undefined despite the type.
  const row = (id: number) => screen.state.list.data.find((r) => r.members_id === id)!
  return { app, screen, type, row }
}

describe('quick search: mode, search and paging', () => {
  it.each([
    [1, 'office', 161],
    ['1', 'office', 161],
    [2, 'channel', 261],
    ['3', 'channel', 261],
    [null, 'channel', 261],
  ])('stored role code %j searches in %s mode with handler %i', async (role, mode, handler) => {
    // Only code 1, as number or string, means office; the other codes and a missing key all give
    // channel.
    const { app, screen, type } = await searchAs('1001', role)
    expect(screen.state.mode).toBe(mode)
    // opening sends nothing
    expect(sent(app, 161).length + sent(app, 261).length).toBe(0)
    await type('陈')
    // Comparing the full list shows that one search sends exactly one request, with these fields
    // and no others.
    expect(sent(app, handler)).toEqual([
      {
        handler: String(handler),
        members_name: '陈',
        members_intention_level: '-1',
        pageSize: '12',
        pageIndex: '1',
      },
    ])
    expect(screen.blocks.value.moreWays).toBe(false)
  })

  it('every change asks at once with the text as typed; the cleared box sends nothing and shows the more ways', async () => {
    const { app, screen, type } = await searchAs('1001')
    expect(screen.blocks.value).toEqual({ moreWays: true, rows: false, empty: false })
    await type('陈')
    await type('陈 &=%+')
    // The characters that have a meaning in a URL must arrive exactly as typed.
    expect(sent(app, 161).map((f) => f.members_name)).toEqual(['陈', '陈 &=%+'])
    expect(screen.blocks.value).toEqual({ moreWays: false, rows: false, empty: true })
    await type('陈')
    // A full first page, equal to the page size sent.
    expect(screen.state.list.data).toHaveLength(12)
    await type('')
    // Scrolling with an empty box must not ask for a next page either.
    screen.onReachBottom()
    await settle(app)
    // Three texts were typed, so three requests; neither clearing the box nor reaching the bottom
    // added one.
    expect(sent(app, 161)).toHaveLength(3)
    expect([screen.state.list.data.length, screen.state.loaded, screen.state.hasRows]).toEqual([
      0,
      false,
      false,
    ])
    expect(screen.blocks.value).toEqual({ moreWays: true, rows: false, empty: false })
  })

  it('pages through the matches of one text and copies the rights and scope of every answer', async () => {
    const { app, screen, type } = await searchAs('1002')
    await type('陈')
    expect(screen.state.office).toMatchObject({
      rights: { IsCustomerManagement: 1, IsPublicMembers: 1, IsMembersUpdate: 0, IsMembersFollowAdd: 1 },
      level_id: 2,
      members_user_id: 1002,
      department_id: 11,
    })
    // The consultants offered for an assignment come with the same answer as the rows.
    expect(screen.state.office.datauser.map((u) => u.label)).toEqual(['林晓', '陈立'])
    // the matches of the office: more than a page
    const matches = customersFound(
      app.standin.db,
      app.standin.userById('1002')!,
      lastSent(app, 161)!,
      app.clock.now(),
    ).length
    // Guards the test data: with 12 matches or fewer there would be no second page to check.
    expect(matches).toBeGreaterThan(12)
    screen.onReachBottom()
    await settle(app)
    expect(lastSent(app, 161)).toMatchObject({ members_name: '陈', pageIndex: '2' })
    // Two pages of 12 at most, fewer when the matches run out on the second page.
    expect(screen.state.list.data).toHaveLength(Math.min(24, matches))
    await everyPage(app, screen)
    // The same number as the matches, so paging neither repeated a row nor dropped one.
    expect(screen.state.list.data).toHaveLength(matches)
    // The text may match in a field other than the name, so the whole row is searched.
    expect(screen.state.list.data.every((r) => JSON.stringify(r).includes('陈'))).toBe(true)
    // pull-down asks page 1 again and stops the indicator 10 ms later
    const page = app.ctx.nav.top()!
    app.ctx.nav.pullDown(page)
    await settle(app, 10)
    expect(page.refreshing).toBe(false)
    expect(lastSent(app, 161)).toMatchObject({ pageIndex: '1' })
    // Page 1 replaces the rows that paging had collected instead of being added to them.
    expect(screen.state.list.data).toHaveLength(12)
  })

  it('shows only the answer to the latest text; one arriving after the box was cleared brings no rows back', async () => {
    const { app, screen, type } = await searchAs('1001')
    const late = {
      status: 1,
      message: '',
      allCount: 1,
      datatable: [{ members_id: 1, members_public_guests: 0 }],
      level_id: 1,
    }
    // The first search takes this delayed answer; the next one is answered normally and so
    // overtakes it.
    app.standin.script(161, { answer: late, delayMs: 500 })
    // Not awaited, so the second text is typed while this request is still open.
    screen.search('陈')
    await type('陈一鸣')
    await settle(app, 500)
    // Row 1 of the late answer arrived during the wait above and must not replace row 5101.
    expect(screen.state.list.data.map((r) => r.members_id)).toEqual([5101])

    app.standin.script(161, { answer: late, delayMs: 500 })
    screen.search('张')
    // Clearing sends no request of its own, so here no newer answer exists that could outdate the
    // late one; the clearing itself has to do it.
    await type('')
    await settle(app, 500)
    expect([screen.state.list.data.length, screen.state.loaded, screen.state.hasRows]).toEqual([
      0,
      false,
      false,
    ])
    expect(screen.blocks.value.moreWays).toBe(true)
  })

  it('channel mode keeps the channel rights and the conversion consultants; an empty result shows the empty state', async () => {
    // a channel agent without the review and conversion rights
    const { app, screen, type } = await searchAs('2002')
    await type('陈')
    expect(screen.state.mode).toBe('channel')
    // the reports of the agent's company whose name holds the text, the hand-written one first
    const reports = channelTables(app.standin.db).reports.filter(
      (r) => r.department_id === 21 && r.members_nickname.includes('陈'),
    )
    // Only the first row is compared here, to pin its status text; the next check covers the ids
    // of the whole list.
    expect(screen.state.list.data.map((r) => [r.members_id, r.status_name])[0]).toEqual([9006, '已失效'])
    // Compares the order as well as the ids, so the rows must come in the order of the table.
    expect(screen.state.list.data.map((r) => r.members_id)).toEqual(reports.map((r) => r.members_id))
    // With both rights at 0 the search itself still works; the rights are only kept for the row
    // actions.
    expect(screen.state.channel.rights).toEqual({ isExamine: 0, isAddMembers: 0 })
    expect(screen.state.channel.datamembersuser.slice(0, 2)).toEqual([
      { label: '赵子涵', value: '1101' },
      { label: '钱浩然', value: '1102' },
    ])
    await type('无此人')
    expect(screen.blocks.value).toEqual({ moreWays: false, rows: false, empty: true })
  })

  it('the three links replace the search screen', async () => {
    for (const [link, route, query] of [
      ['openOwnership', 'pmine/users/member/search', []],
      ['openFollowups', 'pages/users/home/follow', [['follow_status', '2']]],
      ['openNewCustomer', 'pmine/users/member/edit', [['type', '1']]],
    ] as const) {
      // A new app for each link, because following one removes the search screen the next would
      // start from.
      const { app, screen } = await searchAs('1001')
      screen[link]()
      await settle(app)
      // The stack holds the target alone: had the link pushed its route, the search would still be
      // the first entry.
      expect(routes(app)).toEqual([[route, query]])
    }
  })
})

describe('quick search: office action sets', () => {
  // Owner and team stay fixed; the table varies only the level and the pool right around them.
  const user = { members_user_id: 1001, department_id: 11 }
  // The own row holds its owner as the string '1001' while the scope has the number 1001, so the
  // rules must compare them as text.
  const ROWS: Record<string, OfficeRow> = {
    own: { members_public_guests: 0, members_user_id: '1001', members_department_id: 11 },
    'other owner of the team': {
      members_public_guests: 0,
      members_user_id: '1002',
      members_department_id: 11,
    },
    'other team': { members_public_guests: 0, members_user_id: '1003', members_department_id: 12 },
    'public pool': { members_public_guests: 1, members_user_id: '', members_department_id: 0 },
  }
  const FULL = ['favourite', 'assign', 'edit', 'follow']
  // level, row, IsPublicMembers → buttons, opens
  const TABLE: [number, string, number, string[], boolean][] = [
    [1, 'own', 0, FULL, true],
    [1, 'other team', 0, FULL, true],
    [1, 'public pool', 0, FULL, true],
    [1, 'public pool', 1, FULL, true],
    [2, 'own', 0, FULL, true],
    [2, 'other owner of the team', 1, FULL, true],
    [2, 'other team', 1, [], false],
    [2, 'public pool', 1, ['assign'], false],
    [2, 'public pool', 0, [], false],
    [3, 'own', 0, FULL, true],
    [3, 'other owner of the team', 1, [], false],
    [3, 'other team', 1, [], false],
    [3, 'public pool', 1, ['assign'], false],
    [3, 'public pool', 0, [], false],
  ]

  it.each(TABLE)(
    'level %i, %s row, IsPublicMembers %i: %j, opens %s',
    (level_id, kind, pub, buttons, opens) => {
      const scope = { ...user, level_id, IsPublicMembers: pub }
      expect(officeActions(ROWS[kind], scope)).toEqual(buttons)
      // Buttons alone do not make a row open: at levels 2 and 3 a pool row may offer "分配" and
      // still stay closed.
      expect(opensCustomer(ROWS[kind], scope)).toBe(opens)
    },
  )

  it('the favourite button reads on two lines by the favourite flag', () => {
    expect(actionText('favourite', { members_collection_count: 0 })).toBe('加入\r\n收藏')
    // The flag comes as a string here and as a number above; both forms must be understood.
    expect(actionText('favourite', { members_collection_count: '1' })).toBe('取消\r\n收藏')
  })

  it("at level 3 another consultant's customer neither slides nor opens; the own one opens its history by class", async () => {
    const { app, screen, type, row } = await searchAs('1003')
    await type('陈')
    expect(screen.actions(row(5101))).toEqual([])
    screen.openCustomer(row(5101))
    await settle(app)
    // The stack is unchanged, so the tap was ignored without leaving the search.
    expect(routes(app)).toEqual([[SEARCH, []]])
    // Both rows belong to the user; they differ in the `type` that the history is opened with.
    for (const [id, type_] of [
      [5103, '1'],
      [5112, '2'],
    ] as const) {
      screen.openCustomer(row(id))
      await settle(app)
      expect(routes(app).at(-1)).toEqual([
        'pmine/users/member/follow',
        [
          ['members_id', String(id)],
          ['type', type_],
        ],
      ])
      // Returns to the search, so that the second row is opened from the same place.
      await app.ctx.nav.back()
    }
  })
})

describe('quick search: office actions', () => {
  it('the favourite button follows status 1 only; the message toasts either way', async () => {
    const { app, screen, type, row } = await searchAs('1001')
    await type('陈一鸣')
    // Kept as a reference on purpose: the click changes this row object in place, without a reload
    // of the list.
    const customer = row(5101)
    screen.officeClick('favourite', customer)
    await settle(app)
    expect(lastSent(app, 462)).toEqual({ handler: '462', members_id: '5101' })
    // The count went from 0 to 1, so the next click sends 464 to remove the favourite instead of
    // 462 to add it.
    expect(customer.members_collection_count).toBe(1)
    expect(actionText('favourite', customer)).toBe('取消\r\n收藏')
    // Status 2 stands for a refusal: the message is shown, but the row must keep its flag.
    app.standin.script(464, { answer: { status: 2, message: '操作失败' } })
    screen.officeClick('favourite', customer)
    await settle(app)
    expect(lastSent(app, 464)).toEqual({ handler: '464', members_id: '5101' })
    // Still 1, so the button goes on reading "取消" after the failed removal.
    expect(customer.members_collection_count).toBe(1)
    expect(app.feedback.toasts().map((t) => [t.title, t.icon])).toEqual([
      ['收藏成功', 'none'],
      ['操作失败', 'none'],
    ])
  })

  it('assigns after the picker and the confirmation, then refreshes; a cancel sends nothing', async () => {
    const { app, screen, type, row } = await searchAs('1001')
    await type('陈思远')
    screen.officeClick('assign', row(5102))
    // Checked without a wait: the picker opens in the click itself.
    expect(screen.state.picking).toBe(true)
    // a picker over an empty list confirms no value: nothing is asked
    await screen.pickAssignee(undefined)
    expect([screen.state.picking, modals(app)]).toEqual([false, []])
    screen.officeClick('assign', row(5102))
    // Not awaited: it stays pending until the modal is answered below.
    void screen.pickAssignee(1002)
    await settle(app)
    expect(modals(app)).toEqual(['确定分配此客户吗？'])
    app.feedback.answerModal(false)
    await settle(app)
    // Cancelling ends the assignment, so the next attempt starts again from the button.
    expect(sent(app, 466)).toEqual([])

    screen.officeClick('assign', row(5102))
    void screen.pickAssignee(1002)
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(sent(app, 466)).toEqual([{ handler: '466', members_id: '5102', receive_user_id: '1002' }])
    // The search and the refresh after the assignment; the cancelled attempt caused none.
    expect(sent(app, 161)).toHaveLength(2)
    // Read from the refreshed list: the customer is private and belongs to the picked consultant,
    // 1002.
    expect(row(5102)).toMatchObject({ members_public_guests: 0, members_user_name: '销售一组 - 陈立' })
    // Success is silent; only the changed row shows it.
    expect([modals(app), app.feedback.toasts()]).toEqual([[], []])
  })

  it("a refused assignment shows the server's message and still refreshes", async () => {
    const { app, screen, type, row } = await searchAs('1001')
    await type('陈静')
    app.standin.script(466, { answer: { status: 2, message: '该客户已被锁定' } })
    screen.officeClick('assign', row(5103))
    void screen.pickAssignee(1001)
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(modals(app)).toEqual(['该客户已被锁定'])
    // The refresh does not depend on the status, so the list shows the server's state after a
    // refusal too.
    expect(sent(app, 161)).toHaveLength(2)
  })

  it.each([
    ['1003', 5101, 'assign', '您没有分配客户的权限。'],
    ['1003', 5103, 'follow', '您没有客户跟进的权限。'],
    ['1002', 5106, 'edit', '您没有客户资料修改的权限。'],
  ] as const)('user %s, customer %i: %s is refused', async (userId, id, action, refusal) => {
    const app = signedInApp(userId)
    // every row's set is the full set here, so that the right alone decides
    const screen = await openScreen(createQuickSearch, app, SEARCH)
    screen.search('陈')
    await settle(app)
    // Calls the click directly instead of going through the buttons offered for the row, so the
    // refusal must come from the click's own check of the rights.
    screen.officeClick(
      action,
      screen.state.list.data.find((r) => r.members_id === id)!,
    )
    await settle(app)
    // A plain notice with no cancel button, since there is nothing to decide.
    expect(
      app.feedback.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel]),
    ).toEqual([['系统提示', refusal, false]])
    // The refusal stops the action before anything opens: no picker, and the search is still the
    // only screen.
    expect([screen.state.picking, routes(app).length]).toEqual([false, 1])
  })

  it('a public-pool customer is refused assignment when both assignment rights are 0', async () => {
    const { app, screen, type, row } = await searchAs('1001')
    await type('陈国栋')
    // Set in the screen's state after the search, so the click must read the rights at the moment
    // it is pressed.
    screen.state.office.rights.IsCustomerManagement = 0
    screen.state.office.rights.IsPublicMembers = 0
    screen.officeClick('assign', row(5108))
    expect(modals(app)).toEqual(['您没有分配客户的权限。'])
    // For a pool customer one of the two rights is enough; `IsCustomerManagement` is still 0 here.
    screen.state.office.rights.IsPublicMembers = 1
    screen.officeClick('assign', row(5108))
    expect(screen.state.picking).toBe(true)
  })

  // The edit route depends on the customer while its query has the same form for both; the
  // follow-up route is the same for both.
  it.each([
    [5104, 'pmine/users/member/comedit'],
    [5101, 'pmine/users/member/edit'],
  ])('"修改" of customer %i opens %s; "跟进" opens a new follow-up', async (id, route) => {
    const { app, screen, type, row } = await searchAs('1001')
    await type('陈')
    screen.officeClick('edit', row(id))
    await settle(app)
    expect(routes(app).at(-1)).toEqual([
      route,
      [
        ['members_id', String(id)],
        ['type', '1'],
      ],
    ])
    // The follow-up has to start from the search, not from the edit form.
    await app.ctx.nav.back()
    screen.officeClick('follow', row(id))
    await settle(app)
    // A `follow_id` of 0 marks a new entry, and the row's current intention level goes along as a
    // string.
    expect(routes(app).at(-1)).toEqual([
      'pages/users/follow/edit',
      [
        ['follow_id', '0'],
        ['members_id', String(id)],
        ['type', '1'],
        ['members_intention_level', String(row(id).members_intention_level)],
      ],
    ])
  })
})

describe('quick search: customer row', () => {
  // One app serves all row tests, as only its helpers are used and `customerLines` changes no
  // state.
  const app = createTestApp()
  const lines = (row: Record<string, unknown>) => customerLines(row, app.ctx.helpers)
  // A complete intention customer; each case below overrides only the fields it is about.
  const base = {
    members_sex: '1',
    members_relation_name: '陈一鸣',
    members_phone: '13712345101',
    members_class: 0,
    members_source_name: '自然到访',
    visit_follow_num: 0,
    members_intention_level: 58,
    members_intention_level_name: 'A级',
    members_public_guests: 0,
    complete_data_rate: 80,
    members_remark: '第一行\n第二行',
    members_follow_methods_name: '电话',
    follow_content: '约看房',
    members_follow_next_time: '2026-12-30 00:00:00',
    follow_date: '2026-12-20 15:30:00',
    members_user_name: '销售一组 - 林晓 - 兼职',
  }

  it('shows the lines of an intention customer', () => {
    // Covers every line at once: the break in the remark is gone, the dates are shortened, and
    // only the first dash of the owner became a colon.
    expect(lines(base)).toEqual({
      image: '/static/img/sex1.jpg',
      name: '陈一鸣',
      phone: '13712345101',
      chips: [
        { text: '自然到访', style: 'primary' },
        { text: '未来访', style: 'mini' },
        { text: 'A级', style: 'warning' },
      ],
      pool: false,
      remark: '客户备注： [资料 80%]第一行第二行',
      lastFollow: '最后跟进： [电话]约看房',
      nextContact: '下次联系时间：2026-12-30',
      followDate: '跟进时间：2026-12-20 15:30',
      owner: '销售一组：林晓 - 兼职',
    })
  })

  // Each case names the change, the line to look at and its value. Class 1 swaps visits and level
  // for the two counts, and a count of 0 is still shown. Level 61 is drawn plain, while level 0
  // leaves the chip out.
  it.each([
    [
      { members_class: 1, subscription_count: 1, signing_count: 0, members_source_name: '' },
      'chips',
      [
        { text: '认购：1', style: 'error' },
        { text: '合同：0', style: 'violet' },
      ],
    ],
    [
      { visit_follow_num: 3, members_intention_level: 61, members_intention_level_name: '无效' },
      'chips',
      [
        { text: '自然到访', style: 'primary' },
        { text: '来访(3)', style: 'success' },
        { text: '无效', style: 'plain' },
      ],
    ],
    [
      { members_intention_level: 0 },
      'chips',
      [
        { text: '自然到访', style: 'primary' },
        { text: '未来访', style: 'mini' },
      ],
    ],
    [{ members_public_guests: 1 }, 'pool', true],
    [{ members_sex: '2' }, 'image', '/static/img/sex0.jpg'],
    [{ members_follow_methods_name: '' }, 'lastFollow', '最后跟进： 约看房'],
    [{ members_follow_next_time: '1900-01-01 00:00:00' }, 'nextContact', ''],
  ] as const)('with %j the row shows %s as %j', (change, line, shown) => {
    // Compares just the named line, so a case says nothing about the others.
    expect(lines({ ...base, ...change })[line]).toEqual(shown)
  })

  it('a long remark is cut for one line', () => {
    // 80 characters with a break in the middle, so both the joining and the cutting are exercised.
    const { remark } = lines({ ...base, members_remark: `${'长'.repeat(40)}\n${'长'.repeat(40)}` })
    // One unbroken run up to the dots, which fails if the break survived.
    expect(remark).toMatch(/^客户备注： \[资料 80%\]长+\.\.\.$/)
    // Measures the whole line, the "客户备注" label included.
    expect(remark.length).toBeLessThan(60)
  })
})
