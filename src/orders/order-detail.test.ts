/*
 * Exercises the order detail screen at two levels: the pure rules for stage buttons, refusals and
 * cancellation kinds, and the screen itself with its loads, navigation and popups. The rule tests
 * build a record with `detailOf` and compare the function's result with a table row. The screen
 * tests open an order with `openDetail`, call the screen's methods and read back the requests,
 * modals and routes the app recorded. Loads and navigation finish asynchronously, so `settle` has
 * to run before their results are read. A second `openDetail` given the same app shares its
 * requests and open modals with the first, which matters when they are counted.
 */
import { describe, expect, it } from 'vitest'
import { orderTables } from '../../standin/orders/order-table'
import { signedInApp } from '../../testing/app'
import type { OrderRecord } from './order'
import { cancellationKind, changeRefusal, stageButtons, stageRefusal, type Stage } from './order-detail'
import { detailOf, openDetail, settle } from '../../testing/orders'

/**
 * Flattens each button to text/stage/span, so '签约/4/12' is the sign button at full width. The
 * defaults for `order_id` and `is_look_info` come before the spread because `stageButtons` returns
 * an empty bar without them, and a table row can still override them.
 */
const buttons = (order: OrderRecord, rights: Record<string, number>) =>
  stageButtons(detailOf({ order_id: 1, is_look_info: 1, ...order }, rights)).map(
    (b) => `${b.text}/${b.stage}/${b.span}`,
  )
/**
 * Every right must be exactly 1 to count; a right left out of a row's object is simply not
 * granted.
 */
const all = { isOrder: 1, isContract: 1, isRetreat: 1 }

describe('order detail loading', () => {
  it('sends 182 with the route order and the page code on every show and pull-down, the indicator stopped after 10 ms', async () => {
    const { app, page, screen } = await openDetail(8011)
    expect(screen.state.loaded).toBe(true)
    expect(screen.data.value.order.order_number).toBeTruthy()
    // Leaving for another page and coming back makes the screen show again, which is the second of
    // the three loads counted at the end.
    await app.ctx.nav.push('pmine/users/member/detail', { members_id: 5001, type: 1 })
    await app.ctx.nav.back()
    await settle(app)
    let stopped = 0
    // The original is bound before the property is replaced, so the wrapper can count the call and
    // still stop the indicator on the real page handle.
    const original = page.stopPullDownRefresh.bind(page)
    page.stopPullDownRefresh = () => {
      stopped += 1
      original()
    }
    screen.onPullDownRefresh()
    // Nine milliseconds and then one more pin the delay from both sides: a stop at 9 ms or earlier
    // fails the first check, one after 10 ms fails the second.
    await app.clock.advance(9)
    expect(stopped).toBe(0)
    await app.clock.advance(1)
    expect(stopped).toBe(1)
    await settle(app)
    // One row each for the opening, the return and the pull-down. The loader is called with an
    // order id and no room, hence the undefined `room_id`.
    expect(
      app.standin.requests(182).map((r) => [r.fields.order_id, r.fields.pageId, r.fields.room_id]),
    ).toEqual([
      ['8011', '1404|1402', undefined],
      ['8011', '1404|1402', undefined],
      ['8011', '1404|1402', undefined],
    ])
  })

  it('a reload after the decision keeps nothing of the pending change', async () => {
    const { app, screen } = await openDetail(8031)
    expect(screen.data.value.pending).toBe(true)
    expect(screen.data.value.dataNewAttach.length).toBeGreaterThan(0)
    expect(screen.data.value.contents).not.toBe('')
    // The change is decided directly in the server's tables, behind the screen's back, so only the
    // next 182 answer can bring the new state.
    const seeded = orderTables(app.standin.db).orders.find((o) => o.record.order_id === 8031)!
    seeded.pending = undefined
    Object.assign(seeded.record, { status: 1, examine_status: 1, stores_name: '云栖花园一期-3单元-301' })
    screen.onShow()
    await settle(app)
    const d = screen.data.value
    // `load` replaces the whole derived detail rather than merging into it. Merging would leave
    // the old change's contents, attachments and pending values visible beside an order that is no
    // longer pending.
    expect([
      d.pending,
      d.contents,
      d.dataNewAttach,
      d.pendingValues.stores_name,
      d.pendingSpecial.kind,
    ]).toEqual([false, '', [], '', 0])
    // The order's own attachments are still listed, so the empty values above come from the
    // decided change and not from a failed load.
    expect(d.dataOldAttach.map((e) => e.label_name)).toEqual(['B1-004', 'C-02'])
  })

  it('only the answer to the latest load is shown', async () => {
    // The scripted answer goes to the first load and arrives after 200 ms, while the pull-down
    // starts a second load that is answered sooner. When the late 'OLD' row comes in, its sequence
    // number 1 no longer equals `latest`, which is 2, and it is dropped. Without that test the
    // screen would end on order 1 instead of 8011.
    const app = signedInApp()
    app.standin.script(182, {
      answer: { status: 1, datatable: [{ order_id: 1, order_number: 'OLD' }] },
      delayMs: 200,
    })
    const { screen } = await openDetail(8011, app)
    screen.onPullDownRefresh()
    await settle(app, 300)
    expect(screen.data.value.order.order_id).toBe(8011)
  })

  it('an answer without an order row shows the defaults and no stage buttons', async () => {
    const app = signedInApp()
    // All three rights are granted on purpose: the empty stage bar must then come from the missing
    // order, not from missing rights.
    app.standin.script(182, {
      answer: {
        status: 1,
        datatable: [],
        isOrder: 1,
        isContract: 1,
        isRetreat: 1,
        dataexamine: [{ examine_id: 1 }],
      },
    })
    const { screen } = await openDetail(8011, app)
    expect([screen.state.loaded, screen.data.value.hasOrder, stageButtons(screen.data.value)]).toEqual([
      true,
      false,
      [],
    ])
    // The rest of the context survives an answer without an order row; only the order falls back
    // to defaults.
    expect(screen.data.value.context.dataexamine).toHaveLength(1)
  })
})

describe('stage bar', () => {
  // The spans in a bar add up to twelve: 4+4+4, 5+7 or a single 12. On a reservation the cancel
  // button appears only together with both other rights, so the cancel right alone yields nothing.
  // On a subscription the sign right decides whether there is a bar at all, and `parent_order_id`
  // other than 0 marks it as signed.
  it.each<[string, OrderRecord, Record<string, number>, string[]]>([
    [
      'an approved reservation with both rights',
      { order_type: 6, status: 1 },
      all,
      ['退预留/6/4', '认购/3/4', '签约/4/4'],
    ],
    [
      'a pending reservation with both rights',
      { order_type: 6, status: 0 },
      all,
      ['退预留/6/4', '认购/3/4', '签约/4/4'],
    ],
    [
      'a reservation with the subscribe right only',
      { order_type: 6, status: 1 },
      { isOrder: 1, isRetreat: 1 },
      ['认购/3/12'],
    ],
    [
      'a reservation with the sign right only',
      { order_type: 6, status: 1 },
      { isContract: 1 },
      ['签约/4/12'],
    ],
    ['a reservation with the cancel right only', { order_type: 6, status: 1 }, { isRetreat: 1 }, []],
    ...[2, 3, 4].map((status): [string, OrderRecord, Record<string, number>, string[]] => [
      `a reservation in status ${status}`,
      { order_type: 6, status },
      all,
      [],
    ]),
    ['an unsigned subscription', { order_type: 3, parent_order_id: 0 }, all, ['退定/7/5', '签约/4/7']],
    [
      'an unsigned subscription without the cancel right',
      { order_type: 3 },
      { isContract: 1 },
      ['签约/4/12'],
    ],
    ['an unsigned subscription without the sign right', { order_type: 3 }, { isOrder: 1, isRetreat: 1 }, []],
    ['a signed subscription', { order_type: 3, parent_order_id: 9 }, all, []],
    ['a contract', { order_type: 4 }, all, ['解约/8/12']],
    ['a contract without the cancel right', { order_type: 4 }, { isOrder: 1, isContract: 1 }, []],
    ['a cancelled subscription', { order_type: 7 }, all, []],
    ['a terminated contract', { order_type: 8 }, all, []],
    ['an order the user may not see', { order_type: 4, is_look_info: 0 }, all, []],
  ])('%s', (_, order, rights, expected) => {
    expect(buttons(order, rights)).toEqual(expected)
  })
})

describe('stage actions and the change guard', () => {
  // The first rows pile up several blocking conditions to fix the order of the tests: open
  // approval, then loan, then area compensation. The rejected subscription likewise has an unpaid
  // deposit, yet the status message wins. The unpaid deposit row gives no status, so it relies on
  // `detailOf` filling in an approved one. Stage 7 returns null even with an open approval because
  // `doBatchRetreat` makes that check.
  it.each<[string, OrderRecord, Stage, string | null]>([
    [
      '解约 with an open approval, before the loan and area tests',
      { order_type: 4, examine_status: 0, order_loan_status: 1, service_materials_status: 1 },
      8,
      '该合同存在未完成的审核事项，请完成后再申请。',
    ],
    [
      '解约 with the loan released',
      { order_type: 4, order_loan_status: 1, service_materials_status: 1 },
      8,
      '当前合同银行已放款，请进入财务管理—银行放款管理，将合同改为未放款状态，再尝试解约。',
    ],
    [
      '解约 with the area compensation completed',
      { order_type: 4, service_materials_status: 1 },
      8,
      '您的合同已完成面积补差，不能申请解约。',
    ],
    ['解约 of a plain contract', { order_type: 4 }, 8, null],
    ['认购 on a pending reservation', { order_type: 6, status: 0 }, 3, '预留未审核或审核未通过，不能认购。'],
    ['签约 on a pending reservation', { order_type: 6, status: 0 }, 4, '预留未审核或审核未通过，不能签约。'],
    [
      '签约 on a rejected subscription',
      { order_type: 3, status: 2, item_money_name: 0 },
      4,
      '定单未审核或审核未通过，不能签约。',
    ],
    [
      '签约 on a subscription whose deposit is unpaid',
      { order_type: 3, item_money_name: 0 },
      4,
      '定单定金未付清，不能签约，须在财务收支管理中添加定金实收款。',
    ],
    ['签约 on a paid subscription', { order_type: 3, item_money_name: 1 }, 4, null],
    ['退定 with an open approval (checked on confirming)', { order_type: 3, examine_status: 0 }, 7, null],
  ])('%s', (_, order, stage, refusal) => {
    expect(stageRefusal(detailOf({ order_id: 1, ...order }), stage)).toBe(refusal)
  })

  // The number is the index into `CHANGE_MENU`, whose text is put into some messages: index 1
  // gives 不能变更价格. Loan, area and signing rules hold for indexes 0 to 2 and let the date change at
  // 3 through, while expired, cancelled and terminated orders refuse index 3 as well. A pending
  // application with `examine_type` 1 or 2 and status 0 is exempt from the open approval rule.
  it.each<[string, OrderRecord, number, string | null]>([
    [
      'an open change on a reservation',
      { order_type: 6, examine_status: 0, examine_type: 12, status: 0 },
      0,
      '该预留单存在未完成的审核事项，请完成后再申请变更。',
    ],
    [
      'an open change on a contract',
      { order_type: 4, examine_status: 0, examine_type: 13, status: 0 },
      1,
      '该合同存在未完成的审核事项，请完成后再申请。',
    ],
    [
      'an open change on a subscription',
      { order_type: 3, examine_status: 0, examine_type: 14, status: 0 },
      3,
      '该定单存在未完成的审核事项，请完成后再申请。',
    ],
    [
      'a pending subscription application passes rule 1',
      { order_type: 3, examine_status: 0, examine_type: 2, status: 0 },
      0,
      null,
    ],
    [
      'a rejected subscription application',
      { order_type: 3, examine_type: 2, status: 2 },
      2,
      '该认购申请审核未通过，不能变更权益人。',
    ],
    [
      'a rejected contract application',
      { order_type: 4, examine_type: 3, status: 2 },
      1,
      '该合同申请审核未通过，不能变更价格。',
    ],
    [
      'a contract with the loan released, room change',
      { order_type: 4, order_loan_status: 1 },
      0,
      '该合同银行已放款，不能变更房间，可在银行放款管理中设为未放款后再进行变更。',
    ],
    ['a contract with the loan released, date change', { order_type: 4, order_loan_status: 1 }, 3, null],
    [
      'a contract with the area compensation completed',
      { order_type: 4, service_materials_status: 1 },
      2,
      '该合同已完成面积补差，不能变更权益人，可在面积补差管理中撤回补差后再进行变更。',
    ],
    [
      'a contract with the area compensation completed, date change',
      { order_type: 4, service_materials_status: 1 },
      3,
      null,
    ],
    ['an expired reservation', { order_type: 6, status: 3 }, 0, '此预留单已退单/已失效，不能变更。'],
    ['a withdrawn reservation', { order_type: 6, status: 4 }, 3, '此预留单已退单/已失效，不能变更。'],
    ['a cancelled subscription', { order_type: 7 }, 3, '此认购单已退定，不可以修改。'],
    ['a terminated contract', { order_type: 8 }, 3, '此合同已解约，不可以修改。'],
    [
      'a directly signed subscription',
      { order_type: 3, parent_order_name_label: '已直签' },
      1,
      '该定单是直签定单，请修改对应的合同，认购单同步自动修改。',
    ],
    [
      'a directly signed subscription, date change',
      { order_type: 3, parent_order_name_label: '已直签' },
      3,
      null,
    ],
    [
      'a signed subscription',
      { order_type: 3, parent_order_name_label: '已签约' },
      0,
      '该定单已签约，不能变更，请在合同中进行变更。',
    ],
    ['a signed subscription, date change', { order_type: 3, parent_order_name_label: '已签约' }, 3, null],
    ['an unsigned subscription', { order_type: 3, parent_order_name_label: '未签约' }, 2, null],
  ])('change guard: %s', (_, order, index, refusal) => {
    expect(changeRefusal(detailOf({ order_id: 1, ...order }), index)).toBe(refusal)
  })

  it('a refusal is a one-button modal; the stage and change routes carry type, room_id, order_id and room_type in order', async () => {
    const { app, screen } = await openDetail(8001)
    screen.edit(3)
    await settle(app)
    // For a stage action `type` carries the target stage, here 3. The entries are compared as an
    // array because their order is part of the expectation.
    const edit = app.ctx.nav.top()!
    expect([edit.route, edit.queryEntries]).toEqual([
      'pmine/users/order/edit',
      [
        ['type', '3'],
        ['room_id', '9101'],
        ['order_id', '8001'],
        ['room_type', '1'],
      ],
    ])
    await app.ctx.nav.back()
    await settle(app)
    screen.updateShowConfirm(3)
    await settle(app)
    // For a change form `type` carries the order's own type, so menu index 3 on a reservation
    // sends 6.
    expect([app.ctx.nav.top()!.route, app.ctx.nav.top()!.query.type]).toEqual([
      'pmine/users/order/update',
      '6',
    ])

    const signed = await openDetail(8013, app)
    signed.screen.openChangeMenu()
    signed.screen.updateShowConfirm(0)
    await settle(app)
    // The menu closes before the guard runs, so it is shut even when the change is refused.
    expect(signed.screen.state.menuOpen).toBe(false)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '该定单已签约，不能变更，请在合同中进行变更。', showCancel: false },
    ])
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/order/detail')
  })

  it('person lines and approval states open their screens', async () => {
    const { app, screen } = await openDetail(8011)
    screen.memberDetail(5001)
    await settle(app)
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['members_id', '5001'],
      ['type', '1'],
    ])
    screen.examineDetail({ examine_id: 3011, examine_type_name: '认购申请' })
    await settle(app)
    expect([app.ctx.nav.top()!.route, app.ctx.nav.top()!.query]).toEqual([
      'pmine/users/order/exalog',
      { examine_id: '3011', examine_type_name: '认购申请' },
    ])
  })
})

describe('cancellation', () => {
  // The kind equals the order type for 6 and 3, but a contract of type 4 is sent as 8.
  it.each([
    [6, '退预留原因', '确定退预留？', 6],
    [3, '退定原因', '确定退定吗？', 3],
    [4, '解约原因', '确定解约吗？', 8],
  ])('order type %i: popup title %s, confirmation %s, kind %i', (type, reason, confirm, kind) => {
    expect(cancellationKind(type)).toEqual({ reason, confirm, kind })
  })

  it.each([
    [8001, 6, '确定退预留？', '6', '已退单'],
    [8011, 7, '确定退定吗？', '3', '退定'],
    [8021, 8, '确定解约吗？', '8', '解约'],
  ])(
    'order %i: stage %i asks %s, sends 187 with kind %s and the reason, and reloads',
    async (orderId, stage, question, kind, chip) => {
      const { app, screen } = await openDetail(orderId)
      screen.edit(stage as Stage)
      expect(screen.state.cancelOpen).toBe(true)
      // The ampersand and equals sign would split the field if the reason went into the request
      // unescaped; the remark must come back unchanged.
      screen.setReason('客户 & 资金=不足')
      // Not awaited, because the promise stays pending until the confirmation is answered a few
      // lines further down; awaiting it here would hang the test.
      void screen.doBatchRetreat()
      await settle(app)
      expect(app.feedback.modals[0].options).toEqual({
        title: '系统提示',
        content: question,
        showCancel: true,
      })
      app.feedback.answerModal(true)
      await settle(app)
      const [req] = app.standin.requests(187)
      expect([req.fields.order_id, req.fields.order_type, req.fields.remark]).toEqual([
        String(orderId),
        kind,
        '客户 & 资金=不足',
      ])
      expect([screen.state.cancelOpen, screen.state.reason]).toEqual([false, ''])
      // One load from opening the order and one after the successful cancellation, which is where
      // the new label comes from.
      expect(app.standin.requests(182)).toHaveLength(2)
      // the server's message is no toast of this screen
      expect(app.feedback.toasts()).toEqual([])
      // The result shows in the status label for some orders and in the order type name for
      // others, so either may hold it.
      const shown = [screen.data.value.order.status_name_label, screen.data.value.order.order_type_name]
      expect(shown).toContain(chip)
    },
  )

  it('an empty reason sends the empty remark; declining the confirmation sends nothing', async () => {
    const { app, screen } = await openDetail(8012)
    screen.edit(7)
    void screen.doBatchRetreat()
    await settle(app)
    app.feedback.answerModal(false)
    await settle(app)
    // Declining returns before the request is built and leaves the popup open, so the same call
    // can be made again.
    expect(app.standin.requests(187)).toHaveLength(0)
    void screen.doBatchRetreat()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.standin.requests(187)[0].fields.remark).toBe('')
  })

  it('an open approval refuses on every order but a reservation, and the popup stays open', async () => {
    const { app, screen } = await openDetail(8031)
    screen.edit(7)
    screen.setReason('原因')
    // This call can be awaited: a refusal opens its modal without waiting for the answer. That
    // modal stays open and must be answered before the later confirmation.
    await screen.doBatchRetreat()
    expect(app.feedback.modals[0].options).toEqual({
      title: '系统提示',
      content: '该定单存在未完成的审核事项，请完成后再申请。',
      showCancel: false,
    })
    expect([screen.state.cancelOpen, screen.state.reason]).toEqual([true, '原因'])

    // a pending reservation goes on to the server, which refuses: its message shows, the reason stays
    const pending = await openDetail(8002, app)
    pending.screen.edit(6)
    pending.screen.setReason('不要了')
    // Kind 6 skips the local open approval check, so the confirmation appears and the request goes
    // out.
    void pending.screen.doBatchRetreat()
    await settle(app)
    app.feedback.answerModal(true) // the first refusal
    app.feedback.answerModal(true) // the confirmation
    await settle(app)
    expect(app.standin.requests(187)).toHaveLength(1)
    // Answered modals leave the list. The one remaining is the server's message, which has the
    // same wording as the local refusal answered above.
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([
      '该定单存在未完成的审核事项，请完成后再申请。',
    ])
    expect([pending.screen.state.cancelOpen, pending.screen.state.reason]).toEqual([true, '不要了'])
    // A refused cancellation does not reload. The filter is needed because order 8031 was loaded
    // in the same app.
    expect(app.standin.requests(182).filter((r) => r.fields.order_id === '8002')).toHaveLength(1)
  })

  it('"取消" empties the reason, the close mark keeps it', async () => {
    const { screen } = await openDetail(8011)
    screen.edit(7)
    screen.setReason('想想')
    screen.cancelRetreat(true)
    expect([screen.state.cancelOpen, screen.state.reason]).toEqual([false, '想想'])
    // Opening the popup does not reset the reason, so a text kept by the close mark is there
    // again.
    screen.edit(7)
    screen.cancelRetreat()
    expect([screen.state.cancelOpen, screen.state.reason]).toEqual([false, ''])
  })
})
