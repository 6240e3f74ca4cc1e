/*
 * Writes the result of a phone lookup into the shared DeskState, which every function here changes
 * in place. A number that passes the checks in serchMembers goes out as one request; applyLookup
 * sorts the answer by status and hands a known customer to applyCustomer, while a number of
 * another length empties the visitor through clearVisitor. Answers arrive after further typing may
 * have happened, so each is matched against the current number before it touches the state.
 */
import type { AppContext } from '../shell/context'
import type { Answer } from '../shell/protocol/types'
import { ownsStatus } from '../shell/protocol/own-status'
import { initialVisitor } from './visitor'
import { NO_IMAGE } from '../shell/helpers/text'
import { asNumber } from '../shell/helpers/answers'
import { BROKER_TYPE, CHANNEL_TYPE, LOOKUP, SOURCE, WALK_IN_NAME, is, isZero, text } from './codes'
import { copyInto, rebuildTicks, type DeskState, type Row } from './desk-state'
import { CHANNEL_FIELDS, channelFlags, setValidity } from './channel-fields'
import type { ConsultantChoice } from './consultant-choice'

// The phone lookup: the typed number is looked up once it has eleven digits; the answer says whether
// a customer has it and whose customer it is, and fills the visitor from the customer record.

export const BAD_PHONE = '请输入正确的手机号码'

/** The lookup text of a customer found by the lookup. */
export function lookupText(o: {
  walkIn: boolean
  publicGuest: boolean
  noOwner: boolean
  owner: string
  lapsed: boolean
  reason: unknown
}): string {
  // Any reason other than 1 or 2 becomes 0, so the index always hits one of the three texts below.
  const why = is(o.reason, 1) ? 1 : is(o.reason, 2) ? 2 : 0
  // The pool is tested before the missing owner, so a pool customer gets a pool text whether or
  // not an owner is named.
  if (o.publicGuest) {
    if (o.walkIn) return `公客（原${o.owner}）`
    return o.lapsed
      ? ['自访成交超期，公客', '未到访转渠道，公客', '未跟进转渠道，公客'][why]
      : '再次带访，公客'
  }
  if (o.noOwner) {
    if (o.walkIn) return '已存在，归属：'
    return o.lapsed
      ? ['自访成交超期，归属：', '未到访转渠道，归属', '未跟进转渠道，归属'][why]
      : '再次带访，归属：'
  }
  if (o.walkIn) return `已存在，归属：${o.owner}`
  // For example lapsed with reason 2 gives "未跟进转渠道，归属：" and the owner; without lapsed the reason
  // is ignored.
  return o.lapsed
    ? `${['自访成交超期', '未到访转渠道', '未跟进转渠道'][why]}，归属：${o.owner}`
    : `再次带访，归属：${o.owner}`
}

/** The text under a report-protected number: the agent when a report names one. */
export function protectionText(protection: unknown, agent: string): string {
  if (!is(protection, 1)) return '报备保护中'
  return agent !== '' ? `报备保护中，经纪人：${agent}` : '报备保护中，经纪人：'
}

/** Empties the visitor for the next number; the remembered consultant comes back. */
export function clearVisitor(state: DeskState, consultants: ConsultantChoice) {
  // The typed number in s.members_phone is left alone: serchMembers calls this while a number is
  // still incomplete, and emptying it here would wipe the digits being typed.
  const f = state.form
  const s = state.search
  s.members_info = ''
  s.isUsersOpenSearch = true
  s.members_status = LOOKUP.none
  f.members_id = 0
  f.reception_id = 0
  f.pro_members_id = 0
  f.members_nickname = ''
  f.members_images = ''
  f.members_phone = ''
  f.remark = ''
  f.members_sex = '1'
  f.members_source = SOURCE.walkIn
  f.members_source_name = WALK_IN_NAME
  f.department_id = '0'
  f.department_user_id = '0'
  f.department_type = '0'
  f.department_name = ''
  f.department_user_name = ''
  f.department_user_phone = ''
  f.department_remark = ''
  f.members_visit_name = ''
  f.members_visit_phone = ''
  f.members_cognitive_approach = '0'
  f.members_cognitive_approach_name = ''
  f.members_user_id = f.old_members_user_id
  f.members_user_name = f.old_members_user_name
  f.members_userimage = f.old_members_userimage || NO_IMAGE
  s.department_id = f.old_department_id
  state.isdepartment = false
  state.phoneEditable = true
  // nothing of the last visitor's report or pool state carries over to the next one
  const fresh = initialVisitor()
  f.aivisit_id = fresh.aivisit_id
  f.validity_period_transaction = fresh.validity_period_transaction
  f.validity_period_transaction_name = fresh.validity_period_transaction_name
  f.validity_period_transaction_status = fresh.validity_period_transaction_status
  f.again_visit_num = fresh.again_visit_num
  // applyLookup forces the customer status when new_members_id is set and pro_members_phone holds
  // a "*", so a leftover pair would sign in the next number as a known customer.
  f.new_members_id = fresh.new_members_id
  f.is_validity_transaction = fresh.is_validity_transaction
  f.is_failure_visit_reported = fresh.is_failure_visit_reported
  s.pro_members_phone = ''
  s.isPublicGuest = 0
  state.channelEditable = true
  // Undoes the lockIn that applyCustomer does for an owned customer.
  consultants.unlock()
  rebuildTicks(state)
}

/**
 * The form and search objects are picked up once, so they must be changed in place; replacing
 * state.form would leave the lookup writing to the old one.
 */
export function createLookup(ctx: AppContext, state: DeskState, consultants: ConsultantChoice) {
  const f = state.form
  const s = state.search
  /** the latest lookup; an earlier answer, or one for another number, is dropped */
  let lookups = 0

  function serchMembers() {
    // A form that already carries a reception_id is not looked up; clearVisitor sets it back to 0.
    if (!isZero(f.reception_id)) return
    s.isUsersOpenSearch = true
    if (isZero(f.pro_members_id)) state.sourceChoosable = true
    s.log_count = 0
    const value = s.members_phone
    if (value.length !== 11) {
      s.members_status = LOOKUP.none
      s.members_info = ''
      clearVisitor(state, consultants)
      return
    }
    // Besides the mobile test, the first three and last four characters must be digits:
    // "139****0005" is cut into "139" and "0005", and the middle four are left to the mobile test.
    if (
      !ctx.helpers.test.mobile(value) ||
      !ctx.helpers.test.digits(value.slice(0, 3)) ||
      !ctx.helpers.test.digits(value.slice(-4))
    ) {
      ctx.feedback.toast({ title: BAD_PHONE, icon: 'none', mask: true })
      return
    }
    const asked = ++lookups
    ctx.api.loadData(
      { handler: 165, members_value: value, members_source: f.members_source },
      {
        onAnswer: ownsStatus((answer) => {
          // Both tests are needed: the counter drops the older of two lookups of the same number,
          // and the comparison drops an answer whose number was since shortened or emptied, which
          // does not raise the counter.
          if (asked !== lookups || s.members_phone !== value) return
          applyLookup(answer)
        }),
      },
    )
  }

  /** a customer has the number: its owner, its pool state and its record fill the visitor */
  function applyCustomer(answer: Answer, walkIn: boolean) {
    const row: Row = answer.datatable?.[0] ?? {}
    const owner = text(answer.members_user_name)
    // Both flags must be set for a pool customer; one alone leaves the customer with the owner.
    const publicGuest = !isZero(answer.is_public_guest) && !isZero(answer.intention_members)
    const noOwner = isZero(row.members_user_id) || owner === ''
    // A row with a department user brings its own type; otherwise the source decides between
    // broker and channel.
    f.department_type = !isZero(row.department_user_id)
      ? row.department_type
      : is(row.members_source, SOURCE.referralBroker)
        ? BROKER_TYPE
        : CHANNEL_TYPE
    if (!isZero(row.visit_follow_num)) s.log_count = row.visit_follow_num
    s.members_info = lookupText({
      walkIn,
      publicGuest,
      noOwner,
      owner,
      lapsed: is(answer.is_validity_transaction, 1),
      reason: answer.is_failure_visit_reported,
    })
    // A pool customer is not locked to a consultant even when an owner is named; the 1 set here
    // goes out with the sign-in save as is_normal_circulation.
    if (publicGuest) s.isPublicGuest = 1
    else if (!noOwner) {
      consultants.lockIn(
        { user_id: row.members_user_id, userimage_name: row.userimage_name },
        text(row.members_user_name),
        row.department_id,
      )
      // After the lock the consultant search stays open only when the answer sets
      // pad_change_advisor to 1.
      s.isUsersOpenSearch = is(answer.pad_change_advisor, 1)
    }
    copyInto(state, row, ['members_id', 'members_nickname', 'members_images', 'members_phone', 'members_sex'])
    // A visitor opened through pro_members_id skips this block, so the source and channel details
    // already on the form are not overwritten by the customer record.
    if (walkIn) {
      copyInto(state, row, ['members_source', 'members_source_name'])
      setValidity(ctx, state, row.validity_period_transaction, 'yyyy-MM-dd HH:mm')
      copyInto(state, row, CHANNEL_FIELDS)
      channelFlags(state)
    }
    copyInto(state, row, ['members_cognitive_approach', 'members_cognitive_approach_name', 'remark'])
    rebuildTicks(state)
  }

  function applyLookup(answer: Answer) {
    const status = Number(answer.status)
    const walkIn = isZero(f.pro_members_id)
    // Set before the branches, because the protected-report branch and the masked re-visit rule at
    // the end replace it.
    s.members_status = status
    s.members_info = ''
    f.is_validity_transaction = answer.is_validity_transaction ?? 0
    f.is_failure_visit_reported = answer.is_failure_visit_reported ?? 0
    if (status === LOOKUP.customer) applyCustomer(answer, walkIn)
    else if (status === LOOKUP.maskedMatch) {
      s.members_info = '疑似已存在，请填写完整11位。'
    } else if (status === LOOKUP.newCustomer && walkIn && asNumber(answer.is_customer_protection) > 0) {
      // The answer said new customer, but a protection above 0 turns that into the protected
      // status for a walk-in. A protection of 1 also brings the agent's name, while 2 gives the
      // plain text.
      s.members_status = LOOKUP.reportProtected
      s.members_info = protectionText(answer.is_customer_protection, text(answer.department_user_name))
    } else if (status === LOOKUP.newCustomer) {
      s.members_info = '新客户'
    }
    // a scanned re-visit whose phone is masked signs its customer in
    if (!isZero(f.new_members_id) && s.pro_members_phone.includes('*')) s.members_status = LOOKUP.customer
  }

  return {
    serchMembers,
    // Emptying the number first also makes any lookup still under way fail its comparison, so a
    // late answer cannot refill the cleared visitor.
    clearMembersAll() {
      s.members_phone = ''
      clearVisitor(state, consultants)
    },
  }
}

export type Lookup = ReturnType<typeof createLookup>
