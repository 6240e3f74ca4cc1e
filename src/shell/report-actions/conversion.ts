import { ownsStatus } from '../protocol/own-status'
import { asText } from '../helpers/values'
import type { ActionsParts } from './actions-state'
import {
  CONVERSION_DONE,
  attributionTitle,
  clearedPopup,
  is,
  isZero,
  type Option,
  type ReportRow,
} from './report-variants'

// The visit conversion: a reported customer who came is registered as a visitor with a consultant,
// once the phone check allows it.

/** the member source of a converted report: referral broker, or channel company */
const BROKER_SOURCE = 446
const CHANNEL_SOURCE = 24
/** the visit record of a re-visit of an existing customer */
const EXISTING_RECEPTION = 99999999
/** the phone check's answers: a customer has the number, or none has */
const CUSTOMER_FOUND = 1
const NEW_CUSTOMER = 11

/** The registration that a conversion sends for a report. */
export function conversionRequest(
  parts: Pick<ActionsParts, 'variant' | 'state'>,
  r: ReportRow,
): Record<string, unknown> {
  const { variant, state } = parts
  const again = !isZero(r.again_visit_num)
  const fields: Record<string, unknown> = {
    handler: again ? 213 : 163,
    members_id: 0,
    pro_members_id: r.members_id,
    members_user_id: state.target.user_id,
    members_phone: r.members_phone,
    members_nickname: r.members_nickname,
    members_sex: r.members_sex,
    members_source_name: r.members_source_name,
    department_type: r.department_type,
    members_source: is(r.department_type, 4) ? BROKER_SOURCE : CHANNEL_SOURCE,
    department_id: r.department_id,
    department_name: r.department_name,
    department_user_id: r.department_user_id,
    department_user_name: r.dep_user_name,
    department_user_phone: r.department_user_phone,
    department_remark: r.department_remark,
    members_visit_name: r.members_visit_name,
    members_visit_phone: r.members_visit_phone,
    identity_type: r.civil_identity_type,
    reception_id: variant.receptionExisting && !isZero(r.new_members_id) ? EXISTING_RECEPTION : 0,
    status: 1,
    members_file_id_s: '',
  }
  if (again) fields.new_members_id = r.new_members_id
  if (!variant.conversionFromPopup) return fields
  // a record of its own: the popup's cleared fields travel with it, its typed ones never
  return {
    ...clearedPopup(),
    is_validity_transaction: state.target.validity,
    ...fields,
  }
}

export function createConversion(parts: ActionsParts) {
  const { ctx, gate, variant, state, host, modal, row, hideAll } = parts

  return {
    startConversion(r: ReportRow) {
      ctx.api.loadData(
        { handler: 270, members_id: r.members_id, is_manual_visit: 1 },
        {
          onAnswer: ownsStatus((answer) => {
            if (Number(answer.status) !== 1) return void modal(asText(answer.message))
            const t = state.target
            if (variant.popupFiles) t.validity = answer.is_validity_transaction ?? 0
            t.members_id = r.members_id
            t.proposed = asText(answer.members_user_name)
            t.title = variant.conversionTitle === 'attribution' ? attributionTitle(answer) : ''
            t.user_id = asText(answer.members_user_id) || '0'
            t.user_name = asText(answer.members_user_name)
            t.assign = true
          }),
        },
      )
    },
    async examineVisit() {
      const t = state.target
      const required = variant.consultantRequired === 'always' || is(state.rights.isAddMembers, 1)
      if (required && isZero(t.user_id)) return void modal('请选择置业顾问。')
      const { confirm } = await modal('确定已到访？', true)
      if (!confirm) return
      const r = row()
      if (!r) return
      const again = !isZero(r.again_visit_num)
      // the tap ends with the phone check: refused, or gone on to the conversion
      const check = await gate.ask({ handler: 165, members_value: r.members_phone })
      const status = Number(check.status)
      // a first visit needs a phone that no customer has; a re-visit's customer exists already
      const goesOn = status === NEW_CUSTOMER || (again && status === CUSTOMER_FOUND)
      if (!goesOn) return void modal(`该客户已存在，归属：${asText(check.members_user_name)}`)
      gate.send(conversionRequest(parts, r), (answer) => {
        if (Number(answer.status) !== 1) return void modal(asText(answer.message))
        void modal(CONVERSION_DONE).then(() => {
          hideAll()
          host.reload()
        })
      })
    },
    closeAssign() {
      state.target.assign = false
    },
    openPicker() {
      state.target.picker = true
    },
    /** the consultant picked for the conversion; no option: the picker was cancelled */
    confirmConsultant(option: Option | undefined) {
      state.target.picker = false
      if (!option) return
      state.target.user_id = asText(option.value) || '0'
      state.target.user_name = isZero(option.value) ? '' : option.label
    },
  }
}
