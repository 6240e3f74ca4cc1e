/*
 * Checks that a follow-up record's row and a visit's row turn one record into the right chips and
 * text lines. Both groups start from the shared base record and spread small overrides over it, so
 * a case differs only in the fields it names. The visit cases add the reception fields and pass
 * the phone separately, since visitRowView takes it as an argument.
 */
import { describe, expect, it } from 'vitest'
import { rowView, visitRowView } from './follow-row'

const base = {
  members_class: 0,
  members_source_name: '老带新',
  visit_follow_num: 0,
  members_intention_level_status: 58,
  members_intention_level_name: 'A级',
  members_follow_methods: '110',
  members_follow_methods_name: '电话',
  follow_content: '约了周末',
  members_invalid_reason_name: '预算不足;',
  members_user_name: '销售一组 - 林晓 - 组长',
  follow_date: '2026-12-28 09:30:15',
  members_remark: '第一行\r\n第二行',
  complete_data_rate: 80,
  members_follow_next_time: '2027-01-03 00:00:00',
}

describe('follow-up row', () => {
  it('shows the lines of a row', () => {
    // Only the first ' - ' of the owner becomes '：', so the second one before 组长 stays. The remark
    // loses its line break with no blank in its place.
    expect(rowView(base)).toMatchObject({
      chips: [
        { text: '老带新', style: 'plain' },
        { text: '未来访', style: 'plain' },
        { text: 'A级', style: 'warning' },
      ],
      remark: '[资料 80%]第一行第二行',
      last: '[电话]约了周末',
      time: '2026-12-28 09:30',
      owner: '销售一组：林晓 - 组长',
      next: '2027-01-03',
    })
  })

  // The note needs both level 61 and a method outside 414, 413 and 4130. Base has method 110, so
  // raising the level alone is enough to add it.
  it.each([
    ['level 61 by phone', { members_intention_level_status: 61 }, '[电话]约了周末【无效原因：预算不足;】'],
    [
      'level 61 by transfer',
      { members_intention_level_status: 61, members_follow_methods: '414' },
      '[电话]约了周末',
    ],
    [
      'level 61 by claim',
      { members_intention_level_status: 61, members_follow_methods: '4130' },
      '[电话]约了周末',
    ],
  ])('the invalid-reason note: %s', (_, over, last) => {
    expect(rowView({ ...base, ...over }).last).toBe(last)
  })

  it.each([
    ['an empty next contact', { members_follow_next_time: '' }, ''],
    ['a "1900" next contact', { members_follow_next_time: '1900-01-01 00:00:00' }, ''],
  ])('no next-contact line for %s', (_, over, next) => {
    expect(rowView({ ...base, ...over }).next).toBe(next)
  })

  // With members_class 1 the level chip gives way to '已成交', although base still carries level 58.
  it('a deal customer shows source, visits and "已成交"; a pool customer "公客"', () => {
    const v = rowView({ ...base, members_class: 1, visit_follow_num: 2, members_public_guests: 1 })
    expect(v.chips.map((c) => [c.text, c.style])).toEqual([
      ['老带新', 'error'],
      ['来访(2)', 'plain'],
      ['已成交', 'primary'],
    ])
    expect(v.pool).toBe(true)
  })
})

describe('visit row', () => {
  const visit = {
    ...base,
    follow_methods_num: 2,
    reception_date: '2026-12-27 10:20:00',
    members_user_name: '销售一组 - 林晓',
  }
  const full = { text: '13912340001', full: true }

  it('puts a blank after the method, the next contact above the visit line', () => {
    expect(visitRowView(visit, full)).toMatchObject({
      last: '[电话] 约了周末',
      next: '2027-01-03',
      nextFirst: true,
      timeLabel: '来访时间：',
      time: '2026-12-27 10:20',
      owner: '销售一组：林晓',
      phone: '13912340001',
    })
    expect(visitRowView({ ...visit, members_intention_level_status: 61 }, full).last).toBe(
      '[电话] 约了周末【无效原因：预算不足;】',
    )
  })

  // A visit row has no '未来访' chip: zero visits and an empty source add nothing, so the invalid
  // case keeps just its level, plain at 61.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'an intention customer',
      {},
      [
        ['老带新', 'primary'],
        ['来访(2)', 'success'],
        ['A级', 'warning'],
      ],
    ],
    [
      'an invalid one without visits or source',
      {
        follow_methods_num: 0,
        members_source_name: '',
        members_intention_level_status: 61,
        members_intention_level_name: '无效',
      },
      [['无效', 'plain']],
    ],
    [
      'a deal customer',
      { members_class: 1 },
      [
        ['老带新', 'error'],
        ['来访(2)', 'success'],
        ['已成交', 'warning'],
      ],
    ],
  ])('chips of %s', (_, over, chips) => {
    expect(visitRowView({ ...visit, ...over }, full).chips.map((c) => [c.text, c.style])).toEqual(chips)
  })
})
