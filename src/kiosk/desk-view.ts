import { BROKER_TYPE, LOOKUP, REPORTED_SOURCES, is, isZero, sourceIn, text } from './codes'
import { receiving } from './consultant-choice'
import type { DeskState } from './desk-state'

// What the registration desk's view shows, read from its state.

export function createDeskView(state: DeskState) {
  const f = state.form
  const s = state.search
  return {
    get remarkAsText() {
      return state.sourcePicker || state.depPicker || state.userPicker
    },
    get phoneForm(): 'keypad' | 'number' | 'shown' {
      if (!state.phoneEditable) return 'shown'
      return state.lists.mobile_number_rules === '1' || s.members_phone.includes('*') ? 'keypad' : 'number'
    },
    get numberLocked() {
      return !isZero(f.pro_members_id) || !isZero(f.reception_id)
    },
    /** the visit count shows once the number has all its digits */
    get visitCountShown() {
      return s.members_phone.length === 11
    },
    get snapshotsLinked() {
      return is(s.isAssociatedSnapshot, 1)
    },
    receiving,
    get signIn() {
      return s.members_status === LOOKUP.customer
    },
    /** the lookup line under the phone: a new customer always, the other states once they have a text */
    get lookupShown() {
      const withText: number[] = [LOOKUP.customer, LOOKUP.maskedMatch, LOOKUP.reportProtected]
      return (
        s.members_status === LOOKUP.newCustomer ||
        (withText.includes(s.members_status) && s.members_info !== '')
      )
    },
    get lookupLine() {
      return s.members_status === LOOKUP.newCustomer ? '新客户' : s.members_info
    },
    /** every lookup line but a new customer's is a warning */
    get lookupAlert() {
      return s.members_status !== LOOKUP.newCustomer
    },
    get showValidity() {
      return (
        sourceIn(f.members_source, REPORTED_SOURCES) &&
        is(s.isSource, 1) &&
        !text(f.validity_period_transaction).includes('1900') &&
        f.validity_period_transaction_status === 1
      )
    },
    get isBroker() {
      return is(f.department_type, BROKER_TYPE)
    },
  }
}
