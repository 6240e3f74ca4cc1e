import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import type { SaveGate } from '../shell/save-gate'
import { notice } from './record'

// What follows a customer form's save (handler 163), and the order form return route: the contract by
// which the order application form sends a customer form to complete its customer and takes it back.

export const CUSTOMER_SAVE_HANDLER = 163
export const ORDER_FORM_ROUTE = 'pmine/users/order/edit'
export const CUSTOMER_DETAIL_ROUTE = 'pmine/users/member/detail'

/** The route parameters by which a customer form knows the order form loop. */
export interface OrderLoop {
  /** the identity card number must be given */
  carNumberRequired: boolean
  /** the postal address must be given */
  addressRequired: boolean
  /** the decoded return route, or '' when there is none that leads back to the order form */
  returnUrl: string
}

/** `returnUrl` decoded once; only a route to the order application form counts, anything else is ''. */
export function decodeReturnUrl(raw: unknown): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(asText(raw))
  } catch {
    return ''
  }
  const route = decoded.replace(/^\/+/, '').split('?')[0]
  return route === ORDER_FORM_ROUTE ? decoded : ''
}

/** The loop parameters of a customer form's query. */
export function orderLoopOf(query: Record<string, string>): OrderLoop {
  return {
    carNumberRequired: query.members_car_number_required === '1',
    addressRequired: query.members_address_required === '1',
    returnUrl: decodeReturnUrl(query.returnUrl),
  }
}

/** Whether a form is in the loop: the order form asked for the identity card number or the address. */
export const inOrderLoop = (loop: OrderLoop) => loop.carNumberRequired || loop.addressRequired

/** The refusal of a save in the loop that lacks a required field, or '' when nothing is missing. */
export function orderLoopRefusal(loop: OrderLoop, record: Record<string, unknown>): string {
  if (!inOrderLoop(loop)) return ''
  if (loop.carNumberRequired && asText(record.members_car_number).trim() === '') return '身份证号码不能为空'
  if (loop.addressRequired && asText(record.members_address).trim() === '') return '通讯地址不能为空'
  return ''
}

/** The customer keys appended to the return route, in their order. */
export const RETURN_KEYS = [
  'members_id',
  'members_nickname',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
  'members_car_number',
  'members_address',
  'members_type',
] as const

export type ReturnValues = Record<(typeof RETURN_KEYS)[number], unknown>

/** The return route: the decoded order form route with the customer keys, each value URL-encoded so
 *  that no typed "&", "=", "#" or "%" can cut a value or add a key; "name[phone]" is one value. */
export function orderReturnRoute(returnUrl: string, values: ReturnValues): string {
  const pairs = RETURN_KEYS.map((key) => `${key}=${encodeURIComponent(asText(values[key]))}`)
  return returnUrl + (returnUrl.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The order form's side: each appended value decoded once. */
export function readReturnValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The customer keys a form hands back to the order form: "name[phone]" as one value. */
export function formReturnValues(f: Record<string, unknown>): ReturnValues {
  return {
    members_id: f.members_id,
    members_nickname: `${asText(f.members_nickname)}[${asText(f.members_phone)}]`,
    members_user_id: f.members_user_id,
    members_user_name: f.members_user_name,
    members_user_phone: f.members_user_phone,
    members_car_number: f.members_car_number,
    members_address: f.members_address,
    members_type: f.members_type,
  }
}

export interface SaveFollowUp {
  loop: OrderLoop
  /** the form's `type` (1 intention, 2 deal), handed on to the detail screen */
  type: unknown
  /** the customer keys that the return route hands back; `members_id` is the form's own */
  values: ReturnValues
}

/**
 * Handles a customer save answer. Status 1 shows the server's message and replaces the form with the
 * detail screen of the answer's `members_id`, or in the order form loop with the return route. Any
 * other status shows the message in the "系统提示" modal and leaves the form as it is. Resolves true
 * when the form was replaced.
 */
export async function handleCustomerSaveAnswer(
  ctx: AppContext,
  answer: Answer,
  follow: SaveFollowUp,
): Promise<boolean> {
  const message = asText(answer.message)
  if (Number(answer.status) !== 1) {
    await notice(ctx, message)
    return false
  }
  if (message) ctx.feedback.toast({ title: message, icon: 'none', mask: true })
  if (inOrderLoop(follow.loop) && follow.loop.returnUrl) {
    await ctx.nav.redirect(orderReturnRoute(follow.loop.returnUrl, follow.values))
  } else {
    await ctx.nav.redirect(CUSTOMER_DETAIL_ROUTE, {
      members_id: asText(answer.members_id),
      type: asText(follow.type),
    })
  }
  return true
}

/** What a customer form holds for its save: the order form loop and its `type`. */
export interface SavingForm {
  loop: OrderLoop
  type: unknown
}

/** Sends a customer form's save request through the form's save control and handles the answer. */
export function sendCustomerSave(
  ctx: AppContext,
  gate: SaveGate,
  form: SavingForm,
  request: Record<string, unknown>,
  record: Record<string, unknown>,
) {
  gate.send(request, (answer) =>
    handleCustomerSaveAnswer(ctx, answer, {
      loop: form.loop,
      type: form.type,
      values: formReturnValues(record),
    }),
  )
}
