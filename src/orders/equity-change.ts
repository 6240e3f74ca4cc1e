/*
 * Builds the state and actions of the screen that changes an order's customer and equity holders.
 * Loading fills one form and two person lists from the order context; the picker and the removal
 * then go through the holder operations, which work on those same objects. Saving turns the lists
 * into texts, puts them on the form and submits it behind the save gate.
 */
import { reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import { holderNameJoin } from '../shell/encoding'
import { changeRequestAnswered, submitChangeRequest, type ChangeForm } from './change-request'
import { copyOrderIntoForm, openingChangeForm, readChangeRoute, type ChangeRoute } from './change-form'
import { createCustomerPicker } from './customer-picker'
import {
  createHolderOps,
  holdersFromContext,
  holderTexts,
  relatedFromContext,
  type HolderCustomer,
  type HolderLists,
} from './holders'
import { loadOrderContext } from './order'

// The equity-holder change "变更权益人": the order's customer replaced, equity holders added or
// removed with their related persons, sent as change request 15. The dates are shown and sent as
// loaded. No completeness check settings are kept here, so the check passes for every customer.

export function createEquityChange(ctx: AppContext) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    route: readChangeRoute({}) as ChangeRoute,
    form: {} as ChangeForm & HolderCustomer,
    lists: { related: [], holders: [] } as HolderLists,
    loaded: false,
  })
  // The operations keep these two objects, so later code must fill them in place. Assigning a new
  // state.form or state.lists would leave the operations working on the old ones.
  const ops = createHolderOps(ctx, state.form, state.lists)
  const picker = createCustomerPicker(ctx, (mode, row) => ops.memberclick(mode, row))

  const type = () => Number(state.route.type)

  return {
    saveGate: gate,
    state,
    picker,
    shows: () => ({ planned: type() === 3, subscriptionDate: type() === 4 }),
    onLoad(query: Query) {
      state.route = readChangeRoute(query)
      Object.assign(state.form, openingChangeForm(state.route))
      const { order_id, room_id } = state.route
      loadOrderContext(ctx, { form: 'order-form', order_id, room_id }, (context) => {
        copyOrderIntoForm(state.form, context)
        const row = context.datatable[0]
        state.lists.related = relatedFromContext(context.datarelation)
        state.lists.holders = holdersFromContext(context.datamembers)
        // Without an order row the plain name and the old names are not set here, yet the lists
        // are filled and loaded still turns true.
        if (row) {
          const plain = asText(row.members_nickname)
          state.form.members_nickname_twe = plain
          state.form.old_members_name = holderNameJoin([
            plain,
            ...context.datarelation.map((r) => r.members_nickname),
            ...context.datamembers.map((m) => m.members_nickname),
          ])
        }
        state.loaded = true
      })
    },
    /** a screen laid over this one closes the picker panel, which floats above every screen */
    onHide: () => picker.cancel(),
    openPicker: (mode: 'customer' | 'holder') => picker.open(mode),
    removeHolder: (members_id: unknown) => ops.doRelationDelete(members_id),
    callPhone: (phone: unknown) => ctx.helpers.callPhone(asText(phone)),
    setText(name: 'remark' | 'changereason', text: string) {
      state.form[name] = text
    },
    cancel() {
      void ctx.nav.back()
    },
    save() {
      return gate.tap(() => {
        const texts = holderTexts(state.form, state.lists)
        // An empty id counts as 0. The save is refused only if the holder text is empty too: id 0
        // with one holder goes through.
        if (Number(asText(state.form.members_id) || 0) === 0 && texts.members_id_s === '') {
          void ctx.feedback.modal({
            title: '系统提示',
            content: '保存数据失败，请增加客户/权益人。',
            showCancel: false,
          })
          return
        }
        // The submission receives only the form, so the texts must be on it first.
        Object.assign(state.form, texts)
        submitChangeRequest(gate, state.form, 15, (answer) =>
          changeRequestAnswered(ctx, answer, 15, state.route.order_id),
        )
      })
    },
  }
}

export type EquityChange = ReturnType<typeof createEquityChange>
