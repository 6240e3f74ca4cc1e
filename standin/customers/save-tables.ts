import type { Seed } from '../seed'

// The tables that customer saves write beside the seed: change-log entries and the visits that
// converted reports register (part of the office's one visit table).

/** One change-log entry of a customer: the text of one update, when and by whom. */
export interface CustomerLogEntry {
  members_id: number
  log_text: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createdate: string
  user_id: string
  user_name: string
}

/** A visit that a converted report registered. */
export interface CustomerVisit {
  reception_id: number
  members_id: number
  pro_members_id: number
  members_user_id: string
  /** "yyyy-MM-dd HH:mm" */
  reception_date: string
  /** 1 the customer's first visit, 2 a later one */
  is_new_old_customer: number
}

export interface CustomerSaveTables {
  customerLogs: CustomerLogEntry[]
  customerVisits: CustomerVisit[]
}

export function customerSaveTables(db: Seed): CustomerSaveTables {
  const tables = db as Seed & Partial<CustomerSaveTables>
  tables.customerLogs ??= []
  tables.customerVisits ??= []
  return tables as CustomerSaveTables
}
