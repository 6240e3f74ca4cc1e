/*
 * Turns one loaded order context into the starting state of a change form. createChangeLoad binds
 * the form's model, state and price engine and returns take, which createChangeForm hands to
 * loadOrderContext as its callback. take writes the holders, settings and choice lists first, then
 * fills the order fields from the first order row, or a few defaults when there is no row. The
 * whole context then goes to the price engine, whose state supplies the old policy names. Raising
 * dataLoaded near the end is what lets submit and the price watchers in the rows code act.
 */
import { displayText, type Field, type OrderContext } from '../../orders'
import type { AppContext } from '../../shell/context'
import { readAttachedRooms } from '../../shell/encoding'
import { asText, dateFormat, readAmount, roundToText } from '../../shell/helpers'
import { asList } from '../../shell/helpers/answers'
import type { PriceEngine } from '../pricing/engine'
import type { Choice, PriceContext } from '../pricing/types'
import { RESERVED_IN_MINUTES } from '../order-form/order-form-state'
import { ORDER_TYPE, type ChangeState } from './change-form-state'
import { textAfter } from './change-rooms'

// The change forms' load: the order as it stands, copied into the form with its old values beside the
// new, and into the price calculation with its receipts.

/** The fields copied from the order row as the server sent them. */
const ORDER_FIELDS = [
  'order_id',
  'order_number',
  'order_class',
  'status',
  'status_name_label',
  'status_content',
  'status_date',
  'status_user_id',
  'examine_id',
  'item_id',
  'payment_status_name',
  'item_money_name',
  'contract_status_name',
  'contract_money_name',
  'parent_order_name_label',
  'parent_order_id',
  'order_record_number',
  'order_record_date',
  'item_stores_id',
  'period_stores_id',
  'room_id',
  'stores_name',
  'members_id',
  'members_phone',
  'members_likename',
  'members_type',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
  'members_car_number',
  'members_address',
  'department_name',
  'department_user_name',
  'department_user_phone',
  'department_remark',
  'stores_payment_discount',
  'stores_payment_discount_formula',
  'stores_payment_id',
  'stores_payment_name',
  'order_total_price',
  'order_average_price',
  'order_price',
  'commercial_bank',
  'commercial_bank_name',
  'provident_bank',
  'provident_bank_name',
  'remark',
] as const

/** The `old_` fields and the order row's field each copies as sent. */
const OLD_FIELDS: [string, string][] = [
  ['old_stores_name', 'stores_name'],
  ['old_stores_payment_name', 'stores_payment_name'],
  ['old_order_total_price', 'order_total_price'],
  ['old_order_average_price', 'order_average_price'],
  ['old_order_price', 'order_price'],
  ['old_order_payment_price', 'order_payment_price'],
  ['old_commercial_amount', 'commercial_amount'],
  ['old_commercial_bank', 'commercial_bank'],
  ['old_commercial_term', 'commercial_term'],
  ['old_provident_amount', 'provident_amount'],
  ['old_provident_bank', 'provident_bank'],
  ['old_provident_term', 'provident_term'],
]

/**
 * Puts a "please choose" entry with value '0' ahead of the sent choices; submit counts '0' as no
 * payment method for a contract.
 */
const withChoose = (list: unknown): Choice[] => [{ label: '请选择', value: '0' }, ...asList<Choice>(list)]
/**
 * Blanks a zero amount or term so that its input starts empty: '0' becomes '', '20' stays '20',
 * and null or undefined also give ''.
 */
const zeroEmpty = (v: unknown): Field => (asText(v) !== '' && readAmount(v) === 0 ? '' : ((v as Field) ?? ''))

export function createChangeLoad(ctx: AppContext, parts: ChangeState, engine: PriceEngine) {
  const { model, state, type } = parts
  /** The order context into the form, in the order the load takes it; nothing is recomputed. */
  function take(context: OrderContext) {
    state.dataSet = context
    // Rows from datarelation all get members_type 2, while the datamembers rows below keep the
    // type they came with. Only state.datamembers is encoded into the request at submit.
    state.datarelation = context.datarelation.map((r) => ({
      relation_id: r.relation_id ?? '',
      members_id: r.members_id ?? '',
      members_nickname: displayText(r.members_nickname, r.members_phone),
      members_type: 2,
    }))
    state.datamembers = context.datamembers.map((m) => ({
      relation_id: m.relation_id ?? '',
      members_id: m.members_id ?? '',
      members_nickname: displayText(m.members_nickname, m.members_phone),
      members_type: m.members_type ?? '',
    }))
    // A context without an order_model keeps the one already in state. A missing is_file_load
    // becomes 0, so submit then asks for no attachment.
    state.order_model = context.order_model ?? state.order_model
    state.is_file_load = context.is_file_load ?? 0
    state.search.money_before_an_order = (context.moneyBeforeAnOrder as Field) ?? 0
    state.search.money_before_an_contract = (context.moneyBeforeAnContract as Field) ?? 0
    // Held as text because the row rules compare these settings with strings such as '1'.
    Object.assign(model, {
      order_temp_id: asText(context.order_temp_id),
      isSubscriptionPaymentMethod: asText(context.IsSubscriptionPaymentMethod),
      isStoresTotalCalculation: asText(context.StoresTotalCalculation),
      isStoresCustomSpecial: asText(context.StoresCustomSpecial),
      reserved_time_unit: asText(context.reserved_time_unit),
      reserved_time: asText(context.reserved_time),
      customer_name_required: asText(context.customer_name_required),
    })
    state.datamethod = withChoose(context.datamethod)
    state.databank = withChoose(context.databank)

    const row = context.datatable[0]
    if (row) {
      // Every listed field is written, a missing one as '', so none keeps an earlier value. This
      // also replaces the room_id that onLoad took from the route, and roomsChanged compares a new
      // main room with the value set here.
      for (const name of ORDER_FIELDS) model[name] = (row[name] as Field | undefined) ?? ''
      // The row's own type gets a separate field; model.order_type keeps the type from the route.
      model.order_type_data = asText(row.order_type)
      const phone = asText(row.members_phone)
      model.members_nickname = phone === '' ? '' : displayText(row.members_nickname, phone)
      const standard = readAmount(row.room_total_price)
      // The deal total as a percentage of the room's standard total: 900000 against 1000000 is 90
      // percent. A zero standard total gives a blank instead of a division by zero.
      model.discount_rate =
        standard === 0 ? '' : roundToText((readAmount(row.order_total_price) / standard) * 100, 2)
      model.order_payment_price = roundToText(readAmount(row.order_payment_price), 2)
      for (const name of ['commercial_amount', 'commercial_term', 'provident_amount', 'provident_term'])
        model[name] = zeroEmpty(row[name])
      // Copied from the row, not from the model, so a zero loan amount stays as sent in its old_
      // field while the editable field above is blank.
      for (const [to, from] of OLD_FIELDS) model[to] = (row[from] as Field | undefined) ?? ''
      model.order_date = dateFormat(asText(row.order_date), 'yyyy-MM-dd')
      const planned = asText(row.estimated_order_time)
      // A planned date whose text contains 1900 counts as not set and leaves the field empty.
      model.estimated_order_time = planned.includes('1900') ? '' : dateFormat(planned, 'yyyy-MM-dd')
      // label_name drops everything up to the first ' - ', so 'A - 101' shows as '101'; a label
      // without that marker is kept whole.
      state.dataAttach = readAttachedRooms(row.attach_room_id, row.attach_stores_name).map((r) => ({
        label: r.label,
        label_name: textAfter(r.label, ' - '),
        value: r.value,
      }))
      model.attach_room_id_s = (row.attach_room_id as Field | undefined) ?? ''
      // Both id texts start equal, so roomsChanged reports no attached-room change until adding or
      // deleting a room rebuilds attach_room_id_s.
      model.old_attach_room_id_s = model.attach_room_id_s
      model.old_attach_room_name = (row.attach_stores_name as Field | undefined) ?? ''
      model.attach_room_name_s = ''
    } else {
      model.members_user_id = (context.members_user_id as Field | undefined) ?? ''
      model.members_user_name = asText(context.members_user_name)
      // Without an order row, the planned date is counted from the current time, with
      // planned_signing_time as the offset in days.
      const days = readAmount(context.planned_signing_time)
      model.estimated_order_time = dateFormat(ctx.clock.now(), 'yyyy-MM-dd', days)
    }
    // the calculation: instalments and their texts, formula record, policies, the order's receipts
    // the context's policy and discount rows leave their fields optional where the calculation's rows
    // hold them as unknown values: a missing field reads as undefined, which the calculation takes
    engine.load(context as unknown as PriceContext)
    // Must follow engine.load, since the checked policies are read from the engine's state. Each
    // name ends in a semicolon, so A and B give 'A;B;'.
    if (row) {
      model.old_stores_payment_discount_name = engine.state.dataPayment
        .filter((p) => p.is_payment_checked)
        .map((p) => `${asText(p.payment_name)};`)
        .join('')
    }
    // Raised only after the prices are written: the price watchers run synchronously and would
    // otherwise check fields in the middle of the load.
    state.dataLoaded = true
    if (
      type() === ORDER_TYPE.reservation &&
      asText(context.reserved_time_unit) === String(RESERVED_IN_MINUTES)
    ) {
      // For a reservation held in minutes, this replaces any order_date set from the row with the
      // current time plus the holding time; 30 minutes adds 1800000 ms.
      const minutes = readAmount(context.reserved_time)
      model.order_date = dateFormat(ctx.clock.now() + minutes * 60000, 'yyyy-MM-dd HH:mm')
    }
  }

  return take
}
