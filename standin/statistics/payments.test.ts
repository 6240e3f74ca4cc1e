/*
 * Builds small in-memory orders, runs paymentLists on them for one fixed day and compares the
 * returned rows, with no database or handler call. The deal and receipt helpers fill in neutral
 * defaults, so each case spells out just the fields that matter to it. Amounts come back as texts
 * with two decimals, which is why expectations are strings or converted first.
 */
import { describe, expect, it } from 'vitest'
import type { Row } from '../orders/order-table'
import type { Deal } from './office-figures'
import { paymentLists } from './payments'

// The daily report's payment lists from a few orders: what was received when, what is still owed
// per item and what falls due in the next four months.

const TODAY = '2026-12-28'

/**
 * By default a contract with no parent order and price 0, so it counts as holding its room yet
 * owes nothing. Lists given in `more` replace the empty ones whole.
 */
function deal(record: Row, more: Partial<Pick<Deal, 'payments' | 'stages' | 'items'>> = {}): Deal {
  return {
    record: { order_type: 4, parent_order_id: 0, order_total_price: 0, ...record },
    payments: [],
    stages: [],
    items: [],
    partition: 3001,
    building: 3101,
    team: 11,
    area: 98.5,
    ...more,
  }
}
/**
 * The id matters: receipts are merged by payment_id, so two different receipts in one case need
 * different ids.
 */
const receipt = (payment_id: number, payment_money: number, payment_date: string, name = '定金') => ({
  payment_id,
  payment_money,
  payment_date,
  payment_type_name: name,
})
const item = (rows: Row[], name: string) => rows.find((r) => r.item_name === name)

describe('the daily report payments', () => {
  it('counts a receipt once when a subscription and its contract both list it, and by its date', () => {
    const deposit = receipt(1, 50000, '2026-12-01 10:00')
    const lists = paymentLists(
      [
        deal({ order_type: 3, parent_order_id: 2, order_total_price: 1000000 }, { payments: [deposit] }),
        deal(
          { order_total_price: 1000000 },
          {
            payments: [
              deposit,
              receipt(3, 300000, `${TODAY} 09:30`, '首付款'),
              receipt(4, 9, '2026-12-29 09:00'),
            ],
          },
        ),
        deal(
          { order_type: 3, order_total_price: 800000 },
          { payments: [receipt(5, 20000, '2026-11-30 16:00')] },
        ),
      ],
      TODAY,
    )
    // Number() is needed because payment_money is text; adding it directly would join strings.
    const sum = (rows: Row[]) => rows.reduce((n, r) => n + Number(r.payment_money), 0)
    // a receipt dated after the day is not yet received
    expect([sum(lists.datapaymentday), sum(lists.datapaymentmonth), sum(lists.datapayment)]).toEqual([
      300000, 350000, 370000,
    ])
    // Receipts 1 and 5 make 50000 + 20000; receipt 4 has the same name but is dated a day too
    // late.
    expect(item(lists.datapayment, '定金')).toMatchObject({
      payment_money: '70000.00',
      balance_money: '0.00',
    })
    // what the buyers still owe: the contract's rest and the open subscription's, not the followed one's
    expect(item(lists.datapayment, '房款')!.balance_money).toBe(String((650000 + 780000).toFixed(2)))
  })

  it.each([
    ['a loan not released awaits the bank', 0, '1280000.00', '0.00'],
    ['a released loan awaits nothing', 1, '0.00', '0.00'],
  ])('%s', (_, released, commercial, provident) => {
    // The loan stays deducted from the buyer's part in both cases: 2000000 - 1280000 = 720000,
    // whatever the release status.
    const lists = paymentLists(
      [deal({ order_total_price: 2000000, commercial_amount: 1280000, order_loan_status: released })],
      TODAY,
    )
    expect(item(lists.datapayment, '商业贷款')!.balance_money).toBe(commercial)
    expect(item(lists.datapayment, '公积金贷款')!.balance_money).toBe(provident)
    // the buyer's own part is the price less the loan
    expect(item(lists.datapayment, '房款')!.balance_money).toBe('720000.00')
  })

  it('forecasts the instalments and unpaid items due after the day and within four months', () => {
    const lists = paymentLists(
      [
        deal(
          { order_total_price: 1000000 },
          {
            stages: [
              { item_date: `${TODAY} 00:00:00`, item_money: 1 },
              { item_date: '2027-01-10 00:00:00', item_money: 300000 },
              { item_date: '2027-04-28 00:00:00', item_money: 200000 },
              { item_date: '2027-04-29 00:00:00', item_money: 7 },
            ],
            items: [
              { item_name: '首付款', item_money: 100000, item_date_name: '2027-02-01', is_true_money: 0 },
              { item_name: '认购定金', item_money: 50000, item_date_name: '2027-02-01', is_true_money: 1 },
            ],
          },
        ),
      ],
      TODAY,
    )
    // The window excludes the day itself and includes its last day, 2027-04-28, so the stages of 1
    // and 7 yuan drop out. The item with is_true_money 1 is left out as well. Within a deal,
    // stages come before items, so the order is not by date.
    expect(lists.dataprediction.map((r) => [r.item_name, r.payment_money])).toEqual([
      ['分期付款', '300000.00'],
      ['分期付款', '200000.00'],
      ['首付款', '100000.00'],
    ])
  })
})
