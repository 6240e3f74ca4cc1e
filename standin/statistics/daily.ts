import type { Answer, HandlerCall } from '../core'
import { buildingRows, listedBuildings, reserveFlag } from './buildings'
import { salesOverview } from './deals'
import { pick } from './figures'
import { dayOf } from './periods'

// Handler 201 for the project daily report ("2201"): the figures of one day, narrowed by team. The
// same day and team always get the same figures; amounts of the cards in 万元, payments in yuan.

const DAY = 86400000

export function dailyReport(call: HandlerCall): Answer {
  const { fields, db } = call
  const t = dayOf(fields.motion_start)
  if (Number.isNaN(t)) return { status: -1, message: '日期有误' }
  const team = Number(fields.department_id) || 0
  const day = Math.round(t / DAY)
  const n = (max: number, k: number) => pick(max, day, team, k)
  const date = new Date(t)
  const dayOfMonth = date.getUTCDate()
  const dataorder = [
    {
      reception_day: n(6, 1),
      follow_day: String(n(4, 2)),
      new_reception_day: n(6, 1),
      follow_reception: n(4, 2),
      visit_reception_day: n(3, 3),
      bus_reception_day: n(3, 4),
      online_sales: n(2, 5),
      other_reception: n(2, 6),
      reception_month: 20 + n(30, 7),
      follow_month: '12',
      reception_year: 300 + n(50, 8),
      follow_year: 150,
      subscription_day: n(3, 9),
      subscription_month: 10 + n(5, 10),
      subscription_year: 120 + n(5, 11),
      subscription_amount_day: (n(3, 9) * 118.5).toFixed(2),
      subscription_amount_month: '1320.50',
      subscription_amount_year: '15210.00',
      signing_day: n(2, 12),
      signing_month: 8,
      signing_year: 96,
      signing_amount_day: (n(2, 12) * 132.25).toFixed(2),
      signing_amount_month: '1050.00',
      signing_amount_year: '12400.75',
    },
  ]
  const datamonth = Array.from({ length: dayOfMonth }, (_, i) => {
    const k = (max: number, s: number) => pick(max, day - dayOfMonth + 1 + i, team, s)
    return {
      createdate: String(i + 1).padStart(2, '0'),
      new_reception_day: k(6, 1),
      follow_reception: String(k(4, 2)),
      visit_reception: k(3, 3),
      bus_reception: k(3, 4),
      online_sales: k(2, 5),
      other_reception: k(2, 6),
    }
  })
  const money = (base: number, k: number) => (base + n(90, k) * 1000).toFixed(2)
  const datapayment = [
    { item_name: '定金', payment_money: money(50000, 20), balance_money: '0' },
    { item_name: '首付款', payment_money: money(800000, 21), balance_money: money(300000, 22) },
    { item_name: '商业贷款', payment_money: '0', balance_money: money(1500000, 23) },
    { item_name: '公积金贷款', payment_money: '0', balance_money: money(600000, 24) },
  ]
  // the units per sales status and the pie as the deal overview counts them for the whole phase
  const { datasales, dataitem, datatwe } = salesOverview({ ...call, fields: { pageId: '2202' } })
  const dataroosum = buildingRows(listedBuildings(db), day, team)
  return {
    status: 1,
    message: '',
    dataorder,
    datamonth,
    datapaymentday: [{ payment_money: money(20000, 30) }, { payment_money: '' }],
    datapaymentmonth: [{ payment_money: money(200000, 31) }, { payment_money: money(90000, 32) }],
    datapayment,
    dataprediction: [{ payment_money: money(400000, 33) }, { payment_money: 250000 }],
    datasales,
    dataitem,
    datatwe,
    dataroosum,
    sys_sales_status_reserve: reserveFlag(call),
  }
}
