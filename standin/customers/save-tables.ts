import type { Seed } from '../seed'

// The tables that customer saves write beside the seed: change-log entries and registered visits.

/** One change-log entry of a customer: the text of one update, when and by whom. */
export interface CustomerLogEntry {
  members_id: number
  log_text: string
  createdate: number
  user_id: string
  user_name: string
}

/** A visit that a converted report registered. */
export interface CustomerVisit {
  reception_id: number
  members_id: number
  pro_members_id: number
  members_user_id: string
  reception_date: number
}

export interface CustomerSaveTables {
  customerLogs: CustomerLogEntry[]
  customerVisits: CustomerVisit[]
}

export function customerSaveTables(db: Seed): CustomerSaveTables {
  db.customerLogs ??= []
  db.customerVisits ??= []
  return db as unknown as CustomerSaveTables
}
