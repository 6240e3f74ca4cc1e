import { describe, expect, it } from 'vitest'
import { orderTables } from '../../standin/orders/order-table'
import { componentTables } from '../../standin/shell/components'
import { signedInApp } from '../../testing/app'
import type { EquityChange } from './equity-change'
import { boolValidate, holdersFromContext, holderTexts, type Holder } from './holders'
import { lastFields, openScreen, settle } from '../../testing/orders'
import { createEquityChange } from './equity-change'
import { customersFound } from '../../standin/customer-lists/customers'

const ROUTE = 'pmine/users/order/equity'
type App = ReturnType<typeof signedInApp>
/**
 * The default app is created anew at each call, so changes to one test's tables don't reach
 * another. A test that has to alter the data before the load passes its own app.
 */
const open = (order_id = 8021, type = 4, app = signedInApp()) =>
  openScreen(createEquityChange, ROUTE, { type, order_id, room_id: 9107, room_type: 1 }, app)
const shown = (rows: Holder[]) => rows.map((h) => `${h.members_type}:${h.members_nickname}@${h.members_id}`)
const customerRow = (app: App, id: number) =>
  componentTables(app.standin.db).customers.find((c) => c.members_id === id)!

async function choose(app: App, screen: EquityChange, mode: 'customer' | 'holder', id: number) {
  screen.openPicker(mode)
  await settle(app)
  screen.picker.choose({ ...customerRow(app, id) })
  await settle(app)
}

describe('equity-holder change: the lists from the order context', () => {
  it('reads the related persons and the holders, and the names before the change', async () => {
    const { app, screen } = await open()
    // The timestamp and signature are taken out so that toEqual can pin the exact set of remaining
    // fields; an extra field would fail the test.
    const { timestamp: _t, signature: _s, ...fields } = lastFields(app, 182)
    expect(fields).toEqual({ handler: '182', order_id: '8021', room_id: '9107' })
    expect(shown(screen.state.lists.related)).toEqual(['2:王芳[13812350003]@7001'])
    expect(shown(screen.state.lists.holders)).toEqual(['1:张伟[13912340001]@5001'])
    // The bracketed name and the plain name are kept side by side. The old names join the
    // customer, the related persons and the holders in that order, giving "王强 / 王芳 / 张伟".
    expect(screen.state.form).toMatchObject({
      members_nickname: '王强[13912340003]',
      members_nickname_twe: '王强',
      old_members_name: '王强 / 王芳 / 张伟',
      order_date: '2026-11-20 15:00',
      child_order_date: '2026-11-02 10:30',
    })
  })

  it('a related equity holder of the context belongs to the holder it was added for', () => {
    const rows = holdersFromContext([
      { members_type: 1, members_id: 5001, relation_id: 0, members_nickname: '张伟', members_phone: '139' },
      {
        members_type: 2,
        members_id: 7009,
        relation_members_id_id: 5001,
        members_nickname: '张敏',
        members_phone: '',
      },
    ])
    // The ids change places: the person's own 7009 becomes relation_id, while members_id takes
    // 5001, the holder it belongs to. An empty phone still leaves its brackets in the name.
    expect(rows[1]).toEqual({
      relation_id: '7009',
      members_id: '5001',
      members_nickname: '张敏[]',
      members_nickname_twe: '张敏',
      members_phone: '',
      members_type: 2,
    })
  })
})

describe('equity-holder change: the picker', () => {
  it('sends 161 sorted on an empty search and by name on a search, page 1 at every change, the latest answer only', async () => {
    const { app, screen } = await open()
    screen.openPicker('holder')
    await settle(app)
    const bare = (f: Record<string, string>) => {
      const { timestamp: _t, signature: _s, ...rest } = f
      return rest
    }
    // The exact comparison also proves that an empty search sends no members_name at all.
    expect(bare(lastFields(app, 161))).toEqual({
      handler: '161',
      members_intention_level: '-1',
      sorder: 'follow_date',
      pageIndex: '1',
      pageSize: '12',
    })
    // Holds back the answer to the first search by 300 ms, so it arrives after the answer to the
    // second one.
    app.standin.script(161, {
      delayMs: 300,
      answer: { status: 1, allCount: 1, datatable: [{ members_id: 1, members_nickname: '迟到' }] },
    })
    screen.picker.search('张')
    screen.picker.search('李')
    // Waiting 400 ms outlasts the 300 ms delay. With a shorter wait the late row would not have
    // arrived yet, and the check could not tell whether it is ignored.
    await settle(app, 400)
    // The slice drops the request sent when the picker opened, leaving the two searches. Their
    // sorder is undefined because a search by name goes without a sort.
    expect(
      app.standin
        .requests(161)
        .slice(1)
        .map((r) => [r.fields.members_name, r.fields.sorder, r.fields.pageIndex]),
    ).toEqual([
      ['张', undefined, '1'],
      ['李', undefined, '1'],
    ])
    // the office's customers whose name holds the text, on the first page
    const found = customersFound(
      app.standin.db,
      app.standin.userById('1001')!,
      lastFields(app, 161),
      app.clock.now(),
    )
    // Twelve is the page size sent with the request, so only the first twelve matches can be on
    // screen.
    expect(screen.picker.state.list.data.map((r) => r.members_nickname)).toEqual(
      found.slice(0, 12).map((c) => c.members_nickname),
    )
    // Guards the comparison above: two empty lists would be equal as well.
    expect(found.map((c) => c.members_nickname)).toContain('李娜')
    screen.picker.cancel()
    expect(screen.picker.state.open).toBe(false)
  })

  it.each([
    ["the order's customer as a holder", 'holder', 5003],
    ['a holder as the customer', 'customer', 5001],
  ] as const)('refuses %s; the panel stays open and nothing changes', async (_what, mode, id) => {
    const { app, screen } = await open()
    await choose(app, screen, mode, id)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '此客户已存在，请不要重复选择。', showCancel: false },
    ])
    expect(screen.picker.state.open).toBe(true)
    // No request for related persons went out, so the refusal comes before that step.
    expect(app.standin.requests(180)).toEqual([])
    expect(shown(screen.state.lists.holders)).toEqual(['1:张伟[13912340001]@5001'])
  })

  it('a new customer replaces the related list with its own related persons; the holders stay', async () => {
    const { app, screen } = await open()
    await choose(app, screen, 'customer', 5004)
    expect(screen.state.form).toMatchObject({
      members_id: 5004,
      members_nickname: '云栖贸易有限公司[13912340004]',
      members_nickname_twe: '云栖贸易有限公司',
      members_phone: '13912340004',
      members_type: 2,
      members_user_id: '1002',
      members_user_name: '陈立',
    })
    expect(lastFields(app, 180).members_id).toBe('5004')
    // The related person carries 5004, the id of the customer it belongs to, and 王芳 of the former
    // customer is gone.
    expect(shown(screen.state.lists.related)).toEqual(['2:周明[13812370004]@5004'])
    expect(shown(screen.state.lists.holders)).toEqual(['1:张伟[13912340001]@5001'])
    expect(screen.picker.state.open).toBe(false)
  })

  it('an added holder brings its related persons; one already in the holder list is skipped', async () => {
    const { app, screen } = await open()
    await choose(app, screen, 'holder', 5004)
    // Makes the next related-person answer return 周明 under relation 7003, who already came in with
    // holder 5004. Holder 5005 must then be added without a second row for that person.
    app.standin.script(180, {
      answer: {
        status: 1,
        datatable: [
          { relation_id: 7003, members_id: 5005, members_nickname: '周明', members_phone: '13812370004' },
        ],
      },
    })
    await choose(app, screen, 'holder', 5005)
    expect(shown(screen.state.lists.holders)).toEqual([
      '1:张伟[13912340001]@5001',
      '1:云栖贸易有限公司[13912340004]@5004',
      '2:周明[13812370004]@5004',
      '1:刘洋[139****0005]@5005',
    ])
  })

  it('removing a holder asks first and takes its related persons with it, and only those', async () => {
    const { app, screen } = await open()
    await choose(app, screen, 'holder', 5004)
    // Not awaited, because the question it raises is answered further down in the test.
    void screen.removeHolder('5004')
    await settle(app)
    expect(app.feedback.modals[0].options).toEqual({
      title: '系统提示',
      content: '确定移除此权益人及其关联人？',
      showCancel: true,
    })
    app.feedback.answerModal(false)
    await settle(app)
    // The three rows are 张伟, the company 5004 and its related person 周明; a declined question
    // leaves them all.
    expect(screen.state.lists.holders).toHaveLength(3)
    void screen.removeHolder('5004')
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    // Both rows with members_id 5004 are gone, the holder and its related person, while 5001
    // stays.
    expect(shown(screen.state.lists.holders)).toEqual(['1:张伟[13912340001]@5001'])
  })
})

describe('equity-holder change: save', () => {
  it('sends 185 variant 15 with the three texts and the names; the modal, then the order detail', async () => {
    const { app, screen } = await open()
    await choose(app, screen, 'holder', 5004)
    screen.setText('changereason', '增加共有人')
    screen.save()
    await settle(app)
    // In the id texts {[JQ]} separates the id, type, name and phone of a person and {[ROW]} ends
    // each row. A related person is sent under its relation id, such as 7001 or 7003, not under
    // the holder's id. The customer's own row keeps the bracketed name, the other rows use the
    // plain one.
    expect(lastFields(app, 185)).toMatchObject({
      examine_type: '15',
      order_id: '8021',
      members_id: '5003',
      members_nickname: '王强[13912340003]',
      new_members_id_s:
        '5003{[JQ]}1{[JQ]}王强[13912340003]{[JQ]}13912340003{[ROW]}7001{[JQ]}2{[JQ]}王芳{[JQ]}13812350003{[ROW]}',
      members_id_s:
        '5001{[JQ]}1{[JQ]}张伟{[JQ]}13912340001{[ROW]}5004{[JQ]}1{[JQ]}云栖贸易有限公司{[JQ]}13912340004{[ROW]}7003{[JQ]}2{[JQ]}周明{[JQ]}13812370004{[ROW]}',
      new_members_name: '王强 / 王芳 / 张伟 / 云栖贸易有限公司 / 周明',
      old_members_name: '王强 / 王芳 / 张伟',
      order_date: '2026-11-20 15:00',
      child_order_date: '2026-11-02 10:30',
      order_price: '',
      changereason: '增加共有人',
    })
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['提交成功，请等待审核。'])
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/order/detail?order_id=8021')
  })

  it('an order without a customer and without holders is refused; once a holder is added it is sent', async () => {
    const app = signedInApp()
    // Set before the screen opens, since the customer is read from the order during the load.
    orderTables(app.standin.db).orders.find((o) => o.record.order_id === 8022)!.record.members_id = 0
    const { screen } = await open(8022, 4, app)
    screen.save()
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['保存数据失败，请增加客户/权益人。'])
    expect(app.standin.requests(185)).toEqual([])
    app.feedback.answerModal(true)
    await choose(app, screen, 'holder', 5001)
    screen.save()
    await settle(app)
    // The customer id is still 0 here; the single holder row is enough for the save to go through.
    expect(lastFields(app, 185)).toMatchObject({
      members_id: '0',
      members_id_s: '5001{[JQ]}1{[JQ]}张伟{[JQ]}13912340001{[ROW]}',
    })
  })

  it('a customer without holders sends an empty holder list', () => {
    const texts = holderTexts(
      { members_id: 5001, members_nickname: '张伟[139]', members_nickname_twe: '张伟', members_phone: '139' },
      { related: [], holders: [] },
    )
    expect(texts).toEqual({
      new_members_id_s: '5001{[JQ]}1{[JQ]}张伟[139]{[JQ]}139{[ROW]}',
      members_id_s: '',
      new_members_name: '张伟',
    })
  })

  it("the order application form's two-field holder list", () => {
    const lists = {
      related: [],
      holders: holdersFromContext(
        [
          { members_type: 1, members_id: 5001, relation_id: 0 },
          { members_type: 2, members_id: 7009, relation_members_id_id: 5001 },
        ],
        false,
      ),
    }
    // With two fields a row holds only the id and type. Reading the related person's id from
    // relation_id gives 7009 instead of the holder's 5001.
    expect(
      holderTexts({}, lists, { plainNameAndPhone: false, holderFields: 2, relatedIdField: 'relation_id' })
        .members_id_s,
    ).toBe('5001{[JQ]}1{[ROW]}7009{[JQ]}2{[ROW]}')
  })
})

describe('completeness check', () => {
  const person = { members_id: 5001, members_type: 1, members_car_number: '', members_address: '' }
  // Each call has its own message list, filled through onFail, so a case can check the exact
  // messages as well as the result.
  const settings = (id: number, address: number, order_type = 3) => {
    const failed: string[] = []
    return {
      failed,
      s: {
        members_car_number_required: id,
        members_address_required: address,
        order_type,
        onFail: (m: string) => failed.push(m),
      },
    }
  }
  // Each row gives the person, then the two required flags with an optional order type, the
  // expected result and the messages. If both values are required and just one is missing, the
  // message still names both.
  it.each([
    ['no settings kept (the equity-holder change)', person, null, true, []],
    [
      'both required, both missing',
      person,
      [1, 1],
      false,
      ['成交客户须提供身份证号码和通讯地址，请修改客户资料补充完善。'],
    ],
    [
      'both required, the address missing',
      { ...person, members_car_number: 'x' },
      [1, 1],
      false,
      ['成交客户须提供身份证号码和通讯地址，请修改客户资料补充完善。'],
    ],
    [
      'the identity number required',
      person,
      [1, 0],
      false,
      ['成交客户须提供身份证号码，请修改客户资料补充完善。'],
    ],
    ['the address required', person, [0, 1], false, ['成交客户须提供通讯地址，请修改客户资料补充完善。']],
    ['a company customer', { ...person, members_type: 2 }, [1, 1], true, []],
    ['a reservation', person, [1, 1, 6], true, []],
    ['no customer', { ...person, members_id: 0 }, [1, 1], true, []],
    ['both given', { ...person, members_car_number: 'x', members_address: 'y' }, [1, 1], true, []],
  ] as const)('%s', (_what, form, given, passes, messages) => {
    // A row with two settings leaves given[2] undefined, so the default order type 3 applies. A
    // null row passes no settings, and its message list has to stay empty.
    const { failed, s } = given ? settings(given[0], given[1], given[2]) : { failed: [] as string[], s: null }
    expect(boolValidate(form, s)).toBe(passes)
    expect(failed).toEqual(messages)
  })
})
