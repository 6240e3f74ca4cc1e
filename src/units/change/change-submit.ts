import { changeRequestAnswered, submitChangeRequest, type ChangeForm, type Field } from '../../orders'
import type { AppContext } from '../../shell/context'
import { equityHolderList } from '../../shell/encoding'
import { asText } from '../../shell/helpers'
import type { SaveGate } from '../../shell/save-gate'
import type { PriceEngine } from '../pricing/engine'
import { MESSAGES, ORDER_TYPE, RULES, type ChangeState, type RuleField } from './change-form-state'
import type { ChangeRows } from './change-rows'
import { roomsChanged } from './change-rooms'

// The change request's submit: the refusals in turn, then one request built apart from the form record,
// so that a refused request leaves the form, with the order's own room, as it was.

/** `is_file_load` of a project that wants a file with every priced order. */
const FILES_REQUIRED = '1'

export function createChangeSubmit(
  ctx: AppContext,
  parts: ChangeState,
  use: { engine: PriceEngine; gate: SaveGate; rows: ChangeRows },
) {
  const { rule, model, state, type, full, modal } = parts
  const { engine, gate, rows } = use
  const { checkField } = rows

  /** The request record: the form's, with the holders, and the new main room where one was taken. */
  function request(): ChangeForm {
    const out = engine.clearPlanFields({ ...model }) as Record<string, Field>
    out.members_id_s = equityHolderList(state.datamembers)
    const changed = asText(model.change_room_id)
    if (rule.rooms && changed !== '' && changed !== '0') {
      out.room_id = model.change_room_id
      out.stores_name = model.change_room_name
    }
    return out as ChangeForm
  }

  return {
    request,
    submit() {
      return gate.tap(() => {
        if (!state.dataLoaded) return
        if (rule.rooms && !roomsChanged(model as Record<string, unknown>)) return modal(MESSAGES.noChange)
        if (full() && type() === ORDER_TYPE.contract && ['', '0'].includes(asText(model.stores_payment_id)))
          return modal(MESSAGES.noMethod)
        const passed = (Object.keys(RULES) as RuleField[]).map((name) => checkField(name)).every(Boolean)
        if (!passed) return
        if (!engine.writeFormulaRecord()) return
        if (full() && !engine.checkPaymentPlan()) return
        if (
          type() !== ORDER_TYPE.reservation &&
          asText(state.is_file_load) === FILES_REQUIRED &&
          asText(model.order_file_id_s) === ''
        )
          return modal(MESSAGES.noAttachment)
        submitChangeRequest(gate, request(), rule.variant, (answer) =>
          changeRequestAnswered(ctx, answer, rule.variant, state.route.order_id),
        )
      })
    },
  }
}
