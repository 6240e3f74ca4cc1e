/*
 * Checks which rows a price-change form shows for a given order type, payment method and approval
 * model, and how checkField treats hidden, empty and non-numeric prices. The rows run on a state
 * built by createChangeState over a test app, and rowsOf hands that state back so a test can alter
 * it between checks.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/app'
import { createChangeState } from './change-form-state'
import { createChangeRows } from './change-rows'

/**
 * The values are set after the state is built, which works because shows() reads the model afresh
 * on each call.
 */
function rowsOf(type: string, method: string, model = '1') {
  const app = createTestApp()
  const parts = createChangeState(app.ctx, 'price')
  parts.model.order_type = type
  parts.model.stores_payment_id = method
  parts.state.order_model = model
  return { parts, rows: createChangeRows(app.ctx, parts) }
}

describe('the rows of a change form', () => {
  // Each case gives title, order type, payment method, approval model and expected rows. The
  // short-model case uses method '5' to prove that the model hides the loan rows.
  it.each<[string, string, string, string, Record<string, boolean>]>([
    [
      'a contract by instalments',
      '4',
      '2',
      '1',
      { instalments: true, provident: false, commercial: false, contractDownPayment: true },
    ],
    [
      'a contract on a commercial loan',
      '4',
      '3',
      '1',
      { instalments: false, provident: false, commercial: true },
    ],
    ['a contract on a provident loan', '4', '4', '1', { provident: true, commercial: false }],
    ['a contract on both loans', '4', '5', '1', { provident: true, commercial: true }],
    [
      'a subscription paid at once',
      '3',
      '1',
      '1',
      { deposit: true, planned: true, subscriptionDownPayment: false, contractReceipts: false },
    ],
    [
      'a subscription in the short model',
      '3',
      '5',
      '2',
      { deposit: false, provident: false, prices: true, planned: true },
    ],
    ['a reservation', '6', '5', '1', { prices: false, payment: false, files: false, planned: false }],
  ])('%s', (_, type, method, model, shown) => {
    // Compares only the keys a case lists; other rows may take either value.
    expect(rowsOf(type, method, model).rows.shows()).toMatchObject(shown)
  })

  it('checks a hidden row never; a shown one when empty, and as a number on a change', () => {
    const { parts, rows } = rowsOf('6', '1')
    expect(rows.checkField('order_total_price')).toBe(true)
    parts.model.order_type = '4'
    // The same empty price now fails, because a contract shows the prices row and the default
    // trigger is submit.
    expect(rows.checkField('order_total_price')).toBe(false)
    expect(parts.state.errors.order_total_price).toBe('请输入成交总价')
    parts.model.order_total_price = '12万'
    expect(rows.checkField('order_total_price', 'change')).toBe(false)
    expect(parts.state.errors.order_total_price).toBe('成交总价请输入数字')
  })
})
