import type { Seed } from '../seed'
import { channelTables } from '../channel/reports'
import { kioskTables } from '../kiosk/seed'
import { dayText } from './records'
import { customerSaveTables } from '../customers/save-tables'

// The visits registered at the front desk, one row per visit of a customer: the kiosk's own
// registrations, and these seeded ones, received by the office's staff and dated from the stand-in's
// clock when the table is first used, from today back to before this month.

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

/** Every visit: the kiosk's registrations, the seeded ones and those of converted reports. */
export function allVisits(db: Seed, now: number): VisitRecord[] {
  const converted = customerSaveTables(db).customerVisits.map((v) => ({
    reception_id: CONVERTED_VISITS + v.reception_id,
    reception_date: v.reception_date,
    members_id: v.members_id,
    members_user_id: Number(v.members_user_id) || 0,
    is_new_old_customer: v.is_new_old_customer,
  }))
  return [...kioskTables(db, now).receptions, ...visitTables(db, now).visits, ...converted]
}

/** Where the ids of the visits of converted reports begin among the office's visits. */
const CONVERTED_VISITS = 7000

/** A receiving consultant: a staff user of the office, or one of the desk's consultants. */
export function visitConsultant(
  db: Seed,
  id: unknown,
): { name: string; department_id: number; department_name: string } | null {
  const staff = db.users.find((u) => u.userId === String(id) && u.department_type === 1)
  if (staff)
    return { name: staff.name, department_id: staff.department_id, department_name: staff.department_name }
  const desk = channelTables(db).consultants.find((u) => String(u.user_id) === String(id))
  return desk
    ? { name: desk.cname, department_id: desk.department_id, department_name: desk.department_name }
    : null
}
