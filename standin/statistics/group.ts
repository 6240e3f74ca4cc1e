import type { Answer, HandlerCall } from '../core'
import { unitTables } from '../units/stores'
import { dealsIn, projectDeals, projectVisits, receiptsOf, wan, within } from './office-figures'

// Handler 205, the group overview: the office's visits, approved subscriptions and contracts and
// receipts of a period, one row per project and the projects' partitions of the group's store tree as
// sub-rows. A deal counts in the partition of its room; a visit in the partition of the room that its
// customer bought, else in the project's first partition, where its sales office stands. So the
// partitions of a project add up to it, and the group's totals are the sum of its projects. Areas come
// as numbers, amounts (万元) as texts, as the server sends them.

/** A part whose project is not listed (a closed project): the screen shows it nowhere. */
const ORPHAN = { parent_stores_id: 999, stores_id: 3901, stores_name: '旧区' }

type Figures = ReturnType<typeof figuresOf>

function figuresOf(call: HandlerCall, storesId: number, inPart: (partition: number) => boolean) {
  const { startDate: from = '', startEnd: to = '' } = call.fields
  const deals = projectDeals(call, storesId)
  const bought = new Map(deals.map((d) => [Number(d.record.members_id), d.partition]))
  const mine = deals.filter((d) => inPart(d.partition))
  const visits = projectVisits(call, storesId, from, to).filter(({ c }) =>
    inPart(bought.get(c.members_id) ?? 0),
  )
  const subscribed = dealsIn(mine, 3, from, to)
  const signed = dealsIn(mine, 4, from, to)
  // a receipt that both a subscription and its contract list counts once
  const received = receiptsOf(mine)
    .filter((p) => within(p.payment_date, from, to))
    .reduce((n, p) => n + (Number(p.payment_money) || 0), 0)
  return {
    follow_reception: visits.length,
    subscription: subscribed.count,
    subscription_area: subscribed.area,
    subscription_amount: wan(subscribed.amount),
    signing: signed.count,
    signing_area: signed.area,
    signing_amount: wan(signed.amount),
    collection_amount: wan(received),
  }
}

/** The sum of rows' figures, in their forms. */
function sumOf(rows: Figures[]): Figures {
  const add = (f: keyof Figures) => rows.reduce((n, r) => n + Number(r[f]), 0)
  return {
    follow_reception: add('follow_reception'),
    subscription: add('subscription'),
    subscription_area: add('subscription_area'),
    subscription_amount: add('subscription_amount').toFixed(2),
    signing: add('signing'),
    signing_area: add('signing_area'),
    signing_amount: add('signing_amount').toFixed(2),
    collection_amount: add('collection_amount').toFixed(2),
  }
}

export function groupOverview(call: HandlerCall): Answer {
  const { db } = call
  const ids = new Set(db.projects.map((p) => p.stores_id))
  const parts = unitTables(db)
    .groupTree.filter((n) => ids.has(Number(n.parent_stores_id)))
    .map((n) => ({
      parent_stores_id: Number(n.parent_stores_id),
      stores_id: Number(n.stores_id),
      stores_name: String(n.stores_name),
    }))
  const firstPart = (project: number) => parts.find((p) => p.parent_stores_id === project)?.stores_id
  const datastores = db.projects.map((p) => ({
    stores_id: p.stores_id,
    stores_name: p.stores_name,
    ...figuresOf(call, p.stores_id, () => true),
  }))
  const names = new Map(db.projects.map((p) => [p.stores_id, p.stores_name]))
  const dataparent = [
    ...parts.map((part) => ({
      parent_stores_id: part.parent_stores_id,
      p_stores_name: names.get(part.parent_stores_id) ?? '',
      stores_name: part.stores_name,
      ...figuresOf(call, part.parent_stores_id, (partition) =>
        partition ? partition === part.stores_id : firstPart(part.parent_stores_id) === part.stores_id,
      ),
    })),
    // a closed project's part: nothing of the period is its
    { ...ORPHAN, p_stores_name: '', ...sumOf([]) },
  ]
  return { status: 1, datatable: [sumOf(datastores)], datastores, dataparent }
}
