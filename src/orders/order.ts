import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import { asRows } from '../shell/helpers/answers'
import { PAGE_CODES } from '../shell/options/page-codes'
import type { Answer } from '../shell/protocol/types'

// The order record and the order context: the one answer of handler 182 that every screen showing or
// changing an order loads. The client keeps no copy of an order; each screen asks again.

export type Field = string | number

/** The signing-state texts of a subscription. */
export const SIGNED = '已签约'
export const DIRECTLY_SIGNED = '已直签'

/** The risk verdict of a system or manual check. */
export function riskVerdict(value: unknown): string {
  const code = asText(value)
  if (code === '' || code === '0') return '未判定'
  return code === '1' ? '有风险' : '无风险'
}

/** The commercial and the housing-fund loan of an order, or of a change requested to it. */
interface LoanFields {
  commercial_amount?: Field
  commercial_bank?: Field
  commercial_bank_name?: string
  commercial_term?: Field
  provident_amount?: Field
  provident_bank?: Field
  provident_bank_name?: string
  provident_term?: Field
}

/** One order as the first row of `datatable`; every field travels as the server names it. */
export interface OrderRecord extends LoanFields {
  order_id?: Field
  order_number?: Field
  order_type?: Field
  order_type_name?: string
  order_class?: Field
  createdate?: string
  order_date?: string
  child_order_number?: Field
  child_order_date?: string
  estimated_order_time?: string
  order_record_number?: Field
  order_record_date?: string
  parent_order_id?: Field
  parent_order_name_label?: string
  remark?: string
  status?: Field
  status_name_label?: string
  examine_id?: Field
  examine_status?: Field
  examine_type?: Field
  item_money_name?: Field
  contract_money_name?: Field
  make_status?: Field
  order_loan_status?: Field
  service_materials_status?: Field
  room_id?: Field
  room_type?: Field
  stores_name?: string
  room_total_price?: Field
  attach_room_id?: string
  attach_stores_name?: string
  members_id?: Field
  members_nickname?: string
  members_likename?: string
  members_phone?: string
  members_type?: Field
  members_car_number?: string
  members_address?: string
  members_phone_compare?: string
  members_phone_omit?: string
  members_user_id?: Field
  members_user_name?: string
  members_user_phone?: string
  old_members_user_name?: string
  old_members_user_phone?: string
  is_look_info?: Field
  members_source?: Field
  department_type?: Field
  department_name?: string
  department_remark?: string
  department_user_id?: Field
  department_user_name?: string
  department_user_phone?: string
  members_visit_name?: string
  members_visit_phone?: string
  civil_identity_type_name?: string
  identity_type_name?: string
  civil_user_name?: string
  min_pro_createdate?: string
  pro_createdate?: string
  pro_status_date?: string
  validity_period_transaction?: string
  order_pro_members_name?: string
  achievement_status_label?: string
  order_face_risk?: Field
  artificial_face_risk?: Field
  parent_order_face_risk?: Field
  parent_artificial_face_risk?: Field
  stores_payment_discount?: string
  stores_payment_discount_formula?: string
  stores_payment_id?: Field
  stores_payment_name?: string
  order_average_price?: Field
  order_total_price?: Field
  order_price?: Field
  order_payment_price?: Field
  [field: string]: unknown
}

/** A room row of `dataroom`. */
export interface RoomRow extends LoanFields {
  room_id?: Field
  stores_name?: string
  household_name?: string
  household_structure_name?: string
  stores_closing_date?: string
  household_built_up_area?: Field
  household_inside_area?: Field
  room_built_up_area?: Field
  room_inside_area?: Field
  room_decoration_standard_name?: string
  room_decoration_price?: Field
  room_model_houses_name?: string
  room_pricing_method?: Field
  room_pricing_method_name?: string
  room_average_price?: Field
  room_total_price?: Field
  room_warning_price?: Field
  remark?: string
  [field: string]: unknown
}

/** A related-person row (`datarelation`). */
export interface RelationRow {
  relation_id?: Field
  members_id?: Field
  members_nickname?: string
  members_phone?: string
}

/** A holder row (`datamembers`): kind 1 an equity holder, 2 a related equity holder. */
export interface HolderRow {
  members_type?: Field
  members_id?: Field
  relation_id?: Field
  members_nickname?: string
  members_phone?: string
  relation_members_id_id?: Field
}

/** An instalment of the payment plan (`datastages`). */
export interface StageRow {
  item_id?: Field
  item_date?: string
  item_money?: Field
}

/** A receivable item (`dataitem`). */
export interface ItemRow {
  item_id?: Field
  item_type_name?: string
  item_name?: string
  item_money?: Field
  item_date_name?: string
  item_date?: string
  /** 2 an instalment of the payment plan */
  item_money_type?: Field
  is_true_money?: Field
}

/** A receipt (`datapayment`) or a held payment of the room (`datapaymentroom`). */
export interface PaymentRow {
  payment_id?: Field
  payment_number?: Field
  payment_date?: string
  payment_type_name?: string
  payment_money?: Field
  order_id?: Field
}

/** An after-sales service (`dataservice`); type 3 is the area compensation and adds its figures. */
export interface ServiceRow {
  service_type?: Field
  service_type_read_name?: string
  service_status_name?: string
  service_date?: string
  room_pricing_method?: Field
  household_built_up_area?: Field
  household_inside_area?: Field
  room_built_up_area?: Field
  room_inside_area?: Field
  area_error_ratio_name?: string
  service_processing_name?: string
  order_average_price?: Field
  area_error_amount_name?: string
  service_materials_status?: Field
}

/** An approval of the order (`dataexamine`). */
export interface ExamineRow {
  examine_id?: Field
  createdate?: string
  examine_type_name?: string
  status_label?: string
}

/** An order change-log entry (`datamessage`). */
export interface MessageRow {
  message_id?: Field
  createdate?: string
  message_name_name?: string
  message_content_name?: string
}

/** A sales policy (`datastorespayment`). */
export interface PolicyRow {
  payment_id?: Field
  payment_name?: string
  [field: string]: unknown
}

/** A discount rule of a policy (`datastorespaymentdiscount`). */
export interface DiscountRuleRow {
  payment_id?: Field
  /** 1 on the unit price, 2 on the total */
  payment_range?: Field
  /** 1 a percentage, any other value an amount */
  payment_type?: Field
  payment_discount?: Field
}

/** A person of a pending change's requested lists (`datanew`, `data`). */
export interface RequestedPerson {
  members_id?: Field
  members_type?: Field
  members_nickname?: string
  members_phone?: string
}

/** The values a pending change request asks for (`json_content`); the empty object when none is pending. */
export interface PendingChange {
  stores_name?: string
  attach_room_name?: string
  old_attach_room_name?: string
  stores_payment_discount_name?: string
  stores_payment_id?: Field
  stores_payment_name?: string
  order_date?: string
  child_order_date?: string
  estimated_order_time?: string
  order_average_price?: Field
  order_total_price?: Field
  order_price?: Field
  order_payment_price?: Field
  remark?: string
  item_id_s_name?: string
  stores_payment_discount_formula?: Record<string, unknown> | string
  datanew?: RequestedPerson[]
  data?: RequestedPerson[]
  [field: string]: unknown
}

type Option = { label: string; value: Field }

/** The answer of handler 182, every list present (empty when the server left it out). */
export interface OrderContext extends Answer {
  datatable: OrderRecord[]
  dataroom: RoomRow[]
  datastores: Record<string, unknown>[]
  datarelation: RelationRow[]
  datamembers: HolderRow[]
  datastages: StageRow[]
  dataitem: ItemRow[]
  datapayment: PaymentRow[]
  datapaymentroom: PaymentRow[]
  dataservice: ServiceRow[]
  dataexamine: ExamineRow[]
  datamessage: MessageRow[]
  datastorespayment: PolicyRow[]
  datastorespaymentdiscount: DiscountRuleRow[]
  datamethod: Option[]
  databank: Option[]
  datauser: Option[]
  json_content: PendingChange
  order_temp_id?: Field
  order_model?: Field
  StoresTotalCalculation?: Field
  StoresCustomSpecial?: Field
  is_file_load?: Field
  IsChannelLook?: Field
  enable_risk?: Field
  enable_service?: Field
  isOrder?: Field
  isContract?: Field
  isRetreat?: Field
  isOrderUpdate?: Field
  isContractUpdate?: Field
  members_user_id?: Field
  members_user_name?: string
}

const LISTS = [
  'datatable',
  'dataroom',
  'datastores',
  'datarelation',
  'datamembers',
  'datastages',
  'dataitem',
  'datapayment',
  'datapaymentroom',
  'dataservice',
  'dataexamine',
  'datamessage',
  'datastorespayment',
  'datastorespaymentdiscount',
  'datamethod',
  'databank',
  'datauser',
] as const

/** The order context of an answer: every list an array of records and `json_content` an object,
 *  whatever came. */
export function readOrderContext(answer: Answer): OrderContext {
  const out: Record<string, unknown> = { ...answer }
  for (const name of LISTS) out[name] = asRows(out[name])
  const pending = out.json_content
  out.json_content = pending && typeof pending === 'object' && !Array.isArray(pending) ? pending : {}
  return out as OrderContext
}

/** Whether a change request is pending: `json_content` holds at least one member. */
export function hasPendingChange(context: Pick<OrderContext, 'json_content'>): boolean {
  return Object.keys(context.json_content ?? {}).length > 0
}

/** The two request forms of handler 182: the order detail's and the order forms'. */
export type OrderContextRequest =
  { form: 'detail'; order_id: Field } | { form: 'order-form'; room_id: Field; order_id?: Field | null }

/** The fields of a handler-182 request; a new application on a room sends no `order_id`. */
export function orderContextFields(request: OrderContextRequest): Record<string, Field> {
  if (request.form === 'detail') {
    return { handler: 182, order_id: request.order_id, pageId: PAGE_CODES.orderDetail }
  }
  const fields: Record<string, Field> = { handler: 182 }
  const id = request.order_id
  if (id !== undefined && id !== null && asText(id) !== '') fields.order_id = id
  fields.room_id = request.room_id
  return fields
}

/**
 * Loads the order context with handler 182 through `loadData` (loading notice; a network failure
 * takes the retrying path). Every answer that reaches the screen is handed on, whatever its status.
 */
export function loadOrderContext(
  ctx: AppContext,
  request: OrderContextRequest,
  callback: (context: OrderContext) => void,
): void {
  ctx.api.loadData(orderContextFields(request), { onAnswer: (answer) => callback(readOrderContext(answer)) })
}

/** Whether an order type is one of the subscription kinds (3, 7). */
export const isSubscriptionKind = (type: unknown) => [3, 7].includes(Number(type))
/** Whether an order type is one of the contract kinds (4, 8). */
export const isContractKind = (type: unknown) => [4, 8].includes(Number(type))

/** The order detail's route; openers pass `order_id`. */
export const ORDER_DETAIL_ROUTE = 'pmine/users/order/detail'
