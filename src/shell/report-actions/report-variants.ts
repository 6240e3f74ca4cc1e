import type { AppContext } from '../context'
import type { Answer } from '../protocol/types'
import { asText } from '../helpers/values'
import { asList } from '../helpers/answers'

// What the channel-report actions share: the callers' differences written out in `VARIANTS`, the
// buttons of a report row, the follow-up popup's record and pickers, and the conversion's title line.

export const SYSTEM = '系统提示'
export const REPORT_EDIT_ROUTE = '/pchan/member/edit'
export const REPORT_HISTORY_ROUTE = '/pchan/member/history'
export const FOLLOW_EDIT_ROUTE = '/pchan/follow/edit'
export const CONVERSION_DONE = '分配成功，该客户已分配到案场置业顾问。'
/** the digits of a popup's attachment key: fresh per opening, never repeated */
export const TEMP_KEY_DIGITS = 15
/** the latest date the follow-up calendars offer */
export const LATEST_FOLLOW_DATE = '2050-01-01'
/** the channel follow-up records' attachment owner kind */
export const FOLLOW_FILES_KIND = 422
/** the fixed intention levels of the follow-up chips */
export const LEVEL_CHIPS = [
  { value: '58', label: 'A必买' },
  { value: '59', label: 'B重点' },
  { value: '60', label: 'C一般' },
  { value: '61', label: 'D无效' },
]
export const UNKNOWN_LEVEL = { value: '0', label: '意向未知' }

export type ReportRow = Record<string, unknown>
export interface Option {
  label: string
  value: string
}

/** A server option list (`{ label, value }` rows) as texts; a missing list is empty. */
export const answerOptions = (list: unknown): Option[] =>
  asList(list).map((o) => ({ label: asText(o?.label), value: asText(o?.value) }))

export type Caller = 'reported' | 'dealt' | 'search' | 'tabs'

/** What each caller does differently. */
export interface Variant {
  /** "跟进": the quick follow-up popup, or the follow-up form by route */
  follow: 'popup' | 'form'
  /** the popup holds the attachments (under a fresh key) and the deal-validity flag */
  popupFiles: boolean
  /** the popup offers "意向未知" and requires a level and a method code */
  dealtPopup: boolean
  /** the conversion's consultant line: the attribution title rules, or the owner named by 270 */
  conversionTitle: 'attribution' | 'owner'
  /** "请选择置业顾问。" only with the conversion right, or always */
  consultantRequired: 'always' | 'withRight'
  /** the visit record of a re-visit: 99999999 for an existing customer, or 0 always */
  receptionExisting: boolean
  /** the conversion request starts from the cleared popup record */
  conversionFromPopup: boolean
  /** after a re-visit application: the report's information tab replaces the screen, or it reloads */
  afterRevisit: 'redirect' | 'reload'
  /** a refused re-report reloads too, or only an accepted one does */
  reloadRefusedRenew: boolean
  /** the re-visit reason's placeholder */
  reasonPlaceholder: string
}

/** The report lists' own callers: the quick follow-up popup, the attribution line, the redirect. */
const REPORT_LIST: Variant = {
  follow: 'popup',
  popupFiles: true,
  dealtPopup: false,
  conversionTitle: 'attribution',
  consultantRequired: 'always',
  receptionExisting: true,
  conversionFromPopup: true,
  afterRevisit: 'redirect',
  reloadRefusedRenew: true,
  reasonPlaceholder: '请输入再次带访的申请理由',
}
/** The callers outside the report lists: the follow-up form, the owner line, a new visit record. */
const ELSEWHERE: Variant = {
  ...REPORT_LIST,
  follow: 'form',
  popupFiles: false,
  conversionTitle: 'owner',
  consultantRequired: 'withRight',
  receptionExisting: false,
  conversionFromPopup: false,
}

export const VARIANTS: Record<Caller, Variant> = {
  reported: REPORT_LIST,
  dealt: { ...REPORT_LIST, popupFiles: false, dealtPopup: true },
  search: ELSEWHERE,
  tabs: {
    ...ELSEWHERE,
    afterRevisit: 'reload',
    reloadRefusedRenew: false,
    reasonPlaceholder: '请输入申请理由',
  },
}

export interface Button {
  text: string
  color: string
}

const BUTTONS = {
  visit: { text: '转已到访', color: '#4070a5' },
  review: { text: '审核', color: '#007aff' },
  edit: { text: '修改', color: '#dd524d' },
  renew: { text: '再次报备', color: '#19be6b' },
  again: { text: '再次带访', color: '#19be6b' },
  lead: { text: '提交报备', color: '#19be6b' },
  follow: { text: '跟进', color: '#4070a5' },
  followAfterVisit: { text: '跟进', color: '#ff9900' },
}

/** The sets of swipe buttons a report row can have; every set but the last ends in edit and follow. */
const BUTTON_SETS: Record<string, readonly Button[]> = {
  converter: [BUTTONS.visit, BUTTONS.review, BUTTONS.edit, BUTTONS.followAfterVisit],
  reviewer: [BUTTONS.review, BUTTONS.edit, BUTTONS.follow],
  editor: [BUTTONS.edit, BUTTONS.follow],
  renew: [BUTTONS.renew, BUTTONS.edit, BUTTONS.follow],
  again: [BUTTONS.again, BUTTONS.edit, BUTTONS.follow],
  lead: [BUTTONS.lead, BUTTONS.edit, BUTTONS.follow],
  followOnly: [BUTTONS.follow],
}

export interface Rights {
  isExamine: unknown
  isAddMembers: unknown
}

export const is = (v: unknown, n: number) => asText(v) === String(n)
export const isZero = (v: unknown) => asText(v) === '' || Number(v) === 0

/** The swipe buttons of a report row, by status, sub-status and the screen's rights. */
export function buttonSet(row: ReportRow, rights: Rights): readonly Button[] {
  const status = Number(row.status)
  const reviewOrEdit = is(rights.isExamine, 1) ? BUTTON_SETS.reviewer : BUTTON_SETS.editor
  if (status === 1) return is(rights.isAddMembers, 1) ? BUTTON_SETS.converter : reviewOrEdit
  if (status === 3) return is(row.active_status, 3) ? BUTTON_SETS.renew : BUTTON_SETS.again
  if (status === 0) return reviewOrEdit
  if (status === 101) return BUTTON_SETS.lead
  return BUTTON_SETS.followOnly
}

/** The popup record with the values that closing the popup puts back. */
export function clearedPopup() {
  return {
    follow_id: '0',
    members_id: '0',
    members_nickname: '',
    members_phone: '',
    members_intention_level: '-1',
    members_intention_level_name: '',
    members_follow_methods: '0',
    members_follow_methods_name: '',
    members_follow_next_time: '',
    members_follow_nex_status: '0',
    follow_content: '',
    follow_date: '',
    department_user_id: '0',
    department_user_name: '',
    remark: '0',
  }
}
export type PopupRecord = ReturnType<typeof clearedPopup> & {
  members_temp_id?: string | number
  members_file_id_s?: string
  is_validity_transaction?: unknown
}

/**
 * The pickers of a follow-up form, shared by the quick popup and the follow-up screen. `ui` holds the
 * open pickers and the content lock (the text area is locked while a picker is open); `none` tells
 * the "none" value of a list, whose name is kept empty.
 */
export function followControls(
  ctx: Pick<AppContext, 'helpers'>,
  ui: { lock: boolean; calendar: boolean; picker: boolean },
  record: () => ReturnType<typeof clearedPopup>,
  none: (value: unknown) => boolean,
) {
  return {
    /** the follow method picked; the text area takes typing again */
    chooseMethod(option: Option) {
      const r = record()
      r.members_follow_methods = asText(option.value)
      r.members_follow_methods_name = none(option.value) ? '' : option.label
      ui.lock = false
    },
    openCalendar() {
      ui.lock = true
      ui.calendar = true
    },
    /** the next follow-up day picked on the calendar */
    chooseDate(date: Date) {
      record().members_follow_next_time = ctx.helpers.dateFormat(date, 'yyyy-MM-dd')
      ui.calendar = false
      ui.lock = false
    },
    closeCalendar() {
      ui.calendar = false
      ui.lock = false
    },
    openFollowers() {
      ui.lock = true
      ui.picker = true
    },
    /** the follower picked; no option: the picker was cancelled or closed */
    confirmFollower(option?: Option) {
      ui.picker = false
      ui.lock = false
      if (!option) return
      const r = record()
      r.department_user_id = asText(option.value)
      r.department_user_name = none(option.value) ? '' : option.label
    },
  }
}

/** Statuses of a raw answer that belong to the answer status dispatch, not to the screen. */
export function isReservedAnswer(answer: Answer | null): boolean {
  if (!answer) return true
  const s = answer.status
  if (s === undefined || s === null || s === false || s === 0 || s === '') return true
  return [-2022, -99, -98, -97].includes(Number(s))
}

/** The line above the consultant field of a report list's conversion popup. */
export function attributionTitle(answer: Answer): string {
  const name = asText(answer.members_user_name)
  if (!isZero(answer.is_validity_transaction)) return `超过自访客户成交有效期，归属：${name}`
  if (!isZero(answer.new_members_user_id)) return `未成交再次带访，归属：${name}`
  const report = answer.datatable?.[0]
  // an answer without its report row names no designated consultant and no broker
  if (!report) return ''
  if (!isZero(report.members_user_id)) return '经纪人指定了优先置业顾问'
  if (is(report.department_type, 4) && !isZero(report.civil_user_id)) return '该报备经纪人为置业顾问下级'
  return ''
}

/** The screen that hosts the actions: its rows and its reload. */
export interface ActionsHost {
  rows(): ReportRow[]
  /** page 1 of the list again, or the report again; the record tabs reload by the action that ran */
  reload(after?: 'renew' | 'lead' | 'revisit'): void
}
