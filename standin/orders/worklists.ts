import type { Answer, Standin } from '../core'
import { seedDate, seededAt } from '../days'
import { pageOf } from '../page'
import type { Seed, SeedUser } from '../seed'
import { listCustomers } from '../customer-lists/customers'
import { currentStoresId } from '../shell/components'
import { orderTables, type Row, type SeedOrder } from './order-table'
import { OTHER_PROJECT_ROOM, TOWER_ROOMS } from '../units/stores'

// The desk's work lists over the one order table: the subscription list's form of handler 181, the
// payment items due (186) and the unsigned subscriptions counted per consultant (481). More approved
// unsigned subscriptions are added to the table, so that the lists page and every row opens its order.

/** The consultants of the added subscriptions, in turn; 0 is a subscription without a consultant. */
const TURNS = [
  ['1001', '林晓'],
  ['1002', '陈立'],
  ['1003', '王敏'],
]

function moreSubscriptions(model: SeedOrder, now: number): SeedOrder[] {
  const customers = [5003, 5004, 5101, 5406, 5105, 5106, 5107, 5109, 5110, 5111, 5112, 5113, 5407]
  const out = customers.map((members_id, i): SeedOrder => {
    const id = 8501 + i
    const price = 21500 + i * 130
    return {
      record: {
        ...model.record,
        order_id: id,
        order_number: `RG2026${1201 + i}`,
        // the rooms of 3号楼 after those of the rich customer's orders
        room_id: TOWER_ROOMS[16 + i],
        members_id,
        item_money_name: i % 2,
        order_average_price: price,
        order_total_price: Math.round(price * 98.5),
        order_date: seedDate(now, `2026-11-${String(3 + i).padStart(2, '0')} 10:20:00`),
        estimated_order_time: seedDate(now, `2027-01-${String(30 - i).padStart(2, '0')} 00:00:00`),
        members_user_id: TURNS[i % TURNS.length][0],
        members_user_name: TURNS[i % TURNS.length][1],
        remark: '',
      },
      items: [
        {
          item_id: 1,
          item_name: '认购定金',
          item_money: 50000,
          item_date_name: seedDate(now, `2026-12-${10 + i}`),
          is_true_money: i % 2,
        },
        {
          item_id: 2,
          item_name: '首付款',
          item_money: 500000 + i * 1000,
          item_date_name: seedDate(now, `2027-01-${10 + i}`),
          is_true_money: 0,
        },
      ],
      // each its own approval, decided like that of the subscription it is modelled on
      examines: (model.examines ?? []).map((e) => ({ ...e, examine_id: 3000 + id })),
    }
  })
  // the rows that show the consultant's and the amount's special cases, and one of the other project
  Object.assign(out[3].record, { members_user_id: '0', members_user_name: '' })
  Object.assign(out[4].record, { order_total_price: '' })
  Object.assign(out[5].record, { old_members_user_name: '销售一组 - 陈立 - 已离职' })
  out.push({
    ...out[0],
    record: {
      ...out[0].record,
      order_id: 8601,
      room_id: OTHER_PROJECT_ROOM,
      order_number: 'RG20262001',
      members_id: 5201,
      stores_id: 201,
    },
    examines: (model.examines ?? []).map((e) => ({ ...e, examine_id: 3000 + 8601 })),
  })
  return out
}

/** The order table with the added subscriptions, once. */
export function workOrders(db: Seed): SeedOrder[] {
  const t = orderTables(db)
  if (!db.workOrdersAdded) {
    db.workOrdersAdded = true
    const model = t.orders.find((o) => o.record.order_id === 8011) ?? t.orders[0]
    for (const o of moreSubscriptions(model, seededAt(db)))
      if (!t.orders.some((x) => x.record.order_id === o.record.order_id)) t.orders.push(o)
  }
  return t.orders
}

/** The sort strings each list may send, as the server knows them; nothing else is taken. */
const byText =
  (field: string, desc = false) =>
  (a: Row, b: Row) =>
    String(a[field] ?? '').localeCompare(String(b[field] ?? '')) * (desc ? -1 : 1)
export const ORDER_SORTS: Record<string, (a: Row, b: Row) => number> = {
  't.estimated_order_time': byText('estimated_order_time'),
  ' t.estimated_order_time ': byText('estimated_order_time'),
  ' t.estimated_order_time desc ': byText('estimated_order_time', true),
}
export const ITEM_SORTS: Record<string, (a: Row, b: Row) => number> = {
  't.item_date': byText('item_date_name'),
  ' t.item_date ': byText('item_date_name'),
  ' t.item_date desc ': byText('item_date_name', true),
}

const BAD_SORT = { status: 2, message: '排序方式不正确。' }

const unset = (v: string | undefined) => v === undefined || v === '' || v === '0'

/** The signing state: 1 while no contract follows the subscription. */
const signing = (r: Row) => (Number(r.parent_order_id) ? 2 : 1)

/** Whether an order of the user's current phase passes the filter fields that the request carries. */
function selected(db: Seed, user: SeedUser, r: Row, fields: Record<string, string>): boolean {
  const phase = Number(r.stores_id) || db.projects[0]?.stores_id
  if (phase !== currentStoresId(db, user.userId)) return false
  const wants: [string, unknown][] = [
    ['members_user_id', r.members_user_id],
    ['order_type', r.order_type],
    ['order_class', r.order_class],
    ['parent_order_name', signing(r)],
    ['status', r.status],
  ]
  return wants.every(([name, value]) => unset(fields[name]) || String(value) === fields[name])
}

/** An order as the work lists read it: customer, room, and the consultant after the consultant's team. */
function orderRow(db: Seed, r: Row): Row {
  const c = listCustomers(db).find((x) => x.members_id === Number(r.members_id))
  const room = orderTables(db).orderRooms.find((x) => x.room_id === r.room_id)
  const u = db.users.find((x) => x.userId === String(r.members_user_id))
  return {
    order_id: r.order_id,
    order_class: r.order_class,
    order_number: r.order_number,
    members_id: r.members_id,
    members_relation_name: c?.members_relation_name ?? '',
    members_phone: c?.members_phone ?? '',
    stores_name: room?.stores_name ?? '',
    household_built_up_area: room?.household_built_up_area ?? '',
    order_average_price: r.order_average_price,
    order_total_price: r.order_total_price,
    order_date: r.order_date,
    estimated_order_time: r.estimated_order_time,
    members_user_id: r.members_user_id,
    members_user_name: u ? `${u.department_name} - ${u.name}` : '',
    old_members_user_name: r.old_members_user_name ?? '',
  }
}

/** The orders of the user's phase that the subscription list shows for its fields. */
function awaitingOrders(db: Seed, user: SeedUser, fields: Record<string, string>): SeedOrder[] {
  return workOrders(db).filter((o) => selected(db, user, o.record, fields))
}

/** The approved subscriptions of the user's phase that no contract follows yet, as the list filters them. */
export function awaitingSigning(db: Seed, user: SeedUser, fields: Record<string, string>): Row[] {
  return awaitingOrders(db, user, fields).map((o) => orderRow(db, o.record))
}

/** How many rows the subscription list holds for its fields (the desk's to-do count), without building them. */
export const awaitingSigningCount = (db: Seed, user: SeedUser, fields: Record<string, string>) =>
  awaitingOrders(db, user, fields).length

type UnpaidItem = NonNullable<SeedOrder['items']>[number]

/** The order and item of every line of the payment list for its fields. */
function unpaidItems(db: Seed, user: SeedUser, fields: Record<string, string>): [Row, UnpaidItem][] {
  const lines: [Row, UnpaidItem][] = []
  for (const o of workOrders(db)) {
    const r = o.record
    if (!selected(db, user, r, { members_user_id: fields.members_user_id, order_type: fields.order_type }))
      continue
    // items not yet paid, of orders in force (approved subscriptions and contracts)
    if (fields.is_order_contrac === '1' && !(Number(r.status) === 1 && [3, 4].includes(Number(r.order_type))))
      continue
    for (const item of o.items ?? []) {
      if (fields.is_item_money === '1' && Number(item.is_true_money) === 1) continue
      lines.push([r, item])
    }
  }
  return lines
}

/** The payment items of the user's phase that the payment list shows for its fields. */
export function paymentItems(db: Seed, user: SeedUser, fields: Record<string, string>): Row[] {
  return unpaidItems(db, user, fields).map(([r, item]) => ({
    ...orderRow(db, r),
    item_id: Number(r.order_id) * 100 + Number(item.item_id),
    item_name: item.item_name,
    item_money: item.item_money,
    item_date_name: item.item_date_name,
  }))
}

/** How many lines the payment list holds for its fields, without building them. */
export const paymentItemCount = (db: Seed, user: SeedUser, fields: Record<string, string>) =>
  unpaidItems(db, user, fields).length

function answerPage(rows: Row[], fields: Record<string, string>): Answer {
  return { status: 1, message: '', ...pageOf(rows, fields) }
}

export function installWorkLists(standin: Standin) {
  // the subscription list's form (page code "1404"); the order list's forms are answered behind it
  standin.chain(181, (call, next) => {
    const { fields, user, db } = call
    if (fields.pageId !== '1404') return next()
    if (!user) return { status: -99, message: '登录已过期' }
    const sort = ORDER_SORTS[fields.sorder ?? '']
    if (!sort) return BAD_SORT
    return answerPage(awaitingSigning(db, user, fields).sort(sort), fields)
  })

  standin.on(186, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const sort = ITEM_SORTS[fields.sorder ?? '']
    if (!sort) return BAD_SORT
    return answerPage(paymentItems(db, user, fields).sort(sort), fields)
  })

  standin.on(481, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const counts = new Map<string, number>()
    for (const o of workOrders(db)) {
      if (!selected(db, user, o.record, fields)) continue
      const id = String(Number(o.record.members_user_id) || 0)
      counts.set(id, (counts.get(id) ?? 0) + 1)
    }
    const groups = [...counts].map(([id, count]) => ({
      members_user_id: Number(id),
      cname: id === '0' ? '未分配顾问' : (db.users.find((u) => u.userId === id)?.name ?? id),
      count,
    }))
    return { ...answerPage(groups, fields), level_id: user.level_id }
  })
}
