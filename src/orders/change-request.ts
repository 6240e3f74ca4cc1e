import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import type { SaveGate } from '../shell/save-gate'
import { ORDER_DETAIL_ROUTE, type Field } from './order'

// The change request of an existing order, handler 185: room (12), price (13), dates (14) or equity
// holders (15). Every form sends its whole record; the builder picks each variant's fields from it
// into a new request record and leaves the form record as it is.

export const CHANGE_REQUEST_HANDLER = 185
export type ChangeVariant = 12 | 13 | 14 | 15

/** A change form's record: the fields of every variant, each optional (a missing one goes as its default). */
export type ChangeForm = Partial<Record<ChangeField, Field>>

/** The request as posted (before signing). */
export type ChangeRequest = Record<string, Field>

/** Fields every variant sends, with the value a field takes when the form has none. */
const COMMON: Record<string, Field> = {
  order_id: '',
  order_number: '',
  order_type: '',
  order_type_data: '',
  order_type_name: '',
  order_date_name: '',
  order_price_name: '',
  order_class: 1,
  status: '',
  status_name_label: '',
  status_content: '',
  status_date: '',
  status_user_id: '',
  examine_id: '',
  payment_status_name: '0',
  item_money_name: '0',
  contract_status_name: '0',
  contract_money_name: '0',
  parent_order_name_label: '',
  parent_order_id: '',
  order_record_number: '',
  order_record_date: '',
  item_stores_id: '',
  period_stores_id: '',
  item_id: '',
  order_temp_id: '',
  order_file_id_s: '',
  room_id: '',
  stores_name: '',
  members_id: 0,
  members_nickname: '',
  members_likename: '',
  members_phone: '',
  members_type: '',
  members_user_id: '',
  members_user_name: '',
  members_user_phone: '',
  department_name: '',
  department_user_name: '',
  department_user_phone: '',
  department_remark: '',
  stores_payment_id: '',
  stores_payment_name: '',
  stores_payment_discount: '',
  order_total_price: '',
  order_average_price: '',
  order_price: '',
  commercial_amount: '',
  commercial_bank: '',
  commercial_bank_name: '',
  commercial_term: '',
  provident_amount: '',
  provident_bank: '',
  provident_bank_name: '',
  provident_term: '',
  item_id_s: '',
  order_payment_id_s: '',
  order_date: '',
  old_order_date: '',
  estimated_order_time: '',
  remark: '',
  changereason: '',
}

/** Fields of the room and price changes (12, 13). */
const ROOM_AND_PRICE: Record<string, Field> = {
  change_room_id: 0,
  change_room_name: '',
  attach_room_id_s: '',
  attach_room_name_s: '',
  attach_room_id: 0,
  attach_room_name: '',
  old_attach_room_id_s: '',
  old_attach_room_name: '',
  old_stores_name: '',
  stores_payment_discount_name: '',
  old_stores_payment_discount_name: '',
  discount_rate: '',
  order_payment_price: '',
  old_order_total_price: '',
  old_order_average_price: '',
  old_order_price: '',
  old_order_payment_price: '',
  old_stores_payment_name: '',
  old_commercial_amount: '',
  old_commercial_bank: '',
  old_commercial_term: '',
  old_provident_amount: '',
  old_provident_bank: '',
  old_provident_term: '',
  item_id_s_name: '',
  stores_custom_special: 0,
  stores_custom_special_price: '',
  stores_custom_special_remark: '',
  stores_custom_special_name: '',
  stores_custom_special_price_name: '',
  stores_custom_special_price_rate: '',
  stores_custom_special_price_maxlength: '',
  stores_payment_formula: '',
  stores_payment_discount_formula: '',
  isStoresTotalCalculation: '',
  isStoresCustomSpecial: '',
  isSubscriptionPaymentMethod: '',
  reserved_time_unit: '',
  reserved_time: '',
  customer_name_required: '',
  members_car_number: '',
  members_address: '',
  members_id_s: '',
}

/** Fields of the date and equity-holder changes (14, 15). */
const DATES_AND_HOLDERS: Record<string, Field> = {
  old_estimated_order_time: '',
  child_order_date: '',
}

/** Fields of the equity-holder change alone (15). */
const HOLDERS: Record<string, Field> = {
  members_id_s: '',
  new_members_id_s: '',
  new_members_name: '',
  old_members_name: '',
  members_nickname_twe: '',
}

export type ChangeField =
  | keyof typeof COMMON
  | keyof typeof ROOM_AND_PRICE
  | keyof typeof DATES_AND_HOLDERS
  | keyof typeof HOLDERS
  | 'change_room_name_shore'

/** Amounts and terms that the date and holder forms show empty for 0, and send so. */
export const ZERO_AS_EMPTY = [
  'order_average_price',
  'order_total_price',
  'commercial_amount',
  'commercial_term',
  'provident_amount',
  'provident_term',
] as const

/** Sent empty by the date and holder changes, whatever the form holds. */
const ALWAYS_EMPTY_14_15 = ['order_price', 'order_payment_id_s', 'item_id_s', 'order_file_id_s'] as const

const isZero = (v: unknown) => asText(v) !== '' && Number(asText(v)) === 0

/** The empty text for a zero amount, the value otherwise. */
export const zeroAsEmpty = (v: unknown): Field => (isZero(v) ? '' : (v as Field))

function pick(form: ChangeForm, defaults: Record<string, Field>, into: ChangeRequest) {
  const source = form as Record<string, Field | undefined>
  for (const [name, fallback] of Object.entries(defaults)) {
    const value = source[name]
    into[name] = value === undefined || value === null ? fallback : value
  }
}

/** The request record of a change form for one variant: a new record, the form left unchanged. */
export function changeRequest(form: ChangeForm, variant: ChangeVariant): ChangeRequest {
  const out: ChangeRequest = { handler: CHANGE_REQUEST_HANDLER, examine_type: variant }
  pick(form, COMMON, out)
  if (variant === 12 || variant === 13) {
    pick(form, ROOM_AND_PRICE, out)
    if (variant === 12) pick(form, { change_room_name_shore: '' }, out)
    // the room and price forms send the order date as they left it, and no loaded date in its place
    out.old_order_date = ''
    return out
  }
  pick(form, DATES_AND_HOLDERS, out)
  for (const name of ZERO_AS_EMPTY) out[name] = zeroAsEmpty(out[name])
  for (const name of ALWAYS_EMPTY_14_15) out[name] = ''
  if (variant === 15) {
    pick(form, HOLDERS, out)
    // the chosen customer's identity number and address, once a customer was chosen
    for (const name of ['members_car_number', 'members_address'] as const) {
      const value = form[name]
      if (value !== undefined && value !== null) out[name] = value
    }
  }
  return out
}

/** Sends a change request through the form's save control with the form's own callback. */
export function submitChangeRequest(
  gate: SaveGate,
  form: ChangeForm,
  variant: ChangeVariant,
  callback: (answer: Answer) => void,
): void {
  gate.send(changeRequest(form, variant), callback)
}

/**
 * What a change form does with the answer of handler 185. On status 1 the date and holder forms show
 * `message` in a modal and then open the order detail of the answer's `order_id` (the form's own
 * order when the answer has none); the room and price forms toast it and go on 10 ms later. Any other
 * status shows the server's message and keeps the form with all that was typed.
 */
export function changeRequestAnswered(
  ctx: AppContext,
  answer: Answer,
  variant: ChangeVariant,
  orderId: unknown,
): void {
  const message = asText(answer.message)
  const target = () => {
    const id = asText(answer.order_id) || asText(orderId)
    void ctx.nav.redirect(`/${ORDER_DETAIL_ROUTE}?order_id=${id}`)
  }
  if (Number(answer.status) !== 1) {
    void ctx.feedback.modal({ title: '系统提示', content: message, showCancel: false })
    return
  }
  if (variant === 14 || variant === 15) {
    void ctx.feedback.modal({ title: '系统提示', content: message, showCancel: false }).then(target)
    return
  }
  ctx.feedback.toast({ title: message, icon: 'none', mask: true })
  ctx.clock.setTimeout(target, 10)
}
