/*
 * Runs `settleDeals` on one customer per case and reads the class and both counts back from that
 * same object, which is changed in place.
 */
import { describe, expect, it } from 'vitest'
import type { SeedCustomer } from '../shell/components'
import { settleDeals } from './deals'

// A customer's class and counts follow the orders it holds, whatever it was given before.

const customer = (members_id: number, members_class: number) =>
  ({ members_id, members_class, subscription_count: 7, signing_count: 7 }) as SeedCustomer

describe('deal customers', () => {
  // Status 0 alone decides nothing: with `examine_type` 13, a pending change, the subscription
  // still counts, while with 2 it does not.
  it.each([
    ['an approved subscription', [{ order_type: 3, status: 1 }], [1, 1, 0]],
    [
      'an approved contract beside the subscription it follows',
      [
        { order_type: 3, status: 1, parent_order_id: 9 },
        { order_type: 4, status: 1 },
      ],
      [1, 1, 1],
    ],
    ['a subscription whose price change waits', [{ order_type: 3, status: 0, examine_type: 13 }], [1, 1, 0]],
    ['a subscription applied for', [{ order_type: 3, status: 0, examine_type: 2 }], [0, 0, 0]],
    ['a refused contract', [{ order_type: 4, status: 2, examine_type: 3 }], [0, 0, 0]],
    [
      'a cancelled subscription and a terminated contract',
      [
        { order_type: 7, status: 1 },
        { order_type: 8, status: 1 },
      ],
      [0, 0, 0],
    ],
    ['an approved reservation', [{ order_type: 6, status: 1 }], [0, 0, 0]],
    ["another customer's contract", [{ order_type: 4, status: 1, members_id: 2 }], [0, 0, 0]],
  ])('%s gives class, 认购 and 合同 %j', (_what, orders, expected) => {
    // Starting from both classes shows that the class is set as well as cleared; the counts start
    // at 7, so a stale one would fail.
    for (const before of [0, 1]) {
      const c = customer(1, before)
      // The spread comes last, so a case's own `members_id` of 2 replaces the default 1 and
      // customer 1 ends with nothing.
      settleDeals(
        [c],
        orders.map((o) => ({ members_id: 1, ...o })),
      )
      expect([c.members_class, c.subscription_count, c.signing_count]).toEqual(expected)
    }
  })
})
