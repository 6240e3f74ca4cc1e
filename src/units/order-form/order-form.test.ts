import { describe, expect, it } from 'vitest'
import { orderTables } from '../../../standin/orders/order-table'
import { componentTables } from '../../../standin/shell/components'
import { CONTINUED_SUBSCRIPTION } from '../../../standin/units/order-form'
import { unitTables } from '../../../standin/units/index'
import { decodeReturnUrl, orderReturnRoute } from '../../customers'
import { dateFormat } from '../../shell/helpers'
import type { Answer } from '../../shell/protocol/types'
import { signedInApp } from '../../../testing/app'
import { openScreen, settle, type App } from '../../../testing/units'
import { MESSAGES, attachLabel, type OrderFormScreen } from './order-form'
import { createOrderForm } from './order-form'
import { screenOf } from '../../../testing/screens'

const EDIT = 'pmine/users/order/edit'
const NEW_ROOM = '9125'

const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
const modals = (app: App) => app.feedback.modals.map((m) => m.options.content)
/**
 * Reads the app's clock and not the machine's, so the expected text and the form's own default
 * come from the same now.
 */
const at = (app: App, pattern: string, days = 0) => dateFormat(new Date(app.clock.now()), pattern, days)

/**
 * The query may be given as pairs where a test cares about its order. A test passes its own app
 * when answers or table rows must be changed before the screen loads, since the order context is
 * requested during the load.
 */
async function open(query: Record<string, string> | [string, string][], app: App = signedInApp()) {
  const { screen, page } = await openScreen(createOrderForm, EDIT, query, app)
  return { app, screen, page, form: screen.form }
}
const newForm = (type: string, room = NEW_ROOM) => open({ type, room_id: room, room_type: '1' })

/** Picks the customer list row with a members_id in the picker's mode. */
async function pick(app: App, screen: OrderFormScreen, mode: 1 | 2, membersId: number) {
  // Opening the picker sends the list request, so the row can be looked up only after the first
  // `settle`. The second one lets the follow-up of the choice arrive, such as the related persons
  // of a customer.
  screen.picker.open(mode === 1 ? 'customer' : 'holder')
  await settle(app)
  const row = rowOf(screen, membersId)
  expect(row).toBeDefined()
  screen.picker.choose(row!)
  await settle(app)
}
/**
 * Compares as numbers, so a row is found whether the list carries its id as text or as a number.
 */
const rowOf = (screen: OrderFormScreen, membersId: number) =>
  screen.picker.state.list.data.find((r) => Number(r.members_id) === membersId)

/**
 * The completeness notices by what the room asks for: `both` where identity number and address are
 * required, `car` where only the identity number is.
 */
const CHECK = {
  both: '成交客户须提供身份证号码和通讯地址，请修改客户资料补充完善。',
  car: '成交客户须提供身份证号码，请修改客户资料补充完善。',
}

/** Saves and answers the modals the save asks in turn with the answers given; the last ones shown. */
async function save(app: App, screen: OrderFormScreen) {
  // Counted before the submit, so a notice already raised while picking the customer is not taken
  // for one raised by the save.
  const before = app.feedback.modals.length
  // Not awaited, because a submit can be waiting for the answer to a modal, and awaiting it would
  // then hang the test. `settle` carries it as far as it gets without an answer.
  void screen.submit()
  await settle(app)
  return modals(app).slice(before)
}

describe('load of a new form', () => {
  // Each row gives the `type` of the query, the page title, then the three labels the form derives
  // from it. A reservation has no price label, so its last entry is empty.
  it.each([
    ['3', '认购申请', '认购', '认购时间', '应收定金'],
    ['4', '签约申请', '签约', '签约时间', '合同首付款'],
    ['6', '预留申请', '预留', '预留结束', ''],
  ])('type %s: title %s and its labels; 182 and 166 at once', async (type, title, name, date, price) => {
    const { app, page, form } = await newForm(type)
    expect(page.title).toBe(title)
    expect([form.order_type_name, form.order_date_name, form.order_price_name]).toEqual([name, date, price])
    expect(sent(app, 182)).toEqual([expect.objectContaining({ handler: '182', room_id: NEW_ROOM })])
    expect(sent(app, 182)[0]).not.toHaveProperty('pageId')
    expect(sent(app, 166)).toHaveLength(1)
  })

  it('a new subscription: consultant is the user, now, planned signing, nothing ticked, total computed', async () => {
    const { app, screen, form } = await newForm('3')
    expect(screen.state.dataLoaded).toBe(true)
    expect([form.members_user_id, form.members_user_name]).toEqual(['1001', '林晓'])
    expect(form.order_date).toBe(at(app, 'yyyy-MM-dd HH:mm'))
    expect(form.old_order_date).toBe('')
    // The planned signing is a plain day, thirty days after now, while the order date above also
    // carries hours and minutes.
    expect(form.estimated_order_time).toBe(at(app, 'yyyy-MM-dd', 30))
    expect(screen.engine.state.dataPayment.every((p) => !p.is_payment_checked)).toBe(true)
    // With no policy ticked the total is the room's full price. The submit test ticks one on the
    // same room and gets 1871500.00.
    expect(form.order_total_price).toBe('1970000.00')
    expect(form.order_id).toBe(0)
    expect(form.order_type_data).toBe(0)
    expect(form).not.toHaveProperty('department_name')
    // The placeholder's value is '0' and not an empty text. `membersUserIdConfirm` relies on that:
    // it clears the consultant's name when '0' is confirmed.
    expect(screen.state.datauser[0]).toEqual({ label: '请选择', value: '0' })
    expect(screen.state.datamethod[0]).toEqual({ label: '请选择', value: '0' })
    expect(screen.state.databank[0]).toEqual({ label: '请选择', value: '0' })
    expect(screen.state.line).toBe('1号楼 - 精装 - 2单元 - 105')
  })

  it('a direct contract starts both dates now; a reservation in minutes ends now plus the minutes', async () => {
    const contract = await newForm('4')
    expect(contract.form.old_order_date).toBe(contract.form.order_date)
    expect(contract.form.order_date).toBe(at(contract.app, 'yyyy-MM-dd HH:mm'))
    const reservation = await newForm('6')
    // 10080 minutes are seven days. The sum repeats what `reservationLimit` does, now plus the
    // minutes times 60000, so the default end is also the latest one allowed.
    const end = new Date(reservation.app.clock.now() + 10080 * 60_000)
    expect(reservation.form.order_date).toBe(dateFormat(end, 'yyyy-MM-dd HH:mm'))
    // Room 9123 gets no default end. Tests that save a reservation on it therefore set a date
    // first, or the rule for `order_date` stops them.
    const days = await newForm('6', '9123')
    expect(days.form.order_date).toBe('')
  })
})

describe('a continued order', () => {
  it('a contract takes over the subscription: total recomputed, down payment, receipts, holders, rooms', async () => {
    const { app, screen, form } = await open({
      type: '4',
      room_id: '9130',
      order_id: String(CONTINUED_SUBSCRIPTION),
      room_type: '1',
    })
    expect(sent(app, 182)[0]).toMatchObject({ order_id: String(CONTINUED_SUBSCRIPTION), room_id: '9130' })
    expect(form.order_id).toBe(CONTINUED_SUBSCRIPTION)
    expect(form.order_type).toBe('4')
    // `order_type_data` holds the type of the source, here 3 for a subscription, while
    // `order_type` is the type now applied for. The two differ whenever one kind of order
    // continues another.
    expect(form.order_type_data).toBe(3)
    expect(form.members_nickname).toBe('张伟[13912340001]')
    expect(form.department_name).toBe('星河渠道')
    // the down payment: the source's, then recomputed with the total (less the two instalments)
    expect(form.order_price).toBe('571500.00')
    expect(form.order_date).toBe(at(app, 'yyyy-MM-dd HH:mm'))
    expect(form.old_order_date).toBe('')
    // Taken from the source. A new form would have put the day thirty days from now here.
    expect(form.estimated_order_time).toBe('2027-01-20')
    // the total is computed afresh from the room's price and the ticked policy 601 (95%)
    expect(form.order_total_price).toBe('1871500.00')
    expect(screen.engine.state.dataPayment[0]).toMatchObject({ payment_id: 601, is_payment_checked: true })
    expect(screen.state.dataAttach).toEqual([{ value: '9202', label: 'B1-002' }])
    // The id list closes each id with a comma, so even a single room ends in one.
    expect(form.attach_room_id_s).toBe('9202,')
    expect(screen.lists.holders).toEqual([
      { relation_id: '0', members_id: '5002', members_nickname: '李娜[13912340002]', members_type: 1 },
    ])
    // Two instalments of 650,000.00 make 1,300,000. Taken from the total of 1,871,500 they leave
    // 571,500, the down payment expected above.
    expect(screen.engine.state.dataStages.map((s) => s.item_money)).toEqual(['650,000.00', '650,000.00'])
    // The source order names a customer, so the row is not a picker. When the source has none, a
    // test further down gets 'picker' instead.
    expect(screen.customerRow()).toBe('fixed')
    // the subscription's receipt counts: 50000 linked of the source
    expect(screen.engine.countedReceipts().map((r) => r.payment_id)).toEqual([4061])
  })

  it('a subscription continuing a reservation: deposit empty, its receipts not counted', async () => {
    const { screen, form } = await open({ type: '3', room_id: '9101', order_id: '8001', room_type: '1' })
    expect(form.order_type_data).toBe(6)
    // Unlike the contract above, which carries over a receipt and a price, a subscription that
    // follows a reservation starts with neither. The deposit has to be typed before such an order
    // can be saved, as the save of order 8001 further down does.
    expect(form.order_price).toBe('')
    expect(screen.engine.countedReceipts()).toEqual([])
  })

  // The label drops the text before the first " - " and keeps later separators, so three parts
  // become "C-01 - 东". The hyphen inside "C-01" has no spaces around it and does not split, which
  // leaves the last name whole.
  it.each([
    ['地下车库 - B1-001', 'B1-001'],
    ['附属 - C-01 - 东', 'C-01 - 东'],
    ['C-01', 'C-01'],
  ])('attached room label of %s is %s', (name, label) => expect(attachLabel(name)).toBe(label))
})

describe('customer picker and holders', () => {
  it('asks 161 with level -1 and the text only when not empty; shows the latest answer only', async () => {
    const { app, screen } = await newForm('3')
    screen.picker.open('customer')
    await settle(app)
    expect(sent(app, 161).at(-1)).toMatchObject({
      members_intention_level: '-1',
      pageIndex: '1',
      pageSize: '12',
    })
    expect(sent(app, 161).at(-1)).not.toHaveProperty('members_name')
    expect(sent(app, 161).at(-1)).not.toHaveProperty('sorder')
    expect(sent(app, 161).at(-1)).not.toHaveProperty('pageId')
    // a slow first search and a quick later one: only the later's rows show
    app.standin.script(161, {
      delayMs: 500,
      answer: { status: 1, allCount: 1, datatable: [{ members_id: 1 }] },
    })
    // Both searches go out before either is answered: "张" takes the scripted slow answer and "李娜"
    // the ordinary one from the tables.
    screen.picker.search('张')
    screen.picker.search('李娜')
    // The wait is longer than the scripted delay of 500, so the slow answer has arrived by the
    // time the rows are read. A shorter wait would pass even if late answers were shown.
    await settle(app, 1000)
    expect(
      sent(app, 161)
        .slice(-2)
        .map((f) => f.members_name),
    ).toEqual(['张', '李娜'])
    expect(screen.picker.state.list.data.map((r) => r.members_relation_name)).toEqual(['李娜'])
    screen.picker.search('没有这个人')
    await settle(app)
    expect(screen.picker.state.hasRows).toBe(false)
  })

  it('picks the customer, loads their related persons, refuses duplicates in both modes', async () => {
    const { app, screen, form } = await newForm('3')
    await pick(app, screen, 1, 5003)
    expect(form.members_nickname).toBe('王强[13912340003]')
    expect(sent(app, 180).at(-1)).toMatchObject({ members_id: '5003' })
    expect(screen.lists.related.map((r) => r.members_nickname)).toEqual([
      '王芳[13812350003]',
      '王磊[13812360003]',
    ])
    expect(screen.picker.state.open).toBe(false)
    // the customer again as a holder
    screen.picker.open('holder')
    await settle(app)
    // The refusal comes from data already on the screen, so the modal can be read without
    // settling. The picker stays open, and the test has to cancel it before it goes on.
    screen.picker.choose(rowOf(screen, 5003)!)
    expect(modals(app).at(-1)).toBe('此客户已存在，请不要重复选择。')
    expect(screen.picker.state.open).toBe(true)
    // a holder, then that holder as the customer
    screen.picker.cancel()
    // These picks leave 5001 as the first of two holders. Choosing it as the customer must then be
    // caught against the holder list, and `members_id` has to stay 5003.
    await pick(app, screen, 2, 5001)
    await pick(app, screen, 2, 5002)
    screen.picker.open('customer')
    await settle(app)
    screen.picker.choose(rowOf(screen, 5001)!)
    expect(modals(app).at(-1)).toBe('此客户已存在，请不要重复选择。')
    expect(form.members_id).toBe(5003)
  })

  it('removes a holder with the related persons added with it, after asking; the list text', async () => {
    const { app, screen } = await newForm('6', '9123')
    // 5003 brings two related persons along and 5001 none, so two picks give four rows. In the
    // rows `members_type` 1 marks the picked holder and 2 a person added with them.
    await pick(app, screen, 2, 5003)
    await pick(app, screen, 2, 5001)
    const rows = () => screen.lists.holders.map((m) => [m.members_type, m.members_nickname])
    expect(rows()).toEqual([
      [1, '王强[13912340003]'],
      [2, '王芳[13812350003]'],
      [2, '王磊[13812360003]'],
      [1, '张伟[13912340001]'],
    ])
    // Not awaited, since the removal waits for the answer to its question. The first round
    // declines and must leave all four rows in place, the second confirms.
    void screen.doRelationDelete(5003)
    app.feedback.answerModal(false)
    await settle(app)
    expect(rows()).toHaveLength(4)
    void screen.doRelationDelete(5003)
    expect(modals(app).at(-1)).toBe('确定移除此权益人及其关联人？')
    app.feedback.answerModal(true)
    await settle(app)
    expect(rows()).toEqual([[1, '张伟[13912340001]']])
    // After the removal 5003 may be picked again and is no duplicate. It now follows 5001, and the
    // list text below has to show that order.
    await pick(app, screen, 2, 5003)
    screen.orderDateChange('2027-01-02')
    // No customer was picked: a reservation is sent without one, whereas a contract further down
    // is held back by "请选择客户".
    await save(app, screen)
    // Two fields per row, as `HOLDERS.holderFields` says: an id and its `members_type`, with
    // {[JQ]} between them and {[ROW]} closing each row, the last one included. Four rows give four
    // closings.
    expect(sent(app, 183).at(-1)?.members_id_s).toBe(
      '5001{[JQ]}1{[ROW]}5003{[JQ]}1{[ROW]}7001{[JQ]}2{[ROW]}7002{[JQ]}2{[ROW]}',
    )
  })
})

describe('the customer completeness loop', () => {
  // Room 9136 asks for identity number and address, 9125 for the identity number alone. Customer
  // 5002 has neither and fails on both rooms with different texts; 5001 and 5004 pass, which the
  // empty message stands for.
  it.each([
    ['9136', 5002, CHECK.both, '1', '1'],
    ['9125', 5002, CHECK.car, '1', '0'],
    ['9136', 5001, '', '1', '1'],
    ['9136', 5004, '', '1', '1'],
  ])('room %s, customer %s: %s', async (room, customer, message, car, address) => {
    const { app, screen } = await newForm('3', room)
    await pick(app, screen, 1, customer)
    // Other modals are filtered out by the notice's opening words. When none is left the fallback
    // makes it an empty text, so passing and failing rows share one expectation.
    expect(
      modals(app)
        .filter((m) => m.startsWith('成交客户'))
        .at(-1) ?? '',
    ).toBe(message)
    if (!message) return
    // The customer form is pushed only once the notice is answered, because `onFail` chains the
    // navigation to the modal's promise.
    app.feedback.answerModal(true)
    await settle(app)
    const top = app.ctx.nav.top()!
    expect(top.route).toBe('pmine/users/member/edit')
    // Only the first three entries are compared. The fourth is `returnUrl`, which holds this
    // form's whole encoded route and is covered by the next test.
    expect(top.queryEntries.slice(0, 3)).toEqual([
      ['members_id', String(customer)],
      ['members_car_number_required', car],
      ['members_address_required', address],
    ])
  })

  it('returnUrl decodes to this route without members_ keys; the hand-back fills customer and consultant', async () => {
    const app = signedInApp()
    // The query starts with customer keys in it, as if an earlier hand-back had already happened.
    // `returnRoute` must drop them and keep the other three in their order.
    const query: [string, string][] = [
      ['type', '3'],
      ['room_id', '9136'],
      ['room_type', '1'],
      ['members_id', '5002'],
      ['members_type', '1'],
    ]
    const { screen } = await open(query, app)
    expect(screen.returnRoute()).toBe('/pmine/users/order/edit?type=3&room_id=9136&room_type=1')
    // The name contains "&" and "=" and the address a "%". Without escaping, the name would be cut
    // at "&" and a stray key `B` would appear, which the check for `B` on the form rules out.
    const back = orderReturnRoute(decodeReturnUrl(encodeURIComponent(screen.returnRoute())), {
      members_id: 5002,
      members_nickname: '李&B=C 娜[13912340002]',
      members_user_id: '1002',
      members_user_name: '陈立',
      members_user_phone: '13800000004',
      members_car_number: '110101199001011234',
      members_address: '杭州市 50%路',
      members_type: 1,
    })
    const shown = app.feedback.modals.length
    await app.ctx.nav.redirect(back.replace(/^\//, ''))
    await settle(app)
    // The redirect builds a new page, so its screen has to be fetched again; `screen` still
    // belongs to the page that was left. Ids are text here, because they come out of the query.
    const fresh = screenOf(app.ctx.nav.top(), createOrderForm)
    expect(fresh.form).toMatchObject({
      members_id: '5002',
      members_nickname: '李&B=C 娜[13912340002]',
      members_user_id: '1002',
      members_user_name: '陈立',
      members_address: '杭州市 50%路',
      members_type: '1',
    })
    expect(fresh.form).not.toHaveProperty('B')
    expect(modals(app).slice(shown)).toEqual([])
    // The route comes out the same after a round trip, so repeated visits to the customer form do
    // not pile up old customer keys.
    expect(fresh.returnRoute()).toBe('/pmine/users/order/edit?type=3&room_id=9136&room_type=1')
  })

  it('a continued order without customer takes the handed-back customer; one with a customer keeps its own', async () => {
    const handBack: [string, string][] = [
      ['members_id', '5003'],
      ['members_nickname', encodeURIComponent('王强[13912340003]')],
      ['members_type', '1'],
    ]
    const app = signedInApp()
    const source = orderTables(app.standin.db).orders.find(
      (o) => o.record.order_id === CONTINUED_SUBSCRIPTION,
    )!
    source.record.members_id = 0
    const bare = await open(
      [['type', '4'], ['room_id', '9130'], ['order_id', String(CONTINUED_SUBSCRIPTION)], ...handBack],
      app,
    )
    expect([bare.form.members_id, bare.form.members_nickname]).toEqual(['5003', '王强[13912340003]'])
    expect(bare.screen.customerRow()).toBe('picker')
    // Opened in a new app, whose source order still has its customer. The type of the id tells the
    // origins apart: the number 5001 comes from the order, the text '5003' from the query.
    const named = await open([
      ['type', '4'],
      ['room_id', '9130'],
      ['order_id', String(CONTINUED_SUBSCRIPTION)],
      ...handBack,
    ])
    expect(named.form.members_id).toBe(5001)
    expect(named.screen.customerRow()).toBe('fixed')
  })

  // "%E4" begins a three-byte UTF-8 character whose other bytes do not follow, so
  // `decodeURIComponent` throws on it. The form has to load with the raw text and not fail.
  it('a malformed escape in a hand-back value stays as received', async () => {
    const { form } = await open([
      ['type', '6'],
      ['room_id', '9123'],
      ['members_id', '5002'],
      ['members_nickname', '李%E4娜'],
    ])
    expect(form.members_nickname).toBe('李%E4娜')
  })
})

describe('attached rooms', () => {
  it('takes rooms for sale only; refuses the own room and a repeat; remove and reset', async () => {
    const { app, screen, form } = await newForm('3', '9131')
    screen.openAttach()
    screen.structure.searchPartitionChange('3001')
    expect(screen.structure.menu.state.open).toBe(1)
    screen.structure.searchHouseChange('3101')
    await settle(app)
    expect(sent(app, 192).at(-1)).toEqual(expect.objectContaining({ stores_id: '3101' }))
    // Sales status 3 is not the one for sale, so `roomDetail` returns at once, without a notice.
    // The id keeps its starting value 0.
    screen.roomDetail(9105, 3, '1号楼 - 2单元 - 101')
    expect(form.attach_room_id).toBe(0)
    screen.roomDetail(9131, 1, '1号楼 - 2单元 - 301')
    expect(modals(app).at(-1)).toBe('附属房间不能选择当前下定房间')
    screen.roomDetail(9132, 1, '1号楼 - 2单元 - 302')
    // A successful pick closes the popup, which is why it is opened again before the repeat is
    // tried. The refused repeat leaves it open for 9133.
    expect(screen.state.attachRoomShow).toBe(false)
    screen.openAttach()
    screen.roomDetail(9132, 1, '1号楼 - 2单元 - 302')
    expect(modals(app).at(-1)).toBe('请不要重复选择附属房间')
    screen.roomDetail(9133, 1, '1号楼 - 2单元 - 303')
    expect(form.attach_room_id_s).toBe('9132,9133,')
    screen.delRoom(0)
    expect(form.attach_room_id_s).toBe('9133,')
    // The last picked room is 9133, and removing 9132 does not touch it. `resetAttach` below
    // clears this pair but keeps the one room still in the list.
    expect([form.attach_room_id, form.attach_room_name]).toEqual([9133, '1号楼 - 2单元 - 303'])
    screen.openAttach()
    screen.resetAttach()
    expect([form.attach_room_id, form.attach_room_name, screen.state.dataAttach.length]).toEqual([0, '', 1])
    // choosing "选择房源" asks for building 0
    screen.structure.searchHouseChange('0')
    await settle(app)
    expect(sent(app, 192).at(-1)).toEqual(expect.objectContaining({ stores_id: '0' }))
  })
  it('a unit of its own name on an ordinary floor is named so in the grid, beside a numbered room', async () => {
    const { app, screen } = await newForm('3', '9131')
    // A room row with common defaults. `extra` is spread last, so a test overrides just the fields
    // that matter to it.
    const room = (id: number, extra: Record<string, unknown>) => ({
      room_id: id,
      room_type: 1,
      room_unit_name: '1单元',
      room_unit_num: 1,
      room_floor_num: '1',
      room_number: '101',
      sales_status: 1,
      ...extra,
    })
    app.standin.script(192, {
      answer: {
        status: 1,
        unit_name: '1单元',
        unit_num: '2',
        floor_num: '1',
        datafloor: [{ room_floor_num: '1', room_type: 1 }],
        datatable: [
          room(7001, {}),
          room(7002, { room_type: 2, room_unit_num: 2, household_stores_name: '商铺S1' }),
        ],
      },
    })
    screen.openAttach()
    screen.structure.searchHouseChange('3101')
    await settle(app)
    // Both rooms are on floor 1 and so share one row. The first is named by its unit and number,
    // the second by its own `household_stores_name`, although the floor's `room_type` is 1 and the
    // room's is 2.
    expect(screen.grid.value.rows.map((row) => row.map((c) => c?.text))).toEqual([['1单元-101', '商铺S1']])
  })
})

/** A subscription ready to save on a room: customer 5001 (complete), a deposit. */
async function readySubscription(room = NEW_ROOM) {
  const f = await newForm('3', room)
  // 5001 has an identity number and an address, so the completeness check does not stop a later
  // submit, whatever the room requires.
  await pick(f.app, f.screen, 1, 5001)
  f.form.order_price = '50000'
  return f
}

describe('submit', () => {
  it('a saved subscription: 183 with the computed fields, the toast, the order detail in its place', async () => {
    const app = signedInApp()
    // Puts a page beneath the form. The last step goes back and needs somewhere to land.
    await app.ctx.nav.relaunch('pages/users/stores/floor', { stores_id: '3101' })
    await settle(app)
    const { screen: top } = await openScreen(
      createOrderForm,
      EDIT,
      { type: '3', room_id: NEW_ROOM, room_type: '1' },
      app,
      true,
    )
    await pick(app, top, 1, 5001)
    top.form.order_price = '50000'
    // Ticks the first policy, at 95%: 1,970,000 becomes 1,871,500.00 and the unit price of 20,000
    // becomes 19,000.00, the two amounts expected in the request.
    top.engine.storesPaymentChange(true, 0)
    await save(app, top)
    const out = sent(app, 183).at(-1)!
    expect(out).toMatchObject({
      handler: '183',
      order_id: '0',
      order_type: '3',
      room_id: NEW_ROOM,
      members_id: '5001',
      order_total_price: '1871500.00',
      order_average_price: '19000.00',
      stores_payment_discount: '601,',
      order_price: '50000',
      members_id_s: '',
    })
    expect(JSON.parse(out.stores_payment_discount_formula)).toMatchObject({ stores_custom_special: '0' })
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '提交成功，等待审核。', mask: true })
    await settle(app)
    const saved = orderTables(app.standin.db).orders.at(-1)!.record
    expect(saved).toMatchObject({ status: 0, order_type: 3 })
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/order/detail')
    expect(app.ctx.nav.top()!.query.order_id).toBe(String(saved.order_id))
    expect(unitTables(app.standin.db).rooms.find((r) => r.room_id === 9131)?.sales_status).toBe(3)
    // back skips the form
    await app.ctx.nav.back()
    await settle(app)
    expect(app.ctx.nav.top()!.route).toBe('pages/users/stores/floor')
  })

  it('the stand-in keeps its own state: echoed state fields are not taken', async () => {
    const { app, screen, form } = await readySubscription()
    form.status = 1
    form.examine_id = 999
    await save(app, screen)
    const saved = orderTables(app.standin.db).orders.at(-1)!.record
    expect([saved.status, saved.examine_id]).not.toContain(999)
    expect(saved.status).toBe(0)
  })

  it('a refused save shows the server message and keeps the form and what was typed', async () => {
    const { app, screen, form } = await readySubscription()
    form.remark = '客户周五来签'
    app.standin.script(183, { answer: { status: 2, message: '房间已被锁定' } })
    const shown = await save(app, screen)
    // Exactly one modal, with the server's text as it came. The route and the typed remark are
    // then checked, since a refusal must leave the user where they can correct and send again.
    expect(shown).toEqual(['房间已被锁定'])
    expect(app.ctx.nav.top()!.route).toBe(EDIT)
    expect(form.remark).toBe('客户周五来签')
  })

  it('status 1 without order_id: a new form goes back, a continued order opens its source', async () => {
    const app = signedInApp()
    await app.ctx.nav.relaunch('pages/users/stores/list')
    const { screen } = await openScreen(createOrderForm, EDIT, { type: '6', room_id: '9123' }, app, true)
    // Without an `order_id` in the answer there is no new order to open. The new form falls back
    // to the page beneath it, while the continued one still knows its source and opens 8001.
    app.standin.script(183, { answer: { status: 1, message: 'ok' } })
    screen.orderDateChange('2027-01-02')
    await save(app, screen)
    await settle(app)
    expect(app.ctx.nav.top()!.route).toBe('pages/users/stores/list')
    const continued = await open({ type: '3', room_id: '9101', order_id: '8001' })
    continued.form.order_price = '50000'
    continued.app.standin.script(183, { answer: { status: 1, message: 'ok' } })
    await save(continued.app, continued.screen)
    await settle(continued.app)
    expect(continued.app.ctx.nav.top()!.query.order_id).toBe('8001')
  })

  it('refusals in order, each ending the submit', async () => {
    const before = await open({ type: '4', room_id: NEW_ROOM })
    // before the context has come, no row is validated: the room row is missing
    const early = signedInApp()
    // Delays the order context well past the submit, so the form is submitted while `context` is
    // still null.
    early.standin.script(182, { delayMs: 5000, answer: { status: 1 } })
    await early.ctx.nav.relaunch(EDIT, { type: '3', room_id: NEW_ROOM })
    const earlyScreen = screenOf(early.ctx.nav.top(), createOrderForm)
    void earlyScreen.submit()
    await settle(early)
    expect(modals(early)).toEqual([MESSAGES.noRoomRow])

    const { app, screen, form } = before
    expect(await save(app, screen)).toEqual([MESSAGES.noMethod])
    screen.engine.storesPaymentIdConfirm({ label: '一次性付款', value: 1 })
    // Only once a payment method is chosen does the submit reach the field rules. Those fill
    // `state.errors` and raise no modal, and both missing names are reported together, not just
    // the first.
    form.members_user_name = ''
    expect(await save(app, screen)).toEqual([])
    expect(screen.state.errors).toEqual({
      members_nickname: '请选择客户',
      members_user_name: '请选择置业顾问',
    })
    expect(sent(app, 183)).toEqual([])
  })

  // A row's preparation, run on the loaded form before the save. Returning `unknown` lets plain
  // and async functions share the table, because the result is awaited either way.
  type Prepare = (f: { app: App; screen: OrderFormScreen; form: OrderFormScreen['form'] }) => unknown
  const customer =
    (id: number): Prepare =>
    ({ app, screen }) =>
      pick(app, screen, 1, id)
  const withDeposit: Prepare = async (f) => {
    await customer(5001)(f)
    f.form.order_price = '50000'
  }
  // Columns: name, order type, room, preparation, and the last modal the save must raise. Picking
  // 5002 in the first row already raises the same notice; `save` counts from after it, so the one
  // compared is the submit's own.
  it.each<[string, string, string, Prepare, string]>([
    ['the customer check first', '3', '9136', customer(5002), CHECK.both],
    ['no room', '6', '0', () => undefined, MESSAGES.noRoom],
    ['a contract without payment method', '4', NEW_ROOM, customer(5001), MESSAGES.noMethod],
    ['no room row', '6', '9999', customer(5001), MESSAGES.noRoomRow],
    ['the room zero values', '6', '9127', customer(5001), '本房间标准单价/标准总价为零，不能下定。'],
    [
      'a special kind without value',
      '3',
      NEW_ROOM,
      async (f) => {
        await withDeposit(f)
        // Kind '2' needs an amount and none is typed, so the submit asks for it. Customer and
        // deposit are filled beforehand so that neither is what stops it.
        f.screen.engine.storesStoresCustomSpecialChange('2')
      },
      '请输入优惠金额',
    ],
    [
      'the payment plan',
      '3',
      NEW_ROOM,
      async (f) => {
        await withDeposit(f)
        f.screen.engine.storesPaymentIdConfirm({ label: '分期付款', value: 2 })
        f.screen.engine.orderPrice()
      },
      '首付款和房间总价相等，请选择一次性付款。',
    ],
  ])('%s: type %s on room %s', async (_name, type, room, prepare, message) => {
    const f = await newForm(type, room)
    await prepare(f)
    const shown = await save(f.app, f.screen)
    expect(shown.at(-1)).toBe(message)
    expect(sent(f.app, 183)).toEqual([])
  })

  it.each([
    [
      '3',
      { order_total_price: '', order_price: 'x' },
      { order_total_price: '请输入成交总价', order_price: '应收定金请输入数字' },
    ],
    ['3', { estimated_order_time: '' }, { estimated_order_time: '计划签约时间不能为空' }],
    ['3', { order_average_price: 'abc' }, { order_average_price: '成交单价请输入数字' }],
    ['6', { order_date: '' }, { order_date: '时间不能为空' }],
  ])('validation of a type %s form: %o', async (type, values, errors) => {
    const { app, screen, form } = await newForm(type, type === '6' ? '9123' : NEW_ROOM)
    await pick(app, screen, 1, 5001)
    // A valid deposit goes in first and the row's values are laid over it, so each row spoils only
    // the fields it names. Comparing the whole `errors` object then shows that no other field
    // complains.
    form.order_price = '50000'
    Object.assign(form, values)
    expect(await save(app, screen)).toEqual([])
    expect(screen.state.errors).toEqual(errors)
  })

  it.each([
    ['the plain mode validates no deposit', '9132', {}],
    ['a required payment method', '9135', { stores_payment_name: '付款方式不能为空' }],
  ])('%s', async (_name, room, errors) => {
    const { app, screen, form } = await newForm('3', room)
    await pick(app, screen, 1, 5001)
    form.order_price = ''
    form.order_number = '1'
    await save(app, screen)
    // The deposit is empty in both rows. Room 9132 accepts that and reports nothing, while 9135
    // reports the missing deposit and the missing payment method.
    expect(screen.state.errors).toEqual(room === '9132' ? {} : { order_price: '请输入应收定金', ...errors })
  })

  it('attachments required: "请上传附件。" until one is filed', async () => {
    const { app, screen, form } = await readySubscription('9135')
    // Room 9135 also requires a payment method and an order number. Both are filled here, so the
    // missing attachment is the only thing left to refuse.
    screen.engine.storesPaymentIdConfirm({ label: '一次性付款', value: 1 })
    form.order_number = '20261228'
    expect(await save(app, screen)).toEqual([MESSAGES.noFile])
    expect(sent(app, 183)).toEqual([])
    form.order_file_id_s = '77,'
    expect(await save(app, screen)).toEqual([])
    expect(sent(app, 183).at(-1)).toMatchObject({ order_file_id_s: '77,', order_number: '20261228' })
  })

  it('the minutes limit of a reservation', async () => {
    const { app, screen, form } = await newForm('6')
    await pick(app, screen, 1, 5001)
    const late = new Date(app.clock.now() + (10080 + 2) * 60_000)
    // The split at "-", space and ":" gives the six parts the picker's columns deliver, from year
    // to second. The end lies two minutes past the limit and is refused; now, set below, is within
    // it.
    screen.orderDateConfirm(dateFormat(late, 'yyyy-MM-dd HH:mm:ss').split(/[- :]/))
    expect(await save(app, screen)).toEqual(['当前最长预留时间不能超过10080分钟。'])
    form.order_date = at(app, 'yyyy-MM-dd HH:mm')
    await save(app, screen)
    expect(sent(app, 183)).toHaveLength(1)
  })

  // The room decides what a total under the warning price leads to: with '0' the submit is
  // refused, with '1' the user is asked and the answer decides, with '2' it goes through without a
  // question.
  it.each([
    ['9133', '0', [MESSAGES.warningRefused], 0],
    ['9131', '1 cancel', [MESSAGES.warningAsk], 0],
    ['9131', '1 confirm', [MESSAGES.warningAsk], 1],
    ['9134', '2', [], 1],
  ])('room %s, alertAudit %s under the warning price', async (room, audit, shown, sends) => {
    const { app, screen, form } = await readySubscription(room)
    // Brings the total under the warning price in two ways: 9133 has it typed in, 9131 gets a
    // special price of 90. After writing a field the engine's handler is called, so that the
    // dependent amounts follow. 9134 needs no change.
    if (room === '9133') {
      form.order_total_price = '1900000'
      screen.engine.orderTotalPrice()
    } else if (room === '9131') {
      screen.engine.storesStoresCustomSpecialChange('1')
      form.stores_custom_special_price = '90'
      screen.engine.storesCustomSpecialPriceChange()
      form.stores_custom_special_remark = '特批'
    }
    expect(Number(form.order_total_price)).toBeLessThan(room === '9131' ? 1800000 : 2000000)
    const answer = audit.includes('confirm')
    void screen.submit()
    await settle(app)
    // For a row that expects no modal, `-shown.length` is -0, which is falsy and becomes
    // `undefined`; the second slice then takes nothing. Such a row is decided by the number of
    // requests checked at the end.
    expect(
      modals(app)
        .slice(-shown.length || undefined)
        .slice(0, shown.length),
    ).toEqual(shown)
    if (audit.startsWith('1')) {
      app.feedback.answerModal(answer)
      await settle(app)
    }
    expect(sent(app, 183)).toHaveLength(sends)
  })

  // the server may write a room's amounts with "," separators: each reads as its number
  const SEPARATED = {
    room_average_price: '20,000.00',
    room_total_price: '1,970,000.00',
    household_built_up_area: '98.50',
  }
  // The total is 1,970,000.00 in each row. A warning price one cent higher already refuses, an
  // equal one passes, and an empty one sets no limit. `Number('2,000,000')` is NaN and every
  // comparison with it is false, so unparsed text would let the first row through.
  it.each([
    ['2,000,000', '0', [MESSAGES.warningRefused], 0],
    ['1,970,000.01', '0', [MESSAGES.warningRefused], 0],
    ['1,970,000.00', '0', [], 1],
    ['1,400,000', '0', [], 1],
    ['', '0', [], 1],
    ['2,000,000', '1', [MESSAGES.warningAsk], 0],
  ])(
    'a room priced with separators, warning total %j, alertAudit %s',
    async (warning, audit, shown, sends) => {
      const app = signedInApp()
      app.standin.chain(182, async (_call, next) => {
        const answer = (await next()) as Answer
        const room = { ...(answer.dataroom as Answer[])[0], ...SEPARATED, room_warning_price: warning }
        return { ...answer, alertAudit: audit, dataroom: [room] }
      })
      const f = await open({ type: '3', room_id: NEW_ROOM, room_type: '1' }, app)
      await pick(app, f.screen, 1, 5001)
      f.form.order_price = '50000'
      // 1,970,000.00 over 98.50 gives 20,000.00 per unit of area. No policy is ticked, so the rate
      // is the full 100.00.
      expect([f.form.order_total_price, f.form.order_average_price, f.form.discount_rate]).toEqual([
        '1970000.00',
        '20000.00',
        '100.00',
      ])
      expect(await save(app, f.screen)).toEqual(shown)
      expect(sent(app, 183)).toHaveLength(sends)
    },
  )

  it('a continued order takes its discount rate from amounts with separators', async () => {
    const app = signedInApp()
    app.standin.chain(182, async (_call, next) => {
      const answer = (await next()) as Answer
      const row = {
        ...(answer.datatable as Answer[])[0],
        order_total_price: '1,800,000.00',
        room_total_price: '1,970,000.00',
      }
      return { ...answer, StoresTotalCalculation: 0, datatable: [row] }
    })
    const { form } = await open({ type: '3', room_id: '9101', order_id: '8001', room_type: '1' }, app)
    // With `StoresTotalCalculation` 0 the source's total is kept as received, separators included.
    // The rate still needs both as numbers: 1,800,000 / 1,970,000 = 0.91370, shown as 91.37.
    expect([form.order_total_price, form.discount_rate]).toEqual(['1,800,000.00', '91.37'])
  })

  it('plan fields cleared in the outgoing copy only', async () => {
    const { app, screen, form } = await readySubscription()
    screen.engine.storesPaymentIdConfirm({ label: '商业贷款', value: 3 })
    // Both loan amounts are filled although method 3 uses only the commercial one. The request
    // must carry '1000000' for it and '0' for the other, whatever was typed.
    form.commercial_amount = '1000000'
    form.provident_amount = '5'
    screen.engine.orderPrice()
    await save(app, screen)
    expect(sent(app, 183).at(-1)).toMatchObject({ commercial_amount: '1000000', provident_amount: '0' })
  })
})

describe('consultant, dates and the input lock', () => {
  it('the selects and calendars lock the typed inputs until they close', async () => {
    const { screen, form } = await newForm('4')
    screen.open('consultant')
    expect(screen.state.isDisabled).toBe(true)
    // Confirming the placeholder stores '0' as the consultant's id but an empty name, so its label
    // "请选择" does not end up as a name on the order. It unlocks the inputs like any other choice.
    screen.membersUserIdConfirm({ label: '请选择', value: '0' })
    expect([form.members_user_id, form.members_user_name, screen.state.isDisabled]).toEqual(['0', '', false])
    screen.open('orderDate')
    screen.orderDateChange('2027-01-02')
    screen.open('oldOrderDate')
    screen.oldOrderDateChange('2026-12-30')
    // The calendars hand over a bare day, and the form adds the last second of that day.
    expect([form.order_date, form.old_order_date]).toEqual(['2027-01-02 23:59:59', '2026-12-30 23:59:59'])
    screen.open('method')
    // Closing without a choice has to release the inputs as well, or they would stay locked after
    // a cancelled select.
    screen.closeOpened()
    expect(screen.state.isDisabled).toBe(false)
  })
})

describe('stand-in', () => {
  // The completeness tests rest on these two rows: 5001 has both values and passes on each room,
  // 5002 has neither and fails. A change to the seeds would otherwise surface there as a puzzling
  // failure.
  it('seeds customers with and without identity number and address', () => {
    const app = signedInApp()
    const c = componentTables(app.standin.db).customers
    const complete = c.find((m) => m.members_id === 5001)!
    const bare = c.find((m) => m.members_id === 5002)!
    expect([complete.members_car_number !== '', complete.members_address !== '']).toEqual([true, true])
    expect([bare.members_car_number, bare.members_address]).toEqual(['', ''])
  })
})
