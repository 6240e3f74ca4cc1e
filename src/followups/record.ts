import type { AppContext } from '../shell/context'
import { asText, dateFormat, sameValue } from '../shell/helpers'
import { isAllowed, type OptionEntry } from '../shell/options'

// The follow-up record as the form and the quick follow-up popup enter and send it (handler 173),
// and what both do alike with its option lists.

export const FOLLOW_UP_SAVE = 173
export const FOLLOW_UP_FORM_LOAD = 172
/** the invalid level: it asks for reasons and may move the customer into the public pool */
export const INVALID_LEVEL = 61
/** attachment owner kind of a follow-up record */
export const FOLLOW_FILE_TABLE = 421
/** the last day that the next-contact calendar offers */
export const CALENDAR_MAX = new Date(2050, 0, 1)

export interface FollowEntry {
  follow_id: string
  prev_follow_id: string
  members_id: string
  members_type: string
  members_nickname: string
  members_likename: string
  members_phone: string
  members_intention_level: string
  members_intention_level_name: string
  members_follow_methods: string
  members_follow_methods_name: string
  follow_content: string
  follow_date: string
  members_follow_next_time: string
  members_follow_nex_status: string
  members_invalid_reason: string
  members_invalid_reason_name: string
  /** 1 moves the customer into the public pool, -1 leaves them */
  members_public_guests: string
  members_user_id: string
  members_user_name: string
  members_temp_id: string
  members_file_id_s: string
  remark: string
  type: string
  members_source: string
  members_source_name: string
}

/** The entry as a closed popup holds it. */
export function emptyEntry(): FollowEntry {
  return {
    follow_id: '0',
    prev_follow_id: '0',
    members_id: '0',
    members_type: '0',
    members_nickname: '',
    members_likename: '',
    members_phone: '',
    members_intention_level: '-1',
    members_intention_level_name: '',
    members_follow_methods: '0',
    members_follow_methods_name: '',
    follow_content: '',
    follow_date: '',
    members_follow_next_time: '',
    members_follow_nex_status: '0',
    members_invalid_reason: '0',
    members_invalid_reason_name: '',
    members_public_guests: '-1',
    members_user_id: '0',
    members_user_name: '',
    members_temp_id: '0',
    members_file_id_s: '',
    remark: '0',
    type: '1',
    members_source: '0',
    members_source_name: '',
  }
}

/** An invalid reason with its tick. */
export type ReasonEntry = OptionEntry & { is_checked: boolean }

/** The reasons with exactly those ticked whose code is among the codes ("a,b,"). */
export function tickReasons(list: readonly OptionEntry[], codes: unknown): ReasonEntry[] {
  const chosen = asText(codes)
    .split(',')
    .filter((c) => c !== '')
  return list.map((e) => ({ ...e, is_checked: chosen.includes(asText(e.value)) }))
}

/** The codes (each followed by ",") and labels (each followed by ";") of the ticked reasons, in list order. */
export function reasonTexts(list: readonly ReasonEntry[]): { codes: string; names: string } {
  const ticked = list.filter((e) => e.is_checked)
  return {
    codes: ticked.map((e) => `${asText(e.value)},`).join(''),
    names: ticked.map((e) => `${e.label};`).join(''),
  }
}

/** A chip choice: the code and its label; code 0 keeps an empty label. */
export function chipChoice(entry: OptionEntry): { code: string; name: string } {
  return { code: asText(entry.value), name: sameValue(entry.value, 0) ? '' : entry.label }
}

/** Whether the entry offers "移入公客": a privately owned customer, at the invalid level, an intention customer, with the right. */
export function moveOffered(poolFlag: unknown, level: unknown, type: unknown, right: unknown): boolean {
  return sameValue(poolFlag, 0) && sameValue(level, INVALID_LEVEL) && sameValue(type, 1) && isAllowed(right)
}

/** The next pool flag of a tap on "移入公客". */
export function toggledMove(flag: string): string {
  return flag === '1' ? '-1' : '1'
}

/** A date the server sends as none: empty or containing "1900". */
export function isNoDate(value: unknown): boolean {
  const text = asText(value)
  return text === '' || text.includes('1900')
}

/** The phone line of the name row: a personal customer's name and phone, a company's contact person and phone. */
export function namePhone(name: unknown, phone: unknown): string {
  return `${asText(name)} ${asText(phone)}`
}

/** What the follow-up form and the quick popup edit alike: the entry, its reasons and its two pickers. */
/** "客户名称" of a person customer copies the entry's phone number */
export async function copyEntryPhone(ctx: AppContext, entry: FollowEntry): Promise<void> {
  if (entry.members_type !== '1') return
  await ctx.device.setClipboard(entry.members_phone)
  ctx.feedback.toast({ title: '手机号复制成功', icon: 'success' })
}

export interface EntryEditor {
  entry: FollowEntry
  reasons: ReasonEntry[]
  calendarOpen: boolean
  userPickerOpen: boolean
}

/** The entry operations the form and the popup share; `moveShown` says whether "移入公客" is offered. */
export function entryControls(state: EntryEditor, moveShown: () => boolean) {
  const e = () => state.entry
  return {
    chooseMethod(entry: OptionEntry) {
      const c = chipChoice(entry)
      e().members_follow_methods = c.code
      e().members_follow_methods_name = c.name
    },
    setLevel(entry: OptionEntry) {
      const c = chipChoice(entry)
      e().members_intention_level = c.code
      e().members_intention_level_name = c.name
    },
    /** ticks or unticks a reason and writes the ticked ones into the entry; false when there is none */
    toggleReason(index: number): boolean {
      const r = state.reasons[index]
      if (!r) return false
      r.is_checked = !r.is_checked
      const t = reasonTexts(state.reasons)
      e().members_invalid_reason = t.codes
      e().members_invalid_reason_name = t.names
      return true
    },
    toggleMove() {
      if (moveShown()) e().members_public_guests = toggledMove(e().members_public_guests)
    },
    /** A hidden "移入公客" never moves the customer. */
    syncMove() {
      if (!moveShown()) e().members_public_guests = '-1'
    },
    closePickers() {
      state.calendarOpen = false
      state.userPickerOpen = false
    },
    pickNextDay(day: Date) {
      e().members_follow_next_time = dateFormat(day, 'yyyy-MM-dd')
      state.calendarOpen = false
    },
    pickFollower(entry: OptionEntry) {
      e().members_user_id = asText(entry.value)
      e().members_user_name = sameValue(entry.value, 0) ? '' : entry.label
      state.userPickerOpen = false
    },
  }
}
