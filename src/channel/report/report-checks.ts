import { createLeavingChecks } from '../../shell/components/leaving-checks'
import type { AppContext } from '../../shell/context'
import type { Ask } from '../../shell/protocol/types'
import { is, text, type ReportField, type ReportState } from './report-state'

// The channel report form's checks: the name, the escort's phone, and the customer phone, whose check
// asks the server whether the number may be reported; a lapsed report offers its renewal, a customer
// of the office the re-visit application.

const PHONE_CHECK_HANDLER = 265
/** The phone check's statuses: the number may be reported; a re-visit may be applied for; it is reported. */
const PHONE = { free: 1, revisit: 3, reported: 11 } as const
/** The sub-status of a report whose protection has lapsed. */
const LAPSED = 3

export function createReportChecks(ctx: AppContext, state: ReportState) {
  /** the latest phone check; an answer to an earlier one, or for another value, is dropped */
  let phoneCheck = 0
  const leaving = createLeavingChecks()

  /** The phone rules in order; resolves with the message, or '' when the phone passes. The save passes
   *  its own way to the server. */
  function checkPhone(ask: Ask = (record) => ctx.api.ask(record)): Promise<string> {
    const value = state.form.members_phone
    const settle = (message: string) => {
      state.errors.members_phone = message
      return message
    }
    if (value === '') return Promise.resolve(settle('请输入客户手机号'))
    state.showRevisit = false
    if (!ctx.helpers.test.mobile(value)) return Promise.resolve(settle('客户手机号码不正确'))
    if (value.length !== 11 || state.form.members_id !== '0') return Promise.resolve(settle(''))
    state.showRevisit = false
    state.showRenew = false
    const asked = ++phoneCheck
    return ask({ handler: PHONE_CHECK_HANDLER, members_value: value }).then((answer) => {
      // only the latest check, for the number still in the field, decides
      if (asked !== phoneCheck || state.form.members_phone !== value) return ''
      const status = Number(answer.status)
      const message = text(answer.message)
      if (status === PHONE.free) return settle('')
      if (status === PHONE.revisit) state.showRevisit = true
      if (status === PHONE.reported && is(answer.active_status, LAPSED)) {
        state.showRenew = true
        state.renewTarget = answer.members_id
      }
      return settle(message)
    })
  }

  function checkNickname() {
    state.errors.members_nickname = state.form.members_nickname.trim() === '' ? '请输入客户姓名' : ''
    return state.errors.members_nickname
  }

  function checkVisitPhone() {
    const v = state.form.members_visit_phone
    state.errors.members_visit_phone = v !== '' && !ctx.helpers.test.mobile(v) ? '手机号码不正确' : ''
    return state.errors.members_visit_phone
  }

  return {
    checkPhone,
    checkNickname,
    checkVisitPhone,
    leaving,
    /** Checks a field; the phone's check on leaving the field is noted while it runs. */
    validate(field: ReportField, trigger?: 'blur'): Promise<string> {
      if (field === 'members_phone') return trigger === 'blur' ? leaving.track(checkPhone()) : checkPhone()
      return Promise.resolve(field === 'members_nickname' ? checkNickname() : checkVisitPhone())
    },
  }
}

export type ReportChecks = ReturnType<typeof createReportChecks>
