/*
 * Checks the colours, legends and counts that the states module derives for a room or a building.
 * One store row goes through both views: the detailed row passes its counts on as text, the
 * reduced one sums five of them. Flattening a row to legend and count pairs lets one string fix
 * content and order together.
 */
import { describe, expect, it } from 'vitest'
import { countersRow, shownState } from './states'

const text = (row: ReturnType<typeof countersRow>) => row.map((c) => `${c.legend}${c.count}`).join(' ')
const store = {
  all_num: '20',
  dubscription_num: '3',
  signing_num: '4',
  reserve_num: 2,
  control_num: '1',
  forsale_num: '9',
  released_num: '1',
}

// One count is a number and the rest are strings, so both forms reach the sum: 3 + 4 + 2 + 1 + 1 =
// 11.
describe('counters rows', () => {
  it('the detailed row lists 总 then 认 签 留 控 待 with the counts as sent', () => {
    expect(text(countersRow(store, true))).toBe('总(20) 认3 签4 留2 控1 待9')
    expect(countersRow(store, true).map((c) => c.state?.fill ?? null)).toEqual([
      null,
      '#dd5454',
      '#a151f1',
      '#598dff',
      '#e19e62',
      '#ffffff',
    ])
  })

  it('the reduced row adds 已 as numbers, not as joined texts, in the colour of state 3', () => {
    const row = countersRow(store, false)
    expect(text(row)).toBe('总(20) 已11 待9')
    expect(row[1].state?.code).toBe(3)
    // Absent counts add 0 to the sum, giving 3 + 4 = 7 where joined texts would read 34, while the
    // absent total and for-sale counts stay blank.
    expect(text(countersRow({ dubscription_num: '3', signing_num: '4' }, false))).toBe('总() 已7 待')
  })

  it('a missing store row gives empty counts and a reduced 已 of 0', () => {
    expect(text(countersRow(null, true))).toBe('总() 认 签 留 控 待')
    expect(text(countersRow(undefined, false))).toBe('总() 已0 待')
  })

  it('state 2 has no legend or counter of its own in either view', () => {
    for (const detailed of [true, false]) {
      expect(countersRow(store, detailed).some((c) => c.state?.code === 2)).toBe(false)
    }
    expect(shownState(2, true).legend).toBe('')
  })
})

describe('room colours', () => {
  it.each([
    [0, '#999999', '#dd5454'],
    [1, '#ffffff', '#ffffff'],
    [2, '#800080', '#dd5454'],
    [3, '#dd5454', '#dd5454'],
    [4, '#a151f1', '#dd5454'],
    [5, '#e19e62', '#dd5454'],
    ['6', '#598dff', '#dd5454'],
  ])('state %j: %s in the detailed view, %s in the reduced view', (state, detailed, reduced) => {
    expect(shownState(state, true).fill).toBe(detailed)
    expect(shownState(state, false).fill).toBe(reduced)
  })

  it('the text is white on every fill but white', () => {
    expect(shownState(1, true).text).toBe('')
    expect(shownState(4, true).text).toBe('#ffffff')
  })
})
