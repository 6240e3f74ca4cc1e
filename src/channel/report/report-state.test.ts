/*
 * Checks the view's getters as plain functions of the state, with no page or server: each case
 * writes a few fields over a fresh state and reads the result. The cases mix numbers and digit
 * strings because both forms must compare alike.
 */
import { describe, expect, it } from 'vitest'
import { createReportState, createReportView } from './report-state'

describe('the rows of the channel report form', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a report of a channel company with a consultant to appoint',
      { status: 1, department_type: '2', stores_view_appoint: 1, designated_consultant_required: '1' },
      { showConsultant: true, consultantRequired: true, isBroker: false, showEscort: true },
    ],
    [
      'a broker’s report has no escort',
      { status: '0', department_type: 4, stores_view_appoint: '1' },
      { showConsultant: true, consultantRequired: false, isBroker: true, showEscort: false },
    ],
    [
      'an unsubmitted lead shows neither consultant nor escort',
      { status: '101', department_type: '2', stores_view_appoint: 1 },
      { showConsultant: false, showEscort: false },
    ],
  ])('%s', (_, form, shown) => {
    const state = createReportState()
    // Fields a case leaves out keep their defaults: the broker case names no
    // `designated_consultant_required`, so it stays 0 and `consultantRequired` is false.
    Object.assign(state.form, form)
    expect(createReportView(state)).toMatchObject(shown)
  })

  // Read-only needs both flags. The second case is a correction with no phone on record, so
  // `mobileRules` decides, and '0' gives 'number'.
  it.each<[string, boolean, boolean, string, string]>([
    ['a new report under the keypad rule', false, false, '1', 'keypad'],
    ['a correction of a report without phone', true, false, '0', 'number'],
    ['a correction of a report with phone', true, true, '1', 'readonly'],
  ])('%s', (_, isUpdate, recordHasPhone, rules, form) => {
    const state = createReportState()
    Object.assign(state, { isUpdate, recordHasPhone, mobileRules: rules })
    expect(createReportView(state).phoneForm).toBe(form)
  })
})
