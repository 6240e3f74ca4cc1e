import type { Answer, HandlerCall } from '../core'
import { roster } from '../office/staff'
import { unitTables, SALE_STATE_NAMES } from '../units/stores'
import { PERIOD_UNITS, periodChart, periodsOf } from './periods'
import { liveContracts } from './buildings'
import { dealsIn, projectDeals, projectOf, receiptsOf, wan, type Deal } from './office-figures'

// The deal reports of handler 202 (charts 6, 103, 7, 107, 19 with the rows per day for 6 and per
// month for 7; the consultants' ranking 8) and the deal overview of handler 201 ("2202"). The deals
// are the office's approved subscriptions and contracts, dated by their order date; a chart column is
// the sum of its rows, and the ranking's total is the desk's figure of the same period. Amounts in
// 万元.

/** The deals that a request's filters select. Normal mode: the user's project, narrowed to a
 *  partition and to the team of the order's consultant. Group mode (`isgroup` 1): the phases of one
 *  project or of all, narrowed to the stores of the id list in `department_id`. */
function selectedDeals(call: HandlerCall): Deal[] {
  const f = call.fields
  if (f.isgroup === '1') {
    const item = Number(f.item_stores_id) || 0
    const phases = call.db.projects.filter(
      (p) => !item || p.stores_id === item || p.parent_stores_id === item,
    )
    const stores = new Set(
      String(f.department_id ?? '')
        .split(',')
        .map(Number)
        .filter((id) => id > 0),
    )
    return phases.flatMap((p) =>
      projectDeals(call, p.stores_id).filter(
        (d) => !stores.size || stores.has(p.stores_id) || stores.has(d.partition) || stores.has(d.building),
      ),
    )
  }
  const partition = Number(f.partition_stores_id) || 0
  const team = Number(f.department_id) || 0
  return projectDeals(call, projectOf(call)).filter(
    (d) => (!partition || d.partition === partition) && (!team || d.team === team),
  )
}

/** A period chart: one column per period, dated its first day; the rows per day (6) or month (7). */
export function dealChart(call: HandlerCall): Answer {
  const { fields } = call
  const unit = PERIOD_UNITS[fields.type ?? '']!
  const deals = selectedDeals(call)
  const periods = periodsOf(fields.motion_start, fields.motion_end, unit).map((p) => ({
    ...p,
    subscribed: dealsIn(deals, 3, p.from, p.to),
    signed: dealsIn(deals, 4, p.from, p.to),
  }))
  const dataorder = periods.map((p) => ({
    createdate: unit === 'month' ? p.from.slice(0, 7) : p.from,
    subscription: p.subscribed.count,
    // amounts come as texts, counts as numbers
    subscription_amount: wan(p.subscribed.amount),
    signing: String(p.signed.count),
    signing_amount: wan(p.signed.amount),
  }))
  return {
    status: 1,
    dataone: periodChart(
      '认购',
      periods,
      unit,
      periods.map((p) => p.subscribed.count),
    ),
    datatwe: periodChart(
      '签约',
      periods,
      unit,
      periods.map((p) => p.signed.count),
    ),
    ...(unit === 'day' || unit === 'month' ? { dataorder } : {}),
  }
}

/** The roster's consultants, of the chosen team or of all, with their deals of the range in the
 *  chosen partition. Deals without a consultant of the roster have no row. */
export function dealRanking(call: HandlerCall): Answer {
  const { fields } = call
  const from = String(fields.motion_start ?? '')
  const to = String(fields.motion_end ?? '')
  const team = Number(fields.department_id) || 0
  const deals = selectedDeals({ ...call, fields: { ...fields, department_id: '0' } })
  const dataorder = roster(call.db)
    .filter((c) => !team || c.department_id === team)
    .map((c, i) => {
      const own = deals.filter((d) => String(d.record.members_user_id) === c.userId)
      const [subscribed, signed] = [dealsIn(own, 3, from, to), dealsIn(own, 4, from, to)]
      return {
        // ids and counts as numbers or as numeric texts
        department_id: i % 2 ? String(c.department_id) : c.department_id,
        department_name: c.department_name,
        members_user_id: Number(c.userId),
        members_user_name: c.name,
        subscription: i % 3 ? subscribed.count : String(subscribed.count),
        subscription_amount: wan(subscribed.amount),
        signing: signed.count,
        signing_amount: Number(wan(signed.amount)),
      }
    })
  return { status: 1, dataorder }
}

/** The sales statuses the overview lists, in display order; "小订" has a row only where one exists. */
const LISTED = [1, 3, 4, 5, 6, 2, 0]
const SOLD = new Set([3, 4])

/** Handler 201 for the deal overview: the phase's units, narrowed by partition and building. */
export function salesOverview({ fields, db }: HandlerCall): Answer {
  if (fields.pageId !== '2202') return { status: -1, message: '未知的概览' }
  const t = unitTables(db)
  const partition = Number(fields.partition_stores_id) || 0
  const building = Number(fields.building_stores_id) || 0
  const inPartition = new Set(
    t.buildings.filter((b) => !partition || b.parent_stores_id === partition).map((b) => b.stores_id),
  )
  const rooms = t.rooms.filter(
    (r) =>
      Number(r.room_id) !== 0 &&
      inPartition.has(Number(r.stores_id)) &&
      (!building || Number(r.stores_id) === building),
  )
  const area = (r: Record<string, unknown>) => Number(r.household_built_up_area) || 0
  const price = (r: Record<string, unknown>) => (Number(r.room_total_price) || 0) / 10000
  const sum = (list: typeof rooms, f: (r: Record<string, unknown>) => number) =>
    list.reduce((n, r) => n + f(r), 0)
  const sold = rooms.filter((r) => SOLD.has(Number(r.sales_status)))
  // the contracts that hold the rooms, and what was received on them
  const live = liveContracts(db)
  const contracted = rooms.flatMap((r) => live.get(String(r.room_id)) ?? [])
  const contracts = contracted.reduce((n, o) => n + (Number(o.record.order_total_price) || 0), 0) / 10000
  const payments =
    receiptsOf(contracted.map((o) => ({ payments: o.payments ?? [] }))).reduce(
      (n, p) => n + (Number(p.payment_money) || 0),
      0,
    ) / 10000
  const dataproportion = [
    {
      room_sum: rooms.length,
      ststus_room_sum: String(sold.length),
      household_built_up_area_sum: sum(rooms, area).toFixed(2),
      household_built_up_area: sum(sold, area).toFixed(2),
      room_total_price_sum: sum(rooms, price).toFixed(2),
      room_total_price: sum(sold, price).toFixed(2),
      order_total_price: contracts.toFixed(2),
      payment_money: payments.toFixed(2),
    },
  ]
  const datasales = LISTED.map((id) => ({ id, name: SALE_STATE_NAMES[id] }))
  const dataitem = LISTED.flatMap((status) => {
    const of = rooms.filter((r) => Number(r.sales_status) === status)
    if (!of.length) return []
    return [
      {
        sales_status: status,
        sales_status_num: String(of.length),
        household_built_up_area: sum(of, area).toFixed(2),
        room_total_price: sum(of, price),
      },
    ]
  })
  const datatwe = {
    series: dataitem.map((i) => ({
      name: SALE_STATE_NAMES[i.sales_status],
      data: Number(i.sales_status_num),
    })),
  }
  return { status: 1, message: '', dataproportion, datasales, dataitem, datatwe }
}
