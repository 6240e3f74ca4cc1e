/*
 * Checks the registration built for a converted report by calling conversionRequest directly with
 * a variant and a fresh state, so no app or server answer is involved.
 */
import { describe, expect, it } from 'vitest'
import { createActionsState } from './actions-state'
import { conversionRequest } from './conversion'
import { VARIANTS, type Caller } from './report-variants'

/**
 * A first visit by default: both again_visit_num and new_members_id are 0, and each test overrides
 * just the fields it is about.
 */
const report = {
  members_id: 41,
  members_phone: '13511110001',
  department_type: 2,
  again_visit_num: 0,
  new_members_id: 0,
  dep_user_name: '周渠',
  civil_identity_type: 3,
}

function request(caller: Caller, over: Record<string, unknown> = {}) {
  const variant = VARIANTS[caller]
  const state = createActionsState(variant)
  state.target.user_id = '12'
  // Differs from the 0 a new state starts with, so a validity of 1 in the request can only come
  // from here.
  state.target.validity = 1
  return conversionRequest({ variant, state }, { ...report, ...over })
}

describe('the registration of a converted report', () => {
  // A non-zero again_visit_num alone picks 213 over 163, so the last row stays at 163 despite its
  // customer id 9. The third and fourth rows send the same report, and only the caller's variant
  // turns the reception record from 99999999 into 0.
  it.each([
    // caller, report fields, handler, source, reception record
    ['reported', {}, 163, 24, 0],
    ['reported', { department_type: 4 }, 163, 446, 0],
    ['reported', { again_visit_num: 1, new_members_id: 9 }, 213, 24, 99999999],
    ['search', { again_visit_num: 1, new_members_id: 9 }, 213, 24, 0],
    ['tabs', { new_members_id: 9 }, 163, 24, 0],
  ] as const)('%s %j', (caller, over, handler, source, reception) => {
    expect(request(caller, over)).toMatchObject({
      handler,
      members_source: source,
      reception_id: reception,
      pro_members_id: 41,
      members_id: 0,
      members_user_id: '12',
      department_user_name: '周渠',
      identity_type: 3,
    })
  })

  it('a re-visit names its customer; a first visit does not', () => {
    expect(request('dealt', { again_visit_num: 2, new_members_id: 9 })).toHaveProperty('new_members_id', 9)
    // The key itself must be absent; one present with an undefined value would fail.
    expect(request('dealt')).not.toHaveProperty('new_members_id')
  })

  it('the list callers send the cleared popup record with the conversion validity; the others send none', () => {
    const fromList = request('reported')
    expect(fromList).toMatchObject({ follow_content: '', remark: '0', is_validity_transaction: 1, status: 1 })
    // the report's own id wins over the popup record's
    expect(fromList.members_id).toBe(0)
    const fromSearch = request('search')
    expect(fromSearch).not.toHaveProperty('follow_content')
    expect(fromSearch).not.toHaveProperty('is_validity_transaction')
  })
})
