// A room's life cycle follows its live order: the reservation, subscription or contract that holds it.
// A pending or approved order holds its room; a reservation that a subscription takes over and a
// subscription that a contract follows hand the room on; a rejected, expired, withdrawn, cancelled or terminated order holds nothing.

type Row = Record<string, unknown>

/** The sale state that each kind of live order gives its room. */
const STATE_OF_ORDER: Record<number, number> = { 6: 6, 3: 3, 4: 4 }
/** The states that only an order gives a room. */
const ORDER_STATES = new Set(Object.values(STATE_OF_ORDER))
/** The room's state when its last order lets it go. */
const FOR_SALE = 1

/** Whether an order holds its room. */
export function isLive(o: Row): boolean {
  const type = Number(o.order_type)
  if (!(type in STATE_OF_ORDER)) return false
  if (![0, 1].includes(Number(o.status))) return false
  // a reservation that a subscription took over, or a subscription that a contract followed
  if (type === 6) return Number(o.make_status ?? 1) === 1
  return type !== 3 || !Number(o.parent_order_id)
}

/** The order that holds a room, if any: the latest live one (there is at most one in the office). */
export function liveOrderOf(orders: Row[], roomId: unknown): Row | undefined {
  const live = orders.filter((o) => String(o.room_id) === String(roomId) && isLive(o))
  return live[live.length - 1]
}

/** Gives each room the state of its live order; a room left without one is for sale again. Rooms
 *  sold beside a main room (`attach_room_id`) keep the state they were given. */
export function settleRooms(rooms: Row[], orders: Row[], names: readonly string[]): void {
  const live = new Map<string, Row>()
  for (const o of orders) if (isLive(o)) live.set(String(o.room_id), o)
  const attached = new Set(
    orders.flatMap((o) =>
      String(o.attach_room_id ?? '')
        .split(',')
        .filter(Boolean),
    ),
  )
  for (const room of rooms) {
    if (!Number(room.room_id) || attached.has(String(room.room_id))) continue
    const order = live.get(String(room.room_id))
    const state = order
      ? STATE_OF_ORDER[Number(order.order_type)]
      : ORDER_STATES.has(Number(room.sales_status))
        ? FOR_SALE
        : Number(room.sales_status)
    room.sales_status = state
    room.sales_status_name = names[state]
  }
}
