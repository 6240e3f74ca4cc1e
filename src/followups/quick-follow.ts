import { computed, reactive } from 'vue'
import type { AppContext } from '../shell/context'
import { createSaveGate } from '../shell/save-gate'
import { asText, dateFormat, sameValue } from '../shell/helpers'
import {
  allowOrRefuse,
  followUpRefusal,
  optionList,
  type ListRights,
  type OptionEntry,
} from '../shell/options'
import type { Answer } from '../shell/protocol/types'
import {
  FOLLOW_UP_SAVE,
  copyEntryPhone,
  emptyEntry,
  entryControls,
  moveOffered,
  tickReasons,
  type FollowEntry,
  type ReasonEntry,
} from './record'

// The quick follow-up popup: one follow-up of one row entered over a staff list. Five lists host it;
// their differences are written out in the configurations below.

/** Entry fields that a host's popup leaves out of its save. */
const REDUCED_LEAVES_OUT: (keyof FollowEntry)[] = [
  'members_invalid_reason',
  'members_invalid_reason_name',
  'members_public_guests',
  'members_temp_id',
  'members_file_id_s',
  'members_source',
  'members_source_name',
]

export interface QuickFollowConfig {
  /** the row field that the starting level is read from */
  levelField: 'members_intention_level_status' | 'members_intention_level'
  /** `type` of the save: the row's own, or a fixed class */
  type: 'row' | '1' | '2'
  /** the reduced popup: no level, reasons, move, photos or name copy; only the method and content checks */
  reduced: boolean
  /** icon of the toast after a saved follow-up */
  successIcon: 'success' | 'none'
  /** the row fields written after the save, each from its entry field */
  rowWrites: [row: string, entry: keyof FollowEntry][]
  /** after the save: reload the host from page 1, or only close the row's swipe */
  afterSave: 'reload' | 'closeSwipe'
  /** "移入公客" only on an intention customer's row (`members_class` 0), whatever the save's `type` */
  moveIntentionOnly?: boolean
}

const FULL_WRITES: QuickFollowConfig['rowWrites'] = [
  ['members_intention_level', 'members_intention_level'],
  ['members_intention_level_name', 'members_intention_level_name'],
  ['members_follow_methods', 'members_follow_methods'],
  ['members_follow_methods_name', 'members_follow_methods_name'],
  ['members_follow_next_time', 'members_follow_next_time'],
  ['members_invalid_reason', 'members_invalid_reason'],
  ['members_invalid_reason_name', 'members_invalid_reason_name'],
  ['follow_content', 'follow_content'],
  ['max_follow_date', 'follow_date'],
  ['members_user_id', 'members_user_id'],
  ['members_user_name', 'members_user_name'],
]

const FULL: Omit<QuickFollowConfig, 'levelField' | 'type'> = {
  reduced: false,
  successIcon: 'none',
  rowWrites: FULL_WRITES,
  afterSave: 'reload',
}

/** The popup of each host list. */
export const QUICK_FOLLOW: Record<
  'followList' | 'deskQueue' | 'visitList' | 'intentionList' | 'dealList',
  QuickFollowConfig
> = {
  followList: { ...FULL, levelField: 'members_intention_level_status', type: 'row' },
  deskQueue: { ...FULL, levelField: 'members_intention_level_status', type: 'row' },
  // the visit list saves every follow-up as class 1, but never moves a deal customer into the pool
  visitList: { ...FULL, levelField: 'members_intention_level_status', type: '1', moveIntentionOnly: true },
  intentionList: { ...FULL, levelField: 'members_intention_level', type: '1' },
  // the deal list's follow-up is of a deal customer; the row keeps its owner fields
  dealList: {
    levelField: 'members_intention_level',
    type: '2',
    reduced: true,
    successIcon: 'success',
    rowWrites: [
      ['members_follow_methods', 'members_follow_methods'],
      ['members_follow_methods_name', 'members_follow_methods_name'],
      ['members_follow_next_time', 'members_follow_next_time'],
      ['follow_content', 'follow_content'],
      ['follow_date', 'follow_date'],
    ],
    afterSave: 'closeSwipe',
  },
}

/** Digits of the popup's attachment key: numeric like the server's keys, never repeating. */
export const TEMP_KEY_DIGITS = 15

type Row = Record<string, unknown>

export interface QuickFollowHost {
  /** the host's page options answer */
  options(): Answer | null
  /** the host's copy of the server's `datamethods`, taken before it added filter-only codes */
  methods(): OptionEntry[]
  /** after a saved follow-up: the host reloads from page 1 */
  reload?(): void
  /** closes the swipe of the row the popup was opened for */
  closeSwipe?(index: number): void
  /** the phone as the row shows it; without it the phone shows in full */
  phone?(row: Row): { text: string; full: boolean }
}

/** The intention level of an invalid customer, which asks for its reasons. */
const INVALID_LEVEL = 61

function newPopupState() {
  return reactive({
    show: false,
    entry: emptyEntry(),
    reasons: [] as ReasonEntry[],
    /** the customer's public pool flag, from the row */
    poolFlag: '-1',
    /** the phone as the row shows it: the popup copies it only when shown in full */
    phoneText: '',
    phoneFull: true,
    /** whether the row is an intention customer's */
    intentionRow: true,
    index: -1,
    row: null as Row | null,
    calendarOpen: false,
    userPickerOpen: false,
  })
}

/** A new entry for a row: its customer, the row's level and the user as follower. */
function rowEntry(ctx: AppContext, config: QuickFollowConfig, row: Row, o: Answer | null | undefined) {
  const e = emptyEntry()
  e.members_id = asText(row.members_id)
  e.members_type = asText(row.members_type)
  e.members_nickname = asText(row.members_nickname)
  e.members_likename = asText(row.members_likename)
  e.members_phone = asText(row.members_phone)
  e.members_intention_level = asText(row[config.levelField])
  e.members_intention_level_name = asText(row.members_intention_level_name)
  e.type = config.type === 'row' ? asText(row.type) : config.type
  e.members_user_id = asText(o?.members_user_id)
  e.members_user_name = asText(o?.members_user_name)
  e.follow_date = dateFormat(ctx.clock.now(), 'yyyy-MM-dd HH:mm')
  if (!config.reduced) {
    e.members_invalid_reason = asText(row.members_invalid_reason)
    e.members_invalid_reason_name = asText(row.members_invalid_reason_name)
    // a fresh key per entry: photos of an earlier entry are never listed or saved with this one
    e.members_temp_id = ctx.device.randomDigits(TEMP_KEY_DIGITS)
    e.members_file_id_s = ''
  }
  return e
}

/** The popup's first refusal of its entry, or null. */
function refusal(config: QuickFollowConfig, e: ReturnType<typeof emptyEntry>): string | null {
  if (!config.reduced && (e.members_intention_level === '-1' || e.members_intention_level === ''))
    return '请选择意向等级'
  if (e.members_follow_methods === '0' || e.members_follow_methods === '') return '请选择跟进方式'
  if (e.follow_content === '') return '请输入跟进内容'
  if (
    !config.reduced &&
    sameValue(e.members_intention_level, INVALID_LEVEL) &&
    isBlankCodes(e.members_invalid_reason)
  )
    return '请输入无效原因'
  return null
}

/** Which rows the popup shows: the level and its reasons, the pool move; the content's lock. */
function popupRows(
  config: QuickFollowConfig,
  state: ReturnType<typeof newPopupState>,
  options: () => Answer | null | undefined,
) {
  const levels = computed(() => optionList(options(), 'dataintention').filter((e) => !sameValue(e.value, -1)))
  const levelShown = computed(() => !config.reduced && state.entry.type === '1')
  const reasonsShown = computed(
    () => levelShown.value && sameValue(state.entry.members_intention_level, INVALID_LEVEL),
  )
  const moveShown = computed(
    () =>
      !config.reduced &&
      (!config.moveIntentionOnly || state.intentionRow) &&
      moveOffered(
        state.poolFlag,
        state.entry.members_intention_level,
        state.entry.type,
        options()?.IsPublicGuests,
      ),
  )
  /** while a picker is open the content box takes no input */
  const contentDisabled = computed(() => state.calendarOpen || state.userPickerOpen)
  return { levels, levelShown, reasonsShown, moveShown, contentDisabled }
}

export function createQuickFollow(ctx: AppContext, config: QuickFollowConfig, host: QuickFollowHost) {
  const gate = createSaveGate(ctx.api)
  const state = newPopupState()
  const options = () => host.options()

  const { levels, levelShown, reasonsShown, moveShown, contentDisabled } = popupRows(config, state, options)

  /** Opens the popup for a row, after the host's closed-project and follow-up right checks. */
  function tryOpen(row: Row, index: number, rights: ListRights): boolean {
    if (!allowOrRefuse(ctx.feedback, followUpRefusal(rights))) return false
    open(row, index)
    return true
  }

  function open(row: Row, index: number) {
    const o = options()
    const e = rowEntry(ctx, config, row, o)
    state.entry = e
    state.reasons = config.reduced ? [] : tickReasons(optionList(o, 'datainvalid'), e.members_invalid_reason)
    state.poolFlag = config.reduced ? '-1' : asText(row.members_public_guests)
    const phone = host.phone?.(row) ?? { text: e.members_phone, full: true }
    state.phoneText = phone.text
    state.phoneFull = phone.full
    state.intentionRow = sameValue(row.members_class, 0)
    state.index = index
    state.row = row
    state.show = true
  }

  const controls = entryControls(state, () => moveShown.value)
  const { chooseMethod, toggleMove, syncMove, closePickers, pickNextDay, pickFollower } = controls

  function chooseLevel(entry: OptionEntry) {
    controls.setLevel(entry)
    // a new level asks for its reasons afresh
    state.entry.members_invalid_reason = ''
    state.entry.members_invalid_reason_name = ''
    for (const r of state.reasons) r.is_checked = false
    syncMove()
  }

  function toggleReason(index: number) {
    controls.toggleReason(index)
  }

  function setContent(text: string) {
    state.entry.follow_content = text
  }

  function setFiles(ids: string) {
    state.entry.members_file_id_s = ids
  }

  /** the reduced popup and a masked number copy nothing */
  async function copyPhone() {
    if (!config.reduced && state.phoneFull) await copyEntryPhone(ctx, state.entry)
  }

  /** The save request: the entry and the handler, without what this host's popup leaves out. */
  function request(): Record<string, string | number> {
    syncMove()
    const record: Record<string, string | number> = { ...state.entry }
    if (config.reduced) for (const k of REDUCED_LEAVES_OUT) delete record[k]
    record.handler = FOLLOW_UP_SAVE
    return record
  }

  function submit() {
    const refused = refusal(config, state.entry)
    if (refused) {
      ctx.feedback.toast({ title: refused, icon: 'none', mask: true })
      return
    }
    const row = state.row
    gate.send(request(), (answer) => {
      const ok = sameValue(answer.status, 1)
      ctx.feedback.toast({
        title: asText(answer.message),
        icon: ok ? config.successIcon : 'none',
        mask: true,
      })
      // a refused save keeps the popup open with everything typed
      if (!ok) return
      if (row) for (const [field, from] of config.rowWrites) row[field] = state.entry[from]
      // closing also closes the row's swipe
      close()
      if (config.afterSave === 'reload') host.reload?.()
    })
  }

  function close() {
    // the popup leaves the screen: its save control works again for the next row
    gate.release()
    const index = state.index
    state.entry = emptyEntry()
    state.reasons = state.reasons.map((r) => ({ ...r, is_checked: false }))
    state.poolFlag = '-1'
    state.phoneText = ''
    state.phoneFull = true
    state.intentionRow = true
    state.show = false
    state.calendarOpen = false
    state.userPickerOpen = false
    state.index = -1
    state.row = null
    if (index >= 0) host.closeSwipe?.(index)
  }

  return {
    config,
    state,
    levels,
    levelShown,
    reasonsShown,
    moveShown,
    contentDisabled,
    methods: () => host.methods(),
    users: () => optionList(options(), 'datauser'),
    tryOpen,
    open,
    chooseMethod,
    chooseLevel,
    toggleReason,
    toggleMove,
    pickNextDay,
    closePickers,
    openCalendar: () => void (state.calendarOpen = true),
    openFollowerPicker: () => void (state.userPickerOpen = true),
    pickFollower,
    setFiles,
    setContent,
    copyPhone,
    saveGate: gate,
    submit: () => gate.tap(submit),
    close,
  }
}

const isBlankCodes = (codes: string) => codes === '' || codes === '0'

export type QuickFollow = ReturnType<typeof createQuickFollow>
