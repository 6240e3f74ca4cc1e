import type { QueryInput } from '../platform/pages'
import type { Answer } from '../shell/protocol/types'
import { asList } from '../shell/helpers/answers'

// The desk's statistics blocks as plain data: the reminder tiles, the ranking order and the routes
// that the tiles and figures open.

export type Row = Record<string, unknown>
export type Target = [route: string, query?: QueryInput]

/** The statistics filter record of the desk. */
export interface DeskSearch {
  name: string
  level: number
  department_id: unknown
  department_name: string
  temp_name: string
  temp_level: number
  temp_department_id: unknown
  temp_department_name: string
  temp_date_type: number
  date_type: number
  startDate: string
  endDate: string
  startTime: string
  endTime: string
  sort_type: number
  sort_name: string
  stores_id: string
  stores_name: string
  isNew: unknown
  isStoresStatus: unknown
  wap_level_id: unknown
  source: string
  show: boolean
  showDepartment: boolean
  sortShow: boolean
  storesShow: boolean
}

export function initialSearch(): DeskSearch {
  return {
    name: '本人',
    level: 3,
    department_id: 0,
    department_name: '选择团队',
    temp_name: '本人',
    temp_level: 3,
    temp_department_id: 0,
    temp_department_name: '',
    temp_date_type: 5,
    date_type: 5,
    startDate: '',
    endDate: '',
    startTime: '',
    endTime: '',
    sort_type: 1,
    sort_name: '认购单数',
    stores_id: '0',
    stores_name: '全部分区',
    isNew: 1,
    isStoresStatus: 1,
    wap_level_id: 0,
    source: '',
    show: false,
    showDepartment: false,
    sortShow: false,
    storesShow: false,
  }
}

export const PERIOD_TABS: [code: number, text: string][] = [
  [1, '本日'],
  [3, '本周'],
  [5, '本月'],
  [7, '本季'],
  [9, '本年'],
]

/** The ranking sorts: code, chip text, the figure ordered by and the pair of figures shown. */
export const SORTS = [
  {
    code: 1,
    text: '认购单数',
    by: 'subscription_day',
    count: 'subscription_day',
    amount: 'subscription_amount_day',
  },
  {
    code: 2,
    text: '认购金额',
    by: 'subscription_amount_day',
    count: 'subscription_day',
    amount: 'subscription_amount_day',
  },
  { code: 3, text: '合同数量', by: 'signing_day', count: 'signing_day', amount: 'signing_amount_day' },
  { code: 4, text: '合同金额', by: 'signing_amount_day', count: 'signing_day', amount: 'signing_amount_day' },
] as const

export const sortOf = (code: number) => SORTS.find((s) => s.code === code) ?? SORTS[0]

/** The source codes other than 23, 24 and 446, each followed by ",". */
export function otherSources(datasource: unknown): string {
  const list = asList(datasource)
  return list
    .map((e) => String(e?.value ?? ''))
    .filter((v) => v !== '23' && v !== '24' && v !== '446')
    .map((v) => `${v},`)
    .join('')
}

export interface RankedRow {
  row: Row
  /** position in the whole ordered list, from 1 */
  rank: number
  /** a row whose count of the shown pair is 0 is hidden; it keeps its position */
  hidden: boolean
}

/** The ranking ordered largest first by the sort (stable), with ranks and hidden rows. */
export function rankRows(rows: Row[], sortType: number): RankedRow[] {
  const sort = sortOf(sortType)
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => Number(b.row[sort.by]) - Number(a.row[sort.by]) || a.i - b.i)
    .map(({ row }, i) => ({ row, rank: i + 1, hidden: Number(row[sort.count]) === 0 }))
}

export interface Tile {
  text: string
  count: string
  /** the reminder code passed: 223, 201, a period's code, or 0 for the pending return visits */
  code: number
}

const count = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The reminder tiles of a window answer; reset values unless it has one count row and five periods. */
export function reminderTiles(answer: Answer): Tile[] {
  const rows = asList(answer.dataoverdue)
  const info = asList(answer.dataoverdueinfo)
  const fits = rows.length === 1 && info.length === 5
  const row = fits ? (rows[0] ?? {}) : {}
  const periods = [0, 1, 2, 3, 4].map((i) => {
    const entry = fits ? (info[i] ?? {}) : {}
    return {
      text: `${fits ? String(entry.dictionary_child_name ?? '') : ''}未跟进客户`,
      count: fits ? count(row[`contacted${String(entry.is_system ?? '')}`]) : '0',
      code: fits ? Number(entry.dictionary_child_id) || 0 : 0,
    }
  })
  return [
    { text: '3日内回收客户', count: fits ? count(row.guests23) : '0', code: 223 },
    { text: '1日内回收客户', count: fits ? count(row.guests1) : '0', code: 201 },
    ...periods,
    { text: '待我回访的客户', count: fits ? count(row.overdue) : '0', code: 0 },
  ]
}

const own = (search: DeskSearch) => Number(search.wap_level_id) === 3

export function tileTarget(search: DeskSearch, tile: Tile): Target {
  if (tile.code !== 0) {
    return own(search)
      ? ['pmine/users/member/intention', { members_remind: tile.code }]
      : ['pmine/users/member/userlist', { members_remind: tile.code, members_remind_name: tile.text }]
  }
  return own(search)
    ? ['pages/users/home/follow', { follow_status: 1 }]
    : ['pmine/users/follow/userfollow', { follow_status: 1, follow_type: 2 }]
}

/** A visit figure: new or old customer (-1 all, 1 new, 2 old) and a source ('' for all sources). */
export function visitTarget(search: DeskSearch, newVisitors: boolean, num: number, source: string): Target {
  const period = { members_month: search.date_type, startTime: search.startTime, endTime: search.endTime }
  if (newVisitors) {
    return [
      own(search) ? 'pmine/users/reception/list' : 'pmine/users/reception/userlist',
      {
        follow_methods_num: num,
        follow_methods: '113',
        members_source: source,
        ...period,
        level: search.level,
        department_id: String(search.department_id ?? ''),
        department_name: search.department_name,
      },
    ]
  }
  return [
    own(search) ? 'pmine/users/follow/list' : 'pmine/users/follow/userfollow',
    { follow_status: 2, follow_methods_num: num, follow_methods: '113', members_source: source, ...period },
  ]
}

/** A queue figure: the follow-up queue of those methods in the selected period, at every scope. */
export function queueTarget(search: DeskSearch, methods: string): Target {
  return [
    'pages/users/home/follow',
    {
      follow_status: 2,
      follow_methods_num: -1,
      follow_methods: methods,
      members_month: search.date_type,
      startTime: search.startTime,
      endTime: search.endTime,
    },
  ]
}

/** A deal figure: the order list of subscriptions (3) or contracts (4) in the chip's partition. */
export function dealTarget(search: DeskSearch, orderType: 3 | 4): Target {
  return [
    'pages/users/order/list',
    {
      order_type: orderType,
      partition_stores_id: search.stores_id,
      startTime: search.startTime,
      endTime: search.endTime,
    },
  ]
}

/** The follow-up figures: label, field and what a tap opens. */
export function followFigures(search: DeskSearch, newVisitors: boolean) {
  const visit = (num: number, source: string) => visitTarget(search, newVisitors, num, source)
  return [
    { label: '来访', field: 'follow_reception', target: visit(-1, '') },
    { label: '新客', field: 'new_follow_reception', target: visit(1, '') },
    { label: '老客', field: 'old_follow_reception', target: visit(2, '') },
    { label: '自访', field: 'members_source_23', target: visit(-1, '23') },
    { label: '全民', field: 'members_source_446', target: visit(-1, '446') },
    { label: '渠道', field: 'members_source_24', target: visit(-1, '24') },
    { label: '其他', field: 'members_source_no_23_24_446', target: visit(-1, search.source) },
    { label: '新增', field: 'members_count', target: ['pmine/users/member/intention'] as Target },
    { label: '来电', field: 'phone_reception', target: queueTarget(search, '157') },
    { label: '去电/微信', field: 'phone_weixin_reception', target: queueTarget(search, '110,111') },
    { label: '总跟进', field: 'all_reception', target: queueTarget(search, '0') },
  ]
}

/** The deal figures: label, value as the server sends it (amounts after "￥") and what a tap opens. */
export function dealFigures(search: DeskSearch, order: Row) {
  const v = (field: string) => String(order[field] ?? 0)
  return [
    { label: '认购单数', value: v('subscription_day'), target: dealTarget(search, 3) },
    { label: '认购金额', value: `￥${v('subscription_amount_day')}`, target: dealTarget(search, 3) },
    { label: '合同数量', value: v('signing_day'), target: dealTarget(search, 4) },
    { label: '合同金额', value: `￥${v('signing_amount_day')}`, target: dealTarget(search, 4) },
    { label: '回款笔数', value: v('payment_day'), target: null },
    { label: '回款金额', value: `￥${v('payment_amount_day')}`, target: null },
  ]
}
