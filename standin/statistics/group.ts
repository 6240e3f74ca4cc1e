import type { Answer, HandlerCall } from '../core'
import { daysIn, pick } from './figures'

// Handler 205, the group overview: the group's totals for a period, one row per project of the seed
// and the projects' parts (partitions) as sub-rows. Areas carry long fractions and amounts come as
// texts, as the server sends them.

/** The parts of each project; one part names a project that is not listed. */
const PARTS: { parent_stores_id: number; stores_id: number; stores_name: string }[] = [
  { parent_stores_id: 101, stores_id: 3001, stores_name: '一区' },
  { parent_stores_id: 101, stores_id: 3002, stores_name: '商业区' },
  { parent_stores_id: 102, stores_id: 3201, stores_name: '二区' },
  { parent_stores_id: 999, stores_id: 3901, stores_name: '旧区' },
]

function figures(days: number, id: number) {
  const n = (max: number, k: number) => (days ? pick(max, id, days, k) + Math.min(days, 30) : 0)
  const subscription = n(6, 2)
  const signing = n(4, 3)
  return {
    follow_reception: n(20, 1) * 2,
    subscription,
    subscription_area: subscription * 89.137,
    subscription_amount: (subscription * (120 + pick(80, id, 4))).toFixed(2),
    signing,
    signing_area: signing * 102.4551,
    signing_amount: String(signing * (150 + pick(60, id, 5))),
    collection_amount: (signing * 35.5).toFixed(2),
  }
}

export function groupOverview({ fields, db }: HandlerCall): Answer {
  const days = daysIn(fields.startDate, fields.startEnd)
  const datastores = db.projects.map((p) => ({
    stores_id: p.stores_id,
    stores_name: p.stores_name,
    ...figures(days, p.stores_id),
  }))
  const names = new Map(db.projects.map((p) => [p.stores_id, p.stores_name]))
  const dataparent = PARTS.map((part) => ({
    parent_stores_id: part.parent_stores_id,
    p_stores_name: names.get(part.parent_stores_id) ?? '',
    stores_name: part.stores_name,
    // a part holds a share of its project's figures
    ...figures(Math.ceil(days / 3), part.stores_id),
  }))
  // the group's own totals count a little more than the listed projects (projects not listed)
  const total = figures(days, 1)
  return { status: 1, datatable: [total], datastores, dataparent }
}
