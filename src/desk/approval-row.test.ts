/*
 * Checks the lines, footer person and route that an approval row gets for each approval type. Body
 * cases lay their few fields over one shared base row, and the resulting lines are flattened to
 * strings, so a whole body compares as one array. Footer and route cases pass their row straight
 * to the function, without the base.
 */
import { describe, expect, it } from 'vitest'
import { approvalBody, approvalPerson, subjectRoute, type Approval } from './approval-row'

/**
 * The two names differ so that a case with members_type 2 shows the switch from
 * members_relation_name to members_likename. The empty warning and remark keep the note line out
 * unless a case sets one; type 7 adds it regardless.
 */
const base: Approval = {
  members_type: 1,
  members_relation_name: '张伟',
  members_likename: '李联系',
  members_phone: '13912340000',
  stores_name: '1栋-0601',
  room_warning_price_name: '',
  remark: '',
  remark_content: '',
}
/**
 * The case's fields win because they are spread last. A right part is tested against undefined,
 * not emptiness, and its missing caption becomes nothing: type 13 gives "原总价：210万|新总价：205万".
 */
const lines = (row: Approval, place: Parameters<typeof approvalBody>[1] = 'pending') =>
  approvalBody({ ...base, ...row }, place).map(
    (l) => `${l.label}${l.text}${l.right !== undefined ? `|${l.rightLabel ?? ''}${l.right}` : ''}`,
  )

describe('approval rows by type', () => {
  it.each<[string, Approval, string[]]>([
    [
      'a subscription with a warning, tags removed',
      { examine_type: 2, room_warning_price_name: '<p>低于<b>预警价</b></p>', remark: '备注' },
      ['客户：张伟|电话：13912340000', '房间：1栋-0601', '说明：低于预警价'],
    ],
    [
      'a contract without a warning shows the note',
      { examine_type: 3, remark: '<p>尽快</p>' },
      ['客户：张伟|电话：13912340000', '房间：1栋-0601', '说明：尽快'],
    ],
    [
      'type 6 never shows the warning, nor a blank note',
      { examine_type: 6, room_warning_price_name: '预警', remark: '  ' },
      ['客户：张伟|电话：13912340000', '房间：1栋-0601'],
    ],
    [
      'a company customer by its contact person',
      { examine_type: 4, members_type: 2 },
      ['客户：李联系|电话：13912340000', '房间：1栋-0601'],
    ],
    [
      'type 7: the request in words and the note, even empty',
      { examine_type: 7, remark_content: '佣金结算 3.2万元' },
      ['佣金结算 3.2万元', '说明：'],
    ],
    [
      'a room change: no room line, the two parts one after the other',
      { examine_type: 12, remark_content: '原房间：0601;换至：0802;多余' },
      ['客户：张伟|电话：13912340000', '原房间：0601换至：0802'],
    ],
    [
      'a price change: the second part at the right end',
      { examine_type: 13, remark_content: '原总价：210万;新总价：205万', remark: 'x' },
      ['客户：张伟|电话：13912340000', '房间：1栋-0601', '原总价：210万|新总价：205万', '说明：x'],
    ],
    [
      'a sales policy valid without end',
      { examine_type: 16, payment_name: '国庆特惠', payment_start: '2024-10-01T00:00:00', payment_type: 1 },
      ['销售政策：国庆特惠', '有效期：2024-10-01 至 长期有效'],
    ],
    [
      'a sales policy with its end',
      {
        examine_type: 16,
        payment_name: '国庆特惠',
        payment_start: '2024-10-01',
        payment_end: '2024-10-31T00:00:00',
        payment_type: 0,
      },
      ['销售政策：国庆特惠', '有效期：2024-10-01 至 2024-10-31'],
    ],
    [
      'an unknown type like 9: customer, room and note',
      { examine_type: 99, remark: '<i>其他</i>' },
      ['客户：张伟|电话：13912340000', '房间：1栋-0601', '说明：其他'],
    ],
  ])('%s', (_what, row, expected) => {
    // The whole array is compared, so an extra line fails too: type 2 sets both a warning and a
    // remark and only the warning may appear. For type 12 the third part, "多余", is dropped.
    expect(lines(row)).toEqual(expected)
  })

  it('the tab "经我审核" ends the body with the opinion given', () => {
    // The opinion is added after the branches by type, hence the look at the last line.
    expect(lines({ examine_type: 6, status_content: '同意' }, 'decided').at(-1)).toBe('审核意见：同意')
  })

  it.each<[string, Approval, string]>([
    [
      'the consultant, its first " - " replaced',
      { examine_type: 2, members_user_name: '销售一组 - 林晓 - A' },
      '销售一组：林晓 - A',
    ],
    [
      'the earlier consultant when there is one',
      { examine_type: 2, members_user_name: '一组 - 林晓', old_members_user_name: '二组 - 王敏' },
      '二组：王敏',
    ],
    [
      'who applied for a sales policy',
      { examine_type: 16, create_user_name: '策划部 - 何敏', members_user_name: 'x' },
      '策划部 - 何敏',
    ],
  ])('footer: %s', (_what, row, expected) => {
    // Replacing a plain string changes its first occurrence only, so "- A" survives. Type 16
    // returns before the replacement and keeps its " - ".
    expect(approvalPerson(row)).toBe(expected)
  })

  it.each<[number, [string, Record<string, string>] | null]>([
    [1, ['pmine/users/order/detail', { order_id: '77' }]],
    [5, ['pmine/users/order/detail', { order_id: '77' }]],
    [6, null],
    [11, null],
    [12, ['pmine/users/order/detail', { order_id: '77' }]],
    [15, ['pmine/users/order/detail', { order_id: '77' }]],
    [16, ['pages/users/stores/payment', { payment_id: '77' }]],
    [99, null],
  ])('type %i opens %j', (type, expected) => {
    // The numeric data_id 77 must come out as the text '77'. Types 6 and 11 sit just outside the
    // order types.
    expect(subjectRoute({ examine_type: type, data_id: 77 })).toEqual(expected)
  })
})
