import type { Answer, HandlerCall } from '../core'
import { allVisits } from '../followups/visits'
import { roster } from '../office/staff'
import { workOrders } from '../orders/worklists'
import { daysIn, pick } from './figures'
import { PERIOD_UNITS, dayOf, periodStarts } from './periods'

// The conversion reports of handler 202: the average conversion rate per period (46, 143, 47, 147,
// 48) and the consultants' visits and subscriptions over a range (49).

const DAY = 86400000

export function conversionChart({ fields }: HandlerCall): Answer {
  const unit = PERIOD_UNITS[fields.type ?? '']!
  const starts = periodStarts(fields.motion_start, fields.motion_end, unit)
  const labels = starts.map((s) => (unit === 'day' || unit === 'week' ? s.slice(5) : s.slice(0, 7)))
  // rates with long fractions, as the server sends them
  const rates = starts.map((s) => (pick(6000, dayOf(s) / DAY) + 500) / 300)
  return {
    status: 1,
    dataone: { categories: labels, series: [{ name: '平均转化率', data: rates }], data: starts },
  }
}

/** The roster's consultants over a range: the visits each received and the subscriptions each
 *  made in it, as the visit list and the order list hold them. */
export function conversionRanking({ fields, db, standin }: HandlerCall): Answer {
  const from = String(fields.motion_start ?? '')
  const to = String(fields.motion_end ?? '')
  const within = (text: unknown) => {
    const day = String(text ?? '').slice(0, 10)
    return daysIn(from, to) > 0 && day >= from && day <= to
  }
  const visits = allVisits(db, standin.now()).filter((v) => within(v.reception_date))
  const subscriptions = workOrders(db)
    .map((o) => o.record)
    .filter((r) => Number(r.order_type) === 3 && [0, 1].includes(Number(r.status)) && within(r.order_date))
  const dataorder = roster(db).map((c, i) => {
    const reception = visits.filter((v) => String(v.members_user_id) === c.userId).length
    const order = subscriptions.filter((r) => String(r.members_user_id) === c.userId).length
    return {
      department_id: c.department_id,
      department_name: c.department_name,
      members_user_id: Number(c.userId),
      members_user_name: c.name,
      // counts as numbers or as numeric texts
      reception_count: i % 2 ? String(reception) : reception,
      order_count: order,
    }
  })
  return { status: 1, dataorder }
}
