/*
 * Feeds hand-made load answers to applyMemberAnswer on a fresh edit state and looks at the form
 * that results, with no page or server involved. A case lays its own answer and row fields over
 * one base record, so it names just the columns it is about. The cases cover the area labels, zero
 * amounts, the broker's identity and the channel groups.
 */
import { describe, expect, it } from 'vitest'
import { SOURCE } from './record'
import { createMemberEditState } from './member-edit-state'
import { applyMemberAnswer } from './member-load'

const ROW = {
  members_id: 7,
  members_residential_provinces: 1,
  members_residential_cities: 11,
  members_residential_counties: 111,
  members_residential_area: 5,
  members_residential_provinces_name: '浙江',
  members_residential_counties_name: '西湖区',
  members_residential_area_name: '文三',
}

/**
 * The row fields are spread after ROW and the answer fields after datatable, so a case overrides
 * the base. An answer with its own datatable would replace the row as a whole.
 */
const loaded = (answer: Record<string, unknown>, row: Record<string, unknown> = {}) => {
  const state = createMemberEditState()
  applyMemberAnswer(state, { datatable: [{ ...ROW, ...row }], ...answer })
  return state
}

describe('loading a record into the form', () => {
  it.each<[string, number, Record<string, unknown>]>([
    [
      'three area columns keep the province label',
      0,
      { members_residential_cities: 11, members_residential_area_name: '浙江' },
    ],
    [
      'two area columns join county and area',
      1,
      { members_residential_area: 5, members_residential_area_name: '西湖区文三' },
    ],
  ])('%s', (_, flag, fields) => {
    // With flag 0 the area label is the province, 浙江; with flag 1 it is 西湖区 and 文三 joined.
    expect(loaded({ residential_area: flag }).form).toMatchObject(fields)
  })

  it('a stored zero of a typed budget reads as empty; an untouched empty stays empty', () => {
    const f = loaded(
      {},
      { members_customer_value: '0.00', members_payment_budget: 12, members_intended_area: '' },
    ).form
    // '0.00' is cleared, 12 is kept, and '' was empty from the start.
    expect([f.members_customer_value, f.members_payment_budget, f.members_intended_area]).toEqual([
      '',
      12,
      '',
    ])
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a broker with an agent shows the civil identity and the agent as escort',
      { department_user_id: 3 },
      '民间',
      '周渠',
    ],
    ['a broker without agent shows the identity', { department_user_id: 0 }, '经纪人', ''],
  ])('%s', (_, row, identity, escort) => {
    const f = loaded(
      {},
      {
        members_source: SOURCE.broker,
        identity_type_name: '经纪人',
        civil_identity_type_name: '民间',
        department_user_name: '周渠',
        ...row,
      },
    ).form
    // The load writes members_visit_name in the agent branch alone, so without an agent it may
    // still be unset; the fallback treats that as empty.
    expect([f.identity_type_name, f.members_visit_name ?? '']).toEqual([identity, escort])
  })

  it('the channel groups show by the source only where channels may be seen', () => {
    expect(loaded({ IsChannelLook: 1 }, { members_source: SOURCE.channel }).isdepartment).toBe(true)
    expect(loaded({ IsChannelLook: 0 }, { members_source: SOURCE.channel }).isdepartment).toBe(false)
  })
})
