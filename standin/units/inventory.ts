import type { Standin } from '../core'
import type { SeedUser } from '../seed'
import { orderTables } from '../orders/order-table'
import { componentTables } from '../shell/components'
import { liveOrderOf } from '../office/rooms'
import { PROJECT_NAME, SALE_STATE_NAMES, roomRights, unitTables, type Building, type Row } from './stores'

// The inventory (191), the floor grid (192), the room detail (193), the sale-state change (195) and
// the sales-policy detail (194) over the seeded unit tables.

/** The state operations: `type` of 195 → the state the room moves to. */
const STATE_OPERATIONS: Record<string, number> = { '3': 1, '4': 5, '0': 0 }
/**
 * The states a room may leave through 195. A room at 5 can go to 1 or 0, but one at 3 or 6 is
 * refused whatever the target.
 */
const MOVABLE = [0, 1, 5]

export function installInventory(standin: Standin) {
  const t = unitTables(standin.db)
  // A function, so that each request reads the orders as they stand then, including those
  // submitted since installation.
  const orders = () => orderTables(standin.db).orders
  const customers = componentTables(standin.db)
  // Ids arrive as text or number, so 9101 must equal '9101'. Null and undefined both become empty
  // text and therefore equal each other.
  const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
  const roomsOf = (b: Building) => t.rooms.filter((r) => same(r.stores_id, b.stores_id))

  function counters(b: Building): Row {
    // A gap in a floor is an entry with room_id 0; counting it would raise the total of 2号楼 by
    // one.
    const rooms = roomsOf(b).filter((r) => Number(r.room_id) !== 0)
    const count = (state: number) => String(rooms.filter((r) => Number(r.sales_status) === state).length)
    // State 0 has no count of its own, so with unreleased rooms the six state counts add up to
    // less than all_num.
    return {
      all_num: String(rooms.length),
      dubscription_num: count(3),
      signing_num: count(4),
      reserve_num: count(6),
      control_num: count(5),
      forsale_num: count(1),
      // the server counts the small deposits here
      released_num: count(2),
    }
  }
  const storeRow = (b: Building): Row => ({
    stores_id: b.stores_id,
    stores_name: b.stores_name,
    parent_stores_id: b.parent_stores_id,
    stores_house_name: PROJECT_NAME,
    stores_decoration_standard_name: b.stores_decoration_standard_name,
    ...counters(b),
  })

  /** The order that holds a room, if any. */
  const holdingOrder = (room: Row): Row | undefined =>
    liveOrderOf(
      orders().map((o) => o.record),
      room.room_id,
    )
  /** Whether a user may see the customer and the order on a room. */
  function looks(room: Row, user: SeedUser | null): number {
    if (roomRights(t, user?.userId).lookAll === 1) return 1
    const order = holdingOrder(room)
    // A room that no order holds has nothing to hide and gives 1. Otherwise, without lookAll, the
    // order must name the user: 1003 gets 0 on a room whose order names 1001.
    return !order || same(order.members_user_id, user?.userId) ? 1 : 0
  }

  standin.on(191, ({ user }) => ({
    status: 1,
    message: '',
    issalesstatus: roomRights(t, user?.userId).issalesstatus,
    datastores: t.partitions,
    datatable: t.buildings.map(storeRow),
  }))

  standin.on(192, ({ fields, user }) => {
    const b = t.buildings.find((x) => same(x.stores_id, fields.stores_id))
    // An unknown building is answered as a success with empty lists, in the same shape as a found
    // one except for issalesstatus.
    if (!b) {
      return {
        status: 1,
        message: '',
        unit_name: '',
        unit_num: '',
        floor_num: '',
        datafloor: [],
        datatable: [],
        datastores: [],
      }
    }
    return {
      status: 1,
      message: '',
      issalesstatus: roomRights(t, user?.userId).issalesstatus,
      unit_name: b.unit_name,
      unit_num: b.unit_num,
      floor_num: b.floor_num,
      datafloor: b.floors,
      datatable: roomsOf(b).map((r) =>
        Number(r.room_id) === 0 ? r : { ...r, is_look_info: looks(r, user) },
      ),
      datastores: [storeRow(b)],
    }
  })

  standin.on(193, ({ fields, user }) => {
    // Gaps share room_id 0, so a request for room 0 must not match one.
    const room = t.rooms.find((r) => Number(r.room_id) !== 0 && same(r.room_id, fields.room_id))
    // The room's own building wins; the stores_id sent counts only when no room is found.
    const b = t.buildings.find((x) => same(x.stores_id, room?.stores_id ?? fields.stores_id))
    const rights = roomRights(t, user?.userId)
    const order = room ? holdingOrder(room) : undefined
    const customer = order ? customers.customers.find((c) => same(c.members_id, order.members_id)) : undefined
    return {
      status: 1,
      message: '',
      datastores: b ? [storeRow(b)] : [],
      dataroom: room ? [{ ...room, is_look_info: looks(room, user) }] : [],
      dataorder: order
        ? [
            {
              order_id: order.order_id,
              order_type: order.order_type,
              status: order.status,
              item_money_name: order.item_money_name,
              members_nickname: customer?.members_nickname ?? '',
              members_likename: order.members_likename ?? '',
              members_phone: customer?.members_phone ?? '',
              order_date: order.order_date,
              members_user_name: order.members_user_name,
              old_members_user_name: order.old_members_user_name ?? '',
              remark: order.remark ?? '',
            },
          ]
        : [],
      room_floor_num: b?.room_floor_num ?? 0,
      issalesstatus: rights.issalesstatus,
      isSalesPending: rights.isSalesPending,
      isReserve: rights.isReserve,
      isOrder: rights.isOrder,
      isContract: rights.isContract,
      isOrderReserve: rights.isOrderReserve,
      isContractReserve: rights.isContractReserve,
    }
  })

  standin.on(195, ({ fields, user }) => {
    const room = t.rooms.find((r) => Number(r.room_id) !== 0 && same(r.room_id, fields.room_id))
    const target = STATE_OPERATIONS[String(fields.type ?? '')]
    // The test is for undefined because operation '0' leads to state 0, which a plain truth test
    // would refuse.
    if (!room || target === undefined) return { status: 2, message: '房间或操作不存在' }
    if (roomRights(t, user?.userId).isSalesPending !== 1)
      return { status: 2, message: '您没有修改销售状态的权限' }
    // Moving a room to the state it already has is refused too: type '3' on a room at 1 gives
    // status 2.
    if (!MOVABLE.includes(Number(room.sales_status)) || Number(room.sales_status) === target)
      return { status: 2, message: '当前销售状态不能执行此操作' }
    // This writes to the shared room row. Number and label must change together, since the answers
    // send both.
    room.sales_status = target
    room.sales_status_name = SALE_STATE_NAMES[target]
    return { status: 1, message: '操作成功' }
  })

  standin.on(194, ({ fields }) => {
    const p = t.policies.find((x) => same(x.policy.payment_id, fields.payment_id))
    return {
      status: 1,
      message: '',
      datatable: p ? [p.policy] : [],
      datadiscount: p?.rules ?? [],
      datatree: t.storeTree,
      dataexamine: p?.approvals ?? [],
    }
  })
}
