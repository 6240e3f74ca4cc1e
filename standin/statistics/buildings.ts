import type { HandlerCall } from '../core'
import type { Seed } from '../seed'
import { unitTables, type Row } from '../units/stores'
import { isLive } from '../office/rooms'
import { workOrders } from '../orders/worklists'
import type { SeedOrder } from '../orders/order-table'
import { dealsIn, type Deal } from './office-figures'

// The buildings of the phase as the sell-through reports list them, from the seeded units: the
// units per sale state, their area and price, and what the signed ones sold for.

/** A shop building of the commercial partition, listed between 一区's buildings: its units are not
 *  in the inventory yet, so it counts none. */
const SHOP = { stores_id: 3201, stores_name: '商铺A座', parent_stores_id: 3002 }

export interface ListedBuilding {
  stores_id: number
  stores_name: string
  parent_stores_id: number
  parent_stores_name: string
  /** the seeded rooms of the building, gaps left out */
  rooms: Row[]
}

/** The listed buildings, the partitions interleaved: 一区, 商业区, then 一区 again. */
export function listedBuildings(db: Seed): ListedBuilding[] {
  const units = unitTables(db)
  const rooms = units.rooms.filter((r) => Number(r.room_id) !== 0)
  const partitions = new Map(units.partitions.map((p) => [p.parent_stores_id, p.parent_stores_name]))
  const buildings = units.buildings.map((b) => ({
    stores_id: b.stores_id,
    stores_name: b.stores_name,
    parent_stores_id: b.parent_stores_id,
  }))
  return [buildings[0]!, SHOP, ...buildings.slice(1)].map((b) => ({
    ...b,
    parent_stores_name: partitions.get(b.parent_stores_id) ?? '',
    rooms: rooms.filter((r) => Number(r.stores_id) === b.stores_id),
  }))
}

const areaOf = (list: Row[]) => list.reduce((s, r) => s + (Number(r.household_built_up_area) || 0), 0)
const priceOf = (list: Row[]) => list.reduce((s, r) => s + (Number(r.room_total_price) || 0), 0)
const countOf = (list: Row[], state: number) => list.filter((r) => Number(r.sales_status) === state).length

/** What the reports of sold units read of the office: the approved subscriptions and contracts, the
 *  day they are counted on, and the price of each room's live contract by room id. */
export interface Sales {
  deals: Deal[]
  today: string
  contracts: Map<string, number>
}

/** The live contracts, by the id of the room each holds. */
export function liveContracts(db: Seed): Map<string, SeedOrder> {
  const out = new Map<string, SeedOrder>()
  for (const o of workOrders(db))
    if (Number(o.record.order_type) === 4 && isLive(o.record)) out.set(String(o.record.room_id), o)
  return out
}

/** The prices of the live contracts, by the id of the room each holds. */
export const contractPrices = (db: Seed) =>
  new Map([...liveContracts(db)].map(([id, o]) => [id, Number(o.record.order_total_price) || 0]))

/** The sale-state figures of some rooms, as the daily report names them; the signing figures are
 *  the signed rooms' area and the prices of the contracts that hold them. */
export function roomFigures(rooms: Row[], contracts: Map<string, number>) {
  const signed = rooms.filter((r) => Number(r.sales_status) === 4 && contracts.has(String(r.room_id)))
  return {
    room_sum: rooms.length,
    room_total_area: areaOf(rooms).toFixed(2),
    room_total_price: priceOf(rooms),
    order_total_area: areaOf(signed).toFixed(2),
    order_total_price: signed.reduce((n, r) => n + contracts.get(String(r.room_id))!, 0),
    ststus_3: countOf(rooms, 3),
    ststus_4: countOf(rooms, 4),
    ststus_6: countOf(rooms, 6),
    ststus_5: countOf(rooms, 5),
    ststus_1: countOf(rooms, 1),
    ststus_0: countOf(rooms, 0),
  }
}

/** The deals (approved subscriptions and contracts) on some rooms, of the day `today` and of its
 *  month up to it. */
export function roomDeals({ deals, today }: Sales, rooms: Row[]) {
  const ids = new Set(rooms.map((r) => String(r.room_id)))
  const on = deals.filter((d) => ids.has(String(d.record.room_id)))
  const count = (from: string) => dealsIn(on, 3, from, today).count + dealsIn(on, 4, from, today).count
  return { day_stores_num: count(today), month_stores_num: String(count(`${today.slice(0, 8)}01`)) }
}

/** One row per building, its figures named as the daily report names them, its deals those of the
 *  day and of its month. */
export function buildingRows(buildings: ListedBuilding[], sales: Sales) {
  return buildings.map((b) => {
    const { room_sum, ...rest } = roomFigures(b.rooms, sales.contracts)
    return {
      parent_stores_id: b.parent_stores_id,
      parent_stores_name: b.parent_stores_name,
      stores_name: b.stores_name,
      room_sum,
      ...roomDeals(sales, b.rooms),
      ...rest,
    }
  })
}

/** 1 when the user's current phase uses the reserved state: the second phase does not. */
export function reserveFlag(call: HandlerCall): number {
  const phase = call.user ? call.db.currentProject[call.user.userId] : undefined
  return phase === 102 ? 0 : 1
}
