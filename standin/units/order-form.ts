import type { Standin } from '../core'
import { dateTime, onClock, seededAt } from '../days'
import { orderTables, type Row, type SeedOrder } from '../orders/order-table'
import { componentTables } from '../shell/components'
import { openApproval } from '../orders/approvals'
import { settleOffice } from '../office/settle'
import { unitTables } from './stores'

// The order application form's side of the stand-in: the order context's settings per room (each room
// below shows one setting that changes the form), an approved subscription to continue, and the
// submission (183), which creates the order pending approval.

/** The settings that change the form, by room; rooms not listed answer the project's defaults. */
export const FORM_ROOMS: Record<number, Row> = {
  // the plain mode: total, rate and unit price only
  9132: { order_model: 2 },
  // a typed total; a deal below the warning price is refused
  9133: { StoresTotalCalculation: 0, alertAudit: 0, room: { room_warning_price: 2000000 } },
  // no special discount; a deal below the warning price is sent without asking
  9134: { StoresCustomSpecial: 0, alertAudit: 2, room: { room_warning_price: 2000000 } },
  // the payment method and attachments required, the order number typed
  9135: { IsSubscriptionPaymentMethod: 1, is_file_load: 1, sys_order_number: 1 },
  // the linked receipts must match the deposit or the contract's first payment
  9128: { moneyBeforeAnOrder: 1, moneyBeforeAnContract: 1 },
  // a deal customer needs an identity-card number and an address
  9136: { members_car_number_required: 1, members_address_required: 1 },
  // a reservation counted in days, the customer optional
  9123: { reserved_time_unit: 1, customer_name_required: 0 },
  // a deal customer needs an identity-card number
  9125: { members_car_number_required: 1 },
  // a room without standard unit price and total
  9127: { room: { room_average_price: 0, room_total_price: 0 } },
}

/** The approved subscription that a contract continues. */
export const CONTINUED_SUBSCRIPTION = 8061

const STATE_OF_TYPE: Record<string, number> = { '6': 6, '3': 3, '4': 4 }
const SENT_BACK_STATE = [
  'status',
  'status_name_label',
  'status_content',
  'status_date',
  'status_user_id',
  'examine_id',
  'payment_status_name',
  'item_money_name',
  'contract_status_name',
  'contract_money_name',
  'parent_order_name_label',
  'parent_order_id',
]

function continuedSubscription(): SeedOrder {
  return {
    record: {
      order_id: CONTINUED_SUBSCRIPTION,
      // filed under the second phase, so that the first phase's work lists and counts stay as seeded
      stores_id: 102,
      order_number: 'DD20260061',
      order_type: 3,
      order_type_name: '认购',
      order_class: 1,
      createdate: '2026-11-10 10:00:00',
      order_date: '2026-11-10 10:30:00',
      estimated_order_time: '2027-01-20 00:00:00',
      parent_order_id: 0,
      parent_order_name_label: '未签约',
      remark: '客户已交定金',
      status: 1,
      status_name_label: '已通过',
      examine_id: 0,
      examine_status: 1,
      examine_type: 2,
      item_money_name: 1,
      contract_money_name: 0,
      room_id: 9130,
      room_type: 1,
      attach_room_id: '9202,',
      attach_stores_name: '2号楼 - B1-002,',
      members_id: 5001,
      members_user_id: '1001',
      members_user_name: '林晓',
      members_user_phone: '13800000001',
      department_name: '星河渠道',
      department_user_name: '周渠',
      department_user_phone: '13800000002',
      department_remark: '周末带看',
      stores_payment_discount: '601,',
      stores_payment_discount_formula: JSON.stringify({
        stores_payment_formula: '20000×95%=19000.00',
        stores_custom_special: '0',
        stores_custom_special_price: '',
        stores_custom_special_remark: '',
      }),
      stores_payment_id: 2,
      stores_payment_name: '分期付款',
      order_average_price: 19000,
      order_total_price: 1871500,
      order_price: 50000,
      order_payment_price: 571500,
      commercial_amount: 0,
      commercial_bank: 0,
      commercial_bank_name: '',
      commercial_term: 0,
      provident_amount: 0,
      provident_bank: 0,
      provident_bank_name: '',
      provident_term: 0,
    },
    holders: [
      {
        members_type: 1,
        members_id: 5002,
        relation_id: 0,
        members_nickname: '李娜',
        members_phone: '13912340002',
      },
    ],
    items: [
      {
        item_id: 1,
        item_name: '认购定金',
        item_money: 50000,
        item_date_name: '2026-11-10',
        is_true_money: 1,
      },
      { item_id: 2, item_name: '首付款', item_money: 600000, item_date_name: '2027-01-10', is_true_money: 0 },
    ],
    stages: [
      { item_id: 9901, item_date: '2027-03-01 00:00:00', item_money: 650000 },
      { item_id: 9902, item_date: '2027-06-01 00:00:00', item_money: 650000 },
    ],
    payments: [
      {
        payment_id: 4061,
        payment_number: 'SK20260061',
        payment_date: '2026-11-10 10:40:00',
        payment_type_name: '定金',
        payment_money: 50000,
        order_id: CONTINUED_SUBSCRIPTION,
      },
    ],
  }
}

const num = (v: unknown) => Number(v ?? 0) || 0

/** The rows of a holder list text: id and kind per row. */
function holderRows(text: string, db: Standin['db']): Row[] {
  const c = componentTables(db)
  return text
    .split('{[ROW]}')
    .filter((r) => r !== '')
    .map((r) => {
      const [id, kind] = r.split('{[JQ]}')
      if (kind === '1') {
        const m = c.customers.find((x) => String(x.members_id) === id)
        return {
          members_type: 1,
          members_id: num(id),
          relation_id: 0,
          members_nickname: m?.members_nickname ?? '',
          members_phone: m?.members_phone ?? '',
        }
      }
      const p = c.relations.find((x) => String(x.relation_id) === id)
      return {
        members_type: 2,
        members_id: num(id),
        relation_id: num(id),
        relation_members_id_id: p?.members_id ?? 0,
        members_nickname: p?.relation_name ?? '',
        members_phone: p?.relation_phone ?? '',
      }
    })
}

export function installOrderForm(standin: Standin) {
  const orders = orderTables(standin.db)
  const units = unitTables(standin.db)
  if (!orders.orders.some((o) => Number(o.record.order_id) === CONTINUED_SUBSCRIPTION))
    orders.orders.push(onClock(continuedSubscription(), seededAt(standin.db)))

  // the project's form settings as each room asks for them
  standin.chain(182, (call, next) => {
    const answer = next() as Row
    const room = (answer.dataroom as Row[] | undefined)?.[0]
    const special = room ? FORM_ROOMS[num(room.room_id)] : undefined
    if (!special) return answer
    const { room: roomFields, ...settings } = special as Row & { room?: Row }
    return {
      ...answer,
      ...settings,
      dataroom: [{ ...room, ...(roomFields ?? {}) }, ...((answer.dataroom as Row[]).slice(1) ?? [])],
    }
  })

  standin.on(183, ({ fields, user }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const type = String(fields.order_type ?? '')
    const room = units.rooms.find(
      (r) => num(r.room_id) !== 0 && String(r.room_id) === String(fields.room_id ?? ''),
    )
    if (!room || !STATE_OF_TYPE[type]) return { status: 2, message: '房间或定单类型有误，不能提交。' }
    const source = orders.orders.find(
      (o) => num(fields.order_id) !== 0 && String(o.record.order_id) === String(fields.order_id),
    )
    if (!source && num(room.sales_status) !== 1)
      return { status: 2, message: '该房间已不是待售状态，不能下定。' }
    const id = Math.max(8100, ...orders.orders.map((o) => num(o.record.order_id))) + 1
    const record: Row = { ...fields }
    // the server keeps its own state: none of the echoed state fields is taken over
    for (const key of [...SENT_BACK_STATE, 'handler', 'timestamp', 'signature', 'members_id_s'])
      delete record[key]
    const c = componentTables(standin.db).customers.find(
      (m) => String(m.members_id) === String(fields.members_id ?? ''),
    )
    Object.assign(record, {
      order_id: id,
      order_number: fields.order_number || `DD2026${id}`,
      order_type: num(type),
      order_type_name: { '6': '预留', '3': '认购', '4': '签约' }[type],
      order_class: type === '4' ? 2 : 1,
      createdate: dateTime(standin.now()),
      status: 0,
      status_name_label: '待审核',
      examine_status: 0,
      examine_type: type === '4' ? 3 : 2,
      examine_id: 3000 + id,
      parent_order_id: 0,
      parent_order_name_label: '',
      item_money_name: 0,
      contract_money_name: 0,
      members_id: num(fields.members_id),
      members_nickname: c?.members_nickname ?? '',
      members_phone: c?.members_phone ?? '',
      attach_room_id: fields.attach_room_id_s ?? '',
      attach_stores_name: String(fields.attach_room_id_s ?? '')
        .split(',')
        .filter((x) => x !== '')
        .map((x) => units.rooms.find((r) => String(r.room_id) === x)?.stores_attach_name ?? '')
        .map((n) => `${String(n)},`)
        .join(''),
      stores_name: room.stores_name,
      room_total_price: room.room_total_price,
    })
    const stages = String(fields.item_id_s ?? '')
      .split('{[ROW]}')
      .filter((r) => r !== '')
      .map((r, i) => {
        const [date, money] = r.split('{[JQ]}')
        return { item_id: 9950 + i, item_date: date, item_money: num(money) }
      })
    orders.orders.push({
      record,
      holders: holderRows(String(fields.members_id_s ?? ''), standin.db),
      stages,
      examines: [
        {
          examine_id: record.examine_id,
          createdate: record.createdate,
          examine_type_name: type === '4' ? '合同申请' : type === '3' ? '认购申请' : '预留申请',
          status_label: '待审核',
        },
      ],
    })
    if (source && type === '4' && num(source.record.order_type) === 3) {
      source.record.parent_order_id = id
      source.record.parent_order_name_label = '已签约'
    }
    // the reservation that the subscription or contract takes over holds the room no more
    if (source && type !== '6' && num(source.record.order_type) === 6) source.record.make_status = 0
    openApproval(standin, user, id, num(record.examine_type), num(record.examine_id))
    settleOffice(standin.db)
    return { status: 1, message: '提交成功，等待审核。', order_id: id }
  })
}
