// Handler 161, the paged customer list: the sort keys as fixed wire texts, and the fields each
// caller sends. Nothing typed or passed by a route reaches `sorder`: a caller names a key of the table.

export const CUSTOMER_LIST = 161

export type SortKey = 'none' | 'created_desc' | 'created_asc' | 'followed_desc' | 'followed_asc'

/** The callers of handler 161, each with its own fields. */
export type ListCaller = 'intention' | 'deal' | 'reception' | 'search' | 'orderPicker' | 'changePicker'

/** The wire text of each sort key, per list: the trailing blanks are the server's and stay as they are. */
const LIST_WIRE: Record<SortKey, string> = {
  none: '',
  created_desc: 't.createdate desc',
  created_asc: 't.createdate',
  followed_desc: 't.follow_date desc',
  followed_asc: 't.follow_date ',
}
const WIRE: Record<'intention' | 'deal' | 'reception', Record<SortKey, string>> = {
  intention: { ...LIST_WIRE, created_asc: 't.createdate ' },
  deal: LIST_WIRE,
  reception: LIST_WIRE,
}

/** The sort of the date-change and equity-change forms' pickers while no search text is typed. */
export const PICKER_SORT = 'follow_date'

export function sortText(list: keyof typeof WIRE, key: SortKey): string {
  return WIRE[list][key]
}

/** The sort menu of the intention and deal lists, in the order it shows. */
export const SORT_MENU: { label: string; key: SortKey }[] = [
  { label: '排序', key: 'none' },
  { label: '最后跟进', key: 'followed_desc' },
  { label: '最早跟进', key: 'followed_asc' },
  { label: '最后创建', key: 'created_desc' },
  { label: '最早创建', key: 'created_asc' },
]

/** What a caller's filter holds; each caller reads the fields it sends. */
export interface ListFilter {
  sort?: SortKey
  members_intention_level?: unknown
  members_intention_level_type?: unknown
  visit_follow_num?: unknown
  members_user_id?: unknown
  members_source?: unknown
  members_remind?: unknown
  members_name?: string
  follow_status?: unknown
  members_collection_count?: unknown
  start_date?: string
  end_date?: string
  rateStart?: unknown
  rateEnd?: unknown
}

const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The fields of one page request of a caller, beside the paging that the protocol client adds. */
export function customerListRequest(caller: ListCaller, f: ListFilter): Record<string, unknown> {
  const sort = f.sort ?? 'none'
  const name = f.members_name ?? ''
  switch (caller) {
    case 'intention':
      return {
        handler: CUSTOMER_LIST,
        sorder: sortText('intention', sort),
        members_intention_level: orEmpty(f.members_intention_level),
        members_intention_level_type: orEmpty(f.members_intention_level_type),
        visit_follow_num: orEmpty(f.visit_follow_num),
        members_user_id: orEmpty(f.members_user_id),
        members_source: orEmpty(f.members_source),
        members_remind: orEmpty(f.members_remind),
        members_name: '',
        follow_status: orEmpty(f.follow_status),
        members_collection_count: orEmpty(f.members_collection_count),
        type: 1,
        start_date: f.start_date ?? '',
        end_date: f.end_date ?? '',
        rateStart: orEmpty(f.rateStart),
        rateEnd: orEmpty(f.rateEnd),
        pageId: '1302',
      }
    case 'deal':
      return {
        handler: CUSTOMER_LIST,
        sorder: sortText('deal', sort),
        members_intention_level: -1,
        members_source: orEmpty(f.members_source),
        department_id: 0,
        members_user_id: orEmpty(f.members_user_id),
        members_name: '',
        type: 2,
        start_date: f.start_date ?? '',
        end_date: f.end_date ?? '',
        pageId: '0601',
      }
    case 'reception':
      return {
        handler: CUSTOMER_LIST,
        sorder: sortText('reception', sort),
        members_intention_level: orEmpty(f.members_intention_level),
        members_user_id: orEmpty(f.members_user_id),
        members_remind: orEmpty(f.members_remind),
        members_name: '',
        type: 1,
      }
    case 'search':
      return { handler: CUSTOMER_LIST, members_name: name, members_intention_level: -1 }
    case 'orderPicker':
      return name
        ? { handler: CUSTOMER_LIST, members_intention_level: -1, members_name: name }
        : { handler: CUSTOMER_LIST, members_intention_level: -1 }
    case 'changePicker':
      return name
        ? { handler: CUSTOMER_LIST, members_intention_level: -1, members_name: name }
        : { handler: CUSTOMER_LIST, members_intention_level: -1, sorder: PICKER_SORT }
  }
}
