/*
 * Holds one reactive state that the load, the field handlers and the save all work on. onLoad
 * sends the route's ids and hands the answer to take, which fills the entry, the options and the
 * reasons. Computed values then decide from the type, the level and the pool flags which rows are
 * shown, and the rules check only those. Picks go through entryControls, which changes the same
 * state; the handlers here add clearing an error and bringing the move into line. A save checks,
 * sends a copy of the entry through the gate and leaves the screen only on status 1.
 */
import { computed, reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, dateFormat, sameValue } from '../shell/helpers'
import { optionList, optionLabel, type OptionEntry } from '../shell/options'
import type { Answer } from '../shell/protocol/types'
import {
  FOLLOW_UP_FORM_LOAD,
  FOLLOW_UP_SAVE,
  copyEntryPhone,
  entryControls,
  emptyEntry,
  moveOffered,
  tickReasons,
  type FollowEntry,
  type ReasonEntry,
} from './record'
import { asList } from '../shell/helpers/answers'

// The follow-up form: one follow-up of one customer on a screen of its own. It loads the record
// (or a new one's defaults) with handler 172 and saves with 173, then shows the customer's history.

export const HISTORY_ROUTE = 'pmine/users/member/follow'
/** the form takes at most this many characters of content */
export const CONTENT_MAX = 500

/** The intention level of an invalid customer, which asks for its reasons. */
const INVALID_LEVEL = 61

/**
 * A key is present only while its row has an error. save stops on any key, so a cleared error must
 * be deleted and not set to an empty string.
 */
type Errors = Partial<Record<'methods' | 'content' | 'level' | 'reasons', string>>

/** An existing record, or the earlier record that the server may bring for a new one, into the form. */
function copyRecord(e: FollowEntry, record: Record<string, unknown>, membersId: string) {
  e.follow_id = asText(record.follow_id)
  e.prev_follow_id = asText(record.prev_follow_id)
  // Falls back to the route's customer when the record carries no id, so the save still names a
  // customer.
  e.members_id = asText(record.members_id) || membersId
  e.members_intention_level = asText(record.members_intention_level)
  e.members_intention_level_name = asText(record.members_intention_level_name)
  e.members_follow_methods = asText(record.members_follow_methods)
  e.members_follow_methods_name = asText(record.members_follow_methods_name)
  // A date in 1900 means that no next follow-up is set: '1900-01-01 00:00:00' becomes an empty
  // string instead of a day on the form.
  e.members_follow_next_time = asText(record.members_follow_next_time).includes('1900')
    ? ''
    : dateFormat(asText(record.members_follow_next_time), 'yyyy-MM-dd')
  e.members_follow_nex_status = asText(record.members_follow_nex_status)
  e.follow_content = asText(record.follow_content)
  e.follow_date = dateFormat(asText(record.follow_date), 'yyyy-MM-dd HH:mm')
  // Replaces the consultant that take has just copied from the answer, so the record's own one
  // wins.
  e.members_user_id = asText(record.members_user_id)
  e.members_user_name = asText(record.members_user_name)
  e.remark = asText(record.remark)
  e.members_invalid_reason = asText(record.members_invalid_reason)
  e.members_invalid_reason_name = asText(record.members_invalid_reason_name)
}

/** The form rules of the rows that are shown. */
function entryErrors(e: FollowEntry, levelShown: boolean, reasonsShown: boolean): Errors {
  const errors: Errors = {}
  // '0' is the entry's initial value for the method, so it counts as nothing chosen, just like an
  // empty string.
  if (e.members_follow_methods === '' || e.members_follow_methods === '0') errors.methods = '请选择跟进方式'
  if (e.follow_content === '') errors.content = '请输入跟进内容'
  if (levelShown) {
    // Checks the name and not the number: a routed level such as 999 that is not among the options
    // has a value but no usable name, and is refused.
    const name = e.members_intention_level_name
    if (name === '' || name === '请选择') errors.level = '请选择意向等级'
  }
  if (reasonsShown && (e.members_invalid_reason === '' || e.members_invalid_reason === '0'))
    errors.reasons = '请选择无效原因'
  return errors
}

export function createFollowEdit(ctx: AppContext) {
  // The object is shared with entryControls, so its fields are changed in place; replacing the
  // whole state would cut the controls off.
  const state = reactive({
    loaded: false,
    answer: null as Answer | null,
    entry: { ...emptyEntry(), members_invalid_reason: '', members_temp_id: '' } as FollowEntry,
    methods: [] as OptionEntry[],
    reasons: [] as ReasonEntry[],
    isPublicGuests: 0 as unknown,
    /** the customer's public pool flag */
    poolFlag: '' as string,
    type: '',
    calendarOpen: false,
    userPickerOpen: false,
    errors: {} as Errors,
  })

  const gate = createSaveGate(ctx.api)
  const levels = computed(() => optionList(state.answer, 'dataintention'))
  const users = computed(() => optionList(state.answer, 'datauser'))
  // Only type 1 asks for a level. With any other type the reasons stay hidden too, since they
  // depend on this value.
  const levelShown = computed(() => state.type === '1')
  const reasonsShown = computed(
    () => levelShown.value && sameValue(state.entry.members_intention_level, INVALID_LEVEL),
  )
  const moveShown = computed(() =>
    moveOffered(state.poolFlag, state.entry.members_intention_level, state.type, state.isPublicGuests),
  )
  const contentDisabled = computed(() => state.calendarOpen || state.userPickerOpen)

  function onLoad(query: Query) {
    // Set before the request goes out, because take copies the type into the entry when the answer
    // arrives.
    state.type = asText(query.type)
    const routeLevel = asText(query.members_intention_level)
    const membersId = asText(query.members_id)
    ctx.api.loadData(
      { handler: FOLLOW_UP_FORM_LOAD, follow_id: query.follow_id ?? '', members_id: query.members_id ?? '' },
      { onAnswer: (answer) => take(answer, membersId, routeLevel) },
    )
  }

  function take(answer: Answer, membersId: string, routeLevel: string) {
    // Must come before the level name is looked up below: levels is computed from state.answer and
    // would still be empty.
    state.answer = answer
    state.isPublicGuests = answer.IsPublicGuests
    state.poolFlag = asText(answer.members_public_guests)
    const e = state.entry
    e.members_id = membersId
    e.members_type = asText(answer.members_type)
    e.members_nickname = asText(answer.members_nickname)
    e.members_likename = asText(answer.members_likename)
    e.members_phone = asText(answer.members_phone)
    e.members_user_id = asText(answer.members_user_id)
    e.members_temp_id = asText(answer.members_temp_id)
    e.type = state.type
    state.methods = optionList(answer, 'datamethods').map((m) => ({ label: m.label, value: m.value }))
    // Only the first row counts. An empty or absent table means a new record, which takes the
    // route's level and the present time.
    const record = asList(answer.datatable)[0]
    if (record) {
      copyRecord(e, record, membersId)
    } else {
      e.members_intention_level = routeLevel
      e.members_intention_level_name = optionLabel(levels.value, routeLevel)
      e.members_user_name = asText(answer.members_user_name)
      e.members_invalid_reason = asText(answer.members_invalid_reason)
      e.members_invalid_reason_name = asText(answer.members_invalid_reason_name)
      e.follow_date = dateFormat(ctx.clock.now(), 'yyyy-MM-dd HH:mm')
    }
    // Runs after both branches, since each of them sets the reason ids that decide the ticks:
    // '301,303,' ticks 301 and 303.
    state.reasons = tickReasons(optionList(answer, 'datainvalid'), e.members_invalid_reason)
    state.loaded = true
  }

  // The move's visibility is passed as a function, so the controls read its present value on each
  // call and not the one at setup.
  const controls = entryControls(state, () => moveShown.value)
  const { toggleMove, syncMove, closePickers, pickNextDay, pickFollower } = controls

  function chooseMethod(entry: OptionEntry) {
    controls.chooseMethod(entry)
    delete state.errors.methods
  }

  /** The form keeps the ticked reasons when the level changes. */
  function chooseLevel(entry: OptionEntry) {
    // The level must be set before syncMove, because whether the move is offered depends on it.
    // Going from 61 to 59 takes back a move that was ticked.
    controls.setLevel(entry)
    delete state.errors.level
    syncMove()
  }

  function toggleReason(index: number) {
    if (controls.toggleReason(index)) delete state.errors.reasons
  }

  function setContent(text: string) {
    // Cuts at the limit instead of refusing: 600 characters leave the first 500. Clearing the text
    // raises no error until the next save.
    state.entry.follow_content = text.slice(0, CONTENT_MAX)
    if (state.entry.follow_content) delete state.errors.content
  }

  function save() {
    // Replaces all earlier errors, so a message whose row is now hidden disappears as well.
    state.errors = entryErrors(state.entry, levelShown.value, reasonsShown.value)
    if (Object.keys(state.errors).length) return
    // Comes before the copy, so that a move which is no longer offered is not sent as ticked.
    syncMove()
    // The fields are deleted from a copy, so the form keeps its full entry if the server refuses.
    const entry = { ...state.entry } as Partial<FollowEntry>
    delete entry.members_source
    delete entry.members_source_name
    // The handler stands after the spread, so no field of the entry can override it.
    gate.send({ ...entry, handler: FOLLOW_UP_SAVE }, (answer) => {
      const ok = sameValue(answer.status, 1)
      ctx.feedback.toast({ title: asText(answer.message), icon: ok ? 'success' : 'none', mask: true })
      // a refused save keeps the form with everything typed
      if (!ok) return
      // The redirect waits 10 ms on the app's clock, and reads the customer and type from the
      // entry only then.
      ctx.clock.setTimeout(() => {
        void ctx.nav.redirect(HISTORY_ROUTE, [
          ['members_id', state.entry.members_id],
          ['type', state.entry.type],
        ])
      }, 10)
    })
  }

  return {
    state,
    levels,
    users,
    levelShown,
    reasonsShown,
    moveShown,
    contentDisabled,
    onLoad,
    chooseMethod,
    chooseLevel,
    toggleReason,
    toggleMove,
    pickNextDay,
    closePickers,
    openCalendar: () => void (state.calendarOpen = true),
    openFollowerPicker: () => void (state.userPickerOpen = true),
    pickFollower,
    setContent,
    copyPhone: () => copyEntryPhone(ctx, state.entry),
    saveGate: gate,
    // The screen gets this wrapped version, so a tap reaches the inner save through the gate, the
    // same one that sends the request.
    save: () => gate.tap(save),
    cancel: () => void ctx.nav.back(),
  }
}

export type FollowEdit = ReturnType<typeof createFollowEdit>
