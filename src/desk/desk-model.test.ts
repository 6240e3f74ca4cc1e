/*
 * Drives the desk model inside a signed-in test app and checks the requests it sends, the state it
 * ends in and the pages it opens. A case that needs special answers or device settings hands them
 * to openDesk as a setup, which runs before the desk is launched and so already affects the first
 * load. After an action the clock has to be advanced and navigation awaited before anything is
 * asserted. The statistics cases partly call the helper functions directly, with hand-made answers
 * or with the search state of an opened desk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { customersFound } from '../../standin/customer-lists/customers'
import { signedInApp, type TestApp } from '../../testing/app'
import { dealTarget, followFigures, rankRows, reminderTiles, tileTarget } from './desk-statistics'
import { createDesk } from './desk'
import { screenOf } from '../../testing/screens'

// The desk against the in-process stand-in, east of UTC, on a fixed day: Sunday 2024-09-15.
const savedZone = process.env.TZ
// Dates in these cases are built and read in local time. In this zone local midnight of 2024-09-01
// is still 2024-08-31 16:00 in UTC, so a date text taken from UTC would come out a day early and
// fail.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedZone
})

/**
 * The clock moves first so that delayed answers can arrive, then navigation is awaited. A case
 * with a slower answer must pass a longer time than that delay.
 */
async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
}

/**
 * The order matters: the clock is set and the setup applied before the relaunch, because the desk
 * sends its first requests while opening. Month 8 is September, as months count from zero. The
 * returned s is the desk's own state object, so it shows later changes as well.
 */
async function openDesk(userId = '1001', setup?: (app: TestApp) => void) {
  const app = signedInApp(userId)
  app.clock.set(new Date(2024, 8, 15, 10, 30).getTime())
  setup?.(app)
  await app.ctx.nav.relaunch('pages/users/index')
  await settle(app)
  const desk = screenOf(app.ctx.nav.top(), createDesk)
  return { app, desk, s: desk.state }
}

/**
 * The timestamp and signature are left out of the comparison. The other entries keep the order in
 * which they were sent, so comparing arrays also checks the field order.
 */
const sent = (app: TestApp, key: number | string) =>
  app.standin.requests(key).map((r) => r.entries.filter(([k]) => k !== 'timestamp' && k !== 'signature'))
/**
 * The bottom page of the stack is the desk itself and is skipped; an empty result means that
 * nothing was opened on top of it.
 */
const pushed = (app: TestApp) =>
  app.ctx.nav.pages.slice(1).map((p) => [p.route, Object.fromEntries(p.queryEntries)])
const modalTexts = (app: TestApp) => app.feedback.modals.map((m) => m.options.content)
async function tap(app: TestApp, fn: () => void) {
  fn()
  await settle(app)
}

describe('desk load', () => {
  it.each([
    ['1001', { name: '全部团队', level: 1, department_id: 0, department_name: '选择团队' }],
    ['1002', { name: '销售一组', level: 2, department_id: 11, department_name: '销售一组' }],
    ['1003', { name: '本人', level: 3, department_id: 0, department_name: '选择团队' }],
  ])(
    'user %s: 151, then the month window and its last month, in the scope from LevelId',
    async (user, scope) => {
      const { app, s } = await openDesk(user)
      // Handler 352 is in the filter although it is not expected, which proves that no partition
      // request goes out while none is chosen.
      expect(
        app.standin.log.map((r) => r.key).filter((k) => ['101', '151', '152', '352'].includes(k)),
      ).toEqual(['101', '151', '152', '152'])
      const dept = String(scope.department_id)
      // The first request spans seven months, March to September, and the second its last month
      // alone. The period type travels as members_id: 5 here, the same as date_type in the state
      // below.
      expect(sent(app, 152)).toEqual([
        [
          ['handler', '152'],
          ['startDate', '2024-03-01'],
          ['startEnd', '2024-09-30'],
          ['level', String(scope.level)],
          ['department_id', dept],
          ['members_id', '5'],
        ],
        [
          ['handler', '152'],
          ['startDate', '2024-09-01'],
          ['startEnd', '2024-09-30'],
          ['level', String(scope.level)],
          ['department_id', dept],
          ['members_id', '5'],
        ],
      ])
      // Right after loading, the temp_ fields equal the scope in use; the popup case further down
      // expects them to change on confirm.
      expect(s.search).toMatchObject({
        ...scope,
        date_type: 5,
        source: '21,22,25,',
        temp_level: scope.level,
        temp_name: scope.name,
      })
      expect((s.data.datastores as unknown[])[0]).toEqual({ label: '全部分区', value: '0' })
      expect(app.ctx.nav.top()!.title).toBe('云栖销售案场')
      expect(s.dataLoaded).toBe(true)
      expect(app.feedback.loadingShown).toBe(false)
    },
  )

  it('applies the flags: isexamine gates the approvals; a missing right shows 0 and refuses its taps', async () => {
    const { app, desk } = await openDesk('1003')
    expect(desk.state.isExamine).toBe(false)
    // the newly assigned customers are those of the list that the cell opens
    const newly = customersFound(
      app.standin.db,
      app.standin.userById('1003')!,
      { pageId: '1302', type: '1', follow_status: '1' },
      app.clock.now(),
    ).length
    // A count above zero keeps this cell out of the loop below, which taps the empty cells. Three
    // empty cells and the orders shortcut then make exactly four refusals.
    expect(newly).toBeGreaterThan(0)
    expect(desk.todoCells().map((c) => [c.label, c.count])).toEqual([
      ['待我审核', 0],
      ['新分配客户', newly],
      ['认购待签约', 0],
      ['待回款明细', 0],
    ])
    for (const cell of desk.todoCells().filter((c) => c.count === 0)) cell.tap()
    desk.shortcuts.orders()
    await settle(app)
    expect(modalTexts(app)).toEqual(['您没有权限。', '您没有权限。', '您没有权限。', '您没有权限。'])
    expect(app.feedback.modals.every((m) => m.options.title === '系统提示' && !m.options.showCancel)).toBe(
      true,
    )
    expect(pushed(app)).toEqual([])
  })

  // The last case fixes the precedence: when both conditions fail, the missing right is reported
  // and not the closed project.
  it.each([
    ['isNew 0', { isNew: 0, isStoresStatus: 1 }, '您没有新建客户的权限。'],
    ['a closed project', { isNew: 1, isStoresStatus: 0 }, '操作失败，本项目已结案。'],
    ['both', { isNew: 0, isStoresStatus: 0 }, '您没有新建客户的权限。'],
  ])('"新建客户" with %s is refused', async (_what, flags, text) => {
    const { app, desk } = await openDesk('1001', (a) =>
      a.standin.script(151, { answer: { status: 1, ...flags, LevelId: 1, isMember: 1 } }),
    )
    await tap(app, () => desk.shortcuts.newCustomer())
    expect(modalTexts(app)).toEqual([text])
  })

  it('with isMember 0 the statistics blocks stay hidden and "新分配客户" shows 0', async () => {
    const { desk } = await openDesk('1001', (a) =>
      a.standin.script(151, {
        answer: {
          status: 1,
          isexamine: 1,
          isMember: 0,
          followed: 9,
          reviewed: 2,
          LevelId: 1,
          dataexamine: [{ examine_id: 1 }],
        },
      }),
    )
    // The 2 comes from reviewed. The 9 in followed must not show up in any cell while isMember is
    // 0.
    expect(desk.todoCells().map((c) => c.count)).toEqual([2, 0, 0, 0])
    expect(desk.state.isMember).toBe(false)
    // The approval row still comes through, so isMember does not gate the approvals; isexamine is
    // 1 here.
    expect(desk.approvals()).toHaveLength(1)
  })

  it.each([
    ['3', ['pmine/users/member/intention', { follow_status: '1' }], ['pages/users/home/subscription', {}]],
    ['1', ['pmine/users/member/userlist', { follow_status: '1' }], ['pmine/users/order/userlist', {}]],
  ])(
    'at scope level %s the shortcuts and to-do cells open their lists',
    async (level, assigned, subscriptions) => {
      const { app, desk } = await openDesk('1001')
      // The level is set by hand on the loaded state, so one user covers both levels.
      desk.state.search.wap_level_id = Number(level)
      // The functions are collected here and later called without their object, so none of them
      // may rely on "this". Three shortcuts, four cells and openMore give the eight pages expected
      // below.
      const taps = [
        desk.shortcuts.newCustomer,
        desk.shortcuts.followUps,
        desk.shortcuts.orders,
        ...desk.todoCells().map((c) => c.tap),
        desk.openMore,
      ]
      for (const t of taps) {
        t()
        await settle(app)
      }
      // Only the lists for assigned customers and for subscriptions differ by level; the other six
      // targets are the same in both cases.
      expect(pushed(app)).toEqual([
        ['pmine/users/member/edit', { type: '1' }],
        ['pages/users/home/follow', { follow_status: '2' }],
        ['pages/users/order/list', {}],
        ['pages/users/home/examine', {}],
        assigned,
        subscriptions,
        ['pages/users/home/payment', {}],
        ['pages/users/home/examine', {}],
      ])
    },
  )

  it('"扫一扫" asks for the camera group on Android, then opens the scanner; its code is not used', async () => {
    const { app, desk } = await openDesk('1001', (a) => {
      a.device.platform = 'android'
      a.device.permissions.camera = 'prompt'
    })
    // The scanner is replaced by a counter, so the case can tell that it ran once, while its
    // result 'ANY' must open no page.
    let scanned = 0
    app.device.scanCode = async () => {
      scanned += 1
      return 'ANY'
    }
    desk.shortcuts.scan()
    await settle(app)
    expect(app.feedback.modals[0].options.content).toContain('相机')
    app.feedback.answerModal(true)
    await settle(app)
    expect(scanned).toBe(1)
    expect(pushed(app)).toEqual([])
  })

  it('pull-down relaunches the desk and stops the indicator 10 ms later', async () => {
    const { app, desk } = await openDesk('1001')
    // The old page is kept because the relaunch puts a new one on top, and the indicator to be
    // stopped belongs to the old one.
    const first = app.ctx.nav.top()!
    first.refreshing = true
    desk.onPullDownRefresh()
    await app.clock.advance(10)
    await app.ctx.nav.idle()
    expect(first.refreshing).toBe(false)
    expect(app.ctx.nav.top()).not.toBe(first)
    expect(app.ctx.nav.pages).toHaveLength(1)
  })
})

describe('desk approvals', () => {
  it('approving from a row sends 157 and loads the desk again; a decided one is refused and the popup stays', async () => {
    const { app, desk } = await openDesk('1001')
    const [row] = desk.approvals()
    desk.decision.openSingle(row)
    // The promise is held and not awaited yet: approve waits for its modal, so awaiting it before
    // the answer would never finish.
    const done = desk.decision.approve()
    app.feedback.answerModal(true)
    await done
    await settle(app)
    expect(app.standin.requests(157).at(-1)!.fields).toMatchObject({
      examine_id: String(row.examine_id),
      examine: '1',
    })
    // One load comes from opening the desk and one from the approval; the refused attempt below
    // must leave the count at two.
    expect(app.standin.requests(151)).toHaveLength(2)
    expect(desk.approvals().map((r) => r.examine_id)).not.toContain(row.examine_id)

    // the same, already decided approval again
    desk.decision.openSingle(row)
    desk.decision.state.examine_content = '重复'
    const again = desk.decision.approve()
    app.feedback.answerModal(true)
    await again
    await settle(app)
    expect(modalTexts(app)).toEqual(['该审核已处理或不存在，请勿重复操作。'])
    expect(desk.decision.state).toMatchObject({ show: true, examine_content: '重复' })
    expect(app.standin.requests(151)).toHaveLength(2)
  })
})

describe('period window on the desk', () => {
  const windowRequests = (app: TestApp) =>
    app.standin.requests(152).map((r) => `${r.fields.startDate}..${r.fields.startEnd}/${r.fields.members_id}`)

  it('tabs, arrows and a tapped column send the window and then its period', async () => {
    const { app, desk } = await openDesk('1001')
    // Clearing the log drops the two requests of the first load, so the list below starts with the
    // first tap.
    app.standin.log.length = 0
    await tap(app, () => desk.setDateInfo(3))
    await tap(app, () => desk.setSearchDate('left'))
    await tap(app, () => desk.getIndex(0))
    // Index -1 stands for no column and must send nothing.
    await tap(app, () => desk.getIndex(-1))
    await tap(app, () => desk.setDateInfo(1))
    await tap(app, () => desk.setSearchDate('right'))
    // Tabs and arrows send two requests, a tapped column one. Weeks run from Monday to Sunday:
    // 07-29 to 09-15 is seven weeks, and the period after it is the last of them, 09-09 to 09-15.
    // Column 0 of the earlier window is its first week, 06-10 to 06-16.
    expect(windowRequests(app)).toEqual([
      '2024-07-29..2024-09-15/3',
      '2024-09-09..2024-09-15/3',
      '2024-06-10..2024-07-28/3',
      '2024-07-22..2024-07-28/3',
      '2024-06-10..2024-06-16/3',
      '2024-09-09..2024-09-15/1',
      '2024-09-15..2024-09-15/1',
      '2024-09-16..2024-09-22/1',
      '2024-09-22..2024-09-22/1',
    ])
  })

  it.each([
    ['no columns', { categories: [], series: [], data: [] }],
    ['no chart at all', undefined],
  ])('a window answer with %s selects nothing and sends no period request', async (_what, dataone) => {
    const { app, desk, s } = await openDesk('1001', (a) =>
      a.standin.script(152, { answer: { status: 1, dataone, wap_level_id: 1 } }),
    )
    expect(app.standin.requests(152)).toHaveLength(1)
    expect(s.dataLoaded).toBe(false)
    expect([s.search.startTime, s.search.endTime]).toEqual(['', ''])
    // With no columns, tapping the first one must not send a request either.
    await tap(app, () => desk.getIndex(0))
    expect(app.standin.requests(152)).toHaveLength(1)
  })

  it('only the answer to the latest window is shown when answers arrive out of order', async () => {
    const { app, desk, s } = await openDesk('1001')
    app.standin.script(152, {
      delayMs: 300,
      answer: { status: 1, dataone: { categories: ['旧'], series: [], data: ['2020-01-01'] } },
    })
    // Both tabs are set without settling between them, so the first request takes the scripted
    // slow answer and is overtaken by the second.
    desk.setDateInfo(9)
    desk.setDateInfo(7)
    // 500 ms is beyond the 300 ms delay, so the late answer has arrived by the time the state is
    // checked. Had it been applied, one category would be left instead of seven.
    await settle(app, 500)
    expect(s.dataStat.categories).toHaveLength(7)
    expect(s.dataStat.categories![0]).toMatch(/Q/)
    expect([s.search.startTime, s.search.endTime]).toEqual(['2024-07-01', '2024-09-30'])
  })
})

describe('desk statistics', () => {
  it('the scope popup: chips by LevelId, a team pick switches to days, "取消" restores, "确定" loads', async () => {
    const levels: string[][] = []
    for (const user of ['1001', '1002', '1003'])
      levels.push((await openDesk(user)).desk.scope.chips().map((c) => c.text))
    expect(levels).toEqual([['本人', '全部团队', '选择团队'], ['本人', '销售一组'], ['本人']])

    const { app, desk, s } = await openDesk('1001')
    desk.scope.open()
    desk.scope.team({ label: '全部', value: 0 })
    // The value 0 means all teams, which keeps the month period; the real team picked next moves
    // the scope to level 2 and the period to days.
    expect(s.search).toMatchObject({ level: 1, name: '全部团队', department_name: '全部', date_type: 5 })
    desk.scope.team({ label: '销售二组', value: 12 })
    expect(s.search).toMatchObject({ level: 2, name: '销售二组', department_id: 12, date_type: 1 })
    desk.scope.cancel()
    expect(s.search).toMatchObject({
      level: 1,
      name: '全部团队',
      department_id: 0,
      department_name: '选择团队',
      date_type: 5,
      show: false,
    })

    desk.scope.open()
    desk.scope.team({ label: '销售二组', value: 12 })
    // Choosing oneself after a team changes the level to 3 but leaves department 12 in place, and
    // both requests carry it.
    desk.scope.self()
    await tap(app, () => desk.scope.confirm())
    expect(
      app.standin
        .requests(152)
        .slice(-2)
        .map((r) => [r.fields.level, r.fields.department_id, r.fields.members_id]),
    ).toEqual([
      ['3', '12', '1'],
      ['3', '12', '1'],
    ])
    expect(s.search).toMatchObject({ show: false, temp_level: 3, temp_department_id: 12, temp_date_type: 1 })
  })

  it('a chosen partition sends 352 and stays applied after every later period answer', async () => {
    // the partition's own figures, apart from the office's months of this clock
    const partitionFigures = { subscription_day: 2, subscription_amount_day: '380.00', signing_day: 1 }
    // The script is good for nine requests, so the later period answer gets the partition's
    // figures as well.
    const { app, desk, s } = await openDesk('1001', (a) =>
      a.standin.script(352, { answer: { status: 1, dataorder: [partitionFigures], datasort: [] }, times: 9 }),
    )
    // The figures are kept as text, so the comparison still holds if the order object is changed
    // in place.
    const before = JSON.stringify(s.order)
    await tap(app, () => desk.choosePartition(2))
    expect(s.search).toMatchObject({ stores_id: '3002', stores_name: '商业区' })
    expect(
      app.standin
        .requests(352)
        .map((r) => [r.fields.partition_stores_id, r.fields.startDate, r.fields.startEnd]),
    ).toEqual([['3002', '2024-09-01', '2024-09-30']])
    expect(JSON.stringify(s.order)).not.toBe(before)
    // The window starts in March, so column 3 is June: March is 0, April 1, May 2.
    await tap(app, () => desk.getIndex(3))
    // The partition request must follow the period request; the other way round, the period's
    // answer would overwrite the partition's figures.
    expect(app.standin.log.map((r) => r.key).slice(-2)).toEqual(['152', '352'])
    expect(app.standin.requests(352).at(-1)!.fields).toMatchObject({
      partition_stores_id: '3002',
      startDate: '2024-06-01',
    })
    expect(dealTarget(s.search, 4)).toEqual([
      'pages/users/order/list',
      { order_type: 4, partition_stores_id: '3002', startTime: '2024-06-01', endTime: '2024-06-30' },
    ])
    expect(app.feedback.loadingShown).toBe(false)
  })

  it('reminder tiles: filled from one count row and five periods, else reset', () => {
    const info = [7, 15, 30, 60, 90].map((id, i) => ({
      dictionary_child_id: id,
      dictionary_child_name: `${id}天`,
      is_system: i + 1,
    }))
    // contacted2 is empty and contacted3 is absent; both have to show as 0 in the 15 and 30 day
    // tiles.
    const row = {
      guests23: 6,
      guests1: 2,
      overdue: 4,
      contacted1: 5,
      contacted2: '',
      contacted4: 1,
      contacted5: 8,
    }
    const filled = reminderTiles({ dataoverdue: [row], dataoverdueinfo: info })
    expect(filled.map((t) => `${t.text}:${t.count}:${t.code}`)).toEqual([
      '3日内回收客户:6:223',
      '1日内回收客户:2:201',
      '7天未跟进客户:5:7',
      '15天未跟进客户:0:15',
      '30天未跟进客户:0:30',
      '60天未跟进客户:1:60',
      '90天未跟进客户:8:90',
      '待我回访的客户:4:0',
    ])
    // Each answer breaks the precondition differently: four periods instead of five, two count
    // rows instead of one, and neither list at all.
    for (const answer of [
      { dataoverdue: [row], dataoverdueinfo: info.slice(0, 4) },
      { dataoverdue: [row, row], dataoverdueinfo: info },
      {},
    ]) {
      expect(
        reminderTiles(answer)
          .map((t) => `${t.text}:${t.count}:${t.code}`)
          .slice(2),
      ).toEqual([...Array(5).fill('未跟进客户:0:0'), '待我回访的客户:0:0'])
    }
  })

  it.each([
    [
      3,
      ['pmine/users/member/intention', { members_remind: 7 }],
      ['pages/users/home/follow', { follow_status: 1 }],
    ],
    [
      1,
      ['pmine/users/member/userlist', { members_remind: 7, members_remind_name: '7天未跟进客户' }],
      ['pmine/users/follow/userfollow', { follow_status: 1, follow_type: 2 }],
    ],
  ])(
    'at scope level %i a period tile and the pending-return tile open their lists',
    async (level, period, pending) => {
      const { s } = await openDesk('1001')
      s.search.wap_level_id = level
      expect(tileTarget(s.search, { text: '7天未跟进客户', count: '5', code: 7 })).toEqual(period)
      // Code 0 leads to the pending-return list even under the text of a reset period tile.
      expect(tileTarget(s.search, { text: '未跟进客户', count: '0', code: 0 })).toEqual(pending)
    },
  )

  it.each([
    [true, 3, 'pmine/users/reception/list'],
    [true, 1, 'pmine/users/reception/userlist'],
    [false, 3, 'pmine/users/follow/list'],
    [false, 2, 'pmine/users/follow/userfollow'],
  ])('visit figures with new_visitors_statistics %s at level %i open %s', async (visitors, level, route) => {
    const { s } = await openDesk('1001')
    s.search.wap_level_id = level
    const figures = followFigures(s.search, visitors)
    const period = { members_month: 5, startTime: '2024-09-01', endTime: '2024-09-30' }
    // Only the reception lists receive the scope, and only the follow-up lists receive
    // follow_status; the source and period fields go to both.
    const scope = visitors ? { level: 1, department_id: '0', department_name: '选择团队' } : {}
    const head = visitors ? {} : { follow_status: 2 }
    expect(figures.slice(0, 7).map((f) => f.target)).toEqual(
      [
        [-1, ''],
        [1, ''],
        [2, ''],
        [-1, '23'],
        [-1, '446'],
        [-1, '24'],
        [-1, '21,22,25,'],
      ].map(([num, source]) => [
        route,
        {
          ...head,
          follow_methods_num: num,
          follow_methods: '113',
          members_source: source,
          ...period,
          ...scope,
        },
      ]),
    )
    // The last four figures depend neither on the visitor flag nor on the level, and "新增" opens
    // its list without a query.
    expect(figures.slice(7).map((f) => [f.label, ...f.target])).toEqual([
      ['新增', 'pmine/users/member/intention'],
      ...[
        ['来电', '157'],
        ['去电/微信', '110,111'],
        ['总跟进', '0'],
      ].map(([label, methods]) => [
        label,
        'pages/users/home/follow',
        { follow_status: 2, follow_methods_num: -1, follow_methods: methods, ...period },
      ]),
    ])
  })

  it('the ranking orders largest first, stable, and hides a zero count while keeping the ranks', () => {
    const rows = [
      {
        cname: 'A',
        subscription_day: 2,
        subscription_amount_day: '100.00',
        signing_day: 1,
        signing_amount_day: '9',
      },
      {
        cname: 'B',
        subscription_day: 0,
        subscription_amount_day: '500.00',
        signing_day: 3,
        signing_amount_day: '20',
      },
      {
        cname: 'C',
        subscription_day: 2,
        subscription_amount_day: '50.00',
        signing_day: 0,
        signing_amount_day: '0',
      },
      {
        cname: 'D',
        subscription_day: '10',
        subscription_amount_day: '90.5',
        signing_day: 3,
        signing_amount_day: '30',
      },
    ]
    const shown = (sort: number) =>
      rankRows(rows, sort).map((r) => `${r.rank}${r.row.cname}${r.hidden ? '-' : ''}`)
    // D's '10' must count as a number, since as text it would rank below 2. A and C tie at 2 and
    // keep their input order, and B with 0 is hidden.
    expect(shown(1)).toEqual(['1D', '2A', '3C', '4B-'])
    // B leads by amount, 500.00, but its subscription count is 0, so it is hidden while A still
    // ranks second.
    expect(shown(2)).toEqual(['1B-', '2A', '3D', '4C'])
    expect(shown(3)).toEqual(['1B', '2D', '3A', '4C-'])
    expect(shown(4)).toEqual(['1D', '2B', '3A', '4C-'])
  })

  it('a sort chosen stays for the next period answer', async () => {
    const { app, desk, s } = await openDesk('1001')
    // The argument is a position counted from zero, so 2 selects sort type 3.
    desk.chooseSort(2)
    await tap(app, () => desk.getIndex(1))
    expect(s.search).toMatchObject({ sort_type: 3, sort_name: '合同数量' })
    const ranked = desk.ranking().map((r) => Number(r.row.signing_day))
    // The copy is needed because sort works in place; sorting the array itself would reorder both
    // sides and the check would pass for any order.
    expect(ranked).toEqual([...ranked].sort((a, b) => b - a))
  })
})
