import type { Answer, HandlerCall } from '../core'
import { channelTables } from '../channel/reports'
import { unitTables, SALE_STATE_NAMES } from '../units/stores'
import { daysIn, pick } from './figures'
import { PERIOD_UNITS, dayOf, periodStarts } from './periods'

// The deal reports of handler 202 (charts 6, 103, 7, 107, 19 with the rows per day for 6 and per
// month for 7; the consultants' ranking 8) and the deal overview of handler 201 ("2202"). The deals
// of a day follow from the day and the filters, so a chart column is the sum of its days and another
// filter gives other figures. Amounts in 万元.

const DAY = 86400000

/** The filters of a request as one seed number. */
const filterSeed = (f: Record<string, string>) =>
  pick(
    997,
    Number(f.partition_stores_id) || 0,
    Number(f.item_stores_id) || 0,
    String(f.department_id ?? '')
      .split(',')
      .reduce((n, id) => n + (Number(id) || 0), 0),
  )

/** The deals of one day (a UTC day number). */
function dealsOn(t: number, seed: number) {
  const day = Math.round(t / DAY)
  const subscription = pick(4, day, seed, 1)
  const signing = pick(3, day, seed, 2)
  return {
    subscription,
    subscription_amount: subscription * (100 + pick(50, day, seed, 3) + 0.5),
    signing,
    signing_amount: signing * (120 + pick(60, day, seed, 4) + 0.25),
  }
}

type Deals = ReturnType<typeof dealsOn>

function dealsIn(from: number, to: number, seed: number): Deals {
  const sum: Deals = { subscription: 0, subscription_amount: 0, signing: 0, signing_amount: 0 }
  for (let t = from; t <= to; t += DAY) {
    const d = dealsOn(t, seed)
    sum.subscription += d.subscription
    sum.subscription_amount += d.subscription_amount
    sum.signing += d.signing
    sum.signing_amount += d.signing_amount
  }
  return sum
}

/** The last day of the period that starts on `start` (the day before the next start). */
function periodEnd(start: number, unit: string): number {
  const d = new Date(start)
  if (unit === 'day') return start
  if (unit === 'week') return start + 6 * DAY
  const months = unit === 'month' ? 1 : unit === 'quarter' ? 3 : 12
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) - DAY
}

/** A period chart: one column per period, dated its first day; the rows per day (6) or month (7). */
export function dealChart({ fields }: HandlerCall): Answer {
  const unit = PERIOD_UNITS[fields.type ?? '']!
  const seed = filterSeed(fields)
  const end = dayOf(fields.motion_end)
  const starts = periodStarts(fields.motion_start, fields.motion_end, unit)
  const periods = starts.map((s) => {
    const from = dayOf(s)
    return dealsIn(from, Math.min(periodEnd(from, unit), end), seed)
  })
  const labels = starts.map((s) => (unit === 'day' || unit === 'week' ? s.slice(5) : s.slice(0, 7)))
  const chart = (name: string, pickOf: (d: Deals) => number) => ({
    categories: labels,
    series: [{ name, data: periods.map(pickOf) }],
    data: starts,
  })
  const dataorder = starts.map((s, i) => ({
    createdate: unit === 'month' ? s.slice(0, 7) : s,
    subscription: periods[i]!.subscription,
    // amounts come as texts, counts as numbers
    subscription_amount: periods[i]!.subscription_amount.toFixed(2),
    signing: String(periods[i]!.signing),
    signing_amount: periods[i]!.signing_amount.toFixed(2),
  }))
  return {
    status: 1,
    dataone: chart('认购', (d) => d.subscription),
    datatwe: chart('签约', (d) => d.signing),
    ...(unit === 'day' || unit === 'month' ? { dataorder } : {}),
  }
}

/** The ranking of the seed's consultants over a range; the last one subscribes and signs nothing. */
export function dealRanking({ fields, db }: HandlerCall): Answer {
  const days = daysIn(fields.motion_start, fields.motion_end)
  const from = dayOf(fields.motion_start)
  const people = channelTables(db).consultants
  const dataorder = people.map((c, i) => {
    const subscription = days ? pick(5, c.user_id, from / DAY, days) + (i === people.length - 1 ? 1 : 0) : 0
    // two consultants tie; one subscribes without a contract
    const signing = i === people.length - 1 ? 0 : Math.min(subscription, pick(4, c.user_id, days))
    return {
      department_id: i % 2 ? String(c.department_id) : c.department_id,
      department_name: c.department_name,
      members_user_id: c.user_id,
      members_user_name: c.cname,
      subscription: i % 3 ? subscription : String(subscription),
      subscription_amount: (subscription * 132.5).toFixed(2),
      signing,
      signing_amount: signing * 150.75,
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
  const signed = rooms.filter((r) => Number(r.sales_status) === 4)
  const contracts = sum(signed, price)
  // 2号楼 has received more than its contracts (early payments of parking spaces)
  const payments = signed.reduce((n, r) => n + price(r) * (Number(r.stores_id) === 3102 ? 1.05 : 0.6), 0)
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
  // a status the list does not show: the client leaves it out of its totals
  dataitem.push({
    sales_status: 9,
    sales_status_num: '2',
    household_built_up_area: '10.00',
    room_total_price: 5,
  })
  const datatwe = {
    series: dataitem
      .filter((i) => LISTED.includes(i.sales_status))
      .map((i) => ({ name: SALE_STATE_NAMES[i.sales_status], data: Number(i.sales_status_num) })),
  }
  return { status: 1, message: '', dataproportion, datasales, dataitem, datatwe }
}
