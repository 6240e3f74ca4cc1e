import { reactive } from 'vue'
import { emptyListState, type Answer } from '../../shell/protocol/types'
import { asText, sameValue } from '../../shell/helpers/values'

// The channel report form's record and screen state, and what its rows show by the report's status,
// department type and the project's consultant settings.

/** A report status: a lead not yet submitted as a report. */
const LEAD_STATUS = 101
/** The department type of a referral broker. */
const BROKER_TYPE = 4

export const text = asText
export const is = (v: unknown, n: number) => sameValue(v, n) || text(v) === String(n)

export interface ReportForm {
  members_id: string
  members_nickname: string
  members_sex: string
  members_phone: string
  department_remark: string
  members_visit_name: string
  members_visit_phone: string
  department_id: unknown
  department_user_id: number
  department_type: string
  dep_user_name: string
  department_user_name: string
  department_user_phone: string
  status: unknown
  members_user_id: unknown
  pro_members_userimage: string
  pro_members_user_name: string
  pro_members_user_phone: string
  stores_view_appoint: unknown
  designated_consultant_required: unknown
}

export type ReportField = 'members_nickname' | 'members_phone' | 'members_visit_phone'

function emptyForm(): ReportForm {
  return {
    members_id: '0',
    members_nickname: '',
    members_sex: '1',
    members_phone: '',
    department_remark: '',
    members_visit_name: '',
    members_visit_phone: '',
    department_id: 0,
    department_user_id: 0,
    department_type: '0',
    dep_user_name: '',
    department_user_name: '',
    department_user_phone: '',
    status: 0,
    members_user_id: 0,
    pro_members_userimage: '',
    pro_members_user_name: '',
    pro_members_user_phone: '',
    stores_view_appoint: 0,
    designated_consultant_required: 0,
  }
}

export function createReportState() {
  const state = reactive({
    form: emptyForm(),
    /** the whole load answer: the old values of the change log and the recogniser's companies */
    answer: {} as Answer,
    loaded: false,
    isUpdate: false,
    /** the loaded report had a phone: it is shown read-only */
    recordHasPhone: false,
    mobileRules: '',
    showRenew: false,
    showRevisit: false,
    renewTarget: 0 as unknown,
    errors: { members_nickname: '', members_phone: '', members_visit_phone: '' } as Record<
      ReportField,
      string
    >,
    paste: { show: false, text: '' },
    reason: { show: false, text: '' },
    picker: { show: false, search: '', list: emptyListState(), answered: false },
    lock: false,
  })
  return state
}

export type ReportState = ReturnType<typeof createReportState>

/** The loaded report row, when the form corrects one. */
export const loadedRecord = (state: ReportState) =>
  (state.answer.datatable?.[0] ?? null) as Record<string, unknown> | null

export function createReportView(state: ReportState) {
  const view = {
    get phoneForm(): 'keypad' | 'number' | 'readonly' {
      if (state.isUpdate && state.recordHasPhone) return 'readonly'
      return state.mobileRules === '1' ? 'keypad' : 'number'
    },
    get showConsultant() {
      return !is(state.form.status, LEAD_STATUS) && is(state.form.stores_view_appoint, 1)
    },
    get consultantRequired() {
      return is(state.form.designated_consultant_required, 1)
    },
    get isBroker() {
      return is(state.form.department_type, BROKER_TYPE)
    },
    get showEscort() {
      return !view.isBroker && !is(state.form.status, LEAD_STATUS)
    },
  }
  return view
}

export type ReportView = ReturnType<typeof createReportView>
