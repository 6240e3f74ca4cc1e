/*
 * Feeds small hand-made consultant rows to the two table builders and checks the lines, the team
 * sums and the totals; the width steps are checked apart. `left` reduces a build to number and
 * name, so that a whole order reads as a list of texts. Both builders reorder the array they are
 * given, so it matters whether a case reuses its rows or makes new ones.
 */
import { describe, expect, it } from 'vitest'
import { noToChinese } from '../shell/helpers'
import { doSourceData, doTableData, setWidth, type VolumeBuild } from './volume-table'

// The customer volume table built from the answer rows, in both modes.

const LEVELS = [
  { dictionary_child_id: 58, dictionary_child_name: 'A级' },
  { dictionary_child_id: 59, dictionary_child_name: 'B级' },
]
type R = Record<string, unknown>
/**
 * `intention_num` is kept equal to the two levels plus the unknown count. The builder sorts teams
 * by the sum it computes itself but consultants by this field, so the two must agree for one order
 * to hold at both levels.
 */
const row = (
  department_id: unknown,
  department_name: string,
  name: string,
  a: unknown,
  b: unknown,
  extra: R = {},
): R => {
  const unknown = (extra.unknown_intention_num as number) ?? 0
  return {
    department_id,
    department_name,
    members_user_name: name,
    members_intention_level_58: a,
    members_intention_level_59: b,
    unknown_intention_num: unknown,
    intention_num: Number(a) + Number(b) + Number(unknown),
    formal_num: 0,
    ...extra,
  }
}

/** The left part of the table: number and name per line. */
const left = (build: VolumeBuild) =>
  build.dataData.map(
    (l) =>
      `${l.type === 1 ? noToChinese(l.index) : l.index} ${l.type === 1 ? l.department_name : l.members_user_name}`,
  )

describe('customer volume by intention', () => {
  it('one team of three: 一, then 1, 2, 3; team counts are the sums of its rows; the totals every row', () => {
    const rows = [
      row(11, '一组', '甲', 1, '2'),
      row('11', '一组', '乙', 3, 0, { formal_num: 2 }),
      row(11, '一组', '丙', 0, 1, { unknown_intention_num: 4 }),
    ]
    // The text id '11' joins the team of the number 11. The consultants' totals are 甲 1 + 2 = 3, 乙
    // 3 + 0 = 3 and 丙 0 + 1 + 4 = 5, so 丙 leads and the tied 甲 and 乙 stay in answer order.
    const build = doTableData(rows, LEVELS, 1)
    expect(left(build)).toEqual(['一 一组', '1 丙', '2 甲', '3 乙'])
    expect(build.dataData[0]).toMatchObject({
      counts: { members_intention_level_58: 4, members_intention_level_59: 3 },
      unknown_intention_num: 4,
      intention_num: 11,
      formal_num: 2,
    })
    expect(build.dataField).toEqual({
      counts: { members_intention_level_58: 4, members_intention_level_59: 3 },
      unknown_intention_num: 4,
      intention_num: 11,
      formal_num: 2,
    })
  })

  it('rows of team 0 form one line after every positive team, whatever the key, with no consultants', () => {
    const rows = [
      row(0, '未分配', '池一', 9, 9),
      row(12, '二组', '丁', 1, 0),
      row(0, '无团队', '池二', 5, 0, { formal_num: 7 }),
    ]
    // Team 0 is ahead under both keys (23 to 1, then 7 to 0) and still comes last. The order of
    // the keys matters: a team's name is that of its first row, and a build by key 2 leaves 池二 in
    // front, so a later build would read 无团队.
    for (const key of [1, 2]) {
      const build = doTableData(rows, LEVELS, key)
      expect(left(build)).toEqual(['一 二组', '1 丁', '二 未分配'])
      expect(build.dataData[2]).toMatchObject({ intention_num: 23, formal_num: 7 })
    }
  })

  it('ties: team A (5 + 5) before team B (10) after a load, B before A after a second tap; consultants keep their order', () => {
    const rows = [row(1, 'A', 'a1', 5, 0), row(1, 'A', 'a2', 5, 0), row(2, 'B', 'b1', 10, 0)]
    expect(left(doTableData(rows, LEVELS, 1))).toEqual(['一 A', '1 a1', '2 a2', '二 B', '1 b1'])
    // The first build left the rows as b1, a1, a2, so team B is now met first and wins the tie at
    // 10.
    expect(left(doTableData(rows, LEVELS, 1))).toEqual(['一 B', '1 b1', '二 A', '1 a1', '2 a2'])
  })

  it('key 2 sorts by deal customers', () => {
    const rows = [row(1, 'A', 'a1', 9, 0, { formal_num: 1 }), row(2, 'B', 'b1', 1, 0, { formal_num: '3' })]
    expect(left(doTableData(rows, LEVELS, 2))).toEqual(['一 B', '1 b1', '二 A', '1 a1'])
  })
})

describe('customer volume by source', () => {
  const SOURCES = [
    { dictionary_child_id: 21, dictionary_child_name: '自然到访' },
    { dictionary_child_id: 446, dictionary_child_name: '全民经纪人' },
  ]
  const src = (
    dept: number,
    team: string,
    name: string,
    s21: number,
    s446: number,
    unknown: number,
    formal: number,
  ) => ({
    department_id: dept,
    department_name: team,
    members_user_name: name,
    members_intention_level_21: s21,
    members_intention_level_446: s446,
    unknown_intention_num: unknown,
    intention_num: s21 + s446 + unknown,
    formal_num: formal,
  })
  // A function, so that each key starts from the same order and not from what an earlier build
  // left.
  const rows = () => [
    src(11, '一组', '甲', 1, 5, 0, 0),
    src(12, '二组', '乙', 4, 1, 3, 0),
    src(0, '公共', '池', 2, 2, 1, 1),
    src(31, '前台', '前一', 7, 0, 0, 1),
    src(31, '前台', '前二', 0, 7, 0, 1),
  ]

  it.each([
    [1, ['一 二组', '1 乙', '二 一组', '1 甲', '三 公共']],
    [2, ['一 二组', '1 乙', '二 一组', '1 甲', '三 公共']],
    [21, ['一 二组', '1 乙', '二 一组', '1 甲', '三 公共']],
    [446, ['一 一组', '1 甲', '二 二组', '1 乙', '三 公共']],
  ])(
    'key %i: formal 0 teams with consultants, then formal 1 as single lines; a sum of 2 gets no line',
    (key, lines) => {
      // 公共 beats 一组 by unknown source (1 to 0) but stays third, as teams with a formal sum of 0
      // are listed in a pass of their own first.
      const build = doSourceData(rows(), SOURCES, key)
      expect(left(build)).toEqual(lines)
      // the front desk's rows (formal 1 + 1) count in the totals all the same
      expect(build.dataField).toEqual({
        counts: { members_intention_level_21: 14, members_intention_level_446: 15 },
        unknown_intention_num: 4,
        intention_num: 33,
        formal_num: 3,
      })
    },
  )
})

describe('column widths', () => {
  // The names sit on both sides of each step, 4 to 5 and 8 to 9 characters; a missing name counts
  // as length 0.
  it.each([
    ['A级', 180],
    ['全民经纪', 180],
    ['全民经纪人', 280],
    ['一二三四五六七八', 280],
    ['一二三四五六七八九', 320],
    [undefined, 180],
  ])('%s: %i', (name, width) => {
    expect(setWidth(name)).toBe(width)
  })
})
