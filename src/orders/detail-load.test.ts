/*
 * Checks the values that loading derives from raw order rows, context lists and pending requests,
 * and then the one-line payment summary of a request. Most cases pass a few raw fields to
 * detailOf, whose arguments are the order row, the context and the pending request, and compare
 * the resulting members. The summary cases call paymentSummary directly with a fixed order and a
 * request that is blank except for the fields under test. Tables keep the variants of one rule
 * side by side.
 */
import { describe, expect, it } from 'vitest'
import { discountFormulaRecord } from '../shell/encoding'
import { attachedEntries, paymentSummary, showDate, type PendingValues } from './detail-load'
import { detailOf } from '../../testing/orders'

describe('order detail load derivations', () => {
  // The expected tuple holds the attribution flag, the resulting department type, the identity,
  // the name and the phone. The third case is the special one: it goes in with type 2 and comes
  // out as 4, with the visit columns taking the broker's place.
  it.each([
    [
      'a channel company',
      { members_source: 24, department_type: 2, department_user_id: 7 },
      [true, 2, '渠道身份', '渠道人', '139'],
    ],
    [
      'a registered referral broker',
      { members_source: 446, department_type: 4, department_user_id: 9 },
      [true, 4, '渠道身份', '渠道人', '139'],
    ],
    [
      'a referral broker without a registered user: the escort stands as broker',
      { members_source: 446, department_type: 2, department_user_id: 0 },
      [true, 4, '老业主', '带访人', '137'],
    ],
    [
      'a self-visiting customer',
      { members_source: 23, department_type: 0, department_user_id: 0 },
      [false, 0, '渠道身份', '渠道人', '139'],
    ],
  ])('channel attribution of %s', (_, fields, [isdep, type, identity, name, phone]) => {
    // The person columns are the same in every case and all have different texts, so the result
    // reveals which column was read.
    const d = detailOf({
      order_id: 1,
      ...fields,
      civil_identity_type_name: '渠道身份',
      identity_type_name: '老业主',
      department_user_name: '渠道人',
      department_user_phone: '139',
      members_visit_name: '带访人',
      members_visit_phone: '137',
    })
    expect([d.isdepartment, d.department_type, d.broker_identity, d.broker_name, d.broker_phone]).toEqual([
      isdep,
      type,
      identity,
      name,
      phone,
    ])
  })

  // The switch needs a subscription with a non-zero parent_order_id. The other two cases each keep
  // the order's own codes.
  it.each([
    ['a subscription with a contract on it shows the contract verdicts', 3, 8021, ['1', '2']],
    ['an unsigned subscription shows its own', 3, 0, ['0', '3']],
    ['a contract shows its own', 4, 0, ['0', '3']],
  ])('risk verdicts: %s', (_, order_type, parent_order_id, verdicts) => {
    // The own codes 0 and 3 and the parent's 1 and 2 don't overlap, so a mix of the two sources
    // would fail.
    const d = detailOf({
      order_id: 1,
      order_type,
      parent_order_id,
      order_face_risk: 0,
      artificial_face_risk: 3,
      parent_order_face_risk: 1,
      parent_artificial_face_risk: 2,
    })
    // The codes go in as numbers and come out as texts.
    expect([d.order_face_risk, d.artificial_face_risk]).toEqual(verdicts)
  })

  it('channel dates come as "yyyy-MM-dd HH:mm"; a "1900" date is blank', () => {
    // Covers a "T" separator with milliseconds, a plain date with seconds, a "1900" date and an
    // empty text. min_pro_createdate comes out under another name, min_pro_members_createdate.
    const d = detailOf({
      order_id: 1,
      pro_createdate: '2026-10-20T14:05:33.120',
      pro_status_date: '1900-01-01 00:00:00',
      min_pro_createdate: '2026-10-01 09:12:00',
      validity_period_transaction: '',
    })
    expect([
      d.order.pro_createdate,
      d.order.pro_status_date,
      d.min_pro_members_createdate,
      d.order.validity_period_transaction,
    ]).toEqual(['2026-10-20 14:05', '', '2026-10-01 09:12', ''])
    expect(showDate('1900-01-01')).toBe('')
  })

  // The order row holds its record as JSON text, so the cases are written as objects and turned
  // into text here.
  const formula = (f: Record<string, unknown>) => JSON.stringify(f)
  // The kind decides whether the price and the remark count: with kind 0 or no kind they fall back
  // to "0" and the empty text, while the formula is kept. A record that can't be parsed gives the
  // same result as no record. The last case goes through discountFormulaRecord to show that
  // quotes, backslashes and line breaks survive writing and reading.
  it.each([
    ['no record', '', { kind: 0, price: '0', remark: '', formula: '' }],
    [
      'kind "0" ignores its value and remark',
      formula({
        stores_payment_formula: 'F',
        stores_custom_special: '0',
        stores_custom_special_price: '9',
        stores_custom_special_remark: 'R',
      }),
      { kind: 0, price: '0', remark: '', formula: 'F' },
    ],
    [
      'no kind member',
      formula({ stores_payment_formula: 'F', stores_custom_special_price: '9' }),
      { kind: 0, price: '0', remark: '', formula: 'F' },
    ],
    [
      'a percentage',
      formula({
        stores_payment_formula: 'F',
        stores_custom_special: '1',
        stores_custom_special_price: '95',
        stores_custom_special_remark: 'R',
      }),
      { kind: 1, price: '95', remark: 'R', formula: 'F' },
    ],
    [
      'an amount without its remark',
      formula({ stores_custom_special: 2, stores_custom_special_price: '5000' }),
      { kind: 2, price: '5000', remark: '', formula: '' },
    ],
    [
      'a text that does not parse',
      '{"stores_custom_special":"1",',
      { kind: 0, price: '0', remark: '', formula: '' },
    ],
    [
      'a remark with quotes, a backslash and a line break',
      discountFormulaRecord({
        stores_payment_formula: 'a"b',
        stores_custom_special: '2',
        stores_custom_special_price: '1',
        stores_custom_special_remark: 'x\\y\n"z"',
      }),
      { kind: 2, price: '1', remark: 'x\\y\n"z"', formula: 'a"b' },
    ],
  ])('formula record: %s', (_, stores_payment_discount_formula, special) => {
    expect(detailOf({ order_id: 1, stores_payment_discount_formula }).special).toEqual(special)
  })

  // headBlock compares the persons of a request with this phone, so it has to be in the same form
  // as theirs. One masked entry is enough to switch to the masked phone, even if it isn't the
  // first, as the last case shows.
  it.each([
    ['no change pending', {}, '13912340001'],
    [
      'a change whose persons show full phones',
      { datanew: [{ members_phone: '13900000000' }] },
      '13912340001',
    ],
    [
      'a change with a masked phone',
      { datanew: [{ members_phone: '13900000000' }, { members_phone: '139****0001' }] },
      '139****0001',
    ],
  ])('compare phone: %s', (_, pending, phone) => {
    const d = detailOf(
      { order_id: 1, members_phone_compare: '13912340001', members_phone_omit: '139****0001' },
      {},
      pending,
    )
    expect(d.members_phone_compare).toBe(phone)
  })

  it('pending values: each the empty text when absent, a "1900" date as no date, the policy names and the special discount of the request', () => {
    // The formula of a request is given as an object here, while the order row carries it as text.
    const d = detailOf(
      { order_id: 1, order_type: 3, examine_type: 13, status: 0 },
      {},
      {
        order_date: '2026-11-05 10:30:00',
        estimated_order_time: '1900-01-01 00:00:00',
        stores_payment_discount_name: 'A;B;',
        order_total_price: '1,000.00',
        stores_payment_discount_formula: { stores_custom_special: '1', stores_custom_special_price: '95' },
      },
    )
    expect(d.pending).toBe(true)
    // toMatchObject checks only the members named here. The absent ones must be empty texts, not
    // undefined, and the policy names move from stores_payment_discount_name to
    // stores_payment_discount.
    expect(d.pendingValues).toMatchObject({
      order_date: '2026-11-05 10:30:00',
      estimated_order_time: '',
      child_order_date: '',
      stores_payment_discount: 'A;B;',
      order_total_price: '1,000.00',
      remark: '',
      commercial_bank_name: '',
    })
    expect(d.pendingSpecial).toMatchObject({ kind: 1, price: '95', remark: '' })
  })

  // The first case mixes ",", ";" and "|" as separators and has an entry without " - ", which
  // keeps its whole text as the name. In the second, the order's own room X is ignored in favour
  // of the request's old list, and "库 - C - 2" is cut at its first " - " only, giving "C - 2".
  it.each([
    [
      "the order's rooms when nothing is pending",
      { attach_stores_name: '库 - A,区 - B;楼 - C|D' },
      {},
      ['A', 'B', 'C', 'D'],
      [],
    ],
    [
      "the request's old and new rooms while pending",
      { attach_stores_name: '库 - X,' },
      { old_attach_room_name: '库 - A,库 - B,', attach_room_name: '库 - A,库 - C - 2,' },
      ['A', 'B'],
      ['A', 'C - 2'],
    ],
  ])('attached rooms: %s', (_, order, pending, old, added) => {
    const d = detailOf({ order_id: 1, ...order }, {}, pending)
    expect(d.dataOldAttach.map((e) => e.label_name)).toEqual(old)
    expect(d.dataNewAttach.map((e) => e.label_name)).toEqual(added)
  })

  it('attached entries keep the full name as label', () => {
    // The full label is what tells rooms apart, the short name is for display. The trailing ","
    // must not produce an empty entry.
    expect(attachedEntries('地下车库 - B1-001,')).toEqual([
      { label: '地下车库 - B1-001', label_name: 'B1-001' },
    ])
  })

  // Names follow the order of the ids, not of the policy rows, and each ends with ";", the last
  // one included.
  it.each([
    ['ids in their order, a trailing "," adding nothing', '602,601,', '老带新;一次性;'],
    ['an id without a policy row gives nothing', '999,601', '一次性;'],
    ['no ids', '', ''],
  ])('sales policy names: %s', (_, ids, names) => {
    // One id is a number and the other a text, so matching must not depend on the type.
    const policies = [
      { payment_id: 601, payment_name: '一次性' },
      { payment_id: '602', payment_name: '老带新' },
    ]
    expect(
      detailOf({ order_id: 1, stores_payment_discount: ids }, { datastorespayment: policies }).policyNames,
    ).toBe(names)
  })

  it('the area-compensation row is the last service of type 3; without an order row nothing is derived', () => {
    // Two rows qualify, one with a numeric type and one with a text type; the later one wins.
    const services = [
      { service_type: 3, area_error_ratio_name: 'a' },
      { service_type: 1 },
      { service_type: '3', area_error_ratio_name: 'b' },
    ]
    expect(detailOf({ order_id: 1 }, { dataservice: services }).areaRow.area_error_ratio_name).toBe('b')
    // Without an order row the pending request and the services are ignored, but order_model still
    // comes through from the context.
    const none = detailOf(null, { dataservice: services, order_model: 1 }, { stores_name: 'X' })
    expect([none.hasOrder, none.areaRow, none.pending, none.dataOldAttach, none.order_model]).toEqual([
      false,
      {},
      false,
      [],
      1,
    ])
  })
})

describe('pending payment summary', () => {
  // The shared baseline: a commercial loan is filled in and the provident fund fields are empty,
  // so a piece in the summary can be traced to the order or to the request.
  const order = {
    order_type: 3,
    stores_payment_name: '一次性付款',
    order_price: 50000,
    order_payment_price: 100000,
    provident_amount: 0,
    provident_bank_name: '',
    provident_term: 0,
    commercial_amount: 300000,
    commercial_bank_name: '建设银行',
    commercial_term: 20,
  }
  // Starts with each field blank, which stands for "not requested", and overrides the ones a case
  // needs. The cast is there because only the members listed here are set.
  const pending = (p: Partial<PendingValues>) =>
    ({
      stores_payment_name: '',
      order_price: '',
      order_payment_price: '',
      stores_payment_id: '',
      provident_amount: '',
      provident_bank_name: '',
      provident_term: '',
      commercial_amount: '',
      commercial_bank_name: '',
      commercial_term: '',
      item_id_s_name: '',
      ...p,
    }) as PendingValues

  // The boolean tells whether a room or price change is open. In the first case the down payment
  // is not requested, so the order's 100000 shows as 100,000.00, and the provident bank falls back
  // to the order's empty name, which leaves "()". In the third the requested bank differs but is
  // passed over because the flag is false. The contract case reads order_price as the down
  // payment, has no deposit piece, and appends the instalment text unchanged.
  it.each([
    [
      'both loans: the provident-fund pieces before the commercial ones; a bank "请选择" keeps the order\'s',
      order,
      pending({
        stores_payment_id: '5',
        stores_payment_name: '组合贷款',
        order_price: '60,000.00',
        provident_amount: '620000',
        provident_bank_name: '请选择',
        provident_term: '30',
        commercial_amount: '300,000',
        commercial_bank_name: '工商银行',
        commercial_term: '20',
      }),
      true,
      '付款方式 (组合贷款)，定金 (60,000.00)，首付款 (100,000.00)，公积金贷款金额 (620,000.00)，公积金贷款银行 ()，公积金贷款年限 (30)，商业贷款金额 (300,000.00)，商业贷款银行 (工商银行)，商业贷款年限 (20)，',
    ],
    [
      "a requested amount equal in value to the order's shows the order's by formatMoney",
      order,
      pending({ stores_payment_id: '1', order_price: '50,000.00', order_payment_price: '100000' }),
      true,
      '付款方式 (一次性付款)，定金 (50,000.00)，首付款 (100,000.00)，',
    ],
    [
      "a bank named outside an open room or price change keeps the order's",
      order,
      pending({ stores_payment_id: '3', commercial_bank_name: '工商银行' }),
      false,
      '付款方式 (一次性付款)，定金 (50,000.00)，首付款 (100,000.00)，商业贷款金额 (300,000.00)，商业贷款银行 (建设银行)，商业贷款年限 (20)，',
    ],
    [
      "a contract's instalments: its down payment and the instalment text as it came",
      { ...order, order_type: 4, order_price: 591500 },
      pending({
        stores_payment_id: '2',
        stores_payment_name: '分期付款',
        order_price: '600,000.00',
        item_id_s_name: '第1次分期（300,000.00），',
      }),
      true,
      '付款方式 (分期付款)，首付款 (600,000.00)，第1次分期（300,000.00），',
    ],
  ])('%s', (_, o, p, openChange, text) => {
    // The whole text is compared, so the order of the pieces and the trailing "，" are part of the
    // expectation.
    expect(paymentSummary(o, p, openChange)).toBe(text)
  })
})
