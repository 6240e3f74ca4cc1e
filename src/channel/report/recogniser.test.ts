/*
 * Runs pasted texts through the recogniser and compares the complete set of fields that comes out,
 * then tests the character filter beneath it. The text cases turn on three orders: the first
 * matching rule takes a line, a later line overwrites an earlier one, and a value ends at the next
 * colon. The filter cases fix which code points are dropped, whatever Unicode data the engine has.
 */
import { describe, expect, it } from 'vitest'
import { examineOK, REPORT_TEMPLATE, stripInvisible } from './recogniser'

/**
 * Two companies share a name because the company rule runs through the whole list without
 * stopping: 22 is set first, then 23 replaces it.
 */
const companies = [
  { department_id: 21, department_name: '星河渠道' },
  { department_id: 22, department_name: '远航' },
  { department_id: 23, department_name: '远航' },
]

describe('report text recogniser', () => {
  it.each([
    [
      'the filled template',
      '项目名称：云栖花园\n客户姓名：王小明\n客户性别：女\n客户电话：13912345678\n渠道公司：星河渠道\n带访人：周 渠\n带访人电话：138 0000 0002\n备注：周末看房',
      {
        members_nickname: '王小明',
        members_sex: '0',
        members_phone: '13912345678',
        department_id: 21,
        members_visit_name: '周渠',
        members_visit_phone: '13800000002',
        department_remark: '周末看房',
      },
    ],
    [
      'an ASCII colon and a one-character surname with 女士',
      '客户姓名:王女士',
      { members_nickname: '王女士' },
    ],
    ['a three-character name loses 先生', '客户姓名：欧阳明先生', { members_nickname: '欧阳明' }],
    ['a remark that holds 性别 sets the sex only', '备注：性别不限', { members_sex: '1' }],
    ['a remark ends before a time colon', '备注：下午3:30到', { department_remark: '下午3' }],
    ['full-width digits become stars', '客户电话：１３９', { members_phone: '***' }],
    ['a masked number comes through', '客户手机：139****5678', { members_phone: '139****5678' }],
    ['hyphens become stars', '客户电话：139-1234-5678', { members_phone: '139*1234*5678' }],
    ['a company with a trailing blank matches none', '渠道公司：星河渠道 ', {}],
    ['a company line ended by a carriage return matches none', '渠道公司：星河渠道\r\n', {}],
    ['of equal company names the last wins', '合作公司：远航', { department_id: 23 }],
    [
      'the second phone line wins',
      '客户电话：13900000001\n客户手机：13900000002',
      { members_phone: '13900000002' },
    ],
    ['the second name line wins', '客户姓名：甲乙\n客户姓名：丙丁', { members_nickname: '丙丁' }],
    ['an empty sex value is 男', '性别：', { members_sex: '1' }],
    [
      'a sex line without a colon leaves the sex, the other lines are read',
      '性别女\n客户姓名：李四',
      { members_nickname: '李四' },
    ],
    ['lines without labels change nothing', '你好\n明天见', {}],
    [
      'spaces of every kind leave a name',
      '客户姓名：李\u3000小\u00a0明\u200b',
      { members_nickname: '李小明' },
    ],
  ])('%s', (_, text, fields) => {
    // The whole object is compared, so a field set by mistake fails too. For 备注：性别不限 the sex rule
    // stands before the remark rule and takes the line; without 女 in the value it gives '1' and no
    // remark. For 下午3:30到 the label's colon is the first, so the value stops at the one after 3.
    expect(examineOK(text, companies)).toEqual(fields)
  })

  it('an answer without channel companies matches no company', () => {
    expect(examineOK('渠道公司：星河渠道', undefined)).toEqual({})
  })

  it('the template is the eight labels without a final line feed', () => {
    expect(REPORT_TEMPLATE.split('\n')).toHaveLength(8)
    expect(REPORT_TEMPLATE.endsWith('备注：')).toBe(true)
  })
})

describe('invisible characters by the frozen Unicode 15.0 table', () => {
  // Some of these, such as U+2FFC and U+2EBF0, are unassigned in 15.0 but have characters in later
  // Unicode data, so a filter built on the engine's own tables could keep them.
  const removed = [
    0xad, 0x200b, 0x200c, 0x200d, 0x200e, 0x200f, 0x202a, 0x202e, 0x2060, 0x2066, 0x2069, 0xfeff, 0x1680,
    0x202f, 0x205f, 0x3000, 0x2028, 0x2029, 0x2ffc, 0x2fff, 0x31ef, 0x2ebf0, 0x2ee5d, 0x20, 0x09, 0x7f,
    0xe000,
  ]
  it.each(removed.map((cp) => [cp.toString(16), cp]))('U+%s is removed', (_, cp) => {
    expect(stripInvisible(`a${String.fromCodePoint(cp)}b`)).toBe('ab')
  })

  it('a lone surrogate is removed, a pair is kept', () => {
    // The b between the halves keeps them from forming a pair, so the iterator yields each alone.
    // In the next check the two halves arrive as one code point above the surrogate range.
    expect(stripInvisible('a\ud800b\udc00c')).toBe('abc')
    expect(stripInvisible('\u{31350}')).toBe('\u{31350}')
  })

  it('printable ASCII but the space and Chinese text are kept', () => {
    // Codes 33 to 126, which leaves out the space at 32 and the control at 127.
    const ascii = Array.from({ length: 94 }, (_, i) => String.fromCharCode(33 + i)).join('')
    expect(stripInvisible(ascii)).toBe(ascii)
    expect(stripInvisible('云栖花园，欢迎！')).toBe('云栖花园，欢迎！')
  })
})
