/*
 * Checks, on a bare desk state without an app or a server, which scope each level starts with and
 * which chips the popup then offers. The last test walks one state through several picks and a
 * cancel, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { createDeskState } from './desk-state'
import { applyScope, createScopePopup } from './desk-scope'

describe('the starting scope', () => {
  it.each([
    [1, '全部团队', 1, 0],
    ['2', '销售一组', 2, 7],
    [3, '本人', 3, 0],
    // a level the desk does not know is the user's own
    [undefined, '本人', 3, 0],
  ])('LevelId %s', (level, name, scope, team) => {
    const { search } = createDeskState()
    applyScope(search, { LevelId: level, DepartmentId: 7, DepartmentName: '销售一组' })
    // Every case carries team id 7, but only level 2 copies it; the others keep the initial 0.
    expect([search.name, search.level, search.department_id]).toEqual([name, scope, team])
  })
})

describe('the scope popup', () => {
  it.each([
    [1, ['本人', '全部团队', '销售一组']],
    [2, ['本人', '销售一组']],
    [3, ['本人']],
  ])('LevelId %s offers %j', (level, texts) => {
    const state = createDeskState()
    state.data = { LevelId: level }
    state.search.department_name = '销售一组'
    expect(
      createScopePopup(state, () => undefined)
        .chips()
        .map((c) => c.text),
    ).toEqual(texts)
  })

  it('a team switches to days and lights its chip; "取消" puts back the scope last sent', () => {
    const state = createDeskState()
    state.data = { LevelId: 1 }
    const popup = createScopePopup(state, () => undefined)
    popup.team({ label: '销售二组', value: 9 })
    expect([state.search.level, state.search.date_type, popup.chips().find((c) => c.on)?.text]).toEqual([
      2,
      1,
      '销售二组',
    ])
    // the team entry of value 0 is taken as the team name only: the scope stays
    popup.team({ label: '全部', value: 0 })
    expect([state.search.level, state.search.department_name]).toEqual([2, '全部'])
    // Nothing was submitted, so the temp_ fields still hold their initial values and the cancel
    // lands on level 3, '本人' and date_type 5.
    popup.cancel()
    expect([state.search.level, state.search.name, state.search.date_type, state.search.show]).toEqual([
      3,
      '本人',
      5,
      false,
    ])
  })
})
