/*
 * Pins down the price arithmetic of `./calc` with fixed inputs, from computing a total to clearing
 * unused payment-plan fields. `computeTotal` and `typedTotal` return their results, while
 * `applyDownPayment` and `applyFormulaRecord` write into the model they are given, so those tests
 * inspect the model after the call. The message functions return a refusal text or null, and
 * `paymentPlanMessage` can also change its model. Models come from `fields`, which lays overrides
 * over the room variant's defaults. Amounts appear as numbers and as text, some with ","
 * separators, because both forms must read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDownPayment,
  applyFormulaRecord,
  cappedSpecialValue,
  clearPlanFields,
  computeTotal,
  formulaRecordOf,
  instalmentEntryMessage,
  paymentPlanMessage,
  pricingArea,
  specialValueMessage,
  typedTotal,
  type TotalInput,
  type TotalResult,
} from './calc'
import { priceFieldDefaults } from './engine'
import type { DiscountRule, PriceBasisRoom, PriceFields, Receipt } from './types'
import { PRICE_VARIANTS } from './variants'

/** A room priced by its pre-sale gross area. */
const room = (area: unknown, unit: unknown, total: unknown, method: unknown = 1): PriceBasisRoom => ({
  room_pricing_method: method,
  household_built_up_area: area,
  room_average_price: unit,
  room_total_price: total,
})
/**
 * Range 1 acts on the unit price and range 2 on the total; type 1 is a percentage to pay and type
 * 2 an amount to take off. So (1, 1, 98) turns a unit price of 12345 into 12098.10, and (2, 2,
 * 2000) takes 2000 off the total.
 */
const rule = (
  payment_id: unknown,
  payment_range: 1 | 2,
  payment_type: 1 | 2,
  payment_discount: unknown,
): DiscountRule => ({
  payment_id,
  payment_range,
  payment_type,
  payment_discount,
})
/**
 * A ticked policy is joined to its rules by `payment_id`, and the order of the ticks is part of
 * the input.
 */
const A = { payment_id: 'A', payment_name: '政策A' }
const B = { payment_id: 'B', payment_name: '政策B' }
/**
 * Spread into an input, this leaves the room as the sole source of the total: no policies, and
 * kind '0' for no special discount.
 */
const none = { ticked: [], rules: [], kind: '0', special: '' }

describe('the computed total', () => {
  // `steps` starts with area times the discounted unit price and gains one entry for each total
  // rule or special discount applied. In the first row 89.37 × 12098.10 gives 1081207.20, less
  // 2000 gives 1079207.20, and 99% of that gives 1068415.13. Each step is kept to two decimals,
  // and just the final `order_total_price` is rounded to whole yuan.
  it.each<[string, TotalInput, Partial<TotalResult>]>([
    [
      'the worked example: unit rule, area, total rule, special percentage',
      {
        room: room(89.37, 12345, 1103272.65),
        ticked: [A],
        rules: [rule('A', 1, 1, 98), rule('A', 2, 2, 2000)],
        kind: '1',
        special: '99',
      },
      {
        unitPrice: '12098.10',
        steps: ['1081207.20', '1079207.20', '1068415.13'],
        order_total_price: '1068415.00',
        // unit price and rate come from the 2-decimal total, not the whole yuan
        order_average_price: '11954.96',
        discount_rate: '96.84',
        stores_payment_formula: '( ( ( 89.37m² * ( 12345.00 * 98% )元/m² ) - 2000 ) * 99% )',
      },
    ],
    [
      'half a yuan goes up',
      { room: room(10, 1000.05, 10000.5), ...none },
      {
        steps: ['10000.50'],
        order_total_price: '10001.00',
        order_average_price: '1000.05',
        discount_rate: '100.00',
      },
    ],
    [
      'half below zero goes away from zero',
      { room: room(1, 100, 100), ticked: [A], rules: [rule('A', 1, 2, '100.50')], kind: '0', special: '' },
      {
        unitPrice: '-0.50',
        steps: ['-0.50'],
        order_total_price: '-1.00',
        order_average_price: '-0.50',
        discount_rate: '-0.50',
        stores_payment_formula: '( 1.00m² * ( 100.00 - 100.50 )元/m² )',
      },
    ],
    [
      'a percentage multiplies, then divides (by 0.98 it would give 9800.24)',
      {
        room: room(100, 10000.25, 1000025),
        ticked: [A],
        rules: [rule('A', 1, 1, 98)],
        kind: '0',
        special: '',
      },
      { unitPrice: '9800.25', steps: ['980025.00'], order_total_price: '980025.00' },
    ],
    [
      // 80.99 × 10000.50 is 809940.495 in decimals; its double lies below the half
      'the double decides, not decimal arithmetic',
      { room: room(80.99, 10000.5, 809940.49), ...none },
      { steps: ['809940.49'], order_total_price: '809940.00', discount_rate: '100.00' },
    ],
    [
      'no policy, no special: area times unit price; the rate against the standard total',
      { room: room(88, 10000, 900000), ...none },
      {
        steps: ['880000.00'],
        order_total_price: '880000.00',
        order_average_price: '10000.00',
        discount_rate: '97.78',
        stores_payment_formula: '( 88.00m² * 10000.00元/m² )',
      },
    ],
    [
      'tick order A, B',
      {
        room: room(50, 20000, 1000000),
        ticked: [A, B],
        rules: [rule('B', 2, 2, 10000), rule('A', 2, 1, 90)],
        kind: '0',
        special: '',
      },
      {
        steps: ['1000000.00', '900000.00', '890000.00'],
        order_total_price: '890000.00',
        stores_payment_formula: '( ( ( 50.00m² * 20000.00元/m² ) * 90% ) - 10000 )',
      },
    ],
    [
      'tick order B, A gives another total',
      {
        room: room(50, 20000, 1000000),
        ticked: [B, A],
        rules: [rule('B', 2, 2, 10000), rule('A', 2, 1, 90)],
        kind: '0',
        special: '',
      },
      {
        order_total_price: '891000.00',
        stores_payment_formula: '( ( ( 50.00m² * 20000.00元/m² ) - 10000 ) * 90% )',
      },
    ],
    [
      'unit values as sent, total percentages as a plain number',
      {
        room: room(50, 20000, 1000000),
        ticked: [A],
        rules: [rule('A', 1, 1, '97.50'), rule('A', 2, 1, '97.50')],
        kind: '0',
        special: '',
      },
      { stores_payment_formula: '( ( 50.00m² * ( 20000.00 * 97.50% )元/m² ) * 97.5% )' },
    ],
    [
      "each policy's rules in answer order, unit rules before total rules; a policy not ticked is left out",
      {
        room: room(100, 10000, 1000000),
        ticked: [A],
        rules: [
          rule('A', 2, 2, 500),
          rule('B', 1, 1, 50),
          rule('A', 1, 2, 100),
          rule('A', 1, 1, 90),
          rule('A', 2, 1, 99),
        ],
        kind: '0',
        special: '',
      },
      {
        unitPrice: '8910.00',
        steps: ['891000.00', '890500.00', '881595.00'],
        stores_payment_formula: '( ( ( 100.00m² * ( ( 10000.00 - 100 ) * 90% )元/m² ) - 500 ) * 99% )',
      },
    ],
    [
      'a rule or special of 100 % keeps the amount and still writes its step',
      {
        room: room(50, 20000, 1000000),
        ticked: [A],
        rules: [rule('A', 1, 1, 100)],
        kind: '1',
        special: '100',
      },
      {
        steps: ['1000000.00', '1000000.00'],
        order_total_price: '1000000.00',
        stores_payment_formula: '( ( 50.00m² * ( 20000.00 * 100% )元/m² ) * 100% )',
      },
    ],
    [
      'a special value of 0 is no step',
      { room: room(50, 20000, 1000000), ticked: [], rules: [], kind: '1', special: '0' },
      { steps: ['1000000.00'], stores_payment_formula: '( 50.00m² * 20000.00元/m² )' },
    ],
    [
      'an empty special value is no step',
      { room: room(50, 20000, 1000000), ticked: [], rules: [], kind: '2', special: '' },
      { steps: ['1000000.00'], stores_payment_formula: '( 50.00m² * 20000.00元/m² )' },
    ],
    [
      'a percentage above 100 does nothing',
      { room: room(50, 20000, 1000000), ticked: [], rules: [], kind: '1', special: '120' },
      { steps: ['1000000.00'], stores_payment_formula: '( 50.00m² * 20000.00元/m² )' },
    ],
    [
      'a special amount as typed; the total may fall below zero',
      { room: room(1, 1000, 1000), ticked: [], rules: [], kind: '2', special: '1500.50' },
      {
        steps: ['1000.00', '-500.50'],
        order_total_price: '-501.00',
        stores_payment_formula: '( ( 1.00m² * 1000.00元/m² ) - 1500.50 )',
      },
    ],
    [
      'kind 0 ignores a value',
      { room: room(50, 20000, 1000000), ticked: [], rules: [], kind: '0', special: '95' },
      { steps: ['1000000.00'] },
    ],
    [
      'a pricing area of 0 leaves no unit price; a standard total of 0 no rate',
      { room: room(89, 12000, 0, 9), ...none },
      { steps: ['0.00'], order_total_price: '0.00', order_average_price: '--', discount_rate: '' },
    ],
  ])('%s', (_, input, expected) => {
    // `toMatchObject` ignores result fields a row leaves out, but an array must match in length. A
    // row expecting one entry in `steps` therefore proves that an ignored special value added
    // none. The half-yuan row also shows where the unit price comes from: 10000.50 / 10 is
    // 1000.05, while the rounded 10001 would give 1000.10.
    expect(computeTotal(input)).toMatchObject(expected)
  })

  it('does nothing without a room', () => {
    // The result is null, not a zero total, so a caller has to handle the case of no room before
    // reading any field.
    expect(computeTotal({ room: null, ...none })).toBeNull()
  })

  it.each<[unknown, number]>([
    [1, 89.37],
    ['2', 70.5],
    [3, 90.12],
    [4, 71.01],
    [5, 0],
    ['', 0],
  ])('pricing method %j picks its area', (method, area) => {
    // The four areas differ, so a wrong pick shows up in the result. The method may come as text,
    // as '2' does here, and the area comes back as a number: '70.50' reads as 70.5. A method
    // outside 1 to 4 gives 0, which later makes the unit price '--'.
    const r = {
      room_pricing_method: method,
      household_built_up_area: '89.37',
      household_inside_area: '70.50',
      room_built_up_area: '90.12',
      room_inside_area: '71.01',
    }
    expect(pricingArea(r)).toBe(area)
  })

  it('reads amounts with "," separators', () => {
    // 1,000.00 × 1,234.5 is 1234500, the same as the standard total, so the rate is exactly
    // 100.00. A reader that stopped at the first comma would miss both values.
    expect(computeTotal({ room: room('1,000.00', '1,234.5', '1,234,500'), ...none })).toMatchObject({
      order_total_price: '1234500.00',
      discount_rate: '100.00',
    })
  })
})

describe('the typed total', () => {
  // A typed total replaces the computed one, so the unit price and rate are worked back from it:
  // 950,000.00 over an area of 100 is 9500.00, and against a standard total of 1000000 it is
  // 95.00. The empty cases differ on purpose in the expected values: '' when there is no room or
  // no typed total, '--' when the area is 0.
  it.each<[string, PriceBasisRoom | null, unknown, string, string]>([
    [
      'unit price and rate from the typed total',
      room(89.37, 12345, 1103272.65),
      '1068415',
      '11954.96',
      '96.84',
    ],
    ['typed with separators', room(100, 10000, 1000000), '950,000.00', '9500.00', '95.00'],
    ['emptied: no unit price, rate 0.00', room(100, 10000, 1000000), '', '', '0.00'],
    ['no room: no unit price, rate 100.00', null, '950000', '', '100.00'],
    ['a pricing area of 0: no unit price value', room(0, 10000, 1000000), '950000', '--', '95.00'],
    ['a standard total of 0: no rate', room(100, 10000, 0), '950000', '9500.00', ''],
  ])('%s', (_, r, typed, unit, rate) => {
    expect(typedTotal(r, typed)).toEqual({ order_average_price: unit, discount_rate: rate })
  })
})

/**
 * The order type defaults to 3, a subscription; rows for a contract pass 4 and those for a
 * reservation pass 6. Overrides come last, so they win over both the defaults and these values.
 * Derived fields, such as the label of the special value, are not worked out here.
 */
const fields = (overrides: Partial<PriceFields>): PriceFields => ({
  ...priceFieldDefaults('room'),
  order_type: 3,
  members_id: 5001,
  ...overrides,
})

describe('the down payment', () => {
  const plan = { order_total_price: '1000000.00', commercial_amount: '600,000', provident_amount: '300000' }
  // The stages add up to 300000.50, so paying by instalments leaves 1000000.00 − 300000.50 =
  // 699999.50 as the down payment. With the loans of `plan` the remainders are 400000.00 for the
  // commercial one, 700000.00 for the provident fund and 100000.00 for both.
  const stages = [{ item_money: '100,000.00' }, { item_money: '200000.50' }]

  it.each<[string, unknown, unknown, Partial<PriceFields>]>([
    ['subscription, one-off', 3, 1, { order_payment_price: '1000000.00', order_price: '5000' }],
    ['subscription, instalments', 3, 2, { order_payment_price: '699999.50', order_price: '5000' }],
    ['subscription, commercial loan', 3, 3, { order_payment_price: '400000.00' }],
    ['subscription, provident-fund loan', 3, 4, { order_payment_price: '700000.00' }],
    ['subscription, both loans', 3, 5, { order_payment_price: '100000.00' }],
    ['subscription, no method: rewritten only', 3, 0, { order_payment_price: '12.35', order_price: '5000' }],
    ['contract, one-off: rewritten only', 4, 1, { order_price: '5000.00', order_payment_price: '12.345' }],
    ['contract, instalments', 4, 2, { order_price: '699999.50' }],
    ['contract, commercial loan', 4, 3, { order_price: '400000.00' }],
    ['contract, provident-fund loan', 4, 4, { order_price: '700000.00' }],
    ['contract, both loans', 4, 5, { order_price: '100000.00', order_payment_price: '12.345' }],
    ['reservation, both loans', 6, 5, { order_price: '100000.00' }],
  ])('%s', (_, type, method, expected) => {
    // Both target fields start with values that no calculation here produces, so a row can tell a
    // computed field from one that was merely rewritten to two decimals: '12.345' becomes '12.35'
    // and '5000' becomes '5000.00'. A subscription writes `order_payment_price`; a contract or
    // reservation writes `order_price`, which for a subscription holds the deposit and must stay
    // '5000'.
    const model = fields({
      ...plan,
      order_type: type,
      stores_payment_id: method,
      order_price: '5000',
      order_payment_price: '12.345',
    })
    applyDownPayment(model, stages)
    expect(model).toMatchObject(expected)
  })

  it.each<[string, Partial<PriceFields>, string]>([
    ['a loan equal to the total: empty', { stores_payment_id: 3, commercial_amount: '1000000' }, ''],
    [
      'a loan above the total: negative, kept',
      { stores_payment_id: 3, commercial_amount: '1000000.01' },
      '-0.01',
    ],
    ['no total', { order_total_price: '', stores_payment_id: 4, provident_amount: '' }, ''],
  ])('%s', (_, overrides, expected) => {
    const model = fields({ order_total_price: '1000000.00', ...overrides })
    applyDownPayment(model, [])
    // A remainder of exactly 0 is written as '', not '0.00', which covers both the loan equal to
    // the total and the form without a total. A negative remainder is kept, because the
    // payment-plan check refuses it with a message of its own.
    expect(model.order_payment_price).toBe(expected)
  })
})

describe('special values and instalment entries', () => {
  it.each<[string, unknown, unknown, PriceBasisRoom | null, unknown]>([
    ['a percentage above 100 becomes 100', '1', '150', room(1, 1, 1), '100'],
    ['a percentage of 100 stays', '1', '100', room(1, 1, 1), '100'],
    [
      'an amount above the standard total becomes that total as sent',
      '2',
      '2000000',
      room(1, 1, '1,103,272.65'),
      '1,103,272.65',
    ],
    ['an amount up to the standard total stays', '2', '1103272.65', room(1, 1, '1103272.65'), '1103272.65'],
    ['an amount without a room becomes 0', '2', '5', null, '0'],
    ['no kind: no cap', '0', '150', room(1, 1, 1), '150'],
  ])('%s', (_, kind, value, r, expected) => {
    // The cap returns the value to put back into the field. A percentage is held to '100', an
    // amount to the room's standard total in the very text the room carries, separators included,
    // and an amount without a room to '0'. This differs from `computeTotal`, which skips a
    // percentage above 100 as if none were given.
    expect(cappedSpecialValue(kind, value, r)).toEqual(expected)
  })

  // The number test is passed in as an argument, so this one decides what counts as a number here:
  // an optional sign, digits and an optional decimal part. '12a' fails it.
  const isNumber = (v: string) => /^[+-]?\d+(?:\.\d+)?$/.test(v)
  it.each<[string, string, string, string | null]>([
    ['no date', '', '100', '付款时间不能为空'],
    ['no date and no amount: the date first', '', '', '付款时间不能为空'],
    ['no amount', '2024-06-01', '', '付款金额不能为空'],
    ['the text "0"', '2024-06-01', '0', '付款金额不能为空'],
    ['no number', '2024-06-01', '12a', '付款金额请输入数字'],
    ['"0.00" is an instalment of 0', '2024-06-01', '0.00', null],
    ['an amount', '2024-06-01', '50000', null],
  ])('an instalment entry with %s', (_, date, money, expected) => {
    // The date is checked before the amount, and an empty amount before its form. Just the text
    // '0' counts as missing; '0.00' is a valid instalment of 0 and returns null.
    expect(instalmentEntryMessage({ item_date: date, item_money: money }, isNumber)).toBe(expected)
  })
})

describe('the payment-plan check', () => {
  const order = PRICE_VARIANTS.order.receiptsAbove
  const change = PRICE_VARIANTS.room.receiptsAbove
  // Ids count from 1 and the other receipt fields are left out, as the check works from the
  // amounts.
  const paid = (...amounts: string[]): Receipt[] =>
    amounts.map((m, i) => ({ payment_id: i + 1, payment_money: m }))
  // Both bases use method 3, the commercial loan, so a row about receipts switches to method 1 or
  // supplies a down payment and loan that add up. Otherwise the refusal over the sum would come
  // before the one over the receipts.
  const sub = { order_type: 3, order_total_price: '1000000.00', order_price: '50000', stores_payment_id: 3 }
  const con = { order_type: 4, order_total_price: '1000000.00', stores_payment_id: 3 }

  it.each<
    [
      string,
      Partial<PriceFields>,
      { money?: string[]; before?: [number, number]; stages?: string[] },
      string | null,
    ]
  >([
    [
      'subscription: deposit above the total',
      { ...sub, order_price: '1000000.01' },
      {},
      '应收定金金额不能大于成交总价。',
    ],
    [
      'subscription: negative down payment',
      { ...sub, order_payment_price: '-0.01' },
      {},
      '首付款金额计算为负数，请检查核对贷款金额或分期金额填写是否正确。',
    ],
    [
      'subscription: down payment above the total',
      { ...sub, order_payment_price: '1000000.01' },
      {},
      '首付款不能大于房间总价。',
    ],
    [
      'subscription: down payment equal to the total',
      { ...sub, order_payment_price: '1000000' },
      {},
      '首付款和房间总价相等，请选择一次性付款。',
    ],
    [
      'subscription: no method still compares',
      { ...sub, stores_payment_id: 0, order_payment_price: '1000000' },
      {},
      '首付款和房间总价相等，请选择一次性付款。',
    ],
    [
      'subscription: instalments do not add up',
      { ...sub, stores_payment_id: 2, order_payment_price: '400000' },
      { stages: ['300,000.00', '299999.99'] },
      '首付款+分期付款不等于房间总价。',
    ],
    [
      'subscription: commercial loan does not add up',
      { ...sub, order_payment_price: '400000', commercial_amount: '599999' },
      {},
      '首付款+商业贷款不等于房间总价。',
    ],
    [
      'subscription: provident loan does not add up',
      { ...sub, stores_payment_id: 4, order_payment_price: '400000', provident_amount: '1' },
      {},
      '首付款+公积金贷款不等于房间总价。',
    ],
    [
      'subscription: both loans do not add up',
      {
        ...sub,
        stores_payment_id: 5,
        order_payment_price: '100000',
        commercial_amount: '600000',
        provident_amount: '299999.99',
      },
      {},
      '首付款+商业贷款+公积金贷款相加不等于房间总价。',
    ],
    [
      'subscription: receipts must equal the deposit',
      { ...sub, stores_payment_id: 1 },
      { money: ['49999.99'], before: [1, 0] },
      '实收款单据金额要等于应收定金',
    ],
    [
      'subscription: receipts above the deposit',
      { ...sub, stores_payment_id: 1 },
      { money: ['50000.01'] },
      order.deposit,
    ],
    [
      'contract: negative down payment',
      { ...con, order_price: '-1' },
      {},
      '您的合同首付款金额计算为负数，请检查核对贷款金额或分期金额填写是否正确。',
    ],
    [
      'contract: down payment above the total',
      { ...con, order_price: '1000001' },
      {},
      '您的合同首付款不能大于房间总价。',
    ],
    [
      'contract: down payment equal to the total',
      { ...con, order_price: '1,000,000.00' },
      {},
      '您的合同首付款和房间总价相等，请选择一次性付款。',
    ],
    [
      'contract: instalments',
      { ...con, stores_payment_id: 2, order_price: '400000' },
      { stages: ['500000'] },
      '您的合同首付款+分期付款要等于房间总价。',
    ],
    [
      'contract: commercial loan',
      { ...con, order_price: '400000', commercial_amount: '500000' },
      {},
      '您的合同首付款+商业贷款要等于房间总价。',
    ],
    [
      'contract: provident loan',
      { ...con, stores_payment_id: 4, order_price: '400000' },
      {},
      '您的合同首付款+公积金贷款要等于房间总价。',
    ],
    [
      'contract: both loans',
      { ...con, stores_payment_id: 5, order_price: '400000', commercial_amount: '300000' },
      {},
      '您的合同首付款+商业贷款+公积金贷款相加要等于房间总价。',
    ],
    [
      'contract one-off: receipts must equal the total',
      { ...con, stores_payment_id: 1 },
      { money: ['999999.99'], before: [0, 1] },
      '实收款单据金额要等于实际成交总价',
    ],
    [
      'contract one-off: receipts above the total',
      { ...con, stores_payment_id: 1 },
      { money: ['1000000.01'] },
      order.total,
    ],
    [
      'contract: receipts must equal the down payment',
      { ...con, order_price: '400000', commercial_amount: '600000' },
      { money: ['1'], before: [0, 1] },
      '实收款单据金额要等于合同首付款',
    ],
    [
      'contract: receipts above the down payment',
      { ...con, order_price: '400000', commercial_amount: '600000' },
      { money: ['400000.01'] },
      order.downPayment,
    ],
    [
      'a contract paid one-off whose receipts match passes',
      { ...con, stores_payment_id: 1 },
      { money: ['1000000'], before: [0, 1] },
      null,
    ],
    [
      'to the fen: 0.10 and 0.20 make a deposit of 0.30',
      { ...sub, order_price: '0.30', stores_payment_id: 1 },
      { money: ['0.10', '0.20'], before: [1, 0] },
      null,
    ],
    [
      'receipts of 100.10 and 200.20 make a deposit of 300.30',
      { ...sub, order_price: '300.30', stores_payment_id: 1 },
      { money: ['100.10', '200.20'], before: [1, 0] },
      null,
    ],
    [
      'fewer receipts than due pass without the setting',
      { ...sub, stores_payment_id: 1 },
      { money: ['100'] },
      null,
    ],
    ['a reservation has no check', { order_type: 6, order_total_price: '1', order_price: '5' }, {}, null],
  ])('%s', (_, overrides, { money = [], before = [0, 0], stages = [] }, expected) => {
    // `before` holds the deposit setting and then the contract setting. With 1 the receipts must
    // equal the amount due, so 49999.99 against 50000 is refused; with 0 a smaller sum such as 100
    // passes, but 50000.01 is still too much. `stages` become the instalments that must complete
    // the total: 400000 + 300,000.00 + 299999.99 falls one fen short of 1000000.00.
    const model = fields(overrides)
    const message = paymentPlanMessage({
      model,
      instalments: stages.map((item_money) => ({ item_money })),
      receipts: paid(...money),
      settings: { moneyBeforeAnOrder: before[0], moneyBeforeAnContract: before[1] },
      receiptsAbove: order,
    })
    // Sums are compared to the fen because doubles are not exact: 0.1 + 0.2 gives
    // 0.30000000000000004, and a plain comparison with 0.30 would refuse receipts that match.
    expect(message).toBe(expected)
  })

  it.each<[string, Partial<PriceFields>, string]>([
    ['deposit', { ...sub, stores_payment_id: 1 }, change.deposit],
    ['total', { ...con, stores_payment_id: 1 }, change.total],
    ['down payment', { ...con, order_price: '400000', commercial_amount: '600000' }, change.downPayment],
  ])('the change forms refuse receipts above the %s with their own message', (_, overrides, expected) => {
    // Receipts of 2000000 exceed each of the three amounts due, 50000, 1000000 and 400000, and
    // both settings are 0, so the upper limit is what refuses. In the down-payment row 400000 and
    // 600000 make up the total, which lets the check get as far as the receipts.
    const message = paymentPlanMessage({
      model: fields(overrides),
      instalments: [],
      receipts: paid('2000000'),
      settings: { moneyBeforeAnOrder: 0, moneyBeforeAnContract: 0 },
      receiptsAbove: change,
    })
    expect(message).toBe(expected)
  })

  it.each<[number, keyof PriceFields]>([
    [3, 'order_payment_price'],
    [4, 'order_price'],
  ])(
    'paid one-off, order type %i takes the total into %s, which stays after a later refusal',
    (type, field) => {
      const model = fields({
        order_type: type,
        stores_payment_id: 1,
        order_total_price: '880000.00',
        order_price: '',
        order_payment_price: '',
      })
      // The check is not free of side effects. For a one-off payment it first copies the total
      // into the down-payment field of the order type, then refuses because a receipt of 1 is not
      // the amount due. Callers must expect the model to have changed even when a message comes
      // back.
      const message = paymentPlanMessage({
        model,
        instalments: [],
        receipts: paid('1'),
        settings: { moneyBeforeAnOrder: 1, moneyBeforeAnContract: 1 },
        receiptsAbove: order,
      })
      expect(message).not.toBeNull()
      expect(model[field]).toBe('880000.00')
    },
  )
})

describe('the formula record', () => {
  it('writes the four members in order and reads a remark with quotation marks and reverse solidi back', () => {
    const remark = '老客户"再让一点"\\特批'
    const model = fields({
      stores_payment_formula: '( 50.00m² * 20000.00元/m² )',
      stores_custom_special: '2',
      stores_custom_special_price: '5000',
      stores_custom_special_remark: remark,
    })
    const record = formulaRecordOf(model)
    // `JSON.parse` keeps the order in which such keys were written, so comparing the key list as
    // an array checks the order in the stored text as well as the names.
    expect(Object.keys(JSON.parse(record))).toEqual([
      'stores_payment_formula',
      'stores_custom_special',
      'stores_custom_special_price',
      'stores_custom_special_remark',
    ])
    // Reading back starts from a fresh model, so what matches below came out of the record. The
    // label, unit and maximum length are not among the four stored members; they are set again
    // from the kind, here '2' for an amount.
    const loaded = fields({})
    applyFormulaRecord(loaded, record)
    expect(loaded).toMatchObject({
      stores_payment_formula: '( 50.00m² * 20000.00元/m² )',
      stores_custom_special: '2',
      stores_custom_special_price: '5000',
      stores_custom_special_remark: remark,
      stores_custom_special_price_name: '优惠金额',
      stores_custom_special_price_rate: '元',
      stores_custom_special_price_maxlength: 10,
    })
  })

  it.each<[string, string, Partial<PriceFields>]>([
    [
      'a record without special discount: value "0", no remark',
      '{"stores_payment_formula":"f","stores_custom_special":"0","stores_custom_special_price":"7","stores_custom_special_remark":"r"}',
      {
        stores_custom_special: '0',
        stores_custom_special_price: '0',
        stores_custom_special_remark: '',
        stores_payment_formula: 'f',
        stores_custom_special_price_name: '折扣值',
      },
    ],
    [
      'a percentage with missing members',
      '{"stores_custom_special":"1"}',
      {
        stores_custom_special: '1',
        stores_custom_special_price: '',
        stores_custom_special_remark: '',
        stores_payment_formula: '',
      },
    ],
    [
      'a text that is no JSON object: no record, the form keeps its own',
      '{"stores_custom_special":"1",',
      { stores_custom_special: '0', stores_custom_special_price: '', stores_payment_formula: 'mine' },
    ],
  ])('reads %s', (_, stored, expected) => {
    // The starting formula 'mine' separates two cases that look alike. A readable record without a
    // formula overwrites it with '', while a text that cannot be parsed leaves the whole model
    // alone. With kind '0' the stored value '7' and remark 'r' are dropped in favour of '0' and
    // ''.
    const model = fields({ stores_payment_formula: 'mine' })
    applyFormulaRecord(model, stored)
    expect(model).toMatchObject(expected)
  })

  it.each<[string, Partial<PriceFields>, string | null]>([
    [
      'a percentage without value',
      { stores_custom_special: '1', stores_custom_special_price: '' },
      '请输入折扣值',
    ],
    [
      'an amount of 0',
      {
        stores_custom_special: '2',
        stores_custom_special_price: '0.00',
        stores_custom_special_price_name: '优惠金额',
      },
      '请输入优惠金额',
    ],
    ['a value', { stores_custom_special: '1', stores_custom_special_price: '95' }, null],
    ['no kind', { stores_custom_special: '0', stores_custom_special_price: '' }, null],
    ['a reservation', { order_type: 6, stores_custom_special: '1', stores_custom_special_price: '' }, null],
  ])('the special-value check: %s', (_, overrides, expected) => {
    // An amount of '0.00' counts as not entered, unlike in an instalment. The second row sets the
    // label itself, since `fields` does not derive it from the kind. A reservation passes even
    // with an empty value.
    expect(specialValueMessage(fields(overrides))).toBe(expected)
  })
})

describe('plan field clearing', () => {
  // Each method keeps the fields it uses: 2 the instalments, 3 the commercial loan, 4 the
  // provident-fund loan, 5 both loans, and 1 none of them. Unused texts become '' and unused
  // amounts the number 0, so a value typed before the method was changed does not go out with the
  // request.
  it.each<[unknown, Record<string, unknown>]>([
    [2, { item_id_s: 'x', item_id_s_name: 'y', commercial_amount: 0, provident_amount: 0 }],
    [3, { item_id_s: '', item_id_s_name: '', commercial_amount: '600000', provident_amount: 0 }],
    [4, { item_id_s: '', item_id_s_name: '', commercial_amount: 0, provident_amount: '300000' }],
    [5, { item_id_s: '', item_id_s_name: '', commercial_amount: '600000', provident_amount: '300000' }],
    [1, { item_id_s: '', item_id_s_name: '', commercial_amount: 0, provident_amount: 0 }],
  ])('payment method %j', (method, expected) => {
    const out = {
      stores_payment_id: method,
      item_id_s: 'x',
      item_id_s_name: 'y',
      commercial_amount: '600000',
      provident_amount: '300000',
    }
    expect(clearPlanFields(out, true)).toEqual({ stores_payment_id: method, ...expected })
  })

  it('leaves the readable instalment text to the change forms', () => {
    // The second argument decides about `item_id_s_name` alone: false leaves 'y' in place while
    // `item_id_s` is still emptied.
    expect(
      clearPlanFields({ stores_payment_id: 1, item_id_s: 'x', item_id_s_name: 'y' }, false),
    ).toMatchObject({
      item_id_s: '',
      item_id_s_name: 'y',
    })
  })
})
