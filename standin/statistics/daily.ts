import type { Answer, HandlerCall } from '../core'
import { buildingRows, listedBuildings, reserveFlag } from './buildings'
import { salesOverview } from './deals'
import { pick } from './figures'
import { dayOf, isoDay } from './periods'
import { dealsIn, projectDeals, projectOf, projectVisits, visitFigures } from './office-figures'
import { roster } from '../office/staff'

// Handler 201 for the project daily report ("2201"): the figures of one day, narrowed by team. The
// visits, subscriptions and signings are the office's own, of the day, of its month up to the day and
// of all time up to the day; amounts of the cards in 万元. The payments are steady figures of the day
// and team, in yuan.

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
  const today = isoDay(t)
  const monthStart = `${today.slice(0, 8)}01`
  const visits = (from: string, to: string) =>
    visitFigures(projectVisits(call, projectOf(call), from, to, team))
  const [ofDay, ofMonth, ofYear] = [visits(today, today), visits(monthStart, today), visits('', today)]
  const teams = new Map(roster(db).map((c) => [c.userId, c.department_id]))
  const deals = projectDeals(call, projectOf(call)).filter(
    ({ record }) => !team || teams.get(String(record.members_user_id)) === team,
  )
  const deal = (type: number, from: string) => dealsIn(deals, type, from, today)
  const sums = (type: number) => ({
    day: deal(type, today),
    month: deal(type, monthStart),
    year: deal(type, ''),
  })
  const [subscribed, signed] = [sums(3), sums(4)]
  const wan = (yuan: number) => (yuan / 10000).toFixed(2)
  const dataorder = [
    {
      reception_day: ofDay.fresh,
      follow_day: String(ofDay.old),
      new_reception_day: ofDay.fresh,
      follow_reception: ofDay.old,
      visit_reception_day: ofDay.walkIn,
      bus_reception_day: ofDay.channel,
      online_sales: ofDay.broker,
      other_reception: ofDay.other,
      reception_month: ofMonth.fresh,
      follow_month: String(ofMonth.old),
      reception_year: ofYear.fresh,
      follow_year: ofYear.old,
      subscription_day: subscribed.day.count,
      subscription_month: subscribed.month.count,
      subscription_year: subscribed.year.count,
      subscription_amount_day: wan(subscribed.day.amount),
      subscription_amount_month: wan(subscribed.month.amount),
      subscription_amount_year: wan(subscribed.year.amount),
      signing_day: signed.day.count,
      signing_month: signed.month.count,
      signing_year: signed.year.count,
      signing_amount_day: wan(signed.day.amount),
      signing_amount_month: wan(signed.month.amount),
      signing_amount_year: wan(signed.year.amount),
    },
  ]
  const datamonth = Array.from({ length: dayOfMonth }, (_, i) => {
    const d = isoDay(t - (dayOfMonth - 1 - i) * DAY)
    const k = visits(d, d)
    return {
      createdate: String(i + 1).padStart(2, '0'),
      new_reception_day: k.fresh,
      follow_reception: String(k.old),
      visit_reception: k.walkIn,
      bus_reception: k.channel,
      online_sales: k.broker,
      other_reception: k.other,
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
