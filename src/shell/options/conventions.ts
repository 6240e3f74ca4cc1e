import type { Feedback } from '../../platform/types'
import { asText, sameValue } from '../helpers/values'
import type { Answer } from '../protocol/types'
import { asList } from '../helpers/answers'
import { NO_IMAGE } from '../helpers/text'

// What the answers of handler 162 (and of other handlers) share: option lists, rights flags and the
// data scope level, as the screens' models use them.

/* ---- option lists ---- */

/** An entry of an option list: the text shown and the code sent (a number or numeric text alike). */
export interface OptionEntry {
  label: string
  value: string | number
  [field: string]: unknown
}

/** An option list of the answer; a list that the answer lacks counts as empty. */
export function optionList(answer: Answer | null | undefined, name: string): OptionEntry[] {
  return asList<OptionEntry>(answer?.[name])
}

/** The first entries that screens put on their lists; choosing one clears the choice. */
export const FIRST_ENTRIES = {
  /** forms and the kiosk: sources, channel companies, intention levels, follow-up phases, staff */
  choose: { label: '请选择', value: '0' },
  approvalType: { label: '审核类型', value: '0' },
  consultant: { label: '置业顾问', value: '0' },
  /** the intention-level filter needs a value apart from every code */
  intentionLevel: { label: '意向等级', value: '-1' },
  source: { label: '客户来源', value: '0' },
  followPhase: { label: '跟进阶段', value: '0' },
} as const satisfies Record<string, OptionEntry>

/** The list with the screen's own entry first. */
export function withFirst(list: readonly OptionEntry[], first: OptionEntry): OptionEntry[] {
  return [{ ...first }, ...list]
}

/** Whether a filter or field value means "no choice": 0 (or -1 for intention levels and statuses), or nothing. */
export function isCleared(value: unknown): boolean {
  return asText(value) === '' || sameValue(value, 0) || sameValue(value, -1)
}

/** The code and shown text that a form field takes from a picked entry: the first entry keeps code 0 and no text. */
export function formChoice(entry: OptionEntry): { value: string | number; name: string } {
  return sameValue(entry.value, 0)
    ? { value: entry.value, name: '' }
    : { value: entry.value, name: entry.label }
}

/** The label of the entry whose value equals the code (a number and its text alike); empty when none. */
export function optionLabel(list: readonly OptionEntry[], value: unknown): string {
  return list.find((e) => sameValue(e.value, value))?.label ?? ''
}

/** The follow methods that the follow-up lists add to their filter, before the server's last entry. */
export const EXTRA_FOLLOW_METHODS: readonly OptionEntry[] = [
  { label: '客户转移', value: 414 },
  { label: '线上售楼部', value: 8110 },
  { label: '渠道尝试报备', value: 9110 },
]

/** The follow-method filter of the follow-up lists: the server's methods with the fixed ones before its last entry. */
export function followMethodFilter(methods: readonly OptionEntry[]): OptionEntry[] {
  const extra = EXTRA_FOLLOW_METHODS.map((e) => ({ ...e }))
  if (!methods.length) return extra
  return [...methods.slice(0, -1), ...extra, methods[methods.length - 1]]
}

/** A reminder period of `dataoverdueinfo` as a chip: its id and the period's name followed by "未跟进". */
export function overdueReminderChips(answer: Answer | null | undefined): OptionEntry[] {
  return optionList(answer, 'dataoverdueinfo').map((e) => ({
    label: `${asText(e.dictionary_child_name)}未跟进`,
    value: (e.dictionary_child_id as string | number) ?? '',
  }))
}

/* ---- rights flags ---- */

/** Whether a flag allows its action: 1, as a number or a text. */
export function isAllowed(flag: unknown): boolean {
  return sameValue(flag, 1)
}

/** A flag's name in the screen's filter state: the first letter lowered (`IsCustomerManagement` → `isCustomerManagement`). */
export function lowerCamel(name: string): string {
  return name ? name[0].toLowerCase() + name.slice(1) : name
}

/** The answer's flags under their lower-camel names, each 1 or 0; a flag the answer lacks is 0. */
export function copyFlags<N extends string>(
  answer: Answer | null | undefined,
  names: readonly N[],
): Record<Uncapitalize<N>, 0 | 1> {
  const out = {} as Record<string, 0 | 1>
  for (const name of names) out[lowerCamel(name)] = isAllowed(answer?.[name]) ? 1 : 0
  return out as Record<Uncapitalize<N>, 0 | 1>
}

/** The five flags of the customer, follow-up and visit lists, and the pool flag of some of them. */
export const CUSTOMER_FLAGS = [
  'isMembersUpdate',
  'isMembersFollow',
  'isStoresStatus',
  'IsCustomerManagement',
  'IsPublicMembers',
] as const
export const PUBLIC_GUESTS_FLAG = 'IsPublicGuests'

/** The texts with which screens refuse an action; each names the missing right. */
export const REFUSALS = {
  editCustomer: '您没有修改客户资料的权限。',
  followUp: '您没有客户跟进的权限。',
  closedProject: '操作失败，本项目已结案。',
  assignCustomer: '您没有分配客户的权限。',
  noRight: '您没有权限。',
  newCustomer: '您没有新建客户的权限。',
  examineThis: '您没有权限审核此条数据。',
  moveIn: '您没有移入权限。',
  moveOut: '您没有移出权限。',
} as const

/** The rights of the lists as a screen copies them (either case of the first letter). */
export interface ListRights {
  isMembersUpdate?: unknown
  isMembersFollow?: unknown
  isStoresStatus?: unknown
  isCustomerManagement?: unknown
  isPublicMembers?: unknown
}

/** Editing a customer: refused without `isMembersUpdate`. */
export function editCustomerRefusal(rights: ListRights): string | null {
  return isAllowed(rights.isMembersUpdate) ? null : REFUSALS.editCustomer
}

/** A new follow-up: refused in a closed project, whatever the follow-up right, and without `isMembersFollow`. */
export function followUpRefusal(rights: ListRights): string | null {
  if (!isAllowed(rights.isStoresStatus)) return REFUSALS.closedProject
  return isAllowed(rights.isMembersFollow) ? null : REFUSALS.followUp
}

/** A new customer or a kiosk registration: refused in a closed project. */
export function closedProjectRefusal(rights: ListRights): string | null {
  return isAllowed(rights.isStoresStatus) ? null : REFUSALS.closedProject
}

/**
 * Assigning a customer: allowed with `IsCustomerManagement`; a public-pool customer also with
 * `IsPublicMembers` alone.
 */
export function assignRefusal(rights: ListRights, inPublicPool: boolean): string | null {
  if (isAllowed(rights.isCustomerManagement)) return null
  if (inPublicPool && isAllowed(rights.isPublicMembers)) return null
  return REFUSALS.assignCustomer
}

/** Shows a refusal in the single-button modal and tells whether the action may go on. */
export function allowOrRefuse(feedback: Feedback, refusal: string | null): boolean {
  if (refusal === null) return true
  void feedback.modal({ title: '系统提示', content: refusal, showCancel: false })
  return false
}

/* ---- data scope level ---- */

/** `level_id`: the user's reach in the current project. */
export const SCOPE = { project: 1, team: 2, own: 3 } as const

/** Who the user is, from the same answer as the rows. */
export interface ScopeUser {
  level_id: unknown
  department_id?: unknown
  members_user_id?: unknown
}

/**
 * Whether a row is the user's to act on: at level 1 every row, at level 2 a row of the user's sales
 * team, at any other level a row whose owning consultant is the user. Each list passes the row
 * fields it compares.
 */
export function isRowInScope(user: ScopeUser, row: { team?: unknown; owner?: unknown }): boolean {
  if (sameValue(user.level_id, SCOPE.project)) return true
  const same = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)
  if (sameValue(user.level_id, SCOPE.team)) return same(row.team, user.department_id)
  return same(row.owner, user.members_user_id)
}

/** The consultant filter that a level-3 user's lists start with: the user; null at the other levels. */
export function presetConsultant(
  answer: Answer,
): { members_user_id: unknown; members_user_name: string } | null {
  if (!sameValue(answer.level_id, SCOPE.own)) return null
  return {
    members_user_id: answer.members_user_id ?? '',
    members_user_name: asText(answer.members_user_name),
  }
}

/* ---- the front desk's lists ---- */

/** A consultant of `datasign`, in reception order. */
export interface SignConsultant {
  user_id: unknown
  department_id: unknown
  department_name: unknown
  cname: unknown
  userimage_name?: unknown
}

/** The receiving consultant that the first of `datasign` gives; null when the list is empty. */
export function receptionConsultant(
  answer: Answer | null | undefined,
): { user_id: unknown; department_id: unknown; name: string; image: string } | null {
  const first = (Array.isArray(answer?.datasign) ? answer.datasign[0] : undefined) as
    SignConsultant | undefined
  if (!first) return null
  return {
    user_id: first.user_id,
    department_id: first.department_id,
    name: `${asText(first.department_name)} - ${asText(first.cname)}`,
    image: asText(first.userimage_name) || NO_IMAGE,
  }
}

/** Whether the kiosk's phone field is the keypad input that takes a masked number. */
export function takesMaskedPhone(answer: Answer | null | undefined, phone: unknown): boolean {
  return asText(answer?.mobile_number_rules) === '1' || asText(phone).includes('*')
}
