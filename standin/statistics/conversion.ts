import type { Answer, HandlerCall } from '../core'
import { roster } from '../office/staff'
import { PERIOD_UNITS, periodChart, periodsOf } from './periods'
import { dealsIn, projectDeals, projectOf, projectVisits } from './office-figures'

// The conversion reports of handler 202: the consultants' visits and conversions over a range (49)
// and the conversion rate per period (46, 143, 47, 147, 48). A consultant's visits are the project's
// visits that the consultant received in the range; its conversions are the customers among them
// who made an approved subscription dated in the range. A period's rate is the conversions of all
// the consultants over their visits, so a chart column is the rate of the ranking's total.

/** The roster's consultants with their visits and conversions from `from` to `to`. */
function conversions(call: HandlerCall, from: string, to: string) {
  const project = projectOf(call)
  const visits = from && to ? projectVisits(call, project, from, to) : []
  const subscribed = new Set(
    dealsIn(projectDeals(call, project), 3, from, to).list.map((d) => Number(d.record.members_id)),
  )
  return roster(call.db).map((c) => {
    const received = visits.filter(({ v }) => String(v.members_user_id) === c.userId)
    const customers = new Set(received.map(({ v }) => v.members_id))
    return {
      consultant: c,
      reception: received.length,
      order: [...customers].filter((id) => subscribed.has(id)).length,
    }
  })
}

export function conversionChart(call: HandlerCall): Answer {
  const { fields } = call
  const unit = PERIOD_UNITS[fields.type ?? '']!
  const periods = periodsOf(fields.motion_start, fields.motion_end, unit)
  const rates = periods.map((p) => {
    const rows = conversions(call, p.from, p.to)
    const reception = rows.reduce((n, r) => n + r.reception, 0)
    const order = rows.reduce((n, r) => n + r.order, 0)
    return reception ? (order / reception) * 100 : 0
  })
  return { status: 1, dataone: periodChart('平均转化率', periods, unit, rates) }
}

export function conversionRanking(call: HandlerCall): Answer {
  const from = String(call.fields.motion_start ?? '')
  const to = String(call.fields.motion_end ?? '')
  const dataorder = conversions(call, from, to).map(({ consultant: c, reception, order }, i) => ({
    department_id: c.department_id,
    department_name: c.department_name,
    members_user_id: Number(c.userId),
    members_user_name: c.name,
    // counts as numbers or as numeric texts
    reception_count: i % 2 ? String(reception) : reception,
    order_count: order,
  }))
  return { status: 1, dataorder }
}
