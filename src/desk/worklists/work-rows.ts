import { asText, dateFormat, formatMoney, sameValue } from '../../shell/helpers'

// What a row of the work lists shows, line by line, from the server's row as it comes: the customer
// with the phone on the first line, then caption and value, some with a second pair at the right end.

type Row = Record<string, unknown>

export interface RowLine {
  caption: string
  value: string
  /** the deadline in the highlight colour */
  highlight?: boolean
  right?: string
}

export interface WorkRowView {
  customer: string
  phone: string
  lines: RowLine[]
}

/** A server date; one that holds "1900" is no date and shows blank. */
export function shownDate(value: unknown, pattern = 'yyyy-MM-dd'): string {
  const text = asText(value)
  return text.includes('1900') ? '' : dateFormat(text, pattern)
}

/** The consultant: the former consultant's text when there is one, its first " - " made "：". */
export function consultantText(row: Row): string {
  const text = asText(row.old_members_user_name) || asText(row.members_user_name)
  return text.replace(' - ', '：')
}

export const yuan = (amount: unknown) => `￥${formatMoney(amount)}`

const head = (row: Row) => ({ customer: asText(row.members_relation_name), phone: asText(row.members_phone) })

export function subscriptionRow(row: Row): WorkRowView {
  return {
    ...head(row),
    lines: [
      { caption: '认购单编号：', value: asText(row.order_number) },
      { caption: '房间：', value: asText(row.stores_name) },
      {
        caption: '面积：',
        value: `${asText(row.household_built_up_area)}㎡`,
        right: `成交单价：${yuan(row.order_average_price)}/㎡`,
      },
      {
        caption: '成交总价：',
        value: yuan(row.order_total_price),
        right: `认购时间：${shownDate(row.order_date)}`,
      },
      {
        caption: '计划签约时间：',
        value: shownDate(row.estimated_order_time),
        highlight: true,
        right: consultantText(row),
      },
    ],
  }
}

export function paymentRow(row: Row): WorkRowView {
  // "认购单" for a subscription document, "合同" for any other class
  const kind = sameValue(row.order_class, 1) ? '认购单' : '合同'
  return {
    ...head(row),
    lines: [
      { caption: `${kind}编号：`, value: asText(row.order_number) },
      { caption: '房间：', value: asText(row.stores_name) },
      { caption: '款项名称：', value: asText(row.item_name), right: `应收金额：${yuan(row.item_money)}` },
      {
        caption: '付款期限：',
        value: shownDate(row.item_date_name),
        highlight: true,
        right: consultantText(row),
      },
    ],
  }
}
