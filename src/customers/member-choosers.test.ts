/*
 * Runs the choosers on a bare form state, with options prepared from a small literal answer
 * instead of a loaded one. The area cases pass column values to `confirmArea` and compare the
 * codes and label it writes into the form. The lock case opens choosers over one another to see
 * which of them waits. Each case builds its own state, so no open chooser carries over.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/app'
import { prepareOptions } from './form-options'
import { createMemberEditState } from './member-edit-state'
import { createMemberChoosers } from './member-choosers'

const TREE = [
  {
    label: '华东',
    value: 1,
    children: [{ label: '杭州', value: 11, children: [{ label: '西湖区', value: 111 }] }],
  },
]

/**
 * In these cases flag 0 gives province, city and county columns, and flag 1 gives county and area.
 */
function choosersOver(areaFlag: number) {
  const state = createMemberEditState()
  state.opts = prepareOptions({ work_living_area: areaFlag, dataworkarea: TREE })
  return { state, choosers: createMemberChoosers(createTestApp().ctx, state) }
}

describe('the area chooser', () => {
  it.each<[string, number, unknown[], Record<string, unknown>]>([
    [
      'three columns fill province, city and county',
      0,
      [1, 11, 111],
      {
        members_work_provinces: 1,
        members_work_cities: 11,
        members_work_counties: 111,
        members_work_area_name: '华东杭州西湖区',
      },
    ],
    [
      'two columns fill county and area; a third value is not read',
      1,
      [1, 11, 111],
      { members_work_counties: 1, members_work_area: 11, members_work_area_name: '华东杭州' },
    ],
    [
      'a value missing from its level stops the walk with zeros',
      0,
      [1, 99, 111],
      {
        members_work_provinces: 1,
        members_work_cities: '0',
        members_work_counties: '0',
        members_work_area_name: '华东',
      },
    ],
    [
      '请选择 first leaves every code 0 and an empty label',
      0,
      ['0', '0', '0'],
      {
        members_work_provinces: '0',
        members_work_cities: '0',
        members_work_counties: '0',
        members_work_area_name: '',
      },
    ],
  ])('%s', (_, flag, values, fields) => {
    const { state, choosers } = choosersOver(flag)
    choosers.openChooser('work')
    // For [1, 99, 111] the walk finds 1, finds no 99 among its children and stops; 111 is not
    // looked up, and both missing codes become the text '0'.
    choosers.confirmArea('work', values)
    expect(state.form).toMatchObject(fields)
    expect([state.open, state.inputLock]).toEqual(['', false])
  })
})

describe('the input lock', () => {
  it('a guarded picker does not open over another chooser; an unguarded one does', () => {
    const { state, choosers } = choosersOver(0)
    choosers.openChooser('calendar')
    choosers.openChooser('consultant')
    expect(state.open).toBe('calendar')
    // `intention` is not guarded, so it replaces the calendar.
    choosers.openChooser('intention')
    expect(state.open).toBe('intention')
  })
})
