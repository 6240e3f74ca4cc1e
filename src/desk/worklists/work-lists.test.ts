import { describe, expect, it } from 'vitest'
import { lastSent, openScreen, routes, sent, settle, staffApp } from '../../../testing/desk'
import { PAYMENT_SORTS, SUBSCRIPTION_SORTS } from './work-list'
import { paymentRow, subscriptionRow } from './work-rows'
import { workOrders } from '../../../standin/orders/worklists'
import type { TestApp } from '../../../testing/app'
import { createOrderUserlist } from './order-userlist'
import { createWorkList } from './work-list'

/** The office's approved subscriptions of the first phase that no contract follows yet. */
const unsignedSubscriptions = (app: TestApp) =>
  workOrders(app.standin.db)
    .map((o) => o.record)
    .filter(
      (r) =>
        (Number(r.stores_id) || 101) === 101 &&
        Number(r.order_type) === 3 &&
        Number(r.status) === 1 &&
        !Number(r.parent_order_id),
    )

/**
 * Both routes are opened with the same model; the route decides which configuration it gets, as
 * the differing handlers 181 and 186 show.
 */
const SUBSCRIPTIONS = 'pages/users/home/subscription'
const PAYMENTS = 'pages/users/home/payment'

/**
 * The order of the keys in each list record is part of the expectation, because the first test
 * compares it with the order sent. The sort strings keep their blanks since each list starts on
 * its second sort entry, and the ids of '0' are the model's initial filters.
 */
const FIRST_REQUESTS = {
  [SUBSCRIPTIONS]: {
    pageId: '1404',
    list: {
      handler: '181',
      sorder: ' t.estimated_order_time ',
      members_user_id: '0',
      order_type: '3',
      order_class: '1',
      parent_order_name: '1',
      status: '1',
      pageId: '1404',
      pageIndex: '1',
      pageSize: '12',
    },
  },
  [PAYMENTS]: {
    pageId: '0529',
    list: {
      handler: '186',
      sorder: ' t.item_date ',
      members_user_id: '0',
      order_type: '0',
      is_item_money: '1',
      is_order_contrac: '1',
      pageId: '0529',
      pageIndex: '1',
      pageSize: '12',
    },
  },
}

describe('order work lists', () => {
  it.each(Object.entries(FIRST_REQUESTS))(
    '%s asks its page options, then page 1 with every field',
    async (route, want) => {
      const app = staffApp()
      const screen = await openScreen(createWorkList, app, route)
      expect(sent(app, 162)).toEqual([{ handler: '162', pageId: want.pageId }])
      // This comparison ignores key order, so the order of the fields needs the separate check on
      // the raw entries below.
      expect(sent(app, Number(want.list.handler))).toEqual([want.list])
      // the handler's record goes out in this order, the paging fields last
      expect(app.standin.requests(Number(want.list.handler))[0].entries.map(([k]) => k)).toEqual([
        ...Object.keys(want.list),
        'timestamp',
        'signature',
      ])
      expect(screen.state.loaded).toBe(true)
      expect(screen.state.list.data).toHaveLength(12)
      const consultants = screen.menus.value.find((m) => m.key === 'consultant')!
      expect(consultants.title).toBe('置业顾问')
      // The first entry is put in front by the model; the consultants from the page options follow
      // it, hence the slice from 1 below.
      expect(consultants.options[0]).toEqual({ text: '置业顾问', value: '0' })
      expect(consultants.options.slice(1).map((o) => o.text)).toEqual(['林晓', '陈立', '王敏'])
    },
  )

  it.each([
    [SUBSCRIPTIONS, 181, SUBSCRIPTION_SORTS],
    [PAYMENTS, 186, PAYMENT_SORTS],
  ] as const)(
    '%s: each sort entry sends its own string and the menu keeps its title',
    async (route, handler, sorts) => {
      const app = staffApp()
      const screen = await openScreen(createWorkList, app, route)
      // The loop includes index 1, the entry already chosen at opening: choosing it again still
      // sends a request for page 1.
      for (const [i, entry] of sorts.entries()) {
        screen.choose('sort', i)
        await settle(app)
        expect(lastSent(app, handler)).toMatchObject({ sorder: entry.wire, pageIndex: '1' })
        expect(screen.menus.value[0].title).toBe('排序')
      }
      // The loop compares requests with the table itself, so it would still pass if the table lost
      // its blanks. These literals pin the exact strings.
      expect(sorts.map((s) => s.wire)).toEqual(
        handler === 181
          ? ['t.estimated_order_time', ' t.estimated_order_time ', ' t.estimated_order_time desc ']
          : ['t.item_date', ' t.item_date ', ' t.item_date desc '],
      )
      // anything but an entry of the table (cast past the key type) is not taken, and nothing is sent for it
      const before = sent(app, handler).length
      // Number of this text is NaN, which is no integer, so choose returns before it changes the
      // sort or loads.
      screen.choose('sort', 't.order_id; drop table' as never)
      await settle(app)
      expect(sent(app, handler)).toHaveLength(before)
    },
  )

  it('the latest planned signing comes first under "最晚计划签约"', async () => {
    const app = staffApp()
    const screen = await openScreen(createWorkList, app, SUBSCRIPTIONS)
    // The times are texts with the year first, so sorting them as strings also sorts them by date.
    // Being a function, planned reads the rows afresh after the reload.
    const planned = () => screen.state.list.data.map((r) => String(r.estimated_order_time))
    expect(planned()).toEqual([...planned()].sort())
    // Index 2 is the descending entry; the list opened on index 1, the ascending one.
    screen.choose('sort', 2)
    await settle(app)
    expect(planned()).toEqual([...planned()].sort().reverse())
  })

  // A consultant id of '-1' makes the model ignore the whole query, name included, so filter and
  // title keep their defaults. An id of '0' is taken like any other: the filter stays '0' but the
  // title changes.
  it.each([
    [{ members_user_id: '1002', members_user_name: '销售一组 - 陈立' }, '1002', '销售一组 - 陈立'],
    [{ members_user_id: '-1', members_user_name: '某人' }, '0', '置业顾问'],
    // the summary's row of customers without a consultant: all consultants, under that row's name
    [{ members_user_id: '0', members_user_name: '未分配顾问' }, '0', '未分配顾问'],
  ])(
    'the subscription list opened with %j filters by %s under the title %s',
    async (query, filter, title) => {
      const app = staffApp()
      const screen = await openScreen(createWorkList, app, SUBSCRIPTIONS, query)
      expect(lastSent(app, 181)).toMatchObject({ members_user_id: filter })
      expect(screen.menus.value.at(-1)!.title).toBe(title)
      // Choosing a consultant changes the filter only. The title set at opening stays, even when
      // it names someone else.
      screen.choose('consultant', '1003')
      await settle(app)
      expect(lastSent(app, 181)).toMatchObject({ members_user_id: '1003' })
      expect(screen.menus.value.at(-1)!.title).toBe(title)
    },
  )

  it('the payment list filters by order type; both the empty text and 0 mean all', async () => {
    const app = staffApp()
    const screen = await openScreen(createWorkList, app, PAYMENTS)
    // This is the number of rows on the first page, not of all payments; it is compared below with
    // another first page.
    const all = screen.state.list.data.length
    screen.choose('order_type', '4')
    await settle(app)
    expect(lastSent(app, 186)).toMatchObject({ order_type: '4' })
    // The filter value '4' stands for contracts in the menu, and a row shows its kind in the
    // caption of its first line, so each caption must be the contract one.
    expect(screen.state.list.data.map((r) => paymentRow(r).lines[0].caption)).toEqual(
      Array(screen.state.list.data.length).fill('合同编号：'),
    )
    screen.choose('order_type', '')
    await settle(app)
    expect(lastSent(app, 186)).toMatchObject({ order_type: '' })
    expect(screen.state.list.data).toHaveLength(all)
    expect(screen.menus.value.map((m) => m.title)).toEqual(['排序', '定单类型', '置业顾问'])
  })

  it('pages down to the end, reloads page 1 on pull-down and opens a row', async () => {
    const app = staffApp()
    const screen = await openScreen(createWorkList, app, SUBSCRIPTIONS)
    const page = app.ctx.nav.top()!
    const all = unsignedSubscriptions(app).length
    // With 30 matching orders this gives 3 pages: opening loads page 1 and the loop asks for pages
    // 2 and 3.
    const pages = Math.ceil(all / 12)
    // The loop's page is a number and hides the page handle of the same name, which is used again
    // after the loop.
    for (let page = 2; page <= pages; page++) {
      screen.onReachBottom()
      await settle(app)
      expect(lastSent(app, 181)).toMatchObject({ pageIndex: String(page) })
    }
    expect(screen.state.list.data).toHaveLength(all)
    expect(screen.state.list.loadover).toBe('nomore')
    screen.loadMore()
    await settle(app)
    // Opening and the loop together sent one request per page, so an unchanged count proves that
    // loadMore asked for nothing once the list was at its end.
    expect(sent(app, 181)).toHaveLength(pages)

    app.ctx.nav.pullDown(page)
    // The indicator must still turn after 9 ms and stop with the tenth, so the wait is split in
    // two.
    await settle(app, 9)
    expect(page.refreshing).toBe(true)
    await settle(app, 1)
    expect(page.refreshing).toBe(false)
    expect(lastSent(app, 181)).toMatchObject({ pageIndex: '1' })
    // A refresh replaces the rows collected so far; appending would leave more than 12.
    expect(screen.state.list.data).toHaveLength(12)
    // the page options are asked once per screen load
    expect(sent(app, 162)).toHaveLength(1)

    screen.openRow(screen.state.list.data[0])
    await settle(app)
    expect(routes(app).at(-1)).toEqual([
      'pmine/users/order/detail',
      [['order_id', String(screen.state.list.data[0].order_id)]],
    ])
  })

  // The first list request is made inside the callback of the page options. With status -1 that
  // callback does not run, so handler 186 is never asked and loaded stays false.
  it('a page request held back by the status dispatch leaves the list unasked and empty', async () => {
    const app = staffApp()
    app.standin.script(162, { answer: { status: -1, message: '您没有权限。' } })
    const screen = await openScreen(createWorkList, app, PAYMENTS)
    expect(sent(app, 186)).toEqual([])
    expect(screen.state.loaded).toBe(false)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['您没有权限。'])
  })
})

describe('work list rows', () => {
  const base = {
    members_relation_name: '张伟',
    members_phone: '13912340001',
    order_number: 'RG1',
    stores_name: '1栋-501',
    household_built_up_area: '89.50',
    order_average_price: 21500,
    order_total_price: 1924250,
    order_date: '2026-11-02 10:20:00',
    estimated_order_time: '2027-01-15 00:00:00',
    members_user_name: '销售一组 - 林晓',
    old_members_user_name: '',
  }
  // Flattens a row view into one text per line, with the customer first. A right part that is
  // undefined is left out, while an empty one still prints its separator, which lets the tests
  // tell the two apart.
  const text = (view: ReturnType<typeof subscriptionRow>) => [
    `客户：${view.customer} ${view.phone}`,
    ...view.lines.map((l) => `${l.caption}${l.value}${l.right === undefined ? '' : ` | ${l.right}`}`),
  ]

  it('a subscription row shows its money, dates and consultant', () => {
    expect(text(subscriptionRow(base))).toEqual([
      '客户：张伟 13912340001',
      '认购单编号：RG1',
      '房间：1栋-501',
      '面积：89.50㎡ | 成交单价：￥21,500.00/㎡',
      '成交总价：￥1,924,250.00 | 认购时间：2026-11-02',
      '计划签约时间：2027-01-15 | 销售一组：林晓',
    ])
    expect(subscriptionRow(base).lines.map((l) => !!l.highlight)).toEqual([false, false, false, false, true])
  })

  it.each([
    [{ order_total_price: '' }, 3, '成交总价：￥0.00 | 认购时间：2026-11-02'],
    [{ order_total_price: 0 }, 3, '成交总价：￥0.00 | 认购时间：2026-11-02'],
    [
      { old_members_user_name: '销售一组 - 陈立 - 已离职' },
      4,
      '计划签约时间：2027-01-15 | 销售一组：陈立 - 已离职',
    ],
    [{ members_user_name: '' }, 4, '计划签约时间：2027-01-15 | '],
    [{ estimated_order_time: '1900-01-01 00:00:00' }, 4, '计划签约时间： | 销售一组：林晓'],
  ] as const)('a subscription row with %j shows line %i as %j', (change, line, shown) => {
    expect(text(subscriptionRow({ ...base, ...change }))[line + 1]).toBe(shown)
  })

  it.each([
    [1, '认购单'],
    ['1', '认购单'],
    [2, '合同'],
    ['', '合同'],
  ])('a payment row of order class %j is a %s', (order_class, kind) => {
    // The empty item_money checks that a missing amount is shown as zero money and not as a blank.
    const row = { ...base, order_class, item_name: '定金', item_money: '', item_date_name: '2026-12-10' }
    expect(text(paymentRow(row))).toEqual([
      '客户：张伟 13912340001',
      `${kind}编号：RG1`,
      '房间：1栋-501',
      '款项名称：定金 | 应收金额：￥0.00',
      '付款期限：2026-12-10 | 销售一组：林晓',
    ])
  })
})

describe('awaiting-signing summary per consultant', () => {
  it('loads the first page only, with the subscription selection, and opens the list from its card and rows', async () => {
    const app = staffApp()
    // Twelve rows fill a page exactly while allCount says 30, so the single request below shows
    // that the total does not lead to a second page.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      members_user_id: 1100 + i,
      cname: `顾问${i}`,
      count: 2,
    }))
    app.standin.script(481, {
      answer: { status: 1, message: '', datatable: rows, allCount: 30, level_id: 1 },
    })
    const screen = await openScreen(createOrderUserlist, app, 'pmine/users/order/userlist')
    expect(app.ctx.nav.top()!.title).toBe('认购待签约')
    expect(sent(app, 481)).toEqual([
      {
        handler: '481',
        order_type: '3',
        order_class: '1',
        parent_order_name: '1',
        status: '1',
        pageId: '1404',
        pageIndex: '1',
        pageSize: '12',
      },
    ])
    expect([screen.state.caption, screen.state.allCount, screen.state.level_id]).toEqual([
      '认购待签约',
      30,
      1,
    ])
    expect(screen.state.list.data).toHaveLength(12)
    // Without this method on the screen, reaching the bottom has nothing to call, which keeps the
    // list at its first page.
    expect('onReachBottom' in screen).toBe(false)

    // Row 3 was built with id 1100 + 3, hence 1103 in the route.
    screen.openConsultant(screen.state.list.data[3])
    await settle(app)
    expect(routes(app).at(-1)).toEqual([
      SUBSCRIPTIONS,
      [
        ['members_user_id', '1103'],
        ['members_user_name', '顾问3'],
      ],
    ])
    // Goes back to the summary first, since opening the consultant pushed the subscription list on
    // top of it.
    await app.ctx.nav.back()
    screen.openAll()
    await settle(app)
    expect(routes(app).at(-1)).toEqual([SUBSCRIPTIONS, []])
  })

  it('counts the stand-in subscriptions per consultant, the unassigned ones included, and reloads on pull-down', async () => {
    const app = staffApp()
    const screen = await openScreen(createOrderUserlist, app, 'pmine/users/order/userlist')
    const counts = Object.fromEntries(screen.state.list.data.map((r) => [String(r.members_user_id), r.count]))
    const expected: Record<string, number> = {}
    for (const r of unsignedSubscriptions(app)) {
      // A missing, empty or zero consultant id ends up under the key '0', so unassigned orders are
      // counted together; '1002' stays '1002'.
      const id = String(Number(r.members_user_id) || 0)
      expected[id] = (expected[id] ?? 0) + 1
    }
    expect(counts).toEqual(expected)
    app.ctx.nav.pullDown(app.ctx.nav.top()!)
    await settle(app, 10)
    expect(sent(app, 481)).toHaveLength(2)
    // Still four rows after the second answer: the reload replaced the first four and did not add
    // to them.
    expect(screen.state.list.data).toHaveLength(4)
  })
})
