import type { AppContext } from '../shell/context'
import { toDate } from '../shell/helpers'
import {
  BROKER_TYPE,
  CHANNEL_SOURCES,
  CHANNEL_TYPE,
  LOOKUP,
  REPORTED_SOURCES,
  SOURCE,
  WALK_IN_NAME,
  is,
  sourceIn,
  text,
} from './codes'
import type { DeskState, Option } from './desk-state'

// The visitor's source and what it brings: the channel company, the agent and the escort, and the
// deal validity of a stored walk-in.

const SYSTEM = '系统提示'

/** the channel fields that a stored customer or a visit record brings along */
export const CHANNEL_FIELDS = [
  'department_id',
  'department_name',
  'department_user_id',
  'department_user_name',
  'department_user_phone',
  'department_remark',
  'members_visit_name',
  'members_visit_phone',
] as const

/** The channel group's flags for a stored customer's source. */
export function channelFlags(state: DeskState) {
  const source = state.form.members_source
  state.isdepartment = sourceIn(source, REPORTED_SOURCES)
  state.channelEditable = !sourceIn(source, CHANNEL_SOURCES)
  state.sourceChoosable = is(source, SOURCE.rechoosable)
}

/** The deal validity date, shown in a pattern, and whether it has passed. */
export function setValidity(
  ctx: Pick<AppContext, 'helpers' | 'clock'>,
  state: DeskState,
  value: unknown,
  pattern: string,
) {
  const f = state.form
  f.validity_period_transaction = text(value)
  f.validity_period_transaction_name = ctx.helpers.dateFormat(text(value), pattern)
  // a date that cannot be read has not passed
  const at = toDate(text(value))
  f.validity_period_transaction_status = at !== null && at.getTime() < ctx.clock.now() ? 1 : 0
}

export function createChannelFields(ctx: AppContext, state: DeskState) {
  const f = state.form
  return {
    openSourcePicker() {
      if (state.sourceChoosable) state.sourcePicker = true
    },
    closeSourcePicker() {
      state.sourcePicker = false
    },
    membersSourceConfirm(entry: Option) {
      state.sourcePicker = false
      f.members_source = entry.value
      f.members_source_name = is(entry.value, 0) ? '' : text(entry.label)
      state.isdepartment = sourceIn(entry.value, REPORTED_SOURCES)
      f.department_type = is(entry.value, SOURCE.referralBroker) ? BROKER_TYPE : CHANNEL_TYPE
      if (state.search.members_status === LOOKUP.newCustomer)
        state.channelEditable = sourceIn(entry.value, CHANNEL_SOURCES)
      if (!is(entry.value, SOURCE.channelCompany)) {
        f.department_id = 0
        f.department_user_id = 0
        for (const k of [
          'department_name',
          'department_user_name',
          'department_user_phone',
          'department_remark',
          'members_visit_name',
          'members_visit_phone',
        ] as const)
          f[k] = ''
      }
    },
    openDepPicker() {
      if (state.channelEditable) state.depPicker = true
    },
    closeDepPicker() {
      state.depPicker = false
    },
    departmentIdConfirm(entry: Option) {
      state.depPicker = false
      f.department_id = entry.value
      f.department_name = is(entry.value, 0) ? '' : text(entry.label)
      if (is(entry.value, 0)) {
        f.department_user_id = 0
        f.department_user_name = ''
        f.department_user_phone = ''
        f.department_remark = ''
      }
    },
    /** a stored channel customer whose deal validity passed becomes a walk-in, once confirmed */
    async sourceMembers() {
      const { confirm } = await ctx.feedback.modal({
        title: SYSTEM,
        content: '确定将该客户来源变更为自然到访吗？',
      })
      if (!confirm) return
      f.members_source = SOURCE.walkIn
      f.members_source_name = WALK_IN_NAME
      state.isdepartment = false
    },
  }
}
