import type { Answer, Standin } from '../core'
import { pageOf } from '../page'
import { listCustomers } from '../customer-lists/customers'
import { currentStoresId } from '../shell/components'
import { orderTables, type Row, type SeedOrder } from './order-table'
import { workOrders } from './worklists'

// Handler 181, the paged order list, in its three forms: the order list's (page code "1404|1402"),
// the subscriptions awaiting signing ("1404") and a customer's orders (by `members_id`, no page code).
// Its sort texts are order expressions of the server: only the fixed ones are taken.

type Compare = (a: Row, b: Row) => number
const text = (v: unknown) => String(v ?? '')
const by =
  (field: string, desc = false, tie?: string): Compare =>
  (a, b) => {
    const c = text(a[field]).localeCompare(text(b[field]))
    if (c !== 0) return desc ? -c : c
    if (!tie) return 0
    const t = Number(a[tie]) - Number(b[tie])
    return desc ? -t : t
  }

/** The sort texts the server accepts, each with its order. */
export const ORDER_LIST_SORTS: Record<string, Compare> = {
  't.order_date desc,t.order_id desc': by('order_date', true, 'order_id'),
  ' t.order_date desc,t.order_id desc': by('order_date', true, 'order_id'),
  ' t.order_date desc,t.order_id desc ': by('order_date', true, 'order_id'),
  ' t.order_date,t.order_id ': by('order_date', false, 'order_id'),
  ' op.order_date ': by('parent_order_date'),
  ' op.order_date desc ': by('parent_order_date', true),
  't.estimated_order_time': by('estimated_order_time'),
  ' t.estimated_order_time ': by('estimated_order_time'),
  ' t.estimated_order_time desc ': by('estimated_order_time', true),
  't.createdate desc': by('createdate', true),
  ' t.createdate ': by('createdate'),
  ' t.createdate desc ': by('createdate', true),
  't.order_id': (a, b) => Number(a.order_id) - Number(b.order_id),
}

/** The partition of a room: the first three units stand in one area, the others in the second. */
export const partitionOf = (storesName: unknown) => (/-[123]单元-/.test(text(storesName)) ? 201 : 202)

const FILTERS = [
  'order_type',
  'order_class',
  'members_user_id',
  'members_id',
  'item_money_name',
  'contract_money_name',
]

/** Whether a row passes one filter field: missing, empty, 0 or -1 is no filter. */
function passes(row: Row, fields: Record<string, string>, name: string): boolean {
  const want = fields[name]
  if (want === undefined || want === '' || want === '-1') return true
  if (want === '0' && !['item_money_name', 'contract_money_name'].includes(name)) return true
  return text(row[name]) === want
}

function signing(row: Row, want: string | undefined): boolean {
  if (!want || want === '0') return true
  const label = text(row.parent_order_name_label)
  if (want === '1') return Number(row.parent_order_id) === 0
  if (want === '2') return label === '已签约'
  return label === '已直签'
}

function inPeriod(row: Row, fields: Record<string, string>): boolean {
  const day = text(Number(row.order_type) === 6 ? row.createdate : row.order_date).slice(0, 10)
  if (fields.start_date && day < fields.start_date) return false
  if (fields.end_date && day > fields.end_date) return false
  return true
}

export function installOrderList(standin: Standin) {
  const t = orderTables(standin.db)
  const room = (id: unknown) => t.orderRooms.find((r) => text(r.room_id) === text(id))

  /** An order as the list gives it: its customer, room and open approval. */
  function listRow(o: SeedOrder): Row {
    const r = o.record
    const c = listCustomers(standin.db).find((m) => m.members_id === Number(r.members_id))
    const rm = room(r.room_id) ?? {}
    const contract = t.orders.find((x) => Number(x.record.order_id) === Number(r.parent_order_id))
    const open = Number(r.examine_status) === 0
    return {
      ...r,
      members_relation_name: c?.members_relation_name ?? '',
      members_phone: c?.members_phone ?? '',
      stores_name: r.stores_name ?? rm.stores_name ?? '',
      household_built_up_area: rm.household_built_up_area ?? '',
      household_name: rm.household_name ?? '',
      household_structure_name: rm.household_structure_name ?? '',
      room_average_price: rm.room_average_price ?? 0,
      room_total_price: rm.room_total_price ?? 0,
      parent_order_date: r.parent_order_date ?? contract?.record.order_date ?? '',
      examine_type: open ? r.examine_type : '',
      examine_id: open ? r.examine_id : 0,
    }
  }

  standin.on(181, ({ fields, user, db }): Answer => {
    if (!user) return { status: -99, message: '登录已过期' }
    const sort = ORDER_LIST_SORTS[fields.sorder ?? '']
    if (!sort) return { status: -1, message: '排序参数无效。' }
    // the orders of the user's current project phase (an order without one is of the first)
    const phase = currentStoresId(db, user.userId)
    let rows = workOrders(db)
      .filter((o) => (Number(o.record.stores_id) || db.projects[0]?.stores_id) === phase)
      .map(listRow)
    rows = rows.filter(
      (row) =>
        FILTERS.every((name) => passes(row, fields, name)) &&
        (fields.status === undefined || fields.status === '-1' || text(row.status) === fields.status) &&
        signing(row, fields.parent_order_name) &&
        (!Number(fields.partition_stores_id) ||
          partitionOf(row.stores_name) === Number(fields.partition_stores_id)) &&
        inPeriod(row, fields),
    )
    rows.sort(sort)
    const rights = t.orderSettings.rights[user.userId] ?? {}
    return {
      status: 1,
      message: '',
      ...pageOf(rows, fields),
      isOrder: rights.isOrder ?? 1,
      isContract: rights.isContract ?? 1,
    }
  })
}
