import type { HandlerCall } from '../core'
import { projectVisitsOf } from '../followups/index'
import { currentStoresId } from '../shell/components'
import { workOrders } from '../orders/worklists'
import type { Row } from '../orders/order-table'
import { unitTables } from '../units/stores'
import { roster } from '../office/staff'

// The office's own figures for the statistics reports: the visits of a project and its approved
// subscriptions and contracts, counted over a range of days. Each report reads them from here, so
// that the same quantity of the same period shows one figure on every screen.

/** The visit sources that the reports break visits down by; every other source counts as 其他. */
export const VISIT_SOURCES = { walkIn: 23, channel: 24, broker: 446 }

/** The visits of a project from `from` to `to` ("yyyy-MM-dd", empty: open), of one team when one is
 *  named: the project's, whatever the asking user's own reach. */
export function projectVisits(call: HandlerCall, storesId: number, from: string, to: string, team = 0) {
  return projectVisitsOf(call.db, storesId, team, call.standin.now()).filter(({ v }) =>
    within(v.reception_date, from, to),
  )
}

/** The project that the user works in. */
export const projectOf = (call: HandlerCall) => currentStoresId(call.db, call.user?.userId) ?? 0

/** A range's visits split by kind and by source; the kinds and the sources each add up to `all`. */
export function visitFigures(visits: ReturnType<typeof projectVisits>) {
  const source = (code: number) => visits.filter(({ c }) => c.members_source === code).length
  const all = visits.length
  const [walkIn, channel, broker] = [VISIT_SOURCES.walkIn, VISIT_SOURCES.channel, VISIT_SOURCES.broker].map(
    source,
  ) as [number, number, number]
  const fresh = visits.filter(({ v }) => v.is_new_old_customer === 1).length
  return { all, fresh, old: all - fresh, walkIn, channel, broker, other: all - walkIn - channel - broker }
}

/** The approved subscriptions (3) and contracts (4) of a project, with the building and partition of
 *  their room and the team of their consultant. */
export function projectDeals(call: HandlerCall, storesId: number) {
  const units = unitTables(call.db)
  const roomOf = (roomId: unknown) => units.rooms.find((r) => String(r.room_id) === String(roomId))
  const buildingOf = (roomId: unknown) => Number(roomOf(roomId)?.stores_id) || 0
  const partitionOf = (roomId: unknown) =>
    units.buildings.find((b) => b.stores_id === buildingOf(roomId))?.parent_stores_id ?? 0
  const teams = new Map(roster(call.db).map((c) => [c.userId, c.department_id]))
  return workOrders(call.db)
    .map((o) => ({
      record: o.record,
      payments: o.payments ?? [],
      stages: o.stages ?? [],
      items: o.items ?? [],
    }))
    .filter(({ record }) => (Number(record.stores_id) || call.db.projects[0]?.stores_id) === storesId)
    .filter(({ record }) => Number(record.status) === 1 && [3, 4].includes(Number(record.order_type)))
    .map((o) => ({
      ...o,
      partition: partitionOf(o.record.room_id),
      building: buildingOf(o.record.room_id),
      team: teams.get(String(o.record.members_user_id)) ?? 0,
      area: Number(roomOf(o.record.room_id)?.household_built_up_area) || 0,
    }))
}

/** Whether a record's date lies in the range. */
export const within = (text: unknown, from: string, to: string) => {
  const day = String(text ?? '').slice(0, 10)
  return (!from || day >= from) && (!to || day <= to)
}

export type Deal = ReturnType<typeof projectDeals>[number]

/** The receipts of some orders, each once (a subscription's deposit moves on to its contract). */
export function receiptsOf(orders: { payments: Row[] }[]): Row[] {
  const seen = new Map<string, Row>()
  for (const p of orders.flatMap((o) => o.payments)) seen.set(String(p.payment_id), p)
  return [...seen.values()]
}

/** ten thousand yuan with two decimals, as the reports' amounts come */
export const wan = (yuan: number) => (yuan / 10000).toFixed(2)

/** The orders of a type dated in the range, with their count and amount in yuan. */
export function dealsIn(deals: { record: Row; area: number }[], type: number, from: string, to: string) {
  const list = deals.filter(
    ({ record }) => Number(record.order_type) === type && within(record.order_date, from, to),
  )
  const amount = list.reduce((n, { record }) => n + (Number(record.order_total_price) || 0), 0)
  const area = list.reduce((n, d) => n + d.area, 0)
  return { count: list.length, amount, area, list }
}
