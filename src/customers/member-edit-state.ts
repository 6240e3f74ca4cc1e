import { reactive } from 'vue'
import type { FormRule } from '../shell/components/form'
import { asText } from '../shell/helpers'
import type { RelatedPerson } from '../shell/encoding'
import type { Answer } from '../shell/protocol/types'
import type { PreparedOptions } from './form-options'
import { isDealCustomer, newCustomerRecord, SOURCE } from './record'
import type { OrderLoop } from './save'
import type { Chooser } from './member-pickers'

// The personal customer form's state, which its parts share, and the rights read from the record and
// the answer: which fields are locked, which rows show.

export type FormRecord = Record<string, unknown>
/** A related person of the form: the answer's row or the popup's, sent back whole with the save. */
export type PersonRow = FormRecord & RelatedPerson

export const same = (a: unknown, b: unknown) => asText(a) === asText(b)
export const isZero = (v: unknown) => Number(v ?? 0) === 0

export function createMemberEditState() {
  return reactive({
    form: newCustomerRecord() as FormRecord,
    /** the first row of the answer's `datatable`, as loaded: the old side of the change log */
    stored: {} as FormRecord,
    answer: {} as Answer,
    opts: null as PreparedOptions | null,
    relations: [] as PersonRow[],
    type: '',
    loop: { carNumberRequired: false, addressRequired: false, returnUrl: '' } as OrderLoop,
    isdepartment: false,
    isnational: false,
    columnShow: {} as Record<string, boolean>,
    required: {} as Record<string, boolean>,
    configRules: {} as Record<string, FormRule[]>,
    inputLock: false,
    dataLoaded: false,
    /** the save rule set is in force (from the first press of "保存" on) */
    saveSet: false,
    errors: {} as Record<string, string>,
    claimShown: false,
    /** the chooser that is open */
    open: '' as Chooser | '',
  })
}

export type MemberEditState = ReturnType<typeof createMemberEditState>

/** Reads an answer flag that is on when it is 1. */
export const answerFlag = (state: MemberEditState, name: string) => Number(state.answer[name] ?? 0) === 1

/** The channel company and broker groups show by the source, where the user may see channels. */
export function setChannelGroups(state: MemberEditState) {
  const look = answerFlag(state, 'IsChannelLook')
  state.isdepartment = look && Number(state.form.members_source) === SOURCE.channel
  state.isnational = look && Number(state.form.members_source) === SOURCE.broker
}

/** Who may change what on the form. */
export function createMemberLocks(state: MemberEditState) {
  const f = state.form
  const editing = () => !isZero(f.members_id)
  const deal = () => isDealCustomer(f)
  const classRight = () => Number(deal() ? f.IsMembersFormal : f.IsMembersIntention) === 1
  const otherChannel = () => (SOURCE.otherChannels as readonly number[]).includes(Number(f.members_source))
  /** the loaded customer belongs to the signed-in user (the consultant chosen on the form does not count) */
  const ownCustomer = () => same(state.stored.members_user_id, state.answer.members_user_id)

  const locks = {
    phone: () => editing() && (Number(f.IsAllPhone) === 0 || otherChannel() || !classRight()),
    name: () => editing() && deal() && Number(f.IsMembersFormal) === 0,
    phoneBack: () =>
      editing() &&
      asText(f.old_members_phone_back) !== '' &&
      (!classRight() || (Number(f.IsAllPhone) === 0 && !ownCustomer())),
    /** the phone is typed on the phone keypad ("*" off) */
    keypad: () => editing() && !locks.phone() && asText(state.answer.mobile_number_rules) === '1',
    sourceChoosable: () => asText(state.answer.isSource) === 'True',
    departmentChoosable: () => isZero(f.department_user_id),
    broker: () => !isZero(f.department_user_id),
    photoEditable: () => answerFlag(state, 'IsMembersImage'),
    snapshot: () => answerFlag(state, 'isAssociatedSnapshot'),
  }

  /** Whether a related person's stored number is read-only on the popup; also without the full-phone
   *  right, as the save sends "0" in its place then. */
  const relationStoredLocked = (stored: unknown) =>
    asText(stored) !== '' && (Number(f.IsAllPhone) !== 1 || (editing() && !classRight()))

  return { editing, locks, relationStoredLocked }
}

export type MemberLocks = ReturnType<typeof createMemberLocks>
