import type { Seed } from '../seed'
import { dayText } from './records'

// The visits registered at the front desk, one row per visit of a customer. The kiosk's own
// registrations add to this table; these seeded ones are dated from the stand-in's clock when the
// table is first used, from today back to before this month.

export interface VisitRecord {
  reception_id: number
  /** "yyyy-MM-dd HH:mm" */
  reception_date: string
  members_id: number
  /** the receiving consultant's user id; 0 when none was chosen */
  members_user_id: number
  /** 1 a new customer's visit, any other value an old customer's */
  is_new_old_customer: number
}

export interface VisitTables {
  visits: VisitRecord[]
  nextReceptionId: number
}

type SeedVisit = [members_id: number, days: number, time: string, consultant: number, kind: 1 | 2]

const SEED_VISITS: SeedVisit[] = [
  // a customer who came twice, first before this month
  [5001, 0, '10:20', 1001, 2],
  [5001, -40, '15:00', 1001, 1],
  // owned by another consultant of the same team
  [5004, -1, '09:40', 1001, 1],
  // owned by a consultant of the other team
  [5006, -3, '14:30', 1002, 1],
  [5002, -2, '11:10', 1003, 1],
  // a deal customer
  [5003, -6, '16:05', 1003, 2],
  // a public-pool customer received by nobody
  [5007, -10, '10:00', 0, 1],
]

/** The visit table of a stand-in's data, made on first use from its clock. */
export function visitTables(db: Seed, now: number): VisitTables {
  const t = db as Seed & { frontDeskVisits?: VisitTables }
  t.frontDeskVisits ??= {
    visits: SEED_VISITS.map(([members_id, days, time, consultant, kind], i) => ({
      reception_id: 6001 + i,
      reception_date: `${dayText(now, days)} ${time}`,
      members_id,
      members_user_id: consultant,
      is_new_old_customer: kind,
    })),
    nextReceptionId: 6101,
  }
  return t.frontDeskVisits
}
