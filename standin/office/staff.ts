import { channelTables } from '../channel/reports'
import type { Seed, SeedUser } from '../seed'

// The one roster of the project's sales staff: the consultants who sign in (the staff users) and
// the receiving consultants of the front desk, each in one of the two sales teams. Every screen that
// names consultants (the desk's ranking, the conversion report) reads them from here; the kiosk and
// the reports read the consultant table, which holds the same people.

export interface Consultant {
  userId: string
  name: string
  department_id: number
  department_name: string
}

/** The receiving consultants of the front desk: the consultant table without the staff who sign in. */
export function deskConsultants(db: Seed) {
  const users = new Set(db.users.map((u) => u.userId))
  return channelTables(db).consultants.filter((c) => !users.has(String(c.user_id)))
}

export function roster(db: Seed): Consultant[] {
  const staff = db.users
    .filter((u) => u.department_type === 1)
    .map((u) => ({
      userId: u.userId,
      name: u.name,
      department_id: u.department_id,
      department_name: u.department_name,
    }))
  const desk = deskConsultants(db).map((c) => ({
    userId: String(c.user_id),
    name: c.cname,
    department_id: c.department_id,
    department_name: c.department_name,
  }))
  return [...staff, ...desk]
}

/** The consultants a request's scope names: all (level 1), one team (2) or the user alone (3). */
export function rosterInScope(db: Seed, user: SeedUser, level: number, departmentId: number): Consultant[] {
  return roster(db).filter((c) =>
    level === 1 ? true : level === 2 ? c.department_id === departmentId : c.userId === user.userId,
  )
}
