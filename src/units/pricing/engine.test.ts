/*
 * Runs the price engine on a reactive price model and checks the totals, texts, linked receipts
 * and messages that come out. The tests open an engine with a server answer built from one shared
 * room, three policies and their rules, act on it as a form would, then read the model, the engine
 * state or the app's recorded feedback and requests. Loading and completing the load are separate
 * steps, so a test that needs the first computed total completes the load or triggers a
 * recalculation itself. Receipt requests are asynchronous and show their result only after the
 * test clock has moved on. The expected amounts follow from the shared room and rules, so a change
 * to either shifts them throughout.
 */
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { signedInApp, type TestApp } from '../../../testing/app'
import { createPriceEngine, priceFieldDefaults } from '../index'
import type { PriceContext, PriceFields, PriceVariantName } from '../index'

/**
 * Method 1 picks the household built-up area, so the undiscounted total is 50 * 20000 = 1000000,
 * the same as the standard total. A discount rate can therefore be read straight off a computed
 * total.
 */
const ROOM = {
  room_pricing_method: 1,
  household_built_up_area: '50.00',
  room_average_price: '20000',
  room_total_price: '1000000',
}
const POLICIES = [
  { payment_id: 11, payment_name: '老带新' },
  { payment_id: 12, payment_name: '首付九折' },
  { payment_id: 13, payment_name: '团购' },
]
/**
 * One rule for each policy, covering three different steps: 11 takes 10000 off the total, 12
 * leaves 90% of the total, and 13 leaves 98% of the unit price. Because 11 and 12 both act on the
 * total, swapping them changes the result. Policy 13 acts before the area is multiplied in,
 * whenever it was ticked.
 */
const RULES = [
  { payment_id: 11, payment_range: 2, payment_type: 2, payment_discount: '10000' },
  { payment_id: 12, payment_range: 2, payment_type: 1, payment_discount: '90' },
  { payment_id: 13, payment_range: 1, payment_type: 1, payment_discount: '98' },
]

/**
 * An answer with total calculation on and both receipt-equality settings at 0. Overrides replace
 * whole entries, so an empty `dataroom` means no room at all. The room is copied for each context,
 * which keeps a change to it out of later tests.
 */
function context(overrides: Partial<PriceContext> = {}): PriceContext {
  return {
    datatable: [],
    dataroom: [{ ...ROOM }],
    datastages: [],
    datastorespayment: POLICIES,
    datastorespaymentdiscount: RULES,
    datapayment: [],
    StoresTotalCalculation: 1,
    StoresCustomSpecial: 1,
    order_model: 1,
    moneyBeforeAnOrder: 0,
    moneyBeforeAnContract: 0,
    ...overrides,
  }
}

/**
 * Builds the model from the variant's defaults, then a subscription (type 3) for customer 5001,
 * then the test's own fields, so the later ones win. It loads the answer but leaves the load
 * uncompleted.
 */
function open(
  variant: PriceVariantName,
  answer: Partial<PriceContext> = {},
  fields: Partial<PriceFields> = {},
  app: TestApp = signedInApp(),
) {
  const model = reactive<PriceFields>({
    ...priceFieldDefaults(variant),
    order_type: 3,
    members_id: 5001,
    ...fields,
  })
  let unlocked = 0
  const engine = createPriceEngine(app.ctx, variant, model, { unlock: () => unlocked++ })
  engine.load(context(answer))
  // The unlock count is handed out as a function because a plain number would be frozen at its
  // value on return.
  return { app, model, engine, unlocked: () => unlocked }
}

/**
 * The clock goes first so that delayed answers fall due; the flush then lets the promise
 * continuations waiting on them run. State read before both steps would still be the old one.
 */
async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await flushPromises()
}

const modals = (app: TestApp) => app.feedback.events.filter((e) => e.kind === 'modal').map((e) => e.modal)
const ids = (rows: { payment_id: unknown }[]) => rows.map((r) => r.payment_id)

describe('the load', () => {
  // Only the application form with the calculation setting on computes when the load completes: 50
  // * 20000 with nothing ticked gives 1000000.00. The other rows keep the empty total, yet all of
  // them list the three policies unticked in answer order.
  it.each<[PriceVariantName, number, string]>([
    ['order', 1, '1000000.00'],
    ['order', 0, ''],
    ['room', 1, ''],
    ['price', 1, ''],
  ])(
    '%s form, StoresTotalCalculation %i: a new application ends its load with the total %j',
    (variant, calc, total) => {
      const { engine, model } = open(variant, { StoresTotalCalculation: calc })
      engine.completeLoad()
      expect(model.order_total_price).toBe(total)
      expect(engine.state.dataPayment.map((r) => [r.payment_id, r.is_payment_checked])).toEqual([
        [11, false],
        [12, false],
        [13, false],
      ])
      expect(engine.state.ticked).toEqual([])
    },
  )

  it('a loaded order: its policies first, ticked in stored order; its special discount; then a fresh total', () => {
    const record = JSON.stringify({
      stores_payment_formula: '旧公式',
      stores_custom_special: '2',
      stores_custom_special_price: '5000',
      stores_custom_special_remark: '特批',
    })
    // The stored ids "13,11," decide both the row order and the tick order, so 12, which is not
    // stored, comes last and unticked. The trailing comma adds no policy.
    const { engine, model } = open('order', {
      datatable: [{ stores_payment_discount: '13,11,', stores_payment_discount_formula: record }],
    })
    expect(engine.state.dataPayment.map((r) => [r.payment_id, r.is_payment_checked])).toEqual([
      [13, true],
      [11, true],
      [12, false],
    ])
    expect(engine.state.ticked.map((p) => p.payment_name)).toEqual(['团购', '老带新'])
    // Before the load is completed the model holds the stored formula word for word; the labels
    // are not in the record and come from its kind, 2.
    expect(model).toMatchObject({
      stores_custom_special: '2',
      stores_custom_special_price: '5000',
      stores_custom_special_remark: '特批',
      stores_custom_special_price_name: '优惠金额',
      stores_payment_formula: '旧公式',
    })
    // Completing the load replaces the stored formula with a computed one: 20000 * 98% = 19600,
    // times 50 is 980000, less 10000 for policy 11 is 970000, less the special 5000 is 965000.
    engine.completeLoad()
    expect(model).toMatchObject({
      order_total_price: '965000.00',
      stores_payment_formula: '( ( ( 50.00m² * ( 20000.00 * 98% )元/m² ) - 10000 ) - 5000 )',
    })
  })

  // The two rows differ in date separator and in amount type (number and text), so the test can
  // tell the formatted display from the values passed on as sent.
  const stages = [
    { item_id: 31, item_date: '2024-03-01T00:00:00', item_money: 50000 },
    { item_id: 32, item_date: '2024-06-01 00:00:00', item_money: '30000.5' },
  ]
  // The variants use different separators between date, amount and id, and only the change form
  // gets the readable label text; on the application form that field stays undefined.
  it.each<[PriceVariantName, string, string | undefined]>([
    [
      'order',
      '2024-03-01T00:00:00{[JQ]}50000{[JQ]}31{[ROW]}2024-06-01 00:00:00{[JQ]}30000.5{[JQ]}32{[ROW]}',
      undefined,
    ],
    [
      'room',
      '2024-03-01T00:00:00{[YH]}50000{[YH]}31{[ROW]}2024-06-01 00:00:00{[YH]}30000.5{[YH]}32{[ROW]}',
      '第1次分期（50,000.00），第2次分期（30,000.50），',
    ],
  ])(
    '%s form: loaded instalments shown formatted, their texts built at once with the dates as sent',
    (variant, list, labels) => {
      const { engine, model } = open(variant, { datastages: stages })
      expect(engine.state.dataStages).toEqual([
        { item_id: 31, item_date: '2024-03-01', item_money: '50,000.00' },
        { item_id: 32, item_date: '2024-06-01', item_money: '30,000.50' },
      ])
      // The list text keeps "T00:00:00" and 30000.5 although the rows show a bare date and
      // 30,000.50. Building it from the displayed rows would alter what was loaded.
      expect([model.item_id_s, model.item_id_s_name]).toEqual([list, labels])
    },
  )

  const receipt = {
    payment_id: 7104,
    payment_number: 'SK20240001',
    payment_money: '50000.00',
    payment_type_name: '定金',
    payment_date: '2024-04-02 11:00:00',
    order_id: 8301,
  }
  // The same answer rows land in different places by variant. Linked receipts get their date cut
  // to the minute and their ids written to both the model and the state, while source receipts
  // stay exactly as sent and add no id to the model.
  it("the change forms link the order's receipts with their order; the application form holds them as source receipts", () => {
    const change = open('price', { datapayment: [receipt] })
    expect(change.engine.state.orderPayment).toEqual([{ ...receipt, payment_date: '2024-04-02 11:00' }])
    expect([change.model.order_payment_id_s, change.engine.state.payment_id_s]).toEqual(['7104,', '7104,'])
    const order = open('order', { datapayment: [receipt] })
    expect(order.engine.state.orderPayment).toEqual([])
    expect(order.engine.state.sourceReceipts).toEqual([receipt])
    expect(order.model.order_payment_id_s).toBe('')
  })
})

describe('recalculation', () => {
  it('ticks apply in tick order; unticking and ticking again moves a policy last', () => {
    // The calls pass a row index, not a policy id: row 0 is policy 11 and row 1 is policy 12. In
    // this order the total goes 1000000 - 10000 = 990000, then * 90% = 891000.
    const { engine, model } = open('order')
    engine.storesPaymentChange(true, 0)
    expect(model.order_total_price).toBe('990000.00')
    engine.storesPaymentChange(true, 1)
    expect(model.order_total_price).toBe('891000.00')
    engine.storesPaymentChange(false, 0)
    expect(model.order_total_price).toBe('900000.00')
    // Policy 11 now follows 12: 1000000 * 90% = 900000, less 10000 is 890000. Applying the rules
    // in list order would give 891000 again, so the total itself proves the tick order.
    engine.storesPaymentChange(true, 0)
    expect(engine.state.ticked.map((p) => p.payment_id)).toEqual([12, 11])
    expect(model).toMatchObject({
      order_total_price: '890000.00',
      stores_payment_formula: '( ( ( 50.00m² * 20000.00元/m² ) * 90% ) - 10000 )',
    })
    // The rows keep their places; only the separate ticked list carries the order of ticking.
    expect(engine.state.dataPayment.map((r) => r.is_payment_checked)).toEqual([true, true, false])
  })

  it('without StoresTotalCalculation a tick is only recorded', () => {
    const { engine, model } = open(
      'room',
      { StoresTotalCalculation: 0 },
      { order_total_price: '950000', stores_payment_formula: '' },
    )
    // With the setting off, the tick reaches the ticked list while the typed total and the empty
    // formula stay. The policy's id and name texts are checked once the formula record has been
    // written.
    engine.storesPaymentChange(true, 2)
    expect(engine.state.ticked.map((p) => p.payment_id)).toEqual([13])
    expect([model.order_total_price, model.stores_payment_formula]).toEqual(['950000', ''])
    engine.writeFormulaRecord()
    expect([model.stores_payment_discount, model.stores_payment_discount_name]).toEqual(['13,', '团购;'])
  })

  it('a kind change empties the value and sets label, unit and limit; kind 0 keeps them; each recomputes', () => {
    const { engine, model } = open(
      'order',
      {},
      { stores_custom_special: '1', stores_custom_special_price: '95' },
    )
    // Kind 1 with 95 leaves 95% of 1000000, which is 950000. Switching to kind 2 empties the
    // value, and an empty value is no step, so the total returns to 1000000.
    engine.doDiscount()
    expect(model.order_total_price).toBe('950000.00')
    engine.storesStoresCustomSpecialChange('2')
    const labels = () => [
      model.stores_custom_special,
      model.stores_custom_special_price,
      model.stores_custom_special_price_name,
      model.stores_custom_special_price_rate,
      model.stores_custom_special_price_maxlength,
    ]
    expect(labels()).toEqual(['2', '', '优惠金额', '元', 10])
    expect(model.order_total_price).toBe('1000000.00')
    model.stores_custom_special_price = '3000'
    engine.storesCustomSpecialPriceChange()
    expect(model.order_total_price).toBe('997000.00')
    // Kind 0 has no labels of its own, so those of kind 2 remain until kind 1 brings its own set.
    engine.storesStoresCustomSpecialChange('0')
    expect(labels()).toEqual(['0', '', '优惠金额', '元', 10])
    expect(model.order_total_price).toBe('1000000.00')
    engine.storesStoresCustomSpecialChange('1')
    expect(labels()).toEqual(['1', '', '折扣值', '%', 2])
  })

  // A percentage of 150 becomes 100 and leaves the total at 1000000. An amount of 1200000 is cut
  // to the room's standard total and brings the deal total to 0.00. Without a room the cap is 0.
  it.each<[string, PriceVariantName, Partial<PriceContext>, string, string, string]>([
    ['a percentage above 100', 'order', {}, '1', '150', '100'],
    ['an amount above the standard total', 'room', {}, '2', '1200000', '1000000'],
    ['an amount on a form without a room', 'order', { dataroom: [] }, '2', '10', '0'],
  ])(
    'a special value edit caps %s, then computes whatever the settings say',
    (_, variant, answer, kind, typed, capped) => {
      const { engine, model } = open(
        variant,
        { StoresTotalCalculation: 0, ...answer },
        { stores_custom_special: kind },
      )
      // The typed value is placed in the model before the handler runs, since the handler takes no
      // argument and works on what the model holds.
      model.stores_custom_special_price = typed
      engine.storesCustomSpecialPriceChange()
      expect(model.stores_custom_special_price).toBe(capped)
      // An empty array is truthy, so this branch picks the row without a room, where nothing can
      // be computed and the total stays empty.
      if (answer.dataroom) expect(model.order_total_price).toBe('')
      else expect(model.order_total_price).toBe(kind === '1' ? '1000000.00' : '0.00')
    },
  )

  it('a new main room computes from its own price, also over a typed total', () => {
    const { engine, model } = open('room', { StoresTotalCalculation: 0 }, { order_total_price: '950000' })
    // Method 3 switches to the room's own built-up area: 80 * 10000 = 800000. The rate is taken
    // against the new room's standard total, 800000 / 820000 = 97.56%, and the typed 950000 is
    // overwritten even with the calculation setting off.
    engine.changePriceBasisRoom({
      room_pricing_method: 3,
      room_built_up_area: '80',
      room_average_price: '10000',
      room_total_price: '820000',
    })
    expect(model).toMatchObject({
      order_total_price: '800000.00',
      order_average_price: '10000.00',
      discount_rate: '97.56',
    })
  })

  // The typed text is kept as it stands, but its comma is ignored in the arithmetic: 900000 / 50 =
  // 18000 and 900000 / 1000000 = 90%. An emptied total counts as 0, which shows an empty unit
  // price but a rate of 0.00. Without a room the rate is fixed at 100.00.
  it.each<[string, Partial<PriceContext>, string, string, string]>([
    ['a typed total', {}, '900,000', '18000.00', '90.00'],
    ['an emptied total', {}, '', '', '0.00'],
    ['no room', { dataroom: [] }, '900000', '', '100.00'],
  ])('%s gives its unit price and rate; the down payment follows', (_, answer, typed, unit, rate) => {
    const { engine, model } = open(
      'order',
      { StoresTotalCalculation: 0, ...answer },
      { stores_payment_id: 3, commercial_amount: '600000' },
    )
    model.order_total_price = typed
    engine.orderTotalPrice()
    expect([model.order_total_price, model.order_average_price, model.discount_rate]).toEqual([
      typed,
      unit,
      rate,
    ])
    // Payment method 3 subtracts the commercial loan from the typed total: 900000 - 600000 =
    // 300000, with or without a room. The emptied total gives -600000, and the negative amount is
    // kept so that the payment-plan check can refuse it.
    expect(model.order_payment_price).toBe(typed === '' ? '-600000.00' : '300000.00')
  })

  it('choosing a payment method or bank recomputes nothing; the next edit does', () => {
    // Order type 4 is a contract, so the down payment is held in `order_price` rather than
    // `order_payment_price`.
    const { engine, model, unlocked } = open('order', {}, { order_type: 4 })
    engine.completeLoad()
    engine.storesPaymentIdConfirm({ label: '商业贷款', value: 3 })
    engine.commercialBankConfirm({ label: '工商银行', value: 7 })
    // The placeholder choice with value "0" stores an empty name instead of its "请选择" label.
    engine.providentBankConfirm({ label: '请选择', value: '0' })
    expect(model).toMatchObject({
      stores_payment_id: 3,
      stores_payment_name: '商业贷款',
      commercial_bank: 7,
      commercial_bank_name: '工商银行',
      provident_bank: '0',
      provident_bank_name: '',
      order_price: '',
    })
    // Each of the three confirmations calls unlock once, including the placeholder choice.
    expect(unlocked()).toBe(3)
    model.commercial_amount = '700000'
    // This edit applies the method chosen earlier: 1000000 - 700000 = 300000. Resetting the method
    // afterwards leaves that amount in place.
    engine.orderPrice()
    expect(model.order_price).toBe('300000.00')
    engine.storesPaymentIdConfirm({ label: '请选择', value: '0' })
    expect([model.stores_payment_id, model.stores_payment_name, model.order_price]).toEqual([
      '0',
      '',
      '300000.00',
    ])
  })
})

describe('instalments', () => {
  it('refuses an entry with a masked toast, first failure first, and keeps what was typed', () => {
    const { app, engine } = open('order')
    // Each entry fails a later test than the one before: no date, then an amount of "0", which
    // counts as empty, then text that is no number. The first entry lacks the amount too, yet only
    // the date is reported.
    const tries: [string, string][] = [
      ['', ''],
      ['2024-06-01', '0'],
      ['2024-06-01', '12a'],
    ]
    for (const [date, money] of tries) {
      engine.state.stages = { item_date: date, item_money: money }
      engine.state.stagesShow = true
      engine.setStages()
    }
    expect(app.feedback.toasts()).toEqual([
      { title: '付款时间不能为空', icon: 'none', mask: true },
      { title: '付款金额不能为空', icon: 'none', mask: true },
      { title: '付款金额请输入数字', icon: 'none', mask: true },
    ])
    // A refused entry stays in the open dialog so it can be corrected, and no row is added.
    expect(engine.state.stages).toEqual({ item_date: '2024-06-01', item_money: '12a' })
    expect(engine.state.stagesShow).toBe(true)
    expect(engine.state.dataStages).toEqual([])
  })

  it.each<[PriceVariantName, string, string | undefined]>([
    ['order', '2024-06-01{[JQ]}0.00{[JQ]}0{[ROW]}2024-09-01{[JQ]}400000{[JQ]}0{[ROW]}', undefined],
    [
      'price',
      '2024-06-01{[YH]}0.00{[YH]}0{[ROW]}2024-09-01{[YH]}400000{[YH]}0{[ROW]}',
      '第1次分期（0.00），第2次分期（400,000.00），',
    ],
  ])(
    '%s form: added instalments as typed, texts rebuilt, the down payment follows',
    (variant, list, labels) => {
      const { engine, model, unlocked } = open(variant, {}, { stores_payment_id: 2 })
      engine.completeLoad()
      // The price form computes no total when its load completes, so the recalculation is asked
      // for here; without it the down payment would have no total to start from.
      engine.doDiscount()
      for (const [date, money] of [
        ['2024-06-01', '0.00'],
        ['2024-09-01', '400000'],
      ]) {
        engine.state.stagesShow = true
        engine.itemDateChange(date)
        engine.state.stages.item_money = money
        engine.setStages()
      }
      expect(unlocked()).toBe(2)
      expect(engine.state.stagesShow).toBe(false)
      expect(engine.state.stages).toEqual({ item_date: '', item_money: '' })
      // Newly added rows carry id 0, unlike loaded ones, and keep the amount as typed instead of
      // the formatted form. The amount test compares text with "" and "0", so "0.00" is accepted.
      expect(engine.state.dataStages).toEqual([
        { item_id: 0, item_date: '2024-06-01', item_money: '0.00' },
        { item_id: 0, item_date: '2024-09-01', item_money: '400000' },
      ])
      expect([model.item_id_s, model.item_id_s_name]).toEqual([list, labels])
      // 1000000 - 0 - 400000 = 600000. Deleting the second row rebuilds the list text and brings
      // the down payment back to 1000000.
      expect(model.order_payment_price).toBe('600000.00')
      engine.delStages(1)
      expect(model.item_id_s).toBe(
        variant === 'order' ? '2024-06-01{[JQ]}0.00{[JQ]}0{[ROW]}' : '2024-06-01{[YH]}0.00{[YH]}0{[ROW]}',
      )
      expect(model.order_payment_price).toBe('1000000.00')
    },
  )
})

describe('linked receipts', () => {
  it('without a customer: the modal "请选择客户" and nothing sent', async () => {
    const { app, engine } = open('order', {}, { members_id: 0 })
    engine.setOrderPayment()
    await settle(app)
    expect(modals(app)).toEqual([{ title: '系统提示', content: '请选择客户', showCancel: false }])
    // The request log is checked as well as the modal, because a missing customer has to stop the
    // call before it is sent.
    expect(app.standin.requests(184)).toEqual([])
  })

  it('asks handler 184 for the receipts not yet linked and links the tapped one first', async () => {
    const { app, engine, model } = open('order')
    engine.setOrderPayment()
    await settle(app)
    // Timestamp and signature are left out of the comparison. The rest is compared as ordered
    // pairs, so the order of the fields is checked along with their values.
    expect(
      app.standin
        .requests(184)
        .map((r) => r.entries.filter(([k]) => !['timestamp', 'signature'].includes(k))),
    ).toEqual([
      [
        ['handler', '184'],
        ['order_item_id', '2'],
        ['payment_status', '1'],
        ['payment_id_s', ''],
        ['members_id', '5001'],
      ],
    ])
    expect(engine.state.orderPaymentShow).toBe(true)
    expect(ids(engine.state.dataOrderPayment)).toEqual([7101, 7102, 7103])
    // The argument is an index into the picker's list, so 1 means receipt 7102. Linking closes the
    // picker and stores the date without seconds.
    engine.getOrderPayment(1)
    expect(engine.state.orderPaymentShow).toBe(false)
    expect(engine.state.orderPayment).toEqual([
      {
        payment_id: 7102,
        payment_number: 'SK20247102',
        payment_money: '100.10',
        payment_type_name: '首付款',
        payment_date: '2026-12-18 14:05',
      },
    ])
    engine.setOrderPayment()
    await settle(app)
    // The second request names the receipt already linked, and the answer no longer contains it.
    // Index 1 therefore now means 7103, which goes in front of 7102.
    expect(app.standin.requests(184)[1].fields.payment_id_s).toBe('7102,')
    expect(ids(engine.state.dataOrderPayment)).toEqual([7101, 7103])
    engine.getOrderPayment(1)
    expect(ids(engine.state.orderPayment)).toEqual([7103, 7102])
    expect([model.order_payment_id_s, engine.state.payment_id_s]).toEqual(['7103,7102,', '7103,7102,'])
    // Index 0 of the linked list is 7103, the latest one linked; the id text in the model is
    // rebuilt from what remains.
    engine.delOrderPayment(0)
    expect(model.order_payment_id_s).toBe('7102,')
  })

  it('a customer without receipts gets the empty picker', async () => {
    const { app, engine } = open('room', {}, { members_id: 5002 })
    engine.setOrderPayment()
    // The picker opens even when there is nothing to choose.
    await settle(app)
    expect([engine.state.orderPaymentShow, engine.state.dataOrderPayment]).toEqual([true, []])
  })

  it('only the answer to the latest request fills the picker', async () => {
    const { app, engine } = open('order')
    // The slow scripted answer belongs to the first of the two requests. Advancing 2000 ms lets it
    // arrive after the second request's answer, and its receipt 1 must not replace the newer list.
    app.standin.script(184, {
      delayMs: 1000,
      answer: { status: 1, message: '', datatable: [{ payment_id: 1 }] },
    })
    engine.setOrderPayment()
    engine.setOrderPayment()
    await settle(app, 2000)
    expect(ids(engine.state.dataOrderPayment)).toEqual([7101, 7102, 7103])
  })

  // Removal is refused only on the change forms with a contract (type 4). A subscription on a
  // change form, or a contract on the application form, may drop the same receipt.
  it.each<[PriceVariantName, number, boolean]>([
    ['room', 4, false],
    ['price', 4, false],
    ['price', 3, true],
    ['order', 4, true],
  ])(
    '%s form, order type %i: a receipt that belongs to an order can be unlinked: %s',
    async (variant, type, removable) => {
      const { app, engine, model } = open(variant, {}, { order_type: type, members_id: 5003 })
      engine.setOrderPayment()
      await settle(app)
      engine.getOrderPayment(0)
      engine.getOrderPayment(1)
      expect(ids(engine.state.orderPayment)).toEqual([7105, 7104])
      // Index 1 is 7104, the receipt that belongs to an order. A refusal shows the modal and
      // leaves both the list and the ids as they were.
      engine.delOrderPayment(1)
      expect(ids(engine.state.orderPayment)).toEqual(removable ? [7105] : [7105, 7104])
      expect(modals(app)).toEqual(
        removable
          ? []
          : [
              {
                title: '系统提示',
                content: '该实收款关联了认购单，可能是定金，不能移除。',
                showCancel: false,
              },
            ],
      )
      // Receipt 7105 can be removed in all four cases, so what is left in the id text shows only
      // whether 7104 was held back.
      engine.delOrderPayment(0)
      expect(model.order_payment_id_s).toBe(removable ? '' : '7104,')
    },
  )
})

describe('the submit steps', () => {
  // The two amounts add up to 50000, exactly the down payment of 1000000 - 950000. With the linked
  // receipt alone the sum is 20000 and the equality demanded by `moneyBeforeAnContract` fails.
  const source = [{ payment_id: 7001, payment_money: '30,000.00' }]
  const linked = { payment_id: 7002, payment_money: '20000.00' }

  it.each<[string, PriceVariantName, unknown, unknown, string | null]>([
    ['a contract from a subscription counts the source receipts', 'order', 3, 1, null],
    ['a contract from a reservation does not', 'order', 6, 1, '实收款单据金额要等于合同首付款'],
    ['the change forms count only their linked receipts', 'room', 3, 1, '实收款单据金额要等于合同首付款'],
    ['in the plain mode there is no check', 'order', 6, 0, null],
  ])('%s', (_, variant, sourceType, mode, refusal) => {
    const { app, engine } = open(
      variant,
      { datapayment: variant === 'order' ? source : [], moneyBeforeAnContract: 1, order_model: mode },
      { order_type: 4, order_type_data: sourceType, stores_payment_id: 3, commercial_amount: '950000' },
    )
    engine.completeLoad()
    engine.doDiscount()
    // The receipt is put straight into the state, so the check can be tested without a picker
    // request.
    engine.state.orderPayment.push(linked)
    expect(engine.checkPaymentPlan()).toBe(refusal === null)
    expect(modals(app).map((m) => m?.content)).toEqual(refusal ? [refusal] : [])
  })

  // Policy names are written only on the change form. The remark holds quotes and a backslash to
  // show that the record remains valid JSON and gives the same text back.
  it.each<[PriceVariantName, string | undefined]>([
    ['order', undefined],
    ['room', '团购;老带新;'],
  ])('%s form: the formula record and the policy texts in tick order', (variant, names) => {
    const { engine, model } = open(
      variant,
      {},
      {
        stores_custom_special: '1',
        stores_custom_special_price: '99',
        stores_custom_special_remark: '说"明"\\',
      },
    )
    engine.storesPaymentChange(true, 2)
    engine.storesPaymentChange(true, 0)
    expect(engine.writeFormulaRecord()).toBe(true)
    expect(model.stores_payment_discount).toBe('13,11,')
    expect(model.stores_payment_discount_name).toBe(names)
    // The special percentage wraps the whole formula because it is the last step, after the
    // unit-price rule of 13 and the total rule of 11.
    expect(JSON.parse(String(model.stores_payment_discount_formula))).toEqual({
      stores_payment_formula: '( ( ( 50.00m² * ( 20000.00 * 98% )元/m² ) - 10000 ) * 99% )',
      stores_custom_special: '1',
      stores_custom_special_price: '99',
      stores_custom_special_remark: '说"明"\\',
    })
  })

  it('a chosen kind without a value stops the submit after the record is written', () => {
    const { app, engine, model } = open(
      'price',
      {},
      { stores_custom_special: '2', stores_custom_special_price_name: '优惠金额' },
    )
    // The result is false, yet the record has been written by then, so a caller has to go by the
    // return value and not by whether the formula field is filled.
    expect(engine.writeFormulaRecord()).toBe(false)
    expect(modals(app).map((m) => m?.content)).toEqual(['请输入优惠金额'])
    expect(model.stores_payment_discount_formula).toContain('"stores_custom_special":"2"')
  })

  it('plan clearing writes into the outgoing copy; the record keeps rows, texts and loans', () => {
    const { engine, model } = open(
      'room',
      { datastages: [{ item_id: 31, item_date: '2024-03-01', item_money: '400000' }] },
      { order_type: 4, stores_payment_id: 3, commercial_amount: '600000', provident_amount: '100000' },
    )
    const kept = { item_id_s: model.item_id_s, item_id_s_name: model.item_id_s_name }
    // A shallow copy is enough, because clearing only reassigns top-level fields. Method 3 keeps
    // the commercial loan, zeroes the provident one and empties both instalment texts.
    const first = engine.clearPlanFields({ ...model })
    expect(first).toMatchObject({
      item_id_s: '',
      item_id_s_name: '',
      commercial_amount: '600000',
      provident_amount: 0,
    })
    expect(model).toMatchObject({ ...kept, commercial_amount: '600000', provident_amount: '100000' })
    expect(engine.state.dataStages).toHaveLength(1)
    // a second save after a switch to instalments sends the rows that the check counts
    engine.storesPaymentIdConfirm({ label: '分期付款', value: 2 })
    // The model still holds the instalment texts, so after the switch to method 2 they go out
    // again and both loans become 0. Had the first clearing touched the model, this save would
    // send no instalments while the row was still in the list.
    const second = engine.clearPlanFields({ ...model })
    expect(second).toMatchObject({ ...kept, commercial_amount: 0, provident_amount: 0 })
    expect(second.item_id_s).toBe('2024-03-01{[YH]}400000{[YH]}31{[ROW]}')
  })
})
