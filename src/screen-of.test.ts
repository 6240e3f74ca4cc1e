import { describe, expect, it } from 'vitest'
import { signedInApp } from '../testing/app'
import { screenOf } from '../testing/screens'
import { createIntentionList } from './channel/intention/intention-list'
import { createCustomerList } from './customer-lists/customer-list'
import { createOrderStat } from './statistics/order-stat'

// A test's page gives its model typed by the factory named, whether the module exports the factory
// itself or one made around it; a page of another module is refused.

describe('the screen of a page by its factory', () => {
  it.each([
    ['the factory itself', 'pchan/member/intention', createIntentionList],
    ['a factory that fetches the chart code beside it', 'pmine/users/statistics/orderstat', createOrderStat],
    ['a factory with a fixed configuration', 'pmine/users/member/formal', createCustomerList],
  ] as const)('%s', async (_what, route, factory) => {
    const app = signedInApp('1001')
    await app.ctx.nav.push(route)
    const page = app.ctx.nav.top()
    expect(screenOf(page, factory)).toBe(page!.screen)
  })

  it('refuses a page made by another module, and no page', async () => {
    const app = signedInApp('1001')
    await app.ctx.nav.push('pchan/member/intention')
    expect(() => screenOf(app.ctx.nav.top(), createOrderStat)).toThrow(
      'the page pchan/member/intention holds no screen made by createOrderStat',
    )
    expect(() => screenOf(undefined, createOrderStat)).toThrow('(none)')
  })
})
