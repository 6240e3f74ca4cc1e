/*
 * Runs the channel field functions on a fresh desk state per case and compares the flags and form
 * fields they leave behind. A stored source goes through channelFlags, which derives the flags
 * without touching the form. A choice in the picker goes through membersSourceConfirm, which also
 * rewrites the form and depends on the lookup state. The two set channelEditable in opposite ways:
 * a stored 24 locks the channel, while 24 chosen for a new customer opens it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/app'
import { createDeskState } from './desk-state'
import { channelFlags, createChannelFields, setValidity } from './channel-fields'

describe('the channel group of a stored source', () => {
  // 404 and 646 lock the channel although its group stays hidden; '446' matches as text because
  // codes are compared as numbers, and an empty source matches no code.
  it.each([
    // source, channel group shown, channel editable, source choosable
    [23, false, true, false],
    [22, false, true, true],
    [24, true, false, false],
    ['446', true, false, false],
    [404, false, false, false],
    [646, false, false, false],
    ['', false, true, false],
  ])('source %s', (source, shown, editable, choosable) => {
    const state = createDeskState()
    state.form.members_source = source
    channelFlags(state)
    expect([state.isdepartment, state.channelEditable, state.sourceChoosable]).toEqual([
      shown,
      editable,
      choosable,
    ])
  })
})

describe('choosing a source', () => {
  const filled = {
    department_id: 8,
    department_user_id: 3,
    department_name: '链家',
    department_user_name: '周渠',
    members_visit_name: '王带',
  }
  it.each([
    // source, lookup state, channel group shown, department type, channel editable after, channel kept
    [24, 11, true, 2, true, true],
    [446, 11, true, 4, true, false],
    [23, 11, false, 2, false, false],
    // only a new customer's choice sets the channel lock
    [23, 1, false, 2, true, false],
  ])('source %s at lookup state %s', (source, status, shown, type, editable, kept) => {
    const app = createTestApp()
    const state = createDeskState()
    Object.assign(state.form, filled)
    state.search.members_status = status
    // Both flags start true, so a false afterwards proves a write; in the last row true simply
    // survives, since state 1 skips the assignment.
    state.channelEditable = true
    state.sourcePicker = true
    createChannelFields(app.ctx, state).membersSourceConfirm({ label: '来源', value: source })
    expect([
      state.sourcePicker,
      state.isdepartment,
      state.form.department_type,
      state.channelEditable,
    ]).toEqual([false, shown, type, editable])
    expect(state.form.department_name === '链家' && state.form.members_visit_name === '王带').toBe(kept)
  })

  it('"请选择" leaves the source name empty', () => {
    const state = createDeskState()
    // The text '0' counts as zero for the name, yet the source itself is stored unconverted.
    createChannelFields(createTestApp().ctx, state).membersSourceConfirm({ label: '请选择', value: '0' })
    expect([state.form.members_source, state.form.members_source_name]).toEqual(['0', ''])
  })
})

describe('the deal validity', () => {
  // An unreadable date such as month 13 gives status 0 and an empty name, just as an empty value
  // does.
  it.each([
    ['2020-01-02T10:30:00.000', 1, '2020-01-02'],
    ['2099-01-02T10:30:00', 0, '2099-01-02'],
    ['', 0, ''],
    ['2020-13-45', 0, ''],
  ])('%s', (value, passed, shown) => {
    const app = createTestApp()
    const state = createDeskState()
    setValidity(app.ctx, state, value, 'yyyy-MM-dd')
    expect([
      state.form.validity_period_transaction_status,
      state.form.validity_period_transaction_name,
    ]).toEqual([passed, shown])
  })
})
