import type { Query } from '../platform/pages'
import { asText, dateFormat } from '../shell/helpers'
import { ZERO_AS_EMPTY, zeroAsEmpty, type ChangeForm } from './change-request'
import { displayText } from './holders'
import type { Field, OrderContext } from './order'

// What the date and equity-holder change forms share: the route they are opened with, the labels by
// order type and the copy of the loaded order into the form record.

export interface ChangeRoute {
  type: string
  order_id: string
  room_id: string
  room_type: string
}

export function readChangeRoute(query: Query): ChangeRoute {
  return {
    type: query.type ?? '',
    order_id: query.order_id ?? '',
    room_id: query.room_id ?? '',
    room_type: query.room_type ?? '',
  }
}

/** The labels by the route's `type`. */
export function changeLabels(type: unknown) {
  const labels: Record<string, [string, string, string]> = {
    3: ['认购', '认购时间', '应收定金'],
    4: ['签约', '签约时间', '合同首付款'],
    6: ['预留', '预留结束', ''],
  }
  const [order_type_name, order_date_name, order_price_name] = labels[asText(type)] ?? ['', '', '']
  return { order_type_name, order_date_name, order_price_name }
}

/** The record fields the change forms copy from the loaded order. */
const COPIED = [
  'order_id',
  'order_number',
  'status_name_label',
  'payment_status_name',
  'item_money_name',
  'contract_status_name',
  'contract_money_name',
  'parent_order_name_label',
  'parent_order_id',
  'room_id',
  'members_id',
  'members_phone',
  'members_likename',
  'members_type',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
  'stores_payment_discount',
  'stores_name',
  'department_name',
  'department_user_name',
  'department_user_phone',
  'department_remark',
  'stores_payment_id',
  'stores_payment_name',
  'order_average_price',
  'order_total_price',
  'commercial_amount',
  'commercial_bank',
  'commercial_bank_name',
  'commercial_term',
  'provident_amount',
  'provident_bank',
  'provident_bank_name',
  'provident_term',
  'order_record_number',
  'order_record_date',
  'item_stores_id',
  'period_stores_id',
  'status_content',
  'status_date',
  'status_user_id',
  'status',
  'examine_id',
  'item_id',
  'order_class',
  'remark',
] as const

const DATE_TIME = 'yyyy-MM-dd HH:mm'

/** The form record before loading: the route's type and room, and the labels. */
export function openingChangeForm(route: ChangeRoute): ChangeForm {
  return {
    order_type: route.type,
    order_id: route.order_id,
    room_id: route.room_id,
    ...changeLabels(route.type),
    remark: '',
    changereason: '',
  }
}

/** Copies a loaded order context into the form record by the change forms' rules. */
export function copyOrderIntoForm(form: ChangeForm, context: OrderContext): void {
  const target = form as Record<string, Field | undefined>
  target.order_temp_id = asText(context.order_temp_id)
  const row = context.datatable[0]
  if (!row) {
    target.members_user_id = asText(context.members_user_id)
    target.members_user_name = asText(context.members_user_name)
    return
  }
  for (const name of COPIED) {
    const value = row[name]
    target[name] = value === undefined || value === null ? '' : (value as Field)
  }
  target.order_type_data = asText(row.order_type)
  target.members_nickname = displayText(row.members_nickname, row.members_phone)
  for (const name of ZERO_AS_EMPTY) target[name] = zeroAsEmpty(target[name])
  target.order_date = dateFormat(asText(row.order_date), DATE_TIME)
  target.child_order_date = dateFormat(asText(row.child_order_date), DATE_TIME)
  target.old_order_date = target.order_date
  const planned = asText(row.estimated_order_time)
  target.estimated_order_time = planned.includes('1900') ? '' : dateFormat(planned, 'yyyy-MM-dd')
  target.old_estimated_order_time = target.estimated_order_time
}
