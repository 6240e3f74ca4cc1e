import type { Query } from '../../platform/pages'
import { changeLabels, loadOrderContext } from '../../orders'
import type { AppContext } from '../../shell/context'
import { createSaveGate } from '../../shell/save-gate'
import { createPriceEngine } from '../pricing/engine'
import { createStructureLists } from '../structure/structure-lists'
import { createChangeState, RULES, type ChangeKind, type RuleField } from './change-form-state'
import { createChangeLoad } from './change-load'
import { createChangeRooms } from './change-rooms'
import { createChangeRows } from './change-rows'
import { createChangeSelects } from './change-selects'
import { createChangeSubmit } from './change-submit'

// The room-change and price-change request forms: one model, the price change written as its
// differences. Each loads the order as it stands, holds one price calculation, and sends a change
// request (185, variant 12 or 13) built apart from the form record, so that a refused request leaves
// the form, with the order's own room, as it was.

export { MESSAGES, type ChangeKind, type SelectName } from './change-form-state'
export { pickerCellText, roomsChanged, textAfter } from './change-rooms'

export function createChangeForm(ctx: AppContext, kind: ChangeKind) {
  const parts = createChangeState(ctx, kind)
  const { rule, model, state } = parts
  const gate = createSaveGate(ctx.api)
  const engine = createPriceEngine(ctx, kind, model, { unlock: () => (state.isDisabled = false) })
  const rooms = createChangeRooms(ctx, parts, engine)
  const structure = rule.rooms
    ? createStructureLists(ctx, { variant: 'order-form', loadRooms: rooms.loadRoomListData })
    : null
  const take = createChangeLoad(ctx, parts, engine)
  const rows = createChangeRows(ctx, parts)
  const { checkField } = rows
  const { loadRoomListData: _load, ...picker } = rooms

  return {
    saveGate: gate,
    state,
    model,
    engine,
    structure,
    shows: rows.shows,
    checkField,

    onLoad(query: Query) {
      state.route = {
        type: query.type ?? '',
        room_id: query.room_id ?? '',
        order_id: query.order_id ?? '',
        room_type: query.room_type ?? '',
      }
      model.room_id = state.route.room_id
      model.order_type = state.route.type
      Object.assign(model, changeLabels(state.route.type))
      structure?.loadSearchData()
      loadOrderContext(
        ctx,
        { form: 'order-form', order_id: state.route.order_id, room_id: state.route.room_id },
        take,
      )
    },

    ...picker,
    ...createChangeSelects(parts, engine, rows),

    /** A typed value of the form record; the rows with a number rule check it at once. */
    setField(name: string, value: string) {
      model[name] = value
      if (name in RULES) checkField(name as RuleField, 'change')
    },

    close() {
      void ctx.nav.back()
    },
    ...createChangeSubmit(ctx, parts, { engine, gate, rows }),
  }
}

export type ChangeFormScreen = ReturnType<typeof createChangeForm>

export const createRoomChange = (ctx: AppContext) => createChangeForm(ctx, 'room')
export const createPriceChange = (ctx: AppContext) => createChangeForm(ctx, 'price')
