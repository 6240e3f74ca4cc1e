/*
 * Keeps a customer's orders in a reactive list and turns an order row into the texts of its card.
 * createMemberOrders joins the record frame, the list and the shared list-tab hooks, handing
 * loadOrders to the hooks as the way to fill the list. orderCard and orderChips work on a single
 * row and touch no tab state; they choose by order_class and order_type, which are separate codes.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, dateFormat, formatMoney, isNullOrEmpty } from '../shell/helpers'
import { emptyListState } from '../shell/protocol/types'
import { loadOrderList } from '../orders'
import { createRecordFrame, listTabHooks } from './record-frame'
import { asNumber } from '../shell/helpers/answers'

// The customer orders tab: every reservation, subscription and contract of the customer as cards,
// oldest first (181 sorted by order id); a card opens its order detail.

export const ORDER_DETAIL_ROUTE = 'pmine/users/order/detail'
/**
 * good marks the favourable state, such as paid or signed; false marks one that is still open or
 * has lapsed.
 */
export interface OrderChip {
  text: string
  good: boolean
}

export interface OrderCard {
  order_id: string
  heading: string
  chips: OrderChip[]
  room: string
  area: string
  layout: string
  /** unit and total price, for the reservation and subscription class and for contracts */
  prices: { unit: string; total: string } | null
  /** the further lines: label and value pairs, a single one taking the whole line */
  lines: { label: string; value: string }[][]
}

type Row = Record<string, unknown>
/**
 * isNullOrEmpty is used for the value it returns, not as a yes or no: an order number 'N1' comes
 * out as 'N1'.
 */
const text = (v: unknown) => String(isNullOrEmpty(v))
const date = (v: unknown) => dateFormat(asText(v), 'yyyy-MM-dd HH:mm')

/** The chips of an order, by its type: approval, then money, then signing or validity. */
export function orderChips(r: Row): OrderChip[] {
  const approved = asNumber(r.status) === 1
  // Just the flag 1 counts as paid; any other number reads as unpaid.
  const paid = (flag: unknown): OrderChip =>
    asNumber(flag) === 1 ? { text: '已付清', good: true } : { text: '未付清', good: false }
  switch (asNumber(r.order_type)) {
    case 3:
      // The signing chip takes its text from the label but its colour from parent_order_id: 8710
      // is good, 0 is not.
      return [
        { text: text(r.status_name_label), good: approved },
        paid(r.item_money_name),
        { text: text(r.parent_order_name_label), good: asNumber(r.parent_order_id) !== 0 },
      ]
    case 4:
      return [{ text: text(r.status_name_label), good: approved }, paid(r.contract_money_name)]
    case 6:
      // Approval has a fixed text here; any other status keeps its own label, such as 待审核, and is
      // not good.
      return [
        approved ? { text: '已通过', good: true } : { text: text(r.status_name_label), good: false },
        asNumber(r.make_status) === 1 ? { text: '有效', good: true } : { text: '无效', good: false },
      ]
    default:
      // A type without a case of its own, such as 7, shows no chips.
      return []
  }
}

export function orderCard(r: Row): OrderCard {
  const klass = asNumber(r.order_class)
  const type = asNumber(r.order_type)
  // The type matters within class 1 alone: 3 is a subscription, and 6 or 7 a reservation. Every
  // other class is headed as a contract.
  const kind = klass === 1 ? (type === 3 ? '认购单' : '预留单') : '合同'
  const prices =
    klass === 1 || klass === 2
      ? { unit: formatMoney(r.order_average_price), total: formatMoney(r.order_total_price) }
      : null
  // A subscription is dated by order_date, a reservation by createdate. Class 1 gives one line
  // with one pair, class 2 one line with two pairs, and any other class no lines.
  const lines =
    klass === 1
      ? [
          [
            type === 3
              ? { label: '认购时间', value: date(r.order_date) }
              : { label: '预留日期', value: date(r.createdate) },
          ],
        ]
      : klass === 2
        ? [
            [
              { label: '付款方式', value: text(r.stores_payment_name) },
              { label: '签约日期', value: date(r.order_date) },
            ],
          ]
        : []
  return {
    order_id: asText(r.order_id),
    heading: `${kind}编号：${text(r.order_number)}`,
    chips: orderChips(r),
    room: text(r.stores_name),
    area: `${text(r.household_built_up_area)}㎡`,
    layout: `${text(r.household_name)}(${text(r.household_structure_name)})`,
    prices,
    lines,
  }
}

export function createMemberOrders(ctx: AppContext, page: PageHandle) {
  const frame = createRecordFrame(ctx, page)
  const state = reactive({ list: emptyListState() })

  function loadOrders(refresh: boolean) {
    // The customer's id is read from the frame at each load, not once when the tab is created.
    loadOrderList(ctx, { form: 'customer-orders', members_id: frame.state.members_id }, state.list, refresh)
  }

  return {
    frame,
    state,
    ...listTabHooks(frame, state.list, loadOrders),
    open(order_id: string) {
      // The promise is dropped, so open returns before the page has changed.
      void ctx.nav.push(ORDER_DETAIL_ROUTE, [['order_id', order_id]])
    },
  }
}

export type MemberOrders = ReturnType<typeof createMemberOrders>
