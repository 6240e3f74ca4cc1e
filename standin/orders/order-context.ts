/*
 * Gathers everything the order form shows into one answer, and cancels orders by changing their
 * record. The tables are fetched once on installing and shared by the handlers, so a cancellation
 * shows in the next context answer. Handler 182 starts from an order id or, for a new order, from
 * a room id, and derives the room, building and customer from there. Handler 187 changes the
 * record first and settles the office afterwards, because rooms and deal customers are worked out
 * from the orders.
 */
import type { Standin } from '../core'
import { dateTime } from '../days'
import { photo } from '../pictures'
import { addAttachment } from '../shell/attachments'
import { componentTables } from '../shell/components'
import { settleOffice } from '../office/settle'
import { PROJECT_NAME, unitTables } from '../units/stores'
import { orderTables, type Row, type SeedOrder } from './order-table'

// The order context (182) in both request forms, and the cancellation of an order (187).

const RIGHTS = ['isOrder', 'isContract', 'isRetreat', 'isOrderUpdate', 'isContractUpdate'] as const
/**
 * Spread into the context answer as it stands, so the two keys are part of the answer's format.
 */
const OPTIONS = {
  datamethod: [
    { label: '一次性付款', value: 1 },
    { label: '分期付款', value: 2 },
    { label: '商业贷款', value: 3 },
    { label: '公积金贷款', value: 4 },
    { label: '组合贷款', value: 5 },
  ],
  databank: [
    { label: '建设银行', value: 1 },
    { label: '工商银行', value: 2 },
    { label: '公积金中心', value: 3 },
  ],
}

/** The attachment key of an order. */
export const orderTempId = (orderId: unknown) => `order-${String(orderId)}`

export function installOrderContext(standin: Standin) {
  const t = orderTables(standin.db)
  const customers = componentTables(standin.db)

  // each order's pictures, filed under owner kind 3
  for (const o of t.orders) {
    // An order with `images` 2 gets photos 4 and 5, named with 1 and 2. They are filed under the
    // same key that the context answer gives as `order_temp_id`, so both must go through
    // orderTempId.
    for (let i = 0; i < (o.images ?? 0); i++) {
      const picture = photo(i + 4)
      addAttachment(standin, 3, orderTempId(o.record.order_id), `定单附件${i + 1}.png`, picture)
    }
  }

  // Ids are compared as texts because a request field is text while a stored id may be a number. A
  // missing id becomes the empty text.
  const find = (id: unknown) => t.orders.find((o) => String(o.record.order_id) === String(id ?? ''))
  const roomRow = (id: unknown) => t.orderRooms.find((r) => String(r.room_id) === String(id ?? ''))

  /** The order record as the server sends it: the customer's name, phone and kind from the customer table. */
  function record(o: SeedOrder): Row {
    const c = customers.customers.find((m) => m.members_id === Number(o.record.members_id))
    const r = roomRow(o.record.room_id)
    const phone = c?.members_phone ?? ''
    // The order's own record is spread last, so a name, phone or price stored on the order wins
    // over the one looked up, even when it is empty. An eleven-digit phone is masked in the
    // middle: 12345678901 becomes 123****8901; other lengths are given unmasked.
    return {
      members_nickname: c?.members_nickname ?? '',
      members_likename: c && c.members_type === 2 ? c.members_relation_name : '',
      members_phone: phone,
      members_type: c?.members_type ?? 1,
      members_source: c?.members_source ?? 0,
      members_car_number: '',
      members_address: '',
      members_phone_compare: phone,
      members_phone_omit: phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone,
      stores_name: r?.stores_name ?? '',
      room_total_price: r?.room_total_price ?? 0,
      ...o.record,
    }
  }

  standin.on(182, ({ fields, user }) => {
    const s = t.orderSettings
    // A right that is not set for the user counts as granted (1). A stored 0 is kept, since `??`
    // replaces only null and undefined.
    const rights = Object.fromEntries(RIGHTS.map((k) => [k, s.rights[user?.userId ?? '']?.[k] ?? 1]))
    const o = fields.order_id ? find(fields.order_id) : undefined
    // A found order decides the room, whatever `room_id` was sent. If the order id is unknown, the
    // sent room is used and the answer still has status 1, with an empty `datatable`.
    const roomId = o ? o.record.room_id : fields.room_id
    const room = roomRow(roomId)
    // Without a room the id becomes NaN, which equals no building, so the name falls back to empty
    // and the floor count to 0.
    const building = unitTables(standin.db).buildings.find((b) => b.stores_id === Number(room?.stores_id))
    const answer: Row = {
      status: 1,
      message: '',
      datatable: o ? [record(o)] : [],
      dataroom: room ? [room] : [],
      datastores: room
        ? [
            {
              stores_house_name: PROJECT_NAME,
              stores_name: building?.stores_name ?? '',
              stores_decoration_standard_name: room.room_decoration_standard_name,
            },
          ]
        : [],
      room_floor_num: building?.room_floor_num ?? 0,
      datarelation: o?.relations ?? [],
      datamembers: o?.holders ?? [],
      datastages: o?.stages ?? [],
      dataitem: o?.items ?? [],
      datapayment: o?.payments ?? [],
      datapaymentroom: t.heldPayments.filter((p) => String(p.room_id) === String(roomId ?? '')),
      dataservice: o?.services ?? [],
      dataexamine: o?.examines ?? [],
      datamessage: o?.messages ?? [],
      datastorespayment: t.orderPolicies,
      datastorespaymentdiscount: [
        { payment_id: 601, payment_range: 1, payment_type: 1, payment_discount: 95 },
        { payment_id: 602, payment_range: 2, payment_type: 2, payment_discount: 5000 },
        { payment_id: 603, payment_range: 1, payment_type: 1, payment_discount: 98 },
      ],
      ...OPTIONS,
      datauser: [{ label: user?.name ?? '', value: user?.userId ?? '' }],
      json_content: o?.pending ?? {},
      order_temp_id: o ? orderTempId(o.record.order_id) : `new-${standin.now()}`,
      members_user_id: user?.userId ?? '',
      members_user_name: user?.name ?? '',
      order_model: s.order_model,
      StoresTotalCalculation: s.StoresTotalCalculation,
      StoresCustomSpecial: s.StoresCustomSpecial,
      is_file_load: s.is_file_load,
      moneyBeforeAnOrder: 0,
      moneyBeforeAnContract: 0,
      IsSubscriptionPaymentMethod: 0,
      members_car_number_required: 0,
      members_address_required: 0,
      customer_name_required: 1,
      reserved_time_unit: 2,
      reserved_time: 10080,
      planned_signing_time: 30,
      alertAudit: 1,
      sys_order_number: 0,
      IsChannelLook: s.IsChannelLook,
      enable_risk: s.enable_risk,
      enable_service: s.enable_service,
      ...rights,
    }
    return answer
  })

  standin.on(187, ({ fields }) => {
    const o = find(fields.order_id)
    if (!o) return { status: 2, message: '定单不存在' }
    const r = o.record
    // The requested kind must fit the order's present type, so a subscription already turned into
    // type 7 is refused when cancelled again.
    const kind = Number(fields.order_type)
    // the server decides on its own: an open approval, a finished order or a frozen contract refuses
    if (Number(r.examine_status) === 0)
      return { status: 2, message: '该定单存在未完成的审核事项，请完成后再申请。' }
    const type = Number(r.order_type)
    // A reservation keeps its type and is closed by status 4; the two other cases change the order
    // type instead and leave the status as it is.
    if (kind === 6 && type === 6 && [0, 1].includes(Number(r.status))) {
      r.status = 4
      r.status_name_label = '已退单'
      r.make_status = 0
    } else if (kind === 3 && type === 3 && Number(r.parent_order_id) === 0) {
      // Reached only while no contract follows the subscription. Refusing a contract in
      // decideApproval sets `parent_order_id` back to 0, which makes its subscription cancellable
      // again.
      r.order_type = 7
      r.order_type_name = '退定'
    } else if (
      kind === 8 &&
      type === 4 &&
      !Number(r.order_loan_status) &&
      !Number(r.service_materials_status)
    ) {
      // Reached only when the loan and the service materials statuses are both zero or missing;
      // one of them being set is enough to refuse.
      r.order_type = 8
      r.order_type_name = '解约'
    } else {
      // Nothing has been written yet at this point, so a refused request leaves the order, its
      // messages and the rooms unchanged.
      return { status: 2, message: '该定单不能执行此操作。' }
    }
    // the room is for sale again, and the customer may no longer count as a deal customer
    settleOffice(standin.db)
    // Only kinds 6, 3 and 8 get this far, which is why the last label needs no check of its own.
    // The entry comes back as `datamessage` in the context answer.
    o.messages = [
      ...(o.messages ?? []),
      {
        message_id: standin.now(),
        createdate: dateTime(standin.now()),
        message_name_name: kind === 6 ? '退预留' : kind === 3 ? '退定' : '解约',
        message_content_name: fields.remark ?? '',
      },
    ]
    return { status: 1, message: '操作成功' }
  })
}
