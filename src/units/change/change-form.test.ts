import { describe, expect, it } from 'vitest'
import { orderTables } from '../../../standin/orders/order-table'
import { dateFormat } from '../../shell/helpers'
import { signedInApp } from '../../../testing/app'
import { openScreen, settle, type App } from '../../../testing/units'
import { MESSAGES, pickerCellText, roomsChanged, textAfter, type ChangeFormScreen } from './change-form'
import { createPriceChange, createRoomChange } from './change-form'

const ROOM = 'pmine/users/order/room'
const PRICE = 'pmine/users/order/price'
/**
 * The route parameters of a change form. `room_type` is 1 in all these cases; order, type and room
 * vary with the seeded order.
 */
const query = (order_id: number, type: number, room_id: number) => ({ type, room_id, order_id, room_type: 1 })

/** Seeded orders of the change forms: [order, type, room]. */
const INSTALMENTS = [8051, 3, 9131] as const
/**
 * A contract, with a down payment in place of a deposit and two linked receipts.
 */
const CONTRACT = [8052, 4, 9314] as const
/**
 * A reservation, whose amounts are stored as 0 and whose form shows no price rows.
 */
const RESERVATION = [8054, 6, 9313] as const

/**
 * Loads the form that belongs to the route. The default app is created anew for each call, so
 * cases do not share stored orders; a case passes its own app when it must change settings or
 * script an answer before the load.
 */
async function open(route: string, order: readonly [number, number, number], app: App = signedInApp()) {
  const { screen } = await openScreen(
    route === ROOM ? createRoomChange : createPriceChange,
    route,
    query(...order),
    app,
  )
  return { app, screen }
}

/** The fields of the last request of a handler, without the signature. */
function sent(app: App, handler: number) {
  const all = app.standin.requests(handler)
  const { timestamp: _t, signature: _s, ...fields } = all[all.length - 1]?.fields ?? {}
  return fields
}

const modals = (app: App) => app.feedback.modals.map((m) => m.options.content)
/**
 * Answers modals until the list is empty, so that the next `modals` check sees only new ones.
 */
function closeModals(app: App) {
  while (app.feedback.modals.length) app.feedback.answerModal(true)
}

/** Loads a building's rooms into the picker and answers its request. */
async function building(app: App, screen: ChangeFormScreen, id: string) {
  screen.structure!.searchHouseChange(id)
  await settle(app)
}
const roomOf = (screen: ChangeFormScreen, id: number) =>
  screen.state.dataRoom.datatable.find((r) => Number(r.room_id) === id)!

/** The order's own room as the picker lists it when the server shows it for sale: the office holds it
 *  with the order, so only such a list reaches the picker's own-room check. */
const listedForSale = (screen: ChangeFormScreen, id: number) => {
  roomOf(screen, id).sales_status = 1
}

/**
 * Passes the listed row itself to the model, as the picker does with a tapped cell. What a tap
 * means depends on the mode set by `openRoomPicker`.
 */
async function tap(app: App, screen: ChangeFormScreen, id: number) {
  screen.roomDetail(roomOf(screen, id))
  await settle(app)
}

describe('change forms: load', () => {
  it('the room change asks for the structure lists and the order context; the price change only for the order', async () => {
    const room = await open(ROOM, INSTALMENTS)
    // Compared as a whole, so an extra field would fail the case. The ids were given as numbers
    // but are recorded as text.
    expect(sent(room.app, 182)).toEqual({ handler: '182', order_id: '8051', room_id: '9131' })
    expect(room.app.standin.requests(166)).toHaveLength(1)
    const price = await open(PRICE, INSTALMENTS)
    expect(price.app.standin.requests(166)).toHaveLength(0)
    // The key must be missing altogether; an empty value would still put it into the request.
    expect('change_room_name_shore' in price.screen.model).toBe(false)
    expect([room.screen.state.heading, price.screen.state.heading]).toEqual(['变更房间', '变更价格'])
  })

  // The stored figures agree with each other: 20000 × 95% is 19000 per m², over 98.5 m² that is
  // 1871500, and less the instalments of 300000 and 200000 it leaves a down payment of 1371500.
  it('takes the order as loaded: own dates, stored prices, old_ fields, attached rooms, instalments, receipts and policies', async () => {
    const { screen } = await open(ROOM, INSTALMENTS)
    const m = screen.model
    expect(screen.state.dataLoaded).toBe(true)
    expect(m).toMatchObject({
      order_type: '3',
      order_type_data: '3',
      order_type_name: '认购',
      order_date_name: '认购时间',
      order_price_name: '应收定金',
      room_id: 9131,
      stores_name: '云栖花园一期-2单元-301',
      members_nickname: '张伟[13912340001]',
      // the order's own date and planned signing day, the day only
      order_date: '2026-12-10',
      estimated_order_time: '2027-01-15',
      // nothing recomputed: the stored total as sent, the rate from the order's standard total
      order_total_price: 1871500,
      order_average_price: 19000,
      discount_rate: '95.00',
      order_payment_price: '1371500.00',
      order_price: 50000,
      commercial_amount: '',
      commercial_term: '',
      old_order_total_price: 1871500,
      old_order_payment_price: 1371500,
      old_stores_payment_name: '分期付款',
      old_commercial_amount: 0,
      // a single attached id as sent
      attach_room_id_s: '9202',
      old_attach_room_id_s: '9202',
      old_attach_room_name: '车位 - B1-002',
      attach_room_name_s: '',
      // the loaded instalments, dates as the server sent them
      item_id_s:
        '2027-01-10 00:00:00{[YH]}300000{[YH]}51{[ROW]}2027-03-10 00:00:00{[YH]}200000{[YH]}52{[ROW]}',
      item_id_s_name: '第1次分期（300,000.00），第2次分期（200,000.00），',
      order_payment_id_s: '4051,',
      old_stores_payment_discount_name: '一次性付款95折;',
      stores_payment_formula: '20000×95%=19000.00',
      order_temp_id: 'order-8051',
      isStoresTotalCalculation: '1',
      reserved_time_unit: '2',
    })
    // The short name is the part after " - "; the full name stays in `label`.
    expect(screen.state.dataAttach).toEqual([{ label: '车位 - B1-002', label_name: 'B1-002', value: '9202' }])
    expect(screen.engine.state.orderPayment).toEqual([
      {
        payment_id: 4051,
        payment_number: 'SK4051',
        payment_money: 50000,
        payment_type_name: '定金',
        payment_date: '2026-12-10 11:30',
        order_id: 0,
      },
    ])
    // The ticked policy is the one named in the order's stored discount text; the other two are
    // offered but not applied.
    expect(screen.engine.state.dataPayment.map((p) => [p.payment_name, p.is_payment_checked])).toEqual([
      ['一次性付款95折', true],
      ['老带新减5000', false],
      ['年终特惠98折', false],
    ])
    // Both lists start with a placeholder of value "0", so real choices begin at index 1.
    expect(screen.state.datamethod[0]).toEqual({ label: '请选择', value: '0' })
    expect(screen.state.databank[0]).toEqual({ label: '请选择', value: '0' })
  })

  it('a contract keeps its stored down payment and its own receipts; an attached list pairs ids and names', async () => {
    const { screen } = await open(ROOM, CONTRACT)
    // These are stored values, not results of a calculation: a down payment of 591500 beside a
    // loan of 1280000 over 30.
    expect([screen.model.order_price, screen.model.commercial_amount, screen.model.commercial_term]).toEqual([
      591500, 1280000, 30,
    ])
    expect(screen.state.dataAttach.map((a) => [a.value, a.label_name])).toEqual([
      ['9201', 'B1-001'],
      ['9203', 'C-01'],
    ])
    // An `order_id` other than 0 marks the receipt that came from the subscription, here 8053. The
    // removal case further down depends on this difference.
    expect(screen.engine.state.orderPayment.map((r) => [r.payment_id, r.order_id])).toEqual([
      [4053, 8053],
      [4054, 0],
    ])
    expect(screen.model.order_payment_id_s).toBe('4053,4054,')
  })

  it('a reservation keeps its stored 0 amounts and ends the reserved minutes from now', async () => {
    const app = signedInApp()
    const { screen } = await open(PRICE, RESERVATION, app)
    // 10080 minutes are seven days. The expected end is taken from the app's own clock, so the
    // case does not depend on the real date.
    const end = dateFormat(app.clock.now() + 10080 * 60000, 'yyyy-MM-dd HH:mm')
    expect([screen.model.order_total_price, screen.model.order_date, screen.model.order_price_name]).toEqual([
      0,
      end,
      '',
    ])
  })

  it("without an order row the consultant is the answer's and the planned signing day is today plus its days", async () => {
    const app = signedInApp()
    // An answer with an empty `datatable` stands for a room without an order. The consultant and
    // the 30 days are then found on the answer itself.
    app.standin.script(182, {
      answer: {
        status: 1,
        datatable: [],
        members_user_id: 1001,
        members_user_name: '林晓',
        planned_signing_time: 30,
      },
    })
    const { screen } = await open(PRICE, [0, 3, 9131], app)
    expect([screen.model.members_user_name, screen.model.estimated_order_time]).toEqual([
      '林晓',
      dateFormat(app.clock.now(), 'yyyy-MM-dd', 30),
    ])
    expect(screen.engine.state.dataPayment.every((p) => !p.is_payment_checked)).toBe(true)
  })
})

describe('change forms: names and cells', () => {
  // Only the first marker cuts: "A-2-301" gives "2-301", not "301". A name without the marker is
  // returned whole, so a short room name survives.
  it.each([
    ['云栖花园一期-2单元-301', '-', '2单元-301'],
    ['A-2-301', '-', '2-301'],
    ['无分隔', '-', '无分隔'],
    ['', '-', ''],
    ['车位 - B1-002', ' - ', 'B1-002'],
    ['2号楼 - 5单元 - 201', ' - ', '5单元 - 201'],
    ['B1-002', ' - ', 'B1-002'],
  ])('%j after the first %j is %j', (name, marker, cut) => {
    expect(textAfter(name, marker)).toBe(cut)
  })

  // The cell text depends on the floor's kind. Kind 1 joins unit and number with a hyphen, which
  // stays when the unit is empty, as in "-303"; kind 2 shows the room name alone. A room id of 0
  // is a gap and reads ".".
  it.each([
    [{ room_id: 0 }, 1, '.'],
    [
      { room_id: 9202, household_stores_name: 'B1-002', room_unit_name: '车位', room_number: 'B1-002' },
      2,
      'B1-002',
    ],
    [{ room_id: 9118, room_unit_name: '', room_number: '303' }, 1, '-303'],
    [{ room_id: 9117, room_unit_name: '5单元', room_number: '201' }, 1, '5单元-201'],
  ])('room %j on a floor of kind %j reads %j', (room, kind, text) => {
    expect(pickerCellText(room, kind)).toBe(text)
  })
})

describe('room change: the change rule', () => {
  // A row gives the new main room, the order's room, the attached ids now and before, and whether
  // this counts as a change. A main room of 0 or the order's own is none. For the attached ids a
  // closing comma is ignored after a single id, but lists are compared as text, so both comma and
  // order matter.
  it.each([
    ['nothing changed', 0, 9131, '9202', '9202', false],
    ["the order's own room taken again", 9131, 9131, '9202', '9202', false],
    ['a new main room', 9117, 9131, '9202', '9202', true],
    ['a single id rebuilt with its comma', 0, 9131, '9202,', '9202', false],
    ['a list rebuilt with its closing comma', 0, 9131, '9201,9203,', '9201,9203', true],
    ['the list as the server wrote it', 0, 9131, '9201,9203,', '9201,9203,', false],
    ['every attached room removed', 0, 9131, '', '9201,9203', true],
    ['the same rooms in another order', 0, 9131, '9203,9201,', '9201,9203,', true],
  ])('%s: %j', (_case, change, room, ids, old, passes) => {
    expect(
      roomsChanged({
        change_room_id: change,
        room_id: room,
        attach_room_id_s: ids,
        old_attach_room_id_s: old,
      }),
    ).toBe(passes)
  })

  it('refuses a save without a change; an attached room added and removed again is no change for a single id', async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    screen.submit()
    await settle(app)
    expect(modals(app)).toEqual([MESSAGES.noChange])
    closeModals(app)
    await building(app, screen, '3102')
    // Mode 0 adds an attached room; mode 1, used in other cases, picks the new main room.
    screen.openRoomPicker(0)
    await tap(app, screen, 9118)
    // Index 1 is the room just added. Removing it rebuilds the id text from the list, which turns
    // the loaded "9202" into "9202,"; the rule must still see that as unchanged.
    screen.delRoom(1)
    expect(screen.model.attach_room_id_s).toBe('9202,')
    screen.submit()
    await settle(app)
    expect(modals(app)).toEqual([MESSAGES.noChange])
    expect(app.standin.requests(185)).toHaveLength(0)
  })
})

describe('room change: the room picker', () => {
  it('ignores rooms not for sale and blanks, refuses the five cases with their modals and stays open', async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    await building(app, screen, '3101')
    screen.openRoomPicker(1)
    await tap(app, screen, 9124) // under sales control
    // Marked as for sale but with id 0, so only the check for a blank cell can stop it.
    screen.roomDetail({ room_id: 0, sales_status: 1 })
    expect(modals(app)).toEqual([])
    listedForSale(screen, 9131)
    await tap(app, screen, 9131)
    // Room 9202 is in another building than 9131, so the picker's list has to be switched before
    // the tap.
    await building(app, screen, '3102')
    await tap(app, screen, 9202)
    expect(modals(app)).toEqual([MESSAGES.ownRoom, MESSAGES.attachedAsMain])
    closeModals(app)
    // An accepted main room closes the picker, unlike the refused ones above. It also becomes the
    // room that the next taps in mode 0 are checked against.
    await tap(app, screen, 9117)
    expect(screen.state.show.attachRoomShow).toBe(false)
    screen.openRoomPicker(0)
    await tap(app, screen, 9117)
    await tap(app, screen, 9202)
    // Loading the building again replaces the list, so the own room has to be marked as for sale
    // once more.
    await building(app, screen, '3101')
    listedForSale(screen, 9131)
    await tap(app, screen, 9131)
    expect(modals(app)).toEqual([MESSAGES.mainAsAttached, MESSAGES.attachedTwice, MESSAGES.ownAsAttached])
    // After three refusals the picker is still open and the attached list is untouched.
    expect(screen.state.show.attachRoomShow).toBe(true)
    expect(screen.state.dataAttach.map((a) => a.value)).toEqual(['9202'])
  })

  it('a new main room recomputes the total from its price basis; attached rooms come and go without recomputing', async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    const m = screen.model
    await building(app, screen, '3102')
    screen.openRoomPicker(1)
    await tap(app, screen, 9117)
    // Picking the main room fills the `change_room_` fields and the prices together. The unit
    // price is 22000 × 95% = 20900, and the total of 2299000 less 500000 of instalments leaves
    // 1799000.
    expect(m).toMatchObject({
      change_room_id: 9117,
      change_room_name: '2号楼 - 5单元 - 201',
      change_room_name_shore: '5单元 - 201',
      // 22000 × 95 % over 110 m², less the two instalments for the down payment
      order_total_price: '2299000.00',
      order_average_price: '20900.00',
      discount_rate: '95.00',
      order_payment_price: '1799000.00',
      // the record keeps the order's own room
      room_id: 9131,
    })
    screen.openRoomPicker(0)
    await tap(app, screen, 9118)
    // `attach_room_id` and `attach_room_name` hold the last added room only, while the fields
    // ending in `_s` hold the whole list, each entry closed by a comma.
    expect(m).toMatchObject({
      attach_room_id: 9118,
      attach_room_name: '2号楼 - 无单元 - 303',
      attach_room_id_s: '9202,9118,',
      attach_room_name_s: '车位 - B1-002,2号楼 - 无单元 - 303,',
      order_total_price: '2299000.00',
    })
    // Index 0 is the room that came with the order. Both lists lose it, and the total stays as it
    // was.
    screen.delRoom(0)
    expect([m.attach_room_id_s, m.attach_room_name_s, m.order_total_price]).toEqual([
      '9118,',
      '2号楼 - 无单元 - 303,',
      '2299000.00',
    ])
    // "返回并重置" forgets the last added room only; the picker keeps its building
    screen.openRoomPicker(0)
    screen.resetAndClose()
    expect([m.attach_room_id, m.attach_room_name, m.change_room_id, screen.state.dataAttach.length]).toEqual([
      0,
      '',
      9117,
      1,
    ])
    screen.openRoomPicker(1)
    expect(screen.structure!.search.building_stores_id).toBe('3102')
    expect(roomOf(screen, 9117)).toBeDefined()
  })

  it('where the user types the total, a new main room replaces the typed total', async () => {
    const app = signedInApp()
    // With this setting at 0 the total is typed by the user. It is set before `open` because the
    // form takes it over when the order loads.
    orderTables(app.standin.db).orderSettings.StoresTotalCalculation = 0
    const { screen } = await open(ROOM, INSTALMENTS, app)
    screen.setField('order_total_price', '1000000')
    screen.engine.orderTotalPrice()
    // The typed 1000000 less the instalments of 300000 and 200000 leaves 500000.
    expect(screen.model.order_payment_price).toBe('500000.00')
    await building(app, screen, '3102')
    screen.openRoomPicker(1)
    await tap(app, screen, 9117)
    expect(screen.model.order_total_price).toBe('2299000.00')
  })

  it("the picker's floor rows hold that floor's rooms in answer order, gaps included", async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    // The floor is left as unknown so that rows can carry it as text or as a number.
    const room = (id: number, floor: unknown) => ({ room_id: id, room_floor_num: floor, sales_status: 1 })
    app.standin.script(192, {
      answer: {
        status: 1,
        datafloor: [{ room_floor_num: '2' }, { room_floor_num: '1' }, { room_floor_num: '9' }],
        datatable: [room(21, '2'), room(11, '1'), room(0, '2'), room(12, 1), room(22, '2'), room(71, '7')],
      },
    })
    await building(app, screen, '3101')
    const ids = screen.state.dataRoom.datafloor.map((f) => screen.roomsOfFloor(f).map((r) => r.room_id))
    // Room 12 has its floor as a number and still lands on floor "1". The blank with id 0 keeps
    // its place between 21 and 22, floor 9 is empty, and room 71 appears nowhere because floor 7
    // is not listed.
    expect(ids).toEqual([[21, 0, 22], [11, 12], []])
  })

  it('shows only the answer of the latest building chosen', async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    // The first building's answer is held back for 500 ms, so it arrives after that of the
    // building chosen second.
    app.standin.script(192, {
      delayMs: 500,
      answer: { status: 1, datafloor: [{ room_floor_num: '9' }], datatable: [] },
    })
    screen.structure!.searchHouseChange('3101')
    app.standin.clearScripts()
    screen.structure!.searchHouseChange('3102')
    // Waits beyond the 500 ms. The late empty answer has then arrived and would have wiped room
    // 9117 from the list had it been accepted.
    await settle(app, 1000)
    expect(screen.state.dataRoom.datatable.some((r) => Number(r.room_id) === 9117)).toBe(true)
  })
})

describe('change forms: row checks', () => {
  // A row gives the field, its value, the trigger and the expected message. An empty total passes
  // on `change` and fails on `blur`, while text that is not a number fails already on `change`. A
  // thousands separator is no number, a decimal point is.
  it.each([
    ['order_total_price', 'abc', 'change', '成交总价请输入数字'],
    ['order_total_price', '', 'change', ''],
    ['order_total_price', '', 'blur', '请输入成交总价'],
    ['order_price', '1,000', 'change', '应收定金请输入数字'],
    ['order_price', '', 'blur', '请输入应收定金'],
    ['order_price', '3000.5', 'blur', ''],
    ['order_average_price', '--', 'submit', '成交单价请输入数字'],
    ['order_date', '', 'blur', '时间不能为空'],
    ['members_user_name', '', 'submit', '请选择置业顾问'],
    // the payment method row carries its rule only where the project asks for it
    ['stores_payment_name', '', 'submit', ''],
  ] as const)('%s %j on %s: %j', async (field, value, trigger, message) => {
    const { screen } = await open(PRICE, INSTALMENTS)
    // Written straight to the record, so that only the explicit check below sets the error.
    screen.model[field] = value
    screen.checkField(field, trigger)
    expect(screen.state.errors[field]).toBe(message)
  })

  it('rules apply only to shown rows: a contract has no deposit row, a reservation no price rows', async () => {
    const contract = await open(PRICE, CONTRACT)
    contract.screen.model.order_price = ''
    // True means passed: the deposit is empty, but a row that is not shown is not checked.
    expect(contract.screen.checkField('order_price')).toBe(true)
    const reservation = await open(PRICE, RESERVATION)
    reservation.screen.model.order_total_price = ''
    expect(reservation.screen.checkField('order_total_price')).toBe(true)
  })

  it('a new main room without a pricing area shows the unit price rule at once and stops the save', async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    screen.openRoomPicker(1)
    // Built by hand and passed in directly, so no building needs to be loaded. It has no area to
    // price by, which leaves the unit price without a number.
    screen.roomDetail({
      room_id: 9999,
      sales_status: 1,
      stores_attach_name: '1号楼 - 9',
      room_pricing_method: 9,
    })
    expect(screen.state.errors.order_average_price).toBe('成交单价请输入数字')
    screen.submit()
    await settle(app)
    // The save checks the rows again and stops at the same message, before any request goes out.
    expect(screen.state.errors.order_average_price).toBe('成交单价请输入数字')
    expect(app.standin.requests(185)).toHaveLength(0)
  })

  // The number in each row is the project's `order_model`, 1 for full mode and 2 for plain mode.
  // Only the listed flags are compared, so a row names just those that matter for its order type.
  it.each([
    [
      'a reservation',
      RESERVATION,
      1,
      { prices: false, policies: false, payment: false, files: false, planned: false, deposit: false },
    ],
    [
      'a subscription in full mode',
      INSTALMENTS,
      1,
      { prices: true, policies: true, deposit: true, planned: true, instalments: true },
    ],
    [
      'a contract in full mode',
      CONTRACT,
      1,
      {
        deposit: false,
        commercial: true,
        provident: false,
        contractDownPayment: true,
        contractReceipts: true,
      },
    ],
    [
      'a subscription in plain mode',
      INSTALMENTS,
      2,
      {
        prices: true,
        policies: false,
        special: false,
        formula: false,
        payment: false,
        deposit: false,
        planned: true,
        files: true,
      },
    ],
  ] as const)('%s shows %j', async (_case, order, mode, shown) => {
    const app = signedInApp()
    // Has to precede `open`, since the screen takes the mode from the loaded order.
    orderTables(app.standin.db).orderSettings.order_model = mode
    const { screen } = await open(ROOM, order, app)
    expect(screen.shows()).toMatchObject(shown)
  })

  it('where the project asks for a payment method, choosing "请选择" shows its rule', async () => {
    const app = signedInApp()
    app.standin.chain(182, (_call, next) => ({ ...(next() as object), IsSubscriptionPaymentMethod: 1 }))
    const { screen } = await open(PRICE, INSTALMENTS, app)
    screen.openSelect('storesPaymentId')
    // The placeholder at index 0 empties the method's name, so the rule reports at once, without a
    // save.
    screen.confirmSelect('storesPaymentId', screen.state.datamethod[0])
    expect(screen.state.errors.stores_payment_name).toBe('付款方式不能为空')
    screen.openSelect('storesPaymentId')
    screen.confirmSelect('storesPaymentId', screen.state.datamethod[1])
    // A real method chosen afterwards must clear the message again.
    expect(screen.state.errors.stores_payment_name).toBe('')
  })

  it('a select or the calendar locks the typed inputs until it closes or chooses', async () => {
    const { screen } = await open(PRICE, INSTALMENTS)
    screen.openSelect('storesPaymentId')
    // Opening the select locks the inputs at once; `isDisabled` feeds the lock of the total row.
    expect([screen.state.isDisabled, screen.shows().totalLocked]).toEqual([true, true])
    screen.confirmSelect('storesPaymentId', screen.state.datamethod[0])
    // Choosing the placeholder also releases the lock. It stores the id "0" but an empty name, not
    // the placeholder's label.
    expect([
      screen.state.isDisabled,
      screen.model.stores_payment_id,
      screen.model.stores_payment_name,
    ]).toEqual([false, '0', ''])
    screen.openItemDate()
    // The chosen day goes into the instalment being entered, not into the order's own date.
    screen.itemDateChange('2027-05-01')
    expect([screen.state.isDisabled, screen.engine.state.stages.item_date]).toEqual([false, '2027-05-01'])
  })
})

describe('change forms: the request', () => {
  it('room change: the new main room and the attached rooms with their old_ and change_room_ fields', async () => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    await building(app, screen, '3102')
    screen.openRoomPicker(1)
    await tap(app, screen, 9117)
    screen.openRoomPicker(0)
    await tap(app, screen, 9118)
    // The entry fields of a new instalment. `setStages` adds it as the third row, which lowers the
    // down payment from 1799000 to 1699000.
    screen.engine.state.stages = { item_date: '2027-06-01', item_money: '100000' }
    screen.engine.setStages()
    screen.setField('changereason', '客户换大户型')
    screen.submit()
    await settle(app)
    expect(modals(app)).toEqual([])
    // The request names the new room in `room_id` and the order's room in `old_stores_name`. The
    // instalment text closes each row with {[ROW]} and separates its values with {[YH]}; the last
    // value is the row's id, 0 for the one just added.
    expect(sent(app, 185)).toMatchObject({
      handler: '185',
      examine_type: '12',
      order_id: '8051',
      order_type: '3',
      order_type_data: '3',
      room_id: '9117',
      stores_name: '2号楼 - 5单元 - 201',
      old_stores_name: '云栖花园一期-2单元-301',
      change_room_id: '9117',
      change_room_name: '2号楼 - 5单元 - 201',
      change_room_name_shore: '5单元 - 201',
      attach_room_id_s: '9202,9118,',
      attach_room_name_s: '车位 - B1-002,2号楼 - 无单元 - 303,',
      old_attach_room_id_s: '9202',
      old_attach_room_name: '车位 - B1-002',
      attach_room_id: '9118',
      attach_room_name: '2号楼 - 无单元 - 303',
      members_nickname: '张伟[13912340001]',
      order_total_price: '2299000.00',
      order_payment_price: '1699000.00',
      old_order_total_price: '1871500',
      old_order_price: '50000',
      old_stores_payment_name: '分期付款',
      // rebuilt from the list as the form shows it: the loaded rows' days and amounts, then the new row
      item_id_s:
        '2027-01-10{[YH]}300000.00{[YH]}51{[ROW]}2027-03-10{[YH]}200000.00{[YH]}52{[ROW]}2027-06-01{[YH]}100000{[YH]}0{[ROW]}',
      item_id_s_name: '第1次分期（300,000.00），第2次分期（200,000.00），第3次分期（100,000.00），',
      stores_payment_discount: '601,',
      stores_payment_discount_name: '一次性付款95折;',
      old_stores_payment_discount_name: '一次性付款95折;',
      order_payment_id_s: '4051,',
      commercial_amount: '0',
      provident_amount: '0',
      order_date: '2026-12-10',
      old_order_date: '',
      members_id_s: '',
      changereason: '客户换大户型',
    })
    // the form record keeps the order's room
    expect([screen.model.room_id, screen.model.stores_name]).toEqual([9131, '云栖花园一期-2单元-301'])
  })

  it("price change: the order's rooms, no room change, the ticked policies in tick order", async () => {
    const { app, screen } = await open(PRICE, INSTALMENTS)
    // Ticks the policy at index 2, the 98% one, on top of the loaded 95%. The unit price becomes
    // 20000 × 95% × 98% = 18620, the total over 98.5 m² 1834070, and the down payment after 500000
    // of instalments 1334070.
    screen.engine.storesPaymentChange(true, 2)
    screen.submit()
    await settle(app)
    const fields = sent(app, 185)
    expect(fields).toMatchObject({
      examine_type: '13',
      room_id: '9131',
      stores_name: '云栖花园一期-2单元-301',
      change_room_id: '0',
      change_room_name: '',
      attach_room_id_s: '9202',
      attach_room_name_s: '',
      attach_room_id: '0',
      attach_room_name: '',
      order_total_price: '1834070.00',
      order_payment_price: '1334070.00',
      stores_payment_discount: '601,603,',
      stores_payment_discount_name: '一次性付款95折;年终特惠98折;',
      old_stores_payment_discount_name: '一次性付款95折;',
      // the loaded instalments untouched: as the server sent them
      item_id_s:
        '2027-01-10 00:00:00{[YH]}300000{[YH]}51{[ROW]}2027-03-10 00:00:00{[YH]}200000{[YH]}52{[ROW]}',
      item_id_s_name: '第1次分期（300,000.00），第2次分期（200,000.00），',
    })
    expect('change_room_name_shore' in fields).toBe(false)
    // The formula travels as JSON text inside one field, so it is parsed before the comparison.
    expect(JSON.parse(fields.stores_payment_discount_formula)).toEqual({
      stores_payment_formula: '( 98.50m² * ( ( 20000.00 * 95% ) * 98% )元/m² )',
      stores_custom_special: '0',
      stores_custom_special_price: '0',
      stores_custom_special_remark: '',
    })
  })

  it('the holders go as their list text', async () => {
    const { screen } = await open(PRICE, [8021, 4, 9107])
    // `request` builds the fields without sending them. One holder becomes the id and the type
    // joined by {[JQ]} and closed by {[ROW]}.
    expect(screen.request().members_id_s).toBe('5001{[JQ]}1{[ROW]}')
  })

  // The zero prices would be no obstacle anyway as numbers, but the rows are not shown, so no
  // price or payment check applies and the loaded values go out unchanged.
  it('a price change of a reservation checks only date and consultant and sends the loaded values', async () => {
    const { app, screen } = await open(PRICE, RESERVATION)
    screen.setField('changereason', '延长预留')
    screen.submit()
    await settle(app)
    expect(sent(app, 185)).toMatchObject({
      examine_type: '13',
      order_type: '6',
      order_total_price: '0',
      order_average_price: '0',
      order_price: '0',
      stores_payment_id: '0',
      remark: '客户下周来看房',
      changereason: '延长预留',
    })
  })

  // Each row carries a function that spoils the loaded contract just before the save. The second
  // one ticks a further discount, which lowers the down payment below the receipts already linked.
  it.each([
    [
      'a contract without a payment method',
      CONTRACT,
      (s: ChangeFormScreen): void => {
        s.model.stores_payment_id = 0
      },
      MESSAGES.noMethod,
    ],
    [
      'receipts above the down payment',
      CONTRACT,
      (s: ChangeFormScreen): void => s.engine.storesPaymentChange(true, 2),
      '实收款单据只能小于等于合同首付款，请移除当前已关联的实收款单据，重新选择关联。',
    ],
  ] as const)('%s is refused before sending', async (_case, order, change, message) => {
    const { app, screen } = await open(PRICE, order)
    // Applied after the load, because loading would overwrite the change.
    change(screen)
    screen.submit()
    await settle(app)
    expect(modals(app)).toEqual([message])
    expect(app.standin.requests(185)).toHaveLength(0)
  })

  it('an order that needs an attachment is refused without one', async () => {
    const app = signedInApp()
    // Set before the load, which tells the form that an attachment is required.
    orderTables(app.standin.db).orderSettings.is_file_load = 1
    const { screen } = await open(PRICE, INSTALMENTS, app)
    screen.submit()
    await settle(app)
    expect(modals(app)).toEqual([MESSAGES.noAttachment])
  })

  it("on a contract a receipt of its subscription stays linked; the contract's own one can be removed", async () => {
    const { app, screen } = await open(PRICE, CONTRACT)
    // Index 0 is receipt 4053, which belongs to the subscription and is refused. The list
    // therefore keeps its order, and index 1 below is still the contract's own receipt 4054.
    screen.engine.delOrderPayment(0)
    expect(modals(app)).toEqual(['该实收款关联了认购单，可能是定金，不能移除。'])
    screen.engine.delOrderPayment(1)
    // The list and the id text sent with the request have to change together.
    expect([
      screen.engine.state.orderPayment.map((r) => r.payment_id),
      screen.model.order_payment_id_s,
    ]).toEqual([[4053], '4053,'])
  })
})

describe('change forms: the answer', () => {
  it('status 1 toasts the message masked and replaces the form with the order detail 10 ms later', async () => {
    const { app, screen } = await open(PRICE, INSTALMENTS)
    screen.submit()
    // Stops the clock after the toast and before the page changes, so the toast is checked while
    // the form is still open.
    await app.clock.advance(5)
    expect(app.feedback.toasts().at(-1)).toEqual({
      title: '提交成功，请等待审核。',
      icon: 'none',
      mask: true,
    })
    await settle(app, 20)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/order/detail?order_id=8051')
    // One page on the stack shows that the form was replaced; going back cannot return to it.
    expect(app.ctx.nav.pages).toHaveLength(1)
  })

  it("status 1 without an order id opens the route's order", async () => {
    const app = signedInApp()
    // The scripted answer carries no order id, so the 8051 in the expected address can come only
    // from the route.
    app.standin.script(185, { answer: { status: 1, message: '已提交' } })
    const { screen } = await open(PRICE, INSTALMENTS, app)
    screen.submit()
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/order/detail?order_id=8051')
  })

  it('a refusal shows the message and keeps the form and its room; a second save sends the new room again', async () => {
    const app = signedInApp()
    // A status other than 1 with a message: the user sees the text in a modal and no navigation
    // follows.
    app.standin.script(185, { answer: { status: 2, message: '房间已被占用' } })
    const { screen } = await open(ROOM, INSTALMENTS, app)
    await building(app, screen, '3102')
    screen.openRoomPicker(1)
    await tap(app, screen, 9117)
    screen.setField('changereason', '换房')
    screen.submit()
    await settle(app)
    expect(modals(app)).toEqual(['房间已被占用'])
    closeModals(app)
    expect(app.ctx.nav.top()!.route).toBe(ROOM)
    // The record still has the order's room in `room_id`. If the refused save had left 9117 there,
    // the own-room check at the end would compare with the wrong room.
    expect([screen.model.room_id, screen.model.change_room_id, screen.model.changereason]).toEqual([
      9131,
      9117,
      '换房',
    ])
    app.standin.clearScripts()
    screen.submit()
    await settle(app)
    // Both attempts name the new room, so the first one did not use up the choice.
    expect(app.standin.requests(185).map((r) => r.fields.room_id)).toEqual(['9117', '9117'])
    // and the picker still refuses the order's own room
    await building(app, screen, '3101')
    screen.openRoomPicker(1)
    listedForSale(screen, 9131)
    await tap(app, screen, 9131)
    expect(modals(app)).toEqual([MESSAGES.ownRoom])
  })

  it('the stand-in keeps the request as the pending change of the order', async () => {
    const { app, screen } = await open(PRICE, INSTALMENTS)
    screen.engine.storesPaymentChange(true, 2)
    screen.submit()
    await settle(app)
    const order = orderTables(app.standin.db).orders.find((o) => o.record.order_id === 8051)!
    // The order itself is only marked with the request's type and status 0; the new total waits in
    // `pending`.
    expect([order.record.examine_type, order.record.status, order.pending?.order_total_price]).toEqual([
      13,
      0,
      '1834070.00',
    ])
  })
})

describe('stand-in: deciding a room change', () => {
  // Decides a pending room change in favour, with `examine` 1, straight through the protocol
  // client and without a screen. The answer is ignored, since the case reads the stored order
  // afterwards.
  async function approve(app: App, examine_id: unknown) {
    app.ctx.api.prompt(
      { handler: 157, examine_id, examine_type: 12, examine_content: 'x', examine: 1 },
      { onAnswer: () => undefined },
    )
    await settle(app)
  }

  // Without a change to the attached rooms the stored id stays "9202", without a comma. After one
  // is added, the rebuilt list with its closing commas is stored as sent.
  it.each([
    ['a new main room alone keeps the attached rooms', false, '9202', '车位 - B1-002'],
    ['a changed list replaces them', true, '9202,9118,', '车位 - B1-002,2号楼 - 无单元 - 303,'],
  ])('%s', async (_case, attach, ids, names) => {
    const { app, screen } = await open(ROOM, INSTALMENTS)
    await building(app, screen, '3102')
    screen.openRoomPicker(1)
    await tap(app, screen, 9117)
    if (attach) {
      screen.openRoomPicker(0)
      await tap(app, screen, 9118)
    }
    screen.submit()
    await settle(app)
    // Looked up after the save, because the approval needs the `examine_id` of the pending
    // request. The same object is read again once the approval has been applied.
    const order = orderTables(app.standin.db).orders.find((o) => o.record.order_id === 8051)!
    await approve(app, order.record.examine_id)
    expect([
      String(order.record.room_id),
      order.record.stores_name,
      order.record.attach_room_id,
      order.record.attach_stores_name,
    ]).toEqual(['9117', '2号楼 - 5单元 - 201', ids, names])
  })
})
