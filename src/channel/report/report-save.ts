/*
 * Sends the form in three ways, as a save, a renewal or a re-visit application, and brings each
 * answer to `finish`, which shows the message and leaves the form on success. A save passes the
 * consultant rule first, then the field checks, and reaches the gate when no check returned a
 * message. The renewal and the re-visit go straight to the API without those checks. All three
 * read the shared form state at the moment they build their request.
 */
import type { AppContext } from '../../shell/context'
import type { SaveGate } from '../../shell/save-gate'
import type { Answer } from '../../shell/protocol/types'
import { strValue } from './change-log'
import { is, loadedRecord, text, type ReportState, type ReportView } from './report-state'
import type { ReportChecks } from './report-checks'

// The channel report's save, its renewal and the re-visit application: each answer is shown, and a
// success gives way to the report's information tab. A correction sends its change log.

export const REPORT_HISTORY_ROUTE = '/pchan/member/history'
export const SYSTEM = '系统提示'
const REDIRECT_DELAY_MS = 10
const REPORT_SAVE_HANDLER = 263
const RENEW_HANDLER = 266
const REVISIT_HANDLER = 274
/** An answer status of a request that was carried out. */
const DONE = 1

const sexLabel = (code: unknown) => (is(code, 0) ? '女' : '男')

export function createReportSave(
  ctx: AppContext,
  state: ReportState,
  parts: { view: ReportView; checks: ReportChecks; gate: SaveGate },
) {
  const { view, gate } = parts
  const { checkNickname, checkVisitPhone, checkPhone } = parts.checks

  // Old values come from the loaded row, new ones from the form. The pieces are joined in this
  // order with no separator between them.
  function changeLog(): string {
    const old = loadedRecord(state) ?? {}
    const f = state.form
    // a text field logs its values as they are
    const typed = (label: string, key: keyof typeof f & string) =>
      strValue(label, old[key], old[key], f[key], f[key], 'text')
    return [
      typed('姓名', 'members_nickname'),
      strValue(
        '性别',
        old.members_sex,
        sexLabel(old.members_sex),
        f.members_sex,
        sexLabel(f.members_sex),
        'select',
      ),
      typed('手机', 'members_phone'),
      typed('指定顾问', 'pro_members_user_name'),
      typed('渠道带访人', 'members_visit_name'),
      typed('带访人电话', 'members_visit_phone'),
      typed(view.isBroker ? '全民备注' : '渠道备注', 'department_remark'),
    ].join('')
  }

  /** The server's message in a modal; on success the form gives way to the report's information tab. */
  async function finish(answer: Answer) {
    // Awaited, so the redirect cannot start until the message has been dismissed.
    await ctx.feedback.modal({ title: SYSTEM, content: text(answer.message), showCancel: false })
    // A status of 1 or '1' passes; with any other the user stays on the form with the typed values
    // intact.
    if (Number(answer.status) !== DONE) return
    ctx.clock.setTimeout(() => {
      ctx.feedback.hideLoading()
      void ctx.nav.redirect(
        `${REPORT_HISTORY_ROUTE}?members_id=${encodeURIComponent(text(answer.members_id))}`,
      )
    }, REDIRECT_DELAY_MS)
  }

  async function save() {
    // The rule holds only while the consultant row is visible: a lead with status 101 hides it and
    // may be saved with `members_user_id` 0. Returning here also spares the phone check.
    if (view.showConsultant && view.consultantRequired && is(state.form.members_user_id, 0)) {
      await ctx.feedback.modal({ title: SYSTEM, content: '置业顾问不能为空', showCancel: false })
      return
    }
    // An empty string means passed, so a broker's report or a lead, which show no escort, count as
    // passing the visit phone check.
    const messages = [checkNickname(), view.showEscort ? checkVisitPhone() : '']
    // Runs even when the nickname has already failed, because the messages are judged together
    // afterwards.
    messages.push(await checkPhone(gate.ask))
    if (messages.some((m) => m !== '')) return
    // The spread makes a copy, so `handler` and `log_id_s` never end up in the form state.
    const request: Record<string, unknown> = { ...state.form, handler: REPORT_SAVE_HANDLER }
    if (state.form.members_id !== '0') request.log_id_s = changeLog()
    gate.send(request, finish)
  }

  return {
    save,
    async renew() {
      const { confirm } = await ctx.feedback.modal({ title: SYSTEM, content: '确定申请再次报备？' })
      if (!confirm) return
      const f = state.form
      ctx.api.loadData(
        {
          handler: RENEW_HANDLER,
          members_id: state.renewTarget,
          reporting: 1,
          members_nickname: f.members_nickname,
          members_visit_name: f.members_visit_name,
          members_visit_phone: f.members_visit_phone,
          department_remark: f.department_remark,
        },
        { onAnswer: (answer) => void finish(answer) },
      )
    },

    openReason() {
      state.reason.show = true
    },
    closeReason() {
      state.reason.show = false
      state.reason.text = ''
    },
    // The reason is read when the request is built, so `closeReason`, which empties the text, must
    // not run before this.
    sendRevisit() {
      ctx.api.updateData(
        { ...state.form, handler: REVISIT_HANDLER, log_info: state.reason.text },
        {
          onAnswer: (answer) => {
            void finish(answer)
          },
        },
      )
    },
  }
}
