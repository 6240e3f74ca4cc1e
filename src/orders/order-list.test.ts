/*
 * Drives the order list screen end to end against an in-memory server and a clock that moves only
 * when a test advances it, then checks the pure row functions by themselves. Screen tests open the
 * route, call the methods a tap would call, let the app settle and read back the last recorded
 * request, the screen state or the pending dialogs. Recorded fields are strings, so a status sent
 * as -1 is compared as '-1'. The decision tests build on a helper that leaves a pending row on
 * screen, and they answer confirmations explicitly before looking at what was sent.
 */
import { describe, expect, it } from 'vitest'
import { orderTables } from '../../standin/orders/order-table'
import { signedInApp } from '../../testing/app'
import { statusMenu } from './order-list'
import { ORDER_LIST_SORTS, orderListFields, type ListKind } from './order-list-request'
import { approvalRefusal, orderRowView, rowTags } from './order-list-row'
import { lastFields, openScreen, settle } from '../../testing/orders'
import { createOrderList } from './order-list'
import { everyPage } from '../../testing/followups'

const ROUTE = 'pages/users/order/list'
/**
 * The default app is evaluated on each call, so a test that passes none gets its own request log
 * and data. A test that must script an answer or alter data before opening creates the app itself
 * and hands it in.
 */
const open = (query: Record<string, string | number> = {}, app = signedInApp()) =>
  openScreen(createOrderList, ROUTE, query, app)
/**
 * Drops the two fields that accompany the request besides its payload, so the rest can be compared
 * with toEqual, where an extra or missing field fails the test.
 */
const sent = (fields: Record<string, string>) => {
  const { timestamp: _t, signature: _s, ...rest } = fields
  return rest
}

describe('order list: opening and the list request', () => {
  it.each([
    [
      'the desk shortcut: subscriptions, every partition, no period',
      {},
      {
        order_type: '3',
        sorder: ' t.order_date desc,t.order_id desc',
        partition_stores_id: '0',
        start_date: '',
        end_date: '',
      },
      '认购',
    ],
    [
      'a contract figure: contracts in the partition and period',
      { order_type: 4, partition_stores_id: 201, startTime: '2026-11-01', endTime: '2026-11-30' },
      {
        order_type: '4',
        sorder: ' t.order_date desc,t.order_id desc',
        partition_stores_id: '201',
        start_date: '2026-11-01',
        end_date: '2026-11-30',
      },
      '合同',
    ],
  ])('%s', async (_what, query, expected, word) => {
    const { app, screen } = await open(query)
    expect(app.standin.requests(162).map((r) => r.fields.pageId)).toEqual(['1404|1402'])
    // The log is reduced to these two handlers to pin their order: the settings request goes out
    // first, the list request second, and each exactly once.
    expect(app.standin.log.map((r) => r.key).filter((k) => k === '162' || k === '181')).toEqual([
      '162',
      '181',
    ])
    // The case's own fields are spread last over the shared ones. Opening sends parent_order_name
    // '0' and item_money_name '-1' even for subscriptions, whereas a tap on that tab sends '1' for
    // both, so the two sets of defaults must not be merged. Both cases expect the sort without a
    // trailing blank, as in the kind 3 menu; a tap on kind 4 sends it with one.
    expect(sent(lastFields(app, 181))).toEqual({
      handler: '181',
      members_user_id: '0',
      status: '-1',
      parent_order_name: '0',
      item_money_name: '-1',
      contract_money_name: '-1',
      pageId: '1404|1402',
      pageIndex: '1',
      pageSize: '12',
      ...expected,
    })
    expect(screen.state.search.order_type_name).toBe(word)
    expect(screen.state.dataSearch.datauser[0]).toEqual({ label: '置业顾问', value: '0' })
    expect(screen.state.dataLoaded).toBe(true)
    // The menu has to follow the kind that was opened: seven entries for kind 3, three for kind 4.
    expect(screen.sortMenu().map((e) => e.text)).toEqual(
      ORDER_LIST_SORTS[Number(expected.order_type) as ListKind].map((e) => e.text),
    )
    // every row shown is of the kind asked for
    expect(screen.state.list.data.every((r) => String(r.order_type) === expected.order_type)).toBe(true)
  })

  it('nothing is sent before the first drawing, and showing the screen again does not reload', async () => {
    const app = signedInApp()
    // Pushes the route directly instead of using the open helper, because the state before the
    // first ready signal is what matters here.
    await app.ctx.nav.push(ROUTE)
    await settle(app)
    expect(app.standin.requests(162)).toEqual([])
    app.ctx.nav.ready(app.ctx.nav.top()!)
    // The second ready signal is deliberate: the final counts of one request each show that a
    // repeated signal does not load again.
    app.ctx.nav.ready(app.ctx.nav.top()!)
    await settle(app)
    await app.ctx.nav.push('pmine/users/order/detail', { order_id: 8011 })
    await settle(app)
    await app.ctx.nav.back()
    await settle(app)
    expect([app.standin.requests(162).length, app.standin.requests(181).length]).toEqual([1, 1])
  })

  it('the status menu offers "已失效" on reservations only', () => {
    expect(statusMenu(3).map((e) => `${e.text}/${e.value}`)).toEqual([
      '审核状态/-1',
      '待审核/0',
      '已通过/1',
      '未通过/2',
    ])
    // Only the last entry is looked at, so this holds the position of the extra status at the end
    // of the menu, not the full reservation menu.
    expect(
      statusMenu(6)
        .map((e) => e.text)
        .slice(-1),
    ).toEqual(['已失效'])
  })

  it('a pull-down reloads page 1 and ends the indicator 10 ms later', async () => {
    const { app, page, screen } = await open()
    let stopped = 0
    // Replaces the page's own method with a counter; void makes the arrow return nothing.
    page.stopPullDownRefresh = () => void (stopped += 1)
    screen.onPullDownRefresh()
    // Stops one millisecond short of the delay, so the next single step proves that the indicator
    // ends at 10 ms and not earlier.
    await app.clock.advance(9)
    expect(stopped).toBe(0)
    await app.clock.advance(1)
    await settle(app)
    // Two list requests are the opening one plus the reload, and pageIndex '1' shows that the
    // reload starts over.
    expect([stopped, app.standin.requests(181).length, lastFields(app, 181).pageIndex]).toEqual([1, 2, '1'])
  })

  it.each([
    [1, ['认购', '签约', '预留']],
    [0, ['认购', '签约']],
  ])('isReserve %j offers the tabs %j', async (isReserve, tabs) => {
    const app = signedInApp()
    // Must be scripted before the screen opens, since handler 162 is asked during opening and its
    // isReserve decides whether the reservation tab exists.
    app.standin.script(162, { answer: { status: 1, datauser: [], isReserve, order_model: 1 } })
    const { screen } = await open({}, app)
    expect(screen.tabs().map((t) => t.text)).toEqual(tabs)
  })

  // the sorts are a record of readonly tuples of differing entries; the table reads them as lists of one kind
  const entries = Object.entries(
    ORDER_LIST_SORTS as Record<string, readonly { text: string; sorder: string }[]>,
  ).flatMap(([kind, list]) => list.map((e, i) => [Number(kind) as ListKind, e.text, i, e.sorder] as const))
  // One case per menu entry, 7 + 3 + 3 = 13. Several entries of a menu differ only in their
  // blanks, so the position is passed along to tell them apart.
  it.each(entries)('kind %j, "%s" sends its own text exactly', async (kind, _text, index, sorder) => {
    const { app, screen } = await open()
    // The kind is switched first because setSort takes a position in the menu of the current kind;
    // position 1 is ' t.order_date,t.order_id ' for kind 3 but ' t.createdate ' for kind 6.
    screen.loadSearchData(kind)
    await settle(app)
    screen.setSort(index)
    await settle(app)
    // toBe compares the blanks too, so trimming a sort text anywhere on its way to the request
    // breaks this.
    expect(lastFields(app, 181).sorder).toBe(sorder)
    // the stand-in takes every listed text
    expect(screen.state.dataCount).toBe(true)
  })

  it('the stand-in refuses a sort text that is not listed, with a message', async () => {
    const app = signedInApp()
    const answers: unknown[] = []
    // The customer form gives an otherwise valid request; the later sorder property overrides the
    // one from the spread. The call goes through loadData directly because the typed list requests
    // cannot carry such a text.
    app.ctx.api.loadData(
      { ...orderListFields({ form: 'customer-orders', members_id: 5001 }), sorder: 't.order_id;drop' },
      { onAnswer: (a) => answers.push(a) },
    )
    await settle(app)
    // A refused request does not reach onAnswer: the caller hears nothing and the user sees the
    // message in a dialog.
    expect(answers).toEqual([])
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['排序参数无效。'])
  })

  it.each([
    // kind tapped, then the values sent: sort, signing state, deposit and contract-money filters
    [3, ' t.order_date desc,t.order_id desc', '1', '1', '-1'],
    [4, ' t.order_date desc,t.order_id desc ', '0', '-1', '0'],
    [6, ' t.createdate desc ', '0', '-1', '-1'],
  ])(
    'a tap on kind %j after chips of every kind: its defaults, the status and consultant cleared',
    async (kind, sorder, signing, item, contractMoney) => {
      const { app, screen } = await open({
        order_type: 3,
        partition_stores_id: 201,
        startTime: '2026-11-01',
        endTime: '2026-12-31',
      })
      // Moves the filters away from their opening values and picks a consultant, so that the tap
      // below has something to replace.
      screen.setStatus(1)
      screen.setSigning(1)
      screen.setItemMoney(1)
      screen.setContractMoney(0)
      screen.userConfirm({ label: '林晓', value: 1001 })
      screen.setSort(1)
      await settle(app)
      screen.loadSearchData(kind as ListKind)
      await settle(app)
      const f = lastFields(app, 181)
      // These values depend on the kind tapped. For kind 4, the signing state returns to '0', the
      // deposit filter to '-1', and contract money is '0'.
      expect([f.order_type, f.sorder, f.parent_order_name, f.item_money_name, f.contract_money_name]).toEqual(
        [String(kind), sorder, signing, item, contractMoney],
      )
      // Status and consultant go back to "all", while the partition and period that came with the
      // route survive the tap.
      expect([f.status, f.members_user_id, f.partition_stores_id, f.start_date, f.end_date]).toEqual([
        '-1',
        '0',
        '201',
        '2026-11-01',
        '2026-12-31',
      ])
      expect(screen.state.search.members_user_name).toBe('选择置业顾问')
    },
  )

  it('status and sort reload at once; panel chips wait for "确定"; "重置" clears without a reload; the mark follows 500 ms after each answer', async () => {
    const { app, screen } = await open()
    const count = () => app.standin.requests(181).length
    screen.setStatus(0)
    // 600 ms runs past the 500 ms delay of the mark, so no late update from this reload can
    // disturb the checks that follow.
    await settle(app, 600)
    expect([count(), lastFields(app, 181).status]).toEqual([2, '0'])
    expect(screen.state.list.data.every((r) => Number(r.status) === 0)).toBe(true)

    screen.setSigning(3)
    screen.setItemMoney(0)
    screen.userConfirm({ label: '置业顾问', value: '0' })
    await settle(app)
    // Still two requests, the opening and the status change: the three panel choices are held in
    // the screen until submit.
    expect(count()).toBe(2)
    expect(screen.state.filterMark).toBe(false)
    screen.submit()
    await app.clock.advance(10)
    await app.ctx.nav.idle()
    const f = lastFields(app, 181)
    expect([count(), f.parent_order_name, f.item_money_name, f.members_user_id]).toEqual([3, '3', '0', '0'])
    expect(screen.state.search.members_user_name).toBe('置业顾问')
    // 10 + 489 puts the clock at 499 ms after the submit, one short of the mark; the next
    // millisecond turns it on.
    await app.clock.advance(489)
    expect(screen.state.filterMark).toBe(false)
    await app.clock.advance(1)
    expect(screen.state.filterMark).toBe(true)

    screen.reset()
    await settle(app, 600)
    expect(count()).toBe(3)
    // The mark describes the last answered request, not the current panel, so it stays on after a
    // reset until another list answer arrives.
    expect(screen.state.filterMark).toBe(true)
    // A status change reloads at once, which makes it the way to see that the cleared panel values
    // are what gets sent, and that the mark then goes off.
    screen.setStatus(-1)
    await settle(app, 600)
    const g = lastFields(app, 181)
    expect([g.parent_order_name, g.item_money_name, g.contract_money_name, g.members_user_id]).toEqual([
      '0',
      '-1',
      '-1',
      '0',
    ])
    expect(screen.state.filterMark).toBe(false)
  })

  it('the consultant filter narrows the rows; an empty answer shows the empty state', async () => {
    const { app, screen } = await open()
    screen.loadSearchData(4)
    screen.userConfirm({ label: '陈立', value: 1002 })
    screen.submit()
    await settle(app)
    // Pages hold 12 rows, so the remaining ones are loaded before the whole result is compared.
    await everyPage(app, screen)
    // the office's contracts of that consultant in the phase
    const contracts = orderTables(app.standin.db)
      .orders.map((o) => o.record)
      .filter((r) => Number(r.order_type) === 4 && String(r.members_user_id) === '1002')
      .filter((r) => (Number(r.stores_id) || 101) === 101)
    // Both sides are sorted because only the set of orders matters here, not the order in which
    // the server lists them.
    expect(screen.state.list.data.map((r) => r.order_id).sort()).toEqual(
      contracts.map((r) => r.order_id).sort(),
    )
    screen.setStatus(2)
    await settle(app)
    expect([screen.state.dataCount, screen.state.list.data]).toEqual([false, []])
  })
})

describe('order list rows', () => {
  // The flags are mixed on purpose: item money is paid and contract money is not, so a tag that
  // reads the wrong field shows the wrong text and colour.
  const row = {
    status: 1,
    status_name_label: '已通过',
    parent_order_id: 0,
    parent_order_name_label: '未签约',
    item_money_name: 1,
    contract_money_name: 0,
    make_status: 0,
  }
  it.each([
    [
      3,
      true,
      [
        ['未签约', false],
        ['已付清', true],
        ['已通过', true],
      ],
    ],
    [
      3,
      false,
      [
        ['未签约', false],
        ['已通过', true],
      ],
    ],
    [
      4,
      true,
      [
        ['未付清', false],
        ['已通过', true],
      ],
    ],
    [4, false, [['已通过', true]]],
    [
      6,
      true,
      [
        ['无效', false],
        ['已通过', true],
      ],
    ],
  ])('kind %j, full mode %j: tags from the right edge %j', (kind, full, tags) => {
    // Flattens each tag to text and colour flag. Position matters as well: the first pair is the
    // tag at the right edge, and the paid tag sits between signing state and approval for kind 3
    // in full mode only.
    expect(rowTags(row, kind, full).map((t) => [t.text, t.good])).toEqual(tags)
  })

  it('a pending reservation shows its own label in red; a signed subscription its signing date', () => {
    expect(rowTags({ ...row, status: 0, status_name_label: '待审核', make_status: 1 }, 6, true)).toEqual([
      { text: '有效', good: true },
      { text: '待审核', good: false },
    ])
    // A non-zero parent_order_id marks the subscription as signed, so the last line takes
    // parent_order_date and ignores the planned date also present in the row. The time is cut off
    // by the day pattern.
    const v = orderRowView(
      {
        ...row,
        parent_order_id: 8021,
        parent_order_date: '2026-11-20 15:00:00',
        estimated_order_time: '2026-12-15',
      },
      3,
      '认购',
      true,
    )
    expect([v.lastLabel, v.last]).toEqual(['签约时间：', '2026-11-20'])
  })

  it('a date containing "1900" shows blank; the other consultant stands in for the consultant', () => {
    // With no parent_order_id the row counts as unsigned, so the planned date is used, and its
    // 1900 value turns blank. Only the first " - " of the consultant is replaced, which leaves " -
    // 离职" untouched, and the empty unit price is formatted as 0.00.
    const v = orderRowView(
      {
        order_number: 'DD1',
        estimated_order_time: '1900-01-01 00:00:00',
        order_date: '2026-11-02 10:30:00',
        members_user_name: '销售一组 - 林晓',
        old_members_user_name: '销售二组 - 王敏 - 离职',
        order_total_price: 1871500,
        order_average_price: '',
        household_built_up_area: 98.5,
      },
      3,
      '认购',
      true,
    )
    expect(v).toMatchObject({
      number: '认购编号：DD1',
      date: '2026-11-02',
      lastLabel: '计划签约时间：',
      last: '',
      consultant: '销售二组：王敏 - 离职',
      total: '￥1,871,500.00',
      price: '￥0.00/㎡',
      area: '98.5㎡',
    })
    // On a reservation order_date is the end of the hold, not an order day, and it keeps its
    // minutes: 23:59:59 is shown as 23:59, cut and not rounded.
    const r = orderRowView(
      { createdate: '2026-12-20 09:00:00', order_date: '2026-12-27 23:59:59', room_total_price: 1970000 },
      6,
      '预留',
      true,
    )
    expect([r.dateLabel, r.date, r.lastLabel, r.last, r.totalLabel, r.priceLabel]).toEqual([
      '预留日期：',
      '2026-12-20 09:00',
      '预留结束时间：',
      '2026-12-27 23:59',
      '总价：',
      '标准单价：',
    ])
  })

  it.each([
    [
      'a subscription without the order right',
      { order_type: 3 },
      { isOrder: 0, isContract: 1 },
      '您没有权限审核此条数据。',
    ],
    [
      'a reservation without the order right',
      { order_type: 6 },
      { isOrder: 0, isContract: 1 },
      '您没有权限审核此条数据。',
    ],
    [
      'a contract without the contract right',
      { order_type: 4 },
      { isOrder: 1, isContract: 0 },
      '您没有权限审核此条数据。',
    ],
    ['a contract with only the contract right', { order_type: 4 }, { isOrder: 0, isContract: 1 }, null],
    [
      'a directly signed subscription without an approval type',
      { order_type: 3, parent_order_name_label: '已直签', examine_type: '' },
      { isOrder: 1, isContract: 1 },
      '此定单为直签，请直接审核合同。',
    ],
    [
      'a directly signed subscription with its own approval',
      { order_type: 3, parent_order_name_label: '已直签', examine_type: 14 },
      { isOrder: 1, isContract: 1 },
      null,
    ],
  ])('"审核" on %s', (_what, r, rights, refusal) => {
    // Rights are tested before the direct-signing rule, so the cases for that rule grant both.
    // There an empty examine_type counts as 0 and refuses, while 14 means the row has an approval
    // of its own and passes.
    expect(approvalRefusal(r, rights)).toBe(refusal)
  })
})

describe('order list decisions', () => {
  // Opens the list, switches the kind if needed and filters on pending rows. The status must be
  // set after the switch, since a tab tap resets it to -1. The row is searched among the loaded
  // ones only, so the order has to be on the first page; otherwise the non-null assertion hides an
  // undefined row.
  async function pending(orderId: number, kind: ListKind = 3, app = signedInApp()) {
    const opened = await open({}, app)
    if (kind !== 3) opened.screen.loadSearchData(kind)
    opened.screen.setStatus(0)
    await settle(opened.app)
    const row = opened.screen.state.list.data.find((r) => r.order_id === orderId)!
    return { ...opened, row }
  }

  it('the rights of the latest list answer refuse, and the popup stays closed', async () => {
    const app = signedInApp()
    const { screen, row } = await pending(8041, 3, app)
    // Changes the right on the server after the list was loaded. The first click still opens the
    // popup, because the screen goes by the rights it last received; only after the refresh is the
    // same order refused.
    orderTables(app.standin.db).orderSettings.rights['1001'] = { isOrder: 0 }
    screen.orderClick(row)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([])
    expect(screen.decision.state.show).toBe(true)
    screen.decision.close()
    screen.onPullDownRefresh()
    await settle(app)
    // Looks the row up again because the refresh has loaded the list anew.
    screen.orderClick(screen.state.list.data.find((r) => r.order_id === 8041)!)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '您没有权限审核此条数据。', showCancel: false },
    ])
  })

  it('the directly signed subscription is refused, to be decided through its contract', async () => {
    const { app, screen, row } = await pending(8043)
    screen.orderClick(row)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['此定单为直签，请直接审核合同。'])
    expect(screen.decision.state.show).toBe(false)
  })

  it('"同意" with an empty opinion sends 157 with the row\'s approval; status 1 clears, closes and reloads', async () => {
    const { app, screen, row } = await pending(8041)
    screen.orderClick(row)
    // The popup takes over the approval's id and type from the row; these are sent with the
    // decision below, not the order id.
    expect([screen.decision.state.examine_id, screen.decision.state.examine_type]).toEqual([3041, 2])
    const before = app.standin.requests(181).length
    // Not awaited: the method asks for confirmation first, and that dialog is answered only a few
    // lines further down.
    void screen.examineOK()
    await settle(app)
    expect(app.feedback.modals[0].options.content).toBe('确定审核同意？')
    app.feedback.answerModal(true)
    await settle(app)
    expect(sent(lastFields(app, 157))).toEqual({
      handler: '157',
      examine_id: '3041',
      examine_type: '2',
      examine_content: '',
      examine: '1',
    })
    expect(app.feedback.modals).toEqual([])
    expect(screen.decision.state.show).toBe(false)
    expect(app.standin.requests(181).length).toBe(before + 1)
    // the list shows the pending rows: the decided one is gone
    expect(screen.state.list.data.some((r) => r.order_id === 8041)).toBe(false)
  })

  it('13 after "同意": the message first, then the popup is reset and the list reloads', async () => {
    const { app, screen, row } = await pending(8042, 4)
    screen.orderClick(row)
    screen.decision.state.examine_content = '请总监确认'
    void screen.examineOK()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([
      '本级审核已同意，已转交上级领导继续审核。',
    ])
    // Counted while the message is still open, so the comparison at the end proves that the reload
    // waits for the message to be dismissed.
    const loads = app.standin.requests(181).length
    expect(screen.decision.state.show).toBe(true)
    // The second answer closes the message; the first one confirmed the approval.
    app.feedback.answerModal(true)
    await settle(app)
    expect([screen.decision.state.show, screen.decision.state.examine_content]).toEqual([false, ''])
    expect(app.standin.requests(181).length).toBe(loads + 1)
  })

  it.each([
    ['13 after "不同意": no message, reset and reload', 13, true],
    ['a refusal: the message, the popup kept with its opinion, no reload', 2, false],
  ])('%s', async (_what, status, done) => {
    const { app, screen, row } = await pending(8046, 6)
    screen.orderClick(row)
    // Three blanks count as an opinion: the empty check lets them through and they are sent
    // untrimmed.
    screen.decision.state.examine_content = '   '
    app.standin.script(157, { answer: { status, message: '该审核已被他人处理。' } })
    const before = app.standin.requests(181).length
    void screen.examineNo()
    await settle(app)
    expect(app.feedback.modals[0].options.content).toBe('确定审核不同意？')
    app.feedback.answerModal(true)
    await settle(app)
    const loads = app.standin.requests(181).length
    expect(lastFields(app, 157)).toMatchObject({
      examine: '2',
      examine_content: '   ',
      examine_id: '3046',
      examine_type: '1',
    })
    // Status 13 is silent for a rejection, unlike for an approval, where it announces the next
    // level.
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(done ? [] : ['该审核已被他人处理。'])
    expect([screen.decision.state.show, screen.decision.state.examine_content]).toEqual(
      done ? [false, ''] : [true, '   '],
    )
    // A refused decision leaves the list as it was, so the count stays equal and the user can try
    // again with the same opinion.
    expect(loads).toBe(done ? before + 1 : before)
  })

  it('"不同意" with an empty opinion is refused by a toast and sends nothing', async () => {
    const { app, screen, row } = await pending(8041)
    screen.orderClick(row)
    void screen.examineNo()
    await settle(app)
    // An opinion is required for a rejection only; an approval goes out with an empty one. The
    // check comes before any confirmation or request.
    expect(app.feedback.toasts()).toEqual([{ title: '审核意见不能为空', icon: 'none' }])
    expect(app.standin.requests(157)).toEqual([])
  })

  it('a row tap opens the order detail of its order', async () => {
    const { app, screen, row } = await pending(8041)
    screen.orderDetail(row)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/order/detail?order_id=8041')
  })
})
