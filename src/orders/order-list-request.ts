import type { AppContext } from '../shell/context'
import { PAGE_CODES } from '../shell/options/page-codes'
import type { AnswerCallback, ListState, RequestRecord } from '../shell/protocol/types'

// Handler 181, the server's paged order list, in the forms of its three callers: the order list, the
// subscriptions awaiting signing and a customer's orders tab. `sorder` is an order expression of the
// server: it only ever carries one of the fixed texts below, blanks included, never anything typed.

export const ORDER_LIST_HANDLER = 181

/** A sort entry: the menu text, the key's name and its wire text. */
export interface SortEntry {
  readonly text: string
  readonly key: string
  readonly sorder: string
}

/** The order list's sort menus, per kind shown (order type 3, 4, 6). */
export const ORDER_LIST_SORTS = {
  3: [
    { text: '排序', key: 'order_date_desc', sorder: 't.order_date desc,t.order_id desc' },
    { text: '最早认购', key: 'order_date_asc', sorder: ' t.order_date,t.order_id ' },
    { text: '最后认购', key: 'order_date_desc', sorder: ' t.order_date desc,t.order_id desc' },
    { text: '最早签约', key: 'signing_date_asc', sorder: ' op.order_date ' },
    { text: '最后签约', key: 'signing_date_desc', sorder: ' op.order_date desc ' },
    { text: '最早计划签约', key: 'planned_signing_asc', sorder: ' t.estimated_order_time ' },
    { text: '最晚计划签约', key: 'planned_signing_desc', sorder: ' t.estimated_order_time desc ' },
  ],
  4: [
    { text: '排序', key: 'order_date_desc', sorder: 't.order_date desc,t.order_id desc' },
    { text: '最早签约', key: 'order_date_asc', sorder: ' t.order_date,t.order_id ' },
    { text: '最后签约', key: 'order_date_desc', sorder: ' t.order_date desc,t.order_id desc ' },
  ],
  6: [
    { text: '排序', key: 'created_desc', sorder: 't.createdate desc' },
    { text: '最早预留', key: 'created_asc', sorder: ' t.createdate ' },
    { text: '最后预留', key: 'created_desc', sorder: ' t.createdate desc ' },
  ],
} as const satisfies Record<3 | 4 | 6, readonly SortEntry[]>

export type ListKind = keyof typeof ORDER_LIST_SORTS
type Entries<K extends ListKind> = (typeof ORDER_LIST_SORTS)[K][number]
export type OrderListSort = Entries<3>['sorder'] | Entries<4>['sorder'] | Entries<6>['sorder']

/** The position in its kind's menu of the sort sent by default: at opening and after a tab tap. */
export const DEFAULT_SORT_AT: Record<ListKind, number> = { 3: 2, 4: 2, 6: 2 }

/** The subscriptions awaiting signing: their menu and wire texts (the second is that screen's default). */
export const AWAITING_SIGNING_SORTS = [
  { text: '排序', key: 'planned_signing_asc', sorder: 't.estimated_order_time' },
  { text: '最早计划签约', key: 'planned_signing_asc', sorder: ' t.estimated_order_time ' },
  { text: '最晚计划签约', key: 'planned_signing_desc', sorder: ' t.estimated_order_time desc ' },
] as const satisfies readonly SortEntry[]
export type AwaitingSigningSort = (typeof AWAITING_SIGNING_SORTS)[number]['sorder']

/** A customer's orders tab: every order of the customer by rising `order_id`. */
export const CUSTOMER_ORDERS_SORT = { key: 'order_id_asc', sorder: 't.order_id' } as const

/** The order list's filter fields as they are sent. */
export interface OrderListFilter {
  order: OrderListSort
  order_type: ListKind
  status: number
  parent_order_name: number
  item_money_name: number
  contract_money_name: number
  members_user_id: unknown
  partition_stores_id: unknown
  start_date: string
  end_date: string
}

export type OrderListRequest =
  | { form: 'order-list'; filter: OrderListFilter }
  | { form: 'awaiting-signing'; sorder: AwaitingSigningSort; members_user_id: unknown }
  | { form: 'customer-orders'; members_id: unknown }

/** The fields of a handler-181 page request (the paging fields are added by the list loader). */
export function orderListFields(request: OrderListRequest): RequestRecord {
  if (request.form === 'order-list') {
    const f = request.filter
    return {
      handler: ORDER_LIST_HANDLER,
      sorder: f.order,
      members_user_id: f.members_user_id,
      order_type: f.order_type,
      status: f.status,
      parent_order_name: f.parent_order_name,
      item_money_name: f.item_money_name,
      contract_money_name: f.contract_money_name,
      partition_stores_id: f.partition_stores_id,
      start_date: f.start_date,
      end_date: f.end_date,
      pageId: PAGE_CODES.orderList,
    }
  }
  if (request.form === 'awaiting-signing') {
    return {
      handler: ORDER_LIST_HANDLER,
      sorder: request.sorder,
      members_user_id: request.members_user_id,
      order_type: 3,
      order_class: 1,
      parent_order_name: 1,
      status: 1,
      pageId: PAGE_CODES.subscriptionsAwaitingSigning,
    }
  }
  return { handler: ORDER_LIST_HANDLER, sorder: CUSTOMER_ORDERS_SORT.sorder, members_id: request.members_id }
}

/** Loads a page of handler 181 into a list page state (12 rows a page, no loading notice). */
export function loadOrderList(
  ctx: AppContext,
  request: OrderListRequest,
  state: ListState,
  refresh: boolean,
  callback?: AnswerCallback,
): void {
  ctx.api.loadListData(orderListFields(request), state, { refresh, onAnswer: callback })
}
