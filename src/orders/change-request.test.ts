/*
 * Pins down the record that changeRequest builds for each of the four variants: which fields it
 * carries, which values it blanks and which defaults fill the gaps. Most tests pass the shared
 * FIXTURE without cloning it, so they depend on the builder leaving its input unchanged, which the
 * first test checks.
 */
import { describe, expect, it } from 'vitest'
import { changeRequest, type ChangeForm, type ChangeVariant } from './change-request'

// One order's form record holding a value for every field any variant sends.
const FIXTURE: ChangeForm = {
  order_id: 8011,
  order_number: 'DD20260005',
  order_type: '3',
  order_type_data: 3,
  order_type_name: '认购',
  order_date_name: '认购时间',
  order_price_name: '应收定金',
  order_class: 1,
  status: 1,
  status_name_label: '已通过',
  item_money_name: 1,
  order_temp_id: 'order-8011',
  order_file_id_s: '41,42,',
  room_id: 9105,
  stores_name: '云栖花园一期-2单元-101',
  members_id: 5001,
  members_nickname: '张伟[13912340001]',
  members_phone: '13912340001',
  members_type: 1,
  stores_payment_id: 1,
  order_total_price: 0,
  order_average_price: 19000,
  order_price: 50000,
  commercial_amount: 0,
  commercial_term: '0',
  provident_amount: '',
  provident_term: 25,
  item_id_s: '2026-12-01{[YH]}300000{[YH]}0{[ROW]}',
  order_payment_id_s: '4011,',
  order_date: '2026-11-02 10:30',
  old_order_date: '2026-11-02 10:30',
  estimated_order_time: '2026-12-15',
  old_estimated_order_time: '2026-12-15',
  child_order_date: '',
  change_room_id: 9106,
  change_room_name_shore: '2单元-102',
  members_car_number: '110101199001011234',
  members_address: '云栖路1号',
  members_id_s: '5001{[JQ]}1{[ROW]}',
  new_members_id_s: '5001{[JQ]}1{[JQ]}张伟[13912340001]{[JQ]}13912340001{[ROW]}',
  new_members_name: '张伟',
  old_members_name: '张伟',
  members_nickname_twe: '张伟',
  remark: '客户要求年底前签约',
  changereason: '客户申请',
}

/**
 * Tests for the key and not its value, so a field sent as empty text counts as present.
 * stores_payment_discount_formula is not in FIXTURE, yet variants 12 and 13 report true for it
 * because pick adds its default.
 */
const has = (request: Record<string, unknown>, names: string[]) => names.map((n) => n in request)

describe('the change-request builder', () => {
  it.each([12, 13, 14, 15] as ChangeVariant[])(
    'variant %j: a new record with handler 185, the form unchanged',
    (variant) => {
      // The builder gets a clone, so a write to its input would show up as a difference from
      // FIXTURE.
      const form = structuredClone(FIXTURE)
      const request = changeRequest(form, variant)
      expect(form).toEqual(FIXTURE)
      expect(request).not.toBe(form)
      expect([request.handler, request.examine_type, request.order_id, request.remark]).toEqual([
        185,
        variant,
        8011,
        '客户要求年底前签约',
      ])
      expect('pageId' in request).toBe(false)
    },
  )

  const SOME = [
    'change_room_id',
    'change_room_name_shore',
    'old_estimated_order_time',
    'child_order_date',
    'members_id_s',
    'new_members_id_s',
    'members_nickname_twe',
    'stores_payment_discount_formula',
    'members_car_number',
  ]
  // Each boolean answers for the name at the same position in SOME. Rows 12 and 13 differ just in
  // change_room_name_shore; row 15 adds the holder fields and the identity number to row 14.
  it.each([
    [12, [true, true, false, false, true, false, false, true, true]],
    [13, [true, false, false, false, true, false, false, true, true]],
    [14, [false, false, true, true, false, false, false, false, false]],
    [15, [false, false, true, true, true, true, true, false, true]],
  ] as [ChangeVariant, boolean[]][])('variant %j carries its own fields: %j', (variant, present) => {
    expect(has(changeRequest(FIXTURE, variant), SOME)).toEqual(present)
  })

  it.each([14, 15] as ChangeVariant[])(
    'variant %j: amounts and terms of 0 as empty text, the four lists empty, dates as loaded',
    (variant) => {
      const r = changeRequest(FIXTURE, variant)
      // Both the number 0 and the text '0' become empty, while 19000 and 25 keep their number
      // type.
      expect([
        r.order_total_price,
        r.order_average_price,
        r.commercial_amount,
        r.commercial_term,
        r.provident_term,
      ]).toEqual(['', 19000, '', '', 25])
      // FIXTURE holds a value for all four, such as 50000 and '4011,', so the empty texts show
      // that the form's values are overridden.
      expect([r.order_price, r.order_payment_id_s, r.item_id_s, r.order_file_id_s]).toEqual(['', '', '', ''])
      expect([r.order_date, r.old_order_date, r.estimated_order_time, r.old_estimated_order_time]).toEqual([
        '2026-11-02 10:30',
        '2026-11-02 10:30',
        '2026-12-15',
        '2026-12-15',
      ])
    },
  )

  it('the room and price changes keep their lists and amounts and send no loaded order date', () => {
    // The total stays 0 here because zeroAsEmpty runs for variants 14 and 15 alone. old_order_date
    // is blanked although FIXTURE holds '2026-11-02 10:30'.
    const r = changeRequest(FIXTURE, 13)
    expect([
      r.order_price,
      r.order_payment_id_s,
      r.order_file_id_s,
      r.order_total_price,
      r.old_order_date,
    ]).toEqual([50000, '4011,', '41,42,', 0, ''])
  })

  it('an unloaded form sends the defaults: order class 1, payment states "0", no room chosen', () => {
    const r = changeRequest({ order_id: 1, order_type: '3' }, 12)
    expect([
      r.order_class,
      r.payment_status_name,
      r.item_money_name,
      r.contract_status_name,
      r.contract_money_name,
    ]).toEqual([1, '0', '0', '0', '0'])
    // The defaults differ in type: room ids go as the number 0, names and the reason as empty
    // text.
    expect([r.change_room_id, r.change_room_name, r.attach_room_id, r.changereason]).toEqual([0, '', 0, ''])
  })

  it('variant 15 sends the identity number and address only once a customer was chosen', () => {
    // Destructuring drops the two keys from loaded, which leaves the form as it is before a
    // customer is chosen.
    const { members_car_number: _c, members_address: _a, ...loaded } = FIXTURE
    // For variant 15 these keys are left out altogether when the form has no value, whereas
    // variants 12 and 13 would send them as empty text.
    expect(has(changeRequest(loaded, 15), ['members_car_number', 'members_address'])).toEqual([false, false])
    expect(changeRequest(FIXTURE, 15).members_address).toBe('云栖路1号')
  })
})
