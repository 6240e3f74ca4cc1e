import type { Answer, HandlerCall } from '../core'
import { buildingRows, contractPrices, listedBuildings, reserveFlag } from './buildings'
import { salesOverview } from './deals'
import { dayOf, isoDay } from './periods'
import { dealsIn, projectDeals, projectOf, projectVisits, visitFigures, wan } from './office-figures'
import { paymentLists } from './payments'

// Handler 201 for the project daily report ("2201"): the figures of one day, narrowed by team. The
// visits, subscriptions, signings, payments and the buildings' deals are the office's own, of the
// day, of its month up to the day and of all time up to the day; amounts of the cards in 万元, the
// payments in yuan. A building's deals are the subscriptions and contracts on its rooms, so the
// buildings' deals of the day add up to the day's subscriptions and signings.

const DAY = 86400000

export function dailyReport(call: HandlerCall): Answer {
  const { fields, db } = call
  const t = dayOf(fields.motion_start)
  if (Number.isNaN(t)) return { status: -1, message: '日期有误' }
  const team = Number(fields.department_id) || 0
  const date = new Date(t)
  const dayOfMonth = date.getUTCDate()
  const today = isoDay(t)
  const monthStart = `${today.slice(0, 8)}01`
  const visits = (from: string, to: string) =>
    visitFigures(projectVisits(call, projectOf(call), from, to, team))
  const [ofDay, ofMonth, ofYear] = [visits(today, today), visits(monthStart, today), visits('', today)]
  const deals = projectDeals(call, projectOf(call)).filter((d) => !team || d.team === team)
  const deal = (type: number, from: string) => dealsIn(deals, type, from, today)
  const sums = (type: number) => ({
    day: deal(type, today),
    month: deal(type, monthStart),
    year: deal(type, ''),
  })
  const [subscribed, signed] = [sums(3), sums(4)]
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
  // the units per sales status and the pie as the deal overview counts them for the whole phase
  const { datasales, dataitem, datatwe } = salesOverview({ ...call, fields: { pageId: '2202' } })
  const dataroosum = buildingRows(listedBuildings(db), { deals, today, contracts: contractPrices(db) })
  return {
    status: 1,
    message: '',
    dataorder,
    datamonth,
    ...paymentLists(deals, today),
    datasales,
    dataitem,
    datatwe,
    dataroosum,
    sys_sales_status_reserve: reserveFlag(call),
  }
}
