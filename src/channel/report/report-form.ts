/*
 * Builds one reactive state and hands it to the checks, save, paste and consultant parts, then
 * returns their methods together with the state for the view to bind. `onLoad` comes first: its
 * answer fills the form and decides between new report and correction, and it is kept whole
 * because the paste recogniser and the change log read it later. The keypad, the paste popup and
 * the consultant part receive the same lock setter. A save runs through the gate and then through
 * `leaving`, which the closing keypad feeds with its phone check.
 */
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { createSaveGate } from '../../shell/save-gate'
import { createReportState, createReportView, loadedRecord, text } from './report-state'
import { createReportChecks } from './report-checks'
import { createReportSave } from './report-save'
import { createReportPaste } from './report-paste'
import { createReportConsultant } from './report-consultant'

// The channel report form: a new report, or the correction of an existing one. While the customer
// phone is typed the server says whether it may be reported; a lapsed number offers the re-report
// or the re-visit application instead. Saves go to the report's information tab.

export const REPORTING_RULES_ROUTE = '/pchan/member/reporting'
const REPORT_LOAD_HANDLER = 262

export function createReportForm(ctx: AppContext, page: PageHandle) {
  const state = createReportState()
  const view = createReportView(state)
  const checks = createReportChecks(ctx, state)
  const { leaving, checkPhone } = checks
  const gate = createSaveGate(ctx.api)
  const saving = createReportSave(ctx, state, { view, checks, gate })
  // The lock is a plain flag, not a counter: the latest call wins, so one close unlocks the inputs
  // however many openings came before it.
  const setLock = (on: boolean) => {
    state.lock = on
  }

  function load(query: Record<string, string>) {
    const fields: Record<string, unknown> = { handler: REPORT_LOAD_HANDLER }
    if (query.members_id !== undefined) fields.members_id = query.members_id
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        // Must be stored before `loadedRecord(state)` below, which reads the row out of
        // `state.answer`; set later, a correction would be taken for a new report.
        state.answer = answer
        const f = state.form
        f.department_user_name = text(answer.department_user_name)
        f.department_user_phone = text(answer.department_user_phone)
        f.stores_view_appoint = answer.stores_view_appoint ?? 0
        f.designated_consultant_required = answer.designated_consultant_required ?? 0
        state.mobileRules = text(answer.mobile_number_rules)
        const row = loadedRecord(state)
        // With an empty or absent `datatable` the defaults stay, and `members_id` remains '0',
        // which the save reads as a new report.
        if (row) {
          state.isUpdate = true
          f.members_id = text(row.members_id)
          f.members_nickname = text(row.members_nickname)
          f.members_sex = text(row.members_sex)
          f.members_phone = text(row.members_phone)
          f.department_type = text(row.department_type)
          f.dep_user_name = text(row.dep_user_name)
          f.department_remark = text(row.department_remark)
          f.members_visit_name = text(row.members_visit_name)
          f.members_visit_phone = text(row.members_visit_phone)
          f.members_user_id = row.members_user_id ?? 0
          f.pro_members_userimage = text(row.pro_members_userimage_name)
          f.pro_members_user_name = text(row.pro_members_user_name)
          f.pro_members_user_phone = text(row.pro_members_user_phone)
          f.status = row.status ?? 0
          // Taken from the loaded row, not from the form, so typing a phone into a report that had
          // none does not turn the input read-only.
          state.recordHasPhone = text(row.members_phone) !== ''
        }
        state.loaded = true
      },
    })
  }

  return {
    state,
    view,
    onLoad(query: Record<string, string>) {
      // An id of '0' keeps the ordinary title, yet `load` still sends it, since that checks for
      // undefined alone.
      if (query.members_id !== undefined && query.members_id !== '0') page.setTitle('修改报备客户信息')
      load(query)
    },

    validate: checks.validate,
    /** the keypad input was tapped: the keypad opens */
    keypadOpened() {
      setLock(true)
    },
    /** the keypad was confirmed or closed */
    keypadClosed() {
      setLock(false)
      void leaving.track(checkPhone())
    },
    leaving,

    /** "保存", after the phone check that leaving the phone started */
    saveGate: gate,
    save: () => gate.tap(() => leaving.held(saving.save)),
    cancel() {
      void ctx.nav.back()
    },
    openRules() {
      void ctx.nav.push(REPORTING_RULES_ROUTE)
    },
    renew: saving.renew,
    openReason: saving.openReason,
    closeReason: saving.closeReason,
    sendRevisit: saving.sendRevisit,
    ...createReportPaste(ctx, state, setLock),
    ...createReportConsultant(ctx, state, setLock),
  }
}

export type ReportFormScreen = ReturnType<typeof createReportForm>
