import { reactive } from 'vue'
import type { Query } from '../platform/pages'
import { asText, isExists, sameValue, setDataInt, setDataString } from '../shell/helpers'
import type { OptionEntry } from '../shell/options'
import { applyPreset, emptyPeriod, enterPeriod, resetPeriod, tapPreset, type DatePreset } from './period'
import { FOLLOW_UP_LIST, NO_CONSULTANT, RECEPTION_LIST, type FollowListConfig } from './follow-config'

// The follow-up list's filter: its fields, what the opener's query sets in it, the menus' and the
// panel's changes, and the page request it makes.

/** the visit count that means any: the visit list has no entry for never */
export const anyVisitsOf = (visits: boolean) => (visits ? 0 : -1)

export function createFollowFilter(visits: boolean) {
  return reactive({
    order: '1',
    follow_members_type: '0' as string,
    intention_level: '0',
    visit_follow_num: anyVisitsOf(visits) as number | string,
    follow_methods: '0',
    members_source: '0',
    follow_methods_num: '-1',
    members_user_id: '0' as string,
    members_user_name: NO_CONSULTANT,
    members_remind: 0 as number,
    follow_status: 1,
    name: '',
    follow_content: '',
    period: emptyPeriod(),
    allCount: 0,
    level_id: '' as unknown,
    department_id: '' as unknown,
    signed_user_id: '' as unknown,
    /** the scope that the opener passed (the visit list), sent as passed */
    level: undefined as string | undefined,
    opener_department_id: undefined as string | undefined,
    department_name: undefined as string | undefined,
    isMembersUpdate: 1 as 0 | 1,
    isMembersFollow: 1 as 0 | 1,
    isStoresStatus: 0 as 0 | 1,
    isCustomerManagement: 0 as 0 | 1,
    isPublicMembers: 0 as 0 | 1,
  })
}

export type FollowFilter = ReturnType<typeof createFollowFilter>

/** Puts the opener's query into the filter. */
export function applyQuery(filter: FollowFilter, query: Query, visits: boolean) {
  const present = (k: string) => query[k] !== undefined && query[k] !== ''
  const nonZero = (k: string) => present(k) && Number(query[k]) !== 0
  if (present('follow_methods_num')) filter.follow_methods_num = query.follow_methods_num
  if (present('members_month')) {
    enterPeriod(filter.period, Number(query.members_month) || 0, query.startTime ?? '', query.endTime ?? '')
  }
  if (present('members_user_id')) {
    filter.members_user_id = query.members_user_id
    filter.members_user_name = query.members_user_name ?? ''
  }
  if (visits) {
    // the source goes as passed, a list of codes included; the desk's follow method is not read
    if (present('members_source')) filter.members_source = query.members_source
    if (present('level')) {
      filter.level = query.level
      filter.opener_department_id = query.department_id ?? ''
      filter.department_name = query.department_name ?? ''
    }
    return
  }
  if (nonZero('members_intention_level')) filter.intention_level = query.members_intention_level
  if (nonZero('follow_methods')) filter.follow_methods = query.follow_methods
  if (nonZero('members_source')) filter.members_source = query.members_source
  const status = query.follow_status ?? ''
  if (status === '2' || status === '') {
    filter.follow_status = 2
    filter.order = '4'
  } else if (status === '3') {
    filter.follow_status = 1
    filter.members_remind = 2
  } else filter.follow_status = 1
}

function followRequest(filter: FollowFilter): Record<string, unknown> {
  return {
    handler: FOLLOW_UP_LIST,
    sorder: filter.order,
    members_intention_level: filter.intention_level,
    is_new_old_customer: filter.follow_methods_num,
    visit_follow_num: filter.visit_follow_num,
    members_follow_methods: filter.follow_methods,
    members_source: filter.members_source,
    members_user_id: filter.members_user_id,
    members_remind: filter.members_remind,
    follow_status: filter.follow_status,
    members_name: filter.name,
    type: filter.follow_members_type,
    start_date: filter.period.start_date,
    end_date: filter.period.end_date,
    follow_content: filter.follow_content,
  }
}

function visitRequest(filter: FollowFilter): Record<string, unknown> {
  const scope =
    filter.level === undefined ? {} : { level: filter.level, department_id: filter.opener_department_id }
  return {
    handler: RECEPTION_LIST,
    members_intention_level: filter.intention_level,
    visit_follow_num: filter.visit_follow_num,
    members_source: filter.members_source,
    members_user_id: filter.members_user_id,
    members_name: filter.name,
    is_new_old_customer: filter.follow_methods_num,
    start_date: filter.period.start_date,
    end_date: filter.period.end_date,
    ...scope,
  }
}

/** The page request of the list; a date preset's days are computed now. */
export function listRequest(filter: FollowFilter, config: FollowListConfig, now: number) {
  applyPreset(filter.period, now)
  const fields = config.records === 'visit' ? visitRequest(filter) : followRequest(filter)
  return { ...fields, ...config.extraFields, pageId: config.pageId }
}

/** Whether the panel narrows the list: "筛选" is highlighted then. */
export function filterActive(filter: FollowFilter, visits: boolean): boolean {
  return (
    filter.intention_level !== '0' ||
    !sameValue(filter.visit_follow_num, anyVisitsOf(visits)) ||
    filter.follow_methods !== '0' ||
    !sameValue(filter.members_remind, 0) ||
    !sameValue(filter.members_user_id, 0)
  )
}

/** The panel's open pickers and the highlight that the filter's changes touch. */
export interface FilterUi {
  filterHighlighted: boolean
  panelOpen: boolean
  startCalendarOpen: boolean
  endCalendarOpen: boolean
  consultantPickerOpen: boolean
}

/** The menus, the search and the panel: the menus and the search reload at once, the panel on "确定". */
export function createFilterActions(filter: FollowFilter, ui: FilterUi, visits: boolean, reload: () => void) {
  const thenReload =
    <T>(apply: (value: T) => void) =>
    (value: T) => {
      apply(value)
      reload()
    }
  return {
    chooseSort: thenReload((value: string) => (filter.order = value)),
    chooseClass: thenReload((value: string) => (filter.follow_members_type = value)),
    /** The visit list's first two headings act at once and keep their load-time text. */
    chooseKind: thenReload((value: string) => (filter.follow_methods_num = value)),
    chooseSource: thenReload((value: string) => (filter.members_source = value)),
    search: thenReload((text: string) => (filter.follow_content = text)),
    toggleSource: (code: unknown) => (filter.members_source = setDataString(filter.members_source, code)),
    toggleLevel: (code: unknown) => (filter.intention_level = setDataString(filter.intention_level, code)),
    toggleMethod: (code: unknown) => (filter.follow_methods = setDataString(filter.follow_methods, code)),
    // the visit list's visit count has no deselect: only "重置" clears it
    toggleVisits: (value: number) =>
      (filter.visit_follow_num = visits ? value : setDataInt(filter.visit_follow_num, value, -1)),
    toggleDatePreset: (preset: DatePreset) => tapPreset(filter.period, preset),
    pickStart(day: string) {
      filter.period.start_date = day
      ui.startCalendarOpen = false
    },
    pickEnd(day: string) {
      filter.period.end_date = day
      ui.endCalendarOpen = false
    },
    pickConsultant(entry: OptionEntry) {
      filter.members_user_id = asText(entry.value)
      filter.members_user_name = entry.label
      ui.consultantPickerOpen = false
    },
    sourceChosen: (code: unknown) => isExists(filter.members_source, code),
    levelChosen: (code: unknown) => isExists(filter.intention_level, code),
    methodChosen: (code: unknown) => isExists(filter.follow_methods, code),
    reset() {
      filter.intention_level = '0'
      filter.visit_follow_num = anyVisitsOf(visits)
      filter.follow_methods = '0'
      filter.members_remind = 0
      filter.members_user_id = '0'
      filter.members_user_name = NO_CONSULTANT
      filter.members_source = '0'
      if (visits) filter.follow_methods_num = '-1'
      resetPeriod(filter.period)
      ui.filterHighlighted = false
    },
    confirm() {
      ui.panelOpen = false
      reload()
    },
  }
}
