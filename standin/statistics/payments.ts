import type { Row } from '../orders/order-table'
import { receiptsOf, within, type Deal } from './office-figures'

// The payment lists of the daily report, from the office's orders: the receipts of the day, of the
// month up to it and to date, the money still owed per item, and what falls due in the next four
// months. A receipt counts once, whichever orders list it; what is owed is counted on the orders that
// hold their room (a subscription that a contract followed hands its price on to the contract).

const LOANS = [
  { item_name: '商业贷款', field: 'commercial_amount' },
  { item_name: '公积金贷款', field: 'provident_amount' },
]
/** the item of what a buyer still owes of their own part of the price */
const OWN_PART = '房款'

const money = (n: number) => n.toFixed(2)
const sum = (rows: Row[], field: string) => rows.reduce((n, r) => n + (Number(r[field]) || 0), 0)

/** The date four months after a day ("yyyy-MM-dd"). */
function fourMonthsAfter(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  const t = new Date(Date.UTC(y, m - 1 + 4, d))
  return t.toISOString().slice(0, 10)
}

export function paymentLists(deals: Deal[], today: string) {
  const receipts = receiptsOf(deals).filter((p) => within(p.payment_date, '', today))
  const received = (from: string) =>
    receipts
      .filter((p) => within(p.payment_date, from, today))
      .map((p) => ({
        item_name: String(p.payment_type_name ?? ''),
        payment_money: money(Number(p.payment_money) || 0),
      }))
  const live = deals.filter((d) => !(Number(d.record.order_type) === 3 && Number(d.record.parent_order_id)))
  const receivedAs = (name: string) =>
    sum(
      receipts.filter((p) => p.payment_type_name === name),
      'payment_money',
    )
  // a loan awaits the bank until it is released
  const loanOwed = (field: string) =>
    sum(
      live.map((d) => d.record).filter((r) => !Number(r.order_loan_status)),
      field,
    )
  const ownOwed = live.reduce((n, d) => {
    const loans = LOANS.reduce((m, l) => m + (Number(d.record[l.field]) || 0), 0)
    const paid = sum(
      d.payments.filter((p) => within(p.payment_date, '', today)),
      'payment_money',
    )
    return n + Math.max(0, (Number(d.record.order_total_price) || 0) - loans - paid)
  }, 0)
  const names = [...new Set(receipts.map((p) => String(p.payment_type_name ?? '')))].filter(
    (n) => n !== OWN_PART && !LOANS.some((l) => l.item_name === n),
  )
  const datapayment = [
    ...names.map((item_name) => ({
      item_name,
      payment_money: money(receivedAs(item_name)),
      balance_money: '0.00',
    })),
    { item_name: OWN_PART, payment_money: money(receivedAs(OWN_PART)), balance_money: money(ownOwed) },
    ...LOANS.map((l) => ({
      item_name: l.item_name,
      payment_money: money(receivedAs(l.item_name)),
      balance_money: money(loanOwed(l.field)),
    })),
  ]
  // the instalments and the unpaid receivables due after the day, within four months
  const until = fourMonthsAfter(today)
  const due = (day: unknown) => String(day ?? '').slice(0, 10) > today && within(day, '', until)
  const dataprediction = live.flatMap((d) => [
    ...d.stages
      .filter((s) => due(s.item_date))
      .map((s) => ({ item_name: '分期付款', payment_money: money(Number(s.item_money) || 0) })),
    ...d.items
      .filter((i) => !Number(i.is_true_money) && due(i.item_date_name))
      .map((i) => ({
        item_name: String(i.item_name ?? ''),
        payment_money: money(Number(i.item_money) || 0),
      })),
  ])
  return {
    datapaymentday: received(today),
    datapaymentmonth: received(`${today.slice(0, 8)}01`),
    datapayment,
    dataprediction,
  }
}
