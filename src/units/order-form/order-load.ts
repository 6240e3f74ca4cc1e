/*
 * Builds the single callback that turns a loaded order context into form state. The callback
 * copies the context's lists, flags and settings into the shared `form` and `state`, then either
 * lays a source order's row over the form or sets a new order's defaults, and after that may take
 * a customer from the route. The price engine is called twice around this, `load` before the
 * source row is read and `completeLoad` once the form is filled, and a validation pass ends the
 * sequence.
 */
import { RETURN_KEYS, readReturnValue } from '../../customers'
import {
  boolValidate,
  displayText,
  relatedFromContext,
  type HolderCustomer,
  type HolderLists,
  type HolderRow,
  type OrderContext,
} from '../../orders'
import { readAttachedRooms } from '../../shell/encoding'
import { asText, dateFormat, readAmount, roundToText } from '../../shell/helpers'
import type { PriceContext } from '../pricing/types'
import type { PriceEngine } from '../pricing/engine'
import {
  DAY,
  NOW_PATTERN,
  ORDER_TYPE,
  RESERVED_IN_MINUTES,
  SOURCE_STATE,
  is,
  type OrderCore,
} from './order-form-state'
import { attachLabel, nonZero, withFirst } from './order-values'

// The order application form's load: the order context gives the room, holders, lists and price
// settings; a source order's row is taken over, and the customer form's route hands its customer back.

/** A holder of the order context (`datamembers`) with its own ids and kind. */
const holderRow = (r: HolderRow) => ({
  relation_id: asText(r.relation_id),
  members_id: asText(r.members_id),
  members_nickname: displayText(r.members_nickname, r.members_phone),
  members_type: Number(r.members_type) === 1 ? (1 as const) : (2 as const),
})

/**
 * Keys copied under the same name and without conversion. A key whose value is undefined in the
 * row leaves the form's present value, while null or an empty string overwrites it. `room_id` is
 * among them, so the source row's room replaces the one set from the route.
 */
const SOURCE_PLAIN = [
  'order_id',
  'order_number',
  'room_id',
  'members_id',
  'members_likename',
  'members_phone',
  'members_type',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
  'members_car_number',
  'members_address',
  'remark',
  'stores_payment_discount',
  'stores_payment_id',
  'stores_payment_name',
  'commercial_bank',
  'commercial_bank_name',
  'provident_bank',
  'provident_bank_name',
  ...Object.keys(SOURCE_STATE),
] as const
/**
 * Unlike the plain keys, these are assigned in every takeover: a missing or null value becomes an
 * empty string.
 */
const CHANNEL = ['department_name', 'department_user_name', 'department_user_phone', 'department_remark']

export function createOrderLoad(
  core: OrderCore,
  engine: PriceEngine,
  lists: HolderLists,
  checkSettings: () => Parameters<typeof boolValidate>[1],
) {
  const { form, state, context, type, now } = core

  function applyContext(c: OrderContext) {
    context.value = c
    // An empty list gives an empty object, so the reads below yield undefined instead of throwing.
    const store = c.datastores[0] ?? {}
    const room = c.dataroom[0] ?? {}
    state.house = asText(store.stores_house_name)
    state.line =
      state.room_type === '2'
        ? asText(store.stores_name)
        : [store.stores_name, store.stores_decoration_standard_name, room.room_unit_name, room.room_number]
            .map(asText)
            .join(' - ')
    lists.related = relatedFromContext(c.datarelation, false)
    lists.holders = c.datamembers.map(holderRow)
    // A missing model counts as 1, while the flags below fall back to 0. A 0 that the context does
    // send is kept, since `??` replaces only null and undefined.
    state.order_model = c.order_model ?? 1
    state.is_file_load = c.is_file_load ?? 0
    state.money_before_an_order = c.moneyBeforeAnOrder ?? 0
    state.money_before_an_contract = c.moneyBeforeAnContract ?? 0
    state.members_car_number_required = c.members_car_number_required ?? 0
    state.members_address_required = c.members_address_required ?? 0
    state.sys_order_number = c.sys_order_number ?? 0
    form.order_temp_id = asText(c.order_temp_id)
    form.isStoresTotalCalculation = c.StoresTotalCalculation ?? 0
    form.isStoresCustomSpecial = c.StoresCustomSpecial ?? 0
    form.isSubscriptionPaymentMethod = c.IsSubscriptionPaymentMethod ?? 0
    form.reserved_time_unit = c.reserved_time_unit ?? 0
    form.reserved_time = c.reserved_time ?? 0
    form.customer_name_required = c.customer_name_required ?? 0
    state.datamethod = withFirst(c.datamethod)
    state.databank = withFirst(c.databank)
    state.datauser = withFirst(c.datauser)
    // the context's policy and discount rows leave their fields optional where the calculation's rows
    // hold them as unknown values: a missing field reads as undefined, which the calculation takes
    engine.load(c as unknown as PriceContext)
    // Only the first row counts, and its presence alone decides whether the order is a continued
    // one.
    const source = c.datatable[0]
    if (source) takeOver(source as Record<string, unknown>)
    else {
      form.members_user_id = c.members_user_id ?? 0
      form.members_user_name = c.members_user_name ?? ''
      form.estimated_order_time = dateFormat(now(), DAY, Number(c.planned_signing_time ?? 0))
    }
    // the customer form hands its customer back in the route (a new form, or a source without one)
    if (!state.sourceHasCustomer) takeRouteCustomer()
    // Until this is true the rules list is empty and `validate()` passes, so it is raised after
    // the form has its values.
    state.dataLoaded = true
    // Runs after the takeover because it replaces the current time written there, and after the
    // reserved-time settings were copied because the condition reads the unit.
    if (type() === ORDER_TYPE.reservation && is(form.reserved_time_unit, RESERVED_IN_MINUTES))
      form.order_date = dateFormat(core.reservationLimit(), NOW_PATTERN)
    engine.completeLoad()
    // The settings are fetched by a call at this point, not when the loader is created, so they
    // are read after the context has been applied.
    boolValidate(form as HolderCustomer, checkSettings())
  }

  function takeOver(row: Record<string, unknown>) {
    state.continued = true
    // An id of '' or '0' means no customer; the route may then supply one, and the customer row of
    // a subscription or contract becomes the picker.
    state.sourceHasCustomer = !['', '0'].includes(asText(row.members_id))
    for (const key of SOURCE_PLAIN) if (row[key] !== undefined) form[key] = row[key]
    for (const key of CHANNEL) form[key] = row[key] ?? ''
    form.order_type_data = row.order_type ?? 0
    const phone = asText(row.members_phone)
    // Without a phone the nickname is cleared, even if the row carries one.
    form.members_nickname = phone === '' ? '' : displayText(row.members_nickname, phone)
    form.order_average_price = nonZero(row.order_average_price)
    form.order_total_price = nonZero(row.order_total_price)
    // The rate is the total as a percentage of the room's price: 950000 on a basis of 1000000
    // gives 95 before rounding to two places. A basis of 0 leaves the rate empty, which avoids a
    // division by zero.
    const basis = readAmount(row.room_total_price)
    form.discount_rate = basis ? roundToText((readAmount(row.order_total_price) / basis) * 100, 2) : ''
    // A contract shows the source's payment price in both fields; for other types this line leaves
    // `order_price` alone.
    if (type() === ORDER_TYPE.contract) form.order_price = nonZero(row.order_payment_price)
    form.order_payment_price = nonZero(row.order_payment_price)
    for (const key of ['commercial_amount', 'commercial_term', 'provident_amount', 'provident_term'])
      form[key] = nonZero(row[key])
    form.order_date = dateFormat(now(), NOW_PATTERN)
    const planned = asText(row.estimated_order_time)
    // A date text containing 1900 is taken as no date and leaves the field empty.
    form.estimated_order_time = planned.includes('1900') ? '' : dateFormat(planned, DAY)
    form.attach_room_id_s = asText(row.attach_room_id)
    state.dataAttach = readAttachedRooms(row.attach_room_id, row.attach_stores_name).map((r) => ({
      value: r.value,
      label: attachLabel(r.label),
    }))
  }

  /** The customer and consultant of the route, each value decoded once as the customer form encoded it. */
  function takeRouteCustomer() {
    const q = Object.fromEntries(state.query)
    const id = readReturnValue(q.members_id ?? '')
    // Returns before any write, so a route without a customer keeps the form's values. With an id,
    // every return key is written, including those the route lacks.
    if (id === '' || id === '0') return
    for (const key of RETURN_KEYS) form[key] = readReturnValue(q[key] ?? '')
  }

  return applyContext
}
