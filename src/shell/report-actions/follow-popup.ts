/*
 * Keeps the popup's values in one shared record, `state.popup.record`. Opening copies the row into
 * it, the checks and the 373 request read it, and closing resets it in place. A save asks `row()`
 * for the row once the answer is in, writes the record's values to it and then closes.
 */
import { asText } from '../helpers/values'
import { popupRecordOf, type ActionsParts } from './actions-state'
import { TEMP_KEY_DIGITS, followControls, isZero, type ReportRow } from './report-variants'

// The quick follow-up popup of a report: opened with the report's customer, saved as a follow-up
// record whose values the row then shows.

export function createFollowPopup({ ctx, gate, variant, state, toast, row }: ActionsParts) {
  function openFollow(r: ReportRow) {
    const p = state.popup.record
    p.members_id = asText(r.members_id)
    p.members_nickname = asText(r.members_nickname)
    p.members_phone = asText(r.members_phone)
    // An empty level becomes '-1', which the dealt variant's check refuses as not chosen; a stored
    // '0' stays and passes.
    p.members_intention_level = asText(r.members_intention_level) || '-1'
    p.members_intention_level_name = asText(r.members_intention_level_name)
    p.department_user_id = asText(r.department_user_id) || '0'
    p.department_user_name = asText(r.department_user_name)
    p.follow_date = ctx.helpers.dateFormat(new Date(ctx.clock.now()), 'yyyy-MM-dd HH:mm')
    // a fresh key per opening: no earlier popup's photos are listed or saved with this one
    if (variant.popupFiles) p.members_temp_id = ctx.device.randomDigits(TEMP_KEY_DIGITS)
    state.popup.lock = false
    state.popup.show = true
  }

  function closeFollow() {
    // A close gives the gate back whether it was a cancel or follows a save.
    gate.release()
    const p = state.popup.record
    const kept = {
      members_file_id_s: p.members_file_id_s,
      is_validity_transaction: p.is_validity_transaction,
    }
    // The kept values come last and so override the defaults. Assigning into the same object lets
    // holders of the record see the reset.
    Object.assign(p, popupRecordOf(variant), variant.popupFiles ? kept : {})
    Object.assign(state.popup, { show: false, lock: false, calendar: false, picker: false })
    const r = row()
    if (r) r.show = false
  }

  function submitFollow() {
    const p = state.popup.record
    if (variant.dealtPopup) {
      // Each failed check returns at once, so one tap shows one toast and sends nothing.
      if (p.members_intention_level === '-1') return toast('请选择意向等级')
      if (p.members_follow_methods === '0') return toast('请选择跟进方式')
    } else if (p.members_follow_methods_name === '') return toast('请输入跟进方式')
    if (p.follow_content.trim() === '') return toast('请输入跟进内容')
    gate.send({ ...p, handler: 373 }, (answer) => {
      // A refusal leaves before the row update and the close, so the popup stays as typed.
      if (Number(answer.status) !== 1) return toast(asText(answer.message))
      ctx.feedback.toast({ title: asText(answer.message), icon: 'success', mask: true })
      const r = row()
      if (r)
        Object.assign(r, {
          max_department_user_id: p.department_user_id,
          members_intention_level: p.members_intention_level,
          members_intention_level_name: p.members_intention_level_name,
          members_follow_methods: p.members_follow_methods,
          members_follow_methods_name: p.members_follow_methods_name,
          members_follow_next_time: p.members_follow_next_time,
          follow_department_user_name: p.department_user_name,
          follow_content: p.follow_content,
          max_follow_date: p.follow_date,
        })
      // Must follow the row update: closing resets the record that the row is filled from.
      closeFollow()
    })
  }

  return {
    openFollow,
    close: closeFollow,
    submit: () => gate.tap(submitFollow),
    ...followControls(ctx, state.popup, () => state.popup.record, isZero),
    /** a level chip tapped: only a level that the screen's list knows is taken */
    chooseLevel(value: string) {
      // Cleared before the lookup, so an unknown level also lifts the lock.
      state.popup.lock = false
      const entry = state.intentions.find((o) => asText(o.value) === value)
      if (!entry) return
      state.popup.record.members_intention_level = asText(entry.value)
      state.popup.record.members_intention_level_name = isZero(entry.value) ? '' : entry.label
    },
  }
}
