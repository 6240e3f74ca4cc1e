/*
 * Pins the text a customer save writes to its change log, first one field at a time and then for
 * whole records. Single-field cases go through `strValue` (personal rule) or `baseStrValue` (base
 * rule), which both lead to `changeEntry`. Record-level cases hand a stored and a current record
 * to `changeEntries`, which walks the row table in its fixed order, skips rows whose `when` fails
 * and collects entries that `changeLogText` joins. The two helpers beneath both rules, loose
 * equality and the zero test, have their own tables of edge values.
 */
import { describe, expect, it } from 'vitest'
import {
  baseStrValue,
  changeEntries,
  looseEqual,
  PERSONAL_LOG_ROWS,
  readsZero,
  relatedPersonEntries,
  strValue,
  type LogKind,
} from './change-log'
import { changeLogText } from '../shell/encoding'

/**
 * The arguments run label, old code, old text, new code, new text, kind. Codes decide whether a
 * line is written; texts are what it shows. An empty `line` means the rule logs nothing.
 */
type Case = [what: string, args: [string, unknown, unknown, unknown, unknown, LogKind], line: string]

// For text fields this rule needs both sides filled and non-zero, so 320 to '0' is silent. Backup
// phones are the exception: an empty stored value still logs when a number is entered. For select
// fields a stored code 0 is silent, which makes the sex change one-way: '0' to '1' gives nothing,
// '1' to '0' gives a line.
describe('change-log line, personal rule', () => {
  it.each<Case>([
    [
      'a changed code shows the labels',
      ['意向等级', '58', 'A级', '59', 'B级', 'select'],
      '意向等级 从 A级 改为 B级{[ROW]}',
    ],
    ['女 to 男 writes nothing (code 0 is 女)', ['性别', '0', '女', '1', '男', 'select'], ''],
    ['男 to 女 writes a line', ['性别', '1', '男', '0', '女', 'select'], '性别 从 男 改为 女{[ROW]}'],
    [
      'a picker set back to 请选择 leaves the new value empty',
      ['年龄段', 702, '31-40岁', '0', '', 'select'],
      '年龄段 从 31-40岁 改为 {[ROW]}',
    ],
    ['a stored number and the same code as text are equal', ['年龄段', 5, 'x', '5', 'x', 'select'], ''],
    ['an empty stored code writes nothing', ['年龄段', '', '', '701', '30岁以下', 'select'], ''],
    [
      'a missing stored code writes nothing',
      ['年龄段', undefined, undefined, '701', '30岁以下', 'select'],
      '',
    ],
    ['a changed text', ['姓名', '张伟', '张伟', '张为', '张为', 'text'], '姓名 从 张伟 改为 张为{[ROW]}'],
    [
      'clearing a text writes nothing',
      ['身份证号码', '110101199003074514', '110101199003074514', '', '', 'text'],
      '',
    ],
    ['filling an empty text writes nothing', ['通讯地址', '', '', '文三路', '文三路', 'text'], ''],
    ['a stored zero amount writes nothing', ['预算总价', '0.00', '0.00', '300', '300', 'text'], ''],
    ['a new zero amount writes nothing', ['预算总价', 320, 320, '0', '0', 'text'], ''],
    ['an equal amount as text and number', ['预算总价', 320, 320, '320', '320', 'text'], ''],
    [
      'a backup phone entered where none was stored',
      ['备用电话', '', '', '13700000000', '13700000000', 'text'],
      '备用电话 从  改为 13700000000{[ROW]}',
    ],
    [
      'a backup phone changed',
      ['备用电话', '13700000001', '13700000001', '13700000002', '13700000002', 'text'],
      '备用电话 从 13700000001 改为 13700000002{[ROW]}',
    ],
    ['a backup phone cleared', ['备用电话', '13700000001', '13700000001', '', '', 'text'], ''],
    [
      'a related person backup phone entered',
      ['关联人备用电话', undefined, undefined, '13700000003', '13700000003', 'text'],
      '关联人：王芳，备用电话 从  改为 13700000003{[ROW]}',
    ],
    [
      'a related person phone names the person',
      ['关联人电话', '13800000001', '13800000001', '13800000002', '13800000002', 'text'],
      '关联人：王芳，电话 从 13800000001 改为 13800000002{[ROW]}',
    ],
  ])('%s', (_what, args, line) => {
    // The person's name goes in with all cases, but it surfaces only under the two related-person
    // phone labels, where it becomes part of the heading.
    expect(strValue(...args, '王芳')).toBe(line)
  })
})

// Here just the stored side must be filled, so '500' to '' is logged with an empty new value. For
// selects an empty stored code counts as a value, while 0 or '0' does not.
describe('change-log line, base rule', () => {
  it.each<Case>([
    [
      'clearing a stored text writes a line with an empty new value',
      ['注册资本', '500', '500', '', '', 'text'],
      '注册资本 从 500 改为 {[ROW]}',
    ],
    ['typing where nothing was stored writes nothing', ['注册资本', '', '', '500', '500', 'text'], ''],
    ['a stored zero writes nothing', ['意向总价', 0, 0, '800', '800', 'text'], ''],
    [
      'an empty stored code counts: choosing one writes a line',
      ['行业', '', '', '751', '互联网', 'select'],
      '行业 从  改为 互联网{[ROW]}',
    ],
    ['a stored code 0 writes nothing', ['行业', '0', '', '751', '互联网', 'select'], ''],
    [
      'the phone labels keep the plain line',
      ['关联人电话', '1', '1', '2', '2', 'text'],
      '关联人电话 从 1 改为 2{[ROW]}',
    ],
  ])('%s', (_what, args, line) => {
    // No person name is passed: the base rule never looks up a phone heading, so the label is
    // printed unchanged.
    expect(baseStrValue(...args)).toBe(line)
  })
})

describe('loose comparison and the zero test', () => {
  // Conversion happens only when one side is a number: '' against 0 compares 0 with 0, but '05'
  // against '5' stays a text comparison and differs. Missing values are settled before that,
  // otherwise null would convert to 0 and equal it.
  it.each([
    ['5', 5, true],
    ['', 0, true],
    ['05', '5', false],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
  ])('%j against %j: %j', (a, b, equal) => expect(looseEqual(a, b)).toBe(equal))

  // Blank text counts because `Number('  ')` is 0.
  it.each([0, '0', '0.00', '', '  '])('%j reads as zero', (v) => expect(readsZero(v)).toBe(true))
  it.each([undefined, null, '0.5', 'a'])('%j does not', (v) => expect(readsZero(v)).toBe(false))
})

describe('the personal form comparisons', () => {
  // Source 446 with a non-zero `department_user_id` makes this a registered-broker customer, which
  // selects the broker rows. The house type has two texts on purpose: `household_name` is read for
  // the old side, `members_intended_house_name` for the new one.
  const stored = {
    members_nickname: '张伟',
    members_sex: '1',
    members_phone: '13912340001',
    members_phone_back: '',
    members_source: 446,
    department_user_id: 4001,
    department_user_name: '钱经纪',
    department_user_phone: '13600004001',
    members_visit_name: '',
    members_age: 702,
    members_age_name: '31-40岁',
    members_intended_house: 801,
    household_name: 'A户型',
    members_intended_house_name: 'A户型 - 89㎡',
    remark: '老客户',
  }

  it('compares 45 fields per save: the broker pair or the escort pair, by the stored record', () => {
    // Rows without a `when` yield undefined, so the test is against false rather than for
    // truthiness.
    const compared = (s: Record<string, unknown>) =>
      PERSONAL_LOG_ROWS.filter((r) => r.when?.(s) !== false).map((r) => r.label)
    // The table holds 47 rows; two of its four conditional rows drop out for any stored record,
    // leaving 45.
    expect(compared(stored)).toHaveLength(45)
    expect(compared(stored)).toContain('全民经纪人')
    expect(compared({ ...stored, department_user_id: 0 })).toContain('渠道带访人')
    expect(compared({ ...stored, department_user_id: 0 })).not.toContain('全民经纪人')
  })

  it('joins every change in the fixed order, whatever order the fields changed in', () => {
    // The remark is listed first here but must come last in the text, since the row table sets the
    // order and not the object's keys.
    const current = {
      ...stored,
      remark: '老客户，二次到访',
      members_sex: '0',
      members_visit_name: '钱经纪人',
      members_phone_back: '13712340009',
      members_age: '703',
      members_age_name: '41-50岁',
      members_intended_house: '802',
      members_intended_house_name: 'B户型 - 118㎡',
    }
    // The broker line compares the stored `department_user_name` with the current
    // `members_visit_name`, so its old value is not the empty visit name in the stored record.
    expect(changeLogText(changeEntries(PERSONAL_LOG_ROWS, stored, current, 'personal'))).toBe(
      '性别 从 男 改为 女{[ROW]}' +
        '备用电话 从  改为 13712340009{[ROW]}' +
        '全民经纪人 从 钱经纪 改为 钱经纪人{[ROW]}' +
        '年龄段 从 31-40岁 改为 41-50岁{[ROW]}' +
        '意向户型 从 A户型 改为 B户型 - 118㎡{[ROW]}' +
        '备注 从 老客户 改为 老客户，二次到访{[ROW]}',
    )
  })

  it('compares the escort fields when the stored customer has no registered broker', () => {
    // With the id at 0 the broker test fails, and the old name is now read from
    // `members_visit_name` itself.
    const own = { ...stored, department_user_id: 0, members_visit_name: '吴介绍' }
    const lines = changeEntries(PERSONAL_LOG_ROWS, own, { ...own, members_visit_name: '吴先生' }, 'personal')
    expect(lines).toEqual([{ label: '渠道带访人', from: '吴介绍', to: '吴先生' }])
  })

  // Two rows differ in text even here. The broker name faces an empty visit name, which the
  // personal rule ignores, and the two house-type texts differ while their code 801 is the same.
  it('gives nothing for an unchanged record', () => {
    expect(changeEntries(PERSONAL_LOG_ROWS, stored, { ...stored }, 'personal')).toEqual([])
  })

  it('writes a related person lines from its stored values, naming it by its current name', () => {
    // The stored values sit beside the current ones under `old_` keys, so one object serves as
    // both sides. The cleared `members_car_number` must leave no line, as the personal rule skips
    // a text that was emptied.
    const person = {
      members_nickname: '王芳芳',
      old_members_nickname: '王芳',
      members_sex: '0',
      old_members_sex: '1',
      members_phone: '13812350009',
      old_relation_members_phone: '13812350003',
      members_phone_back: '13612350003',
      old_relation_members_phone_back: '',
      members_car_number: '',
      old_members_car_number: '110101199205061223',
      members_relation: 4,
      members_relation_name: '子女',
      old_members_relation: 3,
      old_members_relation_name: '配偶',
    }
    expect(changeLogText(relatedPersonEntries(person))).toBe(
      '关联人姓名 从 王芳 改为 王芳芳{[ROW]}' +
        '关联人性别 从 男 改为 女{[ROW]}' +
        '关联人：王芳芳，电话 从 13812350003 改为 13812350009{[ROW]}' +
        '关联人：王芳芳，备用电话 从  改为 13612350003{[ROW]}' +
        '关联人关系 从 配偶 改为 子女{[ROW]}',
    )
  })
})
