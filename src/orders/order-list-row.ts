import { asText, dateFormat, formatMoney } from '../shell/helpers'
import { DIRECTLY_SIGNED } from './order'
import { asNumber } from '../shell/helpers/answers'

// One card of the order list: what a row shows by the kind listed and the order mode.

export type OrderListRowData = Record<string, unknown>

export interface RowTag {
  text: string
  /** green when its condition holds, red otherwise */
  good: boolean
}

export interface OrderRowView {
  number: string
  /** the tags from the right edge leftwards */
  tags: RowTag[]
  area: string
  priceLabel: string
  price: string
  totalLabel: string
  total: string
  dateLabel: string
  date: string
  lastLabel: string
  last: string
  consultant: string
}

const DAY = 'yyyy-MM-dd'
const DATE_TIME = 'yyyy-MM-dd HH:mm'

/** A row's date as shown: a server date containing "1900" is no date. */
export function rowDate(value: unknown, pattern: string): string {
  const text = asText(value)
  return text.includes('1900') ? '' : dateFormat(text, pattern)
}

const paid = (flag: unknown): RowTag =>
  asNumber(flag) === 1 ? { text: '已付清', good: true } : { text: '未付清', good: false }

/** The tags of a row, listed from the right edge. */
export function rowTags(row: OrderListRowData, kind: number, fullMode: boolean): RowTag[] {
  const approval: RowTag = { text: asText(row.status_name_label), good: asNumber(row.status) === 1 }
  if (kind === 3) {
    const tags: RowTag[] = [
      { text: asText(row.parent_order_name_label), good: asNumber(row.parent_order_id) !== 0 },
    ]
    if (fullMode) tags.push(paid(row.item_money_name))
    tags.push(approval)
    return tags
  }
  if (kind === 4) return fullMode ? [paid(row.contract_money_name), approval] : [approval]
  return [
    asNumber(row.make_status) === 1 ? { text: '有效', good: true } : { text: '无效', good: false },
    asNumber(row.status) === 1
      ? { text: '已通过', good: true }
      : { text: asText(row.status_name_label), good: false },
  ]
}

/** The consultant: the other consultant's name when given, with the first " - " as "：". */
export function rowConsultant(row: OrderListRowData): string {
  const other = asText(row.old_members_user_name)
  return (other !== '' ? other : asText(row.members_user_name)).replace(' - ', '：')
}

export function orderRowView(
  row: OrderListRowData,
  kind: number,
  word: string,
  fullMode: boolean,
): OrderRowView {
  const reservation = kind === 6
  const view: OrderRowView = {
    number: `${word}编号：${asText(row.order_number)}`,
    tags: rowTags(row, kind, fullMode),
    area: `${asText(row.household_built_up_area)}㎡`,
    priceLabel: reservation ? '标准单价：' : '成交单价：',
    price: `￥${formatMoney(reservation ? row.room_average_price : row.order_average_price)}/㎡`,
    totalLabel: reservation ? '总价：' : '成交总价：',
    total: `￥${formatMoney(reservation ? row.room_total_price : row.order_total_price)}`,
    dateLabel: reservation ? '预留日期：' : '认购时间：',
    date: reservation
      ? rowDate(row.createdate, DATE_TIME)
      : rowDate(kind === 4 ? row.child_order_date : row.order_date, DAY),
    lastLabel: '',
    last: '',
    consultant: rowConsultant(row),
  }
  if (kind === 3) {
    const unsigned = asNumber(row.parent_order_id) === 0
    view.lastLabel = unsigned ? '计划签约时间：' : '签约时间：'
    view.last = rowDate(unsigned ? row.estimated_order_time : row.parent_order_date, DAY)
  } else if (kind === 4) {
    view.lastLabel = '签约时间：'
    view.last = rowDate(row.order_date, DATE_TIME)
  } else {
    view.lastLabel = '预留结束时间：'
    view.last = rowDate(row.order_date, DATE_TIME)
  }
  return view
}

/** Why "审核" may not open the decision popup on a row, or null when it may. */
export function approvalRefusal(
  row: OrderListRowData,
  rights: { isOrder: number; isContract: number },
): string | null {
  const type = asNumber(row.order_type)
  if ((type === 6 || type === 3) && rights.isOrder === 0) return '您没有权限审核此条数据。'
  if (type === 4 && rights.isContract === 0) return '您没有权限审核此条数据。'
  if (
    type === 3 &&
    asText(row.parent_order_name_label) === DIRECTLY_SIGNED &&
    asNumber(row.examine_type) === 0
  )
    return '此定单为直签，请直接审核合同。'
  return null
}
