/*
 * Checks how one customer record turns into the texts and chips of a list row, in the forms of the
 * intention, deal and reception lists. The cases start from one base record and override a few
 * fields, so a changed line can be traced to the field or to the form. `customerLines` works on
 * the record and two helpers alone, which is why a single app serves the whole file and no page is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/app'
import { customerLines, type RowVariant } from './row'

const app = createTestApp()
const lines = (row: Record<string, unknown>, variant: RowVariant) =>
  customerLines(row, app.ctx.helpers, variant)

/**
 * The general and the `m_` follow-up fields hold different values on purpose, so the result tells
 * which set was read. Level 61 with method 110 is the combination that brings out the invalid
 * reasons.
 */
const base = {
  members_sex: '0',
  members_relation_name: '赵雪',
  members_nickname: '赵雪本人',
  members_phone: '13900005301',
  members_class: 0,
  members_source_name: '老带新',
  visit_follow_num: 2,
  members_intention_level: 61,
  members_intention_level_name: '无效客户',
  members_invalid_reason_name: '预算不足;联系不上;',
  members_follow_methods: 110,
  members_public_guests: 1,
  complete_data_rate: 40,
  members_remark: '',
  members_follow_methods_name: '电话',
  follow_content: '通用字段',
  follow_date: '2026-12-01 08:00:00',
  m_members_follow_methods_name: '微信',
  m_follow_content: '意向列表字段',
  m_follow_date: '2026-12-20 15:30:00',
  members_follow_next_time: '',
  members_user_name: '销售二组 - 王敏',
  subscription_count: 1,
  signing_count: 0,
}

describe('customer list row: the forms of the lists', () => {
  // The date comes from `m_follow_date` cut to minutes, the empty next contact hides its line, and
  // ' - ' in the owner becomes '：'.
  it('the intention list reads its own last follow-up fields and adds the invalid reasons', () => {
    expect(lines(base, 'intention')).toEqual({
      image: '/static/img/sex0.jpg',
      name: '赵雪',
      phone: '13900005301',
      chips: [
        { text: '老带新', style: 'primary' },
        { text: '来访(2)', style: 'success' },
        { text: '无效客户', style: 'plain' },
      ],
      pool: true,
      remark: '客户备注： [资料 40%]',
      lastFollow: '最后跟进： [微信]意向列表字段【无效原因：预算不足;联系不上;】',
      nextContact: '',
      followDate: '跟进时间：2026-12-20 15:30',
      owner: '销售二组：王敏',
    })
  })

  it('the deal list shows the source even when empty, the deal counts, no pool chip and no reasons', () => {
    const l = lines({ ...base, members_source_name: '', members_class: 1 }, 'deal')
    expect(l.chips).toEqual([
      { text: '', style: 'primary' },
      { text: '认购：1', style: 'error' },
      { text: '合同：0', style: 'violet' },
    ])
    // The record still has the pool flag 1 and level 61; the deal form passes over both.
    expect([l.pool, l.lastFollow, l.followDate]).toEqual([
      false,
      '最后跟进： [电话]通用字段',
      '跟进时间：2026-12-01 08:00',
    ])
    // an empty next contact shows its line on the deal list; one with "1900" never
    expect(l.nextContact).toBe('下次联系时间：')
    expect(lines({ ...base, members_follow_next_time: '1900-01-01' }, 'deal').nextContact).toBe('')
  })

  // Methods 414 and '4130' suppress the reasons, as number or string, and so does a level other
  // than 61. Level 10098 gets no chip here, and zero visits give "未来访" in place of a count.
  it.each([
    [{ members_follow_methods: 414 }, 'lastFollow', '最后跟进： [微信]意向列表字段'],
    [{ members_follow_methods: '4130' }, 'lastFollow', '最后跟进： [微信]意向列表字段'],
    [{ members_intention_level: 58 }, 'lastFollow', '最后跟进： [微信]意向列表字段'],
    [
      { members_intention_level: 10098, visit_follow_num: 0 },
      'chips',
      [
        { text: '老带新', style: 'primary' },
        { text: '未来访', style: 'mini' },
      ],
    ],
    [{ members_follow_next_time: '2027-01-05 00:00:00' }, 'nextContact', '下次联系时间：2027-01-05'],
  ] as const)('intention row with %j shows %s as %j', (change, line, shown) => {
    expect(lines({ ...base, ...change }, 'intention')[line]).toEqual(shown)
  })

  // The name comes from `members_nickname`, where the other forms read `members_relation_name`;
  // source and visits have no chip.
  it('the reception form is titled by the name and chips "意向客户" with the level', () => {
    const l = lines(
      { ...base, members_intention_level: 58, members_intention_level_name: 'A级' },
      'reception',
    )
    expect([l.name, l.chips]).toEqual([
      '赵雪本人',
      [
        { text: '意向客户', style: 'primary' },
        { text: 'A级', style: 'warning' },
      ],
    ])
  })

  // In the first case level 61 adds no reasons, since only the intention form appends them.
  // Without a method name, brackets and blank both go. The empty next contact keeps its label,
  // while a date with "1900" hides the line.
  it.each([
    [{}, '客户备注： 看南向', '最后跟进： [电话] 通用字段', '下次联系时间：'],
    [
      {
        members_follow_methods_name: '',
        members_intention_level: 10098,
        members_follow_next_time: '1900-01-01',
      },
      '客户备注： 看南向',
      '最后跟进： 通用字段',
      '',
    ],
  ])(
    'the reception form with %j: the remark alone, a blank after the method',
    (change, remark, follow, next) => {
      // The line break inside the remark must vanish, giving '看南向'.
      const l = lines({ ...base, members_remark: '看\n南向', ...change }, 'reception')
      expect([l.remark, l.lastFollow, l.nextContact]).toEqual([remark, follow, next])
    },
  )

  it('the reception form counts 10098 among the levels it shows', () => {
    const l = lines(
      { ...base, members_intention_level: 10098, members_intention_level_name: '待分配' },
      'reception',
    )
    // Only the intention form drops 10098; here it is a level above 0 and not 61, hence the
    // 'warning' style.
    expect(l.chips.at(-1)).toEqual({ text: '待分配', style: 'warning' })
  })
})
