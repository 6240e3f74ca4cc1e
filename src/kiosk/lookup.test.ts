/*
 * Tests the lookup's two text functions and the clearing of a visitor without sending a lookup.
 * The texts are checked as plain functions of their arguments. The clearing gets a state filled
 * with leftovers and a real consultant choice, since it has to bring back the consultant
 * remembered there.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/app'
import { createDeskState } from './desk-state'
import { createConsultantChoice } from './consultant-choice'
import { clearVisitor, lookupText, protectionText } from './lookup'
import { NO_IMAGE } from '../shell/helpers/text'

describe('the lookup line of a found customer', () => {
  // An owned re-visit that has not lapsed; each row changes only what its name says. In a lapsed
  // row the reason picks the opening words and the ownership picks the ending.
  const base = { walkIn: false, publicGuest: false, noOwner: false, owner: '林晓', lapsed: false, reason: 0 }
  it.each([
    ['a walk-in owned', { walkIn: true }, '已存在，归属：林晓'],
    ['a walk-in in the pool', { walkIn: true, publicGuest: true }, '公客（原林晓）'],
    ['a walk-in without owner', { walkIn: true, noOwner: true }, '已存在，归属：'],
    ['a re-visit owned', {}, '再次带访，归属：林晓'],
    ['a re-visit in the pool', { publicGuest: true }, '再次带访，公客'],
    ['a re-visit lapsed by its own deal', { lapsed: true }, '自访成交超期，归属：林晓'],
    ['a re-visit lapsed for no visit', { lapsed: true, reason: '1' }, '未到访转渠道，归属：林晓'],
    [
      'a pooled re-visit lapsed for no follow-up',
      { lapsed: true, publicGuest: true, reason: 2 },
      '未跟进转渠道，公客',
    ],
    [
      'an ownerless re-visit lapsed for no visit',
      { lapsed: true, noOwner: true, reason: 1 },
      '未到访转渠道，归属',
    ],
    // the pool wins over a missing owner
    ['a pooled customer without owner', { publicGuest: true, noOwner: true }, '再次带访，公客'],
  ])('%s', (_, over, line) => {
    expect(lookupText({ ...base, ...over })).toBe(line)
  })

  // Only protection 1 names the agent, as number or string, and an empty agent leaves the colon
  // bare. With 2 the agent is left out even when given.
  it.each([
    [1, '周渠', '报备保护中，经纪人：周渠'],
    ['1', '', '报备保护中，经纪人：'],
    [2, '周渠', '报备保护中'],
  ])('a report protection %s with agent "%s"', (protection, agent, line) => {
    expect(protectionText(protection, agent)).toBe(line)
  })
})

describe('clearing the visitor', () => {
  it('puts the remembered consultant back and keeps nothing of the last report', () => {
    const app = createTestApp()
    const state = createDeskState()
    const consultants = createConsultantChoice(app.ctx, state, () => undefined)
    consultants.select({ user_id: 7, userimage_name: '' }, '销售一组 - 林晓', 3)
    consultants.remember(3)
    // The order matters: 7 is selected and remembered, then 9 is locked in as a found owner would
    // be. Clearing must return to 7 and team 3.
    consultants.lockIn({ user_id: 9, userimage_name: 'a.png' }, '林晓', 5)
    Object.assign(state.form, {
      members_source: 24,
      department_name: '链家',
      new_members_id: 12,
      aivisit_id: 4,
      members_cognitive_approach: '2,',
    })
    state.lists.datacognitive = [{ label: '网络', value: '2', is_checked: true }]
    Object.assign(state.search, { members_status: 1, isPublicGuest: 1, pro_members_phone: '139****0001' })
    state.phoneEditable = false
    clearVisitor(state, consultants)
    const f = state.form
    // The remembered consultant had an empty image name, so the placeholder is expected and not
    // the 'a.png' of the locked-in one.
    expect([f.members_user_id, f.members_user_name, f.members_userimage, state.search.department_id]).toEqual(
      [7, '销售一组 - 林晓', NO_IMAGE, 3],
    )
    // The source does not go back to empty but to 23, the walk-in.
    expect([
      f.members_source,
      f.members_source_name,
      f.department_name,
      f.new_members_id,
      f.aivisit_id,
    ]).toEqual([23, '自然到访', '', 0, 0])
    expect([state.search.members_status, state.search.isPublicGuest, state.search.pro_members_phone]).toEqual(
      [0, 0, ''],
    )
    // The tick sits on the list's option, outside the form, so resetting the form alone would
    // leave it set.
    expect([state.phoneEditable, state.channelEditable, state.lists.datacognitive[0].is_checked]).toEqual([
      true,
      true,
      false,
    ])
  })
})
