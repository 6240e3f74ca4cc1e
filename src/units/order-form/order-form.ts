import { loadOrderContext } from '../../orders'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { dateFormat } from '../../shell/helpers'
import { createSaveGate } from '../../shell/save-gate'
import { createPriceEngine } from '../pricing/engine'
import { createStructureLists } from '../structure/structure-lists'
import { createOrderCore, NOW_PATTERN, ORDER_TYPE } from './order-form-state'
import { createOrderCustomer } from './order-customer'
import { createOrderLoad } from './order-load'
import { createOrderRules } from './order-rules'
import { createOrderAttach } from './order-attach'
import { createOrderChoosers } from './order-choosers'
import { createOrderSubmit } from './order-submit'

// The order application form: a reservation (6), subscription (3) or contract (4) on a room, new or
// continuing a source order, put to approval with handler 183. The price and payment plan are the
// shared calculation's; this model loads the order context, holds the customer, holders, attached
// rooms, consultant and dates, checks the submit step by step and sends it.

export { MESSAGES } from './order-form-state'
export { attachLabel } from './order-values'

const LABELS: Record<string, { name: string; date: string; price: string; title: string }> = {
  '3': { name: '认购', date: '认购时间', price: '应收定金', title: '认购申请' },
  '4': { name: '签约', date: '签约时间', price: '合同首付款', title: '签约申请' },
  '6': { name: '预留', date: '预留结束', price: '', title: '预留申请' },
}

export function createOrderForm(ctx: AppContext, page: PageHandle) {
  const core = createOrderCore(ctx, page)
  const { form, state, context, type, isSale } = core
  const engine = createPriceEngine(ctx, 'order', form, { unlock: core.unlock })
  const attach = createOrderAttach(ctx, core)
  const structure = createStructureLists(ctx, { variant: 'order-form', loadRooms: attach.loadRoomListData })
  const customer = createOrderCustomer(ctx, core)
  const { lists, checkSettings } = customer
  const applyContext = createOrderLoad(core, engine, lists, checkSettings)
  const rules = createOrderRules(ctx, core)
  const gate = createSaveGate(ctx.api)
  const submit = createOrderSubmit(ctx, core, { engine, gate, lists, rules, checkSettings })

  return {
    form,
    state,
    context,
    engine,
    structure,
    lists,
    picker: customer.picker,
    doRelationDelete: customer.doRelationDelete,
    customerRow: rules.customerRow,
    /** whether a field's rule applies on the rows shown now */
    ruled: rules.ruled,

    onLoad(query: Query) {
      const entries = (page as PageHandle & { queryEntries?: [string, string][] }).queryEntries
      state.query = entries ? [...entries] : Object.entries(query)
      state.room_type = query.room_type ?? ''
      form.room_id = query.room_id ?? ''
      form.order_type = query.type ?? ''
      structure.loadSearchData()
      const labels = LABELS[type()] ?? { name: '', date: '', price: '', title: '' }
      form.order_type_name = labels.name
      form.order_date_name = labels.date
      form.order_price_name = labels.price
      if (labels.title) page.setTitle(labels.title)
      const isNew = ['', '0'].includes(query.order_id ?? '')
      if (isNew && isSale()) form.order_date = dateFormat(core.now(), NOW_PATTERN)
      if (isNew && type() === ORDER_TYPE.contract) form.old_order_date = form.order_date
      loadOrderContext(
        ctx,
        { form: 'order-form', room_id: query.room_id ?? '', order_id: query.order_id },
        applyContext,
      )
    },

    returnRoute: core.returnRoute,
    ...createOrderChoosers(core),
    ...attach,

    close() {
      void ctx.nav.back()
    },

    saveGate: gate,
    /** The submit, step by step; each refusal ends it and the form keeps what was typed. */
    submit: () => gate.tap(submit),
  }
}

export type OrderFormScreen = ReturnType<typeof createOrderForm>
