import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import { loadCustomerOptions } from '../shell/options'
import { createSaveGate } from '../shell/save-gate'
import { claimButtons, personalPhoneCheck, type PhoneCheck } from './phone-check'
import { createRelations } from './relations'
import { createSnapshotPicker } from './snapshots'
import { orderLoopOf } from './save'
import { PICKERS } from './member-pickers'
import { createMemberEditState, createMemberLocks } from './member-edit-state'
import { createMemberChecks } from './member-checks'
import { applyMemberAnswer } from './member-load'
import { createMemberChoosers } from './member-choosers'
import { createMemberSave } from './member-save'

// The personal customer form `pmine/users/member/edit`: creates a personal customer or edits one. One
// request loads its lists, rights, field configuration and record; one request saves it all, with the
// change-log text on an edit. The phone duplicate check plugs in through `phoneCheck`.

export type { PhoneCheck }
export { PICKERS, type Chooser } from './member-pickers'

export interface MemberEditOptions {
  phoneCheck?: PhoneCheck
}

export const CLOSING_DATE_MAX = new Date(2050, 0, 1)

export function createMemberEdit(ctx: AppContext, page: PageHandle, options: MemberEditOptions = {}) {
  const state = createMemberEditState()
  const f = state.form
  const { editing, locks, relationStoredLocked } = createMemberLocks(state)
  const checks = createMemberChecks(state, locks, options.phoneCheck ?? personalPhoneCheck(ctx))
  const choosers = createMemberChoosers(ctx, state)
  const gate = createSaveGate(ctx.api)
  const saving = createMemberSave(ctx, state, gate, { editing, validate: checks.validate })

  /* ---- phone keypad ---- */

  /** a change on the keypad, or its closing: the found customer is forgotten */
  function inputClear(closing = false) {
    state.claimShown = false
    f.members_claim_id = 0
    f.members_claim_name = ''
    f.members_wap_level_id = 0
    if (closing) choosers.closeChooser()
  }
  const keypad = {
    /** the keypad opens: the inputs are locked */
    inputClick() {
      state.inputLock = true
      state.open = 'keypad'
    },
    inputClear,
    /** a number typed on the keypad */
    input(value: string) {
      f.members_phone = value
      inputClear()
    },
    /** the keypad's confirm: the form is checked, showing messages only */
    inputConfirm() {
      choosers.closeChooser()
      void checks.validate()
    },
  }

  const relations = createRelations(ctx, { state, storedLocked: relationStoredLocked })
  const snapshots = createSnapshotPicker(ctx, {
    form: f,
    lock: (on) => {
      if (on) choosers.openChooser('time')
      else choosers.closeChooser()
    },
  })

  const screen = {
    state,
    locks,
    relations,
    snapshots,
    claimButtons: () => claimButtons(f, state.claimShown),
    memberDetail: saving.memberDetail,
    claimCustomer: saving.claimCustomer,
    rowShown: checks.rowShown,
    rulesFor: checks.rulesFor,
    check: checks.check,
    validate: checks.validate,
    ...choosers,
    /** a typed value of a field */
    setField: (key: string, value: unknown) => (f[key] = value),
    setRelationSex: (value: string) => (f.relation_members_sex = value),
    keypad,
    doRepeat: saving.doRepeat,
    doAivisitId: saving.doAivisitId,
    saveRequest: saving.saveRequest,
    saveGate: gate,
    /** "保存", after the phone checks that leaving a field started */
    submit: () => gate.tap(() => checks.leaving.held(saving.save)),
    leaving: checks.leaving,
    /** "取消": back to the screen before */
    close: () => void ctx.nav.back(),
    /** the options of a picker as it lists them */
    pickerOptions: (key: keyof typeof PICKERS) => (state.opts ? PICKERS[key].list(state.opts) : []),
    onLoad(query: Query) {
      const membersId = query.members_id && query.members_id !== '0' ? query.members_id : '0'
      if (membersId !== '0') page.setTitle('修改客户信息')
      state.type = asText(query.type)
      state.loop = orderLoopOf(query)
      loadCustomerOptions(ctx.api, membersId, (answer) => applyMemberAnswer(state, answer))
    },
  }
  return screen
}

export type MemberEdit = ReturnType<typeof createMemberEdit>
