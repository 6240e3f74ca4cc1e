/*
 * Turns the filled-in order form into a save request, or stops with a message. The returned
 * `submit` runs its checks one after another, returns at the first that fails, and then works on a
 * copy of the form. That copy goes to the save gate, whose callback handles the answer: a message
 * when the save is refused, a change of page when it succeeds. The formula record and the payment
 * plan come before the copy, so any change they make to the form reaches the request.
 */
import {
  boolValidate,
  holderTexts,
  ORDER_DETAIL_ROUTE,
  type HolderCustomer,
  type HolderLists,
} from '../../orders'
import type { AppContext } from '../../shell/context'
import { asText, readAmount, toDate } from '../../shell/helpers'
import type { SaveGate } from '../../shell/save-gate'
import type { PriceEngine } from '../pricing/engine'
import { MESSAGES, ORDER_TYPE, RESERVED_IN_MINUTES, TITLE, is, type OrderCore } from './order-form-state'
import { HOLDERS } from './order-customer'
import type { OrderRules } from './order-rules'
import { nonZero } from './order-values'

// The order application's submit: each refusal in turn ends it with the form kept as typed; the
// request goes to approval once, and a saved order opens its detail.

const ORDER_SAVE_HANDLER = 183
/** An answer status of a saved order. */
const SAVED = 1
/** `is_file_load` of a project that wants a file with every sale. */
const FILES_REQUIRED = 1

/** The room's zero values as the refusal names them, '' when none is 0. */
function zeroValues(room: Record<string, unknown>): string {
  // An area and a total of 0 give "预售建筑面积/标准总价", which `submit` puts into its refusal; '' lets it
  // go on.
  let text = ''
  if (readAmount(room.household_built_up_area) === 0) text += '预售建筑面积/'
  if (readAmount(room.room_average_price) === 0) text += '标准单价/'
  if (readAmount(room.room_total_price) === 0) text += '标准总价'
  return text
}

export function createOrderSubmit(
  ctx: AppContext,
  core: OrderCore,
  parts: {
    engine: PriceEngine
    gate: SaveGate
    lists: HolderLists
    rules: OrderRules
    checkSettings: () => Parameters<typeof boolValidate>[1]
  },
) {
  const { form, state, context, type, isSale, fullMode, modal } = core
  const { engine, gate, lists, rules, checkSettings } = parts

  function send(out: Record<string, unknown>) {
    gate.send(out, (answer) => {
      if (!is(answer.status, SAVED)) {
        void modal(asText(answer.message))
        return
      }
      ctx.feedback.toast({ title: asText(answer.message), icon: 'none', mask: true, duration: 10 })
      ctx.clock.setTimeout(() => {
        // An id of 0 or '' counts as none, so a continued order falls back to the id in its form:
        // an answer with 0 and a form holding '601' open order 601.
        const saved = nonZero(answer.order_id) || (state.continued ? nonZero(form.order_id) : '')
        if (saved) void ctx.nav.redirect(ORDER_DETAIL_ROUTE, { order_id: saved })
        else void ctx.nav.back()
      }, 10)
    })
  }

  async function submit() {
    if (!boolValidate(form as HolderCustomer, checkSettings())) return
    if (['', '0'].includes(asText(form.room_id))) return void modal(MESSAGES.noRoom)
    if (fullMode() && type() === ORDER_TYPE.contract && ['', '0'].includes(asText(form.stores_payment_id)))
      return void modal(MESSAGES.noMethod)
    if (!rules.validate()) return
    const room = context.value?.dataroom[0] as Record<string, unknown> | undefined
    if (!room) return void modal(MESSAGES.noRoomRow)
    const zero = zeroValues(room)
    if (zero) return void modal(`本房间${zero}为零，不能下定。`)
    if (!engine.writeFormulaRecord()) return
    if (fullMode() && isSale() && !engine.checkPaymentPlan()) return
    if (type() === ORDER_TYPE.reservation && is(form.reserved_time_unit, RESERVED_IN_MINUTES)) {
      const end = toDate(form.order_date)
      // An end exactly at the limit passes, and a date that yields no end time skips the
      // comparison.
      if (end && end.getTime() > core.reservationLimit().getTime())
        return void modal(`当前最长预留时间不能超过${asText(form.reserved_time)}分钟。`)
    }
    if (isSale() && is(state.is_file_load, FILES_REQUIRED) && form.order_file_id_s === '')
      return void modal(MESSAGES.noFile)
    // The fields are cleared on a shallow copy, so the form keeps its loan amounts and instalments
    // if the user declines the warning below.
    const out = engine.clearPlanFields({ ...form }) as Record<string, unknown>
    out.members_id_s = holderTexts(form as HolderCustomer, lists, HOLDERS).members_id_s
    out.handler = ORDER_SAVE_HANDLER
    if (fullMode() && isSale()) {
      // both amounts may carry "," separators: the server's warning total does
      if (readAmount(form.order_total_price) < readAmount(room.room_warning_price)) {
        const audit = asText(context.value?.alertAudit)
        // '0' refuses a total below the warning price, '1' leaves it to the user, and other values
        // go on unasked. With a warning price of 900000, a total of 880000 gets here and 900000
        // does not.
        if (audit === '0') return void modal(MESSAGES.warningRefused)
        if (audit === '1') {
          const { confirm } = await ctx.feedback.modal({
            title: TITLE,
            content: MESSAGES.warningAsk,
            showCancel: true,
          })
          if (!confirm) return
        }
      }
    }
    send(out)
  }

  return submit
}
