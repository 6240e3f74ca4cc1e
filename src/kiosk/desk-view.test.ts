/*
 * Checks the view's getters against a bare desk state, with no app, server or clock. Each case
 * fills a few fields, builds the view and compares what the getters return. The tables pair each
 * condition with a case that breaks it.
 */
import { describe, expect, it } from 'vitest'
import { createDeskState } from './desk-state'
import { createDeskView } from './desk-view'

describe('the phone box', () => {
  // Editability is tested first, so rule '1' has no effect on a locked box. A star then outranks
  // the rule: under rule '0', "139" gives 'number' but "139****0001" gives 'keypad'.
  it.each([
    // typed in the box, number rule, box content, form
    [true, '0', '139', 'number'],
    [true, '1', '139', 'keypad'],
    [true, '0', '139****0001', 'keypad'],
    [false, '1', '13912340001', 'shown'],
  ])('editable %s, rule %s, "%s"', (editable, rule, phone, form) => {
    const state = createDeskState()
    state.phoneEditable = editable
    state.lists.mobile_number_rules = rule
    state.search.members_phone = phone
    expect(createDeskView(state).phoneForm).toBe(form)
  })
})

describe('the lookup line', () => {
  it.each([
    // lookup state, text, shown, line, alert
    [0, '', false, '', true],
    [11, '', true, '新客户', false],
    [1, '', false, '', true],
    [1, '已存在，归属：林晓', true, '已存在，归属：林晓', true],
    [2, '疑似已存在，请填写完整11位。', true, '疑似已存在，请填写完整11位。', true],
    [5, '报备保护中', true, '报备保护中', true],
  ])('state %s "%s"', (status, info, shown, line, alert) => {
    const state = createDeskState()
    Object.assign(state.search, { members_status: status, members_info: info })
    const view = createDeskView(state)
    // The text is compared only while the line is shown, so a hidden line counts as ''.
    expect([view.lookupShown, view.lookupShown ? view.lookupLine : '', view.lookupAlert]).toEqual([
      shown,
      line,
      alert,
    ])
  })
})

describe('the deal validity line', () => {
  const shown = {
    members_source: 24,
    validity_period_transaction: '2020-01-02 10:30',
    validity_period_transaction_status: 1,
  }
  // Each row overrides one part of a passing base, so a false result points at that condition.
  // '446' is a string and 24 a number; both must match.
  it.each([
    ['a passed validity of a channel customer', {}, 1, true],
    ['a broker customer', { members_source: '446' }, 1, true],
    ['a walk-in', { members_source: 23 }, 1, false],
    ['the project without the source rule', {}, 0, false],
    ['a validity not passed', { validity_period_transaction_status: 0 }, 1, false],
    ['the empty date of the server', { validity_period_transaction: '1900-01-01 00:00' }, 1, false],
  ])('%s', (_, over, isSource, line) => {
    const state = createDeskState()
    Object.assign(state.form, shown, over)
    state.search.isSource = isSource
    expect(createDeskView(state).showValidity).toBe(line)
  })
})
