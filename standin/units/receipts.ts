import type { Standin } from '../core'
import { onClock, seededAt } from '../days'
import type { Seed } from '../seed'

// The receipts that the order forms can link (handler 184): the payments recorded for a customer,
// less those the form has already linked.

export interface SeedReceipt {
  payment_id: number
  payment_number: string
  payment_money: string
  payment_type_name: string
  payment_date: string
  /** the order the receipt already belongs to, 0 for none */
  order_id: number
  members_id: number
  members_nickname: string
}

export interface ReceiptTables {
  linkableReceipts: SeedReceipt[]
}

function seedReceipts(): SeedReceipt[] {
  const receipt = (
    r: Partial<SeedReceipt> & Pick<SeedReceipt, 'payment_id' | 'payment_money' | 'members_id'>,
  ) => ({
    payment_number: `SK2024${String(r.payment_id).padStart(4, '0')}`,
    payment_type_name: '定金',
    payment_date: '2026-12-12 10:30:00',
    order_id: 0,
    members_nickname: '张伟',
    ...r,
  })
  // 5002 has no receipts
  return [
    receipt({
      payment_id: 7101,
      payment_money: '20000.00',
      members_id: 5001,
      payment_date: '2026-12-10 09:15:00',
    }),
    receipt({
      payment_id: 7102,
      payment_money: '100.10',
      members_id: 5001,
      payment_type_name: '首付款',
      payment_date: '2026-12-18 14:05:00',
    }),
    receipt({
      payment_id: 7103,
      payment_money: '200.20',
      members_id: 5001,
      payment_type_name: '首付款',
      payment_date: '2026-12-19 16:40:00',
    }),
    // a deposit that belongs to a subscription
    receipt({
      payment_id: 7104,
      payment_money: '50000.00',
      members_id: 5003,
      members_nickname: '王强',
      order_id: 8301,
      payment_date: '2026-11-02 11:00:00',
    }),
    receipt({
      payment_id: 7105,
      payment_money: '1,200.50',
      members_id: 5003,
      members_nickname: '王强',
      payment_type_name: '维修基金',
      payment_date: '2026-12-26 08:45:00',
    }),
  ]
}

/** The receipt table of a seed, set up the first time it is asked for. */
export function receiptTables(db: Seed): ReceiptTables {
  const tables = db as Seed & Partial<ReceiptTables>
  tables.linkableReceipts ??= onClock(seedReceipts(), seededAt(db))
  return tables as ReceiptTables
}

export function installReceipts(standin: Standin) {
  const t = receiptTables(standin.db)
  standin.on(184, ({ fields }) => {
    if (fields.order_item_id !== '2' || fields.payment_status !== '1')
      return { status: -1, message: '参数错误' }
    const linked = new Set((fields.payment_id_s ?? '').split(',').filter((id) => id !== ''))
    const rows = t.linkableReceipts.filter(
      (r) => String(r.members_id) === fields.members_id && !linked.has(String(r.payment_id)),
    )
    return { status: 1, message: '', datatable: rows }
  })
}
