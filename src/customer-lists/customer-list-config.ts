import { PAGE_CODES, type OptionEntry, type PageCode } from '../shell/options'
import { QUICK_FOLLOW, type QuickFollowConfig } from '../followups'
import type { SortKey } from './customer-request'
import type { RowVariant } from './row'

// The two configurations of the customer list model, its fixed chips and its constants.

export const AWAITING_CONSULTANT = 10098
export const NO_CONSULTANT = '选择置业顾问'
export const NEWLY_ASSIGNED_TITLE = '新分配客户'

/** "创建时间": the chips in the order they stand; 0 is no preset. */
export const CREATION_PRESETS = [
  { label: '今日', value: 1 },
  { label: '本周', value: 3 },
  { label: '本月', value: 5 },
  { label: '昨日', value: 2 },
  { label: '上周', value: 4 },
  { label: '自定义', value: 6 },
] as const
export type CreationPreset = 0 | (typeof CREATION_PRESETS)[number]['value']

export const VISIT_CHIPS: OptionEntry[] = [
  { label: '未来访', value: 0 },
  { label: '来访(1次)', value: 1 },
  { label: '来访(2次)', value: 2 },
  { label: '来访(≥3次)', value: 3 },
]
export const FIXED_REMINDERS: OptionEntry[] = [
  { label: '3日内回收', value: 223 },
  { label: '1日内回收', value: 201 },
]
export const FAVOURITE_CHIPS: OptionEntry[] = [
  { label: '已收藏', value: 1 },
  { label: '未收藏', value: 2 },
]

export interface CustomerListConfig {
  list: 'intention' | 'deal'
  pageId: PageCode
  popup: QuickFollowConfig
  row: RowVariant
  /** the screen a row opens, with the customer class it passes */
  openRoute: string
  openType: 1 | 2
  /** `type` that "修改" passes to the customer forms */
  editType: 1 | 2
  defaultSort: SortKey
}

export const INTENTION_LIST: CustomerListConfig = {
  list: 'intention',
  pageId: PAGE_CODES.intentionCustomers as PageCode,
  popup: QUICK_FOLLOW.intentionList,
  row: 'intention',
  openRoute: 'pmine/users/member/follow',
  openType: 1,
  editType: 1,
  defaultSort: 'created_desc',
}

export const DEAL_LIST: CustomerListConfig = {
  list: 'deal',
  pageId: PAGE_CODES.dealCustomers as PageCode,
  popup: QUICK_FOLLOW.dealList,
  row: 'deal',
  openRoute: 'pmine/users/member/order',
  openType: 2,
  editType: 2,
  defaultSort: 'created_desc',
}
