import type { Answer, HandlerCall } from '../core'
import { channelTables } from '../channel/reports'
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

/** The seed's consultants over a range; the second-last has no visits but subscriptions, the last neither. */
export function conversionRanking({ fields, db }: HandlerCall): Answer {
  const days = daysIn(fields.motion_start, fields.motion_end)
  const from = dayOf(fields.motion_start) / DAY
  const people = channelTables(db).consultants
  const dataorder = people.map((c, i) => {
    const last = people.length - 1 - i
    const reception = last <= 1 ? 0 : days ? pick(12, c.user_id, from, days) + 2 : 0
    const order = last === 0 ? 0 : last === 1 ? 2 : Math.min(reception, pick(4, c.user_id, days))
    return {
      department_id: c.department_id,
      department_name: c.department_name,
      members_user_id: c.user_id,
      members_user_name: c.cname,
      // counts as numbers or as numeric texts
      reception_count: i % 2 ? String(reception) : reception,
      order_count: order,
    }
  })
  return { status: 1, dataorder }
}
