import type { Answer, HandlerCall } from '../core'
import { unitTables } from '../units/stores'
import { daysIn, pick } from './figures'

// Handler 205, the group overview: the group's totals for a period, one row per project of the seed
// and the projects' partitions of the group's store tree as sub-rows. Areas carry long fractions and
// amounts come as texts, as the server sends them.

/** A part whose project is not listed (a closed project): the screen shows it nowhere. */
const ORPHAN = { parent_stores_id: 999, stores_id: 3901, stores_name: '旧区' }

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
  const ids = new Set(db.projects.map((p) => p.stores_id))
  const parts = unitTables(db)
    .groupTree.filter((n) => ids.has(Number(n.parent_stores_id)))
    .map((n) => ({
      parent_stores_id: Number(n.parent_stores_id),
      stores_id: Number(n.stores_id),
      stores_name: String(n.stores_name),
    }))
  const dataparent = [...parts, ORPHAN].map((part) => ({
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
