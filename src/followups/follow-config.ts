import { PAGE_CODES, type OptionEntry, type PageCode } from '../shell/options'
import { QUICK_FOLLOW, type QuickFollowConfig } from './quick-follow'

// The follow-up list's configurations (the list and its twins), its menus' entries and its fixed texts.

export const FOLLOW_UP_LIST = 171
export const REMINDER_CLOSE = 174
export const HISTORY_ROUTE = 'pmine/users/member/follow'
export const CUSTOMER_FORM_ROUTE = 'pmine/users/member/edit'

export const RECEPTION_LIST = 214

export interface FollowListConfig {
  pageId: PageCode
  popup: QuickFollowConfig
  /** what a row is: a follow-up record (171) or a visit registered at the front desk (214) */
  records: 'follow' | 'visit'
  /** whether swipe sets and row taps follow the user's data scope; without it every row gets its full set */
  scoped: boolean
  /** when the options are asked for: at load, or once the screen is first drawn */
  optionsAt: 'load' | 'ready'
  /** the navigation title per routed `follow_status` ("" when absent); a status not listed keeps the registry title */
  titles?: Record<string, string>
  /** request fields that this list adds to every page */
  extraFields?: Record<string, unknown>
}

export const FOLLOW_LIST: FollowListConfig = {
  pageId: PAGE_CODES.followUpList as PageCode,
  popup: QUICK_FOLLOW.followList,
  records: 'follow',
  scoped: true,
  optionsAt: 'load',
}

/** The desk's follow-up queue: every row acts, the title follows the mode, and the server is told it is the queue. */
export const DESK_QUEUE: FollowListConfig = {
  pageId: PAGE_CODES.followUpQueue as PageCode,
  popup: QUICK_FOLLOW.deskQueue,
  records: 'follow',
  scoped: false,
  optionsAt: 'ready',
  titles: { '1': '待我回访的客户', '2': '全部跟进记录', '': '全部跟进记录', '3': '逾期未跟进客户' },
  extraFields: { isdefault: 1 },
}

/** The visits registered at the front desk, in the scope that the opener passed. */
export const VISIT_LIST: FollowListConfig = {
  pageId: PAGE_CODES.frontDeskVisits as PageCode,
  popup: QUICK_FOLLOW.visitList,
  records: 'visit',
  scoped: true,
  optionsAt: 'load',
}

export const SORT_ENTRIES: OptionEntry[] = [
  { label: '排序', value: '' },
  { label: '下次最早', value: '1' },
  { label: '下次最后', value: '2' },
  { label: '最早跟进', value: '3' },
  { label: '最后跟进', value: '4' },
]
export const CLASS_ENTRIES: OptionEntry[] = [
  { label: '客户类型', value: '' },
  { label: '意向客户', value: '1' },
  { label: '成交客户', value: '2' },
]
export const VISIT_ENTRIES: OptionEntry[] = [
  { label: '未来访', value: 0 },
  { label: '来访(1次)', value: 1 },
  { label: '来访(2次)', value: 2 },
  { label: '来访(≥3次)', value: 3 },
]
/** the visit list counts visits only: no entry for never, and 0 means any */
export const VISIT_LIST_ENTRIES: OptionEntry[] = VISIT_ENTRIES.slice(1)
/** new or old customer, the visit list's first heading */
export const KIND_ENTRIES: OptionEntry[] = [
  { label: '客户类型', value: '-1' },
  { label: '新客户', value: '1' },
  { label: '老客户', value: '2' },
]
export const NO_CONSULTANT = '选择置业顾问'
export const CLOSE_QUESTION = '关闭则从待跟进客户列表移除，不再提醒本次跟进，确定关闭吗？'
export const ASSIGN_QUESTION = '确定分配此客户吗？'

export const SWIPE_COLORS = ['#19be6b', '#ff9900', '#007aff', '#dd524d'] as const

export type SwipeAction = 'favourite' | 'assign' | 'edit' | 'follow' | 'close'
export interface SwipeButton {
  text: string
  color: string
  action: SwipeAction
}
