import { describe, expect, it } from 'vitest'
import { orderTables } from '../../../standin/orders/order-table'
import { unitTables } from '../../../standin/units/index'
import { signedInApp } from '../../../testing/app'
import { countStops, openScreen, routes, settle, type App } from '../../../testing/units'
import {
  actionButtons,
  detailLines,
  editRefusal,
  figures,
  headingLine,
  orderSection,
  readRoomView,
  saleStateText,
  stateOperations,
} from './room'
import { createRoom } from './room'

const ROOM = 'pages/users/stores/room'
const FLOOR = 'pages/users/stores/floor'
/**
 * Every right switched on. Cases replace this object to show which rights a button depends on, or
 * spread it and turn a single one off.
 */
const ALL = {
  isReserve: 1,
  isOrder: 1,
  isContract: 1,
  isOrderReserve: 1,
  isContractReserve: 1,
  isSalesPending: 1,
}

/** The room view of a small answer: a room in a state, an order with an approval status. */
const viewOf = (
  state: number,
  rights: Record<string, number> = ALL,
  order: Record<string, unknown> | null = {},
  extra = {},
) =>
  readRoomView(
    {
      status: 1,
      issalesstatus: 1,
      dataroom: [{ sales_status: state, sales_status_name: `S${state}` }],
      dataorder: order ? [{ order_id: 77, order_type: 6, status: 1, item_money_name: 1, ...order }] : [],
      ...rights,
      ...extra,
    },
    '1',
  )
/**
 * An empty string stands for no buttons at all. The default room id only has to differ from 0 and
 * empty, which both suppress the bar.
 */
const bar = (v: ReturnType<typeof viewOf>, roomId: unknown = '5') =>
  actionButtons(v, roomId)
    .map((b) => b.text)
    .join(' ')

/** The room detail of a seeded room, opened on top of its floor grid. */
async function openRoom(roomId: number, app: App = signedInApp(), lookInfo = '1') {
  // The id must belong to a seeded room, or the next line fails on undefined. The route values are
  // taken from this row before the screen opens, as the floor grid would pass them.
  const room = unitTables(app.standin.db).rooms.find((r) => r.room_id === roomId)!
  // The floor grid becomes the bottom page first, so that going back from the detail or from the
  // order form has a page to land on.
  await app.ctx.nav.relaunch(FLOOR, { stores_id: String(room.stores_id) })
  await settle(app)
  return openScreen(
    createRoom,
    ROOM,
    [
      ['room_id', String(roomId)],
      ['room_type', String(room.room_type)],
      ['sales_status', String(room.sales_status)],
      ['stores_id', String(room.stores_id)],
      ['is_look_info', lookInfo],
    ],
    app,
    true,
  )
}
/**
 * Confirmations and refusal messages both arrive as modals, so this list holds them together in
 * the order they appeared.
 */
const modalTexts = (app: App) =>
  app.feedback.events.flatMap((e) => (e.kind === 'modal' ? [e.modal!.content] : []))
/** Runs an operation and answers its confirmation. */
async function answered(app: App, op: Promise<unknown> | undefined, confirm: boolean) {
  // The operation is already running when it is passed in. Yielding once lets it reach its
  // confirmation, which has to be open before it can be answered; awaiting the operation first
  // would wait for an answer that has not been given.
  await Promise.resolve()
  app.feedback.answerModal(confirm)
  await op
}

describe('room detail: action bar and operations', () => {
  // The rights differ by state: the two reserve rights give nothing on a room in state 1, while
  // `isOrderReserve` alone gives 认购 in state 6, and the three plain rights are not enough for 签约
  // in state 3. A reservation with status 0 keeps its buttons; the refusal comes only on pressing
  // one. With status 2 or 3 the bar is gone.
  it.each([
    [1, ALL, {}, '预留 认购 签约'],
    [1, { isReserve: 1 }, {}, '预留'],
    [1, { isOrder: 1, isContract: 1 }, {}, '认购 签约'],
    [1, { isOrderReserve: 1, isContractReserve: 1 }, {}, ''],
    [6, ALL, { status: 0 }, '退预留 认购 签约'],
    [6, ALL, { status: 1 }, '退预留 认购 签约'],
    [6, { isOrderReserve: 1 }, { status: 1 }, '认购'],
    [6, ALL, { status: 2 }, ''],
    [6, ALL, { status: 3 }, ''],
    [3, ALL, { order_type: 3 }, '签约'],
    [3, { isOrder: 1, isContract: 1, isReserve: 1 }, { order_type: 3 }, ''],
    [0, ALL, {}, ''],
    [2, ALL, {}, ''],
    [4, ALL, {}, ''],
    [5, ALL, {}, ''],
  ])('state %i with rights %j and order %j: %j', (state, rights, order, shown) => {
    // The order of the case is merged over a default of type 6 and status 1, so each row names
    // only what differs.
    expect(bar(viewOf(state, rights, order))).toBe(shown)
  })

  it.each([
    ['room 0 in the route', '0'],
    ['no room in the route', ''],
  ])('no bar for %s', (_, roomId) => {
    expect(bar(viewOf(1), roomId)).toBe('')
  })

  // The flag in the room row decides whenever it is present, even when it is 0 and the route says
  // 1. The route counts only when the row carries no flag.
  it('no bar without the look right, which the room row gives over the route', () => {
    // Built directly because `viewOf` fixes the route flag at "1" and has no way to set the flag
    // of the room row.
    const withRow = (rowFlag: unknown, routeFlag: string) =>
      readRoomView({ status: 1, dataroom: [{ sales_status: 1, is_look_info: rowFlag }], ...ALL }, routeFlag)
    expect(bar(withRow(0, '1'))).toBe('')
    expect(bar(withRow(1, '0'))).toBe('预留 认购 签约')
    expect(bar(withRow(undefined, '0'))).toBe('')
    expect(bar(withRow(undefined, '1'))).toBe('预留 认购 签约')
  })

  // Each of the states 0, 1 and 5 offers a move to the other two. The remaining states offer none.
  it.each([
    [0, ['设为放盘', '设为销控']],
    [1, ['设为销控', '设为待放盘']],
    [5, ['设为放盘', '设为待放盘']],
    [2, []],
    [3, []],
    [4, []],
    [6, []],
  ])('state %i offers %j under "操作"', (state, entries) => {
    expect(stateOperations(viewOf(state)).map((o) => o.text)).toEqual(entries)
    // All other rights stay on here, so the empty list is due to `isSalesPending` alone.
    expect(stateOperations(viewOf(state, { ...ALL, isSalesPending: 0 }))).toEqual([])
  })

  // The approval is checked before the deposit: an order that fails both (status 0,
  // `item_money_name` 0) gets the approval message. The state chooses between 预留 and 定单 in the
  // text, the requested type between 认购 (3) and 签约 (4). Null means the form may open.
  it.each([
    [6, 3, { status: 0 }, '预留未审核或审核未通过，不能认购。'],
    [6, 4, { status: 2 }, '预留未审核或审核未通过，不能签约。'],
    [3, 4, { status: 0, item_money_name: 0 }, '定单未审核或审核未通过，不能签约。'],
    [3, 4, { status: 1, item_money_name: 0 }, '定单定金未付清，不能签约，须在财务收支管理中添加定金实收款。'],
    [3, 4, { status: 1, item_money_name: 1 }, null],
    [6, 3, { status: 1 }, null],
  ] as const)('state %i, type %i, order %j: %j', (state, type, order, refusal) => {
    expect(editRefusal(viewOf(state, ALL, order), type)).toBe(refusal)
  })
})

describe('room detail: composition', () => {
  it('a room not yet released shows its headings and sale state only', () => {
    // Passing null gives an answer with an empty order list, unlike `{}`, which keeps the default
    // order.
    const v = viewOf(0, ALL, null)
    expect([saleStateText(v), orderSection(v)]).toEqual(['S0', null])
  })

  it('the reduced view reads 待售 for state 1 and 已售 for every other state', () => {
    // `extra` is spread last in `viewOf`, so it overrides the detailed view set there. State 0
    // reads 已售 here too, although it has its own name in the detailed view.
    const reduced = (state: number) => saleStateText(viewOf(state, ALL, null, { issalesstatus: 0 }))
    expect([0, 1, 2, 3, 4, 5, 6].map(reduced)).toEqual([
      '已售',
      '待售',
      '已售',
      '已售',
      '已售',
      '已售',
      '已售',
    ])
  })

  it('figures by pricing method, floor 0 shown as 1, and the heading by room kind', () => {
    // The total is given as text and does not equal area times price (80.6 * 20,000 = 1,612,000),
    // so the expected figure shows that it is taken from the answer and only formatted.
    const v = readRoomView(
      {
        dataroom: [
          {
            sales_status: 1,
            room_pricing_method: 7,
            room_inside_area: 80.6,
            room_average_price: 20000,
            room_total_price: '1970000',
            room_floor_num: 0,
            room_unit_name: '1单元',
            room_number: '101',
          },
        ],
        datastores: [{ stores_name: '1号楼', stores_decoration_standard_name: '精装' }],
        room_floor_num: 18,
      },
      '1',
    )
    expect(figures(v)).toEqual([
      { label: '实测套内面积', value: '80.6 ㎡' },
      { label: '标准单价', value: '￥20,000.00' },
      { label: '标准总价', value: '￥1,970,000.00' },
    ])
    // The two numbers come from fields of the same name at different levels: the room row gives 0,
    // shown as 1, and the answer itself gives 18.
    expect(detailLines(v)[1].value).toBe('1 / 18')
    // Kind 1 spells out the whole heading and kind 2 stops at the building name. The kind may be a
    // number or, as it comes from a route, a text.
    expect([headingLine(v, 1), headingLine(v, '2')]).toEqual(['1号楼 - 精装 - 1单元 - 101', '1号楼'])
  })

  // Without the look right the customer and the 备注 line drop out, while the dates and advisers
  // stay in the detailed view. The label of the first line follows the state: expiry for 6, 认购
  // time for 3, signing date for 4.
  it.each([
    [
      6,
      '1',
      1,
      '预留信息',
      '客户名称：张伟 小张 [139]',
      ['预留到期时间：', '置业顾问：', '跟办顾问：', '备注：'],
    ],
    [
      3,
      '1',
      1,
      '成交信息',
      '客户名称：张伟 小张 [139]',
      ['认购时间：', '置业顾问：', '跟办顾问：', '备注：'],
    ],
    [4, '0', 1, '成交信息', null, ['签约日期：', '置业顾问：', '跟办顾问：']],
  ])('state %i, look %s, detailed %i: section %s', (state, look, detailed, title, customer, labels) => {
    const v = readRoomView(
      {
        issalesstatus: detailed,
        dataroom: [{ sales_status: state }],
        dataorder: [
          {
            order_id: 1,
            order_type: state,
            members_nickname: '张伟',
            members_likename: '小张',
            members_phone: '139',
            order_date: '2026-12-27 23:59:59',
          },
        ],
      },
      look,
    )
    const section = orderSection(v)!
    expect([section.title, section.customer, section.lines.map((l) => l.label)]).toEqual([
      title,
      customer,
      labels,
    ])
    // Whatever its label, the first line shows the order date cut to the day.
    expect(section.lines[0].value).toBe('2026-12-27')
  })

  // The section disappears only when both the look right and the detailed view are missing; the
  // look right alone brings it back with the customer. The two spaces at the end of that text
  // remain from the missing second name and phone.
  it('without the look right and the detailed view nothing of the order shows; a customer without phone has no brackets', () => {
    const base = {
      dataroom: [{ sales_status: 4 }],
      dataorder: [{ order_id: 1, order_type: 4, members_nickname: '张伟' }],
    }
    expect(orderSection(readRoomView({ ...base, issalesstatus: 0 }, '0'))).toBeNull()
    expect(orderSection(readRoomView({ ...base, issalesstatus: 0 }, '1'))?.customer).toBe('客户名称：张伟  ')
  })
})

describe('room detail on the stand-in', () => {
  // The three requests expected at the end are the opening, the return from the order page and the
  // pull-down, all with the same route values.
  it('loads 193 with the route on every show (hiding the sections) and on pull-down', async () => {
    const { app, page, screen } = await openRoom(9101)
    expect(screen.state.shown).toBe(true)
    expect(screen.view.value.order_id).toBe('8001')
    screen.orderDetail()
    await settle(app)
    expect(routes(app).at(-1)).toEqual(['pmine/users/order/detail', 'order_id=8001'])
    await app.ctx.nav.back()
    // Checked before `settle`, because the sections are hidden as soon as the page shows again and
    // return only with the new answer.
    expect(screen.state.shown).toBe(false)
    await settle(app)
    const stops = countStops(page)
    screen.onPullDownRefresh()
    // A pull-down leaves the sections visible while it loads, unlike a show.
    expect(screen.state.shown).toBe(true)
    await app.clock.advance(10)
    expect(stops.n).toBe(1)
    await settle(app)
    expect(
      app.standin
        .requests(193)
        .map((r) => [r.fields.stores_id, r.fields.room_id, r.fields.room_type, r.fields.pageId]),
    ).toEqual(Array(3).fill(['3101', '9101', '1', '1403']))
  })

  // The form takes the detail's place in the stack, so one step back reaches the floor grid and
  // skips a detail whose state may have changed. The query has no `order_id`, as the room has no
  // order to continue.
  it('"认购" on a room for sale replaces the detail with the form, without an order; back returns to the floor grid', async () => {
    const { app, screen } = await openRoom(9103)
    screen.edit(3)
    await settle(app)
    expect(routes(app)).toEqual([
      [FLOOR, 'stores_id=3101'],
      ['pmine/users/order/edit', 'type=3&room_id=9103&room_type=1'],
    ])
    await app.ctx.nav.back()
    expect(routes(app)).toEqual([[FLOOR, 'stores_id=3101']])
  })

  // Each row has either a refusal or a form. Room 9101 passes its reservation 8001 on to the 认购
  // form, and room 9105 its order 8011 to the contract.
  it.each([
    [9105, 4, null, 'type=4&room_id=9105&room_type=1&order_id=8011'],
    [9106, 4, '定单定金未付清，不能签约，须在财务收支管理中添加定金实收款。', null],
    [9112, 4, '定单未审核或审核未通过，不能签约。', null],
    [9101, 3, null, 'type=3&room_id=9101&room_type=1&order_id=8001'],
    [9102, 3, '预留未审核或审核未通过，不能认购。', null],
    [9102, 4, '预留未审核或审核未通过，不能签约。', null],
  ] as const)('room %i, type %i: refusal %j, form %j', async (roomId, type, refusal, form) => {
    const { app, screen } = await openRoom(roomId)
    screen.edit(type)
    await settle(app)
    expect(modalTexts(app)).toEqual(refusal ? [refusal] : [])
    // After a refusal the detail must still be the top page; its query is of no interest here, so
    // any text is accepted.
    expect(routes(app).at(-1)).toEqual(form ? ['pmine/users/order/edit', form] : [ROOM, expect.any(String)])
  })

  it('withdraws a reservation: "确定退预留？", 187 with the reason, one reload showing the room for sale', async () => {
    const { app, screen } = await openRoom(9101)
    // Type 6 on a reserved room opens the popup for the reason and leaves the page stack alone.
    screen.edit(6)
    expect(screen.state.popupOpen).toBe(true)
    screen.setReason('客户放弃')
    await answered(app, screen.doBatchRetreat(), true)
    await settle(app)
    expect(modalTexts(app)).toEqual(['确定退预留？'])
    const [sent] = app.standin.requests(187)
    expect([sent.fields.order_id, sent.fields.order_type, sent.fields.remark]).toEqual([
      '8001',
      '6',
      '客户放弃',
    ])
    // One request for the opening and one for the reload after the withdrawal.
    expect(app.standin.requests(193)).toHaveLength(2)
    // State 1 comes from the reloaded answer, and the button set changes with it: 退预留 has given
    // way to 预留.
    expect([screen.state.popupOpen, screen.state.reason, screen.view.value.state]).toEqual([false, '', 1])
    expect(actionButtons(screen.view.value, screen.route.room_id).map((b) => b.text)).toEqual([
      '预留',
      '认购',
      '签约',
    ])
  })

  // The second modal is the office's own message. The popup and its text survive, so the reason
  // need not be typed again for another try, and the single 193 request shows that the view is
  // still that of the opening.
  it('a refused withdrawal shows the message and keeps the popup with its text; nothing reloads', async () => {
    const { app, screen } = await openRoom(9102)
    screen.edit(6)
    screen.setReason('改期')
    await answered(app, screen.doBatchRetreat(), true)
    await settle(app)
    expect(modalTexts(app)).toEqual(['确定退预留？', '该定单存在未完成的审核事项，请完成后再申请。'])
    expect(app.standin.requests(193)).toHaveLength(1)
    expect([screen.state.popupOpen, screen.state.reason]).toEqual([true, '改期'])
  })

  // `closePopup(true)` is the close mark and keeps the text; without an argument it is 取消 and
  // clears it.
  it('the popup: "取消" empties the reason, the close mark keeps it, an empty reason is sent; cancel sends nothing', async () => {
    const { app, screen } = await openRoom(9101)
    screen.edit(6)
    screen.setReason('a')
    screen.closePopup(true)
    expect(screen.state.reason).toBe('a')
    screen.closePopup()
    expect(screen.state.reason).toBe('')
    // Declining the confirmation sends nothing and does not block a second attempt, which then
    // goes out with an empty remark. The reason is therefore optional.
    await answered(app, screen.doBatchRetreat(), false)
    await settle(app)
    expect(app.standin.requests(187)).toHaveLength(0)
    await answered(app, screen.doBatchRetreat(), true)
    await settle(app)
    expect(app.standin.requests(187).map((r) => r.fields.remark)).toEqual([''])
  })

  // The entry index counts within the list offered for the room's current state, so index 0 is
  // 设为销控 for room 9103 but 设为放盘 for room 9121. The type sent is not the resulting state: type 4
  // leads to state 5 and type 3 to state 1.
  it.each([
    [9103, 0, '设为销控', '4', 5],
    [9103, 1, '设为待放盘', '0', 0],
    [9121, 0, '设为放盘', '3', 1],
    [9124, 1, '设为待放盘', '0', 0],
  ])(
    'room %i, entry %i: "确定%s？", 195 type %s, reloaded in state %i',
    async (roomId, index, text, type, after) => {
      const { app, screen } = await openRoom(roomId)
      screen.openSheet()
      await answered(app, screen.updateShowConfirm(index), true)
      await settle(app)
      expect(modalTexts(app)).toEqual([`确定${text}？`])
      expect(app.standin.requests(195).map((r) => [r.fields.room_id, r.fields.type])).toEqual([
        [String(roomId), type],
      ])
      // The sheet closes only after success, and the new state is read from the reloaded answer,
      // hence two 193 requests.
      expect([screen.state.sheetOpen, screen.view.value.state, app.standin.requests(193).length]).toEqual([
        false,
        after,
        2,
      ])
    },
  )

  it('a refused state change shows the message, keeps the sheet open and reloads nothing', async () => {
    const { app, screen } = await openRoom(9103)
    // An answer with status 2 counts as refused, and its message is shown after the confirmation.
    app.standin.script(195, { answer: { status: 2, message: '该房间已被锁定' } })
    screen.openSheet()
    await answered(app, screen.updateShowConfirm(0), true)
    await settle(app)
    expect(modalTexts(app)).toEqual(['确定设为销控？', '该房间已被锁定'])
    expect([screen.state.sheetOpen, app.standin.requests(193).length]).toEqual([true, 1])
  })

  // The route claims the look right with "1", but the room row of this sign-in denies it. The
  // customer is null and not undefined, so the order section itself is still there.
  it('the look right of the room row wins over an edited route: no bar, no customer', async () => {
    const app = signedInApp('1003')
    const { screen } = await openRoom(9105, app, '1')
    const v = screen.view.value
    expect(v.lookInfo).toBe(false)
    expect([actionButtons(v, screen.route.room_id), orderSection(v)?.customer]).toEqual([[], null])
    const mine = orderTables(app.standin.db).orders.find((o) => o.record.order_id === 8011)!
    mine.record.members_user_id = '1003'
    screen.onShow()
    await settle(app)
    expect(orderSection(screen.view.value)?.customer).toContain('客户名称：')
  })

  // All rights are granted, so the missing rows alone cause the result. The state falls back to 0,
  // and the order id to the text "0" instead of an empty one.
  it('an answer without room and order rows shows an empty state line and sends order 0 onwards', async () => {
    const app = signedInApp()
    app.standin.script(193, { answer: { status: 1, issalesstatus: 1, ...ALL } })
    const { screen } = await openRoom(9105, app)
    const v = screen.view.value
    expect([v.state, saleStateText(v), orderSection(v), v.order_id]).toEqual([0, '', null, '0'])
  })
})
