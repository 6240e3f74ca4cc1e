import type { AppContext } from '../shell/context'
import { changeLogText, relatedPersonList } from '../shell/encoding'
import { asText, isRepeat } from '../shell/helpers'
import type { Ask } from '../shell/protocol/types'
import type { SaveGate } from '../shell/save-gate'
import { changeEntries, PERSONAL_LOG_ROWS, relatedPersonEntries } from './change-log'
import { notice, UPDATE_RECEPTION_ID } from './record'
import { CLAIM_HANDLER } from './phone-check'
import { HISTORY_ROUTE } from './record-frame'
import { CUSTOMER_SAVE_HANDLER, orderLoopRefusal, sendCustomerSave } from './save'
import { isZero, same, type FormRecord, type MemberEditState } from './member-edit-state'

// The personal customer form's save and claim: the refusals before the checks, the one request with
// the change log and the persons' list; the claim of a customer the phone check found.

export function createMemberSave(
  ctx: AppContext,
  state: MemberEditState,
  gate: SaveGate,
  host: { editing: () => boolean; validate: (ask: Ask) => Promise<boolean> },
) {
  const f = state.form
  const { editing, validate } = host

  const modal = (content: string) => notice(ctx, content)

  /** The phones of the related persons and of the customer, empty ones left out; so are masked ones
   *  (a user without the full-phone right sees two different stored numbers alike). */
  const allPhones = () =>
    [
      ...state.relations.flatMap((p) => [p.members_phone, p.members_phone_back]),
      f.members_phone,
      f.members_phone_back,
    ].filter((v) => asText(v) !== '' && !asText(v).includes('*'))

  const doRepeat = () => isRepeat(allPhones())
  const doAivisitId = () =>
    isRepeat(
      [...state.relations.map((p) => p.aivisit_id), f.aivisit_id].filter(
        (v) => !isZero(v) && asText(v) !== '',
      ),
    )

  /** The request of the save: the whole form record, the persons' list and, on an edit, the change log. */
  function saveRequest(): FormRecord {
    const request: FormRecord = { ...f }
    if (editing()) {
      request.log_id_s = changeLogText(changeEntries(PERSONAL_LOG_ROWS, state.stored, f, 'personal'))
      request.reception_id = UPDATE_RECEPTION_ID
    }
    request.relation_id_s = relatedPersonList(state.relations, {
      isAllPhone: f.IsAllPhone,
      changes: (person) => relatedPersonEntries({ ...person }),
    })
    request.handler = CUSTOMER_SAVE_HANDLER
    return request
  }

  async function save() {
    if (!state.dataLoaded) return
    state.saveSet = true
    if (asText(f.members_phone) !== '' && same(f.members_phone, f.members_phone_back)) {
      return void modal('联系电话和备用电话不能相同')
    }
    if (doRepeat()) return void modal('客户所有手机号不可以重复')
    const missing = orderLoopRefusal(state.loop, f)
    if (missing) return ctx.feedback.toast({ title: missing, icon: 'none' })
    if (doAivisitId()) return void modal('客户与关联人的关联抓排图片，不能是同一条来访记录')
    // the phone checks go out as the save's own
    if (!(await validate(gate.ask))) return
    sendCustomerSave(ctx, gate, state, saveRequest(), f)
  }

  /* ---- claim ---- */

  /** "客户详情": the history tab of the found customer, on top of the form. */
  const memberDetail = () =>
    void ctx.nav.push(HISTORY_ROUTE, { members_id: asText(f.members_claim_id), type: '1' })

  /** "我要认领": the whole form record, unchecked; the found customer's history tab replaces the form
   *  once the server has given it to the user. */
  function claimCustomer() {
    ctx.api.updateData(
      { ...f, handler: CLAIM_HANDLER },
      {
        onAnswer: async (answer) => {
          await notice(ctx, asText(answer.message))
          if (Number(answer.status) !== 1) return
          await ctx.nav.redirect(HISTORY_ROUTE, {
            members_id: asText(answer.members_id),
            type: state.type,
          })
        },
      },
    )
  }

  return { doRepeat, doAivisitId, saveRequest, save, memberDetail, claimCustomer }
}
